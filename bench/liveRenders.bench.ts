// Cards drawn and script-thread time per `match:update` on the Live tab, with 300 and 1,000 matches.
// Drawing React Native components needs the Jest set-up, so this runs bench/jest/liveRenders.jbench.tsx
// under Jest (development React with the test renderer; a release build on a phone is faster) and
// passes its figures through.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export default {
  name: 'Live tab: cards drawn and time per match:update (Jest, test renderer)',
  run({ smoke }: { smoke: boolean }) {
    const root = resolve(__dirname, '..');
    const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--ci'], {
      cwd: root,
      env: { ...process.env, BENCH_SMOKE: smoke ? '1' : '0' },
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      process.stderr.write(result.stderr ?? '');
      throw new Error(`The Jest benchmark failed (${result.status})`);
    }
  },
};
