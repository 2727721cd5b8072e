// The stand-in's scanners and the step that runs them: after every simulated minute each scanner looks at
// each match in play with the shared rule engine, and every pending alert is settled by the shared rules.
import { renderAlertTitle, evaluateScanner } from '../common/scanner';
import { dropMatch, fireAlert, followMatch } from './alertBook';
import { PUBLIC_SCANNERS, type ScannerDef } from './alertRecords';
import type { ServiceContext } from './http';
import type { MatchDay } from './matchDay';
import type { LiveMatch, UserId } from './types';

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
