/*
 * Tests how the browser's push adapter receives messages from the emulator's event stream.
 * `beforeEach` puts fake versions of the stream, notifications, storage and page visibility on the
 * globals, with a push token already stored. A test calls `listen` to register both listeners,
 * which opens the stream, then sends data through the fake source and checks whether the app or a
 * notification got it. Visibility and permission decide between the two. The listeners must be
 * stopped after each test, because the stream is shared and closes only with the last of them.
 */
import { setWebEndpoints } from '../webEndpoints';

// The browser's messaging client, in place of the fake, with the browser's event stream and
// notifications stood in for: the emulator's stream of a token's deliveries is a fake EventSource.
jest.mock('../push', () => jest.requireActual('../push/index.web'));

const EMULATOR = 'http://127.0.0.1:8791/fcm-emulator/';
const TOKEN = 'webAbc:APA91b-token';

class FakeEventSource {
  /**
   * The same number the browser's EventSource uses for a closed stream; the open state is 1.
   */
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 1;
  closed = false;
  constructor(readonly url: string) {
    // Recorded in order of opening, so a test can reach the source the adapter made and count how
    // many there are.
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  send(data: unknown) {
    // Strings go out unchanged, which lets a test send a line that is not JSON; anything else is
    // turned into JSON first. The handler runs at once, so tests need not wait.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const delivery = {
  notification: { title: 'Helferteam Sommerfest', body: 'Neue Nachricht von Anna Berger: Hallo' },
  data: { destination: 'Group', groupId: '7', groupName: 'Helferteam Sommerfest' },
};
const received = {
  title: 'Helferteam Sommerfest',
  body: 'Neue Nachricht von Anna Berger: Hallo',
  data: { destination: 'Group', groupId: '7', groupName: 'Helferteam Sommerfest' },
};

let visibility: 'visible' | 'hidden';
const focus = jest.fn();
/**
 * Stop functions of all listeners a test has registered, run by `afterEach`.
 */
let stops: (() => void)[] = [];

function listen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { push } = require('../push') as typeof import('../push/index.web');
  const foreground = jest.fn();
  const opened = jest.fn();
  stops.push(push.onForegroundNotification(foreground), push.onNotificationOpened(opened));
  return { foreground, opened };
}

beforeEach(() => {
  // With a token already stored, listening can open the stream without registering for push first.
  const stored = new Map<string, string>([['korvana.pushToken', TOKEN]]);
  const localStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  visibility = 'visible';
  FakeEventSource.opened = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  Object.assign(globalThis, {
    window: Object.assign(globalThis.window ?? {}, { localStorage, focus }),
    EventSource: FakeEventSource,
    Notification: FakeNotification,
  });
  // The getter reads `visibility` at each access, so a test can simply assign it. `configurable`
  // is needed because this runs before every test, and defining a new getter on a fixed property
  // would throw.
  Object.defineProperty(globalThis.document ?? (globalThis.document = {} as Document), 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  setWebEndpoints({ pushEmulatorUri: EMULATOR });
});

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  focus.mockReset();
});

describe('receiving in the browser', () => {
  it("follows the token's stream, one for every listener, and closes it when the last one goes", () => {
    listen();
    listen();
    // Two calls to `listen` make four listeners but a single source. The token is encoded in the
    // address, its colon becoming `%3A`.
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${EMULATOR}stream?token=${encodeURIComponent(TOKEN)}`,
    ]);
    stops.forEach((stop) => stop());
    // Already stopped here, so `afterEach` must not stop them a second time.
    stops = [];
    expect(FakeEventSource.opened[0].closed).toBe(true);
  });

  it('a delivery while the page is visible reaches the app as one in front', () => {
    const { foreground, opened } = listen();
    FakeEventSource.opened[0].send(delivery);
    expect(foreground).toHaveBeenCalledWith(received);
    expect(opened).not.toHaveBeenCalled();
    expect(FakeNotification.shown).toEqual([]);
  });

  it('while hidden and allowed, the browser shows it; a click brings the page forward and opens the post', () => {
    visibility = 'hidden';
    const { foreground, opened } = listen();
    FakeEventSource.opened[0].send(delivery);
    expect(foreground).not.toHaveBeenCalled();
    expect(FakeNotification.shown.map((shown) => [shown.title, shown.options.body])).toEqual([
      [received.title, received.body],
    ]);
    // Stands in for the member's click. Only then is `opened` told; showing the notification alone
    // tells the app nothing.
    FakeNotification.shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(FakeNotification.shown[0].closed).toBe(true);
    expect(opened).toHaveBeenCalledWith(received);
  });

  it.each(['denied', 'default'] as const)(
    'while hidden with notifications %s, it goes to the app as one in front',
    (permission) => {
      visibility = 'hidden';
      FakeNotification.permission = permission;
      const { foreground } = listen();
      FakeEventSource.opened[0].send(delivery);
      expect(FakeNotification.shown).toEqual([]);
      expect(foreground).toHaveBeenCalledWith(received);
    },
  );

  // '42' and 'null' are valid JSON, so catching parse errors is not enough. Null needs its own
  // case because its `typeof` is 'object'.
  it.each([
    ['no JSON', 'hallo'],
    ['no object', '42'],
    ['null', 'null'],
  ])('a line that is %s is passed over', (_, line) => {
    const { foreground } = listen();
    FakeEventSource.opened[0].send(line);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('data values that are not texts are left out, missing texts read as empty', () => {
    const { foreground } = listen();
    // The number 7 is dropped, not turned into '7', while the two string values stay.
    FakeEventSource.opened[0].send({ data: { destination: 'Group', groupId: 7, groupName: 'X' } });
    expect(foreground).toHaveBeenCalledWith({
      title: '',
      body: '',
      data: { destination: 'Group', groupName: 'X' },
    });
  });

  it('a stream closed for good is let go and the token kept; the next listener opens a new one', () => {
    const first = listen();
    const source = FakeEventSource.opened[0];
    // Set before the error is raised, as the state tells a final close from a passing break, after
    // which a browser reconnects by itself.
    source.readyState = FakeEventSource.CLOSED;
    source.onerror?.();
    expect(window.localStorage.getItem('korvana.pushToken')).toBe(TOKEN);
    listen();
    expect(FakeEventSource.opened).toHaveLength(2);
    FakeEventSource.opened[1].send(delivery);
    // The first listener was never stopped, so it receives from the new stream without registering
    // again.
    expect(first.foreground).toHaveBeenCalledWith(received);
  });

  it('a build without an emulator address opens no stream', () => {
    // Replaces the address set in `beforeEach`, and must come before `listen`, which would
    // otherwise open the stream.
    setWebEndpoints({});
    listen();
    expect(FakeEventSource.opened).toEqual([]);
  });
});
