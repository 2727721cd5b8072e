import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { locale, useT } from '../appI18n';
import { firstLoadUnderWay } from '../queryLoad';
import { font, ink, themed } from '../themeRuntime';
import { FitText } from '../ui/FitText';
import { Card, Segmented } from '../ui/uiKit';

import { dateText, MATCH_DATE, PRICE_TIME } from './dateText';
import {
  clubName,
  formPills,
  H2H_LIMIT,
  insightLists,
  pastScore,
  type PastMatch,
  type PillLetter,
} from './insightsRules';
import { useHeldHistories, useInsights, useMatchOdds, useOddsHistory } from './matchDetailQueries';
import {
  comparedPrices,
  direction,
  hasMarkets,
  historyRows,
  lineText,
  moveText,
  ODDS_MARKETS,
  priceText,
  quoteRows,
  quotesOf,
  shownRows,
  signed,
  stageLabel,
  type MarketQuotes,
  type OddsMarket,
} from './oddsRules';
import { capitals } from '../capitals';

export { MOVEMENT_LIMIT, ODDS_MARKETS, ODDS_STAGES, signed } from './oddsRules';

// ---- odds ------------------------------------------------------------------------------------------

type LineWriter = (x: unknown) => string;

interface MarketProps {
  title: string;
  q: MarketQuotes | null | undefined;
  cols: readonly string[];
  line?: LineWriter;
}

/** One market's table: a row per quoted stage, the live row in gold. */
export function Market({ title, q, cols, line }: MarketProps) {
  const t = useT();
  const rows = quoteRows(q ?? null);
  if (rows.length === 0) return null;
  const three = cols.length === 3;
  return (
    <View style={st.market}>
      <View style={st.headRow}>
        {/* toUpperCase is the locale-independent mapping. */}
        <Text style={[st.marketTitle, st.labelColumn]}>{capitals(t(title))}</Text>
        {line ? (
          <FitText style={[st.headCell, st.apart]} boxStyle={st.cell}>
            {t('Line')}
          </FitText>
        ) : null}
        {cols.map((c) => (
          <FitText key={c} style={[st.headCell, st.apart]} boxStyle={st.cell}>
            {t(c)}
          </FitText>
        ))}
      </View>
      {rows.map(({ stage, label, quote }) => {
        const tone = stage === 'live' ? st.live : st.plain;
        return (
          <View key={stage} style={st.row}>
            <FitText style={st.stage} boxStyle={st.labelColumn}>
              {t(label)}
            </FitText>
            {line ? <Text style={[st.value, st.cell, tone]}>{line(quote.line)}</Text> : null}
            <Text testID="market-price" style={[st.value, st.cell, tone]}>
              {priceText(quote.p1)}
            </Text>
            {three ? (
              <Text testID="market-price" style={[st.value, st.cell, tone]}>
                {priceText(quote.px)}
              </Text>
            ) : null}
            <Text testID="market-price" style={[st.value, st.cell, tone]}>
              {priceText(quote.p2)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** One price of the history with its mark against the previous price of the same stage. */
export function Move({ v, prev, color }: { v: unknown; prev?: unknown; color: string }) {
  const dir = direction(v, prev);
  const tint = dir === 'up' ? st.up.color : dir === 'down' ? st.down.color : color;
  return (
    <FitText
      style={[st.value, st.right, st.apart, { color: tint }]}
      boxStyle={st.moveCell}
      testID="history-price"
    >
      {moveText(v, prev)}
    </FitText>
  );
}

function HistoryBody({ matchId, market }: { matchId: string; market: OddsMarket }) {
  const t = useT();
  const query = useOddsHistory(matchId, market);
  // Only the first request of this match and market, its retry included: a held reply or an earlier
  // failure shows instead, also while a repeat or a reopening asks again.
  const firstLoad = firstLoadUnderWay({
    hasData: query.data !== undefined,
    errorUpdateCount: query.errorUpdateCount,
    isFetching: query.isFetching,
  });
  if (firstLoad) {
    return <Text style={st.muted}>{t('Loading…')}</Text>;
  }
  const all = historyRows(query.data);
  if (all.length === 0)
    return <Text style={st.muted}>{t('No price changes recorded for this market yet.')}</Text>;
  const { rows, more } = shownRows(all);
  const def = ODDS_MARKETS.find((m) => m.value === market) ?? ODDS_MARKETS[0];
  const hasLine = market !== '1x2';
  const writeLine: LineWriter = market === 'ah' ? signed : lineText;
  const loc = locale();
  return (
    <View testID="odds-history">
      <View style={st.headRow}>
        <FitText style={[st.headCell, st.left]} boxStyle={st.timeColumn}>
          {t('Time')}
        </FitText>
        {hasLine ? (
          <FitText style={[st.headCell, st.apart]} boxStyle={st.cell}>
            {t('Line')}
          </FitText>
        ) : null}
        {def.cols.map((c) => (
          <FitText key={c} style={[st.headCell, st.apart]} boxStyle={st.moveCell}>
            {t(c)}
          </FitText>
        ))}
      </View>
      {rows.map((row, i) => {
        const { point } = row;
        const base = point.stage === 'live' ? st.live.color : st.plain.color;
        const prev = comparedPrices(row);
        const label = stageLabel(point.stage);
        return (
          <View key={i} style={st.row} testID="odds-history-row">
            <View style={st.timeColumn}>
              <FitText style={st.time} testID="odds-history-time">
                {dateText(point.at, loc, PRICE_TIME)}
              </FitText>
              <Text style={st.timeStage}>{label ? t(label) : ''}</Text>
            </View>
            {hasLine ? (
              <Text style={[st.value, st.cell, { color: base }]}>{writeLine(point.line)}</Text>
            ) : null}
            <Move v={point.p1} prev={prev.p1} color={base} />
            {market === '1x2' ? <Move v={point.px} prev={prev.px} color={base} /> : null}
            <Move v={point.p2} prev={prev.p2} color={base} />
          </View>
        );
      })}
      {more ? (
        <Text style={[st.muted, st.footer]}>{t('Showing the latest {n} of {total} changes.', more)}</Text>
      ) : null}
    </View>
  );
}

/** The price history of one market at a time; closed, it asks for nothing. */
export function OddsMovement({ matchId }: { matchId: string }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const [market, setMarket] = useState<OddsMarket>('1x2');
  useHeldHistories(matchId);
  return (
    <View style={st.movement}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        onPress={() => setOpen((o) => !o)}
        testID="price-movement"
      >
        <Text style={st.movementHead}>{`${open ? '▾' : '▸'} ${t('Price movement')}`}</Text>
      </Pressable>
      {open ? (
        <View style={st.movementBody}>
          <Segmented
            value={market}
            onChange={setMarket}
            options={ODDS_MARKETS.map((m) => ({ value: m.value, label: t(m.label) }))}
          />
          <HistoryBody key={market} matchId={matchId} market={market} />
        </View>
      ) : null}
    </View>
  );
}

/** The bookmaker's prices for three markets of the match, refreshed every 20 s, and their history. */
export const OddsCard = memo(function OddsCard({ matchId }: { matchId: string }) {
  const t = useT();
  const { data } = useMatchOdds(matchId);
  if (!hasMarkets(data)) return null;
  return (
    <Card style={st.card}>
      <View testID="odds-card">
        <Text style={st.title}>{`${t('Odds')} · bet365`}</Text>
        <Text style={[st.muted, st.subtitle]}>{t('Decimal odds')}</Text>
        <Market title="1X2" q={quotesOf(data, '1x2')} cols={['1', 'X', '2']} />
        <Market title="Asian handicap" q={quotesOf(data, 'ah')} cols={['Home', 'Away']} line={signed} />
        <Market title="Goals over/under" q={quotesOf(data, 'ou')} cols={['Over', 'Under']} line={lineText} />
        <OddsMovement matchId={matchId} />
      </View>
    </Card>
  );
});

// ---- insights --------------------------------------------------------------------------------------

/** The pill tones: translucent backgrounds are the same in every theme. */
const PILL_TONES = themed((c): Record<PillLetter, { fg: string; bg: string }> => ({
  W: { fg: c.win, bg: 'rgba(47,210,126,0.15)' },
  D: { fg: c.text2, bg: ink(0.08) },
  L: { fg: c.loss, bg: 'rgba(255,77,94,0.15)' },
}));

/** The last five results of one club, newest leftmost, each from that club's point of view. */
export function Pills({ rows, teamId }: { rows: readonly PastMatch[]; teamId: unknown }) {
  return (
    <View style={st.pills}>
      {formPills(rows, teamId).map((letter, i) => {
        const tone = PILL_TONES[letter];
        return (
          <View key={i} style={[st.pill, { backgroundColor: tone.bg }]} testID="form-pill">
            <Text style={[st.pillText, { color: tone.fg }]}>{letter}</Text>
          </View>
        );
      })}
    </View>
  );
}

function FormRow({ name, rows, teamId }: { name: string; rows: readonly PastMatch[]; teamId: unknown }) {
  return (
    <View style={st.formRow} testID="form-row">
      <Text numberOfLines={1} style={[st.clubName, st.grow]} testID="club-name">
        {name}
      </Text>
      <Pills rows={rows} teamId={teamId} />
    </View>
  );
}

interface InsightsProps {
  matchId: string;
  homeId: unknown;
  awayId: unknown;
}

/** Both clubs' recent form and their latest meetings; hidden without a reply or with nothing in it. */
export const InsightsCard = memo(function InsightsCard({ matchId, homeId, awayId }: InsightsProps) {
  const t = useT();
  const { data } = useInsights(matchId);
  const lists = insightLists(data);
  if (lists.home.length === 0 && lists.away.length === 0 && lists.h2h.length === 0) return null;
  const loc = locale();
  return (
    <Card style={st.card}>
      <View testID="insights-card">
        <Text style={st.title}>{t('Form · last 5')}</Text>
        <FormRow name={clubName(data, 'home') ?? t('Home')} rows={lists.home} teamId={homeId} />
        <FormRow name={clubName(data, 'away') ?? t('Away')} rows={lists.away} teamId={awayId} />
        {lists.h2h.length > 0 ? (
          <View style={st.h2h}>
            <Text style={st.title}>{t('Head-to-head')}</Text>
            {lists.h2h.slice(0, H2H_LIMIT).map((row, i) => (
              <View key={`${String(row.id)}-${i}`} style={st.row} testID="h2h-row">
                <FitText style={st.h2hDate} boxStyle={st.h2hDateBox} testID="h2h-date">
                  {dateText(row.kickoffAt, loc, MATCH_DATE)}
                </FitText>
                <Text numberOfLines={1} style={[st.h2hName, st.right]} testID="club-name">
                  {typeof row.homeName === 'string' ? row.homeName : ''}
                </Text>
                <Text style={st.h2hScore}>{pastScore(row)}</Text>
                <Text numberOfLines={1} style={st.h2hName} testID="club-name">
                  {typeof row.awayName === 'string' ? row.awayName : ''}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Card>
  );
});

/**
 * The stage and title column of a market table: room for "Προαγωνιστική" or "ASIATISCHES" at full
 * size, leaving each value column room for its column name.
 */
const LABEL_ROOM = 88;
/** The time column of the price history: room for a two-digit day, a long month and the time. */
const TIME_ROOM = 74;
/**
 * A value column of the market tables and the line column of the history: the widest price without a
 * mark ("151.00") and a column name. Fixed, so that the history's marked prices, which take what the
 * time column leaves, are wider at every width.
 */
const VALUE_ROOM = 50;
/** A price column of the history at most: the widest price and its mark ("176.00 ▲") at full size. */
const MOVE_ROOM = 78;

const st = themed((c) => ({
  card: { padding: 16, marginBottom: 12 } satisfies ViewStyle,
  title: { color: c.text, fontWeight: '700', fontSize: 15, marginBottom: 8 } satisfies TextStyle,
  subtitle: { marginTop: -4, marginBottom: 6 } satisfies TextStyle,
  muted: { color: c.text3, fontSize: 12 } satisfies TextStyle,
  grow: { flex: 1, minWidth: 0 } satisfies ViewStyle,
  left: { textAlign: 'left' } satisfies TextStyle,
  right: { textAlign: 'right' } satisfies TextStyle,
  market: { marginTop: 10 } satisfies ViewStyle,
  headRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 } satisfies ViewStyle,
  marketTitle: { color: c.text3, fontSize: 11, fontWeight: '700', letterSpacing: 1.2 } satisfies TextStyle,
  // Within the text, so that a text shrunk to its cell still keeps off its neighbour.
  apart: { paddingLeft: 3 } satisfies TextStyle,
  headCell: { color: c.text3, fontSize: 11, fontWeight: '600', textAlign: 'right' } satisfies TextStyle,
  // A narrow screen takes its room from the value columns, down to what their widest figures need, so
  // that the longest stage label, title word and date of every language keep their own line.
  labelColumn: { flexGrow: 1, flexShrink: 0, flexBasis: LABEL_ROOM } satisfies ViewStyle,
  timeColumn: { flexGrow: 1, flexShrink: 0, flexBasis: TIME_ROOM } satisfies ViewStyle,
  cell: { flexGrow: 0, flexShrink: 0, flexBasis: VALUE_ROOM, textAlign: 'right' } satisfies TextStyle,
  moveCell: { flexGrow: 0, flexShrink: 1, flexBasis: MOVE_ROOM } satisfies ViewStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.line,
  } satisfies ViewStyle,
  stage: { color: c.text2, fontSize: 13 } satisfies TextStyle,
  value: { fontSize: 13, fontWeight: '700', ...font.tabular } satisfies TextStyle,
  live: { color: c.gold2 } satisfies TextStyle,
  plain: { color: c.text } satisfies TextStyle,
  up: { color: c.win } satisfies TextStyle,
  down: { color: c.loss } satisfies TextStyle,
  time: { color: c.text2, fontSize: 12, ...font.tabular } satisfies TextStyle,
  timeStage: { color: c.text3, fontSize: 10 } satisfies TextStyle,
  footer: { marginTop: 8 } satisfies TextStyle,
  movement: {
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.line,
  } satisfies ViewStyle,
  movementHead: { color: c.text, fontWeight: '700', fontSize: 14 } satisfies TextStyle,
  movementBody: { marginTop: 10 } satisfies ViewStyle,
  formRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 } satisfies ViewStyle,
  clubName: { color: c.text, fontWeight: '600', fontSize: 14 } satisfies TextStyle,
  pills: { flexDirection: 'row', gap: 4 } satisfies ViewStyle,
  pill: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  pillText: { fontSize: 11, fontWeight: '900' } satisfies TextStyle,
  h2h: { marginTop: 12 } satisfies ViewStyle,
  h2hDate: { color: c.text3, fontSize: 11, ...font.tabular } satisfies TextStyle,
  h2hDateBox: { width: 72, marginRight: 6 } satisfies ViewStyle,
  h2hName: { flex: 1, minWidth: 0, color: c.text, fontSize: 13 } satisfies TextStyle,
  h2hScore: {
    color: c.text,
    fontWeight: '700',
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 8,
    ...font.tabular,
  } satisfies TextStyle,
}));
