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
