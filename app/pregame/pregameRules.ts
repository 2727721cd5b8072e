// What the Pregame tab and its pick cards show, as plain functions: days, headings, the countdown, the
// kick-off words and the price texts. Free of React Native.
import {
  deviceTimeZone,
  tr_ as tr,
  type LiveMatch,
  type MatchPhase,
  type TranslationParams,
} from '../../common';
import { firstLoadUnderWay } from '../queryLoad';
import { rowKeys } from '../rowKeys';
import { priceMove, trendOf, type OddsBox, type PriceLine } from '../ui/pickBoxView';

import type { Pick, PregameDay } from './pregameApi';
import { hundredthsBetween, priceText, ratioPercent } from './pickNumbers';
import { capitals } from '../capitals';

export const CLOCK_TICK_MS = 60_000;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export const TEXT = {
  eyebrow: tr('Before kick-off'),
  title: tr('Pregame picks'),
  upcoming: tr('Upcoming'),
  settled: tr('Settled'),
  history: tr('History'),
  picks: tr('picks'),
  won: tr('Won'),
  lost: tr('Lost'),
  void: tr('Void'),
  previousDay: tr('Previous day'),
  nextDay: tr('Next day'),
  noPicksYet: tr('No picks published yet'),
  noPicksOnDay: tr('No picks on this day'),
  useArrows: tr('Use the arrows to go to a day with picks.'),
  today: tr('Today'),
  tomorrow: tr('Tomorrow'),
  inPlay: tr('In play'),
  startsIn: tr('Starts in {t}'),
  ourPick: tr('Our pick'),
  publishedAt: tr('Published at {odds}'),
  calculated: tr('Calculated'),
  odds: tr('Odds'),
  closingOdds: tr('Closing odds'),
  oddsNow: tr('Odds now'),
  confidence: tr('Confidence'),
  why: tr('Why this pick?'),
  match: tr('Match'),
} as const;

// ---- days ------------------------------------------------------------------------------------------

const pad2 = (n: number): string => String(n).padStart(2, '0');

// Building a date formatter is slow; every card asks for the same few.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(loc: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${loc}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(loc, options);
    formatters.set(key, f);
  }
  return f;
}

/** The phone's zone, read once like the API client's: a change is seen at the next start. */
const PHONE_ZONE: string | null = deviceTimeZone();

/** The calendar date of an instant in a zone (the phone's by default), as YYYY-MM-DD; null if unreadable. */
export function localDay(ms: number, tz: string | null = PHONE_ZONE): string | null {
  if (!Number.isFinite(ms)) return null;
  if (tz === null) {
    const d = new Date(ms);
    return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }
  try {
    const parts = formatter('en-US', {
      timeZone: tz,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(ms);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((x) => x.type === type)?.value ?? '';
    return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
  } catch {
    return null;
  }
}

export interface DayTargets {
  previous: string | null;
  next: string | null;
}

/**
 * The arrows' targets around the reference day (the selected day, or today on the Upcoming view):
 * the first listed day before it scanning from the start, the first listed day after it scanning
 * from the end. Both tests are strict; with the list newest first these are the nearest neighbours.
 */
export function dayTargets(days: readonly PregameDay[], reference: string): DayTargets {
  let previous: string | null = null;
  for (const d of days) {
    if (typeof d.day === 'string' && d.day < reference) {
      previous = d.day;
      break;
    }
  }
  let next: string | null = null;
  for (let i = days.length - 1; i >= 0; i--) {
    const day = days[i].day;
    if (typeof day === 'string' && day > reference) {
      next = day;
      break;
    }
  }
  return { previous, next };
}

export interface DayTotals {
  total: number;
  won: number;
  lost: number;
  /** Hit percentage, only when won + lost is above 0. */
  pct: number | null;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The selected day's record, or null when that day is not listed. */
export function dayTotals(days: readonly PregameDay[], day: string | null): DayTotals | null {
  if (day === null) return null;
  const entry = days.find((d) => d.day === day);
  if (!entry) return null;
  const won = count(entry.won);
  const lost = count(entry.lost);
  return { total: count(entry.total), won, lost, pct: ratioPercent(won, lost) };
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day text as its own calendar date (midnight UTC), so no phone zone can move it; null if unreadable. */
export function dayInstant(day: string): number | null {
  const m = DAY_TEXT.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  // "2026-02-30" is not a date.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return at;
}

/** The day bar's label of a day text: weekday, day, month and year of that date, in the locale. */
export function dayLabel(day: string, loc: string): string {
  const at = dayInstant(day);
  if (at === null) return '–';
  return formatter(loc, {
    timeZone: 'UTC',
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(at);
}

// ---- list ------------------------------------------------------------------------------------------

export type PickRow =
  | { kind: 'heading'; key: string; title: typeof TEXT.upcoming | typeof TEXT.settled }
  | { kind: 'pick'; key: string; pick: Pick };

const isPending = (p: Pick): boolean => p.result === 'pending';

/**
 * Pending picks first, then the rest, each group in the server's order, with a heading above each group.
 * Each pick row is keyed as its own, also when the server repeats an id or sends one no key is made of.
 */
export function pickRows(picks: readonly Pick[]): PickRow[] {
  const pending = picks.filter(isPending);
  const settled = picks.filter((p) => !isPending(p));
  const keys = rowKeys([...pending, ...settled].map((p) => p.id));
  const rows: PickRow[] = [];
  const add = (p: Pick, i: number) => rows.push({ kind: 'pick', key: `pick-${keys[i]}`, pick: p });
  if (pending.length > 0) rows.push({ kind: 'heading', key: 'heading-upcoming', title: TEXT.upcoming });
  pending.forEach((p, i) => add(p, i));
  if (settled.length > 0) rows.push({ kind: 'heading', key: 'heading-settled', title: TEXT.settled });
  settled.forEach((p, i) => add(p, pending.length + i));
  return rows;
}

/** The parts of the selected view's query that decide what the list shows. */
export interface PicksQueryState {
  data: Pick[] | undefined;
  /** The data is the previous view's list, standing in while this view has none. */
  isPlaceholderData: boolean;
  errorUpdateCount: number;
  isFetching: boolean;
}

export interface ShownPicks {
  /** The picks on screen: the view's own, or the previous view's while this one's first load runs. */
  picks: Pick[] | undefined;
  /** This view's first load is under way: the empty state waits. */
  firstLoad: boolean;
}

/**
 * The previous view's list stands in only until the first load since the view was chosen settles: once
 * that has failed, the view shows its empty state, also while it is fetched again (the request cache
 * would otherwise hand the stand-in back for every refetch). A view that failed before and is chosen
 * anew loads behind the list shown before it, as any newly chosen view does. `failedBefore` is how often
 * the view's fetch had failed when it was chosen.
 */
export function shownPicks(q: PicksQueryState, failedBefore: number): ShownPicks {
  const failedSinceChoice = Math.max(0, q.errorUpdateCount - failedBefore);
  const own = q.isPlaceholderData ? undefined : q.data;
  const standIn = q.isPlaceholderData && failedSinceChoice === 0 ? q.data : undefined;
  return {
    picks: own ?? standIn,
    firstLoad: firstLoadUnderWay({
      hasData: own !== undefined,
      errorUpdateCount: failedSinceChoice,
      isFetching: q.isFetching,
    }),
  };
}

export interface EmptyTexts {
  title: string;
  text?: string;
}

export function emptyTexts(day: string | null): EmptyTexts {
  return day === null ? { title: TEXT.noPicksYet } : { title: TEXT.noPicksOnDay, text: TEXT.useArrows };
}

// ---- card ------------------------------------------------------------------------------------------

/** Kick-off instant in ms, or null when the text does not parse. */
export function kickoffMs(p: Pick): number | null {
  const at = typeof p.kickoffAt === 'string' ? Date.parse(p.kickoffAt) : NaN;
  return Number.isFinite(at) ? at : null;
}

export type Countdown = { kind: 'inPlay' } | { kind: 'startsIn'; t: string } | { kind: 'unknown' };

/** Time to kick-off from the tab's clock: minutes, then hours and minutes, then days and hours. */
export function countdown(kickoff: number | null, now: number): Countdown {
  if (kickoff === null || !Number.isFinite(now)) return { kind: 'unknown' };
  const left = kickoff - now;
  if (left <= 0) return { kind: 'inPlay' };
  const m = Math.floor((left + MINUTE_MS / 2) / MINUTE_MS);
  if (m < 60) return { kind: 'startsIn', t: `${m}′` };
  const h = Math.floor(m / 60);
  if (h < 24) return { kind: 'startsIn', t: `${h}h ${m % 60}′` };
  return { kind: 'startsIn', t: `${Math.floor(h / 24)}d ${h % 24}h` };
}

/** "Today", "Tomorrow" or null (then the date is written), by the phone's own dates. */
export function kickoffDayWord(
  kickoff: number,
  phoneNow: number,
  tz: string | null = PHONE_ZONE,
): typeof TEXT.today | typeof TEXT.tomorrow | null {
  const day = localDay(kickoff, tz);
  if (day === null) return null;
  if (day === localDay(phoneNow, tz)) return TEXT.today;
  if (day === localDay(phoneNow + DAY_MS, tz)) return TEXT.tomorrow;
  return null;
}

export function kickoffDate(kickoff: number, loc: string): string {
  return formatter(loc, { day: '2-digit', month: 'short' }).format(kickoff);
}

export function kickoffTime(kickoff: number | null, loc: string): string {
  if (kickoff === null) return '–';
  return formatter(loc, { hour: '2-digit', minute: '2-digit' }).format(kickoff);
}

/** The pill: the day word or date, a middle dot and the time; "–" for an unreadable kick-off. */
export function kickoffPill(
  kickoff: number | null,
  loc: string,
  t: (key: string) => string,
  phoneNow: number = Date.now(),
): string {
  if (kickoff === null) return '–';
  const word = kickoffDayWord(kickoff, phoneNow);
  return `${word === null ? kickoffDate(kickoff, loc) : t(word)} · ${kickoffTime(kickoff, loc)}`;
}

/** A meeting's date: two-digit day, short month, two-digit year; "–" when it does not parse. */
export function meetingDate(at: unknown, loc: string): string {
  const ms = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) : NaN;
  if (!Number.isFinite(ms)) return '–';
  try {
    return formatter(loc, { day: '2-digit', month: 'short', year: '2-digit' }).format(ms);
  } catch {
    return '–';
  }
}

const RUNNING_OUT = new Set<string>(['scheduled']);

export interface LiveView {
  phase: MatchPhase | null;
  minute: number;
  score: string | null;
}

/** Phase, minute and running score: the live store's match when it holds it, else the pick's own fields. */
export function liveView(p: Pick, m: LiveMatch | undefined): LiveView {
  const phase = (m?.phase ?? p.livePhase ?? null) as MatchPhase | null;
  const minute =
    typeof m?.minute === 'number' ? m.minute : typeof p.liveMinute === 'number' ? p.liveMinute : 0;
  let score: string | null;
  if (m) {
    const h = m.stats?.home?.goals;
    const a = m.stats?.away?.goals;
    score = typeof h === 'number' && typeof a === 'number' ? `${h}-${a}` : null;
  } else {
    score = typeof p.liveScore === 'string' ? p.liveScore : null;
  }
  return { phase, minute, score };
}

export const isSettled = (p: Pick): boolean => p.result !== 'pending';

export function isInPlay(p: Pick, live: LiveView): boolean {
  return (
    !isSettled(p) &&
    live.phase !== null &&
    live.score !== null &&
    live.score !== '' &&
    !RUNNING_OUT.has(live.phase)
  );
}

/** "2-1" as "2 – 1": the first hyphen only. */
export const dashScore = (score: string): string => score.replace('-', ' – ');

const price = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The price on the card: the latest one, else the published one, else none. */
export function shownPrice(p: Pick): number | null {
  return price(p.oddsNow) ?? price(p.odds);
}

/** (oddsNow − odds) in hundredths; 0 unless both are there. */
export function priceChange(p: Pick): number {
  if (price(p.odds) === null || price(p.oddsNow) === null) return 0;
  return hundredthsBetween(p.odds, p.oddsNow) ?? 0;
}

export function oddsLabel(p: Pick, started: boolean): string {
  const now = price(p.oddsNow);
  if (now === null) return p.oddsKind === 'calculated' ? TEXT.calculated : TEXT.odds;
  return started ? TEXT.closingOdds : TEXT.oddsNow;
}

/** What the pick box shows of the prices: the published line with its move, and the odds box. */
export interface PickPrices {
  line: PriceLine | null;
  odds: OddsBox;
}

/**
 * The published line only when both prices are there; the odds box always, as a lock square when there
 * is no price at all, whether the pick is locked or not.
 */
export function pickPrices(
  p: Pick,
  started: boolean,
  t: (key: string, params?: TranslationParams) => string,
): PickPrices {
  const shown = shownPrice(p);
  const change = priceChange(p);
  const line: PriceLine | null =
    price(p.odds) !== null && price(p.oddsNow) !== null
      ? {
          text: t(TEXT.publishedAt, { odds: priceText(p.odds) }),
          move: priceMove(change),
        }
      : null;
  const odds: OddsBox =
    shown === null
      ? { kind: 'lock' }
      : {
          kind: 'price',
          label: capitals(t(oddsLabel(p, started))),
          trend: trendOf(change),
          price: `${p.oddsKind === 'calculated' ? '≈' : ''}${priceText(shown)}`,
        };
  return { line, odds };
}

/** Width of the confidence fill in percent of its track. */
export function confidenceWidth(confidence: number): number {
  return Math.max(4, Math.min(100, confidence));
}

export type AccentKey = 'win' | 'loss' | 'text3' | 'gold';

export function accentOf(result: unknown): AccentKey {
  if (result === 'won') return 'win';
  if (result === 'lost') return 'loss';
  if (result === 'void') return 'text3';
  return 'gold';
}

/** The league line: country and competition joined by a middle dot, empty ones left out. */
export function leagueLine(p: Pick): string {
  return [p.country, p.competition].filter((s): s is string => typeof s === 'string' && s !== '').join(' · ');
}
