/*
 * Runs MessagingService with the browser's push client instead of the fake one, while a fake
 * server plays the token emulator and the relay. The tests check that overlapping callers share
 * one token request, and that a failed request is not remembered. Storage and the emulator address
 * are set up anew before each test, ahead of the first token call.
 */
import { setWebEndpoints } from '../../platform/webEndpoints';
import { FakeClubServer, type FakeCall } from '../../test/fakeClubServer';
import { MessagingService } from '../MessagingService';

// The browser's messaging client against the messaging emulator, in place of the test fake.
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push/index.web'));

const EMULATOR = 'http://127.0.0.1:8790/fcm-emulator/';
const groups = [
  { id: 1, name: 'Vorstand' },
  { id: 2, name: 'Jugend' },
  { id: 3, name: 'Senioren' },
];
const allOn = { '1': true, '2': true, '3': true };

const server = new FakeClubServer();
/**
 * Outcomes for the coming token requests, taken from the front, one per request. With the queue
 * empty, a request succeeds.
 */
let tokenReplies: (() => Promise<unknown>)[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const subscriptions = () =>
  server.calls
    .filter((call) => call.path === 'push/subscribe')
    .map((call: FakeCall) => JSON.parse(String(call.body)).token);
const tokenRequests = () => server.paths(/tokens$/).length;

beforeEach(() => {
  // A new map for each test, so no token stored by one test can spare the next its request.
  const stored = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  // Extends an existing `window` or creates one where the test environment has none.
  Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { localStorage }) });
  setWebEndpoints({ pushEmulatorUri: EMULATOR });
  let issued = 0;
  tokenReplies = [];
  server
    .install()
    .on('push/subscribe', { body: { message: 'subscribed' } })
    .on(`${EMULATOR}tokens`, async () => {
      // Counted before the queued outcome runs, so a failing request uses up a number too.
      issued += 1;
      const reply = tokenReplies.shift();
      if (reply) await reply();
      // The answer comes later than the other subscriptions start, as over a real network.
      await settle();
      return { body: { token: `web-token-${issued}` } };
    });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

describe('web device token', () => {
  it('three subscriptions started together share one token request and one token', async () => {
    await MessagingService.setPushPrefs(groups, allOn);
    // The token answer alone takes one such wait of 10 ms, so a second one leaves time for the
    // subscriptions that follow it.
    await settle();
    await settle();
    expect(tokenRequests()).toBe(1);
    expect(subscriptions()).toEqual(['web-token-1', 'web-token-1', 'web-token-1']);
    await expect(MessagingService.getToken()).resolves.toBe('web-token-1');
  });

  it('callers asking at once, as subscriptions started together do, share one request and one token', async () => {
    const tokens = await Promise.all(groups.map(() => MessagingService.getToken()));
    expect(tokens).toEqual(['web-token-1', 'web-token-1', 'web-token-1']);
    expect(tokenRequests()).toBe(1);
  });

  it('a failed token request fails every caller waiting for it, and the next call asks afresh', async () => {
    tokenReplies.push(() => Promise.reject(new TypeError('Network request failed')));
    // Both calls start before either is awaited, so they wait for the same request and fail
    // together.
    const waiting = [MessagingService.getToken(), MessagingService.getToken()];
    for (const call of waiting) await expect(call).rejects.toThrow('Network request failed');
    // The failed request was number 1, so a fresh one yields 'web-token-2'. Had the rejected
    // promise been kept, this call would fail as well.
    await expect(MessagingService.getToken()).resolves.toBe('web-token-2');
    expect(tokenRequests()).toBe(2);
  });
});
