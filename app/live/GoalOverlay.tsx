/*
 * Draws and animates a goal celebration in two separate pieces: a scene laid over a match card and
 * a gold wash behind it. Each piece picks its normal or quiet variant once, when it mounts, then
 * hands shared values to `runTimeline`; animated styles read those values and turn them into
 * frames through the functions of `goalTimeline`. The scene has to be laid out first, because its
 * timelines start only after `onLayout` has reported a width. Both pieces stop their timelines
 * when they unmount. The reduce-motion reading is module state shared by every piece.
 */
import { memo, useEffect, useId, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  LinearGradient,
} from 'react-native-svg';

import type { LiveMatch, MatchSide } from '../../common';
import { useT } from '../appI18n';
import { alpha, C, font, themed } from '../themeRuntime';

import {
  BACKDROP,
  BALL,
  ballFrame,
  glowFrame,
  GLOW_NORMAL,
  GLOW_REDUCED,
  NET_H,
  NET_RIGHT,
  NET_W,
  netBoxFrame,
  netMeshFrame,
  OVERLAY_NORMAL,
  OVERLAY_REDUCED,
  OVERLAY_VALUES,
  overlayFrame,
  sparkFrame,
  SPARK_SIZE,
  SPARKS,
  sparkTimeline,
  sweepFrame,
  TEXT_RIGHT,
  textFrame,
  type OverlayValue,
} from './goalTimeline';
import { scoreText, stat, textOf } from './matchText';
import { runTimeline, stopTimeline } from './runTimeline';

export { GOAL_GLOW_MS, GOAL_OVERLAY_MS } from './goalTimeline';

// The system's reduce-motion setting as it stands now. The animation runtime's own reading is taken at
// start; the accessibility events keep this one current, so each new goal uses the setting of its time.
let reduceMotionNow: boolean | null = null;
/**
 * Makes the subscription below happen once for the module, however many pieces ask.
 */
let following = false;

/**
 * Called from the first render of each piece that asks. The flag is raised before the `try`, so a
 * platform that throws here is not asked again, and `reduceMotionNow` then stays null and callers
 * fall back to the runtime's reading.
 */
function followReduceMotion(): void {
  if (following) return;
  following = true;
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      reduceMotionNow = on;
    });
    // The answer comes later than the call, so the piece that triggers this first query normally
    // still decides by the runtime's reading; later pieces see the answer. A rejected query is
    // swallowed and changes nothing.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        // Only fills a null: if a change event arrived while the query was pending, its newer
        // value stays.
        reduceMotionNow ??= on;
      },
      () => undefined,
    );
  } catch {
    // No accessibility service: the reading at start stands.
  }
}

/** Whether to play the quiet variant; fixed for the life of the piece that asks. */
export function useQuietMotion(): boolean {
  // A hook, so it is called on every render even though only the first render's value is used.
  const atStart = useReducedMotion();
  // The state initialiser runs at mount only, which is what keeps a piece from switching variant
  // halfway through its timeline. `??` rather than `||` matters: a known `false` must win over an
  // `atStart` of true.
  const [quiet] = useState(() => {
    followReduceMotion();
    return reduceMotionNow ?? atStart;
  });
  return quiet;
}

/** SVG ids are global in a browser page: every drawing gets its own. */
function useSvgId(prefix: string): string {
  // The characters that `useId` puts around its ids are stripped so that the result can stand
  // inside `url(#…)`: with the prefix "ballClip", ":r1:" becomes "ballClipr1".
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * Looks the colour up at each call instead of keeping it in a module constant, so a render takes
 * what `C` holds at that moment.
 */
function sideColor(side: MatchSide): string {
  return side === 'home' ? C.home : C.away;
}

// ---- drawings --------------------------------------------------------------------------------------

const BALL_PENTAGON = '50,37 62.4,46 57.6,60.5 42.4,60.5 37.6,46';
/**
 * Each seam runs outwards from a corner of the pentagon to a point 30 units from the centre
 * (50,50): the first goes from y = 37 to y = 20.
 */
const BALL_SEAMS: readonly (readonly [number, number, number, number])[] = [
  [50, 37, 50, 20],
  [62.4, 46, 78.5, 40.7],
  [57.6, 60.5, 67.6, 74.3],
  [42.4, 60.5, 32.4, 74.3],
  [37.6, 46, 21.5, 40.7],
];
/**
 * Degrees about the centre. The line from (50,20) to (50,3) takes up a seam where `BALL_SEAMS`
 * leaves it, at radius 30, and carries it to the edge at radius 47; five turns of 72° do this for
 * all five seams.
 */
const RIM_SEAM_TURNS = [0, 72, 144, 216, 288];
/**
 * A small diamond centred on (50,15), 35 units above the ball's centre, before it is turned.
 */
const PATCH = '50,9 58,15 50,21 42,15';
/**
 * Offset by 36° from the rim seams, so each patch sits halfway between two of them.
 */
const PATCH_TURNS = [36, 108, 180, 252, 324];
const MARKING = '#1a1d24';

/**
 * Takes no props, so `memo` spares the whole drawing when the overlay renders again, for instance
 * after a width change. The coordinates are in a 100-unit box that the `Svg` scales to `BALL`.
 */
export const Ball = memo(function Ball() {
  const fill = useSvgId('ballFill');
  const clip = useSvgId('ballClip');
  return (
    <Svg width={BALL} height={BALL} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={fill} cx="35%" cy="30%" r="75%" fx="35%" fy="30%">
          <Stop offset="0" stopColor="#ffffff" />
          <Stop offset="0.7" stopColor="#e7e9ee" />
          <Stop offset="1" stopColor="#9aa1ad" />
        </RadialGradient>
        <ClipPath id={clip}>
          <Circle cx={50} cy={50} r={47} />
        </ClipPath>
      </Defs>
      <Circle cx={50} cy={50} r={47} fill={`url(#${fill})`} />
      <G clipPath={`url(#${clip})`} fill={MARKING} stroke={MARKING} strokeWidth={1.6} strokeLinejoin="round">
        <Polygon points={BALL_PENTAGON} />
        {BALL_SEAMS.map(([x1, y1, x2, y2]) => (
          <Line key={`${x2},${y2}`} x1={x1} y1={y1} x2={x2} y2={y2} />
        ))}
        {RIM_SEAM_TURNS.map((turn) => (
          <Line key={`rim${turn}`} x1={50} y1={20} x2={50} y2={3} transform={`rotate(${turn} 50 50)`} />
        ))}
        {PATCH_TURNS.map((turn) => (
          <Polygon key={`patch${turn}`} points={PATCH} transform={`rotate(${turn} 50 50)`} />
        ))}
      </G>
      <Circle cx={50} cy={50} r={47} fill="none" stroke="rgba(0,0,0,0.35)" strokeWidth={2} />
    </Svg>
  );
});

// Radii 70% of the width and 120% of the height: a circle of the box's units stretched upright
// (browsers draw no elliptical radii of their own).
const TINT_STRETCH = `translate(0.85 0.5) scale(1 ${1.2 / 0.7}) translate(-0.85 -0.5)`;

/**
 * The side of the goal: upright at x = 8, with the right edge sloping from (40,6) to (56,76).
 * `NetMesh` and `NetFrame` repeat these corners, so the three must change together.
 */
const NET_SHAPE = '8,6 40,6 56,76 8,76';

/** A diamond mesh: a square lattice of lines 6 apart turned by 45°, over the net's 60 by 80 space. */
export const NET_LATTICE: string = (() => {
  // Distance along the horizontal between neighbouring lines. At 45° the gap across them is
  // smaller by √2, so about 8.49 along the top gives the 6 wanted.
  const step = 6 * Math.SQRT2;
  const parts: string[] = [];
  // Lines falling to the right. Starting at -80 matters: that line ends at (0,80), the bottom left
  // corner, and a start at 0 would leave the lower left half without them.
  for (let c = -80; c <= 60; c += step) parts.push(`M${c.toFixed(2)} 0L${(c + 80).toFixed(2)} 80`);
  // Lines falling to the left, the mirror case: the range runs to 140 because a line from there
  // would end at (60,80), the bottom right corner.
  for (let c = 0; c <= 140; c += step) parts.push(`M${c.toFixed(2)} 0L${(c - 80).toFixed(2)} 80`);
  // One path string for both directions, so the mesh is a single element.
  return parts.join('');
})();

/**
 * Kept apart from `NetFrame` because the overlay animates only this part. The sloping edge is
 * drawn here, outside the clip, so it moves with the mesh and keeps its full stroke width.
 */
export const NetMesh = memo(function NetMesh() {
  const clip = useSvgId('netClip');
  return (
    <Svg width={NET_W} height={NET_H} viewBox="0 0 60 80">
      <Defs>
        <ClipPath id={clip}>
          <Polygon points={NET_SHAPE} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Path d={NET_LATTICE} stroke="rgba(255,255,255,0.45)" strokeWidth={0.8} fill="none" />
      </G>
      <Line x1={40} y1={6} x2={56} y2={76} stroke="rgba(255,255,255,0.55)" strokeWidth={1.2} />
    </Svg>
  );
});

/**
 * The post, crossbar and ground line, in the same 60 by 80 space as the mesh so that the two line
 * up when stacked.
 */
export const NetFrame = memo(function NetFrame() {
  return (
    <Svg width={NET_W} height={NET_H} viewBox="0 0 60 80">
      <Polyline points="8,76 8,6 40,6" fill="none" stroke="#fff" strokeWidth={3.2} strokeLinecap="round" />
      <Line x1={4} y1={76.5} x2={58} y2={76.5} stroke="rgba(255,255,255,0.35)" strokeWidth={1} />
    </Svg>
  );
});

// ---- pieces ----------------------------------------------------------------------------------------

export interface SparkProps {
  dx: number;
  dy: number;
  /**
   * Read only when the spark mounts; a later value does not restart it.
   */
  delay: number;
  /** Its own colour; empty for the side colour. */
  color: string;
  /**
   * A colour string, not a `MatchSide`: the overlay passes the result of `sideColor`.
   */
  side: string;
}

export function Spark({ dx, dy, delay, color, side }: SparkProps) {
  // The spark's single progress value; `sparkFrame` derives its whole animated style from this and
  // the two offsets.
  const p = useSharedValue(0);
  useEffect(() => {
    runTimeline(p, sparkTimeline(delay));
    return () => stopTimeline(p);
    // Each spark starts once, when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => sparkFrame(p.get(), dx, dy));
  // `||` rather than `??`, because the overlay passes an empty string, not null, for sparks that
  // take the side colour.
  const fill = color || side;
  return (
    <Animated.View
      pointerEvents="none"
      style={[st.spark, { backgroundColor: fill, boxShadow: `0px 0px 4px ${alpha(fill, 0.9)}` }, style]}
    />
  );
}

type OverlayValues = Record<OverlayValue, SharedValue<number>>;

/**
 * Starting values come from the normal variant in both cases; the choice between normal and
 * reduced is made in `GoalOverlay`, when the timelines are run. The record is a new object on each
 * render, but the shared values in it stay the same.
 */
function useOverlayValues(): OverlayValues {
  const n = OVERLAY_NORMAL;
  // One hook per value, in a fixed order.
  return {
    fade: useSharedValue(n.fade.from),
    netIn: useSharedValue(n.netIn.from),
    ballX: useSharedValue(n.ballX.from),
    ballY: useSharedValue(n.ballY.from),
    spin: useSharedValue(n.spin.from),
    bulge: useSharedValue(n.bulge.from),
    text: useSharedValue(n.text.from),
    pulse: useSharedValue(n.pulse.from),
    sweep: useSharedValue(n.sweep.from),
  };
}

export interface GoalOverlayProps {
  m: LiveMatch;
  /**
   * The side that scored: it picks the colour and the name, while the score line shows both sides.
   */
  side: MatchSide;
  testID?: string;
}

/** The 6.5 s scene over a card: net, ball, light band, sparks and "GOAL!" with the scorer and score. */
export function GoalOverlay({ m, side, testID }: GoalOverlayProps) {
  const t = useT();
  // Read once when shown; a change of the setting applies to the next goal.
  const reduced = useQuietMotion();
  // 0 means not measured yet: until then no timeline runs, and the ball and the light band are not
  // drawn.
  const [width, setWidth] = useState(0);
  const v = useOverlayValues();
  const timelines = reduced ? OVERLAY_REDUCED : OVERLAY_NORMAL;
  const gradient = useSvgId('goalTint');
  const band = useSvgId('goalBand');

  // Has no cleanup on purpose: one here would run at every width change as well. Stopping is left
  // to the effect below, which runs its cleanup at unmount.
  useEffect(() => {
    // The timeline waits for the width, and starts again from where it stands when the width changes.
    if (width === 0) return;
    for (const key of OVERLAY_VALUES) runTimeline(v[key], timelines[key]);
    // The shared values and the variant are fixed for the overlay's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // Holds the first render's record for the unmount cleanup; its shared values are the ones every
  // later render uses.
  const values = useRef(v);
  useEffect(() => {
    const all = values.current;
    return () => {
      for (const key of OVERLAY_VALUES) stopTimeline(all[key]);
    };
  }, []);

  const fadeStyle = useAnimatedStyle(() => overlayFrame(v.fade.get()));
  const netStyle = useAnimatedStyle(() => netBoxFrame(v.netIn.get()));
  const meshStyle = useAnimatedStyle(() => netMeshFrame(v.bulge.get()));
  // Ball and band are the two pieces whose frames also take the card's width, which is why both
  // wait for it.
  const ballStyle = useAnimatedStyle(() => ballFrame(v.ballX.get(), v.ballY.get(), v.spin.get(), width));
  const textStyle = useAnimatedStyle(() => textFrame(v.text.get(), v.pulse.get()));
  // Created in the quiet variant too, though the band is not drawn there: hooks cannot be called
  // conditionally.
  const sweepStyle = useAnimatedStyle(() => sweepFrame(v.sweep.get(), width));

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A layout event that reports the same width is ignored, so a change of height alone does not
    // restart the timelines.
    if (w !== width) setWidth(w);
  };

  const sc = sideColor(side);
  const stats = m?.stats;
  // The name of the team on the scoring side, not of a player.
  const scorer = textOf(side === 'home' ? m?.home?.name : m?.away?.name);

  return (
    <Animated.View testID={testID} pointerEvents="none" onLayout={onLayout} style={[st.overlay, fadeStyle]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]} />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <RadialGradient
            id={gradient}
            cx={0.85}
            cy={0.5}
            r={0.7}
            fx={0.85}
            fy={0.5}
            gradientTransform={TINT_STRETCH}
          >
            <Stop offset="0" stopColor={sc} stopOpacity={0.28} />
            <Stop offset="0.6" stopColor={sc} stopOpacity={0} />
            <Stop offset="1" stopColor={sc} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradient})`} />
      </Svg>

      {!reduced && width > 0 ? (
        <Animated.View style={[st.band, { width: width / 3 }, sweepStyle]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={band} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={C.gold2} stopOpacity={0} />
                <Stop offset="0.5" stopColor={C.gold2} stopOpacity={0.22} />
                <Stop offset="1" stopColor={C.gold2} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${band})`} />
          </Svg>
        </Animated.View>
      ) : null}

      <Animated.View style={[st.net, netStyle]}>
        <Animated.View style={[StyleSheet.absoluteFill, st.meshOrigin, meshStyle]}>
          <NetMesh />
        </Animated.View>
        <View style={StyleSheet.absoluteFill}>
          <NetFrame />
        </View>
        {!reduced
          ? SPARKS.map((spark, i) => (
              <Spark
                key={i}
                dx={spark.dx}
                dy={spark.dy}
                delay={spark.delay}
                color={spark.tone === 'gold' ? C.gold2 : ''}
                side={sc}
              />
            ))
          : null}
      </Animated.View>

      {width > 0 ? (
        <Animated.View style={[st.ball, ballStyle]}>
          <Ball />
        </Animated.View>
      ) : null}

      <View style={st.textRegion}>
        <Animated.View style={[st.textGroup, textStyle]}>
          <Text style={[st.goal, { color: C.gold2, textShadowColor: alpha(C.gold, 0.55) }]}>
            {t('GOAL!')}
          </Text>
          <View style={st.scorerRow}>
            <View style={[st.dot, { backgroundColor: sc }]} />
            <Text numberOfLines={1} style={[st.scorer, { color: sc }]}>
              {scorer}
            </Text>
            <Text style={[st.score, { color: C.text }]}>
              {scoreText(stat(stats?.home, 'goals'), stat(stats?.away, 'goals'))}
            </Text>
          </View>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** The gold wash behind a card's content: holds, blinks twice and fades out. */
export function GoalGlow({ testID }: { testID?: string }) {
  // Decided separately from the overlay's variant, at this piece's own mount.
  const reduced = useQuietMotion();
  const timeline = reduced ? GLOW_REDUCED : GLOW_NORMAL;
  // Starts at the chosen variant's own first value, so the frame before the effect runs already
  // matches the timeline.
  const glow = useSharedValue(timeline.from);
  // Needs no measured width, so unlike the overlay it starts straight after mounting.
  useEffect(() => {
    runTimeline(glow, timeline);
    return () => stopTimeline(glow);
    // Starts once, when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => glowFrame(glow.get()));
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: C.gold }, style]}
    />
  );
}

/**
 * The net and the ball are centred vertically by `top: '50%'` with a negative margin of half their
 * height, so size and margin must come from the same constant. `overflow: 'hidden'` on the overlay
 * cuts off whatever moves past the card's edges, and `meshOrigin` makes the mesh's transforms work
 * from the middle of its left edge.
 */
const st = themed(() => ({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    elevation: 20,
    overflow: 'hidden',
  } satisfies ViewStyle,
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 } satisfies ViewStyle,
  net: {
    position: 'absolute',
    right: NET_RIGHT,
    top: '50%',
    marginTop: -NET_H / 2,
    width: NET_W,
    height: NET_H,
  } satisfies ViewStyle,
  meshOrigin: { transformOrigin: 'left center' } satisfies ViewStyle,
  spark: {
    position: 'absolute',
    left: '45%',
    top: '60%',
    width: SPARK_SIZE,
    height: SPARK_SIZE,
    borderRadius: SPARK_SIZE / 2,
  } satisfies ViewStyle,
  ball: {
    position: 'absolute',
    left: 0,
    top: '50%',
    marginTop: -BALL / 2,
    width: BALL,
    height: BALL,
  } satisfies ViewStyle,
  textRegion: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    right: TEXT_RIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  textGroup: { alignItems: 'center', maxWidth: '100%' } satisfies ViewStyle,
  goal: {
    fontSize: 36,
    lineHeight: 40,
    ...font.display,
    letterSpacing: -1,
    textShadowRadius: 12,
    textShadowOffset: { width: 0, height: 2 },
  } satisfies TextStyle,
  scorerRow: {
    marginTop: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    maxWidth: '100%',
  } satisfies ViewStyle,
  dot: { width: 8, height: 8, borderRadius: 4 } satisfies ViewStyle,
  scorer: { fontSize: 14, fontWeight: '700', flexShrink: 1 } satisfies TextStyle,
  score: { fontSize: 15, ...font.display, ...font.tabular } satisfies TextStyle,
}));
