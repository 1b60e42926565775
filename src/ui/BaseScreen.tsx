import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { AppStore } from '../core/AppStore';

/** What every screen receives: its stack's navigation handle, its route and the one app store. */
export interface ScreenProps<
  ParamList extends ParamListBase = ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> {
  navigation: NativeStackNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
  store: AppStore;
}

/** The parameters that a screen's props say its route carries (`undefined` for a route without any). */
export type RouteParams<P> = P extends { route: { params?: infer Params } } ? Params : undefined;

type Unsubscribe = () => void;

/**
 * Base of every screen (a component a navigator shows for a route). Owns lifecycle hygiene once: state changes after unmount
 * are dropped, and subscriptions registered through `addSubscription`/`onFocus`/`onBlur` end on unmount.
 * Subclasses put their mount and unmount work into `screenDidMount` and `screenWillUnmount`.
 */
export class BaseScreen<P extends object = object, S extends object = object> extends Component<P, S> {
  private subscriptions: Unsubscribe[] = [];
  private unmounted = false;

  get isGone(): boolean {
    return this.unmounted;
  }

  componentDidMount(): void {
    this.unmounted = false;
    this.screenDidMount();
  }

  componentWillUnmount(): void {
    this.screenWillUnmount();
    this.unmounted = true;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    subscriptions.forEach((unsubscribe) => unsubscribe());
  }

  protected screenDidMount(): void {}

  protected screenWillUnmount(): void {}

  /** Applies `changes` and resolves once the screen has redrawn; once the screen is gone it does nothing. */
  promisedSetState(changes: Partial<S>): Promise<void> {
    return new Promise((resolve) => {
      if (this.unmounted) {
        resolve();
        return;
      }
      this.setState(changes as Pick<S, keyof S>, () => resolve());
    });
  }

  /** The parameters the screen was opened with, typed by its route; none for the first screen of a tab. */
  getNavigationParams(): RouteParams<P> | undefined {
    const route = (this.props as { route?: { params?: unknown } }).route;
    return route?.params as RouteParams<P> | undefined;
  }

  protected addSubscription(unsubscribe: Unsubscribe): void {
    if (this.unmounted) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  /**
   * `listener` runs each time the screen comes to the front, and at once when it is in front
   * already. A screen whose code comes in a chunk of its own (the web build) mounts after the focus
   * notice of its first showing; the notice of a screen mounted with the rest (the phones) comes just
   * after the mount and is not taken twice.
   */
  protected onFocus(listener: () => void): void {
    const navigation = (this.props as Partial<ScreenProps>).navigation;
    if (!navigation) return;
    let isInFront = navigation.isFocused();
    this.addSubscription(
      navigation.addListener('focus', () => {
        if (isInFront) return;
        isInFront = true;
        listener();
      }),
    );
    this.addSubscription(navigation.addListener('blur', () => (isInFront = false)));
    if (isInFront) listener();
  }

  protected onBlur(listener: () => void): void {
    const navigation = (this.props as Partial<ScreenProps>).navigation;
    if (navigation) this.addSubscription(navigation.addListener('blur', listener));
  }
}
