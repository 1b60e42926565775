import type { AppAddresses, ExternalLinks } from './types';

// The browser hands "mailto:" and "tel:" to the system's mail or phone app without leaving the page.
export const externalLinks = {
  async openExternal(url: string) {
    window.location.assign(url);
  },
} satisfies ExternalLinks;

// The browser's address bar and history follow the app's screens; the page's own address is the prefix.
export const appAddresses = { enabled: true, prefixes: [] } satisfies AppAddresses;
