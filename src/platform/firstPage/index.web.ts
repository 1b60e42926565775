import type { FirstPage, TappedArticle } from './types';

/** What page.js (inlined into index.html) leaves on the window. */
interface PageState {
  url: string;
  response: Promise<Response>;
  taken: boolean;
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
} satisfies FirstPage;
