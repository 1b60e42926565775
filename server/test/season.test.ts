/*
 * Starts a server with a club seeded around each of four days and checks that the generated season
 * holds together: kick-off times, pairings, results, winter break and league tables. A before hook
 * seeds the club, reads the teams with their matches over HTTP and opens the same SQLite file for
 * reading; the tests then share that data without changing it. The API's answers are held against
 * rules written out here, and the table test adds up the stored results again to compare them with
 * the served rows. The running group has no matches, so the checks on play leave it out.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from './helpers.ts';

/** A kick-off as the lists write it ("dd.mm.yy HH:MM") as a local date. */
const kickoffOf = (m: any) => {
  // Splitting at dots, blank and colon turns "18.05.24 12:00" into 18, 5, 24, 12, 0. The year has
  // two digits, hence the 2000, and Date counts months from 0, hence the minus one.
  const [d, mo, y, h, mi] = m.Match.date_time.split(/[. :]/).map(Number);
  return new Date(2000 + y, mo - 1, d, h, mi);
};
const minutesOf = (date: Date) => date.getHours() * 60 + date.getMinutes();
const isWeekend = (date: Date) => date.getDay() === 0 || date.getDay() === 6;
const dayKey = (m: any) => m.Match.date_time.slice(0, 8);
/** Games, wins, draws, losses, goals for and against. */
type Sums = [number, number, number, number, number, number];
/**
 * The starting sums of a team without results. The one array is shared, so code that adds to it
 * has to build a new array, as add does below.
 */
const NONE: Sums = [0, 0, 0, 0, 0, 0];

/**
 * Home or away is told by name alone: a match whose home side is missing from this set counts as
 * away, and opponentOf then returns the home side.
 */
const OWN = new Set(['TSV Hainbach', 'TSV Hainbach II', 'JSG Hainbach-Oberndorf U19']);
const isHome = (m: any) => OWN.has(m.Match.team_home);
const opponentOf = (m: any) => (isHome(m) ? m.Match.team_guest : m.Match.team_home);

interface Team {
  id: number;
  name: string;
  department: string;
  matches: any[];
}

/** Seeds a club around `today` into a file, so that the test can also read the stored matches. */
async function seeded(today: string): Promise<{ server: TestServer; teams: Team[]; db: Database.Database }> {
  // A new temporary directory for each call means the file does not exist yet, so the server seeds
  // it instead of reopening an older club.
  const dbPath = join(mkdtempSync(join(tmpdir(), 'korvana-season-')), 'club.sqlite');
  const server = await startTestServer({ today, dbPath });
  const overview = (await server.getJson('Apiv5/teamsOverview')).body.teams as any[];
  // The requests run in parallel, but Promise.all keeps the order of the overview.
  const teams = await Promise.all(
    overview.map(async (t) => ({
      id: t.Team.id,
      name: t.Team.name,
      department: t.Department.name,
      matches: (await server.getJson(`Apiv5/teamMatches/${t.Team.id}`)).body.matches,
    })),
  );
  // Opened after the server has started, because a read-only connection cannot create the file.
  // The caller has to close both this connection and the server.
  return { server, teams, db: new Database(dbPath, { readonly: true }) };
}

/** A team's league matches: the youth's tournament day (its only day off Saturday) left out. */
function leagueMatchesOf(team: Team): any[] {
  if (!team.name.startsWith('A-Jugend')) return team.matches;
  return team.matches.filter((m) => kickoffOf(m).getDay() === 6);
}

// A Wednesday in May, a Saturday, a Sunday in the middle of the winter break and the day after it.
for (const today of ['2024-05-15', '2024-05-18', '2026-12-27', '2027-01-11']) {
  describe(`the season around ${today}`, () => {
    let server: TestServer;
    let teams: Team[];
    let db: Database.Database;
    // The parentheses make this an assignment to the three outer variables; without them the
    // braces would be read as a function body.
    before(async () => ({ server, teams, db } = await seeded(today)));
    after(async () => {
      db.close();
      await server.close();
    });
    // A function, not a constant, because the describe body runs before the before hook has filled
    // teams.
    const playing = () => teams.filter((t) => t.department !== 'Leichtathletik');

    it('kicks off when each sport plays', () => {
      const wrong: string[] = [];
      for (const team of playing()) {
        for (const m of team.matches) {
          const at = kickoffOf(m);
          // Both ends are included: kick-offs from 10:00 (minute 600) to 18:30 (minute 1110) fit.
          const weekendDay = isWeekend(at) && minutesOf(at) >= 10 * 60 && minutesOf(at) <= 18 * 60 + 30;
          // On weekdays exactly two times fit, 19:30 (minute 1170) and 20:00 (minute 1200).
          const evening = !isWeekend(at) && [19 * 60 + 30, 20 * 60].includes(minutesOf(at));
          const fits =
            team.department === 'Volleyball' || team.department === 'Tischtennis'
              ? weekendDay || evening
              : weekendDay;
          // Misfits are collected and compared with an empty list at the end, so that one failure
          // shows them all.
          if (!fits) wrong.push(`${team.name} ${m.Match.date_time}`);
        }
        if (team.name.startsWith('A-Jugend')) {
          const league = leagueMatchesOf(team);
          assert.ok(
            league.every((m) => minutesOf(kickoffOf(m)) < 12 * 60),
            'the youth plays Saturday mornings',
          );
          // The matches left out of the league must share one date. No such match at all would
          // give a set of size 0 and fail too. Looking them up with includes works because the
          // filter keeps the same objects.
          assert.equal(new Set(team.matches.filter((m) => !league.includes(m)).map(dayKey)).size, 1);
        }
      }
      assert.deepEqual(wrong, []);
    });

    it('plays a double round robin, home and away in turn', () => {
      for (const team of playing()) {
        const league = leagueMatchesOf(team);
        // Ten teams make nine opponents, each met twice: 18 matches.
        assert.equal(league.length, 18, team.name);
        league.forEach((m, i) => {
          // Compares each match with the one before it, so it depends on the order in which the
          // API lists them. The first has no predecessor.
          if (i > 0) assert.notEqual(isHome(m), isHome(league[i - 1]), `${team.name} ${m.Match.date_time}`);
        });
        // Collects for each opponent whether the club was at home, so two meetings give something
        // like [true, false].
        const opponents = new Map<string, boolean[]>();
        for (const m of league)
          opponents.set(opponentOf(m), [...(opponents.get(opponentOf(m)) ?? []), isHome(m)]);
        assert.equal(opponents.size, 9, team.name);
        // Sorting makes the order of the two meetings irrelevant: booleans sort by their text, so
        // [true, false] becomes [false, true]. A third meeting or two home games would not match.
        for (const [opponent, homes] of opponents)
          assert.deepEqual(
            [...homes].sort(),
            [false, true],
            `${team.name} meets ${opponent} once at home, once away`,
          );
      }
    });

    it('has results for the matches before the day and none from the day on', () => {
      // Without a zone this is read as local midnight, which fits the local dates of kickoffOf.
      const start = new Date(`${today}T00:00:00`).getTime();
      const stored = db.prepare('SELECT kickoff_ms, score_home, score_guest FROM matches').all() as any[];
      // The comparison with start binds tighter than !==, so a row is kept when "kicked off before
      // the day" and "has both scores" disagree, for example a match of the day before without a
      // score.
      assert.deepEqual(
        stored.filter((m) => m.kickoff_ms < start !== (m.score_home !== null && m.score_guest !== null)),
        [],
      );
    });

    it('rests over Christmas and New Year', () => {
      const inBreak = (m: any) => {
        const at = kickoffOf(m);
        // Months count from 0, so this covers 24 December to 6 January, both included.
        return (at.getMonth() === 11 && at.getDate() >= 24) || (at.getMonth() === 0 && at.getDate() <= 6);
      };
      assert.deepEqual(
        playing().flatMap((t) => t.matches.filter(inBreak).map((m) => m.Match.date_time)),
        [],
      );
    });

    it("keeps each league's table as its results add up", async () => {
      for (const team of playing()) {
        const rows = (await server.getJson(`Apiv5/resultTable/${team.id}`)).body.resultTable as any[];
        const leagueId = (db.prepare('SELECT league_id FROM teams WHERE id = ?').get(team.id) as any)
          .league_id;
        // Takes all matches of the league, not just the club's own, since the other teams' rows
        // are checked as well.
        const played = db
          .prepare('SELECT * FROM matches WHERE league_id = ? AND score_home IS NOT NULL')
          .all(leagueId) as any[];
        const expected = new Map<string, Sums>();
        // Adds one result from the view of one team. A first match won 2:1 gives the winner [1, 1,
        // 0, 0, 2, 1] and the loser [1, 0, 0, 1, 1, 2].
        const add = (name: string, own: number, other: number) => {
          const [g, w, d, l, plus, minus] = expected.get(name) ?? NONE;
          expected.set(name, [
            g + 1,
            w + (own > other ? 1 : 0),
            d + (own === other ? 1 : 0),
            l + (own < other ? 1 : 0),
            plus + own,
            minus + other,
          ]);
        };
        for (const m of played) {
          add(m.team_home, m.score_home, m.score_guest);
          add(m.team_guest, m.score_guest, m.score_home);
        }
        // All ten teams must have a row, even one that has not played yet; its sums are then
        // compared with NONE.
        assert.equal(rows.length, 10, team.name);
        for (const row of rows) {
          const [games, wins, draws, losses, plus, minus] = expected.get(row.teamname) ?? NONE;
          assert.deepEqual(
            [row.games, row.wins, row.draws, row.losses, row.plustore, row.minustore],
            [games, wins, draws, losses, plus, minus],
            `${team.name}: ${row.teamname}`,
          );
          // The cast only satisfies the type checker; the lookup uses the real department.
          // Volleyball points are not worked out from wins and draws, so the undefined skips that
          // check.
          const points = {
            Fußball: wins * 3 + draws,
            Handball: wins * 2 + draws,
            Tischtennis: wins * 2 + draws,
            Volleyball: undefined,
          }[team.department as 'Fußball'];
          if (points !== undefined)
            assert.equal(row.points, points, `${team.name}: points of ${row.teamname}`);
          // Handball also shows points won against points lost: 5 wins, 1 draw and 2 losses give
          // "11:5".
          if (team.department === 'Handball') assert.equal(row.pktView, `${points}:${losses * 2 + draws}`);
        }
        rows.forEach((row, i) => {
          if (i === 0) return;
          const above = rows[i - 1];
          const diff = (r: any) => r.plustore - r.minustore;
          // More points come first, then the better goal difference. Rows equal in both may stand
          // in either order.
          assert.ok(
            above.points > row.points || (above.points === row.points && diff(above) >= diff(row)),
            `${team.name}: ${above.teamname} above ${row.teamname}`,
          );
        });
        // The club's own row is the club's own results.
        const own = rows.find(
          (r) =>
            r.teamname ===
            (team.matches[0] &&
              (isHome(team.matches[0]) ? team.matches[0].Match.team_home : team.matches[0].Match.team_guest)),
        );
        // The tournament day is left out because its matches do not count in the league table.
        const ownPlayed = leagueMatchesOf(team).filter((m) => m.Match.score_home !== null);
        // If no row carries the club's name, own is undefined and the comparison fails instead of
        // throwing a TypeError.
        assert.equal(own?.games, ownPlayed.length, team.name);
      }
    });

    it('gives the running group no league data', async () => {
      const lauftreff = teams.find((t) => t.department === 'Leichtathletik');
      assert.ok(lauftreff);
      assert.deepEqual(lauftreff.matches, []);
      // The two routes return their lists under different keys, hence the choice in the lookup.
      for (const path of ['resultTable', 'leagueMatches'])
        assert.deepEqual(
          (await server.getJson(`Apiv5/${path}/${lauftreff.id}`)).body[
            path === 'resultTable' ? 'resultTable' : 'matches'
          ],
          [],
        );
    });

    it("shows each league's last and next match day", async () => {
      for (const team of playing()) {
        const league = (await server.getJson(`Apiv5/leagueMatches/${team.id}`)).body.matches as any[];
        const start = new Date(`${today}T00:00:00`).getTime();
        assert.ok(
          league.some((m) => kickoffOf(m).getTime() < start && m.Match.score_home !== null),
          team.name,
        );
        assert.ok(
          league.some((m) => kickoffOf(m).getTime() >= start && m.Match.score_home === null),
          team.name,
        );
        // Ten teams play five matches a round, so a last and a next round make ten.
        assert.ok(league.length >= 10, `${team.name}: two rounds of five`);
      }
    });
  });
}
