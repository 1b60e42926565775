import { lazy } from 'react';

// In the browser the HTML parser and renderer are a chunk of their own, fetched with the first
// screen that shows server HTML, so the feed does not wait for them at start.
export const LazyHtmlBody = lazy(() => import('./HtmlBody'));
