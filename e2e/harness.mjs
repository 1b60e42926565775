// Shared by the browser tests: the running stack's address, a Chromium page, and helpers for the
// local club server's read-outs and fault control.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { DEFAULT_PORT, baseFor } from './port.mjs';

// e2e/run.mjs says where it serves; a test file run on its own looks on E2E_PORT or the usual port.
export const BASE_URL = process.env.E2E_BASE_URL ?? baseFor(process.env.E2E_PORT || DEFAULT_PORT);
export const SCREENSHOT_DIR = path.resolve(process.env.E2E_SCREENSHOTS ?? 'e2e/output');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** The test file's Chromium, there from the first test on once the file has called `withBrowser`. */
export let browser;

/** Starts one Chromium for the test file and closes it after the last test, leaving no fault behind. */
export function withBrowser() {
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await clearFaults();
    await browser?.close();
  });
}

/** The club server's answer to an API operation, as the app would get it unchanged. */
export const api = async (operation) => (await fetch(new URL(`Apiv5/${operation}`, BASE_URL))).json();

export const MEMBER = { userName: 'anna.berger', password: 'Vereinsheim1921' };
export const GUEST = { userName: 'max.gast', password: 'Gastzugang1921' };

/**
 * The tests run in a network namespace with nothing but loopback, where Chromium reports itself
 * offline although the club server answers. Pages are told they are online, as on a machine with a
 * network; `setOnline` changes what a page is told and sends the matching events, as the browser does.
 */
export function reportOnline() {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  window.__setOnline = (value) => {
    online = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
    // Where the browser has connection information, that is what apps listen to.
    navigator.connection?.dispatchEvent(new Event('change'));
  };
}

export const setOnline = (page, online) => page.evaluate((value) => window.__setOnline(value), online);

/**
 * A fresh context with a phone-sized window; storage starts empty. `notifications` "granted" or
 * "denied" decides the browser's notification permission; without it the permission is undecided.
 */
export async function openApp(
  browser,
  { path: appPath = '', width = 414, height = 860, notifications } = {},
) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  await context.addInitScript(reportOnline);
  if (notifications) {
    const granted = notifications === 'granted' ? ['notifications'] : [];
    await context.grantPermissions(granted, { origin: new URL(BASE_URL).origin });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL(appPath, BASE_URL).href);
  return { context, page };
}

export async function screenshot(page, name) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

async function call(method, route, body) {
  const response = await fetch(new URL(route, BASE_URL), {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status}`);
  return response.status === 204 ? null : response.json().catch(() => null);
}

/** Makes the named server route answer with a fault (status, delayMs, notJson, drop, times). */
export const injectFault = (fault) => call('POST', '__control/faults', fault);
export const clearFaults = () => call('DELETE', '__control/faults');
export const analyticsEvents = async () => (await call('GET', '__analytics/events')).events;
export const clearAnalytics = () => call('DELETE', '__analytics/events');
export const pushDeliveries = async () => (await call('GET', 'fcm-emulator/deliveries')).deliveries;

/** Waits until `predicate` holds, polling; fails with `message` after `timeout` ms. */
export async function eventually(predicate, message, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await predicate();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What is on screen: the given testID within the visible screen only (lower screens stay in the DOM). */
export const visible = (page, testID) => page.getByTestId(testID).filter({ visible: true });

/** Scrolls the visible list with the given testID to its end, as a person's flick would. */
export async function scrollToEnd(page, listTestID) {
  await visible(page, listTestID).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** Picks `option` in the filter bar of the visible screen and waits until the bar shows it. */
export async function chooseFilter(page, screenTestID, option) {
  const screen = visible(page, screenTestID);
  await screen.getByTestId('filter-bar-toggle').click();
  await screen.getByTestId('filter-bar-options').getByText(option, { exact: true }).click();
  await eventually(
    async () => (await screen.getByTestId('filter-bar-selected').innerText()) === option,
    `filter shows ${option}`,
  );
}

/** The paths below the club API that the page asks for, in order, from now on ("articlesAll/20"). */
export function requestLog(page) {
  const paths = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/Apiv5/');
    if (at >= 0) paths.push(pathname.slice(at + '/Apiv5/'.length));
  });
  return paths;
}

/**
 * Fills the member login form as on any login form of the web: the name, Enter to go on to the
 * password, the password typed where the cursor went, Enter to log in.
 */
export async function logIn(page, { userName, password }) {
  await visible(page, 'login-user-name').fill(userName);
  await visible(page, 'login-user-name').press('Enter');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}

/** The web device token the page holds, or null before it asked for one. */
export const deviceToken = (page) => page.evaluate(() => window.localStorage.getItem('korvana.pushToken'));

/** The topics the messaging emulator has this page's device on. */
export async function subscribedTopics(page) {
  const token = await deviceToken(page);
  if (!token) return [];
  const response = await fetch(
    new URL(`fcm-emulator/subscriptions?token=${encodeURIComponent(token)}`, BASE_URL),
  );
  return (await response.json()).topics ?? [];
}

/**
 * A fresh browser whose member has logged in and opened the groups list (`groups` rows), so the
 * relay has its device on their topics.
 */
export async function memberWithGroups(browser, account, groups) {
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-MembersStack').click();
  await logIn(page, account);
  await visible(page, 'member-groups').click();
  await eventually(
    async () => (await visible(page, 'group-row').count()) === groups,
    `${groups} groups show`,
  );
  await eventually(
    async () => (await subscribedTopics(page)).length === groups,
    `the device is on ${groups} topics`,
  );
  return { context, page, token: await deviceToken(page) };
}

/**
 * The toast once it has come to rest (it slides in from above): its text, after checking that its
 * whole box lies inside the window, so no line of it is cut off.
 */
export async function restingToast(page) {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  const viewport = page.viewportSize();
  let last;
  await eventually(async () => {
    const box = await toast.boundingBox();
    const steady = box && last && box.y === last.y && box.height === last.height;
    last = box;
    return steady && box.y >= 0 && box.y + box.height <= viewport.height;
  }, 'the toast rests wholly inside the window');
  return page.getByTestId('toast-text').innerText();
}

/** The credential headers of a demo login, as the club server hands them out. */
export async function loginApi({ userName, password }) {
  const form = new FormData();
  form.append('userName', userName);
  form.append('password', password);
  const response = await fetch(new URL('Apiv5Auth/loginUser', BASE_URL), { method: 'POST', body: form });
  const { message } = await response.json();
  return { userId: String(message.id), passwordHash: message.passwordHash };
}

/**
 * Another device of a demo login on a group's topic, put there through the relay; a post of the
 * group then has a device other than the sender's own to reach. Answers the device's token.
 */
export async function groupDevice(account, groupName) {
  const headers = { 'Content-Type': 'application/json', ...(await loginApi(account)) };
  const { token } = await call('POST', 'fcm-emulator/tokens', {});
  const groups = await (await fetch(new URL('Apiv5Internal/getGroups', BASE_URL), { headers })).json();
  const group = groups.message.find((candidate) => candidate.name === groupName);
  const response = await fetch(new URL('push/subscribe', BASE_URL), {
    method: 'POST',
    headers,
    body: JSON.stringify({ token, groupId: group.id }),
  });
  if (response.status !== 200) throw new Error(`push/subscribe answered ${response.status}`);
  return token;
}

/** The groups of a demo login, as the club server lists them. */
async function groupsOf(headers) {
  const answer = await fetch(new URL('Apiv5Internal/getGroups', BASE_URL), { headers });
  return (await answer.json()).message;
}

/**
 * A post by another member's phone, as the app sends it: the message or comment to the club, then
 * the group's notification to the relay. `onMessage` makes it a comment on that message record.
 * Answers the stored record.
 */
export async function postAs(account, groupName, text, onMessage) {
  const headers = await loginApi(account);
  const group = (await groupsOf(headers)).find((candidate) => candidate.name === groupName);
  const form = new FormData();
  if (onMessage) {
    form.append('socialTeamNewsId', String(onMessage.id));
    form.append('commentText', text);
  } else {
    form.append('groupId', String(group.id));
    form.append('text', text);
  }
  const operation = onMessage ? 'addComment' : 'addMessage';
  const posted = await fetch(new URL(`Apiv5Internal/${operation}`, BASE_URL), {
    method: 'POST',
    headers,
    body: form,
  });
  if (posted.status !== 200) throw new Error(`${operation} answered ${posted.status}`);
  const data = onMessage ? { destination: 'Message', message: onMessage } : { destination: 'Group' };
  const sent = await fetch(new URL('push/send', BASE_URL), {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ groupId: group.id, text, data }),
  });
  if (sent.status !== 200) throw new Error(`push/send answered ${sent.status}`);
  return (await posted.json()).message;
}

/** A group's messages as the club server lists them for a demo login, newest first. */
export async function groupMessages(account, groupName, count = 10) {
  const headers = await loginApi(account);
  const group = (await groupsOf(headers)).find((candidate) => candidate.name === groupName);
  const form = new FormData();
  form.append('groupId', String(group.id));
  form.append('count', String(count));
  const answer = await fetch(new URL('Apiv5Internal/getMessages', BASE_URL), {
    method: 'POST',
    headers,
    body: form,
  });
  return { group, messages: (await answer.json()).message };
}
