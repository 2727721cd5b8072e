// Cards drawn and script-thread time per `match:update` on the Live tab, with 300 and 1,000 matches.
import { jestBench } from './jestBench';

export default jestBench(
  'Live tab: cards drawn and time per match:update (Jest, test renderer)',
  'bench/jest/liveRenders.jbench.tsx',
);
