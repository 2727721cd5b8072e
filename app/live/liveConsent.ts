import { useSyncExternalStore } from 'react';

import { getItem, setItem } from '../platform/secureStorage';

const CONSENT_KEY = 'qv_live_consent';

// null until the stored answer has been read; the live view offers nothing before that.
let consent: boolean | null = null;
// Set once the user has chosen, so that a slow read at start cannot undo the choice.
let chosen = false;
const listeners = new Set<() => void>();

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function snapshot(): boolean | null {
  return consent;
}

export function notify(): void {
  for (const listener of [...listeners]) listener();
}

// A storage layer that throws instead of rejecting must not take the module (and its screens) down.
function readStored(): Promise<string | null> {
  try {
    return getItem(CONSENT_KEY);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Settles once the stored consent has been read; a failed read counts as not granted. */
export const liveConsentLoaded: Promise<void> = readStored()
  .then(
    (stored) => {
      if (!chosen) consent = stored === '1';
    },
    () => {
      if (!chosen) consent = false;
    },
  )
  .then(notify);

/** Records the user's answer at once; the write runs behind and a failed write is ignored. */
export function setLiveConsent(on: boolean): void {
  chosen = true;
  consent = on;
  try {
    setItem(CONSENT_KEY, on ? '1' : '0').catch(() => undefined);
  } catch {
    // The value in memory holds until the next start, whichever way the write fails.
  }
  notify();
}

/** [granted, known]: known turns true once the stored value has been read or the user chose. */
export function useLiveConsent(): [boolean, boolean] {
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return [value === true, value !== null];
}
