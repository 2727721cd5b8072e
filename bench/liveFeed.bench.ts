// A stream of `match:update` events over a full live store, with one card's subscriptions per match.
// Reports the time per event and how many subscribers of other matches were woken (should be none).
import { performance } from 'node:perf_hooks';

import type { LiveMatch, SideStats } from '../common';
import { applyMatchUpdate, applySnapshot, liveStore, resetLiveStore, type LiveState } from '../app/liveStore';

function side(goals: number): SideStats {
  return {
    goals,
    shots: 5,
    shotsOnTarget: 2,
    corners: 3,
    yellowCards: 1,
    redCards: 0,
    fouls: 7,
    offsides: 1,
    saves: 2,
    attacks: 40,
    dangerousAttacks: 18,
    possession: 50,
  };
}

function match(i: number, minute: number, home: number, away: number): LiveMatch {
  return {
    id: `m${i}`,
    phase: 'second_half',
    minute,
    home: { id: 1000 + i, name: `Home ${i}` },
    away: { id: 2000 + i, name: `Away ${i}` },
    competition: { id: i % 40, name: `League ${i % 40}`, country: 'Country', countryId: i % 12 },
    stats: { home: side(home), away: side(away) },
    momentum: Array.from({ length: 12 }, (_, k) => ((i + k) % 7) - 3),
    highActivity: i % 5 === 0,
  };
}

/** What a screen's `useLive(selector)` does on each store change: run its selector, compare by identity. */
function watch<T>(select: (s: LiveState) => T, onWake: () => void): () => void {
  let last = select(liveStore.getState());
  return liveStore.subscribe((state) => {
    const next = select(state);
    if (!Object.is(next, last)) {
      last = next;
      onWake();
    }
  });
}

function run(size: number, events: number, withSubscribers: boolean) {
  resetLiveStore();
  const goals = Array.from({ length: size }, () => [0, 0]);
  applySnapshot(goals.map((_, i) => match(i, 50, 0, 0)));

  // Each card watches its match and its goal flash, the way the match card selects them.
  let target = '';
  let ownWakes = 0;
  let otherWakes = 0;
  let listenerRuns = 0;
  const stops: (() => void)[] = [];
  if (withSubscribers) {
    for (let i = 0; i < size; i++) {
      const id = `m${i}`;
      const wake = () => (id === target ? ownWakes++ : otherWakes++);
      stops.push(watch((s) => s.matches[id], wake));
      stops.push(watch((s) => s.goalFlash[id], wake));
    }
    stops.push(liveStore.subscribe(() => listenerRuns++));
  }

  // Pre-built, as the socket hands over fresh objects; one update in twenty is a goal.
  let seed = 7;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const stream = Array.from({ length: events }, (_, k) => {
    const i = Math.floor(rand() * size);
    if (k % 20 === 0) goals[i][rand() < 0.5 ? 0 : 1] += 1;
    return match(i, 50 + (k % 40), goals[i][0], goals[i][1]);
  });

  const started = performance.now();
  for (const m of stream) {
    target = m.id;
    applyMatchUpdate(m);
  }
  const elapsed = performance.now() - started;
  for (const stop of stops) stop();
  return { perEventUs: (elapsed * 1000) / events, ownWakes, otherWakes, listenerRuns };
}

export default {
  name: 'liveFeed: match:update over a full store',
  run({ smoke }: { smoke: boolean }) {
    const events = smoke ? 2_000 : 20_000;
    // A short warm-up so the first size does not pay for compilation.
    run(100, smoke ? 200 : 2_000, true);
    for (const size of [300, 1000]) {
      const bare = run(size, events, false);
      const full = run(size, events, true);
      console.log(
        `${size} matches, ${events} updates: ${bare.perEventUs.toFixed(1)} µs/event store only, ` +
          `${full.perEventUs.toFixed(1)} µs/event with ${size * 2} card subscriptions; ` +
          `woken: ${full.ownWakes} own (${(full.ownWakes / events).toFixed(2)}/event), ` +
          `${full.otherWakes} of other matches (goal 0); ` +
          `selector runs ${Math.round((full.listenerRuns * size * 2) / events)}/event`,
      );
    }
  },
};
