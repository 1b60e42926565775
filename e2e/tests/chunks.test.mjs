// In the browser the tabs behind the feed arrive as chunks of their own, fetched when one of their
// screens is first drawn. An address of such a tab (with the screens beneath it, rebuilt from the
// address) waits for its chunk: a slow chunk shows the loading view under the screen's header, never a
// blank tab or the feed; a chunk that cannot come shows the offline block there, and is asked again.
import assert from 'node:assert/strict';

import { expect, test } from '../fixtures.mjs';
import { BASE_URL, MEMBER, api, fetchedHere, logIn, openApp, screenshot, visible } from '../harness.mjs';

const TAB_CHUNK =
  /\/_expo\/static\/js\/web\/(teamScreens|gamesScreens|membersScreens|settingsScreens)-[^/]*\.js$/;
const pathOf = (page) => new URL(page.url()).pathname;

test('a deep address of each fetched tab waits for its held-back chunk, then shows its screen and those beneath', async ({
  browser,
}) => {
  const team = (await api('teamsOverview')).teams[1].Team;
  // The chunks come over the network, not from what the site's worker keeps.
  const { context, page } = await openApp(browser, { path: 'mitglied', serviceWorkers: 'block' });
  await logIn(page, MEMBER);
  await visible(page, 'member-groups').click();
  await visible(page, 'group-row').first().click();
  await expect(visible(page, 'group-screen')).toBeVisible();
  const groupPath = pathOf(page);
  const groupTitle = await visible(page, 'group-screen').getByTestId('header-title').innerText();

  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A tab's chunk is held back until the test has seen the loading view, then let through.
  let held = 0;
  let letThrough;
  let gate;
  const closeGate = () => (gate = new Promise((resolve) => (letThrough = resolve)));
  await context.route(TAB_CHUNK, async (route) => {
    held += 1;
    await gate;
    await route.continue();
  });
  /** [address, the screen it shows, a text of it, the screens beneath it, nearest first]. */
  const cases = [
    [`teams/${team.id}/tabelle`, 'team-table', null, [['team-details', team.name], ['teams-screen']]],
    ['spiele', 'matches-screen', 'Spiele', []],
    [groupPath.slice(1), 'group-screen', groupTitle, [['groups-screen'], ['member-screen']]],
    ['einstellungen', 'settings-screen', 'Settings', []],
  ];
  for (const [address, screenID, text, beneath] of cases) {
    const before = held;
    closeGate();
    await page.goto(new URL(address, BASE_URL).href);
    // While the chunk is held back the tab says that it is loading, under a header whose back
    // arrow is there exactly where the screen's own would be.
    await expect(visible(page, 'loading-view')).toBeVisible();
    await expect(
      visible(page, 'header-back'),
      `${address}: a back arrow while loading only above other screens`,
    ).toHaveCount(beneath.length ? 1 : 0);
    await expect
      .poll(() => held, { message: `${address}: its chunk was fetched (and held back)` })
      .toBeGreaterThan(before);
    letThrough();
    const screen = visible(page, screenID);
    await expect(screen).toBeVisible();
    if (text) await expect(screen, `${address} shows "${text}"`).toContainText(text);
    assert.equal(pathOf(page), `/${address}`, `${address} keeps its address`);
    for (const [parentID, parentText] of beneath) {
      await visible(page, 'header-back').click();
      const parent = visible(page, parentID);
      await expect(parent).toBeVisible();
      if (parentText) await expect(parent, `${parentID} shows ${parentText}`).toContainText(parentText);
    }
  }
  assert.deepEqual(errors, [], 'no page error');
  await context.close();
});

const OFFLINE_TEXT = 'Bitte überprüfe deine Internetverbindung und lade diese Seite dann erneut.';

/** How a tab's chunk fails to come: [what, how the route answers it]. */
const BROKEN_CHUNKS = [
  ['no connection', (route) => route.abort('internetdisconnected')],
  ['a server error', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  [
    'an HTML error page',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Wartung</h1>' }),
  ],
  [
    'a script that throws',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: 'throw new Error("defekt");' }),
  ],
  [
    'a script cut short',
    async (route) => {
      const response = await route.fetch(fetchedHere(route));
      const body = await response.text();
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    },
  ],
  [
    // Its first module is whole, so the script runs and defines it, then stops at a stray name.
    'a script cut short between two of its modules',
    async (route) => {
      const response = await route.fetch(fetchedHere(route));
      const body = await response.text();
      const between = body.indexOf(';\n__d(');
      assert.ok(between > 0, 'the chunk holds more than one module');
      await route.fulfill({ response, body: body.slice(0, between + ';\n__'.length) });
    },
  ],
];

/** [tab, its first screen, its header's title]. */
const TABS = [
  ['TeamStack', 'teams-screen', 'Teams'],
  ['GamesStack', 'matches-screen', 'Spiele'],
  ['MembersStack', 'member-screen', 'Mitglied'],
  ['SettingsStack', 'settings-screen', 'Settings'],
];

for (const [index, [what, answer]] of BROKEN_CHUNKS.entries()) {
  const [tab, screenID, title] = TABS[index % TABS.length];
  test(`a tab whose chunk comes as ${what} shows the offline block under the tab's header; its NEU LADEN asks again and shows the tab`, async ({
    browser,
  }) => {
    // Without the worker, which would answer every chunk from what it keeps.
    const { context, page } = await openApp(browser, { serviceWorkers: 'block' });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await expect(visible(page, 'articles-screen').locator('[data-testid$="-card"]').first()).toBeVisible();
    const asked = [];
    await context.route(TAB_CHUNK, (route) => {
      asked.push(route.request().url());
      return answer(route);
    });
    await page.getByTestId(`tab-${tab}`).click();
    const unavailable = visible(page, 'screen-unavailable');
    await expect(unavailable).toBeVisible();
    await expect(unavailable.getByTestId('header-title')).toHaveText(title);
    await expect(unavailable).toContainText(OFFLINE_TEXT);
    if (index === 2) await screenshot(page, 'chunk-unavailable');
    await context.unroute(TAB_CHUNK);
    await unavailable.getByText('NEU LADEN', { exact: true }).click();
    const screen = visible(page, screenID);
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('header-title')).toHaveText(title);
    assert.equal(
      asked.length,
      1,
      'the broken chunk was asked for once, the retry under an address of its own',
    );
    assert.deepEqual(errors, [], 'no page error');
    await context.close();
  });
}
