import { NavigationContext } from '@react-navigation/native';
import { Component, createRef, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { deviceKind } from '../../platform/deviceKind';
import type { ScrollReport } from '../../ui/PagedList';
import { MATCH_ROW_HEIGHT, type MatchListRow } from './matchDays';

/** Where the list stands once rows were put above the ones in view. */
export interface RowsAbove {
  /** The offset that brings the row the screen keeps to the top. */
  y: number;
}

interface Props {
  testID: string;
  rows: readonly MatchListRow[];
  renderRow: (row: MatchListRow) => ReactElement | null;
  rowKey: (row: MatchListRow) => string;
  /** What the rows draw besides themselves (the loader rows' looks): a change redraws them. */
  extraData: unknown;
  /**
   * A new value with every merge that put rows above: the list is at `y` in the frame that first
   * shows those rows, never one frame later.
   */
  rowsAbove: RowsAbove | null;
  /**
   * On the phones, the first row index the scroll view may keep in place while rows go in above it:
   * the "Heute" header (1) while the first page of results comes, afterwards the first match of the
   * top day (2), so that matches joined into that day go above the ones in view.
   */
  keepFrom: number;
  onScroll: (report: ScrollReport) => void;
  onNearEnd: () => void;
}

const getItemLayout = (_data: ArrayLike<MatchListRow> | null | undefined, index: number) => ({
  length: MATCH_ROW_HEIGHT,
  offset: MATCH_ROW_HEIGHT * index,
  index,
});

/**
 * The club-wide match list: fixed-height rows over FlatList's windowing, so only the rows near the
 * view are drawn, and a merged page draws only its own rows (the others keep their drawing).
 * Scroll reports are passed on only while the list's screen is in front and the list has a height:
 * a covered list reports heights of 0, which would look like a list scrolled to its end.
 */
export class MatchList extends Component<Props> {
  static contextType = NavigationContext;

  private readonly list = createRef<FlatList<MatchListRow>>();

  componentDidUpdate(previous: Props): void {
    const { rowsAbove } = this.props;
    // Runs in the commit that drew the new rows, before the browser paints them.
    if (rowsAbove && rowsAbove !== previous.rowsAbove && !deviceKind.keepsRowInPlace) {
      this.scrollToOffset(rowsAbove.y);
    }
  }

  scrollToOffset(offset: number): void {
    this.list.current?.scrollToOffset({ offset, animated: false });
  }

  private get isInFront(): boolean {
    const navigation = this.context as { isFocused?: () => boolean } | undefined;
    return navigation?.isFocused?.() ?? true;
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const report: ScrollReport = {
      y: contentOffset.y,
      contentHeight: contentSize.height,
      viewHeight: layoutMeasurement.height,
    };
    if (report.contentHeight <= 0 || report.viewHeight <= 0 || !this.isInFront) return;
    this.props.onScroll(report);
    // Fixtures page in while the end is less than one and a half heights of the area away.
    if (report.y > report.contentHeight - 1.5 * report.viewHeight) this.props.onNearEnd();
  };

  private renderItem = ({ item }: ListRenderItemInfo<MatchListRow>) => this.props.renderRow(item);

  private keyExtractor = (row: MatchListRow) => this.props.rowKey(row);

  render() {
    return (
      <FlatList
        ref={this.list}
        testID={this.props.testID}
        data={this.props.rows}
        extraData={this.props.extraData}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        getItemLayout={getItemLayout}
        maintainVisibleContentPosition={
          deviceKind.keepsRowInPlace ? { minIndexForVisible: this.props.keepFrom } : undefined
        }
        onScroll={this.onScroll}
        scrollEventThrottle={8}
        // Reachable by keyboard, so the list can be scrolled with the arrow keys.
        tabIndex={0}
        style={styles.list}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
