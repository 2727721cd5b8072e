/*
 * Feeds notification responses through subscribeNotificationTaps into routeTap and counts the
 * screens pushed. The mocked notifications module hands out mockLaunch as the launch response and
 * collects listeners in mockEmitters, so a test can emit events by hand.
 */
import { routeTap } from '../notificationRouting';
import { subscribeNotificationTaps } from '../notificationTaps';

type Response = { actionIdentifier: string; notification: { date: number; request: unknown } };

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to variables of this file.
 */
const mockEmitters: ((r: Response) => void)[] = [];
let mockLaunch: Response | null = null;
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'default',
  addNotificationResponseReceivedListener: (listener: (r: Response) => void) => {
    mockEmitters.push(listener);
    return { remove: () => mockEmitters.splice(mockEmitters.indexOf(listener), 1) };
  },
  getLastNotificationResponse: () => mockLaunch,
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/** A response to the notification tagged "match-7", posted at `date`. */
function response(date: number, action = 'default'): Response {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier: 'match-7', content: { data: { matchId: '7' } } } },
  };
}

test('a response seen at launch and again as an event is routed once; a replacing notification anew', () => {
  mockLaunch = response(1000);
  const push = jest.fn();
  const unsubscribe = subscribeNotificationTaps((tap) => routeTap(tap, { push }));
  const emit = (r: Response) => mockEmitters.forEach((l) => l(r));
  emit(response(1000));
  // A later notification under the same tag replaces the first: a press on one of its buttons, then a tap on it.
  emit(response(2000, 'mute'));
  // Same tag and action as the launch tap, but the date 2000 makes it a new tap.
  emit(response(2000));
  unsubscribe();
  emit(response(3000));
  // Five responses give two pushes: the launch tap and the tap of 2000. The repeat, the button
  // press and the event after unsubscribing add none.
  expect(push.mock.calls).toEqual([['/match/7'], ['/match/7']]);
});

// A lone surrogate makes encodeURIComponent throw, and '..' would climb to the parent path, so
// each is refused before a path is built.
test.each([{ matchId: '\ud800' }, { ticketId: '..' }, { staffTicketId: 'a\udfff' }])(
  'a tap whose id cannot be one path segment routes nowhere and never throws: %j',
  (data) => {
    const push = jest.fn();
    // Each case has its own id, so false cannot come from the tap having been routed before.
    expect(routeTap({ id: `refused-${JSON.stringify(data)}`, isDefaultAction: true, data }, { push })).toBe(
      false,
    );
    expect(push).not.toHaveBeenCalled();
  },
);
