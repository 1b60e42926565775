import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { expect, test } from '../fixtures.mjs';
import { openApp, screenshot, visible } from '../harness.mjs';

/** The events of a calendar file as a calendar app reads them: title and local kick-off. */
function eventsOf(text) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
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
  const [, d, m, y, h, mi] = /(\d\d)\.(\d\d)\.(\d\d) (\d\d):(\d\d)/.exec(text);
  return new Date(2000 + Number(y), Number(m) - 1, Number(d), Number(h), Number(mi)).getTime();
};

test("a team's fixtures export downloads one file whose events are the coming fixtures on screen", async ({
  browser,
}) => {
  for (const width of [414, 1280]) {
    const { context, page } = await openApp(browser, { width });
    await page.getByTestId('tab-TeamStack').click();
    await visible(page, 'team-card').first().click();
    // The header's last line is its title (the back arrow's glyph comes first).
    const header = await visible(page, 'team-details').getByTestId('screen-header').innerText();
    const teamName = header.trim().split('\n').at(-1).trim();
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
    assert.deepEqual(
      rows.filter((row) => row.calendar !== !row.played),
      [],
      'every row without a result has the calendar icon, no played row has it',
    );
    const coming = rows.filter((row) => !row.played && instantOf(row.date) >= Date.now());
    assert.ok(coming.length > 0, 'the seed has coming fixtures');
    await screenshot(page, `team-matches-calendar-${width}`);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen.getByTestId('calendar-export').click(),
    ]);
    const expectedName = `${teamName.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '')}-spielplan.ics`;
    assert.equal(download.suggestedFilename(), expectedName);
    const events = eventsOf(await readFile(await download.path(), 'utf8'));
    assert.deepEqual(
      events.map(({ title, kickoff }) => ({ title, kickoff })),
      coming.map((row) => ({ title: `${row.home} – ${row.guest}`, kickoff: row.date })),
    );
    assert.ok(events.every((event) => event.zone === 'Europe/Berlin'));
    assert.ok(
      events.every((event) => event.description.endsWith(`· ${teamName}`)),
      events[0].description,
    );
    await context.close();
  }
});

test('a fixture row of "Spiele" downloads its one match', async ({ browser }) => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-GamesStack').click();
  await expect(visible(page, 'day-header-today')).toBeVisible();
  const withIcon = visible(page, 'matches-list')
    .getByTestId('match-row')
    .filter({ has: page.getByTestId('calendar-button') });
  await expect(withIcon.first()).toBeVisible();
  const home = (await withIcon.first().getByTestId('match-home').innerText()).trim();
  const guest = (await withIcon.first().getByTestId('match-guest').innerText()).trim();
  // The row is found again by its teams, wherever the list has moved it meanwhile.
  const row = withIcon.filter({ hasText: home }).filter({ hasText: guest }).first();
  await screenshot(page, 'matches-calendar-icons');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row.getByTestId('calendar-button').click(),
  ]);
  assert.match(download.suggestedFilename(), /-spielplan\.ics$/);
  const events = eventsOf(await readFile(await download.path(), 'utf8'));
  assert.deepEqual(
    events.map((event) => event.title),
    [`${home} – ${guest}`],
  );
  await context.close();
});
