import {
  type ArticleDetailRecord,
  type ArticleListItem,
  type ArticleText,
  type Id,
  isArticleDetailRecord,
  isArticleListItem,
} from '../core/records';
import { files } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { REQUEST_TIMEOUT_MS } from './request';

/** Which record of a detail answer holds the article's texts: a team article's or a club news item's. */
export type StoredArticleKind = 'Article' | 'ClubNews';

/** How many opened articles are kept; the one opened longest ago goes first. */
export const STORED_ARTICLES_MAX = 50;
/** The feed page and the article records together, counted in characters of their JSON. */
export const STORED_TEXT_MAX = 1024 * 1024;
/** The pictures of the kept articles together, in bytes; the oldest article's picture goes first. */
export const STORED_PICTURES_MAX_BYTES = 4 * 1024 * 1024;

const INDEX_KEY = 'StoredNews';
const FEED_KEY = 'StoredNews:feed';
const recordKey = (key: string) => `StoredNews:${key}`;

interface StoredPicture {
  fileName: string;
  /** The address it was downloaded from: a new picture for the article means a new download. */
  source: string;
  size: number;
}

interface StoredArticleEntry {
  /** `<kind>:<id>`, also the end of the record's own key. */
  key: string;
  kind: StoredArticleKind;
  savedAt: number;
  textSize: number;
  picture: StoredPicture | null;
  /** The card the stored feed draws for it when the feed's first page does not hold it. */
  card: ArticleListItem;
}

/** What the store holds, besides the records under their own keys; articles oldest first. */
interface StoredNewsIndex {
  feed: { savedAt: number; size: number } | null;
  articles: StoredArticleEntry[];
}

/** One card of the stored feed, with the kind of article it opens. */
export interface StoredFeedCard {
  kind: StoredArticleKind;
  item: ArticleListItem;
}

export interface StoredFeed {
  /** When the feed (or, without one, the newest article) was kept, in milliseconds since the epoch. */
  savedAt: number;
  cards: StoredFeedCard[];
}

/** A kept article's record and when it was kept, in milliseconds since the epoch. */
export interface KeptArticle {
  record: ArticleDetailRecord;
  savedAt: number;
}

/** Where the card of an opened article takes its team and department from. */
export interface OpenedArticleLabels {
  teamName?: string | null;
  departmentName?: string | null;
}

const emptyIndex = (): StoredNewsIndex => ({ feed: null, articles: [] });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isEntry = (value: unknown): value is StoredArticleEntry =>
  isObject(value) &&
  typeof value.key === 'string' &&
  (value.kind === 'Article' || value.kind === 'ClubNews') &&
  typeof value.savedAt === 'number' &&
  typeof value.textSize === 'number' &&
  isArticleListItem(value.card) &&
  (value.picture === null ||
    (isObject(value.picture) &&
      typeof value.picture.fileName === 'string' &&
      typeof value.picture.source === 'string' &&
      typeof value.picture.size === 'number'));

function readIndex(text: string | null): StoredNewsIndex {
  if (text === null) return emptyIndex();
  const value: unknown = JSON.parse(text);
  if (!isObject(value) || !Array.isArray(value.articles)) return emptyIndex();
  const feed = isObject(value.feed) && typeof value.feed.savedAt === 'number' ? value.feed : null;
  return {
    feed: feed && { savedAt: feed.savedAt as number, size: Number(feed.size) || 0 },
    articles: value.articles.filter(isEntry),
  };
}

const kindOfItem = (item: ArticleListItem): StoredArticleKind =>
  (item.Department?.name ?? null) === null ? 'ClubNews' : 'Article';

const entryKey = (kind: StoredArticleKind, id: Id) => `${kind}:${String(id)}`;

const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp)$/i;

/** A plain file name of our own for an article's picture, whatever its id or address holds. */
function pictureFileName(key: string, source: string): string {
  const extension = IMAGE_EXTENSION.exec(source.split(/[?#]/)[0] ?? '')?.[0].toLowerCase() ?? '';
  return `news-${key.replace(/[^A-Za-z0-9_-]/g, '_')}${extension}`;
}

function textOf(record: ArticleDetailRecord, kind: StoredArticleKind): ArticleText | null | undefined {
  return record[kind];
}

// Saves from several screens and instances interleave on one event loop; each read-change-write of
// the index waits for the one before, or the later write would bring back what the earlier dropped.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

const log = (...args: unknown[]) => console.log('StoredNewsService:', ...args);

/**
 * The club's news kept on the phone for reading without a connection: the feed's first page and
 * every article opened, each with its picture's local copy (the documents directory on the phones,
 * Cache Storage in the browser). Bounded by `STORED_ARTICLES_MAX`, `STORED_TEXT_MAX` and
 * `STORED_PICTURES_MAX_BYTES`, oldest dropped first. It holds public articles only: nothing of a
 * member's own goes in, and a logout leaves it as it is.
 *
 * Like the records of `LocalStorageService`, no operation fails to its caller: a failed write is
 * logged, a failed read yields nothing stored.
 */
export class StoredNewsService {
  /** Keeps a first page of the feed in place of the one kept before; an empty page changes nothing. */
  keepFeed(items: readonly ArticleListItem[]): Promise<void> {
    return this.guarded('feed not kept', async () => {
      if (items.length === 0) return;
      const text = JSON.stringify({ items });
      if (text.length > STORED_TEXT_MAX) return log('feed page too large to keep');
      await serially(async () => {
        const index = await this.index();
        await keyValueStore.setItem(FEED_KEY, text);
        index.feed = { savedAt: Date.now(), size: text.length };
        await this.fitTexts(index);
        await this.writeIndex(index);
      });
    });
  }

  /**
   * Keeps an opened article's detail answer as the newest, then downloads its picture (unless the
   * same picture is kept already) and makes room for it by dropping the oldest articles' pictures.
   */
  keepArticle(
    kind: StoredArticleKind,
    id: Id,
    record: ArticleDetailRecord,
    labels: OpenedArticleLabels = {},
  ): Promise<void> {
    return this.guarded('article not kept', async () => {
      const key = entryKey(kind, id);
      const text = JSON.stringify(record);
      if (text.length > STORED_TEXT_MAX) return log('article too large to keep');
      const source = record.Picture?.thumb_path ?? null;
      const download = await serially(async () => {
        const index = await this.index();
        const earlier = index.articles.find((entry) => entry.key === key);
        index.articles = index.articles.filter((entry) => entry !== earlier);
        await keyValueStore.setItem(recordKey(key), text);
        const keepsPicture = earlier?.picture && earlier.picture.source === source;
        if (earlier?.picture && !keepsPicture) await this.removePicture(earlier.picture);
        index.articles.push({
          key,
          kind,
          savedAt: Date.now(),
          textSize: text.length,
          picture: keepsPicture ? earlier.picture : null,
          card: cardOf(kind, id, record, labels),
        });
        await this.fitArticles(index);
        await this.writeIndex(index);
        return source && !keepsPicture ? { source, fileName: pictureFileName(key, source) } : null;
      });
      if (download) await this.keepPicture(key, download.source, download.fileName);
    });
  }

  /** Whether there is anything to read without a connection. */
  async hasStored(): Promise<boolean> {
    const index = await this.readQuietly();
    return index !== null && (index.feed !== null || index.articles.length > 0);
  }

  /**
   * The stored feed: the kept first page, then the opened articles it does not hold, newest first.
   * A kept picture takes the place of its address. Nothing when nothing is stored.
   */
  async readFeed(): Promise<StoredFeed | null> {
    try {
      const index = await this.index();
      const items = index.feed ? await this.feedItems() : [];
      const cards: StoredFeedCard[] = items.map((item) => ({ kind: kindOfItem(item), item }));
      const listed = new Set(cards.map(({ kind, item }) => entryKey(kind, item.Article.id)));
      for (const entry of [...index.articles].reverse()) {
        if (!listed.has(entry.key)) cards.push({ kind: entry.kind, item: entry.card });
      }
      if (cards.length === 0) return null;
      const byKey = new Map(index.articles.map((entry) => [entry.key, entry]));
      const shown = await Promise.all(
        cards.map(async (card) => {
          const picture = byKey.get(entryKey(card.kind, card.item.Article.id))?.picture;
          const uri = picture && (await this.pictureUri(picture));
          return uri && card.item.Picture?.thumb_path === picture.source
            ? { ...card, item: { ...card.item, Picture: { ...card.item.Picture, thumb_path: uri } } }
            : card;
        }),
      );
      const savedAt = index.feed?.savedAt ?? index.articles[index.articles.length - 1]?.savedAt ?? 0;
      return { savedAt, cards: shown };
    } catch (error) {
      log('feed not readable', error);
      return null;
    }
  }

  /**
   * A kept article with its picture's local copy (the address, when the copy is gone). An article
   * of the stored feed that was never opened comes as its card's texts without `content`.
   */
  async readArticle(kind: StoredArticleKind, id: Id): Promise<ArticleDetailRecord | undefined> {
    return (await this.readKept(kind, id))?.record;
  }

  /** As `readArticle`, with when it was kept: the article when it was opened, a card with the feed. */
  async readKept(kind: StoredArticleKind, id: Id): Promise<KeptArticle | undefined> {
    try {
      const key = entryKey(kind, id);
      const index = await this.index();
      const entry = index.articles.find((candidate) => candidate.key === key);
      const text = entry ? await keyValueStore.getItem(recordKey(key)) : null;
      const record: unknown = text === null ? null : JSON.parse(text);
      if (entry && isArticleDetailRecord(record)) {
        // A kept article always has a body, if an empty one; only a never-opened one lacks it.
        const texts = { ...textOf(record, kind), content: textOf(record, kind)?.content ?? '' };
        const uri = entry.picture && (await this.pictureUri(entry.picture));
        const picture = uri ? { ...record.Picture, thumb_path: uri } : record.Picture;
        return { record: { ...record, [kind]: texts, Picture: picture }, savedAt: entry.savedAt };
      }
      const item = index.feed
        ? (await this.feedItems()).find(
            (candidate) => kindOfItem(candidate) === kind && String(candidate.Article.id) === String(id),
          )
        : undefined;
      if (!item || !index.feed) return undefined;
      const { title, subtitle, timestamp } = item.Article;
      return {
        record: { [kind]: { title, subtitle, timestamp }, Picture: item.Picture },
        savedAt: index.feed.savedAt,
      };
    } catch (error) {
      log('article not readable', error);
      return undefined;
    }
  }

  private async keepPicture(key: string, source: string, fileName: string): Promise<void> {
    let size: number | undefined;
    try {
      // One picture bigger than the whole store's bound could never be kept: it stops there.
      const result = await files.download(source, fileName, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBytes: STORED_PICTURES_MAX_BYTES,
      });
      // A picture of unknown size cannot be held to the bound.
      if (result.status === 200) size = result.size;
    } catch (error) {
      log('picture not downloaded', error);
    }
    await serially(async () => {
      const index = await this.index();
      const entry = index.articles.find((candidate) => candidate.key === key);
      // Dropped while the picture was on its way, or opened again with another one.
      if (size === undefined || !entry || entry.card.Picture?.thumb_path !== source) {
        await this.removePicture({ fileName, source, size: 0 });
        return;
      }
      entry.picture = { fileName, source, size };
      const dropped = this.fitPictures(index);
      await this.writeIndex(index);
      for (const picture of dropped) await this.removePicture(picture);
    });
  }

  /** Drops the oldest articles beyond the count and the text bound. */
  private async fitArticles(index: StoredNewsIndex): Promise<void> {
    while (index.articles.length > STORED_ARTICLES_MAX) await this.dropOldest(index);
    await this.fitTexts(index);
  }

  private async fitTexts(index: StoredNewsIndex): Promise<void> {
    const total = () => (index.feed?.size ?? 0) + index.articles.reduce((sum, e) => sum + e.textSize, 0);
    while (index.articles.length > 0 && total() > STORED_TEXT_MAX) await this.dropOldest(index);
  }

  private async dropOldest(index: StoredNewsIndex): Promise<void> {
    const [oldest] = index.articles.splice(0, 1);
    if (!oldest) return;
    await keyValueStore.removeItem(recordKey(oldest.key));
    if (oldest.picture) await this.removePicture(oldest.picture);
  }

  /** Takes the oldest articles' pictures out of the index until the rest fit; answers those to delete. */
  private fitPictures(index: StoredNewsIndex): StoredPicture[] {
    const dropped: StoredPicture[] = [];
    let total = index.articles.reduce((sum, entry) => sum + (entry.picture?.size ?? 0), 0);
    for (const entry of index.articles) {
      if (total <= STORED_PICTURES_MAX_BYTES) break;
      if (!entry.picture) continue;
      total -= entry.picture.size;
      dropped.push(entry.picture);
      entry.picture = null;
    }
    return dropped;
  }

  private async removePicture(picture: StoredPicture): Promise<void> {
    try {
      await files.remove(picture.fileName);
    } catch (error) {
      log('picture not removed', error);
    }
  }

  /** The address an image view shows for a kept picture; nothing once the copy is gone. */
  private async pictureUri(picture: StoredPicture): Promise<string | undefined> {
    try {
      return (await files.exists(picture.fileName))
        ? files.imageUri(files.pathOf(picture.fileName))
        : undefined;
    } catch (error) {
      log('picture not readable', error);
      return undefined;
    }
  }

  private async feedItems(): Promise<ArticleListItem[]> {
    const text = await keyValueStore.getItem(FEED_KEY);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isObject(value) && Array.isArray(value.items) ? value.items.filter(isArticleListItem) : [];
  }

  private async index(): Promise<StoredNewsIndex> {
    return readIndex(await keyValueStore.getItem(INDEX_KEY));
  }

  private async readQuietly(): Promise<StoredNewsIndex | null> {
    try {
      return await this.index();
    } catch (error) {
      log('not readable', error);
      return null;
    }
  }

  private writeIndex(index: StoredNewsIndex): Promise<void> {
    return keyValueStore.setItem(INDEX_KEY, JSON.stringify(index));
  }

  private async guarded(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log(what, error);
    }
  }
}

/** The card an opened article gets in the stored feed, from its answer and the labels it was opened with. */
function cardOf(
  kind: StoredArticleKind,
  id: Id,
  record: ArticleDetailRecord,
  labels: OpenedArticleLabels,
): ArticleListItem {
  const { title, subtitle, timestamp } = textOf(record, kind) ?? {};
  // A team article always draws as one, even opened from a team that names no department.
  const department = kind === 'ClubNews' ? null : (labels.departmentName ?? '');
  return {
    Article: { id, title, subtitle, timestamp },
    Picture: { thumb_path: record.Picture?.thumb_path ?? null },
    Team: { name: labels.teamName ?? null },
    Department: { name: department },
  };
}
