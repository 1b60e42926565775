// Long lists of the web build: the news feed paged by scrolling to its end, and a group thread paged
// by its more-entry, far beyond what the local club server holds. The browser answers the pages
// itself (made from the server's own first page, each item with an id and text of its own), so every
// page costs the same to fetch and what grows is only the list. Per page: the time from the scroll or
// tap to the page's first row in the document and a frame drawn, the longest task meanwhile, the
// elements in the document; the JS heap (after a collection) after the first and the last page.
import { MEMBER, logIn, visible } from '../e2e/harness.mjs';
import { longTask } from './benchLoads.mjs';

const FEED_PAGE = 20;
const THREAD_PAGE = 10;
const BUSY_GROUP = 'Helferteam Sommerfest';

/** In the page: from the next pointer-down (or now) until `text` is in the document and a frame is drawn. */
export function timeUntilText({ text, fromTap }) {
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => longTasks.push(...entries.getEntries()));
  observer.observe({ entryTypes: ['longtask'] });
  return new Promise((resolve, reject) => {
    let start = fromTap ? null : performance.now();
    if (fromTap)
      window.addEventListener('pointerdown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
    const deadline = performance.now() + 20000;
    const check = () => {
      const found = start !== null && document.body.innerText.includes(text);
      if (found) {
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          observer.disconnect();
          const longest = Math.max(0, ...longTasks.map((task) => task.duration));
          resolve({ ms, longest, elements: document.getElementsByTagName('*').length });
        });
      } else if (performance.now() > deadline) reject(new Error(`"${text}" did not show within 20 s`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** In the page: scrolls the shown list to its end, so that the app asks for its next page. */
export function scrollListToEnd(testID) {
  const list = [...document.querySelectorAll(`[data-testid="${testID}"]`)].find((e) => e.offsetParent);
  list.scrollTop = list.scrollHeight;
  list.dispatchEvent(new Event('scroll'));
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Answers `articlesAll/<offset>` with `pages` pages made from the server's first page, then an empty one. */
export async function routeFeed(context, baseUrl, pages) {
  const { articles } = await (await fetch(`${baseUrl}Apiv5/articlesAll/0`)).json();
  const title = (n) => `Bericht Nummer ${n} aus der langen Liste`;
  await context.route(/\/Apiv5\/articlesAll\/\d+$/, (route) => {
    const offset = Number(/(\d+)$/.exec(route.request().url())[1]);
    const page =
      offset / FEED_PAGE > pages
        ? []
        : Array.from({ length: FEED_PAGE }, (_, i) => {
            const item = structuredClone(articles[i % articles.length]);
            item.Article.id = 100000 + offset + i;
            item.Article.title = title(offset + i + 1);
            return item;
          });
    return route.fulfill({ json: { articles: page }, headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  return title;
}

/** The news feed: `pages` pages after the first, each by a scroll to the list's end. */
async function benchFeed(browser, baseUrl, pages) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const title = await routeFeed(context, baseUrl, pages);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await page.getByText(title(1), { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(800);
    const heapFirst = await heap(cdp);
    const results = [];
    for (let n = 1; n <= pages; n += 1) {
      const waiting = page.evaluate(timeUntilText, { text: title(n * FEED_PAGE + 1), fromTap: false });
      await page.evaluate(scrollListToEnd, 'articles-list');
      results.push(await waiting);
      // The list settles after a page before the next scroll may ask.
      await page.waitForTimeout(500);
    }
    return { pages: results, heapFirst, heapLast: await heap(cdp) };
  } finally {
    await context.close();
  }
}

/** Answers the busy group's `getMessages` with `total` messages, newest first, paged by `created`. */
export async function routeThread(context, total) {
  let messages = null;
  const text = (n) => `Nachricht ${n} im langen Verlauf`;
  await context.route(/\/Apiv5Internal\/getMessages$/, async (route) => {
    if (!messages) {
      const answer = await (await route.fetch()).json();
      const [template] = answer.message;
      const newest = Date.parse(`${template.created.replace(' ', 'T')}Z`);
      const stamp = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
      messages = Array.from({ length: total }, (_, i) => ({
        ...template,
        id: 900000 + i,
        text: text(i + 1),
        nComments: 0,
        created: stamp(newest - i * 60000),
      }));
    }
    const form = route.request().postData() ?? '';
    const before = /name="timestamp"\r\n\r\n([^\r]*)/.exec(form)?.[1];
    const older = before ? messages.filter((m) => m.created < before) : messages;
    return route.fulfill({ json: { message: older.slice(0, THREAD_PAGE) } });
  });
  return text;
}

/** A group thread of `total` messages: every page after the first by its more-entry. */
async function benchThread(browser, baseUrl, total) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const text = await routeThread(context, total);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await page.getByTestId('tab-MembersStack').click();
    await visible(page, 'login-form').waitFor();
    await logIn(page, MEMBER);
    await visible(page, 'member-groups').click();
    await visible(page, 'groups-screen').getByText(BUSY_GROUP, { exact: true }).click();
    await page.getByText(text(1), { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(800);
    const heapFirst = await heap(cdp);
    const results = [];
    for (let n = 1; n * THREAD_PAGE < total; n += 1) {
      const waiting = page.evaluate(timeUntilText, { text: text(n * THREAD_PAGE + 1), fromTap: true });
      await visible(page, 'more-entry').click();
      results.push(await waiting);
      await page.waitForTimeout(300);
    }
    return { pages: results, heapFirst, heapLast: await heap(cdp) };
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds of the thread and the feed, in turn: the machine is shared, and one round's
 * longest task says more about a neighbour's load than about the list.
 */
export async function benchLists({ browser, baseUrl, rounds = 3 }) {
  const thread = [];
  const feed = [];
  for (let i = 0; i < rounds; i += 1) {
    thread.push(await benchThread(browser, baseUrl, 500));
    feed.push(await benchFeed(browser, baseUrl, 20));
  }
  return { thread, feed };
}

/** The figures of one round of a list, as the summary compares them. */
export function listFigures({ pages, heapFirst, heapLast }, compare) {
  return {
    ratios: compare.map((n) => pages[n - 1].ms / pages[0].ms),
    longest: Math.max(...pages.map((p) => p.longest)),
    over50: pages.filter((p) => p.longest > 50).length,
    elementsFirst: pages[0].elements,
    elementsLast: pages.at(-1).elements,
    heapFirst,
    heapLast,
  };
}

export const THREAD_COMPARE = [49];
export const FEED_COMPARE = [10, 20];

function reportList(title, rounds, compare, aim) {
  const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
  const [{ pages, heapFirst, heapLast }] = rounds;
  console.log('');
  console.log(`${title} (the first of ${rounds.length} rounds page by page)`);
  pages.forEach((p, i) =>
    console.log(
      `  page ${String(i + 1).padStart(2)}: ${p.ms.toFixed(0).padStart(4)} ms, longest task ` +
        `${longTask(p.longest).padStart(12)}, ${p.elements} elements`,
    ),
  );
  for (const n of compare) {
    const ratio = pages[n - 1].ms / pages[0].ms;
    console.log(`  page ${n} / page 1: ${ratio.toFixed(2)}× (aim: at most ${aim}×)`);
  }
  const longest = Math.max(...pages.map((p) => p.longest));
  console.log(`  longest task of any page: ${longTask(longest)} (aim: none over 50)`);
  console.log(
    `  elements after page 1: ${pages[0].elements}, after page ${pages.length}: ${pages.at(-1).elements}; ` +
      `JS heap after the first load ${mib(heapFirst)}, after the last page ${mib(heapLast)}`,
  );
  rounds.forEach((round, i) => {
    const f = listFigures(round, compare);
    console.log(
      `  round ${i + 1}: ${compare.map((n, j) => `page ${n} / 1 ${f.ratios[j].toFixed(2)}×`).join(', ')}, ` +
        `longest task ${longTask(f.longest)} (${f.over50} pages over 50), ` +
        `${f.elementsLast} elements, heap ${mib(f.heapLast)}`,
    );
  });
}

export function reportLists({ thread, feed }) {
  reportList(
    `group thread, ${THREAD_PAGE} messages a page up to 500, each page by the more-entry`,
    thread,
    THREAD_COMPARE,
    1.5,
  );
  reportList(
    `news feed, ${FEED_PAGE} articles a page, ${feed[0].pages.length} pages by scrolling`,
    feed,
    FEED_COMPARE,
    1.2,
  );
}
