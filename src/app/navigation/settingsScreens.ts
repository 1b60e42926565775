/*
 * Pairs both routes of the settings stack with functions that return their screens and passes the
 * table through `readWhenDrawn`.
 */
import { Settings } from '../../screens/settings/Settings';
import type { SettingsStackParamList } from '../../core/routes';
import { readWhenDrawn, type StackScreens } from './registry';
import { WebViewScreen } from '../../ui/WebViewScreen';

export const settingsStackScreens = readWhenDrawn<StackScreens<SettingsStackParamList>>({
  Settings: () => Settings,
  WebView: () => WebViewScreen,
});
