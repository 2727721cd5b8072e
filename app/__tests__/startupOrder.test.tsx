// The first match card is what the user opens the app for: the announcements, the update check and the
// tab badges are asked for once it is on screen, not before.
import { deferredAsked, DEFERRED, requested, splashHidden, startApp } from '../__fixtures__/startupApp';

import { act, screen, waitFor } from 'expo-router/testing-library';

import { liveMatch } from '../live/__fixtures__/liveMatch';
import { applySnapshot } from '../liveStore';

test('the deferred requests go once the first match card is on screen', async () => {
  startApp();
  await waitFor(() => expect(splashHidden()).toBe(true));
  // Ready, the session known, the list still waiting for its snapshot: nothing deferred yet.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(requested).toContain('/api/auth/me');
  expect(deferredAsked()).toEqual([]);

  act(() => applySnapshot([liveMatch({ id: 'm1', minute: 30 })]));
  expect(screen.getByTestId('match-card-m1')).toBeTruthy();
  expect(deferredAsked()).toEqual([]);
  // The frame that paints the card, then the requests.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(deferredAsked()).toEqual(DEFERRED);
});
