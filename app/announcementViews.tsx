/*
 * Reads the announcement list from the service and draws it as bars inside a screen or as one
 * pop-up window over the app. A shared hook combines the fetched list, the current route address
 * and a snapshot of one module-level store into the announcements to show, and the two exported
 * views pick theirs out by style. What the user sees, closes or opens goes back to that same
 * store, whose subscription redraws the views. The store starts loading as the module loads, while
 * the list itself waits for the session and the first match card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { router, type Href } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AnnouncementTone } from '../common';
import { pathSegment } from '../common/pathSegment';
import { DropOnError } from './ui/DropOnError';

import {
  createAnnouncementStore,
  HIDDEN_KEY,
  hiddenKey,
  imageAddress,
  linkTarget,
  parseAnnouncements,
  visibleAnnouncements,
  type Announcement,
} from './announcementRules';
import { api, API_URL } from './api';
import { useI18n, useT } from './appI18n';
import { useAuth } from './auth';
import { useAfterFirstCard } from './firstCard';
import { useLive } from './liveFeed';
import { Backdrop, useFocusOnShow } from './platform/modalFocus';
import { getItem, setItem } from './platform/secureStorage';
import { useRouteAddress } from './routeAddress';
import { alpha, font, ink, themed } from './themeRuntime';

export type { Announcement } from './announcementRules';
export { EXCLUDED_PAGES, IN_APP_LINKS } from './announcementRules';

/**
 * `badgeBg` and `badgeFg` paint the pop-up's link button as well as the badge, so the pair has to
 * stay readable in both places. `bg` and `border` are used by bars alone.
 */
export interface ToneStyle {
  bg: string;
  border: string;
  badgeBg: string;
  badgeFg: string;
  /**
   * Drawn in a bar in place of a missing picture; the pop-up shows no tone icon.
   */
  icon: keyof typeof Ionicons.glyphMap;
}

/**
 * The `Record` type turns a tone without a row here into a type error. The `info` row doubles as
 * the fallback in `toneOf`, so it has to stay.
 */
export const TONE_STYLES = themed((c): Record<AnnouncementTone, ToneStyle> => ({
  promo: {
    bg: alpha(c.gold, 0.13),
    border: alpha(c.gold, 0.35),
    badgeBg: c.gold,
    badgeFg: c.onAccent,
    icon: 'gift-outline',
  },
  info: {
    bg: 'rgba(56,189,248,0.10)',
    border: 'rgba(56,189,248,0.28)',
    badgeBg: '#38bdf8',
    badgeFg: '#06141d',
    icon: 'information-circle-outline',
  },
  success: {
    bg: 'rgba(47,210,126,0.10)',
    border: 'rgba(47,210,126,0.28)',
    badgeBg: c.win,
    badgeFg: '#04170c',
    icon: 'megaphone-outline',
  },
  warning: {
    bg: 'rgba(255,77,94,0.10)',
    border: 'rgba(255,77,94,0.32)',
    badgeBg: c.loss,
    badgeFg: '#fff',
    icon: 'warning-outline',
  },
}));

// One copy for the whole run: the stored hidden list is read now, and the foreground state is
// followed from now on.
const store = createAnnouncementStore({
  read: () => getItem(HIDDEN_KEY),
  write: (text) => setItem(HIDDEN_KEY, text),
  post: (id, type) => {
    // An id that cannot be one path segment would post somewhere else: that event is not sent.
    const segment = pathSegment(id);
    // Resolving instead of rejecting makes a skipped event look like a sent one to the store.
    if (segment === null) return Promise.resolve();
    return api(`/announcements/${segment}/event`, { method: 'POST', body: { type } });
  },
  now: () => Date.now(),
});
// Not awaited, so a view may draw before the stored list has arrived.
void store.load();
// The subscription is kept for the whole life of the module, like the store. Inside a component it
// would be added again at each mount.
AppState.addEventListener('change', (state) => store.appState(state));

/**
 * Upper bound of the random wait before a notice-driven read: a draw of 0.25 waits 1000 ms.
 */
const SOCKET_READ_SPREAD_MS = 4000;

/**
 * Takes no language or account, although both are in the query key, because `api` adds the current
 * language and session token as headers. A failed request rejects, which React Query records as
 * the query's error.
 */
async function fetchAnnouncements(): Promise<Announcement[]> {
  return parseAnnouncements(await api<unknown>('/announcements'));
}

/**
 * Two guards, since a failure can come as a rejected promise or as an exception thrown by the call
 * itself; `.catch` alone would miss the second.
 */
function openInBrowser(url: string): void {
  try {
    WebBrowser.openBrowserAsync(url).catch(() => undefined);
  } catch {
    // Nothing to show for a browser that won't open.
  }
}

interface AnnouncementsHandle {
  visible: Announcement[];
  seen: (a: Announcement) => void;
  close: (a: Announcement, forever: boolean) => void;
  open: (a: Announcement) => void;
}

/**
 * Kept outside the hook so that the three functions stay the same objects across renders and are
 * shared by the bars and the pop-up.
 */
const handleActions = {
  seen: (a: Announcement) => store.seen(a),
  close: (a: Announcement, forever: boolean) => store.close(a, forever),
  open: (a: Announcement) => {
    const target = linkTarget(a.link, API_URL);
    // A link that resolves to nothing ends here, so no click is recorded for it.
    if (!target) return;
    store.clicked(a);
    if (target.kind === 'app') router.navigate(target.path as Href);
    else openInBrowser(target.url);
  },
};

/**
 * Both exported views call this. Their query keys match, so React Query serves them from one cache
 * entry, while each caller works out its own `visible`.
 */
function useAnnouncements(): AnnouncementsHandle {
  const auth = useAuth();
  const ready = auth?.ready === true;
  // Without a user the key holds 0. Signing in or out therefore switches to another cache entry
  // instead of showing the list read for the previous account.
  const userId = auth?.user?.id ?? 0;
  const { lang } = useI18n();
  const path = useRouteAddress();
  const version = useLive((s) => s.announcementVersion);
  // React compares snapshots by identity, so `store.snapshot` has to return the same object until
  // something changes; a fresh object per call would redraw without end.
  const snap = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const queryClient = useQueryClient();
  const afterFirstCard = useAfterFirstCard();

  // A list counts as fresh for 300,000 ms (5 minutes), so a view mounting within that time reuses
  // it. The timed read comes every 900,000 ms (15 minutes) while the query is enabled.
  const query = useQuery({
    queryKey: ['announcements', lang, userId],
    queryFn: fetchAnnouncements,
    // The list waits for the session and, at start, for the first match card to be drawn.
    enabled: ready && afterFirstCard,
    staleTime: 300_000,
    refetchInterval: 900_000,
    // Each read is a new list, also when the reply is unchanged, so the targeting is redone: a
    // "once" announcement hidden when it was seen goes away at the next read.
    structuralSharing: false,
  });

  useEffect(() => {
    // At 0 nothing is scheduled; the first read is the query's own.
    if (version === 0) return;
    // Spread out the reads that one server notice causes across all phones. Only enabled queries
    // are active, so nothing is read before the session is known.
    const timer = setTimeout(() => {
      // The one-part key matches the lists of any language and account, and `active` narrows them
      // to those in use. A refetch ignores `staleTime`, so a list read a minute ago is read again.
      void queryClient.refetchQueries({ queryKey: ['announcements'], type: 'active' });
    }, Math.random() * SOCKET_READ_SPREAD_MS);
    // A further notice during the wait replaces the pending timer: going from version 3 to 4
    // before it fires gives one read, not two. Unmounting cancels it too.
    return () => clearTimeout(timer);
  }, [version, queryClient]);

  const visible = useMemo(() => visibleAnnouncements(query.data ?? [], path, snap), [query.data, path, snap]);
  // The wrapper object is new on each render though its functions are not, so it must not be used
  // as an effect dependency.
  return { visible, ...handleActions };
}

/**
 * The own-property test sends an unknown tone to `info`, and also a name such as `constructor`,
 * which a plain lookup would find on the prototype.
 */
function toneOf(a: Announcement): ToneStyle {
  return Object.hasOwn(TONE_STYLES, a.tone) ? TONE_STYLES[a.tone] : TONE_STYLES.info;
}

/**
 * `typeof` keeps the number 7 and the text "7" apart, and the index separates exact duplicates.
 * When the first bar goes, the second one's suffix changes from `:1` to `:0` and it mounts anew,
 * so anything that must outlast this belongs in `AnnouncementBars`, as `reported` does.
 */
function keyOf(a: Announcement, index: number): string {
  return `${typeof a.id}:${hiddenKey(a)}:${String(index)}`;
}

// Announcement pictures are public: a plain address, without the session.
function usePictureSource(image: string | undefined) {
  // The memo hands `Image` the same source object while the address is unchanged. A missing or
  // empty image gives null, which makes a bar fall back to its tone icon.
  return useMemo(() => (image ? { uri: imageAddress(image, API_URL) } : null), [image]);
}

/**
 * `satisfies` checks an entry without widening its type. `icon`, `tickOn` and `tickOff` hold just
 * a colour, read as `st.icon.color` and the like for the icons' `color` prop.
 */
const st = themed((c) => ({
  bars: { paddingHorizontal: 16, paddingTop: 10, gap: 8 } satisfies ViewStyle,
  bar: { borderWidth: 1, borderRadius: 14, padding: 12 } satisfies ViewStyle,
  barRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 } satisfies ViewStyle,
  barImage: { width: 44, height: 44, borderRadius: 8 },
  barText: { flex: 1, gap: 3 } satisfies ViewStyle,
  barTitle: { color: c.text, fontWeight: '700', fontSize: 14 } satisfies TextStyle,
  barBody: { color: c.text2, fontSize: 13, lineHeight: 18 } satisfies TextStyle,
  barActions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 } satisfies ViewStyle,
  barLink: {
    backgroundColor: ink(0.1),
    borderRadius: 9,
    paddingHorizontal: 12,
    paddingVertical: 7,
  } satisfies ViewStyle,
  barLinkText: { color: c.text, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
  never: { marginLeft: 'auto', paddingLeft: 12 } satisfies ViewStyle,
  neverText: { color: c.text3, fontSize: 12, textDecorationLine: 'underline' } satisfies TextStyle,
  badge: {
    alignSelf: 'flex-start',
    fontWeight: '900',
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 5,
    overflow: 'hidden',
  } satisfies TextStyle,
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.75)',
    padding: 18,
    justifyContent: 'center',
  } satisfies ViewStyle,
  card: {
    backgroundColor: c.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: c.line2,
    overflow: 'hidden',
  } satisfies ViewStyle,
  popupText: { padding: 18, gap: 8 } satisfies ViewStyle,
  popupTitle: { ...font.display, fontSize: 23, lineHeight: 27, color: c.text } satisfies TextStyle,
  popupBody: { color: c.text2, fontSize: 15, lineHeight: 21 } satisfies TextStyle,
  popupButton: {
    height: 48,
    borderRadius: 12,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  popupButtonText: { fontWeight: '800', fontSize: 15 } satisfies TextStyle,
  tickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingBottom: 18,
  } satisfies ViewStyle,
  tickText: { color: c.text2, fontSize: 14 } satisfies TextStyle,
  closeButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  icon: { color: c.text2 } satisfies TextStyle,
  tickOn: { color: c.gold } satisfies TextStyle,
  tickOff: { color: c.text3 } satisfies TextStyle,
}));

function BadgeText({ a }: { a: Announcement }) {
  if (!a.badge) return null;
  const tone = toneOf(a);
  return <Text style={[st.badge, { backgroundColor: tone.badgeBg, color: tone.badgeFg }]}>{a.badge}</Text>;
}

function Bar({ a, ann }: { a: Announcement; ann: AnnouncementsHandle }) {
  const t = useT();
  const tone = toneOf(a);
  const source = usePictureSource(a.image);
  // The same test as in `open`, so the button appears just when pressing it leads somewhere.
  const hasLink = linkTarget(a.link, API_URL) !== null;
  // A dismissible bar has two ways out: the cross closes it with `forever` false, the extra button
  // with true. A `once` bar needs no such button, as its cross already passes true.
  const dismissible = a.frequency === 'dismissible';
  return (
    <View style={[st.bar, { backgroundColor: tone.bg, borderColor: tone.border }]}>
      <View style={st.barRow}>
        {source ? (
          <Image source={source} style={st.barImage} contentFit="cover" />
        ) : (
          <Ionicons name={tone.icon} size={22} color={st.icon.color} />
        )}
        <View style={st.barText}>
          <BadgeText a={a} />
          {a.title ? <Text style={st.barTitle}>{a.title}</Text> : null}
          {a.body ? <Text style={st.barBody}>{a.body}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={10}
          onPress={() => ann.close(a, a.frequency === 'once')}
        >
          <Ionicons name="close" size={20} color={st.icon.color} />
        </Pressable>
      </View>
      {hasLink || dismissible ? (
        <View style={st.barActions}>
          {hasLink ? (
            <Pressable accessibilityRole="button" style={st.barLink} onPress={() => ann.open(a)}>
              <Text style={st.barLinkText}>{a.button ?? t('More')}</Text>
            </Pressable>
          ) : null}
          {dismissible ? (
            <Pressable accessibilityRole="button" style={st.never} onPress={() => ann.close(a, true)}>
              <Text style={st.neverText}>{t("Don't show this again")}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The bars of the current page, for the top of a tab's screen. */
export function AnnouncementBars() {
  const ann = useAnnouncements();
  const bars = ann.visible.filter((a) => a.style === 'bar');
  // Each bar is reported once in this widget's life.
  const reported = useRef(new Set<string | number>());
  // Has no dependency list because `bars` is a new array on each render. Running after every
  // render also catches bars that appear later, after a page change or a new read.
  useEffect(() => {
    for (const a of bars) {
      if (reported.current.has(a.id)) continue;
      // Marked before the report, so a redraw caused by `seen` finds the id already recorded.
      reported.current.add(a.id);
      ann.seen(a);
    }
  });
  // Has to stay below the hooks: returning earlier would change their number between renders,
  // which React forbids.
  if (bars.length === 0) return null;
  return (
    <View style={st.bars}>
      {bars.map((a, index) => (
        <DropOnError key={keyOf(a, index)}>
          <Bar a={a} ann={ann} />
        </DropOnError>
      ))}
    </View>
  );
}

function PopupWindow({ a, ann }: { a: Announcement; ann: AnnouncementsHandle }) {
  const t = useT();
  // Caps the card at nine tenths of the window, 720 of 800 for example. Longer content scrolls
  // inside, while the close button sits outside the scroll view and stays in reach.
  const { height } = useWindowDimensions();
  // Ticking hides nothing by itself; the value is read when the window is dismissed. The next
  // pop-up has another key, so it starts unticked.
  const [ticked, setTicked] = useState(false);
  const [ratio, setRatio] = useState(2);
  const tone = toneOf(a);
  const source = usePictureSource(a.image);
  const hasLink = linkTarget(a.link, API_URL) !== null;
  // The link counts as text because its button is drawn in the text block. With a picture alone
  // the block is left out, and the tick row adds its own top margin of 14.
  const hasText = Boolean(a.title || a.body || a.badge || hasLink);
  // The keyboard starts on Close, the one control that neither follows the link nor hides anything.
  const closeButton = useRef<View | null>(null);
  const focusClose = useFocusOnShow(closeButton);

  // Listing `ann` as a dependency would repeat the report on each redraw, since it is a new object
  // every time.
  useEffect(() => {
    ann.seen(a);
    // Reported once, when this window first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the cross, the backdrop and the system's close request, so they treat the tick
  // alike. A dismissible pop-up passes true just when ticked; a `once` pop-up passes true either
  // way.
  const dismiss = () => ann.close(a, ticked || a.frequency === 'once');

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
      onShow={focusClose}
      // The dialog is named by its title, so a screen reader announces what opened.
      aria-label={a.title ?? a.badge ?? a.body}
    >
      <View style={st.backdrop}>
        <Backdrop style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View style={[st.card, { maxHeight: height * 0.9 }]} testID="announcement-popup">
          <ScrollView bounces={false} overScrollMode="never">
            {source ? (
              <Pressable disabled={!hasLink} onPress={() => ann.open(a)}>
                <Image
                  source={source}
                  style={{ width: '100%', aspectRatio: ratio }}
                  contentFit="cover"
                  onLoad={(e) => {
                    const { width, height: h } = e.source;
                    // A zero size would give a ratio of 0, Infinity or NaN, so the earlier ratio
                    // is kept then. A 600 by 800 picture gives 0.75.
                    if (width > 0 && h > 0) setRatio(width / h);
                  }}
                />
              </Pressable>
            ) : null}
            {hasText ? (
              <View style={st.popupText}>
                <BadgeText a={a} />
                {a.title ? <Text style={st.popupTitle}>{a.title}</Text> : null}
                {a.body ? <Text style={st.popupBody}>{a.body}</Text> : null}
                {hasLink ? (
                  <Pressable
                    accessibilityRole="button"
                    style={[st.popupButton, { backgroundColor: tone.badgeBg }]}
                    onPress={() => ann.open(a)}
                  >
                    <Text style={[st.popupButtonText, { color: tone.badgeFg }]}>{a.button ?? t('More')}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            {a.frequency === 'dismissible' ? (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                // The browser build reads the ARIA form only.
                aria-checked={ticked}
                style={[st.tickRow, { marginTop: hasText ? 0 : 14 }]}
                onPress={() => setTicked((v) => !v)}
              >
                <Ionicons
                  name={ticked ? 'checkbox' : 'square-outline'}
                  size={20}
                  color={ticked ? st.tickOn.color : st.tickOff.color}
                />
                <Text style={st.tickText}>{t("Don't show this again")}</Text>
              </Pressable>
            ) : null}
          </ScrollView>
          <Pressable
            ref={closeButton}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            hitSlop={8}
            style={st.closeButton}
            onPress={dismiss}
          >
            <Ionicons name="close" size={18} color="#fff" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const POPUP_DELAY_MS = 1500;

/** The first pop-up announcement of the current page, over the whole app; the root draws it once. */
export function AnnouncementPopup() {
  const ann = useAnnouncements();
  const [armed, setArmed] = useState(false);
  // Runs once from mount, not once per pop-up: after the first 1.5 seconds a later pop-up shows as
  // soon as it becomes visible.
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), POPUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const first = ann.visible.find((a) => a.style === 'popup');
  // `PopupWindow` reports `seen` when it mounts, so holding it back here also keeps an
  // announcement from being reported before it is on screen.
  if (!armed || !first) return null;
  return (
    // A window that breaks is closed for this run, so the next one can show.
    <DropOnError key={keyOf(first, 0)} onError={() => store.close(first, false)}>
      <PopupWindow a={first} ann={ann} />
    </DropOnError>
  );
}
