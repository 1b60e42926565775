import type { AppAddresses, ExternalLinks } from './types';

class FakeLinks implements ExternalLinks {
  readonly opened: string[] = [];
  async openExternal(url: string) {
    this.opened.push(url);
  }
  reset() {
    this.opened.length = 0;
  }
}

export const externalLinks = new FakeLinks();

export const appAddresses: AppAddresses = { enabled: false, prefixes: [] };
