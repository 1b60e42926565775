import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  GUEST,
  MEMBER,
  browser,
  eventually,
  groupMessages,
  loginApi,
  memberWithGroups,
  postAs,
  screenshot,
  visible,
  withBrowser,
} from '../harness.mjs';

withBrowser();

/** The one group the guest is in, which the member shares: posts of one reach the other. */
async function sharedGroup() {
  const headers = await loginApi(GUEST);
  const answer = await fetch(new URL('Apiv5Internal/getGroups', process.env.E2E_BASE_URL), { headers });
  return (await answer.json()).message[0].name;
}

const bannerBodies = (page) => page.getByTestId('notification-banner-body').allInnerTexts();

describe('a thread in front takes its new posts', () => {
  let group;
  let max;
  before(async () => {
    group = await sharedGroup();
    max = await memberWithGroups(browser, GUEST, 1);
  });
  after(async () => {
    await max?.context.close();
  });

  test('a thread opened for the first time shows a new post of its group, with no banner', async () => {
    const { page } = max;
    await visible(page, 'groups-screen').getByText(group, { exact: true }).click();
    await visible(page, 'message-row').first().waitFor();
    const text = `Erstes Mal offen ${Date.now()}`;
    await postAs(MEMBER, group, text);
    await eventually(
      async () => (await visible(page, 'message-row').first().innerText()).includes(text),
      'the thread in front shows the new post first',
    );
    // The thread's reload and a banner are the two ways a notification goes: the reload came.
    assert.ok(!(await bannerBodies(page)).some((body) => body.includes(text)), 'no banner about it');
    await screenshot(page, 'posts-first-thread-reloaded');
  });

  test('a message opened for the first time shows a new comment on it, with no banner', async () => {
    const { page } = max;
    const { messages } = await groupMessages(GUEST, group);
    const message = messages[0];
    await visible(page, 'message-row').first().click();
    await visible(page, 'message-screen').waitFor();
    const text = `Kommentar beim ersten Mal ${Date.now()}`;
    await postAs(MEMBER, group, text, message);
    await eventually(
      async () => (await visible(page, 'message-screen').innerText()).includes(text),
      'the message in front shows the new comment',
    );
    assert.ok(!(await bannerBodies(page)).some((body) => body.includes(text)), 'no banner about it');
    await screenshot(page, 'posts-first-message-reloaded');
  });
});
