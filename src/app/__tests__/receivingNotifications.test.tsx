/*
 * Drives the whole app through the fake push module and a fake club server, and checks where a
 * notification leads: to a banner, straight to a thread, to the login form or to a failure text.
 * Before each test the server gets its answers and Anna's login is stored; a test that needs other
 * conditions changes them before `renderApp`. `messages` and `comments` are shared by the server's
 * answers and the tests, so a test that adds a post has to take it out again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { keyValueStore } from '../../platform/keyValueStore/fake';
import { push } from '../../platform/push/fake';
import { secureStore } from '../../platform/secureStore/fake';
import type { ReceivedNotification } from '../../platform/push/types';
import { GROUPS_FAILED_TEXT } from '../../screens/members/Groups';
import { FakeClubServer, serveEachTest } from '../../test/fakeClubServer';
import {
  ANNA,
  GROUPS,
  comment,
  formOf,
  groupMessage,
  pagedByCreated,
  storeLogin,
} from '../../test/memberFixtures';
import { openTab, renderApp, settle } from '../../test/renderApp';

// The phones' messaging module is the fake's: `deliver` is a notification arriving in front,
// `open` a tap on one the system showed, `initialNotification` the one whose tap started the app.
const server = new FakeClubServer();
const messages = [groupMessage(0), groupMessage(1)];
const comments = [comment(0)];
/**
 * Carries the text that the body of `newMessage` quotes, under an id of its own, so the thread can
 * show it only after asking the server again.
 */
const NEW_MESSAGE = groupMessage(0, { id: 200, text: 'Wer bringt Kuchen mit?' });

const newMessage: ReceivedNotification = {
  title: 'Helferteam Sommerfest',
  body: 'Neue Nachricht von Max Gast: Wer bringt Kuchen mit?',
  data: { destination: 'Group', groupId: '1', groupName: 'Helferteam Sommerfest' },
};
/**
 * The values in `data` are all strings: the group id is '1', and the message travels as JSON that
 * a test has to rebuild to change one of its fields.
 */
const newComment: ReceivedNotification = {
  title: 'Helferteam Sommerfest',
  body: 'Neuer Kommentar von Max Gast: Ich!',
  data: {
    destination: 'Message',
    groupId: '1',
    groupName: 'Helferteam Sommerfest',
    message: JSON.stringify(messages[1]),
  },
};

const banner = () => screen.queryByTestId('notification-banner');
/**
 * Compares only the end of the path, so 'getMessages' finds the calls whatever comes before the
 * operation's name.
 */
const getsOf = (operation: string) => server.calls.filter((call) => call.path.endsWith(operation));

serveEachTest(server, ['log', 'error']);
beforeEach(async () => {
  server
    .on('Apiv5Internal/getGroups', { body: { message: GROUPS } })
    .on('Apiv5Internal/getMessages', pagedByCreated(messages))
    .on('Apiv5Internal/getComments', pagedByCreated(comments));
  await storeLogin(ANNA);
});

async function arrives(notification: ReceivedNotification, how: 'deliver' | 'open' = 'deliver') {
  act(() => push[how](notification));
  await settle();
}

async function tapBanner() {
  fireEvent.press(screen.getByTestId('notification-banner-open'));
  await settle();
  await settle();
}

async function openThread(name: string) {
  await openTab('MembersStack');
  fireEvent.press(screen.getByTestId('member-groups'));
  await settle();
  fireEvent.press(screen.getByText(name));
  await settle();
}

describe('a notification that leads to its post', () => {
  it('a comment whose data carries another text and author opens the message as the club has it', async () => {
    // The id stays that of `messages[1]`; only text and author differ. The club's message can
    // therefore still be found, and whatever the screen shows tells which of the two sources it
    // used.
    const forged = { ...messages[1], text: 'Gefälschter Text', first_name: 'Fremd', last_name: 'Person' };
    await renderApp();
    await arrives({ ...newComment, data: { ...newComment.data, message: JSON.stringify(forged) } });
    await tapBanner();
    const opened = within(screen.getByTestId('message-head'));
    expect(opened.getByText(messages[1].text)).toBeTruthy();
    expect(opened.queryByText('Gefälschter Text')).toBeNull();
    expect(opened.queryByText(/Fremd/)).toBeNull();
  });

  it('a comment about a message the group does not hold opens nothing and says so', async () => {
    await renderApp();
    await arrives({
      ...newComment,
      data: { ...newComment.data, message: JSON.stringify({ ...messages[1], id: 999 }) },
    });
    await tapBanner();
    expect(screen.queryByTestId('message-screen')).toBeNull();
    expect(await screen.findByText(GROUPS_FAILED_TEXT)).toBeTruthy();
  });

  it.each([
    ['a new message', newMessage, 'group-screen', 'Nachricht 0'],
    ['a comment', newComment, 'message-screen', 'Kommentar 0'],
  ])(
    '%s arriving in front shows a banner with its texts; a tap opens the post on the members tab',
    async (_, notification, screenId, shownText) => {
      await renderApp();
      await arrives(notification);
      expect(within(banner()!).getByText(notification.title)).toBeTruthy();
      expect(within(banner()!).getByText(notification.body)).toBeTruthy();
      await tapBanner();
      const opened = within(screen.getByTestId(screenId));
      expect(opened.getByText('Helferteam Sommerfest')).toBeTruthy();
      expect(opened.getByText(shownText)).toBeTruthy();
      // The table passes the very object, so comparing by identity picks out the comment's case.
      // The message screen has to show the message itself as well as the comment below it.
      if (notification === newComment) expect(opened.getByText('Nachricht 1')).toBeTruthy();
      // The tab bar shows the members tab, and back leads to the members tab's first screen.
      expect(screen.getByTestId('tab-MembersStack').props.accessibilityState).toMatchObject({
        selected: true,
      });
    },
  );

  it.each([
    ['opened from the background', 'open'],
    ['opened from quit', 'initial'],
  ] as const)('a tap on a system notification, %s, opens the thread without a banner', async (_, how) => {
    // Has to be set before the app renders, because it stands for the tap that started the app.
    // The 'open' case needs the reverse order: its tap comes once the app is running.
    if (how === 'initial') push.initialNotification = newMessage;
    await renderApp();
    if (how === 'open') await arrives(newMessage, 'open');
    await settle();
    expect(banner()).toBeNull();
    expect(within(screen.getByTestId('group-screen')).getByText('Nachricht 0')).toBeTruthy();
    expect(push.calls).toContain('getInitialNotification');
  });

  // The thread asks for its newest posts: a group's first page, a message's comments after the last shown.
  it.each([
    ['the group thread', 'Helferteam Sommerfest', newMessage, 'getMessages', NEW_MESSAGE.text, undefined],
    ['the message', 'Nachricht 1', newComment, 'getComments', 'Ich!', comment(0).created],
  ])(
    'with %s in front, no banner: that screen asks for its newest posts and shows the post',
    async (_, opening, notification, operation, text, mark) => {
      await renderApp();
      await openThread('Helferteam Sommerfest');
      if (notification === newComment) {
        fireEvent.press(screen.getByText(opening));
        await settle();
      }
      // Added only after the thread is open, so the first load cannot have brought the post. What
      // the screen shows later must come from the request that the notification sets off.
      if (notification === newMessage) messages.unshift(NEW_MESSAGE);
      else comments.push({ ...comment(1), comment_text: 'Ich!' });
      // Counts the requests made so far, so that `slice` leaves only those after the notification.
      // If opening the thread took one, `slice(1)` starts at the second. Comparing with `[mark]`
      // demands exactly one new request: without a timestamp for the group's first page, with that
      // of `comment(0)` for the message's comments.
      const asked = getsOf(operation).length;
      try {
        await arrives(notification);
        expect(banner()).toBeNull();
        expect(
          getsOf(operation)
            .slice(asked)
            .map((call) => formOf(call).timestamp),
        ).toEqual([mark]);
        expect(screen.getByText(text)).toBeTruthy();
      } finally {
        // Refills the same arrays in place, since the server's answers were built on them. In
        // `finally`, so that a failed expectation does not leave the added post to the tests that
        // follow.
        messages.splice(0, messages.length, groupMessage(0), groupMessage(1));
        comments.splice(0, comments.length, comment(0));
      }
    },
  );

  it('a notification about another thread than the one in front still shows its banner', async () => {
    await renderApp();
    // The notification names 'Helferteam Sommerfest' while 'Vorstand' is in front: an open group
    // screen alone must not hold the banner back, only the thread of the same group.
    await openThread('Vorstand');
    await arrives(newMessage);
    expect(banner()).not.toBeNull();
    await tapBanner();
    expect(screen.getByTestId('group-screen')).toBeTruthy();
    expect(
      within(screen.getAllByTestId('group-screen').at(-1)!).getByText('Helferteam Sommerfest'),
    ).toBeTruthy();
  });

  it('a member no longer logged in sees the login form', async () => {
    // Undoes the login that `beforeEach` stored. With the 401 below, neither the device nor the
    // server takes the member as logged in.
    secureStore.reset();
    keyValueStore.reset();
    server.on('Apiv5Internal/getGroups', { status: 401, body: { message: 'Unauthorized' } });
    await renderApp();
    await arrives(newMessage, 'open');
    expect(screen.getByTestId('tab-MembersStack').props.accessibilityState).toMatchObject({ selected: true });
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    expect(screen.queryByTestId('group-screen')).toBeNull();
  });

  // Both cases end in the same text: a list that arrives without the notification's group, and a
  // list that does not arrive at all.
  it.each([
    ['no longer in the group', { body: { message: [GROUPS[1]] } }],
    ['the group list cannot be had', { status: 500, body: { message: 'Wartung' } }],
  ])('%s: the group list failure text, and no thread opens', async (_, reply) => {
    server.on('Apiv5Internal/getGroups', reply);
    await renderApp();
    await arrives(newMessage, 'open');
    expect(await screen.findByText(GROUPS_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('group-screen')).toBeNull();
  });
});
