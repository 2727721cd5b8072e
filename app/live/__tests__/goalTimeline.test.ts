/*
 * Checks the goal celebration's timing by computing, without a device, the value each timeline has
 * at a given millisecond. The animation runtime is replaced by functions that return plain
 * descriptions of what they were asked to play. A timeline goes through the real runTimeline into
 * a fake shared value, and the recorded tree is then evaluated with the real easing functions. The
 * expected numbers therefore cover both the timeline data and its translation into runtime calls.
 * The last group tests the phases that decide how long overlay, glow and recent mark last.
 */
import type { SharedValue } from 'react-native-reanimated';

import {
  BALL,
  ballFrame,
  ballLeft,
  bezier,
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
  type Curve,
  type Timeline,
} from '../goalTimeline';
import { runTimeline } from '../runTimeline';
import { flashAge, goalPhase, phaseTimers } from '../goalPhase';

// The animation runtime records what it is asked to play; the easing functions are its real ones.
jest.mock('react-native-reanimated', () => ({
  Easing: jest.requireActual('react-native-reanimated/src/Easing').Easing,
  ReduceMotion: { Never: 'never', System: 'system', Always: 'always' },
  withTiming: (to: number, config: object) => ({ kind: 'timing', to, ...config }),
  withDelay: (ms: number, anim: unknown, reduceMotion: string) => ({ kind: 'delay', ms, anim, reduceMotion }),
  // The argument order follows the runtime's own: the callback comes fourth and is dropped, the
  // reduced-motion setting fifth.
  withRepeat: (anim: unknown, count: number, reverse: boolean, _done: unknown, reduceMotion: string) => ({
    kind: 'repeat',
    anim,
    count,
    reverse,
    reduceMotion,
  }),
  // The setting comes first here. A call that left it out would have its first animation recorded
  // as the setting.
  withSequence: (reduceMotion: string, ...anims: unknown[]) => ({ kind: 'sequence', anims, reduceMotion }),
  cancelAnimation: jest.fn(),
}));

/**
 * Bézier easings come as an object whose factory builds the function, the others as the function
 * itself.
 */
type Easing = ((t: number) => number) | { factory: () => (t: number) => number };
type Built =
  | { kind: 'timing'; to: number; duration: number; easing?: Easing; reduceMotion: string }
  | { kind: 'delay'; ms: number; anim: Built; reduceMotion: string }
  | { kind: 'repeat'; anim: Built; count: number; reverse: boolean; reduceMotion: string }
  | { kind: 'sequence'; anims: Built[]; reduceMotion: string };

/** Where a built animation leaves the value `ms` into it, and the time it did not use (-1: still running). */
function sample(anim: Built, from: number, ms: number): { value: number; left: number } {
  switch (anim.kind) {
    case 'timing': {
      // The exact end counts as finished with 0 ms left, so the next part starts at that same
      // instant. It also keeps a duration of 0 away from the division below.
      if (ms >= anim.duration) return { value: anim.to, left: ms - anim.duration };
      const e = anim.easing;
      const f = e === undefined ? (t: number) => t : typeof e === 'function' ? e : e.factory();
      return { value: from + (anim.to - from) * f(ms / anim.duration), left: -1 };
    }
    case 'delay':
      return ms < anim.ms ? { value: from, left: -1 } : sample(anim.anim, from, ms - anim.ms);
    case 'sequence':
    // A repeat is treated as the same part played several times in a row. Each round starts from
    // the value the last one left, so a round that is not reversed has to return to its start by
    // itself.
    case 'repeat': {
      const list =
        anim.kind === 'sequence' ? anim.anims : Array.from({ length: anim.count }, () => anim.anim);
      let out = { value: from, left: ms };
      for (const part of list) {
        out = sample(part, out.value, out.left);
        // A negative rest marks a part still running. Going on would hand that -1 to the next part
        // as its time.
        if (out.left < 0) return out;
      }
      return out;
    }
  }
}

/**
 * Waits count as well: a round of 1100 ms played three times behind a delay of 2100 ms lasts 5400
 * ms.
 */
function durationOf(anim: Built): number {
  switch (anim.kind) {
    case 'timing':
      return anim.duration;
    case 'delay':
      return anim.ms + durationOf(anim.anim);
    case 'repeat':
      return anim.count * durationOf(anim.anim);
    case 'sequence':
      return anim.anims.reduce((sum, a) => sum + durationOf(a), 0);
  }
}

/**
 * Wrappers are listed along with what they hold, since delays, repeats and sequences carry a
 * reduced-motion setting of their own.
 */
function nodes(anim: Built): Built[] {
  if (anim.kind === 'timing') return [anim];
  if (anim.kind === 'sequence') return [anim, ...anim.anims.flatMap(nodes)];
  return [anim, ...nodes(anim.anim)];
}

/** What the app hands the runtime for a timeline: the values set at once, then the animation. */
function played(tl: Timeline) {
  const sets: (number | Built)[] = [];
  runTimeline({ set: (v: number | Built) => sets.push(v) } as unknown as SharedValue<number>, tl);
  // Numbers are immediate jumps and objects are animations. The last jump is where the animation
  // starts; without a jump it is the timeline's own start value.
  const jumps = sets.filter((v): v is number => typeof v === 'number');
  const anim = sets.find((v): v is Built => typeof v !== 'number');
  const start = jumps.at(-1) ?? tl.from;
  return {
    anim,
    at: (ms: number) => (anim === undefined ? start : sample(anim, start, ms).value),
    duration: anim === undefined ? 0 : durationOf(anim),
  };
}

const W = 360;
const at = (tl: Timeline, ms: number) => played(tl).at(ms);
/**
 * Plays the curve as one step from 0 to 1 over 1000 ms, so a fraction of 0.25 is read at 250 ms.
 */
const ease = (curve: Curve, f: number) => at({ from: 0, steps: [{ ms: 1000, to: 1, curve }] }, f * 1000);
const timelineDuration = (tl: Timeline) => played(tl).duration;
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
    // Exact equality holds because at the full duration the sampler returns the target itself,
    // without calling the curve.
    expect(samples[100]).toBe(1);
  });
});

describe('what the runtime is given', () => {
  const all: Timeline[] = [
    ...OVERLAY_VALUES.flatMap((v) => [OVERLAY_NORMAL[v], OVERLAY_REDUCED[v]]),
    GLOW_NORMAL,
    GLOW_REDUCED,
    sparkTimeline(40),
  ];

  it("plays every step whatever the phone's reduced-motion setting: the app picks the quiet variant itself", () => {
    for (const tl of all) {
      const { anim } = played(tl);
      // A timeline made of jumps alone has no animation, hence no nodes to check.
      for (const node of anim === undefined ? [] : nodes(anim)) expect(node.reduceMotion).toBe('never');
    }
  });

  it('waits become delays, and the pulse one animation repeated three times, not reversed', () => {
    const { anim } = played(OVERLAY_NORMAL.pulse);
    expect(anim).toMatchObject({
      kind: 'delay',
      ms: 2100,
      anim: { kind: 'repeat', count: 3, reverse: false },
    });
    // The flight ends at 150 + 1150 = 1300 ms, with the ball at 1; the further step to 1.05 pushes
    // it into the net.
    expect(played(OVERLAY_NORMAL.ballX).anim).toMatchObject({
      kind: 'sequence',
      anims: [
        { kind: 'delay', ms: 150, anim: { kind: 'timing', to: 1, duration: 1150 } },
        { kind: 'timing', to: 1.05 },
      ],
    });
  });

  it('jumps at the start are set at once, with nothing left to animate', () => {
    expect(played(OVERLAY_REDUCED.ballY)).toMatchObject({ anim: undefined, duration: 0 });
    expect(at(OVERLAY_REDUCED.ballY, 0)).toBe(15);
  });
});

describe('overlay timeline, normal motion', () => {
  it('fades in by 250 ms, holds, and is gone at 6500 ms', () => {
    expect([0, 250, 5700, 6100, 6500].map((ms) => at(N.fade, ms))).toEqual([0, 1, 1, 0.5, 0]);
    // The longest of the values must end exactly with the overlay: a longer one would be cut off,
    // a shorter one would leave an empty overlay standing.
    expect(Math.max(...OVERLAY_VALUES.map((v) => timelineDuration(N[v])))).toBe(GOAL_OVERLAY_MS);
  });

  it('keeps the ball hidden until 150 ms, at W − 54 at 1300 ms and W − 50 from 1500 ms', () => {
    const left = (ms: number) => ballLeft(at(N.ballX, ms), W);
    expect(left(0)).toBe(-BALL - 4);
    expect(left(150)).toBe(-BALL - 4);
    // Past 1 the ball does not keep the flight's scale: the extra 0.05 moves it by 4, where 5% of
    // the whole flight would be more than 15.
    expect(left(1300)).toBeCloseTo(W - 54, 6);
    expect(left(1500)).toBeCloseTo(W - 50, 6);
    expect(left(6000)).toBeCloseTo(W - 50, 6);
  });

  it('flies the ball on an arc peaking 20 above the middle at 790 ms, then bounces 15, 10, 15', () => {
    // Smaller numbers are higher on the screen, so -20 is the top of the arc and 15 the resting
    // place.
    expect([0, 150, 790, 1300, 1490, 1620, 1750].map((ms) => at(N.ballY, ms))).toEqual([
      6, 6, -20, 4, 15, 10, 15,
    ]);
    expect(at(N.spin, 1750)).toBe(980);
  });

  it('bulges the net at the hit and springs back', () => {
    expect([1220, 1440, 1670, 1970].map((ms) => at(N.bulge, ms))).toEqual([1, 1.22, 0.95, 1]);
  });

  it('bursts at 1250 ms: the band and the text start, the text overshoots to about 1.1 and settles', () => {
    expect(at(N.sweep, 1250)).toBe(0);
    expect(at(N.sweep, 2350)).toBe(1);
    expect(sweepFrame(0, W).opacity).toBe(0);
    // For a width of 360 the band ends at -120 + 576 = 456, beyond the right edge.
    expect(sweepFrame(1, W).transform).toEqual([{ translateX: -W / 3 + 1.6 * W }, { skewX: '-18deg' }]);
    const scale = (ms: number) =>
      (textFrame(at(N.text, ms), at(N.pulse, ms)).transform?.[0] as { scale: number }).scale;
    // The pulse is still 1 here, so the scale comes from the text value alone. A curve peaking
    // near 1.154 takes a scale from 0.35 to 0.35 + 0.65 × 1.154, about 1.1.
    expect(scale(1250)).toBeCloseTo(0.35, 6);
    const peak = Math.max(...Array.from({ length: 70 }, (_, i) => scale(1250 + i * 10)));
    expect(peak).toBeCloseTo(1.1, 1);
    expect(scale(1950)).toBeCloseTo(1, 6);
  });

  it('pulses three times by 7% from 2100 ms', () => {
    // One round takes 1100 ms and peaks after 550, so the second peak falls at 2100 + 1100 + 550 =
    // 3750 ms.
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
      // These are the neutral values: no turn, no stretch, no pulse, and a band at 0, where its
      // opacity is 0.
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
    // The fade has to be over before the glow phase ends, or the light would vanish abruptly.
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
      // The radius is not compared itself, but the offsets follow from it with steps of 360 / 14
      // degrees and the height squeezed to 0.7. For the second spark, 52 × cos 25.7° is about 46.9
      // and 52 × sin 25.7° × 0.7 about 15.8.
      const [, dx, dy, delay, tone] = TABLE[i];
      expect(spark.dx).toBeCloseTo(dx, 1);
      expect(spark.dy).toBeCloseTo(dy, 1);
      expect([spark.delay, spark.tone]).toEqual([delay, tone]);
    });
  });

  it('fly out from 1250 ms plus their delay and fade as they go', () => {
    const tl = sparkTimeline(80);
    // The delay of 80 shifts the start to 1250 + 80 = 1330 ms, and the flight takes 850 ms.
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
    // The order matters because transforms build on each other: with the rotation first, a ball
    // turned by 90 degrees would move along turned axes.
    expect(ballFrame(1, 15, 90, W).transform).toEqual([
      { translateX: W - 54 },
      { translateY: 15 },
      { rotate: '90deg' },
    ]);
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
    // Each limit belongs to the phase it opens: 6499 is still overlay, 6500 already glow.
    expect(goalPhase(age)).toBe(phase);
  });

  it.each([
    [0, [0, 6500, 12000, 60000]],
    [3000, [0, 3500, 9000, 57000]],
    [30000, [0, 30000]],
    [70000, [0]],
  ])('a flash %i ms old sets timers after %j', (age, delays) => {
    // Each delay is a phase limit minus the age, as in 6500 - 3000 = 3500. Limits already passed
    // are dropped, and the leading 0 stays even for a flash that is over.
    expect(phaseTimers(age).map((t) => t.delay)).toEqual(delays);
  });

  it('ages a flash from its time, a clock set back as 0, a broken time as none', () => {
    expect(flashAge(1000, 4000)).toBe(3000);
    // The flash lies 1000 ms ahead of the clock; a negative age is raised to 0, so the celebration
    // starts from its beginning.
    expect(flashAge(5000, 4000)).toBe(0);
    expect(flashAge(Number.NaN, 4000)).toBeNull();
    expect(flashAge(undefined, 4000)).toBeNull();
  });
});
