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
import { pendingReleases } from './pendingReleases';
import { credentialHeaders, envelopeValue, send } from './request';
import { logError } from '../core/log';

export interface PushGroup {
  id: Id;
  name: string;
}

/** The data part of a sent notification: its `destination`, and for a comment the `message` record. */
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
  // A subscription for a member takes the device from whoever had it at the relay: what an
  // unconfirmed release was to do is done, and sending it later would undo this subscription.
  else if (operation === 'subscribe') await pendingReleases.remove(token);
}

/** Takes `token` off every group's topic at the relay; true once the relay has confirmed it. */
async function releaseToken(token: string): Promise<boolean> {
  try {
    const { status, envelope } = await send(new URL('release', Config.FCM_API).href, {
      method: 'POST',
      headers: { Accept: '*/*', 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    if (status !== 200) throw refused('release', status, envelope);
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/** A relay answer other than 200: the send or change was not confirmed. */
function refused(operation: string, status: number, envelope: unknown): Error {
  const message = envelopeValue(envelope, 'message');
  return new Error(`push relay ${operation}: ${status} ${typeof message === 'string' ? message : ''}`.trim());
}

/**
 * The subscription changes and releases of this device in the order they were asked for: each
 * goes out once the one before has been answered, so a logout's unsubscriptions land after the
 * subscriptions that a groups list started just before it, and a release sent again never lands
 * after the subscriptions of the next login.
 */
let subscriptionChanges: Promise<void> = Promise.resolve();

function inTurn(change: () => Promise<void>): Promise<void> {
  subscriptionChanges = subscriptionChanges.then(change).catch(logError);
  return subscriptionChanges;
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

  /**
   * Runs `change` in turn with this device's token. A device the platform gives no token has no
   * subscriptions to change: the failure is logged and nothing goes to the relay.
   */
  private static inTurnWithToken(change: (token: string) => Promise<void>): Promise<void> {
    return inTurn(async () => {
      let token: string;
      try {
        token = await MessagingService.getToken();
      } catch (error) {
        logError(error);
        return;
      }
      await change(token);
    });
  }

  /**
   * Has the relay notify the group of a new message. Resolves once the relay has confirmed the
   * send; fails when it refuses it or does not answer (the post itself is on the server by then).
   */
  static pushMessage(groupId: Id, groupName: string, text: string): Promise<void> {
    return MessagingService.sendPushNotification({
      groupId,
      groupName,
      text,
      data: { destination: 'Group' },
    });
  }

  /**
   * The same for a comment on `message`. The writer knows the thread's group, so the group is
   * named by its id; by its name only where the id is not known (a renamed or same-named group
   * then finds no notification).
   */
  static pushComment(
    message: GroupMessageRecord,
    groupName: string,
    text: string,
    groupId?: Id,
  ): Promise<void> {
    return MessagingService.sendPushNotification({
      groupId,
      groupName,
      text,
      data: { destination: 'Message', message },
    });
  }

  /**
   * Posts a notification to the club's push relay with the member's credential. The relay knows
   * the group topics, and writes the notification itself: the group's name as the club has it for
   * the title, and the sender's name as the club has it now before the member's own `text`.
   */
  static async sendPushNotification(notification: {
    groupId?: Id;
    groupName: string;
    text: string;
    data: PushData;
  }): Promise<void> {
    const { groupId, groupName, text, data } = notification;
    await MessagingService.registerDevice();
    const group = groupId === undefined ? { groupName } : { groupId };
    const { status, envelope } = await send(Config.FCM_API, {
      method: 'POST',
      headers: await relayHeaders(),
      body: JSON.stringify({ ...group, text, data }),
    });
    if (status !== 200) throw refused('send', status, envelope);
  }

  /**
   * Takes this device out of every group's topic at the relay, whoever it was subscribed for. The
   * device token is proof enough for a call that only removes, so no credential goes with it: a
   * logout whose credential the club no longer takes, and the login of the next member on a shared
   * phone, still leave no one's groups on the device.
   *
   * A release the relay does not confirm (it cannot be reached, it refuses) is kept and sent again
   * at the next start and when the connection is back (`releasePending`). Meanwhile the token is
   * dropped from the device where the platform can: whatever the relay still holds for it reaches
   * nothing, and the next member gets a token of their own. A confirmed release keeps the token,
   * under which the club keeps the device's team notification choices.
   */
  static releaseDevice(): Promise<void> {
    return MessagingService.inTurnWithToken(async (token) => {
      if (await releaseToken(token)) return;
      await pendingReleases.add(token);
      try {
        await push.deleteToken();
      } catch (error) {
        logError(error);
      }
    });
  }

  /** Sends the releases the relay has not confirmed yet; each confirmed one is forgotten. */
  static releasePending(): Promise<void> {
    return inTurn(async () => {
      for (const token of await pendingReleases.list()) {
        if (await releaseToken(token)) await pendingReleases.remove(token);
        else return;
      }
    });
  }

  /**
   * Has the relay subscribe this device to the topics of the groups switched on and unsubscribe it
   * from the rest (a group missing from the map counts as off), then stores the map. The relay
   * subscribes only after the club server has confirmed the membership; the group topics are
   * known to the relay alone. The requests are not waited for here (`subscriptionsSettled` waits
   * for them): a failed one is logged and the map is stored all the same. The credential is read
   * before the map is stored, since a logout removes it right after.
   */
  static async setPushPrefs(groups: readonly PushGroup[], prefs: Record<string, boolean>): Promise<void> {
    if (groups.length > 0) {
      const headers = await relayHeaders();
      const changes = groups.map((group) => ({
        operation: prefs[String(group.id)] === true ? ('subscribe' as const) : ('unsubscribe' as const),
        groupId: group.id,
      }));
      void MessagingService.inTurnWithToken(async (token) => {
        await Promise.all(
          changes.map(({ operation, groupId }) =>
            changeSubscription(operation, headers, token, groupId).catch(logError),
          ),
        );
      });
    }
    await new LocalStorageService().setPushPrefs(prefs);
  }

  /** Resolves once every subscription change asked for so far has been answered (or has failed). */
  static subscriptionsSettled(): Promise<void> {
    return subscriptionChanges;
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
