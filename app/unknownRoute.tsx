import { Redirect } from 'expo-router';

/** An address the app does not know (a stale link, an old notification) leads to the Live tab. */
export function UnknownRoute() {
  return <Redirect href="/" />;
}
