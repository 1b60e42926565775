import assert from 'node:assert/strict';

import { expect, framesDrawn, memberWithGroups, requestsSoFar, restingToast, test } from '../fixtures.mjs';
import {
  GUEST,
  MEMBER,
  BASE_URL,
  SERVER_URL,
  api,
  deviceToken,
  injectFault,
  clearFaults,
  logIn,
  openApp,
  loginApi,
  pushDeliveries,
  screenshot,
  setOnline,
  visible,
} from '../harness.mjs';
import { BUSY_GROUP, MEMBER_GROUPS } from '../seed.mjs';

const TOO_MANY_LOGINS =
  'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warte eine Minute und versuche es dann erneut.';

/**
 * A group notification from another member's phone, through the relay alone: no post goes into
 * the thread, whose count other tests of the worker read.
 */
async function notifyAs(account, groupName, text) {
  const headers = await loginApi(account);
  const groups = await (await fetch(new URL('Apiv5Internal/getGroups', SERVER_URL), { headers })).json();
  const group = groups.message.find((candidate) => candidate.name === groupName);
  const sent = await fetch(new URL('push/send', SERVER_URL), {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ groupId: group.id, text, data: { destination: 'Group' } }),
  });
  assert.equal(sent.status, 200);
}

/** The topics the messaging emulator has `token` on. */
const topicsOf = async (token) =>
  (
    await (
      await fetch(new URL(`fcm-emulator/subscriptions?token=${encodeURIComponent(token)}`, SERVER_URL))
    ).json()
  ).topics;

test('a logout while the relay cannot be reached leaves no banner, and the release goes out once the connection is back', async ({
  browser,
}) => {
  const anna = await memberWithGroups(browser, MEMBER, MEMBER_GROUPS.length);
  const token = anna.token;
  assert.ok(token);
  await injectFault({ route: 'push/unsubscribe', status: 503 });
  await injectFault({ route: 'push/release', status: 503 });
  const release = anna.page.waitForResponse((response) => response.url().endsWith('push/release'));
  await anna.page.getByTestId('tab-MembersStack').click();
  await visible(anna.page, 'header-logout').click();
  expect((await release).status()).toBe(503);
  await expect(visible(anna.page, 'login-form')).toBeVisible();
  // The relay still holds the device on the group's topics; the device no longer holds the token.
  assert.equal((await topicsOf(token)).length, MEMBER_GROUPS.length);
  await expect.poll(() => deviceToken(anna.page)).toBeNull();

  const text = `Nach dem Abmelden ${Date.now()}`;
  await notifyAs(GUEST, BUSY_GROUP.name, text);
  // The notification went out to the old token: had the page still listened on it, the push was
  // in its stream before the relay answered, and drawn a frame after the page's next request.
  const deliveries = await pushDeliveries();
  assert.ok(
    deliveries.some(
      (delivery) => delivery.tokens.includes(token) && delivery.notification.body.endsWith(text),
    ),
  );
  await requestsSoFar(anna.page);
  await framesDrawn(anna.page);
  await expect(anna.page.getByTestId('notification-banner-body').filter({ hasText: text })).toHaveCount(0);
  await screenshot(anna.page, 'hardening-logged-out-relay-down');

  // The relay is back, and so is the connection: the kept release goes out with the old token.
  await clearFaults();
  const retried = anna.page.waitForRequest(
    (request) => request.url().endsWith('push/release') && request.postDataJSON()?.token === token,
  );
  await setOnline(anna.page, false);
  await setOnline(anna.page, true);
  await retried;
  await expect.poll(() => topicsOf(token), { message: 'the old token is on no topic' }).toEqual([]);
  await anna.context.close();
});

test("a login the server holds back shows the server's message and keeps what was typed", async ({
  browser,
}) => {
  await injectFault({ route: 'loginUser', status: 429, body: { message: TOO_MANY_LOGINS }, times: 1 });
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-MembersStack').click();
  await logIn(page, MEMBER);
  expect(await restingToast(page)).toBe(TOO_MANY_LOGINS);
  await expect(visible(page, 'login-user-name')).toHaveValue(MEMBER.userName);
  await screenshot(page, 'hardening-login-held-back');
  await context.close();
});

test('the feed\'s first answer whose body never ends shows the offline block, and "NEU LADEN" loads the feed', async ({
  browser,
}) => {
  await injectFault({ route: 'articlesAll', stall: true, times: 1 });
  const { context, page } = await openApp(browser);
  const block = visible(page, 'offline-block');
  // The request's limit is 20 s, counted from when the page asked.
  await expect(block).toBeVisible({ timeout: 30_000 });
  await block.getByText('NEU LADEN', { exact: true }).click();
  await expect(visible(page, 'articles-screen').getByTestId('article-card').first()).toBeVisible();
  await context.close();
});

test("an article's strip names its own team and department, whatever its address says", async ({
  browser,
}) => {
  const { articles } = await api('articlesAll/0');
  const article = articles.find((item) => item.Team?.name);
  const { context, page } = await openApp(browser, {
    path: `artikel/${article.Article.id}?team=Fremde%20Mannschaft&abteilung=Erfundene%20Abteilung`,
  });
  const strip = visible(page, 'article-strip');
  await expect(strip).toContainText(article.Team.name);
  if (article.Department?.name) await expect(strip).toContainText(article.Department.name);
  assert.ok(!(await strip.innerText()).includes('Fremde Mannschaft'));
  assert.ok(!(await strip.innerText()).includes('Erfundene Abteilung'));
  await screenshot(page, 'hardening-article-own-labels');
  await context.close();
});

test('an opened article whose picture never ends is kept without it: the download stops at the bound', async ({
  browser,
}) => {
  const { articles } = await api('articlesAll/0');
  const article = articles.find((item) => item.Team?.name && item.Picture?.thumb_path);
  const { thumb_path: picture } = (await api(`article/${article.Article.id}`)).article.Picture;
  await injectFault({ route: new URL(picture).pathname.slice(1), endless: true });
  const { context, page } = await openApp(browser, { path: 'teams' });
  // The store's own download of the picture (the screen's image asks for it as an image).
  const stopped = page.waitForEvent(
    'requestfailed',
    (request) => request.url() === picture && request.resourceType() === 'fetch',
  );
  await page.goto(new URL(`artikel/${article.Article.id}`, BASE_URL).href);
  await expect(visible(page, 'article-strip')).toContainText(article.Team.name);
  await stopped;
  await clearFaults();
  const kept = await page.evaluate(async () => (await (await caches.open('korvana-files')).keys()).length);
  assert.equal(kept, 0, 'no picture kept');
  await context.close();
});
