/*
 * Runs the whole app against a fake club server and checks the settings screen: notification
 * switches, offline and failure handling, imprint, push permission and group topics. A test first
 * registers the server's replies, then opens the settings tab, turns switches by test id, and
 * reads back both the switch values and the requests the server recorded. The server object is
 * shared by all tests here, and so are the push, network and system settings fakes, which tests
 * change in place. Replies have to be registered before the screen opens, because opening it
 * starts the loading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsPlatform } from '../../../platform/analytics/fake';
import { network } from '../../../platform/network/fake';
import { push } from '../../../platform/push/fake';
import { systemSettings } from '../../../platform/systemSettings/fake';
import { LocalStorageService } from '../../../core/LocalStorageService';
import { FakeClubServer, type FakeCall, type FakeReply, serveEachTest } from '../../../test/fakeClubServer';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { REQUEST_TIMEOUT_MS } from '../../../services/request';
import { BLOCKED_IN_BROWSER_TEXT, NOT_SAVED_TOAST, OFFLINE_TOAST } from '../Settings';

const server = new FakeClubServer();

/**
 * Builds one element of the preference list. The master flag is repeated in the element itself, as
 * the server sends it, and is on unless a test passes false.
 */
const pref = (id: number, name: string, department: string, active: boolean, master = true) => ({
  Team: { id, name },
  Department: { name: department },
  PushNotificationPreference: { team_id: id, active },
  Tokenan: { active: master },
});
/**
 * Chosen so that the two departments differ: Fußball has one team on and one off and therefore
 * reads as on, while Volleyball's single team is off and so is the department.
 */
const PREFS = [
  pref(1, '1. Herren', 'Fußball', true),
  pref(2, 'A-Jugend', 'Fußball', false),
  pref(3, 'Damen', 'Volleyball', false),
];
const GROUPS = [
  { id: 7, name: 'Helferteam Sommerfest' },
  { id: 8, name: 'Vorstand' },
];
const SAVED: FakeReply = { body: { message: 'Gespeichert' } };
/**
 * Path of the read, with the device token as its last segment. Saves go to the same path without
 * that segment, so the two can be answered or held separately.
 */
const PREFS_GET = 'Apiv5/notificationPrefs/:token';

/**
 * Looks the screen up again on each call, so a query after a reload does not work on an outdated
 * node, and matches outside the settings screen do not count.
 */
const settings = () => within(screen.getByTestId('settings-screen'));
const switchOf = (testID: string) => settings().getByTestId(`${testID}-switch`);
/**
 * Switch values in the order of the given ids, so one assertion can compare a department with its
 * teams.
 */
const shown = (...testIDs: string[]) => testIDs.map((id) => switchOf(id).props.value);
/**
 * Fires the change and lets pending work finish. If the save is held by the server, this returns
 * while the save is still unanswered.
 */
const turn = async (testID: string, value: boolean) => {
  fireEvent(switchOf(testID), 'valueChange', value);
  await settle();
};
/**
 * Undefined while no toast is on the screen, which is how tests assert that nothing was reported.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;

const form = (call: FakeCall) => call.body as FormData;
/**
 * Team saves in the order they were sent, as pairs of team id and flag. Form values are strings,
 * so team 1 turned off reads as ['1', '0']. The exact path leaves out the reads, which carry the
 * token.
 */
const teamSaves = () =>
  server.calls
    .filter((call) => call.method === 'POST' && call.path === 'Apiv5/notificationPrefs')
    .map((call) => [form(call).get('teamId'), form(call).get('active')]);

/**
 * Registers the successful answers for a normal visit. A test that needs a failure registers its
 * own reply for the same path afterwards, and that later one then applies.
 */
function serveClub(prefs: unknown[] = PREFS) {
  server
    .on(PREFS_GET, { body: { preferences: prefs } })
    .on('Apiv5/impressum', {
      body: { impressum: '<div>TSV Hainbach 1921 e.V.</div><div>Am Sportplatz 1</div>' },
    })
    .on('Apiv5/notificationPrefs', SAVED)
    .on('Apiv5/notifications', SAVED)
    .on('Apiv5Internal/getGroups', { body: { message: GROUPS } });
}

async function openSettings() {
  const app = await renderApp();
  await openTab('SettingsStack');
  return app;
}

/**
 * Writes the stored credentials before setting the app user. An open settings screen does not show
 * the groups at once; they appear on its next focus, so callers leave the tab and come back.
 */
async function logIn(store: Awaited<ReturnType<typeof renderApp>>['store']) {
  await new LocalStorageService().setAuthData({ userId: 12, passwordHash: 'secret' });
  await act(() => store.setAppUser({ User: { id: 12, first_name: 'Anna', last_name: 'Berger' } }));
}

serveEachTest(server);

describe('the notification preferences', () => {
  it('show the teams under their departments, the department switch from its own teams, and log the start', async () => {
    serveClub();
    await openSettings();
    expect(analyticsPlatform.names()).toContain('settings_component_loaded');
    expect(
      settings()
        .getAllByTestId('department-section')
        .map((s) => within(s).getAllByText(/.+/)[0].props.children),
    ).toEqual(['Fußball', 'Volleyball']);
    // Fußball is on because team 1 is, although team 2 is off; Volleyball is off because its one
    // team is, although the master switch is on.
    expect(
      shown('master', 'department-Fußball', 'team-row-1', 'team-row-2', 'department-Volleyball'),
    ).toEqual([true, true, true, false, false]);
    // The colon in the device token is percent-encoded twice: it becomes %3A, and the percent sign
    // of that becomes %25, giving %253A.
    expect(server.paths(/notificationPrefs\//)).toEqual(['Apiv5/notificationPrefs/fake-device%253Atoken_1']);
  });

  it('a device the server does not know yet is set up once and shows the second answer', async () => {
    let asked = 0;
    serveClub();
    // The first read gets an empty list, later reads the full one. The empty list is what makes
    // the screen register the device and ask again.
    server.on(PREFS_GET, () => ({ body: { preferences: asked++ === 0 ? [] : PREFS } }));
    await openSettings();
    expect(server.paths(/notifications\/init/)).toEqual(['Apiv5/notifications/init']);
    // In the form body the token travels as it is, without the encoding used in the path.
    expect(form(server.calls.find((c) => c.path === 'Apiv5/notifications/init')!).get('pushToken')).toBe(
      push.token,
    );
    expect(shown('team-row-1')).toEqual([true]);
  });

  it('a department turned off sends one save per team in list order, and its switches change only after the last', async () => {
    serveClub();
    await openSettings();
    // Held calls are added to this array as they arrive, so held[1] exists only after the first
    // save was answered and the second one sent.
    const held = server.hold('Apiv5/notificationPrefs');
    await turn('department-Fußball', false);
    // One save so far: the second team's request waits for the first answer.
    expect(teamSaves()).toEqual([['1', '0']]);
    await act(() => held[0].reply(SAVED));
    await settle();
    // Team 2 was off already and still gets its save; a department change is sent for all its
    // teams, not just for those that differ.
    expect(teamSaves()).toEqual([
      ['1', '0'],
      ['2', '0'],
    ]);
    // Both saves are out but the second is unanswered, so the switches still show the stored
    // values.
    expect(shown('department-Fußball', 'team-row-1', 'team-row-2')).toEqual([true, true, false]);
    await act(() => held[1].reply(SAVED));
    await settle();
    expect(shown('department-Fußball', 'team-row-1', 'team-row-2', 'department-Volleyball')).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('one team turned on turns its department on', async () => {
    serveClub();
    await openSettings();
    await turn('team-row-3', true);
    expect(teamSaves()).toEqual([['3', '1']]);
    // No save is sent for the department itself; its switch follows from team 3 now being on.
    expect(shown('department-Volleyball', 'team-row-3')).toEqual([true, true]);
  });

  it('with the master switch off no team or department can be turned, but the groups still can', async () => {
    serveClub();
    const { store } = await openSettings();
    await logIn(store);
    // Leaving the tab and returning gives the screen the focus that makes it load the groups for
    // the new login.
    await openTab('ArticleStack');
    await openTab('SettingsStack');
    await turn('master', false);
    expect(form(server.calls.find((c) => c.path === 'Apiv5/notifications')!).get('active')).toBe('0');
    expect(switchOf('department-Fußball').props.disabled).toBe(true);
    expect(settings().getByTestId('team-list-veil')).toBeTruthy();
    // The veil stops a pointer; the keyboard reaches a switch only while it is enabled.
    expect(switchOf('team-row-1').props.disabled).toBe(true);
    // Group switches do not depend on the master switch. Falsy is enough here, since the prop may
    // be false or not set at all.
    expect(switchOf('group-row-7').props.disabled).toBeFalsy();
    await turn('group-row-7', false);
    expect(shown('group-row-7')).toEqual([false]);
  });
});

describe('saves that do not go through', () => {
  it('without a connection the master switch springs back and the offline block stays until "NEU LADEN"', async () => {
    serveClub();
    await openSettings();
    // The connection is lost only after the screen has loaded, so the save is what meets the
    // missing connection.
    act(() => network.report(false));
    await turn('master', false);
    expect(toastText()).toBe(OFFLINE_TOAST);
    expect(settings().getAllByTestId('offline-block').length).toBeGreaterThan(0);
    // Anchored at both ends, so the device set-up path, which continues with /init, would not
    // match.
    expect(server.paths(/^Apiv5\/notifications$/)).toEqual([]);
    act(() => network.report(true));
    // The connection has to be back before this press, or the reload would fail as well. The
    // server was never told of the change, so the reload shows the master switch on again.
    fireEvent.press(within(settings().getAllByTestId('offline-block')[0]).getByTestId('offline-reload'));
    await settle();
    expect(shown('master')).toEqual([true]);
  });

  it('without a connection a department change is dropped after its last call finds none', async () => {
    serveClub();
    await openSettings();
    act(() => network.report(false));
    await turn('department-Fußball', false);
    expect(teamSaves()).toEqual([]);
    // When the last save of a department finds no connection the whole change is dropped, and the
    // offline block replaces the preference switches.
    expect(settings().queryByTestId('preferences')).toBeNull();
    act(() => network.report(true));
    fireEvent.press(within(settings().getAllByTestId('offline-block')[0]).getByTestId('offline-reload'));
    await settle();
    expect(shown('department-Fußball', 'team-row-1')).toEqual([true, true]);
  });

  // Two kinds of failure that must end alike: an HTTP error, and an answer whose body cannot be
  // parsed.
  it.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: { message: 'Simulated failure' } }],
    ['an answer that is not JSON', { text: '<html>Wartung</html>' }],
  ])('a team save refused with %s returns the switch and says so', async (_case, reply) => {
    serveClub();
    await openSettings();
    server.on('Apiv5/notificationPrefs', reply);
    await turn('team-row-3', true);
    expect(shown('team-row-3', 'department-Volleyball')).toEqual([false, false]);
    expect(toastText()).toBe(NOT_SAVED_TOAST);
  });

  // The status decides, not the body: a 200 counts as saved even when the usual message is absent.
  it.each<[string, FakeReply]>([
    ['no message', { body: {} }],
    ['a success flag', { body: { success: true } }],
  ])('a save answered 200 with %s keeps the switch where the member turned it', async (_case, reply) => {
    serveClub();
    await openSettings();
    server.on('Apiv5/notificationPrefs', reply);
    server.on('Apiv5/notifications', reply);
    await turn('team-row-3', true);
    expect(shown('team-row-3', 'department-Volleyball')).toEqual([true, true]);
    await turn('master', false);
    expect(shown('master')).toEqual([false]);
    expect(toastText()).toBeUndefined();
  });

  /** Turns a switch whose save the server takes but answers only after the app's time-out. */
  async function turnPastTimeOut(testID: string, value: boolean, path: string) {
    const held = server.hold(path);
    // Fake timers start only after the screen has loaded, and the finally block restores real ones
    // even if a step throws, so that settle and later tests do not wait on a stopped clock.
    jest.useFakeTimers();
    try {
      fireEvent(switchOf(testID), 'valueChange', value);
      // Step by step, so the request is on its way (after the credential read) when its time runs out.
      for (let waited = 0; waited <= REQUEST_TIMEOUT_MS; waited += 1000) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1000);
        });
      }
    } finally {
      jest.useRealTimers();
    }
    await settle();
    return held;
  }

  it.each<[string, string, string, boolean]>([
    ['a team', 'team-row-3', 'Apiv5/notificationPrefs', true],
    ['the master switch', 'master', 'Apiv5/notifications', false],
  ])('%s saved after the time-out shows what the server then holds', async (_case, testID, path, value) => {
    serveClub();
    await openSettings();
    // The server stores the change, but its answer comes too late.
    const master = testID === 'master' ? value : true;
    const stored = [
      pref(1, '1. Herren', 'Fußball', true, master),
      pref(2, 'A-Jugend', 'Fußball', false, master),
      pref(3, 'Damen', 'Volleyball', testID === 'team-row-3' ? value : false, master),
    ];
    // Registered after the first load, so the new value can reach the screen only through another
    // read of the list.
    server.on(PREFS_GET, { body: { preferences: stored } });
    const held = await turnPastTimeOut(testID, value, path);
    // A timed-out save is not sent a second time; its outcome is settled by reading the list.
    expect(held).toHaveLength(1);
    expect(shown(testID)).toEqual([value]);
    expect(toastText()).toBeUndefined();
  });

  it('a team save not taken before the time-out shows the old value again and says so', async () => {
    serveClub();
    await openSettings();
    // The list reply still holds team 3 as off, so reading it after the time-out shows that the
    // save did not arrive.
    await turnPastTimeOut('team-row-3', true, 'Apiv5/notificationPrefs');
    expect(shown('team-row-3')).toEqual([false]);
    expect(toastText()).toBe(NOT_SAVED_TOAST);
  });

  it('a refused master switch returns; in a department only the refused team keeps its stored value', async () => {
    serveClub();
    await openSettings();
    server.on('Apiv5/notifications', { status: 500, body: { message: 'Simulated failure' } });
    await turn('master', false);
    expect(shown('master')).toEqual([true]);
    expect(toastText()).toBe(NOT_SAVED_TOAST);

    // Refuses team 1 and accepts the others, so one department change ends with mixed outcomes.
    server.on('Apiv5/notificationPrefs', (call) =>
      form(call).get('teamId') === '1' ? { status: 500, body: { message: 'Simulated failure' } } : SAVED,
    );
    await turn('department-Fußball', true);
    // Team 1 was refused but was on before, and team 2 was saved as on, so all three switches are
    // on.
    expect(shown('department-Fußball', 'team-row-1', 'team-row-2')).toEqual([true, true, true]);
    await turn('department-Fußball', false);
    // Team 1 was refused and keeps its on, team 2 goes off. The department stays on because one of
    // its teams still is.
    expect(shown('department-Fußball', 'team-row-1', 'team-row-2')).toEqual([true, true, false]);
  });
});

describe('loading', () => {
  it('an empty imprint keeps its loading text', async () => {
    serveClub();
    server.on('Apiv5/impressum', { body: { impressum: '' } });
    await openSettings();
    expect(settings().getByTestId('imprint-loading')).toBeTruthy();
    expect(settings().getByText('Korvana 2')).toBeTruthy();
  });

  it('a preference load that fails after the imprint arrived keeps the imprint beside the offline block', async () => {
    serveClub();
    // Holding the preference answer lets the imprint arrive first, which fixes the order this test
    // is about.
    const held = server.hold(PREFS_GET);
    await openSettings();
    expect(await settings().findByText('TSV Hainbach 1921 e.V.')).toBeTruthy();
    await act(() => held[0].reply({ status: 500, body: { message: 'Simulated failure' } }));
    await settle();
    expect(settings().getByText('TSV Hainbach 1921 e.V.')).toBeTruthy();
    // Exactly one block: the failed preferences get it, while the imprint that did arrive stays.
    expect(settings().getAllByTestId('offline-block')).toHaveLength(1);
  });

  it('a refused permission shows its request, loads the imprint, and a grant brings the teams in', async () => {
    serveClub();
    push.permission = 'denied';
    await openSettings();
    expect(settings().getByText('Du hast Push Nachrichten für diese App nicht erlaubt')).toBeTruthy();
    expect(await settings().findByText('TSV Hainbach 1921 e.V.')).toBeTruthy();
    // Without permission the preferences are not requested at all, yet the imprint loads
    // independently.
    expect(server.paths(/notificationPrefs/)).toEqual([]);
    fireEvent.press(settings().getByText('JETZT ERLAUBEN'));
    await settle();
    expect(systemSettings.opened).toBe(1);
    // Opening the system settings changes nothing by itself. The test sets the grant as the user
    // would have, and the refresh button makes the screen read it.
    push.permission = 'authorized';
    fireEvent.press(settings().getByText('AKTUALISIEREN'));
    await settle();
    expect(shown('team-row-1', 'team-row-2')).toEqual([true, false]);
  });

  it('where notifications are blocked and no settings page can be opened (the browser), it says how to allow them and offers "AKTUALISIEREN"', async () => {
    serveClub();
    push.permission = 'denied';
    // Stands for a platform that cannot open its settings page, so the screen has to explain the
    // way in words and leave out the button.
    systemSettings.opensAppSettings = false;
    await openSettings();
    expect(settings().getByText(BLOCKED_IN_BROWSER_TEXT)).toBeTruthy();
    expect(settings().queryByText('JETZT ERLAUBEN')).toBeNull();
    push.permission = 'authorized';
    fireEvent.press(settings().getByText('AKTUALISIEREN'));
    await settle();
    expect(systemSettings.opened).toBe(0);
    expect(shown('team-row-1', 'team-row-2')).toEqual([true, false]);
  });

  it('a permission refused in the system settings shows on the next focus, which only reads it', async () => {
    serveClub();
    await openSettings();
    // Count from the first visit. The later comparison proves that returning to the tab checks the
    // permission without asking the user again.
    const asked = push.calls.filter((call) => call === 'requestPermission').length;
    push.permission = 'denied';
    await openTab('ArticleStack');
    await openTab('SettingsStack');
    expect(settings().getByText('JETZT ERLAUBEN')).toBeTruthy();
    expect(push.calls).toContain('checkPermission');
    expect(push.calls.filter((call) => call === 'requestPermission')).toHaveLength(asked);
  });

  it('without a device token the offline block shows, and "NEU LADEN" starts over', async () => {
    serveClub();
    push.tokenError = new Error('no token');
    await openSettings();
    // The failure must also end the loading state, or the user would see a spinner without a way
    // to retry.
    expect(settings().queryByTestId('loading-view')).toBeNull();
    push.tokenError = null;
    fireEvent.press(within(settings().getAllByTestId('offline-block')[0]).getByTestId('offline-reload'));
    await settle();
    expect(shown('team-row-1')).toEqual([true]);
  });
});

describe('the group switches', () => {
  it('show for a logged-in member on the next focus, every group on, and a turn only changes topics at the relay', async () => {
    serveClub();
    const { store } = await openSettings();
    expect(settings().queryByTestId('group-area')).toBeNull();
    await logIn(store);
    await openTab('ArticleStack');
    await openTab('SettingsStack');
    expect(shown('group-row-7', 'group-row-8')).toEqual([true, true]);
    // Groups without a stored choice start as on and are written to local storage, keyed by the
    // group id as a string.
    expect(await new LocalStorageService().getPushPrefs()).toEqual({ '7': true, '8': true });

    // Marks where the turn begins, so the slice below holds just the requests it caused.
    const requests = server.calls.length;
    // The group switch works even while the connection is reported as lost, unlike the team and
    // master switches.
    act(() => network.report(false));
    await turn('group-row-8', false);
    expect(shown('group-row-7', 'group-row-8')).toEqual([true, false]);
    // Only the push relay hears of it: it changes this device's group topics.
    expect(
      server.calls.slice(requests).map((call) => [call.path, JSON.parse(String(call.body)).groupId]),
    ).toEqual([
      ['push/subscribe', 7],
      ['push/unsubscribe', 8],
    ]);
    expect(await new LocalStorageService().getPushPrefs()).toEqual({ '7': true, '8': false });

    // Logging out removes the group area, again on the next focus.
    await act(() => store.setAppUser(null));
    await openTab('ArticleStack');
    await openTab('SettingsStack');
    expect(settings().queryByTestId('group-area')).toBeNull();
  });
});
