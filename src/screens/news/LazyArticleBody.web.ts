import { lazy } from 'react';

// In the browser the HTML parser and renderer are a chunk of their own, fetched with the first
// article that is opened, so the feed does not wait for them at start.
export const LazyArticleBody = lazy(() => import('./ArticleBody'));
