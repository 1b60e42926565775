/*
 * Checks whom the server answers: which origins may read or write, which Host names are accepted,
 * how long login tokens live and how wrong logins are limited. The tests share one server and one
 * clock, which the server reads through a function, so days or minutes pass by adding to a
 * variable. The clock moves forward only, and some tests push it past the one-minute login window
 * to start with a fresh allowance. They therefore depend on their order: a new test that fails
 * logins has to mind the tries left over from the one before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TOKEN_IDLE_LIMIT_MS, TOKENS_KEPT_PER_MEMBER } from '../src/repository/MemberRepository.ts';
import { LOGIN_TRIES_PER_MINUTE, TOO_MANY_LOGINS } from '../src/routes/clubApi.ts';
import { rawRequest, startTestServer, type TestServer } from './helpers.ts';

const DAY = 24 * 3600_000;
/**
 * 15 May 2024, 10:00 UTC, as months count from 0. The server gets a function that reads this
 * variable, so each change takes effect at its next look at the time.
 */
let clock = Date.UTC(2024, 4, 15, 10);
let server: TestServer;
before(async () => {
  server = await startTestServer({ testControl: true, now: () => clock });
});
after(() => server.close());

describe('cross-origin reading', () => {
  // The origin sent and the Access-Control-Allow-Origin expected back; null means that the header
  // is absent. Loopback names pass with or without a port, while names that merely begin like one
  // do not. The text 'null' is what browsers send for a hidden origin.
  const cases: [string, string | null][] = [
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', null],
    ['http://localhost.evil.example', null],
    ['http://127.0.0.1.nip.io:8081', null],
    ['null', null],
  ];
  for (const [origin, expected] of cases) {
    it(`the club API answers ${origin} with ${expected ?? 'no'} Access-Control-Allow-Origin`, async () => {
      // OPTIONS is the preflight a browser may send before the real request; both have to give the
      // same answer.
      for (const method of ['GET', 'OPTIONS']) {
        const response = await fetch(`${server.url}Apiv5/departments`, {
          method,
          headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
        });
        assert.equal(response.headers.get('access-control-allow-origin'), expected, method);
      }
    });
  }

  it("the server's own origin is allowed", async () => {
    // Takes scheme, host and port without the trailing slash of server.url, the form of an Origin
    // header.
    const own = new URL(server.url).origin;
    const response = await fetch(`${server.url}Apiv5/departments`, { headers: { Origin: own } });
    assert.equal(response.headers.get('access-control-allow-origin'), own);
  });

  const privateReads: [string, string][] = [
    ['GET', '__control/faults'],
    ['POST', '__control/faults'],
    ['DELETE', '__control/faults'],
    ['GET', 'fcm-emulator/deliveries'],
    ['DELETE', 'fcm-emulator/deliveries'],
    ['GET', '__analytics/events'],
    ['DELETE', '__analytics/events'],
  ];
  for (const [method, path] of privateReads) {
    it(`${method} ${path} is refused to another origin, even on this machine, and works without one`, async () => {
      // The first origin may read the club API, as shown above, yet these routes refuse it as
      // well.
      for (const origin of ['http://localhost:8081', 'https://evil.example']) {
        // A browser sends a text/plain POST to another origin without a preflight, so a missing
        // CORS header would not stop it from taking effect. The request itself has to be refused
        // with 403.
        const response = await fetch(server.url + path, {
          method: method === 'POST' ? 'POST' : method,
          headers: { Origin: origin, 'Content-Type': 'text/plain' },
          body: method === 'POST' ? JSON.stringify({ route: 'articlesAll', status: 500 }) : undefined,
        });
        assert.equal(response.status, 403, origin);
        assert.equal(response.headers.get('access-control-allow-origin'), null);
      }
      if (method === 'GET') assert.equal((await fetch(server.url + path)).status, 200);
    });
  }

  it('a foreign page cannot arm a fault: the feed still answers', async () => {
    // This relies on the POST test above having run: had its fault for articlesAll been accepted,
    // the feed would answer 500 here.
    assert.equal((await server.getJson('Apiv5/articlesAll/0')).status, 200);
  });

  it('the app may send analytics events from a development server', async () => {
    // Sending events is open to the same origin that may neither read nor delete them.
    const response = await fetch(`${server.url}__analytics/events`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ name: 'app_started' }),
    });
    assert.equal(response.status, 204);
  });
});

describe('host names', () => {
  it('only the own loopback names (and the public address) are answered', async () => {
    const { port } = new URL(server.url);
    // The connection goes to the same address each time and only the Host header differs. Upper
    // and lower case are equal, but the port must be the server's own, so port + 1 is refused.
    const hosts: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      [`[::1]:${port}`, 200],
      [`evil.example:${port}`, 403],
      ['evil.example', 403],
      [`127.0.0.1:${Number(port) + 1}`, 403],
    ];
    for (const [host, status] of hosts) {
      const answer = await rawRequest(`${server.url}Apiv5/departments`, { headers: { Host: host } });
      assert.equal(answer.status, status, host);
    }
  });
});

describe('login tokens', () => {
  it(`expire after ${TOKEN_IDLE_LIMIT_MS / DAY} days without use, and use keeps them alive`, async () => {
    const anna = await server.login();
    // Each read counts as a use of the token and starts its idle time again.
    const read = () => server.getJson('Apiv5/user/12', anna);
    clock += TOKEN_IDLE_LIMIT_MS - DAY;
    assert.equal((await read()).status, 200);
    // Twice the limit less a day has now passed since the login by two days short of double, but
    // less than the limit since the last read.
    clock += TOKEN_IDLE_LIMIT_MS - DAY;
    assert.equal((await read()).status, 200, 'the last use counts, not the login');
    // Now the token lies unused for a day longer than the limit, so the same read is refused.
    clock += TOKEN_IDLE_LIMIT_MS + DAY;
    const { status, body } = await read();
    assert.equal(status, 401);
    assert.equal(body.message, 'Unauthorized');
  });

  it(`at most ${TOKENS_KEPT_PER_MEMBER} per member stay valid; the least recently used goes`, async () => {
    const first = await server.login();
    const kept = [];
    for (let i = 0; i < TOKENS_KEPT_PER_MEMBER; i++) {
      // A minute between the logins gives each token its own time of last use, so it is clear
      // which one is the oldest.
      clock += 60_000;
      kept.push(await server.login());
    }
    // The first login plus the ones in the loop make one token more than the limit, so the first
    // has to go and the rest stay valid.
    assert.equal((await server.getJson('Apiv5/user/12', first)).status, 401);
    for (const login of kept) assert.equal((await server.getJson('Apiv5/user/12', login)).status, 200);
  });
});

describe('login tries', () => {
  const attempt = (userName: string, password: string, headers: Record<string, string> = {}) =>
    server.postForm('Apiv5Auth/loginUser', { userName, password }, headers);

  // The status tells how far a try got: 403 is refused for its sender, 401 had its password
  // checked and found wrong.
  const senders: [string, Record<string, string>, number][] = [
    ['a page of another site', { Origin: 'https://evil.example' }, 403],
    ['a page whose origin is hidden', { Origin: 'null' }, 403],
    ['a cross-site form without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a development server on this machine', { Origin: 'http://localhost:8081' }, 401],
    ['a tool without Origin', {}, 401],
  ];
  it('refuses wrong logins posted by other sites, which leave the member free to log in', async () => {
    // A step of 61 seconds puts all earlier tries outside the one-minute window.
    clock += 61_000;
    for (const [label, headers, status] of senders) {
      const answer = await attempt('max.gast', 'falsch', headers);
      assert.equal(answer.status, status, label);
    }
    // As many refused tries as the limit allows must not use up the member's allowance, or the
    // correct login below would get 429.
    for (let i = 0; i < LOGIN_TRIES_PER_MINUTE; i++)
      assert.equal((await attempt('anna.berger', 'falsch', { Origin: 'https://evil.example' })).status, 403);
    const own = new URL(server.url).origin;
    assert.equal((await attempt('anna.berger', 'Vereinsheim1921', { Origin: own })).status, 200);
    // Other writes are refused to other sites the same way, JSON or form.
    const release = await fetch(`${server.url}push/release`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ token: 'webNever:APA91b' }),
    });
    assert.equal(release.status, 403);
    // Two of the tries above ended in 401 and count for that user name; the step keeps them out of
    // the next test, which needs the full allowance.
    clock += 61_000;
  });

  it(`${LOGIN_TRIES_PER_MINUTE} wrong tries a minute per user name, then 429 even for the right password`, async () => {
    // The spelling alternates, so neither one reaches the limit alone. The 429 that follows shows
    // that both count as one name.
    for (let i = 0; i < LOGIN_TRIES_PER_MINUTE; i++)
      assert.equal((await attempt(i % 2 ? 'max.gast' : 'MAX.GAST', 'falsch')).status, 401);
    const refused = await attempt('max.gast', 'Gastzugang1921');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, TOO_MANY_LOGINS);
    // Asked before the clock moves, while the other name is still held.
    assert.equal((await attempt('anna.berger', 'Vereinsheim1921')).status, 200, 'other names are not held');
    clock += 61_000;
    assert.equal((await attempt('max.gast', 'Gastzugang1921')).status, 200);
  });

  it('parallel guesses count before their passwords are checked', async () => {
    clock += 61_000;
    // All tries start at once, three more than allowed. If a try were counted only after its
    // password check, the extra ones could slip through while the others were still being checked.
    const answers = await Promise.all(
      Array.from({ length: LOGIN_TRIES_PER_MINUTE + 3 }, () => attempt('anna.berger', 'falsch')),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 401).length, LOGIN_TRIES_PER_MINUTE);
    assert.equal(statuses.filter((s) => s === 429).length, 3);
    clock += 61_000;
  });

  it('a successful login clears the earlier failures', async () => {
    // One failure short of the limit, twice, with a success between and no step of the clock. With
    // a limit of 5, say, 4 and 4 failures would pass it if the success had not cleared the first
    // four.
    for (let i = 0; i < LOGIN_TRIES_PER_MINUTE - 1; i++) await attempt('anna.berger', 'falsch');
    assert.equal((await attempt('anna.berger', 'Vereinsheim1921')).status, 200);
    for (let i = 0; i < LOGIN_TRIES_PER_MINUTE - 1; i++)
      assert.equal((await attempt('anna.berger', 'falsch')).status, 401);
  });
});
