/*
 * Drives the app through starring teams and checks the effect on the team overview, the matches
 * and the feed. The expected orders, titles and labels are computed from the server's own answers,
 * so the checks follow the data instead of fixed lists. Each test takes its two teams from
 * `clubTeams`, has `starTwo` star them through the interface, and carries on with the page it gets
 * back. The stars live in the browser's localStorage, which is why reloads keep them and a closed
 * context loses them. Whoever receives a context closes it.
 */
import assert from 'node:assert/strict';

import { chooseFilter, expect, test } from '../fixtures.mjs';
import { api, injectFault, openApp, screenshot, visible } from '../harness.mjs';
import { TEAM_WITH_MOST_ARTICLES } from '../seed.mjs';

const MY_TEAMS = 'Meine Teams';

/** The seeded club's teams, and two of them: the one with the most articles, and a second "Damen". */
async function clubTeams() {
  // `first` and `second` are the very objects held in `teams`. The tests compare with `===`, so
  // they must keep using this one answer: a second fetch would yield equal but different objects,
  // and those filters would match nothing.
  const { teams } = await api('teamsOverview');
  const first = teams.find((item) => item.Team.id === TEAM_WITH_MOST_ARTICLES.id);
  // A name another department has too: the feed names a team article's team by name only.
  const second = teams.find(
    (item) =>
      item.Team.id !== first.Team.id &&
      teams.some((other) => other !== item && other.Team.name === item.Team.name),
  );
  return { teams, first, second };
}

/** The whole feed as the server pages it. */
async function wholeFeed() {
  const articles = [];
  // `start` counts articles, not pages. With 45 articles the requests at 0, 20 and 40 bring 20, 20
  // and 5, and the short page ends the loop; with exactly 40, the request at 40 brings an empty
  // page, which ends it too.
  for (let start = 0; ; start += 20) {
    const { articles: page } = await api(`articlesAll/${start}`);
    articles.push(...page);
    if (page.length < 20) return articles;
  }
}

/**
 * The department is needed beside the name because `second` shares its name with another team. The
 * name must match exactly, so that one which merely contains it does not count.
 */
const teamCard = (page, item) =>
  visible(page, 'teams-screen')
    .getByTestId('team-card-box')
    .filter({ has: page.getByText(item.Team.name, { exact: true }) })
    .filter({ hasText: item.Department.name });

/**
 * Gives null when nothing has been stored yet and an empty array when the stars were stored and
 * then removed, so a test can tell the two apart.
 */
const storedTeams = (page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('MyTeams') ?? 'null')?.teams ?? null);

/** The options of the visible screen's filter bar, read with the list open, then closed again. */
async function filterOptions(page, screenTestID) {
  const screen = visible(page, screenTestID);
  await screen.getByTestId('filter-bar-toggle').click();
  const options = await screen.getByTestId('filter-option').allInnerTexts();
  await screen.getByTestId('filter-bar-toggle').click();
  // Waiting for the list to vanish means the caller goes on with a closed bar, since the toggle
  // would otherwise act the opposite way on the next click.
  await expect(screen.getByTestId('filter-bar-options')).toHaveCount(0);
  return options;
}

/** Stars `first` on its card and `second` on its hub, in a fresh browser on the teams tab. */
async function starTwo(browser, { first, second }, width = 414) {
  // Every call opens its own context, which the caller has to close. The width matters to callers
  // that take wide screenshots.
  const { context, page } = await openApp(browser, { width });
  await page.getByTestId('tab-TeamStack').click();
  const star = teamCard(page, first).getByTestId('team-star');
  // The accessible name tells the state of the star. Checking it before the click proves the star
  // is off, as clicking one that is already on would remove the team.
  await expect(star).toHaveAccessibleName('Zu Meine Teams hinzufügen');
  await star.click();
  await expect(star).toHaveAccessibleName('Aus Meine Teams entfernen');

  // The second team is starred on its hub, so that both places offering a star are exercised by
  // every test that uses this helper.
  await teamCard(page, second).getByTestId('team-card').click();
  const hubStar = visible(page, 'team-details').getByTestId('team-star');
  await expect(hubStar).toHaveAccessibleName('Zu Meine Teams hinzufügen');
  await hubStar.click();
  await expect(hubStar).toHaveAccessibleName('Aus Meine Teams entfernen');
  // Going back leaves the page on the team overview, where the callers take over.
  await visible(page, 'team-details').getByTestId('header-back').click();
  await expect(visible(page, 'teams-screen')).toBeVisible();
  return { context, page };
}

test('with no team starred nothing changes; starred teams stand first under "Meine Teams" and stay after a reload', async ({
  browser,
}) => {
  const club = await clubTeams();
  const { teams, first, second } = club;
  const { context, page } = await openApp(browser);
  // A drawn card comes first because the next check is for an absence, which a screen still empty
  // would pass as well.
  await expect(visible(page, 'article-card').first()).toBeVisible();
  assert.ok(!(await filterOptions(page, 'articles-screen')).includes(MY_TEAMS));
  await page.getByTestId('tab-GamesStack').click();
  await expect(visible(page, 'day-header-today')).toBeVisible();
  assert.ok(!(await filterOptions(page, 'matches-screen')).includes(MY_TEAMS));
  await page.getByTestId('tab-TeamStack').click();
  // With the full number of cards on screen, the missing heading on the next line means something.
  await expect(visible(page, 'team-card')).toHaveCount(teams.length);
  await expect(visible(page, 'my-teams-heading')).toHaveCount(0);
  await context.close();

  const starred = await starTwo(browser, club);
  // `querySelectorAll` returns headings and cards in document order, whatever the order of the
  // selectors, so one array holds the whole layout from top to bottom. A card is cut to the first
  // line of its text, the team name.
  const order = async (p) =>
    await visible(p, 'teams-list').evaluate((list) =>
      [
        ...list.querySelectorAll(
          '[data-testid="my-teams-heading"], [data-testid="other-teams-heading"], [data-testid="team-card"]',
        ),
      ].map((node) =>
        node.getAttribute('data-testid') === 'team-card' ? node.innerText.split('\n')[0] : node.innerText,
      ),
    );
  // Both in the club's order under "Meine Teams", then every other team once.
  const mineInOrder = teams.filter((item) => item === first || item === second).map((item) => item.Team.name);
  // For a club listing A, B, C, D with D and B starred, this gives the first heading, B, D, the
  // second heading, A, C. The order of starring plays no part.
  const expected = [
    MY_TEAMS,
    ...mineInOrder,
    'Weitere Teams',
    ...teams.filter((item) => item !== first && item !== second).map((item) => item.Team.name),
  ];
  await expect.poll(() => order(starred.page)).toEqual(expected);
  await screenshot(starred.page, 'my-teams-overview');

  await starred.page.reload();
  await starred.page.getByTestId('tab-TeamStack').click();
  await expect.poll(() => order(starred.page)).toEqual(expected);
  await expect(teamCard(starred.page, first).getByTestId('team-star')).toHaveAccessibleName(
    'Aus Meine Teams entfernen',
  );

  // Off again on the hub: the card follows, and with no star left the overview is as before.
  for (const item of [first, second]) {
    await teamCard(starred.page, item).getByTestId('team-card').click();
    await visible(starred.page, 'team-details').getByTestId('team-star').click();
    // The changed name is awaited before leaving the hub, so the removal has taken effect by the
    // time the overview is shown again.
    await expect(visible(starred.page, 'team-details').getByTestId('team-star')).toHaveAccessibleName(
      'Zu Meine Teams hinzufügen',
    );
    await visible(starred.page, 'team-details').getByTestId('header-back').click();
  }
  await expect(visible(starred.page, 'my-teams-heading')).toHaveCount(0);
  // An empty array, not null: the record itself stays after the last star is gone.
  assert.deepEqual(await storedTeams(starred.page), []);
  await starred.context.close();
});

test('"Spiele" and the feed offer "Meine Teams" first, show only their matches and articles, and remember the choice', async ({
  browser,
}) => {
  const club = await clubTeams();
  const { first, second } = club;
  const feed = await wholeFeed();
  // Name and department must both agree, otherwise the namesake's articles would count as the
  // member's own. Club news may carry no team, hence the optional chaining.
  const isMine = (item) =>
    [first, second].some(
      (team) => item.Team?.name === team.Team.name && item.Department?.name === team.Department.name,
    );
  const myTitles = feed.filter(isMine).map((item) => item.Article.title);
  // Guards the test itself: without an article by a namesake, a filter that compared names alone
  // would pass unnoticed.
  assert.ok(
    feed.some((item) => !isMine(item) && item.Team?.name === second.Team.name),
    'a namesake has articles',
  );

  const { context, page } = await starTwo(browser, club, 1280);
  await page.getByTestId('tab-ArticleStack').click();
  await expect(visible(page, 'article-card').first()).toBeVisible();
  const feedOptions = await filterOptions(page, 'articles-screen');
  assert.deepEqual(feedOptions.slice(0, 3), [MY_TEAMS, 'Alle', 'Verein']);
  await chooseFilter(page, 'articles-screen', MY_TEAMS);
  const cards = visible(page, 'articles-list').getByTestId('article-card');
  // The first own title on the first card shows that the filter has taken effect, so the titles
  // read below are not those of the unfiltered feed.
  await expect(cards.first()).toContainText(myTitles[0]);
  // A card containing none of the expected titles maps to undefined, which the `every(Boolean)`
  // check then reports.
  const shownTitles = async () =>
    (await cards.evaluateAll((nodes) => nodes.map((node) => node.innerText))).map((text) =>
      myTitles.find((title) => text.includes(title)),
    );
  // Every card drawn is one of the two teams' articles, in the feed's order; the namesake's are not.
  const drawn = await shownTitles();
  assert.ok(drawn.every(Boolean), 'every drawn card is an article of the member’s teams');
  // The comparison covers as many titles as there are cards drawn: with six cards, the first six
  // of `myTitles`.
  assert.deepEqual(drawn, myTitles.slice(0, drawn.length));
  await screenshot(page, 'my-teams-feed-1280');

  await page.getByTestId('tab-GamesStack').click();
  await expect(visible(page, 'day-header-today')).toBeVisible();
  const gameOptions = await filterOptions(page, 'matches-screen');
  assert.equal(gameOptions[0], MY_TEAMS);
  assert.equal(gameOptions[1], 'Alle');
  await chooseFilter(page, 'matches-screen', MY_TEAMS);
  // A department without a short name, be it null or empty, is labelled with its full name.
  const label = (item) => `${item.Department.short_name || item.Department.name} ${item.Team.short_name}`;
  const allowed = new Set([label(first), label(second)]);
  const labels = visible(page, 'matches-list').getByTestId('match-label');
  // Reading the texts does not wait, and `every` is true for an empty array, so at least one label
  // has to be visible first.
  await expect(labels.first()).toBeVisible();
  const shownLabels = await labels.allInnerTexts();
  assert.ok(
    shownLabels.every((text) => allowed.has(text.trim())),
    `only the member's teams: ${[...new Set(shownLabels)].join(', ')}`,
  );
  // The check above would also pass if just one team's matches were listed; two distinct labels
  // rule that out.
  assert.ok(new Set(shownLabels).size === 2, 'both teams have matches in the list');
  await screenshot(page, 'my-teams-games-1280');

  // A fresh start of the app (here on "Spiele", where it was left) keeps both choices.
  await page.reload();
  await expect(visible(page, 'matches-screen').getByTestId('filter-bar-selected')).toHaveText(MY_TEAMS);
  await expect(labels.first()).toBeVisible();
  assert.ok((await labels.allInnerTexts()).every((text) => allowed.has(text.trim())));
  await page.getByTestId('tab-ArticleStack').click();
  await expect(visible(page, 'articles-screen').getByTestId('filter-bar-selected')).toHaveText(MY_TEAMS);
  await expect(cards.first()).toContainText(myTitles[0]);
  await context.close();
});

test('a team the club no longer lists drops out of "Meine Teams" without a trace', async ({ browser }) => {
  const club = await clubTeams();
  const { teams, first, second } = club;
  const { context, page } = await starTwo(browser, club);
  await page.getByTestId('tab-ArticleStack').click();
  // The choice is made while both stars exist, so the reloads below can show when it is kept and
  // when it is dropped.
  await chooseFilter(page, 'articles-screen', MY_TEAMS);

  // The club takes the first team away: the feed's look at the team list drops its star.
  await injectFault({ route: 'teamsOverview', body: { teams: teams.filter((item) => item !== first) } });
  await page.reload();
  // Polled because the stars are trimmed some time after the reload. The stored ids are strings,
  // hence the `String()` around the expected one.
  await expect
    .poll(async () => (await storedTeams(page))?.map((team) => team.id), {
      message: 'the removed team is gone',
    })
    .toEqual([String(second.Team.id)]);
  // One star is left, so the remembered choice still holds.
  await expect(visible(page, 'articles-screen').getByTestId('filter-bar-selected')).toHaveText(MY_TEAMS);
  await page.getByTestId('tab-TeamStack').click();
  await expect(visible(page, 'my-teams-heading')).toBeVisible();
  await expect(visible(page, 'team-card').nth(0)).toContainText(second.Team.name);
  await expect(visible(page, 'team-card')).toHaveCount(teams.length - 1);

  // Then the second as well: no star is left, so no "Meine Teams" and no remembered choice of it.
  await injectFault({
    route: 'teamsOverview',
    body: { teams: teams.filter((item) => item !== first && item !== second) },
  });
  await page.reload();
  await expect.poll(() => storedTeams(page), { message: 'no team is left' }).toEqual([]);
  // Reads the whole record and not just its teams, as a leftover choice would sit beside them. The
  // poll above has already shown that the record exists.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('MyTeams')));
  assert.ok(!JSON.stringify(stored).includes(MY_TEAMS), 'no choice of "Meine Teams" is kept');
  // No tab is clicked after this reload: the app comes back on the teams tab, where it was left.
  await expect(visible(page, 'team-card')).toHaveCount(teams.length - 2);
  await expect(visible(page, 'my-teams-heading')).toHaveCount(0);
  await page.getByTestId('tab-ArticleStack').click();
  // With its option gone, the feed falls back to showing everything.
  await expect(visible(page, 'articles-screen').getByTestId('filter-bar-selected')).toHaveText('Alle');
  assert.ok(!(await filterOptions(page, 'articles-screen')).includes(MY_TEAMS));
  await context.close();
});
