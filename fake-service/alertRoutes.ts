// The alert endpoints of the stand-in (the list per kind and the coin unlock) and their test controls.
import { Router } from 'express';

import type { AlertOutcome } from '../common/alertOutcome';
import { publicUser } from './accounts';
import { findAlert, fireAlert, lockedFor, settleAlert, visibleTo, wireAlert } from './alertBook';
import type { AlertKind, ScannerDef } from './alertRecords';
import { dayMatch } from './alertScanners';
import { optionalUser, requireUser, type ServiceContext } from './http';
import type { UserId } from './types';
import {
  field,
  HttpError,
  integer,
  isObject,
  objectBody,
  oneOf,
  optionalInteger,
  optionalText,
  type JsonObject,
} from './validate';

const KINDS: readonly AlertKind[] = ['public', 'private'];
/** The newest this many alerts of a kind are listed. */
export const ALERT_LIST_LIMIT = 200;

/**
 * Handlers reach the book and the clock through ctx on each request instead of holding on to them
 * here, so a replaced state is picked up by the next request.
 */
export function alertRoutes(ctx: ServiceContext): Router {
  const r = Router();

  r.get('/alerts', (req, res) => {
    const kind = req.query.kind;
    // Express yields an array or object for a repeated or nested query key, so the type test comes
    // before the lookup: `kind=public&kind=private` is refused rather than matched. The cast only
    // widens KINDS so that includes accepts an unchecked string.
    if (typeof kind !== 'string' || !(KINDS as readonly string[]).includes(kind))
      throw new HttpError('kind must be public or private');
    // The private list demands an account, while the public list also serves a guest, for whom
    // user is null in the filter and in wireAlert.
    const user = kind === 'private' ? requireUser(ctx.state, req) : optionalUser(ctx.state, req);
    const book = ctx.state.alerts;
    const now = ctx.now();
    // Filtering comes before the cut, so the limit counts only alerts the caller may see. The book
    // runs oldest first: of 250 matching alerts, slice keeps indexes 50 to 249, and reverse then
    // puts 249 first. The filter has already made a new array, so reversing leaves the book's own
    // order alone.
    const alerts = book.alerts
      .filter((a) => a.kind === kind && visibleTo(a, user))
      .slice(-ALERT_LIST_LIMIT)
      .reverse()
      .map((a) => wireAlert(book, a, user, now));
    res.json({ alerts });
  });

  r.post('/alerts/:id/unlock', (req, res) => {
    const user = requireUser(ctx.state, req);
    const book = ctx.state.alerts;
    const alert = findAlert(book, req.params.id);
    // An alert that visibleTo refuses answers exactly like an unknown id, so the reply doesn't
    // tell the caller that it exists.
    if (!alert || !visibleTo(alert, user)) throw new HttpError('Alert not found', 404);
    // Unlocking what is already open spends nothing.
    if (!lockedFor(book, alert, user, ctx.now())) {
      res.json({ ok: true, coins: user.coins });
      return;
    }
    // A balance equal to the price is enough: 10 coins against a price of 10 leave 0. From this
    // test to the deduction and the unlock record nothing awaits, so a second request can't slip
    // in between and spend the same coins.
    if (user.coins < alert.priceCoins) throw new HttpError('Not enough coins', 402);
    user.coins -= alert.priceCoins;
    // The account's set is created on its first purchase; later purchases add to the same set, and
    // storing it again changes nothing.
    const mine = book.unlocked.get(user.id) ?? new Set<string>();
    mine.add(alert.id);
    book.unlocked.set(user.id, mine);
    // Sent after the deduction, so the account data in the event is built from the new balance.
    ctx.emitToUser(user.id, 'account:update', { user: publicUser(user) });
    res.json({ ok: true, coins: user.coins });
  });

  return r;
}

/**
 * Only the match is required. For both odds fields a missing value and null differ: a missing one
 * is not handed to fireAlert at all, while null is passed on.
 */
export interface FireAlertInput {
  matchId: string;
  kind?: AlertKind;
  /** The owner of a private alert. */
  userId?: UserId;
  title?: string;
  outcome?: AlertOutcome;
  odds?: number | null;
  oddsNow?: number | null;
  priceCoins?: number;
}

export interface SettleAlertInput {
  id: string;
  result: 'won' | 'lost' | 'void';
  /**
   * When left out, the minute of the match as last seen on the alert is used.
   */
  minute?: number;
}

/** Test hooks: fire and settle alerts at will, set an account's coins. */
export interface AlertControls {
  fireAlert(input: FireAlertInput): { id: string };
  settleAlert(input: SettleAlertInput): void;
  /**
   * Replaces the balance outright instead of adding to it.
   */
  setCoins(userId: UserId, coins: number): void;
}

/**
 * Stands in as the scanner of alerts fired by hand. Its rules can be empty because the control
 * calls fireAlert directly, without evaluateScanner as in the simulated run. The outcome is left
 * out of the type because each call supplies its own.
 */
const CONTROL_SCANNER: Omit<ScannerDef, 'outcome'> = {
  id: 'test-control',
  name: 'Test scanner',
  rules: [],
  priceCoins: 10,
};

/**
 * Used when a fire request names no outcome; it equals the outcome of the late-pressure scanner.
 */
const DEFAULT_OUTCOME: AlertOutcome = {
  type: 'goal',
  amount: 1,
  deadline: 'full_time',
  durationMinutes: null,
};

/**
 * Keeps undefined and null apart, since the fire route skips a missing price but copies a null
 * one. A price of 1.85 passes; 0, negatives, NaN and the text "1.85" are refused.
 */
function priceField(o: JsonObject, key: string): number | null | undefined {
  const v = field(o, key);
  if (v === undefined || v === null) return v;
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0)
    throw new HttpError(`${key} must be a positive number`);
  return v;
}

/**
 * Fills in whatever the body leaves out, so that `{ type: 'corner' }` becomes amount 1, deadline
 * full_time and durationMinutes null. A missing outcome gives undefined, which leaves the default
 * to alertControls.
 */
function outcomeField(o: JsonObject): AlertOutcome | undefined {
  const v = field(o, 'outcome');
  if (v === undefined) return undefined;
  if (!isObject(v)) throw new HttpError('outcome must be an object');
  const type = oneOf(v, 'type', ['goal', 'corner'] as const);
  const amount = optionalInteger(v, 'amount', 1, 20) ?? 1;
  const deadline = field(v, 'deadline') ?? 'full_time';
  // A deadline of 70 passes as a minute; 70.5 and the text "70" do not. A null deadline never gets
  // here as null, because the fallback above has already turned it into full_time.
  if (
    deadline !== 'half_time' &&
    deadline !== 'full_time' &&
    !(typeof deadline === 'number' && Number.isInteger(deadline))
  )
    throw new HttpError('outcome.deadline must be half_time, full_time or a minute');
  // A duration of 0 stays 0, since ?? replaces only null and undefined.
  const duration = optionalInteger(v, 'durationMinutes', 0, 130) ?? null;
  return { type, amount, deadline, durationMinutes: duration };
}

function userIdOf(o: JsonObject): UserId | undefined {
  return optionalInteger(o, 'userId', 1, Number.MAX_SAFE_INTEGER);
}

export function alertControls(ctx: ServiceContext): AlertControls {
  // Throws before the caller has changed anything, so an unknown id leaves the state as it was.
  const userOf = (id: UserId) => {
    const user = ctx.state.users.get(id);
    if (!user) throw new HttpError('No such user', 404);
    return user;
  };
  return {
    fireAlert: (input) => {
      const match = dayMatch(ctx.state.day, input.matchId);
      if (!match) throw new HttpError('No such match', 404);
      const kind = input.kind ?? 'public';
      // This check is what makes the cast of userId below hold. A userId sent with a public alert
      // is ignored, as its owner is set to null.
      if (kind === 'private' && input.userId === undefined)
        throw new HttpError('A private alert needs a userId');
      const ownerId = kind === 'private' ? userOf(input.userId as UserId).id : null;
      const scanner: ScannerDef = { ...CONTROL_SCANNER, outcome: input.outcome ?? DEFAULT_OUTCOME };
      const alert = fireAlert(ctx, {
        scanner,
        kind,
        ownerId,
        match,
        title: input.title ?? scanner.name,
        ...(input.odds !== undefined ? { odds: input.odds } : {}),
        ...(input.oddsNow !== undefined ? { oddsNow: input.oddsNow } : {}),
        ...(input.priceCoins !== undefined ? { priceCoins: input.priceCoins } : {}),
      });
      return { id: alert.id };
    },
    settleAlert: ({ id, result, minute }) => {
      const alert = findAlert(ctx.state.alerts, id);
      if (!alert) throw new HttpError('No such alert', 404);
      // ?? keeps an explicit minute 0, which || would replace with the last seen minute.
      settleAlert(ctx, alert, result, minute ?? alert.latest.minute);
    },
    setCoins: (userId, coins) => {
      const user = userOf(userId);
      user.coins = coins;
      ctx.emitToUser(user.id, 'account:update', { user: publicUser(user) });
    },
  };
}

/** The HTTP face of the alert controls, under /__test/alerts; every body is checked first. */
export function alertControlRoutes(controls: AlertControls): Router {
  const r = Router();
  r.post('/alerts/fire', (req, res) => {
    const o = objectBody(req.body);
    const matchId = field(o, 'matchId');
    if (typeof matchId !== 'string' || matchId === '') throw new HttpError('matchId must be a text');
    const kind = field(o, 'kind') === undefined ? undefined : oneOf(o, 'kind', KINDS);
    // Optional fields are added only when present, so that the defaults in alertControls apply to
    // the rest.
    const input: FireAlertInput = { matchId, ...(kind ? { kind } : {}) };
    const userId = userIdOf(o);
    if (userId !== undefined) input.userId = userId;
    const title = optionalText(o, 'title', { min: 1, max: 200 });
    if (title !== undefined) input.title = title;
    const outcome = outcomeField(o);
    if (outcome) input.outcome = outcome;
    const odds = priceField(o, 'odds');
    if (odds !== undefined) input.odds = odds;
    const oddsNow = priceField(o, 'oddsNow');
    if (oddsNow !== undefined) input.oddsNow = oddsNow;
    const priceCoins = optionalInteger(o, 'priceCoins', 0, 100_000);
    if (priceCoins !== undefined) input.priceCoins = priceCoins;
    res.json({ ok: true, ...controls.fireAlert(input) });
  });
  r.post('/alerts/settle', (req, res) => {
    const o = objectBody(req.body);
    const id = field(o, 'id');
    if (typeof id !== 'string' || id === '') throw new HttpError('id must be a text');
    const result = oneOf(o, 'result', ['won', 'lost', 'void'] as const);
    const minute = optionalInteger(o, 'minute', 0, 200);
    controls.settleAlert({ id, result, ...(minute !== undefined ? { minute } : {}) });
    res.json({ ok: true });
  });
  r.post('/alerts/coins', (req, res) => {
    const o = objectBody(req.body);
    // Both arguments are checked before setCoins runs, so a bad amount changes no balance.
    controls.setCoins(integer(o, 'userId', 1, Number.MAX_SAFE_INTEGER), integer(o, 'coins', 0, 10_000_000));
    res.json({ ok: true });
  });
  return r;
}
