/*
 * Browser tests of the screen that shows a single match: how it is reached, shared, reloaded and
 * left, and what it shows when the match or the server's answer is missing. Expected values are
 * read from the list row before the match is opened or fetched straight from the API, then
 * compared with the match screen and with what sharing handed over. Small helpers bring a page to
 * a list and read the sides' names in one cleaned form, so row, screen and server data can be
 * compared. Each test opens its own browser contexts and closes them; injected faults apply until
 * their count is used up or they are cleared.
 */
import assert from 'node:assert/strict';

import {
  allAnswered,
  expect,
  framesDrawn,
  requestsSoFar,
  requestsTo,
  restingToast,
  test,
} from '../fixtures.mjs';
import {
  BASE_URL,
  api,
  clearFaults,
  injectFault,
  openApp,
  requestLog,
  screenshot,
  visible,
  withShareSheet,
} from '../harness.mjs';

// The e2e club's site is its local server, as the local clubs have it.
const SITE = BASE_URL;
/**
 * Sunday comes first because the list is indexed with Date's getDay(), which counts from 0 for
 * Sunday.
 */
const DAYS = ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'];

/** "dd.mm.yy HH:MM" as the short line a shared fixture carries: "Sa. 09.11., 15:00". */
function shortKickoff(dateTime) {
  // The parts stay text, so day and month keep their leading zeros in the result. Text that does
  // not begin with such a date makes exec return null, and the destructuring throws.
  const [, d, m, y, time] = /^(\d\d)\.(\d\d)\.(\d\d) (\d\d:\d\d)/.exec(dateTime);
  // The year has two digits and Date counts months from 0: "09.11.24 15:00" becomes new Date(2024,
  // 10, 9), a Saturday, so the line reads "Sa. 09.11., 15:00".
  const day = DAYS[new Date(2000 + Number(y), Number(m) - 1, Number(d)).getDay()];
  return `${day} ${d}.${m}., ${time}`;
}

/**
 * The query string is kept, so the patterns that end in $ also prove that the address carries no
 * parameters.
 */
const pathOf = (page) => page.evaluate(() => `${location.pathname}${location.search}`);

/** A browser without a share sheet (as most desktops): the link goes to the clipboard. */
async function withoutShareSheet(browser, options) {
  // `path: null` stands after the spread so that it wins over a path in `options`: the app must
  // not be loaded before the script below is in place.
  const opened = await openApp(browser, { ...options, path: null });
  // The test reads the clipboard back with readText(), which needs the read permission for the
  // app's origin.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(BASE_URL).origin,
  });
  // An init script runs before the page's own scripts on every load, a reload included. The
  // methods live on the prototype, so deleting them there hides them from a check for their
  // presence as well as from a call.
  await opened.context.addInitScript(() => {
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
  });
  await opened.page.goto(BASE_URL);
  return opened;
}

// The server writes some names with a zero-width space after a "/", which the app takes out.
const clean = (name) => name.replace('/&#8203;', '/');

/** A side's name as shown; the match screen lets a name break after its "/" (a zero-width space). */
const nameIn = async (scope, testID) =>
  (await scope.getByTestId(testID).first().innerText()).replace(/\u200b/g, '').trim();

/** What a match row or the match screen shows of its sides. */
async function sidesOf(scope) {
  // Both names come back without zero-width spaces and outer blanks, so a row's sides and the
  // match screen's can be compared with deepEqual.
  return { home: await nameIn(scope, 'match-home'), guest: await nameIn(scope, 'match-guest') };
}

/** Waits until the match screen shows `name` as the home side. */
const showsHome = (scope, name) => expect.poll(() => nameIn(scope, 'match-home')).toBe(clean(name));

async function openGames(page) {
  await page.getByTestId('tab-GamesStack').click();
  await visible(page, 'day-header-today').waitFor();
}

/** The first team card's fixtures, opened from its hub as a member does; returns the team's item. */
async function openTeamMatches(page) {
  // Which team the first card shows is not assumed: the id is read from the address after the
  // clicks and looked up in this list. The id from the address is text, hence the String() in the
  // comparison.
  const { teams } = await api('teamsOverview');
  await page.getByTestId('tab-TeamStack').click();
  await visible(page, 'team-card').first().click();
  await visible(page, 'team-details').getByText('Spielplan des Teams', { exact: true }).click();
  await expect(visible(page, 'team-matches').getByTestId('team-match-row').first()).toBeVisible();
  const teamId = /^\/teams\/(\d+)\/spielplan$/.exec(await pathOf(page))[1];
  return teams.find((item) => String(item.Team.id) === teamId);
}

test('a result of "Spiele" opens on its own screen; without a share sheet "Teilen" copies its line, teaser and link, which a fresh browser opens over "Spiele"', async ({
  browser,
}) => {
  const { context, page } = await withoutShareSheet(browser);
  // Set up before the list is opened, so that its first requests are counted too.
  const pages = requestsTo(page, /\/Apiv5\/(nextMatches|results)\//);
  await openGames(page);
  // The list has settled: every page it asked for is merged, and no further one is asked for.
  await allAnswered(page, pages);
  // The latest result above today.
  const row = visible(page, 'matches-list')
    .getByTestId('match-row')
    .filter({ has: page.getByTestId('match-score') })
    .last();
  await expect(row).toBeVisible();
  const sides = await sidesOf(row);
  const score = (await row.getByTestId('match-score').innerText()).trim();
  // Only the end of the accessible name is pinned: sides and score must close it, while other text
  // may stand before them.
  await expect(row.getByTestId('match-open')).toHaveAccessibleName(
    new RegExp(`${sides.home} gegen ${sides.guest}, ${score}$`),
  );
  // Above today's header, which the list keeps at its top: into view first, as a member scrolls.
  await row.scrollIntoViewIfNeeded();
  // Measured after the scrolling and just before the click, as this is the position the list must
  // have again after going back.
  const placed = await row.boundingBox();
  await row.getByTestId('match-open').click();
  const details = visible(page, 'match-details');
  await expect(details.getByTestId('match-score')).toHaveText(score);
  assert.deepEqual(await sidesOf(details), sides);
  // Back finds the list as it was left, the row where it was.
  await details.getByTestId('header-back').click();
  await expect(visible(page, 'match-details')).toHaveCount(0);
  await expect.poll(async () => (await row.boundingBox())?.y).toBe(placed.y);
  // `row` and `details` are locators, resolved anew at each use, so they also serve for the second
  // opening.
  await row.getByTestId('match-open').click();
  await expect(details.getByTestId('match-score')).toHaveText(score);
  await expect(details.getByTestId('header-title')).toHaveText('Spiel');
  await expect(details.getByTestId('match-day')).toHaveText(/^\S+, \d\d\.\d\d\.20\d\d, \d\d:\d\d Uhr$/);
  const path = await pathOf(page);
  // The two numbers are the team's id and the match's id, in the order in which the addresses
  // further down are built.
  assert.match(path, /^\/spiele\/\d+\/\d+$/);
  await screenshot(page, 'match-result-414');

  const share = details.getByTestId('header-share');
  await expect(share).toHaveAccessibleName('Teilen');
  await share.click();
  assert.equal(await restingToast(page), 'Link kopiert');
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  assert.equal(lines[0], `${sides.home} – ${sides.guest} ${score}`);
  // Where it belongs (department and side), and its day.
  assert.match(lines[1], /^.+ · .+, (Mo|Di|Mi|Do|Fr|Sa|So)\. \d\d\.\d\d\.$/);
  // The base address ends in "/", so the path's own leading slash is cut: "/spiele/12/345" is
  // appended as "spiele/12/345".
  assert.equal(lines[2], `${SITE}${path.slice(1)}`);
  assert.equal(lines.length, 3);

  // A reload keeps the match.
  await page.reload();
  await expect(visible(page, 'match-details').getByTestId('match-score')).toHaveText(score);
  await context.close();

  // A new context shares no storage or history with the first one, so the match has to be found
  // from the link alone, and "back" has to lead to "Spiele" without an earlier page.
  const fresh = await openApp(browser, { path: lines[2], width: 1280 });
  const opened = visible(fresh.page, 'match-details');
  await expect(opened.getByTestId('match-score')).toHaveText(score);
  assert.deepEqual(await sidesOf(opened), sides);
  await screenshot(fresh.page, 'match-result-1280');
  await opened.getByTestId('header-back').click();
  await expect(visible(fresh.page, 'matches-screen')).toBeVisible();
  await fresh.context.close();
});

test("with a share sheet a coming fixture of a team hands over its line, its league and the link, which opens it over the team's fixtures, hub and the teams", async ({
  browser,
}) => {
  const { context, page } = await withShareSheet(browser, { width: 1280 });
  const team = await openTeamMatches(page);
  // The calendar button marks the coming fixtures here, as the score marks the results in the test
  // above.
  const row = visible(page, 'team-matches')
    .getByTestId('team-match-row')
    .filter({ has: page.getByTestId('calendar-button') })
    .first();
  const sides = await sidesOf(row);
  const dateTime = (await row.innerText()).match(/\d\d\.\d\d\.\d\d \d\d:\d\d/)[0];
  await row.getByTestId('match-open').click();
  const details = visible(page, 'match-details');
  // In "09.11.24 15:00" the date takes the first eight characters and the blank the ninth, so
  // slice(9) leaves "15:00".
  await expect(details.getByTestId('match-time')).toHaveText(`${dateTime.slice(9)} Uhr`);
  await expect(details.getByTestId('match-context')).toHaveText(team.League.name);
  const calendar = details.getByRole('button', { name: 'In den Kalender', exact: true });
  await screenshot(page, 'match-fixture-1280');
  // The wait for the download is set up before the click, since an event fired earlier would be
  // missed.
  const [download] = await Promise.all([page.waitForEvent('download'), calendar.click()]);
  assert.match(download.suggestedFilename(), /-20\d\d-\d\d-\d\d\.ics$/);

  await details.getByTestId('header-share').click();
  await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => window.__shared);
  const { matches } = await api(`teamMatches/${team.Team.id}`);
  // The row shows no id, so the match is identified by both names and its kickoff. The server's
  // names go through `clean` first, because the names read from the page have already lost their
  // zero-width spaces.
  const { Match } = matches.find(
    (item) =>
      clean(item.Match.team_home) === sides.home &&
      clean(item.Match.team_guest) === sides.guest &&
      item.Match.date_time === dateTime,
  );
  const title = `${sides.home} – ${sides.guest}, ${shortKickoff(dateTime)}`;
  const link = `${SITE}teams/${team.Team.id}/spielplan/${Match.id}`;
  assert.equal(shared.title, title);
  // The title is repeated as the first line of the text, so the text is complete on its own.
  assert.deepEqual(shared.text.split('\n'), [title, team.League.name, link]);
  // The toast belongs to the clipboard way; none may appear when the share sheet took the link.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await context.close();

  const fresh = await openApp(browser, { path: link });
  const opened = visible(fresh.page, 'match-details');
  await expect(opened.getByTestId('match-time')).toHaveText(`${dateTime.slice(9)} Uhr`);
  assert.deepEqual(await sidesOf(opened), sides);
  await screenshot(fresh.page, 'match-fixture-414');
  // This browser came straight from the link, so the fixtures, the hub and the team list below the
  // match were never visited; each step back must still find them in this order.
  await opened.getByTestId('header-back').click();
  await expect(visible(fresh.page, 'team-matches').getByTestId('team-match-row').first()).toBeVisible();
  await expect(visible(fresh.page, 'team-matches').getByTestId('header-title')).toHaveText('Spielplan');
  await visible(fresh.page, 'team-matches').getByTestId('header-back').click();
  await expect(visible(fresh.page, 'team-details').getByTestId('header-title')).toHaveText(team.Team.name);
  await visible(fresh.page, 'team-details').getByTestId('header-back').click();
  await expect(visible(fresh.page, 'teams-screen')).toBeVisible();
  await fresh.context.close();
});

test('a league match opens from the league list and its link; a match or team no longer there, or a hostile address, shows the not-found view', async ({
  browser,
}) => {
  const { teams } = await api('teamsOverview');
  const teamId = teams[0].Team.id;
  const { matches } = await api(`leagueMatches/${teamId}`);
  const league = await openApp(browser, { path: `teams/${teamId}/liga/${matches[0].Match.id}` });
  const details = visible(league.page, 'match-details');
  await showsHome(details, matches[0].Match.team_home);
  await expect(details.getByTestId('match-context')).toHaveText(teams[0].League.name);
  await details.getByTestId('header-back').click();
  await expect(visible(league.page, 'team-league-matches').getByTestId('header-title')).toHaveText('Liga');
  await league.context.close();

  // A team no longer listed is gone with all its screens, as its other addresses are: the teams show.
  for (const path of [
    `teams/987654/liga/${matches[0].Match.id}`,
    `teams/${teamId}%2F..%2F${teamId}/spielplan/1`,
  ]) {
    const { context, page } = await openApp(browser, { path });
    await expect(visible(page, 'teams-screen'), path).toBeVisible();
    await expect(visible(page, 'match-details')).toHaveCount(0);
    await context.close();
  }

  // Here the match id is unknown, the team id is unknown, or encoded slashes and dots are put into
  // an id. One address also carries valid ids in its query, which must not rescue the invalid ones
  // in its path.
  for (const path of [
    `teams/${teamId}/spielplan/987654`,
    `teams/${teamId}/liga/987654`,
    `spiele/${teamId}/987654`,
    `spiele/987654/${matches[0].Match.id}`,
    `spiele/..%2F..%2Fresults%2F1/1?teamId=${teamId}&matchId=${matches[0].Match.id}`,
    `spiele/${teamId}/${matches[0].Match.id}%2F..%2F1`,
  ]) {
    // Opened without a path so that the log listens before the first navigation; otherwise the
    // requests of the page's start would be missing from it.
    const { context, page } = await openApp(browser, { path: null });
    const log = requestLog(page);
    await page.goto(new URL(path, BASE_URL).href);
    const gone = visible(page, 'match-details');
    await expect(gone.getByTestId('match-missing'), path).toHaveText(
      'Dieses Spiel ist leider nicht mehr zu finden.',
    );
    await expect(gone.getByTestId('header-share')).toHaveCount(0);
    // The log is read only after this wait, since an empty result proves nothing while requests
    // may still be on their way.
    await requestsSoFar(page);
    // The address's texts reach no request: only the team list's own ids do.
    assert.deepEqual(
      log.filter((each) => /\.\.|%2F|987654/i.test(each)),
      [],
      path,
    );
    if (path.startsWith('spiele/..')) await screenshot(page, 'match-missing-414');
    await gone.getByTestId('header-back').click();
    await expect(visible(page, 'match-details')).toHaveCount(0);
    await context.close();
  }
});

test("a double click on a row opens its match once; the row's calendar control still only makes the file", async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await openTeamMatches(page);
  const list = visible(page, 'team-matches');
  const row = list
    .getByTestId('team-match-row')
    .filter({ has: page.getByTestId('calendar-button') })
    .first();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row.getByTestId('calendar-button').click(),
  ]);
  assert.match(download.suggestedFilename(), /\.ics$/);
  // The check for no match screen would pass at once, even if one were about to open, so the page
  // gets time to draw first.
  await framesDrawn(page);
  await expect(visible(page, 'match-details')).toHaveCount(0);

  await row.getByTestId('match-open').dblclick();
  const details = visible(page, 'match-details');
  await expect(details).toBeVisible();
  await framesDrawn(page);
  // A double click normally selects the word under the pointer; here no text may be left marked.
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  // One step back must reach the list: had the double click opened the match twice, a second match
  // screen would still be there.
  await details.getByTestId('header-back').click();
  await expect(list).toBeVisible();
  await expect(visible(page, 'match-details')).toHaveCount(0);

  // From the keyboard: Enter on a row that has the focus opens its match.
  await row.getByTestId('match-open').focus();
  await page.keyboard.press('Enter');
  await expect(visible(page, 'match-details')).toBeVisible();
  await context.close();
});

test('a match opened from its address waits for a slow server, offers "NEU LADEN" after a failed one, and lets the member go back meanwhile', async ({
  browser,
}) => {
  const { teams } = await api('teamsOverview');
  const teamId = teams[0].Team.id;
  const { matches } = await api(`teamMatches/${teamId}`);
  const { Match } = matches[0];
  const path = `teams/${teamId}/spielplan/${Match.id}`;

  // Only one answer is delayed, and nothing is pressed: the match must appear by itself once its
  // list arrives.
  await injectFault({ route: 'teamMatches', delayMs: 400, times: 1 });
  const slow = await openApp(browser, { path });
  await showsHome(visible(slow.page, 'match-details'), Match.team_home);
  await slow.context.close();

  // The team's fixtures below the match ask for the same list: every answer fails until cleared.
  await injectFault({ route: 'teamMatches', status: 500 });
  const failing = await openApp(browser, { path });
  const failed = visible(failing.page, 'match-details');
  await expect(failed.getByTestId('offline-block')).toBeVisible();
  await expect(failed.getByTestId('header-share')).toHaveCount(0);
  await screenshot(failing.page, 'match-offline-414');
  // Cleared before "NEU LADEN" is pressed, as the new request would otherwise meet the same 500.
  await clearFaults();
  await failed.getByText('NEU LADEN', { exact: true }).click();
  await showsHome(failed, Match.team_home);
  await failing.context.close();

  // An answer 25 s late: the screen keeps loading, and back leaves it for the team's fixtures.
  await injectFault({ route: 'teamMatches', delayMs: 25_000 });
  const late = await openApp(browser, { path });
  const waiting = visible(late.page, 'match-details');
  await expect(waiting.getByText('Spiel wird geladen...', { exact: true })).toBeVisible();
  // Pressed while the loading text is still shown, so going back must not depend on the answer.
  await waiting.getByTestId('header-back').click();
  await expect(visible(late.page, 'team-matches').getByTestId('header-title')).toHaveText('Spielplan');
  await expect(visible(late.page, 'match-details')).toHaveCount(0);
  await clearFaults();
  await visible(late.page, 'team-matches').getByTestId('header-back').click();
  await expect(visible(late.page, 'team-details')).toBeVisible();
  await late.context.close();
});
