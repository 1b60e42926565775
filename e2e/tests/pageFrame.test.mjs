// The app's frame drawn by the page itself: with the start scripts and the feed's answer held back
// the page shows the header, the feed's filter bar, its loading text and the tab bar (in a wide
// window with the club's name beside the tabs), and the app's own frame then comes up in the same
// places.
import assert from 'node:assert/strict';

import { readClub } from '../../scripts/clubPort.mjs';
import { expect, test } from '../fixtures.mjs';
import { BASE_URL, openApp, screenshot, visible } from '../harness.mjs';
import { E2E_CLUB } from '../port.mjs';

const { CLUB_NAME } = readClub(E2E_CLUB);

const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]*\.js(\?.*)?$/;

/** Holds every request matching `pattern` until `release()`. */
async function holdBack(context, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let held = 0;
  await context.route(pattern, async (route) => {
    held += 1;
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release: () => release(), held: () => held };
}

/** The boxes of the frame's parts, rounded to a pixel: the page's frame or the app's own. */
function frameBoxes(page, own) {
  return page.evaluate((own) => {
    const box = (node) => {
      if (!node) return null;
      const { x, y, width, height } = node.getBoundingClientRect();
      return [x, y, width, height].map(Math.round);
    };
    const textBox = (node) => {
      if (!node) return null;
      const range = document.createRange();
      range.selectNodeContents(node);
      return box(range);
    };
    const find = (selector) => document.querySelector(selector);
    // The club's name is drawn in a wide window only.
    const drawn = (node) => (node && node.getClientRects().length > 0 ? node : null);
    if (!own) {
      const frame = find('[data-page-frame]');
      if (!frame) return null;
      const tabs = [...frame.querySelectorAll('.pf-tab')];
      return {
        header: box(frame.querySelector('.pf-header')),
        title: textBox(frame.querySelector('.pf-title')),
        filter: box(frame.querySelector('.pf-filter')),
        loading: textBox(frame.querySelector('.pf-loading')),
        spinner: box(frame.querySelector('.pf-spinner')),
        club: textBox(drawn(frame.querySelector('.pf-club'))),
        tabs: tabs.map((tab) => [
          textBox(tab.querySelector('.pf-tab-label')),
          textBox(tab.querySelector('.pf-tab-icon')),
        ]),
      };
    }
    const feed = find('[data-testid="articles-screen"]');
    const loading = feed.querySelector('[data-testid="loading-view"]');
    const loadingText = [...loading.querySelectorAll('div')].find(
      (node) => node.children.length === 0 && node.textContent,
    );
    const names = ['ArticleStack', 'TeamStack', 'GamesStack', 'MembersStack', 'SettingsStack'];
    return {
      header: box(feed.querySelector('[data-testid="screen-header"]')),
      title: textBox(feed.querySelector('[data-testid="header-title"]')),
      filter: box(feed.querySelector('[data-testid="filter-bar-toggle"]')),
      loading: textBox(loadingText),
      spinner: box(loading.querySelector('[role="progressbar"]')),
      club: textBox(drawn(find('[data-testid="top-bar-club"]'))),
      tabs: names.map((name) => {
        const tab = find(`[data-testid="tab-${name}"]`);
        const label = [...tab.querySelectorAll('div')].find(
          (node) => node.children.length === 0 && node.textContent && !node.dataset.testid,
        );
        // The tab bar keeps two icons per tab, one faded out: the one in view is the one that counts.
        const icon = [...tab.querySelectorAll('[data-testid^="tab-icon-"]')].find(
          (node) => getComputedStyle(node.parentElement).opacity !== '0',
        );
        return [textBox(label), textBox(icon)];
      }),
    };
  }, own);
}

/** Each box of `actual` within a pixel of `expected`'s. */
function assertNear(actual, expected, what) {
  const flat = (value) => JSON.stringify(value).match(/-?\d+/g).map(Number);
  const [a, e] = [flat(actual), flat(expected)];
  assert.equal(a.length, e.length, `${what}: the same parts`);
  const off = a.map((value, index) => Math.abs(value - e[index]));
  assert.ok(
    off.every((difference) => difference <= 1),
    `${what}: the app's frame stands where the page's stood\npage: ${JSON.stringify(expected)}\napp:  ${JSON.stringify(actual)}`,
  );
}

// A phone, a desk, and a phone's browser turned across: a low window whose phone-shaped column
// would be narrower than a phone.
for (const [width, height] of [
  [414, 860],
  [1280, 860],
  [844, 390],
]) {
  test(`at ${width} by ${height} px, with the scripts and the feed's answer held back, the page shows the app's frame, and the app's own comes up in its places`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, { width, height, path: null });
    const scripts = await holdBack(context, SCRIPTS);
    const feed = await holdBack(context, /\/Apiv5\/articlesAll\//);
    await page.goto(BASE_URL, { waitUntil: 'commit' });
    await expect(page.locator('[data-page-frame]')).toBeVisible();
    // A positive sign that the page is as far as it gets without its scripts: they were asked for.
    await expect
      .poll(() => scripts.held(), { message: 'the start scripts are asked for' })
      .toBeGreaterThan(0);
    // The bars come with the first paint, their texts once the page has waited for the feed's
    // answer as long as it waits before it starts the app.
    await expect(page.locator('[data-page-frame] .pf-loading')).toBeVisible();
    // The icon font is there: each tab's icon is drawn, not a missing glyph's box.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('26px ionicons')), {
        message: 'the icon font has loaded',
      })
      .toBe(true);
    const drawn = await frameBoxes(page, false);
    assert.equal(await page.locator('[data-page-frame] .pf-title').innerText(), 'Artikel');
    assert.equal(
      await page.locator('[data-page-frame] .pf-loading').innerText(),
      'Artikel werden geladen...',
    );
    assert.deepEqual(await page.locator('[data-page-frame] .pf-tab-label').allInnerTexts(), [
      'Artikel',
      'Teams',
      'Spiele',
      'Mitglied',
      'Settings',
    ]);
    assert.equal(drawn.club === null, width < 1280, 'the club is named in a wide window');
    if (width === 1280) assert.equal(await page.locator('[data-page-frame] .pf-club').innerText(), CLUB_NAME);
    if (width === 844) assert.equal(drawn.header[2], 360, 'a column as wide as a small phone');
    await screenshot(page, `page-frame-${width}`);

    scripts.release();
    await expect(visible(page, 'loading-view')).toBeVisible();
    assert.equal(
      await page.locator('[data-page-frame]').count(),
      0,
      "the app's render took the page's frame away",
    );
    assertNear(await frameBoxes(page, true), drawn, `at ${width} by ${height} px`);
    feed.release();
    await expect(visible(page, 'articles-screen').locator('[data-testid$="-card"]').first()).toBeVisible();
    await context.close();
  });
}

test("away from the feed the page frames the tab of the address, without the feed's title and bar", async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { path: null });
  const scripts = await holdBack(context, SCRIPTS);
  for (const [address, title, front] of [
    ['teams', 'Teams', 'TeamStack'],
    ['mitglied/gruppen', '', 'MembersStack'],
  ]) {
    await page.goto(new URL(address, BASE_URL).href, { waitUntil: 'commit' });
    const frame = page.locator('[data-page-frame]');
    await expect(frame).toBeVisible();
    assert.equal(await frame.locator('.pf-title').innerText(), title, address);
    assert.equal(await frame.locator('.pf-filter').isVisible(), false, `${address}: no filter bar`);
    assert.equal(await frame.locator('.pf-loading').innerText(), 'Wird geladen...');
    assert.equal(await frame.locator('.pf-tab[data-front]').getAttribute('data-tab'), front);
  }
  scripts.release();
  await context.close();
});

for (const width of [414, 1280]) {
  test(`at ${width} px the drawn first cards stand in the page's frame: its header, filter bar and tab bar around them, with their texts`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, { width, path: null });
    const scripts = await holdBack(context, SCRIPTS);
    await page.goto(BASE_URL, { waitUntil: 'commit' });
    await expect(page.locator('[data-first-page-card]').first()).toBeVisible();
    const frame = page.locator('[data-page-frame]');
    // The cards are drawn: the page has started the app, whose scripts are held back.
    await expect(frame.locator('.pf-title')).toBeVisible();
    await expect(frame.locator('.pf-tab[data-front] .pf-tab-label')).toHaveText('Artikel');
    // What is on top at the middle of each bar is the frame's bar; below them, the drawn cards.
    const onTop = await page.evaluate(() => {
      const frame = document.querySelector('[data-page-frame]');
      const at = (selector) => {
        const { x, y, width, height } = frame.querySelector(selector).getBoundingClientRect();
        const top = document.elementFromPoint(x + width / 2, y + height / 2);
        const bar = top.closest('.pf-bar');
        if (bar) return bar.className;
        return top.closest('[data-first-page]') ? 'cards' : 'other';
      };
      const body = frame.querySelector('.pf-body').getBoundingClientRect();
      const under = document.elementFromPoint(body.x + body.width / 2, body.y + 40);
      return {
        header: at('.pf-header'),
        filter: at('.pf-filter'),
        tabs: at('.pf-tabs'),
        body: under.closest('[data-first-page]') ? 'cards' : 'other',
      };
    });
    assert.deepEqual(onTop, {
      header: 'pf-bar pf-header',
      filter: 'pf-bar pf-filter',
      tabs: 'pf-bar pf-tabs',
      body: 'cards',
    });
    await screenshot(page, `page-frame-cards-${width}`);
    scripts.release();
    await expect(visible(page, 'articles-screen').locator('[data-testid$="-card"]').first()).toBeVisible();
    await context.close();
  });
}
