import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../core/Analytics';
import { Config, Viewport, contentHeightUnit } from '../core/Config';
import type { ArticleParams } from '../core/routes';
import { DatabaseService } from '../services/DatabaseService';
import { StoredNewsService } from '../services/StoredNewsService';
import { type ArticleDetailRecord, type ArticleText, type Id, isRecord } from '../core/records';
import { BaseScreen, type ScreenProps } from './BaseScreen';
import { LazyHtmlBody } from './LazyHtmlBody';
import { LoadingView } from './LoadingView';
import { OfflineBlock } from './OfflineBlock';
import { OfflineStand } from './OfflineStand';
import { openLink } from './openLink';
import { ArticleFrame, ArticleView, ArticleViewStrip } from './ArticleView';
import type { ShareText } from './ShareButton';
import { readingColumn, WindowWidth } from './wideLayout';
import { Spinner } from './Spinner';
import { logError } from '../core/log';

interface ArticleVariant {
  startEvent: string | null;
  /** The live answer; none for an article read back from the phone only. */
  load: ((service: DatabaseService, articleId: Id) => Promise<ArticleDetailRecord | undefined>) | null;
  /** Key of the record that holds title, subtitle, timestamp and content. */
  textKey: 'Article' | 'ClubNews';
  /** Whether the strip names the team (from the parameters) or says "Verein". */
  isClubNews: boolean;
  paragraphInset: () => number;
  endHeight: () => number;
  tabBarSpace: boolean;
  /** Whether an opened article is kept on the phone, to be read again without a connection. */
  keepsOpened: boolean;
  /** Whether a load that fails (or an article read from the phone only) takes the copy kept on the phone. */
  readsKept: boolean;
  /**
   * Whether "Teilen" passes the article on. A stored copy's address names the phone's own copy,
   * which another phone does not have.
   */
  shared: boolean;
}

export const NOT_STORED_TEXT = 'Dieser Artikel ist ohne Verbindung nicht verfügbar.';

/** How the three article screens differ; everything else they share. */
const LIVE_VARIANTS = {
  ArticleDetails: {
    startEvent: 'article_details_started',
    load: (service, articleId) => service.getArticleDetails(articleId),
    textKey: 'Article',
    isClubNews: false,
    paragraphInset: () => 2 * Viewport.vw,
    endHeight: () => 5 * contentHeightUnit(),
    tabBarSpace: true,
    keepsOpened: true,
    readsKept: true,
    shared: true,
  },
  ClubNewsDetails: {
    startEvent: 'Club_news_details_started',
    load: (service, articleId) => service.getClubnewsDetails(articleId),
    textKey: 'ClubNews',
    isClubNews: true,
    // Inset like the title above it, so the paragraphs do not touch the screen's edges.
    paragraphInset: () => 2 * Viewport.vw,
    endHeight: () => 60,
    tabBarSpace: false,
    keepsOpened: true,
    readsKept: true,
    shared: true,
  },
  TeamArticleDetails: {
    startEvent: 'team_article_details_started',
    load: (service, articleId) => service.getArticleDetails(articleId),
    textKey: 'Article',
    isClubNews: false,
    paragraphInset: () => 2 * Viewport.vw,
    endHeight: () => 60,
    tabBarSpace: true,
    keepsOpened: true,
    readsKept: true,
    shared: true,
  },
} as const satisfies Record<string, ArticleVariant>;

/** A feed article read back from the phone: drawn as when it was opened, or as its card's texts. */
function storedVariant(live: ArticleVariant): ArticleVariant {
  return { ...live, startEvent: null, load: null, keepsOpened: false, readsKept: true, shared: false };
}

export const ARTICLE_VARIANTS = {
  ...LIVE_VARIANTS,
  StoredArticleDetails: storedVariant(LIVE_VARIANTS.ArticleDetails),
  StoredClubNewsDetails: storedVariant(LIVE_VARIANTS.ClubNewsDetails),
};

type VariantName = keyof typeof ARTICLE_VARIANTS;

type ArticleRoute = VariantName;

// One screen serves three routes of two stacks; it goes back and opens the web view on either.
type Props = Omit<ScreenProps<{ [Route in ArticleRoute]: ArticleParams }, ArticleRoute>, 'navigation'> & {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
};

interface State {
  data: ArticleDetailRecord;
  /** The last load failed or brought no article: the offline block offers to load again. */
  failed: boolean;
  /** `data` is the copy kept on the phone, kept at this time (milliseconds since the epoch). */
  keptAt: number | null;
}

/** The text `name` of a record, if it is one. */
const nameOf = (record: unknown): string | undefined =>
  isRecord(record) && typeof record.name === 'string' ? record.name : undefined;

const hasFields = (record: unknown): record is ArticleDetailRecord =>
  typeof record === 'object' && record !== null && !Array.isArray(record) && Object.keys(record).length > 0;

type ArticleLoad = Promise<ArticleDetailRecord | undefined>;

/**
 * First loads started as an article screen was made, by article. React may make a screen more than
 * once before one of them mounts (a render it set aside and began again): the later one takes the
 * load over rather than asking again. The screen that mounts takes it out; one that no screen took
 * is not taken after a moment.
 */
const startedLoads = new Map<string, { load: ArticleLoad; at: number }>();
const STARTED_LOAD_TAKEN_MS = 2000;

/** One article in full: a collapsing picture, the strip, title, subtitle and the HTML body. */
export class ArticleDetailsScreen extends BaseScreen<Props, State> {
  state: State = { data: {}, failed: false, keptAt: null };

  protected readonly variant: ArticleVariant = ARTICLE_VARIANTS.ArticleDetails;
  private readonly databaseService = new DatabaseService();
  private readonly storedNews = new StoredNewsService();

  /**
   * The first load, asked for as the screen is made rather than once it has mounted: an answer that
   * is there by the mount (the one the web build's first page asked for at the tap) is drawn in the
   * mount's own commit, not in a render after it beside the screens behind.
   */
  private readonly firstLoad: { key: string; load: ArticleLoad } | null = null;
  private firstAnswer: ArticleDetailRecord | null = null;

  constructor(props: Props, variant?: ArticleVariant) {
    super(props);
    if (variant) this.variant = variant;
    const articleId = this.getNavigationParams()?.articleId;
    const { load, textKey } = this.variant;
    if (!load || articleId === undefined) return;
    const key = `${textKey}/${String(articleId)}`;
    const started = startedLoads.get(key);
    const now = performance.now();
    if (started && now - started.at < STARTED_LOAD_TAKEN_MS) {
      this.firstLoad = { key, load: started.load };
    } else {
      this.firstLoad = { key, load: load(this.databaseService, articleId) };
      startedLoads.set(key, { load: this.firstLoad.load, at: now });
    }
    this.firstLoad.load.then(
      (data) => {
        if (hasFields(data)) this.firstAnswer = data;
      },
      // Handled where the mounted screen awaits it.
      () => {},
    );
  }

  // Links go to the in-app web view on this screen's stack, never straight to the system.
  private onLinkPress = (href: string) => openLink(this.props.navigation, href);

  protected screenDidMount(): void {
    if (this.variant.startEvent) Analytics.logEvent(this.variant.startEvent);
    const first = this.firstLoad;
    if (first && startedLoads.get(first.key)?.load === first.load) startedLoads.delete(first.key);
    const articleId = this.getNavigationParams()?.articleId;
    if (this.firstAnswer && articleId !== undefined) {
      const data = this.firstAnswer;
      this.setState({ data, keptAt: null }, () => this.keepOpened(articleId, data));
      return;
    }
    void this.loadArticle(first?.load ?? null);
  }

  fetchData = (): Promise<void> => this.loadArticle(null);

  private keepOpened(articleId: Id, data: ArticleDetailRecord): void {
    const { keepsOpened, textKey } = this.variant;
    if (keepsOpened) void this.storedNews.keepArticle(textKey, articleId, data, this.labels());
  }

  /** Loads the article (or takes the load `started`), and shows it, or what is kept, or the failure. */
  private async loadArticle(started: ArticleLoad | null): Promise<void> {
    const params = this.getNavigationParams();
    const articleId = params?.articleId;
    const { load, readsKept, textKey } = this.variant;
    // A first load finds the state as it starts: waiting for a redraw that changes nothing would hold
    // the request back by a whole commit, and the article behind the feed's.
    if (this.state.failed) await this.promisedSetState({ failed: false });
    try {
      if (articleId === undefined) throw new Error('No article to show');
      if (!load) throw new Error('Read from the phone only');
      const data = await (started ?? load(this.databaseService, articleId));
      if (!hasFields(data)) throw new Error('The answer holds no article');
      await this.promisedSetState({ data, keptAt: null });
      this.keepOpened(articleId, data);
      return;
    } catch (error) {
      if (load) logError(error);
    }
    // Without an answer an article opened before is read as it was kept. One never opened is not
    // there: read from the stored feed, its card's texts show with a word on its missing body; opened
    // from the live feed, the offline block says so and offers to load it again.
    const kept =
      readsKept && articleId !== undefined ? await this.storedNews.readKept(textKey, articleId) : undefined;
    const shown =
      kept && hasFields(kept.record) && (!load || typeof kept.record[textKey]?.content === 'string');
    if (kept && shown) await this.promisedSetState({ data: kept.record, keptAt: kept.savedAt });
    // A load that failed must not look like one still running: the member can tell and retry.
    else await this.promisedSetState({ failed: true });
  }

  /**
   * The team and department the strip names: those of the article's own record where it names
   * them, since an address can carry any labels; the opener's (a card's record) otherwise.
   */
  private labels(): { teamName?: string | null; departmentName?: string | null } {
    const { data } = this.state;
    const teamName = nameOf(data.Team);
    if (teamName !== undefined) return { teamName, departmentName: nameOf(data.Department) ?? null };
    const params = this.getNavigationParams();
    return { teamName: params?.teamName, departmentName: params?.departmentName };
  }

  private renderBody(text: ArticleText | null | undefined, column: number | undefined) {
    // A card kept with the feed has no body: the article was never opened.
    if (this.state.keptAt !== null && typeof text?.content !== 'string') {
      return (
        <Text style={styles.missingBody} testID="article-not-stored">
          {NOT_STORED_TEXT}
        </Text>
      );
    }
    return (
      <LazyHtmlBody
        fallback={<Spinner color={Config.DARK_GREY} style={styles.bodyLoading} />}
        html={`${text?.content ?? ''}<end/>`}
        contentWidth={column ?? 100 * Viewport.vw}
        paragraphInset={this.variant.paragraphInset()}
        endHeight={this.variant.endHeight()}
        onLinkPress={this.onLinkPress}
      />
    );
  }

  /** In a wide window the article keeps to a readable column, its picture on top at most as wide. */
  private renderArticle(column: number | undefined) {
    const { data } = this.state;
    const text = data[this.variant.textKey];
    const { teamName, departmentName } = this.labels();
    return (
      <ArticleView
        pictureUri={data.Picture?.thumb_path}
        strip={
          <ArticleViewStrip
            isClubNews={this.variant.isClubNews}
            teamName={teamName}
            departmentName={departmentName}
            timestamp={text?.timestamp}
          />
        }
        text={text}
        body={this.renderBody(text, column)}
        tabBarSpace={this.variant.tabBarSpace}
        column={column}
      />
    );
  }

  /** The loaded article's title and subtitle, to pass on; nothing before it has loaded. */
  private shareText(): ShareText | null {
    const { data } = this.state;
    if (!this.variant.shared || !hasFields(data)) return null;
    const text = data[this.variant.textKey];
    const title = text?.title?.trim();
    return title ? { title, teaser: text?.subtitle } : null;
  }

  private renderWaiting() {
    if (!this.state.failed) return <LoadingView loadingText="Artikel wird geladen..." />;
    const { readsKept } = this.variant;
    return (
      <OfflineBlock reload={this.fetchData}>
        {readsKept ? (
          <Text style={styles.notKept} testID="article-not-stored">
            {NOT_STORED_TEXT}
          </Text>
        ) : null}
      </OfflineBlock>
    );
  }

  render() {
    return (
      <ArticleFrame navigation={this.props.navigation} share={this.shareText()}>
        {this.state.keptAt !== null ? (
          <OfflineStand savedAt={this.state.keptAt} reload={this.variant.load ? this.fetchData : undefined} />
        ) : null}
        {hasFields(this.state.data) ? (
          <WindowWidth>{(width) => this.renderArticle(readingColumn(width))}</WindowWidth>
        ) : (
          <View style={styles.waiting}>{this.renderWaiting()}</View>
        )}
      </ArticleFrame>
    );
  }
}

/** One of the three article screens, each a variant of the same detail view. */
export function articleScreen(name: VariantName) {
  const variant: ArticleVariant = ARTICLE_VARIANTS[name];
  return class extends ArticleDetailsScreen {
    static displayName = name;
    constructor(props: Props) {
      super(props, variant);
    }
  };
}

const styles = StyleSheet.create({
  bodyLoading: { marginVertical: 24 },
  missingBody: {
    fontSize: 14,
    lineHeight: 20,
    color: '#333',
    fontStyle: 'italic',
    paddingHorizontal: 2 * Viewport.vw,
    paddingVertical: 24,
  },
  notKept: {
    marginTop: 16,
    width: 60 * Viewport.vw,
    textAlign: 'center',
    color: '#333',
    fontStyle: 'italic',
  },
  // The ground of the lists' loading view and offline block.
  waiting: { flex: 1, backgroundColor: '#eee' },
});
