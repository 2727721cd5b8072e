/*
 * Checks the live list against the real store: tests write matches, favourites and the connection
 * flag into it, then read back cards, segments and footer. The sign-in state is a plain variable,
 * and the card is wrapped so that its renders can be counted by match id. Timers are fake
 * throughout, so mount and the cleanup step both move the clock by hand to let the list's batches
 * land. Store writes made after mounting go through act so that React has redrawn before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

import type { LiveMatch } from '../../../common';
import { I18nProvider } from '../../appI18n';
import { applyMatchUpdate, applySnapshot, patchLive, resetLiveStore, setFavorites } from '../../liveStore';
import { liveMatch } from '../__fixtures__/liveMatch';
import { LiveScreen } from '../LiveScreen';

// The library's own mock stands in for native animation code, which does not exist under Jest.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  // Placed after the spread so that it overrides whatever the mock itself exports under this name.
  useReducedMotion: () => false,
}));
// Gives components a router to import without a navigation tree around them.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the names start with "mock". useAuth reads this one at each call, so a test can change it
 * between renders.
 */
let mockUser: { id: number } | null = null;
// ready stays true, so the tests vary nothing but the user.
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: mockUser }) }));
// The bars draw nothing here, which keeps their content out of the text and button queries.
jest.mock('../../announcementViews', () => ({ AnnouncementBars: () => null }));
// useLive is rebuilt on the real store with zustand's own hook, so a write through applySnapshot
// or patchLive reaches the screen's selectors as a real subscription.
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../liveStore');
  return {
    // The selector is passed on untouched, so zustand's identity check on its result still decides
    // whether a component redraws.
    useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector),
    toggleFavorite: jest.fn(),
  };
});
/**
 * Only the id is typed, because the counter needs nothing else from the match.
 */
type MockCardProps = { m: { id: string } };
// Counts the renders of each card's body, by match id.
const mockRenders = new Map<string, number>();
// Replaces the card with a counting wrapper and keeps the module's other exports real.
jest.mock('../matchCard', () => {
  const actual = jest.requireActual('../matchCard');
  const { memo } = jest.requireActual('react');
  // The type field of a memo component is the function inside it. Calling that function directly
  // runs its hooks as part of Counted, so each real render is counted once.
  const body = actual.MatchCard.type;
  return {
    ...actual,
    MatchCard: memo(function Counted(props: MockCardProps) {
      // Counted before the body runs, so a render that throws is counted too.
      mockRenders.set(props.m.id, (mockRenders.get(props.m.id) ?? 0) + 1);
      return body(props);
    }),
  };
});

/**
 * Builds a new element at each call. React may skip a rerender given the identical element, and
 * then a changed mockUser would not be noticed.
 */
const screenTree = () => (
  <I18nProvider>
    <LiveScreen />
  </I18nProvider>
);

/**
 * Renders the screen and returns the view once its start-up work is done, so tests can rerender
 * it.
 */
async function mount() {
  const view = render(screenTree());
  // Lets the override download and the list's first batching pass settle.
  await act(async () => {
    // The async act also flushes promise callbacks, which the mocked download needs besides the
    // timers.
    jest.advanceTimersByTime(200);
  });
  return view;
}

/**
 * Returns match ids in drawn order, so one comparison checks both the filtering and the sorting.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^match-card-/).map((n) => String(n.props.testID).replace('match-card-', ''));

/** The segment buttons, in order, with the selected one marked. */
function segments(): { label: string; selected: boolean }[] {
  // Star buttons and buttons without a selected state are filtered out; what is left is the
  // segmented control. Each label is joined from the string children of its Text nodes.
  return screen
    .getAllByRole('button')
    .filter(
      (b) =>
        !String(b.props.testID ?? '').startsWith('star-') &&
        b.props.accessibilityState?.selected !== undefined,
    )
    .map((b) => ({
      label: b
        .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
        .map((n) => n.props.children)
        .join(''),
      selected: b.props.accessibilityState.selected === true,
    }));
}

// The store is shared by the whole module, so it is reset before each test, together with the user
// and the render counts.
beforeEach(() => {
  jest.useFakeTimers();
  resetLiveStore();
  mockUser = null;
  mockRenders.clear();
  // Every download ends in a 404, so no test depends on the network. A new Response is made per
  // call, as a body can be read only once.
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

afterEach(async () => {
  // The list batches its cell updates on a timer; let the last one land inside the test.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  // Comes after the flush, since advanceTimersByTime works only while the timers are fake.
  jest.useRealTimers();
});

describe('LiveScreen', () => {
  it('before the first connection reads Reconnecting… and titles the empty list Connecting…', async () => {
    await mount();
    expect(screen.getByText('● RECONNECTING…')).toBeTruthy();
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(screen.queryByTestId('live-footer')).toBeNull();
    act(() => patchLive({ connected: true }));
    expect(screen.getByText('● REAL-TIME')).toBeTruthy();
    expect(screen.getByText('No live matches right now')).toBeTruthy();
  });

  it('lists the store in order with the footer count', async () => {
    // The scheduled match is left out of both list and count. The busy match at minute 50 comes
    // before the calmer ones, and those go from the later minute to the earlier, 70 before 20.
    applySnapshot([
      liveMatch({ id: 'a', minute: 20 }),
      liveMatch({ id: 'b', minute: 70 }),
      liveMatch({ id: 'c', phase: 'scheduled' }),
      liveMatch({ id: 'd', minute: 50, hot: true }),
    ]);
    await mount();
    expect(cardIds()).toEqual(['d', 'b', 'a']);
    expect(screen.getByTestId('live-footer').props.children).toBe('3 matches · updates in real time');
  });

  it('offers Favs only while signed in, and keeps the choice across a logout', async () => {
    mockUser = { id: 1 };
    applySnapshot([liveMatch({ id: 'a' }), liveMatch({ id: 'b' })]);
    setFavorites(['b']);
    const view = await mount();
    expect(segments().map((s) => s.label)).toEqual(['All', '🔥 Hot', '★ Favs', 'Half-time', 'Finished']);
    fireEvent.press(screen.getByText('★ Favs'));
    expect(cardIds()).toEqual(['b']);

    // Nothing announces this change, as mockUser is no store; the rerender makes the screen read
    // useAuth again.
    mockUser = null;
    view.rerender(screenTree());
    // All is selected only as the effective segment. The stored choice is still Favs, which is why
    // it returns after the next sign-in without a press.
    expect(segments()).toEqual([
      { label: 'All', selected: true },
      { label: '🔥 Hot', selected: false },
      { label: 'Half-time', selected: false },
      { label: 'Finished', selected: false },
    ]);
    expect(cardIds()).toEqual(['a', 'b']);

    mockUser = { id: 1 };
    view.rerender(screenTree());
    expect(segments().find((s) => s.selected)?.label).toBe('★ Favs');
    expect(cardIds()).toEqual(['b']);
  });

  it('filters by search and shows the segment empty card when nothing is found', async () => {
    patchLive({ connected: true });
    applySnapshot([liveMatch({ id: 'a', home: 'Arsenal' }), liveMatch({ id: 'b', home: 'Roma' })]);
    await mount();
    // Spaces around the text and its letter case do not count, so this still finds Arsenal.
    fireEvent.changeText(screen.getByTestId('live-search'), '  ARSENAL ');
    expect(cardIds()).toEqual(['a']);
    // Both matches are in the second half, so the Finished segment is empty even before the search
    // applies.
    fireEvent.press(screen.getByText('Finished'));
    expect(screen.getByText('No finished matches yet')).toBeTruthy();
  });

  it('redraws only the card whose match changed', async () => {
    // Minutes 80, 79, 78 and 77 fix the order, and a goal does not change it, so no row moves.
    const list = ['a', 'b', 'c', 'd'].map((id, i) => liveMatch({ id, minute: 80 - i }));
    applySnapshot(list);
    await mount();
    // Drops the counts of the first drawing, so that only the update's renders remain.
    mockRenders.clear();
    // Builds new objects just along the path to the goal. The other three records keep their
    // identity, which is what lets their rows skip the redraw.
    act(
      () =>
        void applyMatchUpdate({
          ...list[2],
          stats: { ...list[2].stats, home: { ...list[2].stats.home, goals: 1 } },
        }),
    );
    expect(Object.fromEntries(mockRenders)).toEqual({ c: 1 });
    // Its goal phase then moves on by a timer: again that card alone.
    await act(async () => {
      // A delay of zero is enough to run the pending timer; the count of 2 below includes the
      // render from the update itself.
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('goal-glow-c')).toBeTruthy();
    expect(Object.fromEntries(mockRenders)).toEqual({ c: 2 });
  });

  it('a record that throws while drawn drops only its own row, and the footer counts the rows shown', async () => {
    const bad = liveMatch({ id: 'bad', minute: 70 });
    // A getter that throws lets the record enter the store and fail only when something reads its
    // competition.
    Object.defineProperty(bad, 'competition', {
      enumerable: true,
      get() {
        throw new Error('broken record');
      },
    });
    applySnapshot([liveMatch({ id: 'a', minute: 80 }), bad as LiveMatch, liveMatch({ id: 'b', minute: 60 })]);
    // React logs errors caught by a boundary; the spy keeps that expected noise out of the test
    // output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount();
    spy.mockRestore();
    // The failed row is gone while its neighbours stay, and the footer counts 2 although the list
    // data still holds 3 ids.
    expect(cardIds()).toEqual(['a', 'b']);
    expect(screen.getByTestId('live-footer').props.children).toBe('2 matches · updates in real time');

    // A sound record of the same match draws again and counts again.
    act(() => void applyMatchUpdate(liveMatch({ id: 'bad', minute: 70 })));
    // Minute 70 puts the row back between 80 and 60.
    expect(cardIds()).toEqual(['a', 'bad', 'b']);
    expect(screen.getByTestId('live-footer').props.children).toBe('3 matches · updates in real time');
  });

  // The list's first pass draws what fits under the heading, not a fixed count; the rest follows.
  it.each([
    [1334, 8],
    [860, 5],
    [700, 4],
    [300, 1],
  ])('a window %i high draws %i card(s) in the first pass', async (height, cards) => {
    // Only the height varies between the cases, since the first pass is worked out from it.
    const size: ScaledSize = { width: 412, height, scale: 2, fontScale: 1 };
    // Must be in place before mounting, because the screen reads the window height once, in a
    // state initialiser.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(size);
    // Forty matches exceed the largest expected count of 8, so the result is limited by the first
    // pass and not by the data. Falling minutes from 89 to 50 keep them in id order.
    applySnapshot(Array.from({ length: 40 }, (_, i) => liveMatch({ id: `m${i}`, minute: 89 - i })));
    await mount();
    spy.mockRestore();
    expect(cardIds()).toHaveLength(cards);
  });
});
