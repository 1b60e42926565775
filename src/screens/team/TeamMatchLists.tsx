import type { MatchParams } from '../../core/routes';
import type { Id, MatchItem, MatchRecord } from '../../core/records';
import { DatabaseService } from '../../services/DatabaseService';
import { exportToCalendar } from '../../ui/calendarExport';
import { comingFixtures } from '../../ui/matchCalendar';
import type { HeaderAction } from '../../ui/ScreenHeader';
import { TeamDataScreen } from './TeamDataScreen';
import { type CalendarTeam, TeamMatchRow } from './TeamMatchRow';

/** Matches in the server's order, one dated row each; no grouping and no sorting. */
abstract class TeamMatchList<Route extends 'TeamMatches' | 'TeamLeagueMatches'> extends TeamDataScreen<
  Route,
  MatchItem[]
> {
  protected readonly loadingText = 'Spiele werden geladen...';
  protected abstract readonly emptyText: string;
  protected readonly databaseService = new DatabaseService();

  /** The route of a match opened from the list. */
  protected abstract readonly matchRoute: 'TeamMatchDetails' | 'LeagueMatchDetails';

  protected emptyData(): MatchItem[] {
    return [];
  }

  /** The match's screen gets the list's team (its id names the list in the match's address). */
  protected matchParams(match: MatchRecord): MatchParams | null {
    const params = this.props.route.params;
    if (!params?.team) return null;
    return { match, team: params.team, league: params.league ?? null };
  }

  private openMatch = (match: MatchRecord) => {
    const params = this.matchParams(match);
    if (params) this.props.navigation.navigate(this.matchRoute, params);
  };

  /** The club's side whose fixtures go into the calendar; none for a league's matches. */
  protected calendarTeam(): CalendarTeam | undefined {
    return undefined;
  }

  protected renderData() {
    const { data } = this.state;
    if (data.length === 0) return this.renderEmpty(this.emptyText);
    const calendar = this.calendarTeam();
    return data.map((item, index) => (
      <TeamMatchRow
        key={index}
        match={item.Match}
        position={index + 1}
        calendar={calendar}
        onOpen={this.openMatch}
      />
    ));
  }
}

/** A team's own fixtures and results. */
export class TeamMatches extends TeamMatchList<'TeamMatches'> {
  protected readonly title = 'Spielplan';
  protected readonly testID = 'team-matches';
  protected readonly startEvent = 'team_matches_started';
  protected readonly emptyText = 'Zu diesem Team gibt es leider keinen Spielplan';
  protected readonly matchRoute = 'TeamMatchDetails';

  private team?: CalendarTeam;

  protected matchParams(match: MatchRecord): MatchParams | null {
    const params = super.matchParams(match);
    return params && { ...params, department: this.props.route.params?.department ?? null };
  }

  protected loadFor(teamId: Id): Promise<MatchItem[]> {
    return this.databaseService.getTeamMatches(teamId);
  }

  protected calendarTeam(): CalendarTeam {
    const params = this.props.route.params;
    const teamName = params?.team?.name ?? '';
    const departmentName = params?.department?.name ?? null;
    // One object while the team stays the same, so the rows keep their drawing.
    if (this.team?.teamName !== teamName || this.team.departmentName !== departmentName) {
      this.team = { teamName, departmentName };
    }
    return this.team;
  }

  /** "In den Kalender": the team's coming fixtures as one file, once there are any. */
  protected headerAction(): HeaderAction | undefined {
    if (this.state.loading || this.state.noNetwork) return undefined;
    if (comingFixtures(this.calendarMatches(), Date.now()).length === 0) return undefined;
    return {
      icon: 'md-calendar',
      label: 'In den Kalender',
      onPress: this.exportComing,
      testID: 'calendar-export',
    };
  }

  private calendarMatches() {
    const team = this.calendarTeam();
    return this.state.data.map((item) => ({ match: item.Match, ...team }));
  }

  private exportComing = () => {
    const team = this.calendarTeam();
    void exportToCalendar(comingFixtures(this.calendarMatches(), Date.now()), team.teamName);
  };
}

/** The current matches of the whole league the team plays in. */
export class TeamLeagueMatches extends TeamMatchList<'TeamLeagueMatches'> {
  protected readonly title = 'Liga';
  protected readonly testID = 'team-league-matches';
  protected readonly startEvent = 'team_league_matches_started';
  protected readonly emptyText = 'Es liegen keine aktuellen Spiele in dieser Liga vor.';
  protected readonly matchRoute = 'LeagueMatchDetails';

  protected loadFor(teamId: Id): Promise<MatchItem[]> {
    return this.databaseService.getLeagueMatches(teamId);
  }
}
