import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnnouncementBars } from '../announcementViews';
import { useT } from '../appI18n';
import { useAuth } from '../auth';
import { firstCardDrawn } from '../firstCard';
import { useLive, type LiveState } from '../liveFeed';
import { own, type LiveMatch } from '../liveStore';
import { themed } from '../themeRuntime';
import { Card, Empty, Segmented, Title } from '../ui/uiKit';

import { DropOnError } from '../ui/DropOnError';
import {
  effectiveSegment,
  emptyTexts,
  eyebrowText,
  firstPassRows,
  footerText,
  LIVE_TITLE,
  nextRows,
  offeredSegments,
  ROW_RADIUS,
  rowCorners,
  SEARCH_PLACEHOLDER,
  type LiveFilter,
  type RowList,
} from './liveList';
import { MatchCard } from './matchCard';

/** Told when a row's card failed to draw the given record, so the footer counts only rows shown. */
type OnDrop = (id: string, record: LiveMatch) => void;

interface RowProps {
  id: string;
  top: boolean;
  bottom: boolean;
  onDrop: OnDrop;
}

/** One row: reads its own match from the store, so only the changed match's row redraws. */
const LiveRow = memo(function LiveRow({ id, top, bottom, onDrop }: RowProps) {
  const m = useLive(useCallback((s: LiveState) => own(s.matches, id), [id]));
  if (typeof m !== 'object' || m === null) return null;
  return (
    <DropOnError resetKey={m} onError={() => onDrop(id, m)}>
      <Card style={[st.row, top ? st.rowTop : st.rowInner, bottom ? st.rowBottom : null]}>
        <MatchCard m={m} />
      </Card>
    </DropOnError>
  );
});

const keyOf = (id: string): string => id;

// One element for the screen's whole life: a re-sort of the list leaves the bars alone.
const BARS = <AnnouncementBars />;

/** The Live tab: every match in play, narrowed by segment and search, followed and busy ones first. */
export function LiveScreen() {
  const t = useT();
  const connected = useLive((s) => s.connected);
  const signedIn = useAuth()?.user != null;
  const [chosen, setChosen] = useState<LiveFilter>('all');
  const [search, setSearch] = useState('');
  const segment = effectiveSegment(chosen, signedIn);
  // Taken once: only the list's first pass reads it.
  const [firstPass] = useState(() => firstPassRows(Dimensions.get('window').height));

  // The screen selects its row array rather than the match map: an update that moves no row hands back
  // the same array, so neither the screen nor the list redraws; only the changed row does.
  const last = useRef<RowList | null>(null);
  const selectRows = useCallback(
    (s: LiveState) => {
      last.current = nextRows(last.current, {
        matches: s.matches,
        favorites: s.favorites,
        signedIn,
        segment,
        search,
      });
      return last.current.rows;
    },
    [signedIn, segment, search],
  );
  const rows = useLive(selectRows);

  // Records whose card failed to draw, by id; a newer record of the same match gets another try.
  const [dropped, setDropped] = useState<ReadonlyMap<string, LiveMatch>>(() => new Map());
  const onDrop = useCallback<OnDrop>(
    (id, record) => setDropped((now) => (now.get(id) === record ? now : new Map(now).set(id, record))),
    [],
  );
  const countShown = useCallback(
    (s: LiveState) =>
      dropped.size === 0 ? rows.length : rows.filter((id) => dropped.get(id) !== own(s.matches, id)).length,
    [rows, dropped],
  );
  const shown = useLive(countShown);
  const count = rows.length;

  // The first drawing with cards lets the requests that waited for them go.
  const hasRows = count > 0;
  useEffect(() => {
    if (hasRows) firstCardDrawn();
  }, [hasRows]);

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => {
      const corners = rowCorners(index, count);
      return <LiveRow id={item} top={corners.top} bottom={corners.bottom} onDrop={onDrop} />;
    },
    [count, onDrop],
  );

  const options = useMemo(
    () => offeredSegments(signedIn).map((seg) => ({ value: seg.value, label: `${seg.mark}${t(seg.label)}` })),
    [signedIn, t],
  );

  const eyebrow = eyebrowText(connected, t);
  // Built only when one of its own inputs changes, not on every update of the store's matches.
  const header = useMemo(
    () => (
      <View>
        <Title eyebrow={eyebrow} title={t(LIVE_TITLE)} />
        <Segmented value={segment} onChange={setChosen} options={options} />
        <TextInput
          testID="live-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t(SEARCH_PLACEHOLDER)}
          placeholderTextColor={st.placeholder.color}
          style={st.search}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
      </View>
    ),
    [eyebrow, t, segment, options, search],
  );
  const empty = emptyTexts(segment, connected);
  const emptyCard = useMemo(
    () => <Empty title={t(empty.title)} text={t(empty.text)} />,
    [t, empty.title, empty.text],
  );
  const footer = footerText(shown, t);
  const footerLine = useMemo(
    () =>
      footer === null ? null : (
        <Text testID="live-footer" style={st.footer}>
          {footer}
        </Text>
      ),
    [footer],
  );

  return (
    <SafeAreaView edges={['top']} style={st.screen}>
      {BARS}
      <FlatList
        testID="live-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyCard}
        ListFooterComponent={footerLine}
        contentContainerStyle={st.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={firstPass}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    </SafeAreaView>
  );
}

const st = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg } satisfies ViewStyle,
  content: { padding: 16, paddingBottom: 32 } satisfies ViewStyle,
  search: {
    height: 44,
    borderRadius: 14,
    backgroundColor: c.surface,
    color: c.text,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: 14,
    marginBottom: 14,
  } satisfies TextStyle,
  placeholder: { color: c.text3 } satisfies TextStyle,
  // Square rows that together read as one rounded card; the goal scene is clipped to the row.
  row: { borderRadius: 0, overflow: 'hidden' } satisfies ViewStyle,
  rowTop: { borderTopLeftRadius: ROW_RADIUS, borderTopRightRadius: ROW_RADIUS } satisfies ViewStyle,
  rowInner: { borderTopWidth: 0 } satisfies ViewStyle,
  rowBottom: { borderBottomLeftRadius: ROW_RADIUS, borderBottomRightRadius: ROW_RADIUS } satisfies ViewStyle,
  footer: { color: c.text3, fontSize: 12, textAlign: 'center', marginTop: 16 } satisfies TextStyle,
}));
