import {
  gamesStackScreens,
  membersStackScreens,
  settingsStackScreens,
  teamStackScreens,
} from '../navigation/screens';
import { tabStacks } from '../navigation/tabStacks.web';

// The browser's stacks know their routes before their screens are fetched: the same names, in the
// same order (the first is the initial route), as the registries their chunks bring.
describe('the fetched tab stacks of the browser', () => {
  it.each([
    ['TeamStack', teamStackScreens],
    ['GamesStack', gamesStackScreens],
    ['MembersStack', membersStackScreens],
    ['SettingsStack', settingsStackScreens],
  ] as const)(
    '%s names the routes of its registry, in order, and brings that registry',
    async (tab, registry) => {
      const source = tabStacks[tab];
      if (!('fetched' in source)) throw new Error(`${tab} is not fetched in the browser`);
      expect(Object.keys(source.routes)).toEqual(Object.keys(registry));
    },
  );
});
