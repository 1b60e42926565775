import type { FunctionComponent } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebContentProps } from './types';

/**
 * A page of the outside web, kept away from the app: https only, no bridge into the app's code,
 * no file access, no plain-http content mixed in, and no windows of its own.
 */
export const WebContent = function WebContent({ uri, testID }: WebContentProps) {
  return (
    <WebView
      source={{ uri }}
      testID={testID}
      style={styles.page}
      originWhitelist={['https://*']}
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
