/*
 * Opens the groups list in the fully rendered app against a fake club server and checks what comes
 * of loading it. A test first sets the server's answer and, where needed, the stored push
 * switches; openGroups then walks from the member tab to the list, and the assertions read the
 * screen, the topic changes the server received and the switches left in storage. The answers have
 * to be registered before openGroups, because the list is already loading while it runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { keyValueStore } from '../../../platform/keyValueStore/fake';
import { FakeClubServer, serveEachTest } from '../../../test/fakeClubServer';
import { ANNA, GROUPS, storeLogin, storedRecord } from '../../../test/memberFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { GROUPS_FAILED_TEXT } from '../Groups';

const server = new FakeClubServer();
/**
 * The tables below count on GROUPS holding the ids 1 and 2, so that this makes three rows with the
 * ids 1, 2 and 3.
 */
const THREE = [...GROUPS, { id: 3, name: 'Förderverein', description: '' }];

serveEachTest(server, ['log', 'error']);
beforeEach(() => storeLogin(ANNA));

async function openGroups() {
  const app = await renderApp();
  await openTab('MembersStack');
  fireEvent.press(screen.getByTestId('member-groups'));
  await settle();
  return app;
}

describe('the groups list', () => {
  // Each row gives the stored switches, the switches expected afterwards, and the ids subscribed
  // and unsubscribed. Without a stored map every group is switched on and the map is written. Once
  // a map exists, a group missing from it counts as off: with 1 and 2 stored, group 3 is
  // unsubscribed and gets no key of its own.
  it.each([
    ['nothing stored: every group on', null, { '1': true, '2': true, '3': true }, [1, 2, 3], []],
    [
      'one group off',
      { '1': true, '2': false, '3': true },
      { '1': true, '2': false, '3': true },
      [1, 3],
      [2],
    ],
    [
      'a new group without a switch stays off',
      { '1': true, '2': true },
      { '1': true, '2': true },
      [1, 2],
      [3],
    ],
  ])('%s', async (_case, stored, prefs, subscribed, unsubscribed) => {
    // For null the key must stay absent; writing it would store the text "null" instead.
    if (stored) await keyValueStore.setItem(Config.PUSH_PREFS_STORAGE_NAME, JSON.stringify(stored));
    server.on('Apiv5Internal/getGroups', { body: { message: THREE } });
    await openGroups();
    const changes = server.topicChanges();
    // Filtering by operation leaves the order between subscribes and unsubscribes open, while the
    // order of ids within each is still compared.
    expect(changes.filter(([operation]) => operation === 'subscribe').map(([, id]) => id)).toEqual(
      subscribed,
    );
    expect(changes.filter(([operation]) => operation === 'unsubscribe').map(([, id]) => id)).toEqual(
      unsubscribed,
    );
    expect(storedRecord(Config.PUSH_PREFS_STORAGE_NAME)).toEqual(prefs);
    expect(within(screen.getByTestId('groups-screen')).getAllByTestId('group-row')).toHaveLength(3);
  });

  it('an empty list shows its text, subscribes nothing and stores the empty map', async () => {
    server.on('Apiv5Internal/getGroups', { body: { message: [] } });
    await openGroups();
    expect(screen.getByText('Leider haben wir keine Gruppen gefunden')).toBeTruthy();
    expect(server.topicChanges()).toEqual([]);
    expect(storedRecord(Config.PUSH_PREFS_STORAGE_NAME)).toEqual({});
  });

  it('a failed load shows the toast, then the empty text', async () => {
    server.on('Apiv5Internal/getGroups', { status: 500, body: { message: 'Wartung' } });
    await openGroups();
    expect(await screen.findByText(GROUPS_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Leider haben wir keine Gruppen gefunden')).toBeTruthy();
  });

  it('a failed refresh keeps the list, shows the toast and stops the indicator', async () => {
    let answers = 0;
    // The counter is read before it goes up, so the first request sees 0 and gets the three
    // groups; each later one gets the 500.
    server.on('Apiv5Internal/getGroups', () =>
      answers++ === 0 ? { body: { message: THREE } } : { status: 500, body: { message: 'Wartung' } },
    );
    await openGroups();
    const list = screen.getByTestId('groups-list');
    // The pull gesture is replaced by a direct call of the refresh handler, wrapped in act so that
    // the state changes it starts are applied.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(await screen.findByText(GROUPS_FAILED_TEXT)).toBeTruthy();
    expect(screen.getAllByTestId('group-row')).toHaveLength(3);
    // Looked up again, because `list` was taken before the refresh and could show old props.
    expect(screen.getByTestId('groups-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a tap opens the group thread under its name', async () => {
    server
      .on('Apiv5Internal/getGroups', { body: { message: THREE } })
      .on('Apiv5Internal/getMessages', { body: { message: [] } });
    await openGroups();
    fireEvent.press(screen.getByText('Vorstand'));
    await settle();
    // Scoped to the thread, since the list it was opened from may still be mounted and shows the
    // same name.
    const group = within(screen.getByTestId('group-screen'));
    expect(group.getByTestId('header-title').props.children).toBe('Vorstand');
    expect(group.getByText('Noch gibt es keine Nachrichten in dieser Gruppe')).toBeTruthy();
  });
});
