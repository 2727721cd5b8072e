// What the match screen decides, free of React Native: the statistics rows and each bar's share.
import type { SideStats } from '../../common';
import { tr } from '../appI18n';

export interface StatRowDef {
  key: keyof SideStats;
  label: string;
}

/** The statistics comparison, in drawing order. */
export const MATCH_STAT_ROWS: readonly StatRowDef[] = [
  { key: 'possession', label: tr('Possession %') },
  { key: 'shots', label: tr('Shots') },
  { key: 'shotsOnTarget', label: tr('On target') },
  { key: 'corners', label: tr('Corners') },
  { key: 'dangerousAttacks', label: tr('Dangerous attacks') },
  { key: 'attacks', label: tr('Attacks') },
  { key: 'yellowCards', label: tr('Yellow cards') },
  { key: 'redCards', label: tr('Red cards') },
];

function sideField(side: unknown, key: keyof SideStats): unknown {
  return typeof side === 'object' && side !== null && Object.hasOwn(side, key)
    ? (side as Record<string, unknown>)[key]
    : undefined;
}

/** A counter as a number: null, absent or unreadable values count as 0. */
export function statNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export interface StatRow {
  key: keyof SideStats;
  label: string;
  h: number;
  a: number;
}

/** The rows drawn; possession only once the home side's share is known. */
export function statRows(stats: unknown): StatRow[] {
  const home = sideField(stats, 'home' as keyof SideStats);
  const away = sideField(stats, 'away' as keyof SideStats);
  return MATCH_STAT_ROWS.filter(({ key }) => key !== 'possession' || sideField(home, key) != null).map(
    ({ key, label }) => ({
      key,
      label,
      h: statNumber(sideField(home, key)),
      a: statNumber(sideField(away, key)),
    }),
  );
}

/** Each side's share of the sum, as the part of its half that its bar fills; 0 and 0 when the sum is 0. */
export function compareShares(h: number, a: number): { home: number; away: number } {
  const hh = Math.max(0, statNumber(h));
  const aa = Math.max(0, statNumber(a));
  const sum = hh + aa;
  return sum > 0 ? { home: hh / sum, away: aa / sum } : { home: 0, away: 0 };
}

/** A value in its shortest decimal text (55.5, 7); -0 prints "0". */
export function statText(n: number): string {
  return String(statNumber(n));
}

/** The score "2:1" from the statistics, which hold the only score a match record has. */
export function scoreText(stats: unknown): string {
  const goals = (side: string) =>
    statText(statNumber(sideField(sideField(stats, side as keyof SideStats), 'goals')));
  return `${goals('home')}:${goals('away')}`;
}

/** "Country · League": the separator is written even when the country is empty. */
export function competitionLine(country: unknown, name: unknown): string {
  const text = (x: unknown) => (typeof x === 'string' ? x : '');
  return `${text(country)} · ${text(name)}`;
}
