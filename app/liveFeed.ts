import * as Application from 'expo-application';
import * as Haptics from 'expo-haptics';
import { io, type Socket } from 'socket.io-client';
import { useStore } from 'zustand';

import type { LiveMatch } from '../common';
import { pathSegment } from '../common/pathSegment';

import { api, API_URL, getToken } from './api';
import { mayVibrate } from './platform/hardware';
import { playWinSound } from './winSound';
import {
  applyAlertNew,
  applyAlertUpdate,
  applyMatchRemove,
  applyMatchUpdate,
  applySnapshot,
  bumpAccountVersion,
  bumpAnnouncementVersion,
  liveStore,
  own,
  patchLive,
  setFavorite,
  setFavorites,
  type Alert,
  type LiveState,
} from './liveStore';

export type { Alert, AlertKind, Dict, GoalFlash, HitStats, LiveMatch, LiveState } from './liveStore';
export { liveStore } from './liveStore';

/** What the server is told about where the user is. */
export interface Presence {
  path: string;
  app: 'android';
  active: boolean;
  appVersion?: string;
}

const SECOND_BUZZ_MS = 160;

function initialPresence(): Presence {
  const record: Presence = { path: '/', app: 'android', active: true };
  // Only what the platform reports for the installed app; no stand-in when it reports none.
  const name: unknown = Application.nativeApplicationVersion;
  if (typeof name === 'string' && name !== '') record.appVersion = name;
  return record;
}

let presence: Presence = initialPresence();
let socket: Socket | null = null;
let favoritesLoad = 0;

/** Haptics are a nicety: a missing motor or a failed call changes nothing. */
function buzz(run: () => Promise<void>): void {
  if (!mayVibrate()) return;
  try {
    run().catch(() => undefined);
  } catch {
    // Ignored.
  }
}

function heavy(): void {
  buzz(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
}

/** Reads the store with a selector; the screen redraws when the selected value changes (by identity). */
export function useLive<T>(selector: (state: LiveState) => T): T {
  return useStore(liveStore, selector);
}

export function getPresence(): Presence {
  return presence;
}

/** The connection in use, if any; for diagnostics and tests. */
export function currentSocket(): Socket | null {
  return socket;
}

/** Opens the connection anew with the current session token, dropping the previous one. */
export function connectLive(): Socket {
  const previous = socket;
  socket = null;
  if (previous) {
    previous.disconnect();
    previous.removeAllListeners();
  }
  patchLive({ connected: false });

  const token = getToken();
  const next = io(API_URL, {
    transports: ['websocket'],
    auth: token ? { token } : {},
    // A fresh connection per identity; never share one with a replaced socket.
    forceNew: true,
  });
  socket = next;

  // A replaced socket may still deliver a late event; only the current one writes the store.
  const on = <A extends unknown[]>(event: string, handler: (...args: A) => void) => {
    next.on(event, (...args: unknown[]) => {
      if (socket === next) handler(...(args as A));
    });
  };

  on('connect', () => {
    patchLive({ connected: true });
    next.emit('presence', presence);
  });
  on('disconnect', () => patchLive({ connected: false }));
  on('matches:snapshot', (list: unknown) => applySnapshot(list));
  on('match:update', (match: LiveMatch) => {
    if (applyMatchUpdate(match)) {
      heavy();
      setTimeout(heavy, SECOND_BUZZ_MS);
    }
  });
  on('match:remove', (id: unknown) => applyMatchRemove(id));
  on('alert:new', (alert: Alert) => {
    if (applyAlertNew(alert)) {
      buzz(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
    }
  });
  on('alert:update', (alert: Alert) => {
    if (applyAlertUpdate(alert)) playWinSound();
  });
  on('account:update', () => bumpAccountVersion());
  on('announcements:update', () => bumpAnnouncementVersion());
  return next;
}

/** Records the route and foreground state; sends it at once when connected, else on the next connect. */
export function setPresence(path: string, active: boolean): void {
  if (presence.path === path && presence.active === active) return;
  presence = { ...presence, path, active };
  if (socket?.connected) socket.emit('presence', presence);
}

/** The signed-in user's favourite matches; a guest has none. A failure keeps what was there. */
export async function loadFavorites(signedIn: boolean): Promise<void> {
  const load = ++favoritesLoad;
  if (!signedIn) {
    setFavorites([]);
    return;
  }
  try {
    const reply = await api<{ matchIds?: unknown }>('/favorites');
    // A later load (another account, or logged out) has the last word.
    if (load !== favoritesLoad) return;
    const ids = Array.isArray(reply?.matchIds) ? reply.matchIds : [];
    setFavorites(ids.filter((id) => typeof id === 'string' || typeof id === 'number').map(String));
  } catch {
    // Favourites stay as they were.
  }
}

/** Flips the star at once, then tells the server; a failure puts the star back. */
export async function toggleFavorite(matchId: string): Promise<void> {
  const was = own(liveStore.getState().favorites, matchId) === true;
  setFavorite(matchId, !was);
  buzz(() => Haptics.selectionAsync());
  const segment = pathSegment(matchId);
  try {
    // An id that cannot be one path segment would name another endpoint: it fails like a refusal.
    if (segment === null) throw new Error('Unusable match id');
    await api(`/favorites/${segment}`, { method: was ? 'DELETE' : 'PUT' });
  } catch {
    setFavorite(matchId, was);
  }
}
