/*
 * Handles signing in, registering, signing out and handing out short-lived web links. Login and
 * registration both end by opening a session and returning its token with the public form of the
 * account; later requests are tied to an account through that token. Password hashing is
 * asynchronous, so both handlers look at the shared state again after the await before they act on
 * it.
 */
import { Router } from 'express';

import {
  digest,
  findByEmail,
  hashPassword,
  newSecret,
  normalEmail,
  openSession,
  publicUser,
  verifyPassword,
} from './accounts';
import { callerOf, optionalUser, requireUser, type ServiceContext } from './http';
import type { StoredUser } from './types';
import { HttpError, isSitePath, objectBody, optionalText, text } from './validate';

const WEB_LINK_MS = 5 * 60_000;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 8;

export function authRoutes(ctx: ServiceContext): Router {
  const r = Router();

  r.get('/auth/me', (req, res) => {
    // A guest and a stale token both read as no account.
    const user = optionalUser(ctx.state, req);
    res.json({ user: user ? publicUser(user) : null });
  });

  r.post('/auth/login', async (req, res) => {
    const body = objectBody(req.body);
    const email = text(body, 'email', { max: 254 });
    const password = text(body, 'password', { max: 200 });
    if (email.trim() === '' || password === '') throw new HttpError('E-mail and password are required');
    const { state } = ctx;
    const user = findByEmail(state.users, email);
    // An unknown address skips the hash and falls into the same error as a wrong password.
    const ok = user !== undefined && (await verifyPassword(password, user.passwordHash));
    // The state may have been reset while the hash ran.
    if (!ok || !user || ctx.state.users.get(user.id) !== user)
      throw new HttpError('Wrong e-mail or password', 401);
    res.json({ token: openSession(ctx.state.sessions, user.id, ctx.now()), user: publicUser(user) });
  });

  r.post('/auth/register', async (req, res) => {
    const body = objectBody(req.body);
    const email = normalEmail(text(body, 'email', { max: 254 }));
    const password = text(body, 'password', { max: 200 });
    const firstName = optionalText(body, 'firstName', { max: 60 });
    if (!EMAIL_SHAPE.test(email)) throw new HttpError('Please enter a valid e-mail address');
    if (password.length < MIN_PASSWORD)
      throw new HttpError(`Password must be at least ${MIN_PASSWORD} characters`);
    // A function rather than a value, so each call reads the current users, including any added
    // while the hash ran.
    const taken = () => findByEmail(ctx.state.users, email) !== undefined;
    if (taken()) throw new HttpError('An account with this e-mail already exists', 409);
    const passwordHash = await hashPassword(password);
    // Checked again: another registration may have taken the address meanwhile.
    if (taken()) throw new HttpError('An account with this e-mail already exists', 409);
    // State is read only after the await, so an account registered across a reset lands in the new
    // state. Nothing awaits between the second check and the insert, which keeps the address
    // unique.
    const { state } = ctx;
    const user: StoredUser = {
      id: state.nextUserId++,
      email,
      ...(firstName !== undefined && firstName !== '' ? { firstName } : {}),
      role: 'user',
      coins: 0,
      alertsUntil: null,
      pregameUntil: null,
      notifyPush: false,
      notifyEmail: false,
      notifyTelegram: false,
      telegramLinked: false,
      passwordHash,
    };
    state.users.set(user.id, user);
    res.status(201).json({ token: openSession(state.sessions, user.id, ctx.now()), user: publicUser(user) });
  });

  r.post('/auth/logout', (req, res) => {
    const caller = callerOf(ctx.state, req);
    // Ends only the session of the token sent; a caller without a session still gets ok.
    if (caller.kind === 'user') ctx.state.sessions.delete(digest(caller.token));
    res.json({ ok: true });
  });

  r.post('/auth/web-link', (req, res) => {
    const user = requireUser(ctx.state, req);
    // The body may be missing altogether, in which case the link leads to /plans.
    const body = req.body === undefined ? {} : objectBody(req.body);
    const next = optionalText(body, 'next', { max: 512 }) ?? '/plans';
    // Only a path on this site, so the link can never lead elsewhere.
    if (!isSitePath(next)) throw new HttpError('next must be a path on this site');
    const code = newSecret();
    // Stored under the digest of the code; the plain code leaves only in the URL.
    ctx.state.webLinks.set(digest(code), { userId: user.id, next, expiresAt: ctx.now() + WEB_LINK_MS });
    res.json({ url: `${ctx.baseUrl()}/auth/web?code=${code}` });
  });

  return r;
}
