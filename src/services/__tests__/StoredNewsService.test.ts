/*
 * Checks what the service keeps of opened news and gives back later, running it over the fake file
 * store and the fake key-value store. Data goes in through keepArticle and keepFeed and is read
 * back through readArticle and readFeed, while the fakes' own contents show what was stored or
 * downloaded. Three bounds are driven past their limit: number of articles, bytes of pictures,
 * length of text. The oldest entry goes first, so the order of keeping decides which ones survive.
 */
import type { ArticleDetailRecord } from '../../core/records';
import { files } from '../../platform/files/fake';
import { keyValueStore } from '../../platform/keyValueStore/fake';
import { feedItem, feedPage } from '../../test/newsFixtures';
import {
  STORED_ARTICLES_MAX,
  STORED_PICTURES_MAX_BYTES,
  STORED_TEXT_MAX,
  StoredNewsService,
} from '../StoredNewsService';
import { REQUEST_TIMEOUT_MS } from '../request';

const MiB = 1024 * 1024;

/**
 * The record carries no id, so keepArticle gets it separately. The picture address matches
 * pictureOf, which lets assertions find a picture by id.
 */
const detail = (id: number, content = `<p>Text ${id}</p>`): ArticleDetailRecord => ({
  Article: { title: `Titel ${id}`, subtitle: `Untertitel ${id}`, timestamp: 'heute', content },
  Picture: { thumb_path: `https://club.example/media/${id}.png` },
});

const pictureOf = (id: number) => `https://club.example/media/${id}.png`;
/**
 * The fake's stored values are the addresses the pictures came from. Sorting makes comparisons
 * independent of the order of saving.
 */
const keptPictures = () => [...files.stored.values()].sort();

async function open(store: StoredNewsService, ids: number[]) {
  // One at a time, never together: the order of ids has to be the order of opening, on which
  // eviction rests.
  for (const id of ids) await store.keepArticle('Article', id, detail(id), { teamName: 'Erste Herren' });
}

describe('the news kept for reading without a connection', () => {
  let store: StoredNewsService;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new StoredNewsService();
  });
  afterEach(() => jest.restoreAllMocks());

  it('the 51st opened article pushes out the one opened longest ago, with its picture', async () => {
    const ids = Array.from({ length: STORED_ARTICLES_MAX + 1 }, (_, index) => index + 1);
    await open(store, ids);

    expect(await store.readArticle('Article', 1)).toBeUndefined();
    expect(await store.readArticle('Article', 2)).toMatchObject({ Article: { content: '<p>Text 2</p>' } });
    expect(await store.readArticle('Article', 51)).toMatchObject({ Article: { title: 'Titel 51' } });
    expect(files.stored.size).toBe(STORED_ARTICLES_MAX);
    expect(keptPictures()).not.toContain(pictureOf(1));
    // Counting the keys shows that the record of article 1 is deleted, not just left out when
    // read.
    expect([...keyValueStore.data.keys()].filter((key) => key.startsWith('StoredNews:Article'))).toHaveLength(
      STORED_ARTICLES_MAX,
    );
  });

  it('an article opened again counts as the newest and keeps its picture without a second download', async () => {
    await open(store, [1, 2]);
    await open(store, [1]);
    // Ids 3 to 51 are 49 more, 51 articles in all, so exactly one must go. After the second
    // opening of 1 that is 2.
    await open(
      store,
      Array.from({ length: STORED_ARTICLES_MAX - 1 }, (_, index) => index + 3),
    );

    expect(await store.readArticle('Article', 2)).toBeUndefined();
    expect(await store.readArticle('Article', 1)).toMatchObject({
      Picture: { thumb_path: `file:///documents/news-Article_1.png` },
    });
    expect(files.downloads.filter(({ url }) => url === pictureOf(1))).toHaveLength(1);
  });

  it('a full store drops the oldest pictures first and keeps their articles', async () => {
    // Three pictures make 4.5 MiB, over the 4 MiB bound; without the oldest, 3 MiB remain and fit.
    files.sizeFor = () => 1.5 * MiB;
    await open(store, [1, 2, 3]);

    expect(STORED_PICTURES_MAX_BYTES).toBe(4 * MiB);
    expect(keptPictures()).toEqual([pictureOf(2), pictureOf(3)]);
    // The article stays readable; its picture falls back to the address it came from.
    expect(await store.readArticle('Article', 1)).toMatchObject({
      Article: { content: '<p>Text 1</p>' },
      Picture: { thumb_path: pictureOf(1) },
    });
    expect((await store.readArticle('Article', 3))?.Picture?.thumb_path).toBe(
      'file:///documents/news-Article_3.png',
    );
  });

  it.each([
    ['larger than the whole bound', () => STORED_PICTURES_MAX_BYTES + 1, 200],
    ['refused by the server', () => 1000, 404],
  ])('a picture %s is not kept, and the article is', async (_case, size, status) => {
    // Each row breaks one condition only: one byte too many with status 200, or 1000 bytes with
    // status 404.
    files.sizeFor = size;
    files.statusFor = () => status;
    await open(store, [1]);

    expect(files.stored.size).toBe(0);
    expect(await store.readArticle('Article', 1)).toMatchObject({ Picture: { thumb_path: pictureOf(1) } });
  });

  it("downloads a picture no further than the store's bound and the request's time limit, and keeps none bigger", async () => {
    files.sizeFor = (url) => (url === pictureOf(2) ? 40 * MiB : MiB);
    await open(store, [1, 2]);
    // The second download gets the full bound too, although the first picture already takes 1 MiB
    // of it.
    expect(files.downloads.map(({ limits }) => limits)).toEqual([
      { timeoutMs: REQUEST_TIMEOUT_MS, maxBytes: STORED_PICTURES_MAX_BYTES },
      { timeoutMs: REQUEST_TIMEOUT_MS, maxBytes: STORED_PICTURES_MAX_BYTES },
    ]);
    expect(keptPictures()).toEqual([pictureOf(1)]);
    expect(await store.readArticle('Article', 2)).toMatchObject({ Picture: { thumb_path: pictureOf(2) } });
  });

  it('articles beyond the text bound push out the oldest ones', async () => {
    // Four bodies of a quarter each fill the bound by themselves, so the other texts of the
    // records tip it over.
    const long = 'x'.repeat(STORED_TEXT_MAX / 4);
    for (const id of [1, 2, 3, 4]) await store.keepArticle('Article', id, detail(id, long));

    expect(await store.readArticle('Article', 1)).toBeUndefined();
    expect(await store.readArticle('Article', 4)).toBeDefined();
  });

  it('the stored feed is the kept first page, then opened articles it does not hold, newest first', async () => {
    // With the clock fixed, savedAt can be compared exactly, and newest first has to hold even
    // among saves with equal times.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 2, 7, 18, 5).getTime());
    await store.keepFeed(feedPage(1, 3));
    // Article 2 is on the kept page as well, so it must keep its place there and not appear a
    // second time.
    await store.keepArticle('Article', 2, detail(2));
    await store.keepArticle('ClubNews', 70, { ClubNews: { title: 'Jahresfeier', content: '' } });
    await store.keepArticle('Article', 80, detail(80), { teamName: 'D-Jugend', departmentName: 'Fußball' });

    const feed = await store.readFeed();
    expect(feed?.savedAt).toBe(new Date(2026, 2, 7, 18, 5).getTime());
    expect(feed?.cards.map(({ kind, item }) => [kind, item.Article.id])).toEqual([
      ['ClubNews', 1],
      ['Article', 2],
      ['ClubNews', 3],
      ['Article', 80],
      ['ClubNews', 70],
    ]);
    const [, opened, , team] = feed?.cards ?? [];
    expect(opened?.item.Picture?.thumb_path).toBe('file:///documents/news-Article_2.png');
    expect(team?.item).toMatchObject({ Team: { name: 'D-Jugend' }, Department: { name: 'Fußball' } });
  });

  it('a card of the stored feed that was never opened reads as its texts without a body', async () => {
    await store.keepFeed([feedItem(5, 'Fußball')]);

    expect(await store.readArticle('Article', 5)).toEqual({
      Article: { title: 'Titel 5', subtitle: 'Untertitel 5', timestamp: feedItem(5).Article.timestamp },
      Picture: { thumb_path: pictureOf(5) },
    });
    // Kind and id together name an entry: id 5 is known as an Article only.
    expect(await store.readArticle('ClubNews', 5)).toBeUndefined();
  });

  it('an empty first page keeps the feed kept before', async () => {
    await store.keepFeed(feedPage(1, 2));
    await store.keepFeed([]);

    expect((await store.readFeed())?.cards).toHaveLength(2);
  });

  it('with nothing kept there is nothing to read, and failing storage fails no caller', async () => {
    expect(await store.hasStored()).toBe(false);
    expect(await store.readFeed()).toBeNull();

    keyValueStore.failNext = new Error('disk full');
    await expect(store.keepArticle('Article', 1, detail(1))).resolves.toBeUndefined();
    keyValueStore.failNext = new Error('unreadable');
    expect(await store.hasStored()).toBe(false);
    keyValueStore.data.set('StoredNews', '{not json');
    expect(await store.readFeed()).toBeNull();
  });

  it('saves that overlap each keep what they wrote', async () => {
    // All three start before any has finished. If their reads and writes of shared state
    // interleaved, the last write could drop what the others kept. 11 comes before 10 as the one
    // opened later.
    await Promise.all([store.keepFeed(feedPage(1, 2)), open(store, [10]), open(store, [11])]);

    expect((await store.readFeed())?.cards.map(({ item }) => item.Article.id)).toEqual([1, 2, 11, 10]);
  });
});
