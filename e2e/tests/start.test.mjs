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

// The start scripts are fetched at once from the head, at low priority (their answers do not hold
// back the feed's first page, asked for at high priority, and page speed tools do not count them as
// needed for the first paint), and the scripts the page then runs take those fetches.
test("the start scripts are fetched once each, at low priority, beside the feed's first page at high priority", async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const sent = [];
    cdp.on('Network.requestWillBeSent', ({ request }) =>
      sent.push({ url: request.url, priority: request.initialPriority }),
    );
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(BASE_URL);
    await expect(visible(page, 'articles-screen').locator('[data-testid$="-card"]').first()).toBeVisible();
    const starts = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((link) => link.href),
    );
    assert.ok(starts.length >= 3, `the page preloads its start scripts: ${starts.join(', ')}`);
    for (const src of starts) {
      const fetches = sent.filter((request) => request.url === src);
      assert.deepEqual(
        fetches.map((request) => request.priority),
        ['Low'],
        `${src}: fetched once, at low priority`,
      );
    }
    const feed = sent.findIndex((request) => /\/Apiv5\/articlesAll\/0$/.test(request.url));
    assert.ok(feed >= 0, 'the feed is asked for');
    assert.equal(sent[feed].priority, 'High');
  } finally {
    await context.close();
  }
});
