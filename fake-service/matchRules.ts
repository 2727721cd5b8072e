import { applyDiff, diffStats, isHighActivity, momentum } from '../common/matchStats';
import type { LiveMatch, MatchStatsPair } from './types';

/** The match with the two values the service computes for every record. */
export function withDerived(match: LiveMatch): LiveMatch {
  return { ...match, momentum: momentum(match), highActivity: isHighActivity(match) };
}

/** Takes a new counter reading at the match's current minute: events follow, then the derived values. */
export function applyReading(match: LiveMatch, next: MatchStatsPair, at: number): LiveMatch {
  const events = match.events ?? [];
  const diff = diffStats(match.stats, next, match.minute, at, events);
  return withDerived({ ...match, stats: next, events: applyDiff(events, diff) });
}
