// Script-thread time to draw a support conversation's thread of 200 messages (every tenth with a
// picture), first mount and a redraw after one more message arrives. Runs under Jest with the React
// Native test renderer (development React; a release build on a phone is faster).
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import type { TicketMessage } from '../../app/support/supportApi';
import { Thread } from '../../app/support/supportKit';

jest.mock('../../app/appI18n', () => ({
  useT: () => (k: string) => k,
  locale: () => 'en-GB',
  tt: (k: string) => k,
}));

const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 2 : 10;
const out = (line: string) => process.stdout.write(`${line}\n`);

function messages(n: number): TicketMessage[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    fromStaff: i % 2 === 1,
    createdAt: new Date(Date.UTC(2030, 2, 1, 9, i)).toISOString(),
    body: `Message ${i + 1}: ${'the corner alert came late again, '.repeat(1 + (i % 4))}`,
    image: i % 10 === 0 ? `/api/support/pictures/${String(i).padStart(24, '0')}.jpg` : null,
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('thread of 200 messages', () => {
  const list = messages(200);
  const more = [...list, ...messages(201).slice(200)];
  const mounts: number[] = [];
  const redraws: number[] = [];
  // A first, uncounted draw loads the modules that the image view pulls in on first use.
  render(<Thread messages={list} />).unmount();
  for (let run = 0; run < RUNS; run++) {
    let started = performance.now();
    const view = render(<Thread messages={list} />);
    mounts.push(performance.now() - started);
    started = performance.now();
    act(() => view.rerender(<Thread messages={more} />));
    redraws.push(performance.now() - started);
    view.unmount();
  }
  out(`thread, 200 messages (20 with pictures), ${RUNS} runs:`);
  out(`  first draw: median ${median(mounts).toFixed(1)} ms, worst ${Math.max(...mounts).toFixed(1)} ms`);
  out(
    `  one more message: median ${median(redraws).toFixed(1)} ms, worst ${Math.max(...redraws).toFixed(1)} ms`,
  );
});
