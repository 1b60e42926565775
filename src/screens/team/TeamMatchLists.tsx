import type { Id, MatchItem } from '../../core/records';
import { DatabaseService } from '../../services/DatabaseService';
import { TeamDataScreen } from './TeamDataScreen';
import { TeamMatchRow } from './TeamMatchRow';

/** Matches in the server's order, one dated row each; no grouping and no sorting. */
abstract class TeamMatchList<Route extends 'TeamMatches' | 'TeamLeagueMatches'> extends TeamDataScreen<
  Route,
  MatchItem[]
> {
  protected readonly loadingText = 'Spiele werden geladen...';
  protected abstract readonly emptyText: string;
  protected readonly databaseService = new DatabaseService();

  protected emptyData(): MatchItem[] {
    return [];
  }

  protected renderData() {
    const { data } = this.state;
    if (data.length === 0) return this.renderEmpty(this.emptyText);
    return data.map((item, index) => <TeamMatchRow key={index} match={item.Match} position={index + 1} />);
  }
}

/** A team's own fixtures and results. */
export class TeamMatches extends TeamMatchList<'TeamMatches'> {
  protected readonly title = 'Spielplan';
  protected readonly testID = 'team-matches';
  protected readonly startEvent = 'team_matches_started';
  protected readonly emptyText = 'Zu diesem Team gibt es leider keinen Spielplan';

  protected loadFor(teamId: Id): Promise<MatchItem[]> {
    return this.databaseService.getTeamMatches(teamId);
  }
}

/** The current matches of the whole league the team plays in. */
export class TeamLeagueMatches extends TeamMatchList<'TeamLeagueMatches'> {
  protected readonly title = 'Liga';
  protected readonly testID = 'team-league-matches';
  protected readonly startEvent = 'team_league_matches_started';
  protected readonly emptyText = 'Es liegen keine aktuellen Spiele in dieser Liga vor.';

  protected loadFor(teamId: Id): Promise<MatchItem[]> {
    return this.databaseService.getLeagueMatches(teamId);
  }
}
