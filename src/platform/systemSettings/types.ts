export interface SystemSettings {
  /** Opens the app's page in the phone's settings; resolves false where there is none (web). */
  openAppSettings(): Promise<boolean>;
  /** There is such a page (not on the web, where a site's permissions sit in the browser's own settings). */
  readonly opensAppSettings: boolean;
}
