/*
 * Follows the tab badge counts from the stored seen marks to the numbers shown. The path and the
 * two stored marks give the next marks, these go into the badge request's query, and the reply is
 * reduced to whole counts with the current tab at 0. Path, user and reply sit in module-level
 * variables behind the mocks, so a test sets them before it renders. The first-card signal cannot
 * be taken back within a run, which makes the order of the hook tests matter.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { firstCardDrawn } from '../firstCard';
import { applyAlertNew, resetLiveStore } from '../liveStore';
import { badgesPath, markStep, nextMarks, shownCounts, useSupportUnread, useTabBadges } from '../tabBadges';

/**
 * Jest lifts its mock calls above the imports and lets their factories use outer variables only if
 * the name starts with "mock". The path is read at each call, so a test changes it and rerenders
 * to navigate.
 */
let mockPath = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

let mockUser: { id: number } | null = null;
// The provider's user is the account query's data: both say the same here.
jest.mock('../auth', () => ({ ME_KEY: ['me'], useAuth: () => ({ ready: true, user: mockUser }) }));

const mockApi = jest.fn<Promise<unknown>, [string]>();
jest.mock('../api', () => ({ api: (path: string) => mockApi(path) }));

const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

const T0 = '2030-01-01T10:00:00.000Z';
const NOW = '2030-01-02T12:00:00.000Z';

describe('seen marks', () => {
  // A mark moves to now if it is null or if the path belongs to its tab. "/alerts/mine" counts as
  // Alerts, so T0 and null both become NOW there, each for a different reason.
  it.each([
    ['/', { alerts: null, pregame: null }, { alerts: NOW, pregame: NOW }],
    ['/', { alerts: T0, pregame: T0 }, { alerts: T0, pregame: T0 }],
    ['/alerts', { alerts: T0, pregame: T0 }, { alerts: NOW, pregame: T0 }],
    ['/alerts/mine', { alerts: T0, pregame: null }, { alerts: NOW, pregame: NOW }],
    ['/pregame', { alerts: T0, pregame: T0 }, { alerts: T0, pregame: NOW }],
    ['/match/4', { alerts: T0, pregame: T0 }, { alerts: T0, pregame: T0 }],
  ])('on %s, stored %j become %j', (path, stored, marks) => {
    expect(nextMarks(stored, path, NOW)).toEqual(marks);
  });

  it('a step stores both marks, and a mark that cannot be read counts as now', async () => {
    secure.__store.clear();
    secure.__store.set('qv_seen_pregame', T0);
    secure.getItemAsync.mockImplementationOnce(() => Promise.reject(new Error('locked')));
    const marks = await markStep('/', new Date(NOW));
    // The alerts read is the first one and fails.
    expect(marks).toEqual({ alerts: NOW, pregame: T0 });
    // The fallback is written to the store as well as returned, so a later step that can read it
    // starts from NOW.
    expect(secure.__store.get('qv_seen_alerts')).toBe(NOW);
    expect(secure.__store.get('qv_seen_pregame')).toBe(T0);
  });

  it('marks are percent-encoded in the query', () => {
    // Left as it is, "a&b=c" would end the pregame value at "a" and add a parameter "b" to the
    // query.
    expect(badgesPath({ alerts: '2030-01-01T10:00:00.000Z', pregame: 'a&b=c' })).toBe(
      '/badges?alerts=2030-01-01T10%3A00%3A00.000Z&pregame=a%26b%3Dc',
    );
  });
});

describe('shown counts', () => {
  // The current tab shows 0 whatever the reply says. Text, NaN, a negative number or a missing
  // reply also give 0, a fraction is cut (2.7 becomes 2), and 150 passes through uncapped.
  it.each([
    ['/', { alerts: 3, pregame: 150 }, { alerts: 3, pregame: 150 }],
    ['/alerts', { alerts: 3, pregame: 1 }, { alerts: 0, pregame: 1 }],
    ['/pregame', { alerts: 3, pregame: 1 }, { alerts: 3, pregame: 0 }],
    ['/', { alerts: 'x', pregame: Number.NaN }, { alerts: 0, pregame: 0 }],
    ['/', { alerts: -2, pregame: 2.7 }, { alerts: 0, pregame: 2 }],
    ['/', null, { alerts: 0, pregame: 0 }],
    ['/', undefined, { alerts: 0, pregame: 0 }],
  ])('on %s, reply %j shows %j', (path, reply, counts) => {
    expect(shownCounts(path, reply)).toEqual(counts);
  });
});

/** The first match card on screen: the deferred start-up requests may go (once per run). */
async function cardDrawn(): Promise<void> {
  await act(async () => {
    firstCardDrawn();
    // Real time has to pass here, inside act, so that the requests released by the signal start
    // and their state updates are flushed.
    await new Promise((done) => setTimeout(done, 20));
  });
}

function wrapper() {
  // A new client per call keeps one test's replies out of the next. Without retries a failure
  // settles at once, and an infinite gcTime leaves no collection timer running after the tests.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // Copied when wrapper() is called, so mockUser has to be set before that.
  client.setQueryData(['me'], mockUser);
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

describe('useTabBadges', () => {
  let appStateListener: ((state: AppStateStatus) => void) | null = null;

  beforeEach(() => {
    secure.__store.clear();
    resetLiveStore();
    mockApi.mockReset();
    mockApi.mockResolvedValue({ alerts: 4, pregame: 120 });
    // Keeps the hook's listener so the test can play a return to the foreground by calling it with
    // "active".
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => (appStateListener = null) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('asks with the stored marks, hides the own tab at once, and asks again on alerts and resume', async () => {
    secure.__store.set('qv_seen_alerts', T0);
    secure.__store.set('qv_seen_pregame', T0);
    mockPath = '/';
    // The mark step test above read through this same mock; its calls would otherwise fail the
    // check that nothing has been read yet.
    secure.getItemAsync.mockClear();
    const { result, rerender } = renderHook(() => useTabBadges(), { wrapper: wrapper() });
    expect(result.current).toEqual({ alerts: 0, pregame: 0 });
    // Nothing is read, stored or asked before the first match card is on screen.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Holds only while no earlier test in the file has called cardDrawn.
    expect(mockApi).not.toHaveBeenCalled();
    expect(secure.getItemAsync).not.toHaveBeenCalledWith('qv_seen_alerts');
    await cardDrawn();
    await waitFor(() => expect(result.current).toEqual({ alerts: 4, pregame: 120 }));
    expect(mockApi).toHaveBeenLastCalledWith(badgesPath({ alerts: T0, pregame: T0 }));

    // Arriving on the Alerts tab: its badge is 0 before any reply, and its mark moves to now.
    mockPath = '/alerts';
    rerender({});
    expect(result.current.alerts).toBe(0);
    await waitFor(() => expect(secure.__store.get('qv_seen_alerts')).not.toBe(T0));
    expect(secure.__store.get('qv_seen_pregame')).toBe(T0);

    // Counted from here because arriving on the tab may already have asked again. The alert can
    // cause more than one request, as it also starts a mark step, hence "greater than" and not
    // "plus one".
    const calls = mockApi.mock.calls.length;
    act(() => {
      applyAlertNew({ id: 'a1', locked: true } as Parameters<typeof applyAlertNew>[0]);
    });
    await waitFor(() => expect(mockApi.mock.calls.length).toBeGreaterThan(calls));
    // Let the mark step that the alert started settle.
    await act(() => new Promise((done) => setTimeout(done, 50)));

    // Taken after the wait above, so the one extra request can only come from the resume.
    const beforeResume = mockApi.mock.calls.length;
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(mockApi.mock.calls.length).toBe(beforeResume + 1));
    // Same marks, new request.
    expect(mockApi.mock.calls.at(-1)).toEqual(mockApi.mock.calls.at(-2));
  });
});

describe('useSupportUnread', () => {
  beforeEach(() => {
    mockApi.mockReset();
    mockApi.mockResolvedValue({ unread: 150 });
  });

  it('a guest gets 0 without a request; a signed-in user the uncapped count', async () => {
    await cardDrawn();
    mockUser = null;
    const guest = renderHook(() => useSupportUnread(), { wrapper: wrapper() });
    expect(guest.result.current).toBe(0);
    // The first-card signal has already been given, so it is the missing user that holds the
    // request back.
    expect(mockApi).not.toHaveBeenCalled();

    mockUser = { id: 7 };
    const user = renderHook(() => useSupportUnread(), { wrapper: wrapper() });
    await waitFor(() => expect(user.result.current).toBe(150));
    expect(mockApi).toHaveBeenCalledWith('/support/unread');
  });

  it('a reply without a number shows 0, not NaN', async () => {
    await cardDrawn();
    mockUser = { id: 7 };
    mockApi.mockResolvedValue({ unread: 'many' });
    const { result } = renderHook(() => useSupportUnread(), { wrapper: wrapper() });
    await waitFor(() => expect(mockApi).toHaveBeenCalled());
    // Lets the reply reach the hook. Checked straight after the call, the 0 could still be the
    // value from before any reply.
    await act(async () => undefined);
    expect(result.current).toBe(0);
  });
});
