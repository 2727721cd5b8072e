import { setAudioModeAsync } from 'expo-audio';
import { useSyncExternalStore } from 'react';

import { getItem, setItem } from './platform/secureStorage';
import { createSoundPlayer, type SoundPlayer } from './platform/soundPlayer';

const SOUND_KEY = 'qv_win_sound';
const VOLUME = 0.7;

let on = true;
// Set once the user has chosen, so that a slow read at start cannot undo the choice.
let chosen = false;
let player: SoundPlayer | null = null;
let modeSet = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function snapshot(): boolean {
  return on;
}

/** Settles once the stored switch has been read (or the read failed). */
export const winSoundLoaded: Promise<void> = getItem(SOUND_KEY)
  .then(
    (stored) => {
      if (stored !== null && !chosen) on = stored !== '0';
    },
    () => undefined,
  )
  .then(notify);

/** Plays the won-alert sound once, from the start, if the switch is on. Never throws. */
export function playWinSound(): void {
  if (!on) return;
  try {
    if (!modeSet) {
      modeSet = true;
      setAudioModeAsync({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
      }).catch(() => undefined);
    }
    if (!player) player = createSoundPlayer(require('../assets/win.wav'));
    const p = player;
    p.volume = VOLUME;
    // A sound still playing from an earlier win starts over instead of overlapping.
    Promise.resolve(p.seekTo(0))
      .catch(() => undefined)
      .then(() => p.play())
      .catch(() => undefined);
  } catch {
    // No sound then; nothing to show.
  }
}

export function setWinSound(next: boolean): void {
  chosen = true;
  on = next;
  setItem(SOUND_KEY, next ? '1' : '0').catch(() => undefined);
  notify();
  if (next) playWinSound();
}

export function useWinSound(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
