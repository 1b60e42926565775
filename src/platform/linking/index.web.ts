import type { ExternalLinks } from './types';

// The browser hands "mailto:" and "tel:" to the system's mail or phone app without leaving the page.
export const externalLinks = {
  async openExternal(url: string) {
    window.location.assign(url);
  },
} satisfies ExternalLinks;
