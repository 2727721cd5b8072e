/*
 * Draws one live match, picked by the route's id, straight from the live store and follows each
 * change of its record. MatchScreen takes plain values out of that record and hands them to
 * memoised header, momentum and statistics cards, so an update that leaves a card's shown values
 * alone does not redraw it. The odds and insights cards get ids instead of data. Each card sits in
 * its own DropOnError, so a value that breaks one leaves the others on screen. When the store
 * holds no such match, a single empty card replaces the whole page.
 */
import { memo, useCallback } from 'react';
import { ScrollView, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { MatchStatsPair } from '../../common';
import { useT } from '../appI18n';
import { useLive, type LiveState } from '../liveFeed';
import { own } from '../liveStore';
import { useRouteParam } from '../routeParams';
import { font, ink, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { Logo } from '../ui/logo';
import { Card, Empty } from '../ui/uiKit';

import { LiveWidget } from './liveWidget';
import { Momentum } from './momentumStrip';
import { compareShares, competitionLine, scoreText, statRows, statText } from './matchScreenRules';
import { minuteLabel } from './minuteLabel';
import { InsightsCard, OddsCard } from './oddsInsights';

export { MATCH_STAT_ROWS } from './matchScreenRules';

/** One row of the statistics comparison: each bar is its side's share of the sum, grown from the centre. */
export function Compare({ label, h, a }: { label: string; h: number; a: number }) {
  // The shares are fractions from 0 to 1 turned into percent widths: 3 against 1 gives 75% and
  // 25%. With 0 against 0 both bars are 0% wide, so just the empty tracks show.
  const share = compareShares(h, a);
  return (
    <View style={st.compare} testID="compare">
      <View style={st.compareLine}>
        <Text style={st.compareValue}>{statText(h)}</Text>
        <Text style={st.compareLabel}>{label}</Text>
        <Text style={st.compareValue}>{statText(a)}</Text>
      </View>
      <View style={st.bars}>
        <View style={[st.track, st.homeTrack]}>
          <View style={[st.homeBar, { width: `${share.home * 100}%` }]} testID="compare-home" />
        </View>
        <View style={st.track}>
          <View style={[st.awayBar, { width: `${share.away * 100}%` }]} testID="compare-away" />
        </View>
      </View>
    </View>
  );
}

/**
 * Turns a missing or non-string name into an empty string, because Header's name props must be
 * strings.
 */
const textOf = (x: unknown): string => (typeof x === 'string' ? x : '');

/**
 * The fields are single values rather than the match object. Each update brings a new record, so a
 * prop holding the record would defeat memo's shallow comparison, while equal strings, ids and
 * flags let it skip the redraw. The unknown fields go unchecked to Logo and competitionLine.
 */
interface HeaderProps {
  leagueId: unknown;
  countryId: unknown;
  country: unknown;
  league: unknown;
  homeId: unknown;
  homeName: string;
  awayId: unknown;
  awayName: string;
  score: string;
  minute: string;
  hot: boolean;
}

/**
 * Uses memo's default comparison, prop by prop. A new minute or score redraws the header; an
 * update that touches only momentum, for example, does not.
 */
const Header = memo(function Header(p: HeaderProps) {
  const t = useT();
  return (
    <Card style={[st.card, st.header]}>
      <View style={st.competition}>
        <Logo kind="country" id={p.countryId} size={11} />
        <Logo kind="league" id={p.leagueId} size={15} />
        <Text style={st.competitionText}>{competitionLine(p.country, p.league)}</Text>
      </View>
      <View style={st.logos}>
        <Logo kind="team" id={p.homeId} name={p.homeName} size={44} />
        <Logo kind="team" id={p.awayId} name={p.awayName} size={44} />
      </View>
      <View style={st.scoreRow}>
        <Text numberOfLines={2} style={[st.teamName, st.homeName]} testID="club-name">
          {p.homeName}
        </Text>
        <Text style={st.score} testID="match-score">
          {p.score}
        </Text>
        <Text numberOfLines={2} style={st.teamName} testID="club-name">
          {p.awayName}
        </Text>
      </View>
      <Text style={st.minute} testID="match-minute">
        {p.minute}
      </Text>
      {p.hot ? <Text style={st.hot}>{`🔥 ${t('High activity in the last 10 minutes')}`}</Text> : null}
    </Card>
  );
});

/**
 * Null and undefined are allowed because the record's momentum is passed on as it stands.
 */
type MomentumValues = { values: readonly number[] | null | undefined };

// Every update brings a new list; the card redraws only when its values differ.
function sameMomentum(a: MomentumValues, b: MomentumValues): boolean {
  // Also covers null against null and undefined against undefined, which the array check below
  // would report as different.
  if (a.values === b.values) return true;
  // A list against a missing list, or lists of unequal length, count as changed. Checking the
  // length first matters, since every() walks only the first list and would miss extra values at
  // the end of the second.
  if (!Array.isArray(a.values) || !Array.isArray(b.values) || a.values.length !== b.values.length)
    return false;
  // Compares position by position, so [1, -2, 3] in a new array equals the old one, but [1, 3, -2]
  // does not. Object.is treats NaN as equal to itself, where === would force a redraw on each
  // update.
  return a.values.every((v, i) => Object.is(v, b.values?.[i]));
}

/**
 * The second argument of memo replaces the shallow comparison, which would see a new array as a
 * change. A change of language still redraws the card, because useT is read inside it.
 */
const MomentumCard = memo(function MomentumCard({ values }: MomentumValues) {
  const t = useT();
  return (
    <Card style={st.card}>
      <Text style={st.cardTitle}>{t('Momentum')}</Text>
      <Momentum values={values} height={70} />
    </Card>
  );
}, sameMomentum);

/**
 * Stats may be undefined; both the comparison and the card leave that case to statRows.
 */
type StatsProps = { stats: MatchStatsPair | undefined };

// Every update brings new stats; the card redraws only when a row it shows differs.
function sameRows(a: StatsProps, b: StatsProps): boolean {
  // Both sides go through the same statRows that the card draws from, so a change in a statistic
  // without a row causes no redraw. The lengths are compared before the rows, so y[i] exists for
  // every i.
  const x = statRows(a.stats);
  const y = statRows(b.stats);
  return (
    x.length === y.length &&
    x.every((r, i) => r.key === y[i].key && Object.is(r.h, y[i].h) && Object.is(r.a, y[i].a))
  );
}

/**
 * Rows are keyed by statistic, so when one drops out, such as an unknown possession, the others
 * keep their identity.
 */
const StatsCard = memo(function StatsCard({ stats }: StatsProps) {
  const t = useT();
  return (
    <Card style={st.card}>
      <Text style={st.cardTitle}>{t('Match stats')}</Text>
      {statRows(stats).map((row) => (
        <Compare key={row.key} label={t(row.label)} h={row.h} a={row.a} />
      ))}
    </Card>
  );
}, sameRows);

/** The screen of one match in play; it shows only what the live store holds and follows it. */
export function MatchScreen() {
  // The hooks stay above the early return below, since React needs them called in the same order
  // whether or not the match is live.
  const t = useT();
  const id = useRouteParam('id');
  // The selector is rebuilt only for a new id. It returns the stored record itself, so updates to
  // other matches leave the result identical and do not redraw this screen.
  const m = useLive(useCallback((s: LiveState) => own(s.matches, id), [id]));

  // Covers an id not yet in the store, a match that was removed and a stored value that is not an
  // object. Returning here also unmounts the cards, and their local state goes with them.
  if (typeof m !== 'object' || m === null) {
    return (
      <View style={st.screen} testID="match-screen">
        <View style={st.content}>
          <Empty title={t('Match is no longer live')} />
        </View>
      </View>
    );
  }

  // The cards that build request paths from the id get it as a string, whatever type the record
  // holds.
  const matchId = String(m.id);
  return (
    <ScrollView style={st.screen} contentContainerStyle={st.content} testID="match-screen">
      <DropOnError resetKey={m}>
        <Header
          leagueId={m.competition?.id}
          countryId={m.competition?.countryId}
          country={m.competition?.country}
          league={m.competition?.name}
          homeId={m.home?.id}
          homeName={textOf(m.home?.name)}
          awayId={m.away?.id}
          awayName={textOf(m.away?.name)}
          score={scoreText(m.stats)}
          minute={minuteLabel(m, t)}
          hot={m.highActivity === true}
        />
      </DropOnError>
      <DropOnError resetKey={m}>
        <LiveWidget m={m} />
      </DropOnError>
      <DropOnError resetKey={m.momentum}>
        <MomentumCard values={m.momentum} />
      </DropOnError>
      <DropOnError resetKey={m.stats}>
        <StatsCard stats={m.stats} />
      </DropOnError>
      <DropOnError>
        <OddsCard matchId={matchId} />
      </DropOnError>
      <DropOnError>
        <InsightsCard matchId={matchId} homeId={m.home?.id} awayId={m.away?.id} />
      </DropOnError>
    </ScrollView>
  );
}

/**
 * homeTrack packs its bar against the centre gap, so the home bar grows leftwards while the away
 * bar grows rightwards from the same gap. Both team names take flex 1, which keeps the score in
 * the middle whatever their lengths.
 */
const st = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg } satisfies ViewStyle,
  content: { padding: 16, paddingBottom: 40 } satisfies ViewStyle,
  card: { padding: 16, marginBottom: 12 } satisfies ViewStyle,
  header: { alignItems: 'center' } satisfies ViewStyle,
  competition: { flexDirection: 'row', alignItems: 'center', gap: 5 } satisfies ViewStyle,
  competitionText: { color: c.text3, fontSize: 12 } satisfies TextStyle,
  logos: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 12,
  } satisfies ViewStyle,
  scoreRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 10 } satisfies ViewStyle,
  teamName: { flex: 1, minWidth: 0, color: c.text, fontWeight: '700', fontSize: 16 } satisfies TextStyle,
  homeName: { textAlign: 'right' } satisfies TextStyle,
  score: { color: c.text, fontSize: 48, ...font.display, ...font.tabular } satisfies TextStyle,
  minute: { color: c.live2, fontSize: 18, ...font.display } satisfies TextStyle,
  hot: { color: c.gold2, fontWeight: '700', marginTop: 6 } satisfies TextStyle,
  cardTitle: { color: c.text, fontWeight: '700', fontSize: 15, marginBottom: 10 } satisfies TextStyle,
  compare: { marginBottom: 10 } satisfies ViewStyle,
  compareLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 } satisfies ViewStyle,
  compareValue: { color: c.text, fontWeight: '700', ...font.tabular } satisfies TextStyle,
  compareLabel: { flex: 1, textAlign: 'center', color: c.text3, fontSize: 12 } satisfies TextStyle,
  bars: { flexDirection: 'row', gap: 4, height: 6 } satisfies ViewStyle,
  track: { flex: 1, borderRadius: 3, backgroundColor: ink(0.06), flexDirection: 'row' } satisfies ViewStyle,
  homeTrack: { justifyContent: 'flex-end' } satisfies ViewStyle,
  homeBar: { height: 6, borderRadius: 3, backgroundColor: c.home } satisfies ViewStyle,
  awayBar: { height: 6, borderRadius: 3, backgroundColor: c.away } satisfies ViewStyle,
}));
