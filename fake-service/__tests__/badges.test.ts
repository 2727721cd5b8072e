/** @jest-environment node */
// The tab badges count what came since the caller last looked at each tab, as the caller may see it.
import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';

/**
 * Checks the badge counts against a clock that moves only when a test moves it, and against what
 * the alert and pregame routes list. A typical test takes a mark from the clock, moves on, fires
 * alerts and asks for the counts as a guest or an account. The clock and the service are shared,
 * so both are put back before each test.
 */
const START = Date.parse('2027-01-04T12:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
let clock = START;
let svc: FakeService;

beforeAll(async () => {
  // The service gets a function and not a number, so each later change to clock is the time it
  // reads next.
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0, paused: true, now: () => clock });
});
beforeEach(async () => {
  // The clock goes back first, so that a reset that reads the time finds START and not the end of
  // the last test.
  clock = START;
  await svc.reset();
});
afterAll(() => svc.close());

const iso = (ms: number): string => new Date(ms).toISOString();

async function badges(alerts: string, pregame: string, token?: string): Promise<unknown> {
  const query = `alerts=${encodeURIComponent(alerts)}&pregame=${encodeURIComponent(pregame)}`;
  const res = await call(svc.url, `/api/badges?${query}`, { token });
  expect(res.status).toBe(200);
  return res.body;
}

/** The picks the Pregame tab lists on the given days of kick-off (UTC). */
async function picksOn(days: string[] | 'all'): Promise<number> {
  // The zone is fixed to UTC so that the day names can be compared with the dates the tests write
  // out.
  const res = await call(svc.url, '/api/pregame/days', { headers: { 'x-tz': 'UTC' } });
  const list = (res.body as { days: { day: string; total: number }[] }).days;
  return list.filter((d) => days === 'all' || days.includes(d.day)).reduce((n, d) => n + d.total, 0);
}

async function publicAlerts(): Promise<number> {
  const res = await call(svc.url, '/api/alerts?kind=public');
  return (res.body as { alerts: unknown[] }).alerts.length;
}

async function signedIn(email: string, token: string): Promise<number> {
  const { users } = await svc.seed({ users: [{ email, password: 'pass-word-1', sessionToken: token }] });
  return users[0].id;
}

/**
 * Looked up on each call, since a reset may replace the matches; a Map keeps insertion order, so
 * the first key is stable in between.
 */
const firstMatchId = (): string => [...svc.state.day.matches.keys()][0];

/** Half an hour of the day with its scanners running, then a minute on. */
function playHalfAnHour(): void {
  // Thirty ticks of 4 seconds make 2 minutes, and the extra minute leaves the clock 3 minutes past
  // its start.
  for (let i = 0; i < 30; i++) {
    svc.tick(1);
    clock += 4_000;
  }
  clock += 60_000;
}

describe('tab badges', () => {
  it.each([
    ['the bare day', false],
    ['the demo day', true],
  ])('marks at this moment count nothing on %s', async (_name, demo) => {
    await svc.reset({ demo });
    playHalfAnHour();
    svc.fireAlert({ matchId: firstMatchId() });
    expect(await publicAlerts()).toBeGreaterThan(0);
    // Puts the marks after the alert just fired, which the check above has shown to be there, so
    // the zeros mean it was seen.
    clock += 1_000;
    expect(await badges(iso(clock), iso(clock))).toEqual({ alerts: 0, pregame: 0 });
  });

  it('marks two days old count the alerts of the day and the picks published since', async () => {
    playHalfAnHour();
    const fired = await publicAlerts();
    expect(fired).toBeGreaterThan(0);
    // The mark falls at 12:03 on 2 January, so the picks for that day were already out and
    // counting starts with those for the 3rd.
    const since = ['2027-01-03', '2027-01-04', '2027-01-05'];
    expect(await badges(iso(clock - 2 * DAY), iso(clock - 2 * DAY))).toEqual({
      alerts: fired,
      pregame: await picksOn(since),
    });
    // A week back, every pick of the history is new.
    const all = await picksOn('all');
    expect(all).toBeGreaterThan(await picksOn(since));
    expect(await badges(iso(clock), iso(clock - 9 * DAY))).toEqual({ alerts: 0, pregame: all });
  });

  it('an alert after the mark counts once, as its caller may see it', async () => {
    const owner = await signedIn('owner@e.test', 'owner-token-00000001');
    await signedIn('other@e.test', 'other-token-00000001');
    const mark = iso(clock);
    clock += 1_000;
    // The day's picks were out before the app first looked, even when first asked for after it.
    expect(await badges(mark, mark)).toEqual({ alerts: 0, pregame: 0 });

    svc.fireAlert({ matchId: firstMatchId() });
    // A private alert counts for its userId alone: the owner sees 2, the guest and the other
    // account 1.
    svc.fireAlert({ matchId: firstMatchId(), kind: 'private', userId: owner });
    expect(await badges(mark, mark)).toEqual({ alerts: 1, pregame: 0 });
    expect(await badges(mark, mark, 'owner-token-00000001')).toEqual({ alerts: 2, pregame: 0 });
    expect(await badges(mark, mark, 'other-token-00000001')).toEqual({ alerts: 1, pregame: 0 });
    // A stale session is counted as a guest.
    expect(await badges(mark, mark, 'stale-token-00000001')).toEqual({ alerts: 1, pregame: 0 });
    // The moment it fired is already seen.
    expect(await badges(iso(clock), iso(clock), 'owner-token-00000001')).toEqual({ alerts: 0, pregame: 0 });
  });

  it('a guest does not count the alerts of an account’s own scanner', async () => {
    const mark = iso(clock);
    clock += 1_000;
    // The demo account's own scanner, as it fires on the day.
    svc.fireAlert({ matchId: firstMatchId(), kind: 'private', userId: 1 });
    expect(await badges(mark, mark)).toEqual({ alerts: 0, pregame: 0 });
  });

  // The third value has the right shape but no such month or day. The last begins with a valid
  // time, so a check of its start alone would accept it.
  it.each(['soon', '', '2027-13-45T10:00:00.000Z', '1736000000000', `${iso(START)}${'0'.repeat(64)}`])(
    'a mark that is not a date and time (%j) counts nothing, and the other mark still counts',
    async (bad) => {
      const weekAgo = iso(clock - 9 * DAY);
      clock += 1_000;
      svc.fireAlert({ matchId: firstMatchId() });
      expect(await badges(bad, weekAgo)).toEqual({ alerts: 0, pregame: await picksOn('all') });
      // The marks change places to show that a bad one spoils only its own count.
      expect(await badges(weekAgo, bad)).toEqual({ alerts: 1, pregame: 0 });
    },
  );

  it('a missing mark counts nothing', async () => {
    svc.fireAlert({ matchId: firstMatchId() });
    const res = await call(svc.url, `/api/badges?pregame=${encodeURIComponent(iso(clock - DAY))}`);
    expect(res).toMatchObject({ status: 200, body: { alerts: 0 } });
  });

  it('seeded counts come on top of the real ones', async () => {
    const mark = iso(clock);
    clock += 1_000;
    svc.fireAlert({ matchId: firstMatchId() });
    await svc.seed({ badges: { alerts: 4, pregame: 2 } });
    // One fired alert and 4 seeded make 5; no new picks and 2 seeded make 2.
    expect(await badges(mark, mark)).toEqual({ alerts: 5, pregame: 2 });
  });
});
