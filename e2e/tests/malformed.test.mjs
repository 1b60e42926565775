import assert from 'node:assert/strict';

import { expect, framesDrawn, test } from '../fixtures.mjs';
import { BASE_URL, api, clearFaults, injectFault, openApp, screenshot, visible } from '../harness.mjs';

// The feed and the threads keep every row of a page drawn, so a far longer page holds the browser
// for long seconds before it draws; still no crash and nothing blank.
const LONG_LIST = 2_000;
/**
 * 110,004 characters: 50,000 of opening tags, 60,000 of closing tags and the four letters between
 * them.
 */
const DEEP_HTML = `${'<div>'.repeat(10_000)}tief${'</div>'.repeat(10_000)}`;

/**
 * Rebuilds a value with every leaf replaced by change(leaf, key) and leaves the original
 * untouched, as the next faults are made from it too. Items of an array go by the array's own key:
 * { names: ['a'] } calls change('a', 'names').
 */
function mapLeaves(value, change, key = '') {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, change, key));
  // typeof null is 'object' as well; the check before it lets null through to change as a leaf.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, change, k)]));
  return change(value, key);
}

/** Faults made from the operation's real answer under `key`; each answers every request of it. */
const MALFORMED = [
  ['a 200 answer that is no JSON', () => ({ notJson: true })],
  ['a JSON list as envelope', (key, valid) => ({ body: [valid] })],
  ['the payload under a wrong key', (key, valid) => ({ body: { daten: valid } })],
  ['a null payload', (key) => ({ body: { [key]: null } })],
  [
    'a list where a record belongs, or the reverse',
    (key, valid) => ({ body: { [key]: Array.isArray(valid) ? { 0: valid[0] } : [valid] } }),
  ],
  [
    'wrong types in every field',
    (key, valid) => ({ body: { [key]: mapLeaves(valid, (leaf) => (typeof leaf === 'string' ? 42 : 'x')) } }),
  ],
  [
    'titles that are records',
    (key, valid) => ({
      body: { [key]: mapLeaves(valid, (leaf, name) => (/title|name/.test(name) ? { de: leaf } : leaf)) },
    }),
  ],
  [
    'items that are null or numbers',
    (key, valid) => ({ body: { [key]: Array.isArray(valid) ? [null, 7, ...valid.slice(0, 2)] : 7 } }),
  ],
  [
    'a list of 2,000 items',
    (key, valid) => ({
      body: {
        [key]: Array.isArray(valid)
          ? Array.from({ length: LONG_LIST }, (_, i) => valid[i % valid.length])
          : valid,
      },
    }),
  ],
  [
    'HTML nested 10,000 deep in every text',
    (key, valid) => {
      // Of a list only the first item gets the deep texts, followed by up to two intact ones,
      // which keeps the answer from growing with the length of the list.
      const deep = (value) => mapLeaves(value, (leaf) => (typeof leaf === 'string' ? DEEP_HTML : leaf));
      return { body: { [key]: Array.isArray(valid) ? [deep(valid[0]), ...valid.slice(1, 3)] : deep(valid) } };
    },
  ],
];

/** The first team, and an article of a team, as the club server has them. */
async function seeded() {
  const { articles } = await api('articlesAll/0');
  const { teams } = await api('teamsOverview');
  return {
    articles,
    teams,
    teamId: teams[0].Team.id,
    teamArticle: articles.find((item) => item.Department?.name),
  };
}

/** Each screen with the operation it reads; `load` answers its address and the real answer. */
const SCREENS = [
  {
    name: 'the feed',
    route: 'articlesAll',
    key: 'articles',
    root: 'articles-screen',
    load: async ({ articles }) => ({ path: 'artikel', valid: articles }),
  },
  {
    name: 'the teams',
    route: 'teamsOverview',
    key: 'teams',
    root: 'teams-screen',
    load: async ({ teams }) => ({ path: 'teams', valid: teams }),
  },
  {
    name: 'an article',
    route: 'article',
    key: 'article',
    root: 'article-details',
    load: async ({ teamArticle }) => ({
      path: `artikel/${teamArticle.Article.id}`,
      valid: (await api(`article/${teamArticle.Article.id}`)).article,
    }),
  },
  {
    name: 'a table',
    route: 'resultTable',
    key: 'resultTable',
    root: 'team-table',
    load: async ({ teamId }) => ({
      path: `teams/${teamId}/tabelle`,
      valid: (await api(`resultTable/${teamId}`)).resultTable,
    }),
  },
  {
    name: 'a squad',
    route: 'lineup',
    key: 'lineup',
    root: 'team-lineup',
    // Without a lineup record, as without one of its lists, the squad's area stays empty.
    emptyArea: 'team-lineup-list',
    load: async ({ teamId }) => ({
      path: `teams/${teamId}/kader`,
      valid: (await api(`lineup/${teamId}`)).lineup,
    }),
  },
  {
    name: 'the settings',
    route: 'impressum',
    key: 'impressum',
    root: 'settings-screen',
    load: async () => ({ path: 'einstellungen', valid: (await api('impressum')).impressum }),
  },
];

/**
 * Once the malformed answer (`answered`) has come and the screen has stopped loading, some text shows
 * below the screen's header bar; a frame later the crash block has not come.
 */
async function shown(page, root, what, emptyArea, answered) {
  await answered;
  const screen = visible(page, root).last();
  await expect(screen.getByTestId('loading-view'), `${what} stops loading`).toHaveCount(0);
  await expect
    .poll(
      () =>
        screen
          .evaluate((element, area) => {
            if (area && element.querySelector(`[data-testid="${area}"]`)) return true;
            // The first text outside the header bar is enough; a long list is not read through.
            const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (node.textContent.trim() && !node.parentElement.closest('[data-testid="screen-header"]'))
                return true;
            }
            return false;
          }, emptyArea)
          .catch(() => false),
      { message: `${what} shows something` },
    )
    .toBe(true);
  await framesDrawn(page);
  return (await page.getByTestId('crash-block').count()) === 0;
}

// One test per screen, so the screens' cases run side by side.
for (const { name, route, key, root, emptyArea, load } of SCREENS) {
  test(`malformed answers over the fault control leave ${name} neither blank nor crashed`, async ({
    browser,
  }) => {
    const { path, valid } = await load(await seeded());
    const { context, page } = await openApp(browser);
    let tried = 0;
    for (const [label, malformed] of MALFORMED) {
      await clearFaults();
      await injectFault({ route, status: 200, ...malformed(key, valid) });
      const operation = new RegExp(`/Apiv5/${route}(/|\\?|$)`);
      const answered = page.waitForResponse((response) => operation.test(new URL(response.url()).pathname));
      await page.goto(new URL(path, BASE_URL).href);
      const what = `${name} with ${label}`;
      const ok = await shown(page, root, what, emptyArea, answered).catch(async (error) => {
        await screenshot(page, `malformed-failed-${root}`);
        throw error;
      });
      assert.ok(ok, `${what} crashed`);
      tried += 1;
    }
    await screenshot(page, `malformed-${root}`);
    assert.equal(tried, MALFORMED.length);
    await context.close();
  });
}
