import { createHmac } from 'node:crypto';

/**
 * A group's topic name: HMAC-SHA256 of the group's id, keyed with a secret only the relay holds.
 * Knowing a group's id or name is not enough to find its topic, so only devices the relay
 * subscribed after a membership check receive its notifications.
 */
export function groupTopic(secret: string, groupId: string): string {
  return createHmac('sha256', secret).update(`group:${groupId}`, 'utf8').digest('hex');
}
