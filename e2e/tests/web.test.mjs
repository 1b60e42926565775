// The web build as a member uses it in a browser: addresses and history, the tab title, a wide
// window, failures that must not hang, and the web view's way out to the browser.
import assert from 'node:assert/strict';

import { accessibilityFindings } from '../accessibility.mjs';
import { expect, framesDrawn, test } from '../fixtures.mjs';
import {
  BASE_URL,
  SERVER_URL,
  api,
  injectFault,
  MEMBER,
  logIn,
  openApp,
  screenshot,
  scrollToEnd,
  tabStops,
  visible,
} from '../harness.mjs';
import { BUSY_GROUP } from '../seed.mjs';

/**
 * Follows the screen's name in the tab titles checked below, as in `Teamname - Club`.
 */
const CLUB = 'TSV Hainbach 1921 e.V.';

/**
 * The path without its query. It keeps its percent encoding, which matters when comparing names
 * with umlauts.
 */
const pathOf = (page) => new URL(page.url()).pathname;
/**
 * The app changes the address inside the page, with no page load to wait for, so the path is
 * polled.
 */
const atPath = (page, path) =>
  expect.poll(() => pathOf(page), { message: `the address is ${path}` }).toBe(path);
/**
 * The ending `-card` takes in both `article-card` and `clubnews-card`, which share the feed.
 */
const feedCards = (page) => visible(page, 'articles-screen').locator('[data-testid$="-card"]');

test('back and forward move through feed, article and web view; the tab names screen and club', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await atPath(page, '/artikel');
  assert.equal(await page.title(), `Artikel - ${CLUB}`);
  await visible(page, 'clubnews-card').first().click();
  await visible(page, 'article-body').getByRole('link').first().click();
  await expect(visible(page, 'webview-screen')).toBeVisible();
  assert.match(pathOf(page), /^\/artikel\/webseite$/);
  // The path is the same for every linked page; which one is shown stands in the query, so the two
  // are checked separately.
  assert.ok(new URL(page.url()).searchParams.get('adresse'), 'the address carries the page');

  await page.goBack();
  await expect(visible(page, 'article-details')).toBeVisible();
  assert.match(pathOf(page), /^\/vereinsnews\/\d+$/);
  await page.goBack();
  await atPath(page, '/artikel');
  await expect(visible(page, 'articles-screen')).toBeVisible();
  // Going forward has to come before the tab tap below: a new navigation after going back discards
  // the entries ahead.
  await page.goForward();
  await expect(visible(page, 'article-details')).toBeVisible();
  await page.goForward();
  await expect(visible(page, 'webview-screen')).toBeVisible();

  await page.getByTestId('tab-TeamStack').click();
  await atPath(page, '/teams');
  await visible(page, 'team-card').first().click();
  const team = (await api('teamsOverview')).teams[0].Team;
  await atPath(page, `/teams/${team.id}`);
  await expect(page, 'the hub names its team').toHaveTitle(`${team.name} - ${CLUB}`);
  await page.getByTestId('tab-SettingsStack').click();
  await expect(page, 'the settings tab title').toHaveTitle(`Settings - ${CLUB}`);
  await context.close();
});

test('a reload shows the same screen, loading its records from the address; an unknown one shows the feed', async ({
  browser,
}) => {
  const { teams } = await api('teamsOverview');
  const team = teams[1];
  const { articles } = await api(`teamArticlesOverview/${team.Team.id}/0`);
  // Each case is an address, the test id of its screen and a text the screen must contain; null
  // means that the screen alone is checked.
  const cases = [
    [`teams/${team.Team.id}`, 'team-details', team.Team.name],
    [`teams/${team.Team.id}/artikel`, 'team-articles', articles[0].Article.title],
    [
      `artikel/${articles[0].Article.id}?team=${encodeURIComponent(team.Team.name)}`,
      'article-details',
      articles[0].Article.title,
    ],
    [`teams/${team.Team.id}/tabelle`, 'team-table', null],
  ];
  const { context, page } = await openApp(browser);
  for (const [path, screenID, text] of cases) {
    await page.goto(new URL(path, BASE_URL).href);
    // The reload starts from the address the app has left after the first load, so an address
    // altered on the way would show up here.
    await page.reload();
    const shown = visible(page, screenID);
    await expect(shown).toBeVisible();
    if (text) await expect(shown, `${path} shows "${text}"`).toContainText(text);
    // The expected path loses its query, because pathOf returns none.
    assert.equal(decodeURI(pathOf(page)), `/${path.split('?')[0]}`);
  }
  await screenshot(page, 'web-reloaded-table');

  // An address no screen answers to must also be replaced, not just covered by the feed.
  await page.goto(new URL('gibt/es/nicht', BASE_URL).href);
  await expect(feedCards(page).first()).toBeVisible();
  await atPath(page, '/artikel');
  // a team the club does not have: the tab's first screen
  await page.goto(new URL('teams/99999', BASE_URL).href);
  await expect(visible(page, 'teams-screen')).toBeVisible();
  await atPath(page, '/teams');
  await context.close();
});

test('a 1280 px window shows the hub in a centred column below the tabs, its five entries in view', async ({
  browser,
}) => {
  const team = (await api('teamsOverview')).teams[0].Team;
  const { context, page } = await openApp(browser, { path: `teams/${team.id}`, width: 1280, height: 860 });
  const hub = visible(page, 'team-details');
  await expect(hub).toBeVisible();
  // The direct child of the scroll area is the column; the scroll area itself is not what is
  // measured.
  const column = await hub.getByTestId('team-details-scroll').locator(':scope > div').first().boundingBox();
  assert.ok(column.width <= 640, `the column is ${column.width} wide`);
  // The middle of a 1280 px window is 640. A column of 640 px starting at 320 has its centre at
  // 320 + 320 = 640; one pixel is allowed for rounding.
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column is centred');
  const tabBar = await page.getByTestId('top-bar').boundingBox();
  for (const entry of ['TeamArticles', 'TeamTable', 'TeamMatches', 'TeamLeagueMatches', 'TeamLineup']) {
    const box = await hub.getByTestId(`hub-${entry}`).boundingBox();
    // Boxes are measured from the window's top left corner. An entry must begin below the tab bar
    // and end within the 860 px of height, so that it is seen without scrolling.
    assert.ok(box.y >= tabBar.y + tabBar.height && box.y + box.height <= 860, `${entry} is in view`);
    assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, `${entry} is in the column`);
  }
  await screenshot(page, 'web-hub-1280');
  await context.close();
});

test('a failed article shows the offline block and "NEU LADEN" shows the article', async ({ browser }) => {
  const { articles } = await api('articlesAll/0');
  // In the feed, a null department name marks club news, which has its own route and address.
  const news = articles.find((item) => item.Department.name === null);
  // Set before the app opens, because the address makes it load the article straight away. The
  // fault counts once, so "NEU LADEN" gets a real answer.
  await injectFault({ route: 'clubnews', status: 500, times: 1 });
  const { context, page } = await openApp(browser, { path: `vereinsnews/${news.Article.id}` });
  const details = visible(page, 'article-details');
  await expect(details.getByTestId('offline-block')).toBeVisible();
  await screenshot(page, 'web-article-offline');
  await details.getByText('NEU LADEN', { exact: true }).click();
  await expect(details.getByTestId('article-body')).toBeVisible();
  assert.ok((await details.innerText()).includes(news.Article.title));
  await context.close();
});

/** The index and title of the first card whose lower edge lies below the list's top. */
const firstCardInView = (page) =>
  visible(page, 'articles-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const cards = [...list.querySelectorAll('[data-testid$="-card"]')];
    // The extra pixel leaves out a card whose lower edge just touches the list's top, where
    // fractions of a pixel could otherwise decide.
    const index = cards.findIndex((card) => card.getBoundingClientRect().bottom > top + 1);
    // Index and text go together: if cards were inserted or exchanged above, the same index would
    // show another text. Without a match the index is -1 and the text undefined.
    return { index, text: cards[index]?.innerText.split('\n').slice(0, 3).join(' ') };
  });

test('"NEU LADEN" after a failed later page brings the list back where the reader was', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  // Index 19 is the twentieth card, so the first page is complete before the next one is made to
  // fail.
  await expect(feedCards(page).nth(19)).toBeVisible();
  // The delay holds the failing answer back, leaving time to note the reader's position before the
  // offline block appears.
  await injectFault({ route: 'articlesAll', status: 500, delayMs: 800, times: 1 });
  await scrollToEnd(page, 'articles-list');
  await framesDrawn(page);
  const before = await firstCardInView(page);
  // Near the top, a list thrown back to its start could hardly be told from one that kept its
  // place.
  assert.ok(before.index > 5, `the reader is far down the list (card ${before.index})`);
  await expect(visible(page, 'articles-screen').getByTestId('offline-block')).toBeVisible();
  await visible(page, 'articles-screen').getByText('NEU LADEN', { exact: true }).click();
  // Twenty cards from the first page and twenty from the retried one; a page appended twice would
  // give more.
  await expect(feedCards(page), 'the retried page is appended').toHaveCount(40);
  // Drawn, and whatever correction of the position the list makes after a page, made.
  await framesDrawn(page);
  assert.deepEqual(await firstCardInView(page), before);
  await screenshot(page, 'web-feed-position-kept');
  await context.close();
});

test('the web view offers the page in the browser, also when the site refuses to be framed', async ({
  browser,
}) => {
  // A web view opens only from a member's tap: a link in a club news article.
  const { articles } = await api('articlesAll/0');
  const news = articles.find((item) => item.Department.name === null);
  const { article } = await api(`clubnews/${news.Article.id}`);
  // Takes the first link of the article, the same one that the tap below opens.
  const href = /<a href="([^"]+)"/.exec(article.ClubNews.content)[1];
  const target = href.startsWith('https') ? href : `https://${href}`;
  const { context, page } = await openApp(browser);
  // The site answers as many do: its page must not be shown inside another site's frame.
  await context.route(`${new URL(target).origin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'X-Frame-Options': 'DENY' },
      body: '<h1>Verein</h1>',
    }),
  );
  await visible(page, 'clubnews-card').first().click();
  await visible(page, 'article-body').getByRole('link').first().click();
  const web = visible(page, 'webview-screen');
  await expect(web.getByTestId('webview-hint')).toBeVisible();
  // The wait for the new tab starts together with the click; started afterwards, it could miss a
  // tab that opens at once.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    web.getByText('Im Browser öffnen', { exact: true }).click(),
  ]);
  await opened.waitForLoadState();
  assert.equal(opened.url(), target);
  assert.equal(await opened.locator('h1').innerText(), 'Verein');
  assert.equal(await opened.evaluate(() => window.opener), null, 'the browser tab cannot reach the app');
  await screenshot(page, 'web-webview');
  await context.close();
});

/** The element with the focus, and whether it lies on a hidden screen. */
const focusedStop = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // An element counts as hidden when it is not rendered, when its visibility is off, or when it
    // or an element around it is marked aria-hidden. The last case can look visible and still be
    // closed to screen readers.
    const hidden =
      !element.checkVisibility({ visibilityProperty: true }) || element.closest('[aria-hidden="true"]');
    // Falls back to the tag name, so a focus that rests nowhere in particular is reported as BODY.
    return { id: element.getAttribute('data-testid') ?? element.tagName, hidden: Boolean(hidden) };
  });

test('every screen passes axe without serious findings, and Tab reaches only the screen in front', async ({
  browser,
}) => {
  const { teams } = await api('teamsOverview');
  const team = teams[0].Team;
  const match = (await api(`teamMatches/${team.id}`)).matches[0].Match;
  // Findings are gathered over all screens and compared once, near the end, so that one run names
  // every screen concerned.
  const findings = [];
  const { context, page } = await openApp(browser);
  /** Scans once `shown` is on screen, nothing in front is loading any more, and that is drawn. */
  const scan = async (name, shown) => {
    // The order matters: the element first, then no loading view, then a drawn frame. An early
    // scan would judge a half-filled screen.
    await expect(visible(page, shown).first()).toBeVisible();
    await expect(visible(page, 'loading-view')).toHaveCount(0);
    await framesDrawn(page);
    for (const finding of await accessibilityFindings(page)) findings.push(`${name}: ${finding}`);
  };
  // A full page load, so each screen opened this way starts from its address and not from the
  // screen before.
  const go = (path) => page.goto(new URL(path, BASE_URL).href);

  await expect(feedCards(page).first()).toBeVisible();
  await scan('feed', 'articles-screen');
  await visible(page, 'filter-bar-toggle').click();
  await expect(visible(page, 'filter-bar-options')).toBeVisible();
  await scan('feed filter', 'filter-bar-options');
  await page.keyboard.press('Escape');
  await expect(visible(page, 'filter-bar-options'), 'Escape closes the options').toHaveCount(0);
  await visible(page, 'clubnews-card').first().click();
  await scan('club news', 'article-body');
  await visible(page, 'article-details').getByRole('link').first().click();
  await scan('web view', 'webview-hint');

  // Each address is paired with an element that stands for its loaded content, not just for its
  // frame. An unknown match id is included, so the view for a missing match is scanned too.
  // `mitglied` comes last because the login that follows needs its form.
  for (const [path, shown] of [
    ['teams', 'team-card'],
    [`teams/${team.id}`, 'hub-TeamLineup'],
    [`teams/${team.id}/artikel`, 'team-article-card'],
    [`teams/${team.id}/tabelle`, 'team-table-list'],
    [`teams/${team.id}/spielplan`, 'team-matches-list'],
    [`teams/${team.id}/liga`, 'team-league-matches-list'],
    [`teams/${team.id}/kader`, 'team-lineup-list'],
    [`teams/${team.id}/spielplan/${match.id}`, 'match-card'],
    [`teams/${team.id}/spielplan/987654`, 'match-missing'],
    ['spiele', 'matches-screen'],
    [`spiele/${team.id}/${match.id}`, 'match-card'],
    ['einstellungen', 'settings-screen'],
    ['mitglied', 'login-form'],
  ]) {
    await go(path);
    await scan(path, shown);
  }

  await logIn(page, { userName: 'anna.berger', password: 'Vereinsheim1921' });
  await scan('member card', 'member-card');
  await visible(page, 'member-partners').click();
  await scan('partners', 'partner-card');
  await visible(page, 'partner-card').first().click();
  await scan('partner', 'partner-screen');
  // The login outlasts this page load; otherwise the groups would not be shown.
  await go('mitglied/gruppen');
  await scan('groups', 'group-row');
  await visible(page, 'groups-screen').getByText(BUSY_GROUP.name, { exact: true }).click();
  await scan('group', 'message-row');
  await visible(page, 'write-message').click();
  await scan('new message', 'write-text');
  // Leaves the form without posting, so the group's thread stays as it was.
  await page.goBack();
  // Other tests may have posted here: the first message, with or without comments, will do.
  await visible(page, 'message-row').first().click();
  await scan('message', 'message-screen');
  // A message with comments and one without offer different buttons; whichever is there leads to
  // the same form.
  await visible(page, 'write-comment').or(visible(page, 'write-first-comment')).first().click();
  await scan('new comment', 'write-text');
  assert.deepEqual(findings, []);

  // Deep in the teams tab with the feed's tab and the teams list beneath: Tab stays on the hub,
  // and the toast at rest is no stop either.
  await go(`teams/${team.id}`);
  await expect(visible(page, 'hub-TeamLineup')).toBeVisible();
  // Moving to the feed and back leaves the hub open in its own tab, so there are hidden screens
  // that Tab could wrongly enter.
  await page.getByTestId('tab-ArticleStack').click();
  await expect(feedCards(page).first()).toBeVisible();
  await expect(visible(page, 'hub-TeamLineup')).toHaveCount(0);
  await page.getByTestId('tab-TeamStack').click();
  await expect(visible(page, 'hub-TeamLineup')).toBeVisible();
  const stops = await tabStops(page, 30, focusedStop);
  // Comparing with an empty list, instead of counting, makes a failure print the hidden stops
  // themselves.
  assert.deepEqual(
    stops.filter((stop) => stop.hidden),
    [],
  );
  // Without this, a focus that never left the tab bar would pass the check above as well.
  assert.ok(
    stops.some((stop) => stop.id === 'hub-TeamLineup'),
    'the hub is reached',
  );
  assert.ok(!stops.some((stop) => /toast/i.test(stop.id)), 'the toast at rest takes no stop');
  await context.close();
});

test('a reloaded group finds its name again; a reloaded message is found again in its group', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { path: 'mitglied' });
  await logIn(page, { userName: 'anna.berger', password: 'Vereinsheim1921' });
  await visible(page, 'member-groups').click();
  await visible(page, 'groups-screen').getByText(BUSY_GROUP.name, { exact: true }).click();
  await expect(visible(page, 'message-row').first()).toBeVisible();
  const groupPath = pathOf(page);
  assert.match(groupPath, /^\/mitglied\/gruppen\/\d+$/);
  await page.reload();
  await expect(visible(page, 'message-row').first()).toBeVisible();
  // The address holds just the group's number, so after a reload the name has to be looked up
  // again.
  assert.equal(await visible(page, 'group-screen').getByTestId('header-title').innerText(), BUSY_GROUP.name);
  await visible(page, 'message-row').first().click();
  await expect(visible(page, 'message-screen')).toBeVisible();
  const messagePath = pathOf(page);
  assert.match(messagePath, /^\/mitglied\/gruppen\/\d+\/nachrichten\/\d+$/);
  // The address names the group and the message: the reload finds the message in its thread.
  await page.reload();
  await expect(visible(page, 'message-screen')).toBeVisible();
  // The screen alone would not show that the app moved to another message's address, so the path
  // is compared as well.
  await atPath(page, messagePath);
  await context.close();
});

test('a reload on a deep address rebuilds the screens below it, as far as the address names them', async ({
  browser,
}) => {
  const team = (await api('teamsOverview')).teams[1].Team;
  const { context, page } = await openApp(browser, { path: 'mitglied' });
  // The login comes first because the `mitglied` addresses among the cases lie behind it; it has
  // to survive the page loads below.
  await logIn(page, MEMBER);
  await expect(visible(page, 'member-card')).toBeVisible();
  // Each case lists the screens beneath from the nearest to the outermost, with a text where the
  // right record matters: a hub must name this team, while the teams list needs no text.
  const cases = [
    [`teams/${team.id}/tabelle`, 'team-table', [['team-details', team.name], ['teams-screen']]],
    [`teams/${team.id}/kader`, 'team-lineup', [['team-details', team.name], ['teams-screen']]],
    [`teams/${team.id}/artikel`, 'team-articles', [['team-details', team.name], ['teams-screen']]],
    ['mitglied/partner', 'partners-screen', [['member-screen']]],
    ['mitglied/gruppen', 'groups-screen', [['member-screen']]],
  ];
  for (const [path, screenID, parents] of cases) {
    await page.goto(new URL(path, BASE_URL).href);
    await expect(visible(page, screenID)).toBeVisible();
    for (const [parentID, text] of parents) {
      // The page load has removed the earlier screens, so each tap on back can only reveal a
      // parent rebuilt from the address.
      await visible(page, 'header-back').click();
      const parent = visible(page, parentID);
      await expect(parent).toBeVisible();
      if (text) await expect(parent, `${parentID} shows ${text}`).toContainText(text);
    }
  }
  await context.close();
});

test("a reloaded partner shows its picture, and the tab's icon is there", async ({ browser }) => {
  const { context, page } = await openApp(browser, { path: 'mitglied' });
  await logIn(page, MEMBER);
  await visible(page, 'member-partners').click();
  await visible(page, 'partner-card').first().click();
  const partner = visible(page, 'partner-screen');
  // An image has a natural width of 0 until it has loaded, and keeps it when loading fails, so
  // this tells a picture on screen from a mere img element.
  const pictureShown = () =>
    partner.locator('img').evaluateAll((images) => images.some((image) => image.naturalWidth > 0));
  await expect.poll(pictureShown, { message: 'the partner picture shows' }).toBe(true);
  // `partner` and `pictureShown` look their elements up anew at every use, so they also work on
  // the reloaded page.
  await page.reload();
  await expect(partner).toBeVisible();
  await expect.poll(pictureShown, { message: 'the partner picture shows after the reload' }).toBe(true);
  await screenshot(page, 'web-partner-reloaded');
  // Asked from the test's process, so the answer comes from the server and not from the browser's
  // cache.
  const icon = await fetch(new URL('favicon.ico', SERVER_URL));
  assert.equal(icon.status, 200);
  await context.close();
});
