import {
  BALL,
  ballFrame,
  ballLeft,
  bezier,
  ease,
  GLOW_NORMAL,
  GLOW_REDUCED,
  GOAL_GLOW_MS,
  GOAL_OVERLAY_MS,
  netBoxFrame,
  netMeshFrame,
  OUT_QUAD,
  outBack,
  OVERLAY_NORMAL,
  OVERLAY_REDUCED,
  OVERLAY_VALUES,
  sparkFrame,
  SPARKS,
  sparkTimeline,
  STANDARD,
  sweepFrame,
  textFrame,
  timelineDuration,
  valueAt,
  type Timeline,
} from '../goalTimeline';
import { flashAge, goalPhase, phaseTimers } from '../goalPhase';

const W = 360;
const at = (tl: Timeline, ms: number) => valueAt(tl, ms);
const N = OVERLAY_NORMAL;
const R = OVERLAY_REDUCED;

describe('curves', () => {
  it.each([
    ['standard', 0.25, 0.125, STANDARD],
    ['standard', 0.75, 0.875, STANDARD],
    ['out-quad', 0.5, 0.75, OUT_QUAD],
    ['CSS "ease" as a Bézier', 0.5, 0.8024, bezier(0.25, 0.1, 0.25, 1)],
  ] as const)('%s at %p gives %p', (_name, f, y, curve) => {
    expect(ease(curve, f)).toBeCloseTo(y, 3);
  });

  it('out-back(2.2) overshoots to about 1.154 near f = 0.54 and settles at 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => ease(outBack(2.2), i / 100));
    const peak = Math.max(...samples);
    expect(peak).toBeCloseTo(1.154, 2);
    expect(samples.indexOf(peak) / 100).toBeCloseTo(0.54, 1);
    expect(samples[100]).toBe(1);
  });
});

describe('overlay timeline, normal motion', () => {
  it('fades in by 250 ms, holds, and is gone at 6500 ms', () => {
    expect([0, 250, 5700, 6100, 6500].map((ms) => at(N.fade, ms))).toEqual([0, 1, 1, 0.5, 0]);
    expect(Math.max(...OVERLAY_VALUES.map((v) => timelineDuration(N[v])))).toBe(GOAL_OVERLAY_MS);
  });

  it('keeps the ball hidden until 150 ms, at W − 54 at 1300 ms and W − 50 from 1500 ms', () => {
    const left = (ms: number) => ballLeft(at(N.ballX, ms), W);
    expect(left(0)).toBe(-BALL - 4);
    expect(left(150)).toBe(-BALL - 4);
    expect(left(1300)).toBeCloseTo(W - 54, 6);
    expect(left(1500)).toBeCloseTo(W - 50, 6);
    expect(left(6000)).toBeCloseTo(W - 50, 6);
  });

  it('flies the ball on an arc peaking 20 above the middle at 790 ms, then bounces 15, 10, 15', () => {
    expect([0, 150, 790, 1300, 1490, 1620, 1750].map((ms) => at(N.ballY, ms))).toEqual([6, 6, -20, 4, 15, 10, 15]);
    expect(at(N.spin, 1750)).toBe(980);
  });

  it('bulges the net at the hit and springs back', () => {
    expect([1220, 1440, 1670, 1970].map((ms) => at(N.bulge, ms))).toEqual([1, 1.22, 0.95, 1]);
  });

  it('bursts at 1250 ms: the band and the text start, the text overshoots to about 1.1 and settles', () => {
    expect(at(N.sweep, 1250)).toBe(0);
    expect(at(N.sweep, 2350)).toBe(1);
    expect(sweepFrame(0, W).opacity).toBe(0);
    expect(sweepFrame(1, W).transform).toEqual([{ translateX: -W / 3 + 1.6 * W }, { skewX: '-18deg' }]);
    const scale = (ms: number) => (textFrame(at(N.text, ms), at(N.pulse, ms)).transform?.[0] as { scale: number }).scale;
    expect(scale(1250)).toBeCloseTo(0.35, 6);
    const peak = Math.max(...Array.from({ length: 70 }, (_, i) => scale(1250 + i * 10)));
    expect(peak).toBeCloseTo(1.1, 1);
    expect(scale(1950)).toBeCloseTo(1, 6);
  });

  it('pulses three times by 7% from 2100 ms', () => {
    expect([2100, 2650, 3200, 3750, 4300, 4850, 5400].map((ms) => at(N.pulse, ms))).toEqual([
      1, 1.07, 1, 1.07, 1, 1.07, 1,
    ]);
  });
});

describe('overlay timeline, reduced motion', () => {
  it('rests the ball in the net, fades the text in from 200 to 500 ms, and moves nothing else', () => {
    expect(ballLeft(at(R.ballX, 0), W)).toBeCloseTo(W - 50, 6);
    expect(at(R.ballY, 0)).toBe(15);
    expect([0, 200, 350, 500].map((ms) => at(R.text, ms))).toEqual([0, 0, 0.5, 1]);
    for (const ms of [0, 1300, 3000]) {
      expect([at(R.spin, ms), at(R.bulge, ms), at(R.pulse, ms), at(R.sweep, ms)]).toEqual([0, 1, 1, 0]);
    }
    expect(at(R.fade, 250)).toBe(1);
    expect(at(R.fade, 6500)).toBe(0);
  });
});

describe('glow', () => {
  it('normal: holds 0.15 for 6 s, blinks twice, settles and fades out by 11.5 s', () => {
    expect([0, 6000, 6500, 7000, 7500, 8000, 8200, 11500].map((ms) => at(GLOW_NORMAL, ms))).toEqual([
      0.15, 0.15, 0.04, 0.16, 0.04, 0.14, 0.15, 0,
    ]);
    expect(timelineDuration(GLOW_NORMAL)).toBeLessThan(GOAL_GLOW_MS);
  });

  it('reduced: stays at 0.1 until 6500 ms and is gone at 8000 ms', () => {
    expect([0, 6500, 7250, 8000].map((ms) => at(GLOW_REDUCED, ms))).toEqual([0.1, 0.1, 0.05, 0]);
  });
});

describe('sparks', () => {
  // Rounded to one decimal: r, dx, dy, delay, tone.
  const TABLE: [number, number, number, number, 'side' | 'gold'][] = [
    [34, 34.0, 0.0, 0, 'side'],
    [52, 46.9, 15.8, 40, 'gold'],
    [70, 43.6, 38.3, 80, 'side'],
    [34, 7.6, 23.2, 120, 'gold'],
    [52, -11.6, 35.5, 0, 'side'],
    [70, -43.6, 38.3, 40, 'gold'],
    [34, -30.6, 10.3, 80, 'side'],
    [52, -52.0, 0.0, 120, 'gold'],
    [70, -63.1, -21.3, 0, 'side'],
    [34, -21.2, -18.6, 40, 'gold'],
    [52, -11.6, -35.5, 80, 'side'],
    [70, 15.6, -47.8, 120, 'gold'],
    [34, 21.2, -18.6, 0, 'side'],
    [52, 46.9, -15.8, 40, 'gold'],
  ];

  it('are the fourteen of the table', () => {
    expect(SPARKS).toHaveLength(14);
    SPARKS.forEach((spark, i) => {
      const [, dx, dy, delay, tone] = TABLE[i];
      expect(spark.dx).toBeCloseTo(dx, 1);
      expect(spark.dy).toBeCloseTo(dy, 1);
      expect([spark.delay, spark.tone]).toEqual([delay, tone]);
    });
  });

  it('fly out from 1250 ms plus their delay and fade as they go', () => {
    const tl = sparkTimeline(80);
    expect(at(tl, 1330)).toBe(0);
    expect(at(tl, 2180)).toBe(1);
    expect(sparkFrame(0, 10, 20).opacity).toBe(0);
    expect(sparkFrame(0.5, 10, 20)).toEqual({
      opacity: 0.5,
      transform: [{ translateX: 5 }, { translateY: 10 }, { scale: 0.7 }],
    });
  });
});

describe('frames', () => {
  it('slide the net in from 12 right, stretch the mesh less upright, and move the ball in order', () => {
    expect(netBoxFrame(0)).toEqual({ opacity: 0, transform: [{ translateX: 12 }] });
    expect(netMeshFrame(1.5).transform).toEqual([{ scaleX: 1.5 }, { scaleY: 1.09 }]);
    expect(ballFrame(1, 15, 90, W).transform).toEqual([{ translateX: W - 54 }, { translateY: 15 }, { rotate: '90deg' }]);
    expect(textFrame(0, 1)).toEqual({ opacity: 0, transform: [{ scale: 0.35 }, { rotate: '-4deg' }] });
  });
});

describe('goal phases', () => {
  it.each([
    [null, 'none'],
    [0, 'overlay'],
    [6499, 'overlay'],
    [6500, 'glow'],
    [11999, 'glow'],
    [12000, 'recent'],
    [59999, 'recent'],
    [60000, 'none'],
  ] as const)('age %p: %s', (age, phase) => {
    expect(goalPhase(age)).toBe(phase);
  });

  it.each([
    [0, [0, 6500, 12000, 60000]],
    [3000, [0, 3500, 9000, 57000]],
    [30000, [0, 30000]],
    [70000, [0]],
  ])('a flash %i ms old sets timers after %j', (age, delays) => {
    expect(phaseTimers(age).map((t) => t.delay)).toEqual(delays);
  });

  it('ages a flash from its time, a clock set back as 0, a broken time as none', () => {
    expect(flashAge(1000, 4000)).toBe(3000);
    expect(flashAge(5000, 4000)).toBe(0);
    expect(flashAge(Number.NaN, 4000)).toBeNull();
    expect(flashAge(undefined, 4000)).toBeNull();
  });
});
