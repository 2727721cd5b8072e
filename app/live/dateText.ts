// Dates from the server drawn in the interface language's locale and the device's time zone.

const MISSING_DATE = '–';

/** An instant sent as ISO-8601 text or epoch milliseconds; null when it does not read as one. */
export function instantOf(at: unknown): number | null {
  const ms = typeof at === 'number' ? at : typeof at === 'string' && at.trim() !== '' ? Date.parse(at) : NaN;
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? ms : null;
}

/** Two-digit day, short month, hour and minute: the time of a recorded price. */
export const PRICE_TIME: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** Two-digit day, short month, two-digit year: the date of a past match. */
export const MATCH_DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: '2-digit' };

/** The date's text, or "–" for one that does not read; never throws. */
export function dateText(
  at: unknown,
  locale: string,
  options: Intl.DateTimeFormatOptions,
  timeZone?: string,
): string {
  const ms = instantOf(at);
  if (ms === null) return MISSING_DATE;
  const opts = timeZone ? { ...options, timeZone } : options;
  try {
    return new Intl.DateTimeFormat(locale, opts).format(ms);
  } catch {
    return new Intl.DateTimeFormat('en-GB', opts).format(ms);
  }
}
