/**
 * @jest-environment node
 */
// The lint rule against import circles, tried by the project's own ESLint on small modules written for
// the purpose into the folders whose settings they try.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
/**
 * The process id gives a run probe folders of its own, so two runs at once do not write into each
 * other's modules.
 */
const PROBE = `__lint_probe_${process.pid}`;

const VALUE_A = "import { b } from './b';\n\nexport const a = (): number => b() + 1;\n";
/**
 * The way back to a.ts is needed for `typeof a` alone, so this edge names types only. With VALUE_A
 * it closes a circle that plain `import/no-cycle` would pass over.
 */
const TYPE_B =
  "import type { a } from './a';\n\nexport type A = typeof a;\nexport const b = (): number => 1;\n";
/**
 * Reading `a.length` uses the function itself, which makes this edge a real import at run time.
 */
const VALUE_B = "import { a } from './a';\n\nexport const b = (): number => (a.length > 9 ? 1 : 0);\n";
const LEAF_B = 'export const b = (): number => 1;\n';

const CASES = {
  typeCircleInStandIn: { parent: 'fake-service', b: TYPE_B },
  valueCircleInApp: { parent: 'app', b: VALUE_B },
  typeCircleInApp: { parent: join('app', 'typeCircle'), b: TYPE_B },
  oneWayInStandIn: { parent: join('fake-service', 'oneWay'), b: LEAF_B },
} as const;

type Case = keyof typeof CASES;
const dirOf = (c: Case): string => join(ROOT, CASES[c].parent, PROBE);

let cycleErrors: Record<Case, number>;

beforeAll(() => {
  const files: string[] = [];
  for (const c of Object.keys(CASES) as Case[]) {
    mkdirSync(dirOf(c), { recursive: true });
    writeFileSync(join(dirOf(c), 'a.ts'), VALUE_A);
    writeFileSync(join(dirOf(c), 'b.ts'), CASES[c].b);
    files.push(join(dirOf(c), 'a.ts'), join(dirOf(c), 'b.ts'));
  }
  try {
    // One ESLint process takes the files of all four cases, as starting it is the slow part. Its
    // exit status is not consulted: ESLint exits with 1 when it reports errors, and three of the
    // cases are meant to produce them.
    const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'eslint'), ['--format', 'json', ...files], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    const results = JSON.parse(run.stdout) as { filePath: string; messages: { ruleId: string | null }[] }[];
    cycleErrors = { typeCircleInStandIn: 0, valueCircleInApp: 0, typeCircleInApp: 0, oneWayInStandIn: 0 };
    for (const r of results) {
      // Seen from its own folder a probe file is just `a.ts`; seen from another case's folder the
      // path begins with `..`, so the file is credited to the right case.
      const c = (Object.keys(CASES) as Case[]).find((k) => !relative(dirOf(k), r.filePath).startsWith('..'));
      if (c) cycleErrors[c] += r.messages.filter((m) => m.ruleId === 'import/no-cycle').length;
    }
  } finally {
    for (const c of Object.keys(CASES) as Case[]) rmSync(dirOf(c), { recursive: true, force: true });
    // The recursive mkdir also created these two parents, which removing the probe folders leaves
    // behind. `app` and `fake-service` themselves must stay.
    rmSync(join(ROOT, 'fake-service', 'oneWay'), { recursive: true, force: true });
    rmSync(join(ROOT, 'app', 'typeCircle'), { recursive: true, force: true });
  }
}, 60_000);

describe('import/no-cycle', () => {
  it('fails a circle of the stand-in even where one edge imports types only', () => {
    // Two, because the rule reports at the import in each file: a.ts → b.ts and b.ts → a.ts. A
    // count of 1 would mean that one direction went unseen.
    expect(cycleErrors.typeCircleInStandIn).toBe(2);
  });

  it('fails a circle of plain imports in the app', () => {
    expect(cycleErrors.valueCircleInApp).toBe(2);
  });

  it('fails a circle of the app where one edge imports types only', () => {
    expect(cycleErrors.typeCircleInApp).toBe(2);
  });

  it('lets modules that import in one direction pass', () => {
    expect(cycleErrors.oneWayInStandIn).toBe(0);
  });
});
