import { lazy } from 'react';

import HtmlBody from './HtmlBody';

// The phones run bytecode that is mapped, not parsed, at start: the renderer ships in the one bundle.
export const LazyHtmlBody = lazy(() => Promise.resolve({ default: HtmlBody }));
