import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  GUEST,
  MEMBER,
  browser,
  eventually,
  memberWithGroups,
  pushDeliveries,
  screenshot,
  visible,
  withBrowser,
} from '../harness.mjs';

withBrowser();

// Two members in two windows, both in "Helferteam Sommerfest": Anna writes, Max receives.
const GROUP = 'Helferteam Sommerfest';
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

/** The group's thread in front on the members tab, reached as a member would: back, or through the list. */
async function openGroup(member) {
  const { page } = member;
  await page.getByTestId('tab-MembersStack').click();
  await eventually(async () => {
    if (await visible(page, 'group-screen').count()) {
      return (await visible(page, 'header-title').innerText()) === GROUP;
    }
    if (await visible(page, 'groups-screen').count()) {
      await visible(page, 'groups-screen').getByText(GROUP, { exact: true }).click();
    } else if (await visible(page, 'member-groups').count()) {
      await visible(page, 'member-groups').click();
    } else if (await visible(page, 'header-back').count()) {
      await visible(page, 'header-back').click();
    }
    return false;
  }, `the thread of ${GROUP} is in front`);
}

async function postMessage(member, text) {
  await openGroup(member);
  await visible(member.page, 'write-message').click();
  await send(member, text);
  await visible(member.page, 'group-screen').waitFor();
}

const delivered = (body) =>
  eventually(
    async () => (await pushDeliveries()).find((d) => d.notification?.body === body),
    `the relay delivers "${body}"`,
  );

/** The banner has come to rest inside the window with these texts. */
async function restingBanner(member, title, body) {
  await banner(member).waitFor();
  await eventually(async () => {
    const box = await banner(member).boundingBox();
    return box && box.y >= 0;
  }, 'the banner is inside the window');
  assert.equal(await member.page.getByTestId('notification-banner-title').innerText(), title);
  assert.equal(await member.page.getByTestId('notification-banner-body').innerText(), body);
}

/**
 * No banner about `body` shows, also a while after the delivery (a banner gone earlier stays in the
 * page above the window, holding its old texts).
 */
async function noBanner(member, body) {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const bodies = await member.page.getByTestId('notification-banner-body').allInnerTexts();
  assert.ok(!bodies.includes(body), `no banner says "${body}"`);
}

describe('notifications received in the browser', () => {
  before(async () => {
    anna = await memberWithGroups(browser, MEMBER, 3);
    max = await memberWithGroups(browser, GUEST, 1);
  });
  after(async () => {
    await anna?.context.close();
    await max?.context.close();
  });

  test("a new message shows as a banner in the other member's window; a click opens the thread with it first", async () => {
    await max.page.getByTestId('tab-ArticleStack').click();
    const text = `Wer bringt Bänke mit? ${Date.now()}`;
    const body = `Neue Nachricht von Anna Berger: ${text}`;
    await postMessage(anna, text);
    const delivery = await delivered(body);
    assert.ok(delivery.tokens.includes(max.token) && !delivery.tokens.includes(anna.token));

    await restingBanner(max, GROUP, body);
    await screenshot(max.page, 'receiving-banner');
    await noBanner(anna, body);

    await max.page.getByTestId('notification-banner-open').click();
    const thread = visible(max.page, 'group-screen');
    await thread.waitFor();
    assert.ok((await thread.innerText()).includes(GROUP));
    await eventually(
      async () => (await visible(max.page, 'message-row').first().innerText()).includes(text),
      "the thread shows Anna's post first",
    );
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
    await visible(anna.page, 'message-screen').waitFor();
    const comment = `Ich bringe zwei ${Date.now()}`;
    const body = `Neuer Kommentar von Anna Berger: ${comment}`;
    await visible(anna.page, 'message-screen')
      .getByTestId(/^write-(first-)?comment$/)
      .click();
    await send(anna, comment);
    await delivered(body);

    await restingBanner(max, GROUP, body);
    await screenshot(max.page, 'receiving-banner-wide');
    await noBanner(anna, body);
    await max.page.getByTestId('notification-banner-open').click();
    const opened = visible(max.page, 'message-screen');
    await opened.waitFor();
    await eventually(
      async () => (await opened.innerText()).includes(comment),
      'the message shows the comment',
    );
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
    const body = `Neue Nachricht von Anna Berger: ${text}`;
    await postMessage(anna, text);
    await delivered(body);
    await eventually(
      async () => (await visible(max.page, 'message-row').first().innerText()).includes(text),
      'the open thread shows the post first',
    );
    await noBanner(max, body);
    await screenshot(max.page, 'receiving-open-thread-reloaded');
  });
});
