import { createRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Config, contentHeightUnit } from '../../core/Config';
import type { GamesStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import type { DepartmentRecord, Id, MatchEntry } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { FilterBar } from '../../ui/FilterBar';
import { PageCursor, PageGate } from '../../ui/PageCursor';
import { PagedList, type ScrollReport } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { DayHeader, type LoaderLook, LoaderRow } from './MatchDayRows';
import { MatchListItem } from './MatchListItem';
import {
  type DaySection,
  MATCH_ROW_HEIGHT,
  type MatchListRow,
  dayTitle,
  emptyDay,
  groupByDate,
  mergeNewMatches,
} from './matchDays';
import { logError } from '../../core/log';

type Props = ScreenProps<GamesStackParamList, 'MatchesAndResults'>;

interface DepartmentOption {
  id: Id | null;
  name: string;
}

interface State extends LoadState {
  activeDepartment: DepartmentOption;
  dropDownOptions: DepartmentOption[];
  sortedArray: DaySection[];
  flatListData: MatchListRow[];
  nextMatchesAvailable: boolean;
  pastMatchesAvailable: boolean;
  /** The last page of that direction failed: its loader row offers to ask again. */
  nextMatchesFailed: boolean;
  pastMatchesFailed: boolean;
  open: boolean;
}

const PAGE_SIZE = 20;
/** The top loader row is (partly) in view. */
const TOP_TRIGGER = 50;
const PAUSE_AFTER_PAGE_MS = 50;
const PAUSE_AFTER_RESULTS_MS = 250;
/** After a failed page, scroll reports wait this long before they ask again, so a fling sends one request. */
const RETRY_PAUSE_MS = 1000;

const ALL: DepartmentOption = { id: null, name: 'Alle' };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const departmentOption = (department: DepartmentRecord): DepartmentOption => ({
  id: department.id ?? null,
  name: department.name ?? '',
});

/**
 * All of the club's matches around today, day by day: coming fixtures page in below as the user
 * scrolls down, past results above as the user scrolls up. Every row is 50 high, so adding results
 * above is corrected by an exact scroll and nothing in view moves.
 */
export class MatchesAndResults extends ContentScreen<Props, State> {
  state: State = {
    ...initialLoadState,
    activeDepartment: ALL,
    dropDownOptions: [],
    sortedArray: [],
    flatListData: [],
    nextMatchesAvailable: true,
    pastMatchesAvailable: true,
    nextMatchesFailed: false,
    pastMatchesFailed: false,
    open: false,
  };

  protected readonly loadingText = 'Spiele werden geladen...';
  private readonly databaseService = new DatabaseService();
  private readonly list = createRef<PagedList<MatchListRow>>();
  /** One gate for both directions: page requests never overlap. */
  private readonly gate = new PageGate();
  private readonly nextCursor = new PageCursor<MatchEntry>({
    mark: 'offset',
    gate: this.gate,
    settleMs: PAUSE_AFTER_PAGE_MS,
  });
  private readonly pastCursor = new PageCursor<MatchEntry>({
    mark: 'offset',
    gate: this.gate,
    settleMs: PAUSE_AFTER_RESULTS_MS,
  });
  private currentDate = Date.now();
  private scrollY = 0;
  /** The height of the list's area once laid out (0 until then, or while the list is covered). */
  private viewHeight = 0;
  /** Bumped by every reset: a scroll correction meant for the list before it is not made. */
  private listGeneration = 0;
  private retryAt = { next: 0, past: 0 };

  protected screenDidMount(): void {
    if (Config.HAS_DEPARTMENTS) void this.loadDepartments();
    super.screenDidMount();
    // A tab hidden on the web may drop its list's scroll position; put it back where it was left.
    this.onFocus(() => {
      if (!this.state.loading && !this.state.noNetwork) this.list.current?.scrollToOffset(this.scrollY);
      this.loadEndsInView();
    });
  }

  getCurrentDateTitle(): string {
    return dayTitle(this.currentDate);
  }

  loadDepartments = async (): Promise<void> => {
    try {
      const departments = (await this.databaseService.loadDepartments()) ?? [];
      await this.promisedSetState({
        dropDownOptions: [ALL, ...departments.map((item) => departmentOption(item.Department))],
      });
    } catch (error) {
      logError(error);
      // Without departments the bar cannot work: show the offline block, whose "NEU LADEN" asks again.
      this.resetData();
      await this.promisedSetState({ loading: false, noNetwork: true });
    }
  };

  async fetchData(): Promise<void> {
    if (this.state.noNetwork) {
      // After a failed first load the offsets may already count one page: start the list afresh.
      this.resetData();
      if (Config.HAS_DEPARTMENTS && this.state.dropDownOptions.length === 0) void this.loadDepartments();
    }
    await super.fetchData();
  }

  protected async load(): Promise<Partial<State> | null> {
    await this.promisedSetState({ sortedArray: [emptyDay(this.getCurrentDateTitle())] });
    // The gate stays shut from here through the results page of `afterSuccess`.
    const merged = await this.loadMatches(this.nextCursor, false, false);
    return merged ? {} : null;
  }

  protected async afterSuccess(): Promise<void> {
    const generation = this.listGeneration;
    this.list.current?.scrollToOffset(TOP_TRIGGER);
    try {
      await this.loadMatches(this.pastCursor, true, true);
    } catch (error) {
      if (generation !== this.listGeneration || this.isGone) return;
      logError(error);
      await this.promisedSetState({ loading: false, noNetwork: true });
    }
  }

  resetData(): void {
    this.startOver();
    this.listGeneration += 1;
    this.nextCursor.reset();
    this.pastCursor.reset();
    this.currentDate = Date.now();
    this.scrollY = 0;
    this.retryAt = { next: 0, past: 0 };
    this.setState({
      sortedArray: [],
      flatListData: [],
      nextMatchesAvailable: true,
      pastMatchesAvailable: true,
      nextMatchesFailed: false,
      pastMatchesFailed: false,
    });
  }

  selectDepartment = (index: number): void => {
    const option = this.state.dropDownOptions[index];
    if (!option) return;
    this.resetData();
    this.setState({ loading: true, activeDepartment: option });
    void this.fetchData();
  };

  /**
   * Asks for the next page of one direction and merges it; true once merged (or the direction found
   * empty), false when a reset came in between and the page was dropped. Throws when the page failed.
   */
  private async loadMatches(
    cursor: PageCursor<MatchEntry>,
    isResults: boolean,
    settle: boolean,
  ): Promise<boolean> {
    const generation = this.listGeneration;
    const departmentId = this.state.activeDepartment.id;
    const page = await cursor.fetch((offset) =>
      isResults
        ? this.databaseService.getResults(this.currentDate, PAGE_SIZE, Number(offset), departmentId)
        : this.databaseService.getNextMatches(this.currentDate, PAGE_SIZE, Number(offset), departmentId),
    );
    if (page === null || generation !== this.listGeneration || this.isGone) return false;
    const available = isResults ? 'pastMatchesAvailable' : 'nextMatchesAvailable';
    if (page.length === 0) {
      await this.promisedSetState({ [available]: false });
    } else {
      const merged = mergeNewMatches(this.state.sortedArray, groupByDate(page), isResults);
      await this.promisedSetState({
        sortedArray: merged.sections,
        flatListData: merged.rows,
        [available]: cursor.hasMore,
      });
      if (isResults) {
        await delay(PAUSE_AFTER_PAGE_MS);
        if (generation !== this.listGeneration || this.isGone) return false;
        this.scrollY = MATCH_ROW_HEIGHT * merged.shift;
        this.list.current?.scrollToOffset(this.scrollY);
      }
    }
    if (settle || isResults) await cursor.settle();
    if (settle && generation === this.listGeneration) this.loadEndsInView();
    return true;
  }

  /**
   * A list no taller than its area cannot scroll, so no scroll report would ask for the pages that
   * its loader rows wait for: once a page has settled (or the area changed), an end of the list that
   * lies in view asks for its next page, as a scroll there would.
   */
  private loadEndsInView(): void {
    if (this.isGone || this.viewHeight <= 0 || !this.props.navigation.isFocused()) return;
    const contentHeight = MATCH_ROW_HEIGHT * this.state.flatListData.length;
    if (contentHeight === 0 || this.state.loading || this.state.noNetwork) return;
    // A scroll correction beyond the end of a short list leaves it at its last position.
    const y = Math.min(this.scrollY, Math.max(0, contentHeight - this.viewHeight));
    if (y < TOP_TRIGGER) this.loadPastMatches();
    if (!this.gate.isBusy && y > contentHeight - 1.5 * this.viewHeight) this.loadNextMatches();
  }

  private onListLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    // A covered list reports a height of 0: keep the last real one and ask for nothing.
    if (height <= 0 || height === this.viewHeight) return;
    this.viewHeight = height;
    this.loadEndsInView();
  };

  /** A page that scrolling asked for; a failure is logged and leaves its direction open. */
  private async loadByScroll(cursor: PageCursor<MatchEntry>, isResults: boolean): Promise<void> {
    const direction = isResults ? 'past' : 'next';
    const failed = isResults ? 'pastMatchesFailed' : 'nextMatchesFailed';
    const generation = this.listGeneration;
    if (this.state[failed]) this.setState({ [failed]: false } as Pick<State, typeof failed>);
    try {
      await this.loadMatches(cursor, isResults, true);
    } catch (error) {
      if (generation !== this.listGeneration || this.isGone) return;
      logError(error);
      this.retryAt[direction] = Date.now() + RETRY_PAUSE_MS;
      this.setState({ [failed]: true } as Pick<State, typeof failed>);
    }
  }

  loadPastMatches = (): void => {
    if (Date.now() < this.retryAt.past || !this.pastCursor.take()) return;
    void this.loadByScroll(this.pastCursor, true);
  };

  loadNextMatches = (): void => {
    if (Date.now() < this.retryAt.next || !this.nextCursor.take()) return;
    void this.loadByScroll(this.nextCursor, false);
  };

  handleScroll = (report: ScrollReport): void => {
    this.scrollY = report.y;
    if (report.y < TOP_TRIGGER) this.loadPastMatches();
  };

  addFutureMatches = (): void => this.loadNextMatches();

  private retryPast = () => {
    this.retryAt.past = 0;
    this.loadPastMatches();
  };

  private retryNext = () => {
    this.retryAt.next = 0;
    this.loadNextMatches();
  };

  private loaderLook(available: boolean, failed: boolean): LoaderLook {
    if (!available) return 'end';
    return failed ? 'failed' : 'loading';
  }

  private renderRow = (row: MatchListRow) => {
    switch (row.type) {
      case 'loaderTop':
        return (
          <LoaderRow
            testID="loader-top"
            look={this.loaderLook(this.state.pastMatchesAvailable, this.state.pastMatchesFailed)}
            onRetry={this.retryPast}
          />
        );
      case 'loaderBottom':
        return (
          <LoaderRow
            testID="loader-bottom"
            look={this.loaderLook(this.state.nextMatchesAvailable, this.state.nextMatchesFailed)}
            onRetry={this.retryNext}
          />
        );
      case 'header':
        return (
          <DayHeader title={row.section.title} isToday={row.section.title === this.getCurrentDateTitle()} />
        );
      case 'match':
        return (
          <MatchListItem
            entry={row.entry}
            showDepartment={Config.HAS_DEPARTMENTS && this.state.activeDepartment.id === null}
          />
        );
    }
  };

  private rowKey = (row: MatchListRow) => {
    if (row.type === 'header') return row.section.key;
    if (row.type === 'match') return row.entry.key;
    return row.type;
  };

  protected renderContent() {
    return (
      <View style={styles.listArea} onLayout={this.onListLayout} testID="matches-list-area">
        <PagedList
          ref={this.list}
          testID="matches-list"
          data={this.state.flatListData}
          renderItem={this.renderRow}
          keyExtractor={this.rowKey}
          rowHeight={MATCH_ROW_HEIGHT}
          scrollEventThrottle={8}
          onScroll={this.handleScroll}
          onNearEnd={this.addFutureMatches}
          endDistance={(report) => 1.5 * report.viewHeight}
        />
      </View>
    );
  }

  private renderBar() {
    if (!Config.HAS_DEPARTMENTS) return null;
    const { dropDownOptions, activeDepartment, open } = this.state;
    return (
      <FilterBar
        options={dropDownOptions}
        optionLabel={(option) => option.name}
        selected={activeDepartment.name}
        open={open}
        onOpenChange={(isOpen) => this.setState({ open: isOpen })}
        onSelect={this.selectDepartment}
        maxOptionsHeight={70 * contentHeightUnit()}
        centredBold
      />
    );
  }

  render() {
    return (
      <ScreenFrame testID="matches-screen" title="Spiele" bar={this.renderBar()}>
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
});
