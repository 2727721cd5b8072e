import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { PublicUser, StoredUser, UserId } from './types';

// A light scrypt cost: the accounts are throwaway, tests create many.
const SCRYPT = { N: 4096, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "salt:key" in hex; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await derive(password, Buffer.from(saltHex, 'hex'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A random secret for a session, a sign-in link or a web cookie. */
export const newSecret = (): string => randomBytes(32).toString('base64url');

/** Secrets are stored only as their digest, so a dump of the state reveals none. */
export const digest = (secret: string): string => createHash('sha256').update(secret).digest('hex');

export const normalEmail = (email: string): string => email.trim().toLowerCase();

export function publicUser(user: StoredUser): PublicUser {
  const { passwordHash: _hash, ...rest } = user;
  return rest;
}

export function findByEmail(users: ReadonlyMap<UserId, StoredUser>, email: string): StoredUser | undefined {
  const wanted = normalEmail(email);
  for (const u of users.values()) if (u.email === wanted) return u;
  return undefined;
}

export interface Session {
  userId: UserId;
  createdAt: number;
}

/** Opens a session and returns its bearer token. */
export function openSession(sessions: Map<string, Session>, userId: UserId, now: number): string {
  const token = newSecret();
  sessions.set(digest(token), { userId, createdAt: now });
  return token;
}

export function sessionUserId(sessions: ReadonlyMap<string, Session>, token: string): UserId | null {
  return sessions.get(digest(token))?.userId ?? null;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Where a test account's plans stand: each end date is relative to the state's start. */
interface PlanState {
  email: string;
  firstName: string;
  role?: string;
  coins: number;
  alertsInMs: number | null;
  pregameInMs: number | null;
}

/**
 * One account per plan state, all under the demo password, so a screen can be tried in each state by
 * logging in: no plan, one plan of each kind, both, staff, a plan ending within a day, a plan that ended,
 * and no plan but coins enough to unlock several alerts at the scanners' prices.
 */
export const PLAN_STATE_ACCOUNTS: readonly PlanState[] = [
  { email: 'free@quorvel.example', firstName: 'Free', coins: 0, alertsInMs: null, pregameInMs: null },
  {
    email: 'alerts@quorvel.example',
    firstName: 'Alerts',
    coins: 12.5,
    alertsInMs: 10 * DAY_MS,
    pregameInMs: null,
  },
  {
    email: 'pregame@quorvel.example',
    firstName: 'Pregame',
    coins: 3,
    alertsInMs: null,
    pregameInMs: 36 * HOUR_MS,
  },
  {
    email: 'both@quorvel.example',
    firstName: 'Both',
    coins: 40,
    alertsInMs: 5 * DAY_MS,
    pregameInMs: 20 * DAY_MS,
  },
  {
    email: 'admin@quorvel.example',
    firstName: 'Staff',
    role: 'admin',
    coins: 0,
    alertsInMs: null,
    pregameInMs: null,
  },
  {
    email: 'ending@quorvel.example',
    firstName: 'Ending',
    coins: 1,
    alertsInMs: 3 * HOUR_MS,
    pregameInMs: null,
  },
  { email: 'ended@quorvel.example', firstName: '', coins: 0, alertsInMs: -DAY_MS, pregameInMs: -HOUR_MS },
  { email: 'coins@quorvel.example', firstName: 'Coins', coins: 60, alertsInMs: null, pregameInMs: null },
];

/** The plan-state accounts as stored users, with ids from `firstId` on. */
export async function planStateUsers(firstId: UserId, password: string, now: number): Promise<StoredUser[]> {
  const at = (inMs: number | null) => (inMs === null ? null : new Date(now + inMs).toISOString());
  const hashes = await Promise.all(PLAN_STATE_ACCOUNTS.map(() => hashPassword(password)));
  return PLAN_STATE_ACCOUNTS.map((p, i) => ({
    id: firstId + i,
    email: p.email,
    ...(p.firstName !== '' ? { firstName: p.firstName } : {}),
    role: p.role ?? 'user',
    coins: p.coins,
    alertsUntil: at(p.alertsInMs),
    pregameUntil: at(p.pregameInMs),
    notifyPush: false,
    notifyEmail: false,
    notifyTelegram: false,
    telegramLinked: false,
    passwordHash: hashes[i],
  }));
}
