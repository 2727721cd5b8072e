// The support requests, their reply records and their request-cache keys.
import { pathSegment } from '../../common/pathSegment';
import { api, CutOffReply } from '../api';
import { tt } from '../appI18n';

import { conversationRoute, type NewTicketBody, type ReplyBody } from './supportRules';

/** "open", "answered", "closed"; any other value the server sends draws as closed. */
export type TicketStatus = 'open' | 'answered' | 'closed' | (string & {});

export interface TicketMessage {
  id: number | string;
  fromStaff: boolean;
  createdAt: string | number;
  body: string;
  /** The picture's path on the service, appended to the base URL; absent, null or empty without one. */
  image?: string | null;
}

/** One line of the ticket list. */
export interface TicketSummary {
  id: number | string;
  subject: string;
  category: string;
  status: TicketStatus;
  unread?: unknown;
  lastMessageAt: string | number;
}

/** One conversation, as its screen shows it. */
export interface Ticket {
  id?: number | string;
  subject: string;
  category: string;
  status: TicketStatus;
  createdAt: string | number;
  messages: TicketMessage[];
}

/** Everything the support screens cache starts with "support", so one invalidation reaches it all. */
export const supportKeys = {
  all: ['support'] as const,
  unread: ['support', 'unread'] as const,
  tickets: ['support', 'tickets'] as const,
  ticket: (id: string) => ['support', 'ticket', id] as const,
};

/** A conversation is fetched again this often while it is open. */
export const TICKET_REFETCH_MS = 60_000;

/** The path of one ticket, or null for an id that cannot be one path segment (then nothing is asked). */
export function ticketPath(id: string): string | null {
  const segment = pathSegment(id);
  return segment === null ? null : `/support/tickets/${segment}`;
}

function ticketOf(reply: unknown): Ticket | null {
  if (typeof reply !== 'object' || reply === null || !Object.hasOwn(reply, 'ticket')) return null;
  const ticket = (reply as { ticket: unknown }).ticket;
  return typeof ticket === 'object' && ticket !== null ? (ticket as Ticket) : null;
}

export async function fetchTickets(): Promise<TicketSummary[]> {
  const reply = await api<{ tickets?: unknown }>('/support/tickets');
  return Array.isArray(reply?.tickets) ? (reply.tickets as TicketSummary[]) : [];
}

/**
 * Where a sent ticket leads: its conversation, or the list when the service took the ticket but its reply
 * names no conversation to open (a 2xx without a usable id, or not JSON). `named` tells whether the reply
 * did name a ticket (whose id cannot be a path): then it surely exists.
 */
export type SentTicket = { kind: 'conversation'; route: string } | { kind: 'list'; named: boolean };

/** Sends a new ticket. Rejects only when the service refused it or could not be reached. */
export async function createTicket(body: NewTicketBody): Promise<SentTicket> {
  let reply: unknown;
  try {
    reply = await api('/support/tickets', { method: 'POST', body });
  } catch (error) {
    // The JSON reader fails only on a 2xx, and a 2xx reply may break off while it is read: either way
    // the request went through, so the ticket may well exist.
    if (error instanceof SyntaxError) return { kind: 'list', named: false };
    if (error instanceof CutOffReply && error.status >= 200 && error.status < 300) {
      return { kind: 'list', named: false };
    }
    throw error;
  }
  const id = ticketOf(reply)?.id;
  if (typeof id !== 'string' && typeof id !== 'number') return { kind: 'list', named: false };
  const route = conversationRoute(id);
  return route === null ? { kind: 'list', named: true } : { kind: 'conversation', route };
}

/** The conversation, or null when the reply holds none or the id cannot be asked for. */
export async function fetchTicket(id: string): Promise<Ticket | null> {
  const path = ticketPath(id);
  if (path === null) return null;
  return ticketOf(await api(path));
}

export async function sendReply(id: string, body: ReplyBody): Promise<Ticket | null> {
  const path = ticketPath(id);
  if (path === null) throw new Error(tt('Message not found'));
  return ticketOf(await api(`${path}/messages`, { method: 'POST', body }));
}
