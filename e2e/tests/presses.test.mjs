import assert from 'node:assert/strict';

import { expect, framesDrawn, test } from '../fixtures.mjs';
import { clearFaults, injectFault, openApp, screenshot, visible } from '../harness.mjs';

// A person's second press comes this long after the first: the gap is part of the input, in which
// the first press's screen may already have come under the pointer.
const DOUBLE_CLICK_GAP_MS = 120;

/**
 * A person's double click: two presses on one spot, the second a moment after the first. Resolves
 * once the page has handled the second press and drawn what it set going, so a test can then look
 * at what the second press did not do.
 */
async function doubleClick(page, locator) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  await new Promise((resolve) => setTimeout(resolve, DOUBLE_CLICK_GAP_MS));
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  await framesDrawn(page);
}

const selectedText = (page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test('a double click on a team card opens the hub only, and selects no text', async ({ browser }) => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  const card = visible(page, 'teams-screen').getByTestId('team-card').first();
  await expect(card).toBeVisible();
  const teamsAddress = page.url();
  await doubleClick(page, card);
  await expect(visible(page, 'team-details')).toBeVisible();
  // The address moves with every screen taken: the hub's, and no further.
  await expect.poll(() => page.url()).not.toBe(teamsAddress);
  const hubAddress = page.url();
  await framesDrawn(page);
  await screenshot(page, 'presses-team-double-click');
  assert.equal(page.url(), hubAddress, 'no screen was taken after the hub');
  assert.equal(await visible(page, 'team-articles').count(), 0, 'the hub’s "Artikel" did not open');
  assert.equal(await visible(page, 'team-details').count(), 1, 'the hub is in front');
  assert.equal(await selectedText(page), '', 'no text is selected');

  // Once the hub is in front, a press on it is taken.
  await visible(page, 'hub-TeamArticles').click();
  await expect(visible(page, 'team-articles')).toBeVisible();
  await context.close();
});

test('a double click on "NEU LADEN" loads the list and opens no article, and selects no text', async ({
  browser,
}) => {
  await injectFault({ route: 'articlesAll', status: 500, times: 1 });
  try {
    const { context, page } = await openApp(browser);
    const reload = visible(page, 'offline-reload');
    await expect(reload).toBeVisible();
    const feedAddress = page.url();
    await doubleClick(page, reload);
    await expect(visible(page, 'articles-screen').locator('[data-testid$="-card"]').first()).toBeVisible();
    // The cards are drawn, so a press on one has had its moment; two frames later it would have
    // moved the address.
    await framesDrawn(page);
    await screenshot(page, 'presses-reload-double-click');
    assert.equal(page.url(), feedAddress, 'the address stayed the feed');
    assert.equal(await visible(page, 'article-details').count(), 0, 'no article opened');
    assert.equal(await visible(page, 'articles-screen').count(), 1, 'the feed is in front');
    assert.equal(await selectedText(page), '', 'no text is selected');
    await context.close();
  } finally {
    await clearFaults();
  }
});
