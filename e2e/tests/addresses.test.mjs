// Addresses as a stranger writes them into a mail: none of them may frame a page under the club's
// header, hand a link to the system without a tap, or take the tab down.
import assert from 'node:assert/strict';

import { expect, framesDrawn, test } from '../fixtures.mjs';
import { BASE_URL, api, reportOnline, visible } from '../harness.mjs';

const EVIL = 'https://evil.example/login';
const TITLE = 'Mitglieder-Login';
const enc = encodeURIComponent;

/** [address, the screen it shows, the address bar after it, a text that screen shows]. */
let ADDRESSES;
// The rows need ids and titles from the club server, so the table is filled here, before the
// test's body reads it. If no article in the answer has a named department, teamArticle is
// undefined and building the last row throws, before an address is tried.
test.beforeAll(async () => {
  const team = (await api('teamsOverview')).teams[0].Team;
  const { articles } = await api('articlesAll/0');
  const teamArticle = articles.find((item) => item.Department?.name);
  // Shared ending of the rows that land on the feed. They have no fourth entry, so `text` is
  // undefined for them and the text check is skipped.
  const feed = ['articles-screen', '/artikel'];
  ADDRESSES = [
    [`artikel/webseite?adresse=${enc(EVIL)}&titel=${TITLE}`, ...feed],
    [`teams/webseite?adresse=${EVIL}&titel=${TITLE}`, 'teams-screen', '/teams'],
    [`mitglied/webseite?adresse=evil.example/login&titel=${TITLE}`, 'member-screen', '/mitglied'],
    [`einstellungen/webseite?adresse=${enc(EVIL)}`, 'settings-screen', '/einstellungen'],
    ['artikel/webseite?adresse=tel:+4940123', ...feed],
    ['artikel/webseite?adresse=TEL:%2B4940123', ...feed],
    ['teams/webseite?adresse=mailto:vorstand@evil.example', 'teams-screen', '/teams'],
    ['artikel/webseite?adresse=javascript:alert(1)', ...feed],
    ['artikel/webseite?adresse=file:///etc/passwd', ...feed],
    [`artikel/webseite?adresse=https://a.example/&adresse=${enc(EVIL)}`, ...feed],
    [`artikel/webseite?adresse=${enc(EVIL)}&titel=A&titel=${TITLE}`, ...feed],
    [`artikel/webseite?%61dresse=${enc(EVIL)}&%74itel=${TITLE}`, ...feed],
    [`artikel/webseite?adresse=${enc(enc(EVIL))}`, ...feed],
    [`artikel/webseite?adresse[]=${enc(EVIL)}`, ...feed],
    [`artikel/webseite?adresse=${enc(EVIL)}&tapped=true`, ...feed],
    [`artikel/webseite?titel=${TITLE}`, ...feed],
    [`artikel/webseite?adresse`, ...feed],
    [`teams/${team.id}?teamId=1&teamId=2`, 'team-details', `/teams/${team.id}`, team.name],
    [
      `artikel/${teamArticle.Article.id}?team=A&team=B`,
      'article-details',
      `/artikel/${teamArticle.Article.id}`,
      teamArticle.Article.title,
    ],
  ];
});

test("hostile addresses show the tab's own screens: no framed page, no title from the address, nothing handed to the system", async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript(reportOnline);
  const failures = [];
  for (const [address, screenID, path, text] of ADDRESSES) {
    // A page of its own for each address keeps the errors, requests and history of one from
    // counting against the next.
    const page = await context.newPage();
    const errors = [];
    const handedOn = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      // Listening starts before the navigation, so requests made while loading count too. A URL
      // such as tel:+4940123 fails the pattern and is recorded.
      if (!/^https?:/.test(request.url())) handedOn.push(request.url());
    });
    try {
      await page.goto(new URL(address, BASE_URL).href);
      const screen = visible(page, screenID);
      await expect(screen).toBeVisible();
      if (text) await expect(screen, `${address} shows "${text}"`).toContainText(text);
      // Polled because the address bar may change after the screen is drawn. Only the path is
      // compared: artikel/webseite?… has to end at /artikel, whatever query is left.
      await expect
        .poll(() => new URL(page.url()).pathname, { message: `${address} ends at ${path}` })
        .toBe(path);
      // The screen is drawn at its own address; a frame later a framed page or a hand-off would
      // have begun.
      await framesDrawn(page);
      assert.equal(await page.locator('iframe').count(), 0, 'no page is framed');
      // A plain string given to getByText also matches inside longer text and in any letter case,
      // and hidden screens are searched as well.
      assert.equal(await page.getByText(TITLE).count(), 0, 'no title from the address');
      assert.deepEqual(handedOn, [], 'nothing handed to the system');
      assert.deepEqual(errors, [], 'no page error');
    } catch (error) {
      // A failure is noted and the loop goes on, so one run reports each address that fails. The
      // first line is enough to tell them apart, as assertion messages run over several.
      failures.push(`${address}: ${error.message.split('\n')[0]}`);
    } finally {
      await page.close();
    }
  }
  await context.close();
  console.log(`hostile addresses: ${ADDRESSES.length} tried, ${failures.length} got through`);
  assert.deepEqual(failures, []);
});
