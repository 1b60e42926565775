import { lazy } from 'react';

import ArticleBody from './ArticleBody';

// The phones run bytecode that is mapped, not parsed, at start: the body ships in the one bundle.
export const LazyArticleBody = lazy(() => Promise.resolve({ default: ArticleBody }));
