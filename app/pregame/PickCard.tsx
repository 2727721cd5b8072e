/*
 * Draws one pick as a pressable card, with the sheet that explains the pick mounted beside it. The
 * pick comes in as `p`, the live match comes from the store through `useLive`, and `liveView`
 * takes both to give one phase, minute and score. From these the body derives its flags, then
 * chooses one centre (final score, live score or kick-off time) and one foot (result, in play or
 * countdown), and only then places them in the JSX. The card keeps no timer: the caller's `now`
 * decides whether the match has started and what the countdown says.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { pathSegment } from '../../common/pathSegment';
import { locale, useT } from '../appI18n';
import { useLive, type LiveState } from '../liveFeed';
import { own } from '../liveStore';
import { minuteLabel } from '../live/minuteLabel';
import { buildExtra } from '../platform/deviceFacts';
import { idText } from '../rowKeys';
import { alpha, C, font, ink, themed } from '../themeRuntime';
import { FitText } from '../ui/FitText';
import { PickBox } from '../ui/pickBox';
import { FaceOff, MatchHead } from '../ui/matchRows';
import type { TeamSideSize } from '../ui/teamSide';

import { PickExplanation, selection } from './pickExplanation';
import type { Pick } from './pregameApi';
import {
  accentOf,
  confidenceWidth,
  countdown,
  dashScore,
  isInPlay,
  isSettled,
  kickoffMs,
  kickoffPill,
  kickoffTime,
  leagueLine,
  liveView,
  pickPrices,
  TEXT,
} from './pregameRules';
import { finiteOrNull, plainNumber } from './pickNumbers';
import { capitals } from '../capitals';

/** The locked pick's hint names the site; the dictionaries hold the key with the domain in it. */
const UNLOCK_KEY = `Unlock on ${buildExtra().siteDomain}`;

/** The pick card's team side is larger than the alert card's. */
const SIDE: TeamSideSize = { crest: 62, radius: 18, logo: 42, lock: 22 };

/**
 * Builds the store selector for a pick's match. An id that is missing, empty or not a string gives
 * a selector that answers undefined whatever the state holds, so the hook can run unconditionally
 * and the card is left with the pick's own live fields.
 */
function matchOf(matchId: unknown): (s: LiveState) => LiveState['matches'][string] | undefined {
  const id = typeof matchId === 'string' && matchId !== '' ? matchId : null;
  return (s) => (id === null ? undefined : own(s.matches, id));
}

/** One pregame pick: kick-off, teams, score or time, the pick with its price, and its state at the foot. */
export const PickCard = memo(function PickCard({ p, now }: { p: Pick; now: number }) {
  const t = useT();
  const loc = locale();
  // The memo keeps the selector the same function until the match id changes. The card renders
  // again on each clock tick, and without it the store hook would be handed a new selector each
  // time.
  const selector = useMemo(() => matchOf(p.matchId), [p.matchId]);
  const m = useLive(selector);
  const [open, setOpen] = useState(false);
  // Kept stable so that the sheet gets the same `onClose` when only the clock has moved.
  const close = useCallback(() => setOpen(false), [setOpen]);

  const locked = p.locked === true;
  const accent = C[accentOf(p.result)];
  const kickoff = kickoffMs(p);
  // An unknown kick-off never counts as started; a known one counts from its exact millisecond on.
  const started = kickoff !== null && kickoff <= now;
  const live = liveView(p, m);
  const settled = isSettled(p);
  const inPlay = isInPlay(p, live);
  // A missing phase is labelled as a scheduled match. The label is drawn only in the branches that
  // also require `inPlay`.
  const minute = minuteLabel({ phase: live.phase ?? 'scheduled', minute: live.minute }, t);
  const prices = pickPrices(p, started, t);
  // Null removes the whole confidence block. The JSX compares with null instead of testing for
  // truth, so a confidence of 0 is not dropped there.
  const confidence = finiteOrNull(p.confidence);
  // Null means the card leads nowhere: `onPress` then does nothing and the "Match" link at the
  // foot is left out. A locked pick gets null whatever its id. Otherwise the id is encoded, so
  // "a/b c" becomes "a%2Fb%20c" and its slash cannot split the route.
  const segment = locked ? null : pathSegment(p.matchId);
  // The null test is needed beside the type test, because `typeof null` is also "object".
  const hasAnalysis = p.analysis != null && typeof p.analysis === 'object';
  // The button drawn under this flag is the only place that sets `open` to true, so a pick that is
  // locked from the start has no way to open its sheet.
  const canExplain = !locked && hasAnalysis;

  const onPress = () => {
    if (segment !== null) router.push(`/match/${segment}`);
  };

  let centre;
  // The final score comes before the live one, so a settled pick shows its result even while live
  // data still has the match running. A settled pick without a final score, such as a void one,
  // falls through to the branches below.
  if (settled && typeof p.finalScore === 'string' && p.finalScore !== '') {
    centre = (
      <FitText style={st.bigScore} boxStyle={st.centreLine}>
        {dashScore(p.finalScore)}
      </FitText>
    );
  } else if (inPlay && live.score !== null) {
    // Score over minute: 1-1 in minute 93 of the second half draws as "1 – 1" over "● 90+3'".
    centre = (
      <>
        <FitText style={st.bigScore} boxStyle={st.centreLine}>
          {dashScore(live.score)}
        </FitText>
        <Text style={st.liveMinute}>{`● ${minute}`}</Text>
      </>
    );
  } else {
    // Reached before kick-off, but also by a started match that has no live score: it keeps its
    // kick-off time over "VS".
    centre = (
      <>
        {/* One value: a 12-hour clock's half of the day ("μ.μ.") stays beside its time. */}
        <FitText style={st.bigScore} boxStyle={st.centreLine}>
          {kickoffTime(kickoff, loc)}
        </FitText>
        <Text style={st.vs}>VS</Text>
      </>
    );
  }

  let foot;
  // The result is read before `inPlay`, so the foot of a settled pick never goes back to the
  // running minute. `accent` gives the icon and the word the colour of the strip at the card's
  // top.
  if (p.result === 'won' || p.result === 'lost') {
    const won = p.result === 'won';
    foot = (
      <View style={st.footLeft}>
        <Ionicons name={won ? 'checkmark-circle' : 'close-circle'} size={17} color={accent} />
        <Text style={[st.footBold, { color: accent }]}>{t(won ? TEXT.won : TEXT.lost)}</Text>
      </View>
    );
  } else if (p.result === 'void') {
    foot = <Text style={st.footMuted}>{t(TEXT.void)}</Text>;
  } else if (inPlay) {
    foot = <Text style={st.footLive}>{`● ${t(TEXT.inPlay)} · ${minute}`}</Text>;
  } else {
    // Asked only when the live data does not put the match in play. It can still answer "inPlay"
    // once kick-off has passed, and the foot then reads "In play" without the dot and minute.
    // Ninety seconds before kick-off it reads "Starts in 2′"; an answer of neither kind draws a
    // dash.
    const left = countdown(kickoff, now);
    const text =
      left.kind === 'inPlay'
        ? t(TEXT.inPlay)
        : left.kind === 'startsIn'
          ? t(TEXT.startsIn, { t: left.t })
          : '–';
    foot = (
      <View style={st.footLeft}>
        <Ionicons name="time-outline" size={15} color={C.gold} />
        <Text style={st.footText}>{text}</Text>
      </View>
    );
  }

  // The sheet stands beside the card, not in it: a press inside the sheet must not also press the card.
  return (
    <>
      <Pressable
        testID={`pick-card-${idText(p.id)}`}
        // Not `disabled`: on the web that would also disable the explanation button inside.
        onPress={onPress}
        style={({ pressed }) => [
          st.card,
          p.result === 'won' ? { borderColor: alpha(C.win, 0.35) } : null,
          { opacity: pressed ? 0.92 : 1 },
        ]}
      >
        <View testID="pick-accent" style={[st.accent, { backgroundColor: accent }]} />
        <View style={st.body}>
          <MatchHead
            match={p}
            locked={locked}
            line={locked ? t(UNLOCK_KEY) : leagueLine(p)}
            lineStyle={st.league}
            pill={kickoffPill(kickoff, loc, t)}
            pillStyle={st.pill}
            pillTestID="kickoff-pill"
          />

          <FaceOff match={p} locked={locked} size={SIDE} centreStyle={st.centre} centreTestID="pick-centre">
            {centre}
          </FaceOff>

          <PickBox
            eyebrow={capitals(t(TEXT.ourPick))}
            headline={selection(p, t)}
            priceLine={prices.line}
            odds={prices.odds}
          >
            {confidence !== null ? (
              <View style={st.confidence} testID="confidence">
                <View style={st.confidenceRow}>
                  <Text style={st.muted}>{t(TEXT.confidence)}</Text>
                  <Text style={st.confidenceValue}>{`${plainNumber(confidence)}%`}</Text>
                </View>
                <View style={st.track}>
                  <View style={[st.fill, { width: `${confidenceWidth(confidence)}%` }]} />
                </View>
              </View>
            ) : null}

            {canExplain ? (
              <Pressable
                testID="why-button"
                accessibilityRole="button"
                onPress={() => setOpen(true)}
                style={({ pressed }) => [st.why, { opacity: pressed ? 0.8 : 1 }]}
              >
                <Ionicons name="sparkles" size={14} color={C.accentText} />
                <Text style={st.whyText}>{t(TEXT.why)}</Text>
              </Pressable>
            ) : null}
          </PickBox>

          <View style={st.foot} testID="pick-foot">
            {foot}
            {segment !== null ? (
              <View style={st.footLeft}>
                <Text style={st.matchLink}>{t(TEXT.match)}</Text>
                <Ionicons name="chevron-forward" size={14} color={C.text3} />
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
      {hasAnalysis ? <PickExplanation p={p} open={open} onClose={close} /> : null}
    </>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the accent strip, 3 high, to the rounded corners, and on
 * the track it does the same for the confidence fill. The centre has a fixed width of 96, and
 * `centreLine` stretches the score's box across it, so a longer score does not take room from the
 * team sides.
 */
const st = themed((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: c.line,
    overflow: 'hidden',
    marginBottom: 12,
  } satisfies ViewStyle,
  accent: { height: 3 } satisfies ViewStyle,
  body: { padding: 14 } satisfies ViewStyle,
  league: { color: c.text3 } satisfies TextStyle,
  pill: {
    backgroundColor: ink(0.06),
    color: c.text2,
    fontWeight: '700',
    paddingHorizontal: 9,
    paddingVertical: 3,
  } satisfies TextStyle,
  centre: { width: 96, paddingTop: 12 } satisfies ViewStyle,
  centreLine: { alignSelf: 'stretch' } satisfies ViewStyle,
  bigScore: {
    color: c.text,
    fontSize: 26,
    textAlign: 'center',
    ...font.display,
    ...font.tabular,
  } satisfies TextStyle,
  liveMinute: { color: c.live2, fontWeight: '800', fontSize: 12, marginTop: 4 } satisfies TextStyle,
  vs: { color: c.text3, fontSize: 11, fontWeight: '800', letterSpacing: 2, marginTop: 4 } satisfies TextStyle,
  confidence: { marginTop: 12 } satisfies ViewStyle,
  confidenceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 5,
  } satisfies ViewStyle,
  muted: { color: c.text3, fontSize: 12 } satisfies TextStyle,
  confidenceValue: { color: c.text, fontSize: 12, fontWeight: '800', ...font.tabular } satisfies TextStyle,
  track: { height: 6, borderRadius: 999, backgroundColor: ink(0.08), overflow: 'hidden' } satisfies ViewStyle,
  fill: { height: 6, borderRadius: 999, backgroundColor: c.gold } satisfies ViewStyle,
  why: {
    marginTop: 12,
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: alpha(c.gold, 0.35),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  } satisfies ViewStyle,
  whyText: { color: c.accentText, fontWeight: '800', fontSize: 13 } satisfies TextStyle,
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: c.line,
  } satisfies ViewStyle,
  footLeft: { flexDirection: 'row', alignItems: 'center', gap: 5 } satisfies ViewStyle,
  footBold: { fontWeight: '800', fontSize: 13 } satisfies TextStyle,
  footMuted: { color: c.text3, fontSize: 13, fontWeight: '700' } satisfies TextStyle,
  footLive: { color: c.live2, fontSize: 13, fontWeight: '800' } satisfies TextStyle,
  footText: { color: c.text2, fontSize: 13 } satisfies TextStyle,
  matchLink: { color: c.text3, fontWeight: '800', fontSize: 12 } satisfies TextStyle,
}));
