import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogOptions, DialogRequest } from './dialogTypes';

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

export function DialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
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
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss}>
        <Pressable style={styles.box} role="alertdialog" testID="dialog" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.row}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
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
        </Pressable>
      </Pressable>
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
