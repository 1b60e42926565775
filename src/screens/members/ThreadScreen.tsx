import { createRef } from 'react';

import type { ServerId } from '../../core/PushNotificationService';
import { MessagingService } from '../../services/MessagingService';
import type { Page } from '../../services/request';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { PageCursor, type PageMark } from '../../ui/PageCursor';
import type { PagedList } from '../../ui/PagedList';
import type { Authored } from './PostHeader';
import { logError } from '../../core/log';

export interface ThreadState<Item> extends LoadState {
  /** `refreshing`: a page asked for by a pull or by the more-entry is on its way. */
  items: Item[];
}

/**
 * A group's messages or a message's comments on the content screens' load pattern with the toast
 * look: pages by the `created` text of the last item shown, a toast when a page fails (the list
 * stays as it was), and the store's note of which thread is in front, set on every focus and cleared
 * on every blur and on close.
 */
export abstract class ThreadScreen<P extends ScreenProps, Item extends Authored> extends ContentScreen<
  P,
  ThreadState<Item>
> {
  state: ThreadState<Item> = { ...initialLoadState, items: [] };

  protected abstract loadPage(mark: string | undefined): Promise<Page<Item> | undefined>;
  /** The id of this screen's thread, and where the store keeps the thread in front. */
  protected abstract readonly threadId: ServerId;
  protected abstract recordOpen(): void;
  protected abstract openInStore(): ServerId;
  /** What a pull asks for: the first page again, or the items after the last one shown. */
  protected abstract readonly pullAsksFirstPage: boolean;

  // Pages come on a tap or a pull, never on a scroll report, so no pause for the layout is needed.
  private readonly cursor = new PageCursor<Item>({ mark: 'created', settleMs: 0 });
  /** What the load now starting asks for; read by `load` before its first wait. */
  private isFirstPageAsked = true;
  private lastLoadWasFirstPage = false;
  protected readonly list = createRef<PagedList<Item>>();

  protected get pushNotificationService() {
    return this.props.store.pushNotificationService;
  }

  protected screenDidMount(): void {
    this.onFocus(() => {
      // Only this thread is open: a thread beneath may not have heard its blur yet.
      this.pushNotificationService.setInitialValues();
      this.recordOpen();
      this.pushNotificationService.setReload(this.reloadFirstPage);
      MessagingService.clearNotifications().catch(logError);
    });
    this.onBlur(() => this.pushNotificationService.leave(this.reloadFirstPage));
    void this.openThread();
  }

  protected screenWillUnmount(): void {
    this.pushNotificationService.leave(this.reloadFirstPage);
  }

  componentDidUpdate(_props: P, previous: ThreadState<Item>): void {
    // A first page loaded while another screen was in front (the writing screen's reload): the
    // thread is noted as open again and its first page asked for once more.
    if (
      previous.items !== this.state.items &&
      this.lastLoadWasFirstPage &&
      this.openInStore() !== this.threadId
    ) {
      void this.openThread();
    }
  }

  /** A notification about this thread arrived while it is in front: the first page, without a spinner. */
  reloadFirstPage = (): void => void this.loadItems(true);

  /** Notes the thread as open and loads its first page; the loading view shows until the first one ends. */
  openThread = async (): Promise<void> => {
    this.recordOpen();
    await this.loadItems(true);
  };

  /** The first page replaces the list; a further page is appended as it comes. */
  loadItems = async (firstPage: boolean): Promise<void> => {
    if (firstPage) this.cursor.reset();
    else if (this.cursor.isBusy) return;
    this.isFirstPageAsked = firstPage;
    await this.fetchData();
  };

  // Only the first load shows the loading view; a later one (a pull, the more-entry, the writing
  // screen's reload) keeps the list in place.
  protected loadStartChanges(): Partial<ThreadState<Item>> {
    return {};
  }

  protected async load(): Promise<Partial<ThreadState<Item>> | null> {
    const firstPage = this.isFirstPageAsked;
    const page = await this.cursor.fetch((mark: PageMark) =>
      this.loadPage(firstPage || typeof mark !== 'string' ? undefined : mark).then(
        (page) => page ?? { items: [], sent: 0 },
      ),
    );
    // Asked for before a first page was asked anew: it belongs to the earlier list.
    if (page === null) return null;
    this.lastLoadWasFirstPage = firstPage;
    return { items: firstPage ? page : [...this.state.items, ...page] };
  }

  protected async afterSuccess(): Promise<void> {
    void this.cursor.settle();
    // A fresh first page is read from its top, also when the list was scrolled down before.
    if (this.lastLoadWasFirstPage) this.list.current?.scrollToOffset(0);
  }

  /** A pull or the more-entry: the list's own indicator shows while the page loads. */
  protected async loadWithIndicator(firstPage: boolean): Promise<void> {
    if (this.state.refreshing) return;
    await this.promisedSetState({ refreshing: true });
    await this.loadItems(firstPage);
    // A more-entry tap while a page was still settling asked for nothing: the indicator goes.
    if (this.state.refreshing) await this.promisedSetState({ refreshing: false });
  }

  // Not the content screens' pull, which drops the answers of loads on their way: a page of this
  // thread that is dropped after the cursor has moved past it would be missing from the list.
  async onRefresh(): Promise<void> {
    await this.loadWithIndicator(this.pullAsksFirstPage);
  }

  loadMore = () => this.loadWithIndicator(false);
}
