import type { TabStackSources } from './tabStackSources';
import { gamesStackScreens, membersStackScreens, settingsStackScreens, teamStackScreens } from './screens';

// The phones map their bytecode at start instead of parsing it: every tab's screens ship in the one
// bundle and are there at once.
export const tabStacks: TabStackSources = {
  TeamStack: teamStackScreens,
  GamesStack: gamesStackScreens,
  MembersStack: membersStackScreens,
  SettingsStack: settingsStackScreens,
};
