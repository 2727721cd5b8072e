// An address the app does not know, through its own routes folder and router: it leads to the same
// one tab stack that "/" opens, with nothing beneath it to go back to.
import { openApp, serve, settle } from '../__fixtures__/appRoutes';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

type Routes = { routes: { name: string; state?: Routes }[] } | undefined;

/** The screens stacked over the root, by name, and the tab stacks among them. */
function shape(state: Routes) {
  const stack = state?.routes[0]?.state?.routes ?? [];
  return {
    stack: stack.map((route) => route.name),
    tabControls: screen.queryAllByRole('tab', { includeHiddenElements: true }).length,
    liveScreens: screen.queryAllByTestId('live-list', { includeHiddenElements: true }).length,
    canGoBack: router.canGoBack(),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2027-01-04T12:00:00.000Z') });
  serve({});
});

test.each(['/no-such-page', '/a/b/c', '/match/7/odds', '/support/7/x'])(
  '%s leads to the one tab stack of "/", and Back has nowhere to go',
  async (url) => {
    const home = shape((await openApp('/')).getRouterState() as Routes);
    expect(home).toEqual({ stack: ['(tabs)'], tabControls: 4, liveScreens: 1, canGoBack: false });
    screen.unmount();
    const r = await openApp(url);
    expect(r.getPathname()).toBe('/');
    expect(shape(r.getRouterState() as Routes)).toEqual(home);
  },
);

test('an unknown address opened from inside the app leads back to the Live tab of the one tab stack', async () => {
  const r = await openApp('/alerts');
  const home = { stack: ['(tabs)'], tabControls: 4, liveScreens: 1, canGoBack: false };
  act(() => router.push('/no-such-page'));
  await settle();
  expect(r.getPathname()).toBe('/');
  expect(shape(r.getRouterState() as Routes)).toEqual(home);
});
