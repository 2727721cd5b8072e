// The goal celebration, and the animation runtime behind it, are drawn only while a goal plays, yet
// they were a quarter of the script the browser fetched and read before the first card. They are
// loaded once the first card is on screen (ahead of the first goal), or when a goal wants them first;
// a card shows them as soon as they are there.
import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstCard } from '../firstCard';
import { fetchGoalScene, type GoalScene } from './goalSceneSource';

export type { GoalScene } from './goalSceneSource';

let scene: GoalScene | null = null;
let loading = false;
const listeners = new Set<() => void>();

/** Starts loading the scene unless it is there or on its way; a failed load is tried again next time. */
export function loadGoalScene(): void {
  if (scene !== null || loading) return;
  loading = true;
  fetchGoalScene()
    .then((loaded) => {
      scene = loaded;
      for (const listener of [...listeners]) listener();
    })
    .catch(() => undefined)
    .finally(() => {
      loading = false;
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = (): GoalScene | null => scene;
// A card with no goal to show takes no notice of the scene's arrival: no redraw of every card.
const unsubscribed = (): (() => void) => () => undefined;

/**
 * The goal overlay and glow once loaded, else null. A card that wants them for a goal (the flash time,
 * or null) starts the load; each new goal asks again, so a load that failed gets another try.
 */
export function useGoalScene(wantedFor: number | null): GoalScene | null {
  const loaded = useSyncExternalStore(wantedFor !== null ? subscribe : unsubscribed, current, current);
  useEffect(() => {
    if (wantedFor !== null) loadGoalScene();
  }, [wantedFor]);
  return loaded;
}

afterFirstCard(loadGoalScene);
