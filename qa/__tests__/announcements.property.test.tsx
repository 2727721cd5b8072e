// The announcement bars and pop-up drawn from a hostile reply: no telltale word, nothing thrown past a
// boundary, every button pressed opens only a web page or one of the app's screens, and each event is
// reported under one path segment.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { IN_APP_LINKS } from '../../app/announcementRules';
import { AnnouncementBars, AnnouncementPopup } from '../../app/announcementViews';
import { assertOneSegment, assertPrototypesIntact, prototypeFingerprint } from '../hostile';
import { checkAsyncProperty } from '../property';
import { asked, newClient, Providers, serve } from '../screenHarness';
import { assertNoTelltales } from '../screenText';
import { hostileAnnouncementsReply } from '../wire';

/**
 * The router mock below wraps this in an arrow function because its factory can run while the
 * imports load, before this constant has a value. The name is looked up only when a press
 * navigates.
 */
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  router: { navigate: (path: string) => mockNavigate(path) },
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: null }) }));
// The views read the real store through this hook, so version counters and other state have their
// true shapes with no live connection behind them.
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../app/liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});

const WEB = /^https?:\/\/[^\s/?#\\]+/i;

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 12) }));
afterEach(() => jest.useRealTimers());

describe('announcements drawn from a hostile reply', () => {
  it('show no telltale words, open only web pages or app screens, report under one segment', async () => {
    const fingerprint = prototypeFingerprint();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await checkAsyncProperty(
        'announcements show no telltale and link safely',
        { records: ['Announcement'], scale: 0.25 },
        hostileAnnouncementsReply,
        async (reply) => {
          // The drawn value is the whole body, so the outer shape of the reply can be wrong as
          // well as the announcements in it.
          serve({ '/announcements': { body: reply } });
          mockNavigate.mockClear();
          (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
          const client = newClient();
          render(
            <Providers client={client}>
              <AnnouncementBars />
              <AnnouncementPopup />
            </Providers>,
          );
          try {
            // Moves the clock on by 1600 ms inside `act`, so replies and timers due in that time
            // have been drawn before the screen is read.
            await act(() => jest.advanceTimersByTimeAsync(1600));
            // Read before any press, because a press can take a bar or the pop-up off the screen,
            // and its text with it.
            assertNoTelltales(screen.toJSON() as never);
            // Each link button once (closing one may take others with it, so labels are read first).
            const buttons = screen
              .queryAllByRole('button')
              .filter((b) => b.props.accessibilityLabel !== 'Close');
            for (const button of buttons) {
              try {
                fireEvent.press(button);
              } catch {
                // Gone with an earlier press.
              }
            }
            // Gives the work started by the presses time to finish, so late openings and reports
            // are counted too.
            await act(() => jest.advanceTimersByTimeAsync(10));
            for (const call of (WebBrowser.openBrowserAsync as jest.Mock).mock.calls) {
              if (!WEB.test(String(call[0]))) throw new Error(`browsed ${String(call[0])}`);
            }
            // A path passes when it equals an entry's `to` or fits its `pattern`; anything else
            // was not on the app's own list and fails the draw.
            for (const [path] of mockNavigate.mock.calls as [string][]) {
              if (!IN_APP_LINKS.some((e) => e.to === path || e.pattern.test(path)))
                throw new Error(`navigated ${path}`);
            }
            // An announcement id goes into the address of its report, so an id holding a slash or
            // dots must still fill just one segment before `/event`.
            assertOneSegment(asked, '/announcements/', '/event');
            assertPrototypesIntact(fingerprint);
          } finally {
            cleanup();
            client.clear();
          }
        },
      );
    } finally {
      quiet.mockRestore();
    }
  }, 600_000);
});
