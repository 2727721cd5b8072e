/**
 * A number as texts show it: its shortest decimal form that reads back as the same number, never
 * an exponent (1e21 reads "1000000000000000000000", 5e-7 "0.0000005"), and a negative zero as "0".
 * Null for NaN and the infinities, which no text should show.
 */
export function numberText(value: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const shortest = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!m) return shortest;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  // Where the decimal point falls, counted from the left of the digits.
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Whether a value is a number that can be written: finite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** What a placeholder shows for a parameter: a text as it is, a number written out, else the placeholder. */
export function placeholderText(value: unknown, placeholder: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value) ?? placeholder;
  return placeholder;
}
