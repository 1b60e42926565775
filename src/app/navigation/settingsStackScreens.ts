/*
 * Maps the settings stack's two route names directly to their screen components, with no function
 * in between.
 */
import { Settings } from '../../screens/settings/Settings';
import { WebViewScreen } from '../../ui/WebViewScreen';
import type { SettingsStackParamList } from './routes';
import type { StackScreens } from './screens';

export const settingsStackScreens: StackScreens<SettingsStackParamList> = {
  Settings,
  WebView: WebViewScreen,
};
