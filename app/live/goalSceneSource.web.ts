import type * as GoalOverlayModule from './GoalOverlay';

/** The goal overlay and glow, as their module offers them. */
export type GoalScene = typeof GoalOverlayModule;

/**
 * Where the goal scene comes from in the browser: the later screens' chunk. A lazy import of its own
 * would split the code the two share into a common chunk that the page fetches at start.
 */
export function fetchGoalScene(): Promise<GoalScene> {
  return import('../laterScreens').then((m) => m.GoalScenePieces);
}
