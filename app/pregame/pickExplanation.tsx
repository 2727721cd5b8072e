// Why the model made a pick: a bottom sheet over the Pregame tab. The module offers the sheet and the
// market label to the pick card; its blocks and figures stay inside.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useDeferredValue, useId, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locale, useT, type TFunction } from '../appI18n';
import { differenceText } from '../decimalText';
import { useQuietMotion } from '../live/GoalOverlay';
import { alpha, C, font, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { openWebLink } from '../webLinks';

import {
  AWAY_COLOR,
  Bar,
  Compare,
  Dots,
  FadeIn,
  FigureOpening,
  FormRow,
  QuietFigures,
  Ring,
  Section,
} from './explanationFigures';
import {
  BLOCK_DELAY,
  compareRows,
  comparedCount,
  DOUBLE_CHANCE_DELAY,
  doubleChance,
  heroPrice,
  highlightedOutcome,
  outcomeBars,
  outcomeDelay,
  reasonDelay,
  reasonGlyph,
  scoreDelay,
  scoreFills,
  scorePercent,
  selection,
  SHEET_TEXT,
  showsBand,
  wholeBand,
  showsMeetings,
  showsTipsters,
  tipsterHost,
} from './explanationRules';
import type { Meeting, Pick, PickAnalysis } from './pregameApi';
import { dashScore, meetingDate } from './pregameRules';
import { fixed, plainNumber } from './pickNumbers';
import { capitals } from '../capitals';

export { selection } from './explanationRules';

/**
 * The caller owns the open state and the pick. A pick without an analysis is accepted: the sheet
 * then opens with its head and no body.
 */
export interface PickExplanationProps {
  /**
   * Gives the market, the club names of the hero and the club ids of the form rows; the figures
   * come from its `analysis`. The price and comparison blocks take club names from the analysis
   * instead.
   */
  p: Pick;
  /**
   * Drives both the modal's visibility and the mounting of the body, so setting it to false
   * removes the body in the same render that starts the closing slide.
   */
  open: boolean;
  /**
   * Runs on a tap on the scrim, on the close button and on the platform's own close request, such
   * as Android's back button. The sheet stays up until the caller answers by setting `open` to
   * false.
   */
  onClose: () => void;
}

/**
 * The sheet. It never hides itself: the caller sets `open`. The body exists only while open, so every
 * opening plays its figures from the start, and the closing slide carries the head alone.
 */
export function PickExplanation({ p, open, onClose }: PickExplanationProps) {
  // Fetched once here and handed down as a prop, so the blocks below need no translation hook of
  // their own.
  const t = useT();
  // The bottom inset is added to 12 of fixed padding so that the body ends above the system's
  // gesture area: an inset of 34 gives 46.
  const insets = useSafeAreaInsets();
  // Here it decides only between the slide and no animation for the modal; the figures inside get
  // their own reading through Body.
  const quiet = useQuietMotion();
  // May be null or undefined. The check on it below also narrows the type, which lets Body and its
  // blocks take a PickAnalysis without testing it again.
  const a = p.analysis;
  // The body is built in a render of its own that yields to the frames, so the sheet starts its slide at
  // once and no frame waits for the whole body; closing drops it at once.
  const building = useDeferredValue(open);
  // On opening, the first render has `open` true and `building` still false, so only the head is
  // drawn; the deferred render then adds the body. On closing, `building` lags behind at true,
  // which is why `open` is tested as well. The scrim stands before the sheet as its sibling: the
  // sheet is painted over it, and a tap on the sheet does not reach the scrim's onClose.
  return (
    <Modal
      visible={open}
      transparent
      animationType={quiet ? 'none' : 'slide'}
      onRequestClose={onClose}
      statusBarTranslucent
      // Named by its heading, so a screen reader announces what opened.
      aria-label={t(SHEET_TEXT.title)}
    >
      <View style={st.layer}>
        <Pressable
          style={st.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t(SHEET_TEXT.close)}
          testID="sheet-scrim"
        />
        <View style={[st.sheet, { paddingBottom: insets.bottom + 12 }]} testID="pick-sheet">
          <View style={st.head}>
            <Ionicons name="sparkles" size={16} color={C.gold} />
            <Text style={st.headTitle}>{t(SHEET_TEXT.title)}</Text>
            <Pressable
              onPress={onClose}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={t(SHEET_TEXT.close)}
              testID="sheet-close"
            >
              <Ionicons name="close" size={22} color={C.text2} />
            </Pressable>
          </View>
          {open && building && a ? (
            <ScrollView contentContainerStyle={st.scroll} testID="pick-sheet-body">
              <DropOnError resetKey={a}>
                <Body p={p} a={a} t={t} />
              </DropOnError>
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** A block that bad data takes down alone, leaving the rest of the sheet standing. */
function Block({ children, data }: { children: ReactNode; data: unknown }) {
  // The blocks pass the whole analysis as `data`, so a new analysis object is a new reset key.
  // Because Hero, Reasons, Prices and the like are components, their reads of the analysis run
  // below this boundary; expressions written directly in Body's JSX run in Body's own render,
  // under the sheet's outer DropOnError.
  return <DropOnError resetKey={data}>{children}</DropOnError>;
}

/**
 * Lays out the blocks in reading order, each with its own delay from BLOCK_DELAY. Hero, reasons,
 * prices, scores, form and comparison are placed for every analysis; meetings, price band and
 * tipsters appear only when their `shows…` rule agrees, so no heading stands over absent data. A
 * new block needs its own Block wrapper to fail alone.
 */
function Body({ p, a, t }: { p: Pick; a: PickAnalysis; t: TFunction }) {
  // Read at each opening, so a change of the setting counts from the next one.
  const quiet = useQuietMotion();
  // The setting travels to the figures by context, not by props, so a figure has to be rendered
  // inside this provider to receive it. Meetings and tipster addresses are keyed by index because
  // they carry no id and may repeat. The `?? []` covers the null `tipsters` that the type allows.
  return (
    <QuietFigures.Provider value={quiet}>
      <FigureOpening>
        <Block data={a}>
          <Hero p={p} a={a} t={t} />
        </Block>
        <Block data={a}>
          <Reasons a={a} t={t} />
        </Block>
        <Block data={a}>
          <Prices p={p} a={a} t={t} />
        </Block>
        <Block data={a}>
          <Scores a={a} t={t} />
        </Block>
        <Block data={a}>
          <Section icon="time" title={t(SHEET_TEXT.form)} delay={BLOCK_DELAY.form} testID="block-form">
            <FormRow team={a.home} id={p.homeId} t={t} />
            <FormRow team={a.away} id={p.awayId} t={t} />
          </Section>
        </Block>
        <Block data={a}>
          <Comparison a={a} t={t} />
        </Block>
        {showsMeetings(a) ? (
          <Block data={a}>
            <Section
              icon="people"
              title={t(SHEET_TEXT.meetings)}
              delay={BLOCK_DELAY.meetings}
              testID="block-meetings"
            >
              {a.h2h.map((m, i) => (
                <MeetingRow key={i} m={m} />
              ))}
            </Section>
          </Block>
        ) : null}
        {showsBand(a) ? (
          <Block data={a}>
            <PriceBand a={a} t={t} />
          </Block>
        ) : null}
        {showsTipsters(a) ? (
          <Block data={a}>
            <Section
              icon="people"
              title={t(SHEET_TEXT.tipsters)}
              delay={BLOCK_DELAY.tipsters}
              testID="block-tipsters"
            >
              {(a.tipsters?.sources ?? []).map((url, i) => (
                <TipsterLink key={i} url={url} />
              ))}
            </Section>
          </Block>
        ) : null}
        <Text style={st.disclaimer} testID="block-disclaimer">
          {t(SHEET_TEXT.disclaimer)}
        </Text>
      </FigureOpening>
    </QuietFigures.Provider>
  );
}

/**
 * Puts the confidence ring beside the match, the pick and its price. The club names are checked at
 * run time: one that is not a string becomes empty, so a missing away name leaves "Home – " and
 * not the word "undefined".
 */
function Hero({ p, a, t }: { p: Pick; a: PickAnalysis; t: TFunction }) {
  // useId keeps the gradient id distinct for each mounted hero, so two rings cannot pick up each
  // other's gradient. Its punctuation is stripped to leave a plain identifier: ":r1:" becomes
  // "ringr1".
  const gradient = `ring${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Only the exact kind "calculated" gets the calculated wording; any other kind is described as
  // quoted. The kind is read from the analysis price, not from the pick's own `oddsKind`.
  const calculated = a.price.kind === 'calculated';
  // Capitals are applied after translation: the untranslated text is the lookup key, and changing
  // its case first would make the lookup miss.
  return (
    <FadeIn delay={BLOCK_DELAY.hero} testID="block-hero">
      <View style={st.hero}>
        <Ring value={a.confidence} label={t(SHEET_TEXT.confidence)} gradientId={gradient} />
        <View style={st.heroText}>
          <Text
            style={st.heroMatch}
            numberOfLines={2}
          >{`${typeof p.home === 'string' ? p.home : ''} – ${typeof p.away === 'string' ? p.away : ''}`}</Text>
          <Text style={st.eyebrow}>{capitals(t(SHEET_TEXT.ourPick))}</Text>
          <Text style={st.heroPick}>{selection(p, t)}</Text>
          <View style={st.priceRow}>
            <Text style={st.priceChip}>{heroPrice(a.price.kind, a.price.value)}</Text>
            <Text style={st.small}>
              {t(calculated ? SHEET_TEXT.calculatedSource : SHEET_TEXT.quotedSource)}
            </Text>
          </View>
        </View>
      </View>
    </FadeIn>
  );
}

/**
 * Lists the reasons in the order the analysis gives them; the position sets the delay, so they
 * appear one after another.
 */
function Reasons({ a, t }: { a: PickAnalysis; t: TFunction }) {
  // The key comes with the analysis and is translated here, with `params` filling its
  // placeholders. The `?? undefined` turns a null from the server, which the type does not admit,
  // into the plain absence of parameters.
  return (
    <Section icon="sparkles" title={t(SHEET_TEXT.reasons)} delay={BLOCK_DELAY.reasons} testID="block-reasons">
      {a.reasons.map((r, i) => (
        <FadeIn key={i} delay={reasonDelay(i)} testID="reason">
          <View style={st.reason}>
            <View style={st.reasonIcon}>
              <Ionicons name={reasonGlyph(r.icon)} size={15} color={C.accentText} />
            </View>
            <Text style={st.reasonText}>{t(r.key, r.params ?? undefined)}</Text>
          </View>
        </FadeIn>
      ))}
    </Section>
  );
}

/**
 * Shows expected goals first, then the chances as bars. The pick's market decides which bar is
 * highlighted and whether an extra double-chance bar leads the list.
 */
function Prices({ p, a, t }: { p: Pick; a: PickAnalysis; t: TFunction }) {
  // Null means that no such bar is drawn. Otherwise it comes before the outcome bars, is
  // highlighted without any test and bears the pick's own wording as its label.
  const dc = doubleChance(p.market, a.outcomes);
  // Compared with each bar's key below; when it equals none of them, no outcome bar is
  // highlighted.
  const lit = highlightedOutcome(p.market);
  // Expected goals go through `fixed` with one decimal, halves upward: 1.25 reads "1.3", and a
  // missing value reads "–". Each bar's key is also the field read from `a.outcomes`, so a bar
  // added to outcomeBars has to use a key of OutcomeChances.
  return (
    <Section icon="stats-chart" title={t(SHEET_TEXT.prices)} delay={BLOCK_DELAY.prices} testID="block-prices">
      <View style={st.xgRow}>
        <View style={st.xgSide}>
          <Text style={st.xgValue}>{fixed(a.xg.home, 1)}</Text>
          <Text style={st.small} numberOfLines={1} testID="club-name">
            {a.home.name}
          </Text>
        </View>
        <View style={st.xgMiddle}>
          <Text style={st.caption}>{capitals(t(SHEET_TEXT.expectedGoals))}</Text>
          <Text style={st.small}>{`${t(SHEET_TEXT.firstHalf)}: ${fixed(a.xg.firstHalf, 1)}`}</Text>
        </View>
        <View style={st.xgSide}>
          <Text style={st.xgValue}>{fixed(a.xg.away, 1)}</Text>
          <Text style={st.small} numberOfLines={1} testID="club-name">
            {a.away.name}
          </Text>
        </View>
      </View>
      {dc !== null ? (
        <Bar
          label={selection(p, t)}
          value={dc}
          highlight
          delay={DOUBLE_CHANCE_DELAY}
          testID="bar-double-chance"
        />
      ) : null}
      {outcomeBars(a).map((bar, i) => (
        <Bar
          key={bar.key}
          label={t(bar.label, bar.params)}
          value={a.outcomes[bar.key]}
          highlight={lit === bar.key}
          delay={outcomeDelay(i)}
          testID={`bar-${bar.key}`}
        />
      ))}
    </Section>
  );
}

/**
 * Draws one tile per score, with its chance written below and also shown as the height of the
 * tile's fill.
 */
function Scores({ a, t }: { a: PickAnalysis; t: TFunction }) {
  // Computed from the whole list before the loop and read by position, so it must hold one entry
  // per score in the same order; a missing entry would yield a height of "NaN%". Entries are
  // fractions of the tile: 0.5 becomes "50%", filling the lower half.
  const fills = scoreFills(a.scores);
  // The fill is the tile's first child and positioned absolutely at the bottom, so both texts are
  // painted over it and keep their centred place. Goals of 2 and 1 read "2–1"; a goal count that
  // is not a finite number leaves its side of the dash empty.
  return (
    <Section icon="football" title={t(SHEET_TEXT.scores)} delay={BLOCK_DELAY.scores} testID="block-scores">
      <View style={st.tiles}>
        {a.scores.map((s, i) => (
          <FadeIn key={i} delay={scoreDelay(i)} testID="score-tile">
            <View style={st.tile}>
              <View style={[st.tileFill, { height: `${fills[i] * 100}%` }]} />
              <Text style={st.tileScore}>{`${plainNumber(s.h)}–${plainNumber(s.a)}`}</Text>
              <Text style={st.small}>{scorePercent(s.p)}</Text>
            </View>
          </FadeIn>
        ))}
      </View>
    </Section>
  );
}

/**
 * Sets the two clubs' figures side by side, one row per field chosen by compareRows.
 */
function Comparison({ a, t }: { a: PickAnalysis; t: TFunction }) {
  // One `row.field` reads both clubs, so the two sides of a row cannot show different measures.
  // The legend's colours tell home from away. Each name is held to one line and 48% of the width,
  // so two long names are cut short with 4% left between them.
  return (
    <Section
      icon="git-compare"
      title={t(SHEET_TEXT.compared, { n: comparedCount(a) })}
      delay={BLOCK_DELAY.comparison}
      testID="block-comparison"
    >
      <View style={st.legend}>
        <Text style={[st.legendName, { color: C.accentText }]} numberOfLines={1} testID="club-name">
          {a.home.name}
        </Text>
        <Text
          style={[st.legendName, { color: AWAY_COLOR, textAlign: 'right' }]}
          numberOfLines={1}
          testID="club-name"
        >
          {a.away.name}
        </Text>
      </View>
      {compareRows(a).map((row) => (
        <Compare
          key={row.field}
          label={t(row.label)}
          h={a.home[row.field]}
          a={a.away[row.field]}
          unit={row.unit}
          delay={row.delay}
        />
      ))}
    </Section>
  );
}

/**
 * Tells how picks in the same price band have fared, as dots and as a sentence. `hitPct` is on a
 * scale of 0 to 100, not a share from 0 to 1.
 */
function PriceBand({ a, t }: { a: PickAnalysis; t: TFunction }) {
  // The `!` rests on Body mounting this component only when showsBand(a) holds. Rendering it from
  // elsewhere needs the same check first, since `similar` may be null or absent.
  const band = a.similar!;
  // The band's text goes through wholeBand before it enters the sentence, while the hit rate and
  // the number of matches go in as sent.
  const note = t(SHEET_TEXT.bandNote, { band: wholeBand(band.band), pct: band.hitPct, n: band.matches });
  // Without a hit rate to take from 100 there is no count of losers to give: the sentence goes.
  const losers = differenceText(100, band.hitPct);
  // The count is the remainder of the same unrounded hit rate that the note quotes, so the two
  // figures add up to 100: a rate of 72.5 leaves 27.5.
  const lose = losers === null ? null : t(SHEET_TEXT.stillLose, { n: losers });
  // Both sentences form one text, joined by a space, so they wrap as a single paragraph; without
  // the second, the note stands alone with no trailing space.
  return (
    <Section icon="shield-checkmark" title={t(SHEET_TEXT.band)} delay={BLOCK_DELAY.band} testID="block-band">
      <Dots pct={band.hitPct} />
      <Text style={st.note}>{lose === null ? note : `${note} ${lose}`}</Text>
    </Section>
  );
}

/**
 * One earlier match on one line. Both names take equal shares of the free width, and the home name
 * is aligned right, so the names sit on either side of the score.
 */
function MeetingRow({ m }: { m: Meeting }) {
  // A score of "2-1" is written "2 – 1". The type test comes first because dashScore calls a
  // string method and would throw on a number or null; such a score is left blank, while an
  // unreadable date shows "–".
  return (
    <View style={st.meeting} testID="meeting-row">
      <Text style={st.meetingDate}>{meetingDate(m.at, locale())}</Text>
      <Text style={[st.meetingName, { textAlign: 'right' }]} numberOfLines={1} testID="club-name">
        {m.home}
      </Text>
      <Text style={st.meetingScore}>{typeof m.score === 'string' ? dashScore(m.score) : ''}</Text>
      <Text style={st.meetingName} numberOfLines={1} testID="club-name">
        {m.away}
      </Text>
    </View>
  );
}

/**
 * Shows just the host as the link's text, but a press opens the full address.
 */
function TipsterLink({ url }: { url: string }) {
  // The declared type is not checked when the reply arrives: fetchPicks filters out picks that are
  // not objects but does not look inside them. An entry that is not a string therefore draws
  // nothing here.
  if (typeof url !== 'string') return null;
  // The press handler does not wait for the promise, so without the catch a failed opening would
  // surface as an unhandled rejection.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        // Only web addresses open; a failure to open one is not reported.
        openWebLink(url).catch(() => undefined);
      }}
    >
      <Text style={st.tipster} numberOfLines={1}>
        {tipsterHost(url)}
      </Text>
    </Pressable>
  );
}

// Compiled once per theme: in a browser the views then carry class names, not inline styles.
const st = themed((c) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' } satisfies ViewStyle,
    scrim: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.65)',
    } satisfies ViewStyle,
    sheet: {
      maxHeight: '92%',
      backgroundColor: c.bg,
      borderWidth: 1,
      borderColor: c.line,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
    } satisfies ViewStyle,
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: c.line,
    } satisfies ViewStyle,
    headTitle: { flex: 1, color: c.text, fontSize: 16, fontWeight: '800' } satisfies TextStyle,
    scroll: { padding: 16, paddingBottom: 24 } satisfies ViewStyle,
    hero: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      padding: 14,
      borderRadius: 18,
      backgroundColor: alpha(c.gold, 0.08),
      borderWidth: 1,
      borderColor: alpha(c.gold, 0.3),
    } satisfies ViewStyle,
    heroText: { flex: 1 } satisfies ViewStyle,
    heroMatch: { color: c.text2, fontSize: 13, fontWeight: '600', marginBottom: 6 } satisfies TextStyle,
    eyebrow: { color: c.accentText, fontSize: 10, fontWeight: '800', letterSpacing: 1.4 } satisfies TextStyle,
    heroPick: {
      color: c.text,
      fontSize: 20,
      fontWeight: '900',
      marginTop: 2,
      marginBottom: 8,
    } satisfies TextStyle,
    priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' } satisfies ViewStyle,
    priceChip: {
      backgroundColor: c.gold,
      color: c.onAccent,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      overflow: 'hidden',
      fontSize: 15,
      ...font.display,
      ...font.tabular,
    } satisfies TextStyle,
    small: { color: c.text3, fontSize: 12 } satisfies TextStyle,
    caption: { color: c.text3, fontSize: 10, fontWeight: '800', letterSpacing: 1.2 } satisfies TextStyle,
    reason: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 10,
      borderRadius: 14,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.line,
      marginBottom: 8,
    } satisfies ViewStyle,
    reasonIcon: {
      width: 28,
      height: 28,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: alpha(c.gold, 0.15),
    } satisfies ViewStyle,
    reasonText: { flex: 1, color: c.text, fontSize: 13, lineHeight: 18 } satisfies TextStyle,
    xgRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 } satisfies ViewStyle,
    xgSide: { flex: 1, alignItems: 'center' } satisfies ViewStyle,
    xgMiddle: { flex: 1.2, alignItems: 'center' } satisfies ViewStyle,
    xgValue: { color: c.text, fontSize: 26, ...font.display, ...font.tabular } satisfies TextStyle,
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } satisfies ViewStyle,
    tile: {
      width: 92,
      height: 58,
      borderRadius: 12,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.line,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    } satisfies ViewStyle,
    tileFill: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: alpha(c.gold, 0.2),
    } satisfies ViewStyle,
    tileScore: { color: c.text, fontSize: 18, ...font.display, ...font.tabular } satisfies TextStyle,
    legend: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 } satisfies ViewStyle,
    legendName: { maxWidth: '48%', fontWeight: '800', fontSize: 13 } satisfies TextStyle,
    note: { color: c.text2, fontSize: 13, lineHeight: 19, marginTop: 12 } satisfies TextStyle,
    meeting: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: c.line,
    } satisfies ViewStyle,
    meetingDate: { width: 64, color: c.text3, fontSize: 11, ...font.tabular } satisfies TextStyle,
    meetingName: { flex: 1, color: c.text, fontSize: 13 } satisfies TextStyle,
    meetingScore: { color: c.text, fontWeight: '900', fontSize: 13, ...font.tabular } satisfies TextStyle,
    tipster: { color: c.accentText, fontSize: 14, fontWeight: '700', paddingVertical: 6 } satisfies TextStyle,
    disclaimer: {
      color: c.text3,
      fontSize: 11,
      lineHeight: 16,
      marginTop: 22,
      paddingTop: 12,
      borderTopWidth: 1,
      borderTopColor: c.line,
    } satisfies TextStyle,
  }),
);
