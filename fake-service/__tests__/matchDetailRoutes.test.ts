/** @jest-environment node */
import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';
import type { LiveMatch } from '../types';

/**
 * One row of the odds history as it arrives in the reply. The checks below depend on which keys
 * are present: `px` comes only with 1x2 prices and `line` only with the ah and ou markets.
 */
type Point = {
  at: string;
  stage: string;
  line?: number | null;
  p1: number | null;
  px?: number | null;
  p2: number | null;
};

let svc: FakeService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must go to `svc.url`. The tests on this
  // service advance the day themselves through `svc.tick`.
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0 });
});
// The tests change shared state (ticks, the provider mode), so the service is put back before each
// one.
beforeEach(() => svc.reset());
afterAll(() => svc.close());

/**
 * Reads the service's own state afresh on each call. Only scheduled and finished matches are
 * dropped, so one at half time still counts as playing.
 */
const playing = () =>
  [...svc.state.day.matches.values()]
    .map((s) => s.match)
    .filter((m) => m.phase !== 'scheduled' && m.phase !== 'finished');

/**
 * Checks the status here, so that a refused request fails at this point and not later as a missing
 * `points`.
 */
async function historyOf(id: string, market: string): Promise<Point[]> {
  const res = await call(svc.url, `/api/matches/${encodeURIComponent(id)}/odds/history?market=${market}`);
  expect(res.status).toBe(200);
  return (res.body as { points: Point[] }).points;
}

describe('match detail endpoints', () => {
  it('answers odds whose stages are the latest history point of each, per market', async () => {
    // A match past its 60th minute has been through all three stages that the loop below looks up.
    const m = playing().find((x) => x.minute > 60)!;
    const odds = (await call(svc.url, `/api/matches/${m.id}/odds`)).body as {
      markets: Record<string, Record<string, Point>>;
    };
    expect(Object.keys(odds.markets)).toEqual(['1x2', 'ah', 'ou']);
    for (const market of ['1x2', 'ah', 'ou']) {
      const points = await historyOf(m.id, market);
      for (const stage of ['open', 'pre', 'live']) {
        // `at(-1)` is the latest point of the stage only because the points come in time order,
        // which the check after this loop confirms.
        const last = points.filter((p) => p.stage === stage).at(-1)!;
        expect(odds.markets[market][stage]).toMatchObject({ p1: last.p1, p2: last.p2 });
      }
      // The sort works on a copy, so the received order is compared with the ordered one. Two
      // points with the same stamp pass.
      expect(points.map((p) => Date.parse(p.at))).toEqual(
        [...points.map((p) => Date.parse(p.at))].sort((a, b) => a - b),
      );
      // JSON leaves out undefined fields, so `undefined` here means the key was not sent. A `null`
      // in its place would fail either branch.
      if (market === '1x2')
        expect(points.every((p) => p.line === undefined && typeof p.px === 'number')).toBe(true);
      else expect(points.every((p) => typeof p.line === 'number' && p.px === undefined)).toBe(true);
    }
  });

  it('records enough for some matches to pass 40 rows, with lines that change, and keeps earlier points', async () => {
    const lengths = await Promise.all(playing().map(async (m) => (await historyOf(m.id, 'ah')).length));
    expect(Math.max(...lengths)).toBeGreaterThan(40);
    // `playing()` ends in `filter`, which builds a new array, so sorting it in place does not
    // reorder the service's own matches.
    const late = playing().sort((a, b) => b.minute - a.minute)[0];
    const ou = await historyOf(late.id, 'ou');
    expect(new Set(ou.map((p) => p.line)).size).toBeGreaterThan(1);
    // History may only grow. After five more ticks the first `ou.length` points must be unchanged,
    // while any number of new ones may follow them.
    svc.tick(5);
    const later = await historyOf(late.id, 'ou');
    expect(later.slice(0, ou.length)).toEqual(ou);
  });

  it('gives form lists of each team and meetings between the two', async () => {
    const m = playing()[0];
    const reply = (await call(svc.url, `/api/matches/${m.id}/insights`)).body as {
      home: { name: string };
      form: { home: { homeTeamId: unknown; homeName: string; awayName: string }[]; away: unknown[] };
      h2h: { homeName: string; awayName: string }[];
    };
    expect(reply.home.name).toBe(m.home.name);
    expect(reply.form.home.length).toBeGreaterThanOrEqual(4);
    for (const row of reply.form.home) {
      // A form row can have the team on either side. When the home id is this team's, the home
      // name must be its name, otherwise the away name must be.
      expect(row.homeTeamId === m.home.id ? row.homeName : row.awayName).toBe(m.home.name);
    }
    // Earlier meetings may have been played at either ground, so both pairs of names are sorted
    // before they are compared.
    for (const row of reply.h2h)
      expect([row.homeName, row.awayName].sort()).toEqual([m.home.name, m.away.name].sort());
  });

  it('refuses an unknown match with 404 and an unknown market with 400, as {error}', async () => {
    const id = playing()[0].id;
    // The history path carries a valid market, so its 404 can only come from the unknown match id.
    for (const path of [
      '/api/matches/nope/odds',
      '/api/matches/nope/insights',
      '/api/matches/nope/odds/history?market=1x2',
    ]) {
      expect(await call(svc.url, path)).toMatchObject({ status: 404, body: { error: expect.any(String) } });
    }
    // `constructor` is a name that plain objects inherit, so a lookup that also accepts inherited
    // keys would let it through. The empty query covers a request with no market at all.
    for (const q of ['market=zz', 'market=constructor', '']) {
      expect(await call(svc.url, `/api/matches/${id}/odds/history?${q}`)).toMatchObject({
        status: 400,
        body: { error: expect.any(String) },
      });
    }
  });

  it('serves the test provider page in the mode the control picks, escaping what it shows', async () => {
    // The `h` parameter decodes to a bold tag. The page must show its brackets as character
    // references, 60 for the opening one and 62 for the closing one, so that the browser prints
    // them and does not read them as markup.
    const page = await call(svc.url, '/provider/soccer/flashLive/?id=1&h=%3Cb%3E&g=x');
    expect(page.status).toBe(200);
    expect(page.body).toContain('h=&#60;b&#62;');
    expect(await call(svc.url, '/__test/provider', { body: { mode: 'escape' } })).toMatchObject({
      status: 200,
    });
    expect((await call(svc.url, '/provider/soccer/flashLive/')).body).toContain('window.top');
    expect(await call(svc.url, '/__test/provider', { body: { mode: 'sideways' } })).toMatchObject({
      status: 400,
    });
    // The mode is still `escape` from the accepted request above, so this shows that a reset
    // restores the default.
    await svc.reset();
    expect(svc.state.providerMode).toBe('loads');
  });
});

describe('price history at the pace of `npm start`', () => {
  const PACE = 4000;
  const START = Date.parse('2026-05-05T12:00:00Z');
  let clock = START;
  let paced: FakeService;
  beforeAll(async () => {
    paced = await startFakeService({
      port: 0,
      testControls: true,
      tickMs: PACE,
      paused: true,
      // The service asks for the time through this closure, so moving `clock` moves its idea of
      // now.
      now: () => clock,
    });
  });
  // The clock goes back first, so that the reset builds its day at START. The pause afterwards
  // leaves `tick` as the only thing that moves the day.
  beforeEach(async () => {
    clock = START;
    await paced.reset();
    paced.pause();
  });
  afterAll(() => paced.close());

  async function pointsOf(id: string, market: string): Promise<Point[]> {
    const res = await call(paced.url, `/api/matches/${id}/odds/history?market=${market}`);
    return (res.body as { points: Point[] }).points;
  }

  it('stamps no point after now, and the latest live point of a match in play a few ticks ago', async () => {
    // The steps add up within the one test: the checks run after 0, 40 and 130 ticks.
    for (const ticks of [0, 40, 90]) {
      for (let i = 0; i < ticks; i++) {
        // The clock moves before the tick, so that whatever the tick records is stamped with the
        // new time.
        clock += PACE;
        paced.tick(1);
      }
      const running = [...paced.state.day.matches.values()]
        .map((s) => s.match)
        .filter((m) => m.phase === 'first_half' || m.phase === 'second_half');
      expect(running.length).toBeGreaterThan(5);
      for (const m of running) {
        const points = await pointsOf(m.id, '1x2');
        const stamps = points.map((p) => Date.parse(p.at));
        expect(Math.max(...stamps)).toBeLessThanOrEqual(clock);
        const live = points.filter((p) => p.stage === 'live').map((p) => Date.parse(p.at));
        // Five ticks are 20,000 ms. Matches in their first minutes are left out because they may
        // have no live point yet: `Math.max` of nothing is -Infinity, and the gap would be
        // infinite.
        if (m.minute > 5) expect(clock - Math.max(...live)).toBeLessThanOrEqual(5 * PACE);
      }
    }
  });
});

describe('live prices follow the score and the clock', () => {
  const PACE = 4000;
  const START = Date.parse('2026-05-05T12:00:00Z');
  type Prices = { p1: number; px: number; p2: number };
  const atBound = (price: number): boolean => price === 1.01 || price === 41;

  /** The score of the match by an instant, from its goal events. */
  const scoreBy = (m: LiveMatch, at: number) => {
    // Gives the home lead and not a score: 2-1 is 1, 0-2 is -2, and 0-0 and 1-1 are both 0. A goal
    // at exactly `at` counts, so a price stamped in the same tick is read with that goal included.
    const goals = (m.events ?? []).filter((e) => e.type === 'goal' && (e.at as number) <= at);
    return goals.filter((e) => e.side === 'home').length - goals.filter((e) => e.side === 'away').length;
  };

  /** Matches in play with their 1x2 history, at a few moments of several seeded days. */
  async function sample() {
    const out: { m: LiveMatch; live: Prices; history: (Point & Prices)[] }[] = [];
    for (const seed of [1, 7, 42]) {
      let clock = START;
      const day = await startFakeService({
        port: 0,
        testControls: true,
        tickMs: PACE,
        paused: true,
        seed,
        now: () => clock,
      });
      try {
        // The stops are cumulative, at 0, 40, 80 and 120 ticks. A match in play at several of them
        // gives one entry for each.
        for (const ticks of [0, 40, 40, 40]) {
          for (let i = 0; i < ticks; i++) {
            clock += PACE;
            day.tick(1);
          }
          for (const sim of day.state.day.matches.values()) {
            const m = sim.match;
            if (m.phase !== 'first_half' && m.phase !== 'second_half') continue;
            const odds = (await call(day.url, `/api/matches/${m.id}/odds`)).body as {
              markets: Record<string, Record<string, Prices>>;
            };
            const res = await call(day.url, `/api/matches/${m.id}/odds/history?market=1x2`);
            const history = (res.body as { points: (Point & Prices)[] }).points;
            out.push({ m, live: odds.markets['1x2'].live, history });
          }
        }
      } finally {
        // Closing in `finally` frees the server even when a request or a tick throws.
        await day.close();
      }
    }
    return out;
  }

  let matches: Awaited<ReturnType<typeof sample>>;
  // Sampling three whole days is slow, so it is done once and both tests read the same result.
  beforeAll(async () => {
    matches = await sample();
  });

  it('prices the side ahead short late on, the draw short at a level score, within the bounds', () => {
    const late = matches.filter(({ m }) => m.phase === 'second_half' && m.minute >= 80);
    let leads = 0;
    let levels = 0;
    for (const { m, live } of late) {
      const lead = m.stats.home.goals - m.stats.away.goals;
      // A level score falls into the second pair too, but the names are used only when there is a
      // lead. At 0-2 the lead is -2, so `ahead` is p2 and must be 1.08 or lower.
      const [ahead, behind] = lead > 0 ? [live.p1, live.p2] : [live.p2, live.p1];
      if (lead !== 0) {
        leads += 1;
        expect(ahead).toBeLessThanOrEqual(Math.abs(lead) >= 2 ? 1.08 : 1.45);
        expect(behind).toBeGreaterThanOrEqual(live.px);
      } else {
        levels += 1;
        expect(live.px).toBeLessThanOrEqual(2);
        expect(live.px).toBeLessThan(Math.min(live.p1, live.p2));
      }
    }
    // Without these counts the test would pass on a sample that held no late leads or level
    // scores.
    expect(leads).toBeGreaterThan(3);
    expect(levels).toBeGreaterThan(1);
    for (const { history } of matches)
      for (const p of history)
        for (const price of [p.p1, p.px, p.p2]) {
          expect(price).toBeGreaterThanOrEqual(1.01);
          expect(price).toBeLessThanOrEqual(41);
        }
  });

  it('moves the history with the match: a goal shortens the scorer, time at a level score shortens the draw', () => {
    let goals = 0;
    let level = 0;
    for (const { m, history } of matches) {
      const live = history.filter((p) => p.stage === 'live');
      for (let i = 1; i < live.length; i++) {
        const [a, b] = [live[i - 1], live[i]];
        // Neighbouring points are compared by lead, so a goal for each side between them cancels
        // out and asks nothing of the prices.
        const before = scoreBy(m, Date.parse(a.at));
        const after = scoreBy(m, Date.parse(b.at));
        // A price at either end of the range may stay there.
        if (after > before) {
          goals += 1;
          expect(b.p1 < a.p1 || atBound(a.p1)).toBe(true);
        } else if (after < before) {
          goals += 1;
          expect(b.p2 < a.p2 || atBound(a.p2)).toBe(true);
        }
      }
      // A level score for a quarter of an hour and more of play (the break aside) makes the draw likelier.
      for (const a of live)
        for (const b of live) {
          const [from, to] = [Date.parse(a.at), Date.parse(b.at)];
          // Thirty ticks are 120,000 ms. The same test drops a point paired with itself or with an
          // earlier one, since the difference is then zero or negative.
          if (to - from < 30 * PACE) continue;
          const between = live.filter((p) => Date.parse(p.at) >= from && Date.parse(p.at) <= to);
          // The score must be level at each live point of the span. Level ends are not enough,
          // because a lead lost again in between would have moved the price too.
          if (!between.every((p) => scoreBy(m, Date.parse(p.at)) === 0)) continue;
          level += 1;
          expect(b.px < a.px || b.px === 1.01).toBe(true);
        }
    }
    expect(goals).toBeGreaterThan(10);
    expect(level).toBeGreaterThan(10);
  });
});

describe('a goal moves the price at once', () => {
  it('in the point of its own minute, even when the timer runs a little late each tick', async () => {
    const PACE = 4000;
    let clock = Date.parse('2026-05-05T12:00:00Z');
    const day = await startFakeService({
      port: 0,
      testControls: true,
      tickMs: PACE,
      paused: true,
      now: () => clock,
    });
    let goals = 0;
    try {
      for (let tick = 0; tick < 120; tick++) {
        // Each tick comes 7 ms late, which adds up to 840 ms over 120 ticks. The point of a goal
        // must not depend on ticks falling on exact multiples of the pace.
        clock += PACE + 7;
        day.tick(1);
        for (const { match: m } of day.state.day.matches.values()) {
          const goal = (m.events ?? []).filter((e) => e.type === 'goal').at(-1);
          // Only a goal stamped with this very tick is examined, so each is checked right after it
          // is scored, while its point is the newest one.
          if (!goal || goal.at !== clock || (m.phase !== 'first_half' && m.phase !== 'second_half')) continue;
          const res = await call(day.url, `/api/matches/${m.id}/odds/history?market=1x2`);
          // The last two points are the one before the goal and the one recorded with it.
          const [before, after] = (res.body as { points: Point[] }).points.slice(-2) as {
            p1: number;
            p2: number;
          }[];
          const [was, is] = goal.side === 'home' ? [before.p1, after.p1] : [before.p2, after.p2];
          if (was === 1.01 || was === 41) continue;
          goals += 1;
          // The scorer's price must drop by more than 5%: from 2.00 it has to go below 1.90.
          expect(is).toBeLessThan(was * 0.95);
        }
      }
    } finally {
      await day.close();
    }
    expect(goals).toBeGreaterThan(20);
  });
});
