import { Router, type Request } from 'express';

import { callerOf, requireUser, type ServiceContext } from './http';
import { HttpError, objectBody, text } from './validate';

function matchIdParam(req: Request): string {
  const id = req.params.id;
  if (typeof id !== 'string' || id.length === 0 || id.length > 128) throw new HttpError('Invalid match id');
  return id;
}

function markParam(req: Request, key: 'alerts' | 'pregame'): string {
  const v = req.query[key];
  if (typeof v !== 'string' || v.length > 64 || Number.isNaN(Date.parse(v))) {
    throw new HttpError(`${key} must be a date`);
  }
  return v;
}

export function accountRoutes(ctx: ServiceContext): Router {
  const r = Router();

  r.get('/favorites', (req, res) => {
    const user = requireUser(ctx.state, req);
    res.json({ matchIds: [...(ctx.state.favorites.get(user.id) ?? [])] });
  });

  r.put('/favorites/:id', (req, res) => {
    const user = requireUser(ctx.state, req);
    const id = matchIdParam(req);
    const { favorites } = ctx.state;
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
    res.json({ ok: true, removed });
  });

  r.get('/badges', (req, res) => {
    markParam(req, 'alerts');
    markParam(req, 'pregame');
    res.json({ ...ctx.state.badges });
  });

  return r;
}
