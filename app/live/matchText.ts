// Texts a match card builds from the record. Free of React Native. A missing or broken number shows
// "–", never "NaN" or "undefined".
import type { SideStats } from '../../common';
import { tr_ } from '../../common/i18n';

const MISSING = '–';

/** A count in its shortest decimal form; -0 prints "0". */
export function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : MISSING;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Home and away counts joined by a hyphen-minus: "12-3". */
export function pairText(home: unknown, away: unknown): string {
  return `${countText(home)}-${countText(away)}`;
}

/** The overlay's score: "2 - 1". */
export function scoreText(home: unknown, away: unknown): string {
  return `${countText(home)} - ${countText(away)}`;
}

/** "Country · League", or the league alone when the country is empty. */
export function competitionText(country: unknown, name: unknown): string {
  const c = textOf(country);
  return c !== '' ? `${c} · ${textOf(name)}` : textOf(name);
}

export interface StatDef {
  label: string;
  key: keyof SideStats;
}

export const STAT_LINE: readonly StatDef[] = [
  { label: tr_('Shots'), key: 'shots' },
  { label: tr_('On tgt'), key: 'shotsOnTarget' },
  { label: tr_('Corners'), key: 'corners' },
  { label: tr_('DA'), key: 'dangerousAttacks' },
];

/** A side's counter, read without trusting the record's shape. */
export function stat(side: unknown, key: keyof SideStats): unknown {
  return typeof side === 'object' && side !== null ? (side as Partial<SideStats>)[key] : undefined;
}

export function hasRedCard(side: unknown): boolean {
  const n = stat(side, 'redCards');
  return typeof n === 'number' && n > 0;
}

/** The pill's look: running phases get the live dot and colours. */
export const RUNNING_PHASES: readonly string[] = ['first_half', 'second_half', 'extra_time'];

export function isRunning(phase: unknown): boolean {
  return typeof phase === 'string' && RUNNING_PHASES.includes(phase);
}
