import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/**
 * An address the app does not know (a stale link, an old notification) leads to the Live tab. The
 * router opens such an address over the tab stack, so the way back is to that stack: replacing the
 * page would put a second tab stack, with its own Live screen, over the first.
 */
export function UnknownRoute() {
  useFocusEffect(useCallback(() => router.dismissTo('/'), []));
  return null;
}
