// Shared by the browser tests (and the bench): the app's address, a Chromium page, and helpers for
// the local club server's read-outs and fault control. The tests' runner, with a club server for
// each of its workers, is in e2e/fixtures.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DEFAULT_PORT, baseFor } from './port.mjs';

/**
 * The app's address as its web build carries it, and so as the page sees it (e2e/run.mjs says
 * which build's; otherwise E2E_PORT or the e2e club's own port). Each worker's Chromium reaches
 * its own club server under this address.
 */
export const BASE_URL = process.env.E2E_BASE_URL ?? baseFor(process.env.E2E_PORT || DEFAULT_PORT);

/**
 * Where this process reaches its club server from outside the page (the read-outs, the fault
 * control, the API called directly): the worker's own server, once its fixture has started it.
 */
export let SERVER_URL = BASE_URL;
export function useClubServer(url) {
  SERVER_URL = url;
}

/**
 * A page's request as fetched from this process (`route.fetch(fetchedHere(route))`): its address
 * moved to the worker's server, which the page reaches under the build's address.
 */
export function fetchedHere(route) {
  const url = new URL(route.request().url());
  const server = new URL(SERVER_URL);
  if (url.origin === new URL(BASE_URL).origin) {
    url.host = server.host;
  }
  return { url: url.href };
}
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

/** The club server's answer to an API operation, as the app would get it unchanged. */
export const api = async (operation) => (await fetch(new URL(`Apiv5/${operation}`, SERVER_URL))).json();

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
 * `serviceWorkers: 'block'` keeps the site's worker out, so every later load goes over the network
 * (where a test holds back or breaks what arrives) instead of coming from what the worker keeps.
 */
export async function openApp(
  browser,
  { path: appPath = '', width = 414, height = 860, notifications, serviceWorkers = 'allow' } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    serviceWorkers,
  });
  await context.addInitScript(reportOnline);
  if (notifications) {
    const granted = notifications === 'granted' ? ['notifications'] : [];
    await context.grantPermissions(granted, { origin: new URL(BASE_URL).origin });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // `path: null` leaves the page blank, for a test that sets up its routes first.
  if (appPath !== null) await page.goto(new URL(appPath, BASE_URL).href);
  return { context, page };
}

/** The app in a browser with a share sheet, which records in `window.__shared` what it is handed. */
export async function withShareSheet(browser, options) {
  const opened = await openApp(browser, { ...options, path: null });
  await opened.context.addInitScript(() => {
    window.__shared = [];
    Navigator.prototype.share = function share(data) {
      window.__shared.push(data);
      return Promise.resolve();
    };
    Navigator.prototype.canShare = () => true;
  });
  await opened.page.goto(BASE_URL);
  return opened;
}

/** Steps through the page with Tab, `describe` telling of each stop where the focus went. */
export async function tabStops(page, count, describe) {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await describe(page));
  }
  return stops;
}

/** The news item and the team article of the feed's first page, with their bodies, and a third. */
export async function feedArticles() {
  const { articles } = await api('articlesAll/0');
  const newsIndex = articles.findIndex((item) => item.Department.name === null);
  const teamIndex = articles.findIndex((item) => item.Department.name !== null);
  const unreadIndex = articles.findIndex((_, index) => index !== newsIndex && index !== teamIndex);
  const news = (await api(`clubnews/${articles[newsIndex].Article.id}`)).article.ClubNews;
  const team = (await api(`article/${articles[teamIndex].Article.id}`)).article.Article;
  return { articles, newsIndex, teamIndex, unreadIndex, news, team };
}

export async function screenshot(page, name) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

async function call(method, route, body) {
  const response = await fetch(new URL(route, SERVER_URL), {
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

/** What is on screen: the given testID within the visible screen only (lower screens stay in the DOM). */
export const visible = (page, testID) => page.getByTestId(testID).filter({ visible: true });

/** Scrolls the visible list with the given testID to its end, as a person's flick would. */
export async function scrollToEnd(page, listTestID) {
  await visible(page, listTestID).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** The paths below the club API that the page asks for, in order, from now on ("articlesAll/20"). */
export function requestLog(page) {
  const paths = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/Apiv5/');
    const path = pathname.slice(at + '/Apiv5/'.length);
    if (at >= 0 && !path.startsWith(MARK)) paths.push(path);
  });
  return paths;
}

/** The start of the path of a test's own marking request (see requestsSoFar), which no log keeps. */
export const MARK = '__mark-';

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
    new URL(`fcm-emulator/subscriptions?token=${encodeURIComponent(token)}`, SERVER_URL),
  );
  return (await response.json()).topics ?? [];
}

/** The credential headers of a demo login, as the club server hands them out. */
export async function loginApi({ userName, password }) {
  const form = new FormData();
  form.append('userName', userName);
  form.append('password', password);
  const response = await fetch(new URL('Apiv5Auth/loginUser', SERVER_URL), { method: 'POST', body: form });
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
  const groups = await (await fetch(new URL('Apiv5Internal/getGroups', SERVER_URL), { headers })).json();
  const group = groups.message.find((candidate) => candidate.name === groupName);
  const response = await fetch(new URL('push/subscribe', SERVER_URL), {
    method: 'POST',
    headers,
    body: JSON.stringify({ token, groupId: group.id }),
  });
  if (response.status !== 200) throw new Error(`push/subscribe answered ${response.status}`);
  return token;
}

/** The groups of a demo login, as the club server lists them. */
async function groupsOf(headers) {
  const answer = await fetch(new URL('Apiv5Internal/getGroups', SERVER_URL), { headers });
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
  const posted = await fetch(new URL(`Apiv5Internal/${operation}`, SERVER_URL), {
    method: 'POST',
    headers,
    body: form,
  });
  if (posted.status !== 200) throw new Error(`${operation} answered ${posted.status}`);
  const data = onMessage ? { destination: 'Message', message: onMessage } : { destination: 'Group' };
  const sent = await fetch(new URL('push/send', SERVER_URL), {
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
  const answer = await fetch(new URL('Apiv5Internal/getMessages', SERVER_URL), {
    method: 'POST',
    headers,
    body: form,
  });
  return { group, messages: (await answer.json()).message };
}

/** Waits until the site's service worker has taken the page over (it then holds the whole build). */
export async function workerInControl(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
}
