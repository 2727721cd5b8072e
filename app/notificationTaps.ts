import * as Notifications from 'expo-notifications';

/** What the app reads of a tap on a notification. */
export interface NotificationTap {
  /** Names one response: the same response seen twice (at launch and as an event) is routed once. */
  id: string;
  /** True for a tap on the notification itself, not on one of its action buttons. */
  isDefaultAction: boolean;
  data: unknown;
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request, date } = response.notification;
  return {
    // A notification that replaces an earlier one (same tag) keeps its identifier, so its arrival time and
    // the action tell a new response from one already routed.
    id: `${request.identifier}|${date}|${response.actionIdentifier}`,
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
