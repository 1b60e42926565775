/*
 * Checks the calendar files the app offers for coming matches, and the control that offers them.
 * The download tests take the expected values from the screen or the club server, click, and
 * compare them with the file as ical.js parses it. The layout test collects states and boxes
 * inside the page in one pass and judges them afterwards in Node. Each test opens its own browser
 * context, and both lists are read only once their rows have been drawn.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { expect, test } from '../fixtures.mjs';
import { api, openApp, requestLog, screenshot, visible } from '../harness.mjs';

/** The events of a calendar file as a calendar app reads them: title and local kick-off. */
function eventsOf(text) {
  // ICAL.parse throws on text that is not a well-formed calendar, so a broken file fails the test
  // here.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // The start's own fields are read, without going through a JavaScript Date, so the text keeps
    // the wall-clock time written in the file whatever zone the test machine is in.
    const start = event.startDate;
    const pad = (n) => String(n).padStart(2, '0');
    return {
      title: event.summary,
      kickoff: `${pad(start.day)}.${pad(start.month)}.${pad(start.year % 100)} ${pad(start.hour)}:${pad(start.minute)}`,
      zone: start.zone?.tzid ?? component.getFirstProperty('dtstart').getParameter('tzid'),
      description: event.description,
    };
  });
}

/** The kick-off text of a row as the screen writes it (dd.mm.yy HH:MM) as an instant in this zone. */
const instantOf = (text) => {
  // A text without a date gives null here and the destructuring throws, so a row that lacks its
  // kick-off cannot slip through as past.
  const [, d, m, y, h, mi] = /(\d\d)\.(\d\d)\.(\d\d) (\d\d):(\d\d)/.exec(text);
  // Months count from 0: "05.03.26 19:30" becomes new Date(2026, 2, 5, 19, 30).
  return new Date(2000 + Number(y), Number(m) - 1, Number(d), Number(h), Number(mi)).getTime();
};

test("a team's fixtures export downloads one file whose events are the coming fixtures on screen", async ({
  browser,
}) => {
  for (const width of [414, 1280]) {
    const { context, page } = await openApp(browser, { width });
    await page.getByTestId('tab-TeamStack').click();
    await visible(page, 'team-card').first().click();
    // The header's title, read from its own view (the back arrow and the star are glyphs beside it).
    const title = visible(page, 'team-details').getByTestId('header-title');
    // innerText does not wait for content, so the title has to be filled first; the file name and
    // the department lookup below both rest on it.
    await expect(title).not.toBeEmpty();
    const teamName = (await title.innerText()).trim();
    await visible(page, 'team-details').getByText('Spielplan des Teams', { exact: true }).click();
    const screen = visible(page, 'team-matches');
    await expect(screen.getByTestId('team-match-row').first()).toBeVisible();
    const rows = await screen.getByTestId('team-match-row').evaluateAll((nodes) =>
      nodes.map((row) => ({
        home: row.querySelector('[data-testid="match-home"]').innerText.trim(),
        guest: row.querySelector('[data-testid="match-guest"]').innerText.trim(),
        played: row.querySelector('[data-testid="match-score"]') !== null,
        date: row.innerText.match(/\d\d\.\d\d\.\d\d \d\d:\d\d/)?.[0],
        calendar: row.querySelector('[data-testid="calendar-button"]') !== null,
      })),
    );
    // The filter keeps the screen's order and the same row objects: the check below finds rows by
    // identity, and the comparison with the file depends on the order.
    const coming = rows.filter((row) => !row.played && instantOf(row.date) >= Date.now());
    // Lists the rows whose control disagrees with their state, in either direction, so a failure
    // prints the offending rows themselves.
    assert.deepEqual(
      rows.filter((row) => row.calendar !== coming.includes(row)),
      [],
      'every match to come has its calendar control; no played or past match has one',
    );
    assert.ok(coming.length > 0, 'the seed has coming fixtures');
    await screenshot(page, `team-matches-calendar-${width}`);

    // The wait is set up before the click, since a download that starts at once would otherwise be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen.getByTestId('calendar-export').click(),
    ]);
    // Each run of characters other than letters and digits becomes one hyphen, and hyphens at the
    // ends go: "1. Herren (A)" gives "1-Herren-A-", then "1-Herren-A-spielplan.ics". \p{L} keeps
    // umlauts.
    const expectedName = `${teamName.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '')}-spielplan.ics`;
    assert.equal(download.suggestedFilename(), expectedName);
    const events = eventsOf(await readFile(await download.path(), 'utf8'));
    // Compares number and order too, so a missing, doubled or misplaced event fails.
    assert.deepEqual(
      events.map(({ title, kickoff }) => ({ title, kickoff })),
      coming.map((row) => ({ title: `${row.home} – ${row.guest}`, kickoff: row.date })),
    );
    assert.ok(events.every((event) => event.zone === 'Europe/Berlin'));
    const { teams } = await api('teamsOverview');
    const department = teams.find((item) => item.Team.name === teamName)?.Department?.name;
    assert.ok(department, `the team list names the department of ${teamName}`);
    // The set folds equal descriptions together; a single entry left means that all events carry
    // the same text.
    assert.deepEqual([...new Set(events.map((event) => event.description))], [`${department} · ${teamName}`]);
    await context.close();
  }
});

/** "Spiele" with its first fixtures and results merged and the list scrolled to today. */
async function openMatches(browser, width = 414) {
  const { context, page } = await openApp(browser, { width });
  // The log is taken before the tab is opened, so that a results request made on opening is found
  // in it.
  const log = requestLog(page);
  await page.getByTestId('tab-GamesStack').click();
  await visible(page, 'day-header-today').waitFor();
  // The first results page has come and is merged: a day above today is in the list.
  await expect
    .poll(() => log.some((path) => path.startsWith('results/')), {
      message: 'the first results page is asked for',
    })
    .toBe(true);
  // A request in the log does not mean that its rows are drawn, hence this second wait on the list
  // itself.
  await expect
    .poll(
      () =>
        visible(page, 'matches-list').evaluate((list) => {
          const today = list.querySelector('[data-testid="day-header-today"]');
          // With several selectors querySelector returns the first match in document order, so
          // this is the today header itself as long as no match row stands above it. In that case
          // only the top loader's "Keine" ends the wait.
          const first = list.querySelector('[data-testid="match-row"], [data-testid="day-header-today"]');
          return (
            first !== today || list.querySelector('[data-testid="loader-top"]')?.innerText.includes('Keine')
          );
        }),
      { message: 'the results above today are merged' },
    )
    .toBe(true);
  return { context, page };
}

/**
 * Every match row of the visible list as the member sees it at this moment: whether its kick-off
 * has passed (from its day's header and its time), whether it has a calendar control, and the
 * control's box against the boxes of the row's texts.
 */
const matchRowsSeen = (page, listTestID) =>
  visible(page, listTestID).evaluate((list) => {
    // This function runs in the browser and cannot reach the helpers outside it, so padding and
    // date reading are defined again here.
    const pad = (n) => String(n).padStart(2, '0');
    const now = new Date();
    const todayTitle = `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${pad(now.getFullYear() % 100)}`;
    const instant = (day, time) => {
      const [d, m, y] = day.split('.').map(Number);
      // A row without a time counts as starting at midnight, which makes one of today a past
      // match.
      const [h, mi] = (time ?? '00:00').split(':').map(Number);
      return new Date(2000 + y, m - 1, d, h, mi).getTime();
    };
    const boxOf = (node) => {
      const { left, top, right, bottom } = node.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    // Carries the date of the last header to the rows after it. A row ahead of the first header
    // therefore has to bring its own date, or reading its day throws.
    let day = null;
    const seen = [];
    const selector =
      '[data-testid="day-header-today"], [data-testid="day-header"], [data-testid="match-row"], [data-testid="team-match-row"]';
    // querySelectorAll returns headers and rows mixed in document order, which the carried day
    // relies on.
    for (const node of list.querySelectorAll(selector)) {
      const id = node.getAttribute('data-testid');
      if (id === 'day-header-today') day = todayTitle;
      else if (id === 'day-header') day = /\d\d\.\d\d\.\d\d/.exec(node.innerText)?.[0] ?? null;
      else {
        const text = node.innerText;
        const dated = /(\d\d\.\d\d\.\d\d) (\d\d:\d\d)/.exec(text);
        const time = /(\d\d:\d\d)/.exec(text)?.[1];
        const played = node.querySelector('[data-testid="match-score"]') !== null;
        // A row that shows its full date, "05.03.26 19:30", is read by itself; one that shows just
        // "19:30" takes the day from its header.
        const at = dated ? instant(dated[1], dated[2]) : instant(day, time);
        const button = node.querySelector('[data-testid="calendar-button"]');
        const texts = [
          ...node.querySelectorAll(
            '[data-testid="match-home"], [data-testid="match-guest"], [data-testid="match-label"], [data-testid="match-time"], [data-testid="match-score"]',
          ),
        ];
        seen.push({
          home: node.querySelector('[data-testid="match-home"]').innerText.trim(),
          guest: node.querySelector('[data-testid="match-guest"]').innerText.trim(),
          coming: !played && at >= Date.now(),
          row: boxOf(node),
          button: button ? boxOf(button) : null,
          texts: texts.map(boxOf),
        });
      }
    }
    return seen;
  });

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a right edge at 100
 * beside a left edge at 100 passes.
 */
const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The rows whose control is missing, misplaced, too small or over a text, each with the reason. */
function controlFaults(rows) {
  const faults = [];
  for (const row of rows) {
    const name = `${row.home} – ${row.guest}`;
    // A played or past match is done after this check, and so is a coming one without a control,
    // since there is no box to measure. The checks further down are independent, so one control
    // can yield several faults.
    if (!row.coming) {
      if (row.button) faults.push(`${name}: a control on a played or past match`);
      continue;
    }
    if (!row.button) {
      faults.push(`${name}: no control on a match to come`);
      continue;
    }
    const { button } = row;
    if (button.right - button.left < 44 || button.bottom - button.top < 44)
      faults.push(`${name}: the control is ${button.right - button.left} × ${button.bottom - button.top}`);
    if (button.left < row.row.left || button.right > row.row.right)
      faults.push(`${name}: the control leaves its row`);
    if (row.texts.some((text) => overlaps(text, button)))
      faults.push(`${name}: the control lies over a text`);
  }
  return faults;
}

test('at phone width every calendar control is 44 × 44, beside the names, and only on matches to come', async ({
  browser,
}) => {
  const { context, page } = await openMatches(browser, 414);
  const games = await matchRowsSeen(page, 'matches-list');
  // With matches on one side of now only, one of the two rules in controlFaults would pass without
  // having been tried.
  assert.ok(
    games.some((row) => row.coming) && games.some((row) => !row.coming),
    'the list holds matches on both sides of now',
  );
  assert.deepEqual(controlFaults(games), []);
  await screenshot(page, 'matches-calendar-controls-414');

  await page.getByTestId('tab-TeamStack').click();
  await visible(page, 'team-card').first().click();
  await visible(page, 'team-details').getByText('Spielplan des Teams', { exact: true }).click();
  await visible(page, 'team-matches').getByTestId('team-match-row').first().waitFor();
  const fixtures = await matchRowsSeen(page, 'team-matches');
  assert.ok(
    fixtures.some((row) => row.coming),
    "the team's list holds matches to come",
  );
  assert.deepEqual(controlFaults(fixtures), []);
  // A screen reader finds each as a button named after its match.
  const named = await visible(page, 'team-matches')
    .getByRole('button', { name: /^In den Kalender: .+ – .+$/ })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // Equal lists mean that each coming match has its button, in the order of the rows, and that no
  // further button bears such a name.
  assert.deepEqual(
    named,
    fixtures.filter((row) => row.coming).map((row) => `In den Kalender: ${row.home} – ${row.guest}`),
  );
  await screenshot(page, 'team-matches-calendar-controls-414');
  await context.close();
});

test('a match to come of "Spiele" downloads its one match, named after it, described by department and team', async ({
  browser,
}) => {
  const { context, page } = await openMatches(browser);
  // The first row that has a control; its names are read before the click, to be held against the
  // file.
  const row = visible(page, 'matches-list')
    .getByTestId('match-row')
    .filter({ has: page.getByTestId('calendar-button') })
    .first();
  const home = (await row.getByTestId('match-home').innerText()).trim();
  const guest = (await row.getByTestId('match-guest').innerText()).trim();
  await screenshot(page, 'matches-calendar-icons');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row.getByTestId('calendar-button').click(),
  ]);
  const events = eventsOf(await readFile(await download.path(), 'utf8'));
  assert.deepEqual(
    events.map((event) => event.title),
    [`${home} – ${guest}`],
  );
  const [event] = events;
  const piece = (text) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '');
  // The kick-off's first eight characters are the date: "05.03.26" splits into 05, 03 and 26, and
  // the name ends in -2026-03-05.ics.
  const [d, m, y] = event.kickoff.slice(0, 8).split('.');
  assert.equal(download.suggestedFilename(), `${piece(home)}-${piece(guest)}-20${y}-${m}-${d}.ics`);
  const { matches } = await api(`nextMatches/${Date.now() - 86_400_000}/20/0`);
  // The same two teams can meet more than once, so the kick-off has to agree as well; it is
  // compared as text, in the form eventsOf builds.
  const entry = matches.find(
    ({ Match }) =>
      Match.team_home === home && Match.team_guest === guest && Match.date_time === event.kickoff,
  );
  assert.ok(entry, 'the club server lists the match');
  assert.equal(event.description, `${entry.Department.name} · ${entry.Team.name}`);
  await context.close();
});

test("a team's fixtures opened from their address describe each match by department and team as well", async ({
  browser,
}) => {
  const { teams } = await api('teamsOverview');
  const { matches } = await api(`nextMatches/${Date.now()}/20/0`);
  // Picks a team that appears among the coming matches, so that its fixtures have a control to
  // click.
  const team = teams.find((item) => matches.some((entry) => entry.Team.id === item.Team.id));
  assert.ok(team, 'a team of the club has a match to come');
  // Going straight to the fixtures skips the team list and the team's page, so the description has
  // to be complete without a visit to either.
  const { context, page } = await openApp(browser, { path: `teams/${team.Team.id}/spielplan` });
  const screen = visible(page, 'team-matches');
  const button = screen.getByTestId('calendar-button').first();
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const [event] = eventsOf(await readFile(await download.path(), 'utf8'));
  assert.equal(event.description, `${team.Department.name} · ${team.Team.name}`);
  await context.close();
});
