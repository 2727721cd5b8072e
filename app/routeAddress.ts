import { useNavigation } from 'expo-router';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** The part of a navigation state that an address is made of. */
export interface RouteState {
  index?: number;
  routes: readonly RouteRecord[];
}

interface RouteRecord {
  name: string;
  params?: object;
  state?: RouteState;
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function own(params: object | undefined, name: string): unknown {
  return params !== undefined && Object.hasOwn(params, name)
    ? (params as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The focused screens, outermost first, each with the parameters in force there. A navigator that has
 * not drawn yet holds its screen in the parameters of the route above it.
 */
function focusedChain(state: RouteState | undefined): { name: string; params: object | undefined }[] {
  const chain: { name: string; params: object | undefined }[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    chain.push({ name: route.name, params: route.params });
    let pending = route.params;
    if (!route.state) {
      while (typeof own(pending, 'screen') === 'string') {
        const params = own(pending, 'params');
        const nested = typeof params === 'object' && params !== null ? params : undefined;
        chain.push({ name: own(pending, 'screen') as string, params: nested });
        pending = nested;
      }
    }
    current = route.state;
  }
  return chain;
}

/**
 * The address of the focused screen in the stack's state, as the address bar shows it: the route
 * names without their groups and a closing "index", each parameter one percent-encoded segment. The
 * state holds parameters decoded once from the address, so an id "%31" gives "/match/%2531", and
 * "a/b" gives "/match/a%2Fb".
 */
export function routeAddress(state: RouteState | undefined): string {
  const chain = focusedChain(state);
  // Without a prototype, so that a parameter named "__proto__" is a parameter like any other.
  const params = Object.create(null) as Record<string, unknown>;
  const names: string[] = [];
  for (const link of chain) {
    if (link.params) Object.assign(params, link.params);
    names.push(...link.name.replace(/^\//, '').split('/'));
  }
  if (names.at(-1) === 'index') names.pop();
  const segments = names
    .filter((name) => !(name.startsWith('(') && name.endsWith(')')))
    .flatMap((name) => {
      if (name === '+not-found') return texts(params['not-found']).map(encodeURIComponent);
      if (name.startsWith('[') && name.endsWith(']')) {
        return texts(params[name.slice(1, -1)]).slice(0, 1).map(encodeURIComponent);
      }
      return [name];
    });
  return `/${segments.join('/')}`;
}

/**
 * The address of the screen in front, for the root layout, which holds the whole navigation. Read from
 * the navigation state rather than the router's path, which decodes each id a second time and gives
 * "/match/1" for the id "%31" and "/match/a/b" for "a/b".
 */
export function useFrontAddress(): string {
  const navigation = useNavigation();
  const subscribe = useCallback(
    (changed: () => void) => navigation.addListener('state', changed),
    [navigation],
  );
  const read = () => {
    // The root layout's own navigator holds one screen, the layout, whose state is the app's stack.
    const state = navigation.getState() as RouteState | undefined;
    return routeAddress(state?.routes[state.index ?? 0]?.state);
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** The address of the screen in front, handed down by the root layout. */
export const RouteAddressContext = createContext('/');

export function useRouteAddress(): string {
  return useContext(RouteAddressContext);
}
