/*
 * Answers push calls from memory: each permission, device, token and initial-notification call
 * logs its name in `calls`, then replies from fields that can be set beforehand. `deliver` and
 * `open` pass a notification synchronously to their own listener set; with no listener there it is
 * lost. One shared instance keeps all this until `reset`.
 */
import type { NotificationListener, Push, PushAuthorizationStatus, ReceivedNotification } from './types';

class FakePush implements Push {
  permission: PushAuthorizationStatus = 'authorized';
  token = 'fake-device:token_1';
  readonly calls: string[] = [];
  /**
   * Stays set after a throw, so every later `getToken` rejects too until it is cleared.
   */
  tokenError: Error | null = null;
  deleteError: Error | null = null;
  /** Tokens dropped with `deleteToken`, oldest first. */
  readonly deletedTokens: string[] = [];
  /** What `getInitialNotification` answers: the notification that started the app. */
  initialNotification: ReceivedNotification | null = null;
  /**
   * A set holds a function once: added twice, it is called once, and either returned unsubscribe
   * removes it.
   */
  private readonly foreground = new Set<NotificationListener>();
  private readonly opened = new Set<NotificationListener>();

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async registerDevice() {
    this.calls.push('registerDevice');
  }
  async getToken() {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async deleteToken() {
    this.calls.push('deleteToken');
    if (this.deleteError) throw this.deleteError;
    this.deletedTokens.push(this.token);
    // Counted after the push: the first deletion records token_1 and issues token_2. A rejected
    // deletion changes neither.
    this.token = `fake-device:token_${this.deletedTokens.length + 1}`;
  }
  onForegroundNotification(listener: NotificationListener) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onNotificationOpened(listener: NotificationListener) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialNotification() {
    this.calls.push('getInitialNotification');
    return this.initialNotification;
  }
  /** A notification arrives while the app is in front. */
  deliver(notification: ReceivedNotification) {
    this.foreground.forEach((listener) => listener(notification));
  }
  /** The member taps a notification the system showed. */
  open(notification: ReceivedNotification) {
    this.opened.forEach((listener) => listener(notification));
  }
  reset() {
    this.permission = 'authorized';
    this.token = 'fake-device:token_1';
    // Emptied in place, so a reference to the array taken earlier sees the reset.
    this.calls.length = 0;
    this.tokenError = null;
    this.deleteError = null;
    this.deletedTokens.length = 0;
    this.initialNotification = null;
    this.foreground.clear();
    this.opened.clear();
  }
}

export const push = new FakePush();
