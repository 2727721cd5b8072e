// The first match card is what a user opens the app for. Requests it does not need (announcements,
// the update check, the tab badges and the unread count) wait until it is on screen, so that their
// replies and redraws do not stand in its way; a start that shows no card (a day without matches, a
// start on another tab, a connection that does not come) lets them go after a short wait instead.
import { useSyncExternalStore } from 'react';

/** The longest that the deferred requests wait for a first card, from the first one that waits. */
export const FIRST_CARD_WAIT_MS = 2000;

let open = false;
let telling = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
const tasks: (() => void)[] = [];

function openGate(): void {
  if (open) return;
  open = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  for (const listener of [...listeners]) listener();
  for (const task of tasks.splice(0)) {
    try {
      task();
    } catch {
      // Work ahead of time is a nicety: its owner does it again when it is needed.
    }
  }
}

// The wait is counted from the first one who waits, so every start gets its requests.
function startWaiting(): void {
  if (!open && fallback === null) fallback = setTimeout(openGate, FIRST_CARD_WAIT_MS);
}

/**
 * Told by the Live list when its first cards have been drawn; the gate opens once they are painted
 * (the frame after the drawing), so the deferred work starts behind the card, not before it.
 */
export function firstCardDrawn(): void {
  if (open || telling) return;
  telling = true;
  requestAnimationFrame(() => setTimeout(openGate, 0));
}

/**
 * Runs `task` once the first match card is on screen (or the wait for one is over); at once if it is.
 * It does not start the wait: the screens that wait for the gate do.
 */
export function afterFirstCard(task: () => void): void {
  if (open) task();
  else tasks.push(task);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  startWaiting();
  return () => {
    listeners.delete(listener);
  };
}

const isOpen = (): boolean => open;

/** Whether the first match card has been drawn (or the wait for one is over); true from then on. */
export function useAfterFirstCard(): boolean {
  return useSyncExternalStore(subscribe, isOpen, isOpen);
}
