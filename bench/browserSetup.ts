// Like the browser tests' set-up, but with a web build of its own under e2e/.out/bench-web, so a
// benchmark run by hand never overwrites the build that a concurrent test run is serving.
import { startHarness } from '../e2e/harness';

export default function browserSetup(): Promise<() => Promise<void>> {
  return startHarness('bench-web');
}
