/*
 * Maps the team stack's route names directly to their components, gathered from the matches, news
 * and shared screens.
 */
import { TeamLeagueMatches, TeamMatches } from '../../screens/matches/TeamMatchLists';
import { TeamLineup } from '../../screens/matches/TeamLineup';
import { TeamTable } from '../../screens/matches/TeamTable';
import { TeamArticleDetails } from '../../screens/news/ArticleDetailsScreen';
import { TeamArticles } from '../../screens/news/TeamArticles';
import { TeamDetails } from '../../screens/news/TeamDetails';
import { Teams } from '../../screens/news/Teams';
import { WebViewScreen } from '../../ui/WebViewScreen';
import type { TeamStackParamList } from './routes';
import type { StackScreens } from './screens';

/**
 * stackLoaders.web.ts takes this export by name from the imported module, so a rename has to reach
 * both loaders.
 */
export const teamStackScreens: StackScreens<TeamStackParamList> = {
  Teams,
  TeamDetails,
  TeamArticles,
  TeamArticleDetails,
  TeamTable,
  TeamMatches,
  TeamLeagueMatches,
  TeamLineup,
  WebView: WebViewScreen,
};
