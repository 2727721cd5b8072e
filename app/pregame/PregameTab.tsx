/*
 * Shows a list of pick cards under a day bar, either for the upcoming picks (`day` is null) or for
 * one chosen day. `PregameTab` holds the choice and one clock: the choice is part of the picks'
 * query key, the fetched picks become rows, and the clock goes down to each card as `now`.
 * `DayNav` and `Arrow` hold no state of their own and report a press through `setDay`, which
 * changes the key and with it the query in use. The list of days is a separate query with its own
 * interval, and it feeds only the day bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  View,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnnouncementBars } from '../announcementViews';
import { locale, useT } from '../appI18n';
import { alpha, C, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { FitText } from '../ui/FitText';
import { Empty, Title } from '../ui/uiKit';

import { PickCard } from './PickCard';
import {
  DAYS_INTERVAL_MS,
  fetchDays,
  fetchPicks,
  PICKS_INTERVAL_MS,
  pregameKeys,
  type PregameDay,
} from './pregameApi';
import {
  CLOCK_TICK_MS,
  dayLabel,
  dayTargets,
  dayTotals,
  emptyTexts,
  localDay,
  pickRows,
  shownPicks,
  TEXT,
  type PickRow,
} from './pregameRules';
import { capitals } from '../capitals';

/**
 * A null `day` stands for the Upcoming view, both as the value shown and as the argument of
 * `setDay`.
 */
interface DayNavProps {
  day: string | null;
  setDay: (day: string | null) => void;
  days: readonly PregameDay[];
  today: string;
}

/**
 * One step button of the day bar, leading to `target`. A null target means there is no day on that
 * side, and the arrow is dimmed and disabled. The disabling matters beyond looks: a press would
 * otherwise call `setDay(null)`, which switches to the Upcoming view.
 */
function Arrow({
  icon,
  label,
  target,
  setDay,
}: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  target: string | null;
  setDay: (day: string | null) => void;
}) {
  const disabled = target === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => setDay(target)}
      style={[st.arrow, { opacity: disabled ? 0.35 : 1 }]}
      hitSlop={6}
    >
      <Ionicons name={icon} size={18} color={C.text} />
    </Pressable>
  );
}

/** The day bar: the Upcoming chip, the arrows around the day box, and the chosen day's record. */
function DayNav({ day, setDay, days, today }: DayNavProps) {
  const t = useT();
  // While Upcoming is shown the arrows step from today. `dayTotals` gets the choice as it is, null
  // included, and a null answer leaves the record row out.
  const { previous, next } = dayTargets(days, day ?? today);
  const totals = dayTotals(days, day);
  const upcoming = day === null;
  return (
    <View style={st.bar} testID="day-nav">
      <View style={st.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: upcoming }}
          onPress={() => setDay(null)}
          style={[st.chip, upcoming ? st.chipOn : null]}
          testID="upcoming-chip"
        >
          <Text style={[st.chipText, upcoming ? st.chipTextOn : null]}>{t(TEXT.upcoming)}</Text>
        </Pressable>
        <Arrow icon="chevron-back" label={t(TEXT.previousDay)} target={previous} setDay={setDay} />
        <View style={st.dayBox}>
          <Ionicons name="calendar-outline" size={15} color={C.gold} />
          <FitText style={st.dayText} boxStyle={st.dayTextBox} testID="day-label">
            {day === null ? t(TEXT.history) : dayLabel(day, locale())}
          </FitText>
        </View>
        <Arrow icon="chevron-forward" label={t(TEXT.nextDay)} target={next} setDay={setDay} />
      </View>
      {totals !== null ? (
        <View style={st.totals} testID="day-totals">
          <Text style={st.totalsText}>{`${totals.total} ${t(TEXT.picks)}`}</Text>
          <Text style={st.totalsText}>
            <Text style={[st.count, { color: C.win }]}>{totals.won}</Text> {t(TEXT.won)}
          </Text>
          <Text style={st.totalsText}>
            <Text style={[st.count, { color: C.loss }]}>{totals.lost}</Text> {t(TEXT.lost)}
          </Text>
          <View style={{ flex: 1 }} />
          {totals.pct !== null ? <Text style={st.pct} testID="day-pct">{`${totals.pct}%`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const rowKey = (row: PickRow): string => row.key;

/** The Pregame tab: upcoming picks, or a chosen day's, with the day bar above them. */
export function PregameTab() {
  const t = useT();
  const client = useQueryClient();
  // The view and how often its fetch had failed when it was chosen: a failure from an earlier visit
  // must not keep the list shown before from standing in while it loads again.
  const [choice, setChoice] = useState<{ day: string | null; failedBefore: number }>({
    day: null,
    failedBefore: 0,
  });
  // `setDay` below replaces the day and its failure count together, so the count always belongs to
  // the day beside it. The count is read from the query cache at the moment of choosing; a view
  // that was never fetched has no state there and starts at 0. Returning the same `shown` object
  // makes React keep the old state, so a repeated press does not take a new count.
  const { day } = choice;
  // Pressing the view already shown chooses nothing new.
  const setDay = useCallback(
    (next: string | null) =>
      setChoice((shown) =>
        shown.day === next
          ? shown
          : { day: next, failedBefore: client.getQueryState(pregameKeys.picks(next))?.errorUpdateCount ?? 0 },
      ),
    [client],
  );
  // One clock serves the whole list: a tick moves the countdowns of all cards together and, past
  // midnight, `today` as well.
  const [now, setNow] = useState(() => Date.now());
  // The timer is cleared on unmount; otherwise it would go on setting the state of a screen that
  // is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const today = localDay(now) ?? '';

  const daysQuery = useQuery({
    queryKey: pregameKeys.days(),
    queryFn: fetchDays,
    refetchInterval: DAYS_INTERVAL_MS,
  });
  // Each view has its own cache entry because the day is in the key, so going back to a day whose
  // entry is still held shows its picks without waiting.
  const picksQuery = useQuery({
    queryKey: pregameKeys.picks(day),
    queryFn: () => fetchPicks(day),
    refetchInterval: PICKS_INTERVAL_MS,
    // The view shown before stands in while a newly chosen one loads.
    placeholderData: keepPreviousData,
  });

  const days = daysQuery.data ?? NO_DAYS;
  // The count taken at the choice goes in beside the query. If the view had failed twice before,
  // `failedBefore` is 2, and an error count of 3 then marks a failure of this visit.
  const { picks, firstLoad } = shownPicks(picksQuery, choice.failedBefore);
  // The memo depends on `picks`, not on the `[]` fallback, which would be a new array each time. A
  // clock tick therefore leaves the rows as they are.
  const rows = useMemo(() => pickRows(picks ?? []), [picks]);
  // The spinner waits until there are picks to refresh. `isFetching` covers the interval's
  // refetches as well as a pull, so both turn it on.
  const refreshing = picksQuery.isFetching && picks !== undefined;

  // The two functions are taken out of the query results because those objects change as a fetch
  // goes on; depending on them would give `onRefresh` a new identity each time.
  const { refetch: refetchPicks } = picksQuery;
  const { refetch: refetchDays } = daysQuery;
  const onRefresh = useCallback(() => {
    void refetchPicks();
    void refetchDays();
  }, [refetchPicks, refetchDays]);

  // `now` must be a dependency, or the cards would keep the time at which the callback was made.
  // Each card has its own `DropOnError`, keyed to its pick, instead of one around the list.
  const renderItem = useCallback<ListRenderItem<PickRow>>(
    ({ item }) =>
      item.kind === 'heading' ? (
        <Text style={st.heading} testID={`heading-${item.key}`}>
          {capitals(t(item.title))}
        </Text>
      ) : (
        <DropOnError resetKey={item.pick}>
          <PickCard p={item.pick} now={now} />
        </DropOnError>
      ),
    [t, now],
  );

  // Built from `today` and not from `now`, so the day bar is made anew when the date turns, not on
  // each tick.
  const header = useMemo(
    () => (
      <View>
        <Title eyebrow={t(TEXT.eyebrow)} title={t(TEXT.title)} />
        <DayNav day={day} setDay={setDay} days={days} today={today} />
      </View>
    ),
    [t, day, setDay, days, today],
  );
  const empty = emptyTexts(day);
  // Nothing is drawn under the day bar during the first load: the empty text would deny picks
  // before any answer has come.
  const emptyView = firstLoad ? null : (
    <Empty title={t(empty.title)} text={empty.text ? t(empty.text) : undefined} />
  );

  // `extraData` carries the clock because `rows` stays the same array over a tick and would not
  // tell the list to draw its items again. A `windowSize` of 7 keeps about three screens of rows
  // above and three below the visible one.
  return (
    <SafeAreaView edges={['top']} style={st.screen}>
      <AnnouncementBars />
      <FlatList
        testID="pregame-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        extraData={now}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyView}
        contentContainerStyle={st.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={C.gold}
            colors={[C.gold]}
          />
        }
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
      />
    </SafeAreaView>
  );
}

/**
 * One shared array: a literal `[]` at the place of use would be new on each render while the days
 * load, and would defeat the memo of the header. It is read only when the component renders, after
 * the module has run.
 */
const NO_DAYS: readonly PregameDay[] = [];

/**
 * The chip and the arrows share a height of 34 to stand level. `dayBox` takes the width they
 * leave, and `dayTextBox` may shrink inside it, so a long day label gives way instead of pushing
 * the next arrow out.
 */
const st = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg } satisfies ViewStyle,
  content: { padding: 16, paddingBottom: 32 } satisfies ViewStyle,
  bar: {
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: 16,
    padding: 8,
    marginBottom: 14,
  } satisfies ViewStyle,
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 } satisfies ViewStyle,
  chip: {
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.line,
    justifyContent: 'center',
  } satisfies ViewStyle,
  chipOn: { backgroundColor: alpha(c.gold, 0.15), borderColor: alpha(c.gold, 0.4) } satisfies ViewStyle,
  chipText: { color: c.text2, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
  chipTextOn: { color: c.accentText } satisfies TextStyle,
  arrow: { width: 28, height: 34, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  dayBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  } satisfies ViewStyle,
  dayText: { color: c.text, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
  dayTextBox: { flexShrink: 1 } satisfies ViewStyle,
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    paddingTop: 8,
    paddingHorizontal: 4,
    borderTopWidth: 1,
    borderTopColor: c.line,
  } satisfies ViewStyle,
  totalsText: { color: c.text3, fontSize: 12 } satisfies TextStyle,
  count: { fontWeight: '800' } satisfies TextStyle,
  pct: { color: c.text, fontWeight: '900', fontSize: 14 } satisfies TextStyle,
  heading: {
    color: c.text3,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.6,
    marginTop: 6,
    marginBottom: 8,
  } satisfies TextStyle,
}));
