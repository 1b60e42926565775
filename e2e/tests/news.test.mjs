/*
 * Walks through the news side of the app: the feed, its filter, single articles, the offline block
 * and the articles of a team. Most tests first ask the server for the data the app will show and
 * then compare the screen with that answer. Lists arrive in pages of 20, so card counts tell how
 * many pages have been loaded. The last test turns this round and watches the requests themselves,
 * to prove that covering a list with an article does not page it on.
 */
import assert from 'node:assert/strict';

import { chooseFilter, expect, framesDrawn, requestsSoFar, test } from '../fixtures.mjs';
import {
  analyticsEvents,
  api,
  clearAnalytics,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  scrollToEnd,
  visible,
} from '../harness.mjs';
import { TEAM_WITH_MOST_ARTICLES } from '../seed.mjs';

/**
 * The suffix match takes in both kinds of feed card, `article-card` and `clubnews-card`, so counts
 * and positions follow the feed as a whole.
 */
const feedCards = (page) => visible(page, 'articles-screen').locator('[data-testid$="-card"]');

/** Waits until every picture inside `locator` has arrived and been decoded. */
async function picturesLoaded(locator, message) {
  const loaded = () =>
    locator.evaluate((root) => {
      // `complete` is also true for a picture that failed to load, so the natural width has to be
      // checked too. The length check is there because `every` would accept an element with no
      // pictures at all.
      const images = [...root.querySelectorAll('img')];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    });
  await expect.poll(loaded, { message }).toBe(true);
}

test('the feed shows the first page as cards with pictures and the texts the server sent, and pages on scrolling', async ({
  browser,
}) => {
  // Emptied before the app opens, so the events read at the end come from this start.
  await clearAnalytics();
  const { articles } = await api('articlesAll/0');
  const { context, page } = await openApp(browser);
  await expect(feedCards(page).first()).toBeVisible();
  assert.equal(await feedCards(page).count(), 20);

  const first = articles[0];
  const firstCard = feedCards(page).first();
  // A null department name is what marks an item as club news; it decides the card's test id and,
  // further down, whether the card reads "Verein" or the team's name.
  const kind = first.Department.name === null ? 'clubnews-card' : 'article-card';
  assert.equal(await firstCard.getAttribute('data-testid'), kind);
  const text = await firstCard.innerText();
  for (const part of [first.Article.title, first.Article.subtitle, first.Article.timestamp]) {
    assert.ok(text.includes(part), `the first card shows "${part}"`);
  }
  assert.ok(text.includes(first.Department.name === null ? 'Verein' : first.Team.name));
  await picturesLoaded(firstCard, 'the first card shows its picture');
  assert.ok(await page.evaluate(() => document.fonts.check('16px ionicons')), 'the icon font is loaded');
  assert.equal((await visible(page, 'filter-bar-selected').innerText()).trim(), 'Alle');
  await screenshot(page, 'news-feed');

  await scrollToEnd(page, 'articles-list');
  await expect(feedCards(page), 'the second page is appended').toHaveCount(40);
  const { articles: second } = await api('articlesAll/20');
  // Positions count from 0, so card 20 is the first one of the second page. Its title shows that
  // the page was appended after the first 20 cards, not put before them.
  assert.ok((await feedCards(page).nth(20).innerText()).includes(second[0].Article.title));

  const eventNames = async () => (await analyticsEvents()).map((event) => event.name);
  // Events reach the sink with a delay, so their names are polled before the order is looked at.
  await expect
    .poll(eventNames, { message: 'articles_started reaches the sink' })
    .toContain('articles_started');
  const names = await eventNames();
  assert.ok(names.indexOf('app_started') < names.indexOf('articles_started'));
  await context.close();
});

test('the filter narrows the feed to club news or one department', async ({ browser }) => {
  const { articles } = await api('articlesAll/0');
  // Taking the department from an article on the first page guarantees that its filter has at
  // least one card to show.
  const department = articles.find((item) => item.Department.name !== null).Department.name;
  const { context, page } = await openApp(browser);
  await expect(feedCards(page).first()).toBeVisible();

  await chooseFilter(page, 'articles-screen', 'Verein');
  // The expected number comes from the first page alone, so it holds as long as the filtered feed
  // has not loaded a second one.
  const clubNews = articles.filter((item) => item.Department.name === null).length;
  assert.equal(await feedCards(page).count(), clubNews);
  // The count above would not notice a team article standing in for a club news item, so the other
  // kind is checked to be absent.
  assert.equal(await visible(page, 'article-card').count(), 0);

  await chooseFilter(page, 'articles-screen', department);
  const ofDepartment = articles.filter((item) => item.Department.name === department).length;
  assert.equal(await visible(page, 'article-card').count(), ofDepartment);
  assert.equal(await visible(page, 'clubnews-card').count(), 0);
  await context.close();
});

test('a club news card opens its article with the HTML body; a link opens the web view and back returns', async ({
  browser,
}) => {
  const { articles } = await api('articlesAll/0');
  // The first club news item in the server's order is also the first such card on screen, which is
  // the one clicked below.
  const news = articles.find((item) => item.Department.name === null);
  const { article } = await api(`clubnews/${news.Article.id}`);
  // Takes the address of the first link in the body, matching the first link clicked later. An
  // article without a link would stop the test here.
  const href = /<a href="([^"]+)"/.exec(article.ClubNews.content)[1];
  const { context, page } = await openApp(browser);
  await visible(page, 'clubnews-card').first().click();

  const details = visible(page, 'article-details');
  const body = details.getByTestId('article-body');
  // The body element can be there before its text, so the length is polled until real content has
  // been drawn.
  await expect
    .poll(async () => (await body.innerText()).length, { message: 'the body is drawn' })
    .toBeGreaterThan(100);
  const text = await details.innerText();
  for (const part of [
    'Verein',
    article.ClubNews.title,
    article.ClubNews.subtitle,
    article.ClubNews.timestamp,
  ]) {
    assert.ok(text.includes(part), `the article shows "${part}"`);
  }
  await picturesLoaded(details.getByTestId('collapsing-header'), 'the header picture loads');
  await screenshot(page, 'news-article');

  await body.getByRole('link').first().click();
  const web = visible(page, 'webview-screen');
  await expect(web).toBeVisible();
  // the article's address as written, completed to https by the web view screen
  const expected = href.startsWith('https') ? href : `https://${href}`;
  // `getAttribute` returns the address as it was set, whereas the `src` property would give it
  // resolved by the browser.
  assert.equal(await web.locator('iframe').getAttribute('src'), expected);
  // Counted over the whole page, not through `visible`, so a web view held by a hidden tab would
  // show up as well.
  assert.equal(await page.getByTestId('webview-screen').count(), 1, 'only the articles tab holds a web view');

  await web.getByTestId('header-back').click();
  await expect(details).toBeVisible();
  assert.equal(await visible(page, 'webview-screen').count(), 0);
  // The title proves that back leads to the same article, not just to some article screen.
  assert.ok((await details.innerText()).includes(article.ClubNews.title));
  await context.close();
});

test('a server fault shows the offline block, and "NEU LADEN" recovers', async ({ browser }) => {
  // Set before the app opens, because the feed is requested at the start. It applies once, so the
  // request made by "NEU LADEN" gets a normal answer.
  await injectFault({ route: 'articlesAll', status: 500, times: 1 });
  const { context, page } = await openApp(browser);
  const block = visible(page, 'offline-block');
  await expect(block).toBeVisible();
  assert.ok((await block.innerText()).includes('Bitte überprüfe deine Internetverbindung'));
  await screenshot(page, 'news-offline');
  await block.getByText('NEU LADEN', { exact: true }).click();
  await expect(feedCards(page).first()).toBeVisible();
  assert.equal(await feedCards(page).count(), 20);
  await context.close();
});

test('the teams tab filters, opens a hub whose "Artikel" lists the team articles, and a team article opens', async ({
  browser,
}) => {
  const { teams } = await api('teamsOverview');
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  const cards = visible(page, 'teams-screen').getByTestId('team-card');
  await expect(cards.first()).toBeVisible();
  assert.equal(await cards.count(), teams.length);
  await picturesLoaded(cards.first(), 'the team picture loads');
  await screenshot(page, 'news-teams');

  // Using the last team's department makes the filter reach for an entry from the end of the list.
  const department = teams[teams.length - 1].Department.name;
  await chooseFilter(page, 'teams-screen', department);
  const ofDepartment = teams.filter((team) => team.Department.name === department);
  assert.equal(await cards.count(), ofDepartment.length);
  // The filter is reset because the team opened next may belong to another department and would
  // then have no card.
  await chooseFilter(page, 'teams-screen', 'Alle');

  const team = teams.find((item) => item.Team.id === TEAM_WITH_MOST_ARTICLES.id);
  await cards.filter({ hasText: team.Team.name }).first().click();
  const hub = visible(page, 'team-details');
  await expect(hub).toBeVisible();
  assert.equal(await hub.getByTestId('header-title').innerText(), team.Team.name);
  for (const label of [
    'Artikel',
    'Tabelle',
    'Spielplan des Teams',
    'So spielt die Liga',
    'Kader des Teams',
  ]) {
    await expect(hub.getByText(label, { exact: true })).toBeVisible();
  }
  await picturesLoaded(hub.getByTestId('collapsing-header'), 'the hub picture loads');
  await screenshot(page, 'news-team-hub');

  await hub.getByTestId('hub-TeamArticles').click();
  const articles = visible(page, 'team-articles').getByTestId('team-article-card');
  await expect(articles.first()).toBeVisible();
  assert.equal(await articles.count(), 20);
  await scrollToEnd(page, 'team-articles-list');
  // One scroll is enough to reach the total because the team's articles fit into two pages.
  await expect(articles, "the team's second page is appended").toHaveCount(
    TEAM_WITH_MOST_ARTICLES.articleCount,
  );
  // This text marks the end of the list, so the count above is final and not just the state
  // between two pages.
  await expect(visible(page, 'team-articles').getByText('Keine weiteren Artikel verfügbar.')).toBeVisible();
  assert.ok((await articles.first().innerText()).includes(team.Team.name));

  await articles.first().click();
  const details = visible(page, 'article-details');
  await expect
    .poll(async () => (await details.getByTestId('article-body').innerText()).length, {
      message: 'the team article body is drawn',
    })
    .toBeGreaterThan(100);
  assert.ok((await details.innerText()).includes(team.Department.name));
  await screenshot(page, 'news-team-article');
  await context.close();
});

test("opening an article from the feed or from a team's articles loads no further page of that list", async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  // The log goes on filling while the test runs, so it is filtered at the very end.
  const paths = requestLog(page);
  // The page asks for the feed's first page as it loads: load it again with the log listening.
  await page.reload();
  const cards = feedCards(page);
  await expect(cards.first()).toBeVisible();
  const backToList = async (listScreen) => {
    await visible(page, 'article-details').getByTestId('header-back').click();
    await expect(visible(page, listScreen)).toBeVisible();
  };
  /** A person scrolls a little way down the list (the wheel's scroll has been drawn). */
  const scrollDown = async (listTestID) => {
    const scrolled = () => visible(page, listTestID).evaluate((list) => list.scrollTop);
    const from = await scrolled();
    // The wheel acts on whatever lies under the mouse pointer, so the pointer has to be over the
    // list first.
    await visible(page, listTestID).hover();
    await page.mouse.wheel(0, 700);
    // The exact distance is left open, since the list may end before the full 700 pixels; any
    // movement down will do.
    await expect.poll(scrolled).toBeGreaterThan(from);
    await framesDrawn(page);
  };
  /**
   * The article is read, with the list under it covered: hidden, and its layout reported since (a
   * covered list reports a height of 0, which must not page it on).
   */
  const read = async (listTestID) => {
    await expect(visible(page, 'article-details').getByTestId('article-body')).toBeVisible();
    // No visible list means it really is covered, which is the state under test. Without this
    // check the article could be read while the list was still showing.
    await expect(visible(page, listTestID)).toHaveCount(0);
    await framesDrawn(page);
  };
  // The second article lies further down than the first, as the list is scrolled again before each
  // click. Going through it twice also covers a list that has been hidden and shown before.
  for (const index of [3, 6]) {
    await scrollDown('articles-list');
    await cards.nth(index).click();
    await read('articles-list');
    await backToList('articles-screen');
  }

  await page.getByTestId('tab-TeamStack').click();
  await visible(page, 'team-card').first().click();
  await visible(page, 'hub-TeamArticles').click();
  const teamCards = visible(page, 'team-articles').getByTestId('team-article-card');
  await expect(teamCards.first()).toBeVisible();
  // The same round for a team's articles, which are a list of their own with their own paging.
  for (const index of [3, 6]) {
    await scrollDown('team-articles-list');
    await teamCards.nth(index).click();
    await read('team-articles-list');
    await backToList('team-articles');
  }
  // Back on the list, its layouts reported again: whatever page it asked for is in the log.
  await framesDrawn(page);
  await requestsSoFar(page);
  // Matches the paged requests of both lists, such as `articlesAll/20` or
  // `teamArticlesOverview/7/0`. The last part is the position the page starts at.
  const pages = paths.filter((path) => /^(articlesAll|teamArticlesOverview\/\d+)\/\d+$/.test(path));
  // One '0' belongs to the feed and one to the team's list. Had either been paged on while
  // covered, a '20' would appear here.
  assert.deepEqual(
    pages.map((path) => path.split('/').pop()),
    ['0', '0'],
    `only the first page of each list: ${paths.join(', ')}`,
  );
  // Two articles from each of the two lists make four. The slash in the pattern keeps
  // `articlesAll/0` from being counted as an article.
  assert.equal(paths.filter((path) => /^(clubnews|article)\//.test(path)).length, 4);
  await context.close();
});
