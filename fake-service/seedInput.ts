/*
 * Checks the JSON that seeds or changes the fake service's data and rebuilds it field by field as
 * typed objects. parseSeed hands each part of a seed to a parser of its own, and parseMatchPatch
 * does the same for a change to one match, sharing the phase, minute and side checks. A value that
 * breaks a rule throws, so the caller gets a complete result or none. Nothing here touches the
 * service's state; applying the result is left to the caller. A seed or patch omits what the input
 * omits, while a full match gets defaults.
 */
import { withDerived } from './matchRules';
import {
  ANNOUNCEMENT_AUDIENCES,
  ANNOUNCEMENT_FREQUENCIES,
  ANNOUNCEMENT_STYLES,
  ANNOUNCEMENT_TONES,
} from '../common/announcementKinds';
import { MATCH_PHASES } from '../common/livePhases';
import type {
  AndroidInfo,
  Announcement,
  BadgeCounts,
  GeoReply,
  LiveMatch,
  MatchEvent,
  MatchPhase,
  SideStats,
} from './types';
import {
  field,
  HttpError,
  idValue,
  integer,
  isObject,
  isSitePath,
  list,
  objectBody,
  oneOf,
  optionalBoolean,
  optionalInteger,
  optionalText,
  text,
  textList,
  type JsonObject,
} from './validate';

export interface SeedUser {
  email: string;
  password: string;
  firstName?: string;
  role?: string;
  coins?: number;
  /**
   * Null and absent differ here: parseUser keeps a given null, but leaves the key out when the
   * input has none.
   */
  alertsUntil?: string | null;
  pregameUntil?: string | null;
  notifyPush?: boolean;
  notifyEmail?: boolean;
  notifyTelegram?: boolean;
  telegramLinked?: boolean;
  /** Opens a session under this bearer token at once (at least 16 characters). */
  sessionToken?: string;
}

/** Everything `seed` may set; absent parts stay as they are. */
export interface SeedInput {
  /** Replaces every match; momentum and highActivity are computed where absent. */
  matches?: LiveMatch[];
  /** Added, or replacing the account with the same e-mail address. */
  users?: SeedUser[];
  announcements?: Announcement[];
  badges?: Partial<BadgeCounts>;
  unread?: number;
  androidVersion?: Partial<AndroidInfo>;
  /** Replaces the overrides of each language named. */
  overrides?: Record<string, Record<string, string>>;
  geo?: GeoReply;
  /** Replaces the logos answered with 404 ("team/12", or "12" for every kind). */
  missingLogos?: string[];
}

/** A change to one match, as a new reading would bring it. */
export interface MatchPatch {
  id: string;
  phase?: MatchPhase;
  minute?: number;
  halfTimeMinute?: number | null;
  /**
   * Holds just the counters that were sent: { home: { corners: 5 } } says nothing about the away
   * side or about the home side's other counters.
   */
  stats?: { home?: Partial<SideStats>; away?: Partial<SideStats> };
  /** Takes the match off the list (emits "match:remove"). */
  remove?: boolean;
}

/**
 * The element type makes a misspelt event type a compile error. A type newly added to MatchEvent
 * is not noticed, though: parseEvent refuses it until it is listed here too.
 */
const EVENT_TYPES: readonly MatchEvent['type'][] = [
  'goal',
  'shot',
  'shot_on_target',
  'corner',
  'yellow_card',
  'red_card',
  'dangerous_attack',
];
const SIDES = ['home', 'away'] as const;
/**
 * Possession is not in this list because it may be null and has its own range, so parseSide reads
 * it separately. A counter missing from both places would be dropped without an error.
 */
const COUNTERS = [
  'goals',
  'shots',
  'shotsOnTarget',
  'corners',
  'yellowCards',
  'redCards',
  'fouls',
  'offsides',
  'saves',
  'attacks',
  'dangerousAttacks',
] as const;
/**
 * Two or three letters, then at most one part of two to eight letters or digits: "en", "fil" and
 * "pt-BR" match, "en_US" and "zh-Hant-TW" do not.
 */
export const LANG_KEY = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;
/**
 * Bounds match, event and half-time minutes, and also the length of a given momentum list.
 */
const MAX_MINUTE = 200;

/**
 * A missing key is refused like a value of the wrong kind, so callers test optional parts with
 * field first.
 */
function sub(o: JsonObject, key: string): JsonObject {
  const v = field(o, key);
  if (!isObject(v)) throw new HttpError(`${key} must be an object`);
  return v;
}

/** One side's counters; a missing counter is 0 and a missing possession null. */
function parseSide(o: JsonObject, partial: true): Partial<SideStats>;
/**
 * The literal passed as partial picks the return type: with false every counter is filled in, with
 * true the caller must expect gaps.
 */
function parseSide(o: JsonObject, partial: false): SideStats;
function parseSide(o: JsonObject, partial: boolean): Partial<SideStats> {
  const out: Partial<SideStats> = {};
  for (const key of COUNTERS) {
    const v = optionalInteger(o, key, 0, 100_000);
    if (v !== undefined) out[key] = v;
    else if (!partial) out[key] = 0;
  }
  const possession = field(o, 'possession');
  // A given null stays null in both modes, while an absent possession becomes null only for a full
  // side. In a patch it must stay absent, or { corners: 5 } would also wipe the possession already
  // shown.
  if (possession === null || (possession === undefined && !partial)) out.possession = null;
  else if (possession !== undefined) out.possession = integer(o, 'possession', 0, 100);
  return out;
}

function parseEvent(v: unknown): MatchEvent {
  const o = objectBody(v);
  const at = field(o, 'at');
  // Either form is kept exactly as given; a text is not parsed as a date here.
  if (typeof at !== 'number' && typeof at !== 'string')
    throw new HttpError('event at must be a number or a text');
  return {
    type: oneOf(o, 'type', EVENT_TYPES),
    side: oneOf(o, 'side', SIDES),
    minute: integer(o, 'minute', 0, MAX_MINUTE),
    at,
  };
}

function parseTeam(o: JsonObject, key: string): LiveMatch['home'] {
  const t = sub(o, key);
  return { id: idValue(t, 'id'), name: text(t, 'name', { max: 200 }) };
}

export function parseMatch(v: unknown): LiveMatch {
  const o = objectBody(v);
  const c = sub(o, 'competition');
  const stats = sub(o, 'stats');
  const halfTime = field(o, 'halfTimeMinute');
  const rawEvents = field(o, 'events');
  const match: LiveMatch = {
    id: text(o, 'id', { min: 1, max: 128 }),
    phase: oneOf(o, 'phase', MATCH_PHASES),
    minute: integer(o, 'minute', 0, MAX_MINUTE),
    home: parseTeam(o, 'home'),
    away: parseTeam(o, 'away'),
    competition: {
      id: idValue(c, 'id'),
      name: text(c, 'name', { max: 200 }),
      country: optionalText(c, 'country', { max: 100 }) ?? '',
      countryId: field(c, 'countryId') === undefined ? '0' : idValue(c, 'countryId'),
    },
    stats: { home: parseSide(sub(stats, 'home'), false), away: parseSide(sub(stats, 'away'), false) },
    momentum: [],
    highActivity: false,
    events: rawEvents === undefined ? [] : list(o, 'events', 5000).map(parseEvent),
    halfTimeMinute:
      halfTime === undefined || halfTime === null ? null : integer(o, 'halfTimeMinute', 0, MAX_MINUTE),
  };
  // Runs before momentum and highActivity are read from the input, because given values are
  // written onto its result. The empty list and the false above are only placeholders that
  // complete the type.
  const derived = withDerived(match);
  // Given values are kept, so a test can show a momentum strip of its own.
  const momentum = field(o, 'momentum');
  if (momentum !== undefined) {
    derived.momentum = list(o, 'momentum', MAX_MINUTE).map((n) => {
      // The finite check matters even for parsed JSON, where a number such as 1e999 becomes
      // Infinity. Negative and fractional values pass.
      if (typeof n !== 'number' || !Number.isFinite(n))
        throw new HttpError('momentum must be a list of numbers');
      return n;
    });
  }
  const high = optionalBoolean(o, 'highActivity');
  // Compared with undefined rather than tested for truth, so a given false can switch off a
  // computed true.
  if (high !== undefined) derived.highActivity = high;
  return derived;
}

function parseUser(v: unknown): SeedUser {
  const o = objectBody(v);
  // Passes null and undefined through unchanged so that the caller can tell "no date" from "not
  // given". A text has to be readable by Date.parse, but is returned as written, not converted to
  // ISO form.
  const date = (key: string): string | null | undefined => {
    const d = field(o, key);
    if (d === undefined || d === null) return d;
    const s = text(o, key, { max: 64 });
    if (Number.isNaN(Date.parse(s))) throw new HttpError(`${key} must be a date`);
    return s;
  };
  const user: SeedUser = {
    email: text(o, 'email', { min: 3, max: 254 }),
    password: text(o, 'password', { min: 1, max: 200 }),
  };
  const firstName = optionalText(o, 'firstName', { max: 60 });
  const role = optionalText(o, 'role', { min: 1, max: 30 });
  const coins = optionalInteger(o, 'coins', 0, 1_000_000_000);
  const alertsUntil = date('alertsUntil');
  const pregameUntil = date('pregameUntil');
  const sessionToken = optionalText(o, 'sessionToken', { min: 16, max: 256 });
  // Only given values become keys. A key holding undefined would overwrite a default if the user
  // were spread over one.
  if (firstName !== undefined) user.firstName = firstName;
  if (role !== undefined) user.role = role;
  if (coins !== undefined) user.coins = coins;
  if (alertsUntil !== undefined) user.alertsUntil = alertsUntil;
  if (pregameUntil !== undefined) user.pregameUntil = pregameUntil;
  // The const assertion keeps the names as literal types, which the assignment to user[key] needs.
  // A given false is stored as well.
  for (const key of ['notifyPush', 'notifyEmail', 'notifyTelegram', 'telegramLinked'] as const) {
    const b = optionalBoolean(o, key);
    if (b !== undefined) user[key] = b;
  }
  if (sessionToken !== undefined) user.sessionToken = sessionToken;
  return user;
}

/**
 * Style, tone and frequency are required; a missing round counts as 1 and missing pages become an
 * empty list. The remaining texts and the audience appear as keys only when given.
 */
function parseAnnouncement(v: unknown): Announcement {
  const o = objectBody(v);
  const a: Announcement = {
    id: idValue(o, 'id'),
    round: field(o, 'round') === undefined ? 1 : idValue(o, 'round'),
    style: oneOf(o, 'style', ANNOUNCEMENT_STYLES),
    tone: oneOf(o, 'tone', ANNOUNCEMENT_TONES),
    frequency: oneOf(o, 'frequency', ANNOUNCEMENT_FREQUENCIES),
    pages: field(o, 'pages') === undefined ? [] : textList(o, 'pages', 100),
  };
  for (const key of ['title', 'body', 'badge', 'link', 'button', 'image'] as const) {
    const s = optionalText(o, key, { max: 2000 });
    if (s !== undefined) a[key] = s;
  }
  if (field(o, 'audience') !== undefined) a.audience = oneOf(o, 'audience', ANNOUNCEMENT_AUDIENCES);
  return a;
}

function parseOverrides(o: JsonObject): Record<string, Record<string, string>> {
  // Null-prototype tables keep a key such as "__proto__" an ordinary entry.
  const out = Object.create(null) as Record<string, Record<string, string>>;
  for (const [lang, dict] of Object.entries(o)) {
    // Codes are compared as written, so "en" and "EN" would become two separate entries.
    if (!LANG_KEY.test(lang)) throw new HttpError(`overrides: ${lang} is not a language code`);
    if (!isObject(dict)) throw new HttpError(`overrides.${lang} must be an object`);
    const entries = Object.create(null) as Record<string, string>;
    for (const [key, value] of Object.entries(dict)) {
      if (typeof value !== 'string') throw new HttpError(`overrides.${lang} values must be texts`);
      entries[key] = value;
    }
    out[lang] = entries;
  }
  return out;
}

function parseAndroid(o: JsonObject): Partial<AndroidInfo> {
  const out: Partial<AndroidInfo> = {};
  const versionCode = optionalInteger(o, 'versionCode', 0, 2_100_000_000);
  const minVersionCode = optionalInteger(o, 'minVersionCode', 0, 2_100_000_000);
  const versionName = optionalText(o, 'versionName', { max: 50 });
  const url = optionalText(o, 'url', { min: 1, max: 2000 });
  if (url !== undefined && !isSitePath(url) && !/^https?:\/\//i.test(url)) {
    throw new HttpError('androidVersion.url must be an http(s) address or a path');
  }
  if (versionCode !== undefined) out.versionCode = versionCode;
  if (minVersionCode !== undefined) out.minVersionCode = minVersionCode;
  if (versionName !== undefined) out.versionName = versionName;
  if (url !== undefined) out.url = url;
  return out;
}

function parseGeo(o: JsonObject): GeoReply {
  const lang = field(o, 'lang');
  // The key itself is required: undefined is neither null nor a text, so leaving lang out is
  // refused, while an explicit null is kept.
  if (lang !== null && typeof lang !== 'string') throw new HttpError('geo.lang must be a text or null');
  if (typeof lang === 'string' && lang.length > 20) throw new HttpError('geo.lang is too long');
  const country = optionalText(o, 'country', { max: 10 });
  return { lang, ...(country !== undefined ? { country } : {}) };
}

/** The whole seed, checked before any of it is applied. */
export function parseSeed(input: unknown): SeedInput {
  const o = objectBody(input);
  // Each part is set only if the input has it. An empty list still counts as given, so matches: []
  // asks for no matches at all, whereas leaving matches out keeps the current ones.
  const seed: SeedInput = {};
  if (field(o, 'matches') !== undefined) {
    // Room for the benchmarks' full match day of 1,000.
    const matches = list(o, 'matches', 2000).map(parseMatch);
    // The set drops repeats: three matches of which two share an id give a size of 2 against a
    // length of 3, and the whole seed is refused. A patch finds its match by id alone, so an id
    // has to name one match.
    const ids = new Set(matches.map((m) => m.id));
    if (ids.size !== matches.length) throw new HttpError('matches: ids must be unique');
    seed.matches = matches;
  }
  if (field(o, 'users') !== undefined) seed.users = list(o, 'users', 500).map(parseUser);
  if (field(o, 'announcements') !== undefined)
    seed.announcements = list(o, 'announcements', 200).map(parseAnnouncement);
  if (field(o, 'badges') !== undefined) {
    const b = sub(o, 'badges');
    const alerts = optionalInteger(b, 'alerts', 0, 1_000_000);
    const pregame = optionalInteger(b, 'pregame', 0, 1_000_000);
    // Carries only the counts that were given: { alerts: 3 } yields no pregame key, rather than a
    // pregame of 0 or undefined.
    seed.badges = {
      ...(alerts !== undefined ? { alerts } : {}),
      ...(pregame !== undefined ? { pregame } : {}),
    };
  }
  if (field(o, 'unread') !== undefined) seed.unread = integer(o, 'unread', 0, 1_000_000);
  if (field(o, 'androidVersion') !== undefined) seed.androidVersion = parseAndroid(sub(o, 'androidVersion'));
  if (field(o, 'overrides') !== undefined) seed.overrides = parseOverrides(sub(o, 'overrides'));
  if (field(o, 'geo') !== undefined) seed.geo = parseGeo(sub(o, 'geo'));
  if (field(o, 'missingLogos') !== undefined) seed.missingLogos = textList(o, 'missingLogos', 1000);
  return seed;
}

/**
 * Only the id is required. Other fields are copied when present, so an absent one can be told from
 * one set to 0 or null.
 */
export function parseMatchPatch(input: unknown): MatchPatch {
  const o = objectBody(input);
  const patch: MatchPatch = { id: text(o, 'id', { min: 1, max: 128 }) };
  // Removal wins: the function returns before reading anything else, so a phase or minute sent
  // along is neither checked nor kept. With remove: false the patch goes on as usual and carries
  // no remove key.
  if (optionalBoolean(o, 'remove')) return { ...patch, remove: true };
  if (field(o, 'phase') !== undefined) patch.phase = oneOf(o, 'phase', MATCH_PHASES);
  const minute = optionalInteger(o, 'minute', 0, MAX_MINUTE);
  if (minute !== undefined) patch.minute = minute;
  const halfTime = field(o, 'halfTimeMinute');
  // Null is a change of its own, clearing the half-time minute, and must not be mixed up with an
  // absent key.
  if (halfTime === null) patch.halfTimeMinute = null;
  else if (halfTime !== undefined) patch.halfTimeMinute = integer(o, 'halfTimeMinute', 0, MAX_MINUTE);
  if (field(o, 'stats') !== undefined) {
    const stats = sub(o, 'stats');
    patch.stats = {};
    for (const side of SIDES) {
      // The partial mode keeps missing counters out of the patch; the full mode would send them as
      // 0 and reset the score and the rest.
      if (field(stats, side) !== undefined) patch.stats[side] = parseSide(sub(stats, side), true);
    }
  }
  return patch;
}
