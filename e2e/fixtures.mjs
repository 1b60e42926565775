// The browser tests' runner: each worker starts its own club server (a fresh in-memory club on a
// port the system gives) and its own Chromium, which reaches that server under the address the web
// build carries. So the workers' fault control, analytics events and push deliveries are their own,
// and a test reading them sees only what its worker did.
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startClubServer } from './clubServer.mjs';
import {
  BASE_URL,
  CHROMIUM_ARGS,
  clearFaults,
  deviceToken,
  findChromium,
  logIn,
  openApp,
  subscribedTopics,
  useClubServer,
  MARK,
  visible,
} from './harness.mjs';

const root = path.resolve(import.meta.dirname, '..');
const webDir = process.env.E2E_WEB_DIR ?? path.join(root, 'dist', 'e2e-web');

export { expect };

export const test = base.extend({
  clubServer: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads what a fixture uses from here
    async ({}, use) => {
      const { url, stop } = await startClubServer({
        base: BASE_URL,
        staticDir: webDir,
        anyPort: true,
        extraArgs: ['--test-control'],
      });
      useClubServer(url);
      await use(url);
      stop();
    },
    { scope: 'worker', auto: true },
  ],
  // The build's host and port resolve to the worker's server: the page keeps its origin (storage,
  // permissions, the addresses in its answers), and no two workers' pages meet on one server.
  launchOptions: [
    async ({ clubServer }, use) => {
      const { host } = new URL(BASE_URL);
      await use({
        executablePath: findChromium(),
        args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${host} ${new URL(clubServer).host}`],
      });
    },
    { scope: 'worker' },
  ],
  // No fault a test set is left for the next test of its worker.
  faultsCleared: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads what a fixture uses from here
    async ({}, use) => {
      await use();
      await clearFaults();
    },
    { auto: true },
  ],
});

/**
 * Resolves once the page has drawn two frames from now: whatever the input before this call set
 * going in the page (a press's handler, the render it causes) has run by then.
 */
export const framesDrawn = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** Picks `option` in the filter bar of the visible screen and waits until the bar shows it. */
export async function chooseFilter(page, screenTestID, option) {
  const screen = visible(page, screenTestID);
  await screen.getByTestId('filter-bar-toggle').click();
  await screen.getByTestId('filter-bar-options').getByText(option, { exact: true }).click();
  await expect(screen.getByTestId('filter-bar-selected')).toHaveText(option);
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
  await expect(visible(page, 'group-row')).toHaveCount(groups);
  await expect
    .poll(async () => (await subscribedTopics(page)).length, { message: `the device is on ${groups} topics` })
    .toBe(groups);
  return { context, page, token: await deviceToken(page) };
}

/**
 * The toast once it has come to rest (it slides in from above): its text, after checking that its
 * whole box lies inside the window, so no line of it is cut off.
 */
export async function restingToast(page) {
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const viewport = page.viewportSize();
  let last;
  await expect
    .poll(
      async () => {
        const box = await toast.boundingBox();
        const steady = box && last && box.y === last.y && box.height === last.height;
        last = box;
        return Boolean(steady && box.y >= 0 && box.y + box.height <= viewport.height);
      },
      { message: 'the toast rests wholly inside the window', intervals: [100] },
    )
    .toBe(true);
  return page.getByTestId('toast-text').innerText();
}

let marks = 0;

/**
 * Resolves once the page's request to an address the app never asks for, made now, has been seen:
 * Playwright reports a page's requests in order, so every request the page made before this call
 * has reached every listener (requestLog, requestsTo) by then, and a test can look for one that
 * must not be there. The logs leave the mark out.
 */
export async function requestsSoFar(page) {
  marks += 1;
  const mark = `/Apiv5/${MARK}${marks}`;
  const seen = page.waitForRequest((request) => request.url().endsWith(mark));
  await page.evaluate((path) => {
    fetch(`${location.origin}${path}`).catch(() => {});
  }, mark);
  await seen;
}

/** The page's requests whose address matches `pattern`, from now on. */
export function requestsTo(page, pattern) {
  const seen = [];
  page.on('request', (request) => {
    if (pattern.test(request.url())) seen.push(request);
  });
  return seen;
}

/**
 * Resolves once every request in `seen` (from requestsTo) has its answer or has failed, and what
 * those answers set going in the page has run: after each round of answers the page draws two
 * frames and its requests so far are seen, until a round brings no new request.
 */
export async function allAnswered(page, seen) {
  let known;
  do {
    known = seen.length;
    await Promise.all(seen.map((request) => request.response().catch(() => null)));
    await framesDrawn(page);
    await requestsSoFar(page);
  } while (seen.length !== known);
}

/** The club server out of reach: every request of the page fails as it does with the server stopped. */
export async function stopServer(context) {
  await context.route(`${new URL(BASE_URL).origin}/**`, (route) => route.abort('internetdisconnected'));
}

/** Taps `card` and waits until the article's body shows `expectedText`; answers the article screen. */
export async function readArticle(page, card, expectedText) {
  await card.click();
  const details = visible(page, 'article-details');
  const body = details.getByTestId('article-body');
  await expect(body, `the body shows "${expectedText}"`).toContainText(expectedText);
  return details;
}

/** Back from the article screen, until `screenTestID` is in front. */
export async function back(page, screenTestID) {
  await visible(page, 'article-details').getByTestId('header-back').click();
  await expect(visible(page, screenTestID)).toBeVisible();
}

/** The first words of an article's HTML body as the page shows them. */
export const plainText = (html) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 40);
