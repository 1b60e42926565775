import { NavigationContainer } from '@react-navigation/native';
import { reaction } from 'mobx';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mayFetchAhead } from '../platform/chunks';
import { firstPage } from '../platform/firstPage';
import { offlineWorker } from '../platform/offlineWorker';
import { appAddresses } from '../platform/linking';
import { safeArea } from '../platform/safeArea';
import { statusBar } from '../platform/statusBar';
import { setWebEndpoints } from '../platform/webEndpoints';
import { preloadHtmlBody } from '../ui/LazyHtmlBody';
import { NewVersionBanner } from '../ui/NewVersionBanner';
import { ToastHost } from '../ui/Toast';
import { useIsWide } from '../ui/wideLayout';
import { Analytics } from '../core/Analytics';
import { AppStore } from '../core/AppStore';
import { appColumnWidth, Config } from '../core/Config';
import { logError } from '../core/log';
import { MessagingService } from '../services/MessagingService';
import { afterStart } from './afterStart';
import { appLinking, getStateFromPath } from './navigation/addresses';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { startReceiving } from './NotificationReceiver';
import { StoreContext } from './navigation/StoreContext';

// The web build's stand-ins for push messaging and analytics listen where the club's settings say.
setWebEndpoints({ pushEmulatorUri: Config.PUSH_EMULATOR_URI, analyticsSinkUri: Config.ANALYTICS_SINK_URI });

const linking = {
  ...appLinking(appAddresses.prefixes),
  enabled: appAddresses.enabled,
  // The first address read is where the app comes up; from then on a card the first page drew and
  // a member tapped is the app's to open, not the address's.
  getStateFromPath: (...args: Parameters<typeof getStateFromPath>) => {
    firstPage.addressRead();
    return getStateFromPath(...args);
  },
};

/** The browser tab names the screen in front (its header title) and the club. */
export const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${Config.CLUB_NAME}` : Config.CLUB_NAME,
};

// One store per process, made when this module first loads, before the root is shown.
export const appStore = new AppStore();

interface Props {
  /** Tests hand in a store of their own; the app uses the process's one. */
  store?: AppStore;
}

interface State {
  /** A newer build than this page's is there: the member is offered a reload. */
  newVersion: boolean;
}

export class AppRoot extends Component<Props, State> {
  state: State = { newVersion: false };
  private readonly store = this.props.store ?? appStore;
  private readonly safeAreaMetrics = safeArea.initialMetrics();
  private stopReceiving: (() => void) | null = null;
  private stopReleaseRetries: (() => void) | null = null;
  private unmounted = false;
  private markReady: () => void = () => {};
  private readonly navigationReady = new Promise<void>((resolve) => (this.markReady = resolve));

  constructor(props: Props) {
    super(props);
    // Logged here, not on mount: the first screen mounts before its parent and logs its own start
    // event then, and "app_started" must reach the platform first.
    // It names the build's version, so a fault in the analytics is found in the build that has it.
    Analytics.logEvent('app_started', { app_version: Config.APP_VERSION });
  }

  componentDidMount(): void {
    statusBar.setLightContent(true);
    this.store.initConnectionHandler();
    void this.store.restoreUser();
    // The member's starred teams, so their stars and the filters' "Meine Teams" show from the first frame.
    void this.store.myTeams.load();
    // Notifications wait for the screens anyway (an opened one navigates once they are ready).
    afterStart(() => {
      if (!this.unmounted) this.stopReceiving = startReceiving(this.store, this.navigationReady);
    });
    // In the browser the site's service worker comes to life once the first screen is drawn: its
    // download of the whole build must not stand in the way of the first page.
    afterStart(() => {
      if (!this.unmounted) offlineWorker.start(this.offerNewVersion, logError);
    });
    // What an article shows (the renderer of its body) is there before the member taps one.
    afterStart(() => {
      if (!this.unmounted && mayFetchAhead()) preloadHtmlBody().catch(() => {});
    });
    // A device release the relay has not confirmed goes out again now and whenever the connection
    // comes back; with none kept, nothing is asked.
    afterStart(() => {
      if (this.unmounted) return;
      void MessagingService.releasePending();
      this.stopReleaseRetries = reaction(
        () => this.store.networkConnected,
        (connected) => {
          if (connected) void MessagingService.releasePending();
        },
      );
    });
  }

  private offerNewVersion = () => {
    if (!this.unmounted) this.setState({ newVersion: true });
  };

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopReceiving?.();
    this.stopReleaseRetries?.();
  }

  render() {
    return (
      <SafeAreaProvider initialMetrics={this.safeAreaMetrics}>
        <StoreContext.Provider value={this.store}>
          <View style={styles.window}>
            <AppColumn>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={documentTitle}
                onReady={this.markReady}
              >
                <AppNavigator />
              </NavigationContainer>
              {this.state.newVersion ? <NewVersionBanner reload={offlineWorker.reload} /> : null}
              <ToastHost />
            </AppColumn>
          </View>
        </StoreContext.Provider>
      </SafeAreaProvider>
    );
  }
}

/**
 * On a window wider than the app's column, the column stands centred on a quiet ground; a wide
 * window is the app's whole (its screens centre their own columns below the top bar).
 */
function AppColumn({ children }: { children: ReactNode }) {
  const wide = useIsWide();
  return (
    <View style={[styles.column, !wide && { maxWidth: appColumnWidth() }]} testID="app-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#c8ccd4', alignItems: 'center' },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
});

export default AppRoot;
