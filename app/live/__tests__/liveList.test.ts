/*
 * Checks how the live list is worked out from a map of matches: which ones a segment and a search
 * keep, in what order their ids come, and when an earlier row array is handed back instead of a
 * new one. Most list cases go through the rows helper, which turns short seeds into a full input
 * for listRows and compares the ids returned. The cases for nextRows pass an earlier result back
 * in and compare the outcome with a fresh listRows pass. The rest covers damaged records, the
 * texts around the list and the rounding of row corners.
 */
import { translate, type LiveMatch } from '../../../common';
import { liveMatch, matchMap, type MatchSeed } from '../__fixtures__/liveMatch';
import {
  effectiveSegment,
  emptyTexts,
  eyebrowText,
  footerText,
  listRows,
  nextRows,
  offeredSegments,
  PHASE_ORDER,
  phaseRank,
  rowCorners,
  searchQuery,
  type ListInput,
  type LiveFilter,
} from '../liveList';

/**
 * Fixes the language to English, so the texts can be compared literally.
 */
const en = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

/**
 * Runs listRows for a signed-in user on "all" with no search, unless told otherwise. The overrides
 * are spread last and win. The favourites map has no prototype, so an id that happens to be a name
 * like "constructor" is not found by accident.
 */
function rows(seeds: MatchSeed[], over: Partial<ListInput> = {}, favs: string[] = []): readonly string[] {
  const favorites = Object.create(null) as Record<string, true>;
  for (const id of favs) favorites[id] = true;
  return listRows({
    matches: matchMap(seeds.map(liveMatch)),
    favorites,
    signedIn: true,
    segment: 'all',
    search: '',
    ...over,
  });
}

describe('segments', () => {
  // Sign-in matters for 'fav' alone: a guest falls back to 'all', while 'hot' and 'ft' stay as
  // chosen.
  it.each<[LiveFilter, boolean, LiveFilter]>([
    ['fav', false, 'all'],
    ['fav', true, 'fav'],
    ['hot', false, 'hot'],
    ['ft', false, 'ft'],
  ])('chosen %s, signed in %s: effective %s', (chosen, signedIn, effective) => {
    expect(effectiveSegment(chosen, signedIn)).toBe(effective);
  });

  it('offers Favs between Hot and Half-time only to a signed-in user', () => {
    expect(offeredSegments(false).map((s) => s.value)).toEqual(['all', 'hot', 'ht', 'ft']);
    expect(offeredSegments(true).map((s) => `${s.mark}${s.label}`)).toEqual([
      'All',
      '🔥 Hot',
      '★ Favs',
      'Half-time',
      'Finished',
    ]);
  });

  // 'sched' is hot and is also passed as a favourite below, so its absence shows that neither mark
  // gets a scheduled match into the list.
  const mixed: MatchSeed[] = [
    { id: 'run', phase: 'first_half', minute: 20 },
    { id: 'hot', phase: 'second_half', hot: true },
    { id: 'ht', phase: 'half_time', minute: 45 },
    { id: 'ft', phase: 'finished', minute: 90 },
    { id: 'sched', phase: 'scheduled', minute: 0, hot: true },
    { id: 'off', phase: 'postponed', minute: 0 },
  ];

  // Under 'all' the favourite 'ht' leads, the active 'hot' follows, then 'run' with phase rank 0
  // and 'off' with rank 2. Under 'fav' only 'ht' is left, because 'ft' is finished and 'sched' is
  // scheduled.
  it.each<[LiveFilter, string[]]>([
    ['all', ['ht', 'hot', 'run', 'off']],
    ['hot', ['hot']],
    ['fav', ['ht']],
    ['ht', ['ht']],
    ['ft', ['ft']],
  ])('%s keeps %j (scheduled never, finished only under Finished)', (segment, expected) => {
    expect(rows(mixed, { segment }, ['ht', 'ft', 'sched'])).toEqual(expected);
  });

  it('a guest who chose Favs sees All, and no match counts as a favourite', () => {
    const seeds: MatchSeed[] = [
      { id: 'a', minute: 80 },
      { id: 'b', minute: 10 },
    ];
    // If the favourite counted for a guest, 'b' would come first. Instead minute 80 goes before
    // minute 10.
    expect(rows(seeds, { segment: 'fav', signedIn: false }, ['b'])).toEqual(['a', 'b']);
    expect(rows(seeds, { segment: 'fav', signedIn: true }, ['b'])).toEqual(['b']);
  });
});

describe('search', () => {
  const seeds: MatchSeed[] = [
    { id: 'a', home: 'Arsenal', away: 'Chelsea', league: 'Premier League', country: 'England' },
    { id: 'b', home: 'İstanbulspor', away: 'Göztepe', league: 'Süper Lig', country: 'Turkey' },
    { id: 'c', home: 'Roma', away: 'Lazio', league: 'Serie A', country: 'Italy' },
  ];

  // The words are looked up as one run of text over home, away and league, in that order. So
  // 'chelsea premier' and 'ma la' (Roma Lazio) match across a border, while 'arsenal premier'
  // fails because Chelsea stands between. The country is not searched, and a search of blanks
  // keeps everything.
  it.each<[string, string[]]>([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['  ARSENAL ', ['a']],
    ['chelsea premier', ['a']],
    ['arsenal premier', []],
    ['lazio serie', ['c']],
    ['england', []],
    ['italy', []],
    ['SÜPER', ['b']],
    ['ma la', ['c']],
  ])('%j finds %j', (search, expected) => {
    expect(rows(seeds, { search })).toEqual(expected);
  });

  it('lower-cases without the locale: a dotted capital I keeps its dot mark', () => {
    // The Turkish locale would map "I" to a dotless "ı"; the plain mapping gives "i".
    expect(searchQuery(' ISTANBUL ')).toBe('istanbul');
    // Lower-casing "İ" gives "i" plus a combining dot. This search string contains that dot; the
    // one in the next check does not, so it finds nothing.
    expect(rows(seeds, { search: 'i̇stanbul' })).toEqual(['b']);
    expect(rows(seeds, { search: 'istanbul' })).toEqual([]);
  });
});

describe('order', () => {
  // Rank 2 puts phases missing from the table after half-time (1) and before finished (3). An
  // undefined phase gets the same rank and must not throw.
  it('ranks phases as the table says; unknown phases rank 2', () => {
    expect(PHASE_ORDER).toEqual({ first_half: 0, second_half: 0, extra_time: 0, half_time: 1, finished: 3 });
    expect(['penalties', 'paused', 'cancelled', 'abandoned', 'bogus', undefined].map(phaseRank)).toEqual([
      2, 2, 2, 2, 2, 2,
    ]);
  });

  // Each key decides only when the ones before it tie. 'fav50' beats 'favHT' on phase, as both are
  // active favourites; 'hotHT' leads the others despite half-time; 'pens' comes last at minute
  // 120, because rank 2 is weighed before the minute.
  it('sorts favourites, then activity, then phase, then minute', () => {
    const seeds: MatchSeed[] = [
      { id: 'plain90', minute: 90 },
      { id: 'hotHT', phase: 'half_time', minute: 45, hot: true },
      { id: 'favHT', phase: 'half_time', minute: 45, hot: true },
      { id: 'fav50', phase: 'second_half', minute: 50, hot: true },
      { id: 'fav40', phase: 'first_half', minute: 40 },
      { id: 'fav30', phase: 'first_half', minute: 30 },
      { id: 'pens', phase: 'penalties', minute: 120 },
      { id: 'et', phase: 'extra_time', minute: 100 },
    ];
    expect(rows(seeds, {}, ['favHT', 'fav50', 'fav40', 'fav30'])).toEqual([
      'fav50',
      'favHT',
      'fav40',
      'fav30',
      'hotHT',
      'et',
      'plain90',
      'pens',
    ]);
  });

  // JavaScript lists array-index keys first in ascending order, then other keys as they were
  // added. '007' is not the canonical form of a number and '4294967295' is one above the largest
  // array index, so both count as ordinary strings.
  it('keeps the store order on full ties: whole-number ids ascending first, then arrival order', () => {
    const seeds: MatchSeed[] = ['z', '10', 'a', '2', '007', '4294967295', '3'].map((id) => ({
      id,
      minute: 60,
    }));
    expect(rows(seeds)).toEqual(['2', '3', '10', 'z', 'a', '007', '4294967295']);
  });

  // Later minutes come first here too: 96 before 90.
  it('a finished match under Finished sorts by minute like the rest', () => {
    const seeds: MatchSeed[] = [
      { id: 'a', phase: 'finished', minute: 90 },
      { id: 'b', phase: 'finished', minute: 96 },
    ];
    expect(rows(seeds, { segment: 'ft' })).toEqual(['b', 'a']);
  });
});

describe('rows kept across updates', () => {
  // The starting rows are b, a, c: 'b' leads through its activity, 80 beats 40, and 'd' is
  // scheduled and left out.
  const seeds: MatchSeed[] = [
    { id: 'a', minute: 80 },
    { id: 'b', minute: 60, hot: true },
    { id: 'c', minute: 40 },
    { id: 'd', phase: 'scheduled' },
  ];
  // One shared object, so the favourites stay identical between two calls and only the matches
  // differ.
  const noFavorites = Object.create(null) as Record<string, true>;
  const input = (matches: Record<string, LiveMatch>, over: Partial<ListInput> = {}): ListInput => ({
    matches,
    favorites: noFavorites,
    signedIn: true,
    segment: 'all',
    search: '',
    ...over,
  });
  // Called separately for the first and the changed input, so a kept row array cannot depend on
  // receiving the same map object again.
  const base = () => matchMap(seeds.map(liveMatch));
  // The spread keeps a known id in its place among the keys and puts a new id after the other
  // string keys, leaving the given map untouched.
  const withMatch = (matches: Record<string, LiveMatch>, m: LiveMatch) => ({ ...matches, [m.id]: m });

  // [what changed, whether the same row array comes back, the next match map]
  it.each<[string, boolean, (m: Record<string, LiveMatch>) => Record<string, LiveMatch>]>([
    [
      'a stat of a listed match',
      true,
      (m) => withMatch(m, { ...m.a, stats: { ...m.a.stats, home: { ...m.a.stats.home, corners: 9 } } }),
    ],
    [
      'a goal, which is no sort key',
      true,
      (m) => withMatch(m, { ...m.c, stats: { ...m.c.stats, home: { ...m.c.stats.home, goals: 5 } } }),
    ],
    ['a match that stays left out', true, (m) => withMatch(m, { ...m.d, minute: 3 })],
    ['the minute of a listed match', false, (m) => withMatch(m, { ...m.c, minute: 41 })],
    ['the activity of a listed match', false, (m) => withMatch(m, { ...m.a, highActivity: true })],
    ['a phase that leaves the list', false, (m) => withMatch(m, { ...m.a, phase: 'finished' })],
    ['a phase that enters the list', false, (m) => withMatch(m, { ...m.d, phase: 'first_half' })],
    ['a new match', false, (m) => withMatch(m, liveMatch({ id: 'e', minute: 1 }))],
    ['a removed match', false, (m) => matchMap(Object.values(m).filter((x) => x.id !== 'c'))],
  ])('%s: rows kept %s', (_, same, change) => {
    const first = nextRows(null, input(base()));
    const changed = change(base());
    const next = nextRows(first, input(changed));
    // Identity is what counts, not equal content. Moving 'c' from minute 40 to 41 leaves the order
    // b, a, c, yet a new array is expected because a sort key changed.
    expect(next.rows === first.rows).toBe(same);
    // Whatever it reuses, the rows are those a fresh pass gives.
    expect(next.rows).toEqual(listRows(input(changed)));
  });

  it('works the rows out afresh when the favourites, the segment or the search change', () => {
    const matches = base();
    const first = nextRows(null, input(matches));
    const favorites = Object.create(null) as Record<string, true>;
    favorites.c = true;
    // As a favourite, 'c' rises from last to first; 'b' stays ahead of 'a' through its activity.
    expect(nextRows(first, input(matches, { favorites })).rows).toEqual(['c', 'b', 'a']);
    expect(nextRows(first, input(matches, { segment: 'hot' })).rows).toEqual(['b']);
    expect(nextRows(first, input(matches, { search: 'zzz' })).rows).toEqual([]);
    // The first result still serves after the three calls above, so they must not have altered it.
    expect(nextRows(first, input(matches)).rows).toBe(first.rows);
  });
});

describe('bad records', () => {
  it('skips entries that are not records and never throws on missing fields', () => {
    // The cast allows entries that break the record type. 'nul' and 'num' are dropped; 'bare'
    // stays, and its absent phase ranks 2.
    const matches = matchMap([liveMatch({ id: 'ok', minute: 10 })]) as Record<string, unknown>;
    matches.nul = null;
    matches.num = 7;
    matches.bare = { id: 'bare' };
    matches.nan = { ...liveMatch({ id: 'nan' }), minute: Number.NaN, home: null };
    const out = listRows({
      matches: matches as ListInput['matches'],
      favorites: Object.create(null),
      signedIn: false,
      segment: 'all',
      search: '',
    });
    expect(out).toEqual(['ok', 'nan', 'bare']);
    // 'nan' is still found although its home is null, so one missing name does not spoil the
    // search over the rest. 'bare' has no names to match.
    expect(
      listRows({
        matches: matches as ListInput['matches'],
        favorites: {},
        signedIn: false,
        segment: 'all',
        search: 'away',
      }),
    ).toEqual(['ok', 'nan']);
  });
});

describe('texts', () => {
  it('eyebrow follows the connection; before the first one it reads Reconnecting…', () => {
    expect(eyebrowText(true, en)).toBe('● Real-time');
    expect(eyebrowText(false, en)).toBe('● Reconnecting…');
  });

  // Null rather than "0 matches", so an empty list has no footer at all.
  it('footer counts the rows shown and is absent without rows', () => {
    expect(footerText(3, en)).toBe('3 matches · updates in real time');
    expect(footerText(0, en)).toBeNull();
  });

  // Without a connection 'hot' reads "Connecting…", but 'ft' keeps its own title. 'ht' has no text
  // of its own and shares the one for 'all'.
  it.each<[LiveFilter, boolean, string, string]>([
    ['ft', false, 'No finished matches yet', 'Matches move here at full time and stay for 3 hours.'],
    [
      'fav',
      true,
      'No favourites live',
      'Tap ☆ on a match to follow it — your phone vibrates when it has a goal.',
    ],
    ['all', true, 'No live matches right now', 'Matches appear automatically as soon as they kick off.'],
    ['hot', false, 'Connecting…', 'Matches appear automatically as soon as they kick off.'],
    ['ht', true, 'No live matches right now', 'Matches appear automatically as soon as they kick off.'],
  ])('empty %s (connected %s): %s', (segment, connected, title, text) => {
    expect(emptyTexts(segment, connected)).toEqual({ title, text });
  });

  // The arguments are the row's index and the number of rows, so index 0 of 1 is first and last at
  // once.
  it('rounds the first row on top, the last at the bottom, a single row on both', () => {
    expect([0, 1, 2].map((i) => rowCorners(i, 3))).toEqual([
      { top: true, bottom: false },
      { top: false, bottom: false },
      { top: false, bottom: true },
    ]);
    expect(rowCorners(0, 1)).toEqual({ top: true, bottom: true });
  });
});
