/*
 * Keeps a bounded log of requests with secrets masked, and lets queued rules replace, cut short or
 * delay the answers to matching requests. requestLog puts an entry in the log and in res.locals,
 * recordBody later adds the parsed body to that same object, and the finish listener sets its
 * status, so requestLog has to run first. parseFailRule checks a control request's body and shapes
 * it into a rule; failNext uses up the rules held in ctx.state.failRules. Both the log and the
 * rules pass over the /__test paths.
 */
import type { Request, RequestHandler, Response } from 'express';

import { callerOf, type ServiceContext } from './http';
import type { FailRule, LoggedRequest } from './types';
import {
  field,
  HttpError,
  integer,
  objectBody,
  optionalBoolean,
  optionalInteger,
  optionalText,
  text,
} from './validate';

/** The log keeps the newest requests only, so a long session cannot grow it without bound. */
export const MAX_LOGGED = 1000;
const REDACTED = '[redacted]';
const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'sessionToken']);
const SECRET_QUERY: ReadonlySet<string> = new Set(['code']);
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'];

/**
 * The slash in the prefix matters: /__test/x is a control path, /__testing is not.
 */
const isControlPath = (path: string): boolean => path === '/__test' || path.startsWith('/__test/');

/** A copy of a JSON value with passwords blanked out. */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  // Without a prototype, a key named __proto__ is stored as plain data instead of changing the
  // copy's prototype.
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.has(k) ? REDACTED : redact(v, depth + 1);
  return out;
}

function loggedHeaders(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    const value = Array.isArray(v) ? v.join(', ') : v;
    // Node lowercases header names, so these comparisons can be exact. "Bearer abc" is logged as
    // "Bearer [redacted]", which still shows that a token was sent; any other scheme is blanked
    // whole.
    if (k === 'authorization') out[k] = /^Bearer\s/i.test(value) ? `Bearer ${REDACTED}` : REDACTED;
    else if (k === 'cookie') out[k] = REDACTED;
    else out[k] = value;
  }
  return out;
}

function loggedQuery(req: Request): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(req.query)) {
    // Tested before the type, so a repeated code=a&code=b is blanked to one string too. Values
    // that are neither strings nor arrays are left out.
    if (SECRET_QUERY.has(k)) out[k] = REDACTED;
    else if (typeof v === 'string') out[k] = v;
    else if (Array.isArray(v)) out[k] = v.filter((x): x is string => typeof x === 'string');
  }
  return out;
}

const entryOf = (res: Response): LoggedRequest | undefined =>
  res.locals.logEntry as LoggedRequest | undefined;

/** Notes every request but the test controls' own: headers, query, body (filled in once parsed), status. */
export function requestLog(ctx: ServiceContext): RequestHandler {
  return (req, res, next) => {
    if (isControlPath(req.path)) return next();
    // Resolved before the route runs and not updated later, so the entry names whoever the token
    // stood for on arrival.
    const caller = callerOf(ctx.state, req);
    const entry: LoggedRequest = {
      method: req.method,
      path: req.path,
      query: loggedQuery(req),
      headers: loggedHeaders(req),
      body: null,
      userId: caller.kind === 'user' ? caller.user.id : null,
      status: null,
      time: ctx.now(),
    };
    res.locals.logEntry = entry;
    const log = ctx.state.requests;
    log.push(entry);
    if (log.length > MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED);
    // A connection destroyed by a drop or cutBody rule never finishes its response, so that entry
    // keeps status null.
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    next();
  };
}

/** Runs after the JSON parser: a body that did not parse stays null. */
export const recordBody: RequestHandler = (req, res, next) => {
  const entry = entryOf(res);
  if (entry) entry.body = redact(req.body ?? null);
  next();
};

/** Answers the next matching requests as a rule says, instead of (or, for a bare delay, before) the route. */
export function failNext(ctx: ServiceContext, timers: Set<NodeJS.Timeout>): RequestHandler {
  return (req, res, next) => {
    if (isControlPath(req.path)) return next();
    const rules = ctx.state.failRules;
    // The first match in list order wins, so an early broad rule hides a later narrow one. The
    // path is a plain prefix: /ab also matches /abc.
    const index = rules.findIndex(
      (r) => req.path.startsWith(r.path) && (!r.method || r.method === req.method),
    );
    if (index < 0) return next();
    const rule = rules[index];
    // The use is counted before any delay, so a request arriving meanwhile cannot take it again.
    // With times 2, the second match brings it to 0 and removes the rule; act still holds its own
    // reference.
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
    const act = () => {
      // The order of these branches is the precedence when a rule sets several: drop, cutBody,
      // nonJson, status, then a bare delay.
      if (rule.drop) {
        req.socket.destroy();
      } else if (rule.cutBody) {
        // The route does its work and its status goes out; half of its body follows, then nothing.
        res.send = (body?: unknown) => {
          // Express's res.json ends in res.send with a string, so JSON replies come through here
          // as well.
          const whole = typeof body === 'string' ? body : JSON.stringify(body ?? null);
          // The full length is declared so that the client can tell the body was cut: for "abcdef"
          // it reads 6 but receives "abc".
          res.setHeader('content-length', Buffer.byteLength(whole));
          res.write(whole.slice(0, Math.floor(whole.length / 2)), () => req.socket.destroy());
          return res;
        };
        next();
      } else if (rule.nonJson) {
        res
          .status(rule.status ?? 502)
          .type('html')
          .send('<html><body><h1>Bad gateway</h1></body></html>');
      } else if (rule.status !== undefined) {
        // Only an undefined body falls back, so an explicit null is sent as null. Status 503 gives
        // an error text, 204 an empty object.
        const fallback = rule.status >= 400 ? { error: `Injected failure (${rule.status})` } : {};
        res.status(rule.status).json(rule.body === undefined ? fallback : rule.body);
      } else {
        next();
      }
    };
    if (!rule.delayMs) return act();
    // The shared set holds just the timers still pending, so its owner can cancel them.
    const timer = setTimeout(() => {
      timers.delete(timer);
      act();
    }, rule.delayMs);
    timers.add(timer);
  };
}

/** The rule of a "fail-next" request body. */
export function parseFailRule(input: unknown): FailRule {
  const o = objectBody(input);
  const path = text(o, 'path', { min: 1, max: 512 });
  if (!path.startsWith('/')) throw new HttpError('path must start with "/"');
  // Uppercased because failNext compares it exactly with req.method.
  const method = optionalText(o, 'method', { max: 10 })?.toUpperCase();
  if (method !== undefined && !METHODS.includes(method)) throw new HttpError('method is not an HTTP method');
  const body = field(o, 'body');
  let status = optionalInteger(o, 'status', 200, 599);
  // failNext sends a body only in its status branch, so a body given alone needs a status to take
  // effect.
  if (status === undefined && body !== undefined) status = 500;
  const nonJson = optionalBoolean(o, 'nonJson');
  const drop = optionalBoolean(o, 'drop');
  const cutBody = optionalBoolean(o, 'cutBody');
  const delayMs = optionalInteger(o, 'delayMs', 0, 120_000);
  // Checked after the default above, so a body alone is enough, while a delayMs of 0 counts as no
  // effect.
  if (status === undefined && !nonJson && !drop && !cutBody && !delayMs) {
    throw new HttpError('fail-next needs status, body, nonJson, drop, cutBody or delayMs');
  }
  const times = field(o, 'times') === undefined ? 1 : integer(o, 'times', 1, 1000);
  return {
    path,
    ...(method !== undefined ? { method } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(nonJson ? { nonJson } : {}),
    ...(drop ? { drop } : {}),
    ...(cutBody ? { cutBody } : {}),
    ...(delayMs ? { delayMs } : {}),
    times,
  };
}
