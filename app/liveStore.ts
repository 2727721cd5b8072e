// The live store and how each server event changes it. Free of React Native, so that it runs anywhere;
// the socket, the vibrations and the sound are wired in `liveFeed`.
import { createStore } from 'zustand/vanilla';

import type { AlertOutcome, LiveMatch, MatchSide, Settlement } from '../common';

export type { LiveMatch } from '../common';

/** A goal just seen in a match: when the update arrived (device ms) and who scored. */
export interface GoalFlash {
  at: number;
  side: MatchSide;
}

export type AlertKind = 'public' | 'private';

export interface HitStats {
  hits: number;
  total: number;
}

/** The match an alert or a pick stands on, as both records name it: its competition and its two sides. */
export interface MatchFields {
  matchId?: string | null;
  country?: string | null;
  competition?: string | null;
  countryId?: string | number | null;
  compId?: string | number | null;
  home?: string | null;
  away?: string | null;
  homeId?: string | number | null;
  awayId?: string | number | null;
}

/** One firing of a scanner on one match, as the list reply and the socket events carry it. */
export interface Alert extends MatchFields {
  id: string | number;
  kind: AlertKind;
  locked: boolean;
  result: Settlement;
  minute: number;
  title: string;
  outcome: AlertOutcome;
  createdAt?: number | null;
  score?: string | null;
  liveScore?: string | null;
  liveMinute?: number | null;
  resultMinute?: number | null;
  odds?: { value: number } | null;
  oddsNow?: number | null;
  competitionStats?: HitStats | null;
  scannerStats?: HitStats | null;
  priceCoins?: number | null;
}

/**
 * A map keyed by text from the server: a prototype-free object, so that ids such as "constructor" or
 * "__proto__" are ordinary keys. Read with `dict[id]`, `Object.keys(dict)`.
 */
export type Dict<T> = Readonly<Record<string, T>>;

export interface LiveState {
  connected: boolean;
  matches: Dict<LiveMatch>;
  goalFlash: Dict<GoalFlash>;
  favorites: Dict<true>;
  alerts: readonly Alert[];
  alertVersion: number;
  accountVersion: number;
  announcementVersion: number;
}

export const ALERT_LIMIT = 100;

export function emptyDict<T>(): Dict<T> {
  return Object.create(null) as Dict<T>;
}

export function own<T>(dict: Dict<T>, key: string): T | undefined {
  return Object.hasOwn(dict, key) ? dict[key] : undefined;
}

// A plain key loop: about three times faster than Object.assign on large prototype-free objects.
function copy<T>(dict: Dict<T>): Record<string, T> {
  const next = Object.create(null) as Record<string, T>;
  const keys = Object.keys(dict);
  for (let i = 0; i < keys.length; i++) next[keys[i]] = dict[keys[i]];
  return next;
}

function withEntry<T>(dict: Dict<T>, key: string, value: T): Dict<T> {
  const next = copy(dict);
  next[key] = value;
  return next;
}

function withoutEntry<T>(dict: Dict<T>, key: string): Dict<T> {
  if (!Object.hasOwn(dict, key)) return dict;
  const next = copy(dict);
  delete next[key];
  return next;
}

function initialState(): LiveState {
  return {
    connected: false,
    matches: emptyDict(),
    goalFlash: emptyDict(),
    favorites: emptyDict(),
    alerts: [],
    alertVersion: 0,
    accountVersion: 0,
    announcementVersion: 0,
  };
}

/** The one live store of the app. Only the functions of this module and `liveFeed` write it. */
const store = createStore<LiveState>()(initialState);

/** Read side of the store: screens use `useLive`; this is for plain code and tests. */
export const liveStore: Pick<typeof store, 'getState' | 'getInitialState' | 'subscribe'> = store;

/** Writes a partial state; for `liveFeed` only. */
export function patchLive(patch: Partial<LiveState>): void {
  store.setState(patch);
}

/** Back to the state at start; for tests and benchmarks. */
export function resetLiveStore(): void {
  store.setState(initialState(), true);
}

function keyOf(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function goals(match: LiveMatch | undefined, side: MatchSide): number {
  const value = match?.stats?.[side]?.goals;
  return typeof value === 'number' ? value : 0;
}

export function applySnapshot(list: unknown): void {
  if (!Array.isArray(list)) return;
  const matches = Object.create(null) as Record<string, LiveMatch>;
  for (const m of list as LiveMatch[]) {
    const key = keyOf(m?.id);
    if (key !== null) matches[key] = m;
  }
  store.setState({ matches });
}

/** Stores the match; on a rise of goals also flashes it. Returns whether a favourite just scored. */
export function applyMatchUpdate(match: LiveMatch, now: number = Date.now()): boolean {
  const key = keyOf(match?.id);
  if (key === null) return false;
  const state = store.getState();
  const prev = own(state.matches, key);
  const homeUp = prev !== undefined && goals(match, 'home') > goals(prev, 'home');
  const awayUp = prev !== undefined && goals(match, 'away') > goals(prev, 'away');
  const matches = withEntry(state.matches, key, match);
  if (!homeUp && !awayUp) {
    store.setState({ matches });
    return false;
  }
  const flash: GoalFlash = { at: now, side: awayUp && !homeUp ? 'away' : 'home' };
  store.setState({ matches, goalFlash: withEntry(state.goalFlash, key, flash) });
  return own(state.favorites, key) === true;
}

export function applyMatchRemove(id: unknown): void {
  const key = keyOf(id);
  if (key === null) return;
  const { matches } = store.getState();
  const next = withoutEntry(matches, key);
  if (next !== matches) store.setState({ matches: next });
}

function sameAlert(a: Alert, id: string | number): boolean {
  return String(a.id) === String(id);
}

/** Keeps the alert first, without an older copy, at most 100. Returns whether it is unlocked. */
export function applyAlertNew(alert: Alert): boolean {
  if (keyOf(alert?.id) === null) return false;
  const { alerts, alertVersion } = store.getState();
  const next = [alert, ...alerts.filter((a) => !sameAlert(a, alert.id))].slice(0, ALERT_LIMIT);
  store.setState({ alerts: next, alertVersion: alertVersion + 1 });
  return !alert.locked;
}

/** Replaces a kept alert, never adds one. Returns whether an unlocked alert has just been won. */
export function applyAlertUpdate(alert: Alert): boolean {
  if (keyOf(alert?.id) === null) return false;
  const { alerts, alertVersion } = store.getState();
  const prev = alerts.find((a) => sameAlert(a, alert.id));
  const next = prev ? alerts.map((a) => (sameAlert(a, alert.id) ? alert : a)) : alerts;
  store.setState({ alerts: next, alertVersion: alertVersion + 1 });
  return alert.result === 'won' && !alert.locked && prev?.result !== 'won';
}

export function bumpAccountVersion(): void {
  store.setState((s) => ({ accountVersion: s.accountVersion + 1 }));
}

export function bumpAnnouncementVersion(): void {
  store.setState((s) => ({ announcementVersion: s.announcementVersion + 1 }));
}

export function setFavorites(ids: Iterable<string>): void {
  const favorites = Object.create(null) as Record<string, true>;
  for (const id of ids) favorites[id] = true;
  store.setState({ favorites });
}

/** Sets one favourite on or off; no new map when nothing changes. */
export function setFavorite(id: string, on: boolean): void {
  const { favorites } = store.getState();
  if ((own(favorites, id) === true) === on) return;
  store.setState({ favorites: on ? withEntry(favorites, id, true) : withoutEntry(favorites, id) });
}
