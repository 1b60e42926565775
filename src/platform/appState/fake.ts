/*
 * Stands in for the platform's foreground state: a test calls `change`, which stores the state and
 * tells the subscribers.
 */
import type { AppStateName, AppStateNotifier } from './types';

class FakeAppState implements AppStateNotifier {
  state: AppStateName | null = 'active';
  private listeners = new Set<(state: AppStateName) => void>();

  current() {
    return this.state;
  }
  subscribe(listener: (state: AppStateName) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The platform reports a change to `state`. */
  change(state: AppStateName) {
    // Stored before the listeners run, so one that calls `current` already gets the new state.
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
  get listenerCount() {
    return this.listeners.size;
  }
  reset() {
    this.state = 'active';
    this.listeners.clear();
  }
}

export const appState = new FakeAppState();
