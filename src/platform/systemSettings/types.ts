export interface SystemSettings {
  /** Opens the app's page in the phone's settings; resolves false where there is none (web). */
  openAppSettings(): Promise<boolean>;
}
