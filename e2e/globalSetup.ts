/*
 * Starts the harness and passes its tear-down on to the runner.
 */
import { startHarness } from './harness';

export default function globalSetup(): Promise<() => Promise<void>> {
  return startHarness('web');
}
