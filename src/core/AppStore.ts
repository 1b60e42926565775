import { action, makeObservable, observable, observableRef } from 'mobx';

import { appState } from '../platform/appState';
import type { AppStateName } from '../platform/appState/types';
import { network } from '../platform/network';
import type { Connectivity } from '../platform/network/types';
import { LocalStorageService } from './LocalStorageService';
import { PushNotificationService } from './PushNotificationService';

/** The logged-in member's user record as the server sends it; empty when nobody is logged in. */
export type UserRecord = Record<string, unknown>;

const isBackground = (state: AppStateName | null) => state === 'inactive' || state === 'background';

export class AppStore {
  networkConnected: Connectivity = true;
  appState: AppStateName | null;
  user: UserRecord = {};
  readonly pushNotificationService = new PushNotificationService();

  private stopConnectionReports: (() => void) | null = null;

  constructor() {
    this.appState = appState.current();
    makeObservable<AppStore>(this, {
      networkConnected: observable,
      appState: observable,
      user: observableRef,
      connectionHandler: action,
      setAppUser: action,
      recordAppState: action,
    });
    this.initAppStateChangeHandler();
  }

  /** Asks the monitor once (not waiting for the answer) and follows its change reports. */
  initConnectionHandler(): Promise<void> {
    network
      .fetch()
      .then((isConnected) => this.connectionHandler(isConnected))
      .catch((error: unknown) => console.log('AppStore: network question failed', error));
    // One subscription is enough: every report sets the same flag.
    if (!this.stopConnectionReports) {
      this.stopConnectionReports = network.subscribe((isConnected) => this.connectionHandler(isConnected));
    }
    return Promise.resolve();
  }

  connectionHandler(isConnected: Connectivity): void {
    this.networkConnected = isConnected;
  }

  initAppStateChangeHandler(): void {
    appState.subscribe((next) => {
      const previous = this.appState;
      if (next === previous) return;
      // Coming back to the foreground, connectivity may have changed while the app was away.
      if (isBackground(previous) && next === 'active') this.initConnectionHandler();
      this.recordAppState(next);
    });
  }

  recordAppState(state: AppStateName): void {
    this.appState = state;
  }

  /** Any record the member screen holds (typed there); no record means nobody is logged in. */
  async setAppUser(user: object | null | undefined): Promise<void> {
    const record = (user ?? {}) as UserRecord;
    this.user = record;
    await new LocalStorageService().setUserData(record);
  }
}
