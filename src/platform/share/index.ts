import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

/**
 * The system's share sheet. iOS takes the link apart from the text (a link preview, "Copy Link");
 * Android has a text only, so the link goes at the end of the message, where it is already.
 */
export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    const content = Platform.OS === 'ios' && url ? { title, message, url } : { title, message };
    const result = await Share.share(content, { subject: title, dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
