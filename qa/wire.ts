// Generators of the wire records the app reads, each mixing well-formed records with the faults a
// service could send. `valid…` generators give records a sound service sends; `hostile…` ones give
// anything, including those.
import * as fc from 'fast-check';

import type { LiveMatch, MatchPhase, SideStats } from '../common';
import { MATCH_PHASES } from '../common/livePhases';

import {
  cleanText,
  count,
  hostileDate,
  hostileId,
  hostileList,
  hostileWireId,
  hostileRecord,
  hostileText,
  HOSTILE_NUMBERS,
  isoDate,
  maybe,
  WRONG_TYPES,
} from './hostile';
import { counted } from './property';

/**
 * The same array under a read-only type. Both the filter below and the `phase` generator read it,
 * so a phase added to MATCH_PHASES reaches them without a change here.
 */
export const PHASES: readonly MatchPhase[] = MATCH_PHASES;

/** The phases the Live tab shows under "All". */
export const SHOWN_UNDER_ALL: readonly MatchPhase[] = PHASES.filter(
  (p) => p !== 'scheduled' && p !== 'finished',
);

/**
 * Needs at least one phase, since `constantFrom` throws when it is given no values.
 */
const phase = fc.constantFrom(...PHASES);
/**
 * Well-formed values only; the match events wrap it in `maybe` to mix in wrong types.
 */
const side = fc.constantFrom('home', 'away');

// ---- LiveMatch -------------------------------------------------------------------------------------

const STAT_KEYS: readonly (keyof SideStats)[] = [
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
];

/**
 * The array is exactly as long as STAT_KEYS, so no key is left without a number. Each number is
 * drawn on its own from 0 to 60, so the figures need not agree: a side can have 3 shots and 9 on
 * target. `fc.option` makes possession null now and then, which counts as well-formed here.
 */
const validSide: fc.Arbitrary<SideStats> = fc
  .tuple(
    fc.array(fc.nat({ max: 60 }), { minLength: STAT_KEYS.length, maxLength: STAT_KEYS.length }),
    fc.option(fc.nat({ max: 100 })),
  )
  .map(([values, possession]) => {
    // Pairs keys and numbers by position: values starting 2, 9, 4 give goals 2, shots 9 and
    // shotsOnTarget 4. The cast is needed because `fromEntries` forgets the key names, and
    // `possession` is still absent at this point.
    const s = Object.fromEntries(STAT_KEYS.map((k, i) => [k, values[i]])) as unknown as SideStats;
    // Set apart from the other figures because its range goes to 100 instead of 60 and it may be
    // null.
    s.possession = possession;
    return s;
  });

/**
 * With `requiredKeys: []` each figure can be left out by itself, so a reader meets an absent key
 * as well as one holding null, NaN or the text '12'. Possession is drawn like the other figures
 * here, with good values up to 40.
 */
const hostileSide: fc.Arbitrary<unknown> = hostileRecord(
  fc.record(Object.fromEntries([...STAT_KEYS, 'possession'].map((k) => [k, count])), { requiredKeys: [] }),
);

/** A well-formed match with a plain id and readable names. */
export const validLiveMatch = (id: fc.Arbitrary<string> = fc.stringMatching(/^m[0-9]{1,6}$/)) =>
  fc
    .record({
      id,
      phase,
      minute: fc.nat({ max: 130 }),
      home: fc.record({ id: fc.stringMatching(/^[0-9]{1,6}$/), name: cleanText }),
      away: fc.record({ id: fc.stringMatching(/^[0-9]{1,6}$/), name: cleanText }),
      competition: fc.record({
        id: fc.stringMatching(/^[0-9]{1,6}$/),
        name: cleanText,
        country: cleanText,
        countryId: fc.stringMatching(/^[0-9]{1,4}$/),
      }),
      stats: fc.record({ home: validSide, away: validSide }),
      momentum: fc.array(fc.integer({ min: -40, max: 40 }), { maxLength: 30 }),
      highActivity: fc.boolean(),
    })
    .map((m) => m as LiveMatch);

/**
 * Shared by `home` and `away`, but drawn separately for each, so one team can be sound while the
 * other is a number or null. Both fields may be missing, and the two teams may carry the same id.
 */
const team = hostileRecord(fc.record({ id: hostileId, name: hostileText }, { requiredKeys: [] }));

/** Anything a `match:update` or a snapshot entry could carry. */
export const hostileLiveMatch: fc.Arbitrary<unknown> = counted(
  'LiveMatch',
  fc.oneof(
    { weight: 2, arbitrary: validLiveMatch().map((m) => m as unknown) },
    {
      weight: 3,
      arbitrary: hostileRecord(
        fc.record(
          {
            id: hostileId,
            phase: maybe(phase, fc.oneof(WRONG_TYPES, cleanText)),
            minute: maybe(fc.nat({ max: 130 }), HOSTILE_NUMBERS),
            home: team,
            away: team,
            competition: hostileRecord(
              fc.record(
                { id: hostileId, name: hostileText, country: hostileText, countryId: hostileId },
                { requiredKeys: [] },
              ),
            ),
            stats: hostileRecord(fc.record({ home: hostileSide, away: hostileSide }, { requiredKeys: [] })),
            momentum: hostileList(maybe(fc.integer({ min: -40, max: 40 }), HOSTILE_NUMBERS), 40),
            highActivity: maybe(fc.boolean()),
            events: hostileList(
              hostileRecord(
                fc.record(
                  { type: hostileText, side: maybe(side), minute: count, at: count },
                  { requiredKeys: [] },
                ),
              ),
            ),
            halfTimeMinute: count,
          },
          { requiredKeys: ['id'] },
        ),
      ),
    },
  ),
);

// ---- Alert -----------------------------------------------------------------------------------------

const settlement = fc.constantFrom('pending', 'won', 'lost', 'void');
/**
 * `hits` and `total` are drawn independently: 30 hits of 4 can come up, as can a total of 0 or
 * none at all. A rate worked out from them has to cope with both.
 */
const hitStats = hostileRecord(fc.record({ hits: count, total: count }, { requiredKeys: [] }));

/**
 * `deadline` is a word in about half the draws and a minute from 1 to 90 in the rest, so code
 * reading it must accept both types. All four keys are present in each draw.
 */
export const validOutcome = fc.record({
  type: fc.constantFrom('goal', 'corner'),
  amount: fc.integer({ min: 1, max: 5 }),
  deadline: fc.oneof(fc.constantFrom('half_time', 'full_time'), fc.integer({ min: 1, max: 90 })),
  durationMinutes: fc.integer({ min: 1, max: 90 }),
});

/**
 * Three draws in five are well-formed outcomes; the other two take the loosened record, where keys
 * may be missing. Its `deadline` is a word or one of HOSTILE_NUMBERS, so an ordinary minute such
 * as 45 comes only from the first branch.
 */
const hostileOutcome = fc.oneof(
  { weight: 3, arbitrary: validOutcome.map((o) => o as unknown) },
  {
    weight: 2,
    arbitrary: hostileRecord(
      fc.record(
        {
          type: maybe(fc.constantFrom('goal', 'corner'), cleanText),
          amount: count,
          deadline: maybe(fc.constantFrom('half_time', 'full_time'), HOSTILE_NUMBERS),
          durationMinutes: count,
        },
        { requiredKeys: [] },
      ),
    ),
  },
);

/** Anything `alert:new`, `alert:update` or an alert list entry could carry. */
export const hostileAlert: fc.Arbitrary<unknown> = counted(
  'Alert',
  hostileRecord(
    fc.record(
      {
        id: hostileWireId,
        kind: maybe(fc.constantFrom('public', 'private'), cleanText),
        locked: maybe(fc.boolean()),
        result: maybe(settlement, cleanText),
        minute: count,
        title: hostileText,
        outcome: hostileOutcome,
        matchId: hostileWireId,
        createdAt: maybe(fc.integer({ min: 1.5e12, max: 2.2e12 }), HOSTILE_NUMBERS),
        score: maybe(fc.constantFrom('0-0', '1-2', '3-1'), hostileText),
        liveScore: maybe(fc.constantFrom('0-0', '1-2'), hostileText),
        liveMinute: count,
        resultMinute: count,
        country: hostileText,
        competition: hostileText,
        countryId: hostileId,
        compId: hostileId,
        home: hostileText,
        away: hostileText,
        homeId: hostileId,
        awayId: hostileId,
        odds: maybe(
          fc.record({ value: maybe(fc.double({ min: 1.01, max: 50, noNaN: true }), HOSTILE_NUMBERS) }),
        ),
        oddsNow: maybe(fc.double({ min: 1.01, max: 50, noNaN: true }), HOSTILE_NUMBERS),
        competitionStats: hitStats,
        scannerStats: hitStats,
        priceCoins: count,
      },
      { requiredKeys: [] },
    ),
  ),
);

// ---- User ------------------------------------------------------------------------------------------

export const hostileUser: fc.Arbitrary<unknown> = counted(
  'User',
  hostileRecord(
    fc.record(
      {
        id: maybe(fc.nat({ max: 1e6 }), fc.constantFrom('__proto__', 'a/../b', '', null)),
        email: maybe(fc.emailAddress(), hostileText),
        firstName: hostileText,
        role: maybe(
          fc.constantFrom('user', 'admin'),
          fc.constantFrom('constructor', '__proto__', 'ADMIN', ''),
        ),
        coins: count,
        alertsUntil: hostileDate,
        pregameUntil: hostileDate,
        notifyPush: maybe(fc.boolean()),
        notifyEmail: maybe(fc.boolean()),
        notifyTelegram: maybe(fc.boolean()),
        telegramLinked: maybe(fc.boolean()),
      },
      { requiredKeys: [] },
    ),
  ),
);

// ---- Announcements, badges, unread, update, favourites -----------------------------------------------

export const HOSTILE_LINKS: readonly string[] = [
  'javascript:window.__qvHacked=1',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
  'tg://resolve?domain=x',
  'market://details?id=x',
  'http://',
  'https://exa mple.com',
  'https://\u0000evil.example',
  '//evil.example/path',
  '\\\\evil.example',
  'mailto:a@b.c',
];

/**
 * Here the odd values outweigh the good ones: two draws in five come from HOSTILE_LINKS and one
 * each from web addresses, app paths and wrong types. Among the app paths, `/match/a%2F..` hides a
 * slash that appears on decoding, and `/match/../x` climbs out of `/match`.
 */
export const hostileLink: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_LINKS) },
  { weight: 1, arbitrary: fc.webUrl() },
  {
    weight: 1,
    arbitrary: fc.constantFrom('/alerts', '/live', '/match/a%2F..', '/match/../x', '/plans', '/support/new'),
  },
  { weight: 1, arbitrary: WRONG_TYPES },
);

/**
 * The fallbacks for `tone` and `frequency` are texts, so a `typeof` check lets them through, yet
 * `constructor` and `toString` would find inherited members in a plain lookup object. `pages` can
 * hold the number 5 among its texts; the cast only quiets the type checker, and a string method
 * called on that entry would throw.
 */
export const hostileAnnouncement: fc.Arbitrary<unknown> = counted(
  'Announcement',
  hostileRecord(
    fc.record(
      {
        id: hostileId,
        round: maybe(fc.nat({ max: 9 })),
        style: maybe(fc.constantFrom('popup', 'bar'), cleanText),
        tone: maybe(
          fc.constantFrom('promo', 'info', 'success', 'warning'),
          fc.constantFrom('constructor', '__proto__', 'x'),
        ),
        frequency: maybe(fc.constantFrom('once', 'dismissible', 'always'), fc.constantFrom('toString', 'x')),
        pages: maybe(
          fc.array(fc.constantFrom('/live', '/alerts', '/login', '/match', '', 5 as unknown as string)),
          WRONG_TYPES,
        ),
        title: hostileText,
        body: hostileText,
        badge: hostileText,
        link: hostileLink,
        button: hostileText,
        image: maybe(
          fc.constantFrom('/img/a.png', 'https://cdn.example/x.png', 'javascript:alert(1)'),
          hostileText,
        ),
      },
      { requiredKeys: [] },
    ),
  ),
);

/**
 * Not counted under a name of its own: the announcements inside it are counted one by one. A reply
 * with three announcements adds 3 to 'Announcement', and an oversized list adds at least 200, so
 * the cases reported can far exceed the runs.
 */
export const hostileAnnouncementsReply: fc.Arbitrary<unknown> = hostileRecord(
  fc.record({ announcements: hostileList(hostileAnnouncement, 8) }, { requiredKeys: [] }),
);

/**
 * Each counter can fail alone, for instance `alerts` at 7 beside a `pregame` that is missing or
 * Infinity, so one bad figure must be told apart from a bad reply.
 */
export const hostileBadgesReply: fc.Arbitrary<unknown> = counted(
  'BadgesReply',
  hostileRecord(fc.record({ alerts: count, pregame: count }, { requiredKeys: [] })),
);

/**
 * The fault can lie in the number or around it: `unread` may be absent or NaN, or the whole reply
 * may be null, a list or a bare text.
 */
export const hostileUnreadReply: fc.Arbitrary<unknown> = counted(
  'UnreadReply',
  hostileRecord(fc.record({ unread: count }, { requiredKeys: [] })),
);

/**
 * The two codes are drawn separately from 1 to 300, so the minimum can be above the version on
 * offer, as with `versionCode` 120 and `minVersionCode` 250. `url` follows the weights of
 * `hostileLink`, so it is more often unusable than a proper web address.
 */
export const hostileUpdateReply: fc.Arbitrary<unknown> = counted(
  'UpdateReply',
  hostileRecord(
    fc.record(
      {
        versionCode: maybe(fc.integer({ min: 1, max: 300 }), HOSTILE_NUMBERS),
        minVersionCode: maybe(fc.integer({ min: 1, max: 300 }), HOSTILE_NUMBERS),
        versionName: hostileText,
        url: hostileLink,
      },
      { requiredKeys: [] },
    ),
  ),
);

/**
 * Ids may repeat, since `fc.array` does not remove duplicates and the odd ids come from a small
 * set. Entries can be texts, numbers, null or undefined, but not objects, because `hostileId`
 * leaves those to `hostileWireId`.
 */
export const hostileFavoritesReply: fc.Arbitrary<unknown> = counted(
  'FavoritesReply',
  hostileRecord(fc.record({ matchIds: hostileList(hostileId, 20) }, { requiredKeys: [] })),
);

/**
 * Passed on from `./hostile` unchanged: UTC texts from the start of 2020 to the start of 2035,
 * with no bad dates mixed in, unlike `hostileDate`, which is built on it.
 */
export { isoDate };

// ---- Match screen: odds, price history, insights ------------------------------------------------------

const price = maybe(fc.double({ min: 1.01, max: 40, noNaN: true }), HOSTILE_NUMBERS);
/**
 * All four fields share one generator, `line` included, so a well-formed line lies between 1.01
 * and 40 and a negative one comes up only through HOSTILE_NUMBERS.
 */
const quote = hostileRecord(
  fc.record({ p1: price, px: price, p2: price, line: price }, { requiredKeys: [] }),
);
/**
 * One draw in five is a text outside the three known stages. `constructor` and `__proto__` matter
 * when a stage is used as a key, since a plain object answers to both without owning them.
 */
const stage = maybe(fc.constantFrom('open', 'pre', 'live'), fc.constantFrom('constructor', '__proto__', 'x'));

/**
 * Four layers are wrapped one by one: the reply, `markets`, each market and each quote. Any of
 * them may be a wrong type in one draw of eight, so even with all keys present a path from top to
 * quote is free of that in only about 59% of draws (7/8 to the fourth power). A reader must check
 * each level before going deeper.
 */
export const hostileMatchOdds: fc.Arbitrary<unknown> = counted(
  'MatchOdds',
  hostileRecord(
    fc.record(
      {
        markets: hostileRecord(
          fc.record(
            {
              '1x2': hostileRecord(fc.record({ open: quote, pre: quote, live: quote }, { requiredKeys: [] })),
              ah: hostileRecord(fc.record({ open: quote, pre: quote, live: quote }, { requiredKeys: [] })),
              ou: hostileRecord(fc.record({ open: quote, pre: quote, live: quote }, { requiredKeys: [] })),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  ),
);

/**
 * Points come in no order of time, as each `at` is drawn alone, and about a third of the dates are
 * hostile ones. `stage` is not tied to the date either, so a 'live' point may be older than a
 * 'pre' one. The usual limit is 50 points, but one list in ten holds 200 to 400.
 */
export const hostileOddsHistory: fc.Arbitrary<unknown> = counted(
  'OddsHistory',
  hostileRecord(
    fc.record(
      {
        points: hostileList(
          hostileRecord(
            fc.record(
              { at: hostileDate, stage, p1: price, px: price, p2: price, line: price },
              { requiredKeys: [] },
            ),
          ),
          50,
        ),
      },
      { requiredKeys: [] },
    ),
  ),
);

/**
 * `homeTeamId` is drawn without regard to the teams of the insights around it, so it may match
 * neither of them. Code that works out which side a team played on must have an answer for that
 * case.
 */
const pastMatch = hostileRecord(
  fc.record(
    {
      id: hostileId,
      kickoffAt: hostileDate,
      homeTeamId: hostileId,
      homeName: hostileText,
      awayName: hostileText,
      homeGoals: count,
      awayGoals: count,
    },
    { requiredKeys: [] },
  ),
);

/**
 * The three lists of past matches are drawn separately, so `h2h` may be fine while `form` is
 * missing or one of its lists is a text. Past matches are not counted themselves: one draw adds 1
 * to 'MatchInsights' however many it holds.
 */
export const hostileMatchInsights: fc.Arbitrary<unknown> = counted(
  'MatchInsights',
  hostileRecord(
    fc.record(
      {
        home: hostileRecord(fc.record({ name: hostileText, id: hostileId }, { requiredKeys: [] })),
        away: hostileRecord(fc.record({ name: hostileText, id: hostileId }, { requiredKeys: [] })),
        form: hostileRecord(
          fc.record(
            { home: hostileList(pastMatch, 8), away: hostileList(pastMatch, 8) },
            { requiredKeys: [] },
          ),
        ),
        h2h: hostileList(pastMatch, 8),
      },
      { requiredKeys: [] },
    ),
  ),
);

// ---- Pregame: picks and their analysis ----------------------------------------------------------------

const pct = maybe(fc.integer({ min: 0, max: 100 }), HOSTILE_NUMBERS);
/**
 * The records in `form` are built without `requiredKeys: []`, so `r` is present in them even when
 * its value is hostile; the entry itself may still be a wrong type. Percentages are drawn one by
 * one, so `over25Pct` can be higher than `over15Pct`. `noNaN` keeps NaN out of the good averages,
 * leaving it to HOSTILE_NUMBERS.
 */
const analysisTeam = hostileRecord(
  fc.record(
    {
      name: hostileText,
      form: hostileList(
        hostileRecord(fc.record({ r: maybe(fc.constantFrom('W', 'D', 'L'), hostileText) })),
        8,
      ),
      played: count,
      scoredAvg: maybe(fc.double({ min: 0, max: 5, noNaN: true }), HOSTILE_NUMBERS),
      concededAvg: maybe(fc.double({ min: 0, max: 5, noNaN: true }), HOSTILE_NUMBERS),
      over15Pct: pct,
      over25Pct: pct,
      bttsPct: pct,
      winPct: pct,
      htGoalPct: pct,
    },
    { requiredKeys: [] },
  ),
);

/**
 * Related figures are not made to agree. `home`, `draw` and `away` may be 70, 60 and 45, which add
 * up to 175, so a bar drawn from them cannot count on 100. A reason's `key` and `params` are
 * separate draws too: '{n} goals in {m} games' can arrive with only `n`, with no params, or with
 * params that are not an object. The `xg` values borrow the range of `price`, so good ones start
 * at 1.01.
 */
export const hostileAnalysis: fc.Arbitrary<unknown> = counted(
  'PickAnalysis',
  hostileRecord(
    fc.record(
      {
        confidence: pct,
        price: hostileRecord(fc.record({ kind: hostileText, value: price }, { requiredKeys: [] })),
        outcomes: hostileRecord(
          fc.record(
            { home: pct, draw: pct, away: pct, over15: pct, over25: pct, htGoal: pct, btts: pct },
            { requiredKeys: [] },
          ),
        ),
        xg: hostileRecord(fc.record({ home: price, away: price, firstHalf: price }, { requiredKeys: [] })),
        scores: hostileList(
          hostileRecord(fc.record({ h: count, a: count, p: pct }, { requiredKeys: [] })),
          12,
        ),
        reasons: hostileList(
          hostileRecord(
            fc.record(
              {
                icon: maybe(fc.constantFrom('flame', 'trending-up'), hostileText),
                key: maybe(
                  fc.constantFrom('Strong home form', '{n} goals in {m} games', 'constructor'),
                  hostileText,
                ),
                params: maybe(
                  fc.dictionary(fc.constantFrom('n', 'm', '__proto__'), fc.oneof(count, hostileText)),
                ),
              },
              { requiredKeys: [] },
            ),
          ),
          8,
        ),
        home: analysisTeam,
        away: analysisTeam,
        h2h: hostileList(
          hostileRecord(
            fc.record(
              { at: hostileDate, home: hostileText, away: hostileText, score: hostileText },
              { requiredKeys: [] },
            ),
          ),
          8,
        ),
        similar: hostileRecord(
          fc.record({ band: hostileText, hitPct: pct, matches: count }, { requiredKeys: [] }),
        ),
        tipsters: hostileRecord(
          fc.record(
            { agree: maybe(fc.boolean()), sources: hostileList(maybe(fc.webUrl(), hostileLink), 5) },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  ),
);

/**
 * Four draws in five set `matchId` to 'm1', so picks often share one match; the rest may hold an
 * object that `String()` throws on, as may `id`. A pick carrying an analysis from
 * `hostileAnalysis` is counted under both 'Pick' and 'PickAnalysis'. `locked`, `result` and the
 * live fields are independent, so a locked pick can still carry its analysis, and a settled one
 * can show a live phase.
 */
export const hostilePick: fc.Arbitrary<unknown> = counted(
  'Pick',
  hostileRecord(
    fc.record(
      {
        id: hostileWireId,
        matchId: maybe(fc.constant('m1'), hostileWireId),
        kickoffAt: hostileDate,
        result: maybe(settlement, cleanText),
        livePhase: maybe(phase, cleanText),
        liveMinute: count,
        liveScore: maybe(fc.constantFrom('1-0', '2-2'), hostileText),
        finalScore: maybe(fc.constantFrom('1-0', '2-2'), hostileText),
        market: maybe(fc.constantFrom('1x2_home', 'ft_over_2.5', 'btts_yes', 'dc_1x'), hostileText),
        label: hostileText,
        odds: price,
        oddsNow: price,
        oddsKind: hostileText,
        confidence: pct,
        locked: maybe(fc.boolean()),
        country: hostileText,
        competition: hostileText,
        countryId: hostileId,
        compId: hostileId,
        home: hostileText,
        away: hostileText,
        homeId: hostileId,
        awayId: hostileId,
        analysis: hostileAnalysis,
      },
      { requiredKeys: [] },
    ),
  ),
);

// ---- Support: ticket list and conversation -----------------------------------------------------------

const ticketStatus = maybe(
  fc.constantFrom('open', 'answered', 'closed'),
  fc.constantFrom('constructor', '__proto__', 'x'),
);
/**
 * Both fallbacks are texts that a plain object inherits as member names, so a label looked up by
 * category can come back as a function or an object instead of undefined.
 */
const category = maybe(
  fc.constantFrom('account', 'payment', 'suggestion', 'other', 'bug'),
  fc.constantFrom('toString', '__proto__'),
);

/**
 * `unread` is a boolean in half the draws and a count in the other half, so both `true` and 3 must
 * be readable. One draw is a single entry, not the list around it.
 */
export const hostileTicketSummary: fc.Arbitrary<unknown> = counted(
  'TicketSummary',
  hostileRecord(
    fc.record(
      {
        id: hostileId,
        subject: hostileText,
        category,
        status: ticketStatus,
        unread: fc.oneof(fc.boolean(), count),
        lastMessageAt: hostileDate,
      },
      { requiredKeys: [] },
    ),
  ),
);

/**
 * Messages are not sorted by `createdAt`, and their ids may repeat or be missing. The usual
 * picture values already include two on another host: '//evil.example/y.jpg' begins with a slash
 * like the path under `/api`, yet a browser takes it as an address on that host, so testing for a
 * leading slash does not tell them apart.
 */
export const hostileTicket: fc.Arbitrary<unknown> = counted(
  'Ticket',
  hostileRecord(
    fc.record(
      {
        id: hostileId,
        subject: hostileText,
        category,
        status: ticketStatus,
        createdAt: hostileDate,
        messages: hostileList(
          hostileRecord(
            fc.record(
              {
                id: hostileId,
                fromStaff: maybe(fc.boolean()),
                createdAt: hostileDate,
                body: hostileText,
                image: maybe(
                  fc.constantFrom(
                    '/api/support/pictures/1.jpg',
                    'https://evil.example/x.jpg',
                    '//evil.example/y.jpg',
                  ),
                  hostileText,
                ),
              },
              { requiredKeys: [] },
            ),
          ),
          10,
        ),
      },
      { requiredKeys: [] },
    ),
  ),
);
