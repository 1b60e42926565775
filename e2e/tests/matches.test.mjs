/*
 * Drives the match list in a browser and checks where it opens, how it pages in both directions,
 * and whether the rows in view hold their place when a page is put in above them. The usual start
 * is openMatches, which hands back the browser context, the page and a request log; pages() picks
 * the paged requests out of that log by name and in order. Geometry is read after merged(), which
 * polls drawnRows() until a condition holds and then lets frames pass. Faults are injected before
 * the action that sends the request they are meant for. The rows carry their kind as a test id,
 * and the checks find and compare them by that id and their text.
 */
import assert from 'node:assert/strict';

import { chooseFilter, expect, framesDrawn, test } from '../fixtures.mjs';
import { SERVER_URL, injectFault, openApp, requestLog, screenshot, visible } from '../harness.mjs';
import { HANDBALL_TEAM_NAMES } from '../seed.mjs';

/**
 * Handed to the page as an argument wherever it is needed there: a function run by evaluate is
 * sent over as source and cannot see this module's constants.
 */
const ROW_IDS = ['loader-top', 'day-header', 'day-header-today', 'match-row', 'loader-bottom'];
/**
 * Keeps the order of the log, so index 1 is the second request of that kind. The result is a
 * snapshot, which is why the polls below call this inside their callbacks instead of holding on to
 * one array.
 */
const pages = (log, name) => log.filter((path) => path.startsWith(`${name}/`));

/** The "Spiele" tab, opened at today with both first pages merged. Where the first pages are too
 * short to fill the list, the next results page may already be asked for by the time "Heute" shows. */
async function openMatches(browser, width = 414, { shortFirstPages = false } = {}) {
  const { context, page } = await openApp(browser, { width });
  // Logging starts before the tab is tapped, so the first page requests are in the log and the
  // counts can begin at 1.
  const log = requestLog(page);
  await page.getByTestId('tab-GamesStack').click();
  await expect(visible(page, 'day-header-today')).toBeVisible();
  const asked = () => pages(log, 'results').length;
  // With full first pages the count has to be exactly 1, so a list that has already run ahead to a
  // second page fails here instead of upsetting the later counts.
  await expect
    .poll(() => (shortFirstPages ? asked() >= 1 : asked() === 1), {
      message: 'the first results page is asked for',
    })
    .toBe(true);
  // Results stand above "Heute", so one drawn row above the header shows that the first results
  // page has arrived.
  await merged(page, (rows) => rows.above > 0);
  return { context, page, log };
}

const list = (page) => visible(page, 'matches-list');

/** The match rows the list has drawn: above the "Heute" header, below it, and all their texts. */
const drawnRows = (page) =>
  list(page).evaluate((element) => {
    // The header is the dividing line for the counts. While it is not drawn, isAbove yields null
    // for the rows and `above` is 0, so a condition such as `rows.above > 0` simply goes on
    // waiting.
    const today = element.querySelector('[data-testid="day-header-today"]');
    const rows = [...element.querySelectorAll('[data-testid="match-row"]')];
    // compareDocumentPosition answers with a bit mask; the masked bit is set when the row comes
    // before the header in the document. Document order is compared here, not pixels, so the
    // scroll position does not matter.
    const isAbove = (row) => today && today.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_PRECEDING;
    return {
      above: rows.filter(isAbove).length,
      all: rows.length,
      texts: rows.map((row) => row.innerText.replace(/\s+/g, ' ').trim()),
    };
  });

/**
 * Waits until the drawn rows show that a page has been merged (`done` holds for them), then for
 * two more frames: the list's correction of its scroll position follows the merge within a frame.
 */
async function merged(page, done, message = 'the page is merged into the list') {
  // `done` has to be false before the merge, or the wait ends at once. Callers therefore compare
  // with a count taken earlier or look for a text that only the new page has.
  await expect.poll(async () => done(await drawnRows(page)), { message }).toBe(true);
  await framesDrawn(page);
}

/** The row at the top edge of the list: its text and how far below the list's top it starts. */
const topRow = (page) =>
  list(page).evaluate((element, ids) => {
    const box = element.getBoundingClientRect();
    // Probes the middle of the list 2 px below its top edge, which avoids landing exactly on the
    // border between two rows.
    let node = document.elementFromPoint(box.left + box.width / 2, box.top + 2);
    // The probe hits the innermost element, so the walk goes up to the nearest ancestor that is a
    // row. Elements without a test id give null, which is not in the ids; past the root element
    // the node is null and the result is null.
    while (node && !ids.includes(node.getAttribute('data-testid'))) node = node.parentElement;
    // `top` is relative to the list, so a row whose first 30 px are scrolled out gives -30.
    // Comparing it along with the text detects a shift within the same row.
    return node ? { text: node.innerText, top: node.getBoundingClientRect().top - box.top } : null;
  }, ROW_IDS);

const scrollListTo = (page, y) =>
  list(page).evaluate((element, offset) => {
    element.scrollTop = offset;
    // The browser sends its own scroll event later, and none when the position did not change.
    // Dispatching one runs the list's listeners before evaluate returns.
    element.dispatchEvent(new Event('scroll'));
  }, y);

test('the tab opens at "Heute" with results above and fixtures below', async ({ browser }) => {
  for (const width of [414, 1280]) {
    const { context, page } = await openMatches(browser, width);
    // querySelectorAll returns matches in document order, whatever the order of the joined
    // selectors. Positions in this array can therefore be read as above and below.
    const rows = await list(page).evaluate(
      (element, ids) =>
        [...element.querySelectorAll(ids.map((id) => `[data-testid="${id}"]`).join(','))].map((row) => ({
          id: row.getAttribute('data-testid'),
          text: row.innerText,
        })),
      ROW_IDS,
    );
    // Without the header this is -1, and reading `rows[-1].text` in the next step throws, so the
    // slices below never work with a wrong index.
    const today = rows.findIndex((row) => row.id === 'day-header-today');
    assert.equal(rows[today].text.trim(), 'Heute');
    const before = rows.slice(0, today).filter((row) => row.id === 'match-row');
    const after = rows.slice(today + 1).filter((row) => row.id === 'match-row');
    assert.ok(before.length > 0 && after.length > 0, 'matches on both sides of today');
    assert.ok(/\d+:\d+\n?/.test(before[0].text), 'results show a score');
    assert.ok(
      after.some((row) => row.text.includes(' Uhr')),
      'fixtures show their kick-off time',
    );
    // Every row is 50 high, so the today header starts on the 50-point grid.
    const header = await visible(page, 'day-header-today').boundingBox();
    assert.equal(header.height, 50);
    await screenshot(page, `matches-today-${width}`);
    await context.close();
  }
});

test('scrolling up merges a results page above, and the rows at the top stay in view', async ({
  browser,
}) => {
  const { context, page, log } = await openMatches(browser);
  // Comes to rest at 50 first, so that the reference row and the row count are taken from a
  // settled list before the scroll to 20.
  await scrollListTo(page, 50);
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(50);
  await framesDrawn(page);
  // The first match below the top row: when the page joins that row's day, the day's header goes up
  // with the matches put in front of the ones in view.
  const firstMatch = () =>
    list(page).evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Takes the first match that starts at or below the list's top edge; one cut off by the edge
      // is passed over, because the later check wants the row entirely in view.
      const row = [...element.querySelectorAll('[data-testid="match-row"]')].find(
        (node) => node.getBoundingClientRect().top >= box.top,
      );
      return { text: row.innerText, top: row.getBoundingClientRect().top - box.top };
    });
  const before = await firstMatch();
  const { all } = await drawnRows(page);
  await scrollListTo(page, 20);
  await expect
    .poll(() => pages(log, 'results').length, { message: 'a second results page is asked for' })
    .toBe(2);
  // The last number is how many matches the list already holds: 20 after a full first page, 2 in
  // the test with pages cut to two. The `$` also rules out a department id at the end.
  assert.match(pages(log, 'results')[1], /^results\/\d+\/20\/20$/);
  await merged(page, (rows) => rows.all > all);
  // The row is looked up again by its text, since the merge may have drawn it as a new element. It
  // has to lie fully inside the list but may have moved within it.
  const stillThere = await list(page).evaluate((element, text) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid="match-row"]')].some((row) => {
      const r = row.getBoundingClientRect();
      return row.innerText === text && r.top >= box.top && r.bottom <= box.bottom;
    });
  }, before.text);
  assert.ok(stillThere, `"${before.text}" stays in view`);
  // A full page of 20 rows, 50 high, adds at least 1000 above, so a corrected position is at least
  // 20 + 1000 = 1020. A list that was not corrected would still stand near 20.
  assert.ok((await list(page).evaluate((element) => element.scrollTop)) > 1000);
  const after = await topRow(page);
  await screenshot(page, 'matches-after-results-page');
  // Another tab and back: the list is where it was left, and nothing was loaded again.
  const asked = log.length;
  await page.getByTestId('tab-ArticleStack').click();
  // Waiting for the list to leave the front makes sure the switch has happened; otherwise the
  // visibility check after the way back could pass on a list that never went away.
  await expect(list(page)).toHaveCount(0);
  await page.getByTestId('tab-GamesStack').click();
  await expect(list(page)).toBeVisible();
  await framesDrawn(page);
  // Compares the text and the exact offset, so even a shift of a few pixels fails.
  assert.deepEqual(await topRow(page), after);
  // Slicing at the length noted before the switch leaves only the requests sent since, in both
  // directions.
  assert.equal(pages(log.slice(asked), 'results').length + pages(log.slice(asked), 'nextMatches').length, 0);
  await context.close();
});

test('scrolling down to the end shows "Keine weiteren Spiele"', async ({ browser }) => {
  const { context, page, log } = await openMatches(browser);
  const end = visible(page, 'loader-bottom').getByText('Keine weiteren Spiele');
  await expect
    .poll(
      async () => {
        // Scrolls again on every poll, because scrollHeight grows with each merged page: what was
        // the end a moment ago is the middle after the merge.
        await list(page).evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          element.dispatchEvent(new Event('scroll'));
        });
        return end.count();
      },
      { message: 'the end of the fixtures', timeout: 30000 },
    )
    .toBeGreaterThan(0);
  const fixtures = pages(log, 'nextMatches');
  // The first page counts too, so at least two more were asked for on the way down.
  assert.ok(fixtures.length >= 3, `several fixtures pages (${fixtures.join(', ')})`);
  assert.match(fixtures.at(-1), /^nextMatches\/\d+\/20\/\d+$/);
  await screenshot(page, 'matches-end');
  await context.close();
});

test('a department narrows the list and the requests carry its id', async ({ browser }) => {
  const { context, page, log } = await openMatches(browser);
  await chooseFilter(page, 'matches-screen', 'Handball');
  await expect(visible(page, 'day-header-today')).toBeVisible();
  // One request comes from opening the tab and the second from the filter, which starts the list
  // over.
  await expect
    .poll(() => pages(log, 'results').length, { message: 'the results page of the department' })
    .toBe(2);
  // The offset is back at 0 and the department's id follows as a fourth piece:
  // `nextMatches/<number>/20/0/2`. Taking the last request skips the unfiltered one from the
  // opening.
  assert.match(pages(log, 'nextMatches').at(-1), /^nextMatches\/\d+\/20\/0\/2$/);
  assert.match(pages(log, 'results').at(-1), /^results\/\d+\/20\/0\/2$/);
  const labels = await visible(page, 'match-label').allInnerTexts();
  // The length is checked first because `every` is true for an empty list. Only the labels drawn
  // at this moment are compared.
  assert.ok(
    labels.length > 0 && labels.every((label) => HANDBALL_TEAM_NAMES.includes(label.trim())),
    labels.join(),
  );
  await screenshot(page, 'matches-handball');
  // The options open over the list, at most 70 % of the content high.
  await visible(page, 'matches-screen').getByTestId('filter-bar-toggle').click();
  await screenshot(page, 'matches-options');
  await context.close();
});

test('first pages too short to scroll still lead on to the following ones', async ({ browser }) => {
  const answer = async (route) => {
    // Asks the server directly from the test process, so the request does not appear in the page's
    // log.
    const response = await fetch(new URL(`Apiv5/${route}/${Date.now()}/20/0`, SERVER_URL));
    return (await response.json()).matches;
  };
  // The real answer is awaited as part of the argument, before injectFault is called. The one-time
  // fault is thus still unused when the page asks.
  await injectFault({
    route: 'nextMatches',
    body: { matches: (await answer('nextMatches')).slice(0, 2) },
    times: 1,
  });
  await injectFault({ route: 'results', body: { matches: (await answer('results')).slice(-2) }, times: 1 });
  const { context, page, log } = await openMatches(browser, 414, { shortFirstPages: true });
  // Compared with >= 2, since a list that is still short after the second page may rightly go on
  // to a third.
  await expect
    .poll(() => pages(log, 'results').length >= 2 && pages(log, 'nextMatches').length >= 2, {
      message: `both directions go on (${log.join(', ')})`,
    })
    .toBe(true);
  // The offset follows the matches received, not the page size: a first page of 2 makes the next
  // request start at 2. An offset of 20 would skip 18 matches.
  assert.match(pages(log, 'results')[1], /^results\/\d+\/20\/2$/);
  assert.match(pages(log, 'nextMatches')[1], /^nextMatches\/\d+\/20\/2$/);
  // For the picture: the following pages merged on both sides.
  await merged(page, (rows) => rows.all > 4);
  await screenshot(page, 'matches-short-first-pages');
  await context.close();
});

test('a team name over 23 characters shows its first 22 and "..." in full, results and fixtures', async ({
  browser,
}) => {
  for (const width of [414, 1280]) {
    const { context, page } = await openMatches(browser, width);
    // Set after the list has opened, so the opening uses the real names and the reload caused by
    // the filter gets the long ones.
    for (const route of ['nextMatches', 'results']) {
      const response = await fetch(new URL(`Apiv5/${route}/${Date.now()}/20/0`, SERVER_URL));
      // The name has 27 characters. Its first 22 are "Jugendspielgemeinschaf", without the final
      // "t", so a cut one character too late shows up as well. The other fields of the match and
      // the team stay as the server sent them.
      const long = (await response.json()).matches.map((item) => ({
        ...item,
        Team: { ...item.Team, name: 'Jugendspielgemeinschaft U17' },
      }));
      await injectFault({ route, body: { matches: long }, times: 1 });
    }
    await chooseFilter(page, 'matches-screen', 'Fußball');
    await expect(visible(page, 'day-header-today')).toBeVisible();
    // Both long-named pages drawn, on either side of "Heute".
    await merged(
      page,
      (rows) =>
        rows.above > 0 &&
        rows.all > rows.above &&
        rows.texts.every((text) => text.includes('Jugendspielgemeinschaf')),
      'the long-named pages are drawn',
    );
    // A name that wraps can bring a line break into innerText, so whitespace is removed before
    // comparing. The 1 px of tolerance keeps rounded sizes from counting as clipped text.
    const labels = await visible(page, 'match-label').evaluateAll((nodes) =>
      nodes.map((node) => ({
        text: node.innerText.replace(/\s+/g, ''),
        clipped: node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
      })),
    );
    assert.ok(labels.length > 0);
    // Comparing the offending labels with an empty array, instead of asserting a boolean, prints
    // their text and clipping when the test fails.
    assert.deepEqual(
      labels.filter((label) => label.text !== 'Jugendspielgemeinschaf...' || label.clipped),
      [],
    );
    await screenshot(page, `matches-long-team-name-${width}`);
    await context.close();
  }
});

test('a results page that fails while scrolling can be asked for again', async ({ browser }) => {
  const { context, page, log } = await openMatches(browser);
  // Waits for the opening to be over: the fault then hits the second results page, not the first.
  await injectFault({ route: 'results', status: 500, times: 1 });
  await scrollListTo(page, 10);
  const retry = visible(page, 'loader-top-retry');
  await expect(retry).toBeVisible();
  await screenshot(page, 'matches-page-failed');
  await retry.click();
  // The three requests are the first page, the failed one and its repetition.
  await expect.poll(() => pages(log, 'results').length, { message: 'the page is asked for again' }).toBe(3);
  await expect(retry, 'the merged page replaces the retry row').toHaveCount(0);
  // In `results/<number>/20/20` index 3 is the offset. The failed page and its repetition both ask
  // from 20, so a failure does not move the list past matches it never received.
  assert.deepEqual(
    pages(log, 'results')
      .slice(1)
      .map((path) => path.split('/')[3]),
    ['20', '20'],
  );
  await context.close();
});

test("a team's table, matches, league matches and squad show the seeded data", async ({ browser }) => {
  for (const width of [414, 1280]) {
    const { context, page } = await openApp(browser, { width });
    await page.getByTestId('tab-TeamStack').click();
    await visible(page, 'team-card').first().click();
    // Starts and ends on the team's details, so the calls below can follow one another. The count
    // is read before going back, while the rows are still in front.
    const open = async (entry, testID, rowTestID) => {
      await visible(page, 'team-details').getByText(entry, { exact: true }).click();
      await expect(visible(page, rowTestID).first()).toBeVisible();
      await screenshot(page, `${testID}-${width}`);
      const count = await visible(page, rowTestID).count();
      await visible(page, testID).getByTestId('header-back').click();
      return count;
    };
    assert.equal(await open('Tabelle', 'team-table', 'table-row-own'), 1);
    assert.ok((await open('Spielplan des Teams', 'team-matches', 'team-match-row')) > 10);
    assert.ok((await open('So spielt die Liga', 'team-league-matches', 'team-match-row')) > 5);
    assert.ok((await open('Kader des Teams', 'team-lineup', 'lineup-row')) > 5);
    await context.close();
  }
});

/**
 * Records, in every frame the page draws, which row stands at the top edge of the visible match
 * list (none while no row is drawn). Frames, not end states: a row painted for one frame counts.
 */
function watchTopRow(ids) {
  // Safari has no scroll anchoring, which in Chromium can hide a late correction: test without it.
  const noAnchoring = document.createElement('style');
  // Applies to all elements, since the scrolling may be done by an element other than the one with
  // the test id.
  noAnchoring.textContent = '* { overflow-anchor: none !important; }';
  document.head.append(noAnchoring);
  const seen = [];
  // The page keeps the same array the sampler pushes into, so the test can fetch all samples later
  // with a separate evaluate.
  window.__topRows = seen;
  const sample = () => {
    // offsetParent is null for an element inside a hidden screen, so a list that is in the
    // document but not displayed is skipped.
    const element = [...document.querySelectorAll('[data-testid="matches-list"]')].find(
      (e) => e.offsetParent,
    );
    if (element) {
      const box = element.getBoundingClientRect();
      // Repeats the walk of topRow, because this function runs in the page and can only use what
      // is passed in or defined inside it.
      let node = document.elementFromPoint(box.left + box.width / 2, box.top + 2);
      while (node && !ids.includes(node.getAttribute('data-testid'))) node = node.parentElement;
      // Stores the kind of row and the first line of its text, for example "day-header-today
      // Heute".
      if (node) seen.push(`${node.getAttribute('data-testid')} ${node.innerText.trim().split('\n')[0]}`);
    }
    // Stands outside the condition, so sampling goes on while there is no list yet and catches the
    // first frame that has one.
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

for (const delayMs of [400, 1500]) {
  test(`with the first fixtures answered ${delayMs} ms late, no frame shows another day than "Heute" on top`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser);
    const log = requestLog(page);
    await injectFault({ route: 'nextMatches', delayMs, times: 1 });
    // Has to run before the tab is tapped, which is why this test does not use openMatches: by the
    // time that returns, the frames of interest are over.
    await page.evaluate(watchTopRow, ROW_IDS);
    await page.getByTestId('tab-GamesStack').click();
    await expect(visible(page, 'day-header-today')).toBeVisible();
    await expect
      .poll(() => pages(log, 'results').length, { message: 'the first results page is asked for' })
      .toBe(1);
    // The late fixtures drawn below, the results page merged above, and its correction made.
    await merged(page, (rows) => rows.above > 0 && rows.all > rows.above);
    const seen = await page.evaluate(() => window.__topRows);
    assert.ok(seen.length > 10, `frames were watched (${seen.length})`);
    // The set folds equal samples into one, so a single frame with another row on top adds a
    // second entry and fails the comparison.
    assert.deepEqual([...new Set(seen)], ['day-header-today Heute'], 'the top row of every drawn frame');
    await context.close();
  });
}

test('scrolling up into a day that a second results page joins keeps the rows in view in view', async ({
  browser,
}) => {
  const { context, page, log } = await openMatches(browser);
  // The oldest day shown so far, and 15 more matches of it on the next results page.
  const firstDay = await list(page).evaluate((element) =>
    element.querySelector('[data-testid="day-header"]').innerText.trim(),
  );
  // The header reads like "<day> - <date>"; the part after the dash is reused as the date of the
  // made-up matches, so that they fall into the day already shown.
  const date = firstDay.split(' - ')[1];
  // Kick-offs are half an hour apart in ascending order: i = 0 gives 08:00, i = 1 gives 08:30 and
  // i = 14 gives 15:00. The ids run from 900000 to 900014.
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
  // With no rows recorded, the comparison at the end would pass without having checked anything.
  assert.ok(inView.length > 3, `rows in view before (${inView.length})`);
  await expect
    .poll(() => pages(log, 'results').length, { message: 'the second results page is asked for' })
    .toBe(2);
  await merged(
    page,
    (rows) => rows.texts.some((text) => text.includes('Früher')),
    'the joined matches are drawn',
  );
  const stillInView = await list(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid="match-row"]')]
      .filter((row) => {
        // Looser than the check before the merge: a row partly in view still counts. One of 50 px
        // pushed 40 px over the top edge has 10 px left and is kept.
        const r = row.getBoundingClientRect();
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
  // Only rows in view are in this list, so a joined match has to be visible together with the kept
  // rows, not merely drawn somewhere above.
  assert.ok(
    stillInView.some((row) => row.includes('Früher')),
    'the joined matches are drawn',
  );
  await context.close();
});
