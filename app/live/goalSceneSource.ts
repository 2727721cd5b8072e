import type * as GoalOverlayModule from './GoalOverlay';

/** The goal overlay and glow, as their module offers them. */
export type GoalScene = typeof GoalOverlayModule;

/**
 * Where the goal scene comes from on the phone: the one bundle holds it, so it is only evaluated, on
 * first use rather than at start.
 */
export function fetchGoalScene(): Promise<GoalScene> {
  // A require inside the function, not an import: the module is in the bundle, but not run at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./GoalOverlay') as GoalScene);
}
