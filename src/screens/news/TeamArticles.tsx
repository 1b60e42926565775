/*
 * Shows one team's articles as a scrolling list of cards. The team comes from the navigation
 * parameters; its id and a start position go to the database service, and the records that arrive
 * are kept in the screen's state. The paging is left to PagedListScreen, which gets the step
 * sizes, the loaded items and the way to store a longer list from the overrides here.
 */
import { StyleSheet, View } from 'react-native';

import type { TeamStackParamList } from '../../app/navigation/routes';
import { DatabaseService } from '../../services/DatabaseService';
import type { TeamArticleListItem, TeamListItem } from '../../services/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { initialLoadState } from '../../ui/ContentScreen';
import { PagedListScreen, type PagedListState } from '../../ui/PagedListScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TeamArticleCard } from './TeamArticleCard';

type Props = ScreenProps<TeamStackParamList, 'TeamArticles'>;

interface State extends PagedListState {
  data: TeamArticleListItem[];
}

// The app sends no page size: these follow the club server's pages of 20 team articles.
export const TEAM_ARTICLES_PAGE_STEP = 20;
export const TEAM_ARTICLES_END_THRESHOLD = 20;

/** One team's articles, paged as the user scrolls. */
export class TeamArticles extends PagedListScreen<Props, State, TeamArticleListItem> {
  state: State = { ...initialLoadState, articlesRemaining: true, data: [] };

  protected readonly loadingText = 'Artikel werden geladen...';
  protected readonly startEvent = 'team_articles_started';
  protected readonly pageStep = TEAM_ARTICLES_PAGE_STEP;
  protected readonly endThreshold = TEAM_ARTICLES_END_THRESHOLD;
  private readonly databaseService = new DatabaseService();

  /**
   * Read from the navigation parameters at each use, so a screen opened without them gives
   * undefined here instead of throwing.
   */
  private get team(): TeamListItem | undefined {
    return this.getNavigationParams<{ team: TeamListItem }>()?.team;
  }

  protected loadPage(start: number) {
    const teamId = this.team?.Team?.id;
    // Only undefined counts as missing, so an id of 0 would still be requested. The missing team
    // becomes a rejected promise, so the caller has one failure path for this and for a failed
    // request.
    if (teamId === undefined) return Promise.reject(new Error('No team to list articles for'));
    return this.databaseService.getTeamArticles(teamId, start);
  }

  protected loadedItems() {
    return this.state.data;
  }

  protected itemsChanges(data: TeamArticleListItem[]): Partial<State> {
    return { data };
  }

  protected renderContent() {
    const team = this.team;
    // The index is part of the key because an article can arrive twice when the server's pages
    // shift between requests: article 7 at places 19 and 20 gives "7-19" and "7-20", which stay
    // distinct.
    const cards = team
      ? this.state.data.map((item, index) => (
          <TeamArticleCard
            key={`${item.Article.id}-${index}`}
            item={item}
            team={team}
            navigation={this.props.navigation}
          />
        ))
      : null;
    return this.renderList(cards, 'team-articles-list');
  }

  render() {
    return (
      <View style={styles.screen} testID="team-articles">
        <ScreenHeader title="Artikel" showBackIcon navigation={this.props.navigation} />
        <View style={styles.body}>{this.renderBody()}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eee' },
  body: { flex: 1 },
});
