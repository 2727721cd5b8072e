import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnnouncementBars } from '../announcementViews';
import { useT } from '../appI18n';
import { useLive } from '../liveFeed';
import type { AlertKind } from '../liveStore';
import { firstLoadUnderWay } from '../queryLoad';
import { C, font, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { FitText } from '../ui/FitText';
import { Card, Empty, Segmented, Title } from '../ui/uiKit';

import { AlertCard } from './alertCard';
import {
  ALERTS_EYEBROW,
  ALERTS_TITLE,
  alertRows,
  alertTiles,
  EMPTY_TEXT,
  EMPTY_TITLE,
  KINDS,
  type AlertRow,
  type ColorKey,
} from './alertRules';
import { ALERTS_INTERVAL_MS, alertsKey, fetchAlerts } from './alertsApi';
import { capitals } from '../capitals';

/** One counter: its label in small capitals over the value in the tile's colour. */
export function StatTile({ label, value, color }: { label: string; value: string; color: ColorKey }) {
  return (
    <Card style={st.tile}>
      {/* Two words may take two lines; a long one shrinks to the tile, never cut. */}
      <FitText style={st.tileLabel} lines={2}>
        {capitals(label)}
      </FitText>
      <FitText style={[st.tileValue, { color: C[color] }]} minScale={0.5}>
        {value}
      </FitText>
    </Card>
  );
}

const keyOf = (row: AlertRow): string => row.key;

// A card with fields it cannot draw drops itself, never the list; a new record gets another try.
const renderItem: ListRenderItem<AlertRow> = ({ item }) => (
  <DropOnError resetKey={item.a}>
    <AlertCard a={item.a} />
  </DropOnError>
);

/** The alert counter at which an event last started a list's fetch, per cached list. */
const eventFetches = new WeakMap<object, number>();

/**
 * Refetches the list on every change of the live store's alert counter, and once at creation when the
 * counter has moved already. A fetch that was already running was asked before the event, so its reply
 * may lack the new alert: the list is fetched once more when it is in. Screens of the same list share
 * one fetch per event, and events during one fetch share one follow-up.
 */
function useRefetchOnAlertEvents(kind: AlertKind, refetch: () => Promise<unknown>): void {
  const queryClient = useQueryClient();
  const version = useLive((s) => s.alertVersion);
  // Null until the first run: the screen's own first fetch, asked after any earlier event, is joined.
  const seen = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const created = seen.current === null;
    const moved = version !== (seen.current ?? 0);
    seen.current = version;
    if (!moved) return;
    const query = queryClient.getQueryCache().find({ queryKey: alertsKey(kind), exact: true });
    const overtaken =
      !created && query?.state.fetchStatus === 'fetching' && eventFetches.get(query) !== version;
    // Joins a running fetch, so that the follow-ups of several events and screens join one another.
    const done = refetch();
    if (query && !overtaken) eventFetches.set(query, version);
    if (overtaken) void done.then(() => (mounted.current ? refetch() : undefined));
  }, [version, kind, queryClient, refetch]);
}

export interface AlertsScreenProps {
  kind: AlertKind;
  title: string;
  eyebrow: string;
  header?: ReactNode;
}

/** The alerts of one kind exactly as the last reply gave them, pending first, newest first. */
export function AlertsScreen({ kind, title, eyebrow, header }: AlertsScreenProps) {
  const t = useT();
  const query = useQuery({
    queryKey: alertsKey(kind),
    queryFn: () => fetchAlerts(kind),
    refetchInterval: ALERTS_INTERVAL_MS,
    // "For as long as the screen exists": also while the browser tab is hidden.
    refetchIntervalInBackground: true,
  });
  const { refetch } = query;
  const refetchJoining = useCallback(() => refetch({ cancelRefetch: false }), [refetch]);
  const refetchNow = useCallback(() => void refetchJoining(), [refetchJoining]);
  useRefetchOnAlertEvents(kind, refetchJoining);

  const data = query.data;
  const rows = useMemo(() => (data ? alertRows(data) : []), [data]);
  const tiles = useMemo(() => alertTiles(data ?? []), [data]);

  const listHeader = useMemo(
    () => (
      <View>
        <Title eyebrow={eyebrow} title={title} />
        {header}
        <View testID="alert-tiles" style={st.tiles}>
          {tiles.map((tile) => (
            <StatTile key={tile.label} label={t(tile.label)} value={tile.value} color={tile.color} />
          ))}
        </View>
      </View>
    ),
    [eyebrow, title, header, tiles, t],
  );
  // Nothing below the header only while the first fetch runs with nothing cached.
  const waiting = firstLoadUnderWay({
    hasData: data !== undefined,
    errorUpdateCount: query.errorUpdateCount,
    isFetching: query.isFetching,
  });
  const empty = useMemo(
    () => (waiting ? null : <Empty title={t(EMPTY_TITLE)} text={t(EMPTY_TEXT)} />),
    [waiting, t],
  );

  return (
    <SafeAreaView edges={['top']} style={st.screen}>
      <AnnouncementBars />
      <FlatList
        testID={`alerts-list-${kind}`}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        contentContainerStyle={st.content}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={refetchNow}
            tintColor={C.gold}
            colors={[C.gold]}
          />
        }
      />
    </SafeAreaView>
  );
}

/** The Alerts tab: the kind switch over a fresh list screen per kind. */
export function AlertsTab() {
  const t = useT();
  const [kind, setKind] = useState<AlertKind>('public');
  const options = useMemo(() => KINDS.map((k) => ({ value: k.value, label: t(k.label) })), [t]);
  const header = useMemo(
    () => <Segmented value={kind} onChange={setKind} options={options} />,
    [kind, options],
  );
  return (
    <AlertsScreen
      key={kind}
      kind={kind}
      eyebrow={t(ALERTS_EYEBROW)}
      title={t(ALERTS_TITLE)}
      header={header}
    />
  );
}

const st = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg } satisfies ViewStyle,
  content: { padding: 16, paddingBottom: 32 } satisfies ViewStyle,
  tiles: { flexDirection: 'row', gap: 8, marginBottom: 14 } satisfies ViewStyle,
  // Narrow sides and tight capitals: at 320 px a tile's label has 52 px, room for "ΕΠΙΤΥΧΊΑΣ" or
  // "GEWONNEN" at the readable size.
  // A label on two lines leaves the values on one baseline: each value keeps to its tile's foot.
  tile: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 6,
    justifyContent: 'space-between',
  } satisfies ViewStyle,
  tileLabel: { color: c.text3, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 } satisfies TextStyle,
  tileValue: { fontSize: 24, marginTop: 4, ...font.display, ...font.tabular } satisfies TextStyle,
}));
