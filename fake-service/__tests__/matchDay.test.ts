/** @jest-environment node */
// The simulated day watched tick by tick, as a client of the socket sees it, over several seeds.
import { createMatchDay, HALF_TIME_TICKS, NEXT_DAY_BELOW, stepMatchDay, type MatchDay } from '../matchDay';
import type { LiveMatch, MatchEvent, SideStats } from '../types';

const NOW = Date.parse('2026-05-05T12:00:00Z');
/** The pace of `npm start`: one simulated minute every 4 s. */
const PACE = 4000;
const SEEDS = [1, 2, 3, 7, 42, 1234];
/** Ten real minutes at that pace. */
const TEN_MINUTES = 150;

interface Seen {
  tick: number;
  day: MatchDay;
  match: LiveMatch;
}

/** Every record the day sends: the list at start, then each update, tick by tick. */
function watch(seed: number, ticks: number, onRecord: (seen: Seen) => void): MatchDay {
  const day = createMatchDay(seed, NOW, PACE);
  for (const sim of day.matches.values()) onRecord({ tick: 0, day, match: sim.match });
  for (let tick = 1; tick <= ticks; tick++) {
    for (const match of stepMatchDay(day, NOW + tick * PACE).updated) onRecord({ tick, day, match });
  }
  return day;
}

const sides = (m: LiveMatch): [SideStats, SideStats] => [m.stats.home, m.stats.away];
const goalEvents = (m: LiveMatch): MatchEvent[] => (m.events ?? []).filter((e) => e.type === 'goal');

describe('the statistics of a side agree with each other', () => {
  it.each(SEEDS)(
    'seed %i: dangerous attacks within attacks, on target within shots, goals within on target',
    (seed) => {
      let records = 0;
      const disagreeing: SideStats[] = [];
      watch(seed, 400, ({ match }) => {
        for (const s of sides(match)) {
          records += 1;
          if (s.dangerousAttacks > s.attacks || s.shotsOnTarget > s.shots || s.goals > s.shotsOnTarget)
            disagreeing.push(s);
        }
      });
      expect(disagreeing).toEqual([]);
      expect(records).toBeGreaterThan(5000);
    },
  );
});

describe('a goal taken back on review', () => {
  const bySeed = new Map<number, ReturnType<typeof playCancels>>();
  /** Every goal the day took back over 600 ticks, worked out once per seed. */
  const cancels = (seed: number) => {
    if (!bySeed.has(seed)) bySeed.set(seed, playCancels(seed, 600));
    return bySeed.get(seed)!;
  };

  /** Every goal the day took back: the record before and the one that dropped it. */
  function playCancels(seed: number, ticks: number) {
    const last = new Map<string, LiveMatch>();
    const found: { before: LiveMatch; after: LiveMatch; goal: MatchEvent }[] = [];
    const played = new Set<string>();
    watch(seed, ticks, ({ match }) => {
      const before = last.get(match.id);
      last.set(match.id, match);
      if (match.phase !== 'scheduled') played.add(match.id);
      if (!before) return;
      const kept = new Set(goalEvents(match));
      for (const goal of goalEvents(before)) if (!kept.has(goal)) found.push({ before, after: match, goal });
    });
    return { found, played: played.size };
  }

  it.each(SEEDS)(
    'seed %i: only the latest goal, within a few minutes of it, in play, never after full time',
    (seed) => {
      for (const { before, after, goal } of cancels(seed).found) {
        expect(goalEvents(before).at(-1)).toBe(goal);
        expect(after.minute - goal.minute).toBeGreaterThanOrEqual(1);
        expect(after.minute - goal.minute).toBeLessThanOrEqual(3);
        expect(after.phase).toBe(before.phase);
        expect(['first_half', 'second_half', 'extra_time']).toContain(after.phase);
        // The counters fall with the event list: one goal less for that side, nothing else taken back.
        expect(after.stats[goal.side].goals).toBe(before.stats[goal.side].goals - 1);
      }
    },
  );

  it('comes in about one match in ten', () => {
    let matches = 0;
    let taken = 0;
    for (const seed of SEEDS) {
      const { found, played } = cancels(seed);
      matches += played;
      taken += new Set(found.map((c) => c.after.id)).size;
    }
    expect(matches).toBeGreaterThan(200);
    expect(taken / matches).toBeGreaterThan(0.06);
    expect(taken / matches).toBeLessThan(0.12);
  });
});

describe('the fixtures of a day', () => {
  it.each(SEEDS)('seed %i: ten minutes of play show no club twice', (seed) => {
    const clubs = new Map<string, string>();
    watch(seed, TEN_MINUTES, ({ match }) => {
      for (const team of [match.home, match.away]) {
        const id = String(team.id);
        expect([match.id, undefined]).toContain(clubs.get(id));
        clubs.set(id, match.id);
      }
    });
  });

  it.each(SEEDS)(
    'seed %i: a club plays once a day, a pairing comes back two days later at the soonest, the days go on',
    (seed) => {
      const days = new Map<string, number>();
      const seen = new Map<string, LiveMatch>();
      let fewest = Infinity;
      let checked = -1;
      const day = watch(seed, 1000, ({ tick, day, match }) => {
        if (tick !== checked) {
          // Across midnight too: no club is on the list twice at once.
          checked = tick;
          const listed = [...day.matches.values()].flatMap((s) => [s.match.home.id, s.match.away.id]);
          expect(new Set(listed).size).toBe(listed.length);
        }
        if (!days.has(match.id)) days.set(match.id, day.matches.get(match.id)!.round);
        seen.set(match.id, match);
        fewest = Math.min(fewest, day.matches.size);
      });
      const clubs = new Map<string, string>();
      const pairings = new Map<string, number[]>();
      for (const [id, round] of days) {
        const m = seen.get(id)!;
        for (const team of [m.home, m.away]) {
          const key = `${round}|${team.id}`;
          expect([id, undefined]).toContain(clubs.get(key));
          clubs.set(key, id);
        }
        const pairing = [m.home.id, m.away.id].sort().join('|');
        pairings.set(pairing, [...(pairings.get(pairing) ?? []), round]);
      }
      for (const rounds of pairings.values())
        for (let i = 1; i < rounds.length; i++) expect(rounds[i] - rounds[i - 1]).toBeGreaterThanOrEqual(2);
      // Four days or more in a little over an hour of play, and never fewer than a handful listed.
      expect(day.round).toBeGreaterThanOrEqual(5);
      expect(fewest).toBe(NEXT_DAY_BELOW);
    },
  );
});

describe('kick-off times at the pace of the day', () => {
  /** Ticks the clock shown took from kick-off: a minute a tick, and the break at half time. */
  function ticksPlayed(m: LiveMatch, breakLeft: number): number | null {
    const half = m.halfTimeMinute ?? 0;
    if (m.phase === 'first_half') return m.minute - 1;
    if (m.phase === 'half_time') return half + HALF_TIME_TICKS - breakLeft;
    if (m.phase === 'second_half') return half + HALF_TIME_TICKS + m.minute - 46;
    return null;
  }

  it.each(SEEDS)(
    'seed %i: kick-off and the minutes played since make now; an upcoming one is minutes ahead',
    (seed) => {
      const day = createMatchDay(seed, NOW, PACE);
      let checked = 0;
      for (const sim of day.matches.values()) {
        if (sim.match.phase === 'scheduled') {
          expect(sim.kickoffAt).toBeNull();
          expect(sim.kickoffIn).toBeGreaterThanOrEqual(2);
          continue;
        }
        const ticks = ticksPlayed(sim.match, sim.breakLeft);
        expect(sim.kickoffAt).not.toBeNull();
        if (ticks === null) {
          expect(sim.kickoffAt!).toBeLessThan(NOW - 90 * PACE);
          continue;
        }
        checked += 1;
        expect(sim.kickoffAt! + ticks * PACE).toBe(NOW);
        // The events were seen at the pace too: the latest no later than now, each at its own tick.
        const stamps = (sim.match.events ?? []).map((e) => e.at as number);
        expect(Math.max(...stamps, sim.kickoffAt!)).toBeLessThanOrEqual(NOW);
        expect(Math.min(...stamps, NOW)).toBeGreaterThanOrEqual(sim.kickoffAt!);
      }
      expect(checked).toBeGreaterThan(15);
    },
  );
});
