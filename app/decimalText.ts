// The app's number writer for prices, price moves and percentages. Rounding is "halves upward" on the
// numbers' decimal form, so 2.675 reads 2.68 and 1.005 against 1.00 moves by one hundredth, where binary
// floating point would give 2.67 and 0. Free of React Native.

/** A finite number as an exact decimal: value = units / 10^scale. */
interface Decimal {
  units: bigint;
  scale: number;
}

const TWO = BigInt(2);
const ZERO = BigInt(0);
const HUNDRED = BigInt(100);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Spelled out rather than `**`, which some transpiler settings turn into Math.pow (no BigInt there).
const pow10 = (n: number): bigint => BigInt(`1${'0'.repeat(n)}`);

/** The shortest decimal that reads back as the number (what JSON sent), taken exactly. */
function decimalOf(value: number): Decimal {
  const [mantissa, exp = '0'] = String(value).split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exp);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

/** a − b exactly, with as many decimals as the more precise of the two. */
function decimalDifference(a: number, b: number): Decimal {
  const x = decimalOf(a);
  const y = decimalOf(b);
  const scale = Math.max(x.scale, y.scale);
  return { units: x.units * pow10(scale - x.scale) - y.units * pow10(scale - y.scale), scale };
}

/** An exact decimal as text, with all of its `scale` decimals, never an exponent and never "-0". */
function decimalText({ units, scale }: Decimal): string {
  const digits = (units < ZERO ? -units : units).toString().padStart(scale + 1, '0');
  const body = scale > 0 ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits;
  return units < ZERO ? `-${body}` : body;
}

/** floor(a / b) for b > 0; BigInt division truncates towards zero. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== ZERO && a < ZERO ? q - BigInt(1) : q;
}

/** a / b rounded to a whole number with halves upward (-0.5 gives 0); b must be above 0. */
function roundRatioExact(a: bigint, b: bigint): bigint {
  return floorDiv(TWO * a + b, TWO * b);
}

// A result beyond what a number holds (a price of 1e308 in hundredths) is no result: null rather than
// Infinity, which would read "Infinity" or "NaN" on a card.
const finiteOrNull = (n: number): number | null => (Number.isFinite(n) ? n : null);

// Never -0: the result is built from a BigInt.
const roundRatio = (a: bigint, b: bigint): number => Number(roundRatioExact(a, b));

function exactHundredths(value: number): bigint {
  const d = decimalOf(value);
  return roundRatioExact(d.units * HUNDRED, pow10(d.scale));
}

/** The number in hundredths, rounded halves upward; null when it is not a finite number. */
export function hundredths(value: unknown): number | null {
  return isFiniteNumber(value) ? finiteOrNull(Number(exactHundredths(value))) : null;
}

/** (now − then) in hundredths, rounded halves upward; null unless both are finite numbers. */
export function deltaHundredths(now: unknown, then: unknown): number | null {
  if (!isFiniteNumber(now) || !isFiniteNumber(then)) return null;
  const diff = decimalDifference(now, then);
  return finiteOrNull(roundRatio(diff.units * HUNDRED, pow10(diff.scale)));
}

/** part × 100 / whole rounded to a whole number, halves upward; null unless whole is above 0 (or when it overflows). */
export function percentOf(part: unknown, whole: unknown): number | null {
  if (!isFiniteNumber(part) || !isFiniteNumber(whole) || !(whole > 0)) return null;
  const p = decimalOf(part);
  const w = decimalOf(whole);
  return finiteOrNull(roundRatio(p.units * HUNDRED * pow10(w.scale), w.units * pow10(p.scale)));
}

/** A whole count of hundredths as a fixed-point text with two decimals: 268 → "2.68", -5 → "-0.05". */
export function hundredthsText(value: number | bigint): string {
  return decimalText({ units: typeof value === 'bigint' ? value : BigInt(Math.round(value)), scale: 2 });
}

/**
 * A price move in hundredths as its arrow and size, "▲ 0.15" or "▼ 0.20", joined by a no-break space
 * so that a narrow line never leaves the arrow behind its number.
 */
export function moveText(hundredths: number): string {
  return `${hundredths > 0 ? '▲' : '▼'}\u00a0${hundredthsText(Math.abs(hundredths))}`;
}

/** `value` with exactly `places` decimals, halves rounded upward on its decimal text; never "-0.00". */
export function fixedHalfUp(value: number, places: number): string {
  const d = decimalOf(value);
  return decimalText({ units: roundRatioExact(d.units * pow10(places), pow10(d.scale)), scale: places });
}

/**
 * a − b worked out on the decimals as sent, with as many decimals as the more precise of the two:
 * 100 − 71.4 reads "28.6" where binary floating point gives 28.599999999999994. Null unless both are finite.
 */
export function differenceText(a: unknown, b: unknown): string | null {
  if (!isFiniteNumber(a) || !isFiniteNumber(b)) return null;
  return decimalText(decimalDifference(a, b));
}

/** A price with exactly two decimals; null for a missing or unreadable one. */
export function priceText(value: unknown): string | null {
  return isFiniteNumber(value) ? fixedHalfUp(value, 2) : null;
}
