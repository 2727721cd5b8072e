// The Alerts tab's rules: the list's order, the counter tiles and every text and colour of an alert card.
// Free of React Native, so they test and benchmark without a screen. An alert comes from the server as
// it is: every field is read without trusting its type, and nothing here ever reads "NaN" or "undefined".
import { pathSegment } from '../../common/pathSegment';
import { tr_ } from '../../common/i18n';
import { deltaHundredths, percentOf, priceText } from '../decimalText';
import type { Alert, AlertKind, HitStats } from '../liveStore';
import { rowKeys } from '../rowKeys';
import type { LivePalette } from '../themeRuntime';
import { priceMove, trendOf, type OddsBox, type PriceLine } from '../ui/pickBoxView';
import { capitals } from '../capitals';

export type { Alert, AlertKind, HitStats } from '../liveStore';

export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** A colour of the live palette, looked up when drawn so that a theme change follows. */
export type ColorKey = keyof Omit<LivePalette, 'scheme'>;

/** The icon font's glyph per kind. */
export const KIND_ICONS: Readonly<Record<AlertKind, 'radio-outline' | 'people-outline'>> = {
  private: 'radio-outline',
  public: 'people-outline',
};

export function kindIcon(kind: unknown): (typeof KIND_ICONS)[AlertKind] | null {
  return typeof kind === 'string' && Object.hasOwn(KIND_ICONS, kind) ? KIND_ICONS[kind as AlertKind] : null;
}

const SETTLEMENT_COLORS: Readonly<Record<'won' | 'lost' | 'void', ColorKey>> = {
  won: 'win',
  lost: 'loss',
  void: 'text3',
};

/** The card's accent: pending and any result the app does not know draw in gold. */
export function settlementColor(result: unknown): ColorKey {
  return typeof result === 'string' && Object.hasOwn(SETTLEMENT_COLORS, result)
    ? SETTLEMENT_COLORS[result as keyof typeof SETTLEMENT_COLORS]
    : 'gold';
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A whole count in its shortest decimal form; anything else is null. */
const minuteOf = (value: unknown): string | null =>
  isFiniteNumber(value) ? String(value === 0 ? 0 : value) : null;

// ---- the list ------------------------------------------------------------------------------------

export const KINDS: readonly { value: AlertKind; label: string }[] = [
  { value: 'public', label: tr_('Public scanners') },
  { value: 'private', label: tr_('My scanners') },
];

export const ALERTS_EYEBROW = tr_('Real-time');
export const ALERTS_TITLE = tr_('Alerts');
export const EMPTY_TITLE = tr_('No alerts yet today');
export const EMPTY_TEXT = tr_("You'll get a push notification the second a scanner fires.");

/** The alerts of a list reply; anything but an array counts as empty. */
export function alertsOf(reply: unknown): Alert[] {
  const list =
    typeof reply === 'object' && reply !== null && Object.hasOwn(reply, 'alerts')
      ? (reply as { alerts: unknown }).alerts
      : undefined;
  return Array.isArray(list) ? list.filter((a): a is Alert => typeof a === 'object' && a !== null) : [];
}

/** A missing or unreadable time sorts as the oldest. */
const createdOf = (a: Alert): number => (isFiniteNumber(a.createdAt) ? a.createdAt : -Infinity);

/**
 * A sorted copy: every pending alert before the others, newest first within each group; alerts equal in
 * both keys keep the reply's order (the index is the last key, so any engine's sort gives the same).
 */
export function sortAlerts(list: readonly Alert[]): Alert[] {
  return list
    .map((a, index) => ({ a, index, pending: a.result === 'pending' ? 0 : 1, created: createdOf(a) }))
    .sort(
      (x, y) =>
        x.pending - y.pending ||
        (y.created > x.created ? 1 : y.created < x.created ? -1 : 0) ||
        x.index - y.index,
    )
    .map((row) => row.a);
}

export interface AlertRow {
  key: string;
  a: Alert;
}

/** The sorted list as rows, each keyed as its own even when the service repeats an id or sends none. */
export function alertRows(list: readonly Alert[]): AlertRow[] {
  const sorted = sortAlerts(list);
  const keys = rowKeys(sorted.map((a) => a.id));
  return sorted.map((a, i) => ({ key: keys[i], a }));
}

export interface TileDef {
  label: string;
  color: ColorKey;
}

export interface Tile extends TileDef {
  value: string;
}

export const TILES: readonly TileDef[] = [
  { label: tr_('Live'), color: 'text' },
  { label: tr_('Won'), color: 'win' },
  { label: tr_('Lost'), color: 'loss' },
  { label: tr_('Hit rate'), color: 'gold2' },
];

export const NO_RATE = '—';

/** The four counters over the whole list: Live counts the pending, void and any other result. */
export function alertTiles(list: readonly Alert[]): Tile[] {
  let won = 0;
  let lost = 0;
  for (const a of list) {
    if (a.result === 'won') won += 1;
    else if (a.result === 'lost') lost += 1;
  }
  const rate = percentOf(won, won + lost);
  const values = [
    String(list.length - won - lost),
    String(won),
    String(lost),
    rate === null ? NO_RATE : `${rate}%`,
  ];
  return TILES.map((tile, i) => ({ ...tile, value: values[i] }));
}

// ---- the card ------------------------------------------------------------------------------------

export const HIDDEN_MATCH = tr_('Match hidden — unlock to see it');
export const HIDDEN_SCORE = '? – ?';

export function isLocked(a: Alert): boolean {
  return a.locked === true;
}

/** "Country · Competition", those present and not empty; the hidden-match line when locked. */
export function leagueLine(a: Alert, t: Translate): string {
  if (isLocked(a)) return t(HIDDEN_MATCH);
  return [textOf(a.country), textOf(a.competition)].filter((part) => part !== '').join(' · ');
}

/** "63'", or the empty text when the minute cannot be read. */
export function minuteMark(value: unknown): string {
  const minute = minuteOf(value);
  return minute === null ? '' : `${minute}'`;
}

/** A score "2-1" as "2 – 1": the first hyphen only. */
export function scoreLine(score: unknown): string {
  return textOf(score).replace('-', ' – ');
}

export interface Centre {
  score: string;
  scoreColor: ColorKey;
  /** The live minute ("● 67'") or the fired-at line, with the colour it is drawn in. */
  below: { text: string; color: ColorKey } | null;
}

export function centreOf(a: Alert, t: Translate): Centre {
  if (isLocked(a)) return { score: HIDDEN_SCORE, scoreColor: 'text3', below: null };
  const live = textOf(a.liveScore);
  if (a.result === 'pending' && live !== '') {
    const minute = minuteOf(a.liveMinute);
    return {
      score: scoreLine(live),
      scoreColor: 'text',
      below: minute === null ? null : { text: `● ${minute}'`, color: 'live2' },
    };
  }
  return {
    score: scoreLine(a.score),
    scoreColor: 'text',
    below: { text: capitals(`${t('fired at')} ${minuteMark(a.minute)}`), color: 'text3' },
  };
}

export interface Foot {
  icon: 'checkmark-circle' | 'close-circle' | 'flash' | null;
  iconColor: ColorKey;
  text: string;
  textColor: ColorKey;
  bold: boolean;
  /** "Match ›" at the right end. */
  opensMatch: boolean;
}

/** The match route's id, as one path segment; none for a locked alert or a match id the writer refuses. */
export function matchSegment(a: Alert): string | null {
  return isLocked(a) ? null : pathSegment(a.matchId);
}

export function opensMatch(a: Alert): boolean {
  return matchSegment(a) !== null;
}

export function footOf(a: Alert, t: Translate): Foot {
  const link = opensMatch(a);
  if (a.result === 'won') {
    const minute =
      isFiniteNumber(a.resultMinute) && a.resultMinute !== 0 ? ` · ${minuteMark(a.resultMinute)}` : '';
    return {
      icon: 'checkmark-circle',
      iconColor: 'win',
      text: `${t('WON')}${minute}`,
      textColor: 'win',
      bold: true,
      opensMatch: link,
    };
  }
  if (a.result === 'lost') {
    return {
      icon: 'close-circle',
      iconColor: 'loss',
      text: t('LOST'),
      textColor: 'loss',
      bold: true,
      opensMatch: link,
    };
  }
  if (a.result === 'void') {
    return {
      icon: null,
      iconColor: 'text3',
      text: t('Void'),
      textColor: 'text3',
      bold: false,
      opensMatch: link,
    };
  }
  return {
    icon: 'flash',
    iconColor: 'gold',
    text: t('waiting for the outcome'),
    textColor: 'text2',
    bold: false,
    opensMatch: link,
  };
}

export interface Prices {
  /** "Fired at 1.85" and the move since, only when both prices are there. */
  line: PriceLine | null;
  /** The odds box: a lock box, a price box, or nothing. */
  box: OddsBox | null;
}

const readablePrice = (value: unknown): number | null =>
  priceText(value) === null ? null : (value as number);

export function pricesOf(a: Alert, t: Translate): Prices {
  const odds: unknown = a.odds;
  const alertPrice = readablePrice(
    typeof odds === 'object' && odds !== null ? (odds as { value?: unknown }).value : undefined,
  );
  const current = readablePrice(a.oddsNow);
  const shown = current ?? alertPrice;
  const delta = alertPrice !== null && current !== null ? (deltaHundredths(current, alertPrice) ?? 0) : 0;

  const line: PriceLine | null =
    alertPrice !== null && current !== null
      ? {
          text: t('Fired at {odds}', { odds: priceText(alertPrice) as string }),
          move: priceMove(delta),
        }
      : null;
  let box: OddsBox | null;
  if (shown === null) box = isLocked(a) ? { kind: 'lock' } : null;
  else {
    box = {
      kind: 'price',
      label: capitals(t(current === null ? 'At alert' : 'Odds now')),
      trend: trendOf(delta),
      price: priceText(shown) as string,
    };
  }
  return { line, box };
}

export const RATE_LABELS = { league: tr_('League'), scanner: tr_('Scanner') } as const;

export interface RateRow {
  text: string;
  /** Per cent of the bar's width: never below 4, so 0 % still shows a sliver. */
  fill: number;
  color: ColorKey;
}

/** "63% (12/19)" over its bar; null without a record or with a total of 0. */
export function rateRow(s: HitStats | null | undefined): RateRow | null {
  if (typeof s !== 'object' || s === null) return null;
  const pct = percentOf(s.hits, s.total);
  if (pct === null) return null;
  const color: ColorKey = pct >= 60 ? 'win' : pct >= 45 ? 'gold' : 'loss';
  return {
    text: `${pct}% (${String(s.hits)}/${String(s.total)})`,
    fill: Math.min(100, Math.max(4, pct)),
    color,
  };
}

export type Unlock = { kind: 'login' } | { kind: 'coins'; coins: string; segment: string };

/**
 * A coin price as the button writes it: a whole number of coins. A price in part coins is none, as a
 * negative, unreadable or absurdly large one is: any whole number written for it (0 for 0.3, 2 for 2.4)
 * would name a price other than the one the service charges.
 */
export function coinsOf(value: unknown): string | null {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? String(value) : null;
}

/**
 * The unlock a locked pending alert offers: the login screen to a guest, coins to a user. A user is
 * offered nothing for an alert without a readable price (coins are never spent at a price the user was
 * not shown) or an id that cannot go into a path.
 */
export function unlockOf(a: Alert, signedIn: boolean): Unlock | null {
  if (!isLocked(a) || a.result !== 'pending') return null;
  if (!signedIn) return { kind: 'login' };
  const coins = coinsOf(a.priceCoins);
  const segment = pathSegment(a.id);
  return coins === null || segment === null ? null : { kind: 'coins', coins, segment };
}

export function unlockTitle(unlock: Unlock, t: Translate): string {
  return unlock.kind === 'login' ? t('Log in to unlock') : t('Unlock for {n} coins', { n: unlock.coins });
}
