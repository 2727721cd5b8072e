/** @jest-environment node */
import type { ServiceContext } from '../http';
import { emptyDay } from '../matchDay';
import { startSimulation } from '../simulation';
import type { ServiceState } from '../state';

// Checks, on fake timers and a minimal context, that a stopped simulation cannot be started again
// by a late resume.
describe('simulation timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays stopped: a reset that resumes after close starts no timer', () => {
    // Each simulated minute reads the clock once.
    const now = jest.fn(() => 0);
    const ctx: ServiceContext = {
      state: { day: emptyDay(1) } as ServiceState,
      baseUrl: () => '',
      now,
      minuteMs: 1000,
      emitToAll: jest.fn(),
      emitToUser: jest.fn(),
      emitToGuests: jest.fn(),
    };
    const simulation = startSimulation(ctx, 1000, false);
    jest.advanceTimersByTime(1000);
    // One 1000 ms interval has passed, so one read; this proves the timer ran before it is
    // stopped.
    expect(now).toHaveBeenCalledTimes(1);

    simulation.stop();
    simulation.resume();
    // Five more intervals would raise the count if resume had started a timer.
    jest.advanceTimersByTime(5000);
    expect(now).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
