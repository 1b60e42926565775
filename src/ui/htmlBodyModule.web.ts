import type { ComponentType } from 'react';

import type { HtmlBodyProps } from './HtmlBody';

// In the browser the HTML parser and renderer are a chunk of their own, so the feed does not wait
// for them at start. It is fetched and run once the page is idle after the app's first drawing
// (src/app/AppRoot.tsx), ahead of the first screen that shows server HTML.
let loading: Promise<ComponentType<HtmlBodyProps>> | null = null;

/** Fetches and runs the renderer's chunk, once; a load that failed is asked for again next time. */
export function loadHtmlBody(): Promise<ComponentType<HtmlBodyProps>> {
  loading ??= import('./HtmlBody').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
