// The registry the entry hands the app's root to, required in its own turn (src/app/startInTurns.ts):
// react-native-web's registry brings its style sheet and base views with it.
export { AppRegistry } from 'react-native';
