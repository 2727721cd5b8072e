/*
 * Draws the shared building blocks of the app's screens: a card, a page heading, a button, a
 * badge, a row of segments and an empty-state panel. None of them holds state; what they show
 * comes from their props, and presses go back through the caller's callbacks. Colours come from
 * tables built with `themed`, which the components read while rendering, so a render after a theme
 * change picks up the new palette. A caller's `style`, where one is taken, is put last and wins
 * over the kit's own.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { alpha, font, ink, themed } from '../themeRuntime';
import { capitals } from '../capitals';

/** The kit's look; rebuilt from the live palette at its first read after a theme change. */
export const s = themed((c) => ({
  eyebrow: {
    color: c.gold,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 2,
    marginBottom: 6,
  } satisfies TextStyle,
  title: { color: c.text, fontSize: 34, ...font.display } satisfies TextStyle,
  subtitle: { color: c.text2, fontSize: 14, lineHeight: 20, marginTop: 6 } satisfies TextStyle,
  card: {
    backgroundColor: c.surface,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line2,
  } satisfies ViewStyle,
  btn: {
    height: 46,
    borderRadius: 14,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  } satisfies ViewStyle,
  btnText: { fontSize: 15, fontWeight: '800' } satisfies TextStyle,
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  } satisfies TextStyle,
  seg: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderRadius: 14,
    padding: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line2,
    alignSelf: 'flex-start',
    marginBottom: 14,
  } satisfies ViewStyle,
  segItem: {
    height: 34,
    borderRadius: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
  } satisfies ViewStyle,
  segText: { color: c.text3, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
}));

export type BtnVariant = 'gold' | 'outline' | 'subtle' | 'danger';
export type BadgeTone = 'neutral' | 'gold' | 'live' | 'win' | 'loss' | 'blue';

/**
 * `fg` colours the title and also the spinner that replaces it while loading.
 */
type BtnColors = { bg: string; fg: string; border: string };
type ToneColors = { bg: string; fg: string };

/**
 * The record type makes a variant added to `BtnVariant` without an entry here a compile error.
 * Borderless looks use a transparent border rather than none: `s.btn` keeps its width of 1, so the
 * content box is the same for every variant.
 */
const VARIANTS = themed((c): Record<BtnVariant, BtnColors> => ({
  gold: { bg: c.gold, fg: c.onAccent, border: c.gold },
  outline: { bg: 'transparent', fg: c.text, border: c.line2 },
  subtle: { bg: c.surface2, fg: c.text, border: c.line },
  danger: { bg: 'rgba(255,77,94,0.12)', fg: c.loss, border: 'transparent' },
}));

const TONES = themed((c): Record<BadgeTone, ToneColors> => ({
  neutral: { bg: ink(0.06), fg: c.text2 },
  gold: { bg: alpha(c.gold, 0.14), fg: c.gold2 },
  live: { bg: 'rgba(236,59,42,0.15)', fg: c.live2 },
  win: { bg: 'rgba(47,210,126,0.13)', fg: c.win },
  loss: { bg: 'rgba(255,77,94,0.13)', fg: c.loss },
  blue: { bg: 'rgba(78,161,255,0.13)', fg: c.home },
}));

// A value outside the tables draws like the default.
function variantOf(variant: string): BtnColors {
  // Tests own keys only, so an inherited name such as "constructor" falls back to gold instead of
  // yielding something without colours.
  return Object.hasOwn(VARIANTS, variant) ? VARIANTS[variant as BtnVariant] : VARIANTS.gold;
}

function toneOf(tone: string): ToneColors {
  return Object.hasOwn(TONES, tone) ? TONES[tone as BadgeTone] : TONES.neutral;
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[s.card, style]}>{children}</View>;
}

/**
 * An eyebrow or subtitle that is absent or an empty string takes no space; the title is drawn in
 * either case.
 */
export function Title({ eyebrow, title, subtitle }: { eyebrow?: string; title: string; subtitle?: string }) {
  return (
    <View style={{ marginBottom: 16 }}>
      {/* toUpperCase is the locale-independent mapping. */}
      {eyebrow ? <Text style={s.eyebrow}>{capitals(eyebrow)}</Text> : null}
      <Text style={s.title}>{title}</Text>
      {subtitle ? <Text style={s.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

export interface BtnProps {
  title: string;
  onPress?: () => void;
  variant?: BtnVariant;
  /**
   * Blocks presses and swaps the title for a spinner, but leaves the button at full opacity,
   * unlike `disabled`.
   */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
}

/**
 * Later entries of the style array win: `small` lowers the height from 46 to 36, and the caller's
 * `style` can override both. Opacity checks `disabled` first, so a disabled button stays at 0.5
 * and never takes the pressed 0.85. `onPress` is called without the press event, and a button
 * without a handler still reacts visually.
 */
export function Btn({
  title,
  onPress,
  variant = 'gold',
  loading = false,
  disabled = false,
  style,
  small = false,
}: BtnProps) {
  const colors = variantOf(variant);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled || loading}
      onPress={() => onPress?.()}
      style={({ pressed }) => [
        s.btn,
        small ? { height: 36, paddingHorizontal: 12 } : null,
        {
          backgroundColor: colors.bg,
          borderColor: colors.border,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
          transform: [{ scale: pressed ? 0.98 : 1 }],
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors.fg} />
      ) : (
        <Text style={[s.btnText, { color: colors.fg }, small ? { fontSize: 13 } : null]}>{title}</Text>
      )}
    </Pressable>
  );
}

export function Badge({
  text,
  tone = 'neutral',
  style,
}: {
  text: string;
  tone?: BadgeTone;
  style?: StyleProp<TextStyle>;
}) {
  const colors = toneOf(tone);
  // The rounded background is drawn on the text itself, which is why `s.badge` hides overflow:
  // without it iOS may not clip the background to the radius.
  return <Text style={[s.badge, { backgroundColor: colors.bg, color: colors.fg }, style]}>{text}</Text>;
}

/**
 * Kept as a pair because the two colours land on different elements: `bg` on the pressable, `fg`
 * on the text inside it.
 */
const SELECTED = themed((c) => ({ bg: c.surface3, fg: c.text }));

export interface SegmentOption<V> {
  value: V;
  label: string;
}

/**
 * The caller owns the selection: a press only reports the option's value, even when it is already
 * selected, and the highlight moves once a new `value` is passed in.
 */
export function Segmented<V>({
  value,
  onChange,
  options,
}: {
  value: V;
  onChange: (value: V) => void;
  options: readonly SegmentOption<V>[];
}) {
  // Scrolls sideways when the segments are wider than the screen. `flexGrow: 0` stops the scroll
  // view from stretching into free height, and the bottom margin of 14 sits on it, so the one in
  // `s.seg` is zeroed to avoid counting it twice.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0, marginBottom: 14 }}>
      <View style={[s.seg, { marginBottom: 0 }]}>
        {options.map((option, index) => {
          // Strict equality: object values must be the same reference to match, and options
          // sharing a value are highlighted together.
          const selected = option.value === value;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChange(option.value)}
              style={[s.segItem, selected ? { backgroundColor: SELECTED.bg } : null]}
            >
              <Text style={[s.segText, selected ? { color: SELECTED.fg } : null]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const EMPTY = themed((c) => ({
  box: { padding: 28, alignItems: 'center' } satisfies ViewStyle,
  title: { color: c.text, fontWeight: '700', fontSize: 16 } satisfies TextStyle,
  text: { color: c.text3, marginTop: 6, textAlign: 'center' } satisfies TextStyle,
}));

/**
 * `EMPTY.box` goes through the card's `style`, so it adds padding and centring while the card's
 * surface and border stay.
 */
export function Empty({ title, text }: { title: string; text?: string }) {
  return (
    <Card style={EMPTY.box}>
      <Text style={EMPTY.title}>{title}</Text>
      {text ? <Text style={EMPTY.text}>{text}</Text> : null}
    </Card>
  );
}
