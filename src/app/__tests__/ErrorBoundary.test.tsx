/*
 * Plants a throwing render in the article details screen, opens that screen from the feed and
 * follows the app through the fault. The tab shows the crash text, another tab still draws, and
 * the reload button brings the failed tab back. The whole app runs against a fake club server that
 * is installed before each test and removed after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ArticleDetailsScreen } from '../../ui/ArticleDetailsScreen';
import { FakeClubServer } from '../../test/fakeClubServer';
import { feedPage, teamItem } from '../../test/newsFixtures';
import { openTab, renderApp, settle } from '../../test/renderApp';
import { CRASH_TEXT } from '../../ui/ErrorBoundary';

const server = new FakeClubServer();

beforeEach(() => {
  // The planted fault is reported on the console, so both stubs keep the output quiet. The log
  // stub is also what the test reads to see that the fault was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server
    .install()
    .on('Apiv5/articlesAll/0', { body: { articles: feedPage(0, 3, [null]) } })
    .on('Apiv5/clubnews/:id', { body: { article: { ClubNews: { title: 'Nachricht', content: '' } } } })
    .on('Apiv5/teamsOverview', { body: { teams: [teamItem(1, '1. Herren', 'Fußball')] } });
});
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

describe('a screen that fails while drawing', () => {
  it('shows the message in its tab only; the button draws the tab again from its first screen', async () => {
    const fault = jest.spyOn(ArticleDetailsScreen.prototype, 'render').mockImplementation(() => {
      throw new Error('planted drawing fault');
    });
    await renderApp();
    fireEvent.press(screen.getAllByTestId('clubnews-card')[0]);
    await settle();

    expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('articles-screen')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'Error:',
      expect.objectContaining({ message: 'planted drawing fault' }),
      expect.any(String),
    );

    await openTab('TeamStack');
    expect(within(screen.getByTestId('teams-screen')).getByText('1. Herren')).toBeTruthy();

    // From here the details screen could draw again, so its absence at the end shows that the
    // stack started over and did not just retry the failed screen.
    fault.mockRestore();
    await openTab('ArticleStack');
    fireEvent.press(screen.getByTestId('crash-reload'));
    await settle();
    expect(screen.queryByText(CRASH_TEXT)).toBeNull();
    expect(within(screen.getByTestId('articles-screen')).getAllByTestId('clubnews-card')).toHaveLength(3);
    expect(screen.queryByTestId('article-details')).toBeNull();
  });
});
