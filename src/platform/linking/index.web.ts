import type { AppAddresses, ExternalLinks } from './types';

// The browser hands "mailto:" and "tel:" to the system's mail or phone app without leaving the page.
export const externalLinks = {
  async openExternal(url: string) {
    window.location.assign(url);
  },
  // A tab of its own that learns nothing of the app's page and cannot reach back into it.
  async openInBrowser(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies ExternalLinks;

// The browser's address bar and history follow the app's screens; the page's own address is the prefix.
export const appAddresses = { enabled: true, prefixes: [] } satisfies AppAddresses;
