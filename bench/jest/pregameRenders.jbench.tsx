// Pick cards drawn on the Pregame tab per tick of its 60 s clock (all of them, by design: countdowns)
// and per `match:update` of one pick's match (that card only), with 100 picks, and the script-thread
// time of each. Runs under Jest with the React Native test renderer, where the virtualised list keeps
// its first window mounted.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { arch, cpus, totalmem } from 'node:os';
import { performance } from 'node:perf_hooks';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../../app/appI18n';
import { liveMatch } from '../../app/live/__fixtures__/liveMatch';
import { applyMatchUpdate, applySnapshot, liveStore, resetLiveStore } from '../../app/liveStore';
import { pick } from '../../app/pregame/__fixtures__/picks';
import { PregameTab } from '../../app/pregame/PregameTab';
import type { Pick } from '../../app/pregame/pregameApi';

jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../app/announcementViews', () => ({ AnnouncementBars: () => null }));
// Only the socket-side module is replaced. Selectors still run against the real store, so an
// update wakes the same subscriptions as in the app's store.
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore: store } = jest.requireActual('../../app/liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(store, selector) };
});

const PICKS = 100;
/**
 * Pick i + 1 belongs to match p1 to p100 and kicks off i minutes after 18:00 UTC. Date.UTC carries
 * minutes past 59 into the hour, so the last one is at 19:39. The mock prefix lets the hoisted api
 * factory below refer to it.
 */
const mockPicks: Pick[] = Array.from({ length: PICKS }, (_, i) =>
  pick({ id: i + 1, matchId: `p${i + 1}`, kickoffAt: new Date(Date.UTC(2026, 4, 5, 18, i)).toISOString() }),
);
jest.mock('../../app/api', () => ({
  ...jest.requireActual('../../app/api'),
  // Matches the exact path, and any other request gets an empty object. The picks are read when a
  // request is made, not when the factory runs, so the array is filled by then.
  api: (path: string) =>
    Promise.resolve(
      path === '/pregame/days' ? { days: [] } : path === '/pregame' ? { picks: mockPicks } : {},
    ),
}));

type MockCardProps = { p: { id: number | string } };
/**
 * Keyed by pick id, not match id: a draw for match p2 is printed as 2.
 */
const mockCards = new Map<string, number>();
jest.mock('../../app/pregame/PickCard', () => {
  const actual = jest.requireActual('../../app/pregame/PickCard');
  const { memo } = jest.requireActual('react');
  const body = actual.PickCard.type;
  return {
    ...actual,
    PickCard: memo(function Counted(props: MockCardProps) {
      mockCards.set(String(props.p.id), (mockCards.get(String(props.p.id)) ?? 0) + 1);
      return body(props);
    }),
  };
});

const SMOKE = process.env.BENCH_SMOKE === '1';
const out = (line: string) => process.stdout.write(`${line}\n`);
/**
 * With initial metrics the SafeAreaProvider draws its children at once. Otherwise it waits for a
 * native measurement, which does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The time covers the step itself, including any timers it fires, and the drawing that act flushes
 * before it returns.
 */
function drawnBy(step: () => void): { cards: number; ids: string[]; ms: number } {
  mockCards.clear();
  const t0 = performance.now();
  act(step);
  const ms = performance.now() - t0;
  return { cards: [...mockCards.values()].reduce((a, b) => a + b, 0), ids: [...mockCards.keys()], ms };
}

function stats(times: number[]): string {
  // The copy is sorted for the p95 index: 47 of 50 times, or the largest of 5 in a smoke run.
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return `mean ${mean.toFixed(2)} ms, p95 ${(sorted[Math.floor(sorted.length * 0.95)] ?? 0).toFixed(2)} ms`;
}

beforeAll(() => {
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  out(
    `hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB, node ${process.version}; Jest + react-test-renderer (development React)`,
  );
});

it(`${PICKS} picks`, async () => {
  jest.useFakeTimers();
  // Needs the fake timers to be on already. Noon is six hours before the first kick-off, so each
  // pick starts out in the future.
  jest.setSystemTime(Date.UTC(2026, 4, 5, 12, 0));
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
  resetLiveStore();
  // Each pick gets a scheduled match in the store, which the later updates read and spread.
  applySnapshot(mockPicks.map((p) => liveMatch({ id: String(p.matchId), phase: 'scheduled', minute: 0 })));
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <I18nProvider>
          <PregameTab />
        </I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // These five turns let the replies arrive and be drawn. They move the clock by just 100 ms, far
  // short of a 60 s tick.
  for (let i = 0; i < 5; i++) await act(async () => void jest.advanceTimersByTime(20));
  // Must come before the first drawnBy, which empties the map.
  const mounted = [...mockCards.keys()];
  out(`\n${PICKS} picks: ${mounted.length} cards mounted (the list's first window)`);

  const tick = drawnBy(() => jest.advanceTimersByTime(60_000));
  out(`  60 s clock tick: ${tick.cards} card(s) drawn of ${mounted.length} mounted`);

  const id = String(mockPicks[1].matchId);
  // Reads the store on each call, so the minute rises every time and no update repeats the last.
  // The first call also turns scheduled into first_half; later ones change only the minute.
  const kickOff = () => {
    const m = liveStore.getState().matches[id];
    return { ...m, phase: 'first_half' as const, minute: m.minute + 1 };
  };
  const update = drawnBy(() => void applyMatchUpdate(kickOff()));
  out(`  match:update of one mounted pick's match: ${update.cards} card(s) drawn [${update.ids.join(', ')}]`);
  // Takes the last pick's match, p100, which is outside the window unless the list mounts all 100
  // cards.
  const outside = drawnBy(
    () => void applyMatchUpdate({ ...liveStore.getState().matches[`p${PICKS}`], minute: 3 }),
  );
  out(`  match:update of a match outside the window: ${outside.cards} card(s) drawn`);

  const count = SMOKE ? 5 : 50;
  const ticks: number[] = [];
  const updates: number[] = [];
  for (let k = 0; k < count; k++) {
    // The fake date moves with the timers. The tick above and these 50 bring it to about 12:51,
    // still before the first kick-off, so no pick passes its start during the timing.
    ticks.push(drawnBy(() => jest.advanceTimersByTime(60_000)).ms);
    updates.push(drawnBy(() => void applyMatchUpdate(kickOff())).ms);
  }
  out(`  time per clock tick: ${stats(ticks)}`);
  out(`  time per match:update: ${stats(updates)}`);
  // The tree goes first, so no mounted component is still reading the request cache when it is
  // emptied, and real timers come back last.
  view.unmount();
  client.clear();
  jest.useRealTimers();
});
