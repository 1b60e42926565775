// Expo's own start-up (module registry, the loader of split chunks on web) comes first.
import 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { name } from './app.json';
import { AppRoot } from './src/app/AppRoot';
import { installChunkLoader } from './src/platform/chunks';

// Chunks load through the app's own loader, which asks again for one that arrived broken.
installChunkLoader();

// The browser has no native host to start the registered component, so the entry starts it. The
// page may start this script before it has read its body (away from the feed it does so at once):
// then the app waits for the element it draws into.
// The first render runs as a transition: React then renders it in slices of a few milliseconds and
// lets the browser in between (a tap on the drawn first page, a picture arriving), where a plain
// render would hold the page for the whole tree in one piece.
const start = () =>
  startTransition(() => {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  });
AppRegistry.registerComponent(name, () => AppRoot);
if (document.getElementById('root')) start();
else document.addEventListener('DOMContentLoaded', start, { once: true });
