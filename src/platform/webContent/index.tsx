import type { FunctionComponent } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { externalLinks } from '../linking';
import { framedNavigation } from './framedNavigation';
import type { WebContentProps, WebContentTraits } from './types';

/**
 * Every navigation of the page is decided by the app: the web view would otherwise hand an
 * address outside its allowed origins straight to the system (intent:, market:, the app's scheme).
 * Only iOS tells a tapped link from one a script followed; Android reports every navigation as
 * "other", so mail and phone links inside a page open nothing there.
 */
function onNavigation(request: WebViewNavigation): boolean {
  const decision = framedNavigation(request.url, request.navigationType === 'click');
  if (decision === 'external') {
    externalLinks.openExternal(request.url).catch((error: unknown) => console.log('Error:', error));
  }
  return decision === 'load';
}

/**
 * A page of the outside web, kept away from the app: https only, no bridge into the app's code,
 * no file access, no plain-http content mixed in, and no windows of its own.
 */
export const WebContent = function WebContent({ uri, testID, onUnavailable }: WebContentProps) {
  return (
    <WebView
      source={{ uri }}
      testID={testID}
      onError={onUnavailable}
      onHttpError={onUnavailable}
      style={styles.page}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onNavigation}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
    />
  );
} satisfies FunctionComponent<WebContentProps>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});

export const webContentTraits = { reportsFailures: true } satisfies WebContentTraits;
