// Every stack's screens in one place (the phones' start, and the checks of routes and addresses).
// The app's composition root reads the first tab's from articleScreens.ts and the other tabs'
// through tabStacks, which in the browser fetches each as a chunk of its own.
export type { RouteScreen, StackScreens } from './registry';
export { articleStackScreens } from './articleScreens';
export { gamesStackScreens } from './gamesScreens';
export { membersStackScreens } from './membersScreens';
export { settingsStackScreens } from './settingsScreens';
export { teamStackScreens } from './teamScreens';
