/*
 * Passes the app store down through a React context and wraps screens so that they receive it from
 * there, building one wrapper per screen component and reusing it.
 */
import { observer } from 'mobx-react';
import { createContext, useContext, type ComponentType } from 'react';

import type { AppStore } from '../../core/AppStore';

export const StoreContext = createContext<AppStore | null>(null);

/**
 * React remounts a subtree and drops its state when the component type changes, so repeated calls
 * for one screen must return the same wrapper.
 */
const connected = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** Gives a screen the one app store as its `store` input and redraws it when store values it reads change. */
export function withStore<P extends { store: AppStore }>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, 'store'>> {
  const known = connected.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<Omit<P, 'store'>>;
  const Observed = observer(Screen);
  function ConnectedScreen(props: Omit<P, 'store'>) {
    const store = useContext(StoreContext);
    if (!store) throw new Error('A screen was rendered outside the app store');
    // `store` comes after the spread, so the context's store wins over one that slips in with the
    // props.
    return <Observed {...(props as P)} store={store} />;
  }
  ConnectedScreen.displayName = `withStore(${Screen.displayName ?? Screen.name})`;
  connected.set(Screen as ComponentType<never>, ConnectedScreen as ComponentType<never>);
  return ConnectedScreen;
}
