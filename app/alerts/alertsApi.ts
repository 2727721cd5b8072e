// The Alerts tab's requests and cache keys, written once for the screens and their tests.
import { api } from '../api';
import type { Alert, AlertKind } from '../liveStore';

import { alertsOf } from './alertRules';

/** One cache entry per kind. */
export const alertsKey = (kind: AlertKind) => ['alerts', kind] as const;

/** The list is fetched again this often for as long as its screen exists. */
export const ALERTS_INTERVAL_MS = 60_000;

export async function fetchAlerts(kind: AlertKind): Promise<Alert[]> {
  return alertsOf(await api<unknown>(`/alerts?kind=${kind}`));
}

/** Spends the user's coins on one alert; `segment` is the alert's id already made a path segment. */
export async function postUnlock(segment: string): Promise<void> {
  await api(`/alerts/${segment}/unlock`, { method: 'POST' });
}
