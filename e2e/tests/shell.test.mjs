import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  analyticsEvents,
  browser,
  clearAnalytics,
  eventually,
  openApp,
  screenshot,
  withBrowser,
} from '../harness.mjs';

const TABS = [
  ['ArticleStack', 'Artikel', 'md-home'],
  ['TeamStack', 'Teams', 'ios-people'],
  ['GamesStack', 'Spiele', 'md-calendar'],
  ['MembersStack', 'Mitglied', 'md-person'],
  ['SettingsStack', 'Settings', 'ios-cog'],
];

withBrowser();

test('the tab bar shows five labelled tabs with real icons', async () => {
  await clearAnalytics();
  const { context, page } = await openApp(browser);
  for (const [name, label, icon] of TABS) {
    const tab = page.getByTestId(`tab-${name}`);
    await tab.waitFor();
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

  const names = await eventually(async () => {
    const events = (await analyticsEvents()).map((event) => event.name);
    return events.includes('app_started') && events;
  }, 'app_started reaches the event sink');
  assert.equal(names[0], 'app_started');
  await context.close();
});

test('switching tabs keeps each tab its own stack', async () => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  const card = page.getByTestId('team-card').first();
  await card.waitFor();
  await card.click();
  const hubTitle = page.getByTestId('team-details').getByTestId('header-title');
  await hubTitle.waitFor();
  const title = await hubTitle.innerText();

  await page.getByTestId('tab-SettingsStack').click();
  await page.getByTestId('tab-ArticleStack').click();
  await page.getByTestId('tab-TeamStack').click();
  await hubTitle.waitFor({ state: 'visible' });
  assert.equal(await hubTitle.innerText(), title);
  await screenshot(page, 'shell-team-stack-kept');
  await context.close();
});
