import { pathSegment } from './pathSegment';

export const ANNOUNCEMENT_STYLES = Object.freeze(['popup', 'bar'] as const);
export const ANNOUNCEMENT_TONES = Object.freeze(['promo', 'info', 'success', 'warning'] as const);
/** Whom an announcement targets; the service selects them per user, the app never reads it. */
export const ANNOUNCEMENT_AUDIENCES = Object.freeze([
  'all',
  'guests',
  'users',
  'free',
  'subscribers',
  'alerts',
] as const);
export const ANNOUNCEMENT_FREQUENCIES = Object.freeze(['once', 'dismissible', 'always'] as const);

export type AnnouncementStyle = (typeof ANNOUNCEMENT_STYLES)[number];
export type AnnouncementTone = (typeof ANNOUNCEMENT_TONES)[number];
export type AnnouncementAudience = (typeof ANNOUNCEMENT_AUDIENCES)[number];
export type AnnouncementFrequency = (typeof ANNOUNCEMENT_FREQUENCIES)[number];

/**
 * Service path of an announcement's picture, or null for an id that cannot be one path segment:
 * the id is percent-encoded so that it cannot leave the path, and "." or ".." would step out of it.
 */
export function announcementImageUrl(id: string | number): string | null {
  const segment = pathSegment(id);
  return segment === null ? null : `/api/announcements/images/${segment}`;
}
