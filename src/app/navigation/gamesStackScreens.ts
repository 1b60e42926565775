/*
 * Maps the games stack's one route straight to its component, without a getter.
 */
import { MatchesAndResults } from '../../screens/matches/MatchesAndResults';
import type { GamesStackParamList } from './routes';
import type { StackScreens } from './screens';

export const gamesStackScreens: StackScreens<GamesStackParamList> = {
  MatchesAndResults,
};
