// What the support screens decide, apart from drawing it.
import { tr_ } from '../../common';
import { pathSegment } from '../../common/pathSegment';
import type { BadgeTone } from '../ui/uiKit';

export const TITLE_MAX = 150;
export const MESSAGE_MAX = 5000;

/** A picture's longer side is brought down to this. */
export const PICTURE_MAX_SIDE = 2000;
export const PICTURE_QUALITY = 0.85;
export const PICTURE_DATA_PREFIX = 'data:image/jpeg;base64,';

const STATUS_BADGES: Readonly<Record<string, { text: string; tone: BadgeTone }>> = {
  open: { text: tr_('Waiting for reply'), tone: 'blue' },
  answered: { text: tr_('Answered'), tone: 'gold' },
  closed: { text: tr_('Closed'), tone: 'neutral' },
};

/** The badge of a status, its text an English key; any value outside the three reads "Closed". */
export function statusBadge(status: unknown): { text: string; tone: BadgeTone } {
  return typeof status === 'string' && Object.hasOwn(STATUS_BADGES, status)
    ? STATUS_BADGES[status]
    : STATUS_BADGES.closed;
}

/** Only the exact value brings the closed notice; an unknown status draws "Closed" without it. */
export const showsClosedNotice = (status: unknown): boolean => status === 'closed';

/**
 * The size a picture is scaled to: the longer side down to 2000, the other following the aspect ratio;
 * null when it stays as it is (also when the picker reports no size).
 */
export function scaledSize(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= PICTURE_MAX_SIDE) return null;
  if (width >= height) {
    return { width: PICTURE_MAX_SIDE, height: Math.max(1, Math.round((height * PICTURE_MAX_SIDE) / width)) };
  }
  return { width: Math.max(1, Math.round((width * PICTURE_MAX_SIDE) / height)), height: PICTURE_MAX_SIDE };
}

/** The data URL of JPEG Base64 text; no text means the encoder gave nothing back. */
export function pictureDataUrl(base64: string | null | undefined): string {
  if (!base64) throw new Error('no image data');
  return `${PICTURE_DATA_PREFIX}${base64}`;
}

export interface NewTicketForm {
  category: string | null;
  title: string;
  message: string;
  picture: string | null;
}

/** The first check that fails, as the dialog's title (an English key), or null when the form may go. */
export function newTicketProblem(form: NewTicketForm): string | null {
  if (!form.category) return tr_('Please choose what your message is about');
  if (form.title.trim() === '') return tr_('Please write a title');
  if (form.message.trim() === '') return tr_('Please write your message');
  return null;
}

/** The bodies of a new ticket and of a reply, as the service takes them. */
export interface NewTicketBody {
  category: string;
  subject: string;
  body: string;
  image: string | null;
}

export interface ReplyBody {
  body: string;
  image: string | null;
}

/** Fields in the order the service reads them; the texts trimmed. */
export function newTicketBody(form: NewTicketForm): NewTicketBody {
  return {
    category: form.category ?? '',
    subject: form.title.trim(),
    body: form.message.trim(),
    image: form.picture ?? null,
  };
}

/** The reply's body, or null when the text is empty after trimming (nothing may be sent then). */
export function replyBody(text: string, picture: string | null): ReplyBody | null {
  const body = text.trim();
  return body === '' ? null : { body, image: picture ?? null };
}

/** Addresses under "/support/" that are screens of their own: a ticket so named would open that screen. */
const SUPPORT_SCREENS: readonly string[] = ['new'];

/**
 * A ticket id as the one segment of its conversation's address, or null when it cannot be one: an id
 * that cannot be a path segment, or one that names another support screen.
 */
export function ticketSegment(id: unknown): string | null {
  const segment = pathSegment(id);
  return segment === null || SUPPORT_SCREENS.includes(segment) ? null : segment;
}

/** The route of a ticket's conversation, or null for an id that cannot have one (it opens nothing). */
export function conversationRoute(id: unknown): string | null {
  const segment = ticketSegment(id);
  return segment === null ? null : `/support/${segment}`;
}

/** A message picture's path, when it has one that is text. */
export function picturePath(image: unknown): string | null {
  return typeof image === 'string' && image !== '' ? image : null;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    formats.set(locale, format);
  }
  return format;
}

/** Day, short month, hour and minute in the locale and the device's zone; "–" for what doesn't parse. */
export function dateTime(date: unknown, locale: string): string {
  const at =
    typeof date === 'number' ? date : typeof date === 'string' && date.trim() !== '' ? Date.parse(date) : NaN;
  if (!Number.isFinite(at)) return '–';
  try {
    return formatFor(locale).format(at);
  } catch {
    return '–';
  }
}
