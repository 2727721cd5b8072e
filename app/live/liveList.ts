// The Live tab's list rules: segments, search, ordering and texts. Free of React Native, so that the
// rules test and benchmark without a screen.
import type { LiveMatch, MatchPhase } from '../../common';
import { tr_, type TranslationParams } from '../../common/i18n';
import type { Dict } from '../liveStore';

export type LiveFilter = 'all' | 'hot' | 'fav' | 'ht' | 'ft';

export type Translate = (key: string, params?: TranslationParams) => string;

export interface SegmentDef {
  value: LiveFilter;
  /** A mark shown in front of the translated label, as it is. */
  mark: string;
  label: string;
  /** Offered to guests too. */
  always: boolean;
}

/** The segments in the order offered. */
export const SEGMENTS: readonly SegmentDef[] = [
  { value: 'all', mark: '', label: tr_('All'), always: true },
  { value: 'hot', mark: '🔥 ', label: tr_('Hot'), always: true },
  { value: 'fav', mark: '★ ', label: tr_('Favs'), always: false },
  { value: 'ht', mark: '', label: tr_('Half-time'), always: true },
  { value: 'ft', mark: '', label: tr_('Finished'), always: true },
];

/** Rank of a phase in the sort; phases not named here rank 2. */
export const PHASE_ORDER: Readonly<Partial<Record<MatchPhase, number>>> = {
  first_half: 0,
  second_half: 0,
  extra_time: 0,
  half_time: 1,
  finished: 3,
};

const OTHER_PHASE_RANK = 2;

export function phaseRank(phase: unknown): number {
  return typeof phase === 'string' && Object.hasOwn(PHASE_ORDER, phase)
    ? (PHASE_ORDER[phase as MatchPhase] as number)
    : OTHER_PHASE_RANK;
}

/** Favs counts as All while nobody is logged in; the choice itself is kept. */
export function effectiveSegment(chosen: LiveFilter, signedIn: boolean): LiveFilter {
  return chosen === 'fav' && !signedIn ? 'all' : chosen;
}

export function offeredSegments(signedIn: boolean): readonly SegmentDef[] {
  return SEGMENTS.filter((seg) => seg.always || signedIn);
}

/** Trimmed and lower-cased with the locale-independent mapping. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

function name(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Home, away and competition names joined by single spaces, lower case; the country is not searched. */
export function searchText(m: LiveMatch): string {
  return `${name(m.home?.name)} ${name(m.away?.name)} ${name(m.competition?.name)}`.toLowerCase();
}

export function matchesQuery(m: LiveMatch, query: string): boolean {
  return query === '' || searchText(m).includes(query);
}

function keeps(segment: LiveFilter, m: LiveMatch, isFavorite: (id: string) => boolean, id: string): boolean {
  switch (segment) {
    case 'hot':
      return m.highActivity === true;
    case 'fav':
      return isFavorite(id);
    case 'ht':
      return m.phase === 'half_time';
    default:
      return true;
  }
}

function minuteOf(m: LiveMatch): number {
  return typeof m.minute === 'number' && Number.isFinite(m.minute) ? m.minute : 0;
}

export interface ListInput {
  matches: Dict<LiveMatch>;
  favorites: Dict<true>;
  signedIn: boolean;
  /** The chosen segment; the effective one is worked out here. */
  segment: LiveFilter;
  search: string;
}

interface Candidate {
  id: string;
  /** Favourite, activity and phase rank folded into one number, smaller first. */
  group: number;
  minute: number;
  /** Place in the store's order, the last key, so the order holds on any engine's sort. */
  index: number;
}

type IsFavorite = (id: string) => boolean;

function favoriteTest(favorites: Dict<true>, signedIn: boolean): IsFavorite {
  // For a guest no match is a favourite, whatever the map still holds.
  return (id) => signedIn && Object.hasOwn(favorites, id) && favorites[id] === true;
}

interface Rank {
  group: number;
  minute: number;
}

/** The match's sort keys, or null when the segment and search leave it out. */
function rankOf(m: unknown, id: string, seg: LiveFilter, query: string, isFavorite: IsFavorite): Rank | null {
  if (typeof m !== 'object' || m === null) return null;
  const match = m as LiveMatch;
  if (match.phase === 'scheduled') return null;
  if ((seg === 'ft') !== (match.phase === 'finished')) return null;
  if (!keeps(seg, match, isFavorite, id)) return null;
  if (!matchesQuery(match, query)) return null;
  const fav = isFavorite(id) ? 0 : 1;
  const hot = match.highActivity === true ? 0 : 1;
  return { group: (fav * 2 + hot) * 4 + phaseRank(match.phase), minute: minuteOf(match) };
}

const rankText = (rank: Rank | null): string | null =>
  rank === null ? null : `${rank.group}|${rank.minute}`;

/** The rows in order, with the sort keys of each listed match. */
function rankRows({ matches, favorites, signedIn, segment, search }: ListInput): RowList {
  const seg = effectiveSegment(segment, signedIn);
  const query = searchQuery(search);
  const isFavorite = favoriteTest(favorites, signedIn);
  const rows: Candidate[] = [];
  const keys = new Map<string, string>();
  for (const id of Object.keys(matches)) {
    const rank = rankOf(matches[id], id, seg, query, isFavorite);
    if (rank === null) continue;
    keys.set(id, rankText(rank) as string);
    rows.push({ id, group: rank.group, minute: rank.minute, index: rows.length });
  }
  // Favourites first, then high activity, then phase rank; within a group the later minute first.
  rows.sort((a, b) => a.group - b.group || b.minute - a.minute || a.index - b.index);
  return { input: { matches, favorites, signedIn, segment, search }, rows: rows.map((r) => r.id), keys };
}

/**
 * The ids of the rows to show, in order. Each id is the match's key in the store. Ties on every key keep
 * the store's own order (the key order of its map).
 */
export function listRows(input: ListInput): readonly string[] {
  return rankRows(input).rows;
}

/** The rows worked out for one input, kept so that the next input can reuse them. */
export interface RowList {
  input: ListInput;
  rows: readonly string[];
  /** Sort keys of the listed matches, by id. */
  keys: ReadonlyMap<string, string>;
}

/**
 * The rows for `input`, reusing `previous` (the very same row array) when only match records changed and
 * none of them entered or left the list or moved a sort key: a plain update of a listed match, or of one
 * that stays filtered out, costs one pass over the ids and no sort.
 */
export function nextRows(previous: RowList | null, input: ListInput): RowList {
  if (previous === null) return rankRows(input);
  const before = previous.input;
  if (
    before.favorites !== input.favorites ||
    before.signedIn !== input.signedIn ||
    effectiveSegment(before.segment, before.signedIn) !== effectiveSegment(input.segment, input.signedIn) ||
    searchQuery(before.search) !== searchQuery(input.search)
  ) {
    return rankRows(input);
  }
  if (before.matches === input.matches) return previous.input === input ? previous : { ...previous, input };
  const ids = Object.keys(input.matches);
  if (ids.length !== Object.keys(before.matches).length) return rankRows(input);
  const seg = effectiveSegment(input.segment, input.signedIn);
  const query = searchQuery(input.search);
  const isFavorite = favoriteTest(input.favorites, input.signedIn);
  for (const id of ids) {
    const m = input.matches[id];
    if (m === before.matches[id]) continue;
    // A new id changes the store's order as well as the membership.
    if (!Object.hasOwn(before.matches, id)) return rankRows(input);
    if (rankText(rankOf(m, id, seg, query, isFavorite)) !== (previous.keys.get(id) ?? null))
      return rankRows(input);
  }
  return { input, rows: previous.rows, keys: previous.keys };
}

export interface RowCorners {
  top: boolean;
  bottom: boolean;
}

/** The first row rounds its top, the last its bottom; together the rows read as one card. */
export function rowCorners(index: number, count: number): RowCorners {
  return { top: index === 0, bottom: index === count - 1 };
}

export const ROW_RADIUS = 20;

/** A match row's height as drawn (a phone's width, one stat line). */
export const ROW_HEIGHT = 142;
/** What stands between the window's top and the first row, and below the list: heading, segments, search, tab bar. */
export const LIST_CHROME_HEIGHT = 250;

/**
 * How many rows the list's first pass draws: those that fit the window under the heading, the rest
 * coming in the next frames. At least one, so a short window still shows a card at once.
 */
export function firstPassRows(windowHeight: number): number {
  if (!Number.isFinite(windowHeight)) return 1;
  return Math.max(1, Math.ceil((windowHeight - LIST_CHROME_HEIGHT) / ROW_HEIGHT));
}

export function eyebrowText(connected: boolean, t: Translate): string {
  return `● ${t(connected ? 'Real-time' : 'Reconnecting…')}`;
}

/** Null when no row is shown. */
export function footerText(count: number, t: Translate): string | null {
  return count > 0 ? t('{n} matches · updates in real time', { n: count }) : null;
}

export interface EmptyTexts {
  title: string;
  text: string;
}

/** Keys of the empty card, chosen by the effective segment alone (a fruitless search shows the same). */
export function emptyTexts(segment: LiveFilter, connected: boolean): EmptyTexts {
  if (segment === 'ft') {
    return {
      title: tr_('No finished matches yet'),
      text: tr_('Matches move here at full time and stay for 3 hours.'),
    };
  }
  if (segment === 'fav') {
    return {
      title: tr_('No favourites live'),
      text: tr_('Tap ☆ on a match to follow it — your phone vibrates when it has a goal.'),
    };
  }
  return {
    title: connected ? tr_('No live matches right now') : tr_('Connecting…'),
    text: tr_('Matches appear automatically as soon as they kick off.'),
  };
}

export const LIVE_TITLE = tr_('Live matches');
export const SEARCH_PLACEHOLDER = tr_('Search team or league');
