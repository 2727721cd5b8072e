// Support tickets as the stand-in keeps them: per account, with staff replies written by the test
// controls, and pictures checked by their bytes before they are stored.
import { randomBytes } from 'node:crypto';

import { decode, encode } from 'jpeg-js';

import { SUPPORT_CATEGORY_VALUES } from '../common/supportCategories';
import type { UserId } from './types';
import { HttpError } from './validate';

export const TITLE_MAX = 150;
export const BODY_MAX = 5000;
/** Decoded bytes of one picture. */
export const PICTURE_MAX_BYTES = 8 * 1024 * 1024;
/** Pixels a stored picture may have: well above the app's 2000 px longer side. */
const PICTURE_MAX_MEGAPIXELS = 25;
const DATA_URL_PREFIX = 'data:image/jpeg;base64,';
export const PICTURE_PATH_PREFIX = '/api/support/pictures/';

export type TicketStatus = 'open' | 'answered' | 'closed';

export interface StoredPicture {
  id: string;
  ticketId: number;
  bytes: Buffer;
  width: number;
  height: number;
}

export interface StoredMessage {
  id: number;
  fromStaff: boolean;
  createdAt: string;
  body: string;
  /** Picture id, or null. */
  picture: string | null;
}

export interface StoredTicket {
  id: number;
  userId: UserId;
  subject: string;
  category: string;
  status: TicketStatus;
  createdAt: string;
  /** Time (ms) the owner last opened the conversation; a later staff message is unread. */
  readAt: number;
  messages: StoredMessage[];
}

export interface SupportState {
  tickets: Map<number, StoredTicket>;
  pictures: Map<string, StoredPicture>;
  nextTicketId: number;
  nextMessageId: number;
}

export function createSupportState(): SupportState {
  return { tickets: new Map(), pictures: new Map(), nextTicketId: 1, nextMessageId: 1 };
}

/**
 * The picture of a data URL, or a 400. The prefix alone proves nothing: the bytes must decode as a
 * JPEG, so a PNG or plain text under a JPEG label is refused.
 */
export function parsePicture(value: unknown): { bytes: Buffer; width: number; height: number } | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !value.startsWith(DATA_URL_PREFIX)) {
    throw new HttpError('image must be a JPEG data URL');
  }
  const base64 = value.slice(DATA_URL_PREFIX.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new HttpError('image must be a JPEG data URL');
  if ((base64.length * 3) / 4 > PICTURE_MAX_BYTES + 3)
    throw new HttpError('The picture is too large (max 8 MB)');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw new HttpError('The picture is empty');
  if (bytes.length > PICTURE_MAX_BYTES) throw new HttpError('The picture is too large (max 8 MB)');
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new HttpError('image must be a JPEG picture');
  try {
    const { width, height } = decode(bytes, {
      maxResolutionInMP: PICTURE_MAX_MEGAPIXELS,
      maxMemoryUsageInMB: 256,
      formatAsRGBA: false,
    });
    if (!(width > 0 && height > 0)) throw new Error('no pixels');
    return { bytes, width, height };
  } catch {
    throw new HttpError('image must be a JPEG picture');
  }
}

export function checkCategory(value: unknown): string {
  if (typeof value !== 'string' || !(SUPPORT_CATEGORY_VALUES as readonly string[]).includes(value)) {
    throw new HttpError(`category must be one of ${SUPPORT_CATEGORY_VALUES.join(', ')}`);
  }
  return value;
}

/** A text trimmed and checked against its limit; empty is refused. */
export function checkText(value: unknown, key: string, max: number): string {
  if (typeof value !== 'string') throw new HttpError(`${key} must be a text`);
  const trimmed = value.trim();
  if (trimmed === '') throw new HttpError(`${key} is required`);
  if (trimmed.length > max) throw new HttpError(`${key} is too long (max ${max})`);
  return trimmed;
}

function storePicture(
  state: SupportState,
  ticketId: number,
  picture: ReturnType<typeof parsePicture>,
): string | null {
  if (!picture) return null;
  // Unguessable, so one account cannot walk through another's pictures; ownership is checked as well.
  const id = randomBytes(12).toString('hex');
  state.pictures.set(id, { id, ticketId, ...picture });
  return id;
}

export function addMessage(
  state: SupportState,
  ticket: StoredTicket,
  message: { fromStaff: boolean; body: string; picture: ReturnType<typeof parsePicture> },
  now: number,
): StoredMessage {
  const stored: StoredMessage = {
    id: state.nextMessageId++,
    fromStaff: message.fromStaff,
    createdAt: new Date(now).toISOString(),
    body: message.body,
    picture: storePicture(state, ticket.id, message.picture),
  };
  ticket.messages.push(stored);
  return stored;
}

export function openTicket(
  state: SupportState,
  userId: UserId,
  input: { category: string; subject: string; body: string; picture: ReturnType<typeof parsePicture> },
  now: number,
): StoredTicket {
  const ticket: StoredTicket = {
    id: state.nextTicketId++,
    userId,
    subject: input.subject,
    category: input.category,
    status: 'open',
    createdAt: new Date(now).toISOString(),
    readAt: now,
    messages: [],
  };
  state.tickets.set(ticket.id, ticket);
  addMessage(state, ticket, { fromStaff: false, body: input.body, picture: input.picture }, now);
  return ticket;
}

/** The owner's ticket by the id in a path; anything else, another account's ticket included, is a 404. */
export function ownTicket(state: SupportState, userId: UserId, rawId: unknown): StoredTicket {
  const id = typeof rawId === 'string' && /^[1-9]\d{0,9}$/.test(rawId) ? Number(rawId) : NaN;
  const ticket = state.tickets.get(id);
  if (!ticket || ticket.userId !== userId) throw new HttpError('Ticket not found', 404);
  return ticket;
}

export function ticketById(state: SupportState, rawId: unknown): StoredTicket {
  const id = typeof rawId === 'number' ? rawId : typeof rawId === 'string' ? Number(rawId) : NaN;
  const ticket = state.tickets.get(id);
  if (!ticket) throw new HttpError('No such ticket', 404);
  return ticket;
}

function lastAt(ticket: StoredTicket): string {
  return ticket.messages.at(-1)?.createdAt ?? ticket.createdAt;
}

export function isUnread(ticket: StoredTicket): boolean {
  return ticket.messages.some((m) => m.fromStaff && Date.parse(m.createdAt) > ticket.readAt);
}

export function ticketsOf(state: SupportState, userId: UserId): StoredTicket[] {
  return [...state.tickets.values()]
    .filter((t) => t.userId === userId)
    .sort((a, b) => Date.parse(lastAt(b)) - Date.parse(lastAt(a)) || b.id - a.id);
}

export function unreadCount(state: SupportState, userId: UserId): number {
  return ticketsOf(state, userId).filter(isUnread).length;
}

export function listForm(ticket: StoredTicket) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    unread: isUnread(ticket),
    lastMessageAt: lastAt(ticket),
  };
}

export function detailForm(ticket: StoredTicket) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    createdAt: ticket.createdAt,
    messages: ticket.messages.map((m) => ({
      id: m.id,
      fromStaff: m.fromStaff,
      createdAt: m.createdAt,
      body: m.body,
      image: m.picture === null ? null : `${PICTURE_PATH_PREFIX}${m.picture}.jpg`,
    })),
  };
}

/** A small striped JPEG, for staff replies that carry a picture. */
export function samplePicture(width = 320, height = 240): { bytes: Buffer; width: number; height: number } {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = ((x + y) >> 4) % 2 ? 200 : 60;
      data[i + 3] = 255;
    }
  }
  return { bytes: encode({ data, width, height }, 80).data, width, height };
}

const HOUR_MS = 3_600_000;

/** The demo account's sample conversation: one answered question with an unread reply. */
export function demoSupport(userId: UserId, now: number): SupportState {
  const state = createSupportState();
  const ticket = openTicket(
    state,
    userId,
    {
      category: 'alerts',
      subject: 'Alerts arrive late',
      body: 'The corner alerts reach my phone a minute after the corner.',
      picture: null,
    },
    now - 5 * HOUR_MS,
  );
  addMessage(
    state,
    ticket,
    {
      fromStaff: true,
      body: 'Thanks for writing! Battery saving delays notifications: allow Quorvel to run in the background.',
      picture: samplePicture(),
    },
    now - 2 * HOUR_MS,
  );
  ticket.status = 'answered';
  return state;
}
