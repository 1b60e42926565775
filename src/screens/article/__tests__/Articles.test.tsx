/*
 * Tests the live articles feed through the rendered app: paging by offset, the filter bar,
 * pull-to-refresh and recovery from a failed page. The fake server supplies pages of chosen sizes
 * and departments, and can hold a request open so that a test decides when its answer arrives.
 * Helpers drive the list through its scroll and refresh handlers, while `offsets` reads back from
 * the server's log which pages were asked for. Most checks compare that log with the cards and the
 * footer on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { analyticsPlatform } from '../../../platform/analytics/fake';
import { push } from '../../../platform/push/fake';
import { FakeClubServer } from '../../../test/fakeClubServer';
import { feedItem, feedPage } from '../../../test/newsFixtures';
import { renderApp, settle, settlePage } from '../../../test/renderApp';

const server = new FakeClubServer();
const FEED = /^Apiv5\/articlesAll\//;
const END = 'Keine weiteren Artikel verfügbar.';
const MORE = 'Weitere Artikel werden geladen...';

/** Serves the given pages in order, one per request, whatever offset is asked. */
function servePages(pages: unknown[][]) {
  // Counts requests, not offsets, so a repeated request gets the next page and not the same one.
  // Once the pages run out, each further request gets an empty list.
  let next = 0;
  server.on('Apiv5/articlesAll/:start', () => ({ body: { articles: pages[next++] ?? [] } }));
}

const feed = () => within(screen.getByTestId('articles-screen'));
const cards = () => [...feed().queryAllByTestId('clubnews-card'), ...feed().queryAllByTestId('article-card')];
/**
 * The offset is the last part of the path: 'Apiv5/articlesAll/20' gives 20. Requests stay in the
 * order they were made, repeats included.
 */
const offsets = () => server.paths(FEED).map((path) => Number(path.split('/').pop()));

/** Scrolls a list of content `height` high to `y`, as the list reports it. */
async function scrollTo(y: number, height = 4000) {
  // The test renderer lays nothing out, so the sizes have to be given by hand. With a view 600
  // high and content 4000 high, the end is reached at y = 3400; `scrollToEnd` reports 4000 and is
  // past it in any case.
  fireEvent.scroll(feed().getByTestId('articles-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height, width: 300 },
      layoutMeasurement: { height: 600, width: 300 },
    },
  });
  await settlePage();
}
const scrollToEnd = () => scrollTo(4000);

async function chooseFilter(option: string) {
  // Expects the list of options to be closed, as the press toggles it. The option is searched
  // within that list because a department's name may also stand elsewhere on the screen.
  fireEvent.press(feed().getByTestId('filter-bar-toggle'));
  const list = within(feed().getByTestId('filter-bar-options'));
  fireEvent.press(list.getByText(option, { exact: true }));
  await settle();
}

function filterOptions() {
  // Opens the list, reads the labels in the order shown and closes it again, leaving the bar ready
  // for the next `chooseFilter`.
  fireEvent.press(feed().getByTestId('filter-bar-toggle'));
  const options = within(feed().getByTestId('filter-bar-options'))
    .getAllByTestId('filter-option')
    .map((option) => within(option).getByText(/.+/).props.children);
  fireEvent.press(feed().getByTestId('filter-bar-toggle'));
  return options;
}

async function refresh() {
  await act(async () => {
    // The handler is called directly through the list's `refreshControl`, in place of a pull
    // gesture; `act` lets the state changes it starts be applied.
    feed().getByTestId('articles-list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.install();
});
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

describe('the articles feed', () => {
  it('shows club news and team articles as their cards, with texts as sent, and asks for push permission once', async () => {
    servePages([[feedItem(1, null), feedItem(2, 'Fußball', 'A-Jugend')]]);
    await renderApp();
    const news = within(feed().getByTestId('clubnews-card'));
    expect(news.getByText('Verein')).toBeTruthy();
    expect(news.getByText('Titel 1')).toBeTruthy();
    expect(news.getByText('Untertitel 1')).toBeTruthy();
    expect(news.getByText('02.03.2025 - 18:30 Uhr')).toBeTruthy();
    expect(within(feed().getByTestId('article-card')).getByText('A-Jugend')).toBeTruthy();
    expect(feed().getByTestId('filter-bar-selected').props.children).toBe('Alle');

    const names = analyticsPlatform.names();
    // Comparing positions checks the order of the two events without fixing what else is logged
    // around them.
    expect(names.indexOf('app_started')).toBeLessThan(names.indexOf('articles_started'));
    expect(push.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
  });

  it.each([
    ['a first page shorter than 20 ends paging at once', [7], [0], 7],
    ['a full first page and then an empty one end paging after offset 20', [20, 0], [0, 20], 20],
    ['full pages go on at 20 and 40 until a short one', [20, 20, 5], [0, 20, 40], 45],
  ])('%s', async (_name, sizes, expectedOffsets, shown) => {
    // Pages start at 0, 100, 200 and so on, so no id appears on two pages and the card count is
    // the sum of the sizes.
    servePages(sizes.map((size, page) => feedPage(page * 100, size)));
    await renderApp();
    // Rendering loads the first page, so the remaining ones need one scroll fewer than there are
    // sizes. The loop makes two more than that: for 20, 20 and 5 it scrolls four times, two of
    // which load offsets 20 and 40. The other two must ask for nothing.
    for (let i = 0; i < sizes.length + 1; i += 1) await scrollToEnd();
    expect(offsets()).toEqual(expectedOffsets);
    expect(cards()).toHaveLength(shown);
    expect(feed().getByText(END)).toBeTruthy();
    expect(feed().queryByText(MORE)).toBeNull();
  });

  it('loads the next page only near the end, and never a second one while one runs', async () => {
    servePages([feedPage(0, 20)]);
    // Held open, the request for offset 20 stays under way during the three scrolls below, which
    // together may cause only one request.
    const held = server.hold('Apiv5/articlesAll/20');
    await renderApp();
    expect(feed().getByText(MORE)).toBeTruthy();

    // At y = 1000 of 20000 more than 18000 remain below the view, too far from the end to load
    // anything.
    await scrollTo(1000, 20000);
    expect(offsets()).toEqual([0]);

    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(offsets()).toEqual([0, 20]);

    await held[0].reply({ body: { articles: feedPage(20, 20) } });
    await settlePage();
    // The list has doubled to 40 cards, so the end is reported at a larger height. Asking for
    // offset 40 shows that the finished load no longer blocks the next one.
    await scrollTo(8000, 8000);
    expect(offsets()).toEqual([0, 20, 40]);
  });

  it('builds the options in order of first appearance, once each, with no option for club news', async () => {
    // The departments repeat along each page, null meaning club news. The first page of 20 has 8
    // club news, 8 "Fußball" and 4 "Handball"; the second has 7 "Tennis", 7 club news and 6
    // "Handball". This gives the sums 4 + 6 and 8 + 7 checked below.
    servePages([
      feedPage(0, 20, [null, 'Fußball', null, 'Handball', 'Fußball']),
      feedPage(100, 20, ['Tennis', null, 'Handball']),
    ]);
    await renderApp();
    expect(filterOptions()).toEqual(['Alle', 'Verein', 'Fußball', 'Handball']);
    await scrollToEnd();
    expect(filterOptions()).toEqual(['Alle', 'Verein', 'Fußball', 'Handball', 'Tennis']);

    await chooseFilter('Handball');
    expect(feed().getByTestId('filter-bar-selected').props.children).toBe('Handball');
    expect(feed().queryAllByTestId('clubnews-card')).toHaveLength(0);
    expect(feed().getAllByTestId('article-card')).toHaveLength(4 + 6);

    await chooseFilter('Verein');
    expect(feed().queryAllByTestId('article-card')).toHaveLength(0);
    expect(feed().getAllByTestId('clubnews-card')).toHaveLength(8 + 7);
    // choosing only narrows what is shown: nothing is requested
    expect(offsets()).toEqual([0, 20]);
  });

  it('"Verein" with no club news loaded shows no cards, only the footer', async () => {
    servePages([feedPage(0, 5, ['Fußball'])]);
    await renderApp();
    await chooseFilter('Verein');
    expect(cards()).toHaveLength(0);
    expect(feed().getByText(END)).toBeTruthy();
  });

  it('without departments offers "Alle", "Verein" and "Teams", and "Teams" shows every team article', async () => {
    jest.replaceProperty(Config, 'HAS_DEPARTMENTS', false);
    // Six items over three repeating values make two club news and four team articles, two from
    // each department.
    servePages([feedPage(0, 6, [null, 'Fußball', 'Handball'])]);
    await renderApp();
    expect(filterOptions()).toEqual(['Alle', 'Verein', 'Teams']);
    await chooseFilter('Teams');
    expect(feed().getAllByTestId('article-card')).toHaveLength(4);
    expect(feed().queryAllByTestId('clubnews-card')).toHaveLength(0);
  });

  it('pull-to-refresh shows the new first page alone and drops the answer of the load it replaced', async () => {
    let firstPages = 0;
    // The same offset answers differently on the second request, which is how the refreshed first
    // page can be told from the original one.
    server.on('Apiv5/articlesAll/0', () => ({
      body: {
        articles: firstPages++ === 0 ? feedPage(0, 20, [null, 'Fußball']) : feedPage(500, 3, ['Tennis']),
      },
    }));
    const held = server.hold('Apiv5/articlesAll/20');
    await renderApp();
    await scrollToEnd();
    expect(offsets()).toEqual([0, 20]);

    await refresh();
    expect(offsets()).toEqual([0, 20, 0]);
    // The old page arrives only after the refresh is complete. If it were still accepted, its 20
    // items would join the three new ones and bring their departments into the filter.
    await held[0].reply({ body: { articles: feedPage(20, 20) } });
    await settle();

    expect(feed().getAllByTestId('article-card')).toHaveLength(3);
    expect(feed().queryAllByTestId('clubnews-card')).toHaveLength(0);
    expect(feed().getByText('Titel 500')).toBeTruthy();
    expect(feed().queryByText('Titel 0')).toBeNull();
    expect(filterOptions()).toEqual(['Alle', 'Verein', 'Tennis']);
  });

  it('a page that fails after several shows the offline block; "NEU LADEN" asks that offset again and appends', async () => {
    servePages([feedPage(0, 20), feedPage(20, 20)]);
    server.on('Apiv5/articlesAll/40', { status: 500, body: { message: 'Simulated failure' } });
    await renderApp();
    await scrollToEnd();
    await scrollToEnd();
    expect(offsets()).toEqual([0, 20, 40]);
    expect(feed().getByTestId('offline-block')).toBeTruthy();
    // The 40 loaded cards are hidden by the offline block, not lost: they are back as soon as the
    // reload starts, before any answer has come.
    expect(cards()).toHaveLength(0);

    const held = server.hold('Apiv5/articlesAll/40');
    fireEvent.press(feed().getByText('NEU LADEN'));
    await settle();
    expect(feed().queryByTestId('offline-block')).toBeNull();
    expect(cards()).toHaveLength(40);
    expect(feed().getByText(END)).toBeTruthy();

    await held[0].reply({ body: { articles: feedPage(40, 20) } });
    await settle();
    // Offset 40 is asked for twice and the earlier pages are not loaded again. The full page of 20
    // then brings the count to 60 and lets paging go on.
    expect(offsets()).toEqual([0, 20, 40, 40]);
    expect(cards()).toHaveLength(60);
    expect(feed().getByText('Titel 59')).toBeTruthy();
    expect(feed().getByText(MORE)).toBeTruthy();
  });
});
