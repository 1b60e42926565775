/*
 * Fills a database with a demo club as it would look on a given day: teams, fixtures, tables,
 * pictures, articles, partners, members and group threads. `seedDatabase` runs the whole job in
 * one transaction and hands its prepared statements, the picture writer and the logo maker to the
 * helpers below. Fixtures are computed for all teams first, then the tables are added up from
 * them, and the same season objects go on to the articles. Chance comes from several generators
 * with fixed seeds, so extra draws in one part leave the others unchanged.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth.ts';
import { atDay, formatDay, matchDateTime, sqlDateTime } from '../dates.ts';
import { bannerPicture, crestPicture, portraitPicture, sportPicture, type Rgb } from '../images.ts';
import {
  kickoffIn,
  weekOfMatchDay,
  leagueSeason,
  leagueTable,
  ROUNDS,
  ROUNDS_BEFORE,
  type SeasonMatch,
  type TableRow,
} from './season.ts';
import { seedArticles } from './seedArticles.ts';
import {
  DEPARTMENTS,
  FIRST_NAMES_MEN,
  FIRST_NAMES_WOMEN,
  GROUPS,
  IMPRINT_HTML,
  LAST_NAMES,
  MEMBERS,
  PARTNERS,
  SEASON_WEEKS,
  TEAMS,
  THREADS,
  TOURNAMENT,
  type TeamSeed,
} from './seedContent.ts';

/** When members post: before work, at lunch, after training, late in the evening. */
const POST_TIMES: [number, number][] = [
  [7, 48],
  [12, 15],
  [18, 32],
  [20, 5],
  [21, 40],
  [9, 10],
  [17, 25],
  [22, 10],
  [13, 55],
  [19, 20],
];

export { BASE_PLACEHOLDER } from './seedArticles.ts';

/**
 * Gives one of the seeded members a login. The password comes in plain and is hashed when the
 * member row is written; an entry whose `memberId` matches no member has no effect.
 */
export interface DemoLogin {
  memberId: number;
  userName: string;
  password: string;
}

/** Small deterministic generator so that a given day always seeds the same club. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state is kept to 32 bits unsigned and moves on by a fixed step per call, so the nth
    // number depends only on the seed and n. One more or one fewer call shifts everything drawn
    // later from the same generator.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to but not including 1, so
    // `Math.floor(next() * length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hashes the text (FNV-1a over its code points), so the same name gets the same colour on every
 * run.
 */
function colourOf(text: string): Rgb {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  // The mask 0x9f lets through at most 159, so each channel lies between 40 and 199: neither near
  // black nor near white.
  return [40 + (h & 0x9f), 40 + ((h >>> 8) & 0x9f), 40 + ((h >>> 16) & 0x9f)];
}

/**
 * Lower-casing comes before the umlaut replacements, which only know the small letters. Every run
 * of other characters becomes one hyphen, so at most one is left to trim at each end: "SV
 * Grün/Weiß" becomes "sv-gruen-weiss".
 */
function slug(text: string): string {
  return text
    .replace('/&#8203;', '-')
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const CLUB_BLUE: Rgb = [0, 56, 155];

/** Each team's picture shows where its sport is played, the ground's shade set by the team. */
const teamPicture = (team: TeamSeed) => sportPicture(team.sport, team.id);
const CLUB_LOGO = 'media/logos/tsv-hainbach.png';

export interface SeedOptions {
  /** Weeks of fixtures and results on each side of the day (at least 6); more make long lists for the bench. */
  seasonWeeks?: number;
}

/**
 * The tables must already exist, since the statements are prepared against them. `today` decides
 * which matches count as played and anchors the dates of fixtures and posts.
 */
export function seedDatabase(
  db: Database,
  today: Date,
  demoLogins: DemoLogin[],
  options: SeedOptions = {},
): void {
  const next = generator(1921);
  // Replacing matters because a club's logo is written again each time one of its matches or table
  // rows is stored.
  const media = db.prepare('INSERT OR REPLACE INTO media (path, content_type, bytes) VALUES (?, ?, ?)');
  const png = (path: string, bytes: Buffer) => {
    media.run(path, 'image/png', bytes);
    return path;
  };

  // This only defines the work; it runs at the `seed()` call below. An error anywhere in it rolls
  // back all of the rows, pictures included.
  const seed = db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_day', formatDay(today));
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('impressum', IMPRINT_HTML);

    const departmentInsert = db.prepare(
      'INSERT INTO departments (id, name, short_name, sort) VALUES (?, ?, ?, ?)',
    );
    DEPARTMENTS.forEach((d, i) => departmentInsert.run(d.id, d.name, d.shortName, i));

    png(CLUB_LOGO, crestPicture(CLUB_BLUE, [255, 255, 255]));
    // Stores the crest and returns its path. Both colours derive from the name, the second from
    // the name plus an asterisk, so repeated calls write the same picture to the same path.
    const logoOf = (club: string) => {
      const path = `media/logos/${slug(club)}.png`;
      png(path, crestPicture(colourOf(club), colourOf(`${club}*`)));
      return path;
    };

    const leagueInsert = db.prepare('INSERT INTO leagues (id, name) VALUES (?, ?)');
    const teamInsert = db.prepare(`INSERT INTO teams
      (id, department_id, league_id, name, short_name, name_in_results, picture, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    const rowInsert = db.prepare(`INSERT INTO table_rows
      (league_id, position, teamname, logo, games, wins, draws, losses, plustore, minustore, points)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const matchInsert = db.prepare(`INSERT INTO matches
      (league_id, team_id, kickoff_ms, date_time, team_home, team_guest, team_home_logo, team_guest_logo, score_home, score_guest)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const squadInsert = db.prepare(`INSERT INTO squad (team_id, role, first_name, last_name, picture, sort)
      VALUES (?, ?, ?, ?, ?, ?)`);

    const avatars = Array.from({ length: 12 }, (_, i) =>
      png(
        `media/people/avatar-${i + 1}.png`,
        portraitPicture(colourOf(`bg${i}`), colourOf(`fg${i}`), 90, 120),
      ),
    );

    // Scores draw from a generator of their own and the squads from another, so that neither
    // shifts with the day or with the length of the season.
    const scores = generator(1954);
    const squads = generator(1921);
    // Reaches beyond the 18 match days only when large enough. With 20 weeks the outer lists below
    // cover match days -12 to -1 and 18 to 28; with 6 to 8 both ranges are empty.
    const weeks = Math.max(6, options.seasonWeeks ?? SEASON_WEEKS);
    const seasons = new Map<number, SeasonMatch[]>();
    TEAMS.forEach((team, sort) => {
      leagueInsert.run(team.leagueId, team.leagueName);
      const picture = png(`media/teams/${team.id}.png`, teamPicture(team));
      teamInsert.run(
        team.id,
        team.departmentId,
        team.leagueId,
        team.name,
        team.shortName,
        team.nameInResults,
        picture,
        sort,
      );
      const season = leagueSeason(team, today, 0, ROUNDS - 1, scores);
      seasons.set(team.id, season);
      seedSquad(team, squadInsert, avatars, squads);
    });
    // Has to come before the tables are added up: it changes the match object in place, so table,
    // match row and articles all see the same 0:0.
    markGoallessDraw(seasons.get(2) ?? [], today);
    for (const team of TEAMS) {
      const season = seasons.get(team.id) ?? [];
      seedTable(team, leagueTable(team, season), rowInsert, logoOf);
      for (const m of season) insertMatch(matchInsert, m, logoOf);
    }
    // Club matches of the seasons before and after, for a longer list than one season gives.
    const outer = generator(1974);
    // These matches get a generator of their own because their number depends on `weeks`; drawing
    // from `scores` would tie the two together.
    for (const team of TEAMS) {
      for (const m of [
        ...leagueSeason(team, today, ROUNDS_BEFORE - weeks, -1, outer),
        ...leagueSeason(team, today, ROUNDS, ROUNDS_BEFORE + weeks, outer),
      ])
        insertMatch(matchInsert, m, logoOf);
    }
    seedTournament(today, leagueInsert, matchInsert, logoOf);

    seedArticles(db, today, png, seasons, next, colourOf);
    seedPartners(db, png);
    seedMembersAndGroups(db, today, png, demoLogins);
  });
  seed();
}

type Statement = { run: (...params: unknown[]) => unknown };

/**
 * Expects the rows already sorted, as the position is simply the index plus one.
 */
function seedTable(team: TeamSeed, rows: TableRow[], rowInsert: Statement, logoOf: (club: string) => string) {
  rows.forEach((row, i) => {
    const logo = row.teamname === team.nameInResults ? CLUB_LOGO : logoOf(row.teamname);
    rowInsert.run(
      team.leagueId,
      i + 1,
      row.teamname,
      logo,
      row.games,
      row.wins,
      row.draws,
      row.losses,
      row.plustore,
      row.minustore,
      row.points,
    );
  });
}

function insertMatch(matchInsert: Statement, m: SeasonMatch, logoOf: (club: string) => string): void {
  // Undefined for a match between two other clubs, whose `teamId` is null; both logos then come
  // from `logoOf`.
  const own = TEAMS.find((t) => t.id === m.teamId)?.nameInResults;
  const logo = (name: string) => (name === own ? CLUB_LOGO : logoOf(name));
  matchInsert.run(
    m.leagueId,
    m.teamId,
    m.kickoff.getTime(),
    matchDateTime(m.kickoff),
    m.home,
    m.guest,
    logo(m.home),
    logo(m.guest),
    m.score?.[0] ?? null,
    m.score?.[1] ?? null,
  );
}

/** The second team's last match before the seed day ended goalless, a case the lists must draw. */
function markGoallessDraw(season: SeasonMatch[], today: Date): void {
  // Relies on the season being in match day order, so the last one left by the filter is the
  // latest. An empty season changes nothing.
  const last = season.filter((m) => m.teamId !== null && m.kickoff < today).at(-1);
  if (last) last.score = [0, 0];
}

/** The youth tournament: a round robin (circle method) of the club's side and its guests. */
function seedTournament(
  today: Date,
  leagueInsert: Statement,
  matchInsert: Statement,
  logoOf: (club: string) => string,
): void {
  const youth = TEAMS.find((t) => t.id === TOURNAMENT.teamId);
  if (!youth) return;
  leagueInsert.run(TOURNAMENT.leagueId, TOURNAMENT.leagueName);
  // The empty name at the end is the bye. The pairing below needs an even number of sides, hence
  // an even number of guests: four guests make six entries and five rounds of two games.
  const sides = [youth.nameInResults, ...youth.opponents.slice(0, TOURNAMENT.guests), ''];
  const n = sides.length; // even, with a bye when the field is odd
  let game = 0;
  for (let round = 0; round < n - 1; round++) {
    for (let k = 0; k < n / 2; k++) {
      // The last entry stays fixed and meets a different side each round while the rest rotate.
      // With six entries, round 0 pairs 5-0, 1-4 and 2-3; the first is the bye and is skipped.
      const a = k === 0 ? n - 1 : (round + k) % (n - 1);
      const b = (round - k + n - 1) % (n - 1);
      const [home, guest] = [sides[a] ?? '', sides[b] ?? ''];
      if (home === '' || guest === '') continue;
      const [hours, minutes] = TOURNAMENT.start;
      // Games follow one another in a single sequence, and byes leave no gap because `game` counts
      // only real pairings. The minutes may pass 59: starting on the hour at 20-minute intervals,
      // the fifth game gets minute 80, which `atDay` has to carry into the hours.
      const kickoff = kickoffIn(
        today,
        weekOfMatchDay(today, ROUNDS_BEFORE) + TOURNAMENT.week,
        TOURNAMENT.weekday,
        [hours, minutes + game * TOURNAMENT.everyMinutes],
      );
      game += 1;
      insertMatch(
        matchInsert,
        {
          leagueId: TOURNAMENT.leagueId,
          teamId: youth.id,
          kickoff,
          home,
          guest,
          score: null,
          season: 0,
        },
        logoOf,
      );
    }
  }
}

/**
 * Each person takes three draws, in the order first name, last name, picture. All teams share the
 * generator, so a changed squad size alters the squads of the teams after it.
 */
function seedSquad(team: TeamSeed, squadInsert: Statement, avatars: string[], next: () => number): void {
  const firstNames = team.women ? FIRST_NAMES_WOMEN : FIRST_NAMES_MEN;
  const person = () => ({
    first: firstNames[Math.floor(next() * firstNames.length)] ?? 'Alex',
    last: LAST_NAMES[Math.floor(next() * LAST_NAMES.length)] ?? 'Muster',
    picture: avatars[Math.floor(next() * avatars.length)] ?? '',
  });
  // The running group keeps no squad at all.
  if (team.sport === 'none') return;
  const trainers = 2;
  const players = team.sport === 'tabletennis' ? 6 : 14;
  for (let i = 0; i < trainers; i++) {
    const p = person();
    squadInsert.run(team.id, 'trainer', p.first, p.last, p.picture, i);
  }
  for (let i = 0; i < players; i++) {
    const p = person();
    squadInsert.run(team.id, 'player', p.first, p.last, p.picture, i);
  }
}

function seedPartners(db: Database, png: (path: string, bytes: Buffer) => string): void {
  const insert =
    db.prepare(`INSERT INTO partners (id, name, description, picture, link, link_text, active, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  PARTNERS.forEach((p, sort) => {
    const picture = png(`media/partners/partner-${p.id}.png`, bannerPicture(p.colours[0], p.colours[1]));
    // The flag is stored as 1 or 0 because better-sqlite3 does not bind booleans.
    insert.run(p.id, p.name, p.description, picture, p.link, p.linkText, p.active ? 1 : 0, sort);
  });
}

function seedMembersAndGroups(
  db: Database,
  today: Date,
  png: (path: string, bytes: Buffer) => string,
  demoLogins: DemoLogin[],
): void {
  const memberInsert = db.prepare(`INSERT INTO members
    (id, username, password_hash, first_name, last_name, reference_number, entry_date, picture_path)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  png('img/members/default.png', portraitPicture([200, 200, 200], [150, 150, 150]));
  for (const m of MEMBERS) {
    // Members without a demo login are stored with neither user name nor password hash.
    const login = demoLogins.find((l) => l.memberId === m.id);
    // The member row holds the path without the `img` prefix under which the picture is stored:
    // `/members/7.png` for `img/members/7.png`.
    const picturePath = m.hasPicture ? `/members/${m.id}.png` : null;
    if (picturePath) png(`img${picturePath}`, portraitPicture(colourOf(m.lastName), colourOf(m.firstName)));
    memberInsert.run(
      m.id,
      login?.userName ?? null,
      login ? hashPassword(login.password) : null,
      m.firstName,
      m.lastName,
      m.referenceNumber,
      m.entryDate,
      picturePath,
    );
  }

  const groupInsert = db.prepare(
    'INSERT INTO member_groups (id, name, description, sort) VALUES (?, ?, ?, ?)',
  );
  const memberOf = db.prepare('INSERT INTO group_members (group_id, member_id) VALUES (?, ?)');
  GROUPS.forEach((g, sort) => {
    groupInsert.run(g.id, g.name, g.description, sort);
    for (const memberId of g.memberIds) memberOf.run(g.id, memberId);
  });

  const messageInsert = db.prepare(
    'INSERT INTO group_messages (id, group_id, member_id, text, created) VALUES (?, ?, ?, ?, ?)',
  );
  const commentInsert = db.prepare(
    'INSERT INTO comments (message_id, member_id, comment_text, created) VALUES (?, ?, ?, ?)',
  );
  const next = generator(2002);
  for (const { groupId, firstId, posts: thread, newestDaysAgo } of THREADS) {
    // Days between posts, newest first: some on one evening, some a week apart.
    const gaps = thread.map((_, i) => [1, 0, 3, 2, 1, 6, 0, 2, 4, 1, 2, 0, 3][i % 13] ?? 1);
    // Starts at the oldest post by adding up all gaps but the last. Four posts, the newest 2 days
    // ago, have gaps 1, 0, 3, 2: the start is 2 + 4 = 6 days ago, and the posts fall 6, 3, 3 and 2
    // days ago.
    let daysAgo = newestDaysAgo + gaps.slice(0, -1).reduce((sum, gap) => sum + gap, 0);
    let previous: Date | undefined;
    const dayStart = atDay(today, 0).getTime();
    thread.forEach((post, i) => {
      if (i > 0) daysAgo -= gaps[thread.length - 1 - i] ?? 1;
      // Stepping by 3 through ten times visits each of them once before any repeats; the group id
      // shifts the start so that threads differ.
      const [hours, minutes] = POST_TIMES[(i * 3 + groupId) % POST_TIMES.length] ?? [19, 0];
      let created = atDay(today, -daysAgo, hours, minutes, (i * 7) % 60);
      // A second post of the evening comes after the first.
      if (previous && created <= previous) created = new Date(previous.getTime() + 47 * 60_000);
      // Keeps the adjusted time, so even three posts on one day stay in strictly rising order.
      previous = created;
      // Ids run on from `firstId`, so the id ranges of two threads must not overlap.
      const id = firstId + i;
      messageInsert.run(id, groupId, post.author, post.text, sqlDateTime(created));
      // Answers come within hours, the first one a little later than the rest of a lively exchange.
      let at = created.getTime() + (10 + Math.floor(next() * 170)) * 60_000;
      for (const [author, text] of post.comments) {
        // Caps answers at one minute before the seed day begins. An answer due at 00:40 that day
        // is stored as 23:59 the evening before, and later ones in the thread share that time.
        commentInsert.run(id, author, text, sqlDateTime(new Date(Math.min(at, dayStart - 60_000))));
        at += (4 + Math.floor(next() * 40)) * 60_000 + 1000;
      }
    });
  }
}
