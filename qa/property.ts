// One way to run a property: a fixed seed so a failure replays, a few thousand runs by default and
// more through QV_PROPERTY_RUNS, and the figures of every run.
import * as fc from 'fast-check';

import { recordFigure } from './figures';

export const PROPERTY_SEED = 20270101;
export const DEFAULT_RUNS = 2000;

/** Runs per property: QV_PROPERTY_RUNS when it is a whole number above 0. */
export function propertyRuns(scale = 1): number {
  const fromEnv = Number(process.env.QV_PROPERTY_RUNS);
  const base = Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : DEFAULT_RUNS;
  return Math.max(1, Math.round(base * scale));
}

/** QV_PROPERTY_SHRINK=0 reports the first failing case as drawn, for a quick look at a slow property. */
const endOnFailure = process.env.QV_PROPERTY_SHRINK === '0';

/** Cases drawn per record name, filled in by `counted` as the generators run. */
const drawn = new Map<string, number>();

/** The same values as `arb`, each one counted under `record` when it is drawn. */
export function counted<T>(record: string, arb: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return arb.map((value) => {
    drawn.set(record, (drawn.get(record) ?? 0) + 1);
    return value;
  });
}

export interface PropertyOptions {
  /** Records whose drawn cases this property reports. */
  records: readonly string[];
  /** Fewer runs for a property that draws a whole screen each time; 1 means the full count. */
  scale?: number;
  /** Another seed, for properties that would otherwise draw the same values as a sibling. */
  seed?: number;
}

function report(
  name: string,
  records: readonly string[],
  runs: number,
  failed: boolean,
  before: Map<string, number>,
) {
  for (const record of records) {
    const cases = (drawn.get(record) ?? 0) - (before.get(record) ?? 0);
    recordFigure({ kind: 'property', record, property: name, runs, cases, failed });
  }
}

/** Checks a synchronous property and records its figures; throws fast-check's report on failure. */
export function checkProperty<Ts extends [unknown, ...unknown[]]>(
  name: string,
  options: PropertyOptions,
  ...args: [
    ...arbitraries: { [K in keyof Ts]: fc.Arbitrary<Ts[K]> },
    predicate: (...values: Ts) => boolean | void,
  ]
): void {
  const before = new Map(drawn);
  const numRuns = propertyRuns(options.scale);
  const property = fc.property(...args);
  let failed = true;
  try {
    fc.assert(property, { seed: options.seed ?? PROPERTY_SEED, numRuns, endOnFailure });
    failed = false;
  } finally {
    report(name, options.records, numRuns, failed, before);
  }
}

/** The same for a property whose predicate is asynchronous. */
export async function checkAsyncProperty<Ts extends [unknown, ...unknown[]]>(
  name: string,
  options: PropertyOptions,
  ...args: [
    ...arbitraries: { [K in keyof Ts]: fc.Arbitrary<Ts[K]> },
    predicate: (...values: Ts) => Promise<boolean | void>,
  ]
): Promise<void> {
  const before = new Map(drawn);
  const numRuns = propertyRuns(options.scale);
  const property = fc.asyncProperty(...args);
  let failed = true;
  try {
    await fc.assert(property, { seed: options.seed ?? PROPERTY_SEED, numRuns, endOnFailure });
    failed = false;
  } finally {
    report(name, options.records, numRuns, failed, before);
  }
}
