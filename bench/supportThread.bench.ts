// Draw time of a support thread with 200 messages.
import { jestBench } from './jestBench';

export default jestBench(
  'Support thread: draw time for 200 messages (Jest, test renderer)',
  'bench/support/thread.jbench.tsx',
);
