import {
  gamesStackScreens,
  membersStackScreens,
  settingsStackScreens,
  teamStackScreens,
} from '../navigation/screens';
import { tabStacks } from '../navigation/tabStacks.web';
import { ADDRESSES } from '../navigation/addresses';
import tabList from '../navigation/tabs.json';
import glyphs from '../../ui/iconGlyphs.json';
import iconNames from '../../ui/iconNames.json';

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

// The web page draws the tab bar before the app runs, from the same list (scripts/pageFrame.mjs):
// each tab there is one of the app's, and the addresses it claims are its stack's own.
describe('the tab list the app and the web page share', () => {
  it('names the five tabs in order, each first part of an address under the tab whose stack has it', () => {
    expect(tabList.map((tab) => tab.name)).toEqual(Object.keys(ADDRESSES));
    for (const tab of tabList) {
      const firstParts = new Set(
        Object.values(ADDRESSES[tab.name as keyof typeof ADDRESSES]).map(
          (address) => address.path.split('/')[0],
        ),
      );
      expect([...firstParts].sort()).toEqual([...tab.addresses].sort());
    }
  });

  it('draws every icon the app names with a glyph of the icon font', () => {
    for (const name of Object.values(iconNames)) expect(glyphs).toHaveProperty([name]);
    for (const tab of tabList) expect(iconNames).toHaveProperty([tab.icon]);
  });
});
