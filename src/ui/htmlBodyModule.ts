import type { ComponentType } from 'react';

import HtmlBody, { type HtmlBodyProps } from './HtmlBody';

// The phones run bytecode that is mapped, not parsed, at start: the renderer ships in the one bundle.
export function loadHtmlBody(): Promise<ComponentType<HtmlBodyProps>> {
  return Promise.resolve(HtmlBody);
}
