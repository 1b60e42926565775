import type { FirstPage, TappedArticle } from './types';

/** What web/firstPage.js (inlined into index.html) leaves on the window. */
interface PageState {
  url: string;
  response: Promise<Response>;
  taken: boolean;
  /** Further answers the page asked for (a tapped article's), by address. */
  asked?: Record<string, { response: Promise<Response>; taken: boolean } | undefined>;
  addressRead?: boolean;
  /** An image of each drawn picture, by its address as the answer gives it. */
  pictures?: Map<string, HTMLImageElement>;
  onTap?: (listener: (article: TappedArticle) => void) => void;
}

const pageState = (): PageState | undefined =>
  (window as unknown as { korvanaFirstPage?: PageState }).korvanaFirstPage;

export const firstPage = {
  take(url: string) {
    const state = pageState();
    if (!state) return null;
    if (state.url === url) {
      if (state.taken) return null;
      state.taken = true;
      return state.response;
    }
    const asked =
      state.asked && Object.prototype.hasOwnProperty.call(state.asked, url) ? state.asked[url] : undefined;
    if (!asked || asked.taken) return null;
    asked.taken = true;
    return asked.response;
  },
  onTap(listener: (article: TappedArticle) => void) {
    pageState()?.onTap?.(listener);
  },
  addressRead() {
    const state = pageState();
    if (state) state.addressRead = true;
  },
  holdsPicture(uri: string) {
    const image = pageState()?.pictures?.get(uri);
    return image !== undefined && image.complete && image.naturalWidth > 0;
  },
} satisfies FirstPage;
