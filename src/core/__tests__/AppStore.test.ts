/*
 * Runs the store against the fake platform modules: a test sets the fake's state, builds an
 * `AppStore`, drives it, then checks the store's fields and the fake's counters. The fakes are
 * shared module objects and the counts are compared exactly, so each test relies on counters that
 * start at zero. State the constructor reads has to be set before the store is built.
 */
import { appState } from '../../platform/appState/fake';
import { keyValueStore } from '../../platform/keyValueStore/fake';
import { network } from '../../platform/network/fake';
import { LocalStorageService } from '../LocalStorageService';
import { AppStore } from '../AppStore';

/**
 * A zero-delay timer fires after the pending promise callbacks, so a network answer that nobody
 * awaits has been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppStore', () => {
  it('reads as connected until the monitor has answered, then follows it', async () => {
    network.connectivity = false;
    const store = new AppStore();
    expect(store.networkConnected).toBe(true);
    const asked = store.initConnectionHandler();
    expect(store.networkConnected).toBe(true);
    // `initConnectionHandler` resolves without waiting for the answer, so awaiting it is not
    // enough; the flush lets the answer reach the flag.
    await asked;
    await flush();
    expect(store.networkConnected).toBe(false);
    network.report(null);
    expect(store.networkConnected).toBeNull();
  });

  // Only a step from inactive or background to active asks again; an unchanged state returns
  // before anything is asked or recorded.
  it.each([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'inactive', 0],
    ['active', 'background', 0],
    ['background', 'inactive', 0],
    ['active', 'active', 0],
  ])('a change from %s to %s asks the network monitor %i time(s)', (from, to, questions) => {
    appState.state = from;
    const store = new AppStore();
    appState.change(to);
    expect(network.fetchCount).toBe(questions);
    expect(store.appState).toBe(to);
  });

  it('handles each change once and keeps one subscription to change reports over many returns', () => {
    appState.state = 'active';
    new AppStore();
    for (let i = 0; i < 3; i += 1) {
      appState.change('background');
      appState.change('active');
    }
    expect(appState.listenerCount).toBe(1);
    // Three returns ask three times, but the stop function kept from the first one prevents a
    // second subscription.
    expect(network.fetchCount).toBe(3);
    expect(network.listenerCount).toBe(1);
  });

  it('records the first state when the platform reported none at creation, without asking', () => {
    appState.state = null;
    const store = new AppStore();
    expect(store.appState).toBeNull();
    // A previous state of null does not count as background, so this first report is recorded
    // without a question to the monitor.
    appState.change('active');
    expect(store.appState).toBe('active');
    expect(network.fetchCount).toBe(0);
  });

  it('setAppUser(null) empties the member and stores an empty record, which reads back as an empty record', async () => {
    const store = new AppStore();
    await store.setAppUser({ User: { id: 4 } });
    expect(store.user).toEqual({ User: { id: 4 } });
    await store.setAppUser(null);
    expect(store.user).toEqual({});
    // `setAppUser` turns null into an empty object before storing, hence `{}` and not `null`;
    // `restoreUser` takes such a record as nobody logged in.
    expect(keyValueStore.data.get('MemberData')).toBe('{}');
    expect(await new LocalStorageService().getUserData()).toEqual({});
  });

  it('sets the member in memory even when storing fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The store sets the member before it awaits the write, and the storage service logs the
    // failure instead of throwing, so the call still resolves.
    keyValueStore.failNext = new Error('disk full');
    const store = new AppStore();
    await expect(store.setAppUser({ User: { id: 7 } })).resolves.toBeUndefined();
    expect(store.user).toEqual({ User: { id: 7 } });
  });

  // Both records are needed. A null credential deletes the protected entry, while a null member
  // record is stored as the text `null` and parsed back to null.
  it.each([
    [
      'a credential and a member record are stored',
      { userId: 12, passwordHash: 'h' },
      { User: {} },
      { User: {} },
    ],
    ['only the member record is stored', null, { User: {} }, {}],
    ['only the credential is stored', { userId: 12, passwordHash: 'h' }, null, {}],
  ])('at start the stored member becomes the store user when %s', async (_, credential, record, user) => {
    const storage = new LocalStorageService();
    await storage.setAuthData(credential);
    await storage.setUserData(record);
    const store = new AppStore();
    await store.restoreUser();
    expect(store.user).toEqual(user);
  });

  it('a stored member read after a logout began does not bring the member back', async () => {
    const storage = new LocalStorageService();
    await storage.setAuthData({ userId: 12, passwordHash: 'h' });
    await storage.setUserData({ User: {} });
    const store = new AppStore();
    // Not awaited on purpose: `restoreUser` notes the change count, 0, before its first wait. The
    // logout raises it to 1, so the record read under 0 is dropped.
    const restoring = store.restoreUser();
    await store.setAppUser(null);
    await restoring;
    expect(store.user).toEqual({});
  });

  it('starts with no open group or message', () => {
    const { pushNotificationService } = new AppStore();
    expect([pushNotificationService.getGroupId(), pushNotificationService.getMessageId()]).toEqual([-1, -1]);
    pushNotificationService.setGroupId(3);
    pushNotificationService.setMessageId(9);
    pushNotificationService.setInitialValues();
    expect([pushNotificationService.groupId, pushNotificationService.messageId]).toEqual([-1, -1]);
  });
});
