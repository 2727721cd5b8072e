import * as Notifications from 'expo-notifications';

/** What the app reads of a tap on a notification. */
export interface NotificationTap {
  /** The notification's own identifier; one tap per notification is routed. */
  id: string;
  /** True for a tap on the notification itself, not on one of its action buttons. */
  isDefaultAction: boolean;
  data: unknown;
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  return {
    id: request.identifier,
    isDefaultAction: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    data: request.content.data,
  };
}

/** The tap that launched the app first, if any, then every later one. Returns the unsubscribe. */
export function subscribeNotificationTaps(listener: (tap: NotificationTap) => void): () => void {
  let live = true;
  const sub = Notifications.addNotificationResponseReceivedListener((response) => {
    if (live) listener(tapOf(response));
  });
  try {
    const launched = Notifications.getLastNotificationResponse();
    if (launched) listener(tapOf(launched));
  } catch {
    // No launch tap to read.
  }
  return () => {
    live = false;
    sub.remove();
  };
}
