// A start that shows no match card (a day without matches, a socket that does not come) still asks for
// the announcements, the update check and the tab badges, 2 s after the app shell is up.
import { deferredAsked, DEFERRED, splashHidden, startApp } from '../__fixtures__/startupApp';

import { act, waitFor } from 'expo-router/testing-library';

test('a start without a card asks for the deferred requests after 2 s', async () => {
  startApp();
  // The shell is drawn at once under the test's clock; the wait counts from there.
  const shellUp = Date.now();
  await waitFor(() => expect(splashHidden()).toBe(true));
  await act(() => jest.advanceTimersByTimeAsync(shellUp + 1990 - Date.now()));
  expect(deferredAsked()).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(deferredAsked()).toEqual(DEFERRED);
});
