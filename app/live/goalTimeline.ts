// The goal celebration as data: constants, the spark table, the timelines of every animated value
// (normal and reduced motion), their curves, and the per-frame style functions. Free of React Native:
// the overlay turns the timelines into animations, and the style functions run as worklets on the
// animation thread, reading only their arguments.

/** End of the card's overlay phase, ms after the goal; also when the quiet glow starts to fade. */
export const GOAL_OVERLAY_MS = 6500;
/** End of the card's glow phase, ms after the goal. */
export const GOAL_GLOW_MS = 12000;

export const BALL = 28;
export const NET_W = 56;
export const NET_H = 74;
export const NET_RIGHT = 12;
export const BURST_AT_MS = 1250;
/** Room the text region leaves for the net box: NET_RIGHT + NET_W + 16. */
export const TEXT_RIGHT = NET_RIGHT + NET_W + 16;
/** Same in every theme. */
export const BACKDROP = 'rgba(7,8,11,0.9)';

/** The ball's left edge when its flight reaches `ballX` = 1. */
export function ballEnd(width: number): number {
  'worklet';
  return width - NET_RIGHT - BALL - 14;
}

// ---- curves ------------------------------------------------------------------------------------

export type Curve =
  | { kind: 'standard' }
  | { kind: 'outQuad' }
  | { kind: 'inQuad' }
  | { kind: 'outBack'; s: number }
  | { kind: 'bezier'; x1: number; y1: number; x2: number; y2: number };

export const STANDARD: Curve = { kind: 'standard' };
export const OUT_QUAD: Curve = { kind: 'outQuad' };
export const IN_QUAD: Curve = { kind: 'inQuad' };
export const outBack = (s: number): Curve => ({ kind: 'outBack', s });
export const bezier = (x1: number, y1: number, x2: number, y2: number): Curve => ({
  kind: 'bezier',
  x1,
  y1,
  x2,
  y2,
});

// ---- timelines ---------------------------------------------------------------------------------

export type Step =
  /** Holds the value. */
  | { wait: number }
  /** Takes the value to `to` over `ms` along `curve` (standard when absent). */
  | { ms: number; to: number; curve?: Curve }
  /** Jumps to the value at once. */
  | { set: number }
  /** Plays `steps` `times` in a row, each time from where the last left off. */
  | { repeat: number; steps: readonly Step[] };

export interface Timeline {
  /** The value before the timeline starts. */
  from: number;
  steps: readonly Step[];
}

export type OverlayValue =
  'fade' | 'netIn' | 'ballX' | 'ballY' | 'spin' | 'bulge' | 'text' | 'pulse' | 'sweep';

export const OVERLAY_VALUES: readonly OverlayValue[] = [
  'fade',
  'netIn',
  'ballX',
  'ballY',
  'spin',
  'bulge',
  'text',
  'pulse',
  'sweep',
];

export type OverlayTimelines = Readonly<Record<OverlayValue, Timeline>>;

const FADE: Timeline = { from: 0, steps: [{ ms: 250, to: 1 }, { wait: 5450 }, { ms: 800, to: 0 }] };
const NET_IN: Timeline = { from: 0, steps: [{ ms: 350, to: 1, curve: OUT_QUAD }] };

export const OVERLAY_NORMAL: OverlayTimelines = {
  fade: FADE,
  netIn: NET_IN,
  ballX: {
    from: 0,
    steps: [{ wait: 150 }, { ms: 1150, to: 1, curve: bezier(0.3, 0.55, 0.5, 1) }, { ms: 200, to: 1.05 }],
  },
  ballY: {
    from: 6,
    steps: [
      { wait: 150 },
      { ms: 640, to: -20, curve: OUT_QUAD },
      { ms: 510, to: 4, curve: IN_QUAD },
      { ms: 190, to: 15 },
      { ms: 130, to: 10 },
      { ms: 130, to: 15 },
    ],
  },
  spin: { from: 0, steps: [{ wait: 150 }, { ms: 1600, to: 980, curve: bezier(0.2, 0.6, 0.4, 1) }] },
  bulge: {
    from: 1,
    steps: [{ wait: 1220 }, { ms: 220, to: 1.22 }, { ms: 230, to: 0.95 }, { ms: 300, to: 1 }],
  },
  sweep: { from: 0, steps: [{ wait: BURST_AT_MS }, { ms: 1100, to: 1, curve: OUT_QUAD }] },
  text: { from: 0, steps: [{ wait: BURST_AT_MS }, { ms: 700, to: 1, curve: outBack(2.2) }] },
  pulse: {
    from: 1,
    steps: [
      { wait: 2100 },
      {
        repeat: 3,
        steps: [
          { ms: 550, to: 1.07 },
          { ms: 550, to: 1 },
        ],
      },
    ],
  },
};

/** The quiet variant: the ball rests in the net, the text fades in, nothing bulges, sweeps or bursts. */
export const OVERLAY_REDUCED: OverlayTimelines = {
  fade: FADE,
  netIn: NET_IN,
  ballX: { from: 0, steps: [{ set: 1.05 }] },
  ballY: { from: 6, steps: [{ set: 15 }] },
  spin: { from: 0, steps: [] },
  bulge: { from: 1, steps: [] },
  sweep: { from: 0, steps: [] },
  text: { from: 0, steps: [{ wait: 200 }, { ms: 300, to: 1 }] },
  pulse: { from: 1, steps: [] },
};

export function sparkTimeline(delay: number): Timeline {
  return { from: 0, steps: [{ wait: BURST_AT_MS + delay }, { ms: 850, to: 1, curve: OUT_QUAD }] };
}

export const GLOW_NORMAL: Timeline = {
  from: 0.15,
  steps: [
    { ms: 6000, to: 0.15 },
    { ms: 500, to: 0.04 },
    { ms: 500, to: 0.16 },
    { ms: 500, to: 0.04 },
    { ms: 500, to: 0.14 },
    { ms: 200, to: 0.15 },
    { ms: 3300, to: 0, curve: OUT_QUAD },
  ],
};

export const GLOW_REDUCED: Timeline = {
  from: 0.1,
  steps: [{ wait: GOAL_OVERLAY_MS }, { ms: 1500, to: 0 }],
};

// ---- sparks ------------------------------------------------------------------------------------

export interface SparkDef {
  dx: number;
  dy: number;
  delay: number;
  /** Odd sparks are gold, even ones take the scoring side's colour. */
  tone: 'gold' | 'side';
}

export const SPARK_COUNT = 14;
export const SPARK_SIZE = 7;

/** Fourteen sparks around the net: a flattened ring of three radii, staggered in four delays. */
export const SPARKS: readonly SparkDef[] = Object.freeze(
  Array.from({ length: SPARK_COUNT }, (_, i): SparkDef => {
    const a = (2 * Math.PI * i) / SPARK_COUNT;
    const r = 34 + 18 * (i % 3);
    return {
      dx: r * Math.cos(a),
      dy: 0.7 * r * Math.sin(a),
      delay: 40 * (i % 4),
      tone: i % 2 === 1 ? 'gold' : 'side',
    };
  }),
);

// ---- per-frame styles (worklets) ---------------------------------------------------------------

export type Transform =
  | { translateX: number }
  | { translateY: number }
  | { scale: number }
  | { scaleX: number }
  | { scaleY: number }
  | { rotate: string }
  | { skewX: string };

export interface FrameStyle {
  opacity?: number;
  transform?: Transform[];
}

export function overlayFrame(fade: number): FrameStyle {
  'worklet';
  return { opacity: fade };
}

export function netBoxFrame(netIn: number): FrameStyle {
  'worklet';
  return { opacity: netIn, transform: [{ translateX: 12 * (1 - netIn) }] };
}

/** Scales about the middle of the mesh's left edge (the element's transform origin). */
export function netMeshFrame(bulge: number): FrameStyle {
  'worklet';
  return { transform: [{ scaleX: bulge }, { scaleY: 1 + 0.18 * (bulge - 1) }] };
}

/** The ball's left edge: from hidden left of the box to `ballEnd` at 1, then 80 per unit further. */
export function ballLeft(ballX: number, width: number): number {
  'worklet';
  const end = width - NET_RIGHT - BALL - 14;
  return ballX <= 1 ? -BALL - 4 + (end + BALL + 4) * ballX : end + 80 * (ballX - 1);
}

export function ballFrame(ballX: number, ballY: number, spin: number, width: number): FrameStyle {
  'worklet';
  return {
    transform: [{ translateX: ballLeft(ballX, width) }, { translateY: ballY }, { rotate: `${spin}deg` }],
  };
}

export function textFrame(text: number, pulse: number): FrameStyle {
  'worklet';
  return {
    opacity: Math.min(1, 1.5 * text),
    transform: [{ scale: (0.35 + 0.65 * text) * pulse }, { rotate: `${-4 * (1 - text)}deg` }],
  };
}

export function sweepFrame(sweep: number, width: number): FrameStyle {
  'worklet';
  return {
    opacity: sweep === 0 ? 0 : 1 - sweep,
    transform: [{ translateX: -width / 3 + 1.6 * width * sweep }, { skewX: '-18deg' }],
  };
}

export function sparkFrame(p: number, dx: number, dy: number): FrameStyle {
  'worklet';
  return {
    opacity: p === 0 ? 0 : 1 - p,
    transform: [{ translateX: dx * p }, { translateY: dy * p }, { scale: 1 - 0.6 * p }],
  };
}

export function glowFrame(glow: number): FrameStyle {
  'worklet';
  return { opacity: glow };
}
