import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import type { HtmlBodyProps } from './HtmlBody';
import { loadHtmlBody } from './htmlBodyModule';

export { loadHtmlBody as preloadHtmlBody } from './htmlBodyModule';

interface Props extends HtmlBodyProps {
  /** Shown until the body is drawn. */
  fallback: ReactNode;
}

/**
 * Server HTML (an article's body, the imprint), drawn in a render of its own once the screen around
 * it is committed: the title and texts above it do not wait for the renderer's chunk or the parse.
 * Not through Suspense, which holds revealed content back for a while after its fallback showed: a
 * renderer fetched ahead is drawn the moment the screen is up. One that cannot come fails the
 * render, as a lazy component's would.
 */
export function LazyHtmlBody({ fallback, ...props }: Props) {
  const [Renderer, setRenderer] = useState<ComponentType<HtmlBodyProps> | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    let mounted = true;
    loadHtmlBody().then(
      (Loaded) => {
        if (mounted) setRenderer(() => Loaded);
      },
      (error: unknown) => {
        if (mounted) setFailure({ error });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (failure) throw failure.error;
  return Renderer ? <Renderer {...props} /> : fallback;
}
