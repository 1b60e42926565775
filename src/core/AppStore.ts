import { action, makeObservable, observable, observableRef } from 'mobx';

import { appState } from '../platform/appState';
import type { AppStateName } from '../platform/appState/types';
import { network } from '../platform/network';
import type { Connectivity } from '../platform/network/types';
import { LocalStorageService } from './LocalStorageService';
import { MyTeams } from './MyTeams';
import { PushNotificationService } from './PushNotificationService';

/** The logged-in member's user record as the server sends it; empty when nobody is logged in. */
export type UserRecord = Record<string, unknown>;

const isBackground = (state: AppStateName | null) => state === 'inactive' || state === 'background';

/** A screen of a stack as an address names it: its route's name and the ids in its params. */
export interface AddressedRoute {
  name: string;
  params?: object;
}

export class AppStore {
  networkConnected: Connectivity = true;
  appState: AppStateName | null;
  user: UserRecord = {};
  /** A logout is running: the member screens start nothing new, and what is open closes at its end. */
  loggingOut = false;
  /**
   * A screen above the member card met a credential the server refuses: the card, in front again,
   * ends the login by its one logout path.
   */
  loginRefused = false;
  /** The screens a member's address named while nobody was logged in: the login goes on to them. */
  private afterLogin: AddressedRoute[] | null = null;
  readonly pushNotificationService = new PushNotificationService();
  /** The teams the member starred, and the filter choices that go with them. */
  readonly myTeams = new MyTeams();

  private stopConnectionReports: (() => void) | null = null;
  /** Counts `setAppUser` calls, so that a stored record read late never undoes a login or logout. */
  private userChanges = 0;

  constructor() {
    this.appState = appState.current();
    makeObservable<AppStore>(this, {
      networkConnected: observable,
      appState: observable,
      user: observableRef,
      loggingOut: observable,
      connectionHandler: action,
      setAppUser: action,
      setLoggingOut: action,
      takeStoredUser: action,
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
    this.userChanges += 1;
    this.user = record;
    await new LocalStorageService().setUserData(record);
  }

  setLoggingOut(isLoggingOut: boolean): void {
    this.loggingOut = isLoggingOut;
  }

  setAfterLogin(routes: AddressedRoute[] | null): void {
    this.afterLogin = routes;
  }

  /** The screens the login goes on to, given once. */
  takeAfterLogin(): AddressedRoute[] | null {
    const routes = this.afterLogin;
    this.afterLogin = null;
    return routes;
  }

  refuseLogin(): void {
    this.loginRefused = true;
  }

  /** Whether a refused credential waits for its logout; the answer is given once. */
  takeLoginRefused(): boolean {
    const isRefused = this.loginRefused;
    this.loginRefused = false;
    return isRefused;
  }

  /**
   * The member logged in before the app started, from the stored records: every screen knows them
   * from the start (the settings' group switches among them), not only once the members tab was
   * opened. Needs the stored credential as well as the record; nothing is written.
   */
  async restoreUser(): Promise<void> {
    const changes = this.userChanges;
    const storage = new LocalStorageService();
    const [credential, record] = await Promise.all([storage.getAuthData(), storage.getUserData()]);
    const isLoggedIn = !!credential?.userId && !!credential.passwordHash;
    if (!isLoggedIn || !record || typeof record !== 'object' || Object.keys(record).length === 0) return;
    this.takeStoredUser(record as UserRecord, changes);
  }

  takeStoredUser(record: UserRecord, changesWhenRead: number): void {
    if (this.userChanges === changesWhenRead) this.user = record;
  }
}
