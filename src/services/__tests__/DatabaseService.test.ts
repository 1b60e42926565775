/*
 * Runs `DatabaseService` against a fake club server and checks both directions: the request that
 * leaves (address, method, form fields, credential headers) and what the answer turns into (a
 * value, undefined or an error). A test puts its answer into `reply`, calls the service and then
 * looks at the last entry of `server.calls`. The server, the service and the silenced console are
 * set up again before each test, so `reply` starts as an empty envelope. Tables hold one row per
 * operation, so an operation is covered by its rows and needs no test body of its own.
 */
import { Config } from '../../core/Config';
import { analyticsPlatform } from '../../platform/analytics/fake';
import { files } from '../../platform/files/fake';
import { feedItem, feedPage, teamArticlePage, teamItem } from '../../test/newsFixtures';
import {
  comment,
  departmentItem,
  groupMessage,
  groupRecord,
  lineup,
  matchEntry,
  notificationPreference,
  partnerItem,
  person,
  tableRow,
  userRecord,
} from '../../test/recordFixtures';
import { FakeClubServer, type FakeReply } from '../../test/fakeClubServer';
import { DatabaseService, RequestError } from '../DatabaseService';
import { LocalStorageService } from '../../core/LocalStorageService';
import { firstPage } from '../../platform/firstPage';
import { type Page, REQUEST_TIMEOUT_MS } from '../request';

/** The items of a page, as the screens draw them. */
const itemsOf = async <T>(page: Promise<Page<T> | undefined>) => (await page)?.items;

/**
 * Ends in a slash, so the tables can give their addresses relative to it, such as
 * `Apiv5/partners`.
 */
const BASE = 'https://tsv-hainbach.korvana.de/';
/**
 * The id is a number here and text in the headers (`'7'`). The hash is a distinctive text, so that
 * the test on request errors can search for it in everything an error shows.
 */
const credential = { userId: 7, passwordHash: 'secret-hash-1' };

/**
 * An `Error` stands for a request that gets no answer at all: the handler throws it instead of
 * returning it.
 */
type Reply = FakeReply | Error;

const server = new FakeClubServer();
/**
 * Read at the time of each request, not when the handler is installed, so a test may assign it
 * again between two calls.
 */
let reply: Reply;
let service: DatabaseService;
let log: jest.SpyInstance;

beforeEach(() => {
  reply = { body: {} };
  // The pattern matches every address. A request to a wrong address is therefore answered like a
  // right one, and it is the comparison with `lastSent()` that shows the mistake.
  server.install().on(/.*/, () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  service = new DatabaseService();
  // Keeps the expected error output off the test console, and lets tests check what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring the mocks also undoes the spies and the replaced `Config.API_PATH` that single tests
// set up, even when such a test fails halfway.
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

/**
 * Writes through an instance of its own. The service finds the credential all the same, because
 * the instances share the storage beneath them.
 */
const storeCredential = () => new LocalStorageService().setAuthData(credential);
const lastSent = () => server.calls[server.calls.length - 1];
/**
 * A zero timeout runs after the promise callbacks already queued, so events that were logged
 * without being waited for have arrived by then. It needs real timers: under fake ones it would
 * stay pending until the clock is advanced.
 */
const flushEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request building', () => {
  it('appends segments after "/" and skips a null one', async () => {
    // The 0 has to survive while the null goes: `[5, 20, 0, null]` becomes `/5/20/0`. Skipping by
    // truthiness would lose the offset of a first page.
    await service._handleGetRequest(`${BASE}Apiv5/nextMatches`, [5, 20, 0, null]);
    expect(lastSent().url).toBe(`${BASE}Apiv5/nextMatches/5/20/0`);
  });

  // Neither form may leave a trailing slash behind, and `fields: undefined` shows that a GET
  // carries no form.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('leaves the address unchanged with %s segments', async (_, segments) => {
    await service._handleGetRequest(`${BASE}Apiv5/teamsOverview`, segments);
    expect(lastSent()).toMatchObject({ url: `${BASE}Apiv5/teamsOverview`, method: 'GET', fields: undefined });
  });

  // Both sets are compared with `toEqual`, so a header too many fails a row just as a missing one
  // does.
  const withCredential = { accept: 'application/json', userid: '7', passwordhash: 'secret-hash-1' };
  const withoutCredential = { accept: 'application/json' };

  // Columns: title, call, whether a credential is stored beforehand, and the headers expected. The
  // defaults are opposite: a GET sends the credential only when asked to, a POST sends it unless
  // told not to. Asking for it with none stored still sends the request, without the two headers.
  it.each([
    ['GET by default', (s: DatabaseService) => s._handleGetRequest(`${BASE}x`), true, withoutCredential],
    [
      'GET asking for it',
      (s: DatabaseService) => s._handleGetRequest(`${BASE}x`, [], true),
      true,
      withCredential,
    ],
    [
      'GET asking for it, none stored',
      (s: DatabaseService) => s._handleGetRequest(`${BASE}x`, [], true),
      false,
      withoutCredential,
    ],
    ['POST by default', (s: DatabaseService) => s._handlePostRequest(`${BASE}x`, {}), true, withCredential],
    [
      'POST refusing it',
      (s: DatabaseService) => s._handlePostRequest(`${BASE}x`, {}, false),
      true,
      withoutCredential,
    ],
  ])('credential headers: %s', async (_, call, stored, headers) => {
    // The service already exists at this point, so these rows also show that the credential is
    // looked up after construction and not fixed by it.
    if (stored) await storeCredential();
    await call(service);
    expect(lastSent().headers).toEqual(headers);
  });

  // `zeta` before `alpha` would be swapped by any sorting, and `count: 0` would vanish if
  // empty-looking values were left out.
  it('sends form fields as text in the order given, to the address unchanged', async () => {
    await service._handlePostRequest(`${BASE}Apiv5Internal/addMessage`, { zeta: 3, alpha: 'ä b', count: 0 });
    expect(lastSent()).toMatchObject({
      url: `${BASE}Apiv5Internal/addMessage`,
      method: 'POST',
      fields: [
        ['zeta', '3'],
        ['alpha', 'ä b'],
        ['count', '0'],
      ],
    });
  });
});

describe('answer handling', () => {
  const url = `${BASE}Apiv5/teamsOverview`;

  // A GET hands over the whole envelope, from which each operation takes its own key. A POST
  // resolves only the `message` member, as a later test shows.
  it('resolves the whole envelope of a 200 answer', async () => {
    reply = { body: { teams: [1], message: 'ok' } };
    await expect(service._handleGetRequest(url)).resolves.toEqual({ teams: [1], message: 'ok' });
  });

  // Only 200 counts as success: the 201 row fails although its body is usable. The error text is
  // the envelope's `message`; where there is none, as in an object without that key or a list, it
  // becomes `HTTP` and the status.
  it.each([
    ['401 with a message', { status: 401, body: { message: 'Unauthorized' } }, 'Unauthorized'],
    ['500 with a message', { status: 500, body: { message: 'Datenbankfehler' } }, 'Datenbankfehler'],
    ['500 without a message', { status: 500, body: { error: 'x' } }, 'HTTP 500'],
    ['500 with a JSON list', { status: 500, body: ['x'] }, 'HTTP 500'],
    ['201', { status: 201, body: { message: 'Created', teams: [] } }, 'Created'],
  ])('fails with code -1 and the message on %s', async (_, answer, message) => {
    reply = answer;
    // Turning the rejection into a value allows checks on both its class and its fields. If the
    // call resolved instead, the envelope would land here and fail the class check.
    const error = await service._handleGetRequest(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ code: -1, message, url });
  });

  // The parse error wins over the status: a 404 with an HTML body ends in a `SyntaxError`, not in
  // a `RequestError` saying `HTTP 404`.
  it.each([
    ['200', 200],
    ['404', 404],
  ])('fails with the parse error on an HTML body with status %s', async (_, status) => {
    reply = { status, text: '<html><body>Wartung</body></html>' };
    await expect(service._handleGetRequest(url)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails with the client error on a refused connection', async () => {
    const refused = new TypeError('Network request failed');
    reply = refused;
    // `toBe` asks for the very same object, so the client's error has to pass through unwrapped.
    await expect(service.getTeams()).rejects.toBe(refused);
  });

  // A 200 answer without the expected key is no failure here, whatever shape the body has. The
  // match operations differ: they fail with `Answer without matches`.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'teams'],
    ['null', null],
    ['an envelope without the key', { message: 'ok' }],
  ])('yields no value when a 200 body is %s', async (_, body) => {
    reply = { body };
    await expect(service.getTeams()).resolves.toBeUndefined();
  });

  it.each([
    ['a GET', () => service.getTeams()],
    ['a POST', () => service._handlePostRequest(url, {})],
    ['the login', () => service.loginUser('anna', 'pw')],
  ])('%s that has no answer after 20 s fails, and one answered just in time does not', async (_, call) => {
    // Has to come before the call, so that the service's time limit is set on the fake clock.
    // Otherwise the test would wait the real 20 seconds.
    jest.useFakeTimers();
    try {
      // Collects the requests unanswered. The first one stays that way until it times out;
      // `held[1]` below is the second.
      const held = server.hold(/.*/);
      // The handler is attached at once, because the rejection happens while the clock is being
      // advanced and would otherwise count as unhandled.
      const late = call().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await late).toMatchObject({ code: -1, message: 'No answer within 20 s' });
      const inTime = call();
      // One millisecond short of the limit the request must still be open. The pair of calls pins
      // the boundary: failure at exactly `REQUEST_TIMEOUT_MS`, success just below it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // One body serves all three rows: the GET reads `teams`, the POST reads `message`, and the
      // login needs the `id` and `passwordHash` inside `message`.
      await held[1]?.reply({ body: { teams: [], message: { id: 1, passwordHash: 'x' } } });
      await expect(inTime).resolves.toBeDefined();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the fake clock to later
      // tests, where `flushEvents` would hang.
      jest.useRealTimers();
    }
  });

  it.each([
    ['asked by the app', false],
    ['asked by the first page and handed over', true],
  ])('an answer %s whose body never ends fails after 20 s', async (_, handedOver) => {
    jest.useFakeTimers();
    // The status is there at once but the text does not settle, so a time limit that ended with
    // the arrival of the response would miss this case. The cast means that only `status` and
    // `text` can be read from it.
    const endless = { status: 200, text: () => new Promise<string>(() => undefined) } as Response;
    try {
      // The two ways a first page can come in: a response already requested elsewhere and taken
      // over from `firstPage`, or a `fetch` by the service itself. The limit has to cover reading
      // the body in both.
      if (handedOver) jest.spyOn(firstPage, 'take').mockReturnValue(Promise.resolve(endless));
      else jest.spyOn(globalThis, 'fetch').mockResolvedValue(endless);
      const answer = service.getArticles(0).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await answer).toMatchObject({ code: -1, message: 'No answer within 20 s' });
    } finally {
      jest.useRealTimers();
    }
  });

  // The same address is answered twice with different replies: first the resolved value is the
  // bare `message`, without its envelope, then a 403 fails with the same `code` and text as a GET
  // would.
  it('POST resolves the envelope message and fails like GET', async () => {
    reply = { body: { message: { id: 9 } } };
    await expect(service._handlePostRequest(url, {})).resolves.toEqual({ id: 9 });
    reply = { status: 403, body: { message: 'Forbidden' } };
    await expect(service._handlePostRequest(url, {})).rejects.toMatchObject({
      code: -1,
      message: 'Forbidden',
    });
  });

  it('keeps the credential out of a request error', async () => {
    await storeCredential();
    // Puts a user name and password into the configured address. The error's `url` is expected
    // without them, while the path stays readable.
    jest.replaceProperty(Config, 'API_PATH', 'https://user:pw@tsv-hainbach.korvana.de/Apiv5/');
    reply = { status: 401, body: { message: 'Unauthorized' } };
    // `getPartners` is chosen because it sends the credential headers, so both kinds of secret
    // take part in the failing request.
    const error = (await service.getPartners().catch((e: unknown) => e)) as RequestError;
    expect(error.url).toBe(`${BASE}Apiv5/partners`);
    // Text, stack and JSON are searched together, since an error may be logged in any of these
    // forms and a field could leak through just one of them.
    const shown = `${String(error)} ${error.stack} ${JSON.stringify(error)}`;
    expect(shown).not.toMatch(/secret-hash-1|user:pw/);
  });
});

describe('loginUser', () => {
  const loginUrl = `${BASE}Apiv5Auth/loginUser`;

  it('posts user name and password without credential headers and stores the new credential', async () => {
    // An earlier credential is stored on purpose. It shows that the login does not send it along,
    // and that the new one replaces it.
    await new LocalStorageService().setAuthData({ userId: 1, passwordHash: 'old' });
    // The answer names the member `id`; it is stored as `userId`.
    reply = { body: { message: { id: 42, passwordHash: 'new-hash' } } };

    await expect(service.loginUser('maxmuster', 'pa ss:wört')).resolves.toBe(true);

    expect(lastSent().headers).toEqual({ accept: 'application/json' });
    expect(lastSent()).toMatchObject({
      url: loginUrl,
      method: 'POST',
      fields: [
        ['userName', 'maxmuster'],
        ['password', 'pa ss:wört'],
      ],
    });
    await expect(new LocalStorageService().getAuthData()).resolves.toEqual({
      userId: 42,
      passwordHash: 'new-hash',
    });
  });

  // The second row is a 200 whose `message` is a plain text. The status alone does not make a
  // login: without a credential in the answer it fails, and nothing is written over the stored
  // one.
  it.each([
    ['refused', { status: 401, body: { message: 'Falsche Zugangsdaten' } }, 'Falsche Zugangsdaten'],
    ['answered without a credential', { body: { message: 'ok' } }, 'Login answer without credential'],
  ])('a login %s fails and keeps the old credential', async (_, answer, message) => {
    await storeCredential();
    reply = answer;
    const error = await service.loginUser('max', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    await expect(new LocalStorageService().getAuthData()).resolves.toEqual(credential);
  });
});

const matchItem = (home: string, guest: string) => matchEntry(home, guest);

// Every operation: the request it makes and the envelope member it resolves.
const operations: {
  /**
   * Also the title of the row's test.
   */
  name: string;
  call: (s: DatabaseService) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Relative to `BASE`, with the segments already filled in from the arguments of `call`.
   */
  url: string;
  /**
   * Left out for a GET; the test then expects the request to have no form at all.
   */
  fields?: [string, string][];
  /**
   * Whether both credential headers must go out. One is stored for each row, so `false` means
   * withheld and not merely absent.
   */
  credential: boolean;
  key: string;
  /** What the operation resolves when the server holds `value` under `key`; the value itself unless given. */
  value: unknown;
  /**
   * What counts is whether the member is present, not its value: `result: undefined` expects no
   * value, while leaving it out expects `value` itself.
   */
  result?: unknown;
}[] = [
  {
    name: 'getArticles',
    // The page is unwrapped by `itemsOf`, because the operation resolves the items together with
    // the count the server sent.
    call: (s) => itemsOf(s.getArticles(40)),
    method: 'GET',
    url: 'Apiv5/articlesAll/40',
    credential: false,
    key: 'articles',
    value: [feedItem(1, null), feedItem(2, 'Fußball')],
  },
  {
    name: 'getTeamArticles',
    call: (s) => itemsOf(s.getTeamArticles(3, 20)),
    method: 'GET',
    url: 'Apiv5/teamArticlesOverview/3/20',
    credential: false,
    key: 'articles',
    value: teamArticlePage(1, 2),
  },
  {
    name: 'getArticleDetails',
    call: (s) => s.getArticleDetails(11),
    method: 'GET',
    url: 'Apiv5/article/11',
    credential: false,
    key: 'article',
    value: {
      Article: { title: 'Sieg', content: '<p>2:1</p>' },
      Picture: { thumb_path: 'https://club.example/a.png' },
    },
  },
  {
    name: 'getClubnewsDetails',
    // The answer's key is `article` for club news too. Only the member inside, `ClubNews` instead
    // of `Article`, tells the two kinds apart.
    call: (s) => s.getClubnewsDetails(12),
    method: 'GET',
    url: 'Apiv5/clubnews/12',
    credential: false,
    key: 'article',
    value: { ClubNews: { title: 'Fest', timestamp: 'heute' } },
  },
  {
    name: 'getTeams',
    call: (s) => s.getTeams(),
    method: 'GET',
    url: 'Apiv5/teamsOverview',
    credential: false,
    key: 'teams',
    value: [teamItem(3, 'Erste Herren', 'Fußball')],
  },
  {
    name: 'getNextMatches',
    // The arguments become segments in the order given. The null department leaves no trace, so
    // the address ends with `/20/40`; the next row, with department 4, ends with `/20/0/4` and
    // keeps its zero.
    call: (s) => itemsOf(s.getNextMatches(1714557600000, 20, 40, null)),
    method: 'GET',
    url: 'Apiv5/nextMatches/1714557600000/20/40',
    credential: false,
    key: 'matches',
    value: [matchItem('A', 'B')],
  },
  {
    name: 'getNextMatches with a department',
    call: (s) => itemsOf(s.getNextMatches(1714557600000, 20, 0, 4)),
    method: 'GET',
    url: 'Apiv5/nextMatches/1714557600000/20/0/4',
    credential: false,
    key: 'matches',
    value: [],
  },
  {
    name: 'getResults',
    call: (s) => itemsOf(s.getResults(1714557600000, 10, 0, 2)),
    method: 'GET',
    url: 'Apiv5/results/1714557600000/10/0/2',
    credential: false,
    key: 'matches',
    value: [matchItem('A', 'B')],
  },
  {
    name: 'getLeagueMatches',
    // An empty list is a result like any other and resolves to `[]`. Only a missing or unusable
    // `matches` fails.
    call: (s) => s.getLeagueMatches(3),
    method: 'GET',
    url: 'Apiv5/leagueMatches/3',
    credential: false,
    key: 'matches',
    value: [],
  },
  {
    name: 'getTeamMatches',
    call: (s) => s.getTeamMatches(3),
    method: 'GET',
    url: 'Apiv5/teamMatches/3',
    credential: false,
    key: 'matches',
    value: [],
  },
  {
    name: 'getTeamTable',
    call: (s) => s.getTeamTable(3),
    method: 'GET',
    url: 'Apiv5/resultTable/3',
    credential: false,
    key: 'resultTable',
    value: [tableRow('SV')],
  },
  {
    name: 'getTeamLineup',
    call: (s) => s.getTeamLineup(3),
    method: 'GET',
    url: 'Apiv5/lineup/3',
    credential: false,
    key: 'lineup',
    value: lineup(),
  },
  {
    name: 'loadDepartments',
    call: (s) => s.loadDepartments(),
    method: 'GET',
    url: 'Apiv5/departments',
    credential: false,
    key: 'departments',
    value: [departmentItem(), departmentItem(31, null)],
  },
  {
    name: 'getImpressum',
    call: (s) => s.getImpressum(),
    method: 'GET',
    url: 'Apiv5/impressum',
    credential: false,
    key: 'impressum',
    value: '<p>Impressum</p>',
  },
  {
    name: 'getNotificationPrefs',
    // The token travels as a path segment here and as a form field in the POST operations. `tok`
    // needs no escaping; a separate table covers tokens that do.
    call: (s) => s.getNotificationPrefs('tok'),
    method: 'GET',
    url: 'Apiv5/notificationPrefs/tok',
    credential: false,
    key: 'preferences',
    value: [notificationPreference(3), notificationPreference(4, false)],
  },
  {
    name: 'initialForFirstTimePushPrefs',
    // A POST that turns the default credential off, and the one of the three notification POSTs
    // whose `message` reaches the caller.
    call: (s) => s.initialForFirstTimePushPrefs('tok'),
    method: 'POST',
    url: 'Apiv5/notifications/init',
    fields: [['pushToken', 'tok']],
    credential: false,
    key: 'message',
    value: 'Benachrichtigungen wurden eingerichtet',
  },
  {
    name: 'saveNotifications',
    // The switch goes out as the text `1` or `0`. The server's `message` is dropped, hence the
    // explicit `result`.
    call: (s) => s.saveNotifications('tok', true),
    method: 'POST',
    url: 'Apiv5/notifications',
    fields: [
      ['pushToken', 'tok'],
      ['active', '1'],
    ],
    credential: true,
    key: 'message',
    value: 'Gespeichert',
    result: undefined,
  },
  {
    name: 'saveNotificationPrefs',
    call: (s) => s.saveNotificationPrefs('tok', 5, false),
    method: 'POST',
    url: 'Apiv5/notificationPrefs',
    fields: [
      ['pushToken', 'tok'],
      ['teamId', '5'],
      ['active', '0'],
    ],
    credential: true,
    key: 'message',
    value: 'Gespeichert',
    result: undefined,
  },
  {
    name: 'getUserData',
    call: (s) => s.getUserData(7),
    method: 'GET',
    url: 'Apiv5/user/7',
    credential: true,
    key: 'response',
    value: userRecord(),
  },
  {
    name: 'getPartners',
    call: (s) => s.getPartners(),
    method: 'GET',
    url: 'Apiv5/partners',
    credential: true,
    key: 'response',
    value: [partnerItem(), partnerItem('Bäckerei', 0)],
  },
  {
    name: 'getGroups',
    call: (s) => s.getGroups(),
    method: 'GET',
    url: 'Apiv5Internal/getGroups',
    credential: true,
    key: 'message',
    value: [groupRecord()],
  },
  {
    name: 'getMessages',
    // Reads with a POST, so group and count are form fields. Without a timestamp argument no such
    // field is sent.
    call: (s) => itemsOf(s.getMessages(2, 10)),
    method: 'POST',
    url: 'Apiv5Internal/getMessages',
    fields: [
      ['groupId', '2'],
      ['count', '10'],
    ],
    credential: true,
    key: 'message',
    value: [groupMessage(8), groupMessage(9)],
  },
  {
    name: 'getComments',
    // The same form as for messages, except that the thread's id goes out as `socialTeamNewsId`.
    call: (s) => itemsOf(s.getComments(8, 10)),
    method: 'POST',
    url: 'Apiv5Internal/getComments',
    fields: [
      ['socialTeamNewsId', '8'],
      ['count', '10'],
    ],
    credential: true,
    key: 'message',
    value: [comment()],
  },
  {
    name: 'addMessage',
    // The new record comes back under `message`, the key that holds a plain text in other answers.
    call: (s) => s.addMessage(2, 'Hallo'),
    method: 'POST',
    url: 'Apiv5Internal/addMessage',
    fields: [
      ['groupId', '2'],
      ['text', 'Hallo'],
    ],
    credential: true,
    key: 'message',
    value: groupMessage(),
  },
  {
    name: 'addComment',
    call: (s) => s.addComment(8, 'Gut'),
    method: 'POST',
    url: 'Apiv5Internal/addComment',
    fields: [
      ['socialTeamNewsId', '8'],
      ['commentText', 'Gut'],
    ],
    credential: true,
    key: 'message',
    value: comment(),
  },
];

describe('operations', () => {
  it.each(operations)('$name', async (op) => {
    await storeCredential();
    const value = op.value;
    // The three decoys are laid first and the real key over them. For `getPartners` the body is
    // `message: 'other'`, `articles: 'other'` and the partner list as `response`, so an operation
    // reading a wrong decoy key cannot resolve the expected value.
    reply = { body: { ...{ message: 'other', response: 'other', articles: 'other' }, [op.key]: value } };

    const result = await op.call(service);

    // Uses `in` because a row may expect undefined on purpose; testing `op.result` itself would
    // fall back to `value` there.
    expect(result).toEqual('result' in op ? op.result : value);
    const request = lastSent();
    expect(request.method).toBe(op.method);
    expect(request.url).toBe(`${BASE}${op.url}`);
    expect(request.fields).toEqual(op.fields);
    // Both headers have to be present for `true`, so a row that expects the credential fails when
    // only one of them is sent.
    expect('userid' in request.headers && 'passwordhash' in request.headers).toBe(op.credential);
    expect(request.headers.accept).toBe('application/json');
  });

  // Absent, null, empty and zero all mean "from the newest" to the request: the field is left out,
  // not sent empty. A text or a nonzero number is sent as text after the other two fields.
  it.each([
    [
      'absent',
      undefined,
      [
        ['groupId', '2'],
        ['count', '10'],
      ],
    ],
    [
      'null',
      null,
      [
        ['groupId', '2'],
        ['count', '10'],
      ],
    ],
    [
      'empty',
      '',
      [
        ['groupId', '2'],
        ['count', '10'],
      ],
    ],
    [
      'zero',
      0,
      [
        ['groupId', '2'],
        ['count', '10'],
      ],
    ],
    [
      'a date text',
      '2024-05-01 10:00:00',
      [
        ['groupId', '2'],
        ['count', '10'],
        ['timestamp', '2024-05-01 10:00:00'],
      ],
    ],
    [
      'a number',
      1714557600,
      [
        ['groupId', '2'],
        ['count', '10'],
        ['timestamp', '1714557600'],
      ],
    ],
  ])('a page of messages or comments after a timestamp that is %s', async (_, timestamp, fields) => {
    // `reply` is still the empty envelope, which resolves without a value. Only the form that was
    // sent matters here.
    await service.getMessages(2, 10, timestamp);
    expect(lastSent().fields).toEqual(fields);
    await service.getComments(2, 10, timestamp);
    // One table serves both operations: the first field is renamed and the rest must match
    // exactly, order included.
    expect(lastSent().fields).toEqual(
      fields.map(([name, value]) => [name === 'groupId' ? 'socialTeamNewsId' : name, value]),
    );
  });

  // An undefined switch goes out as `0`, not as a missing field or the text `undefined`.
  it.each([
    [true, '1'],
    [false, '0'],
    [undefined, '0'],
  ])('active %s is sent as "%s"', async (active, text) => {
    reply = { body: { message: 'Gespeichert' } };
    await service.saveNotifications('tok', active);
    // Looks for the one pair only, since `saveNotificationPrefs` sends a `teamId` besides.
    expect(lastSent().fields).toContainEqual(['active', text]);
    await service.saveNotificationPrefs('tok', 5, active);
    expect(lastSent().fields).toContainEqual(['active', text]);
  });

  it.each([
    ['no message', {}],
    ['a message of null', { message: null }],
    ['a success flag', { success: true }],
  ])('a switch save answered 200 with %s is saved: the status is its confirmation', async (_, body) => {
    reply = { body };
    await expect(service.saveNotifications('tok', true)).resolves.toBeUndefined();
    await expect(service.saveNotificationPrefs('tok', 5, true)).resolves.toBeUndefined();
  });

  it('a switch save answered with an error status fails with the server’s message', async () => {
    reply = { status: 500, body: { message: 'Simulated failure' } };
    await expect(service.saveNotifications('tok', true)).rejects.toThrow('Simulated failure');
    await expect(service.saveNotificationPrefs('tok', 5, true)).rejects.toThrow('Simulated failure');
  });

  // Each token is percent-encoded twice. A colon becomes `%3A` and then `%253A`; `ü` becomes
  // `%C3%BC` and then `%25C3%25BC`. After one decoding a slash is still `%2F`, so it does not
  // split the token into two segments. Letters, digits, `-` and `_` stay as they are.
  it.each([
    ['a:b/c', 'a%253Ab%252Fc'],
    ['fcm:APA91b-x_Y', 'fcm%253AAPA91b-x_Y'],
    ['Abc-123_xyz', 'Abc-123_xyz'],
    ['ü %', '%25C3%25BC%2520%2525'],
  ])('the push token %j reaches the server as %s', async (token, segment) => {
    await service.getNotificationPrefs(token);
    expect(lastSent().url).toBe(`${BASE}Apiv5/notificationPrefs/${segment}`);
  });
});

describe('team-name clean-up', () => {
  const matchOperations: [string, (s: DatabaseService) => Promise<unknown>][] = [
    ['getNextMatches', (s) => itemsOf(s.getNextMatches(1, 20, 0, null))],
    ['getResults', (s) => itemsOf(s.getResults(1, 20, 0, null))],
    ['getLeagueMatches', (s) => s.getLeagueMatches(3)],
    ['getTeamMatches', (s) => s.getTeamMatches(3)],
  ];
  // Pairs of raw and expected name. The reference `&#8203;`, a zero-width space, goes only where
  // it directly follows a slash, and only at the first such place: `A/&#8203;B/&#8203;C` keeps its
  // second one. Without a slash before it, it stays.
  const names = [
    ['A/&#8203;B', 'A/B'],
    ['/&#8203;B', '/B'],
    ['A/&#8203;B/&#8203;C', 'A/B/&#8203;C'],
    ['A&#8203;B', 'A&#8203;B'],
    ['TSV Nord', 'TSV Nord'],
  ];

  it.each(matchOperations)(
    '%s cleans team_home and team_guest, keeping the server order',
    async (_, call) => {
      // The guests are the same names in reverse, so the first match pairs `A/&#8203;B` with `TSV
      // Nord`. Cleaning just one side, swapping the sides or reordering the matches would all
      // show.
      reply = { body: { matches: names.map(([raw], i) => matchItem(raw, names[names.length - 1 - i][0])) } };
      const items = (await call(service)) as ReturnType<typeof matchItem>[];
      expect(items.map((item) => [item.Match.team_home, item.Match.team_guest])).toEqual(
        names.map(([, clean], i) => [clean, names[names.length - 1 - i][1]]),
      );
    },
  );

  it('getTeamTable cleans teamname in every row', async () => {
    reply = { body: { resultTable: names.map(([raw]) => tableRow(raw)) } };
    // Compares whole rows, so the clean-up may change nothing but `teamname`.
    await expect(service.getTeamTable(3)).resolves.toEqual(names.map(([, clean]) => tableRow(clean)));
  });

  it.each(matchOperations)('%s fails when matches is missing or unusable', async (_, call) => {
    // Missing, null, an object in place of the list, and an envelope that is itself a list: all
    // four end in the same error, so a caller can tell them from a day without matches, which
    // gives `[]`.
    for (const body of [{ message: 'ok' }, { matches: null }, { matches: {} }, ['x']]) {
      reply = { body };
      await expect(call(service)).rejects.toMatchObject({ code: -1, message: 'Answer without matches' });
    }
  });

  // The table is more lenient than the match lists: a missing key gives undefined, not an error.
  it('a table without resultTable yields no value', async () => {
    reply = { body: { message: 'ok' } };
    await expect(service.getTeamTable(3)).resolves.toBeUndefined();
  });
});

describe('malformed answers', () => {
  // Answers a copy of `record` without the field at the end of `path`: for `['Match',
  // 'date_time']` the loop steps into `Match` and `date_time` is deleted there. The path needs at
  // least one key, since an empty one would leave the copy whole.
  const withoutField = (record: object, path: string[]): unknown => {
    // A deep copy is needed because the field may be nested: with a shallow one the delete would
    // reach into the good record, which the same test sends and expects back.
    const copy = structuredClone(record) as Record<string, unknown>;
    let holder = copy;
    for (const key of path.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
    delete holder[path[path.length - 1]];
    return copy;
  };

  // Each list operation with a good element, and a bad one: the good one without a field a screen reads.
  const lists: [string, string, (s: DatabaseService) => Promise<unknown>, object, string[]][] = [
    ['getArticles', 'articles', (s) => itemsOf(s.getArticles(0)), feedItem(1), ['Article']],
    [
      'getTeamArticles',
      'articles',
      (s) => itemsOf(s.getTeamArticles(3, 0)),
      teamArticlePage(1, 1)[0],
      ['Article', 'id'],
    ],
    ['getTeams', 'teams', (s) => s.getTeams(), teamItem(3, 'A', null), ['Team', 'name']],
    ['getNextMatches', 'matches', (s) => itemsOf(s.getNextMatches(1, 20, 0, null)), matchEntry(), ['Team']],
    [
      'getResults',
      'matches',
      (s) => itemsOf(s.getResults(1, 20, 0, null)),
      matchEntry(),
      ['Match', 'date_time'],
    ],
    ['getTeamMatches', 'matches', (s) => s.getTeamMatches(3), matchEntry(), ['Match', 'team_guest']],
    ['getLeagueMatches', 'matches', (s) => s.getLeagueMatches(3), matchEntry(), ['Match']],
    ['getTeamTable', 'resultTable', (s) => s.getTeamTable(3), tableRow(), ['teamname']],
    ['loadDepartments', 'departments', (s) => s.loadDepartments(), departmentItem(), ['Department', 'id']],
    [
      'getNotificationPrefs',
      'preferences',
      (s) => s.getNotificationPrefs('tok'),
      notificationPreference(),
      ['Team', 'id'],
    ],
    ['getPartners', 'response', (s) => s.getPartners(), partnerItem(), ['CooperationPartner', 'name']],
    ['getGroups', 'message', (s) => s.getGroups(), groupRecord(), ['name']],
    ['getMessages', 'message', (s) => itemsOf(s.getMessages(2, 10)), groupMessage(), ['created']],
    ['getComments', 'message', (s) => itemsOf(s.getComments(8, 15)), comment(), ['comment_text']],
  ];

  it.each(lists)(
    '%s drops and logs an element without a field it needs',
    async (_, key, call, good, path) => {
      const bad = withoutField(good, path);
      // Positions 0 and 4 are good, 1 lacks a field, 2 is a text and 3 is null. The good one at
      // the end shows that a bad element does not stop the rest from being read.
      reply = { body: { [key]: [good, bad, 'text', null, good] } };
      await expect(call(service)).resolves.toEqual([good, good]);
      // The number in the log is the position in the server's list. Counted among the elements
      // kept so far, the null at position 3 would get a lower one.
      expect(log).toHaveBeenCalledWith('Error:', expect.stringMatching(/element 1 of .* dropped/));
      expect(log).toHaveBeenCalledWith('Error:', expect.stringMatching(/element 3 of .* dropped/));
    },
  );

  // The filter leaves out the four match operations, whose own error for this case is checked with
  // the team-name tests. For the others a wrong type under the key is an error, while a missing
  // key gives no value.
  it.each(lists.filter(([name]) => !/Matches|Results/.test(name)))(
    '%s fails with status 200 when the answer holds something else than a list',
    async (_, key, call) => {
      reply = { body: { [key]: { 0: 'x' } } };
      await expect(call(service)).rejects.toMatchObject({ code: -1, status: 200 });
    },
  );

  it('a page keeps the count the server sent, so paging goes on past a dropped element', async () => {
    // Nineteen good items and one without `Article`, so twenty were sent and nineteen are kept. A
    // next offset counted from `items` would be 19 and ask for the twentieth element again; `sent`
    // gives 20.
    reply = { body: { articles: [...feedPage(1, 19), { Picture: {} }] } };
    const page = await service.getArticles(0);
    expect(page?.items).toHaveLength(19);
    expect(page?.sent).toBe(20);
  });

  // A single record cannot be dropped like a list element, so the whole call fails. Rows with an
  // empty path send something that has the wrong shape from the start.
  it.each([
    ['getUserData', 'response', (s: DatabaseService) => s.getUserData(7), userRecord(), ['User']],
    ['getUserData', 'response', (s: DatabaseService) => s.getUserData(7), userRecord(), ['Member']],
    ['getTeamLineup', 'lineup', (s: DatabaseService) => s.getTeamLineup(3), { Players: 'x' }, []],
    ['getArticleDetails', 'article', (s: DatabaseService) => s.getArticleDetails(1), ['x'], []],
    ['getImpressum', 'impressum', (s: DatabaseService) => s.getImpressum(), { text: 'x' }, []],
  ])('%s fails with status 200 on a record without %j', async (_, key, call, record, path) => {
    // The empty path is handled here because `withoutField` needs a key to remove.
    reply = { body: { [key]: path.length ? withoutField(record, path) : record } };
    await expect(call(service)).rejects.toMatchObject({ code: -1, status: 200 });
  });

  it('a lineup keeps its good entries and a missing list stays missing', async () => {
    // The second trainer has only a first name and is dropped. `Players` is not sent, and filling
    // it in as an empty list would fail the comparison below.
    reply = { body: { lineup: { Trainers: [person(), { User: { first_name: 'Ohne' } }] } } };
    await expect(service.getTeamLineup(3)).resolves.toEqual({ Trainers: [person()] });
  });

  // The 200 says that the entry was accepted, so failing here would report a message as unsent
  // that the server took. The caller gets undefined and has to do without the record.
  it.each([
    ['addMessage', (s: DatabaseService) => s.addMessage(2, 'Hallo')],
    ['addComment', (s: DatabaseService) => s.addComment(8, 'Gut')],
  ])('%s answered 200 without the new record gives no value and does not fail', async (_, call) => {
    reply = { body: { message: 'ok' } };
    await expect(call(service)).resolves.toBeUndefined();
  });

  it('a refused request carries its HTTP status', async () => {
    reply = { status: 503, body: { message: 'Wartung' } };
    // `status` holds the HTTP status, while `code` is -1 for refusals and malformed answers alike;
    // only `status` tells a 503 from an unusable 200.
    await expect(service.getTeams()).rejects.toMatchObject({ status: 503, message: 'Wartung' });
  });
});

describe('pictures', () => {
  const pictureUrl = `${BASE}img/members/12.jpg`;

  it('downloads into the documents directory and logs both events in order', async () => {
    await expect(service.downloadPicture(pictureUrl, '12.jpg')).resolves.toBe('/documents/12.jpg');
    // The download resolves without waiting for its analytics events, so they are given a turn
    // before being checked.
    await flushEvents();
    // Only a time limit is passed on, no bound on the size.
    expect(files.downloads).toEqual([
      { url: pictureUrl, fileName: '12.jpg', limits: { timeoutMs: REQUEST_TIMEOUT_MS } },
    ]);
    expect(analyticsPlatform.events).toEqual([
      { name: 'download_picture_started', params: { name: '12.jpg' } },
      { name: 'download_picture_completed', params: { path: '/documents/12.jpg' } },
    ]);
    expect(service.pictureUri('/documents/12.jpg')).toBe('file:///documents/12.jpg');
  });

  // The start event goes out before the address is looked at, so it is recorded even though no
  // download follows. The completion event stays away.
  it.each([undefined, null, ''])('without an address (%p) downloads nothing', async (url) => {
    await expect(service.downloadPicture(url, '12.jpg')).resolves.toBeUndefined();
    await flushEvents();
    expect(log).toHaveBeenCalledWith('Cannot resolve download url!');
    expect(files.downloads).toEqual([]);
    expect(analyticsPlatform.names()).toEqual(['download_picture_started']);
  });

  // As with requests, only 200 counts: 204 is a success by HTTP's own classes and still gives no
  // value. A bad status resolves to undefined, whereas a downloader that fails outright rejects,
  // as the next test shows.
  it.each([404, 500, 204])('a download answered %d yields no value', async (status) => {
    files.statusFor = () => status;
    await expect(service.downloadPicture(pictureUrl, '12.jpg')).resolves.toBeUndefined();
    await flushEvents();
    expect(analyticsPlatform.names()).toEqual(['download_picture_started']);
  });

  it('a failed download fails with the downloader error', async () => {
    const offline = new Error('offline');
    files.failNext = offline;
    await expect(service.downloadPicture(pictureUrl, '12.jpg')).rejects.toBe(offline);
  });

  // Names that could leave the documents directory or name no file in it: the empty name, the two
  // directory names, separators of both styles, and control characters (NUL, newline, DEL).
  const badNames = ['', '.', '..', 'a/b', '../x', '..\\x', 'a\u0000b', 'a\nb', 'a\u007fb'];

  it.each(badNames)('the file name %j is never downloaded', async (name) => {
    await expect(service.downloadPicture(pictureUrl, name)).resolves.toBeUndefined();
    expect(files.downloads).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  it.each(badNames)('the file name %j is never looked up', async (name) => {
    // The file is put there under the bad name on purpose: a lookup would find it, so undefined
    // can only come from the check of the name.
    files.stored.set(name, pictureUrl);
    const exists = jest.spyOn(files, 'exists');
    await expect(service.getStoredPicturePath(name)).resolves.toBeUndefined();
    // The name has to be turned down before the file layer is asked, not after its answer.
    expect(exists).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });

  // The near misses of the bad names: two dots inside a name, a space and an umlaut, and a leading
  // dot are all accepted, so the check must compare `.` and `..` as whole names.
  it.each(['12.jpg', 'a..b.png', 'Foto Ü.jpeg', '.hidden'])(
    'the plain name %j is downloaded and found',
    async (name) => {
      // Asked once before and once after the download, so the path found at the end comes from the
      // download in between.
      await expect(service.getStoredPicturePath(name)).resolves.toBeUndefined();
      await expect(service.downloadPicture(pictureUrl, name)).resolves.toBe(`/documents/${name}`);
      await expect(service.getStoredPicturePath(name)).resolves.toBe(`/documents/${name}`);
    },
  );
});
