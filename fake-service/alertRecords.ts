// The alert book's records and the stand-in's scanners, as a leaf module: the service state holds them,
// and the modules that fire, settle and list alerts (which need the service context) work on them.
import type { AlertOutcome, AlertSnapshot, Settlement } from '../common/alertOutcome';
import type { Scanner } from '../common/scanner';
import type { LiveMatch, UserId } from './types';

export type AlertKind = 'public' | 'private';

/**
 * A scanner of the stand-in: the shared rule set plus what its alerts predict and cost. A title names
 * the line its outcome needs: with `amount` 1, "Over {goals}.5" is won by the next goal.
 */
export interface ScannerDef extends Scanner {
  id: string;
  outcome: AlertOutcome;
  priceCoins: number;
}

export interface StoredAlert {
  id: string;
  kind: AlertKind;
  /** The account whose own scanner fired it; null for a public scanner. */
  ownerId: UserId | null;
  scannerId: string;
  title: string;
  outcome: AlertOutcome;
  snapshot: AlertSnapshot<number>;
  result: Settlement;
  resultMinute: number | null;
  match: LiveMatch;
  /** The match as last seen, for the live score and minute. */
  latest: LiveMatch;
  odds: number | null;
  oddsNow: number | null;
  priceCoins: number;
}

export interface AlertBook {
  /** Oldest first. */
  alerts: StoredAlert[];
  nextNumber: number;
  /** Alerts each account paid for. */
  unlocked: Map<UserId, Set<string>>;
  /** The scanners of each account. */
  privateScanners: Map<UserId, ScannerDef[]>;
  /** "scanner|match": a scanner fires at most once per match. */
  fired: Set<string>;
}

export function createAlertBook(privateScanners: Iterable<[UserId, ScannerDef[]]> = []): AlertBook {
  return {
    alerts: [],
    nextNumber: 1,
    unlocked: new Map(),
    privateScanners: new Map(privateScanners),
    fired: new Set(),
  };
}

export const PUBLIC_SCANNERS: readonly ScannerDef[] = [
  {
    id: 'late-pressure',
    name: 'Late pressure',
    titleTemplate: 'Over {goals}.5 goals · late pressure',
    minuteFrom: 60,
    minuteTo: 85,
    rules: [{ metric: 'dangerous_attacks', min: 9, window: 10 }],
    quietMinutesAfterGoal: 3,
    outcome: { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: null },
    priceCoins: 10,
  },
  {
    id: 'first-half-siege',
    name: 'First-half siege',
    titleTemplate: 'Over {goals}.5 goals before half-time',
    minuteFrom: 25,
    minuteTo: 40,
    rules: [{ metric: 'shots', min: 4, window: 10 }],
    drawScore: 0,
    outcome: { type: 'goal', amount: 1, deadline: 'half_time', durationMinutes: null },
    priceCoins: 8,
  },
  {
    id: 'corner-storm',
    name: 'Corner storm',
    titleTemplate: 'Over {corners}.5 corners',
    minuteFrom: 15,
    minuteTo: 80,
    rules: [{ metric: 'corners', min: 2, window: 10 }],
    outcome: { type: 'corner', amount: 1, deadline: 'full_time', durationMinutes: 10 },
    priceCoins: 5,
  },
];

/** The demo account's own scanner. */
export const DEMO_PRIVATE_SCANNERS: readonly ScannerDef[] = [
  {
    id: 'my-shots-burst',
    name: 'My shots burst',
    titleTemplate: 'Over {goals}.5 goals · my shots burst',
    minuteFrom: 50,
    minuteTo: 88,
    rules: [{ metric: 'shots_on_target', min: 2, window: 5 }],
    outcome: { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: 15 },
    priceCoins: 0,
  },
];
