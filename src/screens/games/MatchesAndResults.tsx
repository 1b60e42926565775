import { createRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Config, contentHeightUnit } from '../../core/Config';
import type { GamesStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { MY_TEAMS_OPTION } from '../../core/MyTeams';
import type { DepartmentRecord, Id, MatchEntry } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { FilterBar } from '../../ui/FilterBar';
import { PageCursor, PageGate } from '../../ui/PageCursor';
import { type LoaderLook, LoaderRow, type ScrollReport } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { DayHeader } from './MatchDayRows';
import { MatchList, type RowsAbove } from './MatchList';
import { MatchListItem } from './MatchListItem';
import {
  type DaySection,
  MATCH_ROW_HEIGHT,
  type MatchListEntry,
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
  /** "Meine Teams": all of the club's matches, of which the list keeps those of the member's teams. */
  mine?: boolean;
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
  /** Where the list stands after the last results page put rows above. */
  rowsAbove: RowsAbove | null;
  /** On the phones, the first row that may be kept in place when rows go in above (see `MatchList`). */
  keepFrom: number;
}

/** Fixtures page in downwards (`next`), results upwards (`past`). */
type Direction = 'next' | 'past';

const PAGE_SIZE = 20;
/** The top loader row is (partly) in view. */
const TOP_TRIGGER = 50;
const PAUSE_AFTER_PAGE_MS = 50;
const PAUSE_AFTER_RESULTS_MS = 250;
/** After a failed page, scroll reports wait this long before they ask again, so a fling sends one request. */
const RETRY_PAUSE_MS = 1000;

const ALL: DepartmentOption = { id: null, name: 'Alle' };
const MINE: DepartmentOption = { id: null, name: MY_TEAMS_OPTION, mine: true };
const NO_MORE_MATCHES = 'Keine weiteren Spiele';
const RETRY_TEXT = 'Erneut laden';

const AVAILABLE = { next: 'nextMatchesAvailable', past: 'pastMatchesAvailable' } as const;
const FAILED = { next: 'nextMatchesFailed', past: 'pastMatchesFailed' } as const;

const departmentOption = (department: DepartmentRecord): DepartmentOption => ({
  id: department.id ?? null,
  name: department.name ?? '',
});

/**
 * All of the club's matches around today, day by day: coming fixtures page in below as the user
 * scrolls down, past results above as the user scrolls up. Every row is 50 high, so adding results
 * above is corrected by an exact scroll, made in the frame that draws them, and nothing in view moves.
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
    rowsAbove: null,
    keepFrom: 1,
  };

  protected readonly loadingText = 'Spiele werden geladen...';
  private readonly databaseService = new DatabaseService();
  private readonly list = createRef<MatchList>();
  /** One gate for both directions: page requests never overlap. */
  private readonly gate = new PageGate();
  private readonly cursors: Record<Direction, PageCursor<MatchEntry>> = {
    next: new PageCursor({ mark: 'offset', gate: this.gate, settleMs: PAUSE_AFTER_PAGE_MS }),
    // A results page also moved the list: it waits longer before the next scroll report is judged.
    past: new PageCursor({
      mark: 'offset',
      gate: this.gate,
      settleMs: PAUSE_AFTER_PAGE_MS + PAUSE_AFTER_RESULTS_MS,
    }),
  };
  private currentDate = Date.now();
  private scrollY = 0;
  /** The height of the list's area once laid out (0 until then, or while the list is covered). */
  private viewHeight = 0;
  private retryAt: Record<Direction, number> = { next: 0, past: 0 };
  /** The member's last choice has been taken (once, before the first page is asked for). */
  private choiceTaken = false;

  protected screenDidMount(): void {
    this.addSubscription(this.props.store.myTeams.onChange(() => this.forceUpdate()));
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

  /**
   * The first fixtures page (through `load`, which shows the list), then the first results page
   * above it, with today's header kept at the top. The gate stays shut from the first request until
   * the results page has settled.
   */
  async fetchData(): Promise<void> {
    if (this.state.noNetwork) {
      // After a failed first load the offsets may already count one page: start the list afresh.
      this.resetData();
      if (Config.HAS_DEPARTMENTS && this.state.dropDownOptions.length === 0) void this.loadDepartments();
    }
    const generation = this.loadGeneration;
    await super.fetchData();
    if (!this.isCurrentLoad(generation) || this.state.loading || this.state.noNetwork) return;
    this.list.current?.scrollToOffset(TOP_TRIGGER);
    try {
      if (!(await this.loadPage('past'))) return;
    } catch (error) {
      if (!this.isCurrentLoad(generation)) return;
      logError(error);
      await this.promisedSetState({ loading: false, noNetwork: true });
      return;
    }
    await this.settleThenLoadEnds('past', generation);
  }

  /** The filter as the member left it: "Meine Teams" while a team is starred, or a department. */
  private async takeRememberedChoice(): Promise<void> {
    if (this.choiceTaken) return;
    this.choiceTaken = true;
    const { myTeams } = this.props.store;
    await myTeams.load();
    const choice = myTeams.choiceOf('games');
    if (choice?.name === MY_TEAMS_OPTION) await this.promisedSetState({ activeDepartment: MINE });
    else if (choice?.id && Config.HAS_DEPARTMENTS) {
      await this.promisedSetState({ activeDepartment: { id: choice.id, name: choice.name } });
    }
    if (myTeams.hasTeams) void myTeams.checkListed(() => this.databaseService.getTeams());
  }

  protected async load(): Promise<Partial<State> | null> {
    await this.takeRememberedChoice();
    await this.promisedSetState({ sortedArray: [emptyDay(this.getCurrentDateTitle())] });
    return (await this.loadPage('next')) ? {} : null;
  }

  resetData(): void {
    this.startOver();
    this.cursors.next.reset();
    this.cursors.past.reset();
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
      rowsAbove: null,
      keepFrom: 1,
    });
  }

  selectDepartment = (index: number): void => {
    const option = this.state.dropDownOptions[index];
    if (option) this.selectOption(option);
  };

  private selectOption = (option: DepartmentOption): void => {
    void this.props.store.myTeams.choose('games', {
      name: option.name,
      id: option.id === null ? null : String(option.id),
    });
    this.resetData();
    this.setState({ loading: true, activeDepartment: option });
    void this.fetchData();
  };

  /**
   * Asks for the next page of one direction and merges it; true once merged (or found empty), false
   * when a reset came in between and the page was dropped. Throws when the page failed.
   *
   * A results page comes with the offset that keeps the list still: the first one keeps today's
   * header at the top, a later one the rows in view.
   */
  private async loadPage(direction: Direction): Promise<boolean> {
    const generation = this.loadGeneration;
    const cursor = this.cursors[direction];
    const isFirstResults = direction === 'past' && cursor.mark === 0;
    const departmentId = this.state.activeDepartment.id;
    const page = await cursor.fetch((offset) =>
      direction === 'past'
        ? this.databaseService.getResults(this.currentDate, PAGE_SIZE, Number(offset), departmentId)
        : this.databaseService.getNextMatches(this.currentDate, PAGE_SIZE, Number(offset), departmentId),
    );
    if (page === null || !this.isCurrentLoad(generation)) return false;
    // Only an empty answer ends a direction: a page whose every item was unreadable leaves it open.
    const available = { [AVAILABLE[direction]]: cursor.hasMore } as Pick<State, 'nextMatchesAvailable'>;
    if (page.length === 0) {
      await this.promisedSetState(available);
      return true;
    }
    const shown = this.shownEntries(page);
    // A page with none of the member's teams adds no rows; the list's ends ask on as it settles.
    if (shown.length === 0 && this.state.flatListData.length > 0) {
      await this.promisedSetState(available);
      return true;
    }
    const merged = mergeNewMatches(this.state.sortedArray, groupByDate(shown), direction === 'past');
    const changes: Partial<State> = { ...available, sortedArray: merged.sections, flatListData: merged.rows };
    if (direction === 'past') {
      this.scrollY = MATCH_ROW_HEIGHT * (isFirstResults ? merged.shift : merged.scrollShift);
      changes.rowsAbove = { y: this.scrollY };
      changes.keepFrom = 2;
    }
    await this.promisedSetState(changes);
    return true;
  }

  /** The entries of a page the list shows: with "Meine Teams" those of the member's teams. */
  private shownEntries(page: MatchEntry[]): MatchEntry[] {
    const { myTeams } = this.props.store;
    if (!this.state.activeDepartment.mine || !myTeams.hasTeams) return page;
    return page.filter((entry) => myTeams.isMine(entry.Team?.id));
  }

  /** The options of the bar: "Meine Teams" first once the member has starred a team. */
  private filterOptions(): DepartmentOption[] {
    const { dropDownOptions } = this.state;
    if (!this.props.store.myTeams.hasTeams) return dropDownOptions;
    const others = Config.HAS_DEPARTMENTS ? dropDownOptions : [ALL];
    return others.length ? [MINE, ...others] : others;
  }

  /** The pause after a merged page, then the ends of a short list ask on (see `loadEndsInView`). */
  private async settleThenLoadEnds(direction: Direction, generation: number): Promise<void> {
    await this.cursors[direction].settle();
    if (this.isCurrentLoad(generation)) this.loadEndsInView();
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
  private async loadByScroll(direction: Direction): Promise<void> {
    const failed = FAILED[direction];
    const generation = this.loadGeneration;
    if (this.state[failed]) this.setState({ [failed]: false } as Pick<State, typeof failed>);
    try {
      if (!(await this.loadPage(direction))) return;
    } catch (error) {
      if (!this.isCurrentLoad(generation)) return;
      logError(error);
      this.retryAt[direction] = Date.now() + RETRY_PAUSE_MS;
      this.setState({ [failed]: true } as Pick<State, typeof failed>);
      return;
    }
    await this.settleThenLoadEnds(direction, generation);
  }

  loadPastMatches = (): void => {
    if (Date.now() < this.retryAt.past || !this.cursors.past.take()) return;
    void this.loadByScroll('past');
  };

  loadNextMatches = (): void => {
    if (Date.now() < this.retryAt.next || !this.cursors.next.take()) return;
    void this.loadByScroll('next');
  };

  handleScroll = (report: ScrollReport): void => {
    this.scrollY = report.y;
    if (report.y < TOP_TRIGGER) this.loadPastMatches();
  };

  addFutureMatches = (): void => this.loadNextMatches();

  /** A match row opens the match's own screen, with the club's side and its department. */
  private openMatch = ({ match, team, department }: MatchListEntry): void => {
    this.props.navigation.navigate('MatchDetails', { match, team, department });
  };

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

  /** What the rows draw besides their own data, as one text: a change redraws the rows (most skip it). */
  private loaderLooks(): string {
    const { pastMatchesAvailable, pastMatchesFailed, nextMatchesAvailable, nextMatchesFailed } = this.state;
    const top = this.loaderLook(pastMatchesAvailable, pastMatchesFailed);
    const bottom = this.loaderLook(nextMatchesAvailable, nextMatchesFailed);
    return `${top} ${bottom} ${this.state.activeDepartment.id ?? 'all'}`;
  }

  /** The row above the earliest or below the latest day: more matches coming, none, or a retry. */
  private renderLoader(testID: string, look: LoaderLook, onRetry: () => void) {
    return (
      <LoaderRow
        testID={testID}
        look={look}
        onRetry={onRetry}
        endText={NO_MORE_MATCHES}
        retryText={RETRY_TEXT}
        height={MATCH_ROW_HEIGHT}
      />
    );
  }

  private renderRow = (row: MatchListRow) => {
    switch (row.type) {
      case 'loaderTop':
        return this.renderLoader(
          'loader-top',
          this.loaderLook(this.state.pastMatchesAvailable, this.state.pastMatchesFailed),
          this.retryPast,
        );
      case 'loaderBottom':
        return this.renderLoader(
          'loader-bottom',
          this.loaderLook(this.state.nextMatchesAvailable, this.state.nextMatchesFailed),
          this.retryNext,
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
            onOpen={this.openMatch}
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
        <MatchList
          ref={this.list}
          testID="matches-list"
          rows={this.state.flatListData}
          extraData={this.loaderLooks()}
          renderRow={this.renderRow}
          rowKey={this.rowKey}
          rowsAbove={this.state.rowsAbove}
          keepFrom={this.state.keepFrom}
          onScroll={this.handleScroll}
          onNearEnd={this.addFutureMatches}
        />
      </View>
    );
  }

  private renderBar() {
    const hasTeams = this.props.store.myTeams.hasTeams;
    if (!Config.HAS_DEPARTMENTS && !hasTeams) return null;
    const { activeDepartment, open } = this.state;
    return (
      <FilterBar
        options={this.filterOptions()}
        optionLabel={(option) => option.name}
        selected={activeDepartment.mine && !hasTeams ? ALL.name : activeDepartment.name}
        open={open}
        onOpenChange={(isOpen) => this.setState({ open: isOpen })}
        onSelect={(_index, option) => this.selectOption(option)}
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
