import { createRef } from 'react';

import type { NotifiedThread, ServerId } from '../../core/PushNotificationService';
import { MessagingService } from '../../services/MessagingService';
import type { Page } from '../../services/request';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { PageCursor, type PageMark } from '../../ui/PageCursor';
import type { PagedList, ScrollReport } from '../../ui/PagedList';
import type { Authored } from './PostHeader';
import { NewPostHint } from './NewPostHint';
import { logError } from '../../core/log';

export interface ThreadState<Item> extends LoadState {
  /** `refreshing`: a page asked for by a pull or by the more-entry is on its way. */
  items: Item[];
  /** New posts came in away from where the reader is: the hint that takes them there shows. */
  hasNewPosts: boolean;
  /** The server may hold further pages: the more-entry shows. */
  hasMore: boolean;
}

// How near the newest end of the list (in points) the reader counts as being there.
const AT_END = 48;
// A post written to the thread, or come in while it is in front, is looked for this many pages on.
const MAX_NEW_PAGES = 20;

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
  state: ThreadState<Item> = { ...initialLoadState, items: [], hasNewPosts: false, hasMore: true };

  protected abstract loadPage(mark: string | undefined): Promise<Page<Item> | undefined>;
  /** The id of this screen's thread, and where the store keeps the thread in front. */
  protected abstract readonly threadId: ServerId;
  protected abstract recordOpen(): void;
  protected abstract openInStore(): ServerId;
  /** What a pull asks for: the first page again, or the items after the last one shown. */
  protected abstract readonly pullAsksFirstPage: boolean;
  /** The thread as a notification or a written post names it. */
  protected abstract readonly thread: NotifiedThread;
  /** Newest first (a group's messages: new ones come on top), or oldest first (comments: at the end). */
  protected abstract readonly newestFirst: boolean;
  protected abstract readonly pageSize: number;
  /** The same for the same post in two answers. */
  protected abstract itemKey(item: Item, index: number): string;
  /** The hint's text while new posts wait away from the reader. */
  protected abstract readonly newPostText: string;

  /** Floats over the list while new posts came in away from the reader. */
  protected renderNewPostHint() {
    if (!this.state.hasNewPosts) return null;
    return <NewPostHint text={this.newPostText} atTop={this.newestFirst} onPress={this.showNewPosts} />;
  }

  private pages?: PageCursor<Item>;
  // Pages come on a tap or a pull, never on a scroll report, so no pause for the layout is needed;
  // a page shorter than the thread's page size is its last.
  private get cursor(): PageCursor<Item> {
    this.pages ??= new PageCursor<Item>({ mark: 'created', settleMs: 0, endBelow: this.pageSize });
    return this.pages;
  }
  /** Where the reader is; none until the list has scrolled. */
  private lastReport: ScrollReport | null = null;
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
      if (this.isRevealPending) this.showNewPosts();
    });
    this.onBlur(() => this.pushNotificationService.leave(this.reloadFirstPage));
    this.addSubscription(
      this.pushNotificationService.addThreadScreen(this.thread, () => this.takeNewPosts(true)),
    );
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

  /** A notification about this thread arrived while it is in front: its new posts, without a spinner. */
  reloadFirstPage = (): void => void this.takeNewPosts(false);

  /** The reader is at the end where new posts come in (or the list has not been scrolled). */
  private isAtNewestEnd(): boolean {
    const report = this.lastReport;
    if (!report) return true;
    return this.newestFirst
      ? report.y < AT_END
      : report.y + report.viewHeight >= report.contentHeight - AT_END;
  }

  protected onListScroll = (report: ScrollReport): void => {
    this.lastReport = report;
    if (this.state.hasNewPosts && this.isAtNewestEnd()) this.setState({ hasNewPosts: false });
  };

  /** The member's own post came while the writing screen was still in front: shown on the way back. */
  private isRevealPending = false;

  /** The hint's tap: to the newest posts. */
  showNewPosts = (): void => {
    this.isRevealPending = !this.props.navigation.isFocused();
    if (this.isRevealPending) return;
    this.setState({ hasNewPosts: false });
    if (this.newestFirst) this.list.current?.scrollToOffset(0);
    else this.list.current?.scrollToEnd();
  };

  /**
   * New posts of the thread, merged into what is loaded: the pages loaded so far and the reader's
   * place stay. The reader sees them where they were at the newest end, or when `reveal` asks
   * (the member's own post); otherwise the hint shows.
   */
  takeNewPosts = async (reveal: boolean): Promise<void> => {
    const wasAtEnd = this.isAtNewestEnd();
    const added = this.newestFirst ? await this.mergeNewest() : await this.loadToEnd();
    if (!added || this.isGone) return;
    if (reveal || wasAtEnd) this.showNewPosts();
    else await this.promisedSetState({ hasNewPosts: true });
  };

  /** The first page's posts that are not in the list yet go on top; true when any came. */
  private async mergeNewest(): Promise<boolean> {
    if (this.state.items.length === 0) {
      await this.loadItems(true);
      return this.state.items.length > 0;
    }
    let page: Page<Item> | undefined;
    try {
      page = await this.loadPage(undefined);
    } catch (error) {
      logError(error);
      return false;
    }
    const newest = page?.items ?? [];
    const known = new Set(this.state.items.map((item, index) => this.itemKey(item, index)));
    const fresh = newest.filter((item, index) => !known.has(this.itemKey(item, index)));
    if (fresh.length === 0 || this.isGone) return false;
    // More new posts than a page holds: what lies between is not known, so the first page starts over.
    if (fresh.length === newest.length) {
      await this.loadItems(true);
      return true;
    }
    await this.promisedSetState({ items: [...fresh, ...this.state.items] });
    return true;
  }

  /** The pages after the last post shown, appended up to the last one; true when any came. */
  private async loadToEnd(): Promise<boolean> {
    const before = this.state.items.length;
    for (let page = 0; page < MAX_NEW_PAGES; page++) {
      const count = this.state.items.length;
      await this.loadItems(false);
      if (this.isGone || this.state.items.length === count || !this.cursor.hasMore) break;
    }
    return this.state.items.length > before;
  }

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
    return {
      items: firstPage ? page : [...this.state.items, ...page],
      hasMore: this.cursor.hasMore,
      ...(firstPage ? { hasNewPosts: false } : {}),
    };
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
