import type { StackLoaders } from './screens';

// In the browser the screens of the tabs other than the feed's are chunks of their own, fetched
// when their tab is first shown, so the feed does not wait for them at start.
export const stackLoaders: StackLoaders = {
  TeamStack: () => import('./teamStackScreens').then((module) => module.teamStackScreens),
  GamesStack: () => import('./gamesStackScreens').then((module) => module.gamesStackScreens),
  MembersStack: () => import('./membersStackScreens').then((module) => module.membersStackScreens),
  SettingsStack: () => import('./settingsStackScreens').then((module) => module.settingsStackScreens),
};
