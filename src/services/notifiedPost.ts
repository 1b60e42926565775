import type { NotifiedThread } from '../core/PushNotificationService';
import { type GroupMessageRecord, type Id, isGroupMessageRecord } from '../core/records';

/** What a group post's notification leads to: the group's thread, or the message a comment is on. */
export type NotifiedPost =
  | { destination: 'Group'; groupId: Id; groupName: string }
  | { destination: 'Message'; groupId?: Id; groupName: string; message: GroupMessageRecord };

function messageOf(text: string | undefined): GroupMessageRecord | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isGroupMessageRecord(record) ? record : null;
  } catch {
    return null;
  }
}

/**
 * The post a notification's data part names, or null when it names none this app can open. The
 * values come as texts, as the push service carries them; the message of a comment as JSON text.
 */
export function notifiedPost(data: Record<string, string>): NotifiedPost | null {
  const { destination, groupId, groupName } = data;
  if (typeof groupName !== 'string' || groupName === '') return null;
  const group = typeof groupId === 'string' && groupId !== '' ? groupId : undefined;
  if (destination === 'Group') return group === undefined ? null : { destination, groupId: group, groupName };
  if (destination !== 'Message') return null;
  const message = messageOf(data.message);
  return message ? { destination, groupId: group, groupName, message } : null;
}

/** The thread a post appears in: its group's, or for a comment its message's. */
export const notifiedThread = (post: NotifiedPost): NotifiedThread =>
  post.destination === 'Group' ? { groupId: post.groupId } : { messageId: post.message.id };
