/*
 * Drives the settings screen in a browser and compares what its switches show with what the page
 * sends and with what the club server or the topic emulator holds afterwards. The lookups go
 * through the visible settings screen, and the device is identified by the token in the page's
 * local storage. Steps within a test build on each other: the department switched off early is the
 * state from which the refused save, the double tap and the offline step start. Faults are
 * injected just before the tap they are meant for and count for one request, so that later reads
 * get real answers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { expect, framesDrawn, requestsSoFar, restingToast, test } from '../fixtures.mjs';
import {
  BASE_URL,
  MARK,
  MEMBER,
  SERVER_URL,
  analyticsEvents,
  injectFault,
  logIn,
  openApp,
  screenshot,
  setOnline,
  subscribedTopics,
  visible,
} from '../harness.mjs';

/**
 * Compared as a whole text, so a new wording in the app has to be repeated here.
 */
const OFFLINE_TOAST =
  'Um Änderungen an deinen Benachrichtigungseinstellungen vornehmen zu können, benötigst du eine Internetverbindung.';
const NOT_SAVED = 'Die Einstellung konnte nicht gespeichert werden. Bitte versuche es später noch einmal.';

/**
 * Playwright locators match hidden elements too; the filter keeps a hidden copy of the screen out
 * of the lookups built on this one.
 */
const settings = (page) => page.getByTestId('settings-screen').filter({ visible: true });
/**
 * The test id sits on a wrapper, while the state belongs to the input inside it. Callers pass the
 * id without its ending: `team-row-5` finds `team-row-5-switch`.
 */
const switchOf = (page, testID) => settings(page).getByTestId(`${testID}-switch`).locator('input');
/**
 * Reads the state once, without waiting. Where a switch may still be changing, the tests use
 * expect(...).toBeChecked(), which retries.
 */
const isOn = (page, testID) => switchOf(page, testID).isChecked();

/** The device's preferences as the club server holds them, asked with the token the page was given. */
async function storedPrefs(page) {
  const token = await page.evaluate(() => window.localStorage.getItem('korvana.pushToken'));
  assert.ok(token, 'the page holds a device token');
  // Encoded twice, so that the token stays one path segment even after a first decoding: `a:b`
  // becomes `a%3Ab` and then `a%253Ab`.
  const segment = encodeURI(encodeURIComponent(token));
  return (await (await fetch(new URL(`Apiv5/notificationPrefs/${segment}`, SERVER_URL))).json()).preferences;
}

/** The settings tab, from an app with another tab in front. */
async function openSettings(page) {
  await page.getByTestId('tab-SettingsStack').click();
  await expect(settings(page)).toBeVisible();
}

/** The team saves the page sends, as [teamId, active], in the order it sends them. */
function recordTeamSaves(page) {
  // The array is returned empty and filled by the listener while the test goes on. The listener
  // stays on the page, so each call starts a list of its own that begins with the next request;
  // call it before the tap it should record.
  const saves = [];
  page.on('request', (request) => {
    // Reading the preferences uses an address that goes on with the token, so neither that nor a
    // request other than POST gets into the list.
    if (request.method() !== 'POST' || !request.url().endsWith('/Apiv5/notificationPrefs')) return;
    const body = request.postData() ?? '';
    // The body is multipart form data: the field's name, an empty line, then the value up to the
    // carriage return. A part `name="teamId"`, empty line, `12` gives '12'. A missing field gives
    // undefined, and as a team id NaN, which equals no expected id.
    const field = (name) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
    // The id becomes a number to match the server's ids; `active` stays the text that was sent,
    // '0' or '1'.
    saves.push([Number(field('teamId')), field('active')]);
  });
  return saves;
}

/**
 * Permissions are granted per origin, so a path in BASE_URL has to go.
 */
const origin = new URL(BASE_URL).origin;

test('a permission the browser blocked is explained, and once granted the teams show by department and save as switched', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { notifications: 'denied' });
  await openSettings(page);
  const screen = settings(page);
  await expect(screen.getByText('Du hast Push Nachrichten für diese App nicht erlaubt')).toBeVisible();
  await expect(screen.getByTestId('imprint-html')).toBeVisible();
  await screenshot(page, 'settings-no-permission');

  // The browser cannot ask again: the screen says where to allow notifications, then reads again.
  const hint = await screen.getByTestId('permission-browser-hint').innerText();
  assert.match(hint, /Website-Einstellungen deines Browsers/);
  // count() does not wait. It is read after the hint's text, when the permission block is already
  // drawn, so a zero here means the button is really absent.
  assert.equal(await screen.getByText('JETZT ERLAUBEN', { exact: true }).count(), 0);
  await context.grantPermissions(['notifications'], { origin });
  await screen.getByText('AKTUALISIEREN', { exact: true }).click();
  await expect(screen.getByTestId('preferences')).toBeVisible();

  const prefs = await storedPrefs(page);
  // A Set keeps the order of first appearance, so the sections are expected in the order in which
  // the server first names each department.
  const departments = [...new Set(prefs.map((item) => item.Department.name))];
  // The first line of a section's text is its heading; the team rows follow below it.
  const shownDepartments = await screen
    .getByTestId('department-section')
    .evaluateAll((sections) => sections.map((s) => s.innerText.split('\n')[0].trim()));
  assert.deepEqual(shownDepartments, departments);
  for (const item of prefs) {
    assert.equal((await screen.getByTestId(`team-row-${item.Team.id}`).innerText()).trim(), item.Team.name);
  }
  await screenshot(page, 'settings-preferences');

  const [department] = departments;
  const teams = prefs.filter((item) => item.Department.name === department).map((item) => item.Team.id);
  // With a single team, the check below could not tell a switch that saves the whole department
  // from one that saves just its first team.
  assert.ok(teams.length > 1, 'the first department has several teams');
  const saves = recordTeamSaves(page);
  await switchOf(page, `department-${department}`).click();
  await expect(switchOf(page, `department-${department}`), 'the department shows off').not.toBeChecked();
  // The switch can show off before the last save has gone out, so the list is compared only after
  // this wait.
  await requestsSoFar(page);
  assert.deepEqual(
    saves,
    teams.map((id) => [id, '0']),
  );
  // The department's switch has to carry its team switches along on the screen, not just on the
  // server.
  for (const id of teams) assert.equal(await isOn(page, `team-row-${id}`), false);

  // The reload drops what the page held in memory, so the switches seen afterwards come from what
  // was stored.
  await page.reload();
  await openSettings(page);
  await expect(settings(page).getByTestId('preferences')).toBeVisible();
  for (const id of teams) assert.equal(await isOn(page, `team-row-${id}`), false, `team ${id} stays off`);
  const stored = await storedPrefs(page);
  assert.deepEqual(
    stored
      .filter((item) => teams.includes(item.Team.id))
      .map((item) => item.PushNotificationPreference.active),
    teams.map(() => false),
  );

  // The single fault is meant for the tap's save. storedPrefs below asks an address under the same
  // route name and needs a proper answer.
  await injectFault({ route: 'notificationPrefs', status: 500, times: 1 });
  await switchOf(page, `team-row-${teams[0]}`).click();
  assert.equal(await restingToast(page), NOT_SAVED);
  const toast = page.getByTestId('toast-text');
  // The team was off before the tap, so off again means that the refused change was taken back;
  // the server's copy has to agree.
  assert.equal(await isOn(page, `team-row-${teams[0]}`), false);
  assert.equal(
    (await storedPrefs(page)).find((item) => item.Team.id === teams[0]).PushNotificationPreference.active,
    false,
  );
  await screenshot(page, 'settings-not-saved');

  // A fresh list, because the first one already holds the earlier saves. The department is off at
  // this point: one accepted tap sends '1' once per team, while a second one would add further
  // saves.
  const doubleTapSaves = recordTeamSaves(page);
  await switchOf(page, `department-${department}`).dblclick();
  await expect(switchOf(page, `department-${department}`), 'the department shows on').toBeChecked();
  // The second tap, had it been taken, has sent its saves by the time the page's next request is seen.
  await framesDrawn(page);
  await requestsSoFar(page);
  assert.deepEqual(
    doubleTapSaves,
    teams.map((id) => [id, '1']),
  );

  await setOnline(page, false);
  await switchOf(page, 'master').click();
  await expect(toast, 'the offline toast').toHaveText(OFFLINE_TOAST);
  await expect(settings(page).getByTestId('offline-block').first()).toBeVisible();
  // Being offline affects the page alone: storedPrefs fetches from the test's own process and
  // still reaches the server. The device's own flag, which the master switch sets, is read from
  // the first entry.
  assert.equal((await storedPrefs(page))[0].Tokenan.active, true);
  await setOnline(page, true);
  await settings(page).getByTestId('offline-reload').first().click();
  await expect(settings(page).getByTestId('preferences')).toBeVisible();
  // The tap made offline was not kept for later: after the reload the master switch is still on.
  assert.equal(await isOn(page, 'master'), true);

  await switchOf(page, 'master').click();
  await expect(settings(page).getByTestId('team-list-veil'), 'the veil').toBeVisible();
  assert.equal((await storedPrefs(page))[0].Tokenan.active, false);
  assert.ok(await switchOf(page, `department-${department}`).isDisabled());
  const veiledSaves = recordTeamSaves(page);
  // A veil by itself stops the pointer but not the keyboard, so the switch is also tried with
  // focus and the space bar.
  await switchOf(page, `team-row-${teams[0]}`).focus();
  await page.keyboard.press('Space');
  // The key has been handled and drawn, and a save it sent would be seen by now.
  await framesDrawn(page);
  await requestsSoFar(page);
  assert.deepEqual(veiledSaves, [], 'no team is turned from the keyboard under the veil');
  await context.close();
});

test('the imprint and the about lines end the screen, at phone and desktop width', async ({ browser }) => {
  for (const width of [414, 1280]) {
    const { context, page } = await openApp(browser, { width, notifications: 'granted' });
    await openSettings(page);
    const screen = settings(page);
    await expect(screen.getByTestId('preferences')).toBeVisible();
    await screenshot(page, `settings-top-${width}`);
    const imprint = screen.getByTestId('imprint-html');
    await expect(imprint).toBeVisible();
    const impressum = (await (await fetch(new URL('Apiv5/impressum', SERVER_URL))).json()).impressum;
    // Tags become line breaks, so that the texts of neighbouring elements do not run together:
    // `<h1>A</h1><p>B</p>` gives "A" as the first line with text.
    const firstLine = impressum
      .replace(/<[^>]+>/g, '\n')
      .split('\n')
      .find((line) => line.trim());
    await expect(imprint, 'the imprint text').toContainText(firstLine.trim());
    const about = screen.getByTestId('about-lines');
    await about.scrollIntoViewIfNeeded();
    const lines = (await about.innerText()).split('\n').filter(Boolean);
    assert.deepEqual(lines.slice(0, 2), ['Korvana 2', 'Dein Sportverein Online']);
    // Pins the whole block: a line added to or taken from the about text has to be counted here as
    // well.
    assert.equal(lines.length, 9);
    // The build's version below them, the one "app_started" names.
    const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    await expect(screen.getByTestId('app-version')).toHaveText(`Version ${version}`);
    await screenshot(page, `settings-imprint-${width}`);

    // The master switch springs back when the server refuses it; the toast is read whole.
    await injectFault({ route: 'notifications', status: 500, times: 1 });
    await switchOf(page, 'master').click();
    assert.equal(await restingToast(page), NOT_SAVED);
    assert.equal(await isOn(page, 'master'), true);
    await screenshot(page, `settings-not-saved-${width}`);
    await context.close();
  }
  assert.ok((await analyticsEvents()).some((event) => event.name === 'settings_component_loaded'));
});

test('a logged-in member switches group notifications on the phone: the emulator follows, the club server is not asked', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { notifications: 'granted' });
  await page.getByTestId('tab-MembersStack').click();
  const member = page.getByTestId('member-screen').filter({ visible: true });
  await member.getByTestId('login-user-name').fill('anna.berger');
  await member.getByTestId('login-password').fill('Vereinsheim1921');
  await member.getByTestId('login-button').click();
  await expect(member.getByTestId('member-groups')).toBeVisible();

  await openSettings(page);
  const area = settings(page).getByTestId('group-area');
  await expect(area).toBeVisible();
  const rows = area.locator('[data-testid^="group-row-"][data-testid$="-switch"]');
  // The pattern strips both ends, which needs its g flag: `group-row-12-switch` becomes `12`.
  const ids = await rows.evaluateAll((switches) =>
    switches.map((s) => s.getAttribute('data-testid').replace(/^group-row-|-switch$/g, '')),
  );
  // With one group, "every group but the one" would be an empty list and would prove little.
  assert.ok(ids.length > 1, 'the member has several groups');
  for (const id of ids) assert.equal(await isOn(page, `group-row-${id}`), true, `group ${id} starts on`);
  await area.scrollIntoViewIfNeeded();
  await screenshot(page, 'settings-groups');

  const token = await page.evaluate(() => window.localStorage.getItem('korvana.pushToken'));
  // Asks the emulator anew on each call. The token is a query value here and is encoded once,
  // unlike the path segment in storedPrefs.
  const topics = async () =>
    (
      await (
        await fetch(new URL(`fcm-emulator/subscriptions?token=${encodeURIComponent(token)}`, SERVER_URL))
      ).json()
    ).topics;
  // Listening starts after the login and the opening of the settings, whose own requests would
  // otherwise be counted. Addresses containing MARK are left out.
  const clubRequests = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/\/Apiv5(Internal|Auth)?\//.test(url) && !url.includes(MARK)) clubRequests.push(url);
  });

  await switchOf(page, `group-row-${ids[0]}`).click();
  await expect(switchOf(page, `group-row-${ids[0]}`), 'the group shows off').not.toBeChecked();
  // The subscription follows the switch with a delay, so the count is polled.
  await expect
    .poll(async () => (await topics()).length, { message: 'every group but the one subscribed' })
    .toBe(ids.length - 1);
  const withoutFirst = await topics();
  await switchOf(page, `group-row-${ids[0]}`).click();
  await expect
    .poll(async () => (await topics()).length, { message: 'the group subscribed again' })
    .toBe(ids.length);
  // The count alone would also pass if other topics had been exchanged. Exactly one topic that was
  // missing before shows that the rest stayed.
  assert.equal((await topics()).filter((topic) => !withoutFirst.includes(topic)).length, 1);
  await requestsSoFar(page);
  assert.deepEqual(clubRequests, []);
  await context.close();
});

test('with notifications blocked in the browser, the group switches still show and decide the topics', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { notifications: 'denied' });
  await page.getByTestId('tab-MembersStack').click();
  await logIn(page, MEMBER);
  await visible(page, 'member-groups').click();
  await expect(visible(page, 'group-row').first()).toBeVisible();
  // count() does not wait, so the rows are counted once the first is visible. The number is the
  // yardstick for topics and switches below.
  const groups = await visible(page, 'group-row').count();
  await expect.poll(async () => (await subscribedTopics(page)).length, 'on every group topic').toBe(groups);

  await openSettings(page);
  await expect(settings(page).getByTestId('permission-request')).toBeVisible();
  const area = settings(page).getByTestId('group-area');
  await expect(area, 'the group switches beside the blocked permission').toBeVisible();
  const rows = area.locator('[data-testid^="group-row-"][data-testid$="-switch"]');
  await expect(rows).toHaveCount(groups);
  // switchOf appends `-switch` itself, so the ending is cut off here.
  const first = (await rows.first().getAttribute('data-testid')).replace(/-switch$/, '');
  await area.scrollIntoViewIfNeeded();
  await screenshot(page, 'settings-groups-blocked');
  await switchOf(page, first).click();
  await expect(switchOf(page, first)).not.toBeChecked();
  await expect
    .poll(async () => (await subscribedTopics(page)).length, 'the group switched off leaves its topic')
    .toBe(groups - 1);
  await context.close();
});
