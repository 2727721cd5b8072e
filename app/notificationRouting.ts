import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

import { pathSegment } from '../common/pathSegment';

import { API_URL } from './api';
import { subscribeNotificationTaps, type NotificationTap } from './notificationTaps';
import { ticketSegment } from './support/supportRules';

export type NotificationTarget = { kind: 'staff'; url: string } | { kind: 'screen'; path: string };

type Navigate = { push: (path: string) => void };

// Kept for the whole process, so a rebuilt navigation never replays an earlier tap.
const routed = new Set<string>();

type Field = { present: false } | { present: true; segment: string | null };

/** A data field as one encoded segment; a present field whose id is refused has a null segment. */
function field(data: unknown, name: string, segmentOf: (id: unknown) => string | null = pathSegment): Field {
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, name)) return { present: false };
  const value = (data as Record<string, unknown>)[name];
  const isId =
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
  return isId ? { present: true, segment: segmentOf(value) } : { present: false };
}

/**
 * Where a notification's data leads: the staff page first, then the conversation, then the match.
 * The first field present decides; an id it holds that cannot be one segment leads nowhere.
 */
export function notificationTarget(data: unknown): NotificationTarget | null {
  const staff = field(data, 'staffTicketId');
  if (staff.present) {
    return staff.segment === null
      ? null
      : { kind: 'staff', url: `${API_URL}/admin?tab=support&ticket=${staff.segment}` };
  }
  // A ticket named like another support screen ("new") would open that screen: it leads nowhere too.
  const ticket = field(data, 'ticketId', ticketSegment);
  if (ticket.present)
    return ticket.segment === null ? null : { kind: 'screen', path: `/support/${ticket.segment}` };
  const match = field(data, 'matchId');
  if (match.present)
    return match.segment === null ? null : { kind: 'screen', path: `/match/${match.segment}` };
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
