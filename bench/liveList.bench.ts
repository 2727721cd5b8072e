// Script-thread cost of one `match:update` on the Live tab's list logic: the store change plus the
// list's filter, search and sort, with 300 and 1,000 matches. Pure code under Node; no drawing.
import { performance } from 'node:perf_hooks';

import { liveMatch } from '../app/live/__fixtures__/liveMatch';
import { listRows, type ListInput, type LiveFilter } from '../app/live/liveList';
import { applyMatchUpdate, applySnapshot, liveStore, resetLiveStore, setFavorites } from '../app/liveStore';
import type { LiveMatch } from '../common';

const PHASES = ['first_half', 'second_half', 'half_time', 'extra_time', 'finished'] as const;

/**
 * The fields set here come from the index alone, so two calls with the same n give equal input and
 * runs can be compared. Minutes stay within 1 to 95 and momentum values within -6 to 6.
 */
export function benchMatches(n: number): LiveMatch[] {
  return Array.from({ length: n }, (_, i) =>
    liveMatch({
      id: String(100000 + i),
      phase: PHASES[i % PHASES.length],
      minute: 1 + ((i * 37) % 95),
      home: `Home Club ${i}`,
      away: `Away United ${i}`,
      league: `League ${i % 40}`,
      country: `Country ${i % 25}`,
      hot: i % 6 === 0,
      goals: [i % 3, i % 2],
      momentum: Array.from({ length: 19 }, (_, k) => ((k * 7 + i) % 13) - 6),
    }),
  );
}

/**
 * Needs an ascending list and takes the element at floor(length × p), capped at the last one; an
 * empty list gives 0. For 2,000 times and p 0.95 that is index 1900.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

function measure(n: number, updates: number, segment: LiveFilter, search: string): string {
  // All calls share one store, so each starts from a reset before its own matches go in.
  resetLiveStore();
  const list = benchMatches(n);
  applySnapshot(list);
  setFavorites(list.filter((_, i) => i % 50 === 0).map((m) => m.id));
  const times: number[] = [];
  for (let k = 0; k < updates; k += 1) {
    // 7919 is prime, so with n 300 the index runs 0, 119, 238, 57 and reaches every match before
    // it repeats. The match is read back from the store, so that later changes build on earlier
    // ones.
    const base = liveStore.getState().matches[list[(k * 7919) % n].id];
    const scored = k % 10 === 0;
    const next: LiveMatch = {
      ...base,
      minute: base.minute + (k % 3 === 0 ? 1 : 0),
      stats: {
        home: {
          ...base.stats.home,
          goals: base.stats.home.goals + (scored ? 1 : 0),
          dangerousAttacks: base.stats.home.dangerousAttacks + 1,
        },
        away: base.stats.away,
      },
    };
    // The clock starts after the new match is built, so only the store change and the list work
    // are counted.
    const t0 = performance.now();
    applyMatchUpdate(next);
    const s = liveStore.getState();
    const input: ListInput = { matches: s.matches, favorites: s.favorites, signedIn: true, segment, search };
    const rows = listRows(input);
    times.push(performance.now() - t0);
    if (rows.length < 0) throw new Error('unreachable');
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const label = `${n} matches, segment ${segment}${search ? `, search "${search}"` : ''}`;
  // performance.now() counts milliseconds, hence × 1000 for µs.
  return `${label}: mean ${(mean * 1000).toFixed(0)} µs, p95 ${(percentile(times, 0.95) * 1000).toFixed(0)} µs per update (${updates} updates)`;
}

export default {
  name: 'Live list: store update + filter, search and sort per match:update',
  run({ smoke }: { smoke: boolean }) {
    const updates = smoke ? 30 : 2000;
    for (const n of [300, 1000]) {
      // A first pass warms the JIT, so that the figures show the steady state.
      measure(n, smoke ? 10 : 300, 'all', '');
      for (const [segment, search] of [
        ['all', ''],
        ['all', 'united 1'],
        ['hot', ''],
      ] as const) {
        console.log(measure(n, updates, segment, search));
      }
    }
  },
};
