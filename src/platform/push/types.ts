/** The platform's notification permission answer; only "denied" counts as refused. */
export type PushAuthorizationStatus =
  'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/**
 * The messaging client on the device: permission, registration and token. Group topics are the
 * push relay's: the device never subscribes itself.
 */
export interface Push {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** Registers for remote messages where the platform needs it (iOS); elsewhere it resolves at once. */
  registerDevice(): Promise<void>;
  getToken(): Promise<string>;
}
