// Pick cards drawn and script-thread time per clock tick and per `match:update` on the Pregame tab, with
// 100 picks.
import { jestBench } from './jestBench';

export default jestBench(
  'Pregame tab: cards drawn and time per clock tick and per match:update (Jest, test renderer)',
  'bench/jest/pregameRenders.jbench.tsx',
);
