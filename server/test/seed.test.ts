/*
 * Checks the seeded club and the way the server is started: the data depends on the day alone,
 * survives a restart, and holds the cases the match lists must draw, and the command line is read
 * strictly. Each test that needs a server starts its own and closes it in a finally block, so a
 * failed check leaves none running and the tests share no data. The comparisons between days go
 * through snapshot, which turns several API answers into text. The command-line tests call
 * parseArgs directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { demoLogins, parseArgs } from '../src/config.ts';
import { NOON_MS, startTestServer } from './helpers.ts';

/**
 * Returns the answers as JSON text in the order of the paths, so index 0 is the first page of
 * articles and index 2 the matches of team 5.
 */
const snapshot = async (today: string) => {
  const server = await startTestServer({ today });
  try {
    const paths = [
      'Apiv5/articlesAll/0',
      'Apiv5/articlesAll/40',
      'Apiv5/teamMatches/5',
      'Apiv5/resultTable/1',
      'Apiv5/lineup/3',
      'Apiv5/teamsOverview',
    ];
    const bodies = await Promise.all(paths.map(async (p) => JSON.stringify((await server.getJson(p)).body)));
    // Addresses differ with the port; the data must not.
    return bodies.map((b) => b.split(server.url).join('BASE/'));
  } finally {
    await server.close();
  }
};

describe('seed', () => {
  it('is the same for the same day and moves with the day', async () => {
    // Awaited one after the other, so each server is closed before the next starts. The first two
    // share a day, the third is a week later.
    const [a, b, c] = [
      await snapshot('2024-05-15'),
      await snapshot('2024-05-15'),
      await snapshot('2024-05-22'),
    ];
    assert.deepEqual(a, b);
    // Compares the match list, whose dates have to move with the day.
    assert.notDeepEqual(a[2], c[2]);
    // Ids stay put when the day changes.
    const ids = (s: string[]) => JSON.parse(s[0] ?? '{}').articles.map((x: any) => x.Article.id);
    // Only the ids in the first page of articles are compared, in their order; the other contents
    // may differ.
    assert.deepEqual(ids(a), ids(c));
  });

  it('spreads the season over the weeks around the day', async () => {
    // A Sunday: the first team plays at home that afternoon.
    const server = await startTestServer({ today: '2024-05-19' });
    try {
      const matches = (await server.getJson('Apiv5/teamMatches/1')).body.matches.map((m: any) => m.Match);
      // The first eight characters are the date, as in "19.05.24".
      const dates = matches.map((m: any) => m.date_time.slice(0, 8));
      assert.ok(dates.includes('19.05.24'), 'a match on the day itself');
      assert.ok(
        dates.some((d: string) => d.endsWith('.04.24')) && dates.some((d: string) => d.endsWith('.06.24')),
      );
      // A match of the day itself must not have a result yet, whatever its hour.
      const played = matches.filter((m: any) => m.score_home !== null);
      assert.ok(
        played.every((m: any) => m.date_time.slice(0, 8) !== '19.05.24'),
        'only earlier days have results',
      );
      // At least eight matches are played and at least one is still open.
      assert.ok(played.length >= 8 && played.length < matches.length);
    } finally {
      await server.close();
    }
  });

  it('keeps a database file and its writes across restarts', async () => {
    // The data directory is not created here, so starting the server has to make it.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'korvana-db-')), 'data', 'club.sqlite');
    const first = await startTestServer({ dbPath });
    assert.equal(first.seeded, true);
    const anna = await first.login();
    await first.postForm('Apiv5Internal/addMessage', { groupId: '3', text: 'Bleibt gespeichert' }, anna);
    // The first server must release the file before the second one opens it.
    await first.close();

    const logins = demoLogins({ KORVANA_DEMO_MEMBER_PASSWORD: 'Anderes-Passwort' });
    // The second start names another day and another password. The day must have no effect on the
    // stored club, while the password must replace the old one.
    const second = await startTestServer({ dbPath, demoLogins: logins, today: '2030-01-01' });
    try {
      assert.equal(second.seeded, false);
      assert.equal(second.seedDay, '2024-05-15');
      const again = await second.login('anna.berger', 'Anderes-Passwort');
      const thread = (await second.postForm('Apiv5Internal/getMessages', { groupId: '3', count: '5' }, again))
        .body.message;
      // The message written before the restart is expected first in the thread.
      assert.equal(thread[0].text, 'Bleibt gespeichert');
      const old = await second.postForm('Apiv5Auth/loginUser', {
        userName: 'anna.berger',
        password: 'Vereinsheim1921',
      });
      assert.notEqual(old.status, 200);
    } finally {
      await second.close();
    }
  });
});

/**
 * Local noon on 18 May 2024, the day the match list test below is seeded with.
 */
const SATURDAY_NOON_MS = new Date(2024, 4, 18, 12, 0, 0).getTime();

describe('seeded matches', () => {
  /** Every club match of one direction from noon of the seed day, page by page as the app asks. */
  const pages = async (server: Awaited<ReturnType<typeof startTestServer>>, name: string, noon = NOON_MS) => {
    const all: any[][] = [];
    // The offset grows by the page size of 20 given in the path. The first empty page ends the
    // loop, so a last page with fewer than 20 matches is still kept.
    for (let offset = 0; ; offset += 20) {
      const page = (await server.getJson(`Apiv5/${name}/${noon}/20/${offset}`)).body.matches as any[];
      if (page.length === 0) return all;
      all.push(page);
    }
  };

  it('hold the cases the match lists have to draw', async () => {
    // A Saturday: the youth plays in the morning, handball in the evening.
    const server = await startTestServer({ today: '2024-05-18' });
    try {
      const [fixtures, results] = [
        await pages(server, 'nextMatches', SATURDAY_NOON_MS),
        await pages(server, 'results', SATURDAY_NOON_MS),
      ];
      const all = [...fixtures.flat(), ...results.flat()];
      // Counts the matches per date over both directions, to find a day that cannot fit on one
      // page.
      const perDay = new Map<string, number>();
      for (const m of all)
        perDay.set(m.Match.date_time.slice(0, 8), (perDay.get(m.Match.date_time.slice(0, 8)) ?? 0) + 1);
      // Within one day the texts can be compared directly, because the date is the same and the
      // time has a fixed width: "18.05.24 09:30" sorts before "18.05.24 12:00".
      const today = all.filter((m) => m.Match.date_time.startsWith('18.05.24'));
      // Joined with a colon, a match without a result gives ":" because null becomes empty text,
      // so only a real 0:0 counts as goalless.
      const scores = (m: any) => [m.Match.score_home, m.Match.score_guest];
      const cases: [string, boolean][] = [
        ['three full pages of fixtures', fixtures.filter((p) => p.length === 20).length >= 3],
        ['three full pages of results', results.filter((p) => p.length === 20).length >= 3],
        ['a day with more matches than a page', [...perDay.values()].some((n) => n > 20)],
        [
          'matches today before and after noon',
          today.some((m) => m.Match.date_time < '18.05.24 12:00') &&
            today.some((m) => m.Match.date_time > '18.05.24 12:00'),
        ],
        ['a goalless draw', all.some((m) => scores(m).join(':') === '0:0')],
        [
          'every department with teams that play',
          [1, 2, 3, 4].every((id) => all.some((m) => m.Department.id === id)),
        ],
        ['a department without short name', all.some((m) => m.Department.short_name === '')],
        [
          'a name with the zero-width space',
          all.some((m) => `${m.Match.team_home}${m.Match.team_guest}`.includes('/&#8203;')),
        ],
      ];
      // Leaves the names of the cases that do not hold, so a failure lists all of them at once.
      assert.deepEqual(
        cases.filter(([, holds]) => !holds).map(([name]) => name),
        [],
      );
      assert.ok(
        all.every((m) => m.Department.id !== 5),
        'the running group plays no matches',
      );
      // Team 9 answers with an empty table and an empty lineup, not with an error.
      assert.deepEqual((await server.getJson('Apiv5/resultTable/9')).body.resultTable, []);
      assert.deepEqual((await server.getJson('Apiv5/lineup/9')).body.lineup, { Trainers: [], Players: [] });
    } finally {
      await server.close();
    }
  });

  it('grow to a long season when asked', async () => {
    const server = await startTestServer({ seasonWeeks: 70 });
    try {
      // Asks for 20 results after skipping 500, so a full page means that there are at least 520.
      const count = (await server.getJson(`Apiv5/results/${NOON_MS}/20/500`)).body.matches.length;
      assert.equal(count, 20);
    } finally {
      await server.close();
    }
  });
});

describe('command line', () => {
  it('has the documented defaults and reads every option', () => {
    // The strict comparison also fails on extra keys set to undefined, so options that were not
    // given have to be left out of the result.
    assert.deepEqual(parseArgs([], {}, 'data/club.sqlite'), {
      port: 8790,
      host: '127.0.0.1',
      dbPath: 'data/club.sqlite',
      testControl: false,
    });
    // The port and the weeks arrive as text and must come out as numbers, and --db must win over
    // the default path 'x'.
    const all = parseArgs(
      [
        '--port',
        '0',
        '--host',
        '127.0.0.2',
        '--db',
        ':memory:',
        '--static',
        'dist/web',
        '--test-control',
        '--today',
        '2024-05-15',
        '--season-weeks',
        '70',
      ],
      {},
      'x',
    );
    assert.deepEqual(all, {
      port: 0,
      host: '127.0.0.2',
      dbPath: ':memory:',
      staticDir: 'dist/web',
      testControl: true,
      today: '2024-05-15',
      seasonWeeks: 70,
    });
    // The environment variable switches test control on without the flag.
    assert.equal(parseArgs([], { KORVANA_TEST_CONTROL: '1' }, 'x').testControl, true);
  });

  // A word for a number, a missing value, an unknown option, a season too short, and 1e3, which
  // Number would read as 1000 but the parser must refuse.
  for (const argv of [
    ['--port', 'abc'],
    ['--port'],
    ['--verbose'],
    ['--season-weeks', '5'],
    ['--season-weeks', '1e3'],
  ]) {
    it(`refuses ${argv.join(' ')}`, () => assert.throws(() => parseArgs(argv, {}, 'x')));
  }

  it('refuses a day that does not exist', async () => {
    // February 2024 has 29 days. Date would roll the 30th over to 1 March, so the start has to
    // notice this and reject.
    await assert.rejects(startTestServer({ today: '2024-02-30' }));
  });
});
