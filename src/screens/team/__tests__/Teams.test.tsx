/*
 * Drives the team screens through the fully rendered app against a fake club server: the overview
 * with its department filter, the hub of one team, and that team's paged article list. A test
 * registers the server's answers first, then renders the app and opens the tab, because the
 * screens load as they open. After a press it waits for the app to settle before reading cards,
 * texts or the request paths the server recorded. The small helpers look up their screen anew on
 * each call, so they see the current render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { analyticsPlatform } from '../../../platform/analytics/fake';
import { FakeClubServer, serveEachTest } from '../../../test/fakeClubServer';
import { teamArticlePage, teamItem } from '../../../test/newsFixtures';
import { openTab, renderApp, settle, settlePage } from '../../../test/renderApp';

const server = new FakeClubServer();

/**
 * Covers the department cases: "Fußball" occurs twice, while one team has null and one an empty
 * string. The filter therefore offers only "Alle", "Fußball" and "Volleyball", in order of first
 * appearance.
 */
const TEAMS = [
  teamItem(1, '1. Herren', 'Fußball', 'Bezirksliga'),
  teamItem(2, 'Damen', 'Volleyball', 'Landesliga'),
  teamItem(3, 'Alte Herren', null),
  teamItem(4, 'A-Jugend', 'Fußball'),
  teamItem(5, 'Lauftreff', ''),
];

const teams = () => within(screen.getByTestId('teams-screen'));
/**
 * Takes the first non-empty text in a card as the name, so the name must stay the first text
 * rendered. `queryAllByTestId` gives an empty array instead of throwing, which lets a test expect
 * an empty list.
 */
const teamNames = () =>
  teams()
    .queryAllByTestId('team-card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);

function filterOptions() {
  fireEvent.press(teams().getByTestId('filter-bar-toggle'));
  const options = within(teams().getByTestId('filter-bar-options'))
    .getAllByTestId('filter-option')
    .map((option) => within(option).getByText(/.+/).props.children);
  // The second press closes the options again. Left open, the single toggle press in
  // `chooseFilter` would close them instead of opening them.
  fireEvent.press(teams().getByTestId('filter-bar-toggle'));
  return options;
}

async function chooseFilter(option: string) {
  fireEvent.press(teams().getByTestId('filter-bar-toggle'));
  // Searched inside the options only, since team cards carry department names too.
  fireEvent.press(within(teams().getByTestId('filter-bar-options')).getByText(option, { exact: true }));
  await settle();
}

serveEachTest(server);

describe('the teams overview', () => {
  it('lists each named department once where its first team stands, and narrows the list to one', async () => {
    server.on('Apiv5/teamsOverview', { body: { teams: TEAMS } });
    await renderApp();
    await openTab('TeamStack');
    expect(analyticsPlatform.names()).toContain('teams_started');
    expect(teamNames()).toEqual(['1. Herren', 'Damen', 'Alte Herren', 'A-Jugend', 'Lauftreff']);
    expect(teams().getByText('Fußball - Bezirksliga')).toBeTruthy();
    expect(filterOptions()).toEqual(['Alle', 'Fußball', 'Volleyball']);

    await chooseFilter('Fußball');
    expect(teamNames()).toEqual(['1. Herren', 'A-Jugend']);
    // Still one request after choosing a filter: narrowing works on the teams already loaded.
    expect(server.paths(/teamsOverview/)).toHaveLength(1);
  });

  it('a refresh replaces the list; a department that is gone leaves the list empty', async () => {
    let answers = 0;
    // A function is used so that each request gets its own answer: the first gets `TEAMS`, any
    // later one the single Handball team.
    server.on('Apiv5/teamsOverview', () => ({
      body: { teams: answers++ === 0 ? TEAMS : [teamItem(9, 'Neue Mannschaft', 'Handball')] },
    }));
    await renderApp();
    await openTab('TeamStack');
    await chooseFilter('Volleyball');
    await act(async () => {
      teams().getByTestId('teams-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The filter is still "Volleyball" while the new list holds only Handball. Switching to "Alle"
    // then shows that the refresh did arrive.
    expect(teamNames()).toEqual([]);
    await chooseFilter('Alle');
    expect(teamNames()).toEqual(['Neue Mannschaft']);
  });

  it('without departments shows no filter bar and the league alone', async () => {
    jest.replaceProperty(Config, 'HAS_DEPARTMENTS', false);
    server.on('Apiv5/teamsOverview', { body: { teams: TEAMS } });
    await renderApp();
    await openTab('TeamStack');
    expect(teams().queryByTestId('filter-bar')).toBeNull();
    expect(teamNames()).toHaveLength(5);
    // A string matches the whole text by default, so "Fußball - Bezirksliga" would not pass here.
    expect(teams().getByText('Bezirksliga')).toBeTruthy();
  });

  it('a failed load shows the offline block, and "NEU LADEN" loads again', async () => {
    server.on('Apiv5/teamsOverview', { status: 500, body: { message: 'Simulated failure' } });
    await renderApp();
    await openTab('TeamStack');
    expect(teams().getByTestId('offline-block')).toBeTruthy();
    // Has to replace the failing answer before the press, or the reload would fail again.
    server.on('Apiv5/teamsOverview', { body: { teams: TEAMS } });
    fireEvent.press(teams().getByText('NEU LADEN'));
    await settle();
    expect(teamNames()).toHaveLength(5);
  });
});

describe('the team hub', () => {
  it('shows the team name as title and five entries; each passes the record it needs', async () => {
    server.on('Apiv5/teamsOverview', { body: { teams: TEAMS } });
    server.on('Apiv5/teamArticlesOverview/:id/:start', { body: { articles: [] } });
    await renderApp();
    await openTab('TeamStack');
    fireEvent.press(teams().getAllByTestId('team-card')[0]);
    await settle();
    const hub = within(screen.getByTestId('team-details'));
    expect(hub.getByTestId('header-title').props.children).toBe('1. Herren');
    for (const label of [
      'Artikel',
      'Tabelle',
      'Spielplan des Teams',
      'So spielt die Liga',
      'Kader des Teams',
    ]) {
      expect(hub.getByText(label)).toBeTruthy();
    }
    // Opening the hub must not load articles yet; the request for team 1 from offset 0 follows the
    // tap on "Artikel".
    expect(server.paths()).not.toContain('Apiv5/teamArticlesOverview/1/0');
    fireEvent.press(hub.getByText('Artikel'));
    await settle();
    expect(server.paths()).toContain('Apiv5/teamArticlesOverview/1/0');
    expect(
      within(screen.getByTestId('team-articles')).getByText('Keine weiteren Artikel verfügbar.'),
    ).toBeTruthy();
  });
});

describe("a team's articles", () => {
  const ARTICLES = /^Apiv5\/teamArticlesOverview\/1\//;
  const list = () => within(screen.getByTestId('team-articles'));
  // The last path segment is the start offset: a path ending in "/1/20" gives 20.
  const offsets = () => server.paths(ARTICLES).map((path) => Number(path.split('/').pop()));

  // `sizes` holds one page length per request, in order; requests beyond its end get an empty
  // page.
  async function openArticles(sizes: number[]) {
    let next = 0;
    server.on('Apiv5/teamsOverview', { body: { teams: TEAMS } });
    server.on('Apiv5/teamArticlesOverview/1/:start', () => ({
      body: { articles: teamArticlePage(next * 100, sizes[next++] ?? 0) },
    }));
    await renderApp();
    await openTab('TeamStack');
    fireEvent.press(teams().getAllByTestId('team-card')[0]);
    await settle();
    fireEvent.press(within(screen.getByTestId('team-details')).getByText('Artikel'));
    await settle();
  }

  async function scrollToEnd() {
    fireEvent.scroll(list().getByTestId('team-articles-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { height: 3000, width: 300 },
        layoutMeasurement: { height: 600, width: 300 },
      },
    });
    await settlePage();
  }

  it.each([
    ['a team without articles shows only the end of the list', [0], [0], 0],
    ['a page shorter than 20 ends paging at once', [12], [0], 12],
    ['full pages go on by 20 until an empty one', [20, 20, 0], [0, 20, 40], 40],
  ])('%s', async (_name, sizes, expected, shown) => {
    await openArticles(sizes);
    expect(analyticsPlatform.names()).toContain('team_articles_started');
    // Scrolls more often than there are pages; a list that failed to stop would add an extra
    // offset to the recorded ones.
    for (let i = 0; i < sizes.length + 1; i += 1) await scrollToEnd();
    expect(offsets()).toEqual(expected);
    expect(list().queryAllByTestId('team-article-card')).toHaveLength(shown);
    expect(list().getByText('Keine weiteren Artikel verfügbar.')).toBeTruthy();
  });

  it('cards name the team and department of the list, and a tap opens the article with them', async () => {
    await openArticles([1]);
    const card = within(list().getByTestId('team-article-card'));
    expect(card.getByText('1. Herren')).toBeTruthy();
    expect(card.getByText('Fußball')).toBeTruthy();
    expect(card.getByText('Teamartikel 0')).toBeTruthy();
    // The only article on the page is number 0, so the tap asks for this path.
    server.on('Apiv5/article/0', { body: { article: { Article: { title: 'Bericht', content: '' } } } });
    fireEvent.press(list().getByTestId('team-article-card'));
    await settle();
    expect(server.paths()).toContain('Apiv5/article/0');
  });
});
