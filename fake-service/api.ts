/*
 * Joins the feature routers, all built from one service context, into a single router that a
 * request passes through in mounting order.
 */
import { Router } from 'express';

import { accountRoutes } from './accountRoutes';
import { alertRoutes } from './alertRoutes';
import { authRoutes } from './authRoutes';
import { contentRoutes } from './contentRoutes';
import { notFound, type ServiceContext } from './http';
import { logoRoutes } from './logoRoutes';
import { matchDetailRoutes } from './matchDetailRoutes';
import { supportRoutes } from './supportRoutes';
import { pregameRoutes } from './pregameRoutes';

/** Everything under /api; an unknown path answers 404 `{error}`. */
export function apiRouter(ctx: ServiceContext): Router {
  const r = Router();
  r.use(authRoutes(ctx));
  r.use(accountRoutes(ctx));
  r.use(contentRoutes(ctx));
  r.use(logoRoutes(ctx));
  r.use(alertRoutes(ctx));
  r.use(matchDetailRoutes(ctx));
  r.use(supportRoutes(ctx));
  r.use(pregameRoutes(ctx));
  // Has to stay last: Express tries mounts in order, so a router added below would sit behind the
  // 404 answer.
  r.use(notFound);
  return r;
}
