/*
 * Checks the news feed, its filter, the article and web views, the offline block and the team
 * pages. Most tests first ask the server through `api` for the data the app will load, then
 * compare the screen with that answer, so few texts are fixed here and the data must not change in
 * between. Lists come in pages of 20, and the last number in a list's path is an offset. Faults,
 * cleared analytics and request logging have to be in place before the load they concern.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  analyticsEvents,
  api,
  browser,
  chooseFilter,
  clearAnalytics,
  eventually,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  scrollToEnd,
  visible,
  withBrowser,
} from '../harness.mjs';

withBrowser();

/**
 * Matches test ids that end in "-card", so club news and department articles are counted together
 * in feed order. Limiting it to the articles screen keeps the team cards out.
 */
const feedCards = (page) => visible(page, 'articles-screen').locator('[data-testid$="-card"]');

/** Every picture inside `locator` has arrived and been decoded. */
async function picturesLoaded(locator) {
  // `every` is true for an empty list, so at least one image is required. The width check rules
  // out images that finished loading with an error, for which `complete` is true too.
  return locator.evaluate((root) => {
    const images = [...root.querySelectorAll('img')];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

test('the feed shows the first page as cards with pictures and the texts the server sent, and pages on scrolling', async () => {
  // Has to come before `openApp`, because the app reports its start as soon as it loads. Clearing
  // later could drop the very events this test waits for.
  await clearAnalytics();
  const { articles } = await api('articlesAll/0');
  const { context, page } = await openApp(browser);
  await feedCards(page).first().waitFor();
  assert.equal(await feedCards(page).count(), 20);

  const first = articles[0];
  const firstCard = feedCards(page).first();
  // A null department name marks club news. It decides both the expected test id and the label
  // further down: "Verein" for club news, the team's name otherwise.
  const kind = first.Department.name === null ? 'clubnews-card' : 'article-card';
  assert.equal(await firstCard.getAttribute('data-testid'), kind);
  const text = await firstCard.innerText();
  for (const part of [first.Article.title, first.Article.subtitle, first.Article.timestamp]) {
    assert.ok(text.includes(part), `the first card shows "${part}"`);
  }
  assert.ok(text.includes(first.Department.name === null ? 'Verein' : first.Team.name));
  await eventually(() => picturesLoaded(firstCard), 'the first card shows its picture');
  assert.ok(await page.evaluate(() => document.fonts.check('16px ionicons')), 'the icon font is loaded');
  assert.equal((await visible(page, 'filter-bar-selected').innerText()).trim(), 'Alle');
  await screenshot(page, 'news-feed');

  // Reaching the end of the list loads the next page, so 20 cards become 40.
  await scrollToEnd(page, 'articles-list');
  await eventually(async () => (await feedCards(page).count()) === 40, 'the second page is appended');
  // The 20 in the path is an offset: the answer starts with the 21st article, which is the card at
  // index 20.
  const { articles: second } = await api('articlesAll/20');
  assert.ok((await feedCards(page).nth(20).innerText()).includes(second[0].Article.title));

  // The callback gives false until the event has arrived and then the list of names, which
  // `eventually` passes on as its result. The order of the two events can then be checked on that
  // same list.
  const names = await eventually(async () => {
    const events = (await analyticsEvents()).map((event) => event.name);
    return events.includes('articles_started') && events;
  }, 'articles_started reaches the sink');
  assert.ok(names.indexOf('app_started') < names.indexOf('articles_started'));
  await context.close();
});

test('the filter narrows the feed to club news or one department', async () => {
  const { articles } = await api('articlesAll/0');
  // Takes a department that certainly occurs on the first page, so the filter has at least one
  // article to show.
  const department = articles.find((item) => item.Department.name !== null).Department.name;
  const { context, page } = await openApp(browser);
  await feedCards(page).first().waitFor();

  await chooseFilter(page, 'articles-screen', 'Verein');
  // Counted among the first page's articles, the ones loaded when nothing has been scrolled. The
  // next check makes sure that no department article is among the cards left over.
  const clubNews = articles.filter((item) => item.Department.name === null).length;
  assert.equal(await feedCards(page).count(), clubNews);
  assert.equal(await visible(page, 'article-card').count(), 0);

  await chooseFilter(page, 'articles-screen', department);
  const ofDepartment = articles.filter((item) => item.Department.name === department).length;
  assert.equal(await visible(page, 'article-card').count(), ofDepartment);
  assert.equal(await visible(page, 'clubnews-card').count(), 0);
  await context.close();
});

test('a club news card opens its article with the HTML body; a link opens the web view and back returns', async () => {
  const { articles } = await api('articlesAll/0');
  // Both the server's answer and the feed are in the same order, so the first club news here is
  // the first `clubnews-card` on the page.
  const news = articles.find((item) => item.Department.name === null);
  const { article } = await api(`clubnews/${news.Article.id}`);
  // Takes the address of the first link whose `href` directly follows the tag name. If the article
  // has no such link, `exec` gives null and the test stops here, so the first club news needs a
  // link.
  const href = /<a href="([^"]+)"/.exec(article.ClubNews.content)[1];
  const { context, page } = await openApp(browser);
  const card = visible(page, 'clubnews-card').first();
  await card.waitFor();
  await card.click();

  const details = visible(page, 'article-details');
  const body = details.getByTestId('article-body');
  await body.waitFor();
  // The body element exists before its HTML has been drawn, so waiting for the element is not
  // enough. More than 100 characters of text show that the content has arrived.
  await eventually(async () => (await body.innerText()).length > 100, 'the body is drawn');
  const text = await details.innerText();
  for (const part of [
    'Verein',
    article.ClubNews.title,
    article.ClubNews.subtitle,
    article.ClubNews.timestamp,
  ]) {
    assert.ok(text.includes(part), `the article shows "${part}"`);
  }
  await eventually(
    () => picturesLoaded(details.getByTestId('collapsing-header')),
    'the header picture loads',
  );
  await screenshot(page, 'news-article');

  // The first link in the drawn body corresponds to the first `href` found in the raw content
  // above.
  await body.getByRole('link').first().click();
  const web = visible(page, 'webview-screen');
  await web.waitFor();
  // the article's address as written, completed to https by the web view screen
  const expected = href.startsWith('https') ? href : `https://${href}`;
  assert.equal(await web.locator('iframe').getAttribute('src'), expected);
  // Searches the whole page instead of using `visible`, so a web view hidden in another tab would
  // be counted too.
  assert.equal(await page.getByTestId('webview-screen').count(), 1, 'only the articles tab holds a web view');

  await web.getByTestId('header-back').click();
  await details.waitFor({ state: 'visible' });
  assert.equal(await visible(page, 'webview-screen').count(), 0);
  assert.ok((await details.innerText()).includes(article.ClubNews.title));
  await context.close();
});

test('a server fault shows the offline block, and "NEU LADEN" recovers', async () => {
  // Set before the app opens, because the feed is requested at the start. It applies once, so the
  // request made by "NEU LADEN" gets a normal answer.
  await injectFault({ route: 'articlesAll', status: 500, times: 1 });
  const { context, page } = await openApp(browser);
  const block = visible(page, 'offline-block');
  await block.waitFor();
  assert.ok((await block.innerText()).includes('Bitte überprüfe deine Internetverbindung'));
  await screenshot(page, 'news-offline');
  await block.getByText('NEU LADEN', { exact: true }).click();
  await feedCards(page).first().waitFor();
  assert.equal(await feedCards(page).count(), 20);
  await context.close();
});

test('the teams tab filters, opens a hub whose "Artikel" lists the team articles, and a team article opens', async () => {
  const { teams } = await api('teamsOverview');
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  const cards = visible(page, 'teams-screen').getByTestId('team-card');
  await cards.first().waitFor();
  assert.equal(await cards.count(), teams.length);
  await eventually(() => picturesLoaded(cards.first()), 'the team picture loads');
  await screenshot(page, 'news-teams');

  // Using the department of an existing team guarantees that the filtered list is not empty.
  const department = teams[teams.length - 1].Department.name;
  await chooseFilter(page, 'teams-screen', department);
  const ofDepartment = teams.filter((team) => team.Department.name === department);
  assert.equal(await cards.count(), ofDepartment.length);
  // Resets the filter, as the team opened next may belong to another department and would be
  // hidden.
  await chooseFilter(page, 'teams-screen', 'Alle');

  const team = teams.find((item) => item.Team.name === '1. Herren');
  // `hasText` also matches part of a longer text, so several cards can qualify, and `first`
  // settles on one.
  await cards.filter({ hasText: team.Team.name }).first().click();
  const hub = visible(page, 'team-details');
  await hub.waitFor();
  assert.equal(await hub.getByTestId('header-title').innerText(), team.Team.name);
  for (const label of [
    'Artikel',
    'Tabelle',
    'Spielplan des Teams',
    'So spielt die Liga',
    'Kader des Teams',
  ]) {
    await hub.getByText(label, { exact: true }).waitFor();
  }
  await eventually(() => picturesLoaded(hub.getByTestId('collapsing-header')), 'the hub picture loads');
  await screenshot(page, 'news-team-hub');

  await hub.getByTestId('hub-TeamArticles').click();
  const articles = visible(page, 'team-articles').getByTestId('team-article-card');
  await articles.first().waitFor();
  assert.equal(await articles.count(), 20);
  await scrollToEnd(page, 'team-articles-list');
  // The first 20 articles plus a last page of 7 make 27. The notice that there are no more
  // articles must then appear below them.
  await eventually(async () => (await articles.count()) === 27, "the team's second page is appended");
  await visible(page, 'team-articles').getByText('Keine weiteren Artikel verfügbar.').waitFor();
  assert.ok((await articles.first().innerText()).includes(team.Team.name));

  await articles.first().click();
  const details = visible(page, 'article-details');
  await details.getByTestId('article-body').waitFor();
  await eventually(
    async () => (await details.getByTestId('article-body').innerText()).length > 100,
    'the team article body is drawn',
  );
  assert.ok((await details.innerText()).includes(team.Department.name));
  await screenshot(page, 'news-team-article');
  await context.close();
});

// Guards against a list that loads more while an article covers it. The pages requested are judged
// at the end from the log, after four articles have been opened and left again.
test("opening an article from the feed or from a team's articles loads no further page of that list", async () => {
  const { context, page } = await openApp(browser);
  const paths = requestLog(page);
  // The page asks for the feed's first page as it loads: load it again with the log listening.
  await page.reload();
  const cards = feedCards(page);
  await cards.first().waitFor();
  // Waits until the list is in front again, so the next scroll does not act on the article.
  const backToList = async (listScreen) => {
    await visible(page, 'article-details').getByTestId('header-back').click();
    await visible(page, listScreen).waitFor();
  };
  // a person scrolls a little way down the list, then opens a card there
  for (const index of [3, 6]) {
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
    // before scrolling.
    await visible(page, 'articles-list').hover();
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await cards.nth(index).click();
    await visible(page, 'article-details').getByTestId('article-body').waitFor();
    // a person reads a while; the covered list has been hidden by then
    await page.waitForTimeout(1000);
    await backToList('articles-screen');
  }

  await page.getByTestId('tab-TeamStack').click();
  await visible(page, 'team-card').first().click();
  await visible(page, 'hub-TeamArticles').click();
  const teamCards = visible(page, 'team-articles').getByTestId('team-article-card');
  await teamCards.first().waitFor();
  // The same steps for the team's list, which pages separately from the feed.
  for (const index of [3, 6]) {
    await visible(page, 'team-articles-list').hover();
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await teamCards.nth(index).click();
    await visible(page, 'article-details').getByTestId('article-body').waitFor();
    // a person reads a while; the covered list has been hidden by then
    await page.waitForTimeout(1000);
    await backToList('team-articles');
  }
  // Keeps paths such as `articlesAll/0` and `teamArticlesOverview/5/0`, where the last part is the
  // offset. A further page would add a "20", so exactly two zeros mean one page for each list.
  const pages = paths.filter((path) => /^(articlesAll|teamArticlesOverview\/\d+)\/\d+$/.test(path));
  assert.deepEqual(
    pages.map((path) => path.split('/').pop()),
    ['0', '0'],
    `only the first page of each list: ${paths.join(', ')}`,
  );
  // Two articles from the feed and two from the team make four requests, which shows that each
  // click really opened an article and loaded it once.
  assert.equal(paths.filter((path) => /^(clubnews|article)\//.test(path)).length, 4);
  await context.close();
});
