// The goal celebration (and the animation runtime it stands on) is not loaded at start: the first
// cards draw without it, it is loaded once they are on screen, and a goal then plays it as before.
import { act, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../appI18n';
import { applyMatchUpdate, applySnapshot, resetLiveStore } from '../../liveStore';
import { liveMatch } from '../__fixtures__/liveMatch';
import { LiveScreen } from '../LiveScreen';

let mockSceneLoaded = false;
jest.mock('../GoalOverlay', () => {
  mockSceneLoaded = true;
  return jest.requireActual('../GoalOverlay');
});
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: null }) }));
jest.mock('../../announcementViews', () => ({ AnnouncementBars: () => null }));
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector),
    toggleFavorite: jest.fn(),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  resetLiveStore();
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

test('the goal scene is loaded after the first cards are drawn, and plays on a goal', async () => {
  const m = liveMatch({ id: 'g1', minute: 60, goals: [0, 0] });
  applySnapshot([m]);
  render(
    <I18nProvider>
      <LiveScreen />
    </I18nProvider>,
  );
  expect(screen.getByTestId('match-card-g1')).toBeTruthy();
  expect(mockSceneLoaded).toBe(false);

  // The frame that paints the cards, then the load.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(mockSceneLoaded).toBe(true);

  act(() => void applyMatchUpdate(liveMatch({ id: 'g1', minute: 61, goals: [1, 0] })));
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  expect(screen.getByTestId('goal-overlay-g1')).toBeTruthy();
  expect(screen.getByTestId('goal-glow-g1')).toBeTruthy();
});
