/*
 * Shows the stored feed with the same cards as the live one, but sends their presses to the routes
 * for stored articles. Once mounted, the screen reads the feed and puts it into state, and that
 * one value selects the loading view, the offline block or the list. The cards know nothing of the
 * difference, because only the navigation object they receive is exchanged.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LayoutConstants } from '../../core/Config';
import type { ArticleStackParamList } from '../../core/routes';
import { type StoredFeed, StoredNewsService } from '../../services/StoredNewsService';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import { LoadingView } from '../../ui/LoadingView';
import { OfflineBlock } from '../../ui/OfflineBlock';
import { OfflineStand } from '../../ui/OfflineStand';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ArticleCard } from './ArticleCard';
import { ClubNewsCard } from './ClubNewsCard';

type Props = ScreenProps<ArticleStackParamList, 'StoredArticles'>;

interface State {
  /** Undefined while it is read; null when nothing is stored. */
  feed: StoredFeed | null | undefined;
}

type CardNavigation = ComponentProps<typeof ArticleCard>['navigation'];

/** The cards open their articles as kept on the phone, not from the server. */
const STORED_ROUTES = {
  ArticleDetails: 'StoredArticleDetails',
  ClubNewsDetails: 'StoredClubNewsDetails',
} as const;

/** The feed as it was last kept, for reading without a connection. */
export class StoredArticles extends BaseScreen<Props, State> {
  state: State = { feed: undefined };

  private readonly storedNews = new StoredNewsService();

  /**
   * Stands in for the real navigation: a card that asks for ArticleDetails is taken to
   * StoredArticleDetails with the same parameters. The cast is needed because this object has only
   * navigate, and only for the two routes in STORED_ROUTES; a card opening another route would get
   * undefined as its target.
   */
  private readonly cardNavigation = {
    navigate: (route: keyof typeof STORED_ROUTES, params: ArticleStackParamList['ArticleDetails']) =>
      this.props.navigation.navigate(STORED_ROUTES[route], params),
  } as unknown as CardNavigation;

  protected screenDidMount(): void {
    void this.storedNews.readFeed().then((feed) => this.promisedSetState({ feed }));
  }

  // With nothing kept (an address opened directly), the way on is the feed itself.
  private openFeed = () => this.props.navigation.navigate('Articles');

  /**
   * The kind is part of the key, so a club news item and a team article with the same id remain
   * two separate cards.
   */
  private renderFeed(feed: StoredFeed) {
    return (
      <>
        <OfflineStand savedAt={feed.savedAt} />
        <ScrollView testID="stored-news-list" contentContainerStyle={styles.content}>
          {feed.cards.map(({ kind, item }) =>
            kind === 'ClubNews' ? (
              <ClubNewsCard key={`${kind}-${item.Article.id}`} item={item} navigation={this.cardNavigation} />
            ) : (
              <ArticleCard key={`${kind}-${item.Article.id}`} item={item} navigation={this.cardNavigation} />
            ),
          )}
        </ScrollView>
      </>
    );
  }

  private renderBody() {
    const { feed } = this.state;
    // Undefined and null need their own strict checks: a plain falsy test would treat a feed still
    // being read like one that does not exist.
    if (feed === undefined) return <LoadingView loadingText="Artikel werden geladen..." />;
    if (feed === null) return <OfflineBlock reload={this.openFeed} />;
    return this.renderFeed(feed);
  }

  render() {
    return (
      <ScreenFrame
        testID="stored-news-screen"
        title="Artikel"
        showBackIcon
        navigation={this.props.navigation}
      >
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: LayoutConstants.TABBAR_HEIGHT },
});
