import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { LayoutConstants, contentHeightUnit } from '../core/Config';
import type { Page } from '../services/request';
import { ContentScreen, type LoadState } from './ContentScreen';
import { PageCursor, type PageMark } from './PageCursor';
import { ListPosition, LoaderRow, PagedList } from './PagedList';
import { CardUnit, cardGrid, GRID_GAP, WindowWidth, type CardGrid } from './wideLayout';

export interface ArticlePagesState extends LoadState {
  articlesRemaining: boolean;
}

const MORE_TEXT = 'Weitere Artikel werden geladen...';
const END_TEXT = 'Keine weiteren Artikel verfügbar.';
/** No card is lower than this (strip, picture, one line of title): enough of them fill a screen. */
const MIN_CARD_HEIGHT = 250;
/** A page of the feed and of a team's articles holds 20: the first stays drawn, whole, at once. */
const PAGE_ROWS = 20;

/**
 * An article list that grows by pages of one offset step as the user scrolls towards its end, reloads
 * from the first page when pulled down, and keeps what it loaded when a page fails, so "NEU LADEN"
 * asks for that page again. A screen gives the page operation, where its items live in its state,
 * and how to draw one.
 */
export abstract class ArticlePagesScreen<
  P extends object,
  S extends ArticlePagesState,
  Item,
> extends ContentScreen<P, S> {
  protected abstract readonly cursor: PageCursor<Item>;
  /** Where the reader was when a page failed: "NEU LADEN" brings the list back there. */
  private readonly position = new ListPosition();

  /** A missing list fails the load like a refused request. */
  protected abstract loadPage(start: number): Promise<Page<Item> | undefined>;

  protected abstract loadedItems(): Item[];

  /** The state changes that hold `items` as the whole list (and anything derived from it). */
  protected abstract itemsChanges(items: Item[]): Partial<S>;

  protected abstract renderItem(item: Item, index: number): ReactElement | null;

  protected abstract keyOf(item: Item, index: number): string;

  protected loadStartChanges(): Partial<S> {
    // The loading view belongs to the first load only; later pages load under the list.
    return { noNetwork: false } as Partial<S>;
  }

  protected async load(): Promise<Partial<S> | null> {
    const page = await this.cursor.fetch((mark: PageMark) => this.loadPage(Number(mark)));
    if (page === null) return null;
    return {
      ...this.itemsChanges([...this.loadedItems(), ...page]),
      articlesRemaining: this.cursor.hasMore,
    } as Partial<S>;
  }

  protected async afterSuccess(): Promise<void> {
    await this.cursor.settle();
  }

  protected failureChanges(): Partial<S> {
    return { loading: false, noNetwork: true, articlesRemaining: false } as Partial<S>;
  }

  protected refreshChanges(): Partial<S> {
    return this.itemsChanges([]);
  }

  startOver(): void {
    super.startOver();
    this.cursor.reset();
    this.position.y = 0;
  }

  private loadMore = () => {
    // While a pull-to-refresh runs the list is empty and its first page is on the way; a further
    // page now would land beside it in no known order.
    if (!this.state.articlesRemaining || this.state.refreshing || !this.cursor.take()) return;
    void this.fetchData();
  };

  /**
   * The scrolling list of the given items (some may draw as nothing), its footer and room below it:
   * one card a row, or in a wide window a grid of cards, each drawn as on a phone at its cell's width.
   */
  protected renderList(items: readonly Item[], testID: string) {
    return <WindowWidth>{(width) => this.renderCards(items, testID, cardGrid(width))}</WindowWidth>;
  }

  private renderCards(items: readonly Item[], testID: string, grid: CardGrid) {
    const { refreshing, articlesRemaining } = this.state;
    return (
      <CardUnit.Provider value={grid.unit}>
        <PagedList
          testID={testID}
          data={items}
          renderItem={(item, index) => this.renderItem(item, index)}
          keyExtractor={(item, index) => this.keyOf(item, index)}
          rowsFromItems
          firstScreenRows={Math.ceil(Dimensions.get('window').height / MIN_CARD_HEIGHT)}
          keptRows={PAGE_ROWS}
          refreshing={refreshing}
          onRefresh={this.onRefresh}
          onNearEnd={this.loadMore}
          position={this.position}
          endDistance={150 * contentHeightUnit()}
          contentContainerStyle={grid.columns > 1 ? styles.gridContent : styles.content}
          columns={grid.columns}
          rowStyle={styles.gridRow}
          bottomSpace={LayoutConstants.TABBAR_HEIGHT}
          footer={
            refreshing ? null : (
              <LoaderRow
                look={articlesRemaining ? 'loading' : 'end'}
                loadingText={MORE_TEXT}
                endText={END_TEXT}
                testID="list-footer"
              />
            )
          }
        />
      </CardUnit.Provider>
    );
  }
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  gridContent: { paddingHorizontal: GRID_GAP, paddingTop: GRID_GAP / 2 },
  gridRow: { gap: GRID_GAP },
});
