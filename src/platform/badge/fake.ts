/*
 * Counts the calls to clear, and touches no real badge.
 */
import type { Badge } from './types';

class FakeBadge implements Badge {
  cleared = 0;
  async clearBadgeAndNotifications() {
    this.cleared += 1;
  }
  reset() {
    this.cleared = 0;
  }
}

export const badge = new FakeBadge();
