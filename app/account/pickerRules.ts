/** A flag's box: `width` wide and two thirds of it high, to the nearest whole point with halves up. */
export function flagBox(width: number): { width: number; height: number } {
  // Rounded on the decimal form, so float noise (2/3 of 15.75 is 10.499…) does not turn a half down.
  return { width, height: Math.round(Number(((width * 2) / 3).toPrecision(15))) };
}

/** How a flag document is fitted into its box: scaled to cover it, centred, cut where it overflows. */
export const FLAG_FIT = 'xMidYMid slice';
