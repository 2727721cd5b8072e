/*
 * Draws one match as a pressable row: minute pill, competition, clubs, score, momentum strip and
 * statistics. The record comes in as a prop, while the goal flash and the favourite mark are read
 * from the live store by match id. The flash's time goes through useGoalPhase, and the resulting
 * phase decides whether the score is gold and whether the goal scene's glow and overlay are drawn.
 * The row is split into memoised pieces that take loose values or bring their own comparison, so a
 * new record redraws only the pieces whose shown values changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { LiveMatch, MatchPhase, MatchStatsPair } from '../../common';
import { pathSegment } from '../../common/pathSegment';
import { useT } from '../appI18n';
import { useAuth } from '../auth';
import { toggleFavorite, useLive, type GoalFlash, type LiveState } from '../liveFeed';
import { own } from '../liveStore';
import { alpha, font, ink, themed } from '../themeRuntime';
import { Logo } from '../ui/logo';

import { DropOnError } from '../ui/DropOnError';
import { useGoalScene } from './goalScene';
import { flashAge, goalPhase, phaseTimers, type GoalPhase } from './goalPhase';
import {
  competitionText,
  hasRedCard,
  isRunning,
  pairText,
  countText,
  stat,
  STAT_LINE,
  textOf,
} from './matchText';
import { minuteLabel } from './minuteLabel';
import { Momentum } from './momentumStrip';

export { GOAL_RECENT_MS, type GoalPhase } from './goalPhase';
export { minuteLabel } from './minuteLabel';
export { Momentum, type MomentumProps } from './momentumStrip';

// ---- goal phase ------------------------------------------------------------------------------------

interface PhaseState {
  /**
   * The goal time this phase was worked out for; null until the first timer has fired.
   */
  at: number | null;
  phase: GoalPhase;
}

/**
 * The card's goal phase for the match's flash: worked out at each boundary (0, 6.5, 12 and 60 s after
 * the goal) by one-shot timers, never by polling. A phase worked out for an earlier flash shows "none".
 */
export function useGoalPhase(flash: GoalFlash | undefined): GoalPhase {
  // Anything but a finite time becomes null, which sets no timers and yields "none". The effect
  // depends on this number and not on the flash object, so a new object with the same time leaves
  // the running timers alone.
  const at = typeof flash?.at === 'number' && Number.isFinite(flash.at) ? flash.at : null;
  // The first render gives "none" even for a goal just scored; the phase arrives when the first
  // timer fires.
  const [state, setState] = useState<PhaseState>({ at: null, phase: 'none' });
  useEffect(() => {
    if (at === null) return;
    // An age that cannot be told counts as 0, so the timers are laid out as for a goal scored now.
    const age = flashAge(at, Date.now()) ?? 0;
    const timers = phaseTimers(age).map(({ boundary, delay }) =>
      setTimeout(() => {
        // A timer that fires a little early still counts as reaching its boundary.
        const now = Math.max(boundary, flashAge(at, Date.now()) ?? boundary);
        // If the timer for 6.5 s reads an age of 6.49 s, the age is raised to 6.5 s; otherwise the
        // card would stay in the earlier phase until the timer for 12 s. A late timer keeps its
        // real age, so it goes straight to the phase that holds by then.
        setState({ at, phase: goalPhase(now) });
      }, delay),
    );
    // Runs on unmount and before the timers of another goal time are set, so a timer of the former
    // goal cannot overwrite the newer state.
    return () => timers.forEach(clearTimeout);
  }, [at]);
  // Effects run after the render, so the first render with a new goal time still holds the former
  // goal's state. Comparing the times keeps that old phase off the screen, and also drops it once
  // the flash is gone.
  return at !== null && state.at === at ? state.phase : 'none';
}

// ---- parts of the row ------------------------------------------------------------------------------

// Same in every theme.
const RUNNING_PILL_BG = 'rgba(236,59,42,0.13)';

/**
 * Takes phase and minute as separate primitives, so memo skips it while both stay the same. Minute
 * 93 of the second half shows "90+3'" with the dot and the running colours; half time shows the
 * translated "HT" without the dot, in the other colours.
 */
const MinutePill = memo(function MinutePill({ phase, minute }: { phase: MatchPhase; minute: number }) {
  const t = useT();
  const running = isRunning(phase);
  return (
    <View style={[st.pill, running ? st.pillRunning : st.pillOther]}>
      {running ? <View style={st.liveDot} /> : null}
      <Text style={[st.pillText, running ? st.pillTextRunning : st.pillTextOther]}>
        {minuteLabel({ phase, minute }, t)}
      </Text>
    </View>
  );
});

/**
 * The competition's fields come in singly, so a new competition object with equal values causes no
 * redraw. An empty or non-text country leaves the league name alone, without the separator.
 */
const CompetitionLine = memo(function CompetitionLine({
  id,
  countryId,
  country,
  name,
}: {
  id: unknown;
  countryId: unknown;
  country: unknown;
  name: unknown;
}) {
  return (
    <View style={st.competition}>
      <Logo kind="country" id={countryId} size={10} />
      <Logo kind="league" id={id} size={13} />
      <Text numberOfLines={1} style={st.competitionText} testID="league-line">
        {competitionText(country, name)}
      </Text>
    </View>
  );
});

const ClubLine = memo(function ClubLine({
  side,
  id,
  name,
  red,
}: {
  side: 'home' | 'away';
  id: unknown;
  /**
   * Already passed through textOf by the card, so a missing name arrives as an empty string.
   */
  name: string;
  red: boolean;
}) {
  return (
    <View style={st.club}>
      <View style={[st.sideDot, side === 'home' ? st.homeDot : st.awayDot]} />
      <Logo kind="team" id={id} name={name} size={18} />
      <Text numberOfLines={1} style={st.clubName} testID="club-name">
        {name}
      </Text>
      {red ? <View style={st.redCard} /> : null}
    </View>
  );
});

/**
 * A count that is not a finite number shows "–", so an unknown score differs from a real 0.
 */
const Score = memo(function Score({
  id,
  home,
  away,
  gold,
}: {
  id: string;
  home: unknown;
  away: unknown;
  gold: boolean;
}) {
  // Null adds nothing to the style list, which leaves the base text colour in force.
  const color = gold ? st.scoreGold : null;
  return (
    <View style={st.scoreCol} testID={`score-${id}`}>
      <Text style={[st.score, color]}>{countText(home)}</Text>
      <Text style={[st.score, color]}>{countText(away)}</Text>
    </View>
  );
});

type StatLineProps = { stats: MatchStatsPair | undefined };

// Every update brings new stats; the line redraws only when one of its eight counts differs.
function sameStatLine(a: StatLineProps, b: StatLineProps): boolean {
  // True means "skip the redraw". Counters outside STAT_LINE, such as attacks, are not compared
  // and so cannot cause one. Object.is treats NaN as equal to itself, where === would redraw on
  // every update; missing stats read as undefined on both sides and also count as equal.
  return STAT_LINE.every(
    ({ key }) =>
      Object.is(stat(a.stats?.home, key), stat(b.stats?.home, key)) &&
      Object.is(stat(a.stats?.away, key), stat(b.stats?.away, key)),
  );
}

// One count of the line: a change of one count redraws that one alone.
const StatItem = memo(function StatItem({ label, value }: { label: string; value: string }) {
  const t = useT();
  return (
    <Text style={st.statLabel}>
      {t(label)} <Text style={st.statValue}>{value}</Text>
    </Text>
  );
});

/**
 * Each pair is turned into text here, so the items compare plain strings: when shots go from "4-2"
 * to "5-2", one item redraws and the other three stay.
 */
const StatLine = memo(function StatLine({ stats }: StatLineProps) {
  return (
    <>
      {STAT_LINE.map(({ label, key }) => (
        <StatItem key={key} label={label} value={pairText(stat(stats?.home, key), stat(stats?.away, key))} />
      ))}
    </>
  );
}, sameStatLine);

/**
 * Sits inside the row's own Pressable; the inner one takes the touch, so pressing the star does
 * not also open the match. The press keeps no local state: the look follows the store's
 * favourites.
 */
const Star = memo(function Star({ id }: { id: string }) {
  const t = useT();
  // Selects a boolean, so a change to another match's favourite gives the same result here. A
  // missing entry counts as not favourite.
  const favorite = useLive(useCallback((s: LiveState) => own(s.favorites, id) === true, [id]));
  return (
    <Pressable
      testID={`star-${id}`}
      accessibilityRole="button"
      accessibilityLabel={t(favorite ? 'Remove from favourites' : 'Add to favourites (vibrates on goals)')}
      accessibilityState={{ selected: favorite }}
      hitSlop={12}
      onPress={() => void toggleFavorite(id)}
    >
      <Ionicons
        name={favorite ? 'star' : 'star-outline'}
        size={17}
        color={favorite ? st.starOn.color : st.starOff.color}
      />
    </Pressable>
  );
});

/**
 * Has no press handler of its own: a touch on it is handled by the surrounding row, which opens
 * the match.
 */
const Details = memo(function Details() {
  const t = useT();
  return (
    <View accessible accessibilityRole="button" accessibilityLabel={t('Match details')} style={st.details}>
      <Ionicons name="chevron-forward" size={15} color={st.detailsIcon.color} />
    </View>
  );
});

const HotFlag = memo(function HotFlag() {
  const t = useT();
  return <Text style={st.hot}>{`🔥 ${t('Hot')}`}</Text>;
});

// ---- the row ---------------------------------------------------------------------------------------

export interface MatchCardProps {
  /**
   * Compared by identity in the card's memo, so a changed match must arrive as a new object; one
   * altered in place would not redraw.
   */
  m: LiveMatch;
}

function openMatch(id: string): void {
  // An id that cannot be one path segment would open another route.
  if (pathSegment(id) === null) return;
  // The path check serves only as a gate; the id itself is passed on as the parameter that fills
  // [id].
  router.push({ pathname: '/match/[id]', params: { id } });
}

/**
 * One match as a row of the Live tab. It reads its own goal flash and favourite from the store by id,
 * so that an update of another match leaves it alone; the goal pieces are keyed by the flash time, so
 * a new goal starts them afresh.
 */
export const MatchCard = memo(function MatchCard({ m }: MatchCardProps) {
  // One string form serves the store lookups, the test ids and the route parameter.
  const id = String(m.id);
  const flash = useLive(useCallback((s: LiveState) => own(s.goalFlash, id), [id]));
  // No auth value and no user both count as signed out; the star is then not mounted at all.
  const signedIn = useAuth()?.user != null;
  const phase = useGoalPhase(flash);
  // Only these two phases draw goal pieces; any other phase but "none" leaves just the gold score.
  // The undefined check also lets the code below read flash.at.
  const celebrating = flash !== undefined && (phase === 'overlay' || phase === 'glow');
  // Called on every render, as hooks must be, with null when there is nothing to celebrate. While
  // it gives no scene the glow and overlay are left out, but the gold score does not wait for it.
  const scene = useGoalScene(celebrating ? flash.at : null);
  const stats = m.stats;

  // The glow is the first child and the overlay the last, because later siblings paint over
  // earlier ones. A flash whose side is not "away" is shown as a home goal.
  return (
    <Pressable
      testID={`match-card-${id}`}
      onPress={() => openMatch(id)}
      style={({ pressed }) => [st.row, pressed ? st.pressed : null]}
    >
      {celebrating && scene ? (
        <DropOnError key={`glow${flash.at}`} resetKey={flash.at}>
          <scene.GoalGlow testID={`goal-glow-${id}`} />
        </DropOnError>
      ) : null}

      <View style={st.top}>
        <MinutePill phase={m.phase} minute={m.minute} />
        <View style={st.middle}>
          <CompetitionLine
            id={m.competition?.id}
            countryId={m.competition?.countryId}
            country={m.competition?.country}
            name={m.competition?.name}
          />
          <ClubLine side="home" id={m.home?.id} name={textOf(m.home?.name)} red={hasRedCard(stats?.home)} />
          <ClubLine side="away" id={m.away?.id} name={textOf(m.away?.name)} red={hasRedCard(stats?.away)} />
        </View>
        <Score
          id={id}
          home={stat(stats?.home, 'goals')}
          away={stat(stats?.away, 'goals')}
          gold={phase !== 'none'}
        />
      </View>

      <View style={st.bottom}>
        <View style={st.strip}>
          <Momentum values={m.momentum} />
        </View>
        {m.highActivity === true ? <HotFlag /> : null}
        <Details />
      </View>

      <View style={st.stats}>
        <StatLine stats={stats} />
        {signedIn ? <Star id={id} /> : null}
      </View>

      {celebrating && scene && phase === 'overlay' ? (
        <DropOnError key={`overlay${flash.at}`} resetKey={flash.at}>
          <scene.GoalOverlay
            testID={`goal-overlay-${id}`}
            m={m}
            side={flash.side === 'away' ? 'away' : 'home'}
          />
        </DropOnError>
      ) : null}
    </Pressable>
  );
});

/**
 * The bottom row's left margin of 66 is the pill's minimum width of 54 plus the top row's gap of
 * 12, which lines the strip up with the club names' column; change them together. starOn, starOff
 * and detailsIcon hold only a colour, read out for the icons' color prop.
 */
const st = themed((c) => ({
  row: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.line2,
  } satisfies ViewStyle,
  pressed: { backgroundColor: ink(0.03) } satisfies ViewStyle,
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 } satisfies ViewStyle,
  pill: {
    minWidth: 54,
    height: 28,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 6,
  } satisfies ViewStyle,
  pillRunning: { backgroundColor: RUNNING_PILL_BG } satisfies ViewStyle,
  pillOther: { backgroundColor: alpha(c.gold, 0.12) } satisfies ViewStyle,
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.live } satisfies ViewStyle,
  pillText: { fontSize: 15, ...font.display, ...font.tabular } satisfies TextStyle,
  pillTextRunning: { color: c.live2 } satisfies TextStyle,
  pillTextOther: { color: c.gold2 } satisfies TextStyle,
  middle: { flex: 1, flexShrink: 1, minWidth: 0 } satisfies ViewStyle,
  competition: { flexDirection: 'row', alignItems: 'center', gap: 5 } satisfies ViewStyle,
  competitionText: { color: c.text3, fontSize: 11, fontWeight: '600', flexShrink: 1 } satisfies TextStyle,
  club: { flexDirection: 'row', alignItems: 'center', gap: 7, marginTop: 3 } satisfies ViewStyle,
  sideDot: { width: 6, height: 6, borderRadius: 3 } satisfies ViewStyle,
  homeDot: { backgroundColor: c.home } satisfies ViewStyle,
  awayDot: { backgroundColor: c.away } satisfies ViewStyle,
  clubName: { color: c.text, fontSize: 15, fontWeight: '700', flexShrink: 1 } satisfies TextStyle,
  redCard: { width: 8, height: 11, borderRadius: 2, backgroundColor: c.loss } satisfies ViewStyle,
  scoreCol: { alignItems: 'flex-end' } satisfies ViewStyle,
  score: {
    color: c.text,
    fontSize: 24,
    lineHeight: 25,
    ...font.display,
    ...font.tabular,
  } satisfies TextStyle,
  scoreGold: { color: c.gold2 } satisfies TextStyle,
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 10,
    marginLeft: 66,
  } satisfies ViewStyle,
  strip: { flex: 1 } satisfies ViewStyle,
  hot: { color: c.gold2, fontSize: 12, fontWeight: '700' } satisfies TextStyle,
  details: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line2,
    backgroundColor: ink(0.05),
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  detailsIcon: { color: c.text2 } satisfies TextStyle,
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 4,
    marginTop: 10,
  } satisfies ViewStyle,
  statLabel: { color: c.text3, fontSize: 12 } satisfies TextStyle,
  statValue: { color: c.text2, fontWeight: '700', ...font.tabular } satisfies TextStyle,
  starOn: { color: c.gold } satisfies TextStyle,
  starOff: { color: c.text3 } satisfies TextStyle,
}));
