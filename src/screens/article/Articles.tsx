import { StyleSheet } from 'react-native';

import { Config } from '../../core/Config';
import type { ArticleStackParamList } from '../../core/routes';
import { firstPage } from '../../platform/firstPage';
import type { TappedArticle } from '../../platform/firstPage/types';
import { DatabaseService } from '../../services/DatabaseService';
import { MessagingService } from '../../services/MessagingService';
import { StoredNewsService } from '../../services/StoredNewsService';
import { MY_TEAMS_OPTION, type MyTeams } from '../../core/MyTeams';
import type { ArticleListItem } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import { initialLoadState } from '../../ui/ContentScreen';
import { FilterBar, filterBarProps } from '../../ui/FilterBar';
import { PageCursor } from '../../ui/PageCursor';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ArticleCard } from './ArticleCard';
import { ArticlePagesScreen, type ArticlePagesState } from '../../ui/ArticlePagesScreen';
import { ClubNewsCard } from './ClubNewsCard';
import { logError } from '../../core/log';

type Props = ScreenProps<ArticleStackParamList, 'Articles'>;

interface State extends ArticlePagesState {
  articles: ArticleListItem[];
  type: string;
  dropDownOptions: string[];
  open: boolean;
  /** Something is kept for reading without a connection: the offline block offers it. */
  hasStoredNews: boolean;
}

export const ARTICLES_PAGE_SIZE = 20;
export const ALL_OPTION = 'Alle';
export const CLUB_OPTION = 'Verein';
export const TEAMS_OPTION = 'Teams';

const departmentOf = (item: ArticleListItem) => item.Department?.name ?? null;

/** "Alle" and "Verein", then each department once in the order of its first article (or "Teams"). */
export function createDropDownArticles(articles: readonly ArticleListItem[]): string[] {
  const options = [ALL_OPTION, CLUB_OPTION];
  if (!Config.HAS_DEPARTMENTS) return [...options, TEAMS_OPTION];
  for (const item of articles) {
    const name = departmentOf(item);
    if (name !== null && !options.includes(name)) options.push(name);
  }
  return options;
}

function isShown(item: ArticleListItem, type: string, myTeams: MyTeams): boolean {
  const department = departmentOf(item);
  if (type === ALL_OPTION) return true;
  // A team article names its team by name only.
  if (type === MY_TEAMS_OPTION)
    return department !== null && myTeams.hasArticleOf(item.Team?.name, department);
  if (type === CLUB_OPTION) return department === null;
  if (type === TEAMS_OPTION && !Config.HAS_DEPARTMENTS) return department !== null;
  return department === type;
}

/** The club's news and its teams' articles in one column of cards, paged as the user scrolls. */
export class Articles extends ArticlePagesScreen<Props, State, ArticleListItem> {
  state: State = {
    ...initialLoadState,
    articlesRemaining: true,
    articles: [],
    type: ALL_OPTION,
    dropDownOptions: [],
    open: false,
    hasStoredNews: false,
  };

  protected readonly loadingText = 'Artikel werden geladen...';
  protected readonly startEvent = 'articles_started';
  protected readonly cursor = new PageCursor<ArticleListItem>({
    mark: 'offset',
    step: ARTICLES_PAGE_SIZE,
    endBelow: ARTICLES_PAGE_SIZE,
  });
  private readonly databaseService = new DatabaseService();
  private readonly storedNews = new StoredNewsService();
  private hearsTaps = false;

  protected screenDidMount(): void {
    super.screenDidMount();
    void this.takeRememberedChoice();
    this.addSubscription(this.props.store.myTeams.onChange(() => this.forceUpdate()));
    // Asked once per start, over the loading view; what the user answers is not this screen's concern.
    try {
      MessagingService.requestPermissions().catch(logError);
    } catch (error) {
      logError(error);
    }
  }

  /** The filter as the member left it, and a look whether the starred teams are all still listed. */
  private async takeRememberedChoice() {
    const { myTeams } = this.props.store;
    await myTeams.load();
    const choice = myTeams.choiceOf('feed');
    if (choice && !this.isGone && this.state.type === ALL_OPTION)
      await this.promisedSetState({ type: choice.name });
    if (myTeams.hasTeams) await myTeams.checkListed(() => this.databaseService.getTeams());
  }

  /** The filter's options: "Meine Teams" first once the member has starred a team. */
  private filterOptions(): string[] {
    const { dropDownOptions } = this.state;
    if (!this.props.store.myTeams.hasTeams || dropDownOptions.length === 0) return dropDownOptions;
    return [MY_TEAMS_OPTION, ...dropDownOptions];
  }

  /** The choice in force: "Meine Teams" stands for all articles once no team is starred any more. */
  private shownType(): string {
    const { type } = this.state;
    return type === MY_TEAMS_OPTION && !this.props.store.myTeams.hasTeams ? ALL_OPTION : type;
  }

  private selectFilter = (_index: number, type: string) => {
    this.setState({ type });
    void this.props.store.myTeams.choose('feed', { name: type });
  };

  protected async afterSuccess(): Promise<void> {
    // In the browser the page draws the first cards before the app runs. A tap on one opens its
    // article once the feed shows its own, so the article lands above the feed in the history.
    if (!this.hearsTaps) {
      this.hearsTaps = true;
      firstPage.onTap(this.openTapped);
    }
    await super.afterSuccess();
  }

  private openTapped = (article: TappedArticle) => {
    const { navigation } = this.props;
    if (article.kind === 'clubnews') navigation.navigate('ClubNewsDetails', { articleId: article.articleId });
    else {
      const { articleId, teamName, departmentName } = article;
      navigation.navigate('ArticleDetails', { articleId, teamName, departmentName });
    }
  };

  protected async loadPage(start: number) {
    let page: Awaited<ReturnType<DatabaseService['getArticles']>>;
    try {
      page = await this.databaseService.getArticles(start);
    } catch (error) {
      await this.noteStoredNews();
      throw error;
    }
    // A missing list fails the load as well.
    if (!page) await this.noteStoredNews();
    else if (start === 0) void this.storedNews.keepFeed(page.items);
    return page;
  }

  /** Looked up before a failure is shown, so the offline block has all its buttons from its first frame. */
  private async noteStoredNews() {
    const hasStoredNews = await this.storedNews.hasStored();
    if (hasStoredNews !== this.state.hasStoredNews) await this.promisedSetState({ hasStoredNews });
  }

  private openStoredNews = () => this.props.navigation.navigate('StoredArticles');

  protected renderOfflineActions() {
    if (!this.state.hasStoredNews) return null;
    return (
      <Button
        title="Gespeicherte Artikel lesen"
        testID="offline-stored-news"
        onPress={this.openStoredNews}
        style={styles.storedNews}
      />
    );
  }

  protected loadedItems() {
    return this.state.articles;
  }

  protected itemsChanges(articles: ArticleListItem[]): Partial<State> {
    return { articles, dropDownOptions: createDropDownArticles(articles) };
  }

  protected refreshChanges(): Partial<State> {
    // The emptied list keeps its options until the new first page rebuilds them.
    return { articles: [] };
  }

  protected keyOf(item: ArticleListItem, index: number) {
    return `${item.Article.id}-${index}`;
  }

  protected renderItem(item: ArticleListItem) {
    const { navigation } = this.props;
    if (departmentOf(item) === null) return <ClubNewsCard item={item} navigation={navigation} />;
    return <ArticleCard item={item} navigation={navigation} />;
  }

  protected renderContent() {
    const { articles } = this.state;
    const type = this.shownType();
    const { myTeams } = this.props.store;
    return this.renderList(
      articles.filter((item) => isShown(item, type, myTeams)),
      'articles-list',
    );
  }

  render() {
    return (
      <ScreenFrame
        testID="articles-screen"
        title="Artikel"
        wideBody="full"
        bar={
          <FilterBar
            {...filterBarProps(this)}
            options={this.filterOptions()}
            selected={this.shownType()}
            onSelect={this.selectFilter}
          />
        }
      >
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  storedNews: { marginTop: 12 },
});
