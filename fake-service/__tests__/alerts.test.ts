/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { liveMatch } from '../__fixtures__/liveMatch';
import { fireAlert, followMatch } from '../alertBook';
import { createAlertBook, PUBLIC_SCANNERS } from '../alertRecords';
import { runAlertScanners } from '../alertScanners';
import type { ServiceContext } from '../http';
import { startFakeService, type FakeService } from '../server';
import type { ServiceState } from '../state';
import { call, connect, next } from '../testing';
import type { LiveMatch } from '../types';

/**
 * The service is started paused, so the day moves on when a test calls tick, and alerts fired by
 * hand are not mixed with those of a running clock.
 */
let svc: FakeService;
const sockets: Socket[] = [];
const DAY_MS = 86_400_000;

beforeAll(async () => {
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0, paused: true });
});
beforeEach(() => svc.reset());
// splice(0) empties the list while handing over its sockets, so none is disconnected a second time
// after a later test.
afterEach(() => {
  for (const s of sockets.splice(0)) s.disconnect();
});
afterAll(() => svc.close());

type Wire = Record<string, unknown>;

/**
 * Looked up at the time of use, so the id comes from the day as it stands after the reset.
 */
const firstMatchId = (): string => [...svc.state.day.matches.keys()][0];

/**
 * The session token is chosen by the test, so requests can use it without logging in. Extra fields
 * are spread last and can add coins or a plan, or replace the defaults.
 */
async function seedUser(email: string, token: string, extra: Record<string, unknown> = {}): Promise<number> {
  const { users } = await svc.seed({
    users: [{ email, password: 'pass-word-1', sessionToken: token, ...extra }],
  });
  return users[0].id;
}

/**
 * A refusal carries no alerts, and the list then falls back to empty; status and body are returned
 * as well for the tests that expect a refusal.
 */
async function list(
  kind: string,
  token?: string,
): Promise<{ status: number; alerts: Wire[]; body: unknown }> {
  const res = await call(svc.url, `/api/alerts?kind=${kind}`, { token });
  const alerts = (res.body as { alerts?: Wire[] }).alerts ?? [];
  return { status: res.status, alerts, body: res.body };
}

function open(token?: string): Socket {
  const s = connect(svc.url, token);
  sockets.push(s);
  return s;
}

describe('the alert list', () => {
  it('shows a guest and a user without a plan the alert locked, a plan holder unlocked, newest first', async () => {
    await seedUser('free@e.test', 'free-token-000000001');
    // This server is started without a fixed clock, so the plan has to end a day after the real
    // time to be running.
    await seedUser('plan@e.test', 'plan-token-000000001', {
      alertsUntil: new Date(Date.now() + DAY_MS).toISOString(),
    });
    const matchId = firstMatchId();
    // Fired first, so it stands at index 1 in the lists below, behind the newer alert.
    const first = svc.fireAlert({ matchId, priceCoins: 7, odds: 1.85, oddsNow: 2.1 });
    const second = svc.fireAlert({ matchId });

    const guest = await list('public');
    expect(guest.alerts.map((a) => a.id)).toEqual([second.id, first.id]);
    const locked = guest.alerts[1];
    expect(locked).toMatchObject({ locked: true, result: 'pending', priceCoins: 7, kind: 'public' });
    // A locked alert must lack these fields altogether, not carry them as null, since they would
    // give away for nothing what the coins pay for. The result and the price stay visible.
    for (const hidden of ['matchId', 'home', 'away', 'competition', 'country', 'homeId', 'odds', 'liveScore'])
      expect(locked).not.toHaveProperty(hidden);
    expect((await list('public', 'free-token-000000001')).alerts[1]).toMatchObject({ locked: true });

    const plan = (await list('public', 'plan-token-000000001')).alerts[1];
    // The firing price travels as an object with a value, the current one as a plain number. For a
    // plan holder there is nothing to buy, so priceCoins is left out.
    expect(plan).toMatchObject({ locked: false, matchId, odds: { value: 1.85 }, oddsNow: 2.1 });
    expect(plan).not.toHaveProperty('priceCoins');
    expect(typeof plan.home).toBe('string');
  });

  it('private: 401 {error} for a guest; only the owner sees an alert of their own scanner, unlocked', async () => {
    const owner = await seedUser('own@e.test', 'own-token-0000000001');
    await seedUser('other@e.test', 'oth-token-0000000001');
    const guest = await list('private');
    expect(guest.status).toBe(401);
    expect(guest.body).toEqual({ error: expect.any(String) });
    // An unknown kind is refused with 400 even though this caller isn't signed in.
    expect((await list('nonsense')).status).toBe(400);

    svc.fireAlert({ matchId: firstMatchId(), kind: 'private', userId: owner });
    expect((await list('private', 'own-token-0000000001')).alerts).toEqual([
      expect.objectContaining({ kind: 'private', locked: false }),
    ]);
    expect((await list('private', 'oth-token-0000000001')).alerts).toEqual([]);
    // A private alert stays out of the public list, even for its owner.
    expect((await list('public', 'own-token-0000000001')).alerts).toEqual([]);
  });

  it('each client gets alert:new and alert:update in its own view', async () => {
    const planId = await seedUser('plan@e.test', 'plan-token-000000002', {
      alertsUntil: new Date(Date.now() + DAY_MS).toISOString(),
    });
    const guest = open();
    const user = open('plan-token-000000002');
    // Both clients must have their snapshot before the alert is fired, or one of them could still
    // be connecting and miss it.
    await Promise.all([next(guest, 'matches:snapshot'), next(user, 'matches:snapshot')]);

    // Both listeners are set up before the firing, because an event sent earlier would not be
    // repeated for them.
    const seen = Promise.all([next<Wire>(guest, 'alert:new'), next<Wire>(user, 'alert:new')]);
    const { id } = svc.fireAlert({ matchId: firstMatchId() });
    const [asGuest, asUser] = await seen;
    // The same id arrives with a different locked value, so the alert can't be sent as one payload
    // to all clients: the view depends on who receives it.
    expect([asGuest.id, asGuest.locked, asUser.id, asUser.locked]).toEqual([id, true, id, false]);

    const updates = Promise.all([next<Wire>(guest, 'alert:update'), next<Wire>(user, 'alert:update')]);
    svc.settleAlert({ id, result: 'won', minute: 78 });
    const [g, u] = await updates;
    // Settling doesn't open the alert: the guest learns that it won, but it stays locked for them.
    expect([g.result, g.locked, u.result, u.locked, u.resultMinute]).toEqual(['won', true, 'won', false, 78]);
    expect(planId).toBeGreaterThan(0);
  });
});

describe('unlock', () => {
  it('spends the price once, opens the alert, tells the account; 402 when short, 404 unknown, 401 guest', async () => {
    // Twelve coins pay for one alert at 10 and leave 2, too few for a second one at the same
    // price.
    const userId = await seedUser('coins@e.test', 'coin-token-000000001', { coins: 12 });
    const token = 'coin-token-000000001';
    const socket = open(token);
    await next(socket, 'matches:snapshot');
    const { id } = svc.fireAlert({ matchId: firstMatchId(), priceCoins: 10 });
    // Encoding keeps the id a single path segment, whatever characters it holds.
    const unlock = (alertId: string, t?: string) =>
      call(svc.url, `/api/alerts/${encodeURIComponent(alertId)}/unlock`, { method: 'POST', token: t });

    expect((await unlock(id)).status).toBe(401);
    expect((await unlock('no-such', token)).status).toBe(404);

    // The listener is set before paying and awaited after the reply, since the event may arrive
    // before the reply does.
    const account = next(socket, 'account:update');
    const paid = await unlock(id, token);
    expect(paid).toMatchObject({ status: 200, body: { ok: true, coins: 2 } });
    await account;
    expect((await list('public', token)).alerts[0]).toMatchObject({ id, locked: false });
    // Already open: nothing more is spent.
    expect((await unlock(id, token)).body).toMatchObject({ coins: 2 });

    const dear = svc.fireAlert({ matchId: firstMatchId(), priceCoins: 10 });
    const short = await unlock(dear.id, token);
    expect(short).toMatchObject({ status: 402, body: { error: expect.any(String) } });
    // The refused payment must take nothing: the balance is still the 2 coins left from the first
    // unlock.
    expect(svc.state.users.get(userId)?.coins).toBe(2);

    // The earlier refusal doesn't block the alert: with 50 coins the same one can be bought, which
    // leaves 40.
    svc.setCoins(userId, 50);
    expect((await unlock(dear.id, token)).body).toMatchObject({ coins: 40 });
  });
});

describe('scanners and settlement on the simulated day', () => {
  // Builds a context without a server. The three emitters write to one list of name and payload,
  // so a test can count events by name but can't tell whom they were meant for.
  function quietCtx(state: Partial<ServiceState>): { ctx: ServiceContext; events: [string, unknown][] } {
    const events: [string, unknown][] = [];
    const ctx: ServiceContext = {
      state: { users: new Map(), alerts: createAlertBook(), ...state } as ServiceState,
      baseUrl: () => '',
      now: () => 1_000,
      minuteMs: 60_000,
      emitToAll: (e, p) => events.push([e, p]),
      emitToUser: (_u, e, p) => events.push([e, p]),
      emitToGuests: (e, p) => events.push([e, p]),
    };
    return { ctx, events };
  }

  function pressing(minute: number, goals: [number, number] = [0, 0]): LiveMatch {
    // The ten attacks fall one minute apart, ending at the current one: for minute 70 they run
    // from 70 back to 61. They make up the recent pressure that the scanner looks for.
    const events = Array.from({ length: 10 }, (_, i) => ({
      type: 'dangerous_attack' as const,
      side: 'home' as const,
      minute: minute - i,
      at: 0,
    }));
    const stats = (g: number) => ({ goals: g, dangerousAttacks: 10 });
    return liveMatch(
      minute,
      { home: stats(goals[0]), away: stats(goals[1]) },
      { phase: 'second_half', events },
    );
  }

  it('a scanner fires once per match, and its alert settles won when the goal comes', () => {
    const { ctx, events } = quietCtx({});
    runAlertScanners(ctx, { updated: [pressing(70)], removed: [] });
    // The pressure still holds a minute later on the same match, so without the once-per-match
    // rule a second alert would be fired here.
    runAlertScanners(ctx, { updated: [pressing(71)], removed: [] });
    const alerts = ctx.state.alerts.alerts;
    expect(alerts.map((a) => a.scannerId)).toEqual(['late-pressure']);
    // At 0-0 with one goal needed the line is 0.5, so the goal at minute 74 below is enough to
    // win.
    expect(alerts[0].title).toBe('Over 0.5 goals · late pressure');
    expect(events.filter(([e]) => e === 'alert:new')).toHaveLength(1);

    runAlertScanners(ctx, { updated: [pressing(74, [1, 0])], removed: [] });
    expect(alerts[0]).toMatchObject({ result: 'won', resultMinute: 74 });
    // toEqual allows exactly one update, so the run at minute 71, which settled nothing, may not
    // send one either.
    expect(events.filter(([e]) => e === 'alert:update')).toEqual([
      ['alert:update', expect.objectContaining({ result: 'won' })],
    ]);
  });

  it('an open alert of a match that leaves the day is void; a settled one is never settled again', () => {
    const { ctx } = quietCtx({});
    const scanner = PUBLIC_SCANNERS[0];
    const a = fireAlert(ctx, { scanner, kind: 'public', ownerId: null, match: pressing(70), title: 't' });
    // m1 is the id the fixture gives its matches. No newer state comes with the removal, so the
    // result takes minute 70, the last one the alert knew.
    runAlertScanners(ctx, { updated: [], removed: ['m1'] });
    expect(a).toMatchObject({ result: 'void', resultMinute: 70 });
    // Two goals would win an open alert; this one is already decided, and a later state of the
    // match must not turn void into won.
    followMatch(ctx, pressing(80, [2, 0]));
    expect(a.result).toBe('void');
  });

  it('a tick of the real day fires alerts through the shared rules', async () => {
    await svc.reset();
    // The minute at which a scanner first fires isn't fixed, so the day moves on step by step
    // until an alert exists, for at most 30 steps. If none has come by then, the expectation below
    // fails.
    for (let i = 0; i < 30 && svc.state.alerts.alerts.length === 0; i++) svc.tick(1);
    expect(svc.state.alerts.alerts.length).toBeGreaterThan(0);
  });
});

describe('controls over HTTP', () => {
  it('fire, settle and coins check their bodies', async () => {
    // The controls are called without a token, as they belong to no account.
    const post = (path: string, body: unknown) => call(svc.url, `/__test/alerts/${path}`, { body });
    const fired = await post('fire', { matchId: firstMatchId(), odds: 1.9, priceCoins: 3 });
    expect(fired).toMatchObject({ status: 200, body: { ok: true, id: expect.any(String) } });
    const id = (fired.body as { id: string }).id;
    expect((await post('fire', { matchId: 'nope' })).status).toBe(404);
    expect((await post('fire', { matchId: firstMatchId(), odds: -1 })).status).toBe(400);
    // The refused result must leave the alert open, since the next call settles the same one as
    // lost.
    expect((await post('settle', { id, result: 'maybe' })).status).toBe(400);
    expect((await post('settle', { id, result: 'lost', minute: 88 })).status).toBe(200);
    // The minute sent with the settlement becomes resultMinute, and a guest sees it along with the
    // result.
    expect((await list('public')).alerts[0]).toMatchObject({ id, result: 'lost', resultMinute: 88 });
    expect((await post('coins', { userId: 999, coins: 5 })).status).toBe(404);
  });
});
