// The match screen under `match:update`s of the open match: which cards are drawn again, the time per
// update, and the time to draw a 40-row price history. Runs under Jest with the React Native test renderer
// (development React); a release build on a phone is faster.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { arch, cpus, totalmem } from 'node:os';
import { performance } from 'node:perf_hooks';
import { Children, isValidElement, type ReactNode } from 'react';

import { I18nProvider } from '../../app/appI18n';
import { liveMatch } from '../../app/live/__fixtures__/liveMatch';
import { setLiveConsent } from '../../app/live/liveConsent';
import { MatchScreen } from '../../app/live/MatchScreen';
import { applyMatchUpdate, applySnapshot, liveStore, resetLiveStore } from '../../app/liveStore';
import type { LiveMatch } from '../../common';

// The fixed id m1 ties the screen to the one match in the snapshot and to the paths in REPLIES.
jest.mock('expo-router', () => ({ useRoute: () => ({ params: { id: 'm1' } }), router: { push: jest.fn() } }));
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: null }) }));
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore: store } = jest.requireActual('../../app/liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(store, selector),
    toggleFavorite: jest.fn(),
  };
});

/**
 * Draws per card name since drawnBy last cleared it. The uiKit and liveWidget mocks both add to it
 * through mockCount.
 */
const mockDrawn = new Map<string, number>();
const mockCount = (name: string) => mockDrawn.set(name, (mockDrawn.get(name) ?? 0) + 1);

/** Which card a Card element is, from what it holds. */
function mockCardName(children: ReactNode): string {
  // The fallback for a Card with none of the marks below, so a new kind of card would be counted
  // as header until it gets a branch here.
  let name = 'header';
  // Only direct children are looked at, not what is nested deeper. A title matches when its whole
  // content is the one string, as in a Text holding just Momentum. If several children match, the
  // last one wins.
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    const props = child.props as { testID?: string; children?: unknown };
    if (props.testID === 'odds-card') name = 'odds';
    else if (props.testID === 'insights-card') name = 'insights';
    else if (props.children === 'Momentum') name = 'momentum';
    else if (props.children === 'Match stats') name = 'stats';
  });
  return name;
}

jest.mock('../../app/ui/uiKit', () => {
  const actual = jest.requireActual('../../app/ui/uiKit');
  return {
    ...actual,
    // Calls the real Card as a plain function with the same props, so the count adds no layer to
    // the tree.
    Card: function CountedCard(props: { children?: ReactNode }) {
      mockCount(mockCardName(props.children));
      return actual.Card(props);
    },
  };
});
jest.mock('../../app/live/liveWidget', () => {
  const actual = jest.requireActual('../../app/live/liveWidget');
  const { memo } = jest.requireActual('react');
  // The inner function is taken out of its memo wrapper and wrapped again with the same compare
  // function. Without that second argument React would fall back to a shallow comparison, and the
  // count could differ from the real widget's.
  const body = actual.LiveWidget.type;
  return {
    ...actual,
    LiveWidget: memo(function Counted(props: object) {
      mockCount('live view');
      return body(props);
    }, actual.LiveWidget.compare),
  };
});

const SMOKE = process.env.BENCH_SMOKE === '1';
const out = (line: string) => process.stdout.write(`${line}\n`);
const ms = (v: number) => `${v.toFixed(2)} ms`;

/**
 * Minutes from a fixed base moment, so the data is the same on each run. Negative values go back:
 * at(-10000) is 6 days, 22 hours and 40 minutes earlier.
 */
const at = (i: number) => new Date(Date.UTC(2026, 11, 31, 17, 0) + i * 60_000).toISOString();
/**
 * Keyed by what follows /api in the request, query string included, so a changed parameter or
 * parameter order misses its entry and gets the 404 reply. The markets are uneven on purpose of
 * coverage: ah has no pre prices and ou has no open ones.
 */
const REPLIES: Record<string, unknown> = {
  '/matches/m1/odds': {
    markets: {
      '1x2': {
        open: { p1: 1.9, px: 3.4, p2: 4.1 },
        pre: { p1: 1.85, px: 3.5, p2: 4.2 },
        live: { p1: 1.5, px: 4, p2: 6 },
      },
      ah: { open: { p1: 1.9, p2: 1.9, line: -0.5 }, live: { p1: 1.8, p2: 2, line: -0.25 } },
      ou: { pre: { p1: 1.9, p2: 1.9, line: 2.5 }, live: { p1: 2.1, p2: 1.7, line: 3.5 } },
    },
  },
  '/matches/m1/odds/history?market=1x2': {
    points: Array.from({ length: 60 }, (_, i) => ({
      at: at(i),
      stage: i < 5 ? 'pre' : 'live',
      p1: 1.5 + ((i * 7) % 11) / 50,
      px: 3.5 + ((i * 5) % 7) / 20,
      p2: 5 + ((i * 3) % 13) / 10,
    })),
  },
  '/matches/m1/insights': {
    home: { name: 'Home' },
    away: { name: 'Away' },
    form: {
      home: Array.from({ length: 5 }, (_, i) => ({
        id: i,
        kickoffAt: at(-i * 10000),
        homeTeamId: '1',
        homeName: 'Home',
        awayName: 'X',
        homeGoals: i % 3,
        awayGoals: 1,
      })),
      away: Array.from({ length: 5 }, (_, i) => ({
        id: i,
        kickoffAt: at(-i * 10000),
        homeTeamId: '2',
        homeName: 'Away',
        awayName: 'Y',
        homeGoals: 1,
        awayGoals: i % 2,
      })),
    },
    h2h: Array.from({ length: 6 }, (_, i) => ({
      id: i,
      kickoffAt: at(-i * 50000),
      homeTeamId: '1',
      homeName: 'Home',
      awayName: 'Away',
      homeGoals: i % 4,
      awayGoals: 2,
    })),
  },
};

/**
 * Momentum, stats and both sides are new objects on each call, even with no change asked for, so a
 * card that compares them by identity sees a change where the values are equal. An added momentum
 * value follows from the length: 19 values give 19 % 7 - 3 = 2.
 */
function bumped(change: { goal?: boolean; minute?: number; shots?: boolean; momentum?: boolean }): LiveMatch {
  const m = liveStore.getState().matches.m1;
  return {
    ...m,
    minute: change.minute ?? m.minute,
    momentum: change.momentum ? [...m.momentum, (m.momentum.length % 7) - 3] : [...m.momentum],
    stats: {
      home: {
        ...m.stats.home,
        goals: m.stats.home.goals + (change.goal ? 1 : 0),
        shots: m.stats.home.shots + (change.shots ? 1 : 0),
      },
      away: { ...m.stats.away },
    },
  };
}

/**
 * act draws the update before it returns, so the map then holds just this update's draws. An empty
 * map is reported as none.
 */
function drawnBy(update: () => void): string {
  mockDrawn.clear();
  act(update);
  const parts = [...mockDrawn.entries()].map(([name, n]) => `${name} ×${n}`);
  return parts.length > 0 ? parts.join(', ') : 'none';
}

/**
 * Sorts a copy and leaves the caller's order alone. The p95 index is 285 for 300 times and 95 for
 * 100; for 5 or 10 times it is the largest.
 */
function stats(times: number[]): { mean: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    mean: sorted.reduce((a, b) => a + b, 0) / sorted.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

beforeAll(() => {
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  out(
    `hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB, node ${process.version}; Jest + react-test-renderer (development React)`,
  );
});

it('match screen', async () => {
  jest.useFakeTimers();
  global.fetch = jest.fn((url: string) => {
    // Drops everything up to and including the first /api, so a request for /api/matches/m1/odds
    // looks up /matches/m1/odds. A URL without /api is looked up unchanged.
    const path = url.replace(/^.*?\/api/, '');
    const body = REPLIES[path];
    return Promise.resolve(
      new Response(JSON.stringify(body ?? { error: 'Not found' }), { status: body ? 200 : 404 }),
    );
  }) as unknown as typeof fetch;
  resetLiveStore();
  // The store must hold m1 before anything else here runs, since bumped reads that record and
  // fails without it.
  applySnapshot([
    liveMatch({ id: 'm1', minute: 60, momentum: Array.from({ length: 19 }, (_, k) => (k % 9) - 4) }),
  ]);
  setLiveConsent(true);
  const client = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
  render(
    <QueryClientProvider client={client}>
      <I18nProvider>
        <MatchScreen />
      </I18nProvider>
    </QueryClientProvider>,
  );
  // Replies land over a few turns, and the request cache tells its readers on a zero timer.
  for (let i = 0; i < 5; i++) {
    // Awaiting the async act lets the promise callbacks of the replies run, which advancing the
    // timers alone would not do.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
  out('\nmatch screen, all cards shown:');

  // Order matters, as each case builds on the record left by the one before. The minute goes from
  // 60 to 61 and then 62, and the later cases keep 62, so they change only what their label says.
  const cases: [string, () => void][] = [
    ['goal and minute', () => void applyMatchUpdate(bumped({ goal: true, minute: 61 }))],
    ['minute only', () => void applyMatchUpdate(bumped({ minute: 62 }))],
    ['a statistic (shots)', () => void applyMatchUpdate(bumped({ shots: true }))],
    ['momentum', () => void applyMatchUpdate(bumped({ momentum: true }))],
    ['nothing the screen shows (new record, same values)', () => void applyMatchUpdate(bumped({}))],
  ];
  for (const [label, update] of cases) out(`  cards drawn per match:update, ${label}: ${drawnBy(update)}`);

  const count = SMOKE ? 10 : 300;
  const times: number[] = [];
  for (let k = 0; k < count; k++) {
    // Made off the clock. A goal comes every tenth update and a shot every third, while the minute
    // cycles from 63 to 82. So k = 0 changes all three, and k = 1 only the minute.
    const next = bumped({ goal: k % 10 === 0, minute: 63 + (k % 20), shots: k % 3 === 0 });
    const t0 = performance.now();
    act(() => void applyMatchUpdate(next));
    times.push(performance.now() - t0);
  }
  const upd = stats(times);
  out(`  time per match:update (mixed changes): mean ${ms(upd.mean)}, p95 ${ms(upd.p95)}`);

  // The history: fetched once, then each opening draws the held 40 rows at once.
  fireEvent.press(screen.getByText('▸ Price movement'));
  // Stops as soon as a row appears, after at most 50 steps of 1 ms. If none came, getAllByTestId
  // below throws, so an empty history is never timed.
  for (let i = 0; i < 50 && screen.queryAllByTestId('odds-history-row').length === 0; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
  const rows = screen.getAllByTestId('odds-history-row').length;
  // Closed again so that the timed loop starts from the closed state. The arrow in the label shows
  // the state, and getByText throws if the section is not in the expected one.
  fireEvent.press(screen.getByText('▾ Price movement'));
  const draws: number[] = [];
  for (let k = 0; k < (SMOKE ? 5 : 100); k++) {
    const t0 = performance.now();
    // The time covers finding the label, the press and the drawing of the rows. Closing happens
    // after the time is taken.
    act(() => fireEvent.press(screen.getByText('▸ Price movement')));
    draws.push(performance.now() - t0);
    act(() => fireEvent.press(screen.getByText('▾ Price movement')));
  }
  const draw = stats(draws);
  out(`  opening the price history, ${rows} rows drawn: mean ${ms(draw.mean)}, p95 ${ms(draw.p95)}`);
  // Empties the request cache while the fake timers are still on, so the timers it cancels are the
  // ones it set.
  client.clear();
  jest.useRealTimers();
});
