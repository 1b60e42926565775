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
  server.install().on(/.*/, () => answer());
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

const posted = () => server.calls;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storage = () => new LocalStorageService();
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
    breakIt();
    await expect(MessagingService.setPushPrefs(groups, { '1': true, '3': true })).resolves.toBeUndefined();
    await settle();
    await expect(storage().getPushPrefs()).resolves.toEqual({ '1': true, '3': true });
    expect(log).toHaveBeenCalledWith('Error:', expect.anything());
    expect(logged()).not.toContain('secret-hash-1');
  });

  it('does not wait for the relay before storing', async () => {
    answer = () => new Promise(() => {});
    await MessagingService.setPushPrefs(groups, {});
    await expect(storage().getPushPrefs()).resolves.toEqual({});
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
  const sends = [
    {
      name: 'pushMessage',
      call: () => MessagingService.pushMessage(5, 'Vorstand', 'Hallo'),
      group: '{"groupId":5,"groupName":"Vorstand",',
      data: '{"destination":"Group","groupId":5,"groupName":"Vorstand","fcmToken":"fake-device:token_1"}',
      text: 'Neue Nachricht von Max Muster: Hallo',
    },
    {
      name: 'pushComment',
      call: () => MessagingService.pushComment(groupMessage, 'Vorstand', 'Gut'),
      group: '{"groupName":"Vorstand",',
      data: `{"destination":"Message","message":${JSON.stringify(groupMessage)},"groupName":"Vorstand","fcmToken":"fake-device:token_1"}`,
      text: 'Neuer Kommentar von Max Muster: Gut',
    },
  ];

  beforeEach(async () => {
    await storage().setUserData({ User: { first_name: 'Max', last_name: 'Muster' }, Member: {} });
    await storage().setAuthData({ userId: 7, passwordHash: 'secret-hash-1' });
  });

  it.each(sends)(
    '$name posts the notification to the relay with the member credential',
    async ({ call, group, data, text }) => {
      await call();
      await settle();
      expect(posted()).toHaveLength(1);
      expect(posted()[0].headers).toEqual({
        accept: '*/*',
        'content-type': 'application/json',
        userid: '7',
        passwordhash: 'secret-hash-1',
      });
      expect(posted()[0]).toMatchObject({
        url: 'https://tsv-hainbach.korvana.de/push/send',
        method: 'POST',
        body: `${group}"notification":{"title":"Vorstand","body":"${text}"},"data":${data}}`,
      });
      expect(push.calls).toEqual(['registerDevice', 'getToken']);
    },
  );

  it.each([
    ['nothing stored', null],
    ['the empty record', {}],
    ['a record without User', { Member: { reference_number: 1 } }],
  ])('fails before any send with %s', async (_, record) => {
    await storage().setUserData(record);
    for (const { call } of sends) await expect(call()).rejects.toThrow();
    await settle();
    expect(posted()).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it('resolves before the send has an answer', async () => {
    answer = () => new Promise(() => {});
    await expect(MessagingService.pushMessage(5, 'Vorstand', 'Hallo')).resolves.toBeUndefined();
    await settle();
    expect(posted()).toHaveLength(1);
  });

  it.each([
    ['the token cannot be fetched', () => (push.tokenError = new Error('no token'))],
    [
      'the relay cannot be reached',
      () => (answer = () => Promise.reject(new TypeError('Network request failed'))),
    ],
    [
      'the relay answers with HTML',
      () => (answer = async () => ({ status: 502, text: '<html>Bad Gateway</html>' })),
    ],
  ])('a send that fails because %s is only logged', async (_, breakSend) => {
    breakSend();
    await expect(MessagingService.pushMessage(5, 'Vorstand', 'Hallo')).resolves.toBeUndefined();
    await settle();
    expect(log).toHaveBeenCalledWith('Error:', expect.anything());
  });
});

describe('sendPushNotification', () => {
  it('returns the answer message and logs a refusal with code -1, without credentials', async () => {
    await storage().setAuthData({ userId: 7, passwordHash: 'secret-hash-1' });
    answer = async () => ({ status: 403, body: { message: 'Not a member of this group' } });

    await expect(
      MessagingService.sendPushNotification({ destination: 'Group' }, 'Vorstand', 'x'),
    ).resolves.toBe('Not a member of this group');
    expect(log).toHaveBeenCalledWith('Error:', { code: -1, message: 'Not a member of this group' });
    expect(logged()).not.toContain('secret-hash-1');
  });

  it('sends no credential headers and no Authorization when no credential is stored', async () => {
    await MessagingService.sendPushNotification({ destination: 'Group' }, 'Vorstand', 'x');
    expect(posted()[0].headers).toEqual({ accept: '*/*', 'content-type': 'application/json' });
  });
});

describe('device layer', () => {
  it('hands on permission status and token, and clears the badge', async () => {
    push.permission = 'denied';
    await expect(MessagingService.requestPermissions()).resolves.toBe('denied');
    await expect(MessagingService.getToken()).resolves.toBe('fake-device:token_1');
    await MessagingService.clearNotifications();
    expect(badge.cleared).toBe(1);
  });
});
