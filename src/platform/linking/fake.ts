/*
 * Records the addresses handed over, in one list per way of opening, and opens nothing; address
 * following is off, with no prefixes.
 */
import type { AppAddresses, ExternalLinks } from './types';

class FakeLinks implements ExternalLinks {
  readonly opened: string[] = [];
  readonly inBrowser: string[] = [];
  async openExternal(url: string) {
    this.opened.push(url);
  }
  async openInBrowser(url: string) {
    this.inBrowser.push(url);
  }
  reset() {
    this.opened.length = 0;
    this.inBrowser.length = 0;
  }
}

export const externalLinks = new FakeLinks();

export const appAddresses: AppAddresses = { enabled: false, prefixes: [] };
