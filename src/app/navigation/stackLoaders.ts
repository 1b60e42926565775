import { gamesStackScreens } from './gamesStackScreens';
import { membersStackScreens } from './membersStackScreens';
import { settingsStackScreens } from './settingsStackScreens';
import type { StackLoaders } from './screens';
import { teamStackScreens } from './teamStackScreens';

// The phones map their bytecode at start instead of parsing it: every stack ships in the one bundle.
export const stackLoaders: StackLoaders = {
  TeamStack: () => Promise.resolve(teamStackScreens),
  GamesStack: () => Promise.resolve(gamesStackScreens),
  MembersStack: () => Promise.resolve(membersStackScreens),
  SettingsStack: () => Promise.resolve(settingsStackScreens),
};
