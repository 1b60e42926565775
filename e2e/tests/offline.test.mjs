// The web build without a connection: its service worker keeps the whole build, so the site starts
// offline with the app's offline state and its stored articles, every tab opens offline, and a new
// build is taken up; the worker keeps nothing of the members area.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startClubServer } from '../clubServer.mjs';
import { back, expect, plainText, readArticle, stopServer, test } from '../fixtures.mjs';
import {
  BASE_URL,
  CHROMIUM_ARGS,
  MEMBER,
  SERVER_URL,
  feedArticles,
  findChromium,
  logIn,
  openApp,
  reportOnline,
  screenshot,
  visible,
  workerInControl,
} from '../harness.mjs';
import { baseFor } from '../port.mjs';
import { freePort } from '../../scripts/clubPort.mjs';
import { writeOfflineWorker } from '../../scripts/offlineWorker.mjs';

const NOT_STORED = 'Dieser Artikel ist ohne Verbindung nicht verfügbar.';
const OFFLINE_TEXT = 'Bitte überprüfe deine Internetverbindung und lade diese Seite dann erneut.';
/**
 * Matches by the end of the test id, so one helper finds the cards of both the live feed and the
 * stored list; the screen's test id says which of the two is meant.
 */
const cardsOf = (page, screenTestID) => visible(page, screenTestID).locator('[data-testid$="-card"]');
const buildOf = (page) => page.locator('meta[name="korvana-build"]').getAttribute('content');

/** Every request the worker's caches hold, by address. */
const workerCacheKeys = (page) =>
  page.evaluate(async () => {
    const keys = [];
    for (const name of await caches.keys()) {
      // The cache `korvana-files` shares the prefix but holds the pictures the app keeps itself,
      // so it is left out: what is listed here is the worker's alone.
      if (!name.startsWith('korvana-') || name === 'korvana-files') continue;
      for (const request of await (await caches.open(name)).keys()) keys.push(request.url);
    }
    return keys;
  });

test('two articles read, then a reload without the server starts the app from its worker: both stored articles read, a third is unavailable', async ({
  browser,
}) => {
  const { articles, newsIndex, teamIndex, unreadIndex, news, team } = await feedArticles();
  const { context, page } = await openApp(browser);
  // The listener is added once the app is open, so it covers what comes from here on: the reading,
  // the reload without the server and the stored articles.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const feedCards = cardsOf(page, 'articles-screen');
  await expect(feedCards.first()).toBeVisible();
  // A reload is answered by the worker only if the worker controls the page, so this wait has to
  // come before the server is stopped.
  await workerInControl(page);
  // Reading is what stores an article. Two are opened while the server still answers, and the one
  // at `unreadIndex` is left alone so that it has no stored copy later.
  await readArticle(page, feedCards.nth(newsIndex), plainText(news.content));
  await back(page, 'articles-screen');
  await readArticle(page, feedCards.nth(teamIndex), plainText(team.content));
  await back(page, 'articles-screen');

  await stopServer(context);
  await page.reload();
  const block = visible(page, 'offline-block');
  await expect(block).toContainText(OFFLINE_TEXT);
  await screenshot(page, 'offline-start');
  await block.getByText('Gespeicherte Artikel lesen', { exact: true }).click();
  const storedCards = cardsOf(page, 'stored-news-screen');
  await expect(storedCards.first()).toBeVisible();
  // The positions found in the live feed are used again on the stored list, so this also holds the
  // stored list to the feed's order.
  for (const [index, text] of [
    [newsIndex, news],
    [teamIndex, team],
  ]) {
    const details = await readArticle(page, storedCards.nth(index), plainText(text.content));
    assert.ok((await details.innerText()).includes(text.title));
    await back(page, 'stored-news-screen');
  }
  // Here the text to wait for is the notice instead of the article's body. The title still shows,
  // because the stored list knows the article even when its content was never fetched.
  const unread = await readArticle(page, storedCards.nth(unreadIndex), NOT_STORED);
  assert.ok((await unread.innerText()).includes(articles[unreadIndex].Article.title));
  assert.deepEqual(errors, [], 'no page error');
  await context.close();
});

test("each tab's first open without the server: its screen comes from the worker and shows its offline state", async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await expect(cardsOf(page, 'articles-screen').first()).toBeVisible();
  await workerInControl(page);
  // The server goes before any tab but the first has been opened, so the code of the other screens
  // can only come from what the worker has kept.
  await stopServer(context);
  /** [tab, its first screen, the header's title]. */
  const tabs = [
    ['TeamStack', 'teams-screen', 'Teams'],
    ['GamesStack', 'matches-screen', 'Spiele'],
    ['MembersStack', 'member-screen', 'Mitglied'],
    ['SettingsStack', 'settings-screen', 'Settings'],
  ];
  for (const [tab, screenID, title] of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    const screen = visible(page, screenID);
    await expect(screen.getByTestId('header-title')).toHaveText(title);
    // `count()` does not wait. It can be trusted to see the fallback screen because the header's
    // title, checked just before, shows that the tab has finished drawing.
    assert.equal(await visible(page, 'screen-unavailable').count(), 0, `${tab}: its chunk came`);
  }
  await page.getByTestId('tab-TeamStack').click();
  await expect(visible(page, 'teams-screen').getByTestId('offline-block')).toBeVisible();
  assert.deepEqual(errors, [], 'no page error');
  await context.close();
});

test('without the server, an article tapped in the feed opens its stored copy; one never read says it is unavailable', async ({
  browser,
}) => {
  const { articles, newsIndex, teamIndex, team } = await feedArticles();
  const { context, page } = await openApp(browser);
  const feedCards = cardsOf(page, 'articles-screen');
  await expect(feedCards.first()).toBeVisible();
  // Only the team article is read online. The news article stays unread, which gives the second
  // half of the test its case without a stored copy.
  await readArticle(page, feedCards.nth(teamIndex), plainText(team.content));
  await back(page, 'articles-screen');

  await stopServer(context);
  // The page is not reloaded in this test, so the tap is on the live feed still in memory. The app
  // has to fall back to the stored copy by itself, without a detour over the stored list.
  const details = await readArticle(page, feedCards.nth(teamIndex), plainText(team.content));
  assert.match(
    await details.getByTestId('stored-news-stand').innerText(),
    /^Ohne Verbindung – Stand: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
  );
  assert.ok((await details.innerText()).includes(team.title));
  await screenshot(page, 'offline-feed-stored-article');
  await back(page, 'articles-screen');

  // A plain click instead of `readArticle`, because the details show the offline block here and
  // the body comes only after the reload further down.
  await feedCards.nth(newsIndex).click();
  const unread = visible(page, 'article-details');
  await expect(unread.getByTestId('offline-block')).toContainText(NOT_STORED);
  // Back online, the block's "NEU LADEN" loads the article.
  await context.unrouteAll();
  await unread.getByText('NEU LADEN', { exact: true }).click();
  await expect(unread.getByTestId('article-body')).toBeVisible();
  await expect(unread).toContainText(articles[newsIndex].Article.title);
  await context.close();
});

test("after a login and a thread read, the worker's caches hold the build's files only: no answer of the club's API", async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { path: 'mitglied' });
  // The worker is in control before the login, so the requests of the login and of the members
  // area are made while it could have kept their answers.
  await workerInControl(page);
  await logIn(page, MEMBER);
  await visible(page, 'member-groups').click();
  await visible(page, 'group-row').first().click();
  await expect(visible(page, 'message-row').first()).toBeVisible();
  const kept = await workerCacheKeys(page);
  // An empty list would equal its own filtered copy and pass the comparison below, so the test
  // first makes sure that something was kept.
  assert.ok(kept.length > 10, `the build is kept: ${kept.length} files`);
  const origin = new URL(BASE_URL).origin;
  // The slash after the origin matters: without it an address on port 80801 would count as one on
  // port 8080. Addresses of the API, and of pictures and media on the same host, are not part of
  // the build and drop out.
  const own = kept.filter(
    (url) => url.startsWith(`${origin}/`) && !/\/(Apiv5|Apiv5Auth|Apiv5Internal|img|media)\//.test(url),
  );
  assert.deepEqual(kept, own, 'nothing but the build');
  await context.close();
});

test("the site's manifest names the club and its icons, and Chromium finds the site installable", async ({
  browser,
}) => {
  // The test process asks the server at its real address. The browser further down uses the
  // build's address, which its resolver rule maps to the same server.
  const manifest = await (await fetch(new URL('manifest.webmanifest', SERVER_URL))).json();
  // The path is resolved against the working directory, so the tests have to be started from the
  // project's root.
  const club = JSON.parse(readFileSync(path.resolve('clubs/e2e/club.json'), 'utf8'));
  assert.equal(manifest.name, club.CLUB_NAME);
  assert.equal(manifest.short_name, 'TSV Hainbach');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.lang, 'de');
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512'],
  );
  // The content type is checked and not just the answer, so a page sent in place of a missing icon
  // would fail here.
  for (const icon of manifest.icons) {
    const response = await fetch(new URL(icon.src, SERVER_URL));
    assert.equal(response.headers.get('content-type'), 'image/png');
  }
  // A private window is never offered an install: the check runs in a profile of its own.
  const profile = mkdtempSync(path.join(tmpdir(), 'korvana-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // Under the build's address, as the worker's own Chromium reaches its club server.
    args: [
      ...CHROMIUM_ARGS,
      `--host-resolver-rules=MAP ${new URL(BASE_URL).host} ${new URL(SERVER_URL).host}`,
    ],
  });
  try {
    await context.addInitScript(reportOnline);
    // A persistent context usually starts with a page already open; that one is used, and a new
    // one is made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(BASE_URL);
    await workerInControl(page);
    const cdp = await context.newCDPSession(page);
    // Chromium answers with the list of reasons against an install, so an empty list means the
    // site can be installed. The worker has to be in control first, to leave nothing pending.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  } finally {
    // The browser is closed before its profile folder is deleted, since it writes to that folder
    // as long as it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/** A site of its own, served from a copy of the build, so a new build can be put in its place. */
async function ownSite() {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvana-site-'));
  // The build the browser tests are served (e2e/run.mjs).
  cpSync(process.env.E2E_WEB_DIR ?? path.resolve('dist/e2e-web'), dir, { recursive: true });
  const base = baseFor(await freePort());
  // The server is given the copy's folder, so `deploy` can change the site by rewriting files
  // there while the server keeps running at the same address.
  const { stop } = await startClubServer({ base, staticDir: dir });
  return {
    dir,
    base,
    stop: () => {
      stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Puts a new build of the site in place: its page changed, its worker made for it. */
async function deploy(site, label, { worker = 'made' } = {}) {
  const indexFile = path.join(site.dir, 'index.html');
  // The label of the deploy before is taken out first. With both A and B in the page, the locator
  // in `labelOf` would match two tags and Playwright would refuse to read either.
  const page = readFileSync(indexFile, 'utf8').replace(/<meta name="test-build"[^>]*>/, '');
  writeFileSync(indexFile, page.replace('<head>', `<head><meta name="test-build" content="${label}">`));
  // The worker is made after the page has its new label, so that it belongs to the changed page.
  // The two cases below then act on the `sw.js` just written, so they have to come last.
  await writeOfflineWorker(site.dir);
  if (worker === 'broken') writeFileSync(path.join(site.dir, 'sw.js'), 'throw new Error("broken worker");\n');
  if (worker === 'removed') rmSync(path.join(site.dir, 'sw.js'));
}

const labelOf = (page) => page.locator('meta[name="test-build"]').getAttribute('content');
/**
 * Asks the controlling worker itself, which can still be an older one than the page. The second
 * port travels with the message and the answer comes back on the first, whose `onmessage` also
 * starts it. Without a controller the call throws, so a worker has to be in control.
 */
const controllerBuild = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data);
        navigator.serviceWorker.controller.postMessage({ type: 'KORVANA_BUILD' }, [channel.port2]);
      }),
  );

test('a new build: a page left open offers it, its reload takes it up offline too; a broken or removed worker never keeps the old one', async ({
  browser,
}) => {
  const site = await ownSite();
  try {
    await newBuildTakenUp(browser, site);
  } finally {
    site.stop();
  }
});

async function newBuildTakenUp(browser, site) {
  // The copied build carries no test label yet, so the first deploy gives it one and makes the
  // worker that the page will start with.
  await deploy(site, 'A');
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript(reportOnline);
  const page = await context.newPage();
  await page.goto(site.base);
  await expect(cardsOf(page, 'articles-screen').first()).toBeVisible();
  await workerInControl(page);
  const buildA = await buildOf(page);
  assert.equal(await controllerBuild(page), buildA);

  // The page stays open while build B comes; its next look for an update finds it.
  await deploy(site, 'B');
  // Makes the browser fetch the worker's script again now instead of at a time of its own
  // choosing. The script differs from A's, so the new worker is installed beside the old one.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
  const banner = visible(page, 'new-version-banner');
  await expect(banner).toContainText('Eine neue Version ist da');
  await screenshot(page, 'offline-new-version');
  await banner.getByText('NEU LADEN', { exact: true }).click();
  // Three things are told apart: the label shows which page was loaded, the build in its meta tag
  // must differ from A's, and the controller further down must catch up with the page.
  await expect.poll(() => labelOf(page), { message: 'the reload brings build B' }).toBe('B');
  const buildB = await buildOf(page);
  assert.notEqual(buildB, buildA);
  // Before it takes over, the new worker fetches the whole build into its cache (as the first one
  // did, which workerInControl gives as long).
  await expect
    .poll(() => controllerBuild(page), { message: "build B's worker takes over", timeout: 30000 })
    .toBe(buildB);
  assert.equal(await visible(page, 'new-version-banner').count(), 0);

  // Without a connection the site starts on build B, from its worker.
  await context.route('**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(visible(page, 'offline-block')).toBeVisible();
  // The label proves which build the worker kept: a start from the cache of A would show the
  // offline block just as well.
  assert.equal(await labelOf(page), 'B');
  await context.unrouteAll();

  // A worker that fails to run, then one the host no longer serves: the page is the host's newest.
  await deploy(site, 'C', { worker: 'broken' });
  // A script that throws while it is first run cannot be installed, so it does not replace the
  // worker of B. That the page still shows C means it came from the host and not from a cache.
  await page.reload();
  assert.equal(await labelOf(page), 'C');
  await deploy(site, 'D', { worker: 'removed' });
  await page.reload();
  assert.equal(await labelOf(page), 'D');
  // The removal goes on after the page has loaded, so the number of registrations is polled. The
  // caches are looked at only once it has reached zero.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), {
      message: 'the removed worker is unregistered',
    })
    .toBe(0);
  assert.deepEqual(await workerCacheKeys(page), [], 'and what it kept is gone');
  await context.close();
}
