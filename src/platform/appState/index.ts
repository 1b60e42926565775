import { AppState } from 'react-native';

import type { AppStateName, AppStateNotifier } from './types';

// One side serves both: React Native Web derives the state from the page's visibility ("active" or
// "background").
export const appState = {
  current(): AppStateName | null {
    const state = AppState.currentState as AppStateName | null;
    return state && state !== 'unknown' ? state : null;
  },
  subscribe(listener: (state: AppStateName) => void) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStateNotifier;
