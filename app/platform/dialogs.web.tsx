import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogOptions, DialogRequest } from './dialogTypes';
import { Backdrop, useFocusOnShow } from './modalFocus';

export type { DialogButton, DialogOptions } from './dialogTypes';

// The browser has no native alert that the app controls, so dialogs are queued here and drawn by DialogHost.
let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: DialogOptions = {},
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: list,
      cancelable: options.cancelable ?? true,
      onDismiss: options.onDismiss,
    },
  ];
  emit();
}

function close(id: number, button?: DialogButton): void {
  queue = queue.filter((d) => d.id !== id);
  emit();
  button?.onPress?.();
}

/**
 * The button the keyboard starts on, so that Enter answers the dialog at once: the cancel button where
 * there is one (it only closes: nothing spent, nothing sent), else the first.
 */
export function initialButton(buttons: readonly DialogButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  return cancel === -1 ? 0 : cancel;
}

export function DialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  const first = useRef<View | null>(null);
  const focusStartButton = useFocusOnShow(first);
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const dismiss = () => {
    if (!current.cancelable) return;
    // A dismiss handler means "no choice made"; without one, dismissing counts as the cancel button.
    if (current.onDismiss) {
      close(current.id);
      current.onDismiss();
    } else {
      close(current.id, cancel);
    }
  };
  const startButton = initialButton(current.buttons);
  return (
    <Modal
      key={current.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      onShow={focusStartButton}
    >
      <View style={styles.backdrop}>
        <Backdrop style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View style={styles.box} role="alertdialog" aria-label={current.title} testID="dialog">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.row}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                ref={i === startButton ? first : undefined}
                role="button"
                testID={`dialog-button-${i}`}
                onPress={() => close(current.id, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // One frame for every dialog, whatever its text: as wide as the screen allows within the margins, up to
  // a phone dialog's width. Sized by its text, a long title ran from edge to edge.
  box: { width: '100%', maxWidth: 360, borderRadius: 14, padding: 20, backgroundColor: '#1b1d24' },
  title: { color: '#ffffff', fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { color: '#c9cbd3', fontSize: 15, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#d9b26a', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#ff5a5f' },
});
