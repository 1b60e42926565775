import type { FirstPage, TappedArticle } from './types';

/** What page.js (inlined into index.html) leaves on the window. */
interface PageState {
  url: string;
  response: Promise<Response>;
  taken: boolean;
  /** An image of each drawn picture, by its address as the answer gives it. */
  pictures?: Map<string, HTMLImageElement>;
  onTap?: (listener: (article: TappedArticle) => void) => void;
}

const pageState = (): PageState | undefined =>
  (window as unknown as { korvanaFirstPage?: PageState }).korvanaFirstPage;

export const firstPage = {
  take(url: string) {
    const state = pageState();
    if (!state || state.taken || state.url !== url) return null;
    state.taken = true;
    return state.response;
  },
  onTap(listener: (article: TappedArticle) => void) {
    pageState()?.onTap?.(listener);
  },
  holdsPicture(uri: string) {
    const image = pageState()?.pictures?.get(uri);
    return image !== undefined && image.complete && image.naturalWidth > 0;
  },
} satisfies FirstPage;
