import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  api,
  browser,
  clearFaults,
  injectFault,
  openApp,
  screenshot,
  visible,
  withBrowser,
} from '../harness.mjs';

withBrowser();

const teamCards = (page) => visible(page, 'teams-screen').getByTestId('team-card');

test('a team item without its team record is left out, and the others show', async () => {
  const { teams } = await api('teamsOverview');
  const [first, second] = teams;
  const broken = { Picture: first.Picture, Department: first.Department, League: first.League };
  await injectFault({ route: 'teamsOverview', body: { teams: [first, broken, second] } });
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  await teamCards(page).first().waitFor();
  const names = await teamCards(page).allInnerTexts();
  assert.equal(names.length, 2);
  assert.ok(names[0].includes(first.Team.name) && names[1].includes(second.Team.name));
  await screenshot(page, 'records-team-dropped');
  await clearFaults();
  await context.close();
});

test('an answer whose team list is no list shows the offline block, and "NEU LADEN" recovers', async () => {
  await injectFault({ route: 'teamsOverview', body: { teams: { 0: 'kaputt' } }, times: 1 });
  const { context, page } = await openApp(browser);
  await page.getByTestId('tab-TeamStack').click();
  const block = visible(page, 'offline-block');
  await block.waitFor();
  await screenshot(page, 'records-teams-malformed');
  await block.getByText('NEU LADEN', { exact: true }).click();
  await teamCards(page).first().waitFor();
  assert.ok((await teamCards(page).count()) > 2);
  await context.close();
});
