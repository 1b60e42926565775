/*
 * Builds this stack's match screen by giving matchScreen its route name.
 */
import { matchScreen } from '../../ui/MatchDetailsScreen';

export const MatchDetails = matchScreen('MatchDetails');
