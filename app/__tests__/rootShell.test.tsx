import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import { router, useLocalSearchParams, useRouter, useTheme } from 'expo-router';
import { AppState, Pressable, Text } from 'react-native';

import { PALETTES } from '../../common';
import { useAppTheme } from '../appTheme';
import { notificationTarget } from '../notificationRouting';
import type { NotificationTap } from '../notificationTaps';
import { RootLayout } from '../rootShell';
import { TabsLayout, badgeText } from '../tabShell';
import { UnknownRoute } from '../unknownRoute';

jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  installedVersion: () => ({ name: '1.0.0', code: 1 }),
  isRealDevice: () => false,
}));
/**
 * The mocked setPresence reaches this through an arrow function. The hoisted factory can run
 * before this constant has a value, so passing the constant itself there would fail.
 */
const mockPresence = jest.fn();
jest.mock('../liveFeed', () => ({
  ...jest.requireActual('../liveFeed'),
  connectLive: () => null,
  loadFavorites: () => Promise.resolve(),
  setPresence: (path: string, active: boolean) => mockPresence(path, active),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('../announcementViews', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AnnouncementPopup: () => <T>popup</T> };
});
/**
 * Both counts are read on each render, so a test assigns them before starting the app.
 */
let mockBadges = { alerts: 0, pregame: 0 };
let mockUnread = 0;
jest.mock('../tabBadges', () => ({ useTabBadges: () => mockBadges, useSupportUnread: () => mockUnread }));

// Taps come from here: a launch tap is handed over on subscribing, later ones through `tap`.
let mockLaunch: NotificationTap | null = null;
/**
 * The set holds the current subscribers. Subscribing hands over a waiting launch tap at once,
 * inside the call, and the returned function takes the listener out again.
 */
const mockTapListeners = new Set<(tap: NotificationTap) => void>();
jest.mock('../notificationTaps', () => ({
  subscribeNotificationTaps: (listener: (tap: NotificationTap) => void) => {
    mockTapListeners.add(listener);
    if (mockLaunch) listener(mockLaunch);
    return () => mockTapListeners.delete(listener);
  },
}));

let tapCount = 0;
/**
 * Each tap gets a new id unless one is given, so repeats are not dropped by accident. The tap is
 * returned so that a test can deliver the very same one again.
 */
function tap(data: unknown, isDefaultAction = true, id = `n${++tapCount}`): NotificationTap {
  const t = { id, isDefaultAction, data };
  act(() => mockTapListeners.forEach((l) => l(t)));
  return t;
}

// The account answer is held until a test lets it go.
let releaseMe: () => void = () => undefined;
beforeEach(() => {
  mockLaunch = null;
  mockBadges = { alerts: 0, pregame: 0 };
  mockUnread = 0;
  mockPresence.mockClear();
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
  // While held is true, account requests queue in waiting. releaseMe clears the flag first, so a
  // later request is answered at once, and splice(0) empties the queue so that each waiter is
  // released once.
  let held = true;
  const waiting: (() => void)[] = [];
  releaseMe = () => {
    held = false;
    waiting.splice(0).forEach((go) => go());
  };
  global.fetch = jest.fn(async (url: string) => {
    const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
    if (url.endsWith('/api/auth/me')) {
      if (held) await new Promise<void>((go) => waiting.push(go));
      return json({ user: null });
    }
    // This request fails in each test that keeps the default fetch, so the start is checked
    // without its answer.
    if (url.endsWith('/api/app/android')) return json({ error: 'down' }, 500);
    return json({});
  }) as unknown as typeof fetch;
});

/**
 * Prints the navigation theme's background and offers buttons for a theme change and a push, so
 * tests can drive both from inside the app.
 */
function Live() {
  const { setTheme } = useAppTheme();
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <>
      <Text>live page</Text>
      <Text>{`background ${String(colors.background)}`}</Text>
      <Pressable onPress={() => setTheme('light')}>
        <Text>go light</Text>
      </Pressable>
      <Pressable onPress={() => router.push('/alerts')}>
        <Text>to alerts</Text>
      </Pressable>
    </>
  );
}
/**
 * Shows the id as the route decoded it, which lets a test tell 'a/b' from a path cut in two.
 */
function Param({ label }: { label: string }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`${label} ${id}`}</Text>;
}
function Account() {
  const { colors } = useTheme();
  return <Text>{`account page ${String(colors.background)}`}</Text>;
}

function start(initialUrl = '/') {
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': Live,
      '(tabs)/alerts': () => <Text>alerts page</Text>,
      '(tabs)/pregame': () => <Text>pregame page</Text>,
      '(tabs)/account': Account,
      'match/[id]': () => <Param label="match" />,
      'support/[id]': () => <Param label="ticket" />,
      'support/index': () => <Text>support list</Text>,
      'support/new': () => <Text>new message</Text>,
      login: () => <Text>login page</Text>,
      '+not-found': UnknownRoute,
    },
    { initialUrl },
  );
}

/**
 * Brings the app past the splash screen. Hidden elements are included because a launch tap may
 * already have put another screen over the Live tab.
 */
async function started() {
  const r = start();
  await screen.findByText('live page', { includeHiddenElements: true });
  act(() => releaseMe());
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  return r;
}

describe('start', () => {
  test('the splash stays until the account answer settles; then the popup is drawn', async () => {
    // Uses start() and not started(), since the state before the account answer is what matters
    // here.
    start();
    await screen.findByText('live page');
    expect(screen.queryByText('popup')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => releaseMe());
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
    expect(screen.getByText('popup')).toBeTruthy();
  });

  test('an account request that fails is asked once more before the splash hides', async () => {
    let calls = 0;
    // Replaces the default fetch before the app starts. Each account request now fails at once and
    // is counted.
    global.fetch = jest.fn(async (url: string) => {
      if (url.endsWith('/api/auth/me')) calls += 1;
      return new Response('{"error":"down"}', { status: 500 });
    }) as unknown as typeof fetch;
    start();
    await screen.findByText('live page');
    await waitFor(() => expect(calls).toBe(1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    // The second attempt may come later than the one second waitFor allows by default, so the
    // limit is raised.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled(), { timeout: 5000 });
    expect(calls).toBe(2);
  });

  test('four tabs with their titles and badges', async () => {
    // Alerts are capped and support messages are not: 100 reads '99+', while 150 reads '150'.
    mockBadges = { alerts: 100, pregame: 0 };
    mockUnread = 150;
    await started();
    for (const title of ['Live', 'Alerts', 'Pregame', 'Me'])
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
  });

  test('presence follows the path and the foreground state', async () => {
    const listeners: ((s: string) => void)[] = [];
    const original = AppState.addEventListener;
    // Collects the change listeners so the test can play the system going to the background and
    // back. This must be done before the app starts and subscribes.
    AppState.addEventListener = ((type: string, listener: (s: string) => void) => {
      if (type === 'change') listeners.push(listener);
      return { remove: () => undefined };
    }) as typeof AppState.addEventListener;
    await started();
    // The foreground state at the start is not fixed here, so any boolean will do until the test
    // sends a state itself.
    expect(mockPresence).toHaveBeenCalledWith('/', expect.any(Boolean));
    fireEvent.press(screen.getByText('to alerts'));
    await screen.findByText('alerts page');
    expect(mockPresence).toHaveBeenLastCalledWith('/alerts', expect.any(Boolean));
    act(() => listeners.forEach((l) => l('background')));
    expect(mockPresence).toHaveBeenLastCalledWith('/alerts', false);
    act(() => listeners.forEach((l) => l('active')));
    expect(mockPresence).toHaveBeenLastCalledWith('/alerts', true);
    // Put back by hand, as a plain assignment is not undone by Jest.
    AppState.addEventListener = original;
  });
});

// The second address has one segment more than match/[id] takes, so it matches no page and falls
// to the not-found route.
test.each(['/no-such-page', '/match/7/odds'])('an unknown address %s leads to the Live tab', async (url) => {
  const r = start(url);
  expect(await screen.findByText('live page')).toBeTruthy();
  expect(r.getPathname()).toBe('/');
});

// The cap starts above 99, so 99 stays '99' and 100 becomes '99+'. A count below 1 gives undefined
// rather than '0', which leaves the tab without a badge.
test.each([
  [99, true, '99'],
  [100, true, '99+'],
  [150, false, '150'],
  [0, true, undefined],
  [0, false, undefined],
  [0.5, false, undefined],
])('badge for %s (capped %s) reads %s', (count, capped, text) => {
  expect(badgeText(count, capped)).toBe(text);
});

describe('notification taps', () => {
  // A staff ticket goes before a ticket, and a ticket before a match. An empty id counts as
  // absent, so { ticketId: '', matchId: 3 } leads to the match. An id that is present but unusable
  // ends the search: { ticketId: '.', matchId: '3' } leads nowhere. Usable ids are
  // percent-encoded, so 'a/b' becomes a%2Fb.
  test.each([
    [
      { staffTicketId: 5, ticketId: 1, matchId: 2 },
      { kind: 'staff', url: 'https://svc.test/admin?tab=support&ticket=5' },
    ],
    [
      { ticketId: 'a/b', matchId: '2' },
      { kind: 'screen', path: '/support/a%2Fb' },
    ],
    [{ matchId: 'x?y' }, { kind: 'screen', path: '/match/x%3Fy' }],
    [
      { ticketId: '', matchId: 3 },
      { kind: 'screen', path: '/match/3' },
    ],
    [{ other: 1 }, null],
    [null, null],
    // An id that cannot be one path segment leads nowhere, rather than to a neighbouring screen.
    [{ matchId: '..' }, null],
    [{ ticketId: '.', matchId: '3' }, null],
    [{ staffTicketId: '\ud800', ticketId: 1 }, null],
    [{ matchId: 'x\udc00' }, null],
  ])('%j leads to %j', (data, target) => {
    expect(notificationTarget(data)).toEqual(target);
  });

  test('a tap opens its screen once; an action button or the staff page pushes nothing', async () => {
    const r = await started();
    // Carries both ids, so opening the ticket also shows that the match id is passed over.
    const first = tap({ ticketId: 'a/b', matchId: '9' });
    // The encoded id stays one path segment and reaches the screen whole.
    await screen.findByText('ticket a/b');
    // The same response again, an action button and a staff tap leave the screen as it is.
    act(() => mockTapListeners.forEach((l) => l(first)));
    tap({ matchId: '9' }, false);
    tap({ staffTicketId: 'z 1' });
    // Segments name the route pattern and not the id, so this checks that the conversation is
    // still the screen in front.
    expect(r.getSegments()).toEqual(['support', '[id]']);
    // The staff page opens in the browser instead of the router, with the space in 'z 1' encoded
    // as %20.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://svc.test/admin?tab=support&ticket=z%201',
    );
    expect(screen.queryByText('match 9')).toBeNull();
    // One push on the tabs: going back leaves the conversation for the Live tab.
    act(() => router.back());
    // If any of the repeated taps had pushed a screen, going back once would land on that screen's
    // predecessor and not here.
    await screen.findByText('live page');
  });

  test('a launch tap opens the match over the Live tab; a theme change lands on Me and does not replay it', async () => {
    // Has to be set before the start, because the tap is handed over at the moment the app
    // subscribes.
    mockLaunch = { id: 'launch', isDefaultAction: true, data: { matchId: '42' } };
    const r = await started();
    await screen.findByText('match 42');
    expect(r.getPathname()).toBe('/match/42');
    // The button belongs to the Live tab, which now lies under the match screen, so the query must
    // include hidden elements.
    fireEvent.press(screen.getByText('go light', { includeHiddenElements: true }));
    // The text holds the light palette's background, so finding it proves both the new theme and
    // the move to the Me tab.
    await screen.findByText(`account page ${PALETTES.light.bg}`);
    expect(r.getPathname()).toBe('/account');
    // The screens stacked over the tabs are gone: only the tab group is left.
    const stack = r.getRouterState()?.routes[0]?.state;
    // The root layout is the first route, and its nested state is the stack. A replayed launch tap
    // would show here as a second entry after the tabs.
    expect(stack?.routes.map((route) => route.name)).toEqual(['(tabs)']);
    expect(screen.queryByText('match 42', { includeHiddenElements: true })).toBeNull();
  });
});
