import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { api } from './api';
import { ME_KEY, useAuth } from './auth';
import { useAfterFirstCard } from './firstCard';
import { useLive } from './liveFeed';
import { getItem, setItem } from './platform/secureStorage';

export type SeenTab = 'alerts' | 'pregame';

/** When the user last looked at each tab, as ISO 8601 texts in UTC. */
export interface SeenMarks {
  alerts: string;
  pregame: string;
}

export interface BadgeCounts {
  alerts: number;
  pregame: number;
}

export const KEY = (tab: SeenTab): string => `qv_seen_${tab}`;

export const BADGES_INTERVAL_MS = 60_000;
export const UNREAD_INTERVAL_MS = 120_000;

/** A count from the server as a whole number; anything else is 0, so no "NaN" reaches a badge. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

const onTab = (path: string, tab: SeenTab): boolean => path.startsWith(`/${tab}`);

/** The marks after a step: stored ones kept, missing ones and the tab the user is on set to now. */
export function nextMarks(
  stored: { alerts: string | null; pregame: string | null },
  path: string,
  now: string,
): SeenMarks {
  return {
    alerts: onTab(path, 'alerts') ? now : (stored.alerts ?? now),
    pregame: onTab(path, 'pregame') ? now : (stored.pregame ?? now),
  };
}

export function badgesPath(marks: SeenMarks): string {
  return `/badges?alerts=${encodeURIComponent(marks.alerts)}&pregame=${encodeURIComponent(marks.pregame)}`;
}

/** What the tab bar shows: the server's counts, with the tab the user is on at 0. */
export function shownCounts(path: string, reply: unknown): BadgeCounts {
  const field = (name: SeenTab): unknown =>
    typeof reply === 'object' && reply !== null && Object.hasOwn(reply, name)
      ? (reply as Record<string, unknown>)[name]
      : undefined;
  return {
    alerts: onTab(path, 'alerts') ? 0 : countOf(field('alerts')),
    pregame: onTab(path, 'pregame') ? 0 : countOf(field('pregame')),
  };
}

async function readMark(tab: SeenTab): Promise<string | null> {
  try {
    const value = await getItem(KEY(tab));
    return value || null;
  } catch {
    return null;
  }
}

async function writeMark(tab: SeenTab, value: string): Promise<void> {
  try {
    await setItem(KEY(tab), value);
  } catch {
    // The mark is kept in memory; the next step writes it again.
  }
}

/** Reads both marks, moves them as the path says and stores them again. */
export async function markStep(path: string, now: Date = new Date()): Promise<SeenMarks> {
  const [alerts, pregame] = await Promise.all([readMark('alerts'), readMark('pregame')]);
  const marks = nextMarks({ alerts, pregame }, path, now.toISOString());
  await Promise.all([writeMark('alerts', marks.alerts), writeMark('pregame', marks.pregame)]);
  return marks;
}

/** The numbers for the Alerts and Pregame tab badges. */
export function useTabBadges(): BadgeCounts {
  const path = usePathname();
  const alertVersion = useLive((s) => s.alertVersion);
  const [marks, setMarks] = useState<SeenMarks | null>(null);
  const [resumeCount, setResumeCount] = useState(0);
  const latestStep = useRef(0);
  // At start the marks and the counts wait for the first match card to be drawn.
  const afterFirstCard = useAfterFirstCard();

  useEffect(() => {
    if (!afterFirstCard) return;
    const step = ++latestStep.current;
    void markStep(path).then((next) => {
      // A step overtaken by a newer path or alert still wrote its marks, but doesn't set them.
      if (step === latestStep.current) setMarks(next);
    });
  }, [path, alertVersion, afterFirstCard]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') setResumeCount((n) => n + 1);
    });
    return () => sub.remove();
  }, []);

  const query = useQuery({
    queryKey: ['badges', marks?.alerts ?? null, marks?.pregame ?? null, alertVersion, resumeCount],
    queryFn: () => api<unknown>(badgesPath(marks as SeenMarks)),
    enabled: marks !== null,
    refetchInterval: BADGES_INTERVAL_MS,
    // The counts of the previous key stay up while a new key is fetched.
    placeholderData: keepPreviousData,
  });

  return shownCounts(path, query.data);
}

/** Support conversations with an unread reply; 0 for a guest. */
export function useSupportUnread(): number {
  const signedIn = Boolean(useAuth()?.user);
  const afterFirstCard = useAfterFirstCard();
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: ['support', 'unread'],
    // Logout clears the account and at once refetches every query in use, before this hook has drawn
    // again without the user: the cache's account, not the last drawing's, says whether to ask.
    queryFn: async () =>
      queryClient.getQueryData(ME_KEY)
        ? countOf((await api<{ unread?: unknown }>('/support/unread'))?.unread)
        : 0,
    enabled: signedIn && afterFirstCard,
    refetchInterval: UNREAD_INTERVAL_MS,
  });
  return signedIn ? (query.data ?? 0) : 0;
}
