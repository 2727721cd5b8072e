// The Alerts tab with 300 alerts: sort and drawing time, and the cards drawn again by a refetch that
// changes one alert.
import { jestBench } from './jestBench';

export default jestBench(
  'Alerts tab: sort, drawing and cards redrawn per refetch (Jest, test renderer)',
  'bench/alerts/alertRenders.jbench.tsx',
);
