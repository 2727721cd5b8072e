import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Text, TextInput, View, type ListRenderItem, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnnouncementBars } from '../announcementViews';
import { useT } from '../appI18n';
import { useAuth } from '../auth';
import { useLive, type LiveState } from '../liveFeed';
import { own } from '../liveStore';
import { themed } from '../themeRuntime';
import { Card, Empty, Segmented, Title } from '../ui/uiKit';

import { DropOnError } from '../ui/DropOnError';
import {
  effectiveSegment,
  emptyTexts,
  eyebrowText,
  footerText,
  LIVE_TITLE,
  listRows,
  offeredSegments,
  ROW_RADIUS,
  rowCorners,
  SEARCH_PLACEHOLDER,
  type LiveFilter,
} from './liveList';
import { MatchCard } from './matchCard';

interface RowProps {
  id: string;
  top: boolean;
  bottom: boolean;
}

/** One row: reads its own match from the store, so only the changed match's row redraws. */
const LiveRow = memo(function LiveRow({ id, top, bottom }: RowProps) {
  const m = useLive(useCallback((s: LiveState) => own(s.matches, id), [id]));
  if (typeof m !== 'object' || m === null) return null;
  return (
    <DropOnError resetKey={m}>
      <Card style={[st.row, top ? st.rowTop : st.rowInner, bottom ? st.rowBottom : null]}>
        <MatchCard m={m} />
      </Card>
    </DropOnError>
  );
});

const keyOf = (id: string): string => id;

/** The Live tab: every match in play, narrowed by segment and search, followed and busy ones first. */
export function LiveScreen() {
  const t = useT();
  const matches = useLive((s) => s.matches);
  const favorites = useLive((s) => s.favorites);
  const connected = useLive((s) => s.connected);
  const signedIn = useAuth()?.user != null;
  const [chosen, setChosen] = useState<LiveFilter>('all');
  const [search, setSearch] = useState('');
  const segment = effectiveSegment(chosen, signedIn);

  const rows = useMemo(
    () => listRows({ matches, favorites, signedIn, segment, search }),
    [matches, favorites, signedIn, segment, search],
  );
  const count = rows.length;

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => {
      const corners = rowCorners(index, count);
      return <LiveRow id={item} top={corners.top} bottom={corners.bottom} />;
    },
    [count],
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
  const emptyCard = useMemo(() => <Empty title={t(empty.title)} text={t(empty.text)} />, [t, empty.title, empty.text]);
  const footer = footerText(count, t);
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
      <AnnouncementBars />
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
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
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
