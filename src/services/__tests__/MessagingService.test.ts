import { Config } from '../../app/Config';
import { badge } from '../../platform/badge/fake';
import { push } from '../../platform/push/fake';
import { FakeClubServer, type FakeReply } from '../../test/fakeClubServer';
import { LocalStorageService } from '../LocalStorageService';
import { MessagingService } from '../MessagingService';

// SHA-256 digests worked out with sha256sum, independently of the app's digest.
const TOPIC = {
  vorstand: 'e8301b80eba895c0ff9d0fe03cc35d04047c042ca332968d220a9b37b410f05f', // tsv-hainbach.korvana.de-Vorstand
  jugend: 'fac70fbda2dc54382a71c693b468ea850940a24d0f98bd573d31f43a3a13608f', // tsv-hainbach.korvana.de-Jugend
  senioren: '94afe6a7fb868c7c4034ab1a9317742e8201520a3ab97fa71bc677b4166660da', // tsv-hainbach.korvana.de-Senioren
};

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

describe('getTopicName', () => {
  it.each([
    [
      'four labels under the product domain',
      'https://a.b.korvana.de/',
      'korvana',
      'Vorstand',
      '48db1f96ef08adf15a3043e518987fead417a39d2ed3ddd38e023f3a0bf391d5',
    ], // b.korvana.de
    [
      'four labels elsewhere',
      'https://a.b.korvana.de/',
      'verein',
      'Vorstand',
      '43dbc631bf5b83ef30535cf862adcc40b8a861b3bbc5a2dce64d3651be8352ba',
    ], // korvana.de
    ['a club sub-domain', 'https://tsv-hainbach.korvana.de/', 'korvana', 'Vorstand', TOPIC.vorstand],
    [
      'two labels',
      'https://club.de/',
      'korvana',
      'Vorstand',
      '677eb8562670301154262ee3dfffc66489dcc9a41b5a83323488ed8f90058f87',
    ], // club.de
    [
      'one label with a port',
      'http://localhost:8081/',
      'korvana',
      'Vorstand',
      '5b672b39486702051c02e7b2ea697ee4a86958165641e430aed7e8ef19117a3c',
    ], // localhost:8081
    [
      'a name with umlauts, as UTF-8',
      'https://tsv-hainbach.korvana.de/',
      'korvana',
      'Fußball Ü30',
      '5e135e6e46e1ac5dc4c3675c01bdcb1391c74f957ef720356f04851c72394815',
    ],
  ])('%s', async (_, baseUri, label, name, hex) => {
    jest.replaceProperty(Config, 'BASER_URI', baseUri);
    jest.replaceProperty(Config, 'PRODUCT_DOMAIN_LABEL', label);
    await expect(MessagingService.getTopicName(name)).resolves.toBe(hex);
  });
});

describe('setPushPrefs', () => {
  const groups = [
    { id: 1, name: 'Vorstand' },
    { id: 2, name: 'Jugend' },
    { id: 3, name: 'Senioren' },
  ];

  it('subscribes the groups switched on, unsubscribes the rest in list order, then stores the map', async () => {
    const prefs = { '1': true, '2': false };
    await MessagingService.setPushPrefs(groups, prefs);
    expect(push.calls).toEqual([
      `subscribe:${TOPIC.vorstand}`,
      `unsubscribe:${TOPIC.jugend}`,
      `unsubscribe:${TOPIC.senioren}`, // missing from the map
    ]);
    await expect(storage().getPushPrefs()).resolves.toEqual(prefs);
  });

  it('with no groups only stores the map', async () => {
    await MessagingService.setPushPrefs([], { '4': true });
    expect(push.calls).toEqual([]);
    await expect(storage().getPushPrefs()).resolves.toEqual({ '4': true });
  });

  it('stores the map although a subscription fails, and only logs the failure', async () => {
    jest.spyOn(push, 'subscribeToTopic').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(MessagingService.setPushPrefs(groups, { '1': true, '3': true })).resolves.toBeUndefined();
    await settle();
    await expect(storage().getPushPrefs()).resolves.toEqual({ '1': true, '3': true });
    expect(logged()).toContain('SERVICE_NOT_AVAILABLE');
  });

  it('does not wait for the topic requests before storing', async () => {
    jest.spyOn(push, 'unsubscribeFromTopic').mockReturnValue(new Promise(() => {}));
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
      data: '{"destination":"Group","groupId":5,"groupName":"Vorstand","fcmToken":"fake-device:token_1"}',
      text: 'Neue Nachricht von Max Muster: Hallo',
    },
    {
      name: 'pushComment',
      call: () => MessagingService.pushComment(groupMessage, 'Vorstand', 'Gut'),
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
    async ({ call, data, text }) => {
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
        body: `{"to":"/topics/${TOPIC.vorstand}","notification":{"title":"Vorstand","body":"${text}"},"data":${data}}`,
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
