// The club-wide match list of the web build: results pages loaded upwards one after another against
// a local club server with a long season. Per page: the time from the scroll that asks for it to the
// corrected list on screen (the scroll position moved below the new rows and a frame drawn), and the
// longest task while it was merged; the JS heap after the last page.
import { startClubServer } from '../e2e/clubServer.mjs';
import { longTask } from './benchLoads.mjs';

const PAGES = 25;

/** Scrolls the list near its top, then waits in the page until the correction has been drawn. */
function pageUpwards() {
  const list = [...document.querySelectorAll('[data-testid="matches-list"]')].find((e) => e.offsetParent);
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => longTasks.push(...entries.getEntries()));
  observer.observe({ entryTypes: ['longtask'] });
  const start = performance.now();
  list.scrollTop = 10;
  list.dispatchEvent(new Event('scroll'));
  return new Promise((resolve, reject) => {
    const deadline = start + 15000;
    const check = () => {
      if (list.scrollTop > 50) {
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          observer.disconnect();
          resolve({ ms, longest: Math.max(0, ...longTasks.map((task) => task.duration)) });
        });
        return;
      }
      if (performance.now() > deadline) reject(new Error('no corrected list within 15 s'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Runs the match-list part of the bench with its own club server (the season stretched so that the
 * results reach far enough back) on `baseUrl`, serving the web build in `servedDir`.
 */
export async function benchMatchList({ browser, baseUrl, servedDir }) {
  const { stop } = await startClubServer({
    base: baseUrl,
    staticDir: servedDir,
    extraArgs: ['--season-weeks', '70'],
  });
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let resultsPages = 0;
    page.on('request', (request) => {
      if (request.url().includes('/Apiv5/results/')) resultsPages += 1;
    });
    await page.goto(baseUrl);
    await page.getByTestId('tab-GamesStack').click();
    await page.getByTestId('day-header-today').filter({ visible: true }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="loader-top"]') !== null);
    await page.waitForTimeout(600);
    const pages = [];
    for (let i = 0; i < PAGES; i += 1) {
      const asked = resultsPages;
      pages.push(await page.evaluate(pageUpwards));
      if (resultsPages !== asked + 1) throw new Error(`page ${i + 1} asked ${resultsPages - asked} times`);
      // The list settles for 50 + 250 ms after a results page before the next scroll may ask.
      await page.waitForTimeout(400);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { pages, heapBytes: usedSize };
  } finally {
    await context.close();
    stop();
  }
}

export function reportMatchList({ pages, heapBytes }) {
  const first = pages[0].ms;
  const last = pages[pages.length - 1].ms;
  console.log('');
  console.log(`match list, ${pages.length} results pages upwards (season of 70 weeks each way)`);
  pages.forEach((p, i) =>
    console.log(
      `  page ${String(i + 1).padStart(2)}: ${p.ms.toFixed(0).padStart(4)} ms, longest task ${longTask(p.longest)}`,
    ),
  );
  console.log(`  page ${pages.length} / page 1: ${(last / first).toFixed(2)} (aim: at most 1.5)`);
  // A first page slower than the rest would make the ratio look better than the list is.
  const sorted = pages.map((p) => p.ms).sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `  page 1 / the median page: ${(first / middle).toFixed(2)} (about 1: the first page is not slower than the rest)`,
  );
  const longest = Math.max(...pages.map((p) => p.longest));
  console.log(`  longest task during a merge: ${longTask(longest)} (aim: none over 50)`);
  console.log(`  JS heap after the last page: ${(heapBytes / 1048576).toFixed(1)} MiB`);
}
