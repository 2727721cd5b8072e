// Hostile atoms: the values a faulty or hostile service could put in any field. Each generator mixes
// them with well-formed values, so that a property sees bad records beside good ones.
import * as fc from 'fast-check';

import { screenOpened } from './routerReading';

/** Words a screen must never show: they betray a missing or broken value. */
export const TELLTALE_WORDS: readonly string[] = ['NaN', 'undefined', 'null', '[object Object]', 'Infinity'];

/** Texts the service might send as they are: markup, quotes, direction marks, blanks, long runs. */
export const HOSTILE_TEXTS: readonly string[] = [
  '',
  ' ',
  '<script>window.__qvHacked=1</script>',
  '"><img src=x onerror="window.__qvHacked=1">',
  "'; DROP TABLE matches; --",
  '</textarea><svg onload=alert(1)>',
  '\u202eevil\u202c',
  '\u200fשלום\u200f',
  'مرحبا بالعالم',
  '{name}',
  '{{n}}',
  '%s%s%n',
  '\\u0000',
  '\u0000\u0007',
  'a\nb\r\nc',
  '💥⚽️👨‍👩‍👧‍👦',
  'x'.repeat(5000),
  '&amp;&lt;&#x27;',
  'javascript:window.__qvHacked=1',
];

/** Ids that would change a path, a lookup or a prototype if used carelessly. */
export const HOSTILE_IDS: readonly string[] = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'a/../b?x=1#y',
  '../../etc/passwd',
  '..',
  '.',
  // The name of a screen beside a route that takes an id.
  'new',
  '',
  ' ',
  '%2e%2e',
  '%2F',
  // Read back after a second decoding, these would name another id or none.
  '%31',
  '%',
  '100%',
  'a%20b',
  '?',
  '#',
  'a b',
  '\ud800',
  '\u202e1',
  '1e3',
  '-1',
  '0',
];

/** Values whose type is not what any field expects. */
export const WRONG_TYPES: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  null,
  undefined,
  true,
  false,
  0,
  -1,
  '',
  'x',
  [],
  [1, 2],
  {},
  { nested: { deep: true } },
);

export const HOSTILE_NUMBERS: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -1,
  -0,
  -2147483648,
  1e308,
  Number.MAX_SAFE_INTEGER + 2,
  0.5,
  1e-320,
  '12',
  '',
  null,
  undefined,
);

export const HOSTILE_DATES: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  'not a date',
  '',
  '2027-13-45T99:99:99Z',
  '0000-00-00',
  '+275761-01-01T00:00:00Z',
  '-271821-04-19T00:00:00Z',
  'Invalid Date',
  1e20,
  Number.NaN,
  -1,
  0,
  null,
  {},
);

/** Text that never holds a telltale word itself, so that a word on screen is the app's own doing. */
export const cleanText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 3, arbitrary: fc.string({ maxLength: 24 }) },
    { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
    { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  )
  .filter((s) => !TELLTALE_WORDS.some((w) => s.includes(w)));

export const hostileText: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: cleanText },
  { weight: 1, arbitrary: WRONG_TYPES },
);

/** A well-formed value most of the time, else a missing, null, wrong or extreme one. */
export function maybe<T>(valid: fc.Arbitrary<T>, hostile: fc.Arbitrary<unknown> = WRONG_TYPES, weight = 4) {
  return fc.oneof({ weight, arbitrary: valid as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: hostile });
}

export const count: fc.Arbitrary<unknown> = maybe(fc.nat({ max: 40 }), HOSTILE_NUMBERS);

export const hostileId: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.stringMatching(/^[a-z0-9]{1,8}$/) },
  { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_IDS) },
  { weight: 1, arbitrary: fc.integer({ min: -5, max: 1e9 }) },
  { weight: 1, arbitrary: HOSTILE_NUMBERS },
);

/**
 * Ids that no text can be made of, as JSON.parse hands over an object sent where an id belongs: one
 * with its own "toString" key makes `String(id)` throw.
 */
export const OBJECT_IDS: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  JSON.parse('{"toString":"x"}'),
  JSON.parse('{"toString":"x","valueOf":"y"}'),
  {},
  [1],
);

/** An id of a wire record: the hostile ids, and now and then an object. */
export const hostileWireId: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: hostileId },
  { weight: 1, arbitrary: OBJECT_IDS },
);

export const isoDate: fc.Arbitrary<string> = fc
  .integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2035, 0, 1) })
  .map((ms) => new Date(ms).toISOString());

export const hostileDate: fc.Arbitrary<unknown> = maybe(isoDate, HOSTILE_DATES, 2);

/**
 * The record as JSON.parse would hand it over when the service sends a "__proto__" or "constructor"
 * key: an own, enumerable property of that name, never a change of prototype.
 */
export function withOwnKeys(value: unknown, keys: readonly string[]): unknown {
  if (typeof value !== 'object' || value === null) return value;
  for (const key of keys) {
    Object.defineProperty(value, key, {
      value: { polluted: true, toString: 'x' },
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return value;
}

/** A record generator that sometimes gains "__proto__"/"constructor" keys, or is not a record at all. */
export function hostileRecord<T>(record: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  const poisoned = fc
    .tuple(record, fc.subarray(['__proto__', 'constructor', 'toString', 'hasOwnProperty'], { minLength: 1 }))
    .map(([r, keys]) => withOwnKeys(r, keys));
  return fc.oneof(
    { weight: 6, arbitrary: record as fc.Arbitrary<unknown> },
    { weight: 1, arbitrary: poisoned },
    { weight: 1, arbitrary: WRONG_TYPES },
  );
}

/** A list that is usually short, sometimes huge, sometimes not a list. */
export function hostileList<T>(item: fc.Arbitrary<T>, maxLength = 12): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(item, { maxLength }) as fc.Arbitrary<unknown> },
    { weight: 1, arbitrary: fc.array(item, { minLength: 200, maxLength: 400 }).map((a) => a as unknown) },
    { weight: 1, arbitrary: WRONG_TYPES },
  );
}

/** What the prototypes look like; compared before and after a reader ran. */
export function prototypeFingerprint(): string {
  const protos: [string, object][] = [
    ['Object', Object.prototype],
    ['Array', Array.prototype],
    ['Function', Function.prototype],
    ['String', String.prototype],
    ['Number', Number.prototype],
  ];
  return protos.map(([name, p]) => `${name}:${Object.getOwnPropertyNames(p).sort().join(',')}`).join('|');
}

/** Throws when a reader changed a prototype or left a "polluted" mark on every object. */
export function assertPrototypesIntact(before: string): void {
  const probe: Record<string, unknown> = {};
  if (probe.polluted !== undefined || prototypeFingerprint() !== before) {
    throw new Error('A prototype was changed');
  }
}

/** Every telltale word found in a text. */
export function telltales(text: string): string[] {
  return TELLTALE_WORDS.filter((w) => text.includes(w));
}

/** Throws unless every asked path between `prefix` and `suffix` holds exactly one safe id segment. */
export function assertOneSegment(paths: readonly string[], prefix: string, suffix: string): void {
  for (const path of paths.filter((p) => p.endsWith(suffix))) {
    const segment = path.slice(prefix.length, -suffix.length);
    if (
      !path.startsWith(prefix) ||
      segment === '' ||
      /[/?#]/.test(segment) ||
      segment === '.' ||
      segment === '..'
    ) {
      throw new Error(`path ${path}`);
    }
  }
}

/** A record's own field, or undefined for a record without it or for no record at all. */
export function fieldOf(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null && Object.hasOwn(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The ids a route may be opened for: the texts and finite numbers among `ids`, as texts. */
function routableIds(ids: readonly unknown[]): Set<string> {
  return new Set(
    ids.filter((id) => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))).map(String),
  );
}

/**
 * Throws unless every route pushed under `prefix` ends in exactly one safe segment, and the router,
 * reading it as an address, opens the screen of that segment and hands it one of `ids` exactly.
 */
export function assertOneRouteSegment(
  routes: readonly unknown[],
  prefix: string,
  ids: readonly unknown[],
): void {
  const allowed = routableIds(ids);
  for (const route of routes) {
    if (typeof route !== 'string') throw new Error(`pushed ${typeof route}`);
    if (!route.startsWith(prefix)) continue;
    const segment = route.slice(prefix.length);
    if (segment === '' || /[/?#]/.test(segment) || segment === '.' || segment === '..') {
      throw new Error(`route ${route}`);
    }
    // A segment holding a lone surrogate would make the router throw URIError as it reads it back.
    decodeURIComponent(segment);
    const opened = screenOpened(route, 'id');
    if (opened?.screen !== `${prefix.slice(1)}[id]` || !allowed.has(opened.param)) {
      throw new Error(`route ${route} opens ${JSON.stringify(opened)}`);
    }
  }
}
