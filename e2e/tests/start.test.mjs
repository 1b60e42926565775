import assert from 'node:assert/strict';

import { expect, test } from '../fixtures.mjs';
import { BASE_URL, fetchedHere, visible } from '../harness.mjs';

// The page starts the app's scripts from its head, away from the feed at once: a page whose body
// comes slowly (here a script in it that the server holds back) must not leave the app without the
// element it draws into.
test('an address away from the feed starts the app even when the page body comes after its scripts', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    await context.route('**/held-back.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ body: '', contentType: 'text/javascript' });
    });
    await context.route(/\/einstellungen$/, async (route) => {
      const page = await (await route.fetch(fetchedHere(route))).text();
      const body = page.replace('<body>', '<body><script src="/held-back.js"></script>');
      assert.notEqual(body, page);
      await route.fulfill({ body, contentType: 'text/html' });
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL('einstellungen', BASE_URL).href);
    await expect(visible(page, 'settings-screen')).toBeVisible();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
