export interface Badge {
  /** iOS: badge to 0 and the app's delivered notifications removed. Other platforms: nothing. */
  clearBadgeAndNotifications(): Promise<void>;
}
