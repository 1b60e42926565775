/*
 * Tests the browser's picture store and the real credential adapter, each over a faked platform
 * layer. The picture tests let a fake server answer, then check both the status `download` returns
 * and what is left in an in-memory Cache Storage. That storage is new for each test, while the
 * object URLs the adapter remembers live in its module and carry over from test to test. The
 * credential test looks only at the options handed to `expo-secure-store`.
 */
import { FakeClubServer } from '../../test/fakeClubServer';
import { files } from '../files/index.web';
import type { secureStore as SecureStoreAdapter } from '../secureStore';

// The test setup swaps the adapter for its fake; this test is about the real one.
const { secureStore } = jest.requireActual<{ secureStore: typeof SecureStoreAdapter }>('../secureStore');

// Jest hoists this call above the `requireActual` one, so the real adapter already loads with
// these functions.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

/** Cache Storage of one origin, in memory. */
function fakeCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    put: async (key: string, response: Response) => void entries.set(key, response),
    // A response body can be read only once, and `exists` may read the match to make an object
    // URL; the clone leaves the stored entry readable for the next match.
    match: async (key: string) => entries.get(key)?.clone(),
    delete: async (key: string) => entries.delete(key),
  };
  return { entries, caches: { open: async () => cache } };
}

const LIMITS = { timeoutMs: 20_000 };

describe('web picture cache', () => {
  const server = new FakeClubServer();
  let store: ReturnType<typeof fakeCaches>;
  afterEach(() => server.uninstall());
  beforeEach(() => {
    store = fakeCaches();
    Object.assign(globalThis, { caches: store.caches });
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The adapter resolves cache keys and download addresses against `window.location`, so an
    // environment without one gets a fixed origin.
    if (!globalThis.window?.location)
      Object.assign(globalThis, { window: { location: new URL('http://app.test/') } });
  });

  // The server answers 200 every time; the 415 is the adapter's own, given when the blob's type is
  // not on its list of raster pictures. An empty type counts as no picture.
  it.each([
    ['image/png', 200, true],
    ['image/jpeg', 200, true],
    ['IMAGE/WEBP', 200, true],
    ['text/html', 415, false],
    ['image/svg+xml', 415, false],
    ['application/javascript', 415, false],
    ['', 415, false],
  ])('a download of type "%s" answers %s and is kept: %s', async (type, status, kept) => {
    server.install().on(/.*/, new Response(new Blob(['x'], { type }), { status: 200 }));
    const result = await files.download('https://club.test/img/a', 'a.png', LIMITS);
    expect(result.status).toBe(status);
    expect(await files.exists('a.png')).toBe(kept);
  });

  it('drops an entry of another type that an earlier build stored', async () => {
    // The entry goes in past `download`, under the same absolute address the adapter builds from
    // `pathOf`, or `exists` would not find it.
    store.entries.set(
      new URL(files.pathOf('old.png'), window.location.origin).href,
      new Response('<script>alert(1)</script>', { headers: { 'Content-Type': 'text/html' } }),
    );
    expect(await files.exists('old.png')).toBe(false);
    // Answering false is not enough: `exists` also deletes the entry it refuses.
    expect(store.entries.size).toBe(0);
  });

  it('stops a picture that never ends at the bound and keeps nothing', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(64 * 1024));
      },
    });
    server.install().on(/.*/, () => new Response(endless, { headers: { 'Content-Type': 'image/png' } }));
    const result = await files.download('https://club.test/img/a', 'a.png', {
      ...LIMITS,
      maxBytes: 1024 * 1024,
    });
    expect(result.status).toBe(413);
    // 1 MiB is 16 chunks of 64 KiB, and a size equal to the bound still passes, so reading stops
    // at the 17th. The few above that allow for chunks the stream prepares ahead of the reader.
    expect(pulled).toBeLessThanOrEqual(20);
    expect(await files.exists('a.png')).toBe(false);
  });

  it('refuses a picture whose announced length is over the bound without reading it', async () => {
    const body = new Blob([new Uint8Array(2048)], { type: 'image/png' });
    // 2048 announced bytes exceed the 1024 allowed, so the adapter gives up before it takes a
    // reader for the body.
    server
      .install()
      .on(/.*/, new Response(body, { headers: { 'Content-Type': 'image/png', 'Content-Length': '2048' } }));
    expect(
      (await files.download('https://club.test/img/a', 'a.png', { ...LIMITS, maxBytes: 1024 })).status,
    ).toBe(413);
    expect(await files.exists('a.png')).toBe(false);
  });

  it('tells the size of a kept picture, and a removed one is gone', async () => {
    server.install().on(/.*/, new Response(new Blob(['12345'], { type: 'image/png' }), { status: 200 }));
    expect(await files.download('https://club.test/img/a', 'a.png', LIMITS)).toMatchObject({
      status: 200,
      size: 5,
    });
    await files.remove('a.png');
    expect(await files.exists('a.png')).toBe(false);
    expect(store.entries.size).toBe(0);
    await expect(files.remove('never-there.png')).resolves.toBeUndefined();
  });
});

describe('credential store', () => {
  it('keeps every entry on this device, readable only while it is unlocked', async () => {
    const native = jest.requireMock('expo-secure-store');
    await secureStore.setItem('UserData', '{}');
    await secureStore.getItem('UserData');
    await secureStore.deleteItem('UserData');
    for (const call of [native.setItemAsync, native.getItemAsync, native.deleteItemAsync]) {
      // The options come last in all three calls, though `setItemAsync` has a value before them,
      // hence `at(-1)`.
      expect(call.mock.calls[0].at(-1)).toEqual({ keychainAccessible: 'when-unlocked-this-device-only' });
    }
  });
});
