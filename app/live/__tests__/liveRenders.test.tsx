// The render budget of the Live tab: how many components one live event may render, over the whole
// tree, with 1,000 matches listed. A card that starts selecting more of the store than its own match,
// or a list that redraws its skeleton on every update, raises a count and fails here.
import { countRenders, renderCountReady, type RenderCount } from '../../__fixtures__/renderCount';

import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { LiveMatch } from '../../../common';
import { I18nProvider } from '../../appI18n';
import {
  applyMatchUpdate,
  applySnapshot,
  liveStore,
  resetLiveStore,
  setFavorite,
  setFavorites,
} from '../../liveStore';
import { liveMatch } from '../__fixtures__/liveMatch';
import { LiveScreen } from '../LiveScreen';

jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: { id: 1 } }) }));
jest.mock('../../announcementViews', () => ({ AnnouncementBars: () => null }));
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore: store } = jest.requireActual('../../liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(store, selector),
    toggleFavorite: jest.fn(),
  };
});

/** Components rendered per event, at most; the figures the Live tab reaches today. */
const RENDER_BUDGET = {
  // The changed row alone: its boundary, card body and the one count that moved.
  plainUpdateOnScreen: 19,
  // The same, plus the goal overlay and glow that its first phase mounts.
  goalOnScreen: 126,
  updateOffScreen: 0,
  // Every mounted row once (8 in the first window), a running celebration included.
  snapshot: 182,
  // The list re-sorts: its cells move and the starred row redraws; no card body of another match.
  favouriteToggle: 57,
} as const;

const MATCHES = 1000;

function matches(): LiveMatch[] {
  return Array.from({ length: MATCHES }, (_, i) =>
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

/** The stored record with one more dangerous attack (and a goal if asked): no sort key moves. */
function bumped(id: string, goal = false): LiveMatch {
  const m = liveStore.getState().matches[id];
  const home = {
    ...m.stats.home,
    goals: m.stats.home.goals + (goal ? 1 : 0),
    dangerousAttacks: m.stats.home.dangerousAttacks + 1,
  };
  return { ...m, stats: { home, away: m.stats.away } };
}

let profiled = 0;
const onRender = () => {
  profiled += 1;
};

async function mount(): Promise<string[]> {
  const list = matches();
  applySnapshot(list);
  setFavorites([list[3].id]);
  render(
    <Profiler id="live" onRender={onRender}>
      <I18nProvider>
        <LiveScreen />
      </I18nProvider>
    </Profiler>,
  );
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  return screen
    .queryAllByTestId(/^match-card-/)
    .map((n) => String(n.props.testID).replace('match-card-', ''));
}

/** Renders of one event, with the timers it starts at once (a goal's first phase). */
function event(update: () => void): RenderCount & { profiled: number } {
  const before = profiled;
  const count = countRenders(() => {
    act(update);
    act(() => jest.advanceTimersByTime(0));
  });
  return { ...count, profiled: profiled - before };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLiveStore();
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Live tab render budget, 1,000 matches', () => {
  it('counts renders through the renderer hook', () => {
    expect(renderCountReady()).toBe(true);
  });

  type Case = [keyof typeof RENDER_BUDGET, (mounted: string[], outside: string) => void];
  const cases: Case[] = [
    ['plainUpdateOnScreen', (mounted) => void applyMatchUpdate(bumped(mounted[2]))],
    ['goalOnScreen', (mounted) => void applyMatchUpdate(bumped(mounted[2], true))],
    ['updateOffScreen', (_, outside) => void applyMatchUpdate(bumped(outside))],
    ['snapshot', () => applySnapshot(Object.values(liveStore.getState().matches).map((m) => ({ ...m })))],
    ['favouriteToggle', (mounted) => setFavorite(mounted[5], true)],
  ];

  it.each(cases)('%s stays within its budget', async (name, update) => {
    const mounted = await mount();
    expect(mounted.length).toBeGreaterThan(5);
    const outside = Object.keys(liveStore.getState().matches).find((id) => !mounted.includes(id)) as string;
    // A goal first, so that the snapshot case also carries a running celebration.
    if (name === 'snapshot') event(() => void applyMatchUpdate(bumped(mounted[0], true)));
    const figure = event(() => update(mounted, outside));
    // Over budget, the components that rendered tell where the work went.
    if (figure.total > RENDER_BUDGET[name]) console.log(name, figure.byName);
    expect(figure.total).toBeLessThanOrEqual(RENDER_BUDGET[name]);
    if (RENDER_BUDGET[name] === 0) expect(figure.profiled).toBe(0);
  });
});
