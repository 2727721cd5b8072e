// Numbers as the pick screens write them, on the app's one decimal writer: the server sends decimals
// such as 2.675, and rounding works on those decimal digits rather than on their binary image.
import { deltaHundredths, fixedHalfUp, percentOf as decimalPercentOf } from '../decimalText';

/** The number with exactly `d` decimals, halves upward; null when it is not a finite number. */
export function fixedOrNull(value: unknown, d: number): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? fixedHalfUp(value, d) : null;
}

/** The number with exactly `d` decimals, halves upward; "–" for a missing or unreadable number. */
export function fixed(value: unknown, d: number): string {
  return fixedOrNull(value, d) ?? '–';
}

/** A price: exactly two decimals, "–" when missing. */
export const priceText = (value: unknown): string => fixed(value, 2);

/** A share from 0 to 1 as a whole percentage (0.285 gives 29); null when not a number. */
export function percentOf(share: unknown): number | null {
  return decimalPercentOf(share, 1);
}

/** (b − a) in hundredths, rounded halves upward, computed on the decimals as sent. */
export function hundredthsBetween(a: unknown, b: unknown): number | null {
  return deltaHundredths(b, a);
}

/** a × 100 / (a + b) rounded halves upward; null when a + b is not above 0. */
export function ratioPercent(a: number, b: number): number | null {
  return decimalPercentOf(a, a + b);
}

/** A number as sent, in its shortest form ("72.5"); empty for anything that is not a finite number. */
export function plainNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number, or null: for values drawn as sizes, so that bad data draws nothing. */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
