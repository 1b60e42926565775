/*
 * Runs one shared set of malformed-answer tests over six screens of the news and team tabs. Each
 * case names the request under test, the key and shape of its answer, a valid example, the
 * screen's root and the way to open it. The routes given at the end answer properly, so that the
 * screens passed on the way can load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { describeMalformedAnswers, type MalformedCase } from '../../../test/malformedAnswers';
import { feedItem, teamArticlePage, teamItem } from '../../../test/newsFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';

const article = (key: 'Article' | 'ClubNews', id: number) => ({
  [key]: { id, title: 'Titel', subtitle: 'Untertitel', timestamp: '14.03.2025', content: '<p>Text</p>' },
  Picture: { thumb_path: 'https://club.example/media/big.png' },
});

const press = async (testID: string, inside: string) => {
  // Takes the newest mounted screen with that id and the first matching element in it, so lists
  // with several cards are fine here.
  fireEvent.press(within(screen.getAllByTestId(inside).at(-1)!).getAllByTestId(testID)[0]!);
  await settle();
};

async function teamArticles() {
  await renderApp();
  await openTab('TeamStack');
  await press('team-card', 'teams-screen');
  await press('hub-TeamArticles', 'team-details');
}

const SCREENS: MalformedCase[] = [
  {
    name: 'Articles',
    path: 'Apiv5/articlesAll/0',
    key: 'articles',
    shape: 'list',
    valid: [feedItem(1), feedItem(2, 'Fußball')],
    root: 'articles-screen',
    open: renderApp,
  },
  {
    name: 'ClubNewsDetails',
    path: 'Apiv5/clubnews/1',
    key: 'article',
    shape: 'record',
    valid: article('ClubNews', 1),
    root: 'article-details',
    // Feed item 1 has no department and so appears as the club news card; its id is the one in
    // `path`. Item 2 is the article card of the next case.
    open: async () => {
      await renderApp();
      await press('clubnews-card', 'articles-screen');
    },
  },
  {
    name: 'ArticleDetails',
    path: 'Apiv5/article/2',
    key: 'article',
    shape: 'record',
    valid: article('Article', 2),
    root: 'article-details',
    open: async () => {
      await renderApp();
      await press('article-card', 'articles-screen');
    },
  },
  {
    name: 'Teams',
    path: 'Apiv5/teamsOverview',
    key: 'teams',
    shape: 'list',
    valid: [teamItem(1, '1. Herren', 'Fußball')],
    root: 'teams-screen',
    open: async () => {
      await renderApp();
      await openTab('TeamStack');
    },
  },
  {
    name: 'TeamArticles',
    path: 'Apiv5/teamArticlesOverview/1/0',
    key: 'articles',
    shape: 'list',
    valid: teamArticlePage(1, 2),
    root: 'team-articles',
    open: teamArticles,
  },
  {
    name: 'TeamArticleDetails',
    path: 'Apiv5/article/1',
    key: 'article',
    shape: 'record',
    valid: article('Article', 1),
    root: 'article-details',
    // The team's page starts at id 1 and `press` takes the first card, which leads to the request
    // for article 1 named in `path`.
    open: async () => {
      await teamArticles();
      await press('team-article-card', 'team-articles');
    },
  },
];

// Each `path` in the table is also matched by one of these patterns: 'Apiv5/article/2', for
// instance, by the `:id` route. Ids and paths have to be changed together, or a case would press
// its way to a different request than the one it names.
describeMalformedAnswers(SCREENS, (server) =>
  server
    .on('Apiv5/articlesAll/:start', { body: { articles: [feedItem(1), feedItem(2, 'Fußball')] } })
    .on('Apiv5/teamsOverview', { body: { teams: [teamItem(1, '1. Herren', 'Fußball')] } })
    .on('Apiv5/teamArticlesOverview/:id/:start', { body: { articles: teamArticlePage(1, 2) } })
    .on('Apiv5/article/:id', { body: { article: article('Article', 1) } })
    .on('Apiv5/clubnews/:id', { body: { article: article('ClubNews', 1) } }),
);
