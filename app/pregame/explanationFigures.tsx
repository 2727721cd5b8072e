// The animated figures of a pick's explanation. Each owns one progress value that runs from 0 to 1
// after its delay and derives every animated property from it; the sheet makes them afresh on every
// opening, so each opening plays them from the start.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import type { TranslationParams } from '../../common';
import { alpha, C, font, ink, themed } from '../themeRuntime';
import { FitText } from '../ui/FitText';
import { Logo } from '../ui/logo';

import {
  barFigure,
  compareFigure,
  DOT_COUNT,
  DOTS_PER_ROW,
  dotOpacity,
  dotWon,
  formChipDelay,
  RING_LENGTH,
  RING_RADIUS,
  ringEndOffset,
} from './explanationRules';
import type { AnalysisTeam } from './pregameApi';
import { plainNumber } from './pickNumbers';
import { capitals } from '../capitals';

/** The away side's colour in the comparison, the same in every theme. */
export const AWAY_COLOR = '#38bdf8';

export const FADE_MS = 450;
export const RING_DELAY_MS = 150;
export const RING_MS = 1300;
export const FILL_MS = 900;
export const DOTS_DELAY_MS = 500;
export const DOTS_MS = 1400;

/** Set by the sheet's body for the figures inside it: with reduced motion they stand at their end. */
export const QuietFigures = createContext(false);

/** Tells the figures whether the opening they belong to has been drawn; false outside a body. */
const OpeningDrawn = createContext<() => boolean>(() => false);

/**
 * Wraps one opening's figures. Those drawn with it play their entries; any that a refresh brings later
 * (a new reason, tile or block) show at once at their end, since only an opening replays the animations.
 */
export function FigureOpening({ children }: { children?: ReactNode }) {
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);
  const [isDrawn] = useState(() => () => drawn.current);
  return <OpeningDrawn.Provider value={isDrawn}>{children}</OpeningDrawn.Provider>;
}

/** Whether a figure made now stands at its end: with reduced motion, or when it came after its opening. */
function useStartsAtEnd(): boolean {
  const quiet = useContext(QuietFigures);
  const isDrawn = useContext(OpeningDrawn);
  const [late] = useState(() => isDrawn());
  return quiet || late;
}

/**
 * A value that waits `delay` ms and then runs to 1 over `duration` ms, ease-out cubic, stepped from the
 * script thread (widths and stroke offsets are not animatable by the native driver). A change of timing
 * runs on from where the value stands; removal stops it.
 */
export function useProgress(delay = 0, duration = FILL_MS): Animated.Value {
  const atEnd = useStartsAtEnd();
  const [value] = useState(() => new Animated.Value(atEnd ? 1 : 0));
  useEffect(() => {
    if (atEnd) {
      value.setValue(1);
      return;
    }
    const run = Animated.timing(value, {
      toValue: 1,
      delay,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
      isInteraction: false,
    });
    run.start();
    return () => run.stop();
  }, [value, delay, duration, atEnd]);
  return value;
}

export function FadeIn({
  delay = 0,
  children,
  testID,
}: {
  delay?: number;
  children?: ReactNode;
  testID?: string;
}) {
  const p = useProgress(delay, FADE_MS);
  const translateY = p.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  return (
    <Animated.View testID={testID} style={{ opacity: p, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

export function Section({
  icon,
  title,
  delay,
  children,
  testID,
}: {
  icon: Glyph;
  title: string;
  delay: number;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={st.section} testID={testID}>
      <FadeIn delay={delay}>
        <View style={st.sectionHead}>
          <Ionicons name={icon} size={15} color={C.gold} />
          <Text style={st.sectionTitle}>{capitals(title)}</Text>
        </View>
        {children}
      </FadeIn>
    </View>
  );
}

// The animation kit marks every component it animates `collapsable={false}`, a hint for the phone's view
// flattening; a vector circle would hand it on to the browser's DOM, which refuses the attribute. The
// kit's ref travels in the props, on to the circle.
function ArcCircle({ collapsable, ...props }: ComponentProps<typeof Circle> & { collapsable?: boolean }) {
  void collapsable;
  return <Circle {...props} />;
}
const AnimatedCircle = Animated.createAnimatedComponent(ArcCircle);

export function Ring({ value, label, gradientId }: { value: number; label: string; gradientId: string }) {
  const p = useProgress(RING_DELAY_MS, RING_MS);
  const strokeDashoffset = p.interpolate({
    inputRange: [0, 1],
    outputRange: [RING_LENGTH, ringEndOffset(value)],
  });
  return (
    <View style={st.ring} testID="ring">
      <Svg width={108} height={108} viewBox="0 0 100 100" style={{ transform: [{ rotate: '-90deg' }] }}>
        <Defs>
          {/* Corners of the circle's box in the unturned drawing; the turn carries them along. */}
          <LinearGradient id={gradientId} x1="8" y1="8" x2="92" y2="92" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={C.gold} />
            <Stop offset="1" stopColor={C.accentText} />
          </LinearGradient>
        </Defs>
        <Circle cx={50} cy={50} r={RING_RADIUS} stroke={ink(0.08)} strokeWidth={9} fill="none" />
        <AnimatedCircle
          cx={50}
          cy={50}
          r={RING_RADIUS}
          stroke={`url(#${gradientId})`}
          strokeWidth={9}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={strokeDashoffset}
        />
      </Svg>
      <View style={st.ringMiddle} pointerEvents="none">
        <Text style={st.ringValue}>{`${plainNumber(value)}%`}</Text>
        <Text style={st.ringLabel}>{capitals(label)}</Text>
      </View>
    </View>
  );
}

const widthOf = (p: Animated.Value, end: number) =>
  p.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${end}%`] });

export function Bar({
  label,
  value,
  highlight,
  delay,
  testID,
}: {
  label: string;
  value: number;
  highlight: boolean;
  delay: number;
  testID?: string;
}) {
  const p = useProgress(delay, FILL_MS);
  const { pct, width } = barFigure(value);
  return (
    <View style={[st.barRow, highlight ? st.barHighlight : null]} testID={testID}>
      {/* A long outcome shrinks to its column rather than lose its end. */}
      <FitText style={[st.barLabel, highlight ? st.barLabelOn : null]} boxStyle={st.barLabelBox}>
        {label}
      </FitText>
      <View style={st.barTrack}>
        <Animated.View
          testID={testID ? `${testID}-fill` : undefined}
          style={[st.barFill, highlight ? st.barFillOn : null, { width: widthOf(p, width) }]}
        />
      </View>
      <Text style={[st.barPct, highlight ? st.barPctOn : null]}>{`${pct}%`}</Text>
    </View>
  );
}

export function Compare({
  label,
  h,
  a,
  unit,
  delay,
}: {
  label: string;
  h: number | null | undefined;
  a: number | null | undefined;
  unit: '%' | null;
  delay: number;
}) {
  const p = useProgress(delay, FILL_MS);
  const f = compareFigure(h, a, unit);
  return (
    <View style={st.compare} testID="compare-row">
      <Text style={st.compareLabel}>{label}</Text>
      <View style={st.compareRow}>
        <Text style={[st.compareValue, { textAlign: 'right' }]}>{f.homeText}</Text>
        <View style={[st.compareTrack, { alignItems: 'flex-end' }]}>
          <Animated.View
            testID="compare-fill"
            style={[st.compareFill, { backgroundColor: C.gold, width: widthOf(p, f.home) }]}
          />
        </View>
        <View style={st.compareTrack}>
          <Animated.View
            style={[st.compareFill, { backgroundColor: AWAY_COLOR, width: widthOf(p, f.away) }]}
          />
        </View>
        <Text style={st.compareValue}>{f.awayText}</Text>
      </View>
    </View>
  );
}

function chipColor(r: unknown): string {
  if (r === 'W') return C.win;
  if (r === 'L') return C.loss;
  // A draw, and any letter the app does not know, in the neutral colour.
  return alpha(C.text3, 0.8);
}

export function FormRow({
  team,
  id,
  t,
}: {
  team: AnalysisTeam;
  id: unknown;
  t: (key: string, params?: TranslationParams) => string;
}) {
  const form = Array.isArray(team.form) ? team.form : [];
  return (
    <View style={st.formRow} testID="form-row">
      <Logo kind="team" id={id ?? undefined} name={team.name} size={22} />
      <Text style={st.formName} numberOfLines={1} testID="club-name">
        {team.name}
      </Text>
      {form.map((entry, i) => (
        <FadeIn key={i} delay={formChipDelay(i)} testID="form-chip">
          <View style={[st.chip, { backgroundColor: chipColor(entry?.r) }]}>
            <Text style={st.chipText}>{typeof entry?.r === 'string' ? t(entry.r) : ''}</Text>
          </View>
        </FadeIn>
      ))}
    </View>
  );
}

const DOT_INDEXES = Array.from({ length: DOT_COUNT }, (_, i) => i);

/** The progress value's number as state, following it frame by frame. */
function useProgressNumber(p: Animated.Value): number {
  const atEnd = useStartsAtEnd();
  const [n, setN] = useState(atEnd ? 1 : 0);
  useEffect(() => {
    const id = p.addListener(({ value }) => setN(value));
    return () => p.removeListener(id);
  }, [p]);
  return n;
}

/**
 * The 100 dots share one progress value. One component follows it and redraws plain dots, rather
 * than 100 animated views each redrawn on every frame: in a browser that was the costliest part of
 * the sheet's frames.
 */
export function Dots({ pct }: { pct: number }) {
  const progress = useProgressNumber(useProgress(DOTS_DELAY_MS, DOTS_MS));
  return (
    <View style={st.dots} testID="dots">
      {DOT_INDEXES.map((i) => (
        <View
          key={i}
          style={[
            st.dot,
            i % DOTS_PER_ROW !== DOTS_PER_ROW - 1 && st.dotGap,
            dotWon(i, pct) ? st.dotWon : st.dotLost,
            { opacity: dotOpacity(i, progress) },
          ]}
        />
      ))}
    </View>
  );
}

// Compiled once per theme: in a browser the views then carry class names, not inline styles.
const st = themed((c) =>
  StyleSheet.create({
    section: { marginTop: 22 } satisfies ViewStyle,
    sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 } satisfies ViewStyle,
    sectionTitle: { color: c.text3, fontSize: 11, fontWeight: '900', letterSpacing: 1.6 } satisfies TextStyle,
    ring: { width: 108, height: 108, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
    ringMiddle: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    ringValue: { color: c.text, fontSize: 24, ...font.display, ...font.tabular } satisfies TextStyle,
    ringLabel: {
      color: c.text3,
      fontSize: 9,
      fontWeight: '900',
      letterSpacing: 1.2,
      marginTop: 2,
    } satisfies TextStyle,
    barRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 7,
      paddingHorizontal: 8,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: 'transparent',
      marginBottom: 4,
    } satisfies ViewStyle,
    barHighlight: {
      backgroundColor: alpha(c.gold, 0.1),
      borderColor: alpha(c.gold, 0.3),
    } satisfies ViewStyle,
    barLabelBox: { width: 120 } satisfies ViewStyle,
    barLabel: { color: c.text2, fontSize: 13 } satisfies TextStyle,
    barLabelOn: { color: c.text, fontWeight: '800' } satisfies TextStyle,
    barTrack: {
      flex: 1,
      height: 9,
      borderRadius: 999,
      backgroundColor: ink(0.07),
      overflow: 'hidden',
    } satisfies ViewStyle,
    barFill: { height: 9, borderRadius: 999, backgroundColor: alpha(c.text3, 0.6) } satisfies ViewStyle,
    barFillOn: { backgroundColor: c.gold } satisfies ViewStyle,
    barPct: {
      width: 38,
      textAlign: 'right',
      color: c.text2,
      fontSize: 13,
      ...font.tabular,
    } satisfies TextStyle,
    barPctOn: { color: c.accentText, fontWeight: '900' } satisfies TextStyle,
    compare: { marginBottom: 12 } satisfies ViewStyle,
    compareLabel: { color: c.text3, fontSize: 12, textAlign: 'center', marginBottom: 5 } satisfies TextStyle,
    compareRow: { flexDirection: 'row', alignItems: 'center', gap: 6 } satisfies ViewStyle,
    compareValue: {
      width: 40,
      color: c.text,
      fontSize: 13,
      fontWeight: '700',
      ...font.tabular,
    } satisfies TextStyle,
    compareTrack: {
      flex: 1,
      height: 9,
      borderRadius: 999,
      backgroundColor: ink(0.07),
      overflow: 'hidden',
    } satisfies ViewStyle,
    compareFill: { height: 9, borderRadius: 999 } satisfies ViewStyle,
    formRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 } satisfies ViewStyle,
    formName: { width: 110, color: c.text, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
    chip: {
      width: 26,
      height: 26,
      borderRadius: 7,
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    chipText: { color: '#fff', fontWeight: '900', fontSize: 12 } satisfies TextStyle,
    // 20 dots of 12 with gaps of 3 fill the 297 wide block; on a screen narrower than that, dots and gaps
    // keep those shares of the room there is, so a row still holds 20 and stays within the sheet.
    dots: {
      width: 297,
      maxWidth: '100%',
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: 3,
    } satisfies ViewStyle,
    dot: { width: `${(12 / 297) * 100}%`, aspectRatio: 1, borderRadius: 6 } satisfies ViewStyle,
    dotGap: { marginRight: `${(3 / 297) * 100}%` } satisfies ViewStyle,
    dotWon: { backgroundColor: c.win } satisfies ViewStyle,
    dotLost: { backgroundColor: alpha(c.loss, 0.5) } satisfies ViewStyle,
  }),
);
