/*
 * Checks in the browser how posts of a group arrive, are written and are opened, against a server
 * that the tests also reach directly. As a rule one account has the app open while the other posts
 * through the API in a group both are in. Texts carry the current time, so a check finds its own
 * post and not one of an earlier test. The two described groups run serially and share a window,
 * so their tests depend on the ones before; the rest open a window of their own and close it even
 * when they fail.
 */
import assert from 'node:assert/strict';

import { expect, framesDrawn, memberWithGroups, restingToast, test } from '../fixtures.mjs';
import {
  BASE_URL,
  GUEST,
  MEMBER,
  SERVER_URL,
  fetchedHere,
  logIn,
  openApp,
  reportOnline,
  groupMessages,
  loginApi,
  postAs,
  screenshot,
  scrollToEnd,
  subscribedTopics,
  visible,
} from '../harness.mjs';
import { GUEST_GROUPS, MEMBER_GROUPS } from '../seed.mjs';

/** The one group the guest is in, which the member shares: posts of one reach the other. */
async function sharedGroup() {
  // Logs in as the guest and takes the first group of the answer, so the tests need no group name
  // of their own. The list must not be empty.
  const headers = await loginApi(GUEST);
  const answer = await fetch(new URL('Apiv5Internal/getGroups', SERVER_URL), { headers });
  return (await answer.json()).message[0].name;
}

/**
 * `allInnerTexts` does not wait, so this is what shows at this moment. Callers let frames pass
 * first when they want to prove that a banner is absent.
 */
const bannerBodies = (page) => page.getByTestId('notification-banner-body').allInnerTexts();

test.describe('a thread in front takes its new posts', () => {
  // The second test goes on in the window the first one left.
  test.describe.configure({ mode: 'serial' });
  // Filled once before the tests and used by both: the group's name and the guest's open window.
  let group;
  let max;
  test.beforeAll(async ({ browser }) => {
    group = await sharedGroup();
    max = await memberWithGroups(browser, GUEST, GUEST_GROUPS.length);
  });
  test.afterAll(async () => {
    // If the setup failed there is no window to close, and the question mark keeps that first
    // error from being covered by a second one.
    await max?.context.close();
  });

  test('a thread opened for the first time shows a new post of its group, with no banner', async () => {
    const { page } = max;
    await visible(page, 'groups-screen').getByText(group, { exact: true }).click();
    await expect(visible(page, 'message-row').first()).toBeVisible();
    const text = `Erstes Mal offen ${Date.now()}`;
    // The post comes from the other account, past the page, so the page can learn of it only by a
    // notification.
    await postAs(MEMBER, group, text);
    await expect(
      visible(page, 'message-row').first(),
      'the thread in front shows the new post first',
    ).toContainText(text);
    // The thread's reload and a banner are the two ways a notification goes: the reload came, and
    // a frame later a banner would be drawn too.
    await framesDrawn(page);
    assert.ok(!(await bannerBodies(page)).some((body) => body.includes(text)), 'no banner about it');
    await screenshot(page, 'posts-first-thread-reloaded');
  });

  test('a message opened for the first time shows a new comment on it, with no banner', async () => {
    const { page } = max;
    const { messages } = await groupMessages(GUEST, group);
    // The first message of the API's answer is taken to be the top row of the thread. The click
    // below opens that row, while the comment is sent to this record, so both have to be the same
    // message.
    const message = messages[0];
    await visible(page, 'message-row').first().click();
    await expect(visible(page, 'message-screen')).toBeVisible();
    const text = `Kommentar beim ersten Mal ${Date.now()}`;
    await postAs(MEMBER, group, text, message);
    await expect(visible(page, 'message-screen'), 'the message in front shows the new comment').toContainText(
      text,
    );
    await framesDrawn(page);
    assert.ok(!(await bannerBodies(page)).some((body) => body.includes(text)), 'no banner about it');
    await screenshot(page, 'posts-first-message-reloaded');
  });
});

/** The locator lies wholly inside the visible part of the list with the given testID. */
async function inView(page, locator, listTestID) {
  // A locator without a box counts as not in view. One pixel of slack allows for rounding: in a
  // list from 100 to 700, a row from 99 to 701 is in view, while one from 660 to 710 is not.
  const [box, list] = await Promise.all([locator.boundingBox(), visible(page, listTestID).boundingBox()]);
  return !!box && !!list && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

/** Opens the message with the most comments from the thread in front; answers its record. */
async function openBusiestMessage(page, account, group) {
  const { messages } = await groupMessages(account, group);
  // The counts are turned into numbers because as text "9" would be greater than "16". When two
  // messages have the same count, the earlier one in the list stays.
  const message = messages.reduce((most, each) =>
    Number(each.nComments) > Number(most.nComments) ? each : most,
  );
  // The tests that use this need a more-entry, so data with too few comments should fail here with
  // a clear message and not later at a missing button.
  assert.ok(Number(message.nComments) > 15, 'a message with more comments than a page holds');
  // Rows are searched by the first line only, so that a text of several lines need not match
  // across its line breaks.
  await visible(page, 'message-row')
    .filter({ hasText: message.text.split('\n')[0] })
    .first()
    .click();
  await visible(page, 'message-screen').waitFor();
  // The screen can be there before its comments. Waiting for a row keeps callers from counting
  // zero.
  await visible(page, 'comment-row').first().waitFor();
  return message;
}

/** Taps the more-entry until the last page has come and the entry is gone. */
async function loadAllComments(page, count) {
  // Each round counts the rows first and taps only if some are missing. With 15 of 22 shown, one
  // round taps and answers false, and a later one finds 22 and ends the poll.
  await expect
    .poll(async () => {
      const shown = await visible(page, 'comment-row').count();
      const more = visible(page, 'more-entry');
      // The entry is looked for before the tap, since a click on an absent one would wait for it
      // and hold up the whole poll.
      if (shown < count && (await more.count())) await more.click();
      return shown >= count;
    }, `all ${count} comments show`)
    .toBe(true);
  await expect(visible(page, 'more-entry'), 'no more-entry after the last page').toHaveCount(0);
}

const commentRow = (page, text) => visible(page, 'comment-row').filter({ hasText: text });

const scrollToTop = (page, listTestID) =>
  visible(page, listTestID).evaluate((list) => {
    list.scrollTop = 0;
    // The browser sends its own scroll event only with a later frame, and none if the list was at
    // the top already. This one tells the app of the new place at once.
    list.dispatchEvent(new Event('scroll'));
  });

test.describe("new posts keep the reader's place", () => {
  // Each test goes on in the window the one before left.
  test.describe.configure({ mode: 'serial' });
  let group;
  let max;
  // Set by the second test, which opens the message, and used by the third, which comments on the
  // same one.
  let message;
  test.beforeAll(async ({ browser }) => {
    group = await sharedGroup();
    max = await memberWithGroups(browser, GUEST, GUEST_GROUPS.length);
    await visible(max.page, 'groups-screen').getByText(group, { exact: true }).click();
    await expect(visible(max.page, 'message-row').first()).toBeVisible();
  });
  test.afterAll(async () => {
    await max?.context.close();
  });

  test('a new message in a thread paged on goes on top of the pages loaded so far', async () => {
    const { page } = max;
    const first = await visible(page, 'message-row').count();
    await visible(page, 'group-screen').getByTestId('more-entry').click();
    await expect.poll(() => visible(page, 'message-row').count(), 'a second page').toBeGreaterThan(first);
    // Counted only after the second page has begun to show, so that the number below covers both
    // pages.
    const loaded = await visible(page, 'message-row').count();
    // Back at the top, where new messages come in.
    await scrollToTop(page, 'group-messages');
    const text = `Neu oben ${Date.now()}`;
    await postAs(MEMBER, group, text);
    await expect(visible(page, 'message-row').first(), 'the new message on top').toContainText(text);
    // One more than before means the new message was added to the loaded pages. A thread that
    // started over would be back at its first page.
    await expect(visible(page, 'message-row'), 'the loaded pages stay').toHaveCount(loaded + 1);
    expect(await inView(page, visible(page, 'message-row').first(), 'group-messages')).toBe(true);
  });

  test('a comment coming in while the message is read at its end shows in view; the loaded comments stay', async () => {
    const { page } = max;
    message = await openBusiestMessage(page, GUEST, group);
    const count = Number(message.nComments);
    // The whole list has to be loaded first: only then is the end of the list also the end of the
    // comments, where the new one is added.
    await loadAllComments(page, count);
    await scrollToEnd(page, 'message-comments');
    const text = `Am Ende gelesen ${Date.now()}`;
    await postAs(MEMBER, group, text, message);
    await expect(commentRow(page, text)).toBeVisible();
    // `count` is from before the post, so the new comment makes it one more.
    await expect(visible(page, 'comment-row'), 'every loaded comment stays').toHaveCount(count + 1);
    await expect
      .poll(() => inView(page, commentRow(page, text), 'message-comments'), 'the new comment in view')
      .toBe(true);
    // The hint is for readers who are further up. At the end of the list the comment itself is in
    // view, so no hint may show.
    await expect(visible(page, 'new-post-hint')).toHaveCount(0);
    await screenshot(page, 'posts-comment-at-end');
  });

  test('read further up, a hint shows instead; its tap brings the new comment into view', async () => {
    const { page } = max;
    // The message is still open from the test before, scrolled to its end. Going to the top makes
    // this the opposite case.
    await scrollToTop(page, 'message-comments');
    const text = `Weiter oben gelesen ${Date.now()}`;
    await postAs(MEMBER, group, text, message);
    // Waiting for the hint first shows that the new comment has reached the page. Only then does
    // the check that it is out of view mean anything.
    await expect(visible(page, 'new-post-hint')).toBeVisible();
    expect(
      await inView(page, commentRow(page, text), 'message-comments'),
      'the reader stays where they were',
    ).toBe(false);
    await screenshot(page, 'posts-new-comment-hint');
    await visible(page, 'new-post-hint').click();
    await expect
      .poll(() => inView(page, commentRow(page, text), 'message-comments'), 'the new comment in view')
      .toBe(true);
    await expect(visible(page, 'new-post-hint'), 'the hint goes').toHaveCount(0);
  });
});

test('a written comment shows in view on the message, with no more-entry after the last page', async ({
  browser,
}) => {
  const group = await sharedGroup();
  const anna = await memberWithGroups(browser, MEMBER, MEMBER_GROUPS.length);
  try {
    const { page } = anna;
    await visible(page, 'groups-screen').getByText(group, { exact: true }).click();
    await expect(visible(page, 'message-row').first()).toBeVisible();
    await openBusiestMessage(page, MEMBER, group);
    await visible(page, 'message-screen').getByTestId('write-comment').click();
    const text = `Selbst geschrieben ${Date.now()}`;
    await visible(page, 'write-text').fill(text);
    await visible(page, 'send-button').click();
    // Sending closes the writer and brings the message back, so the list is measured only once
    // this screen is in front again.
    await expect(visible(page, 'message-screen')).toBeVisible();
    await expect
      .poll(() => inView(page, commentRow(page, text), 'message-comments'), 'the written comment in view')
      .toBe(true);
    // All comments are expected to be there after sending, so an entry that offers more would lead
    // to nothing.
    await expect(visible(page, 'more-entry'), 'no more-entry after the last page').toHaveCount(0);
    await screenshot(page, 'posts-written-comment');
  } finally {
    await anna.context.close();
  }
});

const HOUR_MS = 3_600_000;

// The page's clock moved against the server's: a phone set to another zone, or simply wrong.
for (const { clock, hours, earlier, stored } of [
  { clock: 'in step', hours: 0, earlier: true, stored: false },
  { clock: 'nine hours ahead', hours: 9, earlier: false, stored: true },
  { clock: 'nine hours behind', hours: -9, earlier: true, stored: false },
]) {
  // `stored` says whether the server got the post before the connection broke. `earlier` puts the
  // same text there beforehand, so the app has to tell an older post from the one it has just
  // sent.
  const outcome = stored ? 'counts as sent, once' : 'fails and keeps the text';
  const before = earlier ? ', the same text posted just before,' : '';
  test(`a post whose answer is lost${before} with the page's clock ${clock}: ${outcome}`, async ({
    browser,
  }) => {
    const group = await sharedGroup();
    // The hours in the text keep the three cases apart, since each one later counts the copies of
    // its own text on the server.
    const text = `Bin dabei ${hours} ${Date.now()}`;
    if (earlier) await postAs(MEMBER, group, text);
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    try {
      await context.addInitScript(reportOnline);
      const page = await context.newPage();
      // The clock is set before the page loads, so the app never sees the real time. Nine hours
      // ahead is 9 × 3,600,000 ms, or 32,400,000 ms, added to the present.
      await page.clock.install({ time: Date.now() + hours * HOUR_MS });
      await page.goto(BASE_URL);
      await page.getByTestId('tab-MembersStack').click();
      await logIn(page, MEMBER);
      await visible(page, 'member-groups').click();
      await visible(page, 'groups-screen').getByText(group, { exact: true }).click();
      await visible(page, 'group-screen').getByTestId('write-message').click();
      await visible(page, 'write-text').fill(text);
      // The connection drops after the request went out: before the server has the post, or after.
      await page.route(
        '**/Apiv5Internal/addMessage',
        async (route) => {
          // Passes the post on to the server and drops its answer. Without this line the server
          // never hears of the post; for the page, both cases end in the same broken connection.
          if (stored) await route.fetch(fetchedHere(route));
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      await visible(page, 'send-button').click();
      if (stored) {
        await expect(visible(page, 'group-screen')).toBeVisible();
        await expect(visible(page, 'message-row').first()).toContainText(text);
      } else {
        expect(await restingToast(page)).toMatch(/^Beim Senden der Nachricht ist ein Fehler aufgetreten\./);
        // The text has to stay in the writer, so that the member can send it again without typing
        // it anew.
        await expect(visible(page, 'write-text')).toHaveValue(text);
      }
      // One copy is right in all three cases. Where `earlier` is set it is the post made
      // beforehand, as the lost one never arrived; where `stored` is set it is the lost one. Only
      // the first `addMessage` is cut off, so an attempt repeated by the app would show up as a
      // second copy.
      const { messages } = await groupMessages(MEMBER, group);
      expect(
        messages.filter((message) => message.text === text),
        'one copy on the server',
      ).toHaveLength(1);
      await screenshot(page, `posts-lost-answer-${hours}`);
    } finally {
      await context.close();
    }
  });
}

// A credential the club no longer takes (five logins elsewhere drop the oldest): found on the card's
// refresh after a restart, or on its first show when no member record is kept.
for (const { when, keptRecord } of [
  { when: "the card's refresh", keptRecord: true },
  { when: "the card's first show", keptRecord: false },
]) {
  test(`a credential refused on ${when} logs out fully: no group topic, no switches, nothing else asked`, async ({
    browser,
  }) => {
    const anna = await memberWithGroups(browser, MEMBER, 3);
    try {
      const { page } = anna;
      // The preferences must exist before the credential is refused, or finding them cleared at
      // the end would prove nothing.
      expect(await page.evaluate(() => window.localStorage.getItem('PushPrefs'))).not.toBeNull();
      let userId;
      // The fifth login pushes out the one the browser holds. The logins are all of the same
      // member, so the last answer's `userId` serves for the address expected below.
      for (let n = 0; n < 5; n += 1) ({ userId } = await loginApi(MEMBER));
      // Without the kept record the card has nothing to show at first and must ask the server,
      // which is the other way to meet the refusal.
      if (!keptRecord) await page.evaluate(() => window.localStorage.removeItem('MemberData'));
      const calls = [];
      // Listening starts before the page is opened again, so the very first request is in the
      // list. Paths are cut down to the part from the API's name on, so `/Apiv5/user/7` is kept as
      // `Apiv5/user/7`.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (/\/(Apiv5|Apiv5Auth|Apiv5Internal|push)\//.test(pathname))
          calls.push(pathname.replace(/^.*?\/(?=Apiv5|push)/, ''));
      });
      // The wait is set up before the navigation and awaited after it, since the release may be
      // answered before the login form is checked.
      const released = page.waitForResponse((response) => response.url().endsWith('/push/release'));
      await page.goto(new URL('mitglied', BASE_URL).href);
      await expect(visible(page, 'login-form')).toBeVisible();
      expect((await released).status()).toBe(200);
      await expect.poll(() => subscribedTopics(page), 'the device is on no group topic').toEqual([]);
      // This is the text `null`, written by the app, and not a missing entry, for which `getItem`
      // would answer the value null.
      expect(await page.evaluate(() => window.localStorage.getItem('PushPrefs'))).toBe('null');
      // The refused credential's one request, and the release by the device's token: nothing else.
      expect(calls.filter((call) => !call.startsWith('Apiv5/articles'))).toEqual([
        `Apiv5/user/${userId}`,
        'push/release',
      ]);
      await screenshot(page, `posts-refused-${keptRecord ? 'refresh' : 'first-show'}`);
    } finally {
      await anna.context.close();
    }
  });
}

test("a reload of a message's address, or of its comment writer, rebuilds the group's thread below and opens the message", async ({
  browser,
}) => {
  const group = await sharedGroup();
  const anna = await memberWithGroups(browser, MEMBER, 3);
  try {
    const { page } = anna;
    await visible(page, 'groups-screen').getByText(group, { exact: true }).click();
    const { messages } = await groupMessages(MEMBER, group);
    const message = messages[0];
    const firstLine = message.text.split('\n')[0];
    await visible(page, 'message-row').filter({ hasText: firstLine }).first().click();
    await expect(visible(page, 'message-head')).toContainText(firstLine);
    // The address has to carry the message's id, because after the reload it is what the app can
    // find the message by.
    await expect(page).toHaveURL(new RegExp(`/nachrichten/${message.id}$`));
    await page.reload();
    await expect(visible(page, 'message-head'), 'the message after the reload').toContainText(firstLine);
    await screenshot(page, 'posts-message-reloaded');

    // The button has another test id while a message has no comments yet, and the pattern takes
    // either.
    await visible(page, 'message-screen')
      .getByTestId(/^write-(first-)?comment$/)
      .click();
    await expect(visible(page, 'write-screen')).toBeVisible();
    await page.reload();
    // The writer names the person who is answered, so it has to have the message again after the
    // reload and not just an empty field.
    await expect(visible(page, 'write-screen'), 'the comment writer after the reload').toContainText(
      `Antwort an ${message.first_name} ${message.last_name}`,
    );
    // The way back is taken step by step, from the writer to the message and then to the thread.
    // Each step shows that the reload put the screen below in place, not just the one in front.
    await visible(page, 'write-screen').getByTestId('header-back').click();
    await expect(visible(page, 'message-head')).toContainText(firstLine);
    await visible(page, 'message-screen').getByTestId('header-back').click();
    await expect(visible(page, 'group-screen'), "the group's thread below the message").toBeVisible();
    await expect(visible(page, 'header-title')).toHaveText(group);

    // Logged out, the same address asks for the login.
    const address = page.url();
    // A new context starts with empty storage, so it has no login although the first window is
    // still logged in.
    const stranger = await browser.newContext({ viewport: { width: 414, height: 860 } });
    try {
      await stranger.addInitScript(reportOnline);
      const other = await stranger.newPage();
      await other.goto(address);
      await expect(visible(other, 'login-form')).toBeVisible();
    } finally {
      await stranger.close();
    }
  } finally {
    await anna.context.close();
  }
});

test("a logged-out member who opens a message's address logs in and is taken on to the message, its group's thread below", async ({
  browser,
}) => {
  const groupName = await sharedGroup();
  // Besides the messages this answers the group's record, whose id the address needs;
  // `sharedGroup` gives only the name.
  const { group, messages } = await groupMessages(MEMBER, groupName);
  const message = messages[0];
  const firstLine = message.text.split('\n')[0];
  const messagePath = `mitglied/gruppen/${group.id}/nachrichten/${message.id}`;
  const { context, page } = await openApp(browser, { path: messagePath });
  try {
    await expect(visible(page, 'login-form')).toBeVisible();
    await logIn(page, MEMBER);
    await expect(visible(page, 'message-head'), 'the message after the login').toContainText(firstLine);
    // The login form stood at this address in between. The app has to return to the full path and
    // not stop at the member's start screen.
    await expect(page).toHaveURL(new RegExp(`/${messagePath}$`));
    await screenshot(page, 'posts-message-after-login');
    // The thread was never opened in this window, so the app has to have put it below the message
    // by itself.
    await visible(page, 'message-screen').getByTestId('header-back').click();
    await expect(visible(page, 'group-screen'), "the group's thread below the message").toBeVisible();
    await expect(visible(page, 'header-title')).toHaveText(groupName);
    await expect(visible(page, 'message-row').filter({ hasText: firstLine }).first()).toBeVisible();
  } finally {
    await context.close();
  }
});

test("a comment notification's tap opens the message as the club has it, not as the notification's data gives it", async ({
  browser,
}) => {
  const group = await sharedGroup();
  const max = await memberWithGroups(browser, GUEST, 1);
  try {
    const { page } = max;
    // Another tab goes in front, so that the notification comes as a banner that can be tapped.
    await page.getByTestId('tab-ArticleStack').click();
    const { group: record, messages } = await groupMessages(MEMBER, group);
    const message = messages[0];
    // The id stays that of the real message while the text and the name change. Whatever the page
    // shows afterwards tells whether it came from this data or from the club.
    const forged = { ...message, text: `Gefälscht ${Date.now()}`, first_name: 'Fremd', last_name: 'Person' };
    const headers = await loginApi(MEMBER);
    const text = `Echt kommentiert ${Date.now()}`;
    const sent = await fetch(new URL('push/send', SERVER_URL), {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ groupId: record.id, text, data: { destination: 'Message', message: forged } }),
    });
    expect(sent.status).toBe(200);
    // The banner is picked by the unique text, so one about another post is not tapped by mistake.
    await page.getByTestId('notification-banner-open').filter({ hasText: text }).click();
    const head = visible(page, 'message-head');
    // The real text and name are waited for first, so the two checks for the changed ones look at
    // a message that has loaded and not at an empty head.
    await expect(head).toContainText(message.text.split('\n')[0]);
    await expect(head).toContainText(`${message.first_name} ${message.last_name}`);
    await expect(head).not.toContainText(forged.text);
    await expect(head).not.toContainText('Fremd');
    await screenshot(page, 'posts-forged-comment-opened');
  } finally {
    await max.context.close();
  }
});
