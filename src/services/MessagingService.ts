import { Config } from '../app/Config';
import { badge } from '../platform/badge';
import { digest } from '../platform/digest';
import { push } from '../platform/push';
import type { PushAuthorizationStatus } from '../platform/push/types';
import { LocalStorageService } from './LocalStorageService';
import type { GroupMessageRecord, Id } from './records';
import { credentialHeaders, envelopeValue, send } from './request';

export interface PushGroup {
  id: Id;
  name: string;
}

/** The data part of a sent notification; `fcmToken` is added by sendPushNotification. */
export type PushData = Record<string, unknown>;

const logError = (error: unknown) => console.log('Error:', error);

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

/** Firebase Cloud Messaging through the device layer, and the group topics. Holds no state. */
export class MessagingService {
  static requestPermissions(): Promise<PushAuthorizationStatus> {
    return push.requestPermission();
  }

  /** Registration for remote messages; the push adapter does this on iOS and nothing elsewhere. */
  static registerDevice(): Promise<void> {
    return push.registerDevice();
  }

  static getToken(): Promise<string> {
    return push.getToken();
  }

  /**
   * The topic of a group: SHA-256 of the club's host key, "-" and the group's name. A club on a
   * sub-domain of the product's domain keeps its sub-domain in the key, so clubs don't share topics.
   */
  static getTopicName(name: string): Promise<string> {
    const pieces = Config.BASER_URI.slice(0, -1).split('//');
    const labels = pieces[pieces.length - 1].split('.');
    const keyLabels = labels[labels.length - 2] === Config.PRODUCT_DOMAIN_LABEL ? 3 : 2;
    const hostKey = labels.slice(-keyLabels).join('.');
    return digest.sha256Hex(`${hostKey}-${name}`);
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
   * Posts the notification to the club's push relay, addressed to the group's topic. The relay
   * sends only for a member of that group, so the request carries the member's credential.
   */
  static async sendPushNotification(data: PushData, title: string, body: string): Promise<unknown> {
    await MessagingService.registerDevice();
    const record: PushData = { ...data, fcmToken: await MessagingService.getToken() };
    const topic = await MessagingService.getTopicName(title);
    const headers = {
      Accept: '*/*',
      'Content-Type': 'application/json',
      ...(await credentialHeaders(new LocalStorageService())),
    };
    const { status, envelope } = await send(Config.FCM_API, {
      method: 'POST',
      headers,
      body: JSON.stringify({ to: `/topics/${topic}`, notification: { title, body }, data: record }),
    });
    const message = envelopeValue(envelope, 'message');
    if (status !== 200) console.log('Error:', { code: -1, message });
    return message;
  }

  /**
   * Subscribes the device to the topics of the groups switched on and unsubscribes it from the rest
   * (a group missing from the map counts as off), then stores the map. The topic requests are not
   * waited for: a failed one is logged and the map is stored all the same.
   */
  static async setPushPrefs(groups: readonly PushGroup[], prefs: Record<string, boolean>): Promise<void> {
    for (const group of groups) {
      const topic = await MessagingService.getTopicName(group.name);
      const request =
        prefs[String(group.id)] === true ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic);
      request.catch(logError);
    }
    await new LocalStorageService().setPushPrefs(prefs);
  }

  /** iOS: badge to 0 and delivered notifications removed; the badge adapter does nothing elsewhere. */
  static clearNotifications(): Promise<void> {
    return badge.clearBadgeAndNotifications();
  }
}
