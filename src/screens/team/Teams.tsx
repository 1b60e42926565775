import { ScrollView, StyleSheet } from 'react-native';

import { Config, Viewport } from '../../core/Config';
import type { TeamStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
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

/** "Alle", then each named department once, in the order of its first team. */
export function createDropDownOptions(teams: readonly TeamListItem[]): string[] {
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

  protected async load(): Promise<Partial<State>> {
    const data = await this.databaseService.getTeams();
    if (!data) throw new Error('The answer holds no list of teams');
    return { data, dropDownOptions: createDropDownOptions(data) };
  }

  private shownTeams(): TeamListItem[] {
    const { data, type } = this.state;
    if (!Config.HAS_DEPARTMENTS || type === ALL_OPTION) return data;
    return data.filter((item) => item.Department?.name === type);
  }

  protected renderContent() {
    return <WindowWidth>{(width) => this.renderCards(cardGrid(width))}</WindowWidth>;
  }

  /** One card a row, or in a wide window a grid of them, each drawn as on a phone at its cell's width. */
  private renderCards(grid: CardGrid) {
    const content = grid.columns > 1 ? styles.grid : [styles.content, { paddingTop: 2 * Viewport.vw }];
    return (
      <CardUnit.Provider value={grid.unit}>
        <ScrollView
          testID="teams-list"
          style={styles.list}
          contentContainerStyle={content}
          refreshControl={this.refreshControl()}
        >
          {this.shownTeams().map((item, index) => (
            <TeamCard key={`${item.Team?.id}-${index}`} item={item} navigation={this.props.navigation} />
          ))}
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
});
