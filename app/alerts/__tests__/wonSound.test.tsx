/*
 * Mounts three alert lists at once, connects the live feed to a fake socket and checks that one
 * won alert is heard a single time. Events are pushed through the handlers the feed registers on
 * connecting, so connectLive has to run before the first one is sent. Timers are real here, and a
 * short wait after each step lets the requests finish.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { I18nProvider } from '../../appI18n';
import { connectLive } from '../../liveFeed';
import { resetLiveStore } from '../../liveStore';
import { playWinSound } from '../../winSound';
import { alert } from '../__fixtures__/alert';
import { mockFetch } from '../__fixtures__/fetchMock';
import { AlertsScreen } from '../alertsScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: { id: 1 } }) }));
jest.mock('../../announcementViews', () => ({ AnnouncementBars: () => null }));
jest.mock('../../winSound', () => ({ playWinSound: jest.fn() }));

type Handler = (...args: unknown[]) => void;
/**
 * Jest lets a hoisted mock factory use outer variables only if their names start with mock, so the
 * prefix has to stay.
 */
const mockHandlers = new Map<string, Handler[]>();
jest.mock('socket.io-client', () => ({
  io: () => ({
    on: (event: string, handler: Handler) =>
      mockHandlers.set(event, [...(mockHandlers.get(event) ?? []), handler]),
    emit: jest.fn(),
    disconnect: jest.fn(),
    removeAllListeners: jest.fn(),
    connected: true,
  }),
}));

/**
 * Calls the handlers in the order they were registered; an event without handlers does nothing.
 */
const serverSends = (event: string, payload: unknown) => {
  for (const handler of mockHandlers.get(event) ?? []) handler(payload);
};

const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

it('a won update of an unlocked alert is heard once, however many lists are mounted', async () => {
  resetLiveStore();
  const seen = mockFetch((req) =>
    req.path.startsWith('/alerts') ? { status: 200, body: { alerts: [] } } : undefined,
  );
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <I18nProvider>
        <AlertsScreen kind="public" title="" eyebrow="" />
        <AlertsScreen kind="private" title="" eyebrow="" />
        <AlertsScreen kind="public" title="" eyebrow="" />
      </I18nProvider>
    </QueryClientProvider>,
  );
  connectLive();
  await flush();
  // Leaves the requests made on mounting out of the count at the end.
  const before = seen.length;

  // The alert is made known first, so that the next event changes a known alert to won.
  act(() => serverSends('alert:new', alert({ id: 'w' })));
  await flush();
  act(() => serverSends('alert:update', alert({ id: 'w', result: 'won' })));
  await flush();
  // A sound played by each list would count three. The two public lists share one cached query, so
  // the two events give 2 kinds × 2 = 4 requests below, not 6.
  expect(playWinSound).toHaveBeenCalledTimes(1);
  // Each kind's list was fetched again for each of the two events.
  expect(
    seen
      .slice(before)
      .map((r) => r.path)
      .sort(),
  ).toEqual(['/alerts?kind=private', '/alerts?kind=private', '/alerts?kind=public', '/alerts?kind=public']);
});
