import type { Page } from '../services/request';

/** The mark of the next page: an offset, the `created` text of the last item, or none for a first page. */
export type PageMark = number | string | undefined;

/** Keeps page loads from overlapping; several cursors may share one (a list paged both ways). */
export class PageGate {
  isBusy = false;
}

export interface PageCursorOptions<Item> {
  /**
   * How the next mark follows from the pages so far. `offset`: the first page is asked at 0 and each
   * further one `step` items on (or, without a step, as many items on as the pages held). `created`:
   * the first page is asked without a mark, each further one with the `created` text of the last item
   * received (the item must carry it; read through `createdOf` when it sits deeper).
   */
  mark: 'offset' | 'created';
  step?: number;
  createdOf?: (item: Item) => string | undefined;
  /** A page shorter than this is the last one; by default only an empty page ends the pages. */
  endBelow?: number;
  /** How long the gate stays shut after a page was merged, so the grown list is laid out first. */
  settleMs?: number;
  gate?: PageGate;
}

export const DEFAULT_SETTLE_MS = 50;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Where the next page of a list begins, and whether one may be loaded now. Plain TypeScript: a screen
 * holds one per direction it pages in and draws from its own state.
 *
 * A load goes: `take()` (false while a page is on its way or settling, or when no more are
 * available: then do nothing), then `fetch(page)` with the operation that asks for a page at a mark;
 * it answers the page, or `null` when `reset()` came in between (drop it: it belongs to an earlier
 * list). The screen merges the page, waits for its redraw, then calls `settle()`, which opens the gate
 * once the pause has passed. A failed `fetch` opens the gate at once and rethrows.
 *
 * A load the user asks for (pull-to-refresh, "NEU LADEN", a first load) may skip `take()`: `fetch`
 * shuts the gate itself, and does not consult it.
 */
export class PageCursor<Item> {
  private readonly options: PageCursorOptions<Item>;
  private readonly gate: PageGate;
  private offset = 0;
  private lastCreated: string | undefined;
  private more = true;
  private generation = 0;

  constructor(options: PageCursorOptions<Item>) {
    this.options = options;
    this.gate = options.gate ?? new PageGate();
  }

  /** The mark the next page is asked with. */
  get mark(): PageMark {
    return this.options.mark === 'offset' ? this.offset : this.lastCreated;
  }

  /** The server may hold further items. */
  get hasMore(): boolean {
    return this.more;
  }

  /** A page is on its way, or the list is settling after one. */
  get isBusy(): boolean {
    return this.gate.isBusy;
  }

  /** Shuts the gate for a load started by scrolling; false when one runs or nothing more is available. */
  take(): boolean {
    if (this.gate.isBusy || !this.more) return false;
    this.gate.isBusy = true;
    return true;
  }

  /** Asks for the page at the current mark; `null` when the cursor was reset while it was on its way. */
  async fetch(loadPage: (mark: PageMark) => Promise<Page<Item> | undefined>): Promise<Item[] | null> {
    const generation = this.generation;
    this.gate.isBusy = true;
    let page: Page<Item>;
    try {
      const answer = await loadPage(this.mark);
      if (!answer || !Array.isArray(answer.items)) throw new Error('The answer holds no list of items');
      page = answer;
    } catch (error) {
      if (generation === this.generation) this.gate.isBusy = false;
      throw error;
    }
    if (generation !== this.generation) return null;
    this.advance(page);
    return [...page.items];
  }

  /** Opens the gate once the pause after a merged page has passed (unless a reset came first). */
  async settle(): Promise<void> {
    const generation = this.generation;
    const ms = this.options.settleMs ?? DEFAULT_SETTLE_MS;
    // Without a pause the gate opens at once, not after a timer: a tap that comes right after the
    // page was drawn is taken.
    if (ms > 0) await delay(ms);
    if (generation === this.generation) this.gate.isBusy = false;
  }

  /** Back to the first page: the mark, "more available" and the gate start afresh, answers on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.offset = 0;
    this.lastCreated = undefined;
    this.more = true;
    this.gate.isBusy = false;
  }

  private advance({ items, sent: received }: Page<Item>): void {
    const { step, endBelow = 1, createdOf } = this.options;
    // Counted as the server sent the page: a malformed item dropped from it neither ends the pages
    // nor shifts the offsets.
    this.more = received >= endBelow;
    if (received === 0) return;
    this.offset += step ?? received;
    const last = items[items.length - 1];
    // A page of nothing but dropped items gives no mark to go on from; asking again would bring it back.
    if (last === undefined) {
      if (this.options.mark === 'created') this.more = false;
      return;
    }
    const created = createdOf ? createdOf(last) : (last as { created?: unknown } | null)?.created;
    if (typeof created === 'string') this.lastCreated = created;
  }
}
