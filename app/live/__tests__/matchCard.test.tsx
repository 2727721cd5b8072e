/*
 * Renders a match card from the real live store under fake timers and checks its goal effects, its
 * reduced-motion variant and its ordinary row. A test first fills the store with applySnapshot,
 * then mounts the card with show; later goals go into the store, and the tree is rendered again to
 * pick them up. Because the clock is fake, advancing it moves both the timers and the age of a
 * goal, so phase limits can be checked to the millisecond. Navigation, sign-in, the favourite
 * toggle and fetch are replaced, and beforeEach resets the values shared between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { translate, type LiveMatch } from '../../../common';
import { I18nProvider, useI18n } from '../../appI18n';
import { applyMatchUpdate, applySnapshot, liveStore, resetLiveStore, setFavorites } from '../../liveStore';
import { C } from '../../themeRuntime';
import { liveMatch } from '../__fixtures__/liveMatch';
import { Spark } from '../GoalOverlay';
import { GOAL_RECENT_MS, MatchCard, minuteLabel } from '../matchCard';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock". This one is read each time the hook is called, so a test can
 * change it after the module has loaded.
 */
let mockReduced = false;
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => mockReduced,
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (to: unknown) => mockPush(to) } }));
let mockUser: { id: number } | null = null;
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: mockUser }) }));
const mockToggle = jest.fn();
// The factory runs before the imports, so it fetches zustand and the store itself through
// requireActual. useLive still subscribes to the real store, which lets setFavorites redraw a
// mounted card; toggleFavorite only records its call.
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore: store } = jest.requireActual('../../liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(store, selector),
    toggleFavorite: (id: string) => mockToggle(id),
  };
});

let setLang: (code: string) => void = () => undefined;
/**
 * Draws nothing and hands the provider's language setter out of the tree. Until show has mounted
 * it, setLang is a function that does nothing.
 */
function LangHandle() {
  const { setLang: set } = useI18n();
  useEffect(() => {
    setLang = set;
  }, [set]);
  return null;
}

/** Draws the card for the stored match `id`, as the list does. */
function StoredCard({ id }: { id: string }) {
  // getState is a plain read, not a subscription, so a changed match reaches the card only after
  // rerenderStored. An id the store does not hold draws nothing.
  const m = liveStore.getState().matches[id];
  return m ? <MatchCard m={m} /> : null;
}

async function show(id: string) {
  const view = render(
    <I18nProvider>
      <LangHandle />
      <StoredCard id={id} />
    </I18nProvider>,
  );
  // Lets the provider's override download settle.
  await act(async () => undefined);
  return view;
}

type View = Awaited<ReturnType<typeof show>>;

/** Every text drawn, joined. */
function drawnText(): string {
  const out: string[] = [];
  // toJSON may give null, one node or an array of nodes. Strings are the leaves, and null falls
  // through every branch.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out.join(' ');
}

function rerenderStored(view: View, id: string) {
  view.rerender(
    <I18nProvider>
      <LangHandle />
      <StoredCard id={id} />
    </I18nProvider>,
  );
}

const overlay = (id = 'm') => screen.queryByTestId(`goal-overlay-${id}`);
const glow = (id = 'm') => screen.queryByTestId(`goal-glow-${id}`);
function scoreColor(id = 'm'): unknown {
  const texts = screen.getByTestId(`score-${id}`).findAllByType(Text);
  return StyleSheet.flatten(texts[0].props.style).color;
}

/**
 * The asynchronous act also lets promises and state updates set off by the timers settle before
 * the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A goal arrives over the socket and the card is drawn from the store again. */
async function scoreGoal(view: View, m: LiveMatch, home: number, away: number) {
  // void drops the update's return value, so act receives a callback that returns nothing.
  act(() => void applyMatchUpdate(goal(m, home, away)));
  rerenderStored(view, 'm');
  // A step of 0 ms runs the timers that are already due without moving the clock; phaseTimers
  // always includes such a one for boundary 0.
  await advance(0);
}

/**
 * Copies the match and both sides instead of changing m, which the store was given. The goals are
 * the resulting score, not an increase.
 */
function goal(m: LiveMatch, home: number, away: number): LiveMatch {
  return { ...m, stats: { home: { ...m.stats.home, goals: home }, away: { ...m.stats.away, goals: away } } };
}

beforeEach(() => {
  // Date.now is faked as well, starting at 1,000,000, so a goal dated 70,000 ms back still has a
  // positive time.
  jest.useFakeTimers({ now: 1_000_000 });
  // The store is a single module-level object, so matches and goals from one test would otherwise
  // still be there in the next.
  resetLiveStore();
  mockReduced = false;
  mockUser = null;
  mockPush.mockReset();
  mockToggle.mockReset();
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('goal phases', () => {
  it('shows overlay and glow at once, drops the overlay at 6.5 s, the glow at 12 s and the gold at 60 s', async () => {
    const m = liveMatch({ id: 'm', home: 'Arsenal', away: 'Chelsea' });
    applySnapshot([m]);
    const view = await show('m');
    expect(overlay()).toBeNull();
    expect(scoreColor()).toBe(C.text);

    await scoreGoal(view, m, 1, 0);
    expect(overlay()).not.toBeNull();
    expect(glow()).not.toBeNull();
    expect(scoreColor()).toBe(C.gold2);
    expect(within(overlay()!).getByText('Arsenal')).toBeTruthy();
    expect(within(overlay()!).getByText('1 - 0')).toBeTruthy();

    // One millisecond short of the limit: goalPhase keeps "overlay" while the age is below 6500,
    // so the following step of 1 ends it.
    await advance(6499);
    expect(overlay()).not.toBeNull();
    await advance(1);
    expect(overlay()).toBeNull();
    expect(glow()).not.toBeNull();

    await advance(12000 - 6500);
    expect(glow()).toBeNull();
    expect(scoreColor()).toBe(C.gold2);

    // Covers the remaining 48,000 ms. At an age of exactly 60,000 goalPhase already answers
    // "none", so the gold must be gone.
    await advance(GOAL_RECENT_MS - 12000);
    expect(scoreColor()).toBe(C.text);
  });

  it('a second goal during the overlay mounts fresh pieces and restarts the timers from it', async () => {
    const m = liveMatch({ id: 'm' });
    applySnapshot([m]);
    const view = await show('m');
    await scoreGoal(view, m, 1, 0);
    const first = overlay();

    await advance(5000);
    await scoreGoal(view, m, 1, 1);
    // Compares identity, not content: an overlay merely updated in place would be the same
    // instance and fail.
    expect(overlay()).not.toBe(first);
    // The overlay follows the record: the new score and the away side's name.
    expect(within(overlay()!).getByText('1 - 1')).toBeTruthy();
    expect(within(overlay()!).getByText('Away m')).toBeTruthy();

    // The first goal is now 11,000 ms old, past its overlay's end, but the second only 6000. An
    // overlay still standing shows that the first goal's timer no longer counts; 500 ms more
    // brings the second to 6500.
    await advance(6000);
    expect(overlay()).not.toBeNull();
    await advance(500);
    expect(overlay()).toBeNull();
    expect(glow()).not.toBeNull();
  });

  it.each([
    [3000, true, true],
    [30000, false, false],
    [70000, false, false],
  ])('a card created %i ms after the goal: overlay %p, glow %p', async (age, withOverlay, withGlow) => {
    const m = liveMatch({ id: 'm' });
    applySnapshot([m]);
    // The second argument dates the goal in the past before any card exists, so the card has to
    // find its phase from the goal's age when it mounts instead of playing the effect from the
    // start.
    act(() => void applyMatchUpdate(goal(m, 1, 0), Date.now() - age));
    await show('m');
    await advance(0);
    expect(overlay() !== null).toBe(withOverlay);
    expect(glow() !== null).toBe(withGlow);
    expect(scoreColor()).toBe(age < GOAL_RECENT_MS ? C.gold2 : C.text);
    if (age === 3000) {
      // Only the rest of each phase is waited for: 3000 + 3500 reaches 6500, and the next 5500
      // reaches 12,000.
      await advance(3500);
      expect(overlay()).toBeNull();
      expect(glow()).not.toBeNull();
      await advance(5500);
      expect(glow()).toBeNull();
    }
    if (age === 30000) {
      await advance(30000);
      expect(scoreColor()).toBe(C.text);
    }
  });
});

describe('reduced motion', () => {
  function setReduceMotion(on: boolean) {
    // The recorded registrations of the mocked listener are the only way to the handlers, so
    // clearing that mock's calls would leave nobody to notify.
    const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
    for (const [event, handler] of calls) if (event === 'reduceMotionChanged') handler(on);
  }

  // beforeEach does not touch this setting, so it is switched back here, which also happens when a
  // test fails midway.
  afterEach(() => setReduceMotion(false));

  it('follows the setting as it stands at the goal: no sparks and the quiet glow', async () => {
    const m = liveMatch({ id: 'm' });
    applySnapshot([m]);
    const view = await show('m');
    await scoreGoal(view, m, 1, 0);
    expect(screen.UNSAFE_queryAllByType(Spark)).toHaveLength(14);
    expect(StyleSheet.flatten(glow()!.props.style).opacity).toBe(0.15);

    setReduceMotion(true);
    // The second goal comes 1000 ms after the first, while the first overlay is still due, so its
    // pieces must be replaced under the new setting.
    await advance(1000);
    await scoreGoal(view, m, 2, 0);
    expect(screen.UNSAFE_queryAllByType(Spark)).toHaveLength(0);
    expect(StyleSheet.flatten(glow()!.props.style).opacity).toBe(0.1);
  });
});

describe('the row', () => {
  it('a guest sees no star; a press on the row opens the match', async () => {
    // The space and slash in the id show that it reaches the router as a plain parameter, with no
    // encoding.
    applySnapshot([liveMatch({ id: 'm 1/2' })]);
    await show('m 1/2');
    expect(screen.queryByTestId('star-m 1/2')).toBeNull();
    fireEvent.press(screen.getByTestId('match-card-m 1/2'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm 1/2' } });
  });

  it('a signed-in user gets the star, which toggles without opening the match', async () => {
    mockUser = { id: 1 };
    applySnapshot([liveMatch({ id: 'm' })]);
    setFavorites(['m']);
    await show('m');
    const star = screen.getByTestId('star-m');
    expect(star.props.accessibilityLabel).toBe('Remove from favourites');
    fireEvent.press(star);
    expect(mockToggle).toHaveBeenCalledWith('m');
    expect(mockPush).not.toHaveBeenCalled();
    // The mocked toggle leaves the store alone, so the favourite is removed here directly; the
    // label must follow through the subscription, without a rerender.
    act(() => setFavorites([]));
    expect(screen.getByTestId('star-m').props.accessibilityLabel).toBe(
      'Add to favourites (vibrates on goals)',
    );
  });

  it('shows the competition without " · " when the country is empty, and one red-card mark for two cards', async () => {
    const m = liveMatch({ id: 'm', country: '', league: 'Friendlies', red: [2, 0] });
    applySnapshot([m]);
    await show('m');
    expect(screen.getByText('Friendlies')).toBeTruthy();
    // Looks at host nodes only, whose type is a string, because a component and the host view
    // under it can carry the same style and be counted twice. Width 8 then separates the mark from
    // other elements of that colour.
    const marks = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor === C.loss,
    ).filter((n) => StyleSheet.flatten(n.props.style).width === 8);
    expect(marks).toHaveLength(1);
    expect(screen.getByText('12-12')).toBeTruthy();
  });

  it('shows "HT" in the language in force, at once after a change', async () => {
    applySnapshot([liveMatch({ id: 'm', phase: 'half_time', minute: 45 })]);
    await show('m');
    expect(screen.getByText('HT')).toBeTruthy();
    await act(async () => setLang('de'));
    expect(screen.queryByText('HT')).toBeNull();
    expect(screen.getByText(translate('de', 'HT'))).toBeTruthy();
  });

  it('minuteLabel without a translator names HT and FT in the language in force at the call', async () => {
    applySnapshot([liveMatch({ id: 'm' })]);
    await show('m');
    // Sets the starting language explicitly, so the result does not depend on what an earlier test
    // chose. The calls below run outside any component and must look the language up themselves.
    await act(async () => setLang('en'));
    expect(minuteLabel({ phase: 'half_time', minute: 45 })).toBe('HT');
    await act(async () => setLang('de'));
    expect(minuteLabel({ phase: 'half_time', minute: 45 })).toBe(translate('de', 'HT'));
    expect(minuteLabel({ phase: 'finished', minute: 90 })).toBe(translate('de', 'FT'));
    expect(minuteLabel({ phase: 'second_half', minute: 93 })).toBe("90+3'");
  });

  it('bad numbers show a dash, never NaN or undefined', async () => {
    // Cast through unknown because the type forbids these values: a minute that is NaN, a side
    // without goals, a null side, a mixed momentum list and no competition.
    const broken = {
      ...liveMatch({ id: 'm' }),
      minute: Number.NaN,
      stats: { home: { goals: undefined }, away: null },
      momentum: [Number.NaN, 'x', 3],
      competition: undefined,
    } as unknown as LiveMatch;
    applySnapshot([broken]);
    await show('m');
    expect(drawnText()).not.toMatch(/NaN|undefined/);
    // A text query matches the whole string, so the "–-–" pairs counted next are not among these
    // single dashes.
    expect(screen.getAllByText('–')).toHaveLength(3);
    expect(screen.getAllByText('–-–')).toHaveLength(4);
  });
});
