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

/**
 * The ids of the rows to show, in order. Each id is the match's key in the store. Ties on every key keep
 * the store's own order (the key order of its map).
 */
export function listRows({ matches, favorites, signedIn, segment, search }: ListInput): string[] {
  const seg = effectiveSegment(segment, signedIn);
  const query = searchQuery(search);
  // For a guest no match is a favourite, whatever the map still holds.
  const isFavorite = (id: string): boolean => signedIn && Object.hasOwn(favorites, id) && favorites[id] === true;
  const rows: Candidate[] = [];
  for (const id of Object.keys(matches)) {
    const m = matches[id];
    if (typeof m !== 'object' || m === null) continue;
    if (m.phase === 'scheduled') continue;
    if ((seg === 'ft') !== (m.phase === 'finished')) continue;
    if (!keeps(seg, m, isFavorite, id)) continue;
    if (!matchesQuery(m, query)) continue;
    const fav = isFavorite(id) ? 0 : 1;
    const hot = m.highActivity === true ? 0 : 1;
    rows.push({ id, group: (fav * 2 + hot) * 4 + phaseRank(m.phase), minute: minuteOf(m), index: rows.length });
  }
  // Favourites first, then high activity, then phase rank; within a group the later minute first.
  rows.sort((a, b) => a.group - b.group || b.minute - a.minute || a.index - b.index);
  return rows.map((r) => r.id);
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
