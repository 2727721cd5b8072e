/*
 * Serves the pregame picks over HTTP and lets tests replace them. The read routes go through
 * `currentBook`, which fetches the day's book and syncs it with the matches before the views
 * select, sort and group its picks. The caller's plan then decides, pick by pick, how much
 * `wirePick` reveals. The test route writes to the same book, so what it stores is what the next
 * read syncs and shows.
 */
import { Router, type Request } from 'express';

import { optionalUser, type ServiceContext } from './http';
import {
  bookOf,
  existingBook,
  pendingPick,
  syncBook,
  type PregameBook,
  type StoredPick,
} from './pregamePicks';
import { makeAnalysis } from './pregameReasons';
import { dayList, picksOfDay, upcomingPicks, wirePick } from './pregameViews';
import { createRng } from './random';
import type { StoredUser } from './types';
import { HttpError, isObject, list, objectBody } from './validate';

/**
 * Checks the shape only; `dayParam` checks that the day exists.
 */
const DAY_PARAM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written YYYY-MM-DD, or null. */
function dayParam(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_PARAM.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls an impossible day over instead of failing: 2025-02-30 becomes 2 March.
  // Comparing the parts afterwards catches that, and also years below 100, which it maps to the
  // 1900s.
  const at = new Date(Date.UTC(y, mo - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d ? value : null;
}

/**
 * Guests have no plan and admins always do. For others the plan must end after `now`; an end date
 * that cannot be parsed gives NaN, which compares as false and counts as no plan.
 */
function hasPregamePlan(user: StoredUser | null, now: number): boolean {
  if (!user) return false;
  return user.role === 'admin' || (user.pregameUntil !== null && Date.parse(user.pregameUntil) > now);
}

/**
 * Passed on unchecked, and undefined when the header is absent; the views fall back to the default
 * zone for an invalid one.
 */
const zoneOf = (req: Request): unknown => req.headers['x-tz'];

/** The book of the day in play, brought up to its matches. */
export function currentBook(ctx: ServiceContext): PregameBook {
  const book = bookOf(ctx.state.day, ctx.now(), ctx.minuteMs);
  syncBook(book, ctx.state.day, ctx.now(), ctx.minuteMs);
  return book;
}

/**
 * Keeps the picks in step with every simulated minute, so that a match that ends and leaves is settled.
 * A day whose picks nobody has asked for has none to keep.
 */
export function syncPregame(ctx: ServiceContext): void {
  const book = existingBook(ctx.state.day);
  if (book) syncBook(book, ctx.state.day, ctx.now(), ctx.minuteMs);
}

export function pregameRoutes(ctx: ServiceContext): Router {
  const r = Router();

  r.get('/pregame/days', (req, res) => {
    res.json({ days: dayList(currentBook(ctx), zoneOf(req)) });
  });

  r.get('/pregame', (req, res) => {
    const raw = req.query.day;
    const open = hasPregamePlan(optionalUser(ctx.state, req), ctx.now());
    const book = currentBook(ctx);
    let picks: StoredPick[];
    // Only a missing `day` means the upcoming list. An empty or repeated parameter is not a valid
    // day string, so it gets the 400 below.
    if (raw === undefined) {
      picks = upcomingPicks(book, zoneOf(req), ctx.now());
    } else {
      const day = dayParam(raw);
      if (day === null) throw new HttpError('day must be a date written YYYY-MM-DD', 400);
      picks = picksOfDay(book, day, zoneOf(req));
    }
    res.json({ picks: picks.map((p) => wirePick(p, open)) });
  });

  return r;
}

/**
 * POST /__test/pregame {picks}: replaces the picks of the day in play. Each entry gives any pick
 * fields; `kickoffInMinutes` places the kick-off from now, and `analysis: true` makes a full one.
 */
export function pregameTestRoutes(ctx: ServiceContext): Router {
  const r = Router();
  r.post('/pregame', (req, res) => {
    const entries = list(objectBody(req.body), 'picks');
    const book = bookOf(ctx.state.day, ctx.now(), ctx.minuteMs);
    const now = ctx.now();
    // The new list is assigned only after every entry has been built, so an entry that throws
    // leaves the previous picks in place.
    book.picks = entries.map((raw, i) => {
      if (!isObject(raw)) throw new HttpError(`picks[${i}] must be an object`);
      const { kickoffInMinutes, analysis, ...fields } = raw as Record<string, unknown> & {
        kickoffInMinutes?: unknown;
        analysis?: unknown;
      };
      // `nextId` advances only for entries that bring no numeric id of their own.
      const id = typeof fields.id === 'number' ? fields.id : book.nextId++;
      const market = typeof fields.market === 'string' ? fields.market : 'ft_1';
      const base = pendingPick({
        id,
        matchId: null,
        kickoffAt: new Date(
          now + (typeof kickoffInMinutes === 'number' ? kickoffInMinutes : 120) * 60_000,
        ).toISOString(),
        market,
        odds: 1.8,
        oddsNow: 1.95,
        oddsKind: 'quoted',
        confidence: 72,
        country: 'England',
        competition: 'Premier Division',
        countryId: '44',
        compId: '101',
        home: 'Ashbury FC',
        away: 'Brackwell United',
        homeId: '1001',
        awayId: '1002',
        analysis: null,
        publishedAt: now,
      });
      // The order matters: the entry's fields override the defaults, then the `id` and `market`
      // settled above override the entry, so a market that is not a string stays `ft_1`.
      const pick = { ...base, ...(fields as Partial<StoredPick>), id, market };
      // Runs on the merged pick, so the analysis names the same clubs and price as the pick
      // itself. Seeding with the id makes the same entry draw the same figures each time. The
      // price is the current odds, then the first odds, then 2 when both are null.
      if (analysis === true) {
        pick.analysis = makeAnalysis(
          createRng(id),
          { id: String(pick.homeId), name: pick.home ?? 'Home' },
          { id: String(pick.awayId), name: pick.away ?? 'Away' },
          market,
          { kind: pick.oddsKind, value: pick.oddsNow ?? pick.odds ?? 2 },
          pick.confidence ?? 70,
          now,
        );
      } else if (isObject(analysis)) {
        // An object is stored as given; any other value leaves the default null.
        pick.analysis = analysis;
      }
      return pick;
    });
    res.json({ ok: true, picks: book.picks.length });
  });
  return r;
}
