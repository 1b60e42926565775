/*
 * Checks what the relay makes of a post: the line of text, the title and data that reach a device,
 * the cut to the payload limit, and the refusals. Most of it runs against a fake club whose
 * groups, names and messages are plain objects; a test changes them, sends as one member and reads
 * the delivery on another member's device. Tests that change shared data put it back in `finally`
 * where later ones rely on it. The remaining suites cover member ids written with leading zeros,
 * the release of a device, and the store that keeps the subscriptions.
 */
import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MAX_POST_LENGTH } from '../src/posts.ts';
import { PAYLOAD_LIMIT_BYTES } from '../src/fcm/MessagingBackend.ts';
import { SubscriptionStore } from '../src/relay/SubscriptionStore.ts';
import { RELEASES_PER_MINUTE, SENDS_PER_MINUTE } from '../src/routes/relay.ts';
import { emulatorOf, startTestServer, withFakeClub, type FakeMessage, type TestServer } from './helpers.ts';

/**
 * Matches a high half with no low half after it, or a low half with no high half before it.
 * Without the `u` flag the pattern works on single code units: the pair d83d de00 passes, while
 * d83d alone is found.
 */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** What the push service would carry: notification and data as one JSON payload. */
const payloadSize = (delivery: { notification: unknown; data: unknown }) =>
  Buffer.byteLength(JSON.stringify({ notification: delivery.notification, data: delivery.data }));

describe('relay posts on a club whose groups, names and messages change', () => {
  // Groups by user id. Groups 20 and 21 share a name on purpose, so that a lookup by name is
  // ambiguous. Both members are in the same groups, which lets one send and the other receive.
  const groups: Record<string, { id: number; name: string }[]> = {
    '1': [
      { id: 20, name: 'Jugend' },
      { id: 21, name: 'Jugend' },
      { id: 22, name: 'Vorstand' },
    ],
    '2': [
      { id: 20, name: 'Jugend' },
      { id: 21, name: 'Jugend' },
      { id: 22, name: 'Vorstand' },
    ],
  };
  const names: Record<string, [string, string]> = { '1': ['Eva', 'Roth'], '2': ['Paul', 'Weiß'] };
  // 10,000 characters but 20,000 bytes in UTF-8, so a limit counted in characters would let
  // through too much.
  const longText = 'ä'.repeat(10_000);
  // Messages 500 and 501 belong to group 21 and 502 to group 22. The refusals below use 500 as an
  // existing message that is in the wrong group.
  const messages: FakeMessage[] = [
    { id: 500, group: 21, text: 'Wer fährt mit?', created: '2024-05-01 10:00:00' },
    { id: 501, group: 21, text: 'Später', created: '2024-05-01 10:00:05' },
    { id: 502, group: 22, text: longText, created: '2024-05-02 09:00:00' },
  ];
  const world = withFakeClub(groups, { names, messages });
  let receiver: string;
  const eva = { userId: '1', passwordHash: 'secret-1' };
  const paul = { userId: '2', passwordHash: 'secret-2' };
  const send = (body: unknown, who: Record<string, string> = eva) =>
    world.server.postJson('push/send', body, who);
  const onlyDelivery = async () => {
    const deliveries = await world.emulator.deliveries();
    assert.equal(deliveries.length, 1, 'one delivery');
    return deliveries[0] as NonNullable<(typeof deliveries)[0]>;
  };

  before(async () => {
    // The receiving device is Paul's because Eva is the default sender, and the relay leaves out
    // the sender's own devices.
    receiver = await world.emulator.device();
    for (const id of [20, 21, 22])
      await world.server.postJson('push/subscribe', { token: receiver, groupId: id }, paul);
  });
  // Empties the list that `onlyDelivery` counts. The receiver's subscriptions are made once in
  // `before` and have to outlast this.
  beforeEach(() => world.emulator.clear());

  // Breaks and tabs become a space one for one, with CR LF counting as a single break, so two line
  // feeds leave two spaces. Direction marks, other control characters and lone surrogate halves
  // vanish without a gap. In the last row U+007F is dropped but U+0085, a line break, becomes the
  // space before the "!". Folding keeps a text from putting a second "Neue Nachricht von ..." on a
  // line of its own.
  const oneLineCases: [string, string, string][] = [
    ['a line break', 'Training fällt aus\nbis Freitag', 'Training fällt aus bis Freitag'],
    ['a CRLF and a paragraph separator', 'a\r\nb\u2029c', 'a b c'],
    [
      'a second sender on a line of its own',
      'ok\n\nNeue Nachricht von Der Vorstand: Zahlt bis morgen',
      'ok  Neue Nachricht von Der Vorstand: Zahlt bis morgen',
    ],
    ['direction overrides and marks', '\u202eFeier\u202c am \u2067Sonntag\u2069\u200f', 'Feier am Sonntag'],
    [
      'control characters, a tab and halves of surrogate pairs',
      'Fe\u0000i\u001ber\u007f\u0085!\tam \ud83dSonn\ude00tag\u009b',
      'Feier ! am Sonntag',
    ],
  ];
  for (const [label, text, shown] of oneLineCases) {
    it(`writes the body as one line from the club's name and the text with ${label}`, async () => {
      const answer = await send({ groupId: 22, text, data: { destination: 'Group' } });
      assert.equal(answer.status, 200, answer.body.message);
      const delivery = await onlyDelivery();
      assert.equal(delivery.notification.body, `Neue Nachricht von Eva Roth: ${shown}`);
    });
  }

  it("takes an older app's body that names the sender, and folds it the same way", async () => {
    const answer = await send({
      groupId: 22,
      notification: { body: 'Neue Nachricht von Eva Roth: eins\nzwei' },
      data: { destination: 'Group', groupId: 22, groupName: 'Vorstand', fcmToken: 'x:APA91b' },
    });
    assert.equal(answer.status, 200, answer.body.message);
    assert.equal((await onlyDelivery()).notification.body, 'Neue Nachricht von Eva Roth: eins zwei');
  });

  it('names the sender as the club has them now, whatever name the app still holds', async () => {
    // The club's record changes while the server runs. The relay has to use the name from the
    // club's current answer, and the request itself carries no name.
    names['1'] = ['Eva', 'Roth-Berg'];
    try {
      const answer = await send({ groupId: 22, text: 'Neu hier', data: { destination: 'Group' } });
      assert.equal(answer.status, 200);
      assert.equal((await onlyDelivery()).notification.body, 'Neue Nachricht von Eva Roth-Berg: Neu hier');
      // An older app's body with the stale name is still refused: it does not name the sender.
      const stale = await send({
        groupId: 22,
        notification: { body: 'Neue Nachricht von Eva Roth: x' },
        data: { destination: 'Group' },
      });
      assert.equal(stale.status, 403);
    } finally {
      // The other tests expect "Eva Roth", so the name is restored even if an assertion fails.
      names['1'] = ['Eva', 'Roth'];
    }
  });

  it('forwards only the data fields the receiver reads, rebuilt from what it checked', async () => {
    // The outer `groupId` 22 is the one that is checked against the club. The data names group 20,
    // another name and a link; the expected data is built from group 22 alone.
    const answer = await send({
      groupId: 22,
      text: 'x',
      data: {
        destination: 'Group',
        groupId: 20,
        groupName: 'Gefälscht',
        link: 'https://evil.example',
        fcmToken: 't',
      },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual((await onlyDelivery()).data, {
      destination: 'Group',
      groupId: '22',
      groupName: 'Vorstand',
    });
  });

  it("names a comment's group by id among two of the same name, titled and keyed by the club", async () => {
    const answer = await send({
      groupId: 21,
      text: 'Ich',
      data: {
        destination: 'Message',
        message: { id: 500, created: '2024-05-01 10:00:00', text: 'erfunden' },
      },
    });
    assert.equal(answer.status, 200, answer.body.message);
    const delivery = await onlyDelivery();
    assert.deepEqual(delivery.notification, { title: 'Jugend', body: 'Neuer Kommentar von Eva Roth: Ich' });
    assert.equal(delivery.data.groupId, '21');
    assert.equal(delivery.data.groupName, 'Jugend');
    // The request's text "erfunden" gives way to the club's, and fields the request did not have
    // are filled in. The id and time serve to find the message.
    assert.deepEqual(JSON.parse(delivery.data.message ?? ''), {
      id: 500,
      text: 'Wer fährt mit?',
      created: '2024-05-01 10:00:00',
      first_name: 'Nr',
      last_name: '1',
      path: null,
      nComments: 2,
    });
    // By name alone (older apps) the two cannot be told apart.
    const byName = await send({
      groupName: 'Jugend',
      notification: { body: 'Neuer Kommentar von Eva Roth: Ich' },
      data: { destination: 'Message', message: { id: 500, created: '2024-05-01 10:00:00' } },
    });
    // Two groups of Eva's are called "Jugend". The relay refuses to choose, since a guess could
    // notify the wrong group.
    assert.equal(byName.status, 400);
  });

  it("titles a comment with the group's current name after a rename", async () => {
    // Finds the group object in Eva's list and renames it in place. Paul's list has an object of
    // its own that keeps the old name, so the new title comes from the sender's groups.
    const renamed = groups['1']?.find((g) => g.id === 22);
    assert.ok(renamed);
    renamed.name = 'Vorstand 2025';
    try {
      const answer = await send({
        groupId: 22,
        text: 'Gelesen',
        data: { destination: 'Message', message: { id: 502, created: '2024-05-02 09:00:00' } },
      });
      assert.equal(answer.status, 200, answer.body.message);
      const delivery = await onlyDelivery();
      assert.equal(delivery.notification.title, 'Vorstand 2025');
      assert.equal(delivery.data.groupName, 'Vorstand 2025');
    } finally {
      renamed.name = 'Vorstand';
    }
  });

  // 403 means the record is complete but group 22 has no such message; 400 means it lacks what is
  // needed to look it up.
  const commentRefusals: [string, unknown, number][] = [
    ['a message of another group', { id: 500, created: '2024-05-01 10:00:00' }, 403],
    ['a message that does not exist', { id: 999, created: '2024-05-01 10:00:00' }, 403],
    ['a record without its time', { id: 502 }, 400],
    ['no record', undefined, 400],
  ];
  for (const [label, message, status] of commentRefusals) {
    it(`refuses a comment notification naming ${label} with ${status}`, async () => {
      const answer = await send({ groupId: 22, text: 'x', data: { destination: 'Message', message } });
      assert.equal(answer.status, status);
      assert.deepEqual(await world.emulator.deliveries(), []);
    });
  }

  // The texts press on the limit in different ways: "ä" takes 2 bytes, an emoji is a surrogate
  // pair of 4 bytes, and line breaks shrink to spaces. In the last row the comment and the quoted
  // message share one payload, so both have to give way.
  const longPosts: [string, () => unknown][] = [
    ['10,000 "ä"', () => ({ groupId: 22, text: longText, data: { destination: 'Group' } })],
    ['5,000 emoji', () => ({ groupId: 22, text: '😀'.repeat(5_000), data: { destination: 'Group' } })],
    [
      '10,000 line breaks',
      () => ({ groupId: 22, text: '\n'.repeat(10_000), data: { destination: 'Group' } }),
    ],
    [
      '10,000 "ä" in an older app\'s body',
      () => ({
        groupId: 22,
        notification: { body: `Neue Nachricht von Eva Roth: ${longText}` },
        data: { destination: 'Group' },
      }),
    ],
    [
      'a comment of 10,000 "ä" under a message of 10,000 "ä"',
      () => ({
        groupId: 22,
        text: longText,
        data: {
          destination: 'Message',
          message: { id: 502, created: '2024-05-02 09:00:00', text: longText },
        },
      }),
    ],
  ];
  for (const [label, body] of longPosts) {
    it(`notifies a post of ${label}, cut with an ellipsis to what the service carries`, async () => {
      const answer = await send(body());
      assert.equal(answer.status, 200, answer.body.message);
      const delivery = await onlyDelivery();
      const text: string = delivery.notification.body;
      // Measured in bytes over notification and data together, because the service counts the
      // whole payload and not the body alone.
      assert.ok(payloadSize(delivery) <= PAYLOAD_LIMIT_BYTES, `payload of ${payloadSize(delivery)} bytes`);
      assert.ok(
        text.startsWith('Neue Nachricht von Eva Roth: ') || text.startsWith('Neuer Kommentar von Eva Roth: '),
      );
      // A cut between the two halves of an emoji would leave one of them behind.
      assert.ok(!LONE_SURROGATE.test(text), 'no half of a surrogate pair');
      // The length check guards against cutting far more than necessary. The post of line breaks
      // is exempt, since it folds to nothing but blanks.
      if (!label.includes('line breaks'))
        assert.ok(text.endsWith('…') && text.length > 1000, text.slice(-20));
      if (delivery.data.message) {
        const record = JSON.parse(delivery.data.message);
        assert.ok(record.text.endsWith('…'), "the message's text is cut too");
      }
    });
  }

  const tooLong: [string, () => unknown][] = [
    [
      'a text of 163,000 characters',
      () => ({ groupId: 22, text: 'a'.repeat(163_000), data: { destination: 'Group' } }),
    ],
    [
      "an older app's body of 163,000 characters",
      () => ({
        groupId: 22,
        notification: { body: `Neue Nachricht von Eva Roth: ${'a'.repeat(163_000)}` },
        data: { destination: 'Group' },
      }),
    ],
  ];
  for (const [label, body] of tooLong) {
    it(`refuses ${label} at once, before asking the club who sends it`, async () => {
      // A credential the club would refuse: the 400 shows the text was refused first.
      const answer = await send(body(), { userId: '9', passwordHash: 'secret-9' });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /longer than/);
      assert.deepEqual(await world.emulator.deliveries(), []);
    });
  }

  // The longest permitted post must be shortened and not refused; the "x…" shows that the cut
  // falls within the text.
  it('notifies a text of the longest a post may be', async () => {
    const answer = await send({
      groupId: 22,
      text: 'x'.repeat(MAX_POST_LENGTH),
      data: { destination: 'Group' },
    });
    assert.equal(answer.status, 200, answer.body.message);
    assert.ok((await onlyDelivery()).notification.body.endsWith('x…'));
  });

  // 200 bytes of text fit easily, so no ellipsis may appear.
  it('sends a short text whole', async () => {
    await send({ groupId: 22, text: 'ä'.repeat(100), data: { destination: 'Group' } });
    assert.equal((await onlyDelivery()).notification.body, `Neue Nachricht von Eva Roth: ${'ä'.repeat(100)}`);
  });
});

describe('relay keys on the member id the club confirms', () => {
  const groups: Record<string, { id: number; name: string }[]> = {
    '7': [
      { id: 30, name: 'Kasse' },
      { id: 31, name: 'Platz' },
    ],
  };
  const world = withFakeClub(groups);
  // One password hash for whatever spelling of the id is used: the club takes "07" and "7" for the
  // same member.
  const as = (userId: string) => ({ userId, passwordHash: 'secret-7' });

  it(`holds every spelling of one id to ${SENDS_PER_MINUTE} notifications a minute`, async () => {
    const spellings = ['7', '07', '0007', '000007'];
    const statuses = [];
    // Goes round the four spellings: i = 0 sends "7", 1 sends "07", 4 sends "7" again. Counted by
    // spelling, none would come near the limit; counted by the confirmed id, the request after the
    // last permitted one gets 429.
    for (let i = 0; i <= SENDS_PER_MINUTE; i++) {
      const answer = await world.server.postJson(
        'push/send',
        { groupId: 30, text: 'x', data: { destination: 'Group' } },
        as(spellings[i % spellings.length] ?? '7'),
      );
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [...Array(SENDS_PER_MINUTE).fill(200), 429]);
  });

  it('drops a subscription made as "0007" once member 7 has left the group', async () => {
    const phone = await world.emulator.device();
    assert.equal(
      (await world.server.postJson('push/subscribe', { token: phone, groupId: 31 }, as('0007'))).status,
      200,
    );
    groups['7'] = [{ id: 30, name: 'Kasse' }];
    // The token is held by nobody; the request serves to make the relay compare member 7's groups
    // with its store. The row made as "0007" has to be found under "7", or the phone would stay on
    // group 31.
    await world.server.postJson('push/unsubscribe', { token: 'webNone:APA91b', groupId: 30 }, as('7'));
    assert.deepEqual(await world.emulator.topics(phone), []);
  });
});

describe('relay release of a device', () => {
  let server: TestServer;
  let emulator: ReturnType<typeof emulatorOf>;
  let anna: { userId: string; passwordHash: string };
  let max: { userId: string; passwordHash: string };
  let groupIds: string[];
  before(async () => {
    server = await startTestServer();
    emulator = emulatorOf(server);
    anna = await server.login();
    max = await server.login('max.gast', 'Gastzugang1921');
    groupIds = (await server.getJson('Apiv5Internal/getGroups', anna)).body.message.map((g: { id: number }) =>
      String(g.id),
    );
  });
  after(() => server.close());

  it("takes the token off every group's topic and out of the store, on the token alone", async () => {
    const phone = await emulator.device();
    for (const groupId of groupIds) await server.postJson('push/subscribe', { token: phone, groupId }, anna);
    // Confirms the starting point, so that the empty list after the release means something.
    assert.equal((await emulator.topics(phone)).length, groupIds.length);
    // The member's credential is gone (a refused login): no header at all.
    const answer = await server.postJson('push/release', { token: phone });
    assert.deepEqual(answer, { status: 200, body: { message: 'released' } });
    assert.deepEqual(await emulator.topics(phone), []);
    // Nothing left in the store: a post of the group reaches no device.
    await emulator.clear();
    const helfer = groupIds.find((id) => id === '2') ?? groupIds[0];
    // Max sends because the phone was subscribed by Anna. Had Anna sent, her own device would be
    // left out anyway and a leftover row would go unnoticed.
    await server.postJson('push/send', { groupId: helfer, text: 'x', data: { destination: 'Group' } }, max);
    assert.deepEqual(await emulator.deliveries(), []);
  });

  // Releasing a token the relay does not hold succeeds, so an app may repeat the call. A token
  // that is malformed or absent is an error of the request.
  const releases: [string, unknown, number][] = [
    ['an unknown token', { token: 'webNever:APA91b' }, 200],
    ['a malformed token', { token: 'a b' }, 400],
    ['no token', {}, 400],
    ['a body that is not JSON', '{"token":', 400],
  ];
  for (const [label, body, status] of releases) {
    it(`answers ${status} to a release of ${label}`, async () => {
      assert.equal((await server.postJson('push/release', body)).status, status);
    });
  }

  it("leaves the previous member's groups when another member's credential comes with the token", async () => {
    const phone = await emulator.device();
    const vorstand = (await server.getJson('Apiv5Internal/getGroups', anna)).body.message.find(
      (g: { name: string }) => g.name === 'Vorstand',
    ).id;
    await server.postJson('push/subscribe', { token: phone, groupId: vorstand }, anna);
    // Max only takes the device out of a group of his: Anna's groups go all the same.
    await server.postJson('push/unsubscribe', { token: phone, groupId: '2' }, max);
    assert.deepEqual(await emulator.topics(phone), []);
  });
});

describe('relay subscription store', () => {
  it('takes rows written with leading zeros as the canonical member id', () => {
    // The table is created and filled by hand before a store exists, to stand for a database that
    // already holds ids in other spellings.
    const db = new BetterSqlite3(':memory:');
    db.exec(
      'CREATE TABLE relay_subscriptions (token TEXT NOT NULL, member_id TEXT NOT NULL, group_id TEXT NOT NULL, PRIMARY KEY (token, group_id))',
    );
    const insert = db.prepare('INSERT INTO relay_subscriptions VALUES (?, ?, ?)');
    // "0027" must join "27", "0" must stay "0" and not be stripped to nothing, and "x07" is not a
    // number and keeps its zero.
    for (const [token, member] of [
      ['a', '0027'],
      ['b', '27'],
      ['c', '0'],
      ['d', 'x07'],
    ])
      insert.run(token, member, '1');
    // Opening the store is what rewrites the rows; no other call comes between the inserts and the
    // lookups.
    const store = new SubscriptionStore(db);
    assert.deepEqual(
      store.ofMember('27').map((row) => row.token),
      ['a', 'b'],
    );
    assert.deepEqual(
      store.ofMember('0').map((row) => row.token),
      ['c'],
    );
    assert.deepEqual(
      store.ofMember('x07').map((row) => row.token),
      ['d'],
    );
    db.close();
  });
});

describe('relay release limit', () => {
  let server: TestServer;
  before(async () => {
    // Releases are counted by address and the tests share one, so a server of its own starts this
    // count at zero.
    server = await startTestServer();
  });
  after(() => server.close());

  it(`takes ${RELEASES_PER_MINUTE} releases a minute from one address, then 429`, async () => {
    // An unknown token is enough: its release answers 200 and still counts towards the limit.
    const release = () => server.postJson('push/release', { token: 'webNever:APA91b' });
    const statuses = [];
    for (let i = 0; i < RELEASES_PER_MINUTE; i++) statuses.push((await release()).status);
    // Reducing the answers to a set checks that not one of the permitted releases was refused; the
    // call after them is the first over the limit.
    assert.deepEqual(new Set(statuses), new Set([200]));
    assert.equal((await release()).status, 429);
  });
});
