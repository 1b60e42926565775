import type { Badge } from './types';

/** A browser tab has no app badge and no delivered notifications to remove. */
export const badge = {
  async clearBadgeAndNotifications() {},
} satisfies Badge;
