/*
 * Draws one alert as a card with its teams and score, the pick with prices and hit records, and a
 * foot line. The card keeps no copy of the alert: texts, colours and offers are worked out from
 * the record on every draw by the functions in alertRules. Pressing the card opens its match if
 * the id gives a usable route. The unlock button leads to login or sends the unlock request, after
 * which all queries are invalidated and the opened alert arrives as a new record from the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { AlertOutcome } from '../../common/alertOutcome';
import { outcomeIn } from '../../common/i18nDescribe';
import { ApiError } from '../api';
import { tt, useI18n } from '../appI18n';
import { useAuth } from '../auth';
import { failureText } from '../failureText';
import type { Alert, HitStats } from '../liveStore';
import { openPlans } from '../openPlans';
import { idText } from '../rowKeys';
import { showDialog } from '../platform/dialogs';
import { alpha, C, font, ink, themed } from '../themeRuntime';
import { PickBox } from '../ui/pickBox';
import { FaceOff, MatchHead } from '../ui/matchRows';
import type { TeamSideSize } from '../ui/teamSide';
import { Btn } from '../ui/uiKit';

import {
  centreOf,
  footOf,
  isLocked,
  kindIcon,
  leagueLine,
  matchSegment,
  minuteMark,
  pricesOf,
  RATE_LABELS,
  rateRow,
  settlementColor,
  unlockOf,
  unlockTitle,
  type Translate,
} from './alertRules';
import { postUnlock } from './alertsApi';
import { capitals } from '../capitals';

/** The alert card's team side is smaller than the pick card's. */
const SIDE: TeamSideSize = { crest: 56, radius: 16, logo: 38, lock: 20 };

/** One hit-record row over its bar; nothing without a record or with a total of 0. */
export function Rate({ label, s }: { label: string; s: HitStats | null | undefined }) {
  // The null check sits here, so the card can pass its league and scanner records along without
  // testing them first.
  const row = rateRow(s);
  if (row === null) return null;
  return (
    <View style={st.rate}>
      <View style={st.rateHead}>
        <Text style={st.rateLabel}>{label}</Text>
        <Text style={st.rateValue}>{row.text}</Text>
      </View>
      <View style={st.rateTrack}>
        <View style={[st.rateFill, { width: `${row.fill}%`, backgroundColor: C[row.color] }]} />
      </View>
    </View>
  );
}

/** The unlock request of one card: one at a time, spinning until the refetches it starts are done. */
function useUnlock(t: Translate) {
  const queryClient = useQueryClient();
  // Drives only the button's spinner. Whether a request may start is decided by the ref below,
  // which changes at once and not with the next render.
  const [busy, setBusy] = useState(false);
  // A second press before the spinner shows must not start a second request.
  const running = useRef(false);
  const run = useCallback(
    async (segment: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      // The inner try handles only a failed request. The outer one has the finally that frees the
      // button on every way out, the early return included.
      try {
        try {
          await postUnlock(segment);
        } catch (error) {
          // Status 402 is the one failure the user can mend by buying, so its dialog leads to the
          // plans. Any other error is shown as a text, with a general message passed along as the
          // fallback.
          if (error instanceof ApiError && error.status === 402) {
            showDialog(t('Not enough coins'), t('Buy coins or a plan to unlock this alert.'), [
              { text: t('Not now'), style: 'cancel' },
              { text: t('Buy'), onPress: () => void openPlans() },
            ]);
          } else {
            showDialog(t('Could not unlock'), failureText(error, tt('Something went wrong')));
          }
          // Skips the refetch below; the finally block still runs.
          return;
        }
        // Coins, lists and badges all follow; the card shows what the refetched list says.
        await queryClient.invalidateQueries().catch(() => undefined);
      } finally {
        // Reached only after the awaited refetches, so a press while the old locked record is
        // still on screen starts nothing.
        running.current = false;
        setBusy(false);
      }
    },
    [queryClient, t],
  );
  return { busy, run };
}

function AlertCardBody({ a }: { a: Alert }) {
  const { lang, t } = useI18n();
  // The loose comparison covers a missing auth value as well as a user that is null or undefined.
  const signedIn = useAuth()?.user != null;
  const { busy, run } = useUnlock(t);
  const locked = isLocked(a);
  const accent = C[settlementColor(a.result)];
  const outcome = a.outcome;
  // Worked out again only when the language or the outcome changes, not when the spinner state
  // redraws the card.
  const outcomeText = useMemo(() => outcomeIn(lang, outcome as AlertOutcome), [lang, outcome]);
  const centre = centreOf(a, t);
  const foot = footOf(a, t);
  const prices = pricesOf(a, t);
  const unlock = unlockOf(a, signedIn);
  const icon = kindIcon(a.kind);
  // Null for a locked alert or an unusable id. That removes the press handler and the button role
  // together, so the card does not announce an action it lacks.
  const segment = matchSegment(a);

  // The segment is already percent-encoded by matchSegment and goes in as it is. Encoding it again
  // would turn a%2Fb into a%252Fb.
  const onPress = segment === null ? undefined : () => router.push(`/match/${segment}`);
  const onUnlock = () => {
    // Without an offer neither branch applies. For coins only the alert's segment is sent; the
    // price on the button is not part of the call.
    if (unlock?.kind === 'login') router.push('/login');
    else if (unlock?.kind === 'coins') void run(unlock.segment);
  };

  return (
    <Pressable
      testID={`alert-card-${idText(a.id)}`}
      accessibilityRole={segment === null ? undefined : 'button'}
      onPress={onPress}
      style={({ pressed }) => [
        st.card,
        a.result === 'won' ? { borderColor: alpha(C.win, 0.35) } : null,
        pressed ? { opacity: 0.92 } : null,
      ]}
    >
      <View style={[st.accent, { backgroundColor: accent }]} />
      <View style={st.body}>
        <MatchHead
          match={a}
          locked={locked}
          line={leagueLine(a, t)}
          lineStyle={st.league}
          pill={minuteMark(a.minute)}
          pillStyle={st.pill}
        />

        <FaceOff match={a} locked={locked} size={SIDE} centreStyle={st.centre}>
          <Text testID="alert-score" style={[st.score, { color: C[centre.scoreColor] }]}>
            {centre.score}
          </Text>
          {centre.below ? (
            <Text style={[st.centreBelow, { color: C[centre.below.color] }]}>{centre.below.text}</Text>
          ) : null}
        </FaceOff>

        <PickBox
          eyebrow={typeof a.title === 'string' ? capitals(a.title) : ''}
          cutEyebrow
          icon={icon}
          headline={outcomeText}
          priceLine={prices.line}
          odds={prices.box}
        >
          <Rate label={t(RATE_LABELS.league)} s={a.competitionStats} />
          <Rate label={t(RATE_LABELS.scanner)} s={a.scannerStats} />
          {unlock ? (
            <Btn small title={unlockTitle(unlock, t)} loading={busy} onPress={onUnlock} style={st.unlock} />
          ) : null}
        </PickBox>

        <View style={st.foot}>
          {foot.icon ? <Ionicons name={foot.icon} size={17} color={C[foot.iconColor]} /> : null}
          <Text style={[st.footText, { color: C[foot.textColor] }, foot.bold ? st.bold : null]}>
            {foot.text}
          </Text>
          <View style={st.grow} />
          {foot.opensMatch ? (
            <>
              <Text style={st.footLink}>{t('Match')}</Text>
              <Ionicons name="chevron-forward" size={14} color={C.text3} />
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** One alert of the list. Drawn again only for a new record: an unchanged alert keeps its identity across refetches. */
export const AlertCard = memo(AlertCardBody);

/**
 * Holds the fixed part of each style. Colours that depend on the record, such as the accent strip
 * and the bar fill, are added where they are drawn. The card's hidden overflow clips the square
 * accent strip to the rounded corners, and the track does the same for its fill. Each satisfies
 * checks an entry against its own style type, so a text property on a view is caught when
 * compiling.
 */
const st = themed((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: c.line,
    overflow: 'hidden',
    marginBottom: 12,
  } satisfies ViewStyle,
  accent: { height: 3 } satisfies ViewStyle,
  body: { padding: 14 } satisfies ViewStyle,
  league: { color: c.text2, fontWeight: '600' } satisfies TextStyle,
  pill: {
    color: c.text,
    fontWeight: '800',
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: ink(0.08),
  } satisfies TextStyle,
  centre: { minWidth: 96, paddingTop: 10 } satisfies ViewStyle,
  score: { fontSize: 26, ...font.display, ...font.tabular } satisfies TextStyle,
  centreBelow: { fontSize: 11, fontWeight: '700', marginTop: 4, letterSpacing: 0.5 } satisfies TextStyle,
  rate: { marginTop: 10 } satisfies ViewStyle,
  rateHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 } satisfies ViewStyle,
  rateLabel: { color: c.text2, fontSize: 12, fontWeight: '600' } satisfies TextStyle,
  rateValue: { color: c.text, fontSize: 12, fontWeight: '700', ...font.tabular } satisfies TextStyle,
  rateTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: ink(0.08),
    overflow: 'hidden',
  } satisfies ViewStyle,
  rateFill: { height: 6, borderRadius: 3 } satisfies ViewStyle,
  unlock: { marginTop: 12 } satisfies ViewStyle,
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.line,
  } satisfies ViewStyle,
  footText: { fontSize: 13 } satisfies TextStyle,
  bold: { fontWeight: '800' } satisfies TextStyle,
  grow: { flex: 1 } satisfies ViewStyle,
  footLink: { color: c.text3, fontSize: 12, fontWeight: '600' } satisfies TextStyle,
}));
