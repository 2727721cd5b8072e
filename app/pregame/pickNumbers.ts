// Numbers as the pick screens write them. The server sends decimals such as 2.675; binary floats would
// round that down (2.67), so rounding works on the decimal digits the number was written with.

/** A decimal number as digits and a count of decimals: n / 10^scale. */
interface Decimal {
  n: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

/** The exact decimal of a number's shortest text (which is what JSON carried); null when not finite. */
function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const m = DECIMAL_TEXT.exec(String(value));
  if (!m) return null;
  const [, sign, whole, frac = '', exp = '0'] = m;
  let n = BigInt(whole + frac);
  let scale = frac.length - Number(exp);
  if (scale < 0) {
    n *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { n: sign === '-' ? -n : n, scale };
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/** value × 10^d rounded to a whole number, halves toward the larger number. */
function scaledRound(x: Decimal, d: number): bigint {
  const shift = x.scale - d;
  if (shift <= 0) return x.n * 10n ** BigInt(-shift);
  const unit = 10n ** BigInt(shift);
  return floorDiv(2n * x.n + unit, 2n * unit);
}

function writeScaled(v: bigint, d: number): string {
  const negative = v < 0n;
  const digits = (negative ? -v : v).toString().padStart(d + 1, '0');
  const text = d === 0 ? digits : `${digits.slice(0, -d)}.${digits.slice(-d)}`;
  // A value that rounds to zero prints without a sign.
  return negative ? `-${text}` : text;
}

/** The number with exactly `d` decimals, halves upward; null when it is not a finite number. */
export function fixedOrNull(value: unknown, d: number): string | null {
  const x = decimalOf(value);
  return x === null ? null : writeScaled(scaledRound(x, d), d);
}

/** The number with exactly `d` decimals, halves upward; "–" for a missing or unreadable number. */
export function fixed(value: unknown, d: number): string {
  return fixedOrNull(value, d) ?? '–';
}

/** A price: exactly two decimals, "–" when missing. */
export const priceText = (value: unknown): string => fixed(value, 2);

/** A share from 0 to 1 as a whole percentage (0.285 gives 29); null when not a number. */
export function percentOf(share: unknown): number | null {
  const x = decimalOf(share);
  return x === null ? null : Number(scaledRound({ n: x.n, scale: x.scale - 2 }, 0));
}

/** (b − a) in hundredths, rounded halves upward, computed on the decimals as sent. */
export function hundredthsBetween(a: unknown, b: unknown): number | null {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (x === null || y === null) return null;
  const scale = Math.max(x.scale, y.scale);
  const diff = y.n * 10n ** BigInt(scale - y.scale) - x.n * 10n ** BigInt(scale - x.scale);
  const v = Number(scaledRound({ n: diff, scale }, 2));
  return v === 0 ? 0 : v;
}

/** a × 100 / (a + b) rounded halves upward, for whole counts; null when a + b is not above 0. */
export function ratioPercent(a: number, b: number): number | null {
  const total = a + b;
  if (!Number.isFinite(total) || total <= 0) return null;
  if (Number.isSafeInteger(a) && Number.isSafeInteger(b)) {
    return Number(floorDiv(200n * BigInt(a) + BigInt(total), 2n * BigInt(total)));
  }
  return Math.floor((a * 100) / total + 0.5);
}

/** A number as sent, in its shortest form ("72.5"); empty for anything that is not a finite number. */
export function plainNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number, or null: for values drawn as sizes, so that bad data draws nothing. */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
