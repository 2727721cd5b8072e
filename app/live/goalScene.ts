// The goal celebration, and the animation runtime behind it, are drawn only while a goal plays, yet
// evaluating them cost the start-up path more than any card did: they are evaluated on first use, and
// ahead of the first goal once the first card is on screen.
import { afterFirstCard } from '../firstCard';
import type * as GoalOverlayModule from './GoalOverlay';

type GoalScene = typeof GoalOverlayModule;

let scene: GoalScene | null = null;

/** The goal overlay and glow; the first call evaluates their module. */
export function goalScene(): GoalScene {
  // A require inside the function, not an import: the module is in the bundle, but not run at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  scene ??= require('./GoalOverlay') as GoalScene;
  return scene;
}

afterFirstCard(() => void goalScene());
