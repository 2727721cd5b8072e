import { runAlertScanners } from './alertScanners';
import { stepMatchDay, type StepResult } from './matchDay';
import type { ServiceContext } from './http';
import { syncPregame } from './pregameRoutes';

export interface Simulation {
  /** Plays `minutes` simulated minutes at once, emitting as the timer would. */
  tick(minutes: number): { updated: number; removed: number };
  pause(): void;
  resume(): void;
  isPaused(): boolean;
  stop(): void;
}

function emitStep(ctx: ServiceContext, step: StepResult): void {
  for (const match of step.updated) ctx.emitToAll('match:update', match);
  for (const id of step.removed) ctx.emitToAll('match:remove', id);
  runAlertScanners(ctx, step);
}

/** Moves the match day one minute every `tickMs`; 0 or less means only on demand. */
export function startSimulation(ctx: ServiceContext, tickMs: number, startPaused: boolean): Simulation {
  let timer: NodeJS.Timeout | null = null;
  let paused = startPaused;
  // Once stopped, a late resume (a reset that finishes after close) must not start the timer again.
  let stopped = false;

  const tick = (minutes: number) => {
    let updated = 0;
    let removed = 0;
    for (let i = 0; i < minutes; i++) {
      const step = stepMatchDay(ctx.state.day, ctx.now());
      emitStep(ctx, step);
      syncPregame(ctx);
      updated += step.updated.length;
      removed += step.removed.length;
    }
    return { updated, removed };
  };
  const arm = () => {
    if (timer === null && !paused && !stopped && tickMs > 0) timer = setInterval(() => tick(1), tickMs);
  };
  const disarm = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  arm();

  return {
    tick,
    pause: () => {
      paused = true;
      disarm();
    },
    resume: () => {
      paused = false;
      arm();
    },
    isPaused: () => paused,
    stop: () => {
      stopped = true;
      disarm();
    },
  };
}
