import assert from 'node:assert/strict';

import { expect, framesDrawn, requestsSoFar, test } from '../fixtures.mjs';
import { BASE_URL, api, reportOnline, requestLog, screenshot, visible } from '../harness.mjs';

/**
 * Opens the feed with the app's bundle held back, so the cards the page draws by itself can be
 * looked at; `release()` lets the bundle through. `prepare(context)` runs before the page opens.
 */
async function openWithBundleHeld(browser, width, { height = 860, prepare } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  await context.addInitScript(reportOnline);
  if (prepare) await prepare(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const feedRequests = requestLog(page);
  const probes = [];
  page.on('request', (request) => {
    if (request.method() === 'HEAD') probes.push(request.url());
  });
  await page.goto(BASE_URL, { waitUntil: 'commit' });
  return { context, page, release, feedRequests, probes };
}

/** Texts and boxes of one card's parts, drawn by the page (`drawn`) or by the app. */
function cardParts(card, drawn) {
  const box = (element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const strip = drawn ? card.children[0] : card.querySelector('[data-testid="article-strip"]');
  const picture = drawn ? card.children[1] : strip.nextElementSibling;
  const texts = picture.nextElementSibling;
  const [title, subtitle] = texts.children;
  const colour = (element) => getComputedStyle(element).backgroundColor;
  return {
    texts: {
      name: strip.children[1].textContent,
      timestamp: strip.children[2].textContent,
      title: title?.textContent,
      subtitle: subtitle?.textContent,
      // What a screen reader says for the card.
      label: card.getAttribute('aria-label'),
    },
    colours: { card: colour(card), strip: colour(strip), badge: colour(strip.children[0]) },
    boxes: {
      card: box(card),
      strip: box(strip),
      picture: box(picture),
      title: box(title),
      subtitle: box(subtitle),
    },
  };
}

/**
 * A function can't be passed to evaluate as an argument, so its source goes over as a string. The
 * parentheses around it turn the declaration into an expression, which makes eval return the
 * function itself.
 */
const drawnCards = (page) =>
  page.evaluate(
    (parts) =>
      [...document.querySelectorAll('[data-first-page-card]')].map((card) => eval(parts)(card, true)),
    `(${cardParts})`,
  );

/**
 * The combined selector yields both kinds of card in document order, so index n here is the same
 * place in the feed as index n among the drawn cards. The list may hold more cards than the page
 * drew; `count` cuts it to the same length.
 */
const appCards = (page, count) =>
  visible(page, 'articles-list').evaluate(
    (list, [parts, n]) =>
      [...list.querySelectorAll('[data-testid="clubnews-card"], [data-testid="article-card"]')]
        .slice(0, n)
        .map((card) => eval(parts)(card, false)),
    [`(${cardParts})`, count],
  );

function assertAlike(drawn, own, width) {
  // Without this check an empty list would pass, as the loop below would compare nothing.
  assert.ok(drawn.length > 0, 'the page drew cards');
  drawn.forEach((card, index) => {
    const app = own[index];
    assert.deepEqual(card.texts, app.texts, `card ${index + 1} at ${width}: texts`);
    assert.deepEqual(card.colours, app.colours, `card ${index + 1} at ${width}: colours`);
    for (const [part, box] of Object.entries(card.boxes)) {
      for (const side of ['x', 'y', 'width', 'height']) {
        // Up to one pixel of difference is allowed for each side, which absorbs fractional layout.
        // A y of 120.4 against 121.2 differs by 0.8 and passes; 120 against 121.5 fails.
        const difference = Math.abs(box[side] - app.boxes[part][side]);
        assert.ok(
          difference <= 1,
          `card ${index + 1} at ${width}: ${part} ${side} ${box[side]} vs ${app.boxes[part][side]}`,
        );
      }
    }
  });
}

for (const width of [414, 1280]) {
  test(`at ${width} px the page draws the first cards before the app runs, as the app draws them, and the app takes over its answer`, async ({
    browser,
  }) => {
    const { context, page, release, feedRequests, probes } = await openWithBundleHeld(browser, width);
    try {
      await expect(page.locator('[data-first-page-card]').first()).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('18px ionicons')), {
          message: 'the drawn badges have their icon font',
        })
        .toBe(true);
      await screenshot(page, `first-page-drawn-${width}`);
      const drawn = await drawnCards(page);
      release();
      await expect(visible(page, 'articles-list').locator('[data-testid$="-card"]').first()).toBeVisible();
      await expect(
        page.locator('[data-first-page]'),
        'the drawn cards go once the app shows its own',
      ).toHaveCount(0);
      await screenshot(page, `first-page-app-${width}`);
      assertAlike(drawn, await appCards(page, drawn.length), width);
      // The app shows its feed: had it asked for the first page again, that request is seen by now.
      await requestsSoFar(page);
      assert.deepEqual(
        feedRequests.filter((path) => path.startsWith('articlesAll/')),
        ['articlesAll/0'],
        'the first page is asked for once',
      );
      assert.deepEqual(probes, [], 'the app asks no probe requests to learn that it is online');
    } finally {
      await context.close();
    }
  });
}

test('a drawn card tapped before the app is ready opens its article once the app is ready', async ({
  browser,
}) => {
  const { context, page, release } = await openWithBundleHeld(browser, 414);
  try {
    const card = page.locator('[data-first-page-card]').nth(1);
    await expect(card).toBeVisible();
    const title = (
      await card.locator(':scope > div').nth(2).locator(':scope > div').first().textContent()
    ).trim();
    const kind = await card.getAttribute('data-first-page-card');
    const box = await card.boundingBox();
    await card.click();
    // The second tap lands where the card was, on the drawn article the first one opened.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await expect(visible(page, 'article-title'), 'the tapped article opens').toHaveCount(1);
    assert.equal((await visible(page, 'article-title').innerText()).trim(), title);
    const address = new URL(page.url()).pathname;
    assert.ok(address.startsWith(kind === 'clubnews' ? '/vereinsnews/' : '/artikel/'), address);
    assert.equal(await page.locator('[data-first-page]').count(), 0, 'the drawn cards are gone');
    await page.goBack();
    await backOnTheFeed(page, address);
    assert.equal(
      await visible(page, 'article-title').count(),
      0,
      'the article opened once: back shows the feed',
    );
  } finally {
    await context.close();
  }
});

/**
 * Runs in the page before its scripts: counts the frames, and notes in which frame the app's first
 * card entered the document, in which the drawn page left it, and how the app's cards in view
 * looked at that moment, that is in the first frame the member sees them.
 */
function watchTheSwap() {
  // The counter goes up at the start of each frame's callbacks, so changes noted with the same
  // number belong to the same frame and the difference of two numbers is a distance in frames.
  let frame = 0;
  const count = () => {
    frame += 1;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  // Each field stays null until its event and is then written once. The object is put on window
  // straight away and filled in later, so the test can poll it for `goneAt`.
  const swap = { cardsAt: null, goneAt: null, cards: null };
  window.__swap = swap;
  const APP_CARDS = '#root [data-testid="article-card"], #root [data-testid="clubnews-card"]';
  let limit = null;
  // Observer callbacks run as microtasks, after the script that changed the document and before
  // the browser paints. What is read here is therefore what the coming frame shows. The observer
  // sits on `document` because the init script runs before the page has built its content.
  new MutationObserver(() => {
    const drawn = document.querySelector('[data-first-page]');
    // The lower edge of the drawn page is remembered while it exists, since it can't be measured
    // after removal. App cards that start below it were not in view and are left out of the
    // record.
    if (drawn && limit === null) limit = drawn.getBoundingClientRect().bottom;
    if (swap.cardsAt === null && document.querySelector(APP_CARDS)) swap.cardsAt = frame;
    // Nothing is recorded while the drawn page is present, before it was ever seen, or after its
    // removal was noted. The middle case matters: an empty document at the start also has no drawn
    // page.
    if (drawn || limit === null || swap.goneAt !== null) return;
    swap.goneAt = frame;
    swap.cards = [...document.querySelectorAll(APP_CARDS)]
      .filter((card) => card.getBoundingClientRect().top < limit)
      .map((card) => {
        const picture = card.querySelector('[data-testid="card-picture"]');
        // `complete` is also true for an image that failed, so a natural width above zero is
        // needed to tell a loaded one. The picture's markup must contain a url( as well, which
        // means the picture is used as a background and not merely loaded.
        const image = picture?.querySelector('img');
        const shown =
          image?.complete && image.naturalWidth > 0 && /url\(/.test(picture.innerHTML)
            ? 'shown'
            : 'not shown';
        return {
          height: card.getBoundingClientRect().height,
          title: card.textContent.trim() !== '',
          picture: picture ? shown : 'none',
        };
      });
  }).observe(document, { childList: true, subtree: true });
}

// How the first card's picture comes: the page's drawn pictures are in the browser before the app
// runs, but the first may fail, come late, or be missing from the answer.
const PICTURE_CASES = [
  { name: 'its pictures in the browser', first: 'shown', firstFrame: true },
  { name: 'a first picture that fails to load', fail: true, first: 'not shown', firstFrame: true },
  { name: 'a first picture that comes only after the app', hold: true, first: 'not shown' },
  { name: 'a first card without a picture', none: true, first: 'none', firstFrame: true },
];

for (const { name, fail, hold, none, first, firstFrame } of PICTURE_CASES) {
  test(`a feed with ${name}: the drawn cards give way to the app's, which show what the drawn ones showed`, async ({
    browser,
  }) => {
    const { articles } = await api('articlesAll/0');
    const address = articles[0].Picture.thumb_path;
    let letPictureThrough;
    const pictureHeld = new Promise((resolve) => (letPictureThrough = resolve));
    const { context, page, release } = await openWithBundleHeld(browser, 414, {
      prepare: async (context) => {
        await context.addInitScript(watchTheSwap);
        const isFirstPicture = (url) => url.href === address;
        if (fail) await context.route(isFirstPicture, (route) => route.fulfill({ status: 404 }));
        if (hold)
          await context.route(isFirstPicture, async (route) => {
            await pictureHeld;
            await route.continue();
          });
        if (none)
          await context.route(/\/Apiv5\/articlesAll\/0$/, (route) =>
            route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: JSON.stringify({ articles: [{ ...articles[0], Picture: null }, ...articles.slice(1)] }),
            }),
          );
      },
    });
    try {
      await expect(page.locator('[data-first-page-card]').first()).toBeVisible();
      // The drawn pictures have come (or failed), but the held one: as a member's browser has them
      // by the time the app runs.
      await page.evaluate(
        (held) =>
          Promise.all(
            [...document.querySelectorAll('[data-first-page-card] > :nth-child(2) > :first-child')]
              .map((picture) => /url\("(.*)"\)/.exec(picture.style.backgroundImage)?.[1])
              .filter((uri) => uri && uri !== held)
              .map(
                (uri) =>
                  new Promise((resolve) => {
                    const image = new Image();
                    image.onload = image.onerror = resolve;
                    image.src = uri;
                  }),
              ),
          ),
        hold ? address : null,
      );
      release();
      await expect
        .poll(() => page.evaluate(() => window.__swap.goneAt !== null), { message: 'the drawn cards go' })
        .toBe(true);
      const swap = await page.evaluate(() => window.__swap);
      assert.ok(swap.cards.length >= 2, `the app's cards are in view: ${JSON.stringify(swap.cards)}`);
      swap.cards.forEach((card, index) => {
        assert.ok(card.height > 0 && card.title, `card ${index + 1} is drawn with its texts`);
        assert.equal(card.picture, index === 0 ? first : 'shown', `card ${index + 1}'s picture`);
      });
      if (firstFrame)
        assert.ok(
          swap.goneAt - swap.cardsAt <= 1,
          `the drawn cards go in the first frame of the app's (${swap.cardsAt} → ${swap.goneAt})`,
        );
      letPictureThrough();
      if (hold)
        await expect
          .poll(
            () =>
              visible(page, 'articles-list')
                .getByTestId('card-picture')
                .first()
                .evaluate((picture) => picture.querySelector('img')?.naturalWidth > 0),
            { message: 'the late picture shows in the app' },
          )
          .toBe(true);
    } finally {
      letPictureThrough();
      await context.close();
    }
  });
}

/** Texts and boxes of the article screen's parts, drawn by the page (`drawn`) or by the app. */
function articleParts(screen, drawn) {
  const part = (name, testID) =>
    screen.querySelector(drawn ? `[data-part="${testID}"]` : `[data-testid="${testID}"]`);
  const box = (element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const header = drawn ? screen.children[0] : screen.querySelector('[data-testid="screen-header"]');
  const strip = part('strip', 'article-strip');
  const parts = {
    header,
    back: part('back', 'header-back'),
    headerTitle: part('header-title', 'header-title'),
    picture: part('picture', 'collapsing-header'),
    strip,
    badge: strip.children[0],
    name: strip.children[1],
    timestamp: strip.children[2],
    title: part('title', 'article-title'),
    subtitle: part('subtitle', 'article-subtitle'),
  };
  return {
    texts: Object.fromEntries(
      ['headerTitle', 'name', 'timestamp', 'title', 'subtitle'].map((name) => [
        name,
        parts[name].textContent,
      ]),
    ),
    colours: Object.fromEntries(
      ['header', 'picture', 'strip', 'badge'].map((name) => [
        name,
        getComputedStyle(parts[name]).backgroundColor,
      ]),
    ),
    boxes: Object.fromEntries(Object.entries(parts).map(([name, element]) => [name, box(element)])),
  };
}

const drawnArticle = (page) =>
  page
    .locator('[data-first-page-article]')
    .evaluate((screen, parts) => eval(parts)(screen, true), `(${articleParts})`);

/**
 * Same passing of source text as for the cards. A locator's evaluate wants exactly one match, so
 * two visible article screens would fail here.
 */
const appArticle = (page) =>
  visible(page, 'article-details').evaluate(
    (screen, parts) => eval(parts)(screen, false),
    `(${articleParts})`,
  );

/**
 * From now on, what is in front in every frame at the header, the title and the picture: the drawn
 * article, the app's article screen with its article, or anything else (named as found).
 */
async function watchArticleFrames(page) {
  await page.evaluate(() => {
    window.__articleFrames = [];
    const classify = (x, y) => {
      const found = document.elementFromPoint(x, y);
      if (!found) return 'nothing';
      if (found.closest('[data-first-page-article]')) return 'drawn';
      // The app's screen counts once it shows what the drawn one showed there: its article, the
      // picture loaded, the title written.
      const app = found.closest('[data-testid="article-details"]');
      const picture = app?.querySelector('[data-testid="collapsing-header-image"]');
      const title = app?.querySelector('[data-testid="article-title"]');
      if (
        app?.querySelector('[data-testid="article-scroll"]') &&
        (!picture || /url\(/.test(picture.innerHTML)) &&
        title?.textContent
      )
        return 'app';
      const named = found.closest('[data-testid]');
      return named ? named.getAttribute('data-testid') : found.tagName;
    };
    const frame = () => {
      const drawn = document.querySelector('[data-first-page-article]');
      const column = document.querySelector('[data-first-page-article], [data-testid="app-column"]');
      if (drawn || window.__articleFrames.length > 0) {
        const { left, width } = column.getBoundingClientRect();
        const x = left + width / 2;
        // Measured from the drawn article's top: in a wide window the tab bar lies above it.
        window.__articleTop ??= drawn.getBoundingClientRect().top;
        // What the drawn article showed when first painted: it may be gone by the time a test asks.
        window.__drawnTitle ??= drawn?.querySelector('[data-part="article-title"]')?.textContent.trim();
        const top = window.__articleTop;
        window.__articleFrames.push(
          [top + 25, top + 120, 0.45 * window.innerHeight].map((y) => classify(x, y)).join(' '),
        );
      }
      if (window.__articleFrames.length < 2000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function assertArticlesAlike(drawn, own, label) {
  assert.deepEqual(drawn.texts, own.texts, `${label}: texts`);
  assert.deepEqual(drawn.colours, own.colours, `${label}: colours`);
  for (const [part, box] of Object.entries(drawn.boxes)) {
    for (const side of ['x', 'y', 'width', 'height']) {
      // The same one-pixel allowance as for the cards, applied to all ten parts that articleParts
      // returns.
      const difference = Math.abs(box[side] - own.boxes[part][side]);
      assert.ok(difference <= 1, `${label}: ${part} ${side} ${box[side]} vs ${own.boxes[part][side]}`);
    }
  }
}

/**
 * After a back from the article at `address`: the address has moved on, the feed shows, and a frame
 * has been drawn since, so an article that was opened twice would be in front again by now.
 */
async function backOnTheFeed(page, address) {
  await expect
    .poll(() => new URL(page.url()).pathname, { message: 'back leaves the article' })
    .not.toBe(address);
  await expect(visible(page, 'articles-list')).toBeVisible();
  await framesDrawn(page);
}

/** The first drawn card of `kind`, with the title it shows. */
async function drawnCard(page, kind) {
  const card = page.locator(`[data-first-page-card="${kind}"]`).first();
  await expect(card).toBeVisible();
  const title = (
    await card.locator(':scope > div').nth(2).locator(':scope > div').first().textContent()
  ).trim();
  return { card, title };
}

for (const [width, kind] of [
  [414, 'article'],
  [414, 'clubnews'],
  [1280, 'article'],
]) {
  test(`at ${width} px a drawn ${kind} card tapped before the app runs opens its article at once, and the app's article screen takes it over in the same boxes`, async ({
    browser,
  }) => {
    const { context, page, release, feedRequests } = await openWithBundleHeld(browser, width);
    try {
      // The article's answer comes a moment late: the app's screen waits for it in its loading view.
      await page.route(/\/Apiv5\/(article|clubnews)\/[^/]+$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue().catch(() => undefined);
      });
      const { card, title } = await drawnCard(page, kind);
      await watchArticleFrames(page);
      const articleAnswered = page.waitForResponse(/\/Apiv5\/(article|clubnews)\/[^/]+$/);
      await card.click();
      // Drawn in the task of the tap: the app's bundle is still held back.
      assert.equal(
        (await page.locator('[data-first-page-article] [data-part="article-title"]').textContent()).trim(),
        title,
      );
      assert.equal(await page.locator('[data-first-page]').count(), 0, 'the drawn cards are out of the way');
      const address = new URL(page.url()).pathname;
      assert.ok(address.startsWith(kind === 'clubnews' ? '/vereinsnews/' : '/artikel/'), address);
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('32px ionicons')), {
          message: 'the drawn back arrow has its icon font',
        })
        .toBe(true);
      await screenshot(page, `first-page-article-drawn-${kind}-${width}`);
      // The article's answer redraws the drawn article in a new node: measured once it has.
      await articleAnswered;
      await framesDrawn(page);
      const drawn = await drawnArticle(page);
      release();
      await expect(
        page.locator('[data-first-page-article]'),
        "the drawn article goes once the app's is painted",
      ).toHaveCount(0);
      await screenshot(page, `first-page-article-app-${kind}-${width}`);
      assert.equal(new URL(page.url()).pathname, address, 'the app stays on the address');
      assertArticlesAlike(drawn, await appArticle(page), `${kind} at ${width}`);
      await requestsSoFar(page);
      assert.equal(
        feedRequests.filter((path) => /^(article|clubnews)\//.test(path)).length,
        1,
        "the app takes the page's answer instead of asking again",
      );
      const frames = await page.evaluate(() => window.__articleFrames);
      const others = frames.filter((frame) => !/^(drawn|app) (drawn|app) (drawn|app)$/.test(frame));
      assert.deepEqual(others, [], 'every frame shows the drawn article or the app’s');
      await visible(page, 'header-back').click();
      await expect(visible(page, 'articles-list').locator('[data-testid$="-card"]').first()).toBeVisible();
      assert.equal(await visible(page, 'article-details').count(), 0, 'the feed lies under the article');
    } finally {
      await context.close();
    }
  });
}

test('a drawn card tapped just after the app has read its address opens the drawn article at once, then the app opens it, once in the history', async ({
  browser,
}) => {
  const { context, page, release } = await openWithBundleHeld(browser, 414);
  try {
    const { title } = await drawnCard(page, 'article');
    await watchArticleFrames(page);
    // The tap comes in the task after the app read the feed's address, before its feed is ready.
    await page.evaluate(() => {
      const state = window.korvanaFirstPage;
      let read = false;
      Object.defineProperty(state, 'addressRead', {
        get: () => read,
        set: (value) => {
          if (read) return;
          read = value;
          setTimeout(() => {
            window.__tappedDrawn = document.querySelector('[data-first-page-card="article"]') !== null;
            document.querySelector('[data-first-page-card="article"]')?.click();
          });
        },
      });
    });
    release();
    // Read from the frames: on a quick start the app's article may take over before a look here.
    await expect
      .poll(() => page.evaluate(() => window.__drawnTitle), { message: 'the drawn article was painted' })
      .toBe(title);
    assert.equal(await page.evaluate(() => window.__tappedDrawn), true, 'the tap reached a drawn card');
    await expect(
      page.locator('[data-first-page-article]'),
      "the drawn article goes once the app's is painted",
    ).toHaveCount(0);
    assert.equal((await visible(page, 'article-title').innerText()).trim(), title);
    const address = new URL(page.url()).pathname;
    assert.ok(address.startsWith('/artikel/'), page.url());
    const frames = await page.evaluate(() => window.__articleFrames);
    const others = frames.filter((frame) => !/^(drawn|app) (drawn|app) (drawn|app)$/.test(frame));
    assert.deepEqual(others, [], 'every frame shows the drawn article or the app’s');
    await page.goBack();
    await backOnTheFeed(page, address);
    assert.equal(await visible(page, 'article-details').count(), 0, 'one back shows the feed');
  } finally {
    await context.close();
  }
});

for (const [way, goBack] of [
  [
    'the drawn back arrow',
    (page) => page.locator('[data-first-page-article] [data-part="header-back"]').click(),
  ],
  // The app's bundle is held back, so the page's load may not come: the back is taken once it is under way.
  ['the browser’s back', (page) => page.goBack({ waitUntil: 'commit' })],
]) {
  test(`${way} on the drawn article returns to the drawn feed, and the app comes up on the feed`, async ({
    browser,
  }) => {
    const { context, page, release } = await openWithBundleHeld(browser, 414);
    try {
      const { card } = await drawnCard(page, 'article');
      await card.click();
      await expect(page.locator('[data-first-page-article]')).toBeVisible();
      await goBack(page);
      await expect(page.locator('[data-first-page-card]').first()).toBeVisible();
      assert.equal(await page.locator('[data-first-page-article]').count(), 0, 'the drawn article is gone');
      assert.equal(new URL(page.url()).pathname, '/', 'the feed’s address');
      release();
      await expect(visible(page, 'articles-list').locator('[data-testid$="-card"]').first()).toBeVisible();
      // The app is up on the feed and has drawn it; an article it opened from the earlier tap would
      // have been asked for, and be in front, by now.
      await framesDrawn(page);
      await requestsSoFar(page);
      assert.equal(await visible(page, 'article-details').count(), 0, 'no article opens');
      // A second tap, on the app's own card now, opens the article as ever.
      await visible(page, 'articles-list').locator('[data-testid="article-card"]').first().click();
      await expect(visible(page, 'article-title')).toBeVisible();
    } finally {
      await context.close();
    }
  });
}

/** Answers for a tapped article as a broken or hostile server might give them. */
const HOSTILE_ARTICLES = [
  ['a failure status', { status: 500, body: JSON.stringify({ message: 'kaputt' }) }],
  ['a page that is no JSON', { body: '<html><body>Wartung</body></html>' }],
  ['no article', { body: JSON.stringify({ article: null }) }],
  ['an article that is a list', { body: JSON.stringify({ article: [] }) }],
  [
    'a title that is a record',
    { body: JSON.stringify({ article: { Article: { title: { de: 'Titel' } } } }) },
  ],
  [
    'a body and a picture address that carry markup and script',
    {
      body: JSON.stringify({
        article: {
          Article: {
            title: '<img src=x onerror="window.__ran=1">',
            subtitle: 'Untertitel',
            content: '<p>Text</p><img src=x onerror="window.__ran=1"><script>window.__ran=1</script>',
          },
          ClubNews: { title: '<b>fremd</b>' },
          Picture: { thumb_path: 'x");background:url("javascript:window.__ran=1' },
        },
      }),
    },
  ],
];

for (const [name, answer] of HOSTILE_ARTICLES) {
  test(`an article answer with ${name} never blanks the page: the drawn article stays until the app's screen shows`, async ({
    browser,
  }) => {
    const { context, page, release } = await openWithBundleHeld(browser, 414);
    try {
      await page.route(/\/Apiv5\/(article|clubnews)\/[^/]+$/, (route) =>
        route.fulfill({ status: answer.status ?? 200, contentType: 'application/json', body: answer.body }),
      );
      const { card } = await drawnCard(page, 'article');
      await page.evaluate(() => {
        window.__blankFrames = 0;
        let opened = false;
        const frame = () => {
          const drawn = document.querySelector('[data-first-page-article]');
          const app = [...document.querySelectorAll('[data-testid="article-details"]')].some((screen) =>
            screen.checkVisibility({ visibilityProperty: true }),
          );
          opened = opened || drawn !== null;
          if (opened && !drawn && !app) window.__blankFrames += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await card.click();
      await expect(page.locator('[data-first-page-article]')).toBeVisible();
      release();
      await expect(
        visible(page, 'article-scroll').or(visible(page, 'offline-block')).first(),
        'the app shows its article screen',
      ).toBeVisible();
      await expect(page.locator('[data-first-page-article]'), 'the drawn article is gone').toHaveCount(0);
      assert.equal(await page.evaluate(() => window.__blankFrames), 0, 'no frame without an article screen');
      assert.equal(await page.evaluate(() => window.__ran), undefined, 'nothing of the answer ran');
      await page.getByTestId('tab-TeamStack').click();
      await expect(visible(page, 'teams-screen')).toBeVisible();
    } finally {
      await context.close();
    }
  });
}

test('a tap on a drawn card and a quick switch to another tab: nothing is drawn over the other tab', async ({
  browser,
}) => {
  const { context, page, release } = await openWithBundleHeld(browser, 414);
  try {
    // The article's answer is held back until the teams are in front.
    let letAnswerThrough;
    const answerHeld = new Promise((resolve) => (letAnswerThrough = resolve));
    const article = /\/Apiv5\/(article|clubnews)\/[^/]+$/;
    await page.route(article, async (route) => {
      await answerHeld;
      await route.continue().catch(() => undefined);
    });
    const { card } = await drawnCard(page, 'article');
    await card.click();
    await expect(page.locator('[data-first-page-article]')).toBeVisible();
    release();
    await page.getByTestId('tab-TeamStack').click();
    await expect(visible(page, 'teams-screen')).toBeVisible();
    await page.evaluate(() => {
      window.__drawn = document.querySelectorAll('[data-first-page-article], [data-first-page]').length;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (
              node.nodeType === 1 &&
              (node.hasAttribute('data-first-page-article') || node.hasAttribute('data-first-page'))
            )
              window.__drawn += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    const answered = page.waitForResponse((response) => article.test(new URL(response.url()).pathname));
    letAnswerThrough();
    // The late answer has come whole, and what the page did with it has been drawn.
    await (await answered).finished();
    await framesDrawn(page);
    assert.equal(await page.evaluate(() => window.__drawn), 0, 'nothing of the page over the teams');
    assert.equal(new URL(page.url()).pathname, '/teams', 'the teams stay in front');
    await expect(visible(page, 'teams-screen')).toBeVisible();
  } finally {
    await context.close();
  }
});

/** The first page as the club server sends it, changed by `change` (a copy of its articles in, the answer out). */
const HOSTILE_FEEDS = [
  ['an element that is null', (articles) => ({ articles: [null, ...articles] })],
  [
    'a picture address holding a lone surrogate',
    (articles) => ({
      articles: articles.map((item, index) =>
        index === 0 ? { ...item, Picture: { thumb_path: 'https://bilder.example/\ud800.jpg' } } : item,
      ),
    }),
  ],
  [
    'titles that are records',
    (articles) => ({
      articles: articles.map((item) => ({ ...item, Article: { ...item.Article, title: { de: 'Titel' } } })),
    }),
  ],
  [
    'a title that cannot be made a text',
    (articles) => ({
      articles: articles.map((item, index) =>
        index === 0 ? { ...item, Article: { ...item.Article, title: { toString: 1 } } } : item,
      ),
    }),
  ],
  ['elements that are numbers, texts and lists', () => ({ articles: [7, 'Artikel', [], true] })],
  [
    'articles without their id',
    (articles) => ({
      articles: articles.map(({ Article: { id, ...rest }, ...item }) => ({ ...item, Article: rest })),
    }),
  ],
  [
    'departments whose name is a number',
    (articles) => ({ articles: articles.map((item) => ({ ...item, Department: { name: 7 } })) }),
  ],
  [
    'timestamps and subtitles that are records',
    (articles) => ({
      articles: articles.map((item) => ({
        ...item,
        Article: { ...item.Article, timestamp: { at: 1 }, subtitle: [item.Article.subtitle] },
      })),
    }),
  ],
];

for (const [name, change] of HOSTILE_FEEDS) {
  test(`a first page with ${name} leaves the app usable: its own feed shows and a tap reaches the tab bar`, async ({
    browser,
  }) => {
    const { articles } = await api('articlesAll/0');
    const context = await browser.newContext({ viewport: { width: 414, height: 860 }, deviceScaleFactor: 1 });
    await context.addInitScript(reportOnline);
    const page = await context.newPage();
    try {
      await page.route(/\/Apiv5\/articlesAll\/0$/, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(change(structuredClone(articles))),
        }),
      );
      await page.goto(BASE_URL);
      await expect(
        visible(page, 'offline-block').or(visible(page, 'articles-list')).first(),
        'the app shows its own feed or its offline block',
      ).toBeVisible();
      await expect(page.locator('[data-first-page]'), 'the drawn page is gone').toHaveCount(0);
      await page.getByTestId('tab-TeamStack').click();
      await expect(visible(page, 'teams-screen')).toBeVisible();
    } finally {
      await context.close();
    }
  });
}

test('the page draws nothing once the member has left the feed before its first page came', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript(reportOnline);
  // Every drawing of the page is kept, however briefly it is on screen.
  await context.addInitScript(() => {
    window.__drawn = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeType === 1 && node.hasAttribute('data-first-page')) window.__drawn += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  try {
    // The first page's answer is held back until the teams are in front.
    let letAnswerThrough;
    const answerHeld = new Promise((resolve) => (letAnswerThrough = resolve));
    const firstPage = /\/Apiv5\/articlesAll\/0$/;
    await page.route(firstPage, async (route) => {
      await answerHeld;
      await route.continue();
    });
    await page.goto(BASE_URL);
    await page.getByTestId('tab-TeamStack').click();
    await expect(visible(page, 'teams-screen')).toBeVisible();
    letAnswerThrough();
    // The late answer is in the app's own feed (on the tab behind the teams): the page had it too,
    // and a frame later anything it drew is counted.
    await expect(page.getByTestId('articles-list').locator('[data-testid$="-card"]').first()).toBeAttached();
    await framesDrawn(page);
    assert.equal(await page.evaluate(() => window.__drawn), 0, 'no card drawn over the teams');
    await page.getByTestId('tab-ArticleStack').click();
    await expect(visible(page, 'articles-list').locator('[data-testid$="-card"]').first()).toBeVisible();
  } finally {
    await context.close();
  }
});
