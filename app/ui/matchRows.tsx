import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { MatchFields } from '../liveStore';
import { font } from '../themeRuntime';

import { Logo } from './logo';
import { TeamSide, type TeamSideSize } from './teamSide';

/**
 * The head row of an alert card and a pick card: unless locked, the country's and the league's logos;
 * the league line, one line cut at its end; and the card's pill at the right. Each card gives the
 * colours and weights of its line and pill; the shape is the same on both.
 */
export function MatchHead({
  match,
  locked,
  line,
  lineStyle,
  pill,
  pillStyle,
  pillTestID,
}: {
  match: MatchFields;
  locked: boolean;
  line: string;
  lineStyle: TextStyle;
  pill: string;
  pillStyle: TextStyle;
  pillTestID?: string;
}) {
  return (
    <View style={st.head}>
      {locked ? null : (
        <>
          <Logo kind="country" id={match.countryId} size={14} />
          <Logo kind="league" id={match.compId} size={16} />
        </>
      )}
      <Text style={[st.line, lineStyle]} numberOfLines={1} testID="league-line">
        {line}
      </Text>
      <Text style={[st.pill, pillStyle]} testID={pillTestID}>
        {pill}
      </Text>
    </View>
  );
}

/** The face-off row: the home side, the card's centre (score or time), the away side. */
export function FaceOff({
  match,
  locked,
  size,
  centreStyle,
  centreTestID,
  children,
}: {
  match: MatchFields;
  locked: boolean;
  size: TeamSideSize;
  centreStyle: ViewStyle;
  centreTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={st.faceOff}>
      <TeamSide id={match.homeId} name={match.home} locked={locked} size={size} />
      <View style={[st.centre, centreStyle]} testID={centreTestID}>
        {children}
      </View>
      <TeamSide id={match.awayId} name={match.away} locked={locked} size={size} />
    </View>
  );
}

// Nothing here follows the theme: the colours are the cards' own.
const st = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 } satisfies ViewStyle,
  line: { flex: 1, fontSize: 12 } satisfies TextStyle,
  pill: {
    fontSize: 11,
    borderRadius: 999,
    overflow: 'hidden',
    ...font.tabular,
  } satisfies TextStyle,
  faceOff: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 } satisfies ViewStyle,
  centre: { alignItems: 'center' } satisfies ViewStyle,
});
