import { useRoute } from 'expo-router';

/** One parameter of a route's params as the screen takes it: its text, the first of a list, else "". */
export function paramOf(params: unknown, name: string): string {
  const value =
    typeof params === 'object' && params !== null && Object.hasOwn(params, name)
      ? (params as Record<string, unknown>)[name]
      : undefined;
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * One parameter of the screen's own route, as the router decoded it from the address. The router's
 * search-parameter hooks decode that text a second time, so that an id "%31" would read as "1" and
 * "a%20b" as "a b": the route's state holds it decoded exactly once.
 */
export function useRouteParam(name: string): string {
  return paramOf(useRoute().params, name);
}
