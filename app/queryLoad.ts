// When a list screen is still on its first load. The request cache puts a query that holds no data back
// to "pending" on every fetch, a refetch after a failed first load included, so its status alone would
// make an empty state blink off at each refetch. Free of React Native.

/** The parts of a query's state that tell a first load from a refetch. */
export interface LoadState {
  /** Whether the query holds data of its own (a placeholder standing in does not count). */
  hasData: boolean;
  /** How often its fetch has failed; the request cache never resets this for a query. */
  errorUpdateCount: number;
  isFetching: boolean;
}

/** The first fetch is running: nothing held yet and no fetch of it has failed. */
export function firstLoadUnderWay({ hasData, errorUpdateCount, isFetching }: LoadState): boolean {
  return !hasData && errorUpdateCount === 0 && isFetching;
}
