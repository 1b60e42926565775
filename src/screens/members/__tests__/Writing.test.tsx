/*
 * Tests the screen that writes a message to a group or a comment on a message, by running the
 * whole app against a fake club server. A send involves two requests: the post to the club, then a
 * call to `push/send` that notifies the group. The tests vary how each of them ends (answered,
 * refused, lost or held open) and check which screen is in front, which toast shows, whether the
 * typed text is kept and how many requests went out. Most tests start from `openNewMessage` and
 * send through `write`; those about timing fire the events themselves.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FakeClubServer } from '../../../test/fakeClubServer';
import {
  ANNA,
  CREDENTIAL,
  GROUPS,
  comment,
  formOf,
  groupMessage,
  pagedByCreated,
  storeLogin,
} from '../../../test/memberFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { COMMENT_SEND_FAILED_TEXT } from '../NewComment';
import { MESSAGE_SEND_FAILED_TEXT } from '../NewMessage';

const server = new FakeClubServer();
const MESSAGES = Array.from({ length: 3 }, (_, n) => groupMessage(n));

/**
 * A function, so that each use looks the screen up afresh. It throws when the writer is closed,
 * which is why checks for its absence go through `screen.queryByTestId`.
 */
const writer = () => within(screen.getByTestId('write-screen'));
/**
 * Counts requests made, including those whose answer is an error or never comes.
 */
const posts = (operation: string) => server.calls.filter((call) => call.path.endsWith(operation));

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The default answers let every send succeed; a test that needs a failure registers its own
  // answer for the same path before it sends.
  server
    .install()
    .on('Apiv5/articlesAll/0', { body: { articles: [] } })
    .on('Apiv5Internal/getGroups', { body: { message: GROUPS } })
    .on('Apiv5Internal/getMessages', pagedByCreated(MESSAGES))
    .on('Apiv5Internal/getComments', pagedByCreated([comment(0)]))
    .on('Apiv5Internal/addMessage', { body: { message: groupMessage(99) } })
    .on('Apiv5Internal/addComment', { body: { message: comment(99) } })
    .on('push/send', { body: { message: 'projects/korvana/messages/1' } });
  // The login has to be stored before `renderApp`, because the tests walk straight to the member
  // groups without signing in.
  await storeLogin(ANNA);
});
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

/**
 * Goes through the group's thread, so pressing back in the writer leads to that thread. The
 * comment tests use this to reach a message.
 */
async function openNewMessage() {
  await renderApp();
  await openTab('MembersStack');
  await press(screen.getByTestId('member-groups'));
  await press(screen.getByText('Helferteam Sommerfest'));
  await press(within(screen.getByTestId('group-screen')).getByTestId('write-message'));
}

async function write(text: string) {
  fireEvent.changeText(writer().getByTestId('write-text'), text);
  await press(writer().getByTestId('send-button'));
}

describe('writing a message', () => {
  it('shows the writer, posts the text as typed, notifies the group and shows the reloaded thread', async () => {
    await openNewMessage();
    expect(writer().getByText('Anna Berg')).toBeTruthy();
    expect(writer().getByText('in Helferteam Sommerfest')).toBeTruthy();
    const loadsBefore = posts('getMessages').length;
    // Blanks count as text and are sent untrimmed; only a field with nothing in it blocks the
    // button.
    await write('   ');
    // Form fields are text, so the group's id arrives as '1' and not as a number.
    expect(posts('addMessage').map(formOf)).toEqual([{ groupId: '1', text: '   ' }]);
    const relay = posts('push/send');
    expect(relay).toHaveLength(1);
    expect(relay[0].headers).toMatchObject({ userid: String(CREDENTIAL.userId) });
    expect(screen.queryByTestId('write-screen')).toBeNull();
    expect(
      posts('getMessages')
        .slice(loadsBefore)
        .map((call) => formOf(call).timestamp)[0],
    ).toBeUndefined();
  });

  it('the text field corrects and capitalises as the keyboard does in any other writing', async () => {
    await openNewMessage();
    expect(writer().getByTestId('write-text').props).toMatchObject({
      autoCorrect: true,
      autoCapitalize: 'sentences',
      spellCheck: true,
    });
  });

  it("the writer's navigation params are plain values, which an address or a saved state can hold", async () => {
    // React Navigation warns about non-serializable values when it meets params such as functions
    // or class instances. The spy must be in place before the writer is opened, since the warning
    // would come with that navigation.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openNewMessage();
    expect(writer().getByText('in Helferteam Sommerfest')).toBeTruthy();
    expect(warn.mock.calls.flat().join('\n')).not.toMatch(/Non-serializable/);
  });

  it('with an empty field the send button does nothing', async () => {
    await openNewMessage();
    // No request, no busy button and no toast: the tap ends before a send starts.
    await press(writer().getByTestId('send-button'));
    expect(posts('addMessage')).toEqual([]);
    expect(writer().queryByTestId('button-busy')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a failed post keeps the text and the screen, with the toast', async () => {
    server.on('Apiv5Internal/addMessage', { status: 500, body: { message: 'Wartung' } });
    await openNewMessage();
    await write('Wer bringt Bänke mit?');
    expect(await screen.findByText(MESSAGE_SEND_FAILED_TEXT)).toBeTruthy();
    expect(writer().getByTestId('write-text').props.value).toBe('Wer bringt Bänke mit?');
    // The group is notified only after the post has succeeded, so a refused post must not reach
    // the relay.
    expect(posts('push/send')).toEqual([]);
  });

  // A fixed answer stands for a relay that replies with an error status; the function that rejects
  // stands for a connection that breaks before any reply.
  it.each([
    ['answers 502', { status: 502, body: { message: 'Messaging service failed' } }],
    ['answers 429', { status: 429, body: { message: 'Too many notifications' } }],
    ['answers 400', { status: 400, body: { message: 'The body is too large' } }],
    ['drops the connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'a post the server took is never reported as failed; a notification the relay %s is told',
    async (_, relay) => {
      server.on('push/send', relay);
      await openNewMessage();
      await write('Treffen um 18 Uhr');
      await settle();
      // A failed notification must not lead to a second post, which would put the message into the
      // thread twice.
      expect(posts('addMessage')).toHaveLength(1);
      expect(
        await screen.findByText(
          'Deine Nachricht wurde gesendet, aber die Gruppe konnte nicht benachrichtigt werden.',
        ),
      ).toBeTruthy();
      // The failure toast would invite sending again a message that the group already has.
      expect(screen.queryByText(MESSAGE_SEND_FAILED_TEXT)).toBeNull();
      expect(screen.queryByTestId('write-screen')).toBeNull();
    },
  );

  // When the answer is lost, the error alone cannot tell whether the server took the post. The
  // thread decides: the text found there means sent, otherwise the send failed.
  it.each([
    ['is in the thread: the post counts as sent', true],
    ['is not in the thread: the failure toast, the text kept', false],
  ])('a post whose answer never came and that %s', async (_, isStored) => {
    // A copy, because the handler below adds to it and `MESSAGES` is shared by all tests here.
    // `getMessages` is given this same array, so a message added during the post can turn up in a
    // later load.
    const thread = [...MESSAGES];
    server.on('Apiv5Internal/getMessages', pagedByCreated(thread));
    server.on('Apiv5Internal/addMessage', (call) => {
      if (isStored) {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        // Builds the server's time format from local time. Months count from 0 and parts are
        // padded, so 5 March, 9:07:02 ends in "-03-05 09:07:02".
        const created = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
        // Goes to the front because the thread is listed newest first. The row carries the sent
        // text, the current time and the signed-in writer's name in place of the fixture's values.
        thread.unshift({
          ...groupMessage(99),
          text: formOf(call).text,
          created,
          first_name: 'Anna',
          last_name: 'Berg',
        });
      }
      // Thrown after the row is stored, so in the first case the server has the message although
      // the app sees a network failure.
      throw new TypeError('Network request failed');
    });
    await openNewMessage();
    await write('Ist das angekommen?');
    await settle();
    expect(posts('addMessage')).toHaveLength(1);
    if (isStored) {
      expect(screen.queryByTestId('write-screen')).toBeNull();
      expect(screen.queryByText(MESSAGE_SEND_FAILED_TEXT)).toBeNull();
      // A post found in the thread is treated like an answered one, so the group is still
      // notified, and just once.
      expect(posts('push/send')).toHaveLength(1);
    } else {
      expect(await screen.findByText(MESSAGE_SEND_FAILED_TEXT)).toBeTruthy();
      expect(writer().getByTestId('write-text').props.value).toBe('Ist das angekommen?');
      expect(posts('push/send')).toEqual([]);
    }
  });

  it('sends the text as typed in a multipart form, like every post to the club', async () => {
    await openNewMessage();
    // 5 + 9,990 + 4 = 9,999 characters, nearly all of them line breaks. URL encoding would turn
    // each break into at least three characters, while a multipart form carries the text without
    // that growth.
    const text = `Zeile${'\n'.repeat(9_990)}Ende`;
    await write(text);
    expect(posts('addMessage')[0].body).toBeInstanceOf(FormData);
    expect(formOf(posts('addMessage')[0]).text).toBe(text);
  });

  it('a second tap while sending posts nothing more', async () => {
    // Requests to this path now wait for `reply`. `held[0]` exists only once the send has been
    // pressed, so it is read after that.
    const held = server.hold('Apiv5Internal/addMessage');
    await openNewMessage();
    fireEvent.changeText(writer().getByTestId('write-text'), 'Einmal bitte');
    fireEvent.press(writer().getByTestId('send-button'));
    // Follows without settling, so the second tap comes while the first post is still open.
    fireEvent.press(writer().getByTestId('send-button'));
    await settle();
    expect(writer().getByTestId('button-busy')).toBeTruthy();
    await held[0].reply({ body: { message: groupMessage(99) } });
    await settle();
    // Counted after the reply, so a post that had merely waited for the first to finish would be
    // noticed too.
    expect(posts('addMessage')).toHaveLength(1);
  });

  it('leaving while the send runs keeps the thread in front when the send ends', async () => {
    const held = server.hold('Apiv5Internal/addMessage');
    await openNewMessage();
    fireEvent.changeText(writer().getByTestId('write-text'), 'Gleich zurück');
    await press(writer().getByTestId('send-button'));
    // The user is back in the thread while the post is still unanswered.
    await press(writer().getByTestId('header-back'));
    await held[0].reply({ body: { message: groupMessage(99) } });
    await settle();
    await settle();
    expect(screen.getByTestId('group-screen')).toBeTruthy();
    // Closing the writer after a send means going one screen back. Done once more after the user
    // has already left, that step would close the thread and bring up the list of groups.
    expect(screen.queryByTestId('groups-screen')).toBeNull();
  });
});

describe('writing a comment', () => {
  it('answers the message author in the group, posts, notifies and goes back to the first page', async () => {
    await openNewMessage();
    // Opens the writer and leaves it again, just to stand in the group's thread.
    await press(writer().getByTestId('header-back'));
    await press(screen.getAllByTestId('message-row')[0]);
    await press(within(screen.getByTestId('message-screen')).getByTestId('write-comment'));
    expect(writer().getByText('Antwort an Anna Berg')).toBeTruthy();
    expect(writer().getByText('in Helferteam Sommerfest')).toBeTruthy();
    await write('Bin dabei');
    // A comment names the message it answers and uses its own field names; the group's id is not
    // part of the form.
    expect(posts('addComment').map(formOf)).toEqual([
      { socialTeamNewsId: String(MESSAGES[0].id), commentText: 'Bin dabei' },
    ]);
    expect(posts('push/send')).toHaveLength(1);
    // After the send the opened message is in front again, not the group's thread.
    expect(screen.getByTestId('message-screen')).toBeTruthy();
    expect(screen.queryByTestId('write-screen')).toBeNull();
  });

  it('a failed comment shows its own toast', async () => {
    // Only the comment's path fails here, so the toast has to come from the comment's own send and
    // carry its own text.
    server.on('Apiv5Internal/addComment', { status: 500, body: { message: 'Wartung' } });
    await openNewMessage();
    await press(writer().getByTestId('header-back'));
    await press(screen.getAllByTestId('message-row')[0]);
    await press(within(screen.getByTestId('message-screen')).getByTestId('write-comment'));
    await write('Bin dabei');
    expect(await screen.findByText(COMMENT_SEND_FAILED_TEXT)).toBeTruthy();
  });
});
