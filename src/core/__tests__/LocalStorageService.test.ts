/*
 * Checks how the app keeps its records on the device: the login credential in the protected store,
 * and the member record, partner list and push switches in the key-value store. Fakes stand in for
 * both stores, so a test can plant raw text through `data`, arm a failure through `failNext`, call
 * the service and look at what was left behind. The tables `records` and `writes` drive the cases
 * that several records share. The expected results keep three outcomes apart: a stored value, the
 * empty answer for a missing record, and undefined for a read that failed.
 */
import { keyValueStore } from '../../platform/keyValueStore/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { LocalStorageService } from '../LocalStorageService';

const credential = { userId: 7, passwordHash: 'a1b2c3' };
const credentialText = JSON.stringify(credential);

type Store = typeof keyValueStore | typeof secureStore;
/**
 * Literal names instead of plain strings, so `service[get]()` type-checks as a method call on the
 * service.
 */
type Getter = 'getAuthData' | 'getUserData' | 'getPartnersData' | 'getPushPrefs';

// Each record: where it lives, how it is read, and which console channel its failures go to.
const records: { record: string; store: Store; get: Getter; channel: 'error' | 'log' }[] = [
  { record: 'UserData', store: secureStore, get: 'getAuthData', channel: 'error' },
  { record: 'MemberData', store: keyValueStore, get: 'getUserData', channel: 'error' },
  { record: 'PartnersData', store: keyValueStore, get: 'getPartnersData', channel: 'error' },
  { record: 'PushPrefs', store: keyValueStore, get: 'getPushPrefs', channel: 'log' },
];

/**
 * Each `write` takes the service as an argument because this table is built when the module loads,
 * before `beforeEach` has created one.
 */
const writes = [
  {
    record: 'UserData',
    store: secureStore,
    write: (s: LocalStorageService) => s.setAuthData(credential),
    channel: 'error',
  },
  {
    record: 'MemberData',
    store: keyValueStore,
    write: (s: LocalStorageService) => s.setUserData({ User: {} }),
    channel: 'error',
  },
  {
    record: 'PushPrefs',
    store: keyValueStore,
    write: (s: LocalStorageService) => s.setPushPrefs({ '3': true }),
    channel: 'log',
  },
] as const;

let service: LocalStorageService;
let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  service = new LocalStorageService();
  // The spies keep expected failures out of the test output and record which channel each one
  // used.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the `setItem` spy that one test puts on the protected store, so it cannot reach
  // the next test.
  jest.restoreAllMocks();
});

describe('a fresh installation', () => {
  it.each([
    ['getAuthData', null],
    ['getUserData', null],
    ['getPartnersData', null],
    ['getPushPrefs', {}],
  ] as const)('%s yields %p', async (get, expected) => {
    // Missing push switches read as `{}`, so a caller can look up a key such as '3' without a null
    // check; the other records read as null.
    await expect(service[get]()).resolves.toEqual(expected);
  });
});

describe('written records read back', () => {
  // Writes and reads are wrapped in functions because `service` is still unset while this table is
  // built. The `{}` and null rows for the user record belong together: an empty record must not be
  // mistaken for a cleared one.
  it.each([
    ['a credential', () => service.setAuthData(credential), () => service.getAuthData(), credential],
    ['a cleared credential as null', () => service.setAuthData(null), () => service.getAuthData(), null],
    [
      'a user record',
      () => service.setUserData({ User: { id: 4 } }),
      () => service.getUserData(),
      { User: { id: 4 } },
    ],
    [
      'an empty user record as an empty object, not null',
      () => service.setUserData({}),
      () => service.getUserData(),
      {},
    ],
    ['a cleared user record as null', () => service.setUserData(null), () => service.getUserData(), null],
    [
      'push switches',
      () => service.setPushPrefs({ '3': true, '5': false }),
      () => service.getPushPrefs(),
      { '3': true, '5': false },
    ],
    [
      'cleared push switches as an empty object',
      () => service.setPushPrefs(null),
      () => service.getPushPrefs(),
      {},
    ],
  ])('%s', async (_name, write, read, expected) => {
    await write();
    await expect(read()).resolves.toEqual(expected);
  });

  it('keeps the credential in the protected store only, and any instance reads it', async () => {
    await service.setAuthData(credential);
    expect(secureStore.data.get('UserData')).toBe(credentialText);
    expect(keyValueStore.data.has('UserData')).toBe(false);
    // A second instance has nothing in memory from the write, so this value has to come from the
    // store.
    await expect(new LocalStorageService().getAuthData()).resolves.toEqual(credential);
  });

  it('reads a stored partner list', async () => {
    keyValueStore.data.set('PartnersData', JSON.stringify([{ CooperationPartner: { id: 1 } }]));
    await expect(service.getPartnersData()).resolves.toEqual([{ CooperationPartner: { id: 1 } }]);
  });
});

describe('a credential left in the key-value store by an earlier version', () => {
  beforeEach(() => {
    keyValueStore.data.set('UserData', credentialText);
  });

  it('is moved to the protected store on the first read and read from there afterwards', async () => {
    await expect(service.getAuthData()).resolves.toEqual(credential);
    expect(secureStore.data.get('UserData')).toBe(credentialText);
    expect(keyValueStore.data.has('UserData')).toBe(false);

    // A different credential is planted under the old key: getting user 7 and not 99 shows that
    // the protected store wins once the move is done.
    keyValueStore.data.set('UserData', JSON.stringify({ userId: 99, passwordHash: 'stale' }));
    await expect(service.getAuthData()).resolves.toEqual(credential);
  });

  it('stays in the key-value store when the protected write fails, and moves on the next read', async () => {
    // Only the first `setItem` call rejects; later calls reach the fake again, which lets the
    // second read below complete the move. The old copy may go only after the protected write
    // succeeded, or the member's credential would be lost.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(service.getAuthData()).resolves.toBeUndefined();
    expect(keyValueStore.data.get('UserData')).toBe(credentialText);
    expect(secureStore.data.has('UserData')).toBe(false);

    await expect(service.getAuthData()).resolves.toEqual(credential);
    expect(keyValueStore.data.has('UserData')).toBe(false);
  });

  it('is removed by a logout that comes before any read, so no copy outlives it', async () => {
    // Clearing only the protected store would leave the old copy behind, and the next read would
    // move it back and undo the logout.
    await service.setAuthData(null);
    expect(keyValueStore.data.has('UserData')).toBe(false);
    await expect(service.getAuthData()).resolves.toBeNull();
  });

  it('is not moved over a credential the protected store already holds', async () => {
    secureStore.data.set('UserData', JSON.stringify({ userId: 8, passwordHash: 'current' }));
    await expect(service.getAuthData()).resolves.toEqual({ userId: 8, passwordHash: 'current' });
    expect(keyValueStore.data.get('UserData')).toBe(credentialText);
  });
});

describe('an unreadable record yields no value (not null, not an empty object)', () => {
  it.each(records)('$record', async ({ record, store, get, channel }) => {
    // Cut-off JSON makes parsing fail. The result must be undefined, since null would claim that
    // no record exists.
    store.data.set(record, '{"truncated":');
    await expect(service[get]()).resolves.toBeUndefined();
    expect(channel === 'error' ? consoleError : consoleLog).toHaveBeenCalled();
  });

  it('does not write the unreadable credential text into the log', async () => {
    // This text is not JSON, and a parser's error message may quote its input, so logging that
    // error unchanged could leak the hash.
    secureStore.data.set('UserData', 'secret-hash-123');
    await expect(service.getAuthData()).resolves.toBeUndefined();
    expect(consoleError.mock.calls.flat().map(String).join(' ')).not.toContain('secret-hash');
  });
});

describe('a failing store never rejects', () => {
  it.each(records)('reading $record yields no value', async ({ store, get, channel }) => {
    store.failNext = new Error('storage unavailable');
    await expect(service[get]()).resolves.toBeUndefined();
    expect(channel === 'error' ? consoleError : consoleLog).toHaveBeenCalled();
  });

  it.each(writes)('writing $record keeps the old value', async ({ record, store, write, channel }) => {
    // The old value is planted before the failure is armed. A resolved undefined shows only that
    // the write did not reject; the store's content shows that nothing was overwritten.
    store.data.set(record, '"old"');
    store.failNext = new Error('disk full');
    await expect(write(service)).resolves.toBeUndefined();
    expect(store.data.get(record)).toBe('"old"');
    expect(channel === 'error' ? consoleError : consoleLog).toHaveBeenCalled();
  });

  it('reading the credential yields no value when the key-value store fails during the move check', async () => {
    // The protected store holds no credential here, so the read goes on to look for an old copy
    // and meets the failure there.
    keyValueStore.failNext = new Error('storage unavailable');
    await expect(service.getAuthData()).resolves.toBeUndefined();
  });
});
