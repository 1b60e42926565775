/*
 * Answers the club's reads and writes from a SQLite database and turns flat joined rows into the
 * nested records its callers receive. Public methods run a query, often built on one of the shared
 * SELECT texts, and pass the rows through small private record builders, which pick the fields to
 * send. The connection, the base address and the day given at construction are the class's only
 * state. Device settings can be changed only once initNotifications has created their rows.
 * Messages and comments go through one insert path that keeps their `created` values distinct
 * within a thread, because the paging reads depend on that.
 */
import type { Database } from 'better-sqlite3';
import { digestToken, newSessionToken, sameDigest } from './auth.ts';
import { articleTimestamp, atDay, sqlDateTime } from './dates.ts';
import { BASE_PLACEHOLDER } from './db/seed.ts';

/**
 * The `start` arguments are row offsets, not page numbers: with 20 rows a page, the second page
 * starts at 20 and the third at 40.
 */
export const ARTICLE_PAGE_SIZE = 20;
// Older logins stay valid on other devices, but the list per member does not grow without end.
const TOKENS_KEPT_PER_MEMBER = 20;
/**
 * Stands in for a null picture_path on messages and comments. It is sent as it stands, without the
 * base address, just like a stored picture_path there.
 */
const DEFAULT_AUTHOR_PICTURE = '/members/default.png';

/**
 * One row of TEAM_SELECT. Teams, leagues and departments are joined flat and share column names
 * such as id and name, so the league and department columns carry a prefix. department_name may be
 * null.
 */
interface TeamRow {
  id: number;
  name: string;
  short_name: string;
  name_in_results: string;
  picture: string;
  league_id: number;
  league_name: string;
  department_id: number;
  department_name: string | null;
  department_short_name: string;
}

/**
 * team_id may be null. Such a match appears in leagueMatches, which joins on the league, but not
 * in clubMatches or teamMatches, which need a team. Time filters and sorting use the kickoff_ms
 * column; date_time is only passed through as text.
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

interface MessageRow {
  id: number;
  group_id: number;
  text: string;
  created: string;
  first_name: string;
  last_name: string;
  picture_path: string | null;
  n_comments: number;
}

interface CommentRow {
  id: number;
  message_id: number;
  comment_text: string;
  created: string;
  first_name: string;
  last_name: string;
  picture_path: string | null;
}

/**
 * Ends after the joins so that callers can append their own JOIN, WHERE and ORDER BY. The inner
 * joins leave out a team without a matching league or department. notificationPrefs also edits the
 * first `SELECT` in this text, so that word must stay first and in upper case.
 */
const TEAM_SELECT = `
  SELECT t.id, t.name, t.short_name, t.name_in_results, t.picture,
         l.id AS league_id, l.name AS league_name,
         d.id AS department_id, d.name AS department_name, d.short_name AS department_short_name
  FROM teams t JOIN leagues l ON l.id = t.league_id JOIN departments d ON d.id = t.department_id`;

/**
 * Counting in a subquery keeps messages without comments in the result, with n_comments 0. The
 * join on members supplies the author's name, and a message whose author has no members row would
 * drop out.
 */
const MESSAGE_SELECT = `
  SELECT m.id, m.group_id, m.text, m.created, u.first_name, u.last_name, u.picture_path,
         (SELECT COUNT(*) FROM comments c WHERE c.message_id = m.id) AS n_comments
  FROM group_messages m JOIN members u ON u.id = m.member_id`;

const COMMENT_SELECT = `
  SELECT c.id, c.message_id, c.comment_text, c.created, u.first_name, u.last_name, u.picture_path
  FROM comments c JOIN members u ON u.id = c.member_id`;

/** Every query the club API needs; SQL is parameterised throughout and writes run in transactions. */
const POSTS = {
  message: { table: 'group_messages', parent: 'group_id', text: 'text' },
  comment: { table: 'comments', parent: 'message_id', text: 'comment_text' },
} as const;

/**
 * better-sqlite3 works synchronously, so each method has finished its statements when it returns
 * and there is nothing to await. Lookups by id give undefined for an unknown id, while list
 * methods give an empty array.
 */
export class ClubRepository {
  private readonly db: Database;
  private readonly baseUrl: string;
  /**
   * Only leagueMatches uses this day, and it stays as given at construction. Tokens and posts are
   * stamped from the real clock instead.
   */
  private readonly today: Date;

  constructor(db: Database, baseUrl: string, today: Date) {
    this.db = db;
    this.baseUrl = baseUrl;
    this.today = today;
  }

  /**
   * Plain concatenation: no slash is added or removed, so the base address and the stored path
   * must fit together as they are.
   */
  private url(path: string): string {
    return this.baseUrl + path;
  }

  /**
   * Names its fields one by one, so that the other columns of a joined row, such as the picture or
   * league, do not end up in the team record.
   */
  private teamRecord(row: TeamRow) {
    return { id: row.id, name: row.name, short_name: row.short_name, name_in_results: row.name_in_results };
  }

  /**
   * Asks only for the three department columns, so rows from TEAM_SELECT and the wider rows of
   * clubMatches both fit.
   */
  private departmentRecord(row: {
    department_id: number;
    department_name: string | null;
    department_short_name: string;
  }) {
    return { id: row.department_id, name: row.department_name, short_name: row.department_short_name };
  }

  // ----- articles -----

  articles(start: number) {
    // The LEFT JOINs keep club news, which has no team. Sorting by id after published_ms gives
    // articles with equal times a fixed order; without it, one could show up on two pages or on
    // none.
    const rows = this.db
      .prepare<
        [number, number],
        {
          id: number;
          title: string;
          subtitle: string;
          published_ms: number;
          picture: string;
          team_id: number | null;
          team_name: string | null;
          department_id: number | null;
          department_name: string | null;
          department_short_name: string | null;
        }
      >(
        `
        SELECT a.id, a.title, a.subtitle, a.published_ms, a.picture, a.team_id, t.name AS team_name,
               d.id AS department_id, d.name AS department_name, d.short_name AS department_short_name
        FROM articles a LEFT JOIN teams t ON t.id = a.team_id LEFT JOIN departments d ON d.id = t.department_id
        ORDER BY a.published_ms DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(ARTICLE_PAGE_SIZE, start);
    return rows.map((r) => ({
      ...this.articleListEntry(r),
      Team: { id: r.team_id, name: r.team_name },
      // Club news carries a department record too, with a null name, so readers can tell the two apart.
      Department: { id: r.department_id, name: r.department_name, short_name: r.department_short_name },
    }));
  }

  teamArticles(teamId: number, start: number) {
    const rows = this.db
      .prepare<
        [number, number, number],
        { id: number; title: string; subtitle: string; published_ms: number; picture: string }
      >(
        `
        SELECT id, title, subtitle, published_ms, picture FROM articles WHERE team_id = ?
        ORDER BY published_ms DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(teamId, ARTICLE_PAGE_SIZE, start);
    return rows.map((r) => this.articleListEntry(r));
  }

  /** What every article list item carries: its text record and its picture. */
  private articleListEntry(r: {
    id: number;
    title: string;
    subtitle: string;
    published_ms: number;
    picture: string;
  }) {
    return {
      Article: {
        id: r.id,
        title: r.title,
        subtitle: r.subtitle,
        timestamp: articleTimestamp(new Date(r.published_ms)),
      },
      Picture: { thumb_path: this.url(r.picture) },
    };
  }

  /**
   * `clubNews` chooses between `IS NULL` and `IS NOT NULL` on team_id, so an id is found only
   * under its own kind: asking for a team article's id as club news gives undefined. Only these
   * fixed words are put into the SQL text; the id is bound.
   */
  private articleRow(id: number, clubNews: boolean) {
    return this.db
      .prepare<
        [number],
        {
          id: number;
          title: string;
          subtitle: string;
          content: string;
          published_ms: number;
          picture: string;
        }
      >(
        `
        SELECT id, title, subtitle, content, published_ms, picture FROM articles
        WHERE id = ? AND team_id IS ${clubNews ? '' : 'NOT '}NULL`,
      )
      .get(id);
  }

  private articleText(row: {
    id: number;
    title: string;
    subtitle: string;
    content: string;
    published_ms: number;
  }) {
    // The stored content holds a placeholder where the base address belongs. Split and join
    // replace all its occurrences and insert the address literally, whereas `replace` with a
    // string would change only the first and treat `$` patterns specially.
    return {
      id: row.id,
      title: row.title,
      subtitle: row.subtitle,
      timestamp: articleTimestamp(new Date(row.published_ms)),
      content: row.content.split(BASE_PLACEHOLDER).join(this.baseUrl),
    };
  }

  teamArticle(id: number) {
    const row = this.articleRow(id, false);
    // An undefined row passes straight through, so the caller can tell an unknown id from an
    // article.
    return row && { Article: this.articleText(row), Picture: { thumb_path: this.url(row.picture) } };
  }

  clubNews(id: number) {
    const row = this.articleRow(id, true);
    return row && { ClubNews: this.articleText(row), Picture: { thumb_path: this.url(row.picture) } };
  }

  // ----- teams and departments -----

  teamExists(teamId: number): boolean {
    // Tells an unknown team from one without data, which teamArticles, teamMatches and lineup do
    // not: they return empty lists in both cases.
    return (
      this.db.prepare<[number], { id: number }>('SELECT id FROM teams WHERE id = ?').get(teamId) !== undefined
    );
  }

  teams() {
    const rows = this.db.prepare<[], TeamRow>(`${TEAM_SELECT} ORDER BY t.sort, t.id`).all();
    return rows.map((r) => ({
      Team: this.teamRecord(r),
      Picture: { thumb_path: this.url(r.picture) },
      League: { id: r.league_id, name: r.league_name },
      Department: this.departmentRecord(r),
    }));
  }

  departments() {
    return this.db
      .prepare<[], { id: number; name: string | null; short_name: string }>(
        'SELECT id, name, short_name FROM departments ORDER BY sort, id',
      )
      .all()
      .map((d) => ({ Department: { id: d.id, name: d.name, short_name: d.short_name } }));
  }

  /**
   * A missing impressum row gives an empty string, so callers need no null check.
   */
  impressum(): string {
    return (
      this.db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'impressum'").get()?.value ??
      ''
    );
  }

  // ----- matches -----

  private matchRecord(m: MatchRow) {
    // Picks its fields because teamMatches and leagueMatches select whole match rows, including
    // columns that are not part of the answer. Null scores stay null and so remain distinct from a
    // score of 0.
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
   * Serves both directions from one query. A kickoff exactly at `instant` counts as next, never as
   * past, so no match appears on both sides. Past pages are cut from the newest backwards and then
   * turned round: with kickoffs 1 to 5 before the instant and a count of 2, offset 0 reads 5, 4
   * and returns 4, 5, while offset 2 returns 2, 3.
   */
  private clubMatches(
    direction: 'next' | 'past',
    instant: number,
    count: number,
    offset: number,
    departmentId: number | null,
  ) {
    // The filter text and the departmentId binding further down depend on the same null check, so
    // the placeholder and its value are either both there or both left out.
    const departmentFilter = departmentId === null ? '' : 'AND t.department_id = @departmentId';
    // The sort direction must flip together with the comparison. Ascending order for past matches
    // would make LIMIT pick the oldest ones rather than those nearest to the instant. The id flips
    // too, so matches with equal kickoffs also come out in id order after the reversal.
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
    // `r.id` is the match's id here, so the team record needs team_id put in its place. The inner
    // join on team_id already rules out null; the 0 only satisfies the type.
    return rows.map((r) => ({
      Match: this.matchRecord(r),
      Team: this.teamRecord({ ...r, id: r.team_id ?? 0 }),
      Department: this.departmentRecord(r),
    }));
  }

  nextMatches(instant: number, count: number, offset: number, departmentId: number | null) {
    return this.clubMatches('next', instant, count, offset, departmentId);
  }

  results(instant: number, count: number, offset: number, departmentId: number | null) {
    return this.clubMatches('past', instant, count, offset, departmentId);
  }

  teamMatches(teamId: number) {
    return this.db
      .prepare<[number], MatchRow>('SELECT * FROM matches WHERE team_id = ? ORDER BY kickoff_ms, id')
      .all(teamId)
      .map((m) => ({ Match: this.matchRecord(m) }));
  }

  /** The matches of the team's league in the week before and after the server's day. */
  leagueMatches(teamId: number) {
    // The lower bound is included and the upper one is not. The offset is 8 rather than 7 so that
    // the seventh day after today still falls inside the window.
    const from = atDay(this.today, -7).getTime();
    const to = atDay(this.today, 8).getTime();
    // Joining on the league rather than on team_id also brings in matches between other clubs. The
    // team id only serves to find the league.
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
   * Returns the table of the league the team plays in, with a row for each entry, not just the
   * team's own. losses_points counts two for a loss and one for a draw: 2 losses and 3 draws give
   * 7.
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
    // Looked up once, before the mapping, because the answer depends on the requested team and
    // holds for the whole table. With 13 points and 7 losses_points, pktView is the string "13:7"
    // for handball and the number 13 otherwise.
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
   * Compares the department's exact name. An unknown team or a department with a null name gives
   * false, so the table then shows plain points.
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
   * One query feeds both lists, and filtering keeps its order within each. A squad row with a role
   * other than these two appears in neither.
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

  // ----- device notification preferences -----

  notificationPrefs(token: string) {
    // The device's own switch is read first, apart from the team choices. An unknown token ends
    // here with an empty list.
    const device = this.db
      .prepare<[string], { active: number }>('SELECT active FROM push_devices WHERE token = ?')
      .get(token);
    if (!device) return [];
    // `replace` with a string changes only the first `SELECT`, which adds the preference's active
    // column in front of the team columns. The appended JOIN then limits the rows to teams this
    // token has a preference for.
    const rows = this.db
      .prepare<[string], TeamRow & { active: number }>(
        `
        ${TEAM_SELECT.replace('SELECT', 'SELECT p.active,')}
        JOIN push_preferences p ON p.team_id = t.id WHERE p.token = ? ORDER BY t.sort, t.id`,
      )
      .all(token);
    // Two independent switches are reported: PushNotificationPreference belongs to the one team,
    // while Tokenan repeats the device's switch on every entry. Both are stored as numbers and
    // become booleans here.
    return rows.map((r) => ({
      Team: this.teamRecord(r),
      Department: this.departmentRecord(r),
      PushNotificationPreference: { team_id: r.id, active: r.active === 1 },
      Tokenan: { active: device.active === 1 },
    }));
  }

  /** Creates a device's preferences with every team on; an already known device keeps its choices. */
  initNotifications(token: string): boolean {
    // The result says whether the device was new. The second insert runs for known devices as
    // well, so teams added since the last call get a preference, switched on. The transaction
    // keeps a device from being stored without its team rows if that insert fails.
    return this.db.transaction(() => {
      const created =
        this.db.prepare('INSERT OR IGNORE INTO push_devices (token, active) VALUES (?, 1)').run(token)
          .changes > 0;
      this.db
        .prepare('INSERT OR IGNORE INTO push_preferences (token, team_id, active) SELECT ?, id, 1 FROM teams')
        .run(token);
      return created;
    })();
  }

  /**
   * False means the token is unknown. SQLite counts matched rows even when the value stays the
   * same, so setting the current value again still gives true. The team preferences are left
   * untouched.
   */
  setDeviceActive(token: string, active: boolean): boolean {
    return (
      this.db.prepare('UPDATE push_devices SET active = ? WHERE token = ?').run(active ? 1 : 0, token)
        .changes > 0
    );
  }

  /**
   * False means there is no row for this token and team; none is created here, that is left to
   * initNotifications.
   */
  setTeamPreference(token: string, teamId: number, active: boolean): boolean {
    return (
      this.db
        .prepare('UPDATE push_preferences SET active = ? WHERE token = ? AND team_id = ?')
        .run(active ? 1 : 0, token, teamId).changes > 0
    );
  }

  // ----- members and credentials -----

  loginCandidate(userName: string) {
    // Only looks up the account; checking the password is left to the caller. An unknown name
    // gives undefined, and a known member may still have a null hash.
    return this.db
      .prepare<[string], { id: number; password_hash: string | null }>(
        'SELECT id, password_hash FROM members WHERE username = ?',
      )
      .get(userName);
  }

  /**
   * Only the digest is stored, so the returned value is the one chance to hand the token to the
   * member; it cannot be read back later.
   */
  issueToken(memberId: number): string {
    const token = newSessionToken();
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO member_tokens (member_id, token_digest, created_ms) VALUES (?, ?, ?)')
        .run(memberId, digestToken(token), Date.now());
      // Keeps the 20 highest ids of this member, so a 21st login removes the oldest token. The
      // member id is bound twice, because both the DELETE and its subquery must be limited to this
      // member.
      this.db
        .prepare(
          `DELETE FROM member_tokens WHERE member_id = ? AND id NOT IN
          (SELECT id FROM member_tokens WHERE member_id = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(memberId, memberId, TOKENS_KEPT_PER_MEMBER);
    })();
    return token;
  }

  /**
   * Digests the presented token in the same way as issueToken did and compares it with this
   * member's rows only. A member without tokens gives false.
   */
  tokenMatches(memberId: number, token: string): boolean {
    const presented = digestToken(token);
    const rows = this.db
      .prepare<[number], { token_digest: Buffer }>(
        'SELECT token_digest FROM member_tokens WHERE member_id = ?',
      )
      .all(memberId);
    // The order in the loop matters: sameDigest stands left of `||`, so it still runs once `found`
    // is true. The other way round, the comparisons would stop after the first match.
    let found = false;
    // Every stored digest is compared so the time taken does not tell which one matched.
    for (const row of rows) found = sameDigest(row.token_digest, presented) || found;
    return found;
  }

  /**
   * A missing picture becomes an empty path rather than the default author picture, and a stored
   * path is sent without the base address.
   */
  user(memberId: number) {
    const row = this.db
      .prepare<
        [number],
        {
          id: number;
          username: string | null;
          first_name: string;
          last_name: string;
          reference_number: string | null;
          entry_date: string | null;
          picture_path: string | null;
        }
      >(
        'SELECT id, username, first_name, last_name, reference_number, entry_date, picture_path FROM members WHERE id = ?',
      )
      .get(memberId);
    return (
      row && {
        User: { id: row.id, username: row.username, first_name: row.first_name, last_name: row.last_name },
        Member: { reference_number: row.reference_number, entry_date: row.entry_date },
        Picture: { path: row.picture_path ?? '' },
      }
    );
  }

  /**
   * Inactive partners are included; the `active` flag leaves it to the reader to show or hide
   * them.
   */
  partners() {
    return this.db
      .prepare<
        [],
        {
          id: number;
          name: string;
          description: string;
          picture: string;
          link: string;
          link_text: string;
          active: number;
        }
      >('SELECT id, name, description, picture, link, link_text, active FROM partners ORDER BY sort, id')
      .all()
      .map((p) => ({
        CooperationPartner: {
          id: p.id,
          name: p.name,
          description: p.description,
          picture_path: this.url(p.picture),
          link: p.link,
          link_text: p.link_text,
          active: p.active === 1,
        },
      }));
  }

  // ----- groups, messages, comments -----

  groupsOf(memberId: number) {
    return this.db
      .prepare<[number], { id: number; name: string; description: string }>(
        `
        SELECT g.id, g.name, g.description FROM member_groups g JOIN group_members gm ON gm.group_id = g.id
        WHERE gm.member_id = ? ORDER BY g.sort, g.id`,
      )
      .all(memberId);
  }

  /**
   * Existence is checked before membership, so `forbidden` always means that the group exists. The
   * methods that read and write messages and comments do not call this themselves.
   */
  groupAccess(groupId: number, memberId: number): 'missing' | 'forbidden' | 'member' {
    const group = this.db
      .prepare<[number], { id: number }>('SELECT id FROM member_groups WHERE id = ?')
      .get(groupId);
    if (!group) return 'missing';
    const member = this.db
      .prepare<[number, number], { group_id: number }>(
        'SELECT group_id FROM group_members WHERE group_id = ? AND member_id = ?',
      )
      .get(groupId, memberId);
    return member ? 'member' : 'forbidden';
  }

  /**
   * Leads from a message to its group, which groupAccess needs when only a message id is known. An
   * unknown message gives undefined.
   */
  groupOfMessage(messageId: number): number | undefined {
    return this.db
      .prepare<[number], { group_id: number }>('SELECT group_id FROM group_messages WHERE id = ?')
      .get(messageId)?.group_id;
  }

  private messageRecord(r: MessageRow) {
    return {
      id: r.id,
      group_id: r.group_id,
      text: r.text,
      created: r.created,
      first_name: r.first_name,
      last_name: r.last_name,
      path: r.picture_path ?? DEFAULT_AUTHOR_PICTURE,
      nComments: r.n_comments,
    };
  }

  /**
   * The parent message's id goes out as social_team_news_id, unlike the column it comes from.
   */
  private commentRecord(r: CommentRow) {
    return {
      id: r.id,
      social_team_news_id: r.message_id,
      comment_text: r.comment_text,
      created: r.created,
      first_name: r.first_name,
      last_name: r.last_name,
      path: r.picture_path ?? DEFAULT_AUTHOR_PICTURE,
    };
  }

  /** Newest first; with `before`, the `count` messages written before that moment. */
  messages(groupId: number, count: number, before: string | null) {
    // `before` is compared as text, so it must have the same format as the stored `created`. For
    // the next page, pass the `created` of the last message received; the strict `<` leaves that
    // one out.
    const rows =
      before === null
        ? this.db
            .prepare<[number, number], MessageRow>(
              `${MESSAGE_SELECT} WHERE m.group_id = ? ORDER BY m.created DESC, m.id DESC LIMIT ?`,
            )
            .all(groupId, count)
        : this.db
            .prepare<[number, string, number], MessageRow>(
              `${MESSAGE_SELECT} WHERE m.group_id = ? AND m.created < ? ORDER BY m.created DESC, m.id DESC LIMIT ?`,
            )
            .all(groupId, before, count);
    return rows.map((r) => this.messageRecord(r));
  }

  /** Oldest first; with `after`, the `count` comments written after that moment. */
  comments(messageId: number, count: number, after: string | null) {
    // Runs in the opposite direction to messages: the `created` of the last comment received,
    // passed as `after`, fetches the ones that follow it. Without `after`, the page starts at the
    // thread's first comment.
    const rows =
      after === null
        ? this.db
            .prepare<[number, number], CommentRow>(
              `${COMMENT_SELECT} WHERE c.message_id = ? ORDER BY c.created, c.id LIMIT ?`,
            )
            .all(messageId, count)
        : this.db
            .prepare<[number, string, number], CommentRow>(
              `${COMMENT_SELECT} WHERE c.message_id = ? AND c.created > ? ORDER BY c.created, c.id LIMIT ?`,
            )
            .all(messageId, after, count);
    return rows.map((r) => this.commentRecord(r));
  }

  /**
   * Paging goes by `created`, so two posts of one thread never share a second: a post in the
   * same second as the latest one is stamped a second later.
   */
  private nextCreated(latest: string | undefined): string {
    // The stamps are compared as text, which matches time order because their parts run from year
    // to second at fixed width. `latest` is empty for the first post of a thread, since MAX over
    // no rows is null.
    const now = sqlDateTime(new Date());
    if (!latest || latest < now) return now;
    const [day, time] = latest.split(' ');
    const [y, mo, d] = (day ?? '').split('-').map(Number);
    const [h, mi, s] = (time ?? '').split(':').map(Number);
    // Adding 1 to the seconds may give 60, which Date carries over: 12:00:59 becomes 12:01:00, and
    // the same works across midnight and month ends. The month is lowered by one because Date
    // counts months from 0. Three posts within second 10 get 10, 11 and 12, so stamps may run
    // slightly ahead of the clock.
    return sqlDateTime(new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, (s ?? 0) + 1));
  }

  /**
   * Reads the new row back through MESSAGE_SELECT, so the answer has the same shape as an entry of
   * messages, with author name and comment count.
   */
  addMessage(groupId: number, memberId: number, text: string) {
    const id = this.insertPost(POSTS.message, groupId, memberId, text);
    const row = this.db.prepare<[number], MessageRow>(`${MESSAGE_SELECT} WHERE m.id = ?`).get(id);
    return row && this.messageRecord(row);
  }

  addComment(messageId: number, memberId: number, text: string) {
    const id = this.insertPost(POSTS.comment, messageId, memberId, text);
    const row = this.db.prepare<[number], CommentRow>(`${COMMENT_SELECT} WHERE c.id = ?`).get(id);
    return row && this.commentRecord(row);
  }

  /**
   * Writes a message or comment with a `created` later than every other under the same parent, in
   * one transaction, so paging by `created` never skips or repeats one. Table and column names come
   * from POSTS, never from a request.
   */
  private insertPost(
    post: (typeof POSTS)[keyof typeof POSTS],
    parentId: number,
    memberId: number,
    text: string,
  ) {
    // Reading the latest stamp and inserting must stay in one transaction; a write by another
    // connection in between could otherwise take the same stamp.
    return this.db.transaction(() => {
      const latest = this.db
        .prepare<[number], { created: string }>(
          `SELECT MAX(created) AS created FROM ${post.table} WHERE ${post.parent} = ?`,
        )
        .get(parentId);
      // better-sqlite3 types lastInsertRowid as number or bigint; the conversion gives the plain
      // number that the read-back by id expects.
      return Number(
        this.db
          .prepare(
            `INSERT INTO ${post.table} (${post.parent}, member_id, ${post.text}, created) VALUES (?, ?, ?, ?)`,
          )
          .run(parentId, memberId, text, this.nextCreated(latest?.created)).lastInsertRowid,
      );
    })();
  }

  // ----- pictures -----

  media(path: string) {
    // Looks up the exact stored path, without the base address that url puts in front. An unknown
    // path gives undefined.
    return this.db
      .prepare<[string], { content_type: string; bytes: Buffer }>(
        'SELECT content_type, bytes FROM media WHERE path = ?',
      )
      .get(path);
  }
}
