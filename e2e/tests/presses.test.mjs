import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browser, clearFaults, injectFault, openApp, screenshot, visible, withBrowser } from '../harness.mjs';

withBrowser();

// Long enough for a second press to have opened its screen, had it been taken.
const settle = (page) => page.waitForTimeout(600);

/** A person's double click: two presses on one spot, the second a moment after the first. */
async function doubleClick(page, locator) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForTimeout(120);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

const selectedText = (page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test('a double click on a team card opens the hub only, and selects no text', async () => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  const card = visible(page, 'teams-screen').getByTestId('team-card').first();
  await card.waitFor();
  await doubleClick(page, card);
  await visible(page, 'team-details').waitFor();
  await settle(page);
  await screenshot(page, 'presses-team-double-click');
  assert.equal(await visible(page, 'team-articles').count(), 0, 'the hub’s "Artikel" did not open');
  assert.equal(await visible(page, 'team-details').count(), 1, 'the hub is in front');
  assert.equal(await selectedText(page), '', 'no text is selected');

  // Once the hub is in front, a press on it is taken.
  await visible(page, 'hub-TeamArticles').click();
  await visible(page, 'team-articles').waitFor();
  await context.close();
});

test('a double click on "NEU LADEN" loads the list and opens no article, and selects no text', async () => {
  await injectFault({ route: 'articlesAll', status: 500, times: 1 });
  try {
    const { context, page } = await openApp(browser);
    const reload = visible(page, 'offline-reload');
    await reload.waitFor();
    await doubleClick(page, reload);
    await visible(page, 'articles-screen')
      .locator('[data-testid$="-card"]')
      .first()
      .waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, 'presses-reload-double-click');
    assert.equal(await visible(page, 'article-details').count(), 0, 'no article opened');
    assert.equal(await visible(page, 'articles-screen').count(), 1, 'the feed is in front');
    assert.equal(await selectedText(page), '', 'no text is selected');
    await context.close();
  } finally {
    await clearFaults();
  }
});
