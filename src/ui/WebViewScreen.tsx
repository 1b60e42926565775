import { StyleSheet, View } from 'react-native';

import type { WebViewParams } from '../app/navigation/routes';
import { externalLinks } from '../platform/linking';
import { WebContent } from '../platform/webContent';
import { BaseScreen, type ScreenProps } from './BaseScreen';
import { linkTarget } from './links';
import { ScreenHeader } from './ScreenHeader';

type Props = ScreenProps<{ WebView: WebViewParams }, 'WebView'>;

/** A web page under the app's own header; everything inside the page is the web view's. */
export class WebViewScreen extends BaseScreen<Props> {
  private readonly target = linkTarget(this.getNavigationParams()?.href ?? '');

  protected screenDidMount(): void {
    // Callers send mail and phone links to the phone's apps; one that arrives here anyway goes there too.
    if (this.target.kind === 'external') {
      externalLinks.openExternal(this.target.uri).catch((error: unknown) => console.log('Error:', error));
      this.props.navigation.goBack();
    }
  }

  render() {
    const params = this.getNavigationParams();
    return (
      <View style={styles.screen} testID="webview-screen">
        <ScreenHeader title={params?.title ?? ''} showBackIcon navigation={this.props.navigation} />
        {this.target.kind === 'web' ? <WebContent uri={this.target.uri} testID="webview-content" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
