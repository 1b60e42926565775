import assert from 'node:assert/strict';

import { expect, framesDrawn, memberWithGroups, test } from '../fixtures.mjs';
import { GUEST, MEMBER, pushDeliveries, screenshot, visible } from '../harness.mjs';
import { BUSY_GROUP, GUEST_GROUPS, MEMBER_GROUPS, MEMBER_NAME } from '../seed.mjs';

// Two members in two windows, both in the busy group ("Helferteam Sommerfest"): Anna writes, Max receives.
const GROUP = BUSY_GROUP.name;
let anna;
let max;

const banner = (member) => member.page.getByTestId('notification-banner');

/** Writes in the open writer and waits for the relay's answer to the notification. */
async function send(member, text) {
  await visible(member.page, 'write-text').fill(text);
  const relayAnswer = member.page.waitForResponse((response) => response.url().endsWith('push/send'));
  await visible(member.page, 'send-button').click();
  assert.equal((await relayAnswer).status(), 200);
}

/**
 * The group's thread in front on the members tab, reached as a member would: back, or through the
 * list. A tap on the tab already selected would take its stack back to the member card a moment
 * later, after a first look had found the thread, so the tab is tapped only when another is in
 * front; every step then waits for the screen it leads to.
 */
async function openGroup(member) {
  const { page } = member;
  const tab = page.getByTestId('tab-MembersStack');
  if ((await tab.getAttribute('aria-selected')) !== 'true') {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
  const thread = visible(page, 'group-screen');
  const list = visible(page, 'groups-screen');
  const card = visible(page, 'member-groups');
  const message = visible(page, 'message-screen');
  for (;;) {
    await expect(thread.or(list).or(card).or(message).first()).toBeVisible();
    if (await thread.count()) {
      await expect(visible(page, 'header-title')).toHaveText(GROUP);
      return;
    }
    if (await list.count()) {
      await list.getByText(GROUP, { exact: true }).click();
      await expect(thread).toBeVisible();
    } else if (await card.count()) {
      await card.click();
      await expect(list).toBeVisible();
    } else {
      await visible(page, 'header-back').click();
      await expect(message).toBeHidden();
    }
  }
}

async function postMessage(member, text) {
  await openGroup(member);
  await visible(member.page, 'write-message').click();
  await send(member, text);
  await expect(visible(member.page, 'group-screen')).toBeVisible();
}

async function delivered(body) {
  const delivery = async () => (await pushDeliveries()).find((d) => d.notification?.body === body);
  await expect.poll(delivery, { message: `the relay delivers "${body}"` }).toBeTruthy();
  return delivery();
}

/** The banner has come to rest inside the window with these texts. */
async function restingBanner(member, title, body) {
  await expect(banner(member)).toBeVisible();
  await expect
    .poll(async () => (await banner(member).boundingBox())?.y, { message: 'the banner is inside the window' })
    .toBeGreaterThanOrEqual(0);
  await expect(member.page.getByTestId('notification-banner-title')).toHaveText(title);
  await expect(member.page.getByTestId('notification-banner-body')).toHaveText(body);
}

/**
 * No banner about `body` shows in this member's window. `seen` is the notification's sign of having
 * arrived in that window (the other member's banner, the open thread's new post): the window's
 * page took the push in that same delivery, so a banner about it would have been drawn by then; a
 * frame later it is looked for (a banner gone earlier stays in the page above the window, holding
 * its old texts).
 */
async function noBanner(member, body, seen) {
  await expect(seen).toBeVisible();
  await framesDrawn(member.page);
  const bodies = await member.page.getByTestId('notification-banner-body').allInnerTexts();
  assert.ok(!bodies.includes(body), `no banner says "${body}"`);
}

test.describe('notifications received in the browser', () => {
  // Each test takes the two windows on from where the one before left them.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async ({ browser }) => {
    anna = await memberWithGroups(browser, MEMBER, MEMBER_GROUPS.length);
    max = await memberWithGroups(browser, GUEST, GUEST_GROUPS.length);
  });
  test.afterAll(async () => {
    await anna?.context.close();
    await max?.context.close();
  });

  test("a new message shows as a banner in the other member's window; a click opens the thread with it first", async () => {
    await max.page.getByTestId('tab-ArticleStack').click();
    const text = `Wer bringt Bänke mit? ${Date.now()}`;
    const body = `Neue Nachricht von ${MEMBER_NAME}: ${text}`;
    await postMessage(anna, text);
    const delivery = await delivered(body);
    assert.ok(delivery.tokens.includes(max.token) && !delivery.tokens.includes(anna.token));

    await restingBanner(max, GROUP, body);
    await screenshot(max.page, 'receiving-banner');
    // Max's banner is the sign that the delivery has gone out.
    await noBanner(anna, body, banner(max));

    await max.page.getByTestId('notification-banner-open').click();
    const thread = visible(max.page, 'group-screen');
    await expect(thread).toContainText(GROUP);
    await expect(
      visible(max.page, 'message-row').first(),
      "the thread shows Anna's post first",
    ).toContainText(text);
    await screenshot(max.page, 'receiving-opened-thread');
  });

  test('a comment shows as a banner; a click opens the message with the comment', async () => {
    // This time on a wide window, where the app stands in its column.
    await max.page.setViewportSize({ width: 1280, height: 800 });
    await max.page.getByTestId('tab-ArticleStack').click();
    await openGroup(anna);
    const message = visible(anna.page, 'message-row').first();
    const messageText = await message.innerText();
    await message.click();
    await expect(visible(anna.page, 'message-screen')).toBeVisible();
    const comment = `Ich bringe zwei ${Date.now()}`;
    const body = `Neuer Kommentar von ${MEMBER_NAME}: ${comment}`;
    await visible(anna.page, 'message-screen')
      .getByTestId(/^write-(first-)?comment$/)
      .click();
    await send(anna, comment);
    await delivered(body);

    await restingBanner(max, GROUP, body);
    await screenshot(max.page, 'receiving-banner-wide');
    await noBanner(anna, body, banner(max));
    await max.page.getByTestId('notification-banner-open').click();
    const opened = visible(max.page, 'message-screen');
    await expect(opened, 'the message shows the comment').toContainText(comment);
    const head = await visible(max.page, 'message-head').innerText();
    assert.ok(
      messageText.split('\n').some((line) => line && head.includes(line)),
      'the commented message is on top',
    );
    await screenshot(max.page, 'receiving-opened-message');
    await max.page.setViewportSize({ width: 414, height: 860 });
  });

  test('with the thread open, no banner: the thread shows the post', async () => {
    await openGroup(max);
    const text = `Aufbau um 9 Uhr ${Date.now()}`;
    const body = `Neue Nachricht von ${MEMBER_NAME}: ${text}`;
    await postMessage(anna, text);
    await delivered(body);
    // The post in the open thread is the sign that the notification has reached Max's window.
    const post = visible(max.page, 'message-row').first();
    await expect(post, 'the open thread shows the post first').toContainText(text);
    await noBanner(max, body, post);
    await screenshot(max.page, 'receiving-open-thread-reloaded');
  });
});
