/** A refusal: answered with its status (400 unless given) and `{error: message}`. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
    // Without this, the name inherited from Error would show in logs and stack traces.
    this.name = 'HttpError';
  }
}

export type JsonObject = Record<string, unknown>;

/**
 * typeof also gives "object" for null and arrays, so both are excluded by hand.
 */
export const isObject = (x: unknown): x is JsonObject =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** The request body as an object, or a 400. */
export function objectBody(body: unknown): JsonObject {
  if (!isObject(body)) throw new HttpError('Expected a JSON object body');
  return body;
}

/** An own field: inherited names such as "__proto__" or "constructor" read as absent. */
export const field = (o: JsonObject, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);

interface TextRule {
  min?: number;
  max?: number;
}

/**
 * Returns the text unchanged. Lengths are UTF-16 units and nothing is trimmed, so a single space
 * satisfies a minimum of 1.
 */
export function text(o: JsonObject, key: string, rule: TextRule = {}): string {
  const v = field(o, key);
  if (typeof v !== 'string') throw new HttpError(`${key} must be a text`);
  const { min = 0, max = 10_000 } = rule;
  // With a minimum of 1 the only text that is too short is the empty one, hence the simpler
  // wording.
  if (v.length < min)
    throw new HttpError(min <= 1 ? `${key} is required` : `${key} must be at least ${min} characters`);
  if (v.length > max) throw new HttpError(`${key} is too long`);
  return v;
}

/**
 * Only an absent field is optional: an explicit null goes on to text() and is refused. The
 * optional integer and boolean readers treat null the same way.
 */
export function optionalText(o: JsonObject, key: string, rule: TextRule = {}): string | undefined {
  return field(o, key) === undefined ? undefined : text(o, key, rule);
}

export function integer(o: JsonObject, key: string, min: number, max: number): number {
  const v = field(o, key);
  // No conversion takes place: "5" and 2.5 are refused, while 5.0 is the same number as 5 and
  // passes. Both bounds are inclusive.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(`${key} must be a whole number`);
  if (v < min || v > max) throw new HttpError(`${key} must be between ${min} and ${max}`);
  return v;
}

export function optionalInteger(o: JsonObject, key: string, min: number, max: number): number | undefined {
  return field(o, key) === undefined ? undefined : integer(o, key, min, max);
}

export function optionalBoolean(o: JsonObject, key: string): boolean | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new HttpError(`${key} must be true or false`);
  return v;
}

export function oneOf<T extends string>(o: JsonObject, key: string, values: readonly T[]): T {
  const v = field(o, key);
  // The match is exact, including case, which is what makes the cast to T below hold.
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) {
    throw new HttpError(`${key} must be one of ${values.join(', ')}`);
  }
  return v as T;
}

export function list(o: JsonObject, key: string, max = 1000): unknown[] {
  const v = field(o, key);
  if (!Array.isArray(v)) throw new HttpError(`${key} must be a list`);
  if (v.length > max) throw new HttpError(`${key} has too many entries`);
  return v;
}

export function textList(o: JsonObject, key: string, max = 1000): string[] {
  // The index in the message points at the bad entry, such as "pages[2] must be a text" for the
  // third.
  return list(o, key, max).map((v, i) => {
    if (typeof v !== 'string') throw new HttpError(`${key}[${i}] must be a text`);
    return v;
  });
}

/**
 * Keeps the type it was given, so "7" and 7 remain different ids. Empty text is refused, but 0,
 * negatives and fractions pass.
 */
export function idValue(o: JsonObject, key: string): string | number {
  const v = field(o, key);
  if (typeof v === 'string' && v.length > 0 && v.length <= 128) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new HttpError(`${key} must be a text or a number`);
}

/** A path on this site: one leading "/", no scheme or host, no control characters. */
export function isSitePath(p: string): boolean {
  // The lookahead refuses "//host" and "/\host", which browsers resolve to another host. "/" alone
  // and "/a?b=1" pass.
  return /^\/(?![/\\])[^\u0000-\u001f\u007f\\]*$/.test(p) && p.length <= 512;
}
