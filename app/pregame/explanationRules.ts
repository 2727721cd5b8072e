// The explanation's rules as plain functions: market labels, which blocks show, and the figures'
// sizes. Free of React Native; the sheet in `pickExplanation` draws them.
import { tr_ as tr, type TranslationParams } from '../../common/i18n';

import type { OutcomeChances, PickAnalysis, ScoreChance } from './pregameApi';
import { finiteOrNull, fixed, percentOf, plainNumber } from './pickNumbers';

type T = (key: string, params?: TranslationParams) => string;

/** The fields of a pick that its market label reads. */
export interface SelectionPick {
  market?: unknown;
  home?: string | null;
  away?: string | null;
  label?: string | null;
}

export const MARKET_TEXT = {
  overHalf: tr('Over {n} goals · 1st half'),
  over: tr('Over {n} goals'),
  teamWins: tr('{team} to win'),
  homeWin: tr('Home win'),
  awayWin: tr('Away win'),
  draw: tr('Draw'),
  teamWinOrDraw: tr('{team} win or draw'),
  homeWinOrDraw: tr('Home win or draw'),
  awayWinOrDraw: tr('Away win or draw'),
  either: tr('Either team to win'),
} as const;

const GOAL_LINE = /^(ft|ht)_over_([0-9.]+)$/;

const named = (name: unknown): name is string => typeof name === 'string' && name !== '';

/** The translated label of a pick's market; a code without a label of its own shows the server's. */
export function selection(p: SelectionPick, t: T): string {
  const market = typeof p.market === 'string' ? p.market : '';
  const line = GOAL_LINE.exec(market);
  if (line) return t(line[1] === 'ht' ? MARKET_TEXT.overHalf : MARKET_TEXT.over, { n: line[2] });
  switch (market) {
    case 'ft_1':
      return named(p.home) ? t(MARKET_TEXT.teamWins, { team: p.home }) : t(MARKET_TEXT.homeWin);
    case 'ft_2':
      return named(p.away) ? t(MARKET_TEXT.teamWins, { team: p.away }) : t(MARKET_TEXT.awayWin);
    case 'ft_x':
      return t(MARKET_TEXT.draw);
    case 'dc_1x':
      return named(p.home) ? t(MARKET_TEXT.teamWinOrDraw, { team: p.home }) : t(MARKET_TEXT.homeWinOrDraw);
    case 'dc_x2':
      return named(p.away) ? t(MARKET_TEXT.teamWinOrDraw, { team: p.away }) : t(MARKET_TEXT.awayWinOrDraw);
    case 'dc_12':
      return t(MARKET_TEXT.either);
    default:
      return typeof p.label === 'string' ? t(p.label) : '';
  }
}

/** Reason icon key to glyph. */
export const REASON_ICONS = Object.freeze({
  odds: 'stats-chart',
  form: 'time',
  goals: 'football',
  model: 'analytics',
  tipsters: 'people',
  h2h: 'git-compare',
  half: 'hourglass',
  shield: 'shield-checkmark',
} as const);

export type ReasonGlyph = (typeof REASON_ICONS)[keyof typeof REASON_ICONS];

/** An unknown icon key shows the glyph of "odds" as well: a reason never stands without one. */
export function reasonGlyph(icon: unknown): ReasonGlyph {
  return typeof icon === 'string' && Object.hasOwn(REASON_ICONS, icon)
    ? REASON_ICONS[icon as keyof typeof REASON_ICONS]
    : REASON_ICONS.odds;
}

/** Pick market to the outcome bar that it highlights. */
export const MARKET_OUTCOME: Readonly<Record<string, keyof OutcomeChances>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, keyof OutcomeChances>, {
    ft_1: 'home',
    ft_x: 'draw',
    ft_2: 'away',
    'ft_over_1.5': 'over15',
    'ft_over_2.5': 'over25',
    'ht_over_0.5': 'htGoal',
  }),
);

export function highlightedOutcome(market: unknown): keyof OutcomeChances | null {
  return typeof market === 'string' && Object.hasOwn(MARKET_OUTCOME, market) ? MARKET_OUTCOME[market] : null;
}

export const SHEET_TEXT = {
  title: tr('Why this pick?'),
  close: tr('Close'),
  confidence: tr('Confidence'),
  ourPick: tr('Our pick'),
  calculatedSource: tr("Calculated from bet365's prices"),
  quotedSource: tr('bet365 price'),
  reasons: tr('Why we picked it'),
  prices: tr('What the prices say'),
  expectedGoals: tr('Expected goals'),
  firstHalf: tr('1st half'),
  goalFirstHalf: tr('Goal in the 1st half'),
  btts: tr('Both teams score'),
  scores: tr('Most likely scores'),
  form: tr('Recent form'),
  compared: tr('Last {n} matches compared'),
  scored: tr('Goals scored a game'),
  conceded: tr('Goals conceded a game'),
  over15: tr('Matches with 2+ goals'),
  over25: tr('Matches with 3+ goals'),
  bttsScored: tr('Both teams scored'),
  won: tr('Matches won'),
  meetings: tr('Last meetings'),
  band: tr('How often this kind of pick comes in'),
  bandNote: tr(
    'Outcomes bet365 priced at {band} happened {pct}% of the time in the {n} matches we recorded.',
  ),
  stillLose: tr('No pick is ever certain: about {n} in 100 still lose.'),
  tipsters: tr('Tipsters who agree'),
  disclaimer: tr(
    'Picks are chosen by our statistical model from bet365 prices and our own match data. 18+ · Please bet responsibly.',
  ),
} as const;

/** Delays of the titled blocks, in ms from the moment the body is made. */
export const BLOCK_DELAY = Object.freeze({
  hero: 0,
  reasons: 100,
  prices: 250,
  scores: 350,
  form: 450,
  comparison: 550,
  meetings: 650,
  band: 750,
  tipsters: 800,
});

export const reasonDelay = (i: number): number => 200 + 90 * i;
export const DOUBLE_CHANCE_DELAY = 300;
export const outcomeDelay = (i: number): number => 350 + 80 * i;
export const scoreDelay = (i: number): number => 400 + 70 * i;
export const formChipDelay = (i: number): number => 300 + 70 * i;

/** The price band shows only with enough matches behind it. */
export const BAND_MIN_MATCHES = 30;

export function showsMeetings(a: PickAnalysis): boolean {
  return Array.isArray(a.h2h) && a.h2h.length > 0;
}

export function showsBand(a: PickAnalysis): boolean {
  const m = a.similar?.matches;
  return typeof m === 'number' && m >= BAND_MIN_MATCHES;
}

export function showsTipsters(a: PickAnalysis): boolean {
  const t = a.tipsters;
  return t != null && t.agree === true && Array.isArray(t.sources) && t.sources.length > 0;
}

/** The double-chance bar's value, or null for a pick on any other market. */
export function doubleChance(market: unknown, o: OutcomeChances): number | null {
  if (market === 'dc_1x') return o.home + o.draw;
  if (market === 'dc_x2') return o.draw + o.away;
  return null;
}

export interface OutcomeBar {
  key: keyof OutcomeChances;
  label: string;
  params?: TranslationParams;
}

export function outcomeBars(a: PickAnalysis): OutcomeBar[] {
  return [
    { key: 'home', label: MARKET_TEXT.teamWins, params: { team: a.home.name } },
    { key: 'draw', label: MARKET_TEXT.draw },
    { key: 'away', label: MARKET_TEXT.teamWins, params: { team: a.away.name } },
    { key: 'over15', label: MARKET_TEXT.over, params: { n: '1.5' } },
    { key: 'over25', label: MARKET_TEXT.over, params: { n: '2.5' } },
    { key: 'htGoal', label: SHEET_TEXT.goalFirstHalf },
    { key: 'btts', label: SHEET_TEXT.btts },
  ];
}

type TeamField = 'scoredAvg' | 'concededAvg' | 'over15Pct' | 'over25Pct' | 'bttsPct' | 'winPct' | 'htGoalPct';

export interface CompareRow {
  label: string;
  field: TeamField;
  unit: '%' | null;
  delay: number;
}

const COMPARE_ROWS: readonly CompareRow[] = [
  { label: SHEET_TEXT.scored, field: 'scoredAvg', unit: null, delay: 600 },
  { label: SHEET_TEXT.conceded, field: 'concededAvg', unit: null, delay: 680 },
  { label: SHEET_TEXT.over15, field: 'over15Pct', unit: '%', delay: 760 },
  { label: SHEET_TEXT.over25, field: 'over25Pct', unit: '%', delay: 840 },
  { label: SHEET_TEXT.bttsScored, field: 'bttsPct', unit: '%', delay: 920 },
  { label: SHEET_TEXT.won, field: 'winPct', unit: '%', delay: 1000 },
  { label: SHEET_TEXT.goalFirstHalf, field: 'htGoalPct', unit: '%', delay: 1080 },
];

/** The comparison rows; the first-half row only when both teams have a first-half share. */
export function compareRows(a: PickAnalysis): CompareRow[] {
  const both = a.home.htGoalPct != null && a.away.htGoalPct != null;
  return both ? [...COMPARE_ROWS] : COMPARE_ROWS.filter((r) => r.field !== 'htGoalPct');
}

export const comparedCount = (a: PickAnalysis): number => Math.max(a.home.played, a.away.played);

// ---- figure sizes ----------------------------------------------------------------------------------

/** A bar's percentage and the width its fill grows to (a 2 % sliver at least). */
export function barFigure(value: unknown): { pct: number; width: number } {
  const pct = percentOf(value) ?? 0;
  return { pct, width: Math.max(2, pct) };
}

/** The two fills of a comparison row, in percent of their tracks, and their texts. */
export function compareFigure(
  h: unknown,
  a: unknown,
  unit: '%' | null,
): { home: number; away: number; homeText: string; awayText: string } {
  const hv = finiteOrNull(h) ?? 0;
  const av = finiteOrNull(a) ?? 0;
  const scale = Math.max(hv, av, unit === '%' ? 100 : 0.1);
  const text = (v: unknown) => (unit === '%' ? `${plainNumber(v)}%` : fixed(v, 1));
  return { home: (hv / scale) * 100, away: (av / scale) * 100, homeText: text(h), awayText: text(a) };
}

export const RING_RADIUS = 42;
export const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The arc's dash offset at the end of its run: the value's share of the circle drawn. */
export function ringEndOffset(value: unknown): number {
  const v = finiteOrNull(value) ?? 0;
  return RING_LENGTH * (1 - v / 100);
}

/** Each score tile's fill, as a share of the tile's height: the likeliest score fills its tile. */
export function scoreFills(scores: readonly ScoreChance[]): number[] {
  const ps = scores.map((s) => finiteOrNull(s.p) ?? 0);
  const top = Math.max(0.01, ...ps);
  return ps.map((p) => Math.max(0, p / top));
}

export const DOT_COUNT = 100;
/** The price band's dots stand 20 to a row, 5 rows. */
export const DOTS_PER_ROW = 20;

/** Dot i is green when i < pct. */
export const dotWon = (i: number, pct: number): boolean => i < pct;

/** The progress at which dot i starts to brighten. */
export const dotStart = (i: number): number => Math.min(i / DOT_COUNT, 0.99);

/** A dot's opacity before its start. */
export const DOT_DIM = 0.15;

/** Dot i's opacity at a progress: dim until its start, then a straight line up to 1 at progress 1. */
export function dotOpacity(i: number, progress: number): number {
  const start = dotStart(i);
  if (progress <= start) return DOT_DIM;
  return DOT_DIM + ((1 - DOT_DIM) * (Math.min(progress, 1) - start)) / (1 - start);
}

/** A tipster address as its bare host: scheme and a "www." right after it taken off, cut at "/". */
export function tipsterHost(url: string): string {
  const scheme = /^https?:\/\//i.exec(url);
  let rest = url;
  if (scheme) {
    rest = url.slice(scheme[0].length);
    if (/^www\./i.test(rest)) rest = rest.slice(4);
  }
  const slash = rest.indexOf('/');
  return slash === -1 ? rest : rest.slice(0, slash);
}

/** The price chip: "≈ " before a calculated price. */
export function heroPrice(kind: unknown, value: unknown): string {
  return `${kind === 'calculated' ? '≈ ' : ''}${fixed(value, 2)}`;
}

export const scorePercent = (p: unknown): string => `${percentOf(p) ?? 0}%`;

/** Joins without a gap and forbids a line break on either side (U+2060). */
const WORD_JOINER = '\u2060';
const NO_BREAK_SPACE = '\u00a0';

/**
 * A price band as the service sends it ("10.90–11.10") with each dash between two figures bound to
 * both, so that a line breaks before or after the band, never at its dash; blanks around the dash stay
 * blanks that do not break. Anything else is kept.
 */
export function wholeBand(band: unknown): string {
  if (typeof band !== 'string') return '';
  const bind = (gap: string) => (gap === '' ? WORD_JOINER : NO_BREAK_SPACE);
  return band.replace(
    /(\d)([ \t]*)([–-])([ \t]*)(?=\d)/g,
    (_, digit: string, before: string, dash: string, after: string) =>
      `${digit}${bind(before)}${dash}${bind(after)}`,
  );
}
