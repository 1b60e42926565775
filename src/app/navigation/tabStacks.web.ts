import type { TabStackSources } from './tabStackSources';

// In the browser the screens of the tabs behind the feed are chunks of their own, fetched when one of
// them is first drawn (a tap on the tab, or an address that opens it); the feed's start neither
// fetches nor parses them. The route names are the registries' own, in the same order.
export const tabStacks: TabStackSources = {
  TeamStack: {
    routes: {
      Teams: true,
      TeamDetails: true,
      TeamArticles: true,
      TeamArticleDetails: true,
      TeamTable: true,
      TeamMatches: true,
      TeamLeagueMatches: true,
      TeamLineup: true,
      TeamMatchDetails: true,
      LeagueMatchDetails: true,
      WebView: true,
    },
    fetched: () => import('./teamScreens').then((module) => module.teamStackScreens),
    titles: {
      Teams: 'Teams',
      TeamArticles: 'Artikel',
      TeamArticleDetails: 'Artikel',
      TeamMatchDetails: 'Spiel',
      LeagueMatchDetails: 'Spiel',
    },
  },
  GamesStack: {
    routes: { MatchesAndResults: true, MatchDetails: true },
    fetched: () => import('./gamesScreens').then((module) => module.gamesStackScreens),
    titles: { MatchesAndResults: 'Spiele', MatchDetails: 'Spiel' },
  },
  MembersStack: {
    routes: {
      Member: true,
      Partners: true,
      Partner: true,
      Groups: true,
      Group: true,
      Message: true,
      NewComment: true,
      NewMessage: true,
      WebView: true,
    },
    fetched: () => import('./membersScreens').then((module) => module.membersStackScreens),
    titles: {
      Member: 'Mitglied',
      Partners: 'Partner',
      Partner: 'Partner',
      Groups: 'Gruppen',
      Group: ({ groupName }) => groupName,
      Message: ({ groupName }) => groupName,
    },
  },
  SettingsStack: {
    routes: { Settings: true, WebView: true },
    fetched: () => import('./settingsScreens').then((module) => module.settingsStackScreens),
    titles: { Settings: 'Settings' },
  },
};
