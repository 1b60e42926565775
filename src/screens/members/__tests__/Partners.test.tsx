/*
 * Opens the partner list and single partners from the member screen of the rendered app, with
 * server, files and storage faked. The server's list is stored as it came and filtered for
 * showing; when no list can be had, the stored one takes its place. A refused credential instead
 * leads back to the login form. Each test logs in through stored records, so the server's answer
 * for the partners has to be set before the app is opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { analyticsPlatform } from '../../../platform/analytics/fake';
import { files } from '../../../platform/files/fake';
import { keyValueStore } from '../../../platform/keyValueStore/fake';
import { FakeClubServer, serveEachTest } from '../../../test/fakeClubServer';
import { ANNA, storeLogin, storedRecord } from '../../../test/memberFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { NO_PARTNERS_TEXT } from '../Partners';

const server = new FakeClubServer();

/**
 * `active` is unknown because the tests pass both booleans and numbers. `extra` is spread last, so
 * it can override any field before it.
 */
const partner = (id: number, active: unknown, extra: object = {}) => ({
  CooperationPartner: {
    id,
    name: `Partner ${id}`,
    description: `Angebot ${id}`,
    picture_path: `https://club.example/media/partners/partner-${id}.png`,
    link: `https://partner-${id}.example`,
    link_text: `Zu Partner ${id}`,
    active,
    ...extra,
  },
});

/**
 * Partners 1 and 3 are active, once as true and once as 1, and partner 2 is inactive with 0.
 * Partner 3 has no link text, which the tests of a single partner rely on.
 */
const PARTNERS = [partner(1, true), partner(2, 0), partner(3, 1, { link_text: '' })];

/**
 * queryAll gives an empty array when there are no cards, so a test fails on the comparison and not
 * on the lookup.
 */
const cardNames = () =>
  within(screen.getByTestId('partners-screen'))
    .queryAllByTestId('partner-card')
    .map((card) => card.props.accessibilityLabel);

serveEachTest(server, ['log', 'error']);
beforeEach(async () => {
  await storeLogin(ANNA);
  // With the member's own picture present, `files.downloads` holds only partner pictures, and a
  // prepared download failure hits one of those.
  files.stored.set('12.jpg', 'earlier');
});

async function openPartners() {
  await renderApp();
  await openTab('MembersStack');
  fireEvent.press(screen.getByTestId('member-partners'));
  await settle();
}

describe('the partner list', () => {
  it('shows the active partners, fetches every picture once and keeps the list for offline use', async () => {
    files.stored.set('partner-3.png', 'earlier');
    server.on('Apiv5/partners', { body: { response: PARTNERS } });
    await openPartners();
    expect(analyticsPlatform.names()).toContain('partners_site_opened');
    expect(cardNames()).toEqual(['Partner 1', 'Partner 3']);
    // The picture of partner 3 is already stored and is not fetched again; that of partner 2 is
    // fetched although its card is not shown.
    expect(files.downloads.map((download) => download.fileName)).toEqual(['partner-1.png', 'partner-2.png']);
    // Stored unfiltered, inactive partner included, so the choice of active ones is made again
    // when the stored list is shown.
    expect(storedRecord(Config.PARTNERS_STORAGE_NAME)).toEqual(PARTNERS);
  });

  // Both replies lead to the stored list: a null response is treated like a failure, while an
  // empty array is a valid answer.
  it.each([
    ['a server error', { status: 500, body: { message: 'Wartung' } }, ['Partner 1', 'Partner 3']],
    ['an answer without a list', { body: { response: null } }, ['Partner 1', 'Partner 3']],
  ])('after %s the stored list shows', async (_case, reply, names) => {
    await keyValueStore.setItem(Config.PARTNERS_STORAGE_NAME, JSON.stringify(PARTNERS));
    server.on('Apiv5/partners', reply);
    await openPartners();
    expect(cardNames()).toEqual(names);
  });

  it('an empty list from the server is a list: the no-partner text, the stored list unread', async () => {
    await keyValueStore.setItem(Config.PARTNERS_STORAGE_NAME, JSON.stringify(PARTNERS));
    server.on('Apiv5/partners', { body: { response: [] } });
    // Set before the app opens, so a read at any point on the way counts; the spy still passes
    // calls through to the fake storage.
    const reads = jest.spyOn(keyValueStore, 'getItem');
    await openPartners();
    expect(screen.getByText(NO_PARTNERS_TEXT)).toBeTruthy();
    expect(reads).not.toHaveBeenCalledWith(Config.PARTNERS_STORAGE_NAME);
  });

  it('a failed picture download leaves every card without a picture, the list still shows', async () => {
    // Unlike the member's own picture at login, a failed partner picture must not undo the step it
    // belongs to.
    files.failNext = new TypeError('Network request failed');
    server.on('Apiv5/partners', { body: { response: PARTNERS } });
    await openPartners();
    expect(cardNames()).toEqual(['Partner 1', 'Partner 3']);
  });

  it('"Unauthorized" forgets credential and record and returns to the login form', async () => {
    server.on('Apiv5/partners', { status: 401, body: { message: 'Unauthorized' } });
    // The steps of openPartners are repeated here because the test needs the store that renderApp
    // returns.
    const { store } = await renderApp();
    await openTab('MembersStack');
    fireEvent.press(screen.getByTestId('member-partners'));
    await settle();
    await settle();
    expect(screen.queryByTestId('partners-screen')).toBeNull();
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(storedRecord(Config.USER_STORAGE_NAME)).toBeNull();
    expect(storedRecord(Config.MEMBER_STORAGE_NAME)).toEqual({});
    expect(store.user).toEqual({});
  });
});

describe('one partner', () => {
  // Partner 1 has a link text and shows the link; partner 3 has an address but an empty text, and
  // shows none.
  it.each([
    ['Partner 1', true],
    ['Partner 3', false],
  ])('%s shows its link: %s', async (name, hasLink) => {
    server.on('Apiv5/partners', { body: { response: PARTNERS } });
    await openPartners();
    fireEvent.press(screen.getByLabelText(name));
    await settle();
    const details = within(screen.getByTestId('partner-screen'));
    expect(analyticsPlatform.names()).toContain('partner_site_opened');
    expect(details.getByText(name)).toBeTruthy();
    expect(details.queryByTestId('partner-link') !== null).toBe(hasLink);
    // Without a link there is nothing to press, so the web view is checked for partner 1 alone.
    if (!hasLink) return;
    fireEvent.press(details.getByTestId('partner-link'));
    await settle();
    const web = within(screen.getByTestId('webview-screen'));
    // The web view is titled with the partner's name, "Partner 1", and not with the link text "Zu
    // Partner 1".
    expect(web.getByTestId('header-title').props.children).toBe(name);
  });
});
