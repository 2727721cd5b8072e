// Matches and helpers shared by the hostile-input browser tests.
import { recordFigure } from '../../qa/figures';

export interface SeedMatch {
  id: string;
  home: string;
  away: string;
  phase?: string;
  minute?: number;
  goals?: [number, number];
  hot?: boolean;
}

/**
 * A caller names only what its test is about; the rest becomes a second-half match at minute 60,
 * 0-0, with fixed figures. Team and competition ids are the same for every match, so tell matches
 * apart by `id`.
 */
export function seedMatch(s: SeedMatch) {
  return {
    id: s.id,
    phase: s.phase ?? 'second_half',
    minute: s.minute ?? 60,
    home: { id: '11', name: s.home },
    away: { id: '12', name: s.away },
    competition: { id: '13', name: 'Premier League', country: 'England', countryId: '14' },
    stats: {
      home: { goals: s.goals?.[0] ?? 0, shots: 5, shotsOnTarget: 2, corners: 3, dangerousAttacks: 20 },
      away: { goals: s.goals?.[1] ?? 0, shots: 4, shotsOnTarget: 1, corners: 1, dangerousAttacks: 12 },
    },
    momentum: [2, -3, 5, 0, -1, 6],
    highActivity: s.hot ?? false,
  };
}

/**
 * `m3` sets its phase along with minute 45, because the default would put it in the second half.
 */
export const MATCHES = [
  seedMatch({ id: 'm1', home: 'Arsenal', away: 'Chelsea', minute: 50 }),
  seedMatch({ id: 'm2', home: 'Roma', away: 'Lazio', minute: 80, hot: true }),
  seedMatch({ id: 'm3', home: 'Lyon', away: 'Nantes', phase: 'half_time', minute: 45 }),
];

export function fault(screen: string, what: string): void {
  recordFigure({ kind: 'fault', screen, fault: what });
}

/**
 * This only records the input as tried; the caller still has to put it in front of the app.
 */
export function hostileInput(area: string, input: string): void {
  recordFigure({ kind: 'hostile', area, input });
}
