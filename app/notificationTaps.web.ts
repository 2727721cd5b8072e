import type { NotificationTap } from './notificationTaps';

export type { NotificationTap } from './notificationTaps';

/** The browser receives no push notifications, so there is nothing to follow. */
export function subscribeNotificationTaps(_listener: (tap: NotificationTap) => void): () => void {
  return () => undefined;
}
