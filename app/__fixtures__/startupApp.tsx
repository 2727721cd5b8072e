// The start-up path as it runs, for the tests of its order: the real root, tab bar and Live tab, the
// service answered by a recorder, the socket shut (a test hands the snapshot to the store itself).
// Import it before anything of the app: its mocks must be in place when the app's modules load.
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { LiveScreen } from '../live/LiveScreen';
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

/** The requests that wait for the first match card at start. */
export const DEFERRED = ['/api/announcements', '/api/app/android', '/api/badges'];

/** Paths asked of the service, in order, without their queries. */
export const requested: string[] = [];

export const deferredAsked = (): string[] => DEFERRED.filter((p) => requested.includes(p));

function answer(path: string): Response {
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
  if (path === '/api/auth/me') return json({ user: null });
  if (path === '/api/announcements') return json({ announcements: [] });
  if (path === '/api/badges') return json({ alerts: 0, pregame: 0 });
  return json({ error: 'Not found' }, 404);
}

const Other = () => <Text>other</Text>;

/** Starts the app on the Live tab; resolves once the session is known and the splash is told to go. */
export function startApp(): void {
  requested.length = 0;
  global.fetch = jest.fn(async (url: string) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    requested.push(path);
    return answer(path);
  }) as unknown as typeof fetch;
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': LiveScreen,
      '(tabs)/alerts': Other,
      '(tabs)/pregame': Other,
      '(tabs)/account': Other,
      'match/[id]': Other,
      login: Other,
      'support/index': Other,
      'support/new': Other,
      'support/[id]': Other,
    },
    { initialUrl: '/' },
  );
}

export const splashHidden = (): boolean => (SplashScreen.hideAsync as jest.Mock).mock.calls.length > 0;
