import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { expect, test } from '../fixtures.mjs';
import { analyticsEvents, clearAnalytics, openApp, screenshot, visible } from '../harness.mjs';

const TABS = [
  ['ArticleStack', 'Artikel', 'md-home'],
  ['TeamStack', 'Teams', 'ios-people'],
  ['GamesStack', 'Spiele', 'md-calendar'],
  ['MembersStack', 'Mitglied', 'md-person'],
  ['SettingsStack', 'Settings', 'ios-cog'],
];

/** The build's version: package.json's, which app.config.ts hands to the build. */
const APP_VERSION = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version;

test('the tab bar shows five labelled tabs with real icons', async ({ browser }) => {
  await clearAnalytics();
  const { context, page } = await openApp(browser);
  for (const [name, label, icon] of TABS) {
    const tab = page.getByTestId(`tab-${name}`);
    await expect(tab).toBeVisible();
    assert.equal((await tab.innerText()).trim().split('\n').pop(), label);
    // the tab bar draws each icon twice (selected and not) and fades between them
    for (const glyph of await page.getByTestId(`tab-icon-${icon}`).all()) {
      const text = await glyph.innerText();
      assert.notEqual(text, '?', `${icon} renders as "?"`);
      assert.equal([...text].length, 1, `${icon} is one glyph`);
      // a glyph of the icon font lies in Unicode's private use area
      assert.ok(text.codePointAt(0) >= 0xe000, `${icon} is not an icon font glyph`);
    }
  }
  assert.ok(await page.evaluate(() => document.fonts.check('26px ionicons')), 'the icon font is loaded');
  await screenshot(page, 'shell-tabs');

  const names = async () => (await analyticsEvents()).map((event) => event.name);
  await expect.poll(names, { message: 'app_started reaches the event sink' }).toContain('app_started');
  assert.equal((await names())[0], 'app_started');
  // It names the build's version, the one the settings' about block shows.
  const [started] = await analyticsEvents();
  assert.deepEqual(started.params, { app_version: APP_VERSION });
  await context.close();
});

test('switching tabs keeps each tab its own stack', async ({ browser }) => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  await page.getByTestId('team-card').first().click();
  const hubTitle = page.getByTestId('team-details').getByTestId('header-title');
  await expect(hubTitle).toBeVisible();
  const title = await hubTitle.innerText();

  // Each tap waits for its tab's screen, so the hub seen at the end is the one the team tab kept.
  await page.getByTestId('tab-SettingsStack').click();
  await expect(visible(page, 'settings-screen')).toBeVisible();
  await page.getByTestId('tab-ArticleStack').click();
  await expect(visible(page, 'articles-screen')).toBeVisible();
  await expect(hubTitle).toBeHidden();
  await page.getByTestId('tab-TeamStack').click();
  await expect(hubTitle).toBeVisible();
  await expect(hubTitle).toHaveText(title);
  await screenshot(page, 'shell-team-stack-kept');
  await context.close();
});

// A tab is a link to its address: with Ctrl the browser opens that address in a tab of its own and
// the app stays on its tab; a plain click selects the tab in the app.
for (const width of [414, 1280]) {
  test(`at ${width} px a tab clicked with Ctrl opens in a new browser tab, a plain click selects it`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, { width });
    const tab = page.getByTestId('tab-TeamStack');
    await expect(visible(page, 'articles-screen')).toBeVisible();
    const [opened] = await Promise.all([context.waitForEvent('page'), tab.click({ modifiers: ['Control'] })]);
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(new URL(opened.url()).origin, new URL(page.url()).origin, 'the new tab opens the app');
    await expect(tab).toHaveAttribute('aria-selected', 'false');
    await expect(visible(page, 'articles-screen')).toBeVisible();
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'teams-screen')).toBeVisible();
    await context.close();
  });
}
