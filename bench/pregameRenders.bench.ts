// Pick cards drawn and script-thread time per clock tick and per `match:update` on the Pregame tab, with
// 100 picks. Drawing React Native components needs the Jest set-up, so this runs
// bench/jest/pregameRenders.jbench.tsx under Jest and passes its figures through.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export default {
  name: 'Pregame tab: cards drawn and time per clock tick and per match:update (Jest, test renderer)',
  run({ smoke }: { smoke: boolean }) {
    const root = resolve(__dirname, '..');
    const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--ci', 'pregameRenders'], {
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
