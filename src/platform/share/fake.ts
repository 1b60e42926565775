/*
 * Records what `share` is given and answers with the settable `outcome`; `reset` empties the
 * record and restores 'shared'.
 */
import type { SharedContent, ShareOutcome, ShareSheet } from './types';

class FakeShareSheet implements ShareSheet {
  shared: SharedContent[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: SharedContent) {
    this.shared.push(content);
    return this.outcome;
  }
  reset() {
    this.shared = [];
    this.outcome = 'shared';
  }
}

export const shareSheet = new FakeShareSheet();
