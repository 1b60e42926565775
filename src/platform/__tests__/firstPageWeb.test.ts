/*
 * Checks how the browser adapter works with the `korvanaFirstPage` object on the window: answers
 * are handed out by address, a picture is reported as held or not, and the page is told that its
 * address was read. Each test writes the object itself just before calling `firstPage`, and
 * `afterEach` deletes it, so the adapter has to look at the window on each call and not once at
 * import.
 */
import { firstPage } from '../firstPage/index.web';

// The page leaves its answers on the window; the app takes each, once, for the address it was asked for.
const FEED = 'https://verein.example/Apiv5/articlesAll/0';
const ARTICLE = 'https://verein.example/Apiv5/article/7';

const answer = (text: string) => Promise.resolve(new Response(text));
const page = window as unknown as { korvanaFirstPage?: Record<string, unknown> };

afterEach(() => {
  delete page.korvanaFirstPage;
});

describe('the first page in the browser', () => {
  it('hands the feed and a tapped article over once each, and nothing it did not ask for', async () => {
    const feed = answer('feed');
    const article = answer('article');
    page.korvanaFirstPage = {
      url: FEED,
      response: feed,
      taken: false,
      asked: { [ARTICLE]: { response: article, taken: false } },
    };
    // `toBe` compares identity: the very promise the page stored must come back. The article goes
    // first to show that taking it leaves the feed untouched.
    expect(firstPage.take(ARTICLE)).toBe(article);
    expect(firstPage.take(FEED)).toBe(feed);
    expect(firstPage.take(ARTICLE)).toBeNull();
    expect(firstPage.take(FEED)).toBeNull();
    expect(firstPage.take('https://verein.example/Apiv5/clubnews/7')).toBeNull();
    // An address that names a property of every object is no answer.
    expect(firstPage.take('constructor')).toBeNull();
  });

  it('takes nothing and is told nothing without a page', () => {
    expect(firstPage.take(FEED)).toBeNull();
    expect(() => firstPage.addressRead()).not.toThrow();
    expect(firstPage.holdsPicture('https://verein.example/media/1.png')).toBe(false);
  });

  // What the page's image of a drawn picture reports: loaded, still on its way, or failed.
  const image = (complete: boolean, naturalWidth: number) => ({ complete, naturalWidth });
  const PICTURE = 'https://verein.example/media/1.png';

  // `complete` alone does not decide, since a failed image is complete too. Only the natural width
  // tells them apart: (true, 320) is held, (true, 0) is not.
  it.each([
    ['a drawn picture the browser has loaded', new Map([[PICTURE, image(true, 320)]]), true],
    ['a drawn picture still on its way', new Map([[PICTURE, image(false, 0)]]), false],
    ['a drawn picture that failed', new Map([[PICTURE, image(true, 0)]]), false],
    [
      'a picture the page did not draw',
      new Map([['https://verein.example/media/2.png', image(true, 320)]]),
      false,
    ],
    ['a page that drew no picture', undefined, false],
  ])('a card shows at once only a picture the browser holds: %s', (_case, pictures, shownAtOnce) => {
    page.korvanaFirstPage = { url: FEED, response: answer('feed'), taken: false, pictures };
    expect(firstPage.holdsPicture(PICTURE)).toBe(shownAtOnce);
  });

  it('tells the page once the app has read its address', () => {
    page.korvanaFirstPage = { url: FEED, response: answer('feed'), taken: false };
    firstPage.addressRead();
    expect(page.korvanaFirstPage.addressRead).toBe(true);
  });
});
