/** The platform's notification permission answer; only "denied" counts as refused. */
export type PushAuthorizationStatus =
  'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** The messaging client on the device: permission, registration, token and topic subscriptions. */
export interface Push {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** Registers for remote messages where the platform needs it (iOS); elsewhere it resolves at once. */
  registerDevice(): Promise<void>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
