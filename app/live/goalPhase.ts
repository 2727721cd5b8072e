// A card's goal phase as a function of the age of the match's goal flash, and the one-shot timers that
// move it on. Free of React Native.
import { GOAL_GLOW_MS, GOAL_OVERLAY_MS } from './goalTimeline';

export type GoalPhase = 'overlay' | 'glow' | 'recent' | 'none';

/** End of the gold score, ms after the goal. */
export const GOAL_RECENT_MS = 60000;

const BOUNDARIES = [0, GOAL_OVERLAY_MS, GOAL_GLOW_MS, GOAL_RECENT_MS] as const;

/**
 * Age of a flash: now minus its time, never below 0 (a clock set back counts as the moment of the goal).
 * A time that is not a number gives no age.
 */
export function flashAge(at: unknown, now: number): number | null {
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return Math.max(0, now - at);
}

export function goalPhase(age: number | null): GoalPhase {
  if (age === null || age >= GOAL_RECENT_MS) return 'none';
  if (age < GOAL_OVERLAY_MS) return 'overlay';
  if (age < GOAL_GLOW_MS) return 'glow';
  return 'recent';
}

export interface PhaseTimer {
  /** The boundary the timer stands for, ms after the goal. */
  boundary: number;
  /** Wait from now, at least 0. */
  delay: number;
}

/** The timers for a flash of this age: boundary 0 always, each later one only while still ahead. */
export function phaseTimers(age: number): PhaseTimer[] {
  return BOUNDARIES.filter((b) => b === 0 || b > age).map((boundary) => ({
    boundary,
    delay: Math.max(0, boundary - age),
  }));
}
