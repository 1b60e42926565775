/*
 * Answers questions about matches, league tables and squads, turning each row into the record the
 * API sends. Upcoming matches and results are one query run in two directions from an instant the
 * caller gives, while the league view is centred on a day fixed when the repository is built.
 * Filtering and sorting by time go by the kickoff in milliseconds; the date text is only passed
 * on.
 */
import type { Database } from 'better-sqlite3';
import { atDay } from '../dates.ts';
import { departmentRecord, RepositoryArea, teamRecord, type TeamRow } from './shared.ts';

/**
 * A match with a null `team_id` can appear in the league view, which selects by league. The club
 * lists and a single team's list leave it out, as a null matches no team.
 */
interface MatchRow {
  id: number;
  team_id: number | null;
  date_time: string;
  team_home: string;
  team_guest: string;
  team_home_logo: string;
  team_guest_logo: string;
  score_home: number | null;
  score_guest: number | null;
}

/** Fixtures and results, league tables and squads. */
export class MatchRepository extends RepositoryArea {
  /**
   * Set once, so the league view does not move on by itself while the server keeps running past
   * midnight.
   */
  private readonly today: Date;

  constructor(db: Database, baseUrl: string, today: Date) {
    super(db, baseUrl);
    this.today = today;
  }

  private matchRecord(m: MatchRow) {
    return {
      id: m.id,
      date_time: m.date_time,
      team_home: m.team_home,
      team_guest: m.team_guest,
      team_home_logo: this.url(m.team_home_logo),
      team_guest_logo: this.url(m.team_guest_logo),
      score_home: m.score_home,
      score_guest: m.score_guest,
    };
  }

  /**
   * A match kicking off exactly at the instant counts as next, not past, so no match is in both
   * lists. The sort direction turns with the side, so offset 0 is the match closest to the
   * instant. With past matches A, B, C from oldest to newest and a count of 2, the first page is
   * read as C, B and returned as B, C; offset 2 then gives A.
   */
  private clubMatches(
    direction: 'next' | 'past',
    instant: number,
    count: number,
    offset: number,
    departmentId: number | null,
  ) {
    // Null means all departments. Only fixed pieces of SQL are put into the text; the values are
    // bound by name.
    const departmentFilter = departmentId === null ? '' : 'AND t.department_id = @departmentId';
    const sql = `
      SELECT m.id, m.team_id, m.date_time, m.team_home, m.team_guest, m.team_home_logo, m.team_guest_logo,
             m.score_home, m.score_guest,
             t.name, t.short_name, t.name_in_results, t.picture, l.id AS league_id, l.name AS league_name,
             d.id AS department_id, d.name AS department_name, d.short_name AS department_short_name
      FROM matches m JOIN teams t ON t.id = m.team_id JOIN leagues l ON l.id = m.league_id
      JOIN departments d ON d.id = t.department_id
      WHERE ${direction === 'next' ? 'm.kickoff_ms >= @instant' : 'm.kickoff_ms < @instant'} ${departmentFilter}
      ORDER BY m.kickoff_ms ${direction === 'next' ? 'ASC' : 'DESC'}, m.id ${direction === 'next' ? 'ASC' : 'DESC'}
      LIMIT @count OFFSET @offset`;
    const rows = this.db
      .prepare<Record<string, number>, MatchRow & Omit<TeamRow, 'id'>>(sql)
      .all({ instant, count, offset, ...(departmentId === null ? {} : { departmentId }) });
    // Results are counted back from the most recent match but every page reads forwards in time.
    if (direction === 'past') rows.reverse();
    // The row's own `id` is the match's, so the team's id has to replace it before the team record
    // is built. The 0 only satisfies the type: the inner join on `team_id` lets no null through.
    return rows.map((r) => ({
      Match: this.matchRecord(r),
      Team: teamRecord({ ...r, id: r.team_id ?? 0 }),
      Department: departmentRecord(r),
    }));
  }

  nextMatches(instant: number, count: number, offset: number, departmentId: number | null) {
    return this.clubMatches('next', instant, count, offset, departmentId);
  }

  /**
   * A larger offset goes further back in time, though each page still runs from older to newer.
   */
  results(instant: number, count: number, offset: number, departmentId: number | null) {
    return this.clubMatches('past', instant, count, offset, departmentId);
  }

  /**
   * All stored matches of the team, played or not, without paging.
   */
  teamMatches(teamId: number) {
    return this.db
      .prepare<[number], MatchRow>('SELECT * FROM matches WHERE team_id = ? ORDER BY kickoff_ms, id')
      .all(teamId)
      .map((m) => ({ Match: this.matchRecord(m) }));
  }

  /**
   * The matches of the team's league in the week before and after the server's day, and at least
   * its last match day before that day and its next one: in a winter break the league's latest
   * and coming rounds, not an empty list.
   */
  leagueMatches(teamId: number) {
    const start = atDay(this.today, 0).getTime();
    // A league with no match on one side gives null there, and an unknown team gives no row at
    // all; `dayOf` turns both into undefined.
    const around = this.db
      .prepare<[number, number, number], { last: number | null; coming: number | null }>(
        `
        SELECT (SELECT MAX(m.kickoff_ms) FROM matches m WHERE m.league_id = t.league_id AND m.kickoff_ms < ?) AS last,
               (SELECT MIN(m.kickoff_ms) FROM matches m WHERE m.league_id = t.league_id AND m.kickoff_ms >= ?) AS coming
        FROM teams t WHERE t.id = ?`,
      )
      .get(start, start, teamId);
    const dayOf = (ms: number | null | undefined, days: number) =>
      ms === null || ms === undefined ? undefined : atDay(new Date(ms), days).getTime();
    // A match day spans a weekend: the day before the last match and the day after the next.
    const from = Math.min(atDay(this.today, -7).getTime(), dayOf(around?.last, -1) ?? Infinity);
    // The window only ever grows beyond the fixed days. If today is 10 January, the last match was
    // on 12 December and the next is on 24 January, it runs from 11 December up to, but not
    // including, 26 January. With no match on a side, the infinite fallback loses the comparison
    // and the fixed bound stays.
    const to = Math.max(atDay(this.today, 8).getTime(), dayOf(around?.coming, 2) ?? -Infinity);
    // The join goes through the league, so matches between other clubs are included. Only one team
    // row passes the filter, so no match is listed twice.
    return this.db
      .prepare<[number, number, number], MatchRow>(
        `
        SELECT m.* FROM matches m JOIN teams t ON t.league_id = m.league_id
        WHERE t.id = ? AND m.kickoff_ms >= ? AND m.kickoff_ms < ? ORDER BY m.kickoff_ms, m.id`,
      )
      .all(teamId, from, to)
      .map((m) => ({ Match: this.matchRecord(m) }));
  }

  /**
   * Minus points are worked out in the query at two per loss and one per draw: 3 losses and 2
   * draws make 8. With 12 points, a handball table then shows "12:8", other sports the plain
   * number 12.
   */
  table(teamId: number) {
    const rows = this.db
      .prepare<
        [number],
        {
          position: number;
          teamname: string;
          logo: string;
          games: number;
          wins: number;
          draws: number;
          losses: number;
          plustore: number;
          minustore: number;
          points: number;
          losses_points: number;
        }
      >(
        `
        SELECT r.position, r.teamname, r.logo, r.games, r.wins, r.draws, r.losses, r.plustore, r.minustore, r.points,
               (r.losses * 2 + r.draws) AS losses_points
        FROM table_rows r JOIN teams t ON t.league_id = r.league_id WHERE t.id = ? ORDER BY r.position`,
      )
      .all(teamId);
    // Asked once for the whole table, as it depends on the team and not on the row.
    const handball = this.isHandballTeam(teamId);
    return rows.map((r) => ({
      position: r.position,
      teamname: r.teamname,
      logo: this.url(r.logo),
      games: r.games,
      wins: r.wins,
      draws: r.draws,
      losses: r.losses,
      plustore: r.plustore,
      minustore: r.minustore,
      points: r.points,
      // Handball tables write points as plus and minus points.
      pktView: handball ? `${r.points}:${r.losses_points}` : r.points,
    }));
  }

  /**
   * Depends on the department's exact name, so renaming it in the database changes how points are
   * shown. A team that is unknown or has no department counts as not handball.
   */
  private isHandballTeam(teamId: number): boolean {
    const row = this.db
      .prepare<[number], { name: string | null }>(
        'SELECT d.name FROM teams t JOIN departments d ON d.id = t.department_id WHERE t.id = ?',
      )
      .get(teamId);
    return row?.name === 'Handball';
  }

  /**
   * Both lists keep the query's order. A row with any other role appears in neither, and an
   * unknown team gives two empty lists.
   */
  lineup(teamId: number) {
    const rows = this.db
      .prepare<[number], { role: string; first_name: string; last_name: string; picture: string }>(
        'SELECT role, first_name, last_name, picture FROM squad WHERE team_id = ? ORDER BY sort, id',
      )
      .all(teamId);
    const entry = (r: { first_name: string; last_name: string; picture: string }) => ({
      User: { first_name: r.first_name, last_name: r.last_name },
      Picture: { thumb_path: this.url(r.picture) },
    });
    return {
      Trainers: rows.filter((r) => r.role === 'trainer').map(entry),
      Players: rows.filter((r) => r.role === 'player').map(entry),
    };
  }
}
