// The stand-in's scanners and the step that runs them: after every simulated minute each scanner looks at
// each match in play with the shared rule engine, and every pending alert is settled by the shared rules.
import { renderAlertTitle, evaluateScanner } from '../common/scanner';
import { dropMatch, fireAlert, followMatch, type ScannerDef } from './alertBook';
import type { ServiceContext } from './http';
import type { MatchDay } from './matchDay';
import type { LiveMatch, UserId } from './types';

export const PUBLIC_SCANNERS: readonly ScannerDef[] = [
  {
    id: 'late-pressure',
    name: 'Late pressure',
    titleTemplate: 'Over {goals+1}.5 goals · late pressure',
    minuteFrom: 60,
    minuteTo: 85,
    rules: [{ metric: 'dangerous_attacks', min: 9, window: 10 }],
    quietMinutesAfterGoal: 3,
    outcome: { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: null },
    basePrice: 1.85,
    priceCoins: 10,
  },
  {
    id: 'first-half-siege',
    name: 'First-half siege',
    titleTemplate: 'Goal before half-time',
    minuteFrom: 25,
    minuteTo: 40,
    rules: [{ metric: 'shots', min: 4, window: 10 }],
    drawScore: 0,
    outcome: { type: 'goal', amount: 1, deadline: 'half_time', durationMinutes: null },
    basePrice: 2.1,
    priceCoins: 8,
  },
  {
    id: 'corner-storm',
    name: 'Corner storm',
    titleTemplate: 'Over {corners+1}.5 corners',
    minuteFrom: 15,
    minuteTo: 80,
    rules: [{ metric: 'corners', min: 2, window: 10 }],
    outcome: { type: 'corner', amount: 1, deadline: 'full_time', durationMinutes: 10 },
    basePrice: 1.6,
    priceCoins: 5,
  },
];

/** The demo account's own scanner. */
export const DEMO_PRIVATE_SCANNERS: readonly ScannerDef[] = [
  {
    id: 'my-shots-burst',
    name: 'My shots burst',
    minuteFrom: 50,
    minuteTo: 88,
    rules: [{ metric: 'shots_on_target', min: 2, window: 5 }],
    outcome: { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: 15 },
    basePrice: 1.95,
    priceCoins: 0,
  },
];

const goals = (m: LiveMatch): number => m.stats.home.goals + m.stats.away.goals;
const corners = (m: LiveMatch): number => m.stats.home.corners + m.stats.away.corners;

function scan(ctx: ServiceContext, scanner: ScannerDef, match: LiveMatch, ownerId: UserId | null): void {
  if (ctx.state.alerts.fired.has(`${scanner.id}|${match.id}`)) return;
  if (!evaluateScanner(scanner, match).fires) return;
  fireAlert(ctx, {
    scanner,
    kind: ownerId === null ? 'public' : 'private',
    ownerId,
    match,
    title: renderAlertTitle(scanner, goals(match), corners(match)),
  });
}

/** Runs after each simulated minute: settles what the minute decided, then fires what it set off. */
export function runAlertScanners(
  ctx: ServiceContext,
  step: { updated: LiveMatch[]; removed: string[] },
): void {
  for (const id of step.removed) dropMatch(ctx, id);
  for (const match of step.updated) {
    followMatch(ctx, match);
    for (const scanner of PUBLIC_SCANNERS) scan(ctx, scanner, match, null);
    for (const [userId, scanners] of ctx.state.alerts.privateScanners) {
      if (!ctx.state.users.has(userId)) continue;
      for (const scanner of scanners) scan(ctx, scanner, match, userId);
    }
  }
}

/** A match of the day by id. */
export function dayMatch(day: MatchDay, id: string): LiveMatch | undefined {
  return day.matches.get(id)?.match;
}
