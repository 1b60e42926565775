import assert from 'node:assert/strict';

import { expect, framesDrawn, memberWithGroups, test } from '../fixtures.mjs';
import {
  GUEST,
  MEMBER,
  SERVER_URL,
  groupMessages,
  loginApi,
  postAs,
  screenshot,
  scrollToEnd,
  visible,
} from '../harness.mjs';

/** The one group the guest is in, which the member shares: posts of one reach the other. */
async function sharedGroup() {
  const headers = await loginApi(GUEST);
  const answer = await fetch(new URL('Apiv5Internal/getGroups', SERVER_URL), { headers });
  return (await answer.json()).message[0].name;
}

const bannerBodies = (page) => page.getByTestId('notification-banner-body').allInnerTexts();

test.describe('a thread in front takes its new posts', () => {
  // The second test goes on in the window the first one left.
  test.describe.configure({ mode: 'serial' });
  let group;
  let max;
  test.beforeAll(async ({ browser }) => {
    group = await sharedGroup();
    max = await memberWithGroups(browser, GUEST, 1);
  });
  test.afterAll(async () => {
    await max?.context.close();
  });

  test('a thread opened for the first time shows a new post of its group, with no banner', async () => {
    const { page } = max;
    await visible(page, 'groups-screen').getByText(group, { exact: true }).click();
    await expect(visible(page, 'message-row').first()).toBeVisible();
    const text = `Erstes Mal offen ${Date.now()}`;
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
  const [box, list] = await Promise.all([locator.boundingBox(), visible(page, listTestID).boundingBox()]);
  return !!box && !!list && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

/** Opens the message with the most comments from the thread in front; answers its record. */
async function openBusiestMessage(page, account, group) {
  const { messages } = await groupMessages(account, group);
  const message = messages.reduce((most, each) =>
    Number(each.nComments) > Number(most.nComments) ? each : most,
  );
  assert.ok(Number(message.nComments) > 15, 'a message with more comments than a page holds');
  await visible(page, 'message-row')
    .filter({ hasText: message.text.split('\n')[0] })
    .first()
    .click();
  await visible(page, 'message-screen').waitFor();
  await visible(page, 'comment-row').first().waitFor();
  return message;
}

/** Taps the more-entry until the last page has come and the entry is gone. */
async function loadAllComments(page, count) {
  await eventually(async () => {
    if ((await visible(page, 'comment-row').count()) >= count) return true;
    const more = visible(page, 'more-entry');
    if (await more.count()) await more.click();
    return false;
  }, `all ${count} comments show`);
  await eventually(
    async () => (await visible(page, 'more-entry').count()) === 0,
    'no more-entry after the last page',
  );
}

const commentRow = (page, text) => visible(page, 'comment-row').filter({ hasText: text });

describe("new posts keep the reader's place", () => {
  let group;
  let max;
  let message;
  before(async () => {
    group = await sharedGroup();
    max = await memberWithGroups(browser, GUEST, 1);
    await visible(max.page, 'groups-screen').getByText(group, { exact: true }).click();
    await visible(max.page, 'message-row').first().waitFor();
  });
  after(async () => {
    await max?.context.close();
  });

  test('a new message in a thread paged on goes on top of the pages loaded so far', async () => {
    const { page } = max;
    const first = await visible(page, 'message-row').count();
    await visible(page, 'group-screen').getByTestId('more-entry').click();
    await eventually(async () => (await visible(page, 'message-row').count()) > first, 'a second page');
    const loaded = await visible(page, 'message-row').count();
    // Back at the top, where new messages come in.
    await visible(page, 'group-messages').evaluate((list) => {
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
    });
    const text = `Neu oben ${Date.now()}`;
    await postAs(MEMBER, group, text);
    await eventually(
      async () => (await visible(page, 'message-row').first().innerText()).includes(text),
      'the new message on top',
    );
    assert.equal(await visible(page, 'message-row').count(), loaded + 1, 'the loaded pages stay');
    assert.ok(await inView(page, visible(page, 'message-row').first(), 'group-messages'));
  });

  test('a comment coming in while the message is read at its end shows in view; the loaded comments stay', async () => {
    const { page } = max;
    message = await openBusiestMessage(page, GUEST, group);
    const count = Number(message.nComments);
    await loadAllComments(page, count);
    await scrollToEnd(page, 'message-comments');
    const text = `Am Ende gelesen ${Date.now()}`;
    await postAs(MEMBER, group, text, message);
    await commentRow(page, text).waitFor();
    assert.equal(await visible(page, 'comment-row').count(), count + 1, 'every loaded comment stays');
    await eventually(
      () => inView(page, commentRow(page, text), 'message-comments'),
      'the new comment in view',
    );
    assert.equal(await visible(page, 'new-post-hint').count(), 0);
    await screenshot(page, 'posts-comment-at-end');
  });

  test('read further up, a hint shows instead; its tap brings the new comment into view', async () => {
    const { page } = max;
    await visible(page, 'message-comments').evaluate((list) => {
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
    });
    const text = `Weiter oben gelesen ${Date.now()}`;
    await postAs(MEMBER, group, text, message);
    await visible(page, 'new-post-hint').waitFor();
    assert.ok(
      !(await inView(page, commentRow(page, text), 'message-comments')),
      'the reader stays where they were',
    );
    await screenshot(page, 'posts-new-comment-hint');
    await visible(page, 'new-post-hint').click();
    await eventually(
      () => inView(page, commentRow(page, text), 'message-comments'),
      'the new comment in view',
    );
    await eventually(async () => (await visible(page, 'new-post-hint').count()) === 0, 'the hint goes');
  });
});

describe('a written comment', () => {
  let anna;
  after(async () => {
    await anna?.context.close();
  });

  test('shows in view on the message once written, with no more-entry after the last page', async () => {
    const group = await sharedGroup();
    anna = await memberWithGroups(browser, MEMBER, 3);
    const { page } = anna;
    await visible(page, 'groups-screen').getByText(group, { exact: true }).click();
    await visible(page, 'message-row').first().waitFor();
    await openBusiestMessage(page, MEMBER, group);
    await visible(page, 'message-screen').getByTestId('write-comment').click();
    const text = `Selbst geschrieben ${Date.now()}`;
    await visible(page, 'write-text').fill(text);
    await visible(page, 'send-button').click();
    await visible(page, 'message-screen').waitFor();
    await eventually(
      () => inView(page, commentRow(page, text), 'message-comments'),
      'the written comment in view',
    );
    assert.equal(await visible(page, 'more-entry').count(), 0, 'no more-entry after the last page');
    await screenshot(page, 'posts-written-comment');
  });
});
