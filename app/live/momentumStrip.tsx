// The momentum strip of the match card, also drawn taller on the match screen: a module of its own so
// that the match screen's code does not take the card, and the card's goal scene loading, along.
import { memo, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { themed } from '../themeRuntime';

import { MOMENTUM_BAR_RADIUS, MOMENTUM_GAP, momentumBars } from './momentumBars';

export interface MomentumProps {
  values: readonly number[] | null | undefined;
  height?: number;
}

function sameValues(
  a: readonly unknown[] | null | undefined,
  b: readonly unknown[] | null | undefined,
): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

// Every update brings a new list; the strip redraws only when its values differ.
function sameMomentum(a: MomentumProps, b: MomentumProps): boolean {
  return a.height === b.height && sameValues(a.values, b.values);
}

/** Signed bars of the last 19 five-minute buckets: home up in blue, away down; takes the free width. */
export const Momentum = memo(function Momentum({ values, height = 26 }: MomentumProps) {
  const bars = useMemo(() => momentumBars(values, height), [values, height]);
  const half = height / 2;
  // One view a bucket (every card draws 19 of them): the bar itself, set on the centre line, standing up
  // from it for home and hanging down from it for away; an empty bucket keeps its place with no height.
  return (
    <View style={[mst.strip, { height }]}>
      {bars.map((bar, i) =>
        bar.side === null ? (
          <View key={i} style={mst.slot} />
        ) : (
          <View
            key={i}
            style={[
              mst.slot,
              bar.side === 'home' ? mst.home : mst.away,
              { marginTop: bar.side === 'home' ? half - bar.length : half, height: bar.length },
            ]}
          />
        ),
      )}
    </View>
  );
}, sameMomentum);

const mst = themed((c) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: MOMENTUM_GAP,
    alignSelf: 'stretch',
  } satisfies ViewStyle,
  slot: { flex: 1, height: 0, borderRadius: MOMENTUM_BAR_RADIUS } satisfies ViewStyle,
  home: { backgroundColor: c.home } satisfies ViewStyle,
  away: { backgroundColor: c.away } satisfies ViewStyle,
}));
