/*
 * Drives one server over HTTP and checks the shape, order and paging of its JSON, then its errors,
 * device preferences, pictures and CORS answers. The suites share that server, and many
 * expectations are tied to its test data, such as the 27 articles of team 1. Ids and picture
 * addresses are often taken from one answer and requested in the next, which checks that lists and
 * details agree. The preferences suite changes stored state, so its tests must run in the order
 * written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { NOON_MS, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Stricter than the name says: the address must begin with this server's own base, port included.
 * A relative path, another host, null or a missing value gives false.
 */
const isAbsolute = (url: unknown) => typeof url === 'string' && url.startsWith(server.url);

describe('public operations answer under their envelope key', () => {
  // The loop below requests `path`, requires status 200 and the envelope key, and only then hands
  // the value under that key to `check`. A new operation needs just a new row.
  const cases: { path: string; key: string; check: (value: any) => void }[] = [
    {
      path: 'Apiv5/teamsOverview',
      key: 'teams',
      check: (teams) => {
        const team = teams[0];
        // Sorting makes the order of the keys irrelevant, while `deepEqual` keeps the set exact: a
        // field added to the answer fails here too.
        assert.deepEqual(Object.keys(team.Team).sort(), ['id', 'name', 'name_in_results', 'short_name']);
        assert.ok(isAbsolute(team.Picture.thumb_path));
        assert.equal(typeof team.League.name, 'string');
        assert.deepEqual(Object.keys(team.Department).sort(), ['id', 'name', 'short_name']);
      },
    },
    {
      path: 'Apiv5/departments',
      key: 'departments',
      check: (departments) => {
        assert.ok(departments.length >= 3);
        assert.ok(
          departments.some((d: any) => d.Department.short_name === ''),
          'a department without short name',
        );
      },
    },
    { path: 'Apiv5/impressum', key: 'impressum', check: (html) => assert.match(html, /<div>.*<\/div>/) },
    {
      path: 'Apiv5/resultTable/1',
      key: 'resultTable',
      check: (rows) => {
        const row = rows[0];
        // `in` asks only that the field exists, so a row with `plustore` 0 passes where a
        // truthiness test would reject it.
        for (const field of ['teamname', 'logo', 'plustore', 'minustore', 'pktView'])
          assert.ok(field in row, field);
        assert.ok(isAbsolute(row.logo));
        assert.ok(
          rows.some((r: any) => r.teamname === 'TSV Hainbach'),
          'the own row matches name_in_results',
        );
        // The name holds the HTML entity of the zero-width space as literal text after the slash,
        // not the decoded character.
        assert.ok(rows.some((r: any) => r.teamname.includes('/&#8203;')));
      },
    },
    { path: 'Apiv5/resultTable/9', key: 'resultTable', check: (rows) => assert.deepEqual(rows, []) },
    {
      path: 'Apiv5/lineup/1',
      key: 'lineup',
      check: (lineup) => {
        assert.ok(lineup.Trainers.length > 0 && lineup.Players.length > 0);
        const person = lineup.Players[0];
        assert.equal(typeof person.User.first_name, 'string');
        assert.equal(typeof person.User.last_name, 'string');
        assert.ok(isAbsolute(person.Picture.thumb_path));
      },
    },
    { path: 'Apiv5/lineup/9', key: 'lineup', check: (lineup) => assert.deepEqual(lineup.Players, []) },
    {
      path: 'Apiv5/teamMatches/1',
      key: 'matches',
      check: (matches) => {
        const times = matches.map((m: any) => m.Match.date_time);
        assert.ok(times.length > 10);
        const match = matches[0].Match;
        // Only presence is required, because a match without a result has null scores.
        for (const field of [
          'date_time',
          'team_home',
          'team_guest',
          'team_home_logo',
          'team_guest_logo',
          'score_home',
          'score_guest',
        ]) {
          assert.ok(field in match, field);
        }
        // Two-digit year and no time zone, as in `18.05.24 15:30`. The `kickoff` helper further
        // down splits exactly this form; article timestamps have a four-digit year and end in
        // `Uhr`.
        assert.match(match.date_time, /^\d{2}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
      },
    },
    {
      path: 'Apiv5/leagueMatches/1',
      key: 'matches',
      check: (matches) => {
        // A league's list must include matches between two other clubs. `startsWith` also counts
        // names with something after the club's name as its own.
        assert.ok(
          matches.some(
            (m: any) =>
              !m.Match.team_home.startsWith('TSV Hainbach') && !m.Match.team_guest.startsWith('TSV Hainbach'),
          ),
        );
      },
    },
  ];
  for (const { path, key, check } of cases) {
    it(`${path} → ${key}`, async () => {
      const { status, body } = await server.getJson(path);
      assert.equal(status, 200);
      // Checked before `check` runs, so a wrong envelope is reported by its key and not as a type
      // error inside the check.
      assert.ok(key in body, `envelope key ${key}`);
      check(body[key]);
    });
  }
});

describe('articles', () => {
  it('the first feed page mixes club news with articles of three or more departments', async () => {
    const { body } = await server.getJson('Apiv5/articlesAll/0');
    assert.equal(body.articles.length, 20);
    const item = body.articles[0];
    assert.deepEqual(Object.keys(item.Article).sort(), ['id', 'subtitle', 'timestamp', 'title']);
    assert.ok(isAbsolute(item.Picture.thumb_path));
    for (const a of body.articles)
      assert.match(a.Article.timestamp, /^\d{2}\.\d{2}\.\d{4} - \d{2}:\d{2} Uhr$/);
    // Club news has a null department name. Left in the set, null would count as a department, and
    // two real ones would be enough to pass the check for three.
    const departments = new Set(
      body.articles.map((a: any) => a.Department.name).filter((n: unknown) => n !== null),
    );
    assert.ok(
      body.articles.some((a: any) => a.Department.name === null),
      'club news has a null department name',
    );
    assert.ok(departments.size >= 3);
  });

  it('pages of 20 run out in a short last page and then an empty one', async () => {
    const ids: number[] = [];
    let start = 0;
    let page: any[];
    // Walks until a page is not full. With 65 articles the starts 0, 20, 40 and 60 give 20, 20, 20
    // and 5, and `start` ends at 80. With exactly 60 the fourth page is empty, which ends the loop
    // just as well.
    do {
      page = (await server.getJson(`Apiv5/articlesAll/${start}`)).body.articles;
      ids.push(...page.map((a) => a.Article.id));
      start += 20;
    } while (page.length === 20);
    // At least 60 ids means three full pages or more, so the search for repeats crosses several
    // page borders.
    assert.ok(ids.length >= 60);
    assert.ok(page.length < 20);
    // The feed mixes club news and team articles, so this also requires that the two kinds never
    // share an id.
    assert.equal(new Set(ids).size, ids.length, 'no article on two pages');
    // `start` already lies past the last article; one page further on must still be an empty list
    // and not an error.
    assert.deepEqual((await server.getJson(`Apiv5/articlesAll/${start + 20}`)).body.articles, []);
  });

  it('team articles page in twenties, and a team without articles gets an empty page', async () => {
    const first = (await server.getJson('Apiv5/teamArticlesOverview/1/0')).body.articles;
    const second = (await server.getJson('Apiv5/teamArticlesOverview/1/20')).body.articles;
    assert.equal(first.length, 20);
    // Team 1 has 27 articles: 20 on the first page and 7 from offset 20. Test data with more or
    // fewer needs this number changed.
    assert.equal(second.length, 7);
    assert.ok(first[0].Article.title && first[0].Picture.thumb_path);
    // Team 9 is known but has no articles. An unknown team, 77 in the table of bad input, gets 404
    // instead.
    assert.deepEqual((await server.getJson('Apiv5/teamArticlesOverview/9/0')).body.articles, []);
  });

  it('details come under Article for team articles and under ClubNews for club news', async () => {
    const feed = (await server.getJson('Apiv5/articlesAll/0')).body.articles;
    // The null department name is what tells the two kinds apart in the feed, and with it which
    // detail operation to ask.
    const news = feed.find((a: any) => a.Department.name === null);
    const teamArticle = feed.find((a: any) => a.Department.name !== null);
    const club = (await server.getJson(`Apiv5/clubnews/${news.Article.id}`)).body.article;
    const team = (await server.getJson(`Apiv5/article/${teamArticle.Article.id}`)).body.article;
    assert.deepEqual(Object.keys(club.ClubNews).sort(), ['content', 'id', 'subtitle', 'timestamp', 'title']);
    assert.match(team.Article.content, /<p>/);
    // A team article names its team and department as its list item does.
    assert.deepEqual(team.Team, teamArticle.Team);
    assert.deepEqual(team.Department, teamArticle.Department);
    assert.ok(isAbsolute(club.Picture.thumb_path));
    // Each detail operation only knows its own kind.
    assert.equal((await server.getJson(`Apiv5/article/${news.Article.id}`)).status, 404);
    assert.equal((await server.getJson(`Apiv5/clubnews/${teamArticle.Article.id}`)).status, 404);
  });

  it('article bodies point their pictures at this server', async () => {
    const feed = (await server.getJson('Apiv5/articlesAll/0')).body.articles;
    // Loads the bodies of the first page's team articles at once. Club news is filtered out first,
    // because `article` answers 404 for its ids.
    const bodies = await Promise.all(
      feed
        .filter((a: any) => a.Department.name !== null)
        .map(
          async (a: any) =>
            (await server.getJson(`Apiv5/article/${a.Article.id}`)).body.article.Article.content,
        ),
    );
    const withPicture = bodies.find((html) => html.includes('<img'));
    // If no body has a picture, `withPicture` is undefined, `exec` finds nothing and `src` becomes
    // empty, so the next assertion fails in place of a type error.
    const src = /src="([^"]+)"/.exec(withPicture)?.[1] ?? '';
    assert.ok(src.startsWith(`${server.url}media/`));
    // The address must also lead to a picture that is really served; the base is cut off because
    // `server.get` is given a path.
    assert.equal((await server.get(src.slice(server.url.length))).status, 200);
    assert.ok(
      bodies.some((html) => html.includes('<ul>')) && bodies.some((html) => html.includes('<a href=')),
    );
  });
});

describe('club-wide fixtures and results', () => {
  // The path reads instant, count, offset, then the department if there is one:
  // `nextMatches/<instant>/20/0/3`. The department is tested for truth, so 0 would be left out
  // like undefined.
  const page = async (name: string, count: number, offset: number, department?: number) =>
    (await server.getJson(`Apiv5/${name}/${NOON_MS}/${count}/${offset}${department ? `/${department}` : ''}`))
      .body.matches as any[];
  // `18.05.24 15:30` splits into 18, 5, 24, 15 and 30; the year gets 2000 added and the month 1
  // taken off, as `Date` counts months from 0. The result is in the test process's own time zone,
  // so comparing it with `NOON_MS` needs that zone to agree with the one the server writes in.
  const kickoff = (m: any) => {
    const [d, mo, y, h, mi] = m.Match.date_time.split(/[. :]/).map(Number);
    return new Date(2000 + y, mo - 1, d, h, mi).getTime();
  };
  // Equal kickoffs are in order, as several matches may start at the same time. A list of one or
  // none passes.
  const ascending = (matches: any[]) =>
    matches.every((m, i) => i === 0 || kickoff(matches[i - 1]) <= kickoff(m));

  it('fixtures start at the instant and read forwards; results are counted back from it', async () => {
    const fixtures = await page('nextMatches', 20, 0);
    const results = await page('results', 20, 0);
    assert.equal(fixtures.length, 20);
    // A kickoff exactly at the instant belongs to the fixtures, since this bound includes it and
    // the one for results does not. No match can be in both lists.
    assert.ok(fixtures.every((m) => kickoff(m) >= NOON_MS));
    assert.ok(results.every((m) => kickoff(m) < NOON_MS));
    assert.ok(ascending(fixtures) && ascending(results));
    // Offsets count back from the instant, yet a page lists its oldest match first. Numbering
    // results backwards, offset 0 holds 20 down to 1 and offset 20 holds 40 down to 21, so the
    // last entry here (21) borders on the first of the newer page (20).
    const olderResults = await page('results', 20, 20);
    // The second results page lies wholly before the first one.
    assert.ok(kickoff(olderResults.at(-1)) <= kickoff(results[0]));
    assert.ok(ascending(olderResults));
    const entry = fixtures[0];
    assert.deepEqual(Object.keys(entry).sort(), ['Department', 'Match', 'Team']);
    assert.equal(typeof entry.Team.short_name, 'string');
    assert.ok('short_name' in entry.Department && 'id' in entry.Department);
  });

  it('pages join without gaps or repeats and end with an empty page', async () => {
    for (const name of ['nextMatches', 'results']) {
      const seen: number[] = [];
      let offset = 0;
      let current: any[];
      // The offset grows by what actually came, so a short last page is followed by a request just
      // past the end, which must be empty to stop the loop.
      do {
        current = await page(name, 7, offset);
        seen.push(...current.map((m) => m.Match.id));
        offset += current.length;
      } while (current.length > 0);
      assert.equal(new Set(seen).size, seen.length, `${name} repeats a match`);
      const whole: any[] = [];
      // Reads the same list again in hundreds, whose page borders fall elsewhere. A match lost at
      // a border of the sevens then shows as a smaller total, while the set above has ruled out
      // repeats.
      for (let at = 0; ; at += 100) {
        const hundred = await page(name, 100, at);
        if (hundred.length === 0) break;
        whole.push(...hundred);
      }
      assert.equal(seen.length, whole.length);
    }
  });

  it('a department id narrows both directions to that department', async () => {
    for (const department of [1, 2, 3, 4]) {
      for (const name of ['nextMatches', 'results']) {
        const matches = await page(name, 20, 0, department);
        // `every` is true for an empty list, so without this check a filter that drops everything
        // would pass.
        assert.ok(matches.length > 0, `${name} of department ${department}`);
        assert.ok(matches.every((m) => m.Department.id === department));
      }
    }
    // Athletics has only the running group, which plays no matches.
    for (const name of ['nextMatches', 'results']) assert.deepEqual(await page(name, 20, 0, 5), []);
    // An unknown department gives an empty list, unlike an unknown team, which is a 404.
    assert.deepEqual(await page('results', 20, 0, 99), []);
  });

  it('some names carry the zero-width space after a slash, as the app expects to clean', async () => {
    // Both directions are needed: played matches supply the scores, and coming ones the null that
    // stands for no result yet.
    const all = [...(await page('nextMatches', 100, 0)), ...(await page('results', 100, 0))];
    assert.ok(all.some((m) => `${m.Match.team_home}${m.Match.team_guest}`.includes('/&#8203;')));
    assert.ok(all.some((m) => m.Match.score_home !== null) && all.some((m) => m.Match.score_home === null));
  });
});

describe('bad input gets a JSON error, never a crash', () => {
  // 400 is for input of the wrong form or range, 404 for a well-formed request that finds nothing.
  // Several rows catch loose parsing: `Number('1e3')` is 1000, `parseInt('12abc')` is 12, and
  // 99999999999999999 lies beyond the integers a JavaScript number holds exactly. 0 is a valid
  // offset but not a valid article id or page size, and a page size of 500 is refused where 100
  // works above.
  const cases: [string, number][] = [
    ['Apiv5/articlesAll/-1', 400],
    ['Apiv5/articlesAll/abc', 400],
    ['Apiv5/articlesAll/1e3', 400],
    ['Apiv5/articlesAll/99999999999999999', 400],
    ['Apiv5/article/1%27%20OR%201=1', 400],
    ['Apiv5/article/0', 400],
    ['Apiv5/article/424242', 404],
    ['Apiv5/teamArticlesOverview/77/0', 404],
    ['Apiv5/nextMatches/now/20/0', 400],
    ['Apiv5/nextMatches/1715767200000/0/0', 400],
    ['Apiv5/nextMatches/1715767200000/500/0', 400],
    ['Apiv5/results/1715767200000/20/0/x', 400],
    ['Apiv5/resultTable/12abc', 400],
    ['Apiv5/noSuchOperation', 404],
  ];
  for (const [path, status] of cases) {
    it(`${path} → ${status}`, async () => {
      const { status: actual, body } = await server.getJson(path);
      assert.equal(actual, status);
      assert.equal(typeof body.message, 'string');
    });
  }

  // Method, path and the one method allowed. The header is compared whole, so an answer listing a
  // further method, such as `GET, HEAD`, fails.
  const wrongMethods: [string, string, string][] = [
    ['GET', 'Apiv5/notifications/init', 'POST'],
    ['GET', 'Apiv5/notificationPrefs', 'POST'],
    ['GET', 'Apiv5Auth/loginUser', 'POST'],
    ['GET', 'Apiv5Internal/addMessage', 'POST'],
    ['POST', 'Apiv5/teamsOverview', 'GET'],
  ];
  for (const [method, path, allow] of wrongMethods) {
    it(`${method} ${path} → 405, Allow: ${allow}`, async () => {
      const response = await fetch(server.url + path, { method, headers: { Accept: 'application/json' } });
      assert.equal(response.status, 405);
      assert.equal(response.headers.get('allow'), allow);
      assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
    });
  }

  it('a POST without a form body is refused with 400', async () => {
    // `postJson` sends JSON where the operation reads a form. The message must name the expected
    // encoding, so the caller learns what to change.
    const { status, body } = await server.postJson('Apiv5/notifications/init', { pushToken: 'x' });
    assert.equal(status, 400);
    assert.match(body.message, /multipart/);
  });

  it('the server keeps answering after bad input', async () => {
    assert.equal((await server.getJson('Apiv5/teamsOverview')).status, 200);
  });
});

describe('device notification preferences', () => {
  const token = 'webAbC-1_2:APA91bXyZ-token_with:colons';
  // The app encodes the token as a URI component and then once more as a URI.
  const segment = encodeURI(encodeURIComponent(token));

  it('a token the server does not know has no preferences until notifications/init', async () => {
    // Guards the premise of the test: `:` becomes `%3A` and then `%253A`. With a token that
    // encodes to itself, a server that decodes once too few would go unnoticed.
    assert.ok(segment.includes('%253A'));
    // Reading for an unknown token gives an empty list, whereas switching one through
    // `notifications` is a 404 further down.
    assert.deepEqual((await server.getJson(`Apiv5/notificationPrefs/${segment}`)).body.preferences, []);
    const init = await server.postForm('Apiv5/notifications/init', { pushToken: token });
    assert.equal(init.status, 200);
    assert.equal(typeof init.body.message, 'string');
    const prefs = (await server.getJson(`Apiv5/notificationPrefs/${segment}`)).body.preferences;
    const teams = (await server.getJson('Apiv5/teamsOverview')).body.teams;
    // Registering creates one preference per team, so a new device starts with the full list.
    assert.equal(prefs.length, teams.length);
    const first = prefs[0];
    assert.deepEqual(Object.keys(first).sort(), [
      'Department',
      'PushNotificationPreference',
      'Team',
      'Tokenan',
    ]);
    // Two separate switches: this one belongs to the team, while `Tokenan.active` belongs to the
    // device and is repeated in the entries.
    assert.equal(first.PushNotificationPreference.active, true);
    assert.equal(first.Tokenan.active, true);
  });

  it('switching a team and the device is stored and read back', async () => {
    // Forms carry text, so `'0'` means off; the same setting is read back as a boolean.
    assert.equal(
      (await server.postForm('Apiv5/notificationPrefs', { pushToken: token, teamId: '5', active: '0' }))
        .status,
      200,
    );
    assert.equal(
      (await server.postForm('Apiv5/notifications', { pushToken: token, active: '0' })).status,
      200,
    );
    const prefs = (await server.getJson(`Apiv5/notificationPrefs/${segment}`)).body.preferences;
    assert.equal(prefs.find((p: any) => p.Team.id === 5).PushNotificationPreference.active, false);
    // Team 1 stays on although the device is off: the device switch does not overwrite the choices
    // made per team.
    assert.equal(prefs.find((p: any) => p.Team.id === 1).PushNotificationPreference.active, true);
    assert.ok(prefs.every((p: any) => p.Tokenan.active === false));
    // A second init keeps what the device chose.
    await server.postForm('Apiv5/notifications/init', { pushToken: token });
    const again = (await server.getJson(`Apiv5/notificationPrefs/${segment}`)).body.preferences;
    assert.equal(again.find((p: any) => p.Team.id === 5).PushNotificationPreference.active, false);
  });

  it('a wrong credential is refused even where none is required', async () => {
    // The token is registered and the form is valid, so only the credential can cause the 401. One
    // that is sent gets checked, even though the same operation worked without any above.
    const { status, body } = await server.postForm(
      'Apiv5/notifications',
      { pushToken: token, active: '1' },
      { userId: '12', passwordHash: 'wrong' },
    );
    assert.equal(status, 401);
    assert.equal(body.message, 'Unauthorized');
  });

  // In order: a known token with a value other than `'0'` or `'1'`, a valid value for a token
  // never registered, and a form without a token.
  for (const [fields, status] of [
    [{ pushToken: token, active: 'yes' }, 400],
    [{ pushToken: 'unknown-token', active: '1' }, 404],
    [{ active: '1' }, 400],
  ] as const) {
    it(`notifications with ${JSON.stringify(fields)} → ${status}`, async () => {
      assert.equal((await server.postForm('Apiv5/notifications', { ...fields })).status, status);
    });
  }
});

describe('pictures', () => {
  it('are valid PNG files, also when addressed with doubled slashes', async () => {
    const feed = (await server.getJson('Apiv5/teamsOverview')).body.teams;
    for (const path of [feed[0].Picture.thumb_path.slice(server.url.length), '/img//members/12.png']) {
      const response = await server.get(path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join(''), 'PNG');
      // Fixed offsets follow from the PNG layout: 8 bytes of signature, then the IHDR chunk with
      // its length at 8, type at 12, width at 16 and height at 20, ending with its checksum at 32.
      // The next chunk has its length at 33 and its data from 41. This holds only while a single
      // IDAT chunk comes directly after IHDR.
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      const idatLength = bytes.readUInt32BE(33);
      const pixels = inflateSync(bytes.subarray(41, 41 + idatLength));
      // Each row is one filter byte plus three bytes per pixel, so a picture 10 wide and 4 high
      // unpacks to 4 × 31 = 124 bytes. Another colour type, such as one with alpha, would need a
      // different factor.
      assert.equal(pixels.length, height * (width * 3 + 1));
      // Every PNG ends with the IEND chunk and its fixed checksum.
      assert.equal(bytes.subarray(-8).toString('hex'), '49454e44ae426082');
    }
  });

  it('an unknown picture is a JSON 404', async () => {
    const { status, body } = await server.getJson('img/members/999.png');
    assert.equal(status, 404);
    assert.equal(typeof body.message, 'string');
  });
});

describe('CORS', () => {
  it('answers a preflight from a development server on this machine and allows the credential headers', async () => {
    const response = await fetch(`${server.url}Apiv5/user/12`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'userid,passwordhash',
      },
    });
    assert.ok(response.status === 204 || response.status === 200);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names ignore case, so both sides are compared in lower case. The request names just
    // the first two headers below; an answer that merely echoes them would lack `content-type` and
    // `accept`.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['userid', 'passwordhash', 'content-type', 'accept'])
      assert.ok(allowed.includes(header), header);
  });
});
