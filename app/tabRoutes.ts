// The four tabs by route name and the path each one opens, free of React Native: the tab bar and its
// badges both need to tell which tab a path belongs to.

export type TabName = 'index' | 'alerts' | 'pregame' | 'account';

export const TAB_PATHS: Readonly<Record<TabName, string>> = {
  index: '/',
  alerts: '/alerts',
  pregame: '/pregame',
  account: '/account',
};

const isTabName = (name: string): name is TabName => Object.hasOwn(TAB_PATHS, name);

/** The tab a path belongs to; null off the tabs. */
export function tabOfPath(path: string): TabName | null {
  if (path === '/') return 'index';
  const first = path.split('/')[1];
  return first !== 'index' && isTabName(first) ? first : null;
}

/** The address a tab's link leads to; a route that is no tab of the table has none. */
export function tabHref(routeName: string): string | undefined {
  return isTabName(routeName) ? TAB_PATHS[routeName] : undefined;
}
