/*
 * Checks what "Teilen" hands out, with a share sheet and without one. The expected texts come from
 * the club server's API, the tests then tap through the app and compare. Without a sheet the
 * result is read from the clipboard; with one it is read from the page's `window.__shared`. Shared
 * links are opened again in a fresh browser context, which has no earlier screens, so whatever
 * lies beneath the opened one must come from the address.
 */
import assert from 'node:assert/strict';

import { expect, restingToast, test } from '../fixtures.mjs';
import { BASE_URL, api, openApp, screenshot, visible, withShareSheet } from '../harness.mjs';

// The e2e club's site is its local server, as the local clubs have it.
const SITE = BASE_URL;

/** A browser without a share sheet (as most desktops): the link goes to the clipboard. */
async function withoutShareSheet(browser, options) {
  // Starts on an empty page because an init script affects only pages loaded after it was added;
  // the app must not find the share functions at its start. The path stands after the spread, so
  // it wins over the one in `options`, which is opened below.
  const opened = await openApp(browser, { ...options, path: 'about:blank' });
  // Writing is for the app, reading for the test, which looks at the clipboard through the same
  // page.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(BASE_URL).origin,
  });
  await opened.context.addInitScript(() => {
    // The functions live on the prototype; deleting them from `navigator` itself would leave them
    // in place.
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
  });
  await opened.page.goto(options?.path ? new URL(options.path, BASE_URL).href : BASE_URL);
  return opened;
}

const pathOf = (page) => page.evaluate(() => `${location.pathname}${location.search}`);

test('without a share sheet "Teilen" copies an article\'s title, teaser and link, and says "Link kopiert"', async ({
  browser,
}) => {
  const { articles } = await api('articlesAll/0');
  const { context, page } = await withoutShareSheet(browser);
  await visible(page, 'article-card').first().click();
  const details = visible(page, 'article-details');
  await expect(details.getByTestId('article-title')).toHaveText(articles[0].Article.title);
  const share = details.getByTestId('header-share');
  await expect(share).toHaveAccessibleName('Teilen');
  await share.click();
  assert.equal(await restingToast(page), 'Link kopiert');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const path = await pathOf(page);
  assert.match(path, /^\/(artikel|vereinsnews)\/\d+/);
  // An article without a subtitle gives two lines instead of three, as filter(Boolean) drops the
  // empty one. The path's leading slash is cut because SITE is put directly in front of it.
  assert.equal(
    copied,
    [articles[0].Article.title, articles[0].Article.subtitle, `${SITE}${path.slice(1)}`]
      .filter(Boolean)
      .join('\n'),
  );
  await screenshot(page, 'share-copied');
  await context.close();
});

test("with a share sheet a team's table hands over its title, its own line and the link, which opens the table over its hub and the teams", async ({
  browser,
}) => {
  const { teams } = await api('teamsOverview');
  const team = teams[0];
  const { context, page } = await withShareSheet(browser, { width: 1280 });
  await page.getByTestId('tab-TeamStack').click();
  await visible(page, 'team-card').first().click();
  await visible(page, 'hub-TeamTable').click();
  const table = visible(page, 'team-table');
  // The rows have to be there before sharing, because the shared text quotes the team's place,
  // goals and points.
  await expect(table.getByTestId(/^table-row/).first()).toBeVisible();
  await table.getByTestId('header-share').click();
  await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => window.__shared);
  const link = `${SITE}teams/${team.Team.id}/tabelle`;
  assert.equal(shared.title, `Tabelle ${team.Team.name}`);
  const lines = shared.text.split('\n');
  assert.equal(lines[0], `Tabelle ${team.Team.name}`);
  // `Platz 3, 41:22 Tore, 30 Punkte` fits, and so does `30:14 Punkte`: the form of the points is
  // left open.
  assert.match(lines[1], /^Platz \d+, \d+:\d+ Tore, \S+ Punkte$/);
  assert.equal(lines[2], link);
  // The toast belongs to the copied link; with a share sheet it must not appear as well.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'share-table-1280');
  await context.close();

  // The link in a fresh browser: the table, and back goes to the team's hub, then the teams.
  const fresh = await openApp(browser, { path: link });
  const opened = visible(fresh.page, 'team-table');
  await expect(opened.getByTestId(/^table-row/).first()).toBeVisible();
  await opened.getByTestId('header-back').click();
  await expect(visible(fresh.page, 'team-details').getByTestId('header-title')).toHaveText(team.Team.name);
  await visible(fresh.page, 'team-details').getByTestId('header-back').click();
  await expect(visible(fresh.page, 'teams-screen')).toBeVisible();
  await fresh.context.close();
});

test('a shared article opens in a fresh browser over the feed; one that no longer exists shows its failure view', async ({
  browser,
}) => {
  const { articles } = await api('articlesAll/0');
  // Club news carry no department name and live under `vereinsnews`, so an article with a
  // department is needed for the `artikel` address.
  const teamArticle = articles.find((item) => item.Department?.name);
  const { context, page } = await withShareSheet(browser);
  await visible(page, 'article-card').filter({ hasText: teamArticle.Article.title }).first().click();
  await expect(visible(page, 'article-details').getByTestId('article-title')).toHaveText(
    teamArticle.Article.title,
  );
  await visible(page, 'article-details').getByTestId('header-share').click();
  await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => window.__shared);
  // The link is the last line, however many lines stand before it.
  const link = shared.text.split('\n').at(-1);
  // Compares the beginning only, since the address may go on after the id, for instance with a
  // query.
  assert.ok(link.startsWith(`${SITE}artikel/${teamArticle.Article.id}`), link);
  await context.close();

  const fresh = await openApp(browser, { path: link });
  const details = visible(fresh.page, 'article-details');
  await expect(details.getByTestId('article-title')).toHaveText(teamArticle.Article.title);
  await details.getByTestId('header-back').click();
  await expect(visible(fresh.page, 'articles-screen')).toBeVisible();
  await fresh.context.close();

  const gone = await openApp(browser, { path: `artikel/987654` });
  await expect(visible(gone.page, 'article-details').getByTestId('offline-block')).toBeVisible();
  // The failure view has no article, so there must be nothing to share either.
  await expect(visible(gone.page, 'article-details').getByTestId('header-share')).toHaveCount(0);
  await gone.context.close();
});
