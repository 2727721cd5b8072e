// Runs on the shared notifications mock of jest.setup.js, so that mock answers what the code calls.
import * as Notifications from 'expo-notifications';

import { subscribeNotificationTaps, type NotificationTap } from '../notificationTaps';

const mocked = Notifications as unknown as { getLastNotificationResponse: jest.Mock };

test('the tap that launched the app is delivered first', () => {
  // The response has to be set before subscribing. The test unsubscribes at once, so the launch
  // tap must arrive during the subscribe call itself.
  mocked.getLastNotificationResponse.mockReturnValueOnce({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { date: 5, request: { identifier: 'n1', content: { data: { matchId: '9' } } } },
  });
  const taps: NotificationTap[] = [];
  const unsubscribe = subscribeNotificationTaps((tap) => taps.push(tap));
  unsubscribe();
  // The id joins the notification's identifier, its date and the action, so a later notification
  // with the same identifier gets another id.
  expect(taps).toEqual([
    { id: `n1|5|${Notifications.DEFAULT_ACTION_IDENTIFIER}`, isDefaultAction: true, data: { matchId: '9' } },
  ]);
});
