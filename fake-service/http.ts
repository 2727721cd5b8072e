import type { ErrorRequestHandler, Request, RequestHandler } from 'express';

import { sessionUserId } from './accounts';
import type { ServiceState } from './state';
import type { StoredUser, UserId } from './types';
import { HttpError } from './validate';

/** What every route module is given. */
export interface ServiceContext {
  /** The one state object; a reset refills it in place. */
  state: ServiceState;
  /** The service's own address, without a trailing slash. */
  baseUrl(): string;
  now(): number;
  /** Real milliseconds a simulated minute lasts; a plain minute when the day moves only on demand. */
  minuteMs: number;
  emitToAll(event: string, payload: unknown): void;
  emitToUser(userId: UserId, event: string, payload: unknown): void;
  /** To the connections of no signed-in account. */
  emitToGuests(event: string, payload: unknown): void;
}

export type Caller =
  { kind: 'guest' } | { kind: 'invalid' } | { kind: 'user'; user: StoredUser; token: string };

/** The bearer token of a request, or null when it carries none. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

export function callerOf(state: ServiceState, req: Request): Caller {
  const header = req.headers.authorization;
  if (header === undefined || header === '') return { kind: 'guest' };
  const token = bearerToken(header);
  const userId = token === null ? null : sessionUserId(state.sessions, token);
  const user = userId === null ? undefined : state.users.get(userId);
  return user && token !== null ? { kind: 'user', user, token } : { kind: 'invalid' };
}

/** The signed-in account, or a 401. */
export function requireUser(state: ServiceState, req: Request): StoredUser {
  const caller = callerOf(state, req);
  if (caller.kind === 'user') return caller.user;
  throw new HttpError(
    caller.kind === 'guest' ? 'Please log in' : 'Session expired, please log in again',
    401,
  );
}

/** The account of a valid token; a guest or a stale token counts as no account. */
export function optionalUser(state: ServiceState, req: Request): StoredUser | null {
  const caller = callerOf(state, req);
  return caller.kind === 'user' ? caller.user : null;
}

/** A path of this service made absolute; absolute addresses stay as they are. */
export function absolute(ctx: ServiceContext, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? ctx.baseUrl() + pathOrUrl : pathOrUrl;
}

export const notFound: RequestHandler = (_req, res) => {
  res.status(404).json({ error: 'Not found' });
};

interface ParserError {
  type?: unknown;
  status?: unknown;
}

const PARSER_MESSAGES: Readonly<Record<string, string>> = {
  'entity.parse.failed': 'Invalid JSON body',
  'entity.too.large': 'Request body too large',
  'encoding.unsupported': 'Unsupported body encoding',
  'charset.unsupported': 'Unsupported body charset',
};

/** Every failure becomes `{error}` with a fitting status; nothing is half applied before it. */
export const errorHandler: ErrorRequestHandler = (err: unknown, _req, res, _next) => {
  if (res.headersSent) {
    res.end();
    return;
  }
  if (err instanceof HttpError) {
    res.status(err.status).json({ error: err.message });
    return;
  }
  const parser = (typeof err === 'object' && err !== null ? err : {}) as ParserError;
  const type = typeof parser.type === 'string' ? parser.type : '';
  const status = typeof parser.status === 'number' ? parser.status : 500;
  if (status >= 400 && status < 500) {
    res
      .status(status)
      .json({ error: Object.hasOwn(PARSER_MESSAGES, type) ? PARSER_MESSAGES[type] : 'Bad request' });
    return;
  }
  console.error('fake-service: request failed', err);
  res.status(500).json({ error: 'Internal error' });
};
