/*
 * Serves what belongs to an account beyond signing in: favourite matches, push tokens,
 * notification switches, the Telegram link and the badge counts. Handlers find the caller from the
 * request, validate the input and then read or change the shared state in the context. A thrown
 * HttpError carries the refusal's message and status. Connecting Telegram takes two requests: a
 * signed-in one creates a code, and a later one without a session redeems it.
 */
import { Router, type Request } from 'express';

import { digest, newSecret, publicUser } from './accounts';
import { badgeCounts, markTime } from './badgeCounts';
import { callerOf, optionalUser, requireUser, type ServiceContext } from './http';
import { escapeHtml } from './pages';
import { currentBook } from './pregameRoutes';
import type { StoredUser } from './types';
import { HttpError, objectBody, text } from './validate';

/**
 * 600,000 ms, the ten minutes in which a Telegram link can be redeemed.
 */
const TELEGRAM_LINK_MS = 10 * 60_000;
export const NOTIFY_FLAGS = ['notifyPush', 'notifyEmail', 'notifyTelegram'] as const;
type NotifyFlag = (typeof NOTIFY_FLAGS)[number];

/** One switch per request: the body holds exactly one known flag, true or false. */
function notifyChange(body: unknown): { flag: NotifyFlag; on: boolean } {
  const o = objectBody(body);
  const keys = Object.keys(o);
  // Finding the flag in the list, and not just using the key, narrows its type and keeps unknown
  // names from reaching the user record.
  const flag = NOTIFY_FLAGS.find((f) => f === keys[0]);
  // An empty body has no first key, so it fails as well; two known flags together are refused by
  // the length check.
  if (keys.length !== 1 || flag === undefined) {
    throw new HttpError(`Send exactly one of ${NOTIFY_FLAGS.join(', ')}`);
  }
  const on = o[flag];
  if (typeof on !== 'boolean') throw new HttpError(`${flag} must be true or false`);
  return { flag, on };
}

/**
 * Both texts are escaped because the message can contain the user's email address.
 */
function telegramPage(title: string, message: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body><h1>${escapeHtml(title)}</h1><p id="telegram-result">${escapeHtml(message)}</p></body></html>`
  );
}

/**
 * Checks the form only, 1 to 128 characters; the id need not belong to a match of the day.
 */
function matchIdParam(req: Request): string {
  const id = req.params.id;
  if (typeof id !== 'string' || id.length === 0 || id.length > 128) throw new HttpError('Invalid match id');
  return id;
}

export function accountRoutes(ctx: ServiceContext): Router {
  const r = Router();

  r.get('/favorites', (req, res) => {
    const user = requireUser(ctx.state, req);
    // Spread into an array because JSON would turn a Set into an empty object.
    res.json({ matchIds: [...(ctx.state.favorites.get(user.id) ?? [])] });
  });

  r.put('/favorites/:id', (req, res) => {
    const user = requireUser(ctx.state, req);
    const id = matchIdParam(req);
    const { favorites } = ctx.state;
    // The first favourite creates the user's set. Adding the same id again changes nothing, so the
    // request can be repeated.
    const set = favorites.get(user.id) ?? new Set<string>();
    set.add(id);
    favorites.set(user.id, set);
    res.json({ ok: true });
  });

  r.delete('/favorites/:id', (req, res) => {
    const user = requireUser(ctx.state, req);
    ctx.state.favorites.get(user.id)?.delete(matchIdParam(req));
    res.json({ ok: true });
  });

  // Renewed device tokens may arrive after logout, so a guest may post one; a stale token may not.
  r.post('/account/push-token', (req, res) => {
    const caller = callerOf(ctx.state, req);
    if (caller.kind === 'invalid') throw new HttpError('Session expired, please log in again', 401);
    const body = objectBody(req.body);
    const token = text(body, 'token', { min: 1, max: 4096 });
    const platform = text(body, 'platform', { min: 1, max: 20 });
    // Keyed by the token, so posting it again replaces the record: a device registered by a guest
    // passes to the user who signs in on it.
    ctx.state.pushTokens.set(token, {
      token,
      platform,
      userId: caller.kind === 'user' ? caller.user.id : null,
      at: ctx.now(),
    });
    res.json({ ok: true });
  });

  r.delete('/account/push-token', (req, res) => {
    const user = requireUser(ctx.state, req);
    const token = text(objectBody(req.body), 'token', { min: 1, max: 4096 });
    const record = ctx.state.pushTokens.get(token);
    // One account never removes another's device.
    const removed = record !== undefined && (record.userId === user.id || record.userId === null);
    if (removed) ctx.state.pushTokens.delete(token);
    // A token that is unknown or belongs to someone else is still answered with ok, and removed
    // tells the difference.
    res.json({ ok: true, removed });
  });

  r.put('/account/notifications', (req, res) => {
    const user = requireUser(ctx.state, req);
    const { flag, on } = notifyChange(req.body);
    // Only switching on needs a linked bot; switching off is accepted in either case.
    if (flag === 'notifyTelegram' && on && !user.telegramLinked) {
      throw new HttpError('Connect the Telegram bot first', 409);
    }
    // Stores a changed copy under the same id; publicUser then strips the password hash from the
    // answer.
    const next: StoredUser = { ...user, [flag]: on };
    ctx.state.users.set(user.id, next);
    res.json({ user: publicUser(next) });
  });

  // Stands in for the bot's start link: opening it completes the connection, as the bot would.
  r.post('/account/telegram-link', (req, res) => {
    const user = requireUser(ctx.state, req);
    const code = newSecret();
    // Only the digest is stored; the code itself leaves in the URL and cannot be read back from
    // the state.
    ctx.state.telegramLinks.set(digest(code), { userId: user.id, expiresAt: ctx.now() + TELEGRAM_LINK_MS });
    res.json({ url: `${ctx.baseUrl()}/api/telegram/start?code=${code}` });
  });

  r.get('/telegram/start', (req, res) => {
    const code = typeof req.query.code === 'string' ? req.query.code : '';
    const key = digest(code);
    const link = ctx.state.telegramLinks.get(key);
    // Deleted before any check, so a code works once at most and an expired one is cleared as
    // well.
    ctx.state.telegramLinks.delete(key);
    const user = link ? ctx.state.users.get(link.userId) : undefined;
    // The user may have gone since the link was made, hence the separate check. A link redeemed
    // exactly at its expiry time still counts.
    if (!link || !user || link.expiresAt < ctx.now()) {
      res
        .status(400)
        .type('html')
        .send(telegramPage('Link expired', 'This Telegram link is no longer valid.'));
      return;
    }
    // Connecting also turns the Telegram switch on, so no second request is needed.
    ctx.state.users.set(user.id, { ...user, telegramLinked: true, notifyTelegram: true });
    // The payload is empty: the event only tells the user's open clients that the account has
    // changed.
    ctx.emitToUser(user.id, 'account:update', {});
    res.type('html').send(telegramPage('Telegram connected', `Alerts for ${user.email} now reach Telegram.`));
  });

  r.get('/badges', (req, res) => {
    const marks = { alerts: markTime(req.query.alerts), pregame: markTime(req.query.pregame) };
    const { picks } = currentBook(ctx);
    // A guest is not refused here; the counts are then worked out without a user.
    const user = optionalUser(ctx.state, req);
    res.json(badgeCounts(ctx.state.alerts, picks, user, marks, ctx.state.badges));
  });

  return r;
}
