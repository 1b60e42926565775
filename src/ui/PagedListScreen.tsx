import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Config, LayoutConstants, contentHeightUnit } from '../app/Config';
import { receivedCount } from '../services/request';
import { ContentScreen, type LoadState } from './ContentScreen';

export interface PagedListState extends LoadState {
  articlesRemaining: boolean;
}

const PAUSE_AFTER_PAGE_MS = 50;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A list that grows by pages as the user scrolls towards its end, reloads from the first page when
 * pulled down, and keeps what it loaded when a page fails, so "NEU LADEN" asks for that page again.
 * A screen gives the page operation, where its items live in its state, and how to draw them.
 */
export abstract class PagedListScreen<P extends object, S extends PagedListState, Item> extends ContentScreen<
  P,
  S
> {
  /** How far `start` moves for each further page. */
  protected abstract readonly pageStep: number;
  /** A page shorter than this is the last one. */
  protected abstract readonly endThreshold: number;
  protected readonly moreText: string = 'Weitere Artikel werden geladen...';
  protected readonly endText: string = 'Keine weiteren Artikel verfügbar.';

  /** Offset of the page that is loaded next. */
  protected start = 0;
  /** Set while a page load that scrolling started runs; keeps scroll reports from starting another. */
  protected refreshingInfinite = false;
  /** Laid-out height of the cards and the footer. */
  protected viewHeight = 0;

  /** A missing list fails the load like a refused request. */
  protected abstract loadPage(start: number): Promise<Item[] | undefined>;

  protected abstract loadedItems(): Item[];

  /** The state changes that hold `items` as the whole list (and anything derived from it). */
  protected abstract itemsChanges(items: Item[]): Partial<S>;

  protected loadStartChanges(): Partial<S> {
    // The loading view belongs to the first load only; later pages load under the list.
    return { noNetwork: false } as Partial<S>;
  }

  protected async load(): Promise<Partial<S>> {
    const page = await this.loadPage(this.start);
    if (!Array.isArray(page)) throw new Error('The answer holds no list of items');
    return {
      ...this.itemsChanges([...this.loadedItems(), ...page]),
      // Counted as the server sent it: a dropped malformed item must not end the paging.
      articlesRemaining: receivedCount(page) >= this.endThreshold,
    } as Partial<S>;
  }

  protected async afterSuccess(): Promise<void> {
    // The pause lets the grown list be laid out (and `viewHeight` follow) before the next scroll
    // report is judged against it.
    await delay(PAUSE_AFTER_PAGE_MS);
    this.refreshingInfinite = false;
  }

  protected afterFailure(): void {
    this.refreshingInfinite = false;
  }

  protected failureChanges(): Partial<S> {
    return { loading: false, noNetwork: true, articlesRemaining: false } as Partial<S>;
  }

  protected refreshChanges(): Partial<S> {
    return this.itemsChanges([]);
  }

  protected beforeRefreshLoad(): void {
    this.start = 0;
  }

  checkInfiniteReloading = (y: number): void => {
    if (y <= this.viewHeight - 150 * contentHeightUnit()) return;
    // While a pull-to-refresh runs the list is empty and its first page is on the way; a further
    // page now would land beside it in no known order.
    if (this.refreshingInfinite || !this.state.articlesRemaining || this.state.refreshing) return;
    this.refreshingInfinite = true;
    this.start += this.pageStep;
    void this.fetchData();
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.checkInfiniteReloading(event.nativeEvent.contentOffset.y);
  };

  private onColumnLayout = (event: LayoutChangeEvent) => {
    this.viewHeight = event.nativeEvent.layout.height;
  };

  protected renderFooter(): ReactNode {
    if (this.state.refreshing) return null;
    if (this.state.articlesRemaining) {
      return (
        <View style={styles.footer} testID="list-footer">
          <ActivityIndicator color={Config.DARK_GREY} />
          <Text style={styles.footerText}>{this.moreText}</Text>
        </View>
      );
    }
    return (
      <View style={styles.footer} testID="list-footer">
        <Text style={styles.footerText}>{this.endText}</Text>
      </View>
    );
  }

  /** The scrolling column: the given cards, the footer, and room to scroll the footer clear of the tab bar. */
  protected renderList(cards: ReactNode, testID: string): ReactNode {
    return (
      <ScrollView
        testID={testID}
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={this.refreshControl()}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.column} onLayout={this.onColumnLayout} testID="list-column">
          {cards}
          {this.renderFooter()}
        </View>
        <View style={{ height: LayoutConstants.TABBAR_HEIGHT }} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#eee' },
  content: { alignItems: 'center' },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  footerText: { marginTop: 6, color: Config.DARK_GREY, textAlign: 'center' },
});
