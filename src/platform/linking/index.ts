import { Linking } from 'react-native';

import type { AppAddresses, ExternalLinks } from './types';

export const externalLinks = {
  openExternal: (url: string) => Linking.openURL(url),
  openInBrowser: (url: string) => Linking.openURL(url),
} satisfies ExternalLinks;

// The phones register no link scheme yet: the address map is ready for it, and nothing listens until then.
export const appAddresses = { enabled: false, prefixes: [] } satisfies AppAddresses;
