// The markets a pregame pick can stand on: their labels, the side they back and how each settles.

const LABELS: Readonly<Record<string, string>> = {
  ft_1: 'Home win',
  ft_x: 'Draw',
  ft_2: 'Away win',
  dc_1x: 'Double chance 1X',
  dc_x2: 'Double chance X2',
  dc_12: 'Double chance 12',
  'ft_over_1.5': 'Over 1.5 goals',
  'ft_over_2.5': 'Over 2.5 goals',
  'ht_over_0.5': 'Over 0.5 goals · 1st half',
  btts_yes: 'Both teams score',
};

export const MARKETS = Object.keys(LABELS);

export const labelOf = (market: string): string => (Object.hasOwn(LABELS, market) ? LABELS[market] : market);

/** Whether a pick on `market` came in, from the final and the half-time score. */
export function marketWon(
  market: string,
  full: [number, number],
  half: [number, number] | null,
): boolean | null {
  const [h, a] = full;
  const over = /^(ft|ht)_over_([0-9.]+)$/.exec(market);
  if (over) {
    const goals = over[1] === 'ht' ? (half ? half[0] + half[1] : null) : h + a;
    return goals === null ? null : goals > Number(over[2]);
  }
  switch (market) {
    case 'ft_1':
      return h > a;
    case 'ft_x':
      return h === a;
    case 'ft_2':
      return a > h;
    case 'dc_1x':
      return h >= a;
    case 'dc_x2':
      return a >= h;
    case 'dc_12':
      return h !== a;
    case 'btts_yes':
      return h > 0 && a > 0;
    default:
      return null;
  }
}

/**
 * The settlement of a pick on `market` by the final and the half-time score: void only for a market the
 * stand-in cannot judge (an unknown one, or a first-half line without the half-time score).
 */
export function settlement(
  market: string,
  full: [number, number],
  half: [number, number] | null,
): 'won' | 'lost' | 'void' {
  const won = marketWon(market, full, half);
  return won === null ? 'void' : won ? 'won' : 'lost';
}

/** The side a pick backs, for the markets that back one. */
export function backedSide(market: string): 'home' | 'away' | null {
  if (market === 'ft_1' || market === 'dc_1x') return 'home';
  if (market === 'ft_2' || market === 'dc_x2') return 'away';
  return null;
}
