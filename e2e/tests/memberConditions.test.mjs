// The members area on a slow or refusing server: late post answers, logouts while requests run, a
// refused credential, and a thread that cannot reload.
import assert from 'node:assert/strict';

import { allAnswered, expect, requestsTo, restingToast, test } from '../fixtures.mjs';
import {
  BASE_URL,
  MEMBER,
  SERVER_URL,
  clearFaults,
  fetchedHere,
  injectFault,
  logIn,
  loginApi,
  openApp,
  reportOnline,
  screenshot,
  subscribedTopics,
  visible,
} from '../harness.mjs';
import { BUSY_GROUP as BUSY, MEMBER_GROUPS, QUIET_GROUP as QUIET } from '../seed.mjs';

const BUSY_GROUP = BUSY.name;
// The posts of these tests go to a group whose messages no other test counts.
const QUIET_GROUP = QUIET.name;

const count = (page, testID, expected, message) =>
  expect(visible(page, testID), message).toHaveCount(expected);

/** The member operations and relay calls the page sends, by their last path piece, from now on. */
function memberCalls(page) {
  const calls = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\/(Apiv5Internal|push)\//.test(pathname)) calls.push(pathname.split('/').pop());
  });
  return calls;
}

/** Logs in on the members tab of a freshly opened app (the feed in front, so the tap switches tabs). */
async function loggedIn(page) {
  await page.getByTestId('tab-MembersStack').click();
  await logIn(page, MEMBER);
  await expect(visible(page, 'member-card')).toBeVisible();
}

async function openBusyThread(page) {
  await visible(page, 'member-groups').click();
  await visible(page, 'groups-screen').getByText(BUSY_GROUP, { exact: true }).click();
  await count(page, 'message-row', 10, 'the first page of messages shows');
}

/**
 * To another tab and back to the thread, each tap waited for until its tab is in front; resolves
 * once whatever the thread then asked for has been answered and drawn. Answers what it asked.
 */
async function tabRoundTrip(page) {
  const calls = memberCalls(page);
  const asked = requestsTo(page, /\/(Apiv5Internal|push)\//);
  await page.getByTestId('tab-ArticleStack').click();
  await expect(visible(page, 'group-screen')).toHaveCount(0);
  await expect(visible(page, 'articles-screen')).toBeVisible();
  await page.getByTestId('tab-MembersStack').click();
  await expect(visible(page, 'group-screen')).toBeVisible();
  await allAnswered(page, asked);
  return calls;
}

/** The quiet group's writing form, from its thread (which may still be empty). */
async function writeInQuietGroup(page) {
  await visible(page, 'member-groups').click();
  await visible(page, 'groups-screen').getByText(QUIET_GROUP, { exact: true }).click();
  await expect(visible(page, 'group-screen')).toBeVisible();
  await visible(page, 'group-screen')
    .getByTestId(/^write-(first-)?message$/)
    .click();
  await expect(visible(page, 'write-text')).toBeVisible();
}

const storedPrefs = (page) => page.evaluate(() => window.localStorage.getItem('PushPrefs'));

test('a post whose answer comes too late is reported as sent once the thread shows it; one never stored keeps its text', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript(reportOnline);
  const page = await context.newPage();
  // The page's clock runs as usual until the test moves it past the request's limit.
  await page.clock.install();
  await page.goto(BASE_URL);
  await loggedIn(page);
  await writeInQuietGroup(page);

  // The connection drops before the server has the post: the failure toast, the text stays.
  const lost = `Verloren ${Date.now()}`;
  await visible(page, 'write-text').fill(lost);
  await page.route('**/Apiv5Internal/addMessage', (route) => route.abort('connectionreset'), { times: 1 });
  await visible(page, 'send-button').click();
  assert.ok((await restingToast(page)).startsWith('Beim Senden der Nachricht ist ein Fehler aufgetreten.'));
  assert.equal(await visible(page, 'write-text').inputValue(), lost);

  // The server stores the post, its answer is held back past the limit.
  const late = `Spät beantwortet ${Date.now()}`;
  await visible(page, 'write-text').fill(late);
  let stored;
  const storedOnServer = new Promise((resolve) => (stored = resolve));
  await page.route(
    '**/Apiv5Internal/addMessage',
    async (route) => {
      await route.fetch(fetchedHere(route));
      stored();
      // never answered
    },
    { times: 1 },
  );
  await visible(page, 'send-button').click();
  await storedOnServer;
  await page.clock.fastForward(61_000);
  await expect(visible(page, 'group-screen')).toBeVisible({ timeout: 30_000 });
  await expect(visible(page, 'message-row').first(), 'the thread shows the post on top').toContainText(late);
  assert.equal(await visible(page, 'message-row').filter({ hasText: late }).count(), 1, 'posted once');
  // The first attempt's toast has slid away by now (a toast stays in the page, above the window).
  const shownToasts = await page
    .getByTestId('toast-text')
    .evaluateAll((texts) =>
      texts.filter((text) => text.getBoundingClientRect().bottom > 0).map((text) => text.textContent),
    );
  assert.ok(!shownToasts.some((text) => text.startsWith('Beim Senden')), `toasts: ${shownToasts}`);
  await screenshot(page, 'members-late-post');
  await context.close();
});

test('a logout while member requests run ends with no group topic, no switches, and no member screen open', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await loggedIn(page);

  // Subscriptions still on their way when the logout starts.
  await injectFault({ route: 'push/subscribe', delayMs: 1500 });
  const subscribing = requestsTo(page, /\/(Apiv5Internal|push)\//);
  await visible(page, 'member-groups').click();
  await count(page, 'group-row', MEMBER_GROUPS.length, "the member's groups show");
  await visible(page, 'groups-screen').getByTestId('header-back').click();
  await visible(page, 'header-logout').click();
  await expect(visible(page, 'login-form')).toBeVisible();
  // The late subscriptions have been answered (the server has done them), and so has whatever the
  // page asked after them.
  await allAnswered(page, subscribing);
  assert.ok(
    subscribing.some((request) => request.url().endsWith('/push/subscribe')),
    'subscriptions were on their way',
  );
  assert.deepEqual(await subscribedTopics(page), [], 'the device is on no group topic');
  assert.equal(await storedPrefs(page), 'null', 'no switches stored');
  await clearFaults();

  // The logout's own group list is slow; the groups are asked for meanwhile.
  await logIn(page, MEMBER);
  await expect(visible(page, 'member-card')).toBeVisible();
  await injectFault({ route: 'getGroups', delayMs: 1500 });
  const calls = memberCalls(page);
  const asked = requestsTo(page, /\/(Apiv5Internal|push)\//);
  await visible(page, 'header-logout').click();
  await visible(page, 'member-groups').click({ force: true });
  await expect(visible(page, 'login-form')).toBeVisible();
  const atLogout = calls.length;
  // The slow group lists have been answered, and whatever they set going has run.
  await allAnswered(page, asked);
  assert.ok(calls.includes('getGroups'), `the group list was asked for (${calls.join(', ')})`);
  assert.equal(await visible(page, 'groups-screen').count(), 0, 'no groups screen after the logout');
  assert.deepEqual(calls.slice(atLogout), [], 'nothing is asked once the logout has ended');
  assert.ok(!calls.includes('subscribe'), 'nothing is subscribed during the logout');
  assert.deepEqual(await subscribedTopics(page), []);
  assert.equal(await storedPrefs(page), 'null');
  await clearFaults();
  await context.close();
});

test('a credential the server refuses, with no member record stored, leads to the login form', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await loggedIn(page);
  // Five logins elsewhere drop this one, the least recently used; the member record is lost.
  for (let n = 0; n < 5; n += 1) await loginApi(MEMBER);
  await page.evaluate(() => window.localStorage.removeItem('MemberData'));
  await page.reload();
  await page.getByTestId('tab-MembersStack').click();
  await expect(visible(page, 'login-form')).toBeVisible();
  await screenshot(page, 'members-refused-credential');
  await logIn(page, MEMBER);
  await expect(visible(page, 'member-card')).toBeVisible();
  await context.close();
});

test('a tab round trip keeps the thread with its pages and position; a failed reload keeps what is shown', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await loggedIn(page);
  await openBusyThread(page);
  await visible(page, 'more-entry').click();
  await count(page, 'message-row', 20, 'two pages show');
  const list = visible(page, 'group-messages');
  await list.evaluate((element) => {
    element.scrollTop = 900;
    element.dispatchEvent(new Event('scroll'));
  });
  const calls = await tabRoundTrip(page);
  assert.ok(calls.filter((call) => call === 'getMessages').length <= 1, `asked: ${calls.join(', ')}`);
  assert.equal(await visible(page, 'message-row').count(), 20, 'both pages are kept');
  assert.equal(await list.evaluate((element) => element.scrollTop), 900, 'the position is kept');

  await injectFault({ route: 'getMessages', status: 503 });
  await tabRoundTrip(page);
  assert.equal(await visible(page, 'group-empty').count(), 0, 'the thread does not claim to be empty');
  assert.equal(await visible(page, 'message-row').count(), 20);
  await screenshot(page, 'members-thread-after-round-trip');
  await clearFaults();
  await context.close();
});

test('a pasted text of 9,990 line breaks lands in the field at once and is posted as typed', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await loggedIn(page);
  await writeInQuietGroup(page);
  const text = `Liste${'\n'.repeat(9_990)}Ende`;
  await visible(page, 'write-text').evaluate((field, pasted) => {
    field.focus();
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', pasted);
    field.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
  }, text);
  await expect
    .poll(() => visible(page, 'write-text').inputValue(), { message: 'the field holds the pasted text' })
    .toBe(text);
  await visible(page, 'send-button').click();
  await expect(visible(page, 'group-screen')).toBeVisible();
  // 10,000 characters as typed: within the server's limit, which a form's doubled line breaks were not.
  const headers = await loginApi(MEMBER);
  const groups = await (await fetch(new URL('Apiv5Internal/getGroups', SERVER_URL), { headers })).json();
  const group = groups.message.find((item) => item.name === QUIET_GROUP);
  const form = new FormData();
  form.append('groupId', String(group.id));
  form.append('count', '1');
  const newest = await (
    await fetch(new URL('Apiv5Internal/getMessages', SERVER_URL), { method: 'POST', headers, body: form })
  ).json();
  assert.equal(newest.message[0].text, text);
  await context.close();
});
