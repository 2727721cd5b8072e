/** The zone used wherever a given zone is not valid. */
export const DEFAULT_TZ = 'Europe/Athens';

const CACHE_LIMIT = 1000;

const cache = new Map<string, boolean>();

/** Zone text to whether it is valid; fills up to 1000 entries and is never cleared. */
export const TIME_ZONE_CACHE: ReadonlyMap<string, boolean> = cache;

/** An instant: milliseconds since the epoch, a Date, or a date-time text that carries its offset. */
export type Instant = number | string | Date;

function platformAccepts(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

const hasZoneLength = (tz: unknown): tz is string =>
  typeof tz === 'string' && tz.length >= 3 && tz.length <= 64;

export function isTimeZone(tz: unknown): tz is string {
  if (!hasZoneLength(tz)) return false;
  const known = cache.get(tz);
  if (known !== undefined) return known;
  const valid = platformAccepts(tz);
  // Once full, texts outside the cache are checked anew on every call.
  if (cache.size < CACHE_LIMIT) cache.set(tz, valid);
  return valid;
}

export function tzOrDefault(tz: unknown): string {
  return isTimeZone(tz) ? tz : DEFAULT_TZ;
}

type ZoneLister = { supportedValuesOf?: (key: 'timeZone') => readonly string[] };
type TemporalNow = { Now?: { timeZoneId?: () => unknown } };

/**
 * The phone's zone by the cheap road, or null where there is none. The first date formatter of a
 * process starts the platform's whole locale machinery (about 10 ms in a browser, in front of the first
 * request); `Temporal` names the zone for nothing. Its name is taken only when the platform lists it
 * among its zones: for those the formatter reports the same name and accepts it. Any other (UTC, an
 * offset, an unknown zone) goes the formatter's way, since there the two may differ ("GMT").
 */
function listedTemporalZone(): string | null {
  try {
    const id = (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.();
    if (!hasZoneLength(id)) return null;
    const listed = (Intl as ZoneLister).supportedValuesOf?.('timeZone');
    return listed?.includes(id) ? id : null;
  } catch {
    // The formatter's way still answers.
    return null;
  }
}

/** The phone's own zone, or null when the platform gives none that is valid. */
export function deviceTimeZone(): string | null {
  try {
    const listed = listedTemporalZone();
    if (listed !== null) return listed;
    const tz: unknown = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return isTimeZone(tz) ? tz : null;
  } catch {
    return null;
  }
}

function epochMs(instant: unknown): number {
  if (typeof instant === 'number') return instant;
  if (instant instanceof Date) return instant.getTime();
  if (typeof instant === 'string') return Date.parse(instant);
  return NaN;
}

const pad = (text: string, width: number) => text.padStart(width, '0');

/**
 * Calendar day of the instant in the zone, as "yyyy-mm-dd"; an invalid zone counts as DEFAULT_TZ.
 * An instant that is not a date gives null: no day would be right for it.
 */
export function dayIn(instant: Instant, tz?: unknown): string | null {
  const ms = epochMs(instant);
  if (!Number.isFinite(ms)) return null;
  try {
    // Built from parts rather than the "en-CA" short date, whose pattern differs between ICU versions.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: tzOrDefault(tz),
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(ms);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    return `${pad(part('year'), 4)}-${pad(part('month'), 2)}-${pad(part('day'), 2)}`;
  } catch {
    // Beyond the range that dates can hold.
    return null;
  }
}
