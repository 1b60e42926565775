/*
 * Maps the games stack's two route names to their screens; reading a route calls its arrow
 * function, which hands back the component.
 */
import { MatchDetails } from '../../screens/games/MatchDetails';
import { MatchesAndResults } from '../../screens/games/MatchesAndResults';
import type { GamesStackParamList } from '../../core/routes';
import { readWhenDrawn, type StackScreens } from './registry';

export const gamesStackScreens = readWhenDrawn<StackScreens<GamesStackParamList>>({
  MatchesAndResults: () => MatchesAndResults,
  MatchDetails: () => MatchDetails,
});
