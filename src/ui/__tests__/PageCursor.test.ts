/*
 * Checks how `PageCursor` moves its mark from page to page, when it decides that the list has
 * ended, and how a shared `PageGate` keeps two cursors from loading together. A load runs as
 * `take`, `fetch`, `settle`: `take` claims the gate, `fetch` hands the current mark to the loader,
 * and `settle` frees the gate after a pause. Other cases cover a failed page, a reset during a
 * load and malformed items.
 */
import { type Page, readPage } from '../../services/request';
import { PageCursor, PageGate, type PageCursorOptions } from '../PageCursor';

type Item = { id: number; created?: string };

/**
 * The seconds of `created` equal the id, so `page(0, 10)` ends at 10:00:09 and the mark expected
 * from it can be read off.
 */
const page = (from: number, size: number): Item[] =>
  Array.from({ length: size }, (_, i) => ({
    id: from + i,
    created: `2024-01-01 10:00:${String(from + i).padStart(2, '0')}`,
  }));

/** A page as the server sent it, nothing dropped. */
const whole = (items: Item[]): Page<Item> => ({ items, sent: items.length });

/** Runs pages of the given sizes through a cursor and records the marks it asked with. */
async function walk(options: PageCursorOptions<Item>, sizes: number[]) {
  // The pause is zero unless `options` sets one, because the spread comes last.
  const cursor = new PageCursor<Item>({ settleMs: 0, ...options });
  const marks: unknown[] = [];
  let from = 0;
  for (const size of sizes) {
    // A refused `take` ends the walk, so sizes left over in a row are never asked for.
    if (!cursor.take()) break;
    await cursor.fetch(async (mark) => {
      marks.push(mark);
      const items = page(from, size);
      from += size;
      return whole(items);
    });
    await cursor.settle();
  }
  return { marks, hasMore: cursor.hasMore };
}

describe('the page cursor', () => {
  // In the first row the pages of 20, 20 and 5 are asked for at 0, 20 and 40; 5 is below
  // `endBelow`, so the trailing 9 is not fetched. The third row has no `endBelow`: its page of 7
  // moves the offset from 20 to 27, and the empty page ends the list.
  it.each<[string, PageCursorOptions<Item>, number[], unknown[], boolean]>([
    [
      'a fixed step ends on a short page',
      { mark: 'offset', step: 20, endBelow: 20 },
      [20, 20, 5, 9],
      [0, 20, 40],
      false,
    ],
    [
      'a fixed step ends on an empty page',
      { mark: 'offset', step: 20, endBelow: 20 },
      [20, 0, 9],
      [0, 20],
      false,
    ],
    [
      'offsets count the items when no step is given, and a short page goes on',
      { mark: 'offset' },
      [20, 7, 0, 3],
      [0, 20, 27],
      false,
    ],
    [
      'timestamps: none for the first page, then the last item’s created',
      { mark: 'created' },
      [10, 5, 0],
      [undefined, '2024-01-01 10:00:09', '2024-01-01 10:00:14'],
      false,
    ],
  ])('%s', async (_name, options, sizes, marks, hasMore) => {
    const result = await walk(options, sizes);
    expect(result.marks).toEqual(marks);
    expect(result.hasMore).toBe(hasMore);
  });

  it('lets one page load at a time, until the pause after it has passed', async () => {
    jest.useFakeTimers();
    try {
      const gate = new PageGate();
      const up = new PageCursor<Item>({ mark: 'offset', gate, settleMs: 250 });
      const down = new PageCursor<Item>({ mark: 'offset', gate });
      expect(up.take()).toBe(true);
      expect(down.take()).toBe(false);
      await up.fetch(async () => whole(page(0, 3)));
      // Not awaited yet: under fake timers the 250 ms pause ends only when the test advances the
      // clock, first by 200 and then by 50.
      const settled = up.settle();
      jest.advanceTimersByTime(200);
      expect(down.take()).toBe(false);
      jest.advanceTimersByTime(50);
      await settled;
      expect(down.take()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed page opens the gate at once and keeps the mark', async () => {
    const cursor = new PageCursor<Item>({ mark: 'offset', step: 20 });
    cursor.take();
    await expect(cursor.fetch(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // `settle` is not called here, so the failure itself must have freed the gate.
    expect(cursor.isBusy).toBe(false);
    expect(cursor.mark).toBe(0);
  });

  it('drops a page that arrives after a reset, and leaves the new list’s mark alone', async () => {
    const cursor = new PageCursor<Item>({ mark: 'offset' });
    let answer: (page: Page<Item>) => void = () => undefined;
    // `answer` gets the real resolver when `fetch` calls its loader, which has to happen before
    // `answer` is used below; otherwise the empty function would run and `late` would stay
    // pending.
    const late = cursor.fetch(() => new Promise<Page<Item>>((resolve) => (answer = resolve)));
    cursor.reset();
    answer(whole(page(0, 20)));
    expect(await late).toBeNull();
    expect(cursor.mark).toBe(0);
    expect(cursor.isBusy).toBe(false);
  });

  // The string id fails `isItem`, so two of three items survive. The offset still moves to 3, and
  // 3 sent is not below `endBelow`, so the list goes on. A timestamp mark comes from the last
  // usable item, here id 1.
  it.each<[string, PageCursorOptions<Item>, unknown[], unknown, boolean]>([
    ['offsets', { mark: 'offset', endBelow: 3 }, [...page(0, 2), { id: 'bad' }], 3, true],
    [
      'timestamps',
      { mark: 'created', endBelow: 3 },
      [{ id: 'bad' }, ...page(0, 2)],
      '2024-01-01 10:00:01',
      true,
    ],
    ['timestamps, nothing usable', { mark: 'created' }, [{ id: 'bad' }], undefined, false],
  ])('%s count a dropped malformed item as sent', async (_name, options, sent, mark, hasMore) => {
    const isItem = (value: unknown): value is Item => typeof (value as Item | null)?.id === 'number';
    const cursor = new PageCursor<Item>({ settleMs: 0, ...options });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await cursor.fetch(async () => readPage(sent, isItem, 'items', 'https://club.example/items'));
    expect(cursor.mark).toBe(mark);
    expect(cursor.hasMore).toBe(hasMore);
  });
});
