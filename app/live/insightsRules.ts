// What the insights card decides, free of React Native: each past result from the point of view of the
// club whose form it shows, and how much of each list is drawn.
import { fieldOf } from './oddsRules';

export interface PastMatch {
  id: string | number;
  kickoffAt: string | number;
  homeTeamId: string | number;
  homeName: string;
  awayName: string;
  homeGoals: number;
  awayGoals: number;
}

export interface MatchInsights {
  home?: { name?: string };
  away?: { name?: string };
  form?: { home?: PastMatch[]; away?: PastMatch[] };
  h2h?: PastMatch[];
}

export type PillLetter = 'W' | 'D' | 'L';

/** Pills per club and head-to-head rows at most, newest first. */
export const FORM_LIMIT = 5;
export const H2H_LIMIT = 6;

function listOf(value: unknown): PastMatch[] {
  return Array.isArray(value) ? value.filter((x): x is PastMatch => typeof x === 'object' && x !== null) : [];
}

/** The reply's three lists; an absent or broken list counts as empty. */
export function insightLists(reply: unknown): { home: PastMatch[]; away: PastMatch[]; h2h: PastMatch[] } {
  const form = fieldOf(reply, 'form');
  return {
    home: listOf(fieldOf(form, 'home')),
    away: listOf(fieldOf(form, 'away')),
    h2h: listOf(fieldOf(reply, 'h2h')),
  };
}

export function hasInsights(reply: unknown): boolean {
  const { home, away, h2h } = insightLists(reply);
  return home.length > 0 || away.length > 0 || h2h.length > 0;
}

/** The club's name as the server knows it, or null to use the side's label. */
export function clubName(reply: unknown, side: 'home' | 'away'): string | null {
  const name = fieldOf(fieldOf(reply, side), 'name');
  return typeof name === 'string' && name !== '' ? name : null;
}

const goals = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * The result for the club `teamId`: it played at home when the past match's home id is its id (the ids
 * compare as the same JSON value), else it counts as the away side.
 */
export function pillLetter(row: PastMatch, teamId: unknown): PillLetter {
  const atHome = row.homeTeamId === teamId;
  const own = goals(atHome ? row.homeGoals : row.awayGoals);
  const other = goals(atHome ? row.awayGoals : row.homeGoals);
  return own > other ? 'W' : own < other ? 'L' : 'D';
}

export function formPills(rows: readonly PastMatch[], teamId: unknown): PillLetter[] {
  return rows.slice(0, FORM_LIMIT).map((row) => pillLetter(row, teamId));
}

/** "2-1"; a missing count shows "–". */
export function pastScore(row: PastMatch): string {
  const g = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? String(x) : '–');
  return `${g(row.homeGoals)}-${g(row.awayGoals)}`;
}
