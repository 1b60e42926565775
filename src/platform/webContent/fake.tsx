import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebContentProps, WebContentTraits } from './types';

const shown: { reportUnavailable?: () => void } = {};

/** Stands in for the page: shows the address it was asked to load. */
export function WebContent({ uri, testID, onUnavailable }: WebContentProps) {
  useEffect(() => {
    shown.reportUnavailable = onUnavailable;
  }, [onUnavailable]);
  return (
    <View testID={testID ?? 'web-content'}>
      <Text>{uri}</Text>
    </View>
  );
}

/** Like the phones' web view, which tells when a page cannot be shown; tests may switch it. */
export const webContentTraits: WebContentTraits = { reportsFailures: true };

/** The page shown last fails to load, as the web view would report it. */
export const failShownPage = () => shown.reportUnavailable?.();
