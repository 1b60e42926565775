import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DatabaseService } from '../../services/DatabaseService';
import { BaseScreen } from '../../ui/BaseScreen';
import { LoadingView } from '../../ui/LoadingView';
import { OfflineBlock } from '../../ui/OfflineBlock';
import { ScreenFrame } from '../../ui/ScreenFrame';
import type { AppStore } from '../../core/AppStore';
import type { AddressParams } from './addresses';
import { ADDRESS_RESOLVERS, type AddressResolver, LOGIN_NEEDED } from './addressResolvers';
import { logError } from '../../core/log';

interface SlotProps {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
  store: AppStore;
}

interface LoaderProps extends SlotProps {
  resolver: AddressResolver;
  firstRoute: string;
}

interface LoaderState {
  failed: boolean;
}

export const ADDRESS_LOADING_TEXT = 'Wird geladen...';

/**
 * Stands in for a screen opened from an address that carries only ids: loads the records the screen
 * is handed in the app, then gives them to the route, and the screen takes over. An address that names
 * nothing the server knows, or a screen no operation rebuilds, shows the tab's first screen instead.
 */
class AddressLoader extends BaseScreen<LoaderProps, LoaderState> {
  state: LoaderState = { failed: false };

  private readonly databaseService = new DatabaseService();

  protected screenDidMount(): void {
    void this.resolve();
  }

  private showFirstScreen() {
    this.props.navigation.reset({ index: 0, routes: [{ name: this.props.firstRoute }] });
  }

  resolve = async () => {
    const { resolver, route, navigation } = this.props;
    if (!resolver.load) {
      this.showFirstScreen();
      return;
    }
    await this.promisedSetState({ failed: false });
    try {
      const params = await resolver.load((route.params ?? {}) as AddressParams, this.databaseService);
      if (this.isGone) return;
      if (params === LOGIN_NEEDED) {
        // The login form first; the login then goes on to the screens the address named.
        const { routes } = navigation.getState();
        this.props.store.setAfterLogin(routes.map(({ name, params: ids }) => ({ name, params: ids })));
        this.showFirstScreen();
      } else if (params === null) this.showFirstScreen();
      else navigation.setParams(params);
    } catch (error) {
      logError(error);
      await this.promisedSetState({ failed: true });
    }
  };

  render() {
    return (
      <ScreenFrame testID="address-loader" showBackIcon navigation={this.props.navigation}>
        {this.state.failed ? (
          <OfflineBlock reload={this.resolve} />
        ) : (
          <LoadingView loadingText={ADDRESS_LOADING_TEXT} />
        )}
      </ScreenFrame>
    );
  }
}

/** `Screen` as it is when opened in the app; opened from an address, it first gets its records. */
export function addressed<P extends { store: AppStore }>(
  Screen: ComponentType<P>,
  routeName: string,
  firstRoute: string,
): ComponentType<P> {
  const resolver = ADDRESS_RESOLVERS[routeName];
  if (!resolver) return Screen;
  function AddressedScreen(props: P) {
    const slot = props as unknown as SlotProps;
    if (resolver.isWhole(slot.route.params as Record<string, unknown> | undefined))
      return <Screen {...props} />;
    return <AddressLoader {...slot} resolver={resolver} firstRoute={firstRoute} />;
  }
  AddressedScreen.displayName = `addressed(${Screen.displayName ?? Screen.name})`;
  return AddressedScreen;
}
