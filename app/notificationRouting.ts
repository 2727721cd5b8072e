import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

import { API_URL } from './api';
import { subscribeNotificationTaps, type NotificationTap } from './notificationTaps';

export type NotificationTarget = { kind: 'staff'; url: string } | { kind: 'screen'; path: string };

type Navigate = { push: (path: string) => void };

// Kept for the whole process, so a rebuilt navigation never replays an earlier tap.
const routed = new Set<string>();

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function field(data: unknown, name: string): string | null {
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, name)) return null;
  return idText((data as Record<string, unknown>)[name]);
}

/** Where a notification's data leads: the staff page first, then the conversation, then the match. */
export function notificationTarget(data: unknown): NotificationTarget | null {
  const staff = field(data, 'staffTicketId');
  if (staff !== null) {
    return { kind: 'staff', url: `${API_URL}/admin?tab=support&ticket=${encodeURIComponent(staff)}` };
  }
  const ticket = field(data, 'ticketId');
  if (ticket !== null) return { kind: 'screen', path: `/support/${encodeURIComponent(ticket)}` };
  const match = field(data, 'matchId');
  if (match !== null) return { kind: 'screen', path: `/match/${encodeURIComponent(match)}` };
  return null;
}

/** Routes one tap, once per notification. Returns whether it led anywhere. */
export function routeTap(tap: NotificationTap, navigate: Navigate): boolean {
  if (routed.has(tap.id)) return false;
  routed.add(tap.id);
  if (!tap.isDefaultAction) return false;
  const target = notificationTarget(tap.data);
  if (!target) return false;
  if (target.kind === 'staff') {
    try {
      WebBrowser.openBrowserAsync(target.url).catch(() => undefined);
    } catch {
      // A staff page that cannot be opened is left alone.
    }
  } else {
    navigate.push(target.path);
  }
  return true;
}

/** Follows taps on notifications while the navigation exists. */
export function useNotificationRouting(): void {
  const router = useRouter();
  useEffect(() => subscribeNotificationTaps((tap) => routeTap(tap, router)), [router]);
}
