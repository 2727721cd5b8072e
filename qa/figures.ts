// The figures of the hostile-input checks: each property, fault and hostile input tried appends one
// line to a shared file, which `scripts/qaSummary.mjs` totals at the end of `npm test`. Appending
// keeps parallel Jest workers and the browser run from overwriting each other.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const FIGURES_FILE =
  process.env.QV_FIGURES_FILE ?? join(resolve(__dirname, '..'), '.qa-figures.jsonl');

export type Figure =
  | { kind: 'property'; record: string; property: string; runs: number; cases: number; failed: boolean }
  | { kind: 'fault'; screen: string; fault: string }
  | { kind: 'hostile'; area: string; input: string }
  /** `fails`: a finding the scan fails on; `palette`: the themes' colour contrast, counted only. */
  | {
      kind: 'a11y';
      screen: string;
      impact: string;
      rule: string;
      count: number;
      fails: boolean;
      palette: boolean;
    };

export function recordFigure(figure: Figure): void {
  try {
    mkdirSync(dirname(FIGURES_FILE), { recursive: true });
    appendFileSync(FIGURES_FILE, `${JSON.stringify(figure)}\n`);
  } catch {
    // The figures are a report; a read-only checkout still runs the checks.
  }
}
