// Where and how often announcements show, and the state the widgets share. Free of screens, so that
// every rule runs under plain tests (links go through the app's one link check); `announcementViews` wires it to storage, the API and
// the app's foreground state.
import {
  ANNOUNCEMENT_FREQUENCIES,
  ANNOUNCEMENT_STYLES,
  ANNOUNCEMENT_TONES,
  type AnnouncementFrequency,
  type AnnouncementStyle,
  type AnnouncementTone,
} from '../common/announcementKinds';
import { pathSegment } from '../common/pathSegment';

import { isWebLink } from './webLinks';

export type AnnouncementId = string | number;
export type AnnouncementEventType = 'view' | 'hide' | 'click';

export interface Announcement {
  id: AnnouncementId;
  round: string | number | null;
  style: AnnouncementStyle;
  tone: AnnouncementTone;
  frequency: AnnouncementFrequency;
  pages: readonly string[];
  title?: string;
  body?: string;
  badge?: string;
  link?: string;
  button?: string;
  image?: string;
}

/** Pages where an announcement without a page list stays away. */
export const EXCLUDED_PAGES: readonly string[] = ['/login'];

/** Links that open a screen of the app; anything else starting with "/" is a page of the service. */
export const IN_APP_LINKS: readonly { pattern: RegExp; to?: string }[] = [
  { pattern: /^\/live\/?$/, to: '/' },
  { pattern: /^\/alerts\/?$/ },
  { pattern: /^\/pregame\/?$/ },
  { pattern: /^\/account\/?$/ },
  { pattern: /^\/support(\/new)?\/?$/ },
  { pattern: /^\/match\/[^/]+$/ },
];

/** How many hidden entries the stored list keeps (the newest). */
export const HIDDEN_LIMIT = 300;
export const HIDDEN_KEY = 'qv_ann_hidden';
/** Longer than this in the background, and closed announcements come back. */
export const RESET_AFTER_MS = 1_800_000;

function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function field(record: object, name: string): unknown {
  return Object.hasOwn(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}

/**
 * One record of the reply, or null when it can't be shown safely (no usable id, no page list, an
 * unknown style). An unknown tone draws as "info" and an unknown frequency behaves as "always".
 */
export function parseAnnouncement(value: unknown): Announcement | null {
  if (typeof value !== 'object' || value === null) return null;
  const id = field(value, 'id');
  if (!(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) return null;
  const style = field(value, 'style');
  if (!isOneOf(ANNOUNCEMENT_STYLES, style)) return null;
  const pages = field(value, 'pages');
  if (!Array.isArray(pages)) return null;
  const round = field(value, 'round');
  const tone = field(value, 'tone');
  const frequency = field(value, 'frequency');
  const a: Announcement = {
    id,
    round: typeof round === 'string' || typeof round === 'number' ? round : null,
    style,
    tone: isOneOf(ANNOUNCEMENT_TONES, tone) ? tone : 'info',
    frequency: isOneOf(ANNOUNCEMENT_FREQUENCIES, frequency) ? frequency : 'always',
    pages: pages.filter((p): p is string => typeof p === 'string'),
  };
  for (const key of ['title', 'body', 'badge', 'link', 'button', 'image'] as const) {
    const text = optionalText(field(value, key));
    if (text !== undefined) a[key] = text;
  }
  return a;
}

/** The list of GET /announcements, without the records that can't be shown. */
export function parseAnnouncements(reply: unknown): Announcement[] {
  const list = typeof reply === 'object' && reply !== null ? field(reply, 'announcements') : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(parseAnnouncement).filter((a): a is Announcement => a !== null);
}

export function hiddenKey(a: Pick<Announcement, 'id' | 'round'>): string {
  return `${String(a.id)}:${String(a.round)}`;
}

/** The page that targeting reads: the Live tab sits at "/" but is named "/live". */
export function pageOf(path: string): string {
  return path === '/' ? '/live' : path;
}

/** "/match" matches "/match" and "/match/123", not "/matches". */
export function pageMatches(entry: string, page: string): boolean {
  return page === entry || page.startsWith(`${entry}/`);
}

export function isTargeted(a: Pick<Announcement, 'pages'>, page: string): boolean {
  if (a.pages.length > 0) return a.pages.some((entry) => pageMatches(entry, page));
  return !EXCLUDED_PAGES.some((entry) => pageMatches(entry, page));
}

export interface VisibilityState {
  loaded: boolean;
  hidden: ReadonlySet<string>;
  closed: ReadonlySet<AnnouncementId>;
}

/** The announcements that `path` shows, in reply order. */
export function visibleAnnouncements(
  list: readonly Announcement[],
  path: string,
  state: VisibilityState,
): Announcement[] {
  if (!state.loaded) return [];
  const page = pageOf(path);
  return list.filter(
    (a) => isTargeted(a, page) && !state.hidden.has(hiddenKey(a)) && !state.closed.has(a.id),
  );
}

/** A link to a match names one match: its id, decoded, must be a path segment ("." or ".." step away). */
function namesOneMatch(link: string): boolean {
  const m = /^\/match\/([^/]+)$/.exec(link);
  if (!m) return true;
  try {
    return pathSegment(decodeURIComponent(m[1])) !== null;
  } catch {
    return false;
  }
}

export type LinkTarget = { kind: 'app'; path: string } | { kind: 'web'; url: string };

/**
 * Where a link leads: a screen of the app, or a web page for the in-app browser. Only http(s)
 * pages are opened; any other link leads nowhere.
 */
export function linkTarget(link: string | undefined, apiUrl: string): LinkTarget | null {
  if (!link) return null;
  let url = link;
  if (link.startsWith('/')) {
    const entry = IN_APP_LINKS.find((e) => e.pattern.test(link));
    if (entry && !namesOneMatch(link)) return null;
    if (entry) return { kind: 'app', path: entry.to ?? (link.length > 1 ? link.replace(/\/$/, '') : link) };
    url = `${apiUrl}${link}`;
  }
  return isWebLink(url) ? { kind: 'web', url } : null;
}

/** A picture: an "http…" address as it is, anything else a path on the service. */
export function imageAddress(image: string, apiUrl: string): string {
  return image.startsWith('http') ? image : `${apiUrl}${image}`;
}

/** The stored copy of the hidden set: its newest entries, oldest first. */
export function storedHidden(hidden: Iterable<string>): string {
  const all = Array.from(hidden);
  return JSON.stringify(all.slice(Math.max(0, all.length - HIDDEN_LIMIT)));
}

/** The entries of a stored list; anything that is not a JSON list reads as none. */
export function parseHidden(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export function resetDue(backgroundAt: number, now: number): boolean {
  return backgroundAt > 0 && now - backgroundAt > RESET_AFTER_MS;
}

export interface AnnouncementDeps {
  read: () => Promise<string | null>;
  write: (text: string) => Promise<void>;
  post: (id: AnnouncementId, type: AnnouncementEventType) => Promise<unknown>;
  now: () => number;
}

/** What the widgets read; a new object after every redraw notice. */
export interface AnnouncementSnapshot extends VisibilityState {
  revision: number;
}

export interface AnnouncementStore {
  load: () => Promise<void>;
  subscribe: (listener: () => void) => () => void;
  snapshot: () => AnnouncementSnapshot;
  seen: (a: Announcement) => void;
  close: (a: Announcement, forever: boolean) => void;
  /** The state side of following a link: reported and closed. */
  clicked: (a: Announcement) => void;
  appState: (state: string) => void;
}

/** The app-wide announcement state; failures of storage and events are dropped. */
export function createAnnouncementStore(deps: AnnouncementDeps): AnnouncementStore {
  const hidden = new Set<string>();
  const closed = new Set<AnnouncementId>();
  const viewed = new Set<AnnouncementId>();
  const listeners = new Set<() => void>();
  let loaded = false;
  let backgroundAt = 0;
  let snap: AnnouncementSnapshot = { revision: 0, loaded, hidden, closed };

  const quietly = (run: () => Promise<unknown>): void => {
    try {
      run().catch(() => undefined);
    } catch {
      // Ignored like a rejection.
    }
  };

  function notify(): void {
    snap = { revision: snap.revision + 1, loaded, hidden, closed };
    for (const listener of Array.from(listeners)) listener();
  }

  function hide(a: Announcement): void {
    hidden.add(hiddenKey(a));
    const text = storedHidden(hidden);
    quietly(() => deps.write(text));
    quietly(() => deps.post(a.id, 'hide'));
  }

  return {
    async load() {
      let stored: string[] = [];
      try {
        stored = parseHidden(await deps.read());
      } catch {
        // No stored list: nothing hidden.
      }
      const added = Array.from(hidden);
      hidden.clear();
      for (const key of [...stored, ...added]) hidden.add(key);
      loaded = true;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => snap,
    seen(a) {
      if (!viewed.has(a.id)) {
        viewed.add(a.id);
        quietly(() => deps.post(a.id, 'view'));
      }
      // Hidden at once, but left on screen until something else redraws.
      if (a.frequency === 'once') hide(a);
    },
    close(a, forever) {
      if (forever) hide(a);
      closed.add(a.id);
      notify();
    },
    clicked(a) {
      quietly(() => deps.post(a.id, 'click'));
      closed.add(a.id);
      notify();
    },
    appState(state) {
      const now = deps.now();
      if (state === 'background') {
        backgroundAt = now;
      } else if (state === 'active' && resetDue(backgroundAt, now)) {
        closed.clear();
        viewed.clear();
        notify();
      }
    },
  };
}
