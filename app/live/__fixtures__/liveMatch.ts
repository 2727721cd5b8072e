// A well-formed live match for tests and benchmarks; pass only what a case is about.
import type { LiveMatch, MatchPhase, SideStats } from '../../../common';

export interface MatchSeed {
  id: string;
  phase?: MatchPhase;
  minute?: number;
  home?: string;
  away?: string;
  league?: string;
  country?: string;
  hot?: boolean;
  goals?: [number, number];
  momentum?: number[];
  red?: [number, number];
}

function side(goals: number, red: number): SideStats {
  return {
    goals,
    shots: 12,
    shotsOnTarget: 5,
    corners: 6,
    yellowCards: 1,
    redCards: red,
    fouls: 9,
    offsides: 2,
    saves: 3,
    attacks: 80,
    dangerousAttacks: 41,
    possession: 52,
  };
}

export function liveMatch(s: MatchSeed): LiveMatch {
  return {
    id: s.id,
    phase: s.phase ?? 'second_half',
    minute: s.minute ?? 60,
    home: { id: '1', name: s.home ?? `Home ${s.id}` },
    away: { id: '2', name: s.away ?? `Away ${s.id}` },
    competition: {
      id: '3',
      name: s.league ?? 'Premier League',
      country: s.country ?? 'England',
      countryId: '4',
    },
    stats: { home: side(s.goals?.[0] ?? 0, s.red?.[0] ?? 0), away: side(s.goals?.[1] ?? 0, s.red?.[1] ?? 0) },
    momentum: s.momentum ?? [1, -2, 3],
    highActivity: s.hot ?? false,
  };
}

/** A map keyed by id in the given order, as the store holds one. */
export function matchMap(list: readonly LiveMatch[]): Record<string, LiveMatch> {
  const out = Object.create(null) as Record<string, LiveMatch>;
  for (const m of list) out[m.id] = m;
  return out;
}
