/** @jest-environment node */
import { FINISHED_TICKS } from '../matchDay';
import { marketWon } from '../pregameMarkets';
import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';

let svc: FakeService;
/**
 * The clock stands still at noon UTC, so the day that each time zone should report can be worked
 * out by hand.
 */
const NOW = Date.parse('2026-05-05T12:00:00Z');

beforeAll(async () => {
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0, now: () => NOW });
});
afterAll(() => svc.close());

/**
 * A pick as the API sends it. `home`, `analysis` and `matchId` are null while the pick is locked.
 */
interface WirePick {
  id: number;
  matchId: string | null;
  kickoffAt: string;
  result: string;
  locked: boolean;
  home: string | null;
  analysis: { reasons: { key: string }[] } | null;
  liveScore: string | null;
  finalScore: string | null;
}
interface Day {
  day: string;
  total: number;
  won: number;
  lost: number;
}

/**
 * The zone travels in the `x-tz` header, which is left out when no zone is given.
 */
const days = async (tz?: string) =>
  ((await call(svc.url, '/api/pregame/days', { headers: tz ? { 'x-tz': tz } : {} })).body as { days: Day[] })
    .days;
/**
 * `query` is appended as it stands, question mark included. Without a token the request is a
 * guest's.
 */
const picks = async (query = '', opts: { tz?: string; token?: string } = {}) =>
  (
    (
      await call(svc.url, `/api/pregame${query}`, {
        headers: opts.tz ? { 'x-tz': opts.tz } : {},
        ...(opts.token ? { token: opts.token } : {}),
      })
    ).body as { picks: WirePick[] }
  ).picks;

/**
 * Seeds an account whose plan runs 24 hours past NOW and returns its session token. Call it inside
 * a test, after the reset that runs before each one.
 */
async function planHolder(): Promise<string> {
  await svc.seed({
    users: [
      {
        email: 'plan@e2e.test',
        password: 'pass-word-1',
        sessionToken: 'plan-token-123456',
        pregameUntil: new Date(NOW + 86_400_000).toISOString(),
      },
    ],
  });
  return 'plan-token-123456';
}

describe('pregame days and picks', () => {
  beforeEach(() => svc.reset());

  it('lists days newest first with totals that match the picks of each day', async () => {
    const list = await days('UTC');
    expect(list.length).toBeGreaterThan(3);
    // Days written as YYYY-MM-DD sort by date when compared as text. The copy keeps `list` in the
    // order it was received.
    expect([...list].sort((a, b) => b.day.localeCompare(a.day))).toEqual(list);
    for (const d of list.slice(0, 3)) {
      const own = await picks(`?day=${d.day}`, { tz: 'UTC' });
      // Picks that are neither won nor lost count in `total` alone, so won and lost need not add
      // up to it.
      expect(own).toHaveLength(d.total);
      expect(own.filter((p) => p.result === 'won')).toHaveLength(d.won);
      expect(own.filter((p) => p.result === 'lost')).toHaveLength(d.lost);
    }
  });

  it('counts days in the zone of the request', async () => {
    await svc.seed({});
    await call(svc.url, '/__test/pregame', {
      body: { picks: [{ id: 1, kickoffAt: '2026-05-05T11:30:00Z' }] },
    });
    // 11:30 UTC is 01:30 on the 6th at UTC+14 and 00:30 on the 5th at UTC-11, so the kick-off lies
    // close to midnight in both zones.
    expect((await days('Pacific/Kiritimati')).map((d) => d.day)).toEqual(['2026-05-06']);
    expect((await days('Pacific/Pago_Pago')).map((d) => d.day)).toEqual(['2026-05-05']);
    expect((await days('UTC')).map((d) => d.day)).toEqual(['2026-05-05']);
  });

  // `2026-02-30` has the right shape but is no real date. The empty string sends `day=` with no
  // value, which is refused, unlike leaving the parameter out.
  it.each(['2026-5-5', '2026-02-30', 'yesterday', ''])('answers 400 for the day %j', async (day) => {
    const res = await call(svc.url, `/api/pregame?day=${encodeURIComponent(day)}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  it('withholds pending picks from an account without a pregame plan, not settled ones', async () => {
    const guest = await picks('', { tz: 'UTC' });
    const pending = guest.filter((p) => p.result === 'pending');
    expect(pending.length).toBeGreaterThan(0);
    for (const p of pending)
      expect(p).toMatchObject({ locked: true, home: null, analysis: null, matchId: null });
    // The list runs newest first, so its last entry is the oldest day.
    const history = await picks(`?day=${(await days('UTC')).at(-1)!.day}`, { tz: 'UTC' });
    for (const p of history) expect(p.locked).toBe(false);

    const token = await planHolder();
    const open = await picks('', { tz: 'UTC', token });
    const onMatch = open.filter((p) => p.matchId !== null);
    expect(onMatch.length).toBeGreaterThan(0);
    for (const p of open) {
      expect(p.locked).toBe(false);
      expect(p.analysis?.reasons.length).toBeGreaterThan(0);
    }
  });

  it('settles a pick when its match ends', async () => {
    const token = await planHolder();
    // A live score marks a pick whose match is under way and can therefore be finished by hand
    // below.
    const live = (await picks('', { tz: 'UTC', token })).find(
      (p) => p.matchId !== null && p.liveScore !== null,
    )!;
    expect(live.result).toBe('pending');
    svc.updateMatch({
      id: live.matchId!,
      phase: 'finished',
      stats: { home: { goals: 2 }, away: { goals: 1 } },
    });
    const settled = (await picks('', { tz: 'UTC', token })).find((p) => p.id === live.id)!;
    expect(settled.finalScore).toBe('2-1');
    // The market of the pick found is not fixed here, so any settled result will do.
    expect(['won', 'lost', 'void']).toContain(settled.result);
  });

  it('settles a pick whose match ends and leaves between two requests', async () => {
    const token = await planHolder();
    const live = (await picks('', { tz: 'UTC', token })).find(
      (p) => p.matchId !== null && p.liveScore !== null,
    )!;
    svc.updateMatch({
      id: live.matchId!,
      phase: 'finished',
      stats: { home: { goals: 0 }, away: { goals: 3 } },
    });
    // No request is made between the final whistle and the match leaving the day. The score must
    // have been kept by then, because the next line shows that the match is gone.
    svc.tick(FINISHED_TICKS);
    expect(svc.state.day.matches.has(live.matchId!)).toBe(false);
    const settled = (await picks('', { tz: 'UTC', token })).find((p) => p.id === live.id)!;
    expect(settled.finalScore).toBe('0-3');
  });
});

describe('market settlement', () => {
  // `null` as the result means that the market cannot be settled: a half-time market with no
  // half-time score, or a market with no known rule. With [2, 0] at full time, `ht_over_0.5` is
  // lost at 0-0 by half time and won at 1-0.
  it.each([
    ['ft_1', [2, 1], null, true],
    ['ft_1', [1, 1], null, false],
    ['ft_x', [1, 1], null, true],
    ['ft_2', [0, 1], null, true],
    ['dc_1x', [1, 1], null, true],
    ['dc_x2', [2, 1], null, false],
    ['dc_12', [0, 0], null, false],
    ['ft_over_2.5', [2, 1], null, true],
    ['ft_over_2.5', [1, 1], null, false],
    ['ht_over_0.5', [2, 0], [0, 0], false],
    ['ht_over_0.5', [2, 0], [1, 0], true],
    ['ht_over_0.5', [2, 0], null, null],
    ['btts_yes', [1, 1], null, true],
    ['corners_over_9', [1, 1], null, null],
  ] as const)('%s at %j (half %j): %s', (market, full, half, won) => {
    // The table is `as const`, so its tuples are read-only. Spreading them gives ordinary arrays.
    expect(marketWon(market, [...full], half ? [...half] : null)).toBe(won);
  });
});
