/** @jest-environment node */
// The live feed against a real Socket.IO server on loopback.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { liveMatch } from '../live/__fixtures__/liveMatch';
import { own } from '../liveStore';

/**
 * Jest lets a mock factory refer to outer variables only when their names begin with "mock". Both
 * are read when called, not when the factory runs, so later assignments take effect.
 */
let mockUrl = '';
let mockAppVersion: string | null = '1.2.3';

jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: mockUrl, siteDomain: 'quorvel.example', liveViewUrl: 'https://lv.example' }),
  isRealDevice: () => false,
}));
// A getter, so that the last test can switch the version to null and have it seen on the next
// read.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockAppVersion;
  },
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success' },
}));
jest.mock('../winSound', () => ({ playWinSound: jest.fn() }));

type Feed = typeof import('../liveFeed');
type ApiModule = typeof import('../api');

/**
 * These are filled in beforeAll rather than imported, because the server's port, and with it the
 * API address, is not known until the server listens.
 */
let feed: Feed;
let apiModule: ApiModule;
let haptics: { impactAsync: jest.Mock; notificationAsync: jest.Mock; selectionAsync: jest.Mock };
let winSound: { playWinSound: jest.Mock };

let http: HttpServer;
let io: Server;
/**
 * One entry per connection the server accepted, with a copy of its handshake auth and every
 * presence record it sent, in order of arrival.
 */
type Seen = { socket: ServerSocket; auth: Record<string, unknown>; presence: unknown[] };
/**
 * Grows by one with each connection. The tests run as one sequence and count on it: the guest is
 * entry 1, the reconnect 2, login 3 and logout 4.
 */
let seen: Seen[] = [];

/**
 * Polls every 10 ms on real time. The condition is tested before the deadline, so one that already
 * holds returns at once, and a timeout names what was awaited.
 */
async function waitFor(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const last = (): Seen => seen[seen.length - 1];
const state = () => feed.liveStore.getState();

const match = (id: string, home: number, away: number) => liveMatch({ id, goals: [home, away] });

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    const entry: Seen = {
      socket,
      auth: { ...(socket.handshake.auth as Record<string, unknown>) },
      presence: [],
    };
    // Attached in the same tick as the connection event, so a presence record sent straight after
    // connecting is not missed.
    socket.on('presence', (p: unknown) => entry.presence.push(p));
    seen.push(entry);
  });
  // Port 0 lets the system pick a free port, which is read back below to build the address.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  mockUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  // Must come after mockUrl is set, so that whatever the module reads from buildExtra points at
  // this server.
  feed = jest.requireActual<Feed>('../liveFeed');
  apiModule = jest.requireActual<ApiModule>('../api');
  // requireMock returns the same mock functions that the feed calls, so their calls can be counted
  // here.
  haptics = jest.requireMock('expo-haptics');
  winSound = jest.requireMock('../winSound');
});

afterAll(async () => {
  // The client goes first, otherwise it would treat the closing server as a lost connection and
  // try to reconnect. Closing io also closes the HTTP server it is attached to.
  feed.currentSocket()?.disconnect();
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

test('a guest connects without a token and reports presence on connect', async () => {
  seen = [];
  feed.connectLive();
  // The client and the server learn of the connection at different moments, and the presence
  // record arrives later still, so all three are awaited.
  await waitFor(() => state().connected && seen.length === 1 && last().presence.length === 1, 'connect');
  expect(last().auth).toEqual({});
  expect(last().presence[0]).toEqual({ path: '/', app: 'android', active: true, appVersion: '1.2.3' });

  // A change goes out at once; the same record again sends nothing.
  feed.setPresence('/alerts', true);
  feed.setPresence('/alerts', true);
  await waitFor(() => last().presence.length === 2, 'presence change');
  feed.setPresence('/alerts', false);
  await waitFor(() => last().presence.length === 3, 'background');
  // Had the repeated record been sent, it would stand second in this list and the comparison would
  // fail.
  expect(last().presence.slice(1)).toEqual([
    { path: '/alerts', app: 'android', active: true, appVersion: '1.2.3' },
    { path: '/alerts', app: 'android', active: false, appVersion: '1.2.3' },
  ]);
});

test('server events write the store, with vibrations and the won sound', async () => {
  const server = last().socket;
  feed.liveStore.getState(); // connected from the test above
  // m2 arrives at 1-0, but a snapshot only sets the scores: no flash comes from it.
  server.emit('matches:snapshot', [match('m1', 0, 0), match('m2', 1, 0)]);
  await waitFor(() => Object.keys(state().matches).length === 2, 'snapshot');
  expect(state().goalFlash).toEqual({});

  // m2 is a favourite: its goal buzzes twice, 160 ms apart.
  global.fetch = jest.fn(async () => new Response(JSON.stringify({ matchIds: ['m2'] }), { status: 200 }));
  // Fills the favourites from the stubbed reply, so that m2 counts as one before its goal arrives.
  await feed.loadFavorites(true);
  haptics.impactAsync.mockClear();
  const before = Date.now();
  server.emit('match:update', match('m2', 1, 1));
  await waitFor(() => state().goalFlash.m2 !== undefined, 'goal flash');
  expect(state().goalFlash.m2?.side).toBe('away');
  expect(state().goalFlash.m2?.at).toBeGreaterThanOrEqual(before);
  expect(haptics.impactAsync).toHaveBeenCalledTimes(1);
  await waitFor(() => haptics.impactAsync.mock.calls.length === 2, 'second buzz', 1000);
  expect(haptics.impactAsync.mock.calls).toEqual([['heavy'], ['heavy']]);

  // A goal in a match that is not a favourite flashes without a buzz.
  server.emit('match:update', match('m1', 1, 0));
  await waitFor(() => state().goalFlash.m1 !== undefined, 'second flash');
  // Longer than the 160 ms gap, so a wrongly scheduled second buzz would have been counted by now.
  // The total of 2 still belongs to m2.
  await new Promise((r) => setTimeout(r, 200));
  expect(haptics.impactAsync).toHaveBeenCalledTimes(2);

  server.emit('match:remove', 'm1');
  await waitFor(() => state().matches.m1 === undefined, 'remove');
  // Removing a match does not take its flash along.
  expect(state().goalFlash.m1 !== undefined).toBe(true);

  const alert = {
    id: 7,
    kind: 'public',
    locked: false,
    result: 'pending',
    minute: 30,
    title: 'Goal soon',
    outcome: null,
  };
  server.emit('alert:new', alert);
  await waitFor(() => state().alertVersion === 1, 'alert:new');
  expect(haptics.notificationAsync).toHaveBeenCalledWith('success');
  server.emit('alert:new', { ...alert, id: 8, locked: true });
  await waitFor(() => state().alertVersion === 2, 'locked alert');
  // Still the one call from alert 7: a locked alert raises the version but gives no buzz.
  expect(haptics.notificationAsync).toHaveBeenCalledTimes(1);

  server.emit('alert:update', { ...alert, result: 'won' });
  await waitFor(() => state().alertVersion === 3, 'alert:update');
  expect(winSound.playWinSound).toHaveBeenCalledTimes(1);
  // Alert 8 came later and stands first. The update changes 7 in place and does not move it to the
  // front.
  expect(state().alerts.map((a) => [a.id, a.result])).toEqual([
    [8, 'pending'],
    [7, 'won'],
  ]);

  server.emit('account:update', { any: 1 });
  server.emit('announcements:update');
  server.emit('announcements:update');
  // Events on one connection arrive in the order sent, so once the second announcement is counted
  // the account event before it has been handled too.
  await waitFor(() => state().announcementVersion === 2, 'counters');
  expect(state().accountVersion).toBe(1);
});

test('after the server drops the connection the client comes back and reports presence again', async () => {
  const first = last();
  // Closes the transport beneath the socket. A disconnect() from the server would be taken by the
  // client as final, and it would not reconnect by itself.
  first.socket.conn.close();
  await waitFor(() => !state().connected, 'disconnect');
  // While disconnected only the record changes; the reconnect carries it.
  feed.setPresence('/match/m2', true);
  // The three records from the first test; the change made while offline did not go out on the old
  // connection.
  expect(first.presence).toHaveLength(3);
  // The client waits before it tries again, so this limit is longer than the default.
  await waitFor(
    () => state().connected && seen.length === 2 && last().presence.length === 1,
    'reconnect',
    8000,
  );
  expect(last().presence[0]).toEqual({
    path: '/match/m2',
    app: 'android',
    active: true,
    appVersion: '1.2.3',
  });
  // Nothing is cleared by a lost connection.
  expect(state().matches.m2 !== undefined).toBe(true);
  expect(state().favorites['m2']).toBe(true);
});

test('login and logout reconnect under the new identity; the replaced socket is ignored', async () => {
  const guest = last();
  const connectedStates: boolean[] = [];
  const unsubscribe = feed.liveStore.subscribe((s, p) => {
    if (s.connected !== p.connected) connectedStates.push(s.connected);
  });

  // The token has to be stored before connectLive, since the new handshake carries the identity
  // that is current at that moment.
  await apiModule.setToken('tok-A');
  feed.connectLive();
  // Already false when connectLive returns, without waiting for the old socket to close.
  expect(state().connected).toBe(false);
  // A late event from the replaced connection must not land.
  guest.socket.emit('match:update', match('m2', 9, 9));
  await waitFor(() => state().connected && seen.length === 3, 'login reconnect');
  expect(last().auth).toEqual({ token: 'tok-A' });
  await waitFor(() => guest.socket.disconnected, 'old socket closed');
  // m2 is still at the 1-1 it had before, not at the 9-9 sent over the replaced socket.
  expect(state().matches.m2?.stats.home.goals).toBe(1);

  await apiModule.setToken(null);
  feed.connectLive();
  await waitFor(() => state().connected && seen.length === 4, 'logout reconnect');
  expect(last().auth).toEqual({});
  // Each change of identity shows up as one drop and one return, with no extra flicker from the
  // old socket's own disconnect.
  expect(connectedStates).toEqual([false, true, false, true]);
  // The server counts a single client, so neither replaced socket was left open.
  expect(io.of('/').sockets.size).toBe(1);
  unsubscribe();
});

test('screens selecting one match are woken only by changes to that match', async () => {
  const server = last().socket;
  const ids = ['c1', 'c2', 'c3'];
  const renders: Record<string, number> = { c1: 0, c2: 0, c3: 0 };
  // The wait sits inside act so that store changes arriving from the network are applied to the
  // hooks before the test goes on.
  await act(async () => {
    server.emit(
      'matches:snapshot',
      ids.map((id) => match(id, 0, 0)),
    );
    await waitFor(() => own(state().matches, 'c3') !== undefined, 'snapshot');
  });
  // The selectors a match card and its row use.
  const cards = ids.map((id) =>
    renderHook(() => {
      // Counts renders by running inside the hook body: a selector whose result stays the same
      // must not raise it.
      renders[id] += 1;
      const m = feed.useLive(useCallback((s) => own(s.matches, id), []));
      const flash = feed.useLive(useCallback((s) => own(s.goalFlash, id), []));
      const favorite = feed.useLive(useCallback((s) => own(s.favorites, id) === true, []));
      return { m, flash, favorite };
    }),
  );
  // A copy, because `renders` keeps changing and a shared reference would make every comparison
  // pass.
  const drawn = () => ({ ...renders });
  const start = drawn();

  await act(async () => {
    server.emit('match:update', match('c2', 1, 0));
    await waitFor(() => own(state().goalFlash, 'c2') !== undefined, 'goal');
  });
  // The goal changes both the match and its flash, yet c2 draws only once more.
  expect(drawn()).toEqual({ ...start, c2: start.c2 + 1 });
  expect(cards[1].result.current.flash?.side).toBe('home');
  expect(cards[1].result.current.m?.stats.home.goals).toBe(1);

  global.fetch = jest.fn(async () => new Response(null, { status: 204 }));
  await act(() => feed.toggleFavorite('c3'));
  expect(cards[2].result.current.favorite).toBe(true);
  // c3 draws once for the star; the server's acceptance causes no second render.
  expect(drawn()).toEqual({ ...start, c2: start.c2 + 1, c3: start.c3 + 1 });

  // Events that touch no match wake no card.
  const version = state().alertVersion;
  await act(async () => {
    server.emit('alert:new', { id: 'c-alert', locked: true, result: 'pending' });
    server.emit('match:remove', 'not-listed');
    await waitFor(() => state().alertVersion === version + 1, 'alert');
  });
  expect(drawn()).toEqual({ ...start, c2: start.c2 + 1, c3: start.c3 + 1 });
  for (const card of cards) card.unmount();
});

// Dot segments are resolved away in a URL, an empty id would leave only the parent path, and a
// lone surrogate makes encodeURIComponent throw.
test.each(['..', '.', '', '\ud800'])(
  'a favourite id %j that cannot be one path segment makes no request',
  async (id) => {
    const fetchMock = jest.fn(async () => new Response(null, { status: 204 }));
    global.fetch = fetchMock;
    await feed.toggleFavorite(id);
    expect(fetchMock).not.toHaveBeenCalled();
    // The star is back where it was.
    expect(own(state().favorites, id) === true).toBe(false);
  },
);

test('a favourite toggle goes to its own path segment; a refusal puts the star back', async () => {
  const calls: [string, string | undefined][] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push([String(url), init?.method]);
    // The first request is accepted and the second refused, so the star set by the PUT must come
    // back after the failed DELETE.
    return new Response(null, { status: calls.length === 1 ? 204 : 500 });
  });
  await feed.toggleFavorite('a/..');
  expect(own(state().favorites, 'a/..')).toBe(true);
  await feed.toggleFavorite('a/..');
  expect(calls).toEqual([
    [`${mockUrl}/api/favorites/a%2F..`, 'PUT'],
    [`${mockUrl}/api/favorites/a%2F..`, 'DELETE'],
  ]);
  expect(own(state().favorites, 'a/..')).toBe(true);
});

test('presence leaves the version out when the platform reports none', async () => {
  mockAppVersion = null;
  // A fresh module registry gives a second feed with its own state: its path is "/" again, not the
  // one set by the earlier tests.
  await jest.isolateModulesAsync(async () => {
    const isolated = jest.requireActual<Feed>('../liveFeed');
    const before = seen.length;
    const socket = isolated.connectLive();
    try {
      await waitFor(() => seen.length === before + 1 && last().presence.length === 1, 'presence');
      expect(last().presence[0]).toEqual({ path: '/', app: 'android', active: true });
    } finally {
      // Runs even when the wait fails, so this extra client does not stay connected and the
      // version is restored.
      socket.disconnect();
      mockAppVersion = '1.2.3';
    }
  });
});
