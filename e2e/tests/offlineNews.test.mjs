/*
 * Follows one reader through an outage, once in a narrow and once in a wide window. Two articles
 * are read online so that their texts and pictures are kept, then the server is cut off and the
 * stored feed is opened from the offline block. The order matters, because only what was read
 * before the cut can be shown after it. Kept pictures are told from fetched ones by their `blob:`
 * addresses. At the end the server is back and the live feed goes on with its second page.
 */
import assert from 'node:assert/strict';

import { back, expect, plainText, readArticle, stopServer, test } from '../fixtures.mjs';
import { api, feedArticles, openApp, screenshot, scrollToEnd, visible } from '../harness.mjs';

const NOT_STORED = 'Dieser Artikel ist ohne Verbindung nicht verfügbar.';
const cardsOf = (page, screenTestID) => visible(page, screenTestID).locator('[data-testid$="-card"]');

/** Waits until every picture inside `locator` has arrived and been decoded; answers their addresses. */
async function loadedPictures(locator, message) {
  // Answers the addresses, or `false` while a picture is still on its way, so the poll below can
  // wait for a truthy value.
  const addresses = () =>
    locator.evaluate((root) => {
      const images = [...root.querySelectorAll('img')];
      // Both extra conditions are needed: `every` is true for an empty list, and `complete` is
      // also true for a picture that failed to load, whose natural width is 0.
      const loaded = images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
      return loaded && images.map((img) => img.src);
    });
  await expect.poll(addresses, { message }).toBeTruthy();
  // The poll only checks and hands no value back, so the addresses are read once more.
  return addresses();
}

/** How many pictures the app keeps in the browser's Cache Storage. */
const keptPictures = (page) =>
  page.evaluate(async () => (await (await caches.open('korvana-files')).keys()).length);

for (const width of [414, 1280]) {
  test(`at ${width} px: two articles read, then without the server the stored feed shows both, a third is unavailable; back online "NEU LADEN" loads the live feed`, async ({
    browser,
  }) => {
    const { articles, newsIndex, teamIndex, unreadIndex, news, team } = await feedArticles();

    const { context, page } = await openApp(browser, { width });
    const feedCards = cardsOf(page, 'articles-screen');
    await expect(feedCards.first()).toBeVisible();
    await readArticle(page, feedCards.nth(newsIndex), plainText(news.content));
    await back(page, 'articles-screen');
    await readArticle(page, feedCards.nth(teamIndex), plainText(team.content));
    await back(page, 'articles-screen');
    // Pictures are kept in the background after an article has opened. Two articles read make two
    // pictures; cutting the server off earlier could leave one of them out.
    await expect.poll(() => keptPictures(page), { message: 'both pictures are kept' }).toBe(2);

    await stopServer(context);
    // Reaching the end makes the feed ask for its next page. That request fails now, which brings
    // up the offline block.
    await scrollToEnd(page, 'articles-list');
    const block = visible(page, 'offline-block');
    await expect(block).toBeVisible();
    await screenshot(page, `offline-news-block-${width}`);
    await block.getByText('Gespeicherte Artikel lesen', { exact: true }).click();

    const stored = visible(page, 'stored-news-screen');
    await expect(stored).toBeVisible();
    const stand = await stored.getByTestId('stored-news-stand').innerText();
    assert.match(stand, /^Ohne Verbindung – Stand: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    const storedCards = cardsOf(page, 'stored-news-screen');
    await expect(storedCards.first()).toBeVisible();
    // The whole list is stored and not only the articles that were read, so the unread one is
    // there with its title too.
    assert.equal(await storedCards.count(), articles.length);
    assert.ok((await storedCards.nth(unreadIndex).innerText()).includes(articles[unreadIndex].Article.title));
    const newsCardPictures = await loadedPictures(
      storedCards.nth(newsIndex),
      'a read card shows its kept picture',
    );
    // A `blob:` address is made in the page from stored data, so a picture that came from the
    // server's address would fail here.
    assert.ok(
      newsCardPictures.every((src) => src.startsWith('blob:')),
      `kept copies: ${newsCardPictures}`,
    );
    await screenshot(page, `offline-news-feed-${width}`);

    for (const [index, text] of [
      [newsIndex, news],
      [teamIndex, team],
    ]) {
      const details = await readArticle(page, storedCards.nth(index), plainText(text.content));
      assert.ok((await details.innerText()).includes(text.title));
      const header = await loadedPictures(
        details.getByTestId('collapsing-header'),
        'the kept picture heads the article',
      );
      assert.ok(header.every((src) => src.startsWith('blob:')));
      if (index === teamIndex) await screenshot(page, `offline-news-article-${width}`);
      await back(page, 'stored-news-screen');
    }

    const unread = await readArticle(page, storedCards.nth(unreadIndex), NOT_STORED);
    assert.ok((await unread.innerText()).includes(articles[unreadIndex].Article.title));
    await screenshot(page, `offline-news-unavailable-${width}`);
    await back(page, 'stored-news-screen');
    await stored.getByTestId('header-back').click();

    // The routes have to go before the tap, or the reload would run into the same outage.
    await context.unrouteAll();
    await visible(page, 'offline-block').getByText('NEU LADEN', { exact: true }).click();
    // The first page holds cards 0 to 19 and the second adds 20 more, which makes 40. `nth(20)` is
    // thus the first card of the second page, the one the API gives first from offset 20.
    await expect(feedCards, 'the live feed appends its second page').toHaveCount(40);
    assert.equal(await visible(page, 'offline-block').count(), 0);
    const { articles: second } = await api('articlesAll/20');
    assert.ok((await feedCards.nth(20).innerText()).includes(second[0].Article.title));
    await context.close();
  });
}
