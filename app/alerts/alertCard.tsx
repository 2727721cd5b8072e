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
import { Logo } from '../ui/logo';
import { Btn } from '../ui/uiKit';

import {
  centreOf,
  footOf,
  HIDDEN_NAME,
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

/** One team's crest and name; a locked alert shows a lock and five bullets instead. */
export function TeamSide({ id, name, locked }: { id: unknown; name: unknown; locked: boolean }) {
  const shown = typeof name === 'string' ? name : '';
  return (
    <View style={st.side}>
      <View style={st.crest}>
        {locked ? (
          <Ionicons name="lock-closed" size={20} color={C.text3} />
        ) : (
          <Logo kind="team" id={id ?? null} name={shown} size={38} />
        )}
      </View>
      <Text style={st.teamName} numberOfLines={2}>
        {locked ? HIDDEN_NAME : shown}
      </Text>
    </View>
  );
}

/** One hit-record row over its bar; nothing without a record or with a total of 0. */
export function Rate({ label, s }: { label: string; s: HitStats | null | undefined }) {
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
  const [busy, setBusy] = useState(false);
  // A second press before the spinner shows must not start a second request.
  const running = useRef(false);
  const run = useCallback(
    async (segment: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        try {
          await postUnlock(segment);
        } catch (error) {
          if (error instanceof ApiError && error.status === 402) {
            showDialog(t('Not enough coins'), t('Buy coins or a plan to unlock this alert.'), [
              { text: t('Not now'), style: 'cancel' },
              { text: t('Buy'), onPress: () => void openPlans() },
            ]);
          } else {
            showDialog(t('Could not unlock'), failureText(error, tt('Something went wrong')));
          }
          return;
        }
        // Coins, lists and badges all follow; the card shows what the refetched list says.
        await queryClient.invalidateQueries().catch(() => undefined);
      } finally {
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
  const signedIn = useAuth()?.user != null;
  const { busy, run } = useUnlock(t);
  const locked = isLocked(a);
  const accent = C[settlementColor(a.result)];
  const outcome = a.outcome;
  const outcomeText = useMemo(() => outcomeIn(lang, outcome as AlertOutcome), [lang, outcome]);
  const centre = centreOf(a, t);
  const foot = footOf(a, t);
  const prices = pricesOf(a, t);
  const unlock = unlockOf(a, signedIn);
  const icon = kindIcon(a.kind);
  const segment = matchSegment(a);

  const onPress = segment === null ? undefined : () => router.push(`/match/${segment}`);
  const onUnlock = () => {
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
        <View style={st.head}>
          {locked ? null : (
            <>
              <Logo kind="country" id={a.countryId ?? null} size={14} />
              <Logo kind="league" id={a.compId ?? null} size={16} />
            </>
          )}
          <Text style={st.league} numberOfLines={1}>
            {leagueLine(a, t)}
          </Text>
          <Text style={st.pill}>{minuteMark(a.minute)}</Text>
        </View>

        <View style={st.faceOff}>
          <TeamSide id={a.homeId} name={a.home} locked={locked} />
          <View style={st.centre}>
            <Text testID="alert-score" style={[st.score, { color: C[centre.scoreColor] }]}>
              {centre.score}
            </Text>
            {centre.below ? (
              <Text style={[st.centreBelow, { color: C[centre.below.color] }]}>{centre.below.text}</Text>
            ) : null}
          </View>
          <TeamSide id={a.awayId} name={a.away} locked={locked} />
        </View>

        <View style={st.pick}>
          <View style={st.pickRow}>
            <View style={st.pickMain}>
              <View style={st.titleRow}>
                {icon ? <Ionicons name={icon} size={12} color={C.accentText} /> : null}
                <Text style={st.title} numberOfLines={1}>
                  {typeof a.title === 'string' ? a.title.toUpperCase() : ''}
                </Text>
              </View>
              <Text style={st.outcome}>{outcomeText}</Text>
              {prices.firedAt !== null ? (
                <Text style={st.firedAt}>
                  {prices.firedAt}
                  {prices.move ? (
                    <Text style={{ fontWeight: '800', color: prices.move.up ? C.win : C.loss }}>
                      {`  ${prices.move.text}`}
                    </Text>
                  ) : null}
                </Text>
              ) : null}
            </View>
            {prices.box?.kind === 'lock' ? (
              <View testID="odds-lock" style={st.lockBox}>
                <Ionicons name="lock-closed" size={16} color={C.text3} />
              </View>
            ) : prices.box?.kind === 'price' ? (
              <View testID="odds-box" style={st.oddsBox}>
                <Text style={st.oddsLabel}>{prices.box.label}</Text>
                <View style={st.oddsRow}>
                  {prices.box.trend ? (
                    <Ionicons
                      testID={`trend-${prices.box.trend}`}
                      name={prices.box.trend === 'up' ? 'trending-up' : 'trending-down'}
                      size={14}
                      color={C.onAccent}
                    />
                  ) : null}
                  <Text style={st.oddsPrice}>{prices.box.price}</Text>
                </View>
              </View>
            ) : null}
          </View>
          <Rate label={t(RATE_LABELS.league)} s={a.competitionStats} />
          <Rate label={t(RATE_LABELS.scanner)} s={a.scannerStats} />
          {unlock ? (
            <Btn small title={unlockTitle(unlock, t)} loading={busy} onPress={onUnlock} style={st.unlock} />
          ) : null}
        </View>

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
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 } satisfies ViewStyle,
  league: { flex: 1, color: c.text2, fontSize: 12, fontWeight: '600' } satisfies TextStyle,
  pill: {
    color: c.text,
    fontSize: 11,
    fontWeight: '800',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: ink(0.08),
    ...font.tabular,
  } satisfies TextStyle,
  faceOff: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 } satisfies ViewStyle,
  side: { flex: 1, alignItems: 'center' } satisfies ViewStyle,
  crest: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: ink(0.05),
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  teamName: {
    color: c.text,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 6,
  } satisfies TextStyle,
  centre: { minWidth: 96, alignItems: 'center', paddingTop: 10 } satisfies ViewStyle,
  score: { fontSize: 26, ...font.display, ...font.tabular } satisfies TextStyle,
  centreBelow: { fontSize: 11, fontWeight: '700', marginTop: 4, letterSpacing: 0.5 } satisfies TextStyle,
  pick: {
    marginTop: 14,
    padding: 12,
    borderRadius: 14,
    backgroundColor: alpha(c.gold, 0.08),
    borderWidth: 1,
    borderColor: alpha(c.gold, 0.22),
  } satisfies ViewStyle,
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 10 } satisfies ViewStyle,
  pickMain: { flex: 1 } satisfies ViewStyle,
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 5 } satisfies ViewStyle,
  title: {
    flex: 1,
    color: c.accentText,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  } satisfies TextStyle,
  outcome: { color: c.text, fontSize: 18, fontWeight: '800', marginTop: 4 } satisfies TextStyle,
  firedAt: { color: c.text2, fontSize: 12, marginTop: 4, ...font.tabular } satisfies TextStyle,
  lockBox: {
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
  oddsLabel: { color: c.onAccent, fontSize: 9, fontWeight: '800', letterSpacing: 1 } satisfies TextStyle,
  oddsRow: { flexDirection: 'row', alignItems: 'center', gap: 3 } satisfies ViewStyle,
  oddsPrice: { color: c.onAccent, fontSize: 20, ...font.display, ...font.tabular } satisfies TextStyle,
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
