import { createElement, useEffect, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { framedNavigation } from './framedNavigation';
import type { WebContentProps, WebContentTraits } from './types';

// The framed page may run its own scripts and forms under its own origin, but cannot navigate
// the app's page, and learns nothing of which page of the app it was opened from.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

export const WebContent = function WebContent({ uri, testID, onUnavailable }: WebContentProps) {
  // With scripts and its own origin allowed, a page of the app's origin could lift its sandbox.
  const refused = framedNavigation(uri, false, window.location.origin) !== 'load';
  useEffect(() => {
    if (refused) onUnavailable?.();
  }, [refused, onUnavailable]);
  if (refused) return <View style={styles.refused} testID={testID} />;
  return createElement('iframe', {
    src: uri,
    title: uri,
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' },
  });
} satisfies FunctionComponent<WebContentProps>;

const styles = StyleSheet.create({
  refused: { flex: 1, backgroundColor: '#fff' },
});

export const webContentTraits = { reportsFailures: false } satisfies WebContentTraits;
