/** A flag's box: `width` wide and two thirds of it high, to the nearest whole point with halves up. */
export function flagBox(width: number): { width: number; height: number } {
  return { width, height: Math.round((width * 2) / 3) };
}

/** How a flag document is fitted into its box: scaled to cover it, centred, cut where it overflows. */
export const FLAG_FIT = 'xMidYMid slice';
