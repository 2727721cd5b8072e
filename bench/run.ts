// Runs every benchmark in this folder and prints its figures. BENCH_SMOKE=1 runs a short pass, for CI.
import { readdirSync } from 'node:fs';
import { arch, cpus, totalmem } from 'node:os';
import { join } from 'node:path';

/**
 * The shape each benchmark's default export must have; the import below is cast to it, not checked
 * at run time.
 */
type Bench = { name: string; run(opts: { smoke: boolean }): Promise<void> | void };

async function main(): Promise<void> {
  const smoke = process.env.BENCH_SMOKE === '1';
  const only = process.argv[2];
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB, node ${process.version}`,
  );
  // An optional first argument keeps the files whose name contains it: liveList runs just
  // liveList.bench.ts.
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)));
  for (const file of files.sort()) {
    const mod = (await import(join(__dirname, file))) as { default: Bench };
    console.log(`\n# ${mod.default.name}${smoke ? ' (smoke)' : ''}`);
    // Awaited in turn, so that benchmarks do not compete for the CPU.
    await mod.default.run({ smoke });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
