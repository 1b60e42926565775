import { createElement, type FunctionComponent } from 'react';

import type { WebContentProps } from './types';

// The framed page may run its own scripts and forms under its own origin, but cannot navigate
// the app's page, and learns nothing of which page of the app it was opened from.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

export const WebContent = function WebContent({ uri, testID }: WebContentProps) {
  return createElement('iframe', {
    src: uri,
    title: uri,
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' },
  });
} satisfies FunctionComponent<WebContentProps>;
