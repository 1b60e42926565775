/*
 * Builds the team stack's table of screens, which tabStacks.ts uses directly and tabStacks.web.ts
 * fetches as a chunk through a dynamic import.
 */
import { TeamLeagueMatches, TeamMatches } from '../../screens/team/TeamMatchLists';
import { TeamLineup } from '../../screens/team/TeamLineup';
import { TeamTable } from '../../screens/team/TeamTable';
import { TeamArticleDetails } from '../../screens/team/TeamArticleDetails';
import { TeamArticles } from '../../screens/team/TeamArticles';
import { TeamDetails } from '../../screens/team/TeamDetails';
import { Teams } from '../../screens/team/Teams';
import type { TeamStackParamList } from '../../core/routes';
import { readWhenDrawn, type StackScreens } from './registry';
import { WebViewScreen } from '../../ui/WebViewScreen';
import { LeagueMatchDetails, TeamMatchDetails } from '../../screens/team/TeamMatchDetails';

/**
 * Keep names and order in step with the TeamStack routes in tabStacks.web.ts, where the first,
 * Teams, is the initial route; the type checks names, not order.
 */
export const teamStackScreens = readWhenDrawn<StackScreens<TeamStackParamList>>({
  Teams: () => Teams,
  TeamDetails: () => TeamDetails,
  TeamArticles: () => TeamArticles,
  TeamArticleDetails: () => TeamArticleDetails,
  TeamTable: () => TeamTable,
  TeamMatches: () => TeamMatches,
  TeamLeagueMatches: () => TeamLeagueMatches,
  TeamLineup: () => TeamLineup,
  TeamMatchDetails: () => TeamMatchDetails,
  LeagueMatchDetails: () => LeagueMatchDetails,
  // The key is the route's name, the value the component: reading `teamStackScreens.WebView` gives
  // WebViewScreen.
  WebView: () => WebViewScreen,
});
