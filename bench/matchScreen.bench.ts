// Cards of the match screen drawn per `match:update` of the open match, the time per update and the time
// to draw a 40-row price history. Drawing React Native components needs the Jest set-up, so this runs
// bench/jest/matchScreenRenders.mbench.tsx under Jest and passes its figures through.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export default {
  name: 'Match screen: cards drawn and time per match:update, price history drawing (Jest, test renderer)',
  run({ smoke }: { smoke: boolean }) {
    const root = resolve(__dirname, '..');
    const result = spawnSync(
      'npx',
      [
        'jest',
        '-c',
        'bench/jest.config.js',
        '--ci',
        '--testMatch',
        '<rootDir>/bench/jest/matchScreenRenders.mbench.tsx',
      ],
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
