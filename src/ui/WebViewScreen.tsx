import { StyleSheet, Text, View } from 'react-native';

import type { WebViewParams } from '../core/routes';
import { externalLinks } from '../platform/linking';
import { WebContent, webContentTraits } from '../platform/webContent';
import { BaseScreen, type ScreenProps } from './BaseScreen';
import { Button } from './Button';
import { linkTarget } from './links';
import { ScreenHeader, type HeaderAction } from './ScreenHeader';
import { logError } from '../core/log';

type Props = ScreenProps<{ WebView: WebViewParams }, 'WebView'>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

interface State {
  /** The page cannot be shown here: it failed, refused to be framed or did not answer. */
  unavailable: boolean;
}

export const OPEN_IN_BROWSER = 'Im Browser öffnen';
export const UNAVAILABLE_TEXT = 'Diese Seite kann in der App nicht angezeigt werden.';
export const FRAME_HINT = 'Wird die Seite nicht angezeigt? Manche Seiten lassen sich nur im Browser öffnen.';

/**
 * A web page under the app's own header; everything inside the page is the web view's. A page that
 * cannot be shown here can always be opened in the browser, outside the app.
 */
export class WebViewScreen extends BaseScreen<Props, State> {
  state: State = { unavailable: false };

  private readonly target = linkTarget(textOf(this.getNavigationParams()?.href));

  protected screenDidMount(): void {
    // Callers send mail and phone links to the phone's apps and open no refused link; one that
    // arrives here anyway (from a member's tap: an address never opens this screen) is done the same.
    if (this.target.kind === 'external') {
      externalLinks.openExternal(this.target.uri).catch(logError);
      this.props.navigation.goBack();
    } else if (this.target.kind === 'refused') {
      logError(`A link of a scheme the app does not open: ${this.target.uri.slice(0, 200)}`);
      this.props.navigation.goBack();
    }
  }

  openInBrowser = () => {
    externalLinks.openInBrowser(this.target.uri).catch(logError);
  };

  private onUnavailable = () => {
    if (!this.state.unavailable) void this.promisedSetState({ unavailable: true });
  };

  private renderUnavailable() {
    return (
      <View style={styles.unavailable} testID="webview-unavailable">
        <Text style={styles.unavailableText}>{UNAVAILABLE_TEXT}</Text>
        <Button title={OPEN_IN_BROWSER} onPress={this.openInBrowser} testID="webview-open-browser" />
      </View>
    );
  }

  // A browser's frame keeps quiet about a page it will not show, so the way out stays in view.
  private renderHint() {
    return (
      <View style={styles.hint} testID="webview-hint">
        <Text style={styles.hintText}>{FRAME_HINT}</Text>
        <Button title={OPEN_IN_BROWSER} onPress={this.openInBrowser} testID="webview-hint-open" />
      </View>
    );
  }

  render() {
    const params = this.getNavigationParams();
    const isWeb = this.target.kind === 'web';
    const action: HeaderAction | undefined =
      isWeb && webContentTraits.reportsFailures
        ? {
            icon: 'open-outline',
            label: OPEN_IN_BROWSER,
            onPress: this.openInBrowser,
            testID: 'header-open-browser',
          }
        : undefined;
    return (
      <View style={styles.screen} testID="webview-screen">
        <ScreenHeader
          title={textOf(params?.title)}
          showBackIcon
          navigation={this.props.navigation}
          action={action}
        />
        {isWeb && this.state.unavailable ? this.renderUnavailable() : null}
        {isWeb && !this.state.unavailable ? (
          <>
            {webContentTraits.reportsFailures ? null : this.renderHint()}
            <WebContent uri={this.target.uri} testID="webview-content" onUnavailable={this.onUnavailable} />
          </>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#eee',
  },
  unavailableText: { fontWeight: 'bold', textAlign: 'center', color: '#333', marginBottom: 20 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#eee',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#A9A9A9',
  },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18, color: '#333', marginRight: 10 },
});
