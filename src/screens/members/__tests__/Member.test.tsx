/*
 * Runs the member screen inside the whole rendered app against a fake server: logging in, the
 * profile picture, opening with records already on the device, and logging out. A test first puts
 * records, files and server answers in place, then opens the tab through `openMember` and acts
 * through `member()`. The outcome is compared in up to three places that have to agree: what the
 * screen shows, what `stored()` reads back from the device, and `store.user`. Answers given with
 * `server.on` come at once, while `server.hold` keeps requests waiting until the test replies,
 * which is how the order of overlapping work is fixed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { analyticsPlatform } from '../../../platform/analytics/fake';
import { files } from '../../../platform/files/fake';
import { StoredNewsService } from '../../../services/StoredNewsService';
import { FakeClubServer, serveEachTest } from '../../../test/fakeClubServer';
import { feedItem } from '../../../test/newsFixtures';
import {
  ANNA,
  CREDENTIAL,
  GROUPS,
  GUEST,
  acceptLogin,
  formOf,
  storeLogin,
  storedRecord,
} from '../../../test/memberFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { LocalStorageService } from '../../../core/LocalStorageService';
import { LOGIN_FAILED_TEXT, LOGOUT_OFFLINE_TEXT, WRONG_LOGIN_TEXT } from '../Member';

const server = new FakeClubServer();
/**
 * A function and not a value, so the screen is looked up anew at each use and a redraw or remount
 * cannot leave a test with an old element. It throws while the member screen is not there. Toasts
 * and other screens lie outside it and are searched through `screen`.
 */
const member = () => within(screen.getByTestId('member-screen'));

serveEachTest(server, ['log', 'error']);

/**
 * Stored records and held requests have to be prepared before this call, because opening the tab
 * already reads the device and may ask for the user record. What `renderApp` gives is passed on,
 * so a test can take `store` from it.
 */
async function openMember() {
  const app = await renderApp();
  await openTab('MembersStack');
  return app;
}

/**
 * Needs the login form on the screen, otherwise the first lookup throws. Its return does not mean
 * that the login succeeded: the failing cases go through it too and check the outcome themselves.
 */
async function logIn(userName: string, password = 'geheim') {
  fireEvent.changeText(member().getByTestId('login-user-name'), userName);
  fireEvent.changeText(member().getByTestId('login-password'), password);
  fireEvent.press(member().getByTestId('login-button'));
  await settle();
}

/**
 * The two records are empty in different ways: a missing credential reads as null, a missing
 * member record as an empty object. "Nobody logged in" is therefore `{ credential: null, user: {}
 * }` throughout these tests.
 */
const stored = () => ({
  credential: storedRecord(Config.USER_STORAGE_NAME),
  user: storedRecord(Config.MEMBER_STORAGE_NAME),
});

describe('logging in', () => {
  it('the name and password fields take what is typed: no correction, no capitals', async () => {
    await openMember();
    for (const field of ['login-user-name', 'login-password'])
      expect(member().getByTestId(field).props).toMatchObject({
        autoCorrect: false,
        autoCapitalize: 'none',
        spellCheck: false,
      });
  });

  it('takes out the first space, stores the credential and the record and shows the member card', async () => {
    acceptLogin(server);
    const { store } = await openMember();
    // Checked before the login is sent, so the event belongs to opening the screen and not to a
    // successful login. The name is compared letter for letter.
    expect(analyticsPlatform.names()).toContain('Login_Members_opnened');
    // The space is inside the name on purpose: "anna b" has to reach the server as "annab", which
    // trimming the ends alone would not achieve.
    await logIn('anna b');

    expect(formOf(server.calls.find((call) => call.path === 'Apiv5Auth/loginUser')!)).toEqual({
      userName: 'annab',
      password: 'geheim',
    });
    expect(member().queryByTestId('login-form')).toBeNull();
    const card = within(member().getByTestId('member-card'));
    expect(card.getByText('TSV Hainbach 1921 e.V.')).toBeTruthy();
    expect(card.getByText('Vereinsmitglied #4711')).toBeTruthy();
    expect(card.getByText('Mitglied seit:')).toBeTruthy();
    expect(card.getByText('01.04.2019')).toBeTruthy();
    expect(member().getByTestId('member-partners')).toBeTruthy();
    expect(member().getByTestId('header-logout')).toBeTruthy();
    // Device and store must hold the same record, with `isAuthMember` set to true. `toEqual` also
    // fails on a further defined field, so a change to what is kept shows up here.
    expect(stored()).toEqual({ credential: CREDENTIAL, user: { ...ANNA, isAuthMember: true } });
    expect(store.user).toEqual({ ...ANNA, isAuthMember: true });
  });

  it('a non-member gets the plain card, the initials and only the groups button', async () => {
    acceptLogin(server, GUEST);
    await openMember();
    await logIn('max.gast');
    const card = within(member().getByTestId('guest-card'));
    expect(card.getByText('Du bist noch kein Vereinsmitglied')).toBeTruthy();
    expect(card.getByText('MG')).toBeTruthy();
    expect(member().queryByTestId('member-partners')).toBeNull();
    expect(member().getByTestId('member-groups')).toBeTruthy();
    // The initials are not a fallback after a failed download here: no download was even tried.
    expect(files.downloads).toEqual([]);
  });

  const TOO_MANY =
    'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warte eine Minute und versuche es dann erneut.';
  const BUSY = 'Der Server ist gerade ausgelastet. Bitte versuche es gleich noch einmal.';
  // The columns are the case, the status, the path that fails, the server's message, the toast
  // expected and what is left in the name field. For 429 and 503 the server's own message is
  // shown; for 401 and 500 its "Nein" is replaced by a text of the app. A wrong combination
  // empties the name, the other failures leave "anna" standing.
  it.each([
    ['a wrong combination', 401, 'Apiv5Auth/loginUser', 'Nein', WRONG_LOGIN_TEXT, ''],
    ['too many tries', 429, 'Apiv5Auth/loginUser', TOO_MANY, TOO_MANY, 'anna'],
    ['a busy server', 503, 'Apiv5Auth/loginUser', BUSY, BUSY, 'anna'],
    [
      'a user record that cannot be had',
      500,
      `Apiv5/user/${CREDENTIAL.userId}`,
      'Nein',
      LOGIN_FAILED_TEXT,
      'anna',
    ],
  ])(
    '%s: the toast, nothing stored, the form stays',
    async (_case, status, path, message, toast, nameLeft) => {
      acceptLogin(server);
      // Comes after `acceptLogin`, so one path fails within a login that otherwise works. In the
      // last row the server accepts the name and password and just the user record fails; the
      // credential must not stay behind then.
      server.on(path, { status, body: { message } });
      const { store } = await openMember();
      await logIn('anna');
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(member().getByTestId('login-user-name').props.value).toBe(nameLeft);
      expect(stored()).toEqual({ credential: null, user: {} });
      expect(store.user).toEqual({});
    },
  );

  it('a second tap on "Einloggen" while the login runs sends nothing more', async () => {
    acceptLogin(server);
    // With the answer withheld, the login is still running when the second tap and the Enter key
    // arrive.
    const held = server.hold('Apiv5Auth/loginUser');
    await openMember();
    fireEvent.changeText(member().getByTestId('login-user-name'), 'anna');
    const button = member().getByTestId('login-button');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent(member().getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(member().getByTestId('login-spinner')).toBeTruthy();
    // The server calls the member's number `id`, while the credential on the device calls it
    // `userId`.
    await held[0].reply({
      body: { message: { id: CREDENTIAL.userId, passwordHash: CREDENTIAL.passwordHash } },
    });
    await settle();
    expect(server.paths(/loginUser/)).toHaveLength(1);
    expect(member().getByTestId('member-card')).toBeTruthy();
  });

  it('Enter in the name field tries no login while the password is empty, and logs in once one is typed', async () => {
    acceptLogin(server);
    await openMember();
    fireEvent.changeText(member().getByTestId('login-user-name'), 'anna');
    fireEvent(member().getByTestId('login-user-name'), 'submitEditing');
    await settle();
    // Enter with one field filled neither sends a request nor touches the name already typed.
    expect(server.paths(/loginUser/)).toHaveLength(0);
    expect(member().getByTestId('login-user-name').props.value).toBe('anna');
    fireEvent.changeText(member().getByTestId('login-password'), 'geheim');
    fireEvent(member().getByTestId('login-user-name'), 'submitEditing');
    await settle();
    expect(server.paths(/loginUser/)).toHaveLength(1);
    expect(member().getByTestId('member-card')).toBeTruthy();
  });
});

describe('the profile picture', () => {
  // The columns are the case, whether the file is already on the device, the status a download
  // gets, the number of downloads expected and the element shown. A 404 counts as an answer: one
  // download is made, the initials appear and the login stands.
  it.each([
    ['found in the documents directory', true, 200, 0, 'member-picture-picture'],
    ['downloaded once', false, 200, 1, 'member-picture-picture'],
    ['not on the server', false, 404, 1, 'member-picture-initials'],
  ])('%s', async (_case, present, status, downloads, shown) => {
    // The file is known by its name alone, without the `/members/` part of the address it is
    // downloaded from.
    if (present) files.stored.set('12.jpg', 'earlier');
    files.statusFor = () => status;
    acceptLogin(server);
    await openMember();
    await logIn('anna');
    expect(files.downloads).toHaveLength(downloads);
    if (downloads)
      expect(files.downloads[0]).toEqual({
        url: `${Config.USERS_IMG_PATH}/members/12.jpg`,
        fileName: '12.jpg',
        limits: { timeoutMs: 20_000 },
      });
    expect(member().getByTestId(shown)).toBeTruthy();
  });

  it('a download that fails with an error undoes the login', async () => {
    // Unlike the 404 above, this download throws. The login is then taken back as a whole: the
    // failure toast shows and no credential remains.
    files.failNext = new TypeError('Network request failed');
    acceptLogin(server);
    await openMember();
    await logIn('anna');
    expect(await screen.findByText(LOGIN_FAILED_TEXT)).toBeTruthy();
    expect(stored().credential).toBeNull();
  });
});

describe('the first show', () => {
  it('shows the card from the stored records at once and gives the record to the store, then brings the record up to date', async () => {
    await storeLogin(ANNA);
    files.stored.set('12.jpg', 'earlier');
    // While this request waits, the card can only come from the records on the device, which is
    // what the checks before the reply rely on.
    const held = server.hold(`Apiv5/user/${CREDENTIAL.userId}`);
    const { store } = await openMember();
    expect(member().getByTestId('member-card')).toBeTruthy();
    expect(server.paths(/loginUser/)).toEqual([]);
    expect(files.downloads).toEqual([]);
    expect(store.user).toMatchObject({ isAuthMember: true });

    // Renamed on the club's site since the login: the card and the stored record take the new name.
    const renamed = { ...ANNA, User: { ...ANNA.User, last_name: 'Berg-Hahn' } };
    // Opening the screen asks for the record exactly once; the reply below answers that one
    // request.
    expect(held).toHaveLength(1);
    await held[0].reply({ body: { response: renamed } });
    await settle();
    expect(member().getByText('Berg-Hahn')).toBeTruthy();
    expect(stored().user).toMatchObject({ User: { last_name: 'Berg-Hahn' } });
  });

  // With null there is nothing to show until the record has been fetched; with ANNA a record is
  // there and the refusal meets its refresh. Both ways have to end in the same logged-out state.
  it.each([
    ['no member record is stored', null],
    ['the stored record is brought up to date', ANNA],
  ])('a credential the server refuses leads to the login form when %s', async (_, record) => {
    await storeLogin(record);
    server.on(`Apiv5/user/${CREDENTIAL.userId}`, { status: 401, body: { message: 'Unauthorized' } });
    const { store } = await openMember();
    await settle();
    expect(member().getByTestId('login-form')).toBeTruthy();
    expect(stored()).toEqual({ credential: null, user: {} });
    expect(store.user).toEqual({});
  });

  it('a credential the partners screen finds refused ends the login as a logout does: the device released, the switches gone', async () => {
    await storeLogin(ANNA);
    // A switch is stored first, so that finding none at the end proves it was removed.
    await new LocalStorageService().setPushPrefs({ 7: true });
    // The refusal is met by the partners screen and not by the member screen, yet it has to end
    // the login for the whole app.
    server.on('Apiv5/partners', { status: 401, body: { message: 'Unauthorized' } });
    const { store } = await openMember();
    fireEvent.press(member().getByTestId('member-partners'));
    await settle();
    await settle();
    expect(screen.queryByTestId('partners-screen')).toBeNull();
    expect(member().getByTestId('login-form')).toBeTruthy();
    // The release has to be the last thing asked of the relay; a push request after it would fail
    // here.
    expect(server.paths(/^push\//).at(-1)).toBe('push/release');
    // The refused credential is asked nothing more: no group list to unsubscribe with.
    expect(server.paths(/getGroups/)).toEqual([]);
    expect({ ...stored(), prefs: storedRecord(Config.PUSH_PREFS_STORAGE_NAME) }).toEqual({
      credential: null,
      user: {},
      prefs: null,
    });
    expect(store.user).toEqual({});
  });

  it('keeps the credential when the missing user record cannot be fetched, and "NEU LADEN" tries again', async () => {
    await storeLogin(null);
    // A 500 says nothing about the credential, so it is kept and a reload offered, whereas the 401
    // in the tests above removes it.
    server.on(`Apiv5/user/${CREDENTIAL.userId}`, { status: 500, body: { message: 'Wartung' } });
    await openMember();
    expect(member().getByTestId('offline-block')).toBeTruthy();
    expect(stored().credential).toEqual(CREDENTIAL);

    // The new answer takes the place of the 500 for the same path, so the reload succeeds with the
    // credential that was kept.
    server.on(`Apiv5/user/${CREDENTIAL.userId}`, { body: { response: ANNA } });
    fireEvent.press(member().getByTestId('offline-reload'));
    await settle();
    expect(member().getByTestId('member-card')).toBeTruthy();
  });

  it('without a complete credential it clears what is stored and shows the login form', async () => {
    // The member record alone does not count as a login: ANNA is stored in full, and still both
    // records are cleared.
    await storeLogin(ANNA, { userId: 12, passwordHash: '' });
    await openMember();
    expect(member().getByTestId('login-form')).toBeTruthy();
    expect(stored()).toEqual({ credential: null, user: {} });
  });
});

describe('logging out', () => {
  it('unsubscribes every group, then forgets switches, partner offers, credential and record', async () => {
    await storeLogin(ANNA);
    // Stored beforehand so that the null expected for the partners at the end shows a removal.
    await new LocalStorageService().setPartnersData([{ CooperationPartner: { name: 'Bäckerei' } }]);
    server.on('Apiv5Internal/getGroups', { body: { message: GROUPS } });
    const { store } = await openMember();
    fireEvent.press(member().getByTestId('header-logout'));
    await settle();
    // One unsubscribe for each group of the server's list, in the list's order, and no other topic
    // change.
    expect(server.topicChanges()).toEqual(GROUPS.map((group) => ['unsubscribe', group.id]));
    // The credential goes after the switches; the relay still got it with every request.
    const relayCalls = server.calls.filter((call) => /^push\/(un)?subscribe/.test(call.path));
    // Headers carry text, so the number is turned into a string before comparing. A credential
    // removed too early would show here as a request without its user id.
    expect(relayCalls.map((call) => call.headers.userid)).toEqual(
      GROUPS.map(() => String(CREDENTIAL.userId)),
    );
    expect({
      ...stored(),
      prefs: storedRecord(Config.PUSH_PREFS_STORAGE_NAME),
      partners: storedRecord(Config.PARTNERS_STORAGE_NAME),
    }).toEqual({ credential: null, user: {}, prefs: null, partners: null });
    expect(store.user).toEqual({});
    expect(member().getByTestId('login-form')).toBeTruthy();
    expect(member().queryByTestId('header-logout')).toBeNull();
  });

  it('leaves the news kept for reading without a connection as they are', async () => {
    await storeLogin(ANNA);
    server.on('Apiv5Internal/getGroups', { body: { message: GROUPS } });
    const storedNews = new StoredNewsService();
    await storedNews.keepFeed([feedItem(4)]);
    await storedNews.keepArticle('ClubNews', 4, { ClubNews: { title: 'Titel 4', content: '<p>Text</p>' } });
    // Read back before the logout, so the comparison at the end measures the logout alone and not
    // how the service keeps a feed item.
    const kept = await storedNews.readFeed();
    await openMember();
    fireEvent.press(member().getByTestId('header-logout'));
    await settle();
    expect(member().getByTestId('login-form')).toBeTruthy();
    expect(await storedNews.readFeed()).toEqual(kept);
    expect(await storedNews.readArticle('ClubNews', 4)).toMatchObject({
      ClubNews: { content: '<p>Text</p>' },
    });
  });

  it('without a connection it says so and keeps the member logged in', async () => {
    await storeLogin(ANNA);
    // A rejected request stands for no connection at all. The logout stops there with everything
    // kept, while a 401 for the same request, tested further down, lets it finish.
    server.on('Apiv5Internal/getGroups', () => Promise.reject(new TypeError('Network request failed')));
    await openMember();
    fireEvent.press(member().getByTestId('header-logout'));
    expect(await screen.findByText(LOGOUT_OFFLINE_TEXT)).toBeTruthy();
    expect(stored().credential).toEqual(CREDENTIAL);
    expect(member().getByTestId('member-card')).toBeTruthy();
  });

  it('waits for subscriptions on their way, releases the device, closes member screens, and starts nothing meanwhile', async () => {
    await storeLogin(ANNA);
    server.on('Apiv5Internal/getGroups', { body: { message: GROUPS } });
    // These replies are held back so that the subscriptions started by opening the groups screen
    // are still on their way when the logout begins.
    const subscribes = server.hold('push/subscribe');
    await openMember();
    fireEvent.press(member().getByTestId('member-groups'));
    await settle();
    fireEvent.press(within(screen.getByTestId('groups-screen')).getByTestId('header-back'));
    await settle();
    // Counted before the logout, because the groups screen has already asked for the list. The
    // check at the end allows one request more, the logout's own.
    const groupsAsked = server.paths(/getGroups/).length;
    const logsOut = server.hold('Apiv5Internal/getGroups');
    fireEvent.press(member().getByTestId('header-logout'));
    await settle();
    // The logout is waiting for the group list at this point; a tap that opened the groups screen
    // now could start new subscriptions behind its back.
    fireEvent.press(member().getByTestId('member-groups'));
    await settle();
    expect(screen.queryByTestId('groups-screen')).toBeNull();
    await logsOut[0].reply({ body: { message: GROUPS } });
    await settle();
    // The logout has its list but must still wait: an unsubscribe sent now could be overtaken by a
    // pending subscribe, leaving the device subscribed after the logout.
    expect(server.paths(/push\/unsubscribe/)).toEqual([]);
    for (const held of subscribes) await held.reply({ body: { message: 'subscribed' } });
    await settle();
    // The subscribes stand in the same record of topic changes, so just its tail, one entry for
    // each group, is compared.
    expect(server.topicChanges().slice(-GROUPS.length)).toEqual(
      GROUPS.map((group) => ['unsubscribe', group.id]),
    );
    expect(server.paths(/^push\//).at(-1)).toBe('push/release');
    expect(server.paths(/getGroups/)).toHaveLength(groupsAsked + 1);
    expect(member().getByTestId('login-form')).toBeTruthy();
    expect(storedRecord(Config.PUSH_PREFS_STORAGE_NAME)).toBeNull();
  });

  it('a member record that comes in after the logout brings nobody back', async () => {
    await storeLogin(ANNA);
    server.on('Apiv5Internal/getGroups', { body: { message: GROUPS } });
    // The refresh started by opening the screen stays unanswered until the logout is over. Its
    // late reply must not write the record back to the device or the store.
    const refresh = server.hold(`Apiv5/user/${CREDENTIAL.userId}`);
    const { store } = await openMember();
    fireEvent.press(member().getByTestId('header-logout'));
    await settle();
    expect(member().getByTestId('login-form')).toBeTruthy();
    await refresh[0].reply({ body: { response: ANNA } });
    await settle();
    expect(stored()).toEqual({ credential: null, user: {} });
    expect(store.user).toEqual({});
    expect(member().getByTestId('login-form')).toBeTruthy();
  });

  it('a credential the server no longer takes is forgotten all the same', async () => {
    await storeLogin(ANNA);
    // Even the group list is refused, so there is nothing to unsubscribe by; the logout has to go
    // through without it.
    server.on('Apiv5Internal/getGroups', { status: 401, body: { message: 'Unauthorized' } });
    await openMember();
    fireEvent.press(member().getByTestId('header-logout'));
    await settle();
    expect(stored()).toEqual({ credential: null, user: {} });
    expect(member().getByTestId('login-form')).toBeTruthy();
  });

  it('after a logout another member without a picture shows their initials', async () => {
    await storeLogin(ANNA);
    // This is the first member's picture, found on the device when the screen opens. If it
    // outlived the logout in the screen's state, the second member would appear with it.
    files.stored.set('12.jpg', 'earlier');
    // An empty group list lets the logout finish without any unsubscribe.
    server.on('Apiv5Internal/getGroups', { body: { message: [] } });
    acceptLogin(server, GUEST);
    await openMember();
    fireEvent.press(member().getByTestId('header-logout'));
    await settle();
    await logIn('max.gast');
    expect(member().getByTestId('member-picture-initials')).toBeTruthy();
  });
});
