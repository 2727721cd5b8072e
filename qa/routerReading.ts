// The router's own reading of an address against the app's routes folder: the screen it opens and
// the parameter that screen takes, as the app reads it.
import path from 'node:path';

import { getStateFromPath } from 'expo-router/build/link/linking';
import { getMockConfig } from 'expo-router/build/testing-library/mock-config';
import requireContext from 'expo-router/build/testing-library/require-context-ponyfill';

import { paramOf } from '../app/routeParams';

type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

let config: ReturnType<typeof getMockConfig> | undefined;

/** The routes folder's file names make the addresses; none of the files is loaded. */
function routesConfig(): ReturnType<typeof getMockConfig> {
  config ??= getMockConfig(requireContext(path.resolve(__dirname, '../app/routes')).keys());
  return config;
}

/** The screen an address opens and the value of its `name` parameter, or null when it opens none. */
export function screenOpened(address: string, name: string): { screen: string; param: string } | null {
  let state = getStateFromPath(address, routesConfig() as never) as State | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return null;
    if (!route.state) return { screen: route.name, param: paramOf(route.params, name) };
    state = route.state;
  }
  return null;
}
