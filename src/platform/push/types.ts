/** The platform's notification permission answer; only "denied" counts as refused. */
export type PushAuthorizationStatus =
  'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** A notification as it reached the device: its shown texts and its data part, every value a text. */
export interface ReceivedNotification {
  title: string;
  body: string;
  data: Record<string, string>;
}

export type NotificationListener = (notification: ReceivedNotification) => void;

/**
 * The messaging client on the device: permission, registration, token and what arrives. Group
 * topics are the push relay's: the device never subscribes itself.
 */
export interface Push {
  /** Asks where the platform still lets the app ask; a decided permission is read. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The permission as it stands, never asking. */
  checkPermission(): Promise<PushAuthorizationStatus>;
  /** Registers for remote messages where the platform needs it (iOS); elsewhere it resolves at once. */
  registerDevice(): Promise<void>;
  getToken(): Promise<string>;
  /**
   * Drops the device's token: what is sent to it no longer reaches the device, and the next
   * `getToken` has another one. Needs the messaging service on the phones, so it may fail offline.
   */
  deleteToken(): Promise<void>;
  /** A notification arriving while the app is in front, where the platform shows nothing itself. */
  onForegroundNotification(listener: NotificationListener): () => void;
  /** A tap on a notification the platform showed while the app was running behind. */
  onNotificationOpened(listener: NotificationListener): () => void;
  /** The notification whose tap started the app; null when the app was started otherwise. */
  getInitialNotification(): Promise<ReceivedNotification | null>;
}
