// The views of a day's picks: the picks from today on, the picks of one day, the list of days with their
// totals, and what a caller may see of each pick.
import { dayIn } from '../common/timeZone';
import type { PregameBook, StoredPick, WirePick } from './pregamePicks';

/** Calendar day of a pick's kick-off in the zone (an invalid zone counts as the default one). */
export const pickDay = (p: WirePick, tz: unknown): string | null => dayIn(p.kickoffAt, tz);

const byKickoff = (a: WirePick, b: WirePick): number => a.kickoffAt.localeCompare(b.kickoffAt) || a.id - b.id;

/** Picks from today on in the zone, and any still pending. */
export function upcomingPicks(book: PregameBook, tz: unknown, now: number): StoredPick[] {
  const today = dayIn(now, tz) ?? '';
  return book.picks.filter((p) => p.result === 'pending' || (pickDay(p, tz) ?? '') >= today).sort(byKickoff);
}

export function picksOfDay(book: PregameBook, day: string, tz: unknown): StoredPick[] {
  return book.picks.filter((p) => pickDay(p, tz) === day).sort(byKickoff);
}

export interface DayEntry {
  day: string;
  total: number;
  won: number;
  lost: number;
}

/** Every day with picks, newest first, with its totals. */
export function dayList(book: PregameBook, tz: unknown): DayEntry[] {
  const map = new Map<string, DayEntry>();
  for (const p of book.picks) {
    const day = pickDay(p, tz);
    if (day === null) continue;
    const entry = map.get(day) ?? { day, total: 0, won: 0, lost: 0 };
    entry.total += 1;
    if (p.result === 'won') entry.won += 1;
    if (p.result === 'lost') entry.lost += 1;
    map.set(day, entry);
  }
  return [...map.values()].sort((a, b) => b.day.localeCompare(a.day));
}

/** What a caller may see: without a pregame plan a pending pick is withheld, its prices aside. */
export function wirePick(p: StoredPick, open: boolean): WirePick & { locked: boolean } {
  const { halfTime: _halfTime, publishedAt: _publishedAt, ...wire } = p;
  if (open || p.result !== 'pending') return { ...wire, locked: false };
  return {
    ...wire,
    locked: true,
    matchId: null,
    country: null,
    competition: null,
    countryId: null,
    compId: null,
    home: null,
    away: null,
    homeId: null,
    awayId: null,
    analysis: null,
  };
}
