import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { clubDateTime } from '../src/dates.ts';
import {
  PASSWORD_CHECKS_AT_ONCE,
  PASSWORD_CHECKS_WAITING,
  PasswordChecksBusy,
  passwordChecksRunning,
  verifyPassword,
  hashPassword,
} from '../src/auth.ts';
import {
  FAILED_LOGINS_PER_ADDRESS,
  LOGIN_TRIES_PER_MINUTE,
  MAX_LOGIN_DELAY_MS,
  NAME_FAILURES_BEFORE_DELAY,
  TOO_MANY_LOGINS,
  loginDelay,
} from '../src/http/LoginGuard.ts';
import { POSTS_PER_MINUTE } from '../src/routes/clubApi.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/** A login posted from one of this machine's loopback addresses, as a client of its own. */
function loginFrom(
  server: TestServer,
  address: string,
  userName: string,
  password: string,
): Promise<{ status: number; message: unknown }> {
  const body = new URLSearchParams({ userName, password }).toString();
  return new Promise((resolve, reject) => {
    const call = request(
      `${server.url}Apiv5Auth/loginUser`,
      {
        method: 'POST',
        localAddress: address,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            message: JSON.parse(Buffer.concat(chunks).toString()).message,
          }),
        );
      },
    );
    call.on('error', reject).end(body);
  });
}

describe('login limits per client address and per name', () => {
  // Read anew by the server on each `now()` call, so assigning to it moves the server's time at
  // once. It stands still unless a test or a sleep moves it.
  let clock = Date.UTC(2024, 4, 15, 10);
  const waits: number[] = [];
  // While true, a wait is over on the clock when the sleep returns, as for tries made one after
  // another. While false, the clock stays put, as for tries arriving together.
  let sleepMovesClock = true;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      now: () => clock,
      // The delays pass on the test's clock, so the test need not wait them out.
      sleep: async (ms) => {
        // Resolves without real waiting; the recorded lengths are what the tests compare.
        waits.push(ms);
        if (sleepMovesClock) clock += ms;
      },
    });
  });
  after(() => server.close());

  it('refuses ever-new names from one address past its bound, without checking their passwords', async () => {
    clock += 120_000;
    const statuses = [];
    // The `<=` makes one try more than the bound: the first FAILED_LOGINS_PER_ADDRESS get 401 and
    // the last one 429. A new name each time keeps the per-name delays out of it.
    for (let i = 0; i <= FAILED_LOGINS_PER_ADDRESS; i++)
      statuses.push((await loginFrom(server, '127.0.0.2', `nobody${i}`, 'falsch')).status);
    assert.deepEqual(statuses, [...Array(FAILED_LOGINS_PER_ADDRESS).fill(401), 429]);
    // Real time, because the test clock would show no difference. A refusal that first hashed the
    // password would lengthen this span.
    const started = performance.now();
    assert.equal((await loginFrom(server, '127.0.0.2', 'nobody-else', 'x')).status, 429);
    assert.ok(performance.now() - started < 40, 'refused before any password check');
    assert.equal(
      (await loginFrom(server, '127.0.0.3', 'anna.berger', 'Vereinsheim1921')).status,
      200,
      'another address logs in',
    );
  });

  it('lets the member in from a client that has not failed while another address guesses the name', async () => {
    clock += 120_000;
    for (let i = 0; i < LOGIN_TRIES_PER_MINUTE; i++)
      assert.equal((await loginFrom(server, '127.0.0.4', 'max.gast', 'falsch')).status, 401);
    // The right password is refused too: once the tries of this address are used up, the answer no
    // longer depends on the password.
    const refused = await loginFrom(server, '127.0.0.4', 'max.gast', 'Gastzugang1921');
    assert.deepEqual(refused, { status: 429, message: TOO_MANY_LOGINS });
    // The guesses above may have recorded waits of their own; only those of the next login count
    // here.
    waits.length = 0;
    assert.equal((await loginFrom(server, '127.0.0.5', 'max.gast', 'Gastzugang1921')).status, 200);
    assert.deepEqual(waits, [], 'at once');
  });

  it('spaces the tries of a guessed name with delays that double, for clients that have failed twice', async () => {
    clock += 120_000;
    waits.length = 0;
    // Guesses from many addresses: each address's third try waits for the name's spacing.
    const addresses = ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'];
    // Two rounds of four addresses give eight failures of the name, well past the five at which
    // delays begin, yet no client has failed more than twice.
    for (const address of addresses) await loginFrom(server, address, 'anna.berger', 'falsch');
    for (const address of addresses) await loginFrom(server, address, 'anna.berger', 'falsch');
    assert.deepEqual(waits, [], "a client's first and second tries are not held");
    for (const address of addresses.slice(0, 4)) {
      assert.equal((await loginFrom(server, address, 'anna.berger', 'falsch')).status, 401);
    }
    const failures = addresses.length * 2;
    // The first third try finds eight failures, and each wrong answer adds one. Four tries leave
    // three positive waits. The check after this one looks at the unfiltered list, so a recorded
    // zero could stand only at its front.
    assert.deepEqual(
      waits.filter((ms) => ms > 0),
      [loginDelay(failures), loginDelay(failures + 1), loginDelay(failures + 2)],
    );
    assert.ok(
      waits.every((ms, i) => i === 0 || ms >= (waits[i - 1] ?? 0)),
      'growing',
    );
    // The member's own phone has not failed: in at once, with the right password.
    waits.length = 0;
    assert.equal((await loginFrom(server, '127.0.2.1', 'anna.berger', 'Vereinsheim1921')).status, 200);
    assert.deepEqual(waits, []);
  });

  it('checks a member who mistyped once at once while strangers guess the name from six addresses', async () => {
    clock += 120_000;
    const strangers = ['127.0.3.1', '127.0.3.2', '127.0.3.3', '127.0.3.4', '127.0.3.5', '127.0.3.6'];
    // Within a round the six addresses guess at the same time; the rounds follow one another, so
    // each address makes exactly LOGIN_TRIES_PER_MINUTE tries.
    for (let round = 0; round < LOGIN_TRIES_PER_MINUTE; round++)
      await Promise.all(strangers.map((address) => loginFrom(server, address, 'max.gast', 'falsch')));
    waits.length = 0;
    // The missing letter is intended: it gives this client one failure, still short of the two
    // after which its tries are spaced.
    assert.equal((await loginFrom(server, '127.0.3.9', 'max.gast', 'Gastzugng1921')).status, 401);
    assert.equal((await loginFrom(server, '127.0.3.9', 'max.gast', 'Gastzugang1921')).status, 200);
    assert.deepEqual(waits, [], 'neither try waited');
  });

  it('lets a member in behind an address where everyone else mistyped this minute', async () => {
    clock += 120_000;
    // A club's Wi-Fi: everyone shares 127.0.4.1, and each of the others typed their name wrong once.
    const others = Array.from({ length: FAILED_LOGINS_PER_ADDRESS - 1 }, (_, i) => `mitglied${i}`);
    // Stops one failure short of the address bound, so the member's login is the last that can
    // pass. Going in tens keeps the number of password checks pending at once small.
    for (let start = 0; start < others.length; start += 10)
      await Promise.all(
        others.slice(start, start + 10).map((name) => loginFrom(server, '127.0.4.1', name, 'falsch')),
      );
    assert.equal((await loginFrom(server, '127.0.4.1', 'anna.berger', 'Vereinsheim1921')).status, 200);
  });

  it("never keeps a client waiting past the moment the name's failures leave the minute", async () => {
    clock += 120_000;
    const firstFailure = clock;
    const guessers = ['127.0.5.1', '127.0.5.2', '127.0.5.3', '127.0.5.4', '127.0.5.5', '127.0.5.6'];
    // Twelve failures, all at the same clock time because first and second tries are not held;
    // they therefore leave the minute together, at `firstFailure + 60_000`.
    for (const address of guessers) {
      await loginFrom(server, address, 'anna.berger', 'falsch');
      await loginFrom(server, address, 'anna.berger', 'falsch');
    }
    // Half of the minute is gone, so a wait may last 30 000 ms at most.
    clock += 30_000;
    // The spaced tries below wait in turn; the sleep records each wait without moving the
    // clock, as when they all arrive at once.
    sleepMovesClock = false;
    waits.length = 0;
    const answers = [];
    for (const address of guessers.slice(0, 3))
      answers.push((await loginFrom(server, address, 'anna.berger', 'falsch')).status);
    // Set back before the assertions, so a failing one does not leave the shared flag false for
    // later tests.
    sleepMovesClock = true;
    // Holds only because the clock stood still during the tries: each wait began at this same
    // `clock`.
    const ends = waits.map((ms) => clock + ms);
    assert.ok(
      ends.every((end) => end <= firstFailure + 60_000),
      `waits ending ${ends.map((end) => end - firstFailure)} ms after the first failure`,
    );
    // Two tries are held and then checked; the third is turned away with 429 instead of being held
    // beyond the minute.
    assert.deepEqual(answers, [401, 401, 429]);
  });

  it('doubles the delay from the fifth failure of a name up to its cap', () => {
    // The delay is 1000 ms times two to the power of failures minus five: seven failures give
    // 4000, nine give 16 000, and forty run into the cap. `map` also passes the index, so an
    // optional second parameter on `loginDelay` would change these results.
    const schedule = [0, 4, 5, 6, 7, 9, 40].map(loginDelay);
    assert.deepEqual(schedule, [0, 0, 1000, 2000, 4000, 16_000, MAX_LOGIN_DELAY_MS]);
    assert.equal(NAME_FAILURES_BEFORE_DELAY, 5);
  });
});

describe('password checks', () => {
  it(`run at most ${PASSWORD_CHECKS_AT_ONCE} at once, off the request loop`, async () => {
    const stored = hashPassword('geheim');
    let most = 0;
    let loopTurns = 0;
    // The timer can fire only when the event loop is free. Hashing on the main thread would hold
    // it back and leave `loopTurns` near zero.
    const sampler = setInterval(() => {
      loopTurns += 1;
      most = Math.max(most, passwordChecksRunning());
    }, 1);
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) => verifyPassword(i ? 'x' : 'geheim', stored)),
    );
    clearInterval(sampler);
    assert.deepEqual(results, [true, ...Array(7).fill(false)]);
    // Equality checks both sides: the limit is not exceeded, and the checks do run in parallel up
    // to it.
    assert.equal(most, PASSWORD_CHECKS_AT_ONCE);
    assert.ok(loopTurns > 8, `the loop turned ${loopTurns} times while they ran`);
  });
});

describe('password checks under a flood', () => {
  it('take an urgent check before the waiting ones, and still when the waiting list is full', async () => {
    const stored = hashPassword('geheim');
    const finished: string[] = [];
    // Started in one synchronous sweep, these fill every running place and then the whole waiting
    // list before any of them can finish.
    const flood = Array.from({ length: PASSWORD_CHECKS_AT_ONCE + PASSWORD_CHECKS_WAITING }, (_, i) =>
      verifyPassword('falsch', stored).then(() => finished.push(`flood${i}`)),
    );
    // One check too many. Catching at once turns the rejection into a value to inspect and avoids
    // an unhandled rejection while the test goes on.
    const refused = verifyPassword('falsch', stored).catch((error: unknown) => error);
    const member = verifyPassword('geheim', stored, { urgent: true }).then((ok) => {
      finished.push('member');
      return ok;
    });
    assert.ok((await refused) instanceof PasswordChecksBusy, 'the flood beyond the list is refused');
    assert.equal(await member, true);
    // Also fails the test if a check that still had a place in the list was rejected.
    await Promise.all(flood);
    // Among the first few, not behind the 64 that waited before it (the worker threads' timing
    // decides which of the few).
    assert.ok(
      finished.indexOf('member') < 2 * PASSWORD_CHECKS_AT_ONCE + 2,
      `the member finished as number ${finished.indexOf('member') + 1}`,
    );
  });
});

describe('posting', () => {
  let server: TestServer;
  let anna: { userId: string; passwordHash: string };
  before(async () => {
    server = await startTestServer();
    anna = await server.login();
  });
  after(() => server.close());

  it('stamps posts with the server clock, none ahead of it and none sharing a second', async () => {
    // Rounded down so that a post stamped in the very second the test starts still lies within the
    // range.
    const before = new Date(Math.floor(Date.now() / 1000) * 1000);
    const posted = [];
    for (let i = 0; i < 3; i++) {
      // The `created` sent along lies in 2099; if the server took it over, the upper bound below
      // would fail.
      const answer = await server.postForm(
        'Apiv5Internal/addMessage',
        { groupId: '3', text: `eins ${i}`, created: '2099-01-01 00:00:00' },
        anna,
      );
      assert.equal(answer.status, 200);
      posted.push(answer.body.message.created as string);
    }
    const local = (date: Date) => clubDateTime(date.getTime());
    const now = local(new Date());
    assert.ok(
      posted.every((created) => created >= local(before) && created <= now),
      `${posted} within ${local(before)}..${now}`,
    );
    // Together with the upper bound above, this rules out telling quick posts apart by stamping
    // the later ones into the future.
    assert.equal(new Set(posted).size, posted.length, 'each its own second');
  });

  it(`takes ${POSTS_PER_MINUTE} messages and comments a minute from one member, then 429`, async () => {
    const fresh = await startTestServer();
    try {
      const member = await fresh.login('max.gast', 'Gastzugang1921');
      const statuses: number[] = [];
      // Even numbers post messages and odd ones comments, so the 429 appears only if both draw on
      // one quota. A server of its own keeps posts from other tests out of the count.
      const writes = Array.from({ length: POSTS_PER_MINUTE + 1 }, (_, i) =>
        i % 2
          ? fresh.postForm(
              'Apiv5Internal/addComment',
              { socialTeamNewsId: '122', commentText: `k${i}` },
              member,
            )
          : fresh.postForm('Apiv5Internal/addMessage', { groupId: '2', text: `n${i}` }, member),
      );
      for (const answer of await Promise.all(writes)) statuses.push(answer.status);
      // The requests run concurrently and any of them may be the refused one, so only the numbers
      // of each status are compared.
      assert.equal(statuses.filter((s) => s === 200).length, POSTS_PER_MINUTE);
      assert.equal(statuses.filter((s) => s === 429).length, 1);
      const other = await fresh.login();
      assert.equal(
        (await fresh.postForm('Apiv5Internal/addMessage', { groupId: '2', text: 'ich' }, other)).status,
        200,
      );
    } finally {
      await fresh.close();
    }
  });
});

describe('slow requests', () => {
  it('cuts off a body trickled in slower than the request time-out, like headers', async () => {
    const server = await startTestServer({ requestTimeoutMs: 300 });
    try {
      const { port, hostname } = new URL(server.url);
      const outcome = (trickle: 'headers' | 'body') =>
        new Promise<number>((resolve) => {
          const socket = connect(Number(port), hostname);
          const started = performance.now();
          socket.on('connect', () => {
            // No blank line follows, so the headers stay open; the drip below then adds one header
            // line after another without ending them.
            socket.write(`POST /Apiv5Auth/loginUser HTTP/1.1\r\nHost: ${hostname}:${port}\r\n`);
            if (trickle === 'body')
              socket.write(
                'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nuserName=',
              );
          });
          // At one byte every 50 ms the promised 1000 bytes would take about 50 seconds, so only
          // the time-out can end the request within the limit.
          const drip = setInterval(() => socket.write(trickle === 'body' ? 'a' : 'X-A: b\r\n'), 50);
          // Without a reader the socket would stay paused on the server's answer, and `close`
          // might not come.
          socket.on('data', () => undefined);
          socket.on('close', () => {
            clearInterval(drip);
            resolve(performance.now() - started);
          });
          // Writing to a connection the server has cut raises an error, which would be thrown
          // without a listener. `close` follows it and settles the promise.
          socket.on('error', () => undefined);
        });
      for (const trickle of ['headers', 'body'] as const) {
        const lasted = await outcome(trickle);
        assert.ok(lasted < 3000, `a trickled ${trickle} was cut after ${Math.round(lasted)} ms`);
      }
    } finally {
      await server.close();
    }
  });
});
