/*
 * Checks the mapping between navigation state and browser addresses in both directions.
 * getPathFromState turns the focused route into a path; getStateFromPath turns a path into a whole
 * stack, with the parent screens below the one addressed. Further suites cover query texts that
 * are repeated, empty or clash with the path, the short way to the feed, and the completeness of
 * the address map. ADDRESS_RESOLVERS comes in where an address alone is not enough: it judges
 * whether params are whole and loads the records they lack.
 */
import { getStateFromPath as libraryStateFromPath } from '@react-navigation/native';

import { ADDRESSES, appLinking, getPathFromState, getStateFromPath } from '../navigation/addresses';
import { ADDRESS_RESOLVERS } from '../navigation/addressResolvers';
import {
  articleStackScreens,
  gamesStackScreens,
  membersStackScreens,
  settingsStackScreens,
  teamStackScreens,
} from '../navigation/screens';

/**
 * Screens get the team either as this whole item or as its inner Team alone; both must lead to the
 * same id, 11, in the path.
 */
const team = { Team: { id: 11, name: 'Erste Herren' }, Picture: { thumb_path: 'x' } };

/** The state of one tab with `routes` on its stack, as the app holds it. */
const inTab = (tab: string, routes: { name: string; params?: object }[]) => ({
  routes: [
    { name: 'MainApp', state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } },
  ],
});

/** The routes of the focused tab's stack that a path opens, with their params. */
function stackOf(path: string) {
  // The outer state holds MainApp, whose own state holds the tabs. A state built from a path may
  // leave out index, and then the last route is the focused one.
  const main = getStateFromPath(path)?.routes[0].state;
  const tab = main?.routes[main.index ?? main.routes.length - 1];
  // Cut down to name and params, so that other fields on a route, such as its path, do not disturb
  // the comparison.
  return { tab: tab?.name, routes: tab?.state?.routes.map(({ name, params }) => ({ name, params })) };
}

describe('addresses', () => {
  // Only the focused route shapes the path: Teams below TeamDetails leaves no trace in /teams/11.
  // Records shrink to their ids, and groupName and the reload callback are dropped. For the
  // article, the team name "A & B" is encoded as A%20%26%20B, so its ampersand does not start a
  // new parameter, and the null department is left out.
  it.each([
    ['ArticleStack', [{ name: 'Articles' }], '/artikel'],
    [
      'ArticleStack',
      [
        { name: 'Articles' },
        { name: 'ArticleDetails', params: { articleId: 1001, teamName: 'A & B', departmentName: null } },
      ],
      '/artikel/1001?team=A%20%26%20B',
    ],
    ['ArticleStack', [{ name: 'ClubNewsDetails', params: { articleId: 5000 } }], '/vereinsnews/5000'],
    [
      'ArticleStack',
      [{ name: 'WebView', params: { href: 'https://a.de/x?y=1' } }],
      '/artikel/webseite?adresse=https%3A%2F%2Fa.de%2Fx%3Fy%3D1',
    ],
    ['TeamStack', [{ name: 'Teams' }, { name: 'TeamDetails', params: { team } }], '/teams/11'],
    ['TeamStack', [{ name: 'TeamArticles', params: { team } }], '/teams/11/artikel'],
    ['TeamStack', [{ name: 'TeamTable', params: { team: team.Team } }], '/teams/11/tabelle'],
    ['TeamStack', [{ name: 'TeamLineup', params: { team: team.Team } }], '/teams/11/kader'],
    ['GamesStack', [{ name: 'MatchesAndResults' }], '/spiele'],
    [
      'GamesStack',
      [
        { name: 'MatchesAndResults' },
        { name: 'MatchDetails', params: { match: { id: 57 }, team: team.Team } },
      ],
      '/spiele/11/57',
    ],
    [
      'TeamStack',
      [{ name: 'TeamMatchDetails', params: { match: { id: 57 }, team: team.Team, league: 'Kreisliga A' } }],
      '/teams/11/spielplan/57',
    ],
    [
      'TeamStack',
      [{ name: 'LeagueMatchDetails', params: { teamId: '11', matchId: '57' } }],
      '/teams/11/liga/57',
    ],
    [
      'MembersStack',
      [{ name: 'Group', params: { groupId: 3, groupName: 'Vorstand' } }],
      '/mitglied/gruppen/3',
    ],
    [
      'MembersStack',
      [{ name: 'NewMessage', params: { groupId: 3, groupName: 'Vorstand', reload: () => undefined } }],
      '/mitglied/gruppen/3/schreiben',
    ],
    ['SettingsStack', [{ name: 'Settings' }], '/einstellungen'],
  ])('%s %j is at %s, records by their ids and without callbacks', (tab, routes, path) => {
    expect(getPathFromState(inTab(tab, routes))).toBe(path);
  });

  // The way back adds the parents, so that going back works from an opened address:
  // /teams/11/spielplan/57 gives Teams, TeamDetails, TeamMatches and TeamMatchDetails. The team id
  // is handed to each screen that needs it, the match id only to the last. Ids stay text, "11" and
  // not 11, as they come from the path. An unknown path opens the feed.
  it.each([
    ['/teams/11', 'TeamStack', [{ name: 'Teams' }, { name: 'TeamDetails', params: { teamId: '11' } }]],
    [
      '/teams/11/tabelle',
      'TeamStack',
      [
        { name: 'Teams' },
        { name: 'TeamDetails', params: { teamId: '11' } },
        { name: 'TeamTable', params: { teamId: '11' } },
      ],
    ],
    [
      '/teams/11/artikel',
      'TeamStack',
      [
        { name: 'Teams' },
        { name: 'TeamDetails', params: { teamId: '11' } },
        { name: 'TeamArticles', params: { teamId: '11' } },
      ],
    ],
    [
      '/mitglied/gruppen/3/schreiben',
      'MembersStack',
      [
        { name: 'Member' },
        { name: 'Groups' },
        { name: 'Group', params: { groupId: '3' } },
        { name: 'NewMessage', params: { groupId: '3' } },
      ],
    ],
    ['/mitglied/gruppen', 'MembersStack', [{ name: 'Member' }, { name: 'Groups' }]],
    [
      '/artikel/1001?team=Erste&abteilung=Fu%C3%9Fball',
      'ArticleStack',
      [
        { name: 'Articles' },
        {
          name: 'ArticleDetails',
          params: { articleId: '1001', teamName: 'Erste', departmentName: 'Fußball' },
        },
      ],
    ],
    [
      '/teams/artikel/7',
      'TeamStack',
      [{ name: 'Teams' }, { name: 'TeamArticleDetails', params: { articleId: '7' } }],
    ],
    [
      '/mitglied/partner/4',
      'MembersStack',
      [{ name: 'Member' }, { name: 'Partners' }, { name: 'Partner', params: { partnerId: '4' } }],
    ],
    [
      '/teams/11/spielplan/57',
      'TeamStack',
      [
        { name: 'Teams' },
        { name: 'TeamDetails', params: { teamId: '11' } },
        { name: 'TeamMatches', params: { teamId: '11' } },
        { name: 'TeamMatchDetails', params: { teamId: '11', matchId: '57' } },
      ],
    ],
    [
      '/teams/11/liga/57',
      'TeamStack',
      [
        { name: 'Teams' },
        { name: 'TeamDetails', params: { teamId: '11' } },
        { name: 'TeamLeagueMatches', params: { teamId: '11' } },
        { name: 'LeagueMatchDetails', params: { teamId: '11', matchId: '57' } },
      ],
    ],
    [
      '/spiele/11/57',
      'GamesStack',
      [{ name: 'MatchesAndResults' }, { name: 'MatchDetails', params: { teamId: '11', matchId: '57' } }],
    ],
    ['/gibt/es/nicht', 'ArticleStack', [{ name: 'Articles' }]],
    ['/', 'ArticleStack', [{ name: 'Articles' }]],
  ])('%s opens %s with %j, the first screen below', (path, tab, routes) => {
    // stackOf puts a params key on every route, undefined where there is none, so rows without
    // params are filled up to the same shape.
    expect(stackOf(path)).toEqual({ tab, routes: routes.map((route) => ({ params: undefined, ...route })) });
  });
});

describe('hostile addresses', () => {
  it.each([
    ['/artikel/webseite?adresse=https%3A%2F%2Fa.de&adresse=https%3A%2F%2Fb.de', { href: 'https://a.de' }],
    [
      '/artikel/webseite?adresse=https://a.de&titel=Login&titel=Mitglieder-Login',
      { href: 'https://a.de', title: 'Login' },
    ],
    ['/artikel/webseite?adresse&titel=Login', { title: 'Login' }],
    ['/artikel/webseite?%61dresse=https://a.de', { href: 'https://a.de' }],
  ])('%s reads each param as one text: %j', (path, params) => {
    const { routes } = stackOf(path);
    expect(routes?.[routes.length - 1]).toEqual({ name: 'WebView', params });
  });

  // An id in the path wins over a query parameter of the same name: /teams/11?teamId=12&teamId=13
  // stays with team 11. Names the screen does not read from its address, such as match=x, do not
  // reach its params at all.
  it.each([
    ['/teams/11?teamId=12&teamId=13', 'TeamDetails', { teamId: '11' }],
    ['/artikel/1001?team=A&team=B&abteilung', 'ArticleDetails', { articleId: '1001', teamName: 'A' }],
    ['/mitglied/gruppen/3?groupId=4&groupId=5', 'Group', { groupId: '3' }],
    ['/spiele/11/57?matchId=58&teamId=12&match=x', 'MatchDetails', { teamId: '11', matchId: '57' }],
    ['/teams/11/spielplan/57?matchId=58&matchId=59', 'TeamMatchDetails', { teamId: '11', matchId: '57' }],
  ])("%s keeps the address's own id and one text per name", (path, name, params) => {
    const { routes } = stackOf(path);
    expect(routes?.find((route) => route.name === name)?.params).toEqual(params);
  });

  // The tapped mark may be set only inside the app. An address carrying tapped=true loses it, and
  // without it isWhole refuses the params, although the href is the same one it accepts with the
  // mark.
  it('never takes a web view from an address as one a member tapped', () => {
    const { routes } = stackOf('/artikel/webseite?adresse=https://a.de&tapped=true');
    expect(routes?.[routes.length - 1]).toEqual({ name: 'WebView', params: { href: 'https://a.de' } });
    const params = routes?.[routes.length - 1].params as Record<string, unknown> | undefined;
    expect(ADDRESS_RESOLVERS.WebView.isWhole(params)).toBe(false);
    expect(ADDRESS_RESOLVERS.WebView.isWhole({ href: 'https://a.de', tapped: true })).toBe(true);
  });
});

describe("the feed's address", () => {
  // Read without the library at start; the library's own reading is the measure.
  it.each(['', '/', '/artikel'])('%j opens the feed as the library reads its address', (path) => {
    const { config } = appLinking([]);
    // Read from /artikel for every row, since the empty path and "/" must give the very same state
    // as the feed's full address.
    const library = libraryStateFromPath('/artikel', config as Parameters<typeof libraryStateFromPath>[1]);
    expect(getStateFromPath(path, config as never)).toEqual(library);
    // Called without a config as well, because the feed must open the same way when none is
    // passed.
    expect(getStateFromPath(path)).toEqual(library);
  });
});

describe('the address map', () => {
  it('gives every route of every stack an address', () => {
    const stacks = {
      ArticleStack: articleStackScreens,
      TeamStack: teamStackScreens,
      GamesStack: gamesStackScreens,
      MembersStack: membersStackScreens,
      SettingsStack: settingsStackScreens,
    };
    for (const [stack, routes] of Object.entries(stacks)) {
      // Compares the keys as ordered lists, so a route added to a stack needs its address at the
      // same position in ADDRESSES, not merely somewhere in it.
      expect(Object.keys(ADDRESSES[stack as keyof typeof stacks])).toEqual(Object.keys(routes));
    }
  });
});

describe("a team's fixtures from their address", () => {
  it('name the team and its department, which the calendar entries say', async () => {
    const item = { ...team, Department: { id: 1, name: 'Fußball', short_name: 'FB' } };
    // load asks the service for nothing but the teams here, so one method is enough; the cast
    // takes the service type from the second parameter of load itself.
    const service = { getTeams: async () => [item] } as unknown as Parameters<
      NonNullable<(typeof ADDRESS_RESOLVERS)['TeamMatches']['load']>
    >[1];
    // The address gives the id as the text "11" while the record holds the number 11, so the
    // lookup has to match across the two types. Only Team and Department are handed on; the item's
    // Picture must not appear in the result.
    await expect(ADDRESS_RESOLVERS.TeamMatches.load?.({ teamId: '11' }, service)).resolves.toEqual({
      team: item.Team,
      department: item.Department,
    });
  });
});
