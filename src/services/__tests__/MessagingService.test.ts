/*
 * Checks how MessagingService talks to the push relay, using fakes for the server, the push module
 * and the badge. Replies come from the shared `answer` function, which a test swaps to make the
 * relay refuse, stall or drop the connection, and the server fake records the requests for the
 * assertions. Preference changes reach the relay in the background after the stored map is
 * written, so those tests wait with `settle` or `subscriptionsSettled` before reading the recorded
 * requests. Sends differ: they reject to the caller when the relay fails.
 */
import { badge } from '../../platform/badge/fake';
import { push } from '../../platform/push/fake';
import { FakeClubServer, type FakeReply } from '../../test/fakeClubServer';
import { LocalStorageService } from '../../core/LocalStorageService';
import { MessagingService } from '../MessagingService';

const server = new FakeClubServer();
let answer: () => Promise<FakeReply>;
let log: jest.SpyInstance;

beforeEach(() => {
  answer = async () => ({ body: { message: { message_id: 1 } } });
  // The wrapper looks up `answer` at each request. Passing `answer` itself would pin the default
  // reply, and later assignments in a test would have no effect.
  server.install().on(/.*/, () => answer());
  // Keeps the output quiet while recording it; restoreAllMocks puts the real console back after
  // each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

const posted = () => server.calls;
/**
 * A zero timer fires after the queued promise callbacks have run, which lets background work go as
 * far as it can without a reply that is still held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storage = () => new LocalStorageService();
/**
 * JSON.stringify turns an Error into {} because its message is not enumerable. The replacer puts
 * the message in, so a credential inside an error text would be found too.
 */
const logged = () =>
  JSON.stringify(log.mock.calls, (_, value) => (value instanceof Error ? value.message : value));

describe('setPushPrefs', () => {
  const groups = [
    { id: 1, name: 'Vorstand' },
    { id: 2, name: 'Jugend' },
    { id: 3, name: 'Senioren' },
  ];
  const relayCalls = () =>
    posted().map(({ path, headers, body }) => [path, headers.userid, JSON.parse(String(body))]);

  beforeEach(() => storage().setAuthData({ userId: 7, passwordHash: 'secret-hash-1' }));

  it('has the relay subscribe the groups switched on and unsubscribe the rest in list order, then stores the map', async () => {
    // Keys are group ids as strings: id 1 is looked up under '1'. Only true subscribes, so false
    // and a missing key both unsubscribe.
    const prefs = { '1': true, '2': false };
    await MessagingService.setPushPrefs(groups, prefs);
    await settle();
    const device = 'fake-device:token_1';
    expect(relayCalls()).toEqual([
      ['push/subscribe', '7', { token: device, groupId: 1 }],
      ['push/unsubscribe', '7', { token: device, groupId: 2 }],
      ['push/unsubscribe', '7', { token: device, groupId: 3 }], // missing from the map
    ]);
    expect(posted()[0].headers.passwordhash).toBe('secret-hash-1');
    await expect(storage().getPushPrefs()).resolves.toEqual(prefs);
  });

  it('reads the credential before the map is stored, so a logout that removes it next still unsubscribes', async () => {
    await MessagingService.setPushPrefs(groups, { '1': false });
    // Runs before `settle`, right after setPushPrefs resolves. Were the credential read only when
    // a request goes out, the userid header could already be gone and the rows below would not
    // show '7'.
    await storage().setAuthData(null);
    await settle();
    expect(relayCalls().map(([path, userId]) => [path, userId])).toEqual([
      ['push/unsubscribe', '7'],
      ['push/unsubscribe', '7'],
      ['push/unsubscribe', '7'],
    ]);
  });

  it('with no groups only stores the map', async () => {
    await MessagingService.setPushPrefs([], { '4': true });
    await settle();
    expect(posted()).toEqual([]);
    // With no group to change, not even the device token is asked for.
    expect(push.calls).toEqual([]);
    await expect(storage().getPushPrefs()).resolves.toEqual({ '4': true });
  });

  it.each([
    [
      'the relay refuses',
      () => (answer = async () => ({ status: 403, body: { message: 'The member is not in this group' } })),
    ],
    ['the token cannot be fetched', () => (push.tokenError = new Error('SERVICE_NOT_AVAILABLE'))],
    [
      'the relay cannot be reached',
      () => (answer = () => Promise.reject(new TypeError('Network request failed'))),
    ],
  ])('stores the map although %s, and only logs it', async (_, breakIt) => {
    // The failure is set up inside the test because beforeEach resets `answer` first; the table
    // therefore holds functions rather than applying the change itself.
    breakIt();
    await expect(MessagingService.setPushPrefs(groups, { '1': true, '3': true })).resolves.toBeUndefined();
    await settle();
    await expect(storage().getPushPrefs()).resolves.toEqual({ '1': true, '3': true });
    expect(log).toHaveBeenCalledWith('Error:', expect.anything());
    expect(logged()).not.toContain('secret-hash-1');
  });

  it('sends a later change once the earlier ones are answered, and says when all are', async () => {
    let answerSubscribes: () => void = () => {};
    // The promise executor runs at once, so `answerSubscribes` is the real resolver from here on.
    // One call to it releases every held reply, and later requests then pass straight through.
    const subscribed = new Promise<void>((resolve) => (answerSubscribes = resolve));
    answer = async () => {
      await subscribed;
      return { body: { message: 'ok' } };
    };
    await MessagingService.setPushPrefs(groups, { '1': true, '2': true, '3': true });
    await MessagingService.setPushPrefs(groups, { '1': false, '2': false, '3': false });
    let settled = false;
    void MessagingService.subscriptionsSettled().then(() => (settled = true));
    await settle();
    // Three requests are out although none is answered: requests within one change do not wait for
    // each other, but the second change waits for the whole first one. If an unsubscribe overtook
    // the subscribe for its group, the member could stay subscribed against the latest choice.
    expect(relayCalls().map(([path]) => path)).toEqual([
      'push/subscribe',
      'push/subscribe',
      'push/subscribe',
    ]);
    answerSubscribes();
    await MessagingService.subscriptionsSettled();
    expect(settled).toBe(true);
    expect(relayCalls().map(([path]) => path)).toEqual([
      ...['push/subscribe', 'push/subscribe', 'push/subscribe'],
      ...['push/unsubscribe', 'push/unsubscribe', 'push/unsubscribe'],
    ]);
  });

  it('does not wait for the relay before storing', async () => {
    const waiting: (() => void)[] = [];
    const ok: FakeReply = { body: { message: 'ok' } };
    // Each request parks its own reply function and stays open until the test calls it.
    answer = () => new Promise((resolve) => waiting.push(() => resolve(ok)));
    await MessagingService.setPushPrefs(groups, {});
    await expect(storage().getPushPrefs()).resolves.toEqual({});
    // The relay answers after all, so no request of this test is left running past its end.
    answer = async () => ok;
    // `answer` was switched first, so a request issued from now on is answered at once and this
    // loop only has to serve those already parked.
    waiting.forEach((reply) => reply());
    await MessagingService.subscriptionsSettled();
  });
});

describe('pushMessage and pushComment', () => {
  const groupMessage = {
    id: 8,
    text: 'Training fällt aus',
    created: '2025-03-01 18:30:00',
    first_name: 'Eva',
    last_name: 'Beispiel',
    nComments: 0,
  };
  // Each `call` is a function, so it runs after beforeEach has stored the credential.
  const sends = [
    {
      name: 'pushMessage',
      // The group name is passed but does not appear in the expected body; the id 5 identifies the
      // group.
      call: () => MessagingService.pushMessage(5, 'Vorstand', 'Hallo'),
      body: { groupId: 5, text: 'Hallo', data: { destination: 'Group' } },
    },
    {
      name: 'pushComment in a thread whose group is known',
      call: () => MessagingService.pushComment(groupMessage, 'Vorstand', 'Gut', 5),
      body: { groupId: 5, text: 'Gut', data: { destination: 'Message', message: groupMessage } },
    },
    {
      name: 'pushComment where only the group name is known',
      // Without the fourth argument the body carries groupName in place of groupId.
      call: () => MessagingService.pushComment(groupMessage, 'Vorstand', 'Gut'),
      body: { groupName: 'Vorstand', text: 'Gut', data: { destination: 'Message', message: groupMessage } },
    },
  ];

  beforeEach(() => storage().setAuthData({ userId: 7, passwordHash: 'secret-hash-1' }));

  it.each(sends)(
    '$name posts the member own text to the relay with the credential, the relay writing the rest',
    async ({ call, body }) => {
      await expect(call()).resolves.toBeUndefined();
      expect(posted()).toHaveLength(1);
      // toEqual compares the whole header set, so an additional header would fail here.
      expect(posted()[0].headers).toEqual({
        accept: '*/*',
        'content-type': 'application/json',
        userid: '7',
        passwordhash: 'secret-hash-1',
      });
      expect(posted()[0]).toMatchObject({ url: 'https://tsv-hainbach.korvana.de/push/send', method: 'POST' });
      expect(JSON.parse(String(posted()[0].body))).toEqual(body);
    },
  );

  it.each([
    ['the relay answers 502', async () => ({ status: 502, body: { message: 'Bad Gateway' } })],
    ['the relay answers 429', async () => ({ status: 429, body: { message: 'Too many' } })],
    ['the relay answers 400', async () => ({ status: 400, body: { message: 'Too large' } })],
    ['the relay answers with HTML', async () => ({ status: 502, text: '<html>Bad Gateway</html>' })],
    ['the connection drops', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a send fails when %s, without logging the credential', async (_, reply) => {
    answer = reply as () => Promise<FakeReply>;
    // Unlike setPushPrefs, which swallows relay failures, a send rejects, so the caller learns
    // that the message did not go out.
    for (const { call } of sends) await expect(call()).rejects.toThrow();
    expect(logged()).not.toContain('secret-hash-1');
  });

  it('sends no credential headers and no Authorization when no credential is stored', async () => {
    await storage().setAuthData(null);
    await MessagingService.pushMessage(5, 'Vorstand', 'x');
    expect(posted()[0].headers).toEqual({ accept: '*/*', 'content-type': 'application/json' });
  });
});

describe('releaseDevice', () => {
  it('has the relay take the device token out of every group, with no credential', async () => {
    await storage().setAuthData({ userId: 7, passwordHash: 'secret-hash-1' });
    await MessagingService.releaseDevice();
    expect(posted()).toHaveLength(1);
    // The body is compared as a string, so any field beside the token would fail.
    expect(posted()[0]).toMatchObject({
      url: 'https://tsv-hainbach.korvana.de/push/release',
      headers: { accept: '*/*', 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'fake-device:token_1' }),
    });
  });

  it.each([
    ['the relay refuses', () => (answer = async () => ({ status: 502, body: { message: 'down' } }))],
    ['the token cannot be fetched', () => (push.tokenError = new Error('no token'))],
  ])('only logs it when %s', async (_, breakIt) => {
    breakIt();
    await expect(MessagingService.releaseDevice()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error:', expect.anything());
  });
});

describe('a release the relay does not confirm', () => {
  // Filters by path because subscription requests land in the same record.
  const releases = () =>
    posted()
      .filter((call) => call.path === 'push/release')
      .map((call) => JSON.parse(String(call.body)).token);
  const down = () => (answer = async () => ({ status: 503, body: { message: 'down' } }));
  const up = () => (answer = async () => ({ body: { message: 'released' } }));

  it('is kept, the token dropped from the device, and sent again until the relay confirms it', async () => {
    down();
    await MessagingService.releaseDevice();
    expect(push.deletedTokens).toEqual(['fake-device:token_1']);
    await MessagingService.releasePending();
    up();
    await MessagingService.releasePending();
    // Sends nothing, because the previous attempt was confirmed. That leaves three requests: one
    // from releaseDevice, one while the relay was down and one after it came up. All carry
    // token_1, although the device has dropped it by then, so the pending token must be remembered
    // separately.
    await MessagingService.releasePending();
    expect(releases()).toEqual(['fake-device:token_1', 'fake-device:token_1', 'fake-device:token_1']);
    // The device's new token was never the one to release.
    await expect(MessagingService.getToken()).resolves.toBe('fake-device:token_2');
  });

  it('is kept when the token cannot be dropped offline, and the next subscription for the token ends it', async () => {
    down();
    // With deletion failing, the device still holds token_1, so the next member's subscription
    // uses the very token whose release is pending.
    push.deleteError = new Error('SERVICE_NOT_AVAILABLE');
    await MessagingService.releaseDevice();
    up();
    await storage().setAuthData({ userId: 8, passwordHash: 'secret-hash-2' });
    await MessagingService.setPushPrefs([{ id: 1, name: 'Vorstand' }], { '1': true });
    // The subscription has to be answered before releasePending runs, since it is what cancels the
    // kept release.
    await MessagingService.subscriptionsSettled();
    await MessagingService.releasePending();
    // Sent later, the release would take the new member's subscription away again.
    expect(releases()).toEqual(['fake-device:token_1']);
  });

  it('keeps the token when the relay confirms the release', async () => {
    up();
    await MessagingService.releaseDevice();
    await MessagingService.releasePending();
    // A confirmed release leaves nothing pending, so the token can stay and releasePending adds no
    // second request.
    expect(push.calls).not.toContain('deleteToken');
    expect(releases()).toEqual(['fake-device:token_1']);
  });
});

describe('device layer', () => {
  it('hands on permission status and token, and clears the badge', async () => {
    // A denied permission is handed back as a value, not thrown, and the token is still available
    // afterwards.
    push.permission = 'denied';
    await expect(MessagingService.requestPermissions()).resolves.toBe('denied');
    await expect(MessagingService.getToken()).resolves.toBe('fake-device:token_1');
    await MessagingService.clearNotifications();
    expect(badge.cleared).toBe(1);
  });
});
