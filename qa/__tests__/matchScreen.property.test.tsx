// The match screen drawn from a hostile match, odds, price history and insights: no telltale word,
// nothing thrown past a card's boundary, and the header keeps a sound match's names.
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { MatchScreen } from '../../app/live/MatchScreen';
import { applySnapshot, resetLiveStore } from '../../app/liveStore';
import { assertPrototypesIntact, prototypeFingerprint } from '../hostile';
import { checkAsyncProperty } from '../property';
import { newClient, Providers, serve, settle } from '../screenHarness';
import { assertNoTelltales } from '../screenText';
import {
  hostileLiveMatch,
  hostileMatchInsights,
  hostileMatchOdds,
  hostileOddsHistory,
  validLiveMatch,
} from '../wire';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. It is read when
 * useRoute is called, and it equals the id that the scene puts on matches and that the served
 * paths carry.
 */
let mockId: unknown = 'm1';
jest.mock('expo-router', () => ({
  useRoute: () => ({ params: { id: mockId } }),
  router: { push: jest.fn() },
}));
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: { id: 1 } }) }));
// Selectors run against the real store, so what applySnapshot puts in reaches the screen without a
// feed. The modules are required inside the factory because Jest lifts it above the imports.
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore: store } = jest.requireActual('../../app/liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(store, selector),
    toggleFavorite: jest.fn(),
  };
});
jest.mock('../../app/live/liveConsent', () => ({
  useLiveConsent: () => [false, false],
  setLiveConsent: jest.fn(),
}));

const replyOf = (body: unknown, status: number) => ({ status, body });
/**
 * Repeating 200 weights the draw: three replies in four succeed.
 */
const status = fc.constantFrom(200, 200, 200, 500);

/**
 * A hostile match that is an object has its id overwritten with m1, so the route can point at it;
 * null and bare values go in as drawn.
 */
const scene = fc.record({
  match: fc.oneof(
    validLiveMatch(fc.constant('m1')).map((m) => m as unknown),
    hostileLiveMatch.map((m) => (typeof m === 'object' && m !== null ? { ...m, id: 'm1' } : m)),
  ),
  odds: hostileMatchOdds,
  history: hostileOddsHistory,
  insights: hostileMatchInsights,
  statuses: fc.tuple(status, status, status),
  market: fc.constantFrom('1X2', 'Handicap', 'Over/under'),
});

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 18) });
});
afterEach(() => jest.useRealTimers());

describe('match screen drawn from hostile replies', () => {
  it('shows no telltale words and keeps the header of a sound match', async () => {
    const fingerprint = prototypeFingerprint();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await checkAsyncProperty(
        'match screen shows no telltale',
        { records: ['LiveMatch', 'MatchOdds', 'OddsHistory', 'MatchInsights'], scale: 0.25 },
        scene,
        async ({ match, odds, history, insights, statuses, market }) => {
          // The store outlives a run, so the last run's match is dropped before the new one goes
          // in.
          resetLiveStore();
          applySnapshot([match]);
          // Each reply has its own status: statuses of [200, 500, 200] fail the history alone,
          // while odds and insights still arrive.
          serve({
            '/matches/m1/odds/history': replyOf(history, statuses[1]),
            '/matches/m1/odds': replyOf(odds, statuses[0]),
            '/matches/m1/insights': replyOf(insights, statuses[2]),
          });
          const client = newClient();
          render(
            <Providers client={client}>
              <MatchScreen />
            </Providers>,
          );
          try {
            await settle(10);
            // Without a toggle the run skips the presses and still makes the checks below.
            const toggle = screen.queryByText('▸ Price movement');
            if (toggle) {
              fireEvent.press(toggle);
              await settle(10);
              const tab = screen.queryAllByText(market)[0];
              if (tab) fireEvent.press(tab);
              await settle(10);
            }
            assertNoTelltales(screen.toJSON() as never);
            // The header keeps the names the record has, whatever the odds and insights hold.
            const m = match as { home?: { name?: unknown }; away?: { name?: unknown } } | null;
            // Hostile records are held to this too: a text name must be drawn even when the rest
            // of the record is broken. Only blank or non-text names are let off.
            for (const name of [m?.home?.name, m?.away?.name]) {
              if (typeof name !== 'string' || name.trim() === '') continue;
              if (screen.queryAllByText(name).length === 0) throw new Error(`lost "${name}"`);
            }
            assertPrototypesIntact(fingerprint);
          } finally {
            // Testing Library unmounts by itself only after a whole test, while this test draws
            // many screens, so each run takes its own down, even after a failure.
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
