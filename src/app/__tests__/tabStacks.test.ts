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
      // Jest runs no chunk loads: the module the load names, and the export it takes, are read off it.
      const load = /import\(['"]\.\/(\w+)['"]\)[\s\S]*\.(\w+)\s*\)?\s*$/.exec(String(source.fetched));
      expect(load).not.toBeNull();
      const [, file, name] = load ?? [];
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const chunk = require(`../navigation/${file}`) as Record<string, unknown>;
      expect(chunk[name ?? '']).toBe(registry);
    },
  );
});
