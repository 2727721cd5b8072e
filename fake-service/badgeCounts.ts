// The counts on the Alerts and Pregame tabs: what came after the caller last looked at each tab, as the
// caller may see it (a guest the public alerts, an account its own scanners' alerts too).
import { visibleTo } from './alertBook';
import type { AlertBook } from './alertRecords';
import type { BadgeCounts, StoredUser } from './types';

/** A seen mark as the app writes it: an ISO 8601 date and time, in UTC or with an offset. */
const MARK = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The moment a mark names, in ms; null for anything that is not a date and time. The app counts a mark
 * it cannot read as the present, so a mark that does not parse counts nothing here either, rather than
 * every alert of the day.
 */
export function markTime(value: unknown): number | null {
  if (typeof value !== 'string' || !MARK.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

export interface Marks {
  alerts: number | null;
  pregame: number | null;
}

const newer = (at: unknown, mark: number | null): boolean =>
  mark !== null && typeof at === 'number' && Number.isFinite(at) && at > mark;

/** The counts after the marks, with the seeded extras on top. */
export function badgeCounts(
  book: AlertBook,
  picks: readonly { publishedAt: number }[],
  user: StoredUser | null,
  marks: Marks,
  extra: BadgeCounts,
): BadgeCounts {
  const alerts = book.alerts.filter((a) => visibleTo(a, user) && newer(a.snapshot.createdAt, marks.alerts));
  const published = picks.filter((p) => newer(p.publishedAt, marks.pregame));
  return { alerts: alerts.length + extra.alerts, pregame: published.length + extra.pregame };
}
