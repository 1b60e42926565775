// Expo's own start-up (module registry, the loader of split chunks on web) comes first.
import 'expo';
import { AppRegistry } from 'react-native';

import { name } from './app.json';
import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent(name, () => AppRoot);
