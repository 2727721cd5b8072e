/*
 * Lets tests steer the running service: replace its data, change matches, send events, inject
 * failures, cut sockets and move simulated time. One function builds the controls as closures over
 * the shared service context, and a second wraps those controls in HTTP routes, so both ways in
 * run the same code. What the controls change lives in ctx.state, which request handling shares,
 * so a change takes effect at once. Bad input is refused by throwing HttpError, which the routes
 * leave to the app's error handling.
 */
import { Router } from 'express';

import { digest, findByEmail, hashPassword, normalEmail } from './accounts';
import { alertControlRoutes, alertControls, type AlertControls } from './alertRoutes';
import { parseFailRule } from './faults';
import type { ServiceContext } from './http';
import { adoptMatch, armPhase, emptyDay, noteKickoff, type MatchDay } from './matchDay';
import { applyReading, withDerived } from './matchRules';
import { RESERVED_EVENTS, type DropMode, type Realtime } from './realtime';
import { parseMatchPatch, parseSeed, type MatchPatch, type SeedInput } from './seedInput';
import type { Simulation } from './simulation';
import { supportControlRoutes, supportControls, type SupportControls } from './supportRoutes';
import { createState, type StateOptions } from './state';
import type { FailRule, LiveMatch, LoggedRequest, SocketInfo, StoredUser, UserId } from './types';
import { field, HttpError, integer, objectBody, oneOf, text, type JsonObject } from './validate';

/**
 * A rule as callers write it, where times may be left out; parseFailRule turns it into the stored
 * form.
 */
export type FailRuleInput = Omit<FailRule, 'times'> & { times?: number };

/** Test hooks, offered in-process and (when enabled) under /__test. */
export interface TestControls extends AlertControls {
  /**
   * A fresh state from the seed; clients are disconnected so they reconnect to it. `demo` picks the
   * demo day that `npm start` plays (its announcements and tickets) or the bare one.
   */
  reset(options?: { demo?: boolean }): Promise<void>;
  /** The seeded accounts come back with their ids. */
  seed(input: SeedInput): Promise<{ users: { id: UserId; email: string }[] }>;
  emit(event: string, payload: unknown, userId?: UserId): void;
  failNext(rule: FailRuleInput): void;
  dropSockets(mode?: DropMode): number;
  tick(minutes?: number): { updated: number; removed: number };
  pause(): void;
  resume(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  sockets(): SocketInfo[];
  /** Applies a new reading to one match and emits it (or removes it). */
  updateMatch(patch: MatchPatch): LiveMatch | null;
  /** Staff replies to support tickets and closing them. */
  support: SupportControls;
}

interface ControlDeps {
  ctx: ServiceContext;
  realtime: Realtime;
  simulation: Simulation;
  /**
   * A function, so the options are worked out again at each reset.
   */
  stateOptions: () => StateOptions;
  startPaused: boolean;
}

/**
 * Swaps in a new day holding just the given matches; those of the old day are discarded, not
 * merged.
 */
function replaceMatches(ctx: ServiceContext, matches: LiveMatch[]): void {
  const old = ctx.state.day;
  // The seed and the running number carry over, so numbering continues from the old day instead of
  // starting again.
  const day: MatchDay = emptyDay(old.seed, old.nextNumber);
  for (const m of matches) adoptMatch(day, m, ctx.now(), ctx.minuteMs);
  ctx.state.day = day;
}

export function createControls(deps: ControlDeps): TestControls {
  const { ctx, realtime, simulation } = deps;

  const seed = async (raw: SeedInput) => {
    // Checked in full first; hashing is the one wait, and everything after it is applied in one go.
    const input = parseSeed(raw);
    // The hashes are computed side by side, and Promise.all keeps the input order, so accounts are
    // stored and returned in the order given. If one fails, no state has been touched yet.
    const hashed = await Promise.all(
      (input.users ?? []).map(async (u) => ({ input: u, passwordHash: await hashPassword(u.password) })),
    );
    const { state } = ctx;
    const users: { id: UserId; email: string }[] = [];
    for (const { input: u, passwordHash } of hashed) {
      // A known email keeps its id and a new one takes the next number. The lookup runs inside the
      // loop, after earlier entries were stored, so it also covers accounts added by this same
      // call.
      const existing = findByEmail(state.users, u.email);
      const id = existing?.id ?? state.nextUserId++;
      // This record replaces the old one whole, so an omitted field goes back to its default:
      // seeding an existing account without coins sets them to 0.
      const user: StoredUser = {
        id,
        email: normalEmail(u.email),
        ...(u.firstName !== undefined ? { firstName: u.firstName } : {}),
        role: u.role ?? 'user',
        coins: u.coins ?? 0,
        alertsUntil: u.alertsUntil ?? null,
        pregameUntil: u.pregameUntil ?? null,
        notifyPush: u.notifyPush ?? false,
        notifyEmail: u.notifyEmail ?? false,
        notifyTelegram: u.notifyTelegram ?? false,
        telegramLinked: u.telegramLinked ?? false,
        passwordHash,
      };
      state.users.set(id, user);
      users.push({ id, email: user.email });
      // Sessions are keyed by the token's digest, so a lookup has to digest the presented token in
      // the same way.
      if (u.sessionToken) state.sessions.set(digest(u.sessionToken), { userId: id, createdAt: ctx.now() });
    }
    if (input.announcements)
      state.announcements = input.announcements.map((a) => ({ ...a, pages: [...a.pages] }));
    // Badges and the Android version are merged key by key, while unread, geo, announcements and
    // missing logos are replaced outright.
    if (input.badges) state.badges = { ...state.badges, ...input.badges };
    if (input.unread !== undefined) state.unread = input.unread;
    if (input.androidVersion) state.android = { ...state.android, ...input.androidVersion };
    if (input.overrides) {
      // A language named here gets a new dictionary in place of its old one; languages not named
      // keep theirs.
      for (const [lang, dict] of Object.entries(input.overrides))
        state.overrides.set(lang, new Map(Object.entries(dict)));
    }
    if (input.geo) state.geo = { ...input.geo };
    if (input.missingLogos) state.missingLogos = new Set(input.missingLogos);
    if (input.matches) {
      replaceMatches(ctx, input.matches);
      // Comes after the swap, so connected clients are sent the new day.
      realtime.snapshotToAll();
    }
    return { users };
  };

  const updateMatch = (raw: MatchPatch): LiveMatch | null => {
    const patch = parseMatchPatch(raw);
    const sim = ctx.state.day.matches.get(patch.id);
    if (!sim) throw new HttpError('No such match', 404);
    // Removal wins: any other fields in the same patch are ignored, and clients receive just the
    // id.
    if (patch.remove) {
      ctx.state.day.matches.delete(patch.id);
      ctx.emitToAll('match:remove', patch.id);
      return null;
    }
    // A new waiting phase starts its full wait instead of ending at the next tick.
    if (patch.phase !== undefined && patch.phase !== sim.match.phase) armPhase(sim, patch.phase);
    // Starts from the current match and overrides the given fields alone, so a patch with just a
    // minute keeps the phase. Comparing with undefined lets a minute of 0 through.
    let match: LiveMatch = {
      ...sim.match,
      ...(patch.phase !== undefined ? { phase: patch.phase } : {}),
      ...(patch.minute !== undefined ? { minute: patch.minute } : {}),
      ...(patch.halfTimeMinute !== undefined ? { halfTimeMinute: patch.halfTimeMinute } : {}),
    };
    const stats = patch.stats;
    // Stats merge per side, so a patch that names one home figure keeps the other home figures and
    // the whole away side. With no stats in the patch, withDerived handles the phase or minute
    // change instead.
    match = stats
      ? applyReading(
          match,
          { home: { ...match.stats.home, ...stats.home }, away: { ...match.stats.away, ...stats.away } },
          ctx.now(),
        )
      : withDerived(match);
    sim.match = match;
    // Runs after sim.match is replaced, because it is handed sim and must find the patched match
    // there.
    noteKickoff(sim, ctx.now(), ctx.minuteMs);
    ctx.emitToAll('match:update', match);
    return match;
  };

  return {
    reset: async (options = {}) => {
      // Awaited before anything is changed, so a failure here leaves the old state in place. An
      // explicit demo choice overrides the one from stateOptions.
      const fresh = await createState({
        ...deps.stateOptions(),
        ...(options.demo !== undefined ? { demo: options.demo } : {}),
      });
      // Copies into the existing object rather than replacing it, so code that holds a reference
      // to ctx.state sees the fresh data too.
      Object.assign(ctx.state, fresh);
      // Returns the clock to its starting mode, so a pause made by one test does not carry into
      // the next.
      if (deps.startPaused) simulation.pause();
      else simulation.resume();
      // Last, so that clients coming back find the fresh state.
      realtime.drop('transport');
    },
    seed,
    emit: (event, payload, userId) => {
      if (RESERVED_EVENTS.has(event)) throw new HttpError(`${event} is a reserved event name`);
      if (userId === undefined) ctx.emitToAll(event, payload);
      else ctx.emitToUser(userId, event, payload);
    },
    failNext: (rule) => {
      ctx.state.failRules.push(parseFailRule(rule));
    },
    dropSockets: (mode = 'transport') => realtime.drop(mode),
    tick: (minutes = 1) => simulation.tick(minutes),
    pause: () => simulation.pause(),
    resume: () => simulation.resume(),
    // Copies one level deep: setting a field on a returned entry leaves the log alone, but
    // headers, query and body are still shared with it.
    requests: () => ctx.state.requests.map((r) => ({ ...r })),
    clearRequests: () => {
      ctx.state.requests = [];
    },
    sockets: () => realtime.sockets(),
    updateMatch,
    ...alertControls(ctx),
    support: supportControls(ctx),
  };
}

/** A user id as a number or as its decimal text; absent for all sockets. */
function userIdField(o: JsonObject): UserId | undefined {
  const v = field(o, 'userId');
  if (v === undefined || v === null) return undefined;
  // "42" becomes 42, while "1e3" or "-5" stays text and is refused below. Fifteen digits stay
  // under 2^53, so the conversion is exact.
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1)
    throw new HttpError('userId must be a user id');
  return n;
}

/** The HTTP face of the controls; every body is checked before anything changes. */
export function testControlRoutes(controls: TestControls): Router {
  const r = Router();
  const ok = { ok: true };

  r.post('/reset', async (req, res) => {
    // A request without a body counts as no options; a body that is present must be an object.
    const o = req.body === undefined ? {} : objectBody(req.body);
    const demo = field(o, 'demo');
    if (demo !== undefined && typeof demo !== 'boolean') throw new HttpError('demo must be true or false');
    await controls.reset(demo === undefined ? {} : { demo });
    res.json(ok);
  });
  r.post('/seed', async (req, res) => {
    // The cast checks nothing; parseSeed inside the control does. The same split holds for
    // /fail-next and /match.
    res.json({ ok: true, ...(await controls.seed(req.body as SeedInput)) });
  });
  r.post('/emit', (req, res) => {
    const o = objectBody(req.body);
    const event = text(o, 'event', { min: 1, max: 100 });
    const userId = userIdField(o);
    // A missing payload is sent as null; 0, false and "" pass through unchanged.
    controls.emit(event, field(o, 'payload') ?? null, userId);
    res.json(ok);
  });
  r.post('/fail-next', (req, res) => {
    controls.failNext(req.body as FailRuleInput);
    res.json(ok);
  });
  r.post('/drop-sockets', (req, res) => {
    const o = req.body === undefined ? {} : objectBody(req.body);
    const mode =
      field(o, 'mode') === undefined ? 'transport' : oneOf(o, 'mode', ['transport', 'server'] as const);
    res.json({ ok: true, dropped: controls.dropSockets(mode) });
  });
  r.post('/tick', (req, res) => {
    const o = req.body === undefined ? {} : objectBody(req.body);
    // One minute when absent, otherwise a whole number from 1 to 1000.
    const minutes = field(o, 'minutes') === undefined ? 1 : integer(o, 'minutes', 1, 1000);
    res.json({ ok: true, ...controls.tick(minutes) });
  });
  r.post('/pause', (_req, res) => {
    controls.pause();
    res.json(ok);
  });
  r.post('/resume', (_req, res) => {
    controls.resume();
    res.json(ok);
  });
  r.post('/match', (req, res) => {
    res.json({ ok: true, match: controls.updateMatch(req.body as MatchPatch) });
  });
  r.get('/requests', (_req, res) => {
    res.json({ requests: controls.requests() });
  });
  r.delete('/requests', (_req, res) => {
    controls.clearRequests();
    res.json(ok);
  });
  r.use(alertControlRoutes(controls));
  r.get('/sockets', (_req, res) => {
    res.json({ sockets: controls.sockets() });
  });
  r.use('/support', supportControlRoutes(controls.support));
  return r;
}
