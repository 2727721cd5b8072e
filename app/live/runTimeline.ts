// Turns a timeline of data into an animation of the animation runtime, so that no frame needs the
// script thread.
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';

import type { Curve, Step, Timeline } from './goalTimeline';

// The quiet variant is chosen by the caller; the runtime must not also cut the steps short.
const NEVER = ReduceMotion.Never;

function easingOf(curve: Curve | undefined): EasingFunction | EasingFunctionFactory {
  const c = curve ?? { kind: 'standard' };
  switch (c.kind) {
    case 'standard':
      return Easing.inOut(Easing.quad);
    case 'outQuad':
      return Easing.out(Easing.quad);
    case 'inQuad':
      return Easing.in(Easing.quad);
    case 'outBack':
      return Easing.out(Easing.back(c.s));
    case 'bezier':
      return Easing.bezier(c.x1, c.y1, c.x2, c.y2);
  }
}

/** The steps as a list of animations to play in a row; waits become delays of the next one. */
function animations(steps: readonly Step[]): number[] {
  const out: number[] = [];
  let pending = 0;
  const push = (animation: number) => {
    out.push(pending > 0 ? withDelay(pending, animation, NEVER) : animation);
    pending = 0;
  };
  for (const step of steps) {
    if ('wait' in step) pending += step.wait;
    else if ('set' in step) push(withTiming(step.set, { duration: 0, reduceMotion: NEVER }));
    else if ('ms' in step)
      push(withTiming(step.to, { duration: step.ms, easing: easingOf(step.curve), reduceMotion: NEVER }));
    else {
      const inner = animations(step.steps);
      if (inner.length > 0) push(withRepeat(sequence(inner), step.repeat, false, undefined, NEVER));
    }
  }
  // A wait at the end only holds the value, which the value does anyway.
  return out;
}

function sequence(list: number[]): number {
  return list.length === 1 ? list[0] : withSequence(NEVER, ...list);
}

/**
 * Plays the timeline's steps on `value`, from wherever it stands now. Leading jumps are applied at once,
 * so a value set by the timeline is right from the first frame.
 */
export function runTimeline(value: SharedValue<number>, timeline: Timeline): void {
  let steps = timeline.steps;
  while (steps.length > 0 && 'set' in steps[0]) {
    value.set(steps[0].set);
    steps = steps.slice(1);
  }
  const list = animations(steps);
  if (list.length > 0) value.set(sequence(list));
}

export function stopTimeline(value: SharedValue<number>): void {
  cancelAnimation(value);
}
