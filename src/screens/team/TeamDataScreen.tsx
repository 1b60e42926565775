import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TeamStackParamList } from '../../core/routes';
import type { Id } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { ScreenFrame } from '../../ui/ScreenFrame';
import type { HeaderAction } from '../../ui/ScreenHeader';
import type { ShareText } from '../../ui/ShareButton';
import { WithLayoutUnits } from '../../ui/wideLayout';

export type TeamDataRoute = 'TeamTable' | 'TeamMatches' | 'TeamLeagueMatches' | 'TeamLineup';

export interface TeamDataState<Data> extends LoadState {
  data: Data;
}

/**
 * A screen of one team's data opened from its hub: one request with the team's id, drawn in a
 * scrolling area with pull-to-refresh, which empties the data before it loads again.
 */
export abstract class TeamDataScreen<Route extends TeamDataRoute, Data> extends ContentScreen<
  ScreenProps<TeamStackParamList, Route>,
  TeamDataState<Data>
> {
  state: TeamDataState<Data> = { ...initialLoadState, data: this.emptyData() };

  protected abstract readonly title: string;
  protected abstract readonly testID: string;

  protected abstract emptyData(): Data;

  protected abstract loadFor(teamId: Id): Promise<Data>;

  protected abstract renderData(): ReactNode;

  /** What "Teilen" in the header passes on, if the screen can be shared. */
  protected shareText(): ShareText | null {
    return null;
  }

  /** An icon button at the right end of the header, if the screen has one. */
  protected headerAction(): HeaderAction | undefined {
    return undefined;
  }

  protected async load(): Promise<Partial<TeamDataState<Data>>> {
    const team = this.props.route.params?.team;
    if (!team) throw new Error('Opened without a team');
    return { data: await this.loadFor(team.id) };
  }

  protected refreshChanges(): Partial<TeamDataState<Data>> {
    return { data: this.emptyData() };
  }

  /** A bold, centred line in an area as high as the content, for a team without such data. */
  protected renderEmpty(text: string): ReactNode {
    return (
      <WithLayoutUnits>
        {({ contentHeightUnit }) => (
          <View style={[styles.empty, { height: 100 * contentHeightUnit }]}>
            <Text style={styles.emptyText}>{text}</Text>
          </View>
        )}
      </WithLayoutUnits>
    );
  }

  protected renderContent(): ReactNode {
    return (
      <ScrollView
        testID={`${this.testID}-list`}
        style={styles.list}
        refreshControl={this.refreshControl()}
        tabIndex={0}
      >
        {this.renderData()}
      </ScrollView>
    );
  }

  render() {
    return (
      <ScreenFrame
        testID={this.testID}
        title={this.title}
        showBackIcon
        navigation={this.props.navigation}
        action={this.headerAction()}
        share={this.shareText()}
      >
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  emptyText: { fontWeight: 'bold', textAlign: 'center', color: '#222' },
});
