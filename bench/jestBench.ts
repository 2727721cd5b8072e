// Benchmarks that draw React Native components need the Jest set-up: each runs one file under Jest
// (development React with the test renderer; a release build on a phone is faster) and passes its
// figures through.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/** A benchmark that runs `file` (relative to the checkout) under bench/jest.config.js. */
export function jestBench(name: string, file: string) {
  return {
    name,
    run({ smoke }: { smoke: boolean }): void {
      const root = resolve(__dirname, '..');
      const result = spawnSync(
        'npx',
        ['jest', '-c', 'bench/jest.config.js', '--ci', '--testMatch', `<rootDir>/${file}`],
        {
          cwd: root,
          env: { ...process.env, BENCH_SMOKE: smoke ? '1' : '0' },
          stdio: ['ignore', 'inherit', 'pipe'],
          encoding: 'utf8',
        },
      );
      if (result.status !== 0) {
        process.stderr.write(result.stderr ?? '');
        throw new Error(`The Jest benchmark ${file} failed (${result.status})`);
      }
    },
  };
}
