// Logging out under the real root, tab bar and request cache: once the session is ending, no request
// but the session's own last two goes out with its token, and the signed-in-only unread count is not
// asked for again (the server would refuse it, and the browser logs every refusal).
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../auth';
import { RootLayout } from '../rootShell';
import { TabsLayout } from '../tabShell';

jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  installedVersion: () => ({ name: '1.0.0', code: 1 }),
  isRealDevice: () => false,
}));
jest.mock('../liveFeed', () => ({
  ...jest.requireActual('../liveFeed'),
  connectLive: () => null,
  loadFavorites: () => Promise.resolve(),
  setPresence: () => undefined,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const secure = SecureStore as unknown as { __store: Map<string, string> };

type Sent = { method: string; path: string; auth: string | null };
const sent: Sent[] = [];
const user = { id: 7, email: 'a@x.test', role: 'user', coins: 0, notifyPush: false };

beforeEach(() => {
  sent.length = 0;
  secure.__store.clear();
  secure.__store.set('qv_session', 'tok-a');
  let sessionOpen = true;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req: Sent = {
      method: init.method ?? 'GET',
      path: url.replace('https://svc.test/api', '').replace(/\?.*$/, ''),
      auth: headers.authorization ?? null,
    };
    sent.push(req);
    const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
    const signedIn = sessionOpen && req.auth === 'Bearer tok-a';
    if (req.path === '/auth/logout') {
      sessionOpen = false;
      return json({ ok: true });
    }
    if (req.path === '/auth/me') return json({ user: signedIn ? user : null });
    if (req.path === '/support/unread')
      return signedIn ? json({ unread: 2 }) : json({ error: 'Log in' }, 401);
    if (req.path === '/announcements') return json({ announcements: [] });
    if (req.path === '/badges') return json({ alerts: 0, pregame: 0 });
    return json({ error: 'Not found' }, 404);
  }) as unknown as typeof fetch;
});

function Me() {
  const auth = useAuth();
  return (
    <>
      <Text>{auth?.user ? 'signed in' : 'guest'}</Text>
      <Pressable onPress={() => void auth?.logout()}>
        <Text>log out</Text>
      </Pressable>
    </>
  );
}
const Other = () => <Text>other</Text>;

test('logging out: only its own two requests carry the token, and the unread count is not asked again', async () => {
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': Other,
      '(tabs)/alerts': Other,
      '(tabs)/pregame': Other,
      '(tabs)/account': Me,
      'match/[id]': Other,
      login: Other,
      'support/index': Other,
      'support/new': Other,
      'support/[id]': Other,
      '+not-found': Other,
    },
    { initialUrl: '/account' },
  );
  await waitFor(() => expect(screen.getByText('signed in')).toBeTruthy());
  // The deferred requests go once the wait for a first match card is over.
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(sent.filter((r) => r.path === '/support/unread').map((r) => r.auth)).toEqual(['Bearer tok-a']);

  const from = sent.length;
  fireEvent.press(screen.getByText('log out'));
  await waitFor(() => expect(screen.getByText('guest')).toBeTruthy());
  // Long enough for a retry and for the unread interval (120 s) to come round.
  await act(() => jest.advanceTimersByTimeAsync(130_000));
  const during = sent.slice(from);
  expect(during[0]).toEqual({ method: 'POST', path: '/auth/logout', auth: 'Bearer tok-a' });
  expect(during.slice(1).filter((r) => r.auth !== null)).toEqual([]);
  expect(during.filter((r) => r.path === '/support/unread')).toEqual([]);
  // The cache was invalidated all the same: the account is asked for again, as a guest.
  expect(during.filter((r) => r.path === '/auth/me').map((r) => r.auth)).toContain(null);
});
