import { createRef } from 'react';

import type { ServerId } from '../../core/PushNotificationService';
import { MessagingService } from '../../services/MessagingService';
import type { Page } from '../../services/request';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import { PageCursor, type PageMark } from '../../ui/PageCursor';
import type { PagedList } from '../../ui/PagedList';
import { showToast } from '../../ui/Toast';
import type { Authored } from './PostHeader';

export interface ThreadState<Item> {
  loading: boolean;
  /** A page asked for by a pull or by the more-entry is on its way. */
  refreshing: boolean;
  items: Item[];
}

/**
 * A group's messages or a message's comments: pages by the `created` text of the last item shown,
 * a toast when a page fails (the list stays as it was), and the store's note of which thread is in
 * front, set on every focus and cleared on every blur and on close.
 */
export abstract class ThreadScreen<P extends ScreenProps, Item extends Authored> extends BaseScreen<
  P,
  ThreadState<Item>
> {
  state: ThreadState<Item> = { loading: true, refreshing: false, items: [] };

  protected abstract readonly failureText: string;
  protected abstract loadPage(mark: string | undefined): Promise<Page<Item> | undefined>;
  /** The id of this screen's thread, and where the store keeps the thread in front. */
  protected abstract readonly threadId: ServerId;
  protected abstract recordOpen(): void;
  protected abstract openInStore(): ServerId;

  // Pages come on a tap or a pull, never on a scroll report, so no pause for the layout is needed.
  private readonly cursor = new PageCursor<Item>({ mark: 'created', settleMs: 0 });
  private lastLoadWasFirstPage = false;
  protected readonly list = createRef<PagedList<Item>>();

  protected get pushNotificationService() {
    return this.props.store.pushNotificationService;
  }

  protected screenDidMount(): void {
    this.onFocus(() => {
      this.recordOpen();
      this.pushNotificationService.setReload(this.reloadFirstPage);
      MessagingService.clearNotifications().catch((error: unknown) => console.log('Error:', error));
    });
    this.onBlur(() => this.pushNotificationService.setInitialValues());
    void this.load();
  }

  protected screenWillUnmount(): void {
    this.pushNotificationService.setInitialValues();
  }

  componentDidUpdate(_props: P, previous: ThreadState<Item>): void {
    // A first page loaded while another screen was in front (the writing screen's reload): the
    // thread is noted as open again and its first page asked for once more.
    if (
      previous.items !== this.state.items &&
      this.lastLoadWasFirstPage &&
      this.openInStore() !== this.threadId
    ) {
      void this.load();
    }
  }

  /** A notification about this thread arrived while it is in front: the first page, without a spinner. */
  reloadFirstPage = (): void => void this.loadItems(true);

  load = async (): Promise<void> => {
    this.recordOpen();
    await this.loadItems(true);
    await this.promisedSetState({ loading: false });
  };

  /** The first page replaces the list; a further page is appended as it comes. */
  loadItems = async (firstPage: boolean): Promise<void> => {
    if (firstPage) this.cursor.reset();
    else if (this.cursor.isBusy) return;
    let page: Item[] | null;
    try {
      page = await this.cursor.fetch((mark: PageMark) =>
        this.loadPage(firstPage || typeof mark !== 'string' ? undefined : mark).then(
          (page) => page ?? { items: [], sent: 0 },
        ),
      );
    } catch (error) {
      console.log('Error:', error);
      if (!this.isGone) showToast(this.failureText);
      return;
    }
    if (page === null || this.isGone) return;
    this.lastLoadWasFirstPage = firstPage;
    await this.promisedSetState({ items: firstPage ? page : [...this.state.items, ...page] });
    // A fresh first page is read from its top, also when the list was scrolled down before.
    if (firstPage) this.list.current?.scrollToOffset(0);
    void this.cursor.settle();
  };

  /** A pull or the more-entry: the list's own indicator shows while the page loads. */
  protected async loadWithIndicator(firstPage: boolean): Promise<void> {
    if (this.state.refreshing) return;
    await this.promisedSetState({ refreshing: true });
    await this.loadItems(firstPage);
    await this.promisedSetState({ refreshing: false });
  }

  loadMore = () => this.loadWithIndicator(false);
}
