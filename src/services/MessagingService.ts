import { Config } from '../core/Config';
import { badge } from '../platform/badge';
import { push } from '../platform/push';
import type {
  NotificationListener,
  PushAuthorizationStatus,
  ReceivedNotification,
} from '../platform/push/types';
import { LocalStorageService } from '../core/LocalStorageService';
import type { GroupMessageRecord, Id } from '../core/records';
import { credentialHeaders, envelopeValue, send } from './request';
import { logError } from '../core/log';

export interface PushGroup {
  id: Id;
  name: string;
}

/** The data part of a sent notification; `fcmToken` is added by sendPushNotification. */
export type PushData = Record<string, unknown>;

async function relayHeaders(): Promise<Record<string, string>> {
  return {
    Accept: '*/*',
    'Content-Type': 'application/json',
    ...(await credentialHeaders(new LocalStorageService())),
  };
}

/** One group's subscription of this device, changed by the relay; a refusal is logged. */
async function changeSubscription(
  operation: 'subscribe' | 'unsubscribe',
  headers: Record<string, string>,
  token: string,
  groupId: Id,
): Promise<void> {
  // The relay's topic operations sit beside its send address.
  const { status, envelope } = await send(new URL(operation, Config.FCM_API).href, {
    method: 'POST',
    headers,
    body: JSON.stringify({ token, groupId }),
  });
  if (status !== 200) logError({ code: -1, message: envelopeValue(envelope, 'message') });
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "First Last" of the stored member record; fails when nobody's record is stored. */
async function senderName(): Promise<string> {
  const record = await new LocalStorageService().getUserData();
  const user: unknown = record && typeof record === 'object' ? record.User : undefined;
  if (!user || typeof user !== 'object') throw new Error('MessagingService: no member record stored');
  const { first_name: firstName, last_name: lastName } = user as Record<string, unknown>;
  return `${textOf(firstName)} ${textOf(lastName)}`;
}

/** Firebase Cloud Messaging through the device layer, and the group topics through the relay. Holds no state. */
export class MessagingService {
  static requestPermissions(): Promise<PushAuthorizationStatus> {
    return push.requestPermission();
  }

  /** The permission as it stands, for the screens that only look (no prompt on any platform). */
  static checkPermissions(): Promise<PushAuthorizationStatus> {
    return push.checkPermission();
  }

  /** Registration for remote messages; the push adapter does this on iOS and nothing elsewhere. */
  static registerDevice(): Promise<void> {
    return push.registerDevice();
  }

  static getToken(): Promise<string> {
    return push.getToken();
  }

  /** Resolves once the send has started; how the send ends is only logged. */
  static async pushMessage(groupId: Id, groupName: string, text: string): Promise<void> {
    const data: PushData = { destination: 'Group', groupId, groupName };
    const body = `Neue Nachricht von ${await senderName()}: ${text}`;
    MessagingService.sendPushNotification(data, groupName, body).catch(logError);
  }

  /** Resolves once the send has started; how the send ends is only logged. */
  static async pushComment(message: GroupMessageRecord, groupName: string, text: string): Promise<void> {
    const data: PushData = { destination: 'Message', message, groupName };
    const body = `Neuer Kommentar von ${await senderName()}: ${text}`;
    MessagingService.sendPushNotification(data, groupName, body).catch(logError);
  }

  /**
   * Posts the notification to the club's push relay with the member's credential. The relay
   * knows the group topics, titles the notification with the group's name as the club has it and
   * sends it only for a member of the group whose body names that member.
   */
  static async sendPushNotification(data: PushData, title: string, body: string): Promise<unknown> {
    await MessagingService.registerDevice();
    const record: PushData = { ...data, fcmToken: await MessagingService.getToken() };
    // A new message names its group; a comment's group is known by its name.
    const group =
      data.groupId === undefined ? { groupName: title } : { groupId: data.groupId, groupName: title };
    const { status, envelope } = await send(Config.FCM_API, {
      method: 'POST',
      headers: await relayHeaders(),
      body: JSON.stringify({ ...group, notification: { title, body }, data: record }),
    });
    const message = envelopeValue(envelope, 'message');
    if (status !== 200) logError({ code: -1, message });
    return message;
  }

  /**
   * Has the relay subscribe this device to the topics of the groups switched on and unsubscribe it
   * from the rest (a group missing from the map counts as off), then stores the map. The relay
   * subscribes only after the club server has confirmed the membership; the group topics are
   * known to the relay alone. The requests are not waited for: a failed one is logged and the map
   * is stored all the same. The credential is read before the map is stored, since a logout
   * removes it right after.
   */
  static async setPushPrefs(groups: readonly PushGroup[], prefs: Record<string, boolean>): Promise<void> {
    if (groups.length > 0) {
      const headers = await relayHeaders();
      const changes = groups.map((group) => ({
        operation: prefs[String(group.id)] === true ? ('subscribe' as const) : ('unsubscribe' as const),
        groupId: group.id,
      }));
      MessagingService.getToken().then((token) => {
        for (const { operation, groupId } of changes) {
          changeSubscription(operation, headers, token, groupId).catch(logError);
        }
      }, logError);
    }
    await new LocalStorageService().setPushPrefs(prefs);
  }

  /** A notification arriving while the app is in front; the platform shows none of its own then. */
  static onNotificationInFront(listener: NotificationListener): () => void {
    return push.onForegroundNotification(listener);
  }

  /** A tap on a notification the platform (or the browser) showed while the app ran behind. */
  static onNotificationOpened(listener: NotificationListener): () => void {
    return push.onNotificationOpened(listener);
  }

  /** The notification whose tap started the app, if one did. */
  static getInitialNotification(): Promise<ReceivedNotification | null> {
    return push.getInitialNotification();
  }

  /** iOS: badge to 0 and delivered notifications removed; the badge adapter does nothing elsewhere. */
  static clearNotifications(): Promise<void> {
    return badge.clearBadgeAndNotifications();
  }
}
