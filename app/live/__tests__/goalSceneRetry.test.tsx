// A goal that comes before the goal scene is there: the card asks for the scene itself and shows it as
// soon as it has arrived; a load that fails (the browser's chunk out of reach) is tried again at the
// next goal. A file of its own: the scene, once loaded, stays for the life of the module.
import { act, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../appI18n';
import { applyMatchUpdate, applySnapshot, resetLiveStore } from '../../liveStore';
import { liveMatch } from '../__fixtures__/liveMatch';
import { LiveScreen } from '../LiveScreen';

let mockFailures = 0;
const mockLoads = jest.fn();
jest.mock('../goalSceneSource', () => ({
  fetchGoalScene: () => {
    mockLoads();
    return mockFailures-- > 0
      ? Promise.reject(new Error('chunk not reachable'))
      : jest.requireActual('../goalSceneSource').fetchGoalScene();
  },
}));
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

test('a goal before the scene loads it; a failed load is tried again at the next goal', async () => {
  mockFailures = 1;
  applySnapshot([liveMatch({ id: 'g2', minute: 60, goals: [0, 0] })]);
  applyMatchUpdate(liveMatch({ id: 'g2', minute: 61, goals: [0, 1] }));
  render(
    <I18nProvider>
      <LiveScreen />
    </I18nProvider>,
  );
  // The card's own request fails (the first card's preload finds it still on its way): no scene.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(mockLoads).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('goal-overlay-g2')).toBeNull();
  expect(screen.queryByTestId('goal-glow-g2')).toBeNull();

  // The next goal asks again (once its phase is worked out), and the card shows the scene once it is
  // there.
  act(() => void applyMatchUpdate(liveMatch({ id: 'g2', minute: 62, goals: [1, 1] })));
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  expect(mockLoads).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('goal-overlay-g2')).toBeTruthy();
  expect(screen.getByTestId('goal-glow-g2')).toBeTruthy();
});
