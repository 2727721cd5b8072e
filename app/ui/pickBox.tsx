import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { alpha, C, font, ink, themed } from '../themeRuntime';

import { FitText } from './FitText';
import type { OddsBox, PriceLine } from './pickBoxView';

export type { OddsBox, PriceLine, PriceMove } from './pickBoxView';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The most lines a market label takes before it shrinks. */
const HEADLINE_LINES = 3;

/** The price at the right of the pick: a gold box with its label, trend and price, or a lock square. */
function Odds({ box }: { box: OddsBox }) {
  if (box.kind === 'lock') {
    return (
      <View testID="odds-lock" style={st.lockSquare}>
        <Ionicons name="lock-closed" size={16} color={C.text3} />
      </View>
    );
  }
  return (
    <View testID="odds-box" style={st.oddsBox}>
      <Text style={st.oddsLabel}>{box.label}</Text>
      <View style={st.oddsRow}>
        {box.trend ? (
          <Ionicons
            testID={`trend-${box.trend}`}
            name={box.trend === 'up' ? 'trending-up' : 'trending-down'}
            size={14}
            color={C.onAccent}
          />
        ) : null}
        <Text style={st.oddsPrice}>{box.price}</Text>
      </View>
    </View>
  );
}

/**
 * The gold-tinted box in which an alert card and a pick card name what they back: an eyebrow (with
 * an icon before it, if any), the headline, the price line and, at the right, the odds box; under
 * them whatever the card adds (hit records and the unlock, or the confidence and the explanation).
 */
export function PickBox({
  eyebrow,
  cutEyebrow = false,
  icon,
  headline,
  priceLine,
  odds,
  children,
}: {
  /** Drawn as given: callers pass it in capitals. */
  eyebrow: string;
  /** An alert's title is cut to one line; the pick's own label wraps between words instead. */
  cutEyebrow?: boolean;
  icon?: Glyph | null;
  headline: string;
  priceLine: PriceLine | null;
  odds: OddsBox | null;
  children?: ReactNode;
}) {
  return (
    <View style={st.box}>
      <View style={st.row}>
        <View style={st.main}>
          <View style={st.eyebrowRow}>
            {icon ? <Ionicons name={icon} size={12} color={C.accentText} /> : null}
            {cutEyebrow ? (
              <Text style={st.eyebrow} numberOfLines={1} testID="alert-title">
                {eyebrow}
              </Text>
            ) : (
              <FitText style={st.eyebrow} boxStyle={st.eyebrowBox} lines={2}>
                {eyebrow}
              </FitText>
            )}
          </View>
          {/* Broken between words only: a word too long for the column shrinks the line instead. */}
          <FitText testID="pick-headline" style={st.headline} lines={HEADLINE_LINES}>
            {headline}
          </FitText>
          {priceLine ? (
            <Text testID="price-line" style={st.priceLine}>
              {priceLine.text}
              {priceLine.move ? (
                <>
                  {'  '}
                  <Text style={[st.move, { color: priceLine.move.up ? C.win : C.loss }]}>
                    {priceLine.move.text}
                  </Text>
                </>
              ) : null}
            </Text>
          ) : null}
        </View>
        {odds ? <Odds box={odds} /> : null}
      </View>
      {children}
    </View>
  );
}

const st = themed((c) => ({
  box: {
    marginTop: 14,
    padding: 12,
    borderRadius: 16,
    backgroundColor: alpha(c.gold, 0.08),
    borderWidth: 1,
    borderColor: alpha(c.gold, 0.3),
  } satisfies ViewStyle,
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 } satisfies ViewStyle,
  main: { flex: 1 } satisfies ViewStyle,
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 5 } satisfies ViewStyle,
  eyebrowBox: { flex: 1 } satisfies ViewStyle,
  eyebrow: {
    flex: 1,
    color: c.accentText,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  } satisfies TextStyle,
  headline: { color: c.text, fontSize: 19, fontWeight: '900', marginTop: 2 } satisfies TextStyle,
  priceLine: { color: c.text2, fontSize: 12, marginTop: 4, ...font.tabular } satisfies TextStyle,
  move: { fontWeight: '800' } satisfies TextStyle,
  lockSquare: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: ink(0.06),
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  oddsBox: {
    backgroundColor: c.gold,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
  } satisfies ViewStyle,
  oddsLabel: {
    color: alpha(c.onAccent, 0.7),
    fontSize: 9,
    fontWeight: '800',
    letterSpacing: 1,
  } satisfies TextStyle,
  oddsRow: { flexDirection: 'row', alignItems: 'center', gap: 3 } satisfies ViewStyle,
  oddsPrice: { color: c.onAccent, fontSize: 22, ...font.display, ...font.tabular } satisfies TextStyle,
}));
