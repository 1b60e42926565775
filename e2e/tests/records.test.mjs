/*
 * Feeds the app malformed answers on the `teamsOverview` route and checks what the teams tab then
 * shows; each test sets its fault before opening the app, so the first load already meets it.
 */
import assert from 'node:assert/strict';

import { expect, test } from '../fixtures.mjs';
import { api, clearFaults, injectFault, openApp, screenshot, visible } from '../harness.mjs';

const teamCards = (page) => visible(page, 'teams-screen').getByTestId('team-card');

test('a team item without its team record is left out, and the others show', async ({ browser }) => {
  const { teams } = await api('teamsOverview');
  const [first, second] = teams;
  // Everything but `Team` is copied from a real item, so the missing record is the only defect.
  // Placed between two whole items, it must vanish without taking its neighbours along: three
  // items in, two cards out, in order.
  const broken = { Picture: first.Picture, Department: first.Department, League: first.League };
  await injectFault({ route: 'teamsOverview', body: { teams: [first, broken, second] } });
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  await expect(teamCards(page)).toHaveCount(2);
  const names = await teamCards(page).allInnerTexts();
  assert.ok(names[0].includes(first.Team.name) && names[1].includes(second.Team.name));
  await screenshot(page, 'records-team-dropped');
  await clearFaults();
  await context.close();
});

test('an answer whose team list is no list shows the offline block, and "NEU LADEN" recovers', async ({
  browser,
}) => {
  // `teams` is an object here, not an array. `times: 1` spends the fault on the first load,
  // leaving the reload a proper answer.
  await injectFault({ route: 'teamsOverview', body: { teams: { 0: 'kaputt' } }, times: 1 });
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  const block = visible(page, 'offline-block');
  await expect(block).toBeVisible();
  await screenshot(page, 'records-teams-malformed');
  await block.getByText('NEU LADEN', { exact: true }).click();
  await expect.poll(() => teamCards(page).count()).toBeGreaterThan(2);
  await context.close();
});
