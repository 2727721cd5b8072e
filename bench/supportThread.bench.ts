// Draw time of a support thread with 200 messages. Drawing React Native components needs the Jest
// set-up, so this runs bench/support/thread.jbench.tsx under Jest and passes its figures through.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export default {
  name: 'Support thread: draw time for 200 messages (Jest, test renderer)',
  run({ smoke }: { smoke: boolean }) {
    const root = resolve(__dirname, '..');
    const result = spawnSync(
      'npx',
      ['jest', '-c', 'bench/jest.config.js', '--ci', '--testMatch', '<rootDir>/bench/support/*.jbench.tsx'],
      {
        cwd: root,
        env: { ...process.env, BENCH_SMOKE: smoke ? '1' : '0' },
        stdio: ['ignore', 'inherit', 'pipe'],
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) {
      process.stderr.write(result.stderr ?? '');
      throw new Error(`The Jest benchmark failed (${result.status})`);
    }
  },
};
