import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { C, ink, themed } from '../themeRuntime';

import { Logo } from './logo';

/** Five bullets in place of a hidden team's name: a fixed mark, never translated. */
export const HIDDEN_NAME = '•••••';

/** The sizes of one card's team side; the rest of its look is the same on every card. */
export interface TeamSideSize {
  /** The crest's square, and the radius of its corners. */
  crest: number;
  radius: number;
  /** The team's logo inside the crest. */
  logo: number;
  /** The lock that stands in the crest of a hidden team. */
  lock: number;
}

/**
 * One team's crest with its name below, as the alert and pick cards draw it on either side of their
 * score. A locked card hides the team: a lock in the crest and five bullets for the name. The name
 * comes from the server unchecked; anything but a text draws as none.
 */
export function TeamSide({
  id,
  name,
  locked,
  size,
}: {
  id: unknown;
  name: unknown;
  locked: boolean;
  size: TeamSideSize;
}) {
  const shown = typeof name === 'string' ? name : '';
  return (
    <View style={st.side}>
      <View
        testID="team-crest"
        style={[st.crest, { width: size.crest, height: size.crest, borderRadius: size.radius }]}
      >
        {locked ? (
          <Ionicons name="lock-closed" size={size.lock} color={C.text3} />
        ) : (
          <Logo kind="team" id={id ?? null} name={shown} size={size.logo} />
        )}
      </View>
      {/* At least two lines high, so that a card keeps its height whether a name wraps or not. */}
      <View style={st.nameBox}>
        <Text style={st.name} numberOfLines={2}>
          {locked ? HIDDEN_NAME : shown}
        </Text>
      </View>
    </View>
  );
}

const st = themed((c) => ({
  side: { flex: 1, alignItems: 'center' } satisfies ViewStyle,
  crest: {
    backgroundColor: ink(0.04),
    borderWidth: 1,
    borderColor: c.line,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  nameBox: { minHeight: 36, marginTop: 8, justifyContent: 'center' } satisfies ViewStyle,
  name: { color: c.text, fontSize: 13, fontWeight: '700', textAlign: 'center' } satisfies TextStyle,
}));
