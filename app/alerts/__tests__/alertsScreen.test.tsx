/*
 * Renders the alerts screen and the tab around it against a mocked fetch, and checks which
 * requests go out and which cards appear. Cards come only from replies to the list request; events
 * put into the live store merely cause another fetch. Time is faked and moves on only through
 * flush, so a test has to flush before it can see a reply, a retry or a timed refetch. The live
 * store is shared between tests and is therefore reset before each one, while every mount gets a
 * query cache of its own.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nProvider } from '../../appI18n';
import { applyAlertNew, applyAlertUpdate, resetLiveStore, type Alert } from '../../liveStore';
import { alert } from '../__fixtures__/alert';
import { deferred, mockFetch, type SeenRequest } from '../__fixtures__/fetchMock';
import { AlertsScreen, AlertsTab } from '../alertsScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Every test here runs as a guest whose login state is already settled.
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: null }) }));
jest.mock('../../announcementViews', () => ({
  AnnouncementBars: () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, { testID: 'bars' }),
}));
// Keeps the real store but leaves out the socket, so a test can raise an event by calling the
// store's own functions. The modules are required inside the factory because it runs before the
// imports above are ready.
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});

type Reply = { status: number; body?: unknown };

/** The app's cache rule: a failed query is tried once more. */
const client = () => new QueryClient({ defaultOptions: { queries: { retry: 1, gcTime: Infinity } } });

/**
 * A new client for each mount keeps one test's cached list from appearing in the next.
 */
function mount(tree: React.ReactElement) {
  return render(
    <QueryClientProvider client={client()}>
      <I18nProvider>{tree}</I18nProvider>
    </QueryClientProvider>,
  );
}

/**
 * The async form also lets promises settle between timers, which a mocked reply needs to reach the
 * screen. Running it in act applies the resulting state updates before the test reads on.
 */
const flush = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Compares the whole path, so other requests and the other kind's list do not count.
 */
const listCalls = (seen: SeenRequest[], kind = 'public') =>
  seen.filter((r) => r.path === `/alerts?kind=${kind}`).length;

/**
 * Returns the ids in the order the cards are drawn, which is how the tests check sorting.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^alert-card-/).map((n) => String(n.props.testID).replace('alert-card-', ''));

/**
 * Gives labels and values in turn, for example LIVE, 3, WON, 1.
 */
const tileValues = () =>
  within(screen.getByTestId('alert-tiles'))
    .queryAllByText(/.*/)
    .map((n) => n.props.children as string);

const ok = (alerts: Alert[]): Reply => ({ status: 200, body: { alerts } });

beforeEach(() => {
  // Must come before the mount, so that the refetch interval and the retry delay are set on the
  // fake clock.
  jest.useFakeTimers();
  // The store lives at module level, so events of an earlier test would otherwise still be in it.
  resetLiveStore();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the list of one kind', () => {
  it('shows the reply pending first and newest first, with the counters and the bars on top', async () => {
    mockFetch(() =>
      ok([
        alert({ id: 'won', result: 'won', createdAt: 500 }),
        alert({ id: 'old', result: 'pending', createdAt: 100 }),
        alert({ id: 'void', result: 'void', createdAt: 900 }),
        alert({ id: 'new', result: 'pending', createdAt: 300 }),
        alert({ id: 'lost', result: 'lost', createdAt: 700 }),
      ]),
    );
    mount(<AlertsScreen kind="public" title="Alerts" eyebrow="Real-time" />);
    await flush();
    // The pending alerts at 300 and 100 go ahead of the void one at 900. The other three then
    // follow by time: 900, 700, 500.
    expect(cardIds()).toEqual(['new', 'old', 'void', 'lost', 'won']);
    // Live is 3 because the void alert counts along with the two pending ones. One won and one
    // lost give 50%.
    expect(tileValues()).toEqual(['LIVE', '3', 'WON', '1', 'LOST', '1', 'HIT RATE', '50%']);
    expect(screen.getByTestId('bars')).toBeTruthy();
    expect(screen.getByText('REAL-TIME')).toBeTruthy();
  });

  it('a tile shrinks its label to two lines and its value to one to fit a narrow phone, never cutting either', async () => {
    mockFetch(() => ok([alert({ result: 'won' }), alert({ id: 'a2', result: 'lost' })]));
    mount(<AlertsScreen kind="public" title="Alerts" eyebrow="" />);
    await flush();
    // A two-word label ("ΠΟΣΟΣΤΟ ΕΠΙΤΥΧΙΑΣ") breaks between its words before it shrinks.
    for (const [text, lines] of [
      ['HIT RATE', 2],
      ['50%', 1],
    ] as const) {
      const node = within(screen.getByTestId('alert-tiles')).getByText(text);
      expect([node.props.numberOfLines, node.props.adjustsFontSizeToFit]).toEqual([lines, true]);
    }
  });

  it('draws every record as a row of its own, repeated and missing ids included', async () => {
    // React reports a shared key through console.error, so the spy both records the message and
    // keeps it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      mockFetch(() =>
        ok([
          alert({ id: 'a1', title: 'First of a1', createdAt: 400 }),
          alert({ id: 'a1', title: 'Second of a1', createdAt: 300 }),
          alert({ id: undefined, title: 'No id', createdAt: 200 }),
          alert({ id: undefined, title: 'No id either', createdAt: 100 }),
          alert({ id: 7, title: 'Seven', createdAt: 50 }),
          alert({ id: '7', title: 'Seven as text', createdAt: 40 }),
        ] as Alert[]),
      );
      mount(<AlertsScreen kind="public" title="Alerts" eyebrow="" />);
      await flush();
      // The card shows titles in capitals. The ids 7 and '7' are the same once turned into text,
      // so they too must end up as two rows.
      const titles = ['FIRST OF A1', 'SECOND OF A1', 'NO ID', 'NO ID EITHER', 'SEVEN', 'SEVEN AS TEXT'];
      for (const title of titles) expect(screen.getAllByText(title)).toHaveLength(1);
      expect(screen.queryAllByTestId(/^alert-card-/)).toHaveLength(6);
      // React names a shared key, and may then draw one card's state on another.
      expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or later tests would run with a silent console.
      errors.mockRestore();
    }
  });

  it('is fetched every 60 s and at once on each alert event, and shows only what a fetch returned', async () => {
    let reply: Alert[] = [alert({ id: 'first' })];
    // The reply is read at the time of each request, so assigning the variable changes what the
    // next fetch returns.
    const seen = mockFetch((req) => (req.path.startsWith('/alerts') ? ok(reply) : undefined));
    mount(<AlertsScreen kind="public" title="Alerts" eyebrow="" />);
    await flush();
    expect(listCalls(seen)).toBe(1);

    // With the 50 ms already flushed this reaches 59,950 ms, just short of the interval. The next
    // 100 ms pass the 60,000 mark and bring the second request.
    await flush(59_900);
    expect(listCalls(seen)).toBe(1);
    await flush(100);
    expect(listCalls(seen)).toBe(2);

    const arrived = alert({ id: 'second', createdAt: 2_000 });
    reply = [arrived, alert({ id: 'first' })];
    act(() => void applyAlertNew(arrived));
    // The socket's alert is in the store but not in the list until the refetch returns it.
    expect(cardIds()).toEqual(['first']);
    await flush();
    expect(listCalls(seen)).toBe(3);
    expect(cardIds()).toEqual(['second', 'first']);
  });

  it('a screen created after alert events fetches at once, and again on the next event', async () => {
    // These events leave the store changed before the screen exists. The screen must take that
    // state as its starting point: one request on mount, not a second one for old events.
    act(() => {
      applyAlertNew(alert({ id: 'earlier' }));
      applyAlertNew(alert({ id: 'earlier too' }));
    });
    const seen = mockFetch((req) => (req.path.startsWith('/alerts') ? ok([alert()]) : undefined));
    mount(<AlertsScreen kind="public" title="Alerts" eyebrow="" />);
    await flush();
    expect(listCalls(seen)).toBe(1);
    act(() => void applyAlertNew(alert({ id: 'later' })));
    await flush();
    expect(listCalls(seen)).toBe(2);
  });

  // The reply of a fetch already on its way was made before the event: showing it would leave the new
  // alert out until the next timed fetch, a minute later.
  it.each([
    ['the first fetch', 0],
    ['a timed refetch', 60_000],
  ])('an alert event during %s leads to a fetch that starts after it', async (_name, wait) => {
    // While hold is set, a request waits on its promise; otherwise it is answered at once with the
    // current reply.
    let reply: Alert[] = [alert({ id: 'first' })];
    let hold: ReturnType<typeof deferred<Reply>> | null = null;
    const seen = mockFetch((req) =>
      req.path.startsWith('/alerts') ? (hold ? hold.promise : ok(reply)) : undefined,
    );
    // For the first fetch the hold must be in place before the mount. For the timed one it is set
    // only after the first list has arrived.
    if (wait === 0) hold = deferred<Reply>();
    mount(<AlertsScreen kind="public" title="Alerts" eyebrow="" />);
    await flush();
    if (wait > 0) {
      hold = deferred<Reply>();
      await flush(wait);
    }
    // Keeps the promise of the running request, since hold is cleared below before that request is
    // answered.
    const running = hold;
    // One request so far in the first case and two in the second, so the final counts are 2 and 3.
    const calls = listCalls(seen);

    const arrived = alert({ id: 'second', createdAt: 2_000 });
    act(() => void applyAlertNew(arrived));
    await flush();
    act(() => void applyAlertUpdate({ ...arrived, result: 'won' }));
    await flush();
    // The fetch already running was made before the alert existed.
    hold = null;
    reply = [arrived, alert({ id: 'first' })];
    // Answers the running request with a list that lacks the new alert, as a reply made before the
    // event would.
    running?.resolve(ok([alert({ id: 'first' })]));
    await flush();
    // One more fetch for both events, started once the running one was in.
    expect(listCalls(seen)).toBe(calls + 1);
    expect(cardIds()).toEqual(['second', 'first']);
  });

  it('pulling it down fetches it again', async () => {
    const seen = mockFetch(() => ok([alert()]));
    mount(<AlertsScreen kind="private" title="Alerts" eyebrow="" />);
    await flush();
    const list = screen.getByTestId('alerts-list-private');
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(listCalls(seen, 'private')).toBe(2);
  });

  it('shows nothing below the header while the first fetch runs, then the empty state', async () => {
    // An unanswered request keeps the screen in its first load, where claiming that there are no
    // alerts would be premature.
    const held = deferred<Reply>();
    mockFetch((req) => (req.path.startsWith('/alerts') ? held.promise : undefined));
    mount(<AlertsScreen kind="public" title="Alerts" eyebrow="" />);
    await flush();
    expect(screen.queryByText('No alerts yet today')).toBeNull();
    expect(tileValues()).toEqual(['LIVE', '0', 'WON', '0', 'LOST', '0', 'HIT RATE', '—']);
    // A successful reply without an alerts array counts as an empty list.
    held.resolve({ status: 200, body: {} });
    await flush();
    expect(screen.getByText('No alerts yet today')).toBeTruthy();
    expect(screen.getByText("You'll get a push notification the second a scanner fires.")).toBeTruthy();
  });

  it('after a failed first fetch the empty state stays while the list is fetched again', async () => {
    let held: ReturnType<typeof deferred<Reply>> | null = null;
    const seen = mockFetch((req) =>
      req.path.startsWith('/alerts')
        ? (held?.promise ?? { status: 401, body: { error: 'Please log in' } })
        : undefined,
    );
    mount(<AlertsScreen kind="private" title="Alerts" eyebrow="" />);
    // Long enough for the first failure, the library's default wait of one second and the second
    // failure.
    await flush(1_100);
    expect(screen.getByText('No alerts yet today')).toBeTruthy();

    held = deferred<Reply>();
    await flush(60_000);
    // Two failed attempts plus the timed refetch, which is now held open.
    expect(listCalls(seen, 'private')).toBe(3);
    expect(screen.getByText('No alerts yet today')).toBeTruthy();
    // An event during the held fetch must not bring the blank loading view back either.
    act(() => void applyAlertNew(alert({ id: 'elsewhere' })));
    await flush();
    expect(screen.getByText('No alerts yet today')).toBeTruthy();
    held.resolve(ok([alert({ id: 'mine' })]));
    await flush();
    expect(cardIds()).toEqual(['mine']);
  });

  it('a first fetch that fails twice shows the empty state; a failed refetch keeps the last list', async () => {
    let status = 500;
    const seen = mockFetch((req) =>
      req.path.startsWith('/alerts')
        ? { status, body: status === 200 ? { alerts: [alert()] } : {} }
        : undefined,
    );
    mount(<AlertsScreen kind="public" title="Alerts" eyebrow="" />);
    await flush();
    // Only the first attempt has failed by now and a retry is still due, so the list is not yet
    // declared empty.
    expect(screen.queryByText('No alerts yet today')).toBeNull();
    await flush(1_100);
    expect(listCalls(seen)).toBe(2);
    expect(screen.getByText('No alerts yet today')).toBeTruthy();

    status = 200;
    await flush(60_000);
    expect(cardIds()).toEqual(['a1']);
    status = 503;
    // Covers the next timed fetch at 60 s and its retry a second later, so the old card is checked
    // after the refetch has failed for good.
    await flush(62_000);
    expect(cardIds()).toEqual(['a1']);
  });
});

describe('the tab', () => {
  it('switches kinds with a fresh screen; a cached kind shows at once and is fetched again', async () => {
    const seen = mockFetch((req) => {
      if (req.path === '/alerts?kind=public') return ok([alert({ id: 'pub' })]);
      if (req.path === '/alerts?kind=private') return { status: 401, body: { error: 'Please log in' } };
      return undefined;
    });
    mount(<AlertsTab />);
    await flush();
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(cardIds()).toEqual(['pub']);
    expect(screen.getByTestId('alerts-list-public')).toBeTruthy();

    fireEvent.press(screen.getByText('My scanners'));
    await flush(1_100);
    // The 401 is retried once like any other failure, which makes two requests.
    expect(listCalls(seen, 'private')).toBe(2);
    expect(screen.queryByTestId('alerts-list-public')).toBeNull();
    // What the service answers a guest is shown: here nothing.
    expect(screen.getByText('No alerts yet today')).toBeTruthy();

    fireEvent.press(screen.getByText('Public scanners'));
    // Read before any flush, so the card can only have come from the cache. The request that
    // follows is counted below.
    expect(cardIds()).toEqual(['pub']);
    await flush();
    expect(listCalls(seen, 'public')).toBe(2);
  });
});
