import { AppRegistry } from 'react-native';

import { name } from './app.json';
import AppRoot from './src/app/AppRoot';

AppRegistry.registerComponent(name, () => AppRoot);
