import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { LiveMatch } from '../../common';
import { useT } from '../appI18n';
import { pageOrigin } from '../platform/hostPage';
import { PageView } from '../platform/pageView';
import { themed } from '../themeRuntime';

import { setLiveConsent, useLiveConsent } from './liveConsent';
import {
  allowNavigation,
  isLoadedMessage,
  isOffered,
  providerAllowed,
  WIDGET_BG,
  WIDGET_ORIGIN,
  WIDGET_PAGE_URL,
  WIDGET_TIMEOUT_MS,
  widgetPage,
  widgetSize,
  type WidgetLoadState,
} from './liveWidgetRules';

/**
 * The load state of the view of match `id`: a watch of 20 s starts whenever consent is (or becomes)
 * granted and whenever the match changes while it is; a withdrawn consent starts none and keeps the state.
 */
export function useLoadWatch(id: string, granted: boolean) {
  // `watching` is the match id under watch, null while consent is not granted.
  const [watch, setWatch] = useState<{ watching: string | null; state: WidgetLoadState }>({
    watching: null,
    state: 'loading',
  });
  let current = watch;
  if (granted && watch.watching !== id) current = { watching: id, state: 'loading' };
  else if (!granted && watch.watching !== null) current = { watching: null, state: watch.state };
  if (current !== watch) setWatch(current);

  const watching = current.watching;
  useEffect(() => {
    if (watching === null) return;
    const timer = setTimeout(
      () =>
        setWatch((w) => (w.watching === watching && w.state === 'loading' ? { ...w, state: 'failed' } : w)),
      WIDGET_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [watching]);

  // A failed view stays hidden until the watch starts again; a late "loaded" does not bring it back.
  const loaded = useCallback(() => setWatch((w) => (w.state === 'loading' ? { ...w, state: 'ok' } : w)), []);
  const failed = useCallback(() => setWatch((w) => ({ ...w, state: 'failed' })), []);
  return { state: current.state, loaded, failed };
}

function Prompt() {
  const t = useT();
  return (
    <View style={st.prompt} testID="live-view-prompt">
      <Text style={st.promptText}>
        {t('A live match view from an external provider is available. It may store cookies on your device.')}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => setLiveConsent(true)} style={st.promptButton}>
        {({ pressed }) => (
          <Text style={[st.promptAction, { opacity: pressed ? 0.7 : 1 }]}>{t('Show live view')}</Text>
        )}
      </Pressable>
    </View>
  );
}

interface BoxProps {
  id: string;
  home: unknown;
  away: unknown;
  shown: boolean;
  /** The box's measured width, held by the widget so that it outlives a pause. */
  width: number;
  onWidth: (width: number) => void;
  onLoaded: () => void;
  onFailed: () => void;
}

function ViewBox({ id, home, away, shown, width, onWidth, onLoaded, onFailed }: BoxProps) {
  const t = useT();
  const html = useMemo(() => widgetPage({ id, home, away }), [id, home, away]);
  const onLayout = (e: LayoutChangeEvent) => onWidth(Math.floor(e.nativeEvent.layout.width));
  const onMessage = useCallback(
    (data: string) => {
      if (isLoadedMessage(data)) onLoaded();
    },
    [onLoaded],
  );
  const size = widgetSize(width);
  return (
    <View style={st.box} onLayout={onLayout} testID="live-view">
      {width > 0 ? (
        <PageView
          // One web view per match.
          key={id}
          testID="live-view-page"
          title={t('Live view')}
          html={html}
          baseUrl={WIDGET_ORIGIN}
          style={{
            width: size.width,
            height: size.height,
            backgroundColor: WIDGET_BG,
            opacity: shown ? 1 : 0.01,
          }}
          onMessage={onMessage}
          onLoadError={onFailed}
          shouldLoad={allowNavigation}
        />
      ) : null}
    </View>
  );
}

/** The provider's animated view of the match, offered once the stored consent is known. */
export const LiveWidget = memo(
  function LiveWidget({ m }: { m: LiveMatch }) {
    const id = String(m.id);
    const [granted, known] = useLiveConsent();
    const watch = useLoadWatch(id, granted);
    // Kept here rather than in the box, which goes away while the phase is not offered.
    const [width, setWidth] = useState(0);
    if (!isOffered(m.phase) || watch.state === 'failed' || !known) return null;
    // Neither a prompt nor a frame for a provider that would run as the app.
    if (!providerAllowed(WIDGET_PAGE_URL, pageOrigin())) return null;
    if (!granted) return <Prompt />;
    return (
      <ViewBox
        id={id}
        home={m.home?.name}
        away={m.away?.name}
        shown={watch.state === 'ok'}
        width={width}
        onWidth={setWidth}
        onLoaded={watch.loaded}
        onFailed={watch.failed}
      />
    );
  },
  // Only what the view reads: other fields change with every update.
  (a, b) =>
    a.m.id === b.m.id &&
    a.m.phase === b.m.phase &&
    a.m.home?.name === b.m.home?.name &&
    a.m.away?.name === b.m.away?.name,
);

const st = themed((c) => ({
  prompt: {
    backgroundColor: c.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  } satisfies ViewStyle,
  promptText: { color: c.text3, fontSize: 12, lineHeight: 17 } satisfies TextStyle,
  promptButton: { marginTop: 8, alignSelf: 'flex-start' } satisfies ViewStyle,
  promptAction: { color: c.gold, fontWeight: '700', fontSize: 14 } satisfies TextStyle,
  box: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: WIDGET_BG,
    overflow: 'hidden',
    marginBottom: 12,
  } satisfies ViewStyle,
}));
