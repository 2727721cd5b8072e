/*
 * Builds a complete alert for tests, which then name just the fields they are about.
 */
import type { Alert } from '../../liveStore';

/** A pending, unlocked public alert with every field set; `fields` replaces any of them. */
export function alert(fields: Partial<Alert> = {}): Alert {
  // The spread comes last, so an explicit `undefined` also wins over a default. Nested objects
  // such as `odds` are replaced whole, not merged.
  return {
    id: 'a1',
    kind: 'public',
    locked: false,
    result: 'pending',
    minute: 63,
    title: 'Over 1.5 goals',
    outcome: { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: null },
    matchId: 'm1',
    createdAt: 1_000,
    score: '1-0',
    liveScore: '1-0',
    liveMinute: 67,
    resultMinute: null,
    country: 'England',
    competition: 'Premier League',
    countryId: '44',
    compId: '101',
    home: 'Arsenal',
    away: 'Chelsea',
    homeId: '1',
    awayId: '2',
    odds: { value: 1.85 },
    oddsNow: 2.1,
    competitionStats: { hits: 12, total: 19 },
    scannerStats: { hits: 9, total: 20 },
    priceCoins: null,
    ...fields,
  };
}
