/*
 * Drives the push relay over HTTP from a member's request to the push that leaves it, and reads
 * back topics, deliveries and stored subscriptions. A request carries a credential and a group;
 * the relay takes the member's groups and name from the club server, then hands tokens and text to
 * a messaging backend. That backend is the emulator in some suites, the Firebase admin library
 * with mocked calls in another, and a recording stub where batch sizes matter. Group ids and
 * credentials are filled in by `before` hooks, so tables that need them hold functions which run
 * inside the tests.
 */
import assert from 'node:assert/strict';
import { createHash, generateKeyPairSync } from 'node:crypto';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { getMessaging } from 'firebase-admin/messaging';
import { adminBackend } from '../src/fcm/AdminBackend.ts';
import { EmulatorBackend } from '../src/fcm/EmulatorBackend.ts';
import type { MessagingBackend, OutgoingMessage } from '../src/fcm/MessagingBackend.ts';
import { LOCAL_TOPIC_SECRET } from '../src/config.ts';
import { startRelay } from '../src/relay/startRelay.ts';
import { SENDS_PER_MINUTE } from '../src/routes/relay.ts';
import { groupTopic } from '../src/topics.ts';
import { emulatorOf, startTestServer, withFakeClub, type TestServer } from './helpers.ts';

type Credential = { userId: string; passwordHash: string };

describe('topic names', () => {
  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
  // The expected name for group 2, built with the same secret the local server uses. The checks
  // below vary one input at a time against it.
  const topic = groupTopic(LOCAL_TOPIC_SECRET, '2');

  it('are 64 hex digits that change with the secret and the group', () => {
    assert.match(topic, /^[0-9a-f]{64}$/);
    assert.notEqual(groupTopic('another secret', '2'), topic);
    assert.notEqual(groupTopic(LOCAL_TOPIC_SECRET, '3'), topic);
  });

  // The first three rows are plain digests of a group's id, name and host key. A topic equal to
  // one of them could be worked out without the secret, and a device could then put itself on it.
  const guesses: [string, string][] = [
    ['the digest of the id', sha256('2')],
    ['the digest of host key and name', sha256('0.1:8790-Vorstand')],
    ['the digest of the name', sha256('Vorstand')],
    ['the keyed digest with an empty secret', groupTopic('', '2')],
  ];
  for (const [label, guess] of guesses) {
    it(`cannot be found as ${label}`, () => assert.notEqual(guess, topic));
  }
});

describe('push relay against the club server', () => {
  let server: TestServer;
  let emulator: ReturnType<typeof emulatorOf>;
  let anna: Credential;
  let max: Credential;
  let groupId: Record<string, string>;
  // Computes the expected topic independently of the relay's answer. The id is looked up at call
  // time, because `groupId` is empty until `before` has run.
  const topicOf = (group: string) => groupTopic(LOCAL_TOPIC_SECRET, groupId[group] ?? '');
  // The last parameter lets the same helper call `push/unsubscribe`, which takes the same body.
  const subscribe = (token: string, group: string, who: Record<string, string>, path = 'push/subscribe') =>
    server.postJson(path, { token, groupId: groupId[group] }, who);
  // Builds a request in the form that carries a finished notification. The title and `fcmToken`
  // are there to be dropped by the relay, and `extra` is spread last so that a test can override a
  // data field such as `groupName` or `destination`.
  const message = (group: string, body: string, extra: Record<string, unknown> = {}) => ({
    groupId: groupId[group],
    notification: { title: 'Wichtige Mitteilung des Vorstands', body },
    data: {
      destination: 'Group',
      groupId: groupId[group],
      groupName: group,
      fcmToken: 'webX:APA91bY',
      ...extra,
    },
  });

  before(async () => {
    server = await startTestServer();
    emulator = emulatorOf(server);
    anna = await server.login();
    max = await server.login('max.gast', 'Gastzugang1921');
    const { body } = await server.getJson('Apiv5Internal/getGroups', anna);
    // Maps group names to ids, so tests can speak of groups by name. Ids arrive as numbers and are
    // turned into text, since they are later compared with push data, whose values are texts.
    groupId = Object.fromEntries(
      body.message.map((g: { id: number; name: string }) => [g.name, String(g.id)]),
    );
  });
  after(() => server.close());
  // Tests compare the whole list of deliveries, so one left over from an earlier test would make
  // them fail.
  beforeEach(() => emulator.clear());

  it("subscribes a member's device to the group's keyed topic and takes it out again", async () => {
    const device = await emulator.device();
    assert.equal((await subscribe(device, 'Vorstand', anna)).status, 200);
    assert.deepEqual(await emulator.topics(device), [topicOf('Vorstand')]);
    assert.equal((await subscribe(device, 'Vorstand', anna, 'push/unsubscribe')).status, 200);
    assert.deepEqual(await emulator.topics(device), []);
  });

  // Each row gives the fields that differ from a good request, the headers and the status: 401
  // when the credential does not hold, 403 when the member is not in the group, 400 when the id or
  // token is unusable. The requests are functions because `groupId`, `anna` and `max` have no
  // value while the table is built.
  const subscribeRefusals: [string, () => [Record<string, unknown>, Record<string, string>], number][] = [
    [
      'a forged credential',
      () => [{ groupId: groupId.Vorstand }, { userId: anna.userId, passwordHash: 'forged' }],
      401,
    ],
    ['no credential', () => [{ groupId: groupId.Vorstand }, {}], 401],
    ['a non-member', () => [{ groupId: groupId.Vorstand }, max], 403],
    ['a group id of no group', () => [{ groupId: '999' }, anna], 403],
    ['a malformed group id', () => [{ groupId: '../2' }, anna], 400],
    [
      'a device token the service never issued',
      () => [{ groupId: groupId.Vorstand, token: 'webNope:APA91b' }, anna],
      400,
    ],
    ['a malformed device token', () => [{ groupId: groupId.Vorstand, token: 'a b' }, anna], 400],
  ];
  for (const [label, request, status] of subscribeRefusals) {
    it(`refuses to subscribe for ${label} with ${status}`, async () => {
      const device = await emulator.device();
      const [body, headers] = request();
      // `body` is spread after the fresh token, so the two rows with a `token` of their own
      // replace it. The others keep a valid device, and their refusal can then only come from the
      // credential or the group.
      const answer = await server.postJson('push/subscribe', { token: device, ...body }, headers);
      assert.equal(answer.status, status);
      assert.deepEqual(await emulator.topics(device), []);
    });
  }

  it("delivers to the group's other members' devices only, titled by the club, without the sender token", async () => {
    // Three roles: Anna's phone should receive, Max's belongs to the sender, and the third device
    // has no subscription through the relay.
    const [annasPhone, maxsPhone, stranger] = [
      await emulator.device(),
      await emulator.device(),
      await emulator.device(),
    ];
    await subscribe(annasPhone, 'Helferteam Sommerfest', anna);
    await subscribe(maxsPhone, 'Helferteam Sommerfest', max);
    // A device can still put itself on any topic it can name; it cannot name this one.
    await server.postJson('fcm-emulator/topics/subscribe', {
      token: stranger,
      topic: createHash('sha256').update('0.1-Helferteam Sommerfest').digest('hex'),
    });

    // Max sends with a wrong title and a wrong `groupName`. Both must be replaced by the group's
    // name as the club has it, which the two comparisons below check.
    const answer = await server.postJson(
      'push/send',
      message('Helferteam Sommerfest', 'Neue Nachricht von Max Gast: Hallo', { groupName: 'Gefälscht' }),
      max,
    );
    assert.equal(answer.status, 200);
    const [delivery, ...more] = await emulator.deliveries();
    // A single delivery: neither the sender's phone nor the stranger's topic gets one of its own.
    assert.deepEqual(more, []);
    // The sender's own phone stays quiet.
    assert.deepEqual(delivery?.tokens, [annasPhone]);
    assert.deepEqual(delivery?.notification, {
      title: 'Helferteam Sommerfest',
      body: 'Neue Nachricht von Max Gast: Hallo',
    });
    // The comparison is exact, so the `fcmToken` that came with the request would fail it if it
    // were passed on.
    assert.deepEqual(delivery?.data, {
      destination: 'Group',
      groupId: groupId['Helferteam Sommerfest'],
      groupName: 'Helferteam Sommerfest',
    });
  });

  it("finds a comment's group by its name and forwards the club's message record as text", async () => {
    const maxsPhone = await emulator.device();
    await subscribe(maxsPhone, 'Helferteam Sommerfest', max);
    const thread = await server.postForm(
      'Apiv5Internal/getMessages',
      { groupId: groupId['Helferteam Sommerfest'] ?? '', count: '10' },
      anna,
    );
    // The fixture message with 40 comments serves as the reference. It is fetched from the club,
    // so the test compares the push with the club's own record.
    const record = thread.body.message.find((m: { nComments: number }) => m.nComments === 40);
    // The request has no `groupId`, which makes the relay resolve the group from `groupName`. Its
    // record has a changed text and an additional field, and neither may reach the receiver.
    const answer = await server.postJson(
      'push/send',
      {
        groupName: 'Helferteam Sommerfest',
        notification: { title: 'x', body: 'Neuer Kommentar von Anna Berger: Ja' },
        data: {
          destination: 'Message',
          message: { ...record, text: 'Vom Absender umgeschrieben', extra: 'x' },
          groupName: 'Helferteam Sommerfest',
          fcmToken: 't',
        },
      },
      anna,
    );
    assert.equal(answer.status, 200, answer.body.message);
    const [delivery] = await emulator.deliveries();
    // The fields of a message record that the receiver reads, as the club has them.
    const { group_id: _group, ...read } = record;
    // Push data holds texts, so the record travels as a JSON string. It must equal the club's
    // record apart from `group_id`.
    assert.deepEqual(JSON.parse(delivery?.data.message ?? ''), read);
    assert.equal(delivery?.data.fcmToken, undefined);
    // Checks for inclusion and not for an exact list, because devices that earlier tests
    // subscribed to this group may be among the recipients.
    assert.ok(delivery?.tokens.includes(maxsPhone));
  });

  // A body is accepted if it opens with the words for its kind of post and the sender's own name,
  // "Neue Nachricht von Max Gast: " for destination `Group`. Three of the 403 rows break one part
  // of that: another name, no name, or the opening that belongs to a comment. The 400 rows fail on
  // form: destination, JSON or size.
  const sendRefusals: [string, () => [unknown, Record<string, string>], number][] = [
    [
      'a forged credential',
      () => [message('Vorstand', 'Neue Nachricht von Anna Berger: x'), { ...anna, passwordHash: 'x' }],
      401,
    ],
    ['a group the sender is not in', () => [message('Vorstand', 'Neue Nachricht von Max Gast: x'), max], 403],
    [
      'a body naming someone else',
      () => [message('Helferteam Sommerfest', 'Neue Nachricht von Der Vorstand: x'), max],
      403,
    ],
    [
      'a body without the sender',
      () => [message('Helferteam Sommerfest', 'Alle Spiele abgesagt!'), max],
      403,
    ],
    [
      'a body of another kind of post',
      () => [message('Helferteam Sommerfest', 'Neuer Kommentar von Max Gast: x'), max],
      403,
    ],
    [
      'an unknown destination',
      () => [
        message('Helferteam Sommerfest', 'Neue Nachricht von Max Gast: x', { destination: 'Home' }),
        max,
      ],
      400,
    ],
    ['a body that is not JSON', () => ['{"groupId": ', max], 400],
    [
      'an oversized body',
      () => [message('Helferteam Sommerfest', `Neue Nachricht von Max Gast: ${'x'.repeat(161 * 1024)}`), max],
      400,
    ],
  ];
  for (const [label, request, status] of sendRefusals) {
    it(`refuses to send ${label} with ${status} and delivers nothing`, async () => {
      const [body, headers] = request();
      const answer = await server.postJson('push/send', body, headers);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      // A refusal must come before anything is handed to the messaging service, so the status
      // alone is not enough.
      assert.deepEqual(await emulator.deliveries(), []);
    });
  }
});

describe('push relay send limit', () => {
  it(`answers 429 past ${SENDS_PER_MINUTE} notifications a minute of one member`, async () => {
    // A server of its own, so sends made by other suites do not count towards the limit measured
    // here.
    const server = await startTestServer();
    try {
      const [anna, max] = [await server.login(), await server.login('max.gast', 'Gastzugang1921')];
      const post = (who: Credential, name: string) =>
        server.postJson(
          'push/send',
          {
            groupName: 'Helferteam Sommerfest',
            notification: { body: `Neue Nachricht von ${name}: x` },
            data: { destination: 'Group' },
          },
          who,
        );
      const statuses = [];
      // The loop runs one time more than the limit. Requests are awaited one after another, so the
      // position in `statuses` is the order of sending and the 429 must be the last entry.
      for (let i = 0; i <= SENDS_PER_MINUTE; i++) statuses.push((await post(anna, 'Anna Berger')).status);
      assert.deepEqual(statuses, [...Array(SENDS_PER_MINUTE).fill(200), 429]);
      // Sent while Anna is held up: the count is kept per member and not for the relay as a whole.
      assert.equal((await post(max, 'Max Gast')).status, 200, 'another member is not held up');
    } finally {
      await server.close();
    }
  });
});

describe('push relay when groups change', () => {
  // The fake club's groups by user id. Tests assign to this object after the club has started, and
  // the club's next answer reflects it; this is how a member joins or leaves a group.
  const groups: Record<string, { id: number; name: string }[]> = {};
  const world = withFakeClub(groups);
  // The password hash follows the pattern the fake club expects for a user id.
  const as = (userId: string) => ({ userId, passwordHash: `secret-${userId}` });
  const topic = (id: number) => groupTopic(LOCAL_TOPIC_SECRET, String(id));

  it("drops a member's devices from a group's topic on the next check after the member left it", async () => {
    groups['1'] = [
      { id: 7, name: 'Vorstand' },
      { id: 8, name: 'Jugend' },
    ];
    // Two devices of one member, since the clean-up has to reach every device the member has and
    // not just one that is named in a request.
    const [phone, tablet] = [await world.emulator.device(), await world.emulator.device()];
    for (const device of [phone, tablet]) {
      for (const id of [7, 8])
        await world.server.postJson('push/subscribe', { token: device, groupId: id }, as('1'));
    }
    // Member 1 leaves group 7. Nothing tells the relay; it finds out when the next request makes
    // it ask the club for the member's groups.
    groups['1'] = [{ id: 8, name: 'Jugend' }];
    // The send concerns group 8 and names no device. Dropping topic 7 is a side effect of checking
    // the sender, and topic 8 must survive it.
    const sent = await world.server.postJson(
      'push/send',
      { groupId: 8, notification: { body: 'Neue Nachricht von Nr 1: x' }, data: { destination: 'Group' } },
      as('1'),
    );
    assert.equal(sent.status, 200);
    assert.deepEqual(await world.emulator.topics(phone), [topic(8)]);
    assert.deepEqual(await world.emulator.topics(tablet), [topic(8)]);
  });

  // A token stands for one device, and the member who used it last owns it. After member 3
  // subscribes the phone, group 9 of member 2 must be gone, or the phone would go on showing that
  // member's messages.
  it('takes a device out of the topics of its former member when another member subscribes it', async () => {
    groups['2'] = [{ id: 9, name: 'Kasse' }];
    groups['3'] = [{ id: 10, name: 'Platzwart' }];
    const phone = await world.emulator.device();
    await world.server.postJson('push/subscribe', { token: phone, groupId: 9 }, as('2'));
    await world.server.postJson('push/subscribe', { token: phone, groupId: 10 }, as('3'));
    assert.deepEqual(await world.emulator.topics(phone), [topic(10)]);
  });
});

describe('relay on the push service library', () => {
  // The library parses the private key of a service account, so a placeholder text would not do. A
  // fresh RSA key satisfies it and belongs to no account.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const account = {
    project_id: 'club-project',
    client_email: 'relay@club-project.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
  let admin: ReturnType<typeof adminBackend>;
  let club: TestServer;
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let anna: Credential;
  const secret = 'a-secret-of-the-club-that-is-long-enough';

  before(async () => {
    admin = adminBackend(account);
    club = await startTestServer();
    anna = await club.login();
    // Port 0 lets the system pick a free port, which the tests learn from `relay.url`. The
    // database lives in memory and ends with the relay.
    relay = await startRelay({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      clubUrl: club.url,
      topicSecret: secret,
      backend: admin.backend,
      log: () => undefined,
    });
  });
  after(async () => {
    // The relay goes first, because it uses both the club server and the admin backend while it
    // runs.
    await relay.close();
    await club.close();
    await admin.close();
  });

  // Posts to the relay with Anna's credential in the headers; the tests below differ in path and
  // body alone.
  const post = async (path: string, body: unknown) => {
    const response = await fetch(relay.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...anna },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };

  it("subscribes, sends and unsubscribes through the library's messaging calls", async () => {
    // The library keeps one messaging service per app. Methods replaced on this object are
    // therefore the ones the backend calls, and no request leaves the machine.
    const messaging = getMessaging(admin.app);
    assert.equal(messaging.app.options.projectId, 'club-project');
    const ok = { successCount: 1, failureCount: 0, errors: [] };
    const subscribe = mock.method(messaging, 'subscribeToTopic', async () => ok);
    const unsubscribe = mock.method(messaging, 'unsubscribeFromTopic', async () => ok);
    const send = mock.method(messaging, 'sendEachForMulticast', async () => ({
      successCount: 1,
      failureCount: 0,
      responses: [{ success: true, messageId: 'projects/club-project/messages/5' }],
    }));
    const { body } = await club.getJson('Apiv5Internal/getGroups', anna);
    const vorstand = body.message.find((g: { name: string }) => g.name === 'Vorstand').id;

    assert.equal((await post('push/subscribe', { token: 'phone:APA91b', groupId: vorstand })).status, 200);
    // Written straight into the store, since no login exists here for member 99. Without this row
    // the send would have no recipient: the one other device, `phone:APA91b`, belongs to the
    // sender.
    relay.store.add({ token: 'other:APA91b', memberId: '99', groupId: String(vorstand) });
    const sent = await post('push/send', {
      groupId: vorstand,
      notification: { body: 'Neue Nachricht von Anna Berger: Sitzung' },
      data: { destination: 'Group', groupId: vorstand, fcmToken: 'phone:APA91b' },
    });
    assert.deepEqual(sent, { status: 200, body: { message: 'sent', devices: 1 } });
    assert.equal((await post('push/unsubscribe', { token: 'phone:APA91b', groupId: vorstand })).status, 200);

    const topic = groupTopic(secret, String(vorstand));
    // The library takes a list of tokens and then the topic. The expected topic uses the secret
    // this relay was started with, not the local default.
    assert.deepEqual(subscribe.mock.calls[0]?.arguments, [['phone:APA91b'], topic]);
    assert.deepEqual(unsubscribe.mock.calls[0]?.arguments, [['phone:APA91b'], topic]);
    // The recipients are a token list read from the store, not a topic. The request had no title
    // and a numeric group id; the relay adds the title and turns the id into text.
    assert.deepEqual(send.mock.calls[0]?.arguments, [
      {
        tokens: ['other:APA91b'],
        notification: { title: 'Vorstand', body: 'Neue Nachricht von Anna Berger: Sitzung' },
        data: { destination: 'Group', groupId: String(vorstand), groupName: 'Vorstand' },
      },
    ]);
  });

  it('forgets a token the service no longer knows and reports other failures as 502', async () => {
    const messaging = getMessaging(admin.app);
    // The library's error code for a token that is no longer registered. It comes back as a result
    // for one token, unlike the quota error below, which is thrown and fails the whole call.
    const unknown = { code: 'messaging/registration-token-not-registered', message: 'gone' };
    mock.method(messaging, 'subscribeToTopic', async () => ({
      successCount: 0,
      failureCount: 1,
      errors: [{ index: 0, error: unknown }],
    }));
    mock.method(messaging, 'sendEachForMulticast', async () => {
      throw Object.assign(new Error('quota'), { code: 'messaging/quota-exceeded' });
    });
    const { body } = await club.getJson('Apiv5Internal/getGroups', anna);
    const groupId = body.message[0].id;
    assert.equal((await post('push/subscribe', { token: 'old:APA91b', groupId })).status, 400);
    // Gives the send a recipient, so that it gets as far as the failing library call. With the
    // sender's devices left out there might otherwise be nobody to notify.
    relay.store.add({ token: 'other:APA91b', memberId: '99', groupId: String(groupId) });
    const sent = await post('push/send', {
      groupId,
      notification: { body: 'Neue Nachricht von Anna Berger: x' },
      data: { destination: 'Group' },
    });
    assert.equal(sent.status, 502);
  });
});

describe('messaging emulator', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('hands out web tokens and keeps their topic subscriptions', async () => {
    const { token } = (await server.postJson('fcm-emulator/tokens', {})).body;
    assert.match(token, /^[A-Za-z0-9_-]+:[A-Za-z0-9_-]+$/);
    const topic = 'a1b2c3';
    assert.deepEqual((await server.postJson('fcm-emulator/topics/subscribe', { token, topic })).body, {
      ok: true,
    });
    // A second topic is added and removed again, so the final list shows that unsubscribing takes
    // away the named topic and leaves the other.
    await server.postJson('fcm-emulator/topics/subscribe', { token, topic: 'other' });
    await server.postJson('fcm-emulator/topics/unsubscribe', { token, topic: 'other' });
    const { topics } = (await server.getJson(`fcm-emulator/subscriptions?token=${encodeURIComponent(token)}`))
      .body;
    assert.deepEqual(topics, [topic]);
  });

  it('refuses unknown tokens and data values that are not texts', async () => {
    assert.equal(
      (await server.postJson('fcm-emulator/topics/subscribe', { token: 'nope', topic: 'a' })).status,
      404,
    );
    // The number 1 as a data value is the one thing wrong here. Firebase messaging accepts texts
    // as data values, and the emulator has to be as strict, or a mistake in the relay would go
    // unnoticed in local tests.
    const send = await server.postJson(
      'fcm-emulator/v1/projects/p/messages:send',
      { message: { topic: 'a', data: { n: 1 } } },
      { Authorization: `Bearer ${server.emulatorBearer}` },
    );
    assert.equal(send.status, 400);
    // The same call without the bearer token. Unlike the token and topic routes used above, the
    // send route asks for one.
    const unauthenticated = await server.postJson('fcm-emulator/v1/projects/p/messages:send', {
      message: { topic: 'a' },
    });
    assert.equal(unauthenticated.status, 401);
  });

  it('lists deliveries in arrival order and clears them', async () => {
    for (const topic of ['first', 'second']) {
      await server.postJson(
        'fcm-emulator/v1/projects/p/messages:send',
        { message: { topic, notification: { title: 't', body: 'b' } } },
        { Authorization: `Bearer ${server.emulatorBearer}` },
      );
    }
    const { deliveries } = (await server.getJson('fcm-emulator/deliveries')).body;
    assert.deepEqual(
      deliveries.map((d: any) => d.topic),
      ['first', 'second'],
    );
    await fetch(`${server.url}fcm-emulator/deliveries`, { method: 'DELETE' });
    assert.deepEqual((await server.getJson('fcm-emulator/deliveries')).body.deliveries, []);
  });
});

describe('relay multicast', () => {
  /**
   * A push service that records each multicast and knows every token but those named gone;
   * the batches numbered in `failing` fail as a call.
   */
  function recordingBackend(gone: Set<string>, failing = new Set<number>()) {
    const batches: OutgoingMessage[] = [];
    const backend: MessagingBackend = {
      async sendMulticast(message) {
        batches.push(message);
        // The batch is recorded before this check, so the number of the current batch counts from
        // 1 and a failed batch still shows up in `batches`. With `failing` = {1} the first call
        // throws and the later ones go through.
        if (failing.has(batches.length)) throw new Error('The messaging service is unavailable');
        const unknownTokens = message.tokens.filter((token) => gone.has(token));
        return { delivered: message.tokens.length - unknownTokens.length, unknownTokens, failed: 0 };
      },
      subscribe: async () => ({ unknownTokens: [] }),
      unsubscribe: async () => ({ unknownTokens: [] }),
    };
    return { backend, batches };
  }
  let club: TestServer;
  let anna: Credential;
  let helfer: string;
  before(async () => {
    club = await startTestServer();
    anna = await club.login();
    const { body } = await club.getJson('Apiv5Internal/getGroups', anna);
    helfer = String(body.message.find((g: { name: string }) => g.name === 'Helferteam Sommerfest').id);
  });
  after(() => club.close());

  // Recipients besides the sender, and the batch sizes expected. The service takes at most 500
  // tokens per multicast, so 500 and 501 sit on either side of the edge, and 1,201 = 500 + 500 +
  // 201 needs two full batches and a rest.
  const cases: [number, number[]][] = [
    [1, [1]],
    [500, [500]],
    [501, [500, 1]],
    [1201, [500, 500, 201]],
  ];
  for (const [others, sizes] of cases) {
    it(`sends to ${others} other device(s) in batches of ${sizes.join(' + ')}, never to the sender's own`, async () => {
      // The last of the devices is the one the service does not know. With 501 devices that is
      // `d500`.
      const gone = new Set([`d${others - 1}:APA91b`]);
      const { backend, batches } = recordingBackend(gone);
      const relay = await startRelay({
        port: 0,
        host: '127.0.0.1',
        dbPath: ':memory:',
        clubUrl: club.url,
        topicSecret: 'a-secret-of-the-club-that-is-long-enough',
        backend,
        log: () => undefined,
      });
      try {
        for (let i = 0; i < others; i++)
          relay.store.add({ token: `d${i}:APA91b`, memberId: '7', groupId: helfer });
        // Three rows that must stay out of the batches: two devices of the sender in this group,
        // and a device of another member in group 999.
        relay.store.add({ token: 'own-phone:APA91b', memberId: anna.userId, groupId: helfer });
        relay.store.add({ token: 'own-laptop:APA91b', memberId: anna.userId, groupId: helfer });
        relay.store.add({ token: 'elsewhere:APA91b', memberId: '7', groupId: '999' });
        const response = await fetch(`${relay.url}push/send`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...anna },
          body: JSON.stringify({
            groupId: helfer,
            notification: { body: 'Neue Nachricht von Anna Berger: Bänke' },
            data: { destination: 'Group' },
          }),
        });
        assert.equal(response.status, 200);
        // The count is of devices reached over all batches, without the unknown one: 501 devices
        // give 500, and a single device gives 0, still with status 200.
        assert.deepEqual(await response.json(), { message: 'sent', devices: others - 1 });
        assert.deepEqual(
          batches.map((batch) => batch.tokens.length),
          sizes,
        );
        const sentTo = batches.flatMap((batch) => batch.tokens);
        // The batch sizes already add up to `others`, so the same number of distinct tokens rules
        // out duplicates.
        assert.equal(new Set(sentTo).size, others, 'each device once');
        assert.ok(!sentTo.some((token) => token.startsWith('own-') || token.startsWith('elsewhere')));
        assert.ok(
          relay.store.ofToken(`d${others - 1}:APA91b`).length === 0,
          'a token the service does not know is forgotten',
        );
      } finally {
        await relay.close();
      }
    });
  }

  const startWith = (backend: MessagingBackend) =>
    startRelay({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      clubUrl: club.url,
      topicSecret: 'a-secret-of-the-club-that-is-long-enough',
      backend,
      log: () => undefined,
    });
  // Sends the plain `text` and leaves the wording of the notification to the relay, unlike the
  // test above, which sends a finished body.
  const post = (url: string) =>
    fetch(`${url}push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...anna },
      body: JSON.stringify({ groupId: helfer, text: 'Bänke', data: { destination: 'Group' } }),
    });

  it('sends the batches after one the service fails, and says how many were not reached', async () => {
    // No token is unknown here, but the first of three calls throws. The relay must carry on: 500
    // + 201 = 701 devices are reached and 500 are reported as undelivered. The answer stays 200,
    // whereas the earlier test in which the single call failed expects 502.
    const { backend, batches } = recordingBackend(new Set(), new Set([1]));
    const relay = await startWith(backend);
    try {
      for (let i = 0; i < 1201; i++)
        relay.store.add({ token: `d${i}:APA91b`, memberId: '7', groupId: helfer });
      const response = await post(relay.url);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { message: 'sent', devices: 701, undelivered: 500 });
      assert.deepEqual(
        batches.map((batch) => batch.tokens.length),
        [500, 500, 201],
      );
    } finally {
      await relay.close();
    }
  });

  it("reaches a group of 600 of the emulator's devices, each once, in the service's batches", async () => {
    const server = await startTestServer();
    const emulator = emulatorOf(server);
    // Two servers take part: the relay asks `club` about the member, and this second server plays
    // the push service through its emulator.
    const relay = await startWith(
      new EmulatorBackend(`${server.url}fcm-emulator`, 'p', server.emulatorBearer ?? ''),
    );
    try {
      const tokens = await Promise.all(Array.from({ length: 600 }, () => emulator.device()));
      // The tokens come from the emulator, because it refuses ones it has not issued. They go into
      // the store directly, which spares 600 subscribe requests.
      for (const token of tokens) relay.store.add({ token, memberId: '7', groupId: helfer });
      const response = await post(relay.url);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { message: 'sent', devices: 600 });
      const deliveries = await emulator.deliveries();
      assert.deepEqual(
        deliveries.map((delivery) => delivery.tokens.length),
        [500, 100],
      );
      // Equal sets show that nobody is missed. Together with the sizes 500 + 100 they also show
      // that no device is sent to twice.
      assert.deepEqual(new Set(deliveries.flatMap((delivery) => delivery.tokens)), new Set(tokens));
    } finally {
      await relay.close();
      await server.close();
    }
  });
});
