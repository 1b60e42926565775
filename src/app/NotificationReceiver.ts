import type { AppStore } from '../core/AppStore';
import { MessagingService } from '../services/MessagingService';
import { notifiedPost, notifiedThread } from '../services/notifiedPost';
import type { ReceivedNotification } from '../platform/push/types';
import { showNotificationBanner } from '../ui/Toast';
import { openPost } from './navigation/openPost';
import { logError } from '../core/log';

/**
 * What the app does with a notification: one that arrives while the app is in front shows as a
 * banner, unless the thread it is about is the screen in front, which reloads instead; a tap on the
 * banner or on a notification the platform showed opens the post. `whenReady` resolves once the
 * screens can be navigated, which the notification that started the app waits for.
 */
export function startReceiving(store: AppStore, whenReady: Promise<void>): () => void {
  const open = (notification: ReceivedNotification) => {
    const post = notifiedPost(notification.data);
    if (post) openPost(post, store).catch(logError);
  };
  const stopInFront = MessagingService.onNotificationInFront((notification) => {
    const post = notifiedPost(notification.data);
    if (post && store.pushNotificationService.reloadIfInFront(notifiedThread(post))) return;
    showNotificationBanner(notification.title, notification.body, () => open(notification));
  });
  const stopOpened = MessagingService.onNotificationOpened(open);
  let stopped = false;
  MessagingService.getInitialNotification()
    .then(async (notification) => {
      await whenReady;
      if (notification && !stopped) open(notification);
    })
    .catch(logError);
  return () => {
    stopped = true;
    stopInFront();
    stopOpened();
  };
}
