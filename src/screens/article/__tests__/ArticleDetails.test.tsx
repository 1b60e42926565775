/*
 * Checks the three article detail screens by opening them through the app, from the feed or from a
 * team's article list, against a fake club server. A shared table runs the common behaviour for
 * all three: request, event, strip, text and links. Further tests cover the web view, failed
 * loads, the stored copy shown without a connection, and where the strip takes its names from.
 * Server answers are registered before the screen that needs them opens, and a test changes them
 * midway to imitate a connection lost or regained.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { analyticsPlatform } from '../../../platform/analytics/fake';
import { externalLinks } from '../../../platform/linking/fake';
import { failShownPage } from '../../../platform/webContent/fake';
import { FakeClubServer } from '../../../test/fakeClubServer';
import { feedItem, teamArticlePage, teamItem } from '../../../test/newsFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { ArticleDetails } from '../ArticleDetails';

const server = new FakeClubServer();

const BODY =
  '<p>Erster Absatz mit <a href="www.sportplatz.example/anfahrt">Anfahrt</a>.</p><p>Zweiter Absatz.</p>';
const text = (title: string) => ({
  title,
  subtitle: `${title} kurz`,
  timestamp: '14.03.2025',
  content: BODY,
});
const picture = { thumb_path: 'https://club.example/media/big.png' };

async function fromFeed(cardTestID: string) {
  await renderApp();
  fireEvent.press(within(screen.getByTestId('articles-screen')).getByTestId(cardTestID));
  await settleCovered();
}

/**
 * The article drawn, and the list it covers settled too: the list answers the change with an update
 * of its rows a moment later (its batching timer), which must run inside act, not after the test.
 */
async function settleCovered() {
  await settle();
  await settle();
}

async function fromTeamArticles() {
  await renderApp();
  await openFirstTeamArticle();
}

/**
 * getByTestId fails when several elements match, so these steps rely on the server listing exactly
 * one team and one article for it. That article has id 70, the one the table expects to be
 * requested.
 */
async function openFirstTeamArticle() {
  await openTab('TeamStack');
  fireEvent.press(screen.getByTestId('team-card'));
  await settle();
  fireEvent.press(screen.getByTestId('hub-TeamArticles'));
  await settle();
  fireEvent.press(screen.getByTestId('team-article-card'));
  await settleCovered();
}

// One row per screen: how it is reached, what it asks, what it logs and what its strip says.
const SCREENS = [
  {
    name: 'ClubNewsDetails',
    // Kept as a function so that the app is rendered inside the running test, after the server has
    // its answers, and not while the table is built.
    open: () => fromFeed('clubnews-card'),
    path: 'Apiv5/clubnews/1',
    event: 'Club_news_details_started',
    strip: ['Verein'],
  },
  {
    name: 'ArticleDetails',
    open: () => fromFeed('article-card'),
    path: 'Apiv5/article/2',
    event: 'article_details_started',
    strip: ['A-Jugend', 'Fußball'],
  },
  {
    name: 'TeamArticleDetails',
    open: fromTeamArticles,
    path: 'Apiv5/article/70',
    event: 'team_article_details_started',
    strip: ['1. Herren', 'Fußball'],
  },
];

/**
 * Looks the screen up afresh at each use, so no query runs on a view left over from before a
 * navigation or reload.
 */
const details = () => within(screen.getByTestId('article-details'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server
    .install()
    .on('Apiv5/articlesAll/0', {
      body: { articles: [feedItem(1, null), feedItem(2, 'Fußball', 'A-Jugend')] },
    })
    .on('Apiv5/teamsOverview', { body: { teams: [teamItem(7, '1. Herren', 'Fußball')] } })
    .on('Apiv5/teamArticlesOverview/7/0', { body: { articles: teamArticlePage(70, 1) } })
    // Both operations answer under "article"; only the club news screen may read "ClubNews".
    .on('Apiv5/clubnews/1', {
      body: { article: { ClubNews: text('Aus dem Verein'), Article: text('Falsch'), Picture: picture } },
    })
    .on('Apiv5/article/:id', { body: { article: { Article: text('Spielbericht'), Picture: picture } } });
});
// Restoring the mocks also puts back properties replaced with jest.replaceProperty, so
// HAS_DEPARTMENTS keeps its changed value for one test only.
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

describe.each(SCREENS)('$name', ({ open, path, event, strip, name }) => {
  // The club news answer also holds an Article titled "Falsch". Reading the wrong record would
  // therefore show a visibly wrong title instead of passing unnoticed.
  const title = name === 'ClubNewsDetails' ? 'Aus dem Verein' : 'Spielbericht';

  it('asks its operation, logs its event, and shows strip, title, subtitle and body', async () => {
    await open();
    expect(server.paths()).toContain(path);
    expect(analyticsPlatform.names()).toContain(event);
    expect(details().getByTestId('header-title').props.children).toBe('Artikel');
    const stripView = within(details().getByTestId('article-strip'));
    for (const line of strip) expect(stripView.getByText(line)).toBeTruthy();
    expect(stripView.getByText('14.03.2025')).toBeTruthy();
    expect(details().getByText(title)).toBeTruthy();
    expect(details().getByText(`${title} kurz`)).toBeTruthy();
    expect(details().getByText('Zweiter Absatz.')).toBeTruthy();
    expect(details().queryByText('Falsch')).toBeNull();
  });

  it('a tapped link opens the web view on the same stack with the address as written; back returns', async () => {
    await open();
    fireEvent.press(details().getByText('Anfahrt'));
    await settle();
    const web = within(screen.getByTestId('webview-screen'));
    expect(web.getByText('https://www.sportplatz.example/anfahrt')).toBeTruthy();
    expect(web.queryByTestId('header-title')).toBeNull();
    fireEvent.press(web.getByTestId('header-back'));
    await settle();
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(details().getByText(title)).toBeTruthy();
  });
});

describe('the web view of a link', () => {
  it('opens the page in the browser from its header, and offers the same when the page fails', async () => {
    // The fake gathers opened addresses across tests; without the reset, earlier ones could add to
    // the exact list compared at the end.
    externalLinks.reset();
    await fromFeed('clubnews-card');
    fireEvent.press(details().getByText('Anfahrt'));
    await settle();
    const web = () => within(screen.getByTestId('webview-screen'));
    const address = 'https://www.sportplatz.example/anfahrt';
    expect(web().getByTestId('header-open-browser').props.accessibilityLabel).toBe('Im Browser öffnen');
    fireEvent.press(web().getByTestId('header-open-browser'));
    await act(() => failShownPage());
    expect(web().getByText('Diese Seite kann in der App nicht angezeigt werden.')).toBeTruthy();
    fireEvent.press(web().getByText('Im Browser öffnen'));
    await settle();
    // The address appears twice because two buttons were pressed: the one in the header, then the
    // one offered in place of the failed page.
    expect(externalLinks.inBrowser).toEqual([address, address]);
  });
});

describe('the article screens', () => {
  it.each([
    ['a refused request', { status: 500, body: { message: 'Simulated failure' } }],
    ['an answer without an article', { body: { article: {} } }],
  ])('after %s show the offline block, and "NEU LADEN" loads the article', async (_case, answer) => {
    // Feed item 2 is the team article, so this answer for its exact path takes the place of the
    // general one before the card is pressed.
    server.on('Apiv5/article/2', answer);
    await fromFeed('article-card');
    expect(details().queryByText('Artikel wird geladen...')).toBeNull();
    server.on('Apiv5/article/2', { body: { article: { Article: text('Spielbericht'), Picture: picture } } });
    fireEvent.press(details().getByText('NEU LADEN'));
    await settle();
    expect(details().queryByTestId('offline-block')).toBeNull();
    expect(details().getByText('Spielbericht')).toBeTruthy();
    // Two requests are expected in all: the failed first one and the one from "NEU LADEN". A third
    // would mean that the screen also repeats the load by itself.
    expect(server.paths().filter((path) => path === 'Apiv5/article/2')).toHaveLength(2);
  });

  it('a screen made twice before one of them mounts (a render React set aside) asks for its article once', async () => {
    // Carries the same id as the feed's team article, so a request sent from the constructor would
    // be counted together with the one from the mounted screen.
    const props = { route: { params: { articleId: 2 } }, navigation: {}, store: {} };
    // Made and dropped, as React drops the screens of a render it begins again.
    new ArticleDetails(props as unknown as ConstructorParameters<typeof ArticleDetails>[0]);
    await fromFeed('article-card');
    expect(details().getByText('Spielbericht')).toBeTruthy();
    // Asking in the constructor and again on mount would make this two or more.
    expect(server.paths().filter((path) => path === 'Apiv5/article/2')).toHaveLength(1);
  });

  it('without an answer show an article opened before as it was kept, and say that one never opened is not there', async () => {
    // This first visit, with the server still answering, is what puts article 2 into storage; the
    // later steps depend on it.
    await fromFeed('article-card');
    expect(details().getByText('Zweiter Absatz.')).toBeTruthy();
    fireEvent.press(details().getByTestId('header-back'));
    await settle();
    // Throws as fetch does when no connection can be made, which differs from a status 500, where
    // the server did answer.
    const unreachable = () => {
      throw new TypeError('Network request failed');
    };
    server.on('Apiv5/article/:id', unreachable).on('Apiv5/clubnews/1', unreachable);

    fireEvent.press(within(screen.getByTestId('articles-screen')).getByTestId('article-card'));
    await settle();
    // Only the form of the time is checked, for example "14.03.2025 09:30", because the copy is
    // stamped during the test run.
    expect(details().getByTestId('stored-news-stand').props.children).toMatch(
      /^Ohne Verbindung – Stand: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
    );
    expect(details().getByText('Spielbericht')).toBeTruthy();
    expect(details().getByText('Zweiter Absatz.')).toBeTruthy();
    expect(details().queryByTestId('offline-block')).toBeNull();
    // Back online, the strip's "NEU LADEN" brings the live article.
    server.on('Apiv5/article/:id', {
      body: { article: { Article: text('Neuer Bericht'), Picture: picture } },
    });
    fireEvent.press(details().getByTestId('stored-news-reload'));
    await settle();
    expect(details().getByText('Neuer Bericht')).toBeTruthy();
    expect(details().queryByTestId('stored-news-stand')).toBeNull();
    // Going back uncovers the feed, whose club news card has not been pressed so far. Its article
    // therefore has no stored copy, and the offline block must appear without the strip that tells
    // the age of a copy.
    fireEvent.press(details().getByTestId('header-back'));
    await settle();

    fireEvent.press(within(screen.getByTestId('articles-screen')).getByTestId('clubnews-card'));
    await settle();
    expect(details().getByTestId('offline-block')).toBeTruthy();
    expect(details().getByText('Dieser Artikel ist ohne Verbindung nicht verfügbar.')).toBeTruthy();
    expect(details().queryByTestId('stored-news-stand')).toBeNull();
  });

  // The feed item says A-Jugend and Fußball, and the card passes these names along. The article's
  // own record says Damen and Volleyball and must win, with neither of the passed names left in
  // the strip.
  it("name the team and department of the article's own record, whatever the opener passed", async () => {
    server.on('Apiv5/article/2', {
      body: {
        article: {
          Article: text('Spielbericht'),
          Picture: picture,
          Team: { id: 9, name: 'Damen' },
          Department: { id: 3, name: 'Volleyball' },
        },
      },
    });
    await fromFeed('article-card');
    const stripView = within(details().getByTestId('article-strip'));
    expect(stripView.getByText('Damen')).toBeTruthy();
    expect(stripView.getByText('Volleyball')).toBeTruthy();
    expect(stripView.queryByText('A-Jugend')).toBeNull();
    expect(stripView.queryByText('Fußball')).toBeNull();
  });

  it('show no department without departments', async () => {
    // Set before the app renders. The server still sends the department "Fußball" with the team,
    // so its absence from the strip comes from the setting and not from missing data.
    jest.replaceProperty(Config, 'HAS_DEPARTMENTS', false);
    await fromTeamArticles();
    const stripView = within(details().getByTestId('article-strip'));
    expect(stripView.getByText('1. Herren')).toBeTruthy();
    expect(stripView.queryByText('Fußball')).toBeNull();
  });
});
