/*
 * Shows the articles of the team that arrives in the navigation parameters, a page at a time.
 * `loadPage` requests the articles from a start offset, `itemsChanges` turns a list into the state
 * change that stores it, and `loadedItems` reads it back from the same `data`. The inherited
 * screen supplies the list and the body around it, and `renderItem` turns an item into a card.
 */
import type { TeamStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import type { TeamArticleListItem, TeamListItem } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { initialLoadState } from '../../ui/ContentScreen';
import { PageCursor } from '../../ui/PageCursor';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ArticlePagesScreen, type ArticlePagesState } from '../../ui/ArticlePagesScreen';
import { TeamArticleCard } from './TeamArticleCard';

type Props = ScreenProps<TeamStackParamList, 'TeamArticles'>;

interface State extends ArticlePagesState {
  data: TeamArticleListItem[];
}

// The app sends no page size: these follow the club server's pages of 20 team articles.
export const TEAM_ARTICLES_PAGE_STEP = 20;
export const TEAM_ARTICLES_END_THRESHOLD = 20;

/** One team's articles, paged as the user scrolls. */
export class TeamArticles extends ArticlePagesScreen<Props, State, TeamArticleListItem> {
  state: State = { ...initialLoadState, articlesRemaining: true, data: [] };

  protected readonly loadingText = 'Artikel werden geladen...';
  protected readonly startEvent = 'team_articles_started';
  protected readonly cursor = new PageCursor<TeamArticleListItem>({
    mark: 'offset',
    step: TEAM_ARTICLES_PAGE_STEP,
    endBelow: TEAM_ARTICLES_END_THRESHOLD,
  });
  private readonly databaseService = new DatabaseService();

  private get team(): TeamListItem | undefined {
    return this.getNavigationParams()?.team;
  }

  protected loadPage(start: number) {
    const teamId = this.team?.Team?.id;
    // Only a missing id is refused, so an id of 0 still loads. The method isn't `async`: a
    // rejected promise lets the caller meet this failure the same way as a failed request, where a
    // `throw` would escape before there is a promise.
    if (teamId === undefined) return Promise.reject(new Error('No team to list articles for'));
    return this.databaseService.getTeamArticles(teamId, start);
  }

  protected loadedItems() {
    return this.state.data;
  }

  protected itemsChanges(data: TeamArticleListItem[]): Partial<State> {
    return { data };
  }

  /**
   * The index keeps keys distinct when an article turns up twice, say because the offsets shifted
   * between two pages: id 7 at places 3 and 20 gives "7-3" and "7-20".
   */
  protected keyOf(item: TeamArticleListItem, index: number) {
    return `${item.Article.id}-${index}`;
  }

  protected renderItem(item: TeamArticleListItem) {
    const team = this.team;
    return team ? <TeamArticleCard item={item} team={team} navigation={this.props.navigation} /> : null;
  }

  protected renderContent() {
    return this.renderList(this.state.data, 'team-articles-list');
  }

  render() {
    return (
      <ScreenFrame
        testID="team-articles"
        title="Artikel"
        wideBody="full"
        showBackIcon
        navigation={this.props.navigation}
      >
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}
