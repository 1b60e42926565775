/** An article card tapped before the app was ready: what the app's own card would have opened. */
export interface TappedArticle {
  kind: 'clubnews' | 'article';
  articleId: number | string;
  teamName: string | null;
  departmentName: string | null;
}

/** The feed's first page as the page asked for it before the app ran (web only). */
export interface FirstPage {
  /** The answer to a GET of `url` that the page started, once; null when it started none for `url`. */
  take(url: string): Promise<Response> | null;
  /** Calls `listener` once with a card tapped before the app was ready, now or when it happens. */
  onTap(listener: (article: TappedArticle) => void): void;
  /**
   * The app has read its address: a card tapped from now on is opened by the app (`onTap`), not by
   * the address the page would otherwise give it.
   */
  addressRead(): void;
  /** Whether `uri` is a picture the page drew and the browser already holds: a card may show it at once. */
  holdsPicture(uri: string): boolean;
}
