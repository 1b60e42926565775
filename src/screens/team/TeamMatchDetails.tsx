/*
 * Builds two match screens from one factory, each under its own route.
 */
import { matchScreen } from '../../ui/MatchDetailsScreen';

export const TeamMatchDetails = matchScreen('TeamMatchDetails');
export const LeagueMatchDetails = matchScreen('LeagueMatchDetails');
