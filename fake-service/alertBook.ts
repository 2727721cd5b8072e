// The stand-in's alerts: every alert its scanners fired, who unlocked which, and how each user sees one.
// Firing and settling go through the shared rules of common/, as the real service's do.
import { resolveAlert, snapshotOf } from '../common/alertOutcome';
import type { AlertBook, AlertKind, ScannerDef, StoredAlert } from './alertRecords';
import { alertPrice, PRICE_BOUNDS } from './livePrices';
import type { ServiceContext } from './http';
import type { LiveMatch, StoredUser, UserId } from './types';

const round2 = (value: number): number => Math.round(value * 100) / 100;
const withinBounds = (price: number): number => Math.min(PRICE_BOUNDS.max, Math.max(PRICE_BOUNDS.min, price));

const planActive = (until: string | null, now: number): boolean => until !== null && Date.parse(until) > now;

export function hasAlertsPlan(user: StoredUser, now: number): boolean {
  return user.role === 'admin' || planActive(user.alertsUntil, now);
}

/** Whether the alert's match is withheld from this caller (null for a guest). */
export function lockedFor(
  book: AlertBook,
  alert: StoredAlert,
  user: StoredUser | null,
  now: number,
): boolean {
  if (!user) return true;
  if (alert.ownerId === user.id) return false;
  return !hasAlertsPlan(user, now) && !(book.unlocked.get(user.id)?.has(alert.id) ?? false);
}

/** Whether the caller may see the alert at all: a private alert only its owner. */
export function visibleTo(alert: StoredAlert, user: StoredUser | null): boolean {
  return alert.kind === 'public' || (user !== null && alert.ownerId === user.id);
}

const goalsText = (m: LiveMatch): string => `${m.stats.home.goals}-${m.stats.away.goals}`;

interface HitStats {
  hits: number;
  total: number;
}

function record(book: AlertBook, keep: (a: StoredAlert) => boolean): HitStats {
  let hits = 0;
  let total = 0;
  for (const a of book.alerts) {
    if (!keep(a) || (a.result !== 'won' && a.result !== 'lost')) continue;
    total += 1;
    if (a.result === 'won') hits += 1;
  }
  return { hits, total };
}

/** The alert as the app receives it; a locked one carries no match and no prices, but its coin price. */
export function wireAlert(
  book: AlertBook,
  alert: StoredAlert,
  user: StoredUser | null,
  now: number,
): Record<string, unknown> {
  const locked = lockedFor(book, alert, user, now);
  const m = alert.match;
  const base: Record<string, unknown> = {
    id: alert.id,
    kind: alert.kind,
    locked,
    createdAt: alert.snapshot.createdAt,
    minute: alert.snapshot.minute,
    result: alert.result,
    resultMinute: alert.resultMinute,
    title: alert.title,
    outcome: { ...alert.outcome },
    liveMinute: alert.result === 'pending' ? alert.latest.minute : null,
    competitionStats: record(book, (a) => String(a.match.competition.id) === String(m.competition.id)),
    scannerStats: record(book, (a) => a.scannerId === alert.scannerId),
  };
  if (locked) return { ...base, priceCoins: alert.priceCoins };
  return {
    ...base,
    matchId: m.id,
    score: `${alert.snapshot.homeGoals}-${alert.snapshot.awayGoals}`,
    liveScore: alert.result === 'pending' ? goalsText(alert.latest) : null,
    country: m.competition.country,
    competition: m.competition.name,
    countryId: m.competition.countryId,
    compId: m.competition.id,
    home: m.home.name,
    away: m.away.name,
    homeId: m.home.id,
    awayId: m.away.id,
    odds: alert.odds === null ? null : { value: alert.odds },
    oddsNow: alert.oddsNow,
  };
}

/** Sends one event about the alert to every client, each in its own view of it. */
export function emitAlert(
  ctx: ServiceContext,
  event: 'alert:new' | 'alert:update',
  alert: StoredAlert,
): void {
  const { state } = ctx;
  const book = state.alerts;
  const now = ctx.now();
  if (alert.kind === 'private') {
    const owner = alert.ownerId === null ? undefined : state.users.get(alert.ownerId);
    if (owner) ctx.emitToUser(owner.id, event, wireAlert(book, alert, owner, now));
    return;
  }
  for (const user of state.users.values()) ctx.emitToUser(user.id, event, wireAlert(book, alert, user, now));
  ctx.emitToGuests(event, wireAlert(book, alert, null, now));
}

export interface FireInput {
  scanner: ScannerDef;
  kind: AlertKind;
  ownerId: UserId | null;
  match: LiveMatch;
  title: string;
  odds?: number | null;
  oddsNow?: number | null;
  priceCoins?: number;
}

/** The sides' strengths of a match of the day; a match the day does not hold plays at an even one. */
function strengthOf(ctx: ServiceContext, matchId: string): { home: number; away: number } {
  return ctx.state.day?.matches.get(matchId)?.strength ?? { home: 1, away: 1 };
}

/** Stores a new pending alert on the match as it stands now and tells the clients. */
export function fireAlert(ctx: ServiceContext, input: FireInput): StoredAlert {
  const book = ctx.state.alerts;
  const snapshot = snapshotOf(input.match, ctx.now());
  const odds =
    input.odds !== undefined
      ? input.odds
      : alertPrice(input.scanner.outcome, snapshot, input.match, strengthOf(ctx, input.match.id));
  const alert: StoredAlert = {
    id: String(book.nextNumber++),
    kind: input.kind,
    ownerId: input.ownerId,
    scannerId: input.scanner.id,
    title: input.title,
    outcome: { ...input.scanner.outcome },
    snapshot,
    result: 'pending',
    resultMinute: null,
    match: input.match,
    latest: input.match,
    odds,
    oddsNow: input.oddsNow !== undefined ? input.oddsNow : odds,
    priceCoins: input.priceCoins ?? input.scanner.priceCoins,
  };
  book.alerts.push(alert);
  book.fired.add(`${input.scanner.id}|${input.match.id}`);
  emitAlert(ctx, 'alert:new', alert);
  return alert;
}

/** Settles a pending alert for good and tells the clients; a settled one stays as it is. */
export function settleAlert(
  ctx: ServiceContext,
  alert: StoredAlert,
  result: 'won' | 'lost' | 'void',
  minute: number,
): void {
  if (alert.result !== 'pending') return;
  alert.result = result;
  alert.resultMinute = minute;
  emitAlert(ctx, 'alert:update', alert);
}

/** Follows the match of each pending alert and settles those the shared rules decide. */
export function followMatch(ctx: ServiceContext, match: LiveMatch): void {
  for (const alert of ctx.state.alerts.alerts) {
    if (alert.result !== 'pending' || alert.match.id !== match.id) continue;
    alert.latest = match;
    const decided = resolveAlert(alert, match);
    if (decided) {
      // The last price while it was open stays as its closing one.
      settleAlert(ctx, alert, decided.result, decided.minute);
      continue;
    }
    // The price moves from the one fired at as the chance of the outcome moves with the score and the clock.
    if (alert.odds !== null) {
      const strength = strengthOf(ctx, match.id);
      const fired = alertPrice(alert.outcome, alert.snapshot, alert.match, strength);
      const now = alertPrice(alert.outcome, alert.snapshot, match, strength);
      alert.oddsNow = withinBounds(round2((alert.odds * now) / fired));
    }
  }
}

/** A match that left the day settles its open alerts as void. */
export function dropMatch(ctx: ServiceContext, matchId: string): void {
  for (const alert of ctx.state.alerts.alerts) {
    if (alert.result === 'pending' && alert.match.id === matchId)
      settleAlert(ctx, alert, 'void', alert.latest.minute);
  }
}

export function findAlert(book: AlertBook, id: string): StoredAlert | undefined {
  return book.alerts.find((a) => a.id === id);
}
