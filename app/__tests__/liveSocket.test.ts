// The socket's settings and timings, on a stand-in socket whose events the test delivers by hand.
import * as Haptics from 'expo-haptics';
import { io } from 'socket.io-client';

import { liveMatch } from '../live/__fixtures__/liveMatch';
import { connectLive } from '../liveFeed';
import { liveStore, resetLiveStore, setFavorites } from '../liveStore';

jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  isRealDevice: () => false,
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success' },
}));
jest.mock('../winSound', () => ({ playWinSound: jest.fn() }));

type Handler = (...args: unknown[]) => void;
/**
 * disconnect and removeAllListeners are bare mocks that leave `handlers` untouched, which is what
 * allows a late event to be delivered to a replaced socket.
 */
interface StandInSocket {
  connected: boolean;
  /** Every handler ever registered: a socket being torn down may still be dispatching to them. */
  handlers: Map<string, Handler[]>;
  on: (event: string, handler: Handler) => StandInSocket;
  emit: jest.Mock;
  disconnect: jest.Mock;
  removeAllListeners: jest.Mock;
}

const mockSockets: StandInSocket[] = [];
jest.mock('socket.io-client', () => ({
  io: jest.fn(() => {
    const socket: StandInSocket = {
      connected: false,
      handlers: new Map(),
      // Adds to the list instead of replacing it, and returns the socket as the real `on` does, so
      // calls can be chained.
      on(event, handler) {
        socket.handlers.set(event, [...(socket.handlers.get(event) ?? []), handler]);
        return socket;
      },
      emit: jest.fn(),
      disconnect: jest.fn(),
      removeAllListeners: jest.fn(),
    };
    mockSockets.push(socket);
    return socket;
  }),
}));

function deliver(socket: StandInSocket, event: string, ...args: unknown[]): void {
  for (const handler of socket.handlers.get(event) ?? []) handler(...args);
}

const impact = Haptics.impactAsync as jest.Mock;

beforeEach(() => {
  resetLiveStore();
  impact.mockClear();
});

// Without forceNew, socket.io-client may reuse a cached connection manager for the same address.
// No token is stored here, so auth is empty.
test('the connection is WebSocket only, fresh per identity, with the token in the handshake', () => {
  connectLive();
  expect(io).toHaveBeenLastCalledWith('https://svc.test', {
    transports: ['websocket'],
    auth: {},
    forceNew: true,
  });
});

test('a goal in a favourite buzzes at once and again 160 ms later', () => {
  // Must be in place before the goal is delivered, or the second buzz would be scheduled on the
  // real clock and the advances below would not reach it.
  jest.useFakeTimers();
  try {
    const socket = connectLive() as unknown as StandInSocket;
    deliver(socket, 'matches:snapshot', [liveMatch({ id: 'f', goals: [0, 0] })]);
    setFavorites(['f']);
    deliver(socket, 'match:update', liveMatch({ id: 'f', goals: [1, 0] }));
    expect(impact).toHaveBeenCalledTimes(1);
    // 159 ms is one short of the gap, and the single millisecond after it completes the 160.
    jest.advanceTimersByTime(159);
    expect(impact).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(impact).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});

test('a replaced socket that still delivers a late event writes nothing', () => {
  const old = connectLive() as unknown as StandInSocket;
  deliver(old, 'matches:snapshot', [liveMatch({ id: 'm', goals: [0, 0] })]);
  const current = connectLive() as unknown as StandInSocket;
  expect(current).not.toBe(old);
  deliver(old, 'match:update', liveMatch({ id: 'm', goals: [5, 5] }));
  deliver(old, 'connect');
  deliver(old, 'account:update');
  const state = liveStore.getState();
  // The score from the snapshot survives the change of socket, and the late 5-5 does not overwrite
  // it.
  expect(state.matches.m?.stats.home.goals).toBe(0);
  expect(state.connected).toBe(false);
  expect(state.accountVersion).toBe(0);
  // A connect event normally sends the presence record; on a replaced socket it must send nothing.
  expect(old.emit).not.toHaveBeenCalled();
  // The current one still writes.
  deliver(current, 'account:update');
  expect(liveStore.getState().accountVersion).toBe(1);
});
