// Cards drawn for one `match:update` on the Live tab, and the script-thread time of the whole update
// (store, list recomputation, list and card drawing), with 300 and 1,000 matches. Runs under Jest with
// the React Native test renderer, where the virtualised list keeps its first window mounted.
import { countRenders } from '../../app/__fixtures__/renderCount';

import { act, render } from '@testing-library/react-native';
import { arch, cpus, totalmem } from 'node:os';
import { performance } from 'node:perf_hooks';

import { I18nProvider } from '../../app/appI18n';
import { liveMatch } from '../../app/live/__fixtures__/liveMatch';
import { LiveScreen } from '../../app/live/LiveScreen';
import {
  applyMatchUpdate,
  applySnapshot,
  liveStore,
  resetLiveStore,
  setFavorites,
} from '../../app/liveStore';
import type { LiveMatch } from '../../common';

// The library's own Jest mock stands in for the native animation code, and a fixed false keeps
// code that asks useReducedMotion on its full-motion path.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: { id: 1 } }) }));
jest.mock('../../app/announcementViews', () => ({ AnnouncementBars: () => null }));
// useLive reads the real zustand store here, so applyMatchUpdate redraws the subscribed components
// with no socket. The requires sit inside the factory because Jest hoists jest.mock above the
// imports.
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore: store } = jest.requireActual('../../app/liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(store, selector),
    toggleFavorite: jest.fn(),
  };
});

type MockCardProps = { m: { id: string } };
/**
 * Draws per match id since the last clear, in order of first draw. Jest lets a hoisted factory
 * refer to outer variables only when their names start with mock, so keep the prefix. The
 * factories touch these counters only while a card draws, by which time they are initialised.
 */
const mockCards = new Map<string, number>();
let mockRows = 0;
jest.mock('../../app/live/matchCard', () => {
  const actual = jest.requireActual('../../app/live/matchCard');
  const { memo } = jest.requireActual('react');
  // A memo component keeps its inner function in type. Calling that function directly runs its
  // hooks as part of Counted, so counting adds no extra component to the tree.
  const body = actual.MatchCard.type;
  return {
    ...actual,
    MatchCard: memo(function Counted(props: MockCardProps) {
      mockCards.set(props.m.id, (mockCards.get(props.m.id) ?? 0) + 1);
      return body(props);
    }),
  };
});
jest.mock('../../app/ui/uiKit', () => {
  const actual = jest.requireActual('../../app/ui/uiKit');
  const Card = actual.Card;
  return {
    ...actual,
    // Only the list's rows draw a Card through the module's export.
    Card: function CountedCard(props: object) {
      mockRows += 1;
      return Card(props);
    },
  };
});

const SMOKE = process.env.BENCH_SMOKE === '1';
/**
 * Writes straight to stdout, because Jest's console.log would add a source location to each line.
 */
const out = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Minutes run from 90 down to 46 and repeat every 45 matches. For example i = 4 gives id 100004,
 * half time, minute 86, not hot, score 1-0.
 */
function matches(n: number): LiveMatch[] {
  return Array.from({ length: n }, (_, i) =>
    liveMatch({
      id: String(100000 + i),
      phase: i % 5 === 4 ? 'half_time' : 'second_half',
      minute: 90 - (i % 45),
      hot: i % 6 === 0,
      goals: [i % 3, i % 2],
      momentum: Array.from({ length: 19 }, (_, k) => ((k * 7 + i) % 13) - 6),
    }),
  );
}

/**
 * Builds on the record now in the store, so repeated calls add up. Home dangerousAttacks rises on
 * each call, which makes the record differ even when no change is asked for. The id must already
 * be in the store.
 */
function bumped(id: string, change: { goal?: boolean; minute?: number; hot?: boolean } = {}): LiveMatch {
  const m = liveStore.getState().matches[id];
  return {
    ...m,
    minute: change.minute ?? m.minute,
    highActivity: change.hot ?? m.highActivity,
    stats: {
      home: {
        ...m.stats.home,
        goals: m.stats.home.goals + (change.goal ? 1 : 0),
        dangerousAttacks: m.stats.home.dangerousAttacks + 1,
      },
      away: m.stats.away,
    },
  };
}

function mountedIds(): string[] {
  return [...mockCards.keys()];
}

/**
 * The async act also lets pending promise callbacks run, and their state changes are drawn before
 * it returns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

/** Cards, rows and components (over the whole tree) drawn by one update. */
function drawnBy(update: () => void): { cards: number; rows: number; ids: string[]; components: number } {
  mockCards.clear();
  mockRows = 0;
  // act flushes the drawing before it returns, so the counters are complete when they are read
  // below. A card drawn twice adds 2 to cards but appears once in ids.
  const { total } = countRenders(() => act(update));
  return {
    cards: [...mockCards.values()].reduce((a, b) => a + b, 0),
    rows: mockRows,
    ids: [...mockCards.keys()],
    components: total,
  };
}

function timeUpdates(ids: string[], count: number, goal: boolean): { mean: number; p95: number } {
  const times: number[] = [];
  for (let k = 0; k < count; k += 1) {
    // Built before the clock starts, so the time covers the store update and the drawing but not
    // the making of the record.
    const next = bumped(ids[k % ids.length], { goal });
    const t0 = performance.now();
    act(() => void applyMatchUpdate(next));
    // A goal's first phase timer (0 ms) mounts the overlay and the glow: part of the same update.
    if (goal) act(() => jest.advanceTimersByTime(0));
    times.push(performance.now() - t0);
    // Runs the goal's remaining pending timers off the clock, so their work is not charged to this
    // update or the next.
    if (goal) act(() => jest.runOnlyPendingTimers());
  }
  // Sorted so that p95 can be picked by index: 200 times give index 190, while 5 or 10 times give
  // the largest one.
  times.sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p95: times[Math.floor(times.length * 0.95)] ?? 0,
  };
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

beforeAll(() => {
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  out(
    `hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB, node ${process.version}; Jest + react-test-renderer (development React)`,
  );
});

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

for (const n of [300, 1000]) {
  it(`${n} matches`, async () => {
    resetLiveStore();
    const list = matches(n);
    applySnapshot(list);
    setFavorites([list[3].id]);
    // Cleared just before the first render, so the ids gathered by then are those of this size's
    // cards.
    mockCards.clear();
    const view = render(
      <I18nProvider>
        <LiveScreen />
      </I18nProvider>,
    );
    await settle();
    // Read before the cases run, because drawnBy empties the map.
    const mounted = mountedIds();
    out(`\n${n} matches: ${mounted.length} cards mounted (the list's first window)`);

    const visible = mounted[2];
    // Needs a list longer than the first window; if each match had a card, find would return
    // undefined and this would throw.
    const unmounted = list.find((m) => !mounted.includes(m.id))!.id;
    const last = list[list.length - 1].id;
    // Each closure calls bumped only when its case runs, so a case starts from the state the
    // earlier ones left. The moving match needs all three changes: with 300 matches the last one
    // is at half time, minute 61 and not hot.
    const cases: [string, () => void][] = [
      ['stats change of a mounted match (no move)', () => void applyMatchUpdate(bumped(visible))],
      ['goal in a mounted match (no move)', () => void applyMatchUpdate(bumped(visible, { goal: true }))],
      ['update of a match outside the window', () => void applyMatchUpdate(bumped(unmounted))],
      [
        'a match moves from the end of the list into the window (2nd place)',
        () => void applyMatchUpdate({ ...bumped(last, { minute: 95, hot: true }), phase: 'second_half' }),
      ],
      ['a new match arrives at the end', () => void applyMatchUpdate(liveMatch({ id: 'new', minute: 1 }))],
    ];
    for (const [label, update] of cases) {
      const drawn = drawnBy(update);
      out(
        `  ${label}: ${drawn.components} component(s) rendered, ${drawn.cards} card(s) drawn [${drawn.ids.join(', ')}], ${drawn.rows} row(s)`,
      );
      // The 0 ms timer is fired on its own, so its drawing is counted apart from that of the
      // update.
      if (label.startsWith('goal')) {
        const phase = drawnBy(() => jest.advanceTimersByTime(0));
        out(
          `    then its goal phase timer: ${phase.components} component(s), ${phase.cards} card(s) drawn [${phase.ids.join(', ')}]`,
        );
      }
      // Lets short timers finish between cases, so their drawing is not counted in the next one.
      await settle();
    }

    const count = SMOKE ? 10 : 200;
    const inWindow = timeUpdates(mounted.slice(0, 6), count, false);
    // The match moved into the window above is still in this list, but at its end. With 300
    // matches and 200 updates it is not reached as long as fewer than 100 cards were mounted.
    const outside = timeUpdates(
      list.filter((m) => !mounted.includes(m.id)).map((m) => m.id),
      count,
      false,
    );
    const goals = timeUpdates(mounted.slice(0, 6), SMOKE ? 5 : 50, true);
    out(`  time per update, mounted match: mean ${ms(inWindow.mean)}, p95 ${ms(inWindow.p95)}`);
    out(`  time per update, match outside the window: mean ${ms(outside.mean)}, p95 ${ms(outside.p95)}`);
    out(
      `  time per update with a goal, mounting its overlay and glow: mean ${ms(goals.mean)}, p95 ${ms(goals.p95)}`,
    );
    // Unmounted while the fake timers are still on, and before the next size resets the shared
    // store.
    view.unmount();
  });
}
