// What the odds card and its price history decide, free of React Native: the tables, the number texts,
// the pairing of each recorded price with the previous one of its stage, and the direction marks.
import { tr } from '../appI18n';
import { priceText as decimalPriceText } from '../decimalText';

export type OddsMarket = '1x2' | 'ah' | 'ou';
export type OddsStage = 'open' | 'pre' | 'live';

export interface OddsQuote {
  p1?: number | null;
  px?: number | null;
  p2?: number | null;
  line?: number | null;
}

export type MarketQuotes = Partial<Record<OddsStage, OddsQuote>>;

export interface MatchOdds {
  markets?: Partial<Record<OddsMarket, MarketQuotes>>;
}

export interface OddsPoint extends OddsQuote {
  at: string | number;
  stage: OddsStage;
}

export interface OddsHistory {
  points?: OddsPoint[];
}

/** The stages in the order of the market tables' rows. */
export const ODDS_STAGES: readonly { stage: OddsStage; label: string }[] = [
  { stage: 'open', label: tr('Opening') },
  { stage: 'pre', label: tr('Pre-match') },
  { stage: 'live', label: tr('Live') },
];

export interface MarketDef {
  value: OddsMarket;
  label: string;
  cols: readonly string[];
}

/** The markets of the price history; "1", "X" and "2" read the same in every language. */
export const ODDS_MARKETS: readonly MarketDef[] = [
  { value: '1x2', label: tr('1X2'), cols: ['1', 'X', '2'] },
  { value: 'ah', label: tr('Handicap'), cols: [tr('Home'), tr('Away')] },
  { value: 'ou', label: tr('Over/under'), cols: [tr('Over'), tr('Under')] },
];

/** The most history rows shown, newest first. */
export const MOVEMENT_LIMIT = 40;

export const MISSING_PRICE = '–';

/** A field of a record from the server, own properties only. */
export function fieldOf(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** A price with two decimals; an absent or broken price is "–". */
export function priceText(p: unknown): string {
  return decimalPriceText(p) ?? MISSING_PRICE;
}

/** A line in its shortest decimal text; empty when absent. */
export function lineText(x: unknown): string {
  return finite(x) ? String(x) : '';
}

/** The handicap line: "+" before a positive line, zero and negative lines as they are. */
export function signed(x: unknown): string {
  if (!finite(x)) return '';
  return x > 0 ? `+${String(x)}` : String(x);
}

export function stageLabel(stage: unknown): string {
  return ODDS_STAGES.find((s) => s.stage === stage)?.label ?? '';
}

/** The quotes of one market that the server sent, or null when there are none to show. */
export function quotesOf(odds: unknown, market: OddsMarket): MarketQuotes | null {
  const q = fieldOf(fieldOf(odds, 'markets'), market);
  return typeof q === 'object' && q !== null && Object.keys(q).length > 0 ? (q as MarketQuotes) : null;
}

/** The market tables' rows: one per stage the server quoted, in table order. */
export function quoteRows(q: MarketQuotes | null): { stage: OddsStage; label: string; quote: OddsQuote }[] {
  if (!q) return [];
  return ODDS_STAGES.flatMap(({ stage, label }) => {
    const quote = fieldOf(q, stage);
    return typeof quote === 'object' && quote !== null ? [{ stage, label, quote: quote as OddsQuote }] : [];
  });
}

/** The card shows only when the reply holds at least one market key. */
export function hasMarkets(odds: unknown): boolean {
  const markets = fieldOf(odds, 'markets');
  return typeof markets === 'object' && markets !== null && Object.keys(markets).length > 0;
}

export interface HistoryRow {
  point: OddsPoint;
  /** The nearest earlier point of the same stage, if any. */
  prev: OddsPoint | null;
}

/**
 * Each point with the nearest earlier point of its stage, newest first. The pairing runs over the whole
 * list, so the oldest row kept after the cut still has its comparison.
 */
export function historyRows(history: unknown): HistoryRow[] {
  const points = fieldOf(history, 'points');
  if (!Array.isArray(points)) return [];
  const lastOfStage = new Map<unknown, OddsPoint>();
  const rows: HistoryRow[] = [];
  for (const point of points) {
    if (typeof point !== 'object' || point === null) continue;
    const p = point as OddsPoint;
    rows.push({ point: p, prev: lastOfStage.get(p.stage) ?? null });
    lastOfStage.set(p.stage, p);
  }
  return rows.reverse();
}

/** The rows shown and the footer's figures when some are left out. */
export function shownRows(rows: readonly HistoryRow[]): {
  rows: readonly HistoryRow[];
  more: { n: number; total: number } | null;
} {
  return rows.length > MOVEMENT_LIMIT
    ? { rows: rows.slice(0, MOVEMENT_LIMIT), more: { n: MOVEMENT_LIMIT, total: rows.length } }
    : { rows, more: null };
}

const lineKey = (x: unknown): number | null => (finite(x) ? x : null);

/** `p1` and `p2` compare only under the same line; two points without a line count as equal. */
export function sameLine(a: OddsQuote, b: OddsQuote): boolean {
  return lineKey(a.line) === lineKey(b.line);
}

/** The comparison prices of one row: p1/p2 only under an equal line, px always. */
export function comparedPrices(row: HistoryRow): { p1?: unknown; px?: unknown; p2?: unknown } {
  const prev = row.prev;
  if (!prev) return {};
  const same = sameLine(row.point, prev);
  return { p1: same ? prev.p1 : undefined, px: prev.px, p2: same ? prev.p2 : undefined };
}

export type Direction = 'up' | 'down' | 'none';

export function direction(v: unknown, prev: unknown): Direction {
  if (!finite(v) || !finite(prev) || v === prev) return 'none';
  return v > prev ? 'up' : 'down';
}

/** Three blanks where there is no mark, so the figures stay aligned. */
export const MARKS: Readonly<Record<Direction, string>> = { up: ' ▲', down: ' ▼', none: '   ' };

export function moveText(v: unknown, prev: unknown): string {
  return `${priceText(v)}${MARKS[direction(v, prev)]}`;
}
