import { hashPassword, planStateUsers, type Session } from './accounts';
import { createAlertBook, DEMO_PRIVATE_SCANNERS, type AlertBook } from './alertRecords';
import { DEMO_ANNOUNCEMENTS } from './demoAnnouncements';
import { createMatchDay, type MatchDay } from './matchDay';
import type { ProviderMode } from './providerModes';
import { createSupportState, demoSupport, type SupportState } from './supportTickets';
import type {
  AndroidInfo,
  Announcement,
  AnnouncementEvent,
  BadgeCounts,
  FailRule,
  GeoReply,
  LoggedRequest,
  PushTokenRecord,
  StoredUser,
  UserId,
} from './types';

export const DEMO_EMAIL = 'demo@quorvel.example';

export interface StateOptions {
  seed: number;
  /** Sample announcements and an unread reply. */
  demo: boolean;
  /** The demo account's password; no demo account without one. */
  demoPassword: string | null;
  now: number;
  /** Real milliseconds a simulated minute lasts. */
  minuteMs: number;
}

export interface WebLink {
  userId: UserId;
  next: string;
  expiresAt: number;
}

export interface TelegramLink {
  userId: UserId;
  expiresAt: number;
}

export interface ServiceState {
  users: Map<UserId, StoredUser>;
  nextUserId: number;
  /** By token digest. */
  sessions: Map<string, Session>;
  /** One-time sign-in links to the web site, by code digest. */
  webLinks: Map<string, WebLink>;
  /** Web site cookies, by digest. */
  webSessions: Map<string, UserId>;
  /** One-time Telegram bot links, by code digest. */
  telegramLinks: Map<string, TelegramLink>;
  favorites: Map<UserId, Set<string>>;
  /** By device token. */
  pushTokens: Map<string, PushTokenRecord>;
  announcements: Announcement[];
  announcementEvents: AnnouncementEvent[];
  /** Counted on top of the real tab badge counts, for badge tests that need many. */
  badges: BadgeCounts;
  /** Unread conversations counted on top of the real tickets, for badge tests that need many. */
  unread: number;
  support: SupportState;
  android: AndroidInfo;
  /** Translation overrides per language code. */
  overrides: Map<string, ReadonlyMap<string, string>>;
  geo: GeoReply;
  /** Logos answered with 404: "kind/id" or a bare id for every kind. */
  missingLogos: Set<string>;
  day: MatchDay;
  /** Fired alerts, unlocks and the accounts' own scanners. */
  alerts: AlertBook;
  requests: LoggedRequest[];
  failRules: FailRule[];
  /** How the test provider's live-view page behaves. */
  providerMode: ProviderMode;
}

const DAY_MS = 86_400_000;

export const DEFAULT_ANDROID: AndroidInfo = {
  versionCode: 1,
  minVersionCode: 1,
  versionName: '1.0.0',
  url: '/download/android',
};

export async function demoUser(id: UserId, password: string, now: number): Promise<StoredUser> {
  return {
    id,
    email: DEMO_EMAIL,
    firstName: 'Demo',
    role: 'user',
    coins: 120,
    alertsUntil: new Date(now + 14 * DAY_MS).toISOString(),
    pregameUntil: null,
    notifyPush: true,
    notifyEmail: false,
    notifyTelegram: false,
    telegramLinked: false,
    passwordHash: await hashPassword(password),
  };
}

/** A fresh state: the same match day for the same seed. */
export async function createState(opts: StateOptions): Promise<ServiceState> {
  const users = new Map<UserId, StoredUser>();
  if (opts.demoPassword !== null) {
    users.set(1, await demoUser(1, opts.demoPassword, opts.now));
    for (const u of await planStateUsers(2, opts.demoPassword, opts.now)) users.set(u.id, u);
  }
  return {
    users,
    nextUserId: Math.max(1, ...users.keys()) + 1,
    sessions: new Map(),
    webLinks: new Map(),
    webSessions: new Map(),
    telegramLinks: new Map(),
    favorites: new Map(),
    pushTokens: new Map(),
    announcements: opts.demo ? DEMO_ANNOUNCEMENTS.map((a) => ({ ...a, pages: [...a.pages] })) : [],
    announcementEvents: [],
    badges: { alerts: 0, pregame: 0 },
    unread: 0,
    support: opts.demo && users.has(1) ? demoSupport(1, opts.now) : createSupportState(),
    android: { ...DEFAULT_ANDROID },
    overrides: new Map(),
    geo: { lang: 'en' },
    // Every logo of the day is served; a test marks one missing through the seed.
    missingLogos: new Set(),
    day: createMatchDay(opts.seed, opts.now, opts.minuteMs),
    alerts: createAlertBook(opts.demoPassword !== null ? [[1, [...DEMO_PRIVATE_SCANNERS]]] : []),
    requests: [],
    failRules: [],
    providerMode: 'loads',
  };
}
