import { deviceTimeZone } from '../common/timeZone';

import { getLang, tt } from './langState';
import { buildExtra } from './platform/deviceFacts';
import { deleteItem, getItem, setItem } from './platform/secureStorage';

/** The service's base address, without a trailing slash; paths are appended as they are. */
export const API_URL: string = buildExtra().apiUrl;

// Read once, at the first request rather than at load (building the zone formatters costs the start
// about 25 ms): a zone change while the app runs is seen at the next start.
let deviceTz: string | null | undefined;
function phoneTimeZone(): string | null {
  if (deviceTz === undefined) deviceTz = deviceTimeZone();
  return deviceTz;
}

const TOKEN_KEY = 'qv_session';

/** No request may hang longer than this; on expiry it fails as a lost connection does. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The signed-in account as `/auth/me`, login and registration return it. */
export interface User {
  id: number | string;
  email: string;
  firstName?: string | null;
  role: string;
  coins: number;
  alertsUntil?: string | null;
  pregameUntil?: string | null;
  notifyPush: boolean;
  notifyEmail: boolean;
  notifyTelegram: boolean;
  telegramLinked: boolean;
}

/** What the plan rules read of an account. */
export type PlanHolder = Pick<User, 'role' | 'alertsUntil' | 'pregameUntil'>;

export type ApiOptions = {
  method?: string;
  /** Any JSON value; sent as JSON. */
  body?: unknown;
};

/** An error status from the service; `message` is what users see. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The service answered with `status`, then its reply broke off (or ran out of time) while being read.
 * A failure of the connection like any other, but the request itself reached the service: a caller
 * whose request may have done its work there can tell it from one that never got a reply.
 */
export class CutOffReply extends TypeError {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'CutOffReply';
    this.status = status;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

let token: string | null = null;

const LOST_CONNECTION = 'Network request failed';

/** The error a lost connection gives, so callers treat an expired request the same way. */
function connectionLost(): TypeError {
  return new TypeError(LOST_CONNECTION);
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : LOST_CONNECTION;
}

/**
 * `fetch` under a time limit that covers reading the body too. The body comes back as text; a body
 * that fails after the status has come rejects with `CutOffReply`. Exported for the few plain requests
 * that go without the API's headers.
 */
export async function fetchText(
  url: string,
  init: RequestInit = {},
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<{ status: number; ok: boolean; text: string }> {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    let text: string;
    try {
      text = await res.text();
    } catch (error) {
      throw new CutOffReply(res.status, expired ? LOST_CONNECTION : messageOf(error));
    }
    return { status: res.status, ok: res.ok, text };
  } catch (error) {
    throw expired && !(error instanceof CutOffReply) ? connectionLost() : error;
  } finally {
    clearTimeout(timer);
  }
}

function errorText(parsed: unknown): string | null {
  if (typeof parsed !== 'object' || parsed === null || !Object.hasOwn(parsed, 'error')) return null;
  const value = (parsed as { error: unknown }).error;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** One request to the service's JSON API. Rejects with `ApiError` on an error status. */
export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const hasBody = options.body !== undefined;
  const method = options.method ?? (hasBody ? 'POST' : 'GET');
  // Built anew per call, in this order and no others.
  const headers: Record<string, string> = { 'x-lang': getLang() };
  const tz = phoneTimeZone();
  if (tz !== null) headers['x-tz'] = tz;
  if (hasBody) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;

  const init: RequestInit = { method, headers };
  if (hasBody) init.body = JSON.stringify(options.body);

  const res = await fetchText(`${API_URL}/api${path}`, init);
  if (res.ok) return (res.text === '' ? {} : JSON.parse(res.text)) as T;

  let parsed: unknown = {};
  if (res.text !== '') {
    try {
      parsed = JSON.parse(res.text);
    } catch {
      parsed = null;
    }
  }
  throw new ApiError(res.status, errorText(parsed) ?? `Request failed (${res.status})`);
}

/** Reads the stored session token into memory. Storage failures reject. */
export async function loadToken(): Promise<string | null> {
  const stored = await getItem(TOKEN_KEY);
  token = stored ?? null;
  return token;
}

/** The memory copy changes at once, so the next request already carries it; then storage follows. */
export async function setToken(next: string | null): Promise<void> {
  token = next;
  if (next) await setItem(TOKEN_KEY, next);
  else await deleteItem(TOKEN_KEY);
}

export function getToken(): string | null {
  return token;
}

function isFuture(date: string | null | undefined): boolean {
  if (!date) return false;
  const at = Date.parse(date);
  // An unparseable date is NaN, and NaN is never later than now.
  return at > Date.now();
}

export function hasAlertsPlan(user: PlanHolder | null | undefined): boolean {
  if (!user) return false;
  return user.role === 'admin' || isFuture(user.alertsUntil);
}

export function hasPregamePlan(user: PlanHolder | null | undefined): boolean {
  if (!user) return false;
  return user.role === 'admin' || isFuture(user.pregameUntil);
}

export function planLabel(user: PlanHolder | null | undefined): string {
  const names: string[] = [];
  if (hasAlertsPlan(user)) names.push(tt('DA Vedado'));
  if (hasPregamePlan(user)) names.push(tt('Pregame'));
  return names.length > 0 ? names.join(' + ') : tt('Free');
}

const DAY_MS = 86_400_000;

/** Whole days left, rounded up; a past, missing or unreadable date gives 0. */
export function daysLeft(date?: string | null): number {
  if (!date) return 0;
  const at = Date.parse(date);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.ceil((at - Date.now()) / DAY_MS));
}
