/*
 * Drives the whole rendered app against a fake club server to test how a group's message thread
 * and a message's comments load page by page. A fixture login and fixed server answers are set up
 * before each test, then `openThread` walks from the members tab into the group, and the tests
 * press or pull from there. Results are read from two places: the rows on screen, and the
 * `timestamp` field of the recorded requests, which shows where each page was asked to start. The
 * store that `openThread` returns also shows which group or message counts as open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppStore } from '../../../core/AppStore';
import { FakeClubServer, serveEachTest } from '../../../test/fakeClubServer';
import {
  ANNA,
  GROUPS,
  comment,
  formOf,
  groupMessage,
  pagedByCreated,
  storeLogin,
} from '../../../test/memberFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { MESSAGES_FAILED_TEXT } from '../Group';
import { COMMENTS_FAILED_TEXT } from '../Message';
import * as memberRules from '../memberRules';

const server = new FakeClubServer();
/**
 * With pages of 10, these 25 messages arrive as 10, 10, 5 and then an empty page.
 */
const MESSAGES = Array.from({ length: 25 }, (_, n) => groupMessage(n));
/**
 * With pages of 15, these 40 comments arrive as 15, 15 and 10.
 */
const COMMENTS = Array.from({ length: 40 }, (_, n) => comment(n));

/**
 * `more-entry` is a test id of both the group and the message screen, so a lookup has to name the
 * screen it means.
 */
const inFront = (testID: string) => within(screen.getByTestId(testID));
const rows = (testID: string) => screen.queryAllByTestId(testID).length;
/**
 * Keeps the order of the requests; `undefined` stands for a request without a timestamp, which
 * asks for the first page.
 */
const sentTimestamps = (operation: string) =>
  server.calls.filter((call) => call.path.endsWith(operation)).map((call) => formOf(call).timestamp);

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/**
 * Calls the list's refresh handler directly instead of imitating the gesture, so the list must
 * carry its `refreshControl` as a prop.
 */
async function pull(listTestID: string) {
  await act(async () => {
    screen.getByTestId(listTestID).props.refreshControl.props.onRefresh();
  });
  await settle();
}

serveEachTest(server, ['log', 'error']);
beforeEach(async () => {
  server
    .on('Apiv5Internal/getGroups', { body: { message: GROUPS } })
    .on('Apiv5Internal/getMessages', pagedByCreated(MESSAGES))
    .on('Apiv5Internal/getComments', pagedByCreated(COMMENTS));
  await storeLogin(ANNA);
});

async function openThread(): Promise<AppStore> {
  const { store } = await renderApp();
  await openTab('MembersStack');
  await press(screen.getByTestId('member-groups'));
  await press(screen.getByText('Helferteam Sommerfest'));
  return store;
}

describe('the group thread', () => {
  it('pages by the last shown message; a pull replaces the list with the first page', async () => {
    const store = await openThread();
    expect(store.pushNotificationService.getGroupId()).toBe(1);
    expect(rows('message-row')).toBe(10);
    // The third press finds nothing after message 24, so the count stays at 25.
    for (const expected of [20, 25, 25]) {
      await press(inFront('group-screen').getByTestId('more-entry'));
      expect(rows('message-row')).toBe(expected);
    }
    expect(sentTimestamps('getMessages')).toEqual([
      undefined,
      MESSAGES[9].created,
      MESSAGES[19].created,
      MESSAGES[24].created,
    ]);
    await pull('group-messages');
    expect(rows('message-row')).toBe(10);
    expect(sentTimestamps('getMessages').at(-1)).toBeUndefined();
  });

  it('a failed page keeps the list and shows the toast', async () => {
    await openThread();
    // Swapped in after the thread has opened, so the first page loads and the next one fails.
    server.on('Apiv5Internal/getMessages', { status: 500, body: { message: 'Wartung' } });
    await press(inFront('group-screen').getByTestId('more-entry'));
    expect(await screen.findByText(MESSAGES_FAILED_TEXT)).toBeTruthy();
    expect(rows('message-row')).toBe(10);
  });

  it('a double tap on the more-entry asks for one page', async () => {
    await openThread();
    const more = inFront('group-screen').getByTestId('more-entry');
    // Plain `fireEvent` without settling in between: the `press` helper would let the first
    // request finish before the second tap.
    fireEvent.press(more);
    fireEvent.press(more);
    await settle();
    // One request from opening the thread and one from the two taps.
    expect(sentTimestamps('getMessages')).toHaveLength(2);
  });

  it('opening a message clears the open group, coming back sets it again and keeps the pages', async () => {
    const store = await openThread();
    await press(inFront('group-screen').getByTestId('more-entry'));
    await press(screen.getAllByTestId('message-row')[0]);
    // -1 means that no group, or no message, is open.
    expect(store.pushNotificationService.getGroupId()).toBe(-1);
    expect(store.pushNotificationService.getMessageId()).toBe(MESSAGES[0].id);
    await press(inFront('message-screen').getByTestId('header-back'));
    expect(store.pushNotificationService.getGroupId()).toBe(1);
    expect(store.pushNotificationService.getMessageId()).toBe(-1);
    expect(rows('message-row')).toBe(20);
  });
  it('a merged page draws only its own rows; a tab round trip keeps the pages and asks for nothing', async () => {
    await openThread();
    // Every drawn message row writes its comment count.
    const drawn = jest.spyOn(memberRules, 'commentCountText');
    await press(inFront('group-screen').getByTestId('more-entry'));
    expect(rows('message-row')).toBe(20);
    // The spy starts after the first ten rows are drawn. Redrawing those along with the new page
    // would give 20 calls instead of 10.
    expect(drawn).toHaveBeenCalledTimes(10);
    const asked = server.calls.length;
    await openTab('ArticleStack');
    await openTab('MembersStack');
    expect(rows('message-row')).toBe(20);
    expect(server.calls.slice(asked).map((call) => call.path)).toEqual([]);
  });
});

describe('a message with its comments', () => {
  it('pages forward by the last shown comment; a pull only appends; after the last page no more-entry', async () => {
    await openThread();
    await press(screen.getAllByTestId('message-row')[0]);
    expect(inFront('message-head').getByText(MESSAGES[0].text)).toBeTruthy();
    expect(rows('comment-row')).toBe(15);
    // Unlike in the group thread, a pull here loads the next page: 15 rows become 30.
    await pull('message-comments');
    expect(rows('comment-row')).toBe(30);
    await press(inFront('message-screen').getByTestId('more-entry'));
    expect(rows('comment-row')).toBe(40);
    // A page shorter than 15 was the last: the entry that would ask for more is gone.
    expect(inFront('message-screen').queryByTestId('more-entry')).toBeNull();
    // Even without a more-entry a pull still asks, from comment 39 on, and the empty answer leaves
    // the 40 rows alone.
    await pull('message-comments');
    expect(rows('comment-row')).toBe(40);
    expect(sentTimestamps('getComments')).toEqual([
      undefined,
      COMMENTS[14].created,
      COMMENTS[29].created,
      COMMENTS[39].created,
    ]);
  });

  it('shows the time of a comment as the server wrote it', async () => {
    // One second before the new year, a time zone conversion that adds an hour would show up as
    // 01.01.2023.
    server.on('Apiv5Internal/getComments', {
      body: { message: [{ ...comment(0), created: '2022-12-31 23:59:59' }] },
    });
    await openThread();
    await press(screen.getAllByTestId('message-row')[0]);
    expect(inFront('message-comments').getByText('31.12.2022 23:59')).toBeTruthy();
  });

  it('after a failed first load only the first-comment button shows', async () => {
    // Set before the thread opens, so that already the first request for comments fails.
    server.on('Apiv5Internal/getComments', { status: 500, body: { message: 'Wartung' } });
    await openThread();
    await press(screen.getAllByTestId('message-row')[0]);
    expect(await screen.findByText(COMMENTS_FAILED_TEXT)).toBeTruthy();
    expect(inFront('message-screen').getByText('Ersten Kommentar schreiben')).toBeTruthy();
  });
});
