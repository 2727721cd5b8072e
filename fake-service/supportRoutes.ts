/*
 * Serves support conversations over HTTP, with one router for signed-in accounts and another that
 * lets tests act as the staff. Account routes identify the user first and reach only that user's
 * tickets, while the controls find a ticket by its id alone. Both sides work on ctx.state.support,
 * so a staff reply shows up in the account's next request. The status follows the last action: an
 * account message sets open, a staff reply answered, and closing closed.
 */
import { Router } from 'express';

import { requireUser, type ServiceContext } from './http';
import {
  addMessage,
  BODY_MAX,
  checkCategory,
  checkText,
  detailForm,
  listForm,
  openTicket,
  ownTicket,
  parsePicture,
  samplePicture,
  ticketById,
  ticketsOf,
  TITLE_MAX,
  unreadCount,
  type SupportState,
} from './supportTickets';
import { field, HttpError, objectBody, optionalBoolean, optionalText } from './validate';

/** The support endpoints under /api. */
export function supportRoutes(ctx: ServiceContext): Router {
  const r = Router();
  // Looked up on each call instead of being kept in a variable, so that routes built once still
  // see a support state that was replaced later.
  const support = (): SupportState => ctx.state.support;

  r.get('/support/unread', (req, res) => {
    const user = requireUser(ctx.state, req);
    // Opening a ticket lowers only the counted part: with ctx.state.unread at 5 and one unread
    // ticket the answer is 6, and 5 after that ticket is opened.
    res.json({ unread: ctx.state.unread + unreadCount(support(), user.id) });
  });

  r.get('/support/tickets', (req, res) => {
    const user = requireUser(ctx.state, req);
    res.json({ tickets: ticketsOf(support(), user.id).map(listForm) });
  });

  r.post('/support/tickets', (req, res) => {
    const user = requireUser(ctx.state, req);
    const body = objectBody(req.body);
    // Everything is checked before the ticket exists, so a refusal leaves nothing behind.
    const input = {
      category: checkCategory(field(body, 'category')),
      subject: checkText(field(body, 'subject'), 'subject', TITLE_MAX),
      body: checkText(field(body, 'body'), 'body', BODY_MAX),
      picture: parsePicture(field(body, 'image')),
    };
    // Also stores the body and picture as the first message, so the answer already holds the whole
    // conversation.
    const ticket = openTicket(support(), user.id, input, ctx.now());
    res.json({ ok: true, ticket: detailForm(ticket) });
  });

  r.get('/support/tickets/:id', (req, res) => {
    const user = requireUser(ctx.state, req);
    const ticket = ownTicket(support(), user.id, req.params.id);
    // Opening the conversation is what reads it.
    ticket.readAt = ctx.now();
    res.json({ ticket: detailForm(ticket) });
  });

  r.post('/support/tickets/:id/messages', (req, res) => {
    const user = requireUser(ctx.state, req);
    // Comes before the body is read, so another account's ticket gives a 404 whatever was sent.
    // Writing leaves readAt alone: a staff reply not yet opened stays unread.
    const ticket = ownTicket(support(), user.id, req.params.id);
    const body = objectBody(req.body);
    const text = checkText(field(body, 'body'), 'body', BODY_MAX);
    const picture = parsePicture(field(body, 'image'));
    addMessage(support(), ticket, { fromStaff: false, body: text, picture }, ctx.now());
    // Writing again re-opens a closed conversation.
    ticket.status = 'open';
    res.json({ ok: true, ticket: detailForm(ticket) });
  });

  r.get('/support/pictures/:name', (req, res) => {
    const user = requireUser(ctx.state, req);
    // Matches the ids storePicture makes, 12 random bytes as 24 hex digits. Any other name skips
    // the lookup and ends in the same 404.
    const m = /^([0-9a-f]{24})\.jpg$/.exec(req.params.name);
    const picture = m ? support().pictures.get(m[1]) : undefined;
    // A picture records no owner of its own; ownership is found through its ticket.
    const ticket = picture ? support().tickets.get(picture.ticketId) : undefined;
    // Another account's picture answers like a missing one.
    if (!picture || !ticket || ticket.userId !== user.id) throw new HttpError('Not found', 404);
    // Keeps shared caches from storing an account's picture. An hour in the browser's cache cannot
    // go stale, since each stored picture gets a new id.
    res.set('cache-control', 'private, max-age=3600');
    res.type('image/jpeg').send(picture.bytes);
  });

  return r;
}

/** Staff replies and closing, for the tests; no socket event goes with them (the app polls). */
export interface SupportControls {
  /** Every ticket, with the size of each stored picture. */
  tickets(): unknown[];
  reply(ticketId: unknown, reply?: { body?: string; picture?: boolean }): unknown;
  close(ticketId: unknown): unknown;
}

export function supportControls(ctx: ServiceContext): SupportControls {
  const support = (): SupportState => ctx.state.support;
  return {
    tickets: () =>
      [...support().tickets.values()].map((t) => ({
        ...detailForm(t),
        userId: t.userId,
        messages: t.messages.map((m) => {
          // Replaces the picture's path with its size, so a test can check what was stored without
          // fetching it.
          const picture = m.picture === null ? undefined : support().pictures.get(m.picture);
          return {
            id: m.id,
            fromStaff: m.fromStaff,
            body: m.body,
            picture: picture
              ? { width: picture.width, height: picture.height, bytes: picture.bytes.length }
              : null,
          };
        }),
      })),
    reply: (ticketId, reply = {}) => {
      const ticket = ticketById(support(), ticketId);
      const picture = reply.picture ? samplePicture() : null;
      // The reply counts as unread only if its time is later than readAt. With a fixed clock, a
      // ticket opened at 1000 and answered at 1000 stays read; the clock has to reach 1001.
      addMessage(
        support(),
        ticket,
        { fromStaff: true, body: reply.body ?? 'Thanks, we are looking into it.', picture },
        ctx.now(),
      );
      ticket.status = 'answered';
      return detailForm(ticket);
    },
    close: (ticketId) => {
      const ticket = ticketById(support(), ticketId);
      // Adds no message, so the unread count stays the same. The account's next message sets the
      // status back to open.
      ticket.status = 'closed';
      return detailForm(ticket);
    },
  };
}

/** The HTTP face of the support controls, under /__test/support. */
export function supportControlRoutes(controls: SupportControls): Router {
  const r = Router();
  r.get('/tickets', (_req, res) => {
    res.json({ tickets: controls.tickets() });
  });
  r.post('/reply', (req, res) => {
    const body = objectBody(req.body);
    const text = optionalText(body, 'body', { min: 1, max: BODY_MAX });
    const picture = optionalBoolean(body, 'picture') ?? false;
    // An omitted body arrives as undefined, which makes reply use its standard text. The ticket id
    // goes on unchecked because ticketById accepts a number or a numeric text and answers 404 when
    // no ticket fits.
    res.json({ ok: true, ticket: controls.reply(field(body, 'ticketId'), { body: text, picture }) });
  });
  r.post('/close', (req, res) => {
    res.json({ ok: true, ticket: controls.close(field(objectBody(req.body), 'ticketId')) });
  });
  return r;
}
