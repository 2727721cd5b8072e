// Cards of the match screen drawn per `match:update` of the open match, the time per update and the time
// to draw a 40-row price history.
import { jestBench } from './jestBench';

export default jestBench(
  'Match screen: cards drawn and time per match:update, price history drawing (Jest, test renderer)',
  'bench/jest/matchScreenRenders.mbench.tsx',
);
