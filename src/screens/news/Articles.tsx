/*
 * Shows club news and team articles as one filterable list of cards that grows page by page. The
 * paging itself is inherited: the base class is given a page loader, the loaded items and the
 * state changes for new or emptied lists, and this class fills in those hooks. An article's
 * department, or the lack of one, decides both which filter option it falls under and which card
 * draws it. The filter works on what is already loaded and leaves the stored list untouched.
 */
import { StyleSheet, View } from 'react-native';

import { Config } from '../../app/Config';
import type { ArticleStackParamList } from '../../app/navigation/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { MessagingService } from '../../services/MessagingService';
import type { ArticleListItem } from '../../services/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { initialLoadState } from '../../ui/ContentScreen';
import { FilterBar, filterBarProps } from '../../ui/FilterBar';
import { PagedListScreen, type PagedListState } from '../../ui/PagedListScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ArticleCard } from './ArticleCard';
import { ClubNewsCard } from './ClubNewsCard';

type Props = ScreenProps<ArticleStackParamList, 'Articles'>;

/**
 * `articles` holds everything loaded, whatever the filter says; `type` is the chosen option, and
 * `dropDownOptions` is derived from the articles whenever they change.
 */
interface State extends PagedListState {
  articles: ArticleListItem[];
  type: string;
  dropDownOptions: string[];
  open: boolean;
}

export const ARTICLES_PAGE_SIZE = 20;
export const ALL_OPTION = 'Alle';
export const CLUB_OPTION = 'Verein';
export const TEAMS_OPTION = 'Teams';

/**
 * `null` means club news: an article without a department, or whose department has no name,
 * belongs to the club as a whole.
 */
const departmentOf = (item: ArticleListItem) => item.Department?.name ?? null;

/** "Alle" and "Verein", then each department once in the order of its first article (or "Teams"). */
export function createDropDownArticles(articles: readonly ArticleListItem[]): string[] {
  const options = [ALL_OPTION, CLUB_OPTION];
  if (!Config.HAS_DEPARTMENTS) return [...options, TEAMS_OPTION];
  for (const item of articles) {
    const name = departmentOf(item);
    // Departments of null, "Tennis", "Judo" and "Tennis" give "Alle", "Verein", "Tennis", "Judo".
    // Checking against the whole list also keeps a department from repeating one of the two fixed
    // options.
    if (name !== null && !options.includes(name)) options.push(name);
  }
  return options;
}

/**
 * Mirrors the options built above and has to change together with them, since an option without a
 * rule here is compared with department names.
 */
function isShown(item: ArticleListItem, type: string): boolean {
  const department = departmentOf(item);
  if (type === ALL_OPTION) return true;
  if (type === CLUB_OPTION) return department === null;
  // "Teams" gathers all departments when the club's app does not list them one by one. Otherwise
  // the word is treated like any department name.
  if (type === TEAMS_OPTION && !Config.HAS_DEPARTMENTS) return department !== null;
  return department === type;
}

/** The club's news and its teams' articles in one column of cards, paged as the user scrolls. */
export class Articles extends PagedListScreen<Props, State, ArticleListItem> {
  state: State = {
    ...initialLoadState,
    articlesRemaining: true,
    articles: [],
    type: ALL_OPTION,
    dropDownOptions: [],
    open: false,
  };

  protected readonly loadingText = 'Artikel werden geladen...';
  protected readonly startEvent = 'articles_started';
  protected readonly pageStep = ARTICLES_PAGE_SIZE;
  protected readonly endThreshold = ARTICLES_PAGE_SIZE;
  private readonly databaseService = new DatabaseService();

  protected screenDidMount(): void {
    super.screenDidMount();
    // Asked once per start, over the loading view; what the user answers is not this screen's concern.
    try {
      // Two guards are needed: `catch` takes a rejected promise, while the outer `try` takes an
      // error thrown before there is a promise. Either way the list goes on loading.
      MessagingService.requestPermissions().catch((error: unknown) => console.log('Error:', error));
    } catch (error) {
      console.log('Error:', error);
    }
  }

  protected loadPage(start: number) {
    return this.databaseService.getArticles(start);
  }

  protected loadedItems() {
    return this.state.articles;
  }

  protected itemsChanges(articles: ArticleListItem[]): Partial<State> {
    // Both go into one change, so the options never lag behind the articles they were built from.
    return { articles, dropDownOptions: createDropDownArticles(articles) };
  }

  protected refreshChanges(): Partial<State> {
    // The emptied list keeps its options until the new first page rebuilds them.
    return { articles: [] };
  }

  private renderCard(item: ArticleListItem, index: number) {
    // The index keeps keys unique even if the same article is in the list twice, for example when
    // new articles push an old one onto the next page.
    const key = `${item.Article.id}-${index}`;
    if (departmentOf(item) === null) {
      return <ClubNewsCard key={key} item={item} navigation={this.props.navigation} />;
    }
    return <ArticleCard key={key} item={item} navigation={this.props.navigation} />;
  }

  protected renderContent() {
    const { articles, type } = this.state;
    // Hidden articles become `null` instead of being filtered out first, so each index, and with
    // it each card's key, stays the same when the filter changes.
    const cards = articles.map((item, index) => (isShown(item, type) ? this.renderCard(item, index) : null));
    return this.renderList(cards, 'articles-list');
  }

  render() {
    // Header and filter bar stand outside `renderBody`, so they stay in place whatever the body
    // shows.
    return (
      <View style={styles.screen} testID="articles-screen">
        <ScreenHeader title="Artikel" />
        <FilterBar {...filterBarProps(this)} />
        <View style={styles.body}>{this.renderBody()}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eee' },
  body: { flex: 1 },
});
