/*
 * Drives the whole tab against canned replies and a fake clock, reading back only what is on
 * screen and which paths were requested. Requests go through the mocked api, which logs each path
 * in mockCalls and answers from mockReplies. beforeEach rebuilds both, along with the clock. A
 * test must set its replies before mount, as the first requests leave on render, and must let
 * settle run after a press or an answer before it looks at the screen. Replies held open as
 * promises show what stands in while a request is under way.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../../appI18n';
import { resetLiveStore } from '../../liveStore';
import { pick } from '../__fixtures__/picks';
import { PregameTab } from '../PregameTab';
import type { Pick, PregameDay } from '../pregameApi';

jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../announcementViews', () => ({ AnnouncementBars: () => null }));
// useLive is rebuilt on the real liveStore, so resetLiveStore in beforeEach resets what the tab
// reads. The requires sit inside the factory because jest hoists jest.mock above the imports.
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});

/**
 * An Error makes the request fail. A promise keeps it in flight until the test settles it.
 */
type Reply = { days: PregameDay[] } | { picks: Pick[] } | Error | Promise<unknown>;
/**
 * The mock prefix is what lets the hoisted factory below refer to this variable. Entries are read
 * when a request is made, so replacing one changes the next request and leaves one already in
 * flight alone.
 */
let mockReplies: Record<string, Reply> = {};
const mockCalls: string[] = [];
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  api: (path: string) => {
    mockCalls.push(path);
    // A path with no entry of its own rejects, so a request a test did not prepare for shows up as
    // a failed load.
    const reply = Object.hasOwn(mockReplies, path) ? mockReplies[path] : new Error('no reply');
    if (reply instanceof Error) return Promise.reject(reply);
    // Promise.resolve hands back a promise it is given as it is, so the request stays pending for
    // as long as the test holds that promise open.
    return Promise.resolve(reply);
  },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Newest first, with gaps between the days: the arrows have to jump from listed day to listed day,
 * not by one calendar day.
 */
const DAYS: PregameDay[] = [
  { day: '2026-05-07', total: 2, won: 0, lost: 0 },
  { day: '2026-05-05', total: 4, won: 1, lost: 1 },
  { day: '2026-05-01', total: 5, won: 2, lost: 1 },
];

async function mount() {
  // A new client for each mount keeps cached replies from leaking between tests. With retries off,
  // one rejection is a failed load at once, and the request counts below stay exact.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <I18nProvider>
          <PregameTab />
        </I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

/** Lets replies arrive and the request cache pass them on (it notifies on a zero timer). */
async function settle() {
  // A reply takes several hops to reach the screen: the promise, the cache's timer, then a render
  // that may start more work. One settle moves the fake clock by 30 ms, little enough not to
  // disturb the minute-long waits below.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

/**
 * Ids come back in drawing order, so comparing with an array checks the sorting too. With no cards
 * this gives an empty array instead of throwing.
 */
const cards = () =>
  screen.queryAllByTestId(/^pick-card-/).map((n) => String(n.props.testID).replace('pick-card-', ''));
const label = () => screen.getByTestId('day-label').props.children as string;
const press = async (name: string) => {
  fireEvent.press(screen.getByLabelText(name));
  await settle();
};

beforeEach(() => {
  // Fake timers have to be in place before the system time can be set. Month index 4 is May.
  jest.useFakeTimers();
  // Midday on the 5th in the phone's own zone.
  jest.setSystemTime(new Date(2026, 4, 5, 12, 0, 0));
  resetLiveStore();
  // The array is a const shared with the api mock, so it is emptied in place.
  mockCalls.length = 0;
  // The won pick is sent first on purpose: seeing it last on screen proves that the tab does the
  // ordering. The 5th and the 7th have no picks here, so a test that opens either must add a reply
  // or expect a failure.
  mockReplies = {
    '/pregame/days': { days: DAYS },
    '/pregame': { picks: [pick({ id: 'w', result: 'won' }), pick({ id: 'A' }), pick({ id: 'B' })] },
    '/pregame?day=2026-05-01': { picks: [pick({ id: 'old', result: 'lost' })] },
  };
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

it('opens on the upcoming picks, pending first under their headings', async () => {
  await mount();
  expect(cards()).toEqual(['A', 'B', 'w']);
  expect(screen.getByText('UPCOMING')).toBeTruthy();
  expect(screen.getByText('SETTLED')).toBeTruthy();
  expect(label()).toBe('History');
  expect(screen.queryByTestId('day-totals')).toBeNull();
});

it('steps through the days by the arrows, keeping the last list until the new reply comes', async () => {
  let answer: (v: unknown) => void = () => undefined;
  // The promise runs its callback at once, so answer already holds the resolver when the next line
  // starts.
  mockReplies['/pregame?day=2026-05-05'] = new Promise((ok) => (answer = ok));
  await mount();
  // The upcoming view counts as standing on today, the 5th, so the arrow passes over the 5th and
  // lands on the 1st.
  await press('Previous day');
  expect(mockCalls).toContain('/pregame?day=2026-05-01');
  expect(label()).toBe('Fri, 1 May 2026');
  expect(cards()).toEqual(['old']);
  // The share counts settled picks only: 2 won and 1 lost give 2 / 3, or 67%, though the day has 5
  // picks in total. The 5th gives 1 / 2, or 50%.
  expect(screen.getByTestId('day-pct').props.children).toBe('67%');
  // The 1st is the oldest day listed, so there is nowhere further back to go.
  expect(screen.getByLabelText('Previous day').props.accessibilityState).toMatchObject({ disabled: true });

  await press('Next day');
  expect(label()).toBe('Tue, 5 May 2026');
  // The 1st's list stands in while the 5th loads.
  expect(cards()).toEqual(['old']);
  answer({ picks: [pick({ id: 'today' })] });
  await settle();
  expect(cards()).toEqual(['today']);
  expect(screen.getByTestId('day-pct').props.children).toBe('50%');

  fireEvent.press(screen.getByTestId('upcoming-chip'));
  await settle();
  expect(label()).toBe('History');
  expect(cards()).toEqual(['A', 'B', 'w']);
});

describe('the empty state', () => {
  const hint = () => screen.queryByText('Use the arrows to go to a day with picks.');

  it('a day whose first load fails shows it with the hint, not the list shown before', async () => {
    let fail: (e: Error) => void = () => undefined;
    mockReplies['/pregame?day=2026-05-07'] = new Promise((_ok, no) => (fail = no));
    await mount();
    await press('Next day');
    expect(label()).toBe('Thu, 7 May 2026');
    // The upcoming list stands in while the 7th loads.
    expect(cards()).toEqual(['A', 'B', 'w']);
    expect(screen.queryByText('No picks on this day')).toBeNull();
    // Only now is it known that the day has nothing to show, so the borrowed list must give way to
    // the empty state.
    fail(new Error('offline'));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByText('No picks on this day')).toBeTruthy();
    expect(hint()).toBeTruthy();
  });

  it('does not show while a day loads behind an empty list', async () => {
    let answer: (v: unknown) => void = () => undefined;
    mockReplies['/pregame'] = { picks: [] };
    mockReplies['/pregame?day=2026-05-01'] = new Promise((ok) => (answer = ok));
    await mount();
    expect(screen.getByText('No picks published yet')).toBeTruthy();
    await press('Previous day');
    expect(label()).toBe('Fri, 1 May 2026');
    // The list standing in is itself empty. Neither message may show, as one would speak for a day
    // still loading and the other for a view already left.
    expect(screen.queryByText('No picks on this day')).toBeNull();
    expect(screen.queryByText('No picks published yet')).toBeNull();
    answer({ picks: [pick({ id: 'old', result: 'lost' })] });
    await settle();
    expect(cards()).toEqual(['old']);
  });

  it('stays through the refetch after a failed first load, with nothing of another view', async () => {
    mockReplies['/pregame?day=2026-05-07'] = new Error('offline');
    await mount();
    await press('Next day');
    expect(screen.getByText('No picks on this day')).toBeTruthy();

    let answer: (v: unknown) => void = () => undefined;
    // Swapped in after the first request has failed, so the two-minute refetch picks it up and
    // hangs. That gives time to check that the empty state holds during the refetch.
    mockReplies['/pregame?day=2026-05-07'] = new Promise((ok) => (answer = ok));
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    await settle();
    // One failed load plus one refetch.
    expect(mockCalls.filter((c) => c === '/pregame?day=2026-05-07')).toHaveLength(2);
    expect(cards()).toEqual([]);
    expect(screen.getByText('No picks on this day')).toBeTruthy();
    answer({ picks: [pick({ id: 'late' })] });
    await settle();
    expect(cards()).toEqual(['late']);
    expect(hint()).toBeNull();
  });

  it('a day that failed and is chosen again loads behind the list shown before it', async () => {
    mockReplies['/pregame?day=2026-05-07'] = new Error('offline');
    await mount();
    await press('Next day');
    expect(screen.getByText('No picks on this day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upcoming-chip'));
    await settle();
    expect(cards()).toEqual(['A', 'B', 'w']);

    let fail: (e: Error) => void = () => undefined;
    mockReplies['/pregame?day=2026-05-07'] = new Promise((_ok, no) => (fail = no));
    await press('Next day');
    // Choosing the day again asks at once, without waiting for the two-minute refetch.
    expect(mockCalls.filter((c) => c === '/pregame?day=2026-05-07')).toHaveLength(2);
    expect(cards()).toEqual(['A', 'B', 'w']);
    expect(screen.queryByText('No picks on this day')).toBeNull();
    // Failed again: its own empty state, which its next refetch leaves standing.
    fail(new Error('offline'));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByText('No picks on this day')).toBeTruthy();
    // Never settles, so the third request stays in flight until the test ends.
    mockReplies['/pregame?day=2026-05-07'] = new Promise(() => undefined);
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    await settle();
    expect(mockCalls.filter((c) => c === '/pregame?day=2026-05-07')).toHaveLength(3);
    expect(cards()).toEqual([]);
    expect(screen.getByText('No picks on this day')).toBeTruthy();
  });

  it('pressing the chip of the failed view already shown is no new choice', async () => {
    mockReplies['/pregame'] = new Error('offline');
    await mount();
    await press('Previous day');
    expect(cards()).toEqual(['old']);
    fireEvent.press(screen.getByTestId('upcoming-chip'));
    await settle();
    expect(screen.getByText('No picks published yet')).toBeTruthy();
    // Were this press taken as a new choice, the view would be loading afresh and could borrow the
    // list of the 1st again.
    fireEvent.press(screen.getByTestId('upcoming-chip'));
    mockReplies['/pregame'] = new Promise(() => undefined);
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    await settle();
    // One request on mount, one on coming back from the 1st and one from the two-minute refetch.
    // The second press of the chip adds none.
    expect(mockCalls.filter((c) => c === '/pregame')).toHaveLength(3);
    expect(cards()).toEqual([]);
    expect(screen.getByText('No picks published yet')).toBeTruthy();
  });
});

it('a pick id the row key cannot be made of keeps the tab, and every pick its own row', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // An object whose own toString is a string: turning it into text throws a TypeError, so a row
    // key built carelessly from it would bring the tab down.
    const odd = JSON.parse('{"toString":"x"}') as Pick['id'];
    mockReplies['/pregame'] = {
      picks: [pick({ id: odd, home: 'Oddton' }), pick({ id: 'A' }), pick({ id: 'A', home: 'Twiceby' })],
    };
    await mount();
    expect(screen.getByText('Pregame picks')).toBeTruthy();
    expect(screen.getByText('Oddton')).toBeTruthy();
    expect(screen.getByText('Twiceby')).toBeTruthy();
    expect(cards()).toEqual(['', 'A', 'A']);
    // React reports duplicate keys through console.error, which is how the two picks with id A
    // would give themselves away.
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  } finally {
    errors.mockRestore();
  }
});

it('a failed day list disables both arrows; the chip still works', async () => {
  // With the entry gone the day list request rejects, while the picks still arrive.
  delete mockReplies['/pregame/days'];
  await mount();
  for (const name of ['Previous day', 'Next day'])
    expect(screen.getByLabelText(name).props.accessibilityState).toMatchObject({ disabled: true });
  expect(cards()).toEqual(['A', 'B', 'w']);
});

it('the clock tick after local midnight moves today, and the arrows with it', async () => {
  jest.setSystemTime(new Date(2026, 4, 5, 23, 59, 30));
  mockReplies['/pregame/days'] = {
    days: [
      { day: '2026-05-07', total: 1, won: 0, lost: 0 },
      { day: '2026-05-06', total: 1, won: 0, lost: 0 },
      { day: '2026-05-04', total: 1, won: 0, lost: 0 },
    ],
  };
  await mount();
  await press('Next day');
  expect(label()).toBe('Wed, 6 May 2026');
  fireEvent.press(screen.getByTestId('upcoming-chip'));
  // Moves the clock from 23:59:30 to just past 00:00:30 on the 6th. The 6th is now today, so the
  // same arrow that led to it before leads to the 7th.
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  await press('Next day');
  expect(label()).toBe('Thu, 7 May 2026');
});

it('fetches the picks every two minutes and the day list every five', async () => {
  await mount();
  const count = (path: string) => mockCalls.filter((c) => c === path).length;
  expect([count('/pregame'), count('/pregame/days')]).toEqual([1, 1]);
  await act(async () => {
    jest.advanceTimersByTime(120_000);
  });
  expect([count('/pregame'), count('/pregame/days')]).toEqual([2, 1]);
  await act(async () => {
    jest.advanceTimersByTime(180_000);
  });
  // Five minutes in all: picks at 0, 2 and 4 minutes, the day list at 0 and 5.
  expect([count('/pregame'), count('/pregame/days')]).toEqual([3, 2]);
});
