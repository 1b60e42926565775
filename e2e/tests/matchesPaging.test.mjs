/*
 * Checks that the match list holds still when rows are added above the ones in view. The first
 * tests delay the fixtures and record the top row of every frame, because a wrong row may be
 * painted only briefly and be gone in the end state. The last test lets a second results page
 * extend the oldest day shown and compares the rows in view before and after. Delay, watcher and
 * prepared answer each have to be in place before the step that triggers the request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browser,
  eventually,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  visible,
  withBrowser,
} from '../harness.mjs';

withBrowser();

const ROW_IDS = ['loader-top', 'day-header', 'day-header-today', 'match-row', 'loader-bottom'];
const pages = (log, name) => log.filter((path) => path.startsWith(`${name}/`));
const list = (page) => visible(page, 'matches-list');

/**
 * Records, in every frame the page draws, which row stands at the top edge of the visible match
 * list (none while no row is drawn). Frames, not end states: a row painted for one frame counts.
 */
function watchTopRow(ids) {
  // Safari has no scroll anchoring, which in Chromium can hide a late correction: test without it.
  const noAnchoring = document.createElement('style');
  noAnchoring.textContent = '* { overflow-anchor: none !important; }';
  document.head.append(noAnchoring);
  const seen = [];
  // Shared with the test, which fetches the array from window at the end.
  window.__topRows = seen;
  const sample = () => {
    const element = [...document.querySelectorAll('[data-testid="matches-list"]')].find(
      (e) => e.offsetParent,
    );
    if (element) {
      const box = element.getBoundingClientRect();
      // Hits whatever is painted 2 pixels below the list's top edge; the loop below climbs from
      // there to the row.
      let node = document.elementFromPoint(box.left + box.width / 2, box.top + 2);
      while (node && !ids.includes(node.getAttribute('data-testid'))) node = node.parentElement;
      if (node) seen.push(`${node.getAttribute('data-testid')} ${node.innerText.trim().split('\n')[0]}`);
    }
    // Asks for the next frame whether or not a list was found, so the frames before the tab opens
    // do no harm.
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

for (const delayMs of [400, 1500]) {
  test(`with the first fixtures answered ${delayMs} ms late, no frame shows another day than "Heute" on top`, async () => {
    const { context, page } = await openApp(browser);
    const log = requestLog(page);
    await injectFault({ route: 'nextMatches', delayMs, times: 1 });
    // The function is sent to the page as source text, so it may use only its argument and what
    // the browser offers.
    await page.evaluate(watchTopRow, ROW_IDS);
    await page.getByTestId('tab-GamesStack').click();
    await visible(page, 'day-header-today').waitFor();
    await eventually(() => pages(log, 'results').length === 1, 'the first results page is asked for');
    // The results page merged above, its correction made, and the list settled.
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(() => window.__topRows);
    // An empty record would mean that the watcher never saw a row; this tells that case apart from
    // a wrong row.
    assert.ok(seen.length > 10, `frames were watched (${seen.length})`);
    assert.deepEqual([...new Set(seen)], ['day-header-today Heute'], 'the top row of every drawn frame');
    await context.close();
  });
}

test('scrolling up into a day that a second results page joins keeps the rows in view in view', async () => {
  // Opens the tab with the log already listening and waits until the first results page has had
  // time to merge; only then is the oldest day known.
  const { context, page, log } = await (async () => {
    const opened = await openApp(browser);
    const requests = requestLog(opened.page);
    await opened.page.getByTestId('tab-GamesStack').click();
    await visible(opened.page, 'day-header-today').waitFor();
    await eventually(() => pages(requests, 'results').length === 1, 'the first results page is asked for');
    await opened.page.waitForTimeout(600);
    return { ...opened, log: requests };
  })();
  // The oldest day shown so far, and 15 more matches of it on the next results page.
  const firstDay = await list(page).evaluate((element) =>
    element.querySelector('[data-testid="day-header"]').innerText.trim(),
  );
  const date = firstDay.split(' - ')[1];
  // Fifteen matches from 08:00 to 15:00 in half-hour steps, all on the day read above. The name
  // "Früher" marks them for the last check.
  const joined = Array.from({ length: 15 }, (_, i) => ({
    Match: {
      id: 900_000 + i,
      date_time: `${date} ${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
      team_home: `Früher ${i + 1}`,
      team_guest: 'Gäste',
      team_home_logo: null,
      team_guest_logo: null,
      score_home: 1,
      score_guest: 1,
    },
    Team: { id: 1, name: '1. Herren', short_name: '1. H' },
    Department: { id: 1, name: 'Fußball', short_name: 'FB' },
  }));
  await injectFault({ route: 'results', body: { matches: joined }, times: 1 });
  // Scrolled up into the top loader row: the rows fully in view just then.
  const inView = await list(page).evaluate((element) => {
    // Reading in the same evaluate as the scroll records the rows before the second page can be
    // merged.
    element.scrollTop = 20;
    element.dispatchEvent(new Event('scroll'));
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid="match-row"]')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        return r.top >= box.top && r.bottom <= box.bottom;
      })
      .map((row) => row.innerText.replace(/\s+/g, ' ').trim());
  });
  // With no rows recorded, the comparison below would have nothing to miss and would pass.
  assert.ok(inView.length > 3, `rows in view before (${inView.length})`);
  await eventually(() => pages(log, 'results').length === 2, 'the second results page is asked for');
  await page.waitForTimeout(800);
  const stillInView = await list(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid="match-row"]')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        // Being partly in view is enough here, while the rows recorded before had to be fully in
        // view.
        return r.bottom > box.top && r.top < box.bottom;
      })
      .map((row) => row.innerText.replace(/\s+/g, ' ').trim());
  });
  await screenshot(page, 'matches-joined-day');
  assert.deepEqual(
    inView.filter((row) => !stillInView.includes(row)),
    [],
    'rows that were in view and are gone',
  );
  // One joined match must stand in view, which rules out that the rows stayed only because nothing
  // was merged.
  assert.ok(
    stillInView.some((row) => row.includes('Früher')),
    'the joined matches are drawn',
  );
  await context.close();
});
