import type {
  AnnouncementAudience,
  AnnouncementFrequency,
  AnnouncementStyle,
  AnnouncementTone,
} from '../common/announcementKinds';

export type { LiveMatch, MatchEvent, MatchStatsPair, SideStats } from '../common/matchStats';
export type { MatchPhase } from '../common/livePhases';
export type { AnnouncementAudience, AnnouncementFrequency, AnnouncementStyle, AnnouncementTone };

export type UserId = number;

/** The account as the app reads it from "/auth/me" and the login replies. */
export interface PublicUser {
  id: UserId;
  email: string;
  firstName?: string;
  role: string;
  coins: number;
  alertsUntil: string | null;
  pregameUntil: string | null;
  notifyPush: boolean;
  notifyEmail: boolean;
  notifyTelegram: boolean;
  telegramLinked: boolean;
}

/** A stored account: the public record plus its password hash. */
export interface StoredUser extends PublicUser {
  passwordHash: string;
}

export type AnnouncementEventType = 'view' | 'hide' | 'click';

export interface Announcement {
  id: number | string;
  round: number | string;
  style: AnnouncementStyle;
  tone: AnnouncementTone;
  frequency: AnnouncementFrequency;
  pages: string[];
  title?: string;
  body?: string;
  badge?: string;
  link?: string;
  button?: string;
  image?: string;
  /** Who receives it; kept on the service, never sent. */
  audience?: AnnouncementAudience;
  /** The texts in other languages by language code (the fields above are English); never sent. */
  translations?: Readonly<Partial<Record<string, AnnouncementTexts>>>;
}

/** The texts of an announcement that are worded in the reader's language. */
export type AnnouncementTexts = Partial<Pick<Announcement, 'title' | 'body' | 'badge' | 'button'>>;

export interface AnnouncementEvent {
  announcementId: string;
  type: AnnouncementEventType;
  userId: UserId | null;
  at: number;
}

export interface PushTokenRecord {
  token: string;
  platform: string;
  userId: UserId | null;
  at: number;
}

export interface BadgeCounts {
  alerts: number;
  pregame: number;
}

export interface AndroidInfo {
  versionCode: number;
  minVersionCode: number;
  versionName: string;
  /** Absolute address, or a path on this service. */
  url: string;
}

export interface GeoReply {
  lang: string | null;
  country?: string;
}

/** What a client reports over the socket about where it is. */
export interface Presence {
  path: string;
  app: string;
  active: boolean;
  appVersion?: string;
}

export interface SocketInfo {
  id: string;
  userId: UserId | null;
  connectedAt: number;
  presence: Presence | null;
  presenceCount: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  /** The account of a valid bearer token, null otherwise. */
  userId: UserId | null;
  /** Reply status; null while pending or when the connection was dropped. */
  status: number | null;
  time: number;
}

/** One injected failure, consumed by the next matching requests. */
export interface FailRule {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  nonJson?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** The route answers, but the connection is cut halfway through the reply's body. */
  cutBody?: boolean;
  times: number;
}
