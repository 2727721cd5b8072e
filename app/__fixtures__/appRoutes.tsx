// The app as it runs, from its own routes folder: the real root, tabs, screens and router, the service
// answered from a table, a socket that delivers nothing (a test puts its matches in the live store
// itself) but keeps what the app sends on it, and notification taps handed in by the test. Import it before anything of the app: its mocks must be in
// place when the app's modules load.
import { act, renderRouter } from 'expo-router/testing-library';

import type { NotificationTap } from '../notificationTaps';

jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  installedVersion: () => ({ name: '1.0.0', code: 1 }),
  isRealDevice: () => false,
}));
jest.mock('../liveFeed', () => ({
  ...jest.requireActual('../liveFeed'),
  loadFavorites: () => Promise.resolve(),
}));
const mockSent: { event: string; payload: unknown }[] = [];
jest.mock('socket.io-client', () => ({
  io: () => {
    const socket = {
      connected: true,
      on: () => socket,
      emit: (event: string, payload: unknown) => {
        mockSent.push({ event, payload });
        return socket;
      },
      disconnect: () => socket,
      removeAllListeners: () => socket,
    };
    return socket;
  },
}));
const mockTapListeners = new Set<(tap: NotificationTap) => void>();
jest.mock('../notificationTaps', () => ({
  subscribeNotificationTaps: (listener: (tap: NotificationTap) => void) => {
    mockTapListeners.add(listener);
    return () => mockTapListeners.delete(listener);
  },
}));

// The router's testing kit installs reanimated's bare mock, which lacks the reduced-motion hook that
// the goal scene and the pick sheet read: the hook is added to that very mock.
Object.assign(jest.requireMock<Record<string, unknown>>('react-native-reanimated'), {
  useReducedMotion: () => false,
});

/** The paths of the presence records sent on the socket, in order; `forgetSent` empties the list. */
export function presencePaths(): unknown[] {
  return mockSent.filter((sent) => sent.event === 'presence').map((sent) => fieldOf(sent.payload, 'path'));
}

export function forgetSent(): void {
  mockSent.length = 0;
}

function fieldOf(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null && Object.hasOwn(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** Hands a tap on a notification to the app. */
export function tapNotification(tap: NotificationTap): void {
  act(() => mockTapListeners.forEach((listener) => listener(tap)));
}

export const SIGNED_IN_USER = {
  id: 1,
  email: 'routes@test.app',
  role: 'vip',
  coins: 5,
  alertsUntil: '2099-01-01T00:00:00Z',
  pregameUntil: '2099-01-01T00:00:00Z',
  notifyPush: false,
  notifyEmail: false,
  notifyTelegram: false,
  telegramLinked: false,
};

/** API requests as "METHOD /api/path?query", in order. */
export const asked: string[] = [];
/** The replies by API path (query included); any other path is answered 404. */
export const replies: Record<string, unknown> = {};

/** Signs the user in and answers each path from `table` from now on. */
export function serve(table: Record<string, unknown>): void {
  asked.length = 0;
  for (const key of Object.keys(replies)) delete replies[key];
  Object.assign(replies, { '/api/auth/me': { user: SIGNED_IN_USER } }, table);
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.set(
    'qv_session',
    'tok-routes',
  );
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = String(url).replace(/^https?:\/\/[^/]+/, '');
    asked.push(`${init?.method ?? 'GET'} ${path}`);
    const body = Object.hasOwn(replies, path) ? replies[path] : undefined;
    return new Response(JSON.stringify(body ?? { error: 'Not found' }), { status: body ? 200 : 404 });
  }) as unknown as typeof fetch;
}

/** Lets the fake clock and the replies' promises run. */
export async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Starts the app at `url` and lets it settle. */
export async function openApp(url: string) {
  const r = renderRouter('./app/routes', { initialUrl: url });
  await settle();
  return r;
}
