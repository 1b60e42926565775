/*
 * Drives the app in a real browser at widths on both sides of 900 px and checks its layout,
 * keyboard focus, behaviour while being resized, and accessibility. Each test opens its own
 * context through `openApp` and closes it as its last step. Measurements are read only once, so a
 * retrying `expect` comes first to wait until the screen has settled. The small helpers turn
 * boxes, focus and rows into plain data that can be compared. The resize tests start a recorder in
 * the page before changing the width, and judge the frames it has stored afterwards.
 */
import assert from 'node:assert/strict';

import { accessibilityFindings } from '../accessibility.mjs';
import { expect, framesDrawn, requestsSoFar, test } from '../fixtures.mjs';
import {
  api,
  BASE_URL,
  logIn,
  MEMBER,
  openApp,
  requestLog,
  screenshot,
  scrollToEnd,
  tabStops,
  visible,
} from '../harness.mjs';

/**
 * Each entry holds a testID, a label and an address. The order matters: it is compared with the
 * labels as drawn and with the order in which Tab reaches the tabs.
 */
const TABS = [
  ['tab-ArticleStack', 'Artikel', '/artikel'],
  ['tab-TeamStack', 'Teams', '/teams'],
  ['tab-GamesStack', 'Spiele', '/spiele'],
  ['tab-MembersStack', 'Mitglied', '/mitglied'],
  ['tab-SettingsStack', 'Settings', '/einstellungen'],
];

/**
 * Matching on the end of the testID takes in every kind of card the feed mixes, and the scope
 * keeps out the cards of other screens that stay in the page.
 */
const feedCards = (page) => visible(page, 'articles-screen').locator('[data-testid$="-card"]');

/** The boxes of the first `count` elements of `locator`, rounded to whole pixels. */
async function boxes(locator, count) {
  // `evaluateAll` does not wait for elements, so this holds until the last one needed is there;
  // otherwise a shorter list could be measured.
  await expect(locator.nth(count - 1)).toBeVisible();
  // All boxes are read in one call inside the page, so no layout change can fall between two
  // cards.
  const all = await locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width } = node.getBoundingClientRect();
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width) };
    }),
  );
  return all.slice(0, count);
}

/** The cards' rows, top to bottom: for each row the number of cards that share its top edge. */
function cardsPerRow(cards) {
  // Cards with tops at 100, 100, 100, 300, 300, 300 become the map 100 → 3, 300 → 3, and then [3,
  // 3]. This relies on whole-pixel tops as `boxes` returns them, since fractions would split a
  // row.
  const rows = new Map();
  for (const card of cards) rows.set(card.y, (rows.get(card.y) ?? 0) + 1);
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, count]) => count);
}

/** Three cards a row, equally wide, left to right within each row, inside the window. */
function assertGridOfThree(cards, width, what) {
  // Needs at least six cards. Six cards laid out four in a row would give [4, 2] and fail here.
  assert.deepEqual(cardsPerRow(cards).slice(0, 2), [3, 3], `${what}: three cards a row`);
  for (let row = 0; row < 2; row++) {
    // Takes the cards in document order, so row 1 is indexes 3 to 5. The left-to-right check
    // therefore also shows that the reading order matches the drawn order.
    const [a, b, c] = cards.slice(3 * row, 3 * row + 3);
    assert.ok(a.x < b.x && b.x < c.x, `${what}: row ${row + 1} runs left to right`);
    assert.ok(c.x + c.width <= width, `${what}: row ${row + 1} fits the window`);
  }
  assert.equal(new Set(cards.map((card) => card.width)).size, 1, `${what}: the cards are equally wide`);
}

test('at 1280 px the five tabs lie in a bar along the top beside the club, in their order, each with its address; the stack header with its back arrow lies below', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { width: 1280, height: 800 });
  const bar = page.getByTestId('top-bar');
  await expect(bar).toBeVisible();
  await expect(feedCards(page).first()).toBeVisible();
  assert.equal(await page.getByRole('tablist').count(), 1, 'one row of tabs, no bar at the bottom');
  assert.deepEqual(
    // Each tab's text is its icon's glyph, then its label.
    (await bar.getByRole('tab').allInnerTexts()).map((text) => text.split('\n').at(-1).trim()),
    TABS.map(([, label]) => label),
  );
  // Only the end of the title is compared, which leaves room for other text in front of the club's
  // name.
  assert.ok((await page.title()).endsWith(await page.getByTestId('top-bar-club').innerText()));
  const barBox = await bar.boundingBox();
  const headerBox = await visible(page, 'screen-header').boundingBox();
  assert.equal(barBox.y, 0, 'the bar is at the top of the window');
  assert.equal(barBox.width, 1280, 'the bar spans the window');
  assert.equal(Math.round(headerBox.y), Math.round(barBox.height), 'the header lies right below the bar');

  // The first tab is already open, so it is moved to the end: every click, the last one included,
  // then really changes the tab.
  for (const [testID, , path] of [...TABS.slice(1), TABS[0]]) {
    await page.getByTestId(testID).click();
    await expect(page).toHaveURL(new URL(path, BASE_URL).href);
    await expect(page.getByTestId(testID)).toHaveAttribute('aria-selected', 'true');
  }
  await screenshot(page, 'wide-top-bar-1280');

  // Deep in a stack: the header's back arrow and the browser's back and forward as on a phone.
  await page.getByTestId('tab-TeamStack').click();
  await visible(page, 'team-card').first().click();
  await expect(visible(page, 'hub-TeamLineup')).toBeVisible();
  const hub = page.url();
  assert.match(new URL(hub).pathname, /^\/teams\/\d+$/);
  // A locator is looked up afresh at each use, so the same one still finds the arrow after going
  // back and forward.
  const back = visible(page, 'team-details').getByTestId('header-back');
  assert.ok((await back.boundingBox()).y >= barBox.height, 'the back arrow is below the bar');
  await page.goBack();
  await expect(page).toHaveURL(new URL('/teams', BASE_URL).href);
  await expect(visible(page, 'team-card').first()).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(hub);
  await back.click();
  await expect(page).toHaveURL(new URL('/teams', BASE_URL).href);
  await context.close();
});

test('at 1280 px the feed, the teams and a team’s articles are grids of three cards a row, and the feed pages as on a phone', async ({
  browser,
}) => {
  // Fetched apart from the page, as the reference for what the feed should append after its first
  // 20 cards.
  const { articles: second } = await api('articlesAll/20');
  const { teams } = await api('teamsOverview');
  const { context, page } = await openApp(browser, { width: 1280, height: 800 });
  // Started once the app is open, so it lists only what the page asks for from here on.
  const requests = requestLog(page);
  assertGridOfThree(await boxes(feedCards(page), 6), 1280, 'the feed');
  const [card] = await boxes(feedCards(page), 1);
  assert.ok(card.width >= 340, 'a card is at least as wide as on a phone');
  await screenshot(page, 'wide-feed-1280');

  await scrollToEnd(page, 'articles-list');
  // 20 cards from the first page and 20 from the second. Waiting for the full count makes sure
  // that the card at index 20, the first of the second page, exists when its text is read.
  await expect(feedCards(page), 'the second page is appended').toHaveCount(40);
  assert.ok((await feedCards(page).nth(20).innerText()).includes(second[0].Article.title));
  await requestsSoFar(page);
  // Comparing the whole list also catches the same page being asked for twice, or a third page
  // being loaded too early.
  assert.deepEqual(
    requests.filter((path) => path.startsWith('articlesAll')),
    ['articlesAll/20'],
    'the drawn first page was taken, then one page more was asked for',
  );

  await page.getByTestId('tab-TeamStack').click();
  assertGridOfThree(await boxes(visible(page, 'team-card'), 6), 1280, 'the teams');
  await screenshot(page, 'wide-teams-1280');

  // The team with the most articles fills at least two rows.
  let most = null;
  for (const item of teams) {
    const { articles } = await api(`teamArticlesOverview/${item.Team.id}/0`);
    // The strict comparison keeps the first team when several have equally many articles.
    if (!most || articles.length > most.count) most = { id: item.Team.id, count: articles.length };
  }
  assert.ok(most.count >= 6, 'the seed has a team with six articles');
  await page.goto(new URL(`/teams/${most.id}/artikel`, BASE_URL).href);
  assertGridOfThree(await boxes(visible(page, 'team-article-card'), 6), 1280, 'a team’s articles');
  await screenshot(page, 'wide-team-articles-1280');
  await context.close();
});

test('at 1280 px an article reads in a centred column of about 70 characters a line, its picture on top no wider than the column or itself', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { width: 1280, height: 800 });
  await visible(page, 'article-card').first().click();
  const body = visible(page, 'article-body');
  // Waits for real text, since the container alone could be visible before there is a paragraph to
  // measure.
  await expect(body.locator('text=/\\w/').first()).toBeVisible();
  const picture = visible(page, 'collapsing-header-image');
  // The picture counts as shown only at full opacity, so neither the measurements nor the
  // screenshot catch it half faded.
  await expect(picture).toHaveCSS('opacity', '1');
  const measure = await body.evaluate((node) => {
    // The longest paragraph, and how many of its characters one line holds, in its own font.
    const paragraphs = [...node.querySelectorAll('div, p')].filter((element) =>
      [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent.trim()),
    );
    // The candidates are only elements with text directly inside them. Without that filter a
    // wrapper would win, as its `textContent` includes that of all its children.
    const paragraph = paragraphs.sort((a, b) => b.textContent.length - a.textContent.length)[0];
    const style = getComputedStyle(paragraph);
    // The canvas measures the text as one unbroken line in the paragraph's own font, which the
    // wrapped paragraph's box cannot tell.
    const context2d = document.createElement('canvas').getContext('2d');
    context2d.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const text = paragraph.textContent;
    const perCharacter = context2d.measureText(text).width / text.length;
    const box = paragraph.getBoundingClientRect();
    // The box includes the padding, which holds no text, so it is taken off both sides.
    const lineWidth = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { characters: lineWidth / perCharacter, left: box.left, right: box.right };
  });
  assert.ok(
    measure.characters >= 60 && measure.characters <= 80,
    `a line holds about 70 characters, not ${Math.round(measure.characters)}`,
  );
  const column = await visible(page, 'article-title').boundingBox();
  // 640 is half of the 1280 px window; one pixel of difference is allowed for rounding.
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column stands in the middle');
  const drawn = await picture.boundingBox();
  // The picture is drawn as a CSS background, so its element has no natural size. The address is
  // taken from the computed style, with or without quotes, and loaded into an `Image`; `decode` is
  // awaited because the natural size is not known before the image has loaded.
  const natural = await picture.evaluate(async (node) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(node.firstElementChild).backgroundImage)[1];
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  });
  assert.ok(drawn.width <= column.width + 1, 'the picture is no wider than the column');
  assert.ok(drawn.width <= natural.width && drawn.height <= natural.height, 'nor larger than itself');
  assert.ok(Math.abs(drawn.x + drawn.width / 2 - 640) <= 1, 'it stands over the column');
  await screenshot(page, 'wide-article-1280');
  await context.close();
});

/** The element that has the keyboard's focus: its testID and whether a focus ring is drawn round it. */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, so the id comes back as null or as whatever
    // testID the body carries.
    const element = document.activeElement;
    const style = getComputedStyle(element);
    // Both parts are needed: an outline can have a style but no width, or a width but the style
    // `none`, and neither draws anything.
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // A light line inside a dark one, seen on the club colour and on white alike.
    const twoTone = style.outlineColor === 'rgb(255, 255, 255)' && /inset/.test(style.boxShadow);
    return { id: element.getAttribute('data-testid'), ring, twoTone };
  });

test('at 1280 px Tab goes from the tabs to the filter and the cards with a visible ring; Enter and Space open what has the focus', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { width: 1280, height: 800 });
  await expect(feedCards(page).first()).toBeVisible();
  // Eight stops are the five tabs, the filter's toggle, the list and the first card. The focus is
  // left on that card, and the Enter below depends on it.
  const stops = await tabStops(page, 8, focused);
  // Read from the page rather than written down, because the feed's first card can be of more than
  // one kind.
  const firstCard = await feedCards(page).first().getAttribute('data-testid');
  assert.deepEqual(
    stops.map((stop) => stop.id),
    // The list itself is a stop too, so the arrow keys can scroll it.
    [...TABS.map(([testID]) => testID), 'filter-bar-toggle', 'articles-list', firstCard],
  );
  // Filtering for the stops that fail and comparing with an empty list makes a failure name them.
  assert.deepEqual(
    stops.filter((stop) => !stop.ring).map((stop) => stop.id),
    [],
    'every stop shows a focus ring',
  );
  await screenshot(page, 'wide-keyboard-card-1280');

  // Enter on the focused card opens its article; Space on the back arrow returns to the feed.
  await page.keyboard.press('Enter');
  await expect(visible(page, 'article-title')).toBeVisible();
  await visible(page, 'article-details').getByTestId('header-back').focus();
  assert.equal((await focused(page)).ring, true);
  await page.keyboard.press(' ');
  await expect(page).toHaveURL(new URL('/artikel', BASE_URL).href);

  // From the top: Enter on "Teams", then Tab to "Spiele" and Space.
  await page.getByTestId('tab-TeamStack').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new URL('/teams', BASE_URL).href);
  await expect(visible(page, 'team-card').first()).toBeVisible();
  assert.equal((await focused(page)).id, 'tab-TeamStack', 'the focus stays on the tab');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).id, 'tab-GamesStack');
  await page.keyboard.press(' ');
  await expect(page).toHaveURL(new URL('/spiele', BASE_URL).href);
  await expect(visible(page, 'matches-screen')).toBeVisible();
  await screenshot(page, 'wide-keyboard-tabs-1280');
  await context.close();
});

test('at 414 px Tab goes from the tabs at the bottom to the filter and the cards with a visible ring; Space and Enter press a tab and a filter’s entry', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { width: 414, height: 860 });
  await expect(feedCards(page).first()).toBeVisible();
  // The app's ring comes once the first screen is drawn.
  await expect(page.locator('style#focus-ring')).toHaveCount(1);
  const stops = await tabStops(page, 8, focused);
  const firstCard = await feedCards(page).first().getAttribute('data-testid');
  assert.deepEqual(
    stops.map((stop) => stop.id),
    // The tabs come first in the page, wherever they are drawn, as in a wide window.
    [...TABS.map(([testID]) => testID), 'filter-bar-toggle', 'articles-list', firstCard],
  );
  assert.deepEqual(
    stops.filter((stop) => !stop.ring).map((stop) => stop.id),
    [],
    'every stop shows a focus ring',
  );
  assert.deepEqual(
    stops.filter((stop) => !stop.twoTone).map((stop) => stop.id),
    [],
    'every ring shows on the blue bars and on white',
  );
  const tabBox = await page.getByTestId('tab-TeamStack').boundingBox();
  assert.equal(Math.round(tabBox.y + tabBox.height), 860, 'the tabs are drawn along the bottom');

  // The feed is open at the start, so each of the three presses moves to another tab and the last
  // one returns to the feed. Both keys are tried.
  for (const [key, testID, path, shown] of [
    [' ', 'tab-TeamStack', '/teams', 'team-card'],
    ['Enter', 'tab-GamesStack', '/spiele', 'matches-screen'],
    [' ', 'tab-ArticleStack', '/artikel', 'article-card'],
  ]) {
    await page.getByTestId(testID).focus();
    await page.keyboard.press(key);
    await expect(page).toHaveURL(new URL(path, BASE_URL).href);
    await expect(page.getByTestId(testID)).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, shown).first()).toBeVisible();
    if (key === ' ') await screenshot(page, `phone-keyboard-${testID}-414`);
  }

  // A click, as a tap, draws no ring.
  await page.getByTestId('tab-TeamStack').click();
  await expect(page).toHaveURL(new URL('/teams', BASE_URL).href);
  // Comparing the whole object shows that the tab does have the focus after the click and merely
  // draws no ring.
  assert.deepEqual(await focused(page), { id: 'tab-TeamStack', ring: false, twoTone: false });
  await page.getByTestId('tab-ArticleStack').click();

  // The filter: Enter opens it, Tab reaches its entries, Space picks one and closes it.
  const feed = visible(page, 'articles-screen');
  await feed.getByTestId('filter-bar-toggle').focus();
  await page.keyboard.press('Enter');
  const options = feed.getByTestId('filter-option');
  await expect(options.nth(1)).toBeVisible();
  // Read while the list is open, because the entries are gone from the page once one has been
  // picked.
  const choice = (await options.nth(1).innerText()).trim();
  // From the toggle, the first Tab reaches the first entry and the second Tab the second one,
  // which is the entry whose text was kept in `choice`.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).ring, true);
  await screenshot(page, 'phone-keyboard-filter-414');
  await page.keyboard.press(' ');
  await expect(feed.getByTestId('filter-bar-selected')).toHaveText(choice);
  await expect(feed.getByTestId('filter-bar-options')).toHaveCount(0);
  await context.close();
});

test('crossing the wide layout’s width swaps the bars in one frame and keeps every screen, its data and its stack', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { width: 1280, height: 800 });
  await expect(feedCards(page).first()).toBeVisible();
  await page.getByTestId('tab-TeamStack').click();
  await visible(page, 'team-card').first().click();
  await expect(visible(page, 'hub-TeamLineup')).toBeVisible();
  const hub = page.url();
  // Started after the hub has loaded, so anything in it was requested because of the resizing or
  // the tab change that follows.
  const requests = requestLog(page);
  // Every frame from now on: which bars it shows.
  await page.evaluate(() => {
    // The records live on `window` and would be lost on a page load, so from here on the test only
    // resizes and clicks.
    window.__frames = [];
    const look = () => {
      // The Teams tab has the same testID in both bars; one that is not inside the top bar must
      // belong to the bottom bar.
      const bottom = [...document.querySelectorAll('[data-testid="tab-TeamStack"]')].find(
        (tab) => !tab.closest('[data-testid="top-bar"]'),
      );
      window.__frames.push({
        width: window.innerWidth,
        top: Boolean(document.querySelector('[data-testid="top-bar"]')),
        bottom: Boolean(bottom),
      });
      // The recorder books itself again for each frame and runs until the page is closed.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Starting from 1280, every step crosses the limit: down to 800, up to 1280, down to 899 and up
  // to 900. The last two pin the limit to the pixel, with 900 itself counting as wide.
  for (const width of [800, 1280, 899, 900]) {
    await page.setViewportSize({ width, height: 800 });
    const wide = width >= 900;
    await expect(page.getByTestId('top-bar')).toHaveCount(wide ? 1 : 0);
    await expect(visible(page, 'hub-TeamLineup'), 'the hub stays in front').toBeVisible();
    await framesDrawn(page);
  }
  const frames = await page.evaluate(() => window.__frames);
  // Keeps the frames that show both bars or neither, and those with the wrong one. `>=` binds
  // tighter than `!==`, so a frame 899 px wide with the top bar compares true with false and is
  // kept as a failure.
  assert.deepEqual(
    frames.filter((frame) => frame.top === frame.bottom || frame.top !== frame.width >= 900),
    [],
    'every frame shows exactly the bar its width calls for',
  );
  assert.equal(page.url(), hub);
  await page.getByTestId('tab-ArticleStack').click();
  await expect(feedCards(page).first()).toBeVisible();
  await requestsSoFar(page);
  // Checked after the feed has been opened again, so it covers a reload of the feed as well as of
  // the hub.
  assert.deepEqual(requests, [], 'nothing was loaded again: the screens stayed');
  await page.getByTestId('tab-TeamStack').click();
  await expect(visible(page, 'hub-TeamLineup'), 'the teams tab kept its stack').toBeVisible();
  await context.close();
});

/**
 * The cards of the visible feed's top row (one on a phone): their texts, and how much of the row is
 * scrolled away.
 */
const topRow = (page) =>
  visible(page, 'articles-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const cards = [...list.querySelectorAll('[data-testid$="-card"]')];
    // The first card that reaches more than a pixel below the list's upper edge; a card touching
    // the edge only through rounding counts as scrolled away.
    const first = cards.find((node) => node.getBoundingClientRect().bottom > top + 1).getBoundingClientRect();
    const row = cards.filter((node) => Math.abs(node.getBoundingClientRect().top - first.top) < 1);
    // A share of the card's height rather than pixels, so that widths with different card heights
    // can be compared. With the list's top at 100 and a card 300 px high starting at 0, it is 100
    // / 300, or a third.
    return { texts: row.map((card) => card.innerText), past: (top - first.top) / first.height };
  });

test('a window opened at phone width, widened to 1280 px and narrowed again, follows in every frame; the feed keeps its card at the top, the thread and the half-written post stay', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { width: 414, height: 860 });
  // Ten cards must be there before the ninth, at index 8, is used as the one being read.
  await expect(feedCards(page).nth(9)).toBeVisible();
  // The reader is down the feed, a card's third scrolled past the top.
  await visible(page, 'articles-list').evaluate((list) => {
    const card = list.querySelectorAll('[data-testid$="-card"]')[8];
    // The distance between card and list would bring the card's top exactly to the edge; a third
    // of its height more pushes that much of it out of view.
    list.scrollTop +=
      card.getBoundingClientRect().top - list.getBoundingClientRect().top + card.offsetHeight / 3;
  });
  await framesDrawn(page);
  const reading = await topRow(page);
  assert.ok(Math.abs(reading.past - 1 / 3) < 0.02);
  assert.equal(reading.texts.length, 1);

  // A post half written in a group's thread, in the other tab.
  await page.getByTestId('tab-MembersStack').click();
  await logIn(page, MEMBER);
  await visible(page, 'member-groups').click();
  await visible(page, 'groups-screen').getByText('Helferteam Sommerfest', { exact: true }).click();
  await visible(page, 'write-message').click();
  const draft = 'Ich bringe zwei Kuchen mit und';
  await visible(page, 'write-text').fill(draft);
  // Started once the thread and the writer are open, so a second load of the thread would show up
  // in it.
  const requests = requestLog(page);

  // Every frame from now on: the window's width, the bar it shows, the width of the writer's column
  // and of the app's column, and whether anything is wider than the window.
  await page.evaluate(() => {
    window.__frames = [];
    const look = () => {
      // `offsetParent` is null for an element in a hidden screen, so this finds the writer that is
      // actually laid out. Frames without one record null and are not judged on its width.
      const field = [...document.querySelectorAll('[data-testid="write-text"]')].find(
        (node) => node.offsetParent,
      );
      const column = document.querySelector('[data-testid="app-column"]');
      window.__frames.push({
        width: window.innerWidth,
        top: Boolean(document.querySelector('[data-testid="top-bar"]')),
        field: field ? Math.round(field.getBoundingClientRect().width) : null,
        app: Math.round(column.getBoundingClientRect().width),
      });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const sizes = {};
  // Each width comes up twice, to show that a second change works like the first.
  for (const width of [1280, 414, 1280, 414]) {
    await page.setViewportSize({ width, height: 860 });
    await expect(page.getByTestId('top-bar')).toHaveCount(width >= 900 ? 1 : 0);
    await expect(visible(page, 'write-text'), 'the writer stays in front').toHaveValue(draft);
    await framesDrawn(page);
    // Keeps the first settled width for each window size, so later visits to that size are held to
    // the same value.
    sizes[width] ??= Math.round((await visible(page, 'write-text').boundingBox()).width);
    await screenshot(page, `wide-resized-writer-${width}`);
  }
  // The writer keeps to the wide layout's centred column, as it does in a window opened wide; on a
  // phone it takes the window less its insets.
  assert.ok(sizes[1280] > 560 && sizes[1280] <= 640, `the writer is ${sizes[1280]} px wide at 1280 px`);
  assert.ok(sizes[414] > 360 && sizes[414] <= 414, `the writer is ${sizes[414]} px wide at 414 px`);
  const frames = await page.evaluate(() => window.__frames);
  // A frame fails if it has the wrong bar, if the app's column differs from the window, or if the
  // writer is not at the settled width for that window. A frame 414 px wide still showing the
  // writer at its 1280 px width would be caught here.
  assert.deepEqual(
    frames.filter(
      (frame) =>
        frame.top !== frame.width >= 900 ||
        frame.app !== frame.width ||
        (frame.field !== null && frame.field !== sizes[frame.width]),
    ),
    [],
    'every frame is laid out for its own width',
  );

  // Back at the feed, through a wide window and back: the same card at the top, as far scrolled past.
  await page.getByTestId('tab-ArticleStack').click();
  await expect(feedCards(page).first()).toBeVisible();
  // Every frame from now on: the texts of the feed's top row.
  await page.evaluate(() => {
    // Started only now that the feed is in front, because the recorder needs a laid-out list in
    // every frame. It repeats the row rule of `topRow`, as code run in the page cannot call
    // functions of the test.
    window.__rows = [];
    const look = () => {
      const list = [...document.querySelectorAll('[data-testid="articles-list"]')].find(
        (node) => node.offsetParent,
      );
      const top = list.getBoundingClientRect().top;
      const cards = [...list.querySelectorAll('[data-testid$="-card"]')];
      const first = cards
        .find((node) => node.getBoundingClientRect().bottom > top + 1)
        .getBoundingClientRect();
      window.__rows.push(
        cards
          .filter((node) => Math.abs(node.getBoundingClientRect().top - first.top) < 1)
          .map((card) => card.innerText),
      );
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  for (const width of [1280, 414]) {
    await page.setViewportSize({ width, height: 860 });
    await expect(page.getByTestId('top-bar')).toHaveCount(width >= 900 ? 1 : 0);
    await framesDrawn(page);
    const shown = await topRow(page);
    // In rows of three the card at index 8 is the last of its row, so it is looked for anywhere in
    // the row and not just at the start.
    assert.ok(shown.texts.includes(reading.texts[0]), `at ${width} px the reader's card is in the top row`);
    assert.equal(shown.texts.length, width >= 900 ? 3 : 1);
    assert.ok(Math.abs(shown.past - reading.past) < 0.05, `at ${width} px it is scrolled as far past`);
    await screenshot(page, `wide-resized-feed-${width}`);
  }
  // Covers the frames between the two sizes too, where a brief jump of the list would escape the
  // checks made after each resize.
  assert.deepEqual(
    (await page.evaluate(() => window.__rows)).filter((row) => !row.includes(reading.texts[0])),
    [],
    'no frame showed other cards at the top',
  );
  assert.deepEqual(
    (await page.evaluate(() => window.__rows)).filter((row) => !row.includes(reading.texts[0])),
    [],
    'no frame showed other cards at the top',
  );
  const [card] = await boxes(feedCards(page), 1);
  // 0.96 × 414 is 397.44, while `boxes` gives whole pixels, hence the tolerance of one.
  assert.ok(Math.abs(card.width - 0.96 * 414) <= 1, 'the cards are as wide as on a phone again');
  await requestsSoFar(page);
  // Requests for feed pages are left out, so the feed may load more while its layout changes; any
  // other request fails the check.
  assert.deepEqual(
    requests.filter((path) => !path.startsWith('articlesAll')),
    [],
    'the screens stayed: the thread was not loaded again',
  );
  await context.close();
});

// 900 is the narrowest width that gets the wide layout, so the tightest case is covered as well.
for (const width of [900, 1280, 1920]) {
  test(`at ${width} px every screen passes axe without serious findings (screenshots wide-*-${width})`, async ({
    browser,
  }) => {
    const { teams } = await api('teamsOverview');
    const team = teams[0].Team;
    const { articles } = await api('articlesAll/0');
    // An article without a department's name is taken as club news. The first page of articles
    // must contain one, or the address below cannot be built.
    const clubNews = articles.find((item) => item.Department.name === null);
    const findings = [];
    const { context, page } = await openApp(browser, { width, height: 900 });
    // Waits for the screen's own element, for the loading views to go and for frames to be drawn,
    // so that axe judges the finished screen. Findings are collected with the screen's name and
    // not asserted at once, so one run reports on all screens.
    const look = async (name, shown) => {
      await expect(visible(page, shown).first()).toBeVisible();
      await expect(visible(page, 'loading-view')).toHaveCount(0);
      await framesDrawn(page);
      await screenshot(page, `wide-${name}-${width}`);
      for (const finding of await accessibilityFindings(page)) findings.push(`${name}: ${finding}`);
    };
    const go = (path) => page.goto(new URL(path, BASE_URL).href);

    await look('feed', 'article-card');
    // Each entry gives the screenshot's name, the address and the testID to wait for. The login
    // comes last because `logIn` below continues from its form.
    for (const [name, path, shown] of [
      ['club-news', `vereinsnews/${clubNews.Article.id}`, 'article-body'],
      ['teams', 'teams', 'team-card'],
      ['hub', `teams/${team.id}`, 'hub-TeamLineup'],
      ['team-articles', `teams/${team.id}/artikel`, 'team-article-card'],
      ['table', `teams/${team.id}/tabelle`, 'team-table-list'],
      ['team-matches', `teams/${team.id}/spielplan`, 'team-matches-list'],
      ['league', `teams/${team.id}/liga`, 'team-league-matches-list'],
      ['lineup', `teams/${team.id}/kader`, 'team-lineup-list'],
      ['matches', 'spiele', 'match-home'],
      ['settings', 'einstellungen', 'settings-screen'],
      ['login', 'mitglied', 'login-form'],
    ]) {
      await go(path);
      await look(name, shown);
    }
    await logIn(page, MEMBER);
    await look('member-card', 'member-card');
    await visible(page, 'member-partners').click();
    await look('partners', 'partner-card');
    // This loads the page anew, so the login has to outlast a page load for the groups to appear.
    await go('mitglied/gruppen');
    await look('groups', 'group-row');
    await visible(page, 'groups-screen').getByText('Helferteam Sommerfest', { exact: true }).click();
    await look('group', 'message-row');
    await visible(page, 'message-row').first().click();
    await look('message', 'message-screen');
    // Which of the two buttons is shown depends on the message, so either is accepted; `first`
    // keeps the click to a single element.
    await visible(page, 'write-comment').or(visible(page, 'write-first-comment')).first().click();
    await look('new-comment', 'write-text');
    assert.deepEqual(findings, []);
    await context.close();
  });
}
