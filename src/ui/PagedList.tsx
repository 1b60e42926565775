import { NavigationContext } from '@react-navigation/native';
import { Component, createRef, Fragment, memo, type ReactElement, type RefObject } from 'react';
import {
  type CellRendererProps,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Config } from '../core/Config';
import { listWindow } from '../platform/listWindow';
import { Spinner } from './Spinner';

/** One scroll position as a list in front reports it; every height is above 0. */
export interface ScrollReport {
  /** How far the list is scrolled down from its top. */
  y: number;
  /** Height of the rows, header and footer, without the free space below them. */
  contentHeight: number;
  /** Height of the visible area. */
  viewHeight: number;
}

/**
 * Where a reader was in a list, kept by its screen while the list is away (an offline block in its
 * place): the list that comes back scrolls there again instead of starting at the top.
 */
export class ListPosition {
  y = 0;
}

export interface PagedListProps<Item> {
  testID: string;
  data: readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement | null;
  keyExtractor: (item: Item, index: number) => string;
  /** Pull-to-refresh: shown only when `onRefresh` is given. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Drawn above the first row and below the last (loader rows: see `LoaderRow`). */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Free space after the footer (room to scroll it clear of the tab bar); not counted as content. */
  bottomSpace?: number;
  /**
   * Called on a scroll report once the top of the visible area lies less than `endDistance` above the
   * end of the content (a number, or one computed from the report).
   */
  onNearEnd?: () => void;
  endDistance?: number | ((report: ScrollReport) => number);
  /** Called on a scroll report while the list is scrolled less than `startDistance` down. */
  onNearStart?: () => void;
  startDistance?: number;
  /** Every scroll report of the list while it is in front. */
  onScroll?: (report: ScrollReport) => void;
  /**
   * Each row is drawn from its item (and index) alone, with nothing else of the screen's state: a
   * merged page or a refresh indicator then leaves the drawn rows as they are instead of asking every
   * one of them again.
   */
  rowsFromItems?: boolean;
  /** Every row (and the header, if any) has this fixed height: rows are placed without measuring. */
  rowHeight?: number;
  /**
   * The list's first drawing holds only this many rows (enough to fill the first screen), and the
   * rest of what is near the view follows in the next tasks, so the first screen is not held back by
   * rows below it.
   */
  firstScreenRows?: number;
  /**
   * The rows at the top that stay drawn wherever the reader is (say the first page, so that it is
   * there at once after the first screen); further rows are drawn while near the view.
   */
  keptRows?: number;
  /**
   * How many screens of rows stay drawn around the view, the view's own among them (FlatList's
   * window: 21 unless given, ten screens either side).
   */
  screensNearView?: number;
  scrollEventThrottle?: number;
  /** Kept up to date while the list scrolls, and scrolled back to when the list is drawn anew. */
  position?: ListPosition;
  /**
   * Items side by side in each row (a grid of cards in a wide window); 1 unless given. It may change
   * while the list is shown: the list stays mounted and keeps its state and scroll position.
   */
  columns?: number;
  /** The box of each row of a list with more than one column. */
  rowStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

interface ItemRowProps {
  item: unknown;
  index: number;
  draw: (item: unknown, index: number) => ReactElement | null;
}

/** A row of a `rowsFromItems` list: drawn again only for another item or place. */
const ItemRow = memo(
  function ItemRow({ item, index, draw }: ItemRowProps) {
    return draw(item, index);
  },
  (before, after) => before.item === after.item && before.index === after.index,
);

/**
 * The box FlatList puts around each row of a `rowsFromItems` list, drawn again only for another item
 * or place. FlatList draws every cell near the view anew whenever the list itself is drawn (a merged
 * page, a refresh indicator going on or off); the row inside would be kept by `ItemRow`, but its box
 * was still drawn again, about 150 of them near the end of a long thread. Its handlers are FlatList's
 * own for the cell's key, so the kept ones do the same.
 */
const ItemCell = memo(
  function ItemCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    // FlatList gives every cell's box this handler; the types of View do not name it.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout,
);

/** The items of one row of a list with several columns. */
interface GridRow<Item> {
  key: string;
  items: readonly Item[];
  /** The place of the row's first item among all items. */
  first: number;
}

/** FlatList's own first drawing, where a list does not say how many rows fill its first screen. */
const FIRST_ROWS = 10;

/** The club's pull-to-refresh control, for any scrolling list. */
export function clubRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Config.PRIMARY_COLOR]}
      tintColor={Config.DARK_GREY}
    />
  );
}

/**
 * One list over FlatList for every paged screen. The screen hands it the rows, a row renderer and
 * its loader rows, and hears back through `onNearEnd`/`onNearStart`/`onScroll`; none builds a
 * refresh control or a scroll handler of its own. `scrollToOffset` moves the list without animation,
 * for a correction after rows were added above.
 *
 * Only the rows near the view are drawn (FlatList's window: its first screen, then about ten screens
 * either side of where the reader is, measured as the rows are laid out), so a long thread or feed
 * costs what is near the view, not what was loaded; rows farther away leave the page and come back
 * when scrolled to. Rows that draw the same item again should be memoised views: every drawn row is
 * asked again when a page is merged.
 *
 * Scroll reports are passed on only while the list's screen is in front and the list has a real
 * height: a list covered by another screen reports a content and view height of 0, which would
 * otherwise look like a list scrolled to its end.
 */
export class PagedList<Item> extends Component<PagedListProps<Item>, { rowLimit: number | null }> {
  static contextType = NavigationContext;

  state = { rowLimit: this.props.firstScreenRows ?? null };

  private readonly list = createRef<FlatList<Item>>();
  /** The position to go back to once the rows are tall enough to hold it; 0 once there. */
  private pendingY = this.props.position?.y ?? 0;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  /** The rows of the last grid drawn, by key: a row whose items are the same is handed over again. */
  private gridRows = new Map<string, GridRow<Item>>();

  componentDidMount(): void {
    if (this.state.rowLimit !== null) this.restTimer = setTimeout(() => this.setState({ rowLimit: null }), 0);
  }

  componentWillUnmount(): void {
    if (this.restTimer) clearTimeout(this.restTimer);
  }

  private get isInFront(): boolean {
    const navigation = this.context as { isFocused?: () => boolean } | undefined;
    return navigation?.isFocused?.() ?? true;
  }

  scrollToOffset(offset: number, animated = false): void {
    this.endPending = false;
    this.list.current?.scrollToOffset({ offset, animated });
  }

  /**
   * To the end of the list, without animation, and there again whenever rows drawn for it change the
   * content's height (their heights are known only once laid out), until the reader scrolls away.
   */
  scrollToEnd(): void {
    this.endPending = true;
    this.toEnd();
  }

  // The scroll view's own, which goes by the height of what is drawn, not by the rows measured so far.
  private toEnd(): void {
    const scroller = this.list.current?.getNativeScrollRef() as {
      scrollToEnd?: (options: object) => void;
    } | null;
    scroller?.scrollToEnd?.({ animated: false });
  }

  /** `scrollToEnd` was asked, and the reader has not scrolled away since. */
  private endPending = false;
  /** The content's height when the list last went to its end for `scrollToEnd`. */
  private endHeight = -1;

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const report: ScrollReport = {
      y: contentOffset.y,
      contentHeight: contentSize.height - (this.props.bottomSpace ?? 0),
      viewHeight: layoutMeasurement.height,
    };
    if (report.contentHeight <= 0 || report.viewHeight <= 0 || !this.isInFront) return;
    // Scrolled away from the end with no row laid out since: the reader's own scroll, which wins.
    if (
      this.endPending &&
      contentSize.height === this.endHeight &&
      report.y + report.viewHeight < contentSize.height - 1
    )
      this.endPending = false;
    if (this.props.position && this.pendingY === 0) this.props.position.y = report.y;
    const { onScroll, onNearEnd, endDistance = 0, onNearStart, startDistance = 0 } = this.props;
    onScroll?.(report);
    const distance = typeof endDistance === 'function' ? endDistance(report) : endDistance;
    if (onNearEnd && report.y > report.contentHeight - distance) onNearEnd();
    if (onNearStart && report.y < startDistance) onNearStart();
  };

  private onContentSizeChange = (_width: number, height: number) => {
    if (this.endPending) {
      this.endHeight = height;
      this.toEnd();
    }
    if (this.pendingY > 0 && height >= this.pendingY) {
      const y = this.pendingY;
      this.pendingY = 0;
      this.scrollToOffset(y);
    }
  };

  private getItemLayout = (_data: ArrayLike<Item> | null | undefined, index: number) => {
    const height = this.props.rowHeight ?? 0;
    const above = this.props.header ? 1 : 0;
    return { length: height, offset: height * (index + above), index };
  };

  // One function for the list's life where rows are drawn from their items alone.
  private renderItemRow = ({ item, index }: { item: Item; index: number }) => (
    <ItemRow item={item} index={index} draw={this.props.renderItem as ItemRowProps['draw']} />
  );

  /**
   * The items in rows of `columns`, each row keyed by its first item. A row that holds the same items
   * as before is the same object, so a merged page draws only the rows it changed.
   */
  private rowsOf(data: readonly Item[], columns: number): GridRow<Item>[] {
    const rows: GridRow<Item>[] = [];
    const kept = new Map<string, GridRow<Item>>();
    for (let first = 0; first < data.length; first += columns) {
      const items = data.slice(first, first + columns);
      const key = this.props.keyExtractor(items[0], first);
      const before = this.gridRows.get(key);
      const same =
        before?.first === first &&
        before.items.length === items.length &&
        before.items.every((item, index) => item === items[index]);
      const row = same ? before : { key, items, first };
      kept.set(key, row);
      rows.push(row);
    }
    this.gridRows = kept;
    return rows;
  }

  private renderGridRow = ({ item: row }: { item: GridRow<Item> }) => (
    <View style={[styles.gridRow, this.props.rowStyle]}>
      {row.items.map((item, index) =>
        this.props.rowsFromItems ? (
          <ItemRow
            key={this.props.keyExtractor(item, row.first + index)}
            item={item}
            index={row.first + index}
            draw={this.props.renderItem as ItemRowProps['draw']}
          />
        ) : (
          <Fragment key={this.props.keyExtractor(item, row.first + index)}>
            {this.props.renderItem(item, row.first + index)}
          </Fragment>
        ),
      )}
    </View>
  );

  private renderFooter = () => {
    const { footer, bottomSpace } = this.props;
    return (
      <>
        {footer}
        {bottomSpace ? <View style={{ height: bottomSpace }} /> : null}
      </>
    );
  };

  /** The items drawn so far: all of them, or the first `rowLimit` while the list is kept short. */
  private shownItems(): readonly Item[] {
    const { rowLimit } = this.state;
    return rowLimit === null ? this.props.data : this.props.data.slice(0, rowLimit);
  }

  /** What the one-column list and the grid share, whatever their rows are. */
  private sharedListProps() {
    const { testID, refreshing, onRefresh, header } = this.props;
    return {
      testID,
      CellRendererComponent: this.props.rowsFromItems ? ItemCell : undefined,
      refreshControl: onRefresh ? clubRefreshControl(refreshing ?? false, onRefresh) : undefined,
      ListHeaderComponent: header,
      ListFooterComponent: this.renderFooter,
      windowSize: this.props.screensNearView,
      onScroll: this.onScroll,
      // Reachable by keyboard, so a list of rows without buttons can be scrolled with the arrow keys.
      tabIndex: 0 as const,
      onContentSizeChange: this.onContentSizeChange,
      scrollEventThrottle: this.props.scrollEventThrottle ?? 16,
      style: this.props.style ?? styles.list,
      contentContainerStyle: this.props.contentContainerStyle,
    };
  }

  /** The first rows drawn at once: as many as are kept or shown, `FIRST_ROWS` otherwise. */
  private firstItems(): number {
    return this.state.rowLimit ?? this.props.keptRows ?? FIRST_ROWS;
  }

  render() {
    const columns = this.props.columns ?? 1;
    if (columns > 1) return this.renderGrid(columns);
    const { renderItem, keyExtractor, rowHeight } = this.props;
    const data = this.shownItems();
    return (
      <FlatList
        ref={this.list}
        {...this.sharedListProps()}
        data={data}
        renderItem={
          this.props.rowsFromItems ? this.renderItemRow : ({ item, index }) => renderItem(item, index)
        }
        keyExtractor={keyExtractor}
        getItemLayout={rowHeight ? this.getItemLayout : undefined}
        initialNumToRender={listWindow.firstRows(this.firstItems(), data.length)}
      />
    );
  }

  /**
   * The same list in rows of `columns` items. It is the same FlatList element as the one-column list
   * (same place, same ref, no key of its own), so crossing into a wide window keeps it mounted: the
   * reader's scroll position, the refresh indicator and the drawn rows' state stay.
   */
  private renderGrid(columns: number) {
    const rows = this.rowsOf(this.shownItems(), columns);
    return (
      <FlatList
        ref={this.list as unknown as RefObject<FlatList<GridRow<Item>>>}
        {...this.sharedListProps()}
        data={rows}
        renderItem={this.renderGridRow}
        keyExtractor={(row) => row.key}
        initialNumToRender={listWindow.firstRows(Math.ceil(this.firstItems() / columns), rows.length)}
      />
    );
  }
}

export type LoaderLook = 'loading' | 'failed' | 'end';

interface LoaderRowProps {
  /** More may come (`loading`), the list ends here (`end`), or its last page failed (`failed`). */
  look: LoaderLook;
  /** Under the spinner while more may come, if given. */
  loadingText?: string;
  endText: string;
  /** A button after a failed page that asks for it again. */
  retryText?: string;
  onRetry?: () => void;
  /** A fixed height, for lists of fixed-height rows. */
  height?: number;
  testID?: string;
}

/**
 * The row at a paged end of a list: a spinner while more may come, a text once the list ends there,
 * and after a failed page a button that asks for it again.
 */
export function LoaderRow(props: LoaderRowProps) {
  const { look, loadingText, endText, retryText, onRetry, height, testID } = props;
  const box = height ? [styles.loader, { height, paddingVertical: 0 }] : styles.loader;
  const text = [styles.loaderText, height ? styles.smallText : null];
  return (
    <View style={box} testID={testID}>
      {look === 'loading' ? <Spinner color={Config.DARK_GREY} /> : null}
      {look === 'loading' && loadingText ? <Text style={text}>{loadingText}</Text> : null}
      {look === 'end' ? <Text style={text}>{endText}</Text> : null}
      {look === 'failed' && retryText ? (
        <Pressable accessibilityRole="button" onPress={onRetry} testID={`${testID}-retry`} hitSlop={8}>
          <Text style={[text, styles.retry]}>{retryText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gridRow: { flexDirection: 'row' },
  loader: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  loaderText: { marginTop: 6, color: Config.DARK_GREY, textAlign: 'center' },
  smallText: { marginTop: 0, fontSize: 12 },
  retry: { color: Config.PRIMARY_COLOR, fontWeight: 'bold', textDecorationLine: 'underline' },
});
