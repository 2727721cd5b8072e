/** @jest-environment node */
// An alert's title names the line its prediction needs: "Over N.5 goals" is won by the (N+1)th goal,
// and the settlement agrees with it.
import { liveMatch } from '../__fixtures__/liveMatch';
import { createAlertBook, DEMO_PRIVATE_SCANNERS, PUBLIC_SCANNERS, type StoredAlert } from '../alertRecords';
import { runAlertScanners } from '../alertScanners';
import type { ServiceContext } from '../http';
import { startFakeService } from '../server';
import type { ServiceState } from '../state';
import type { LiveMatch, MatchEvent, SideStats, StoredUser } from '../types';

const EVERY_SCANNER = [...PUBLIC_SCANNERS, ...DEMO_PRIVATE_SCANNERS];
const OWNER = { id: 1 } as StoredUser;

/** The line a title names, and what it counts. */
function lineOf(title: string): { line: number; type: 'goal' | 'corner' } {
  const m = /^Over (\d+)\.5 (goals|corners)\b/.exec(title);
  if (!m) throw new Error(`no line in the title "${title}"`);
  return { line: Number(m[1]) + 0.5, type: m[2] === 'goals' ? 'goal' : 'corner' };
}

const countAt = (alert: StoredAlert, m: LiveMatch): number =>
  alert.outcome.type === 'goal'
    ? m.stats.home.goals + m.stats.away.goals
    : m.stats.home.corners + m.stats.away.corners;

function firedCount(alert: StoredAlert): number {
  const s = alert.snapshot;
  return alert.outcome.type === 'goal' ? s.homeGoals + s.awayGoals : s.homeCorners + s.awayCorners;
}

/** The title's line agrees with the prediction, and a decided alert with the line. */
function expectTitleAgrees(alert: StoredAlert): void {
  const { line, type } = lineOf(alert.title);
  expect({ id: alert.scannerId, type, line }).toEqual({
    id: alert.scannerId,
    type: alert.outcome.type,
    line: firedCount(alert) + alert.outcome.amount - 0.5,
  });
  const total = countAt(alert, alert.latest);
  if (alert.result === 'won')
    expect({ id: alert.scannerId, over: total > line }).toEqual({ id: alert.scannerId, over: true });
  if (alert.result === 'lost')
    expect({ id: alert.scannerId, over: total > line }).toEqual({ id: alert.scannerId, over: false });
}

function side(goals: number, corners: number): Partial<SideStats> {
  return { goals, shots: 6, shotsOnTarget: 3, corners, attacks: 20, dangerousAttacks: 12 };
}

/**
 * A match at `minute` under heavy pressure: in the last minutes ten dangerous attacks, four shots,
 * two on target and two corners, so every scanner whose minutes and score allow it fires.
 */
function pressing(minute: number, goals: [number, number], corners: [number, number]): LiveMatch {
  const burst = (type: MatchEvent['type'], n: number): MatchEvent[] =>
    Array.from({ length: n }, (_, i) => ({ type, side: 'home' as const, minute: minute - (i % 4), at: 0 }));
  const earlyGoals = Array.from({ length: goals[0] + goals[1] }, (_, i) => ({
    type: 'goal' as const,
    side: 'home' as const,
    minute: 5 + i,
    at: 0,
  }));
  return liveMatch(
    minute,
    { home: side(goals[0], corners[0]), away: side(goals[1], corners[1]) },
    {
      id: `m${minute}`,
      events: [
        ...earlyGoals,
        ...burst('dangerous_attack', 10),
        ...burst('shot', 4),
        ...burst('shot_on_target', 2),
        ...burst('corner', 2),
      ],
    },
  );
}

/** One more of `type` at the next minute. */
function plusOne(m: LiveMatch, type: 'goal' | 'corner'): LiveMatch {
  const key = type === 'goal' ? 'goals' : 'corners';
  const home = { ...m.stats.home, [key]: m.stats.home[key] + 1 };
  return { ...m, minute: m.minute + 1, stats: { home, away: m.stats.away } };
}

function bookCtx(): ServiceContext {
  const state = {
    users: new Map([[1, OWNER]]),
    alerts: createAlertBook([[1, [...DEMO_PRIVATE_SCANNERS]]]),
  } as unknown as ServiceState;
  const quiet = () => undefined;
  return {
    state,
    baseUrl: () => '',
    now: () => 1_000,
    minuteMs: 60_000,
    emitToAll: quiet,
    emitToUser: quiet,
    emitToGuests: quiet,
  };
}

describe('alert titles', () => {
  // 0-0 in the first half (the siege fires only at a level 0-0), 2-1 with five corners late on.
  const STARTS: [number, [number, number], [number, number]][] = [
    [30, [0, 0], [1, 0]],
    [70, [2, 1], [3, 2]],
  ];

  it.each(EVERY_SCANNER.map((s) => [s.id]))(
    '%s names the line its prediction needs and wins on the count just over it',
    (id) => {
      const ctx = bookCtx();
      for (const [minute, goals, corners] of STARTS)
        runAlertScanners(ctx, { updated: [pressing(minute, goals, corners)], removed: [] });
      const alert = ctx.state.alerts.alerts.find((a) => a.scannerId === id);
      if (!alert) throw new Error(`${id} did not fire`);
      expectTitleAgrees(alert);

      // At the line itself nothing is decided; one over it wins.
      const { line, type } = lineOf(alert.title);
      let m = alert.match;
      while (countAt(alert, m) < line - 0.5) m = plusOne(m, type);
      runAlertScanners(ctx, { updated: [m], removed: [] });
      expect(alert.result).toBe('pending');
      runAlertScanners(ctx, { updated: [plusOne(m, type)], removed: [] });
      expect(alert.result).toBe('won');
      expectTitleAgrees(alert);
    },
  );

  it('on the simulated day every alert fired and settled agrees with its title', async () => {
    const svc = await startFakeService({
      port: 0,
      testControls: true,
      tickMs: 0,
      paused: true,
      now: () => 1_800_000_000_000,
    });
    try {
      svc.tick(150);
      const alerts = svc.state.alerts.alerts;
      const kinds = new Set(alerts.map((a) => a.scannerId));
      for (const id of ['late-pressure', 'corner-storm']) expect(kinds.has(id)).toBe(true);
      expect(alerts.some((a) => a.result === 'won')).toBe(true);
      for (const alert of alerts) expectTitleAgrees(alert);
    } finally {
      await svc.close();
    }
  });
});
