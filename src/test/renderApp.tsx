import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../app/AppRoot';
import { AppStore } from '../core/AppStore';
import type { MainTabParamList } from '../core/routes';

/** Lets pending answers, state changes and short timers (the paged lists' 50 ms pause) run out. */
export const settle = (ms = 80) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * After a page of a paged list was asked for: one wait for the answer to be drawn, one more for the
 * list's pause after a page, so the next scroll report is judged as a person's would be.
 */
export async function settlePage() {
  await settle();
  await settle();
}

/** The whole app with a fresh store, as a person sees it after start. */
export async function renderApp() {
  const store = new AppStore();
  const result = render(<AppRoot store={store} />);
  await screen.findByTestId('tab-ArticleStack');
  await settle();
  return { ...result, store };
}

/** Taps a tab of the bottom bar and waits until its screen has settled. */
export async function openTab(name: keyof MainTabParamList) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await settle();
}
