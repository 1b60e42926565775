import { ScrollView, StyleSheet, Text } from 'react-native';

import { Config, Viewport } from '../../core/Config';
import type { TeamStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { MY_TEAMS_OPTION } from '../../core/MyTeams';
import type { TeamListItem } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { FilterBar, filterBarProps } from '../../ui/FilterBar';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { CardUnit, cardGrid, GRID_GAP, WindowWidth, type CardGrid } from '../../ui/wideLayout';
import { TeamCard } from './TeamCard';

type Props = ScreenProps<TeamStackParamList, 'Teams'>;

interface State extends LoadState {
  data: TeamListItem[];
  type: string;
  dropDownOptions: string[];
  open: boolean;
}

const ALL_OPTION = 'Alle';
const OTHER_TEAMS = 'Weitere Teams';

/** "Alle", then each named department once, in the order of its first team. */
export function createDropDownOptions(teams: readonly TeamListItem[]): string[] {
  // Departments Fußball, Tennis, Fußball and a team without one give ['Alle', 'Fußball',
  // 'Tennis'].
  const options = [ALL_OPTION];
  if (!Config.HAS_DEPARTMENTS) return options;
  for (const item of teams) {
    const name = item.Department?.name;
    if (name && !options.includes(name)) options.push(name);
  }
  return options;
}

/** All of the club's teams as picture cards, narrowed to one department through the filter bar. */
export class Teams extends ContentScreen<Props, State> {
  state: State = { ...initialLoadState, data: [], type: ALL_OPTION, dropDownOptions: [], open: false };

  protected readonly loadingText = 'Teams werden geladen...';
  protected readonly startEvent = 'teams_started';
  private readonly databaseService = new DatabaseService();

  protected screenDidMount(): void {
    super.screenDidMount();
    this.addSubscription(this.props.store.myTeams.onChange(() => this.forceUpdate()));
  }

  protected async load(): Promise<Partial<State>> {
    const data = await this.databaseService.getTeams();
    if (!data) throw new Error('The answer holds no list of teams');
    // The club's list of today: a starred team it no longer lists drops out of the member's teams.
    void this.props.store.myTeams.keepListed(data);
    return { data, dropDownOptions: createDropDownOptions(data) };
  }

  /**
   * A team without a department appears under 'Alle' only, as its missing name equals no option.
   */
  private shownTeams(): TeamListItem[] {
    const { data, type } = this.state;
    if (!Config.HAS_DEPARTMENTS || type === ALL_OPTION) return data;
    return data.filter((item) => item.Department?.name === type);
  }

  private renderCards(teams: readonly TeamListItem[]) {
    return teams.map((item, index) => (
      <TeamCard
        key={`${item.Team?.id}-${index}`}
        item={item}
        navigation={this.props.navigation}
        myTeams={this.props.store.myTeams}
      />
    ));
  }

  /** The member's teams first, under "Meine Teams"; without any starred the list is as the club sends it. */
  private renderTeams(grid: CardGrid) {
    const { myTeams } = this.props.store;
    const shown = this.shownTeams();
    const mine = shown.filter((item) => myTeams.isMine(item.Team?.id));
    if (mine.length === 0) return this.renderCards(shown);
    const others = shown.filter((item) => !myTeams.isMine(item.Team?.id));
    const vw = Viewport.vw;
    // In a grid a heading takes a row of its own.
    const heading = [
      styles.heading,
      grid.columns > 1 ? styles.gridHeading : { width: 96 * vw, marginBottom: 2 * vw },
    ];
    return (
      <>
        <Text style={heading} accessibilityRole="header" testID="my-teams-heading">
          {MY_TEAMS_OPTION}
        </Text>
        {this.renderCards(mine)}
        {others.length ? (
          <Text style={heading} accessibilityRole="header" testID="other-teams-heading">
            {OTHER_TEAMS}
          </Text>
        ) : null}
        {this.renderCards(others)}
      </>
    );
  }

  protected renderContent() {
    return <WindowWidth>{(width) => this.renderGrid(cardGrid(width))}</WindowWidth>;
  }

  /** One card a row, or in a wide window a grid of them, each drawn as on a phone at its cell's width. */
  private renderGrid(grid: CardGrid) {
    const content = grid.columns > 1 ? styles.grid : [styles.content, { paddingTop: 2 * Viewport.vw }];
    return (
      <CardUnit.Provider value={grid.unit}>
        <ScrollView
          testID="teams-list"
          style={styles.list}
          contentContainerStyle={content}
          refreshControl={this.refreshControl()}
        >
          {this.renderTeams(grid)}
        </ScrollView>
      </CardUnit.Provider>
    );
  }

  render() {
    return (
      <ScreenFrame
        testID="teams-screen"
        wideBody="full"
        title="Teams"
        bar={Config.HAS_DEPARTMENTS ? <FilterBar {...filterBarProps(this)} /> : null}
      >
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, padding: GRID_GAP },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', color: Config.DARK_GREY },
  gridHeading: { width: '100%' },
});
