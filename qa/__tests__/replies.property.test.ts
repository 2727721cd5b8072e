// The readers of the service's plain replies against hostile records: announcements, badges, the
// unread count, the update check, the favourites list and the account with its plan helpers. None
// throws, none shows a telltale word, and only web links or the app's own screens are ever opened.
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import {
  hiddenKey,
  IN_APP_LINKS,
  linkTarget,
  parseAnnouncements,
  visibleAnnouncements,
} from '../../app/announcementRules';
import { daysLeft, hasAlertsPlan, hasPregamePlan, planLabel, type User } from '../../app/api';
import { loadFavorites, toggleFavorite } from '../../app/liveFeed';
import { liveStore, resetLiveStore, setFavorites } from '../../app/liveStore';
import { badgesPath, countOf, shownCounts } from '../../app/tabBadges';
import { check } from '../../app/updateCheck';
import {
  assertPrototypesIntact,
  cleanText,
  hostileId,
  isoDate,
  prototypeFingerprint,
  telltales,
} from '../hostile';
import { checkAsyncProperty, checkProperty } from '../property';
import {
  hostileAnnouncementsReply,
  hostileBadgesReply,
  hostileFavoritesReply,
  hostileUnreadReply,
  hostileUpdateReply,
  hostileUser,
} from '../wire';

const API = 'https://svc.test';
const NOW = Date.UTC(2027, 0, 1, 12);

// The device facts are fixed, and apiUrl is the same address as API above, so the requests noted
// in these tests can be parsed against known paths.
jest.mock('../../app/platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  isRealDevice: () => false,
  installedVersion: () => ({ name: '1.0.0', code: 100 }),
}));
type Button = { text: string; onPress?: () => void };
/**
 * The mocked showDialog only appends here. Tests read the texts and press the buttons by calling
 * their onPress themselves.
 */
const mockDialogs: { title: string; message?: string; buttons?: Button[] }[] = [];
jest.mock('../../app/platform/dialogs', () => ({
  showDialog: (title: string, message?: string, buttons?: Button[]) =>
    mockDialogs.push({ title, message, buttons }),
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success' },
}));
jest.mock('../../app/winSound', () => ({ playWinSound: jest.fn() }));

/**
 * Taken while the module loads, before any hostile value exists, and compared after each test, so
 * a reader that lets a reply alter a built-in prototype fails the test that did it.
 */
const fingerprint = prototypeFingerprint();
afterEach(() => assertPrototypesIntact(fingerprint));

/** Answers every request with the given text and status, noting the paths asked for. */
function serve(replies: () => { status: number; text: string }, asked: string[] = []): void {
  // The replies function is asked anew for each request, and each gets its own Response, because a
  // body can be read only once. The address is noted before the answer is made.
  global.fetch = jest.fn((url: string | URL) => {
    asked.push(String(url));
    const r = replies();
    return Promise.resolve(new Response(r.text, { status: r.status }));
  }) as unknown as typeof fetch;
}

const WEB = /^https?:\/\/[^\s/?#\\]+/i;

describe('announcements reply', () => {
  it('keeps only showable records and leads only to web pages or the app’s own screens', () => {
    checkProperty(
      'announcements parse and link safely',
      { records: ['Announcement'] },
      hostileAnnouncementsReply,
      fc.constantFrom('/', '/alerts', '/match/1', '/login'),
      (reply, path) => {
        const list = parseAnnouncements(reply);
        for (const a of list) {
          // Number.isFinite turns away NaN and the infinities as well as values that are no
          // numbers, so an id is a text or a real number.
          if (!(typeof a.id === 'string' || Number.isFinite(a.id))) return false;
          if (!a.pages.every((p) => typeof p === 'string')) return false;
          if (typeof hiddenKey(a) !== 'string') return false;
          const target = linkTarget(a.link, API);
          // A link may give no target at all, which passes. A web target must match the pattern,
          // and an app target must come from a link that one of the listed in-app patterns
          // accepts.
          if (target?.kind === 'web' && !WEB.test(target.url)) return false;
          if (target?.kind === 'app' && !IN_APP_LINKS.some((e) => e.pattern.test(a.link ?? ''))) return false;
          // Links with these schemes must yield no target of either kind, even with leading spaces
          // or mixed case, as in " JavaScript:x".
          if (a.link !== undefined && /^\s*(javascript|intent|data|file|vbscript):/i.test(a.link) && target)
            return false;
        }
        // The result is not looked at: the call is here to show that it does not throw on any
        // parsed list, with nothing hidden or closed.
        visibleAnnouncements(list, path, { loaded: true, hidden: new Set(), closed: new Set() });
        return true;
      },
    );
  });
});

describe('badge and unread replies', () => {
  it('give whole counts from 0 up whatever the reply holds', () => {
    checkProperty(
      'badge counts are whole and non-negative',
      { records: ['BadgesReply', 'UnreadReply'] },
      hostileBadgesReply,
      hostileUnreadReply,
      fc.constantFrom('/', '/alerts', '/pregame/x'),
      (badges, unread, path) => {
        const shown = shownCounts(path, badges);
        // The optional chain covers a null reply, and a bare value such as 5 simply has no unread
        // field, so countOf must also turn undefined into a count.
        const n = countOf((unread as { unread?: unknown } | null)?.unread);
        // Number.isInteger is false for texts, NaN, Infinity and 2.5, so this checks the type as
        // well as the range.
        return [shown.alerts, shown.pregame, n].every((c) => Number.isInteger(c) && c >= 0);
      },
    );
  });

  it('encode whatever marks are stored into the query', () => {
    checkProperty(
      'badges query stays one query',
      { records: [] },
      fc.oneof(isoDate, cleanText),
      fc.oneof(isoDate, cleanText),
      (alerts, pregame) => {
        const path = badgesPath({ alerts, pregame });
        // Reading the query back through URL proves the encoding. A mark of "a&b=1" put in raw
        // would come back as "a" with a third key "b", failing both the comparison and the count
        // of two keys.
        const query = new URL(`${API}/api${path}`).searchParams;
        return (
          query.get('alerts') === alerts && query.get('pregame') === pregame && [...query.keys()].length === 2
        );
      },
    );
  });
});

describe('update reply', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('offers a sound update with readable texts and opens only a web download', async () => {
    const opened: string[] = [];
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
      return true;
    });
    // Grows over all runs, shrinking included, so the clock only moves forward: 7 hours past NOW
    // in the first run, 14 in the second.
    let run = 0;
    await checkAsyncProperty(
      'update check reads any reply safely',
      { records: ['UpdateReply'] },
      hostileUpdateReply,
      fc.constantFrom(200, 200, 500, 404),
      fc.boolean(),
      fc.boolean(),
      async (reply, status, asText, press) => {
        // Past the throttle every time, so each run asks anew.
        jest.setSystemTime(NOW + ++run * 7 * 3_600_000);
        mockDialogs.length = 0;
        opened.length = 0;
        // As text, an object reply becomes "[object Object]", which is not JSON. JSON.stringify
        // gives undefined for an undefined reply, and the fallback then sends an empty body.
        serve(() => ({ status, text: asText ? String(reply) : (JSON.stringify(reply) ?? '') }));
        await check();
        // A run may show no dialog, in which case this loop does nothing and only the opened
        // addresses are judged.
        for (const d of mockDialogs) {
          if (telltales(`${d.title}\n${d.message ?? ''}`).length > 0) throw new Error(`dialog: ${d.message}`);
          // With press set, the Download button is chosen by its text; otherwise the first button
          // is pressed, whichever it is. Later is pressed as well, and a dialog without buttons is
          // let through.
          const button = press ? d.buttons?.find((b) => b.text === 'Download') : d.buttons?.[0];
          button?.onPress?.();
          d.buttons?.find((b) => b.text === 'Later')?.onPress?.();
        }
        // Gives a handler's pending promise step one turn before the opened addresses are read.
        await Promise.resolve();
        return opened.every((url) => WEB.test(url));
      },
    );
    open.mockRestore();
  });
});

describe('favourites', () => {
  beforeEach(() => resetLiveStore());

  it('keep only ids from the list reply, as texts', async () => {
    await checkAsyncProperty(
      'favourites reply keeps text ids only',
      { records: ['FavoritesReply'] },
      hostileFavoritesReply,
      fc.constantFrom(200, 500, 502),
      async (reply, status) => {
        // Set again in each run, since beforeEach runs once per test and the previous run may have
        // replaced the list.
        setFavorites(['kept']);
        serve(() => ({ status, text: JSON.stringify(reply) ?? '' }));
        await loadFavorites(true);
        const favorites = liveStore.getState().favorites;
        const keys = Object.keys(favorites);
        // A failed reply must leave the stored list exactly as it was, with "kept" and nothing
        // else.
        if (status !== 200) return keys.length === 1 && keys[0] === 'kept';
        // With no prototype, an id such as "constructor" is starred only if it was put in; on a
        // plain object that lookup would find an inherited function.
        return Object.getPrototypeOf(favorites) === null && keys.every((k) => favorites[k] === true);
      },
    );
  });

  it('put any match id into one path segment, or make no request', async () => {
    const asked: string[] = [];
    await checkAsyncProperty(
      'favourite toggles stay on their path',
      { records: [] },
      hostileId,
      async (id) => {
        asked.length = 0;
        serve(() => ({ status: 200, text: '{}' }), asked);
        await toggleFavorite(id as string);
        // No request at all passes, since every is true of an empty list. Otherwise the id must
        // sit in one encoded segment: "a/b" has to arrive as "a%2Fb", and a raw "x?y" would spill
        // into the search part.
        return asked.every((url) => {
          const parsed = new URL(url);
          const rest = parsed.pathname.slice('/api/favorites/'.length);
          return (
            parsed.pathname.startsWith('/api/favorites/') &&
            rest !== '' &&
            !rest.includes('/') &&
            parsed.search === '' &&
            parsed.hash === '' &&
            decodeURIComponent(rest) === String(id)
          );
        });
      },
    );
  });
});

describe('the account and its plans', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('plan helpers read any account as a plan holder or not, and days left as a whole count', () => {
    checkProperty(
      'plan helpers never throw and count whole days',
      { records: ['User'] },
      hostileUser,
      (user) => {
        // typeof null is "object", so null goes through as itself, while undefined and bare values
        // become null, the signed-out case.
        const u = (typeof user === 'object' ? user : null) as User | null;
        const alerts = hasAlertsPlan(u);
        const pregame = hasPregamePlan(u);
        if (typeof alerts !== 'boolean' || typeof pregame !== 'boolean') return false;
        if (!['DA Vedado', 'Pregame', 'DA Vedado + Pregame', 'Free'].includes(planLabel(u))) return false;
        // A null account makes both dates undefined, and daysLeft must still answer with a whole
        // number from 0 up.
        for (const date of [u?.alertsUntil, u?.pregameUntil]) {
          const days = daysLeft(date);
          if (!Number.isInteger(days) || days < 0) return false;
        }
        return true;
      },
    );
  });
});

// Inputs the properties above shrank to when they found a fault, kept as cases.
describe('found faults', () => {
  it('a favourite id of "." or ".." makes no request and leaves the star alone', async () => {
    resetLiveStore();
    // Percent-encoding leaves dots as they are, and a URL parser folds "." and ".." into the path
    // around them, so neither can travel as a segment of its own.
    for (const id of ['.', '..']) {
      const asked: string[] = [];
      serve(() => ({ status: 200, text: '{}' }), asked);
      await toggleFavorite(id);
      expect(asked).toEqual([]);
      // The store was emptied at the start, so any key here would mean a star set without a
      // request behind it.
      expect(Object.keys(liveStore.getState().favorites)).toEqual([]);
    }
  });
});
