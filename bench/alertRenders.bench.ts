// The Alerts tab with 300 alerts: sort and drawing time, and the cards drawn again by a refetch that
// changes one alert. Drawing needs the Jest set-up, so this runs bench/alerts/alertRenders.jbench.tsx
// under Jest (development React with the test renderer; a release build on a phone is faster).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export default {
  name: 'Alerts tab: sort, drawing and cards redrawn per refetch (Jest, test renderer)',
  run({ smoke }: { smoke: boolean }) {
    const root = resolve(__dirname, '..');
    const result = spawnSync(
      'npx',
      ['jest', '-c', 'bench/jest.config.js', '--ci', '--testMatch', '<rootDir>/bench/alerts/**/*.jbench.tsx'],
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
