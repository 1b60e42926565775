// Expo's own start-up (module registry, the loader of split chunks on web) comes first.
import 'expo';
import { AppRegistry } from 'react-native';

import { name } from './app.json';
import { AppRoot } from './src/app/AppRoot';

// The browser has no native host to start the registered component, so the entry starts it.
AppRegistry.registerComponent(name, () => AppRoot);
AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
