/*
 * Follows a reader who loses the connection: articles are opened while the fake server answers,
 * then every request fails and the stored copies have to take over. The live feed, the stored feed
 * and the details are each reached by pressing through the app, so storing is tested as a result
 * of normal reading. Two shorter tests fix the limits: nothing is offered when no feed was ever
 * loaded, and a feed shown once is enough.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { files } from '../../../platform/files/fake';
import { FakeClubServer, serveEachTest } from '../../../test/fakeClubServer';
import { feedItem } from '../../../test/newsFixtures';
import { renderApp, settle } from '../../../test/renderApp';

const server = new FakeClubServer();
const FEED = [feedItem(1, null), feedItem(2, 'Fußball', 'A-Jugend'), feedItem(3, null)];
const LIVE = [feedItem(9, null)];
const STORED_BUTTON = 'Gespeicherte Artikel lesen';
const NOT_STORED = 'Dieser Artikel ist ohne Verbindung nicht verfügbar.';

/**
 * The answer holds no team or department, so whatever the strip shows about those must come from
 * the feed item.
 */
const detail = (key: 'Article' | 'ClubNews', id: number) => ({
  body: {
    article: {
      [key]: {
        title: `Titel ${id}`,
        subtitle: `Untertitel ${id}`,
        timestamp: 'heute',
        content: `<p>Text ${id}</p>`,
      },
      Picture: { thumb_path: `https://club.example/media/${id}.png` },
    },
  },
});

const visibleScreen = (testID: string) => {
  // Covered screens can stay mounted beneath the one in front, so an id may match several times;
  // the last match is taken as the topmost.
  const all = screen.getAllByTestId(testID);
  return within(all[all.length - 1]!);
};
const feed = () => visibleScreen('articles-screen');
const stored = () => visibleScreen('stored-news-screen');
const details = () => visibleScreen('article-details');

async function tap(view: ReturnType<typeof within>, testIDOrText: string, nth = 0) {
  // Tries the argument as a test id first and falls back to visible text. `nth` counts from 0 and
  // applies to test ids only.
  const found = view.queryAllByTestId(testIDOrText);
  fireEvent.press(found.length ? found[nth]! : view.getByText(testIDOrText));
  await settle();
}

async function back(view: ReturnType<typeof within>) {
  await tap(view, 'header-back');
}

/** Every request fails as it does with the server out of reach; `online()` routes them again. */
function offline() {
  // The pattern matches every path and has to win over the routes set earlier. Throwing stands for
  // a connection that fails, as opposed to a server that answers with an error.
  server.on(/.*/, () => {
    throw new TypeError('Network request failed');
  });
}

async function refreshFeed() {
  await act(async () => {
    feed().getByTestId('articles-list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

serveEachTest(server);
beforeEach(() => {
  server
    .on('Apiv5/articlesAll/0', { body: { articles: FEED } })
    .on('Apiv5/clubnews/:id', (_call, match) => detail('ClubNews', Number(match[1])))
    .on('Apiv5/article/:id', (_call, match) => detail('Article', Number(match[1])));
});

describe('reading the news without a connection', () => {
  it('after two articles were read, the stored feed shows them, and a third card is unavailable', async () => {
    // Fixes the moment of saving so that the line with the time can be compared exactly. Months
    // count from 0, so 11 is December.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 24, 9, 7).getTime());
    await renderApp();
    await tap(feed(), 'clubnews-card', 0);
    await back(details());
    await tap(feed(), 'article-card', 0);
    expect(details().getByText('Text 2')).toBeTruthy();
    await back(details());
    // Only the pictures of the two opened articles are kept; item 3 was in the feed but never
    // read. Sorting makes the check independent of the order in which they were stored.
    expect([...files.stored.values()].sort()).toEqual([
      'https://club.example/media/1.png',
      'https://club.example/media/2.png',
    ]);

    offline();
    await refreshFeed();
    expect(feed().getByTestId('offline-block')).toBeTruthy();
    await tap(feed(), STORED_BUTTON);

    expect(stored().getByText('Ohne Verbindung – Stand: 24.12.2026 09:07')).toBeTruthy();
    const cards = () => [
      ...stored().queryAllByTestId('clubnews-card'),
      ...stored().queryAllByTestId('article-card'),
    ];
    expect(cards()).toHaveLength(3);
    await tap(stored(), 'clubnews-card', 0);
    expect(details().getByText('Text 1')).toBeTruthy();
    expect(details().getByTestId('article-scroll')).toBeTruthy();
    await back(details());
    await tap(stored(), 'article-card', 0);
    expect(details().getByText('Text 2')).toBeTruthy();
    // The team name is missing from the detail answer, so it must have been kept along with the
    // feed's item.
    expect(within(details().getByTestId('article-strip')).getByText('A-Jugend')).toBeTruthy();
    await back(details());
    await tap(stored(), 'clubnews-card', 1);
    // Item 3 was never opened, so its title can only come from the stored feed, while its text is
    // reported as unavailable.
    expect(details().getByText('Titel 3')).toBeTruthy();
    expect(details().getByText(NOT_STORED)).toBeTruthy();
    await back(details());
    await back(stored());

    // Back online, the feed loads as always, from the server.
    server.on('Apiv5/articlesAll/0', { body: { articles: LIVE } });
    await tap(feed(), 'NEU LADEN');
    expect(feed().queryByTestId('offline-block')).toBeNull();
    expect(feed().getByText('Titel 9')).toBeTruthy();
  });

  it('with nothing stored the offline block offers only "NEU LADEN"', async () => {
    offline();
    await renderApp();
    expect(feed().getByTestId('offline-block')).toBeTruthy();
    expect(feed().queryByText(STORED_BUTTON)).toBeNull();
  });

  it('a feed shown once is enough to offer it, with no article read', async () => {
    await renderApp();
    offline();
    await refreshFeed();
    await tap(feed(), STORED_BUTTON);
    // Items 1 and 3 of the feed have no department, hence two club news cards.
    expect(stored().queryAllByTestId('clubnews-card')).toHaveLength(2);
  });
});
