/*
 * Tests the local messaging emulator and the rule that keeps it on one machine. The first suite
 * works through a full server: it creates a device token, opens that token's event stream, sends
 * with the bearer the server issued and reads the stream with `readEvents`. The second starts
 * servers with different addresses and expects a refusal or a clean start. The last runs the
 * emulator alone, in memory and with low limits, building a new app per test so that tokens and
 * streams do not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer } from '../src/app.ts';
import { Hono } from 'hono';
import { HttpError } from '../src/http/HttpError.ts';
import { emulator, type EmulatorSettings } from '../src/routes/emulator.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/** Reads server-sent events off a stream until `count` `data:` lines have come. */
async function readEvents(response: Response, count: number): Promise<{ lines: string[]; raw: string }> {
  // The reader locks the body, so a response given to this function cannot be read again
  // elsewhere. If the stream ends early, fewer lines than `count` come back, and the caller has to
  // compare them.
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let raw = '';
  // Counts over the collected text and not per chunk, because the network may split or join
  // events. Comment lines such as `: ready` are not counted.
  const dataLines = () => raw.split('\n').filter((line) => line.startsWith('data: '));
  while (dataLines().length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // `stream: true` holds back an incomplete character until the next chunk, as when the two
    // bytes of an `ä` arrive apart.
    raw += decoder.decode(value, { stream: true });
  }
  // An event stream stays open by design, so the reader has to hang up once it has enough.
  await reader.cancel();
  return { lines: dataLines(), raw };
}

describe('messaging emulator: a device stream', () => {
  let server: TestServer;
  // The bearer is read at call time, because `server` is assigned only in the `before` hook.
  const send = (message: Record<string, unknown>, action = 'messages:sendMulticast') =>
    server.postJson(
      `fcm-emulator/v1/projects/p/${action}`,
      { message },
      { Authorization: `Bearer ${server.emulatorBearer}` },
    );
  const device = async () => (await server.postJson('fcm-emulator/tokens', {})).body.token as string;
  const stream = (token: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}fcm-emulator/stream?token=${encodeURIComponent(token)}`, {
      headers: { Accept: 'text/event-stream', ...headers },
    });

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("hands each delivery to the token's open stream as one data line, in order", async () => {
    const [phone, other] = [await device(), await device()];
    const response = await stream(phone, { Origin: 'http://localhost:8081' });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Deliberately not awaited: nothing has been sent yet, so waiting here for two events would
    // never end. The promise is awaited after the sends.
    const events = readEvents(response, 2);
    const notification = { title: 'Vorstand', body: 'Neue Nachricht von Anna Berger: Zeile eins' };
    // Goes to the other device alone. If it leaked into the phone's stream, it would take the
    // first of the two places compared below.
    await send({ tokens: [other], notification, data: { destination: 'Group' } });
    await send({ tokens: [phone, other], notification, data: { destination: 'Group', groupId: '2' } });
    // A topic send reaches the streams of the topic's devices too.
    await server.postJson('fcm-emulator/topics/subscribe', { token: phone, topic: 'abc' });
    // Sent without `data`, which must arrive as an empty object, so a receiver can read the field
    // without a check.
    await send({ topic: 'abc', notification: { title: 't', body: 'b' } }, 'messages:send');
    const { lines, raw } = await events;
    assert.ok(raw.startsWith(': ready\n\n'), 'a comment opens the stream');
    assert.deepEqual(
      lines.map((line) => JSON.parse(line.slice('data: '.length))),
      [
        { notification, data: { destination: 'Group', groupId: '2' } },
        { notification: { title: 't', body: 'b' }, data: {} },
      ],
    );
  });

  it('refuses an unknown token and pages of other sites', async () => {
    assert.equal((await stream('webNope:APA91b')).status, 404);
    // The token is a known one, so the 403 can only come from the origin. The missing CORS header
    // also keeps a browser from showing the answer to that page.
    const refused = await stream(await device(), { Origin: 'https://evil.example' });
    assert.equal(refused.status, 403);
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
  });

  it('answers a multicast per token and records the tokens it reached', async () => {
    const phone = await device();
    // Empties the record left by earlier tests, so that entry 0 below is the send made here.
    await fetch(`${server.url}fcm-emulator/deliveries`, { method: 'DELETE' });
    const { status, body } = await send({
      tokens: [phone, 'webGone:APA91b'],
      notification: { title: 't', body: 'b' },
      data: { destination: 'Group' },
    });
    assert.equal(status, 200);
    // Answers stand in the order of the tokens: the known one gets a message name, the unknown one
    // an error, and the request as a whole still succeeds.
    assert.match(body.responses[0].name, /^projects\/p\/messages\/\d+$/);
    assert.deepEqual(body.responses[1], { error: 'NOT_FOUND' });
    const { deliveries } = (await server.getJson('fcm-emulator/deliveries')).body;
    assert.deepEqual(deliveries[0].tokens, [phone]);
    // One more than the 500 tokens a multicast may have; the last test of the file shows that 500
    // pass.
    const tooMany = await send({ tokens: Array(501).fill(phone), notification: { title: 't', body: 'b' } });
    assert.equal(tooMany.status, 400);
  });

  // The headers come from functions because this table is built before the `before` hook has set
  // `server`. The third row fails a comparison that only looks at the beginning of the bearer.
  const bearers: [string, () => Record<string, string>][] = [
    ['no bearer', () => ({})],
    ['any other bearer', () => ({ Authorization: 'Bearer local-emulator' })],
    ['the issued bearer with more after it', () => ({ Authorization: `Bearer ${server.emulatorBearer}x` })],
  ];
  for (const [label, bearer] of bearers) {
    it(`refuses topic changes and sends with ${label}`, async () => {
      const headers = bearer();
      const phone = await device();
      const calls: [string, unknown][] = [
        ['iid/v1:batchAdd', { to: '/topics/abc', registration_tokens: [phone] }],
        ['iid/v1:batchRemove', { to: '/topics/abc', registration_tokens: [phone] }],
        ['v1/projects/p/messages:send', { message: { topic: 'abc' } }],
        ['v1/projects/p/messages:sendMulticast', { message: { tokens: [phone] } }],
      ];
      for (const [path, body] of calls) {
        const answer = await server.postJson(`fcm-emulator/${path}`, body, headers);
        assert.equal(answer.status, 401, path);
      }
      // A 401 alone would not prove that nothing happened, so this confirms that the refused
      // `batchAdd` left no subscription.
      const topics = (await server.getJson(`fcm-emulator/subscriptions?token=${encodeURIComponent(phone)}`))
        .body.topics;
      assert.deepEqual(topics, []);
    });
  }

  // Token `x` is not registered, so the expected 403 also shows that the origin is judged before
  // the token is looked up, which would give 404.
  const foreignPages: [string, string, unknown][] = [
    ['POST', 'tokens', {}],
    ['POST', 'topics/subscribe', { token: 'x', topic: 'abc' }],
    ['POST', 'topics/unsubscribe', { token: 'x', topic: 'abc' }],
    ['GET', 'subscriptions?token=x', undefined],
    ['GET', 'stream?token=x', undefined],
  ];
  for (const [method, path, body] of foreignPages) {
    it(`refuses ${method} ${path.split('?')[0]} to a page of another site`, async () => {
      // Browsers send a `text/plain` POST to another site without a preflight, so the server has
      // to refuse the request itself; CORS headers would only hide the answer.
      const response = await fetch(`${server.url}fcm-emulator/${path}`, {
        method,
        headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(response.status, 403);
    });
  }
});

describe('a server reached from elsewhere', () => {
  const account = { client_email: 'relay@p.iam.gserviceaccount.com', private_key: 'unused', project_id: 'p' };
  const cases: [string, Parameters<typeof startServer>[0], RegExp | undefined][] = [
    [
      'a public address with the emulator and the local secret',
      { publicUrl: 'http://10.0.2.2:8790/' },
      /KORVANA_FCM_SERVICE_ACCOUNT.*KORVANA_TOPIC_SECRET/,
    ],
    ['binding every address', { host: '0.0.0.0' }, /--host 0\.0\.0\.0/],
    [
      'a public address with its own secret but the emulator',
      { publicUrl: 'https://club.example/', relay: { topicSecret: 'a'.repeat(40) } },
      /^A server reached from elsewhere \(--public-url https:\/\/club\.example\/\) needs KORVANA_FCM_SERVICE_ACCOUNT \(the messaging emulator is for this machine only\)$/,
    ],
    [
      'a public address with a service account but the local secret',
      { publicUrl: 'https://club.example/', relay: { messaging: { serviceAccount: account } } },
      /needs KORVANA_TOPIC_SECRET/,
    ],
    ['a loopback public address', { publicUrl: 'http://localhost:8790/' }, undefined],
  ];
  for (const [label, options, refusal] of cases) {
    it(`${refusal ? 'refuses to start' : 'starts'} with ${label}`, async () => {
      // Port 0 lets the system pick a free one, and the database lives in memory, so cases cannot
      // collide. The options come last so that a row can override these defaults.
      const start = () =>
        startServer({ port: 0, dbPath: ':memory:', quiet: true, today: '2024-05-15', ...options });
      if (refusal) {
        await assert.rejects(start, (error: Error) => {
          assert.match(error.message, refusal);
          assert.ok(!error.message.includes('\n'), 'says so in one line');
          // `assert.rejects` accepts the error only if this function returns true.
          return true;
        });
      } else {
        await (await start()).close();
      }
    });
  }
});

/** The emulator alone, answering its refusals as the server does. */
function emulatorApp(settings: Omit<EmulatorSettings, 'bearer'>) {
  const app = new Hono().route('/', emulator({ bearer: 'local-emulator.test', ...settings }));
  // An `HttpError` keeps its status, which the tests below rely on for 400, 404 and 503. Other
  // errors become 500, so a crash cannot pass for a refusal.
  app.onError((error, c) =>
    error instanceof HttpError ? c.json({ message: error.message }, error.status) : c.json({}, 500),
  );
  return app;
}

describe('messaging emulator: bounds', () => {
  const bearer = 'local-emulator.test';
  // `app.request` calls the app in memory, without a port. Leaving out `body` makes it a GET, so a
  // POST with nothing to say must pass `{}`, as `device` does.
  const call = (app: ReturnType<typeof emulatorApp>, path: string, body?: unknown) =>
    app.request(`/fcm-emulator/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const device = async (app: ReturnType<typeof emulatorApp>) =>
    ((await (await call(app, 'tokens', {})).json()) as { token: string }).token;
  const multicast = (app: ReturnType<typeof emulatorApp>, tokens: string[], body = 'b') =>
    call(app, 'v1/projects/p/messages:sendMulticast', {
      message: { tokens, notification: { title: 't', body }, data: {} },
    });
  /** Everything a stream has sent once it has ended. */
  const rest = async (response: Response) => {
    // `text()` resolves only when the stream has ended, so a stream wrongly left open hangs the
    // test here.
    const text = await response.text();
    return { text, deliveries: text.split('\n').filter((line) => line.startsWith('data: ')).length };
  };

  it('forgets the oldest token, and ends its stream, past the tokens it keeps', async () => {
    const app = emulatorApp({ maxTokens: 2 });
    const first = await device(app);
    const stream = await call(app, `stream?token=${encodeURIComponent(first)}`);
    assert.equal(stream.status, 200);
    // With room for two tokens, the third pushes out the first: it is then unknown (404), while
    // the second and third remain.
    const [second, third] = [await device(app), await device(app)];
    assert.equal((await call(app, `subscriptions?token=${encodeURIComponent(first)}`)).status, 404);
    assert.equal((await call(app, `subscriptions?token=${encodeURIComponent(second)}`)).status, 200);
    assert.equal((await call(app, `subscriptions?token=${encodeURIComponent(third)}`)).status, 200);
    assert.equal((await rest(stream)).text, ': ready\n\n');
  });

  it("closes a token's oldest stream past the streams one token may hold, and refuses past all", async () => {
    const app = emulatorApp({ maxStreamsPerToken: 2, maxStreams: 3 });
    const [phone, other] = [await device(app), await device(app)];
    const open = (token: string) => call(app, `stream?token=${encodeURIComponent(token)}`);
    // The phone opens three streams with two allowed, so the first is closed and two remain. The
    // other device's stream makes three in all, the limit, and its next one gets 503. The gap in
    // the pattern skips the middle stream.
    const [oldest, , newest] = [await open(phone), await open(phone), await open(phone)];
    // Ending the oldest is what counts its stream out, so this waits for it.
    assert.equal((await rest(oldest)).text, ': ready\n\n');
    assert.equal((await open(other)).status, 200);
    assert.equal((await open(other)).status, 503);
    // Shows that the newest stream survived the closing and still receives.
    await multicast(app, [phone]);
    const reader = (newest.body as ReadableStream<Uint8Array>).getReader();
    let seen = '';
    while (!seen.includes('data: ')) seen += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
  });

  it('ends a stream whose reader has stopped once its queue is full, instead of queueing on', async () => {
    const app = emulatorApp({ maxQueued: 3 });
    const phone = await device(app);
    // Nothing reads this stream until every send is made.
    const stream = await call(app, `stream?token=${encodeURIComponent(phone)}`);
    // Sends keep answering 200 after the queue of three is full: a stalled reader costs its own
    // stream, not the sender's request.
    for (let i = 0; i < 10; i++) assert.equal((await multicast(app, [phone], `n${i}`)).status, 200);
    // The stream has ended (its text is complete) without holding all ten for the reader.
    const { deliveries } = await rest(stream);
    // Allows one delivery more than the queue of three, still far from the ten sent.
    assert.ok(deliveries <= 4, `${deliveries} deliveries before the end`);
  });

  it('takes a multicast to the most tokens of the longest kind, and refuses a payload over 4096 bytes', async () => {
    const app = emulatorApp({});
    // The index at the front keeps the tokens distinct after the cut. `web0:` plus 4090 characters
    // is 4095 long, `web10:` gives 4096, and `web100:` would give 4097 and is cut to 4096.
    // Together that is about 2 MB, which the emulator must take in one request.
    const tokens = Array.from({ length: 500 }, (_, i) => `web${i}:${'x'.repeat(4090)}`.slice(0, 4096));
    // `ä` takes two bytes in UTF-8, so 1800 of them are 3600 bytes and leave room for the rest of
    // the payload. The 2100 below are 4200 bytes and too many, though well under 4096 characters:
    // the limit counts bytes.
    const answer = await multicast(app, tokens, 'ä'.repeat(1800));
    assert.equal(answer.status, 200);
    assert.equal(((await answer.json()) as { responses: unknown[] }).responses.length, 500);
    assert.equal((await multicast(app, ['x'], 'ä'.repeat(2100))).status, 400);
  });
});
