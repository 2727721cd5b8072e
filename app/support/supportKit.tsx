// The pieces the three support screens share: badge, field, picture attachment, list line, thread and
// reply box.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { supportCategoryLabel } from '../../common';
import { API_URL } from '../api';
import { locale, useT } from '../appI18n';
import { failureText } from '../failureText';
import { showDialog } from '../platform/dialogs';
import { rowKeys } from '../rowKeys';
import { alpha, C, ink, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { imageSource, sameOrigin } from '../ui/imageSource';
import { Badge, Btn } from '../ui/uiKit';

import { pickPicture } from './picture';
import type { TicketMessage, TicketSummary } from './supportApi';
import { dateTime, MESSAGE_MAX, picturePath, replyBody, statusBadge } from './supportRules';

/**
 * Entries are meant to be stacked in style arrays, where a later one wins. `multiline` therefore
 * has to follow `input`: its undefined height cancels the fixed 50, and the minimum of 120 then
 * lets the field grow with its text.
 */
const st = themed((c) => ({
  input: {
    height: 50,
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: c.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line2,
    color: c.text,
    fontSize: 16,
    textAlignVertical: 'center',
  } satisfies TextStyle,
  multiline: {
    height: undefined,
    minHeight: 120,
    paddingTop: 12,
    textAlignVertical: 'top',
  } satisfies TextStyle,
  label: {
    color: c.text2,
    fontWeight: '700',
    fontSize: 13,
    marginBottom: 8,
    marginTop: 18,
  } satisfies TextStyle,
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.line2,
    backgroundColor: c.surface2,
  } satisfies ViewStyle,
  chipText: { color: c.text2, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
  thumb: { width: 96, height: 72, borderRadius: 10, backgroundColor: c.surface3 } satisfies ViewStyle,
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: c.surface3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line2,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    gap: 10,
  } satisfies ViewStyle,
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line } satisfies ViewStyle,
  dot: { width: 8, height: 8, borderRadius: 4 } satisfies ViewStyle,
  subject: { color: c.text, fontSize: 15, fontWeight: '600' } satisfies TextStyle,
  meta: { color: c.text3, fontSize: 12, marginTop: 3 } satisfies TextStyle,
  bubble: { maxWidth: '88%', borderRadius: 16, padding: 12 } satisfies ViewStyle,
  own: {
    alignSelf: 'flex-end',
    backgroundColor: alpha(c.gold, 0.14),
    borderBottomRightRadius: 4,
  } satisfies ViewStyle,
  staff: {
    alignSelf: 'flex-start',
    backgroundColor: c.surface2,
    borderBottomLeftRadius: 4,
  } satisfies ViewStyle,
  author: { color: c.text, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
  when: { color: c.text3, fontWeight: '400', fontSize: 11 } satisfies TextStyle,
  body: { color: c.text, fontSize: 15, lineHeight: 21, marginTop: 4 } satisfies TextStyle,
  picture: {
    width: 220,
    height: 160,
    borderRadius: 10,
    marginTop: 8,
    backgroundColor: c.surface3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line2,
    overflow: 'hidden',
  } satisfies ViewStyle,
  viewer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 } satisfies ViewStyle,
}));

/**
 * Takes any value, because the status comes straight from the server. `statusBadge` picks both the
 * tone and the text, and the text is still a translation key that has to pass through `t`.
 */
export function StatusBadge({ status }: { status: unknown }) {
  const t = useT();
  const badge = statusBadge(status);
  return <Badge text={t(badge.text)} tone={badge.tone} />;
}

/** The support screens' text field; a caller's style comes last. */
export function Input({ multiline, style, ...props }: TextInputProps) {
  // The order of the props matters. A caller may replace the placeholder colour because the spread
  // follows it, while `style` is taken out of the spread and merged last, so it adds to the base
  // look instead of replacing it. The composer's `minHeight: 96`, for example, beats the 120 of
  // `multiline` and keeps everything else.
  return (
    <TextInput
      placeholderTextColor={C.text3}
      {...props}
      multiline={multiline}
      style={[st.input, multiline ? st.multiline : null, style]}
    />
  );
}

export function Label({ text }: { text: string }) {
  return <Text style={st.label}>{text}</Text>;
}

/**
 * Holds no picture itself: the parent owns `value`, a data URL or null, and learns of changes
 * through `onChange`. With a value it draws a thumbnail with a remove button, without one the chip
 * that starts a pick. A second picture can only be chosen after the first is removed.
 */
export function PicturePicker({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (next: string | null) => void;
}) {
  const t = useT();
  // Only drives the drawing, the spinner and the disabled chip; the ref below is what keeps a
  // second pick from starting.
  const [busy, setBusy] = useState(false);
  // Set at once, so a second press in the same frame finds the pick already running.
  const running = useRef(false);

  const pick = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const picture = await pickPicture(t);
      // Null means access was refused or the user backed out, so the parent's value is left as it
      // was.
      if (picture) onChange(picture);
    } catch {
      // Refused access does not end up here, since `pickPicture` shows its own dialog for that and
      // returns null. This one answers a rejection, such as a file that cannot be read or encoded.
      showDialog(
        t('Attach a picture'),
        t('This file is not a picture we can read (use JPG, PNG, WebP or GIF)'),
      );
    } finally {
      // Released on success, cancel and failure alike; otherwise one failed pick would leave the
      // chip disabled for as long as the component stays mounted.
      running.current = false;
      setBusy(false);
    }
  }, [t, onChange]);
  // The same object is kept while the data URL is unchanged, so redraws do not hand the image a
  // new source. The hook has to stay above the early return below, because hooks must run in the
  // same order for both looks.
  const source = useMemo(() => (value ? { uri: value } : null), [value]);

  if (source) {
    return (
      <View style={{ alignSelf: 'flex-start', marginTop: 8, marginRight: 8 }}>
        <Image source={source} contentFit="cover" style={st.thumb} accessibilityIgnoresInvertColors />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Remove picture')}
          hitSlop={10}
          onPress={() => onChange(null)}
          style={st.remove}
        >
          <Ionicons name="close" size={14} color={C.text} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => void pick()}
      style={({ pressed }) => [st.chip, pressed ? { opacity: 0.8 } : null]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={C.gold} />
      ) : (
        <Ionicons name="image-outline" size={16} color={C.text2} />
      )}
      <Text style={st.chipText}>{t('Attach a picture')}</Text>
    </Pressable>
  );
}

/**
 * Memoised on `ticket`, `onPress` and `last`. A list that creates a new `onPress` for each render
 * loses the benefit, and its rows are drawn again every time.
 */
export const TicketRow = memo(function TicketRow({
  ticket,
  onPress,
  last,
}: {
  ticket: TicketSummary;
  onPress: () => void;
  last: boolean;
}) {
  const t = useT();
  // The field is untyped on purpose, so plain truthiness decides: a missing value, null, false or
  // 0 counts as read, true or a count such as 3 as unread.
  const unread = Boolean(ticket.unread);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        st.row,
        last ? null : st.rowLine,
        pressed ? { backgroundColor: ink(0.04) } : null,
      ]}
    >
      <View
        style={[st.dot, { backgroundColor: unread ? C.gold : 'transparent' }]}
        testID={unread ? 'unread-dot' : undefined}
      />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={[st.subject, unread ? { fontWeight: '800' } : null]}>
          {typeof ticket.subject === 'string' ? ticket.subject : ''}
        </Text>
        <Text numberOfLines={1} style={st.meta}>
          {`${t(supportCategoryLabel(ticket.category))} · ${dateTime(ticket.lastMessageAt, locale())}`}
        </Text>
      </View>
      <StatusBadge status={ticket.status} />
    </Pressable>
  );
});

/** The address of a message picture, or null when the path would lead off the service's own origin. */
export function pictureUrl(path: string): string | null {
  // The path is joined without a separator, so a malformed one could change the host part of the
  // address. That is why the origin check runs on the joined result and not on the path alone.
  const url = `${API_URL}${path}`;
  return sameOrigin(url, API_URL) ? url : null;
}

/**
 * Passes the path, not the finished address, to `onOpen`, so the full-size view puts it through
 * `pictureUrl` again.
 */
function MessagePicture({ path, onOpen }: { path: string; onOpen: (path: string) => void }) {
  const url = pictureUrl(path);
  // One record per address, so the image view does not fetch again on every redraw.
  const source = useMemo(() => (url === null ? null : imageSource(url)), [url]);
  // A refused address leaves an empty frame of the same 220 by 160 size that cannot be pressed,
  // and nothing is requested.
  if (source === null) return <View style={st.picture} testID="picture-blocked" />;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => onOpen(path)} style={st.picture}>
      <Image
        source={source}
        contentFit="cover"
        transition={150}
        style={{ width: 220, height: 160 }}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/**
 * `onOpen` is the state setter from `Thread`, whose identity is stable, so opening or closing a
 * picture does not redraw the bubbles.
 */
const Bubble = memo(function Bubble({
  message,
  onOpen,
}: {
  message: TicketMessage;
  onOpen: (path: string) => void;
}) {
  const t = useT();
  // Only an exact `true` marks a staff message. A missing flag, or a 1 in its place, is drawn as
  // the user's own.
  const own = message.fromStaff !== true;
  const path = picturePath(message.image);
  return (
    <View style={[st.bubble, own ? st.own : st.staff]}>
      <Text style={st.author}>
        {own ? t('You') : t('Quorvel support')}
        <Text style={st.when}>{`  ${dateTime(message.createdAt, locale())}`}</Text>
      </Text>
      <Text selectable style={st.body}>
        {typeof message.body === 'string' ? message.body : ''}
      </Text>
      {path !== null ? <MessagePicture path={path} onOpen={onOpen} /> : null}
    </View>
  );
});

/**
 * Stays mounted with the thread and is shown whenever `path` yields a usable source, so a null or
 * refused path keeps it closed. A press anywhere closes it, as does the Android back button
 * through `onRequestClose`.
 */
function PictureView({ path, onClose }: { path: string | null; onClose: () => void }) {
  const url = path === null ? null : pictureUrl(path);
  const source = useMemo(() => (url === null ? null : imageSource(url)), [url]);
  return (
    <Modal transparent visible={source !== null} animationType="fade" onRequestClose={onClose}>
      <Pressable style={st.viewer} onPress={onClose} testID="picture-view">
        {source ? (
          <Image
            source={source}
            contentFit="contain"
            style={{ width: '100%', height: '100%' }}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * One viewer serves the whole thread: a bubble's picture sets `open` to its path, and closing sets
 * it back to null.
 */
export function Thread({ messages }: { messages: readonly TicketMessage[] }) {
  const [open, setOpen] = useState<string | null>(null);
  const close = useCallback(() => setOpen(null), []);
  // Runs outside the per-message error guard, so a null entry must not throw here; `message?.id`
  // gives undefined instead. The result is read by index and has to stay in step with `messages`.
  const keys = useMemo(() => rowKeys(messages.map((message) => message?.id)), [messages]);
  return (
    <View style={{ gap: 10 }}>
      {messages.map((message, index) => (
        // A malformed message draws nothing; the rest of the thread stays.
        <DropOnError key={keys[index]} resetKey={message}>
          <Bubble message={message} onOpen={setOpen} />
        </DropOnError>
      ))}
      <PictureView path={open} onClose={close} />
    </View>
  );
}

/**
 * Owns the draft and leaves the request to `onSend`, which must reject on failure: any resolved
 * value, null included, counts as sent and clears the draft.
 */
export function Composer({ onSend }: { onSend: (text: string, image: string | null) => Promise<unknown> }) {
  const t = useT();
  const [text, setText] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // State changes only show on the next render, so a quick second press would still see `sending`
  // as false. The ref changes at once and stops the message from going out twice.
  const inFlight = useRef(false);

  const send = async () => {
    if (inFlight.current) return;
    // Checked before the lock is taken, so the early return has nothing to release.
    const body = replyBody(text, picture);
    if (body === null) {
      showDialog(t('Please write your message'));
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      await onSend(body.body, body.image);
      // Reached only once `onSend` has resolved. After a failure the text and picture stay in
      // place, ready for another try.
      setText('');
      setPicture(null);
    } catch (error) {
      showDialog(t('Send'), failureText(error, t('Something went wrong')));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <View>
      <Input
        multiline
        value={text}
        onChangeText={setText}
        maxLength={MESSAGE_MAX}
        placeholder={t('Write your reply…')}
        style={{ minHeight: 96 }}
      />
      <View style={st.composerRow}>
        <View style={{ flex: 1 }}>
          <PicturePicker value={picture} onChange={setPicture} />
        </View>
        <Btn small title={t('Send')} loading={sending} onPress={() => void send()} />
      </View>
    </View>
  );
}
