import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl } from './types';

// iOS draws the bar over the header and only takes a content style; Android paints the bar itself.
export const statusBar = {
  setLightContent(animated: boolean) {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('light-content', animated);
  },
  setBackgroundColor(color: string) {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  },
} satisfies StatusBarControl;
