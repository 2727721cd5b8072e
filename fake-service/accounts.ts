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
