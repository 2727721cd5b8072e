/*
 * Runs the match screen against the real live store and the app's own request cache, with only
 * routing, sign-in, consent and the network replaced. A test fills replies by API path, puts a
 * match in the store, calls show and then settle, and checks what is drawn and which paths were
 * requested. The clock is fake, so refetch intervals, retry delays and cache ages are tested to
 * the millisecond by moving it. The request log, replies and cache are shared by the helpers and
 * start fresh for each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { I18nProvider } from '../../appI18n';
import { applyMatchRemove, applyMatchUpdate, applySnapshot, resetLiveStore } from '../../liveStore';
import { createQueryClient } from '../../rootShell';
import { C } from '../../themeRuntime';
import { liveMatch } from '../__fixtures__/liveMatch';
import { MatchScreen } from '../MatchScreen';

/**
 * Typed unknown since a route parameter may be anything. The mocked useRoute reads it at each
 * render, so it must be set before show.
 */
let mockId: unknown = 'm1';
// The params object is new at each call, so the screen cannot rely on its identity, only on the id
// inside.
jest.mock('expo-router', () => ({
  useRoute: () => ({ params: { id: mockId } }),
  router: { push: jest.fn() },
}));
// These tests all run signed out.
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: null }) }));
// Subscribes to the real store, so applySnapshot, applyMatchUpdate and applyMatchRemove drive the
// screen directly.
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore: store } = jest.requireActual('../../liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(store, selector),
    toggleFavorite: jest.fn(),
  };
});
// Fixed answers keep the consent state the same in every test.
jest.mock('../liveConsent', () => ({ useLiveConsent: () => [false, false], setLiveConsent: jest.fn() }));

/**
 * A missing status means 200, so a test names one only for failures.
 */
type Reply = { status?: number; body: unknown };
/**
 * An entry may be a function, which is called for each request and can therefore answer
 * differently over time.
 */
let replies: Record<string, Reply | (() => Reply)> = {};
/**
 * Paths in the order they reached the mocked network, repeats included; count and the "asks
 * nothing" checks depend on it.
 */
const requested: string[] = [];

/** Answers each API path from `replies`; anything else is a 404. */
function serve() {
  // Looks replies up at request time, so tests can fill them after serve has run.
  global.fetch = jest.fn((url: string) => {
    // Cuts everything up to and including the first "/api", leaving for example
    // "/matches/m1/odds". The query string stays, so each market's history has its own key.
    const path = url.replace(/^.*?\/api/, '');
    // Logged before the reply is chosen, so failed requests and retries count as well.
    requested.push(path);
    const entry = replies[path];
    // The 404 default answers requests a test does not care about without making it list them.
    const reply =
      typeof entry === 'function' ? entry() : (entry ?? { status: 404, body: { error: 'Not found' } });
    // The body is serialised anew each time, so the cache never shares objects with the test's
    // data and each Response can be read once.
    return Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 }));
  }) as unknown as typeof fetch;
}

/**
 * Matches the whole path, so requests for the odds are not mixed up with those for their history.
 */
const count = (path: string) => requested.filter((p) => p === path).length;

/**
 * Assigned before each test and used by show, so mounting again within one test finds the same
 * cached replies.
 */
let client: QueryClient;
/**
 * Does not wait for anything: directly after it the first drawing can be checked, before any reply
 * has landed.
 */
function show() {
  const view = render(
    <QueryClientProvider client={client}>
      <I18nProvider>
        <MatchScreen />
      </I18nProvider>
    </QueryClientProvider>,
  );
  return view;
}

/**
 * Moves the clock by ms, then gives pending promises and zero-delay timers three more turns. A
 * request started by a timer needs these turns before its result is on screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Replies land over a few turns, and the request cache tells its readers on a zero timer.
  for (let i = 0; i < 3; i++) {
    // Each turn is its own act, so React commits what one turn brought before the next begins.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

const GONE = 'Match is no longer live';

beforeEach(() => {
  // A fixed start time makes request ages and drawn times the same on every run.
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 31, 18, 0) });
  resetLiveStore();
  mockId = 'm1';
  replies = {};
  // Emptied in place, because the helpers hold on to this one array.
  requested.length = 0;
  // Installed anew each time, as some tests wrap global.fetch with their own version.
  serve();
  // The app's own cache, with its retry and its retry delay.
  client = createQueryClient();
});

afterEach(() => {
  // Clearing comes before the real timers return, so the cache cancels its timers on the same fake
  // clock that created them.
  client.clear();
  jest.useRealTimers();
});

describe('match screen', () => {
  it('waits for the snapshot, follows each update and turns into the missing state on removal', async () => {
    // Shown with an empty store, as when the screen opens before the first snapshot.
    show();
    await settle();
    expect(screen.getByText(GONE)).toBeTruthy();
    // With no match in the store the odds and insights cards are not mounted, so nothing asks for
    // their paths.
    expect(requested.filter((p) => p.startsWith('/matches'))).toEqual([]);

    // The store write alone brings the match in; the screen is not rendered again by the test.
    act(() =>
      applySnapshot([liveMatch({ id: 'm1', home: 'Arsenal', away: 'Chelsea', goals: [1, 0], minute: 60 })]),
    );
    expect(screen.queryByText(GONE)).toBeNull();
    expect(screen.getByTestId('match-score')).toHaveTextContent('1:0');
    expect(screen.getByTestId('match-minute')).toHaveTextContent("60'");

    act(
      () =>
        void applyMatchUpdate(
          liveMatch({ id: 'm1', home: 'Arsenal', away: 'Chelsea', goals: [2, 1], minute: 71 }),
        ),
    );
    expect(screen.getByTestId('match-score')).toHaveTextContent('2:1');
    expect(screen.getByTestId('match-minute')).toHaveTextContent("71'");

    // The club name checked below must vanish too, so no part of the old match stays behind.
    act(() => applyMatchRemove('m1'));
    expect(screen.getByText(GONE)).toBeTruthy();
    expect(screen.queryByText('Arsenal')).toBeNull();
  });

  it('draws the header: competition line, names, score from the stats and the flame only when busy', () => {
    // An empty country leaves the separator in place, which is why the line expected below starts
    // with a space and a dot.
    applySnapshot([
      liveMatch({ id: 'm1', country: '', league: 'Cup', home: 'Roma', away: 'Lazio', hot: false }),
    ]);
    const view = show();
    expect(screen.getByText(' · Cup')).toBeTruthy();
    expect(screen.queryByText(/High activity/)).toBeNull();
    act(
      () =>
        void applyMatchUpdate(
          liveMatch({ id: 'm1', country: '', league: 'Cup', home: 'Roma', away: 'Lazio', hot: true }),
        ),
    );
    // The same client is passed again, so cached replies survive the rerender.
    view.rerender(
      <QueryClientProvider client={client}>
        <I18nProvider>
          <MatchScreen />
        </I18nProvider>
      </QueryClientProvider>,
    );
    expect(screen.getByText('🔥 High activity in the last 10 minutes')).toBeTruthy();
  });

  it('compares the statistics as shares of the sum, leaving out an unknown possession', () => {
    // The numbers cover four cases: 3 against 1 shots gives 75% and 25%, 0 against 0 gives no bar
    // on either side, 0 against 4 gives one full bar, and a null possession on one side drops the
    // row even though the other has 60.
    const m = liveMatch({ id: 'm1' });
    m.stats.home = { ...m.stats.home, possession: null, shots: 3, shotsOnTarget: 0, corners: 0 };
    m.stats.away = { ...m.stats.away, possession: 60, shots: 1, shotsOnTarget: 0, corners: 4 };
    applySnapshot([m]);
    show();
    expect(screen.queryByText('Possession %')).toBeNull();
    const row = (label: string) =>
      screen.getAllByTestId('compare').find((r) => within(r).queryByText(label))!;
    // Reads the width from the flattened style, since the component passes an array of styles.
    const widths = (label: string) =>
      ['compare-home', 'compare-away'].map(
        (id) => StyleSheet.flatten(within(row(label)).getByTestId(id).props.style).width,
      );
    expect(widths('Shots')).toEqual(['75%', '25%']);
    expect(widths('On target')).toEqual(['0%', '0%']);
    expect(widths('Corners')).toEqual(['0%', '100%']);
    // The order of the texts is checked as well: home value, label, away value.
    const texts = within(row('Shots'))
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children);
    expect(texts).toEqual(['3', 'Shots', '1']);
  });

  it('encodes the id in every path, and asks nothing for an id that cannot be a segment', async () => {
    // Unencoded, the slash would split the path and the question mark would start a query. As %2F
    // and %3F the id stays one segment.
    mockId = 'a/b?c';
    applySnapshot([liveMatch({ id: 'a/b?c' })]);
    show();
    await settle();
    expect(requested).toEqual(
      expect.arrayContaining(['/matches/a%2Fb%3Fc/odds', '/matches/a%2Fb%3Fc/insights']),
    );
    // Cache and log are emptied so that the second half of the test sees only its own requests.
    client.clear();
    requested.length = 0;
    // Encoding leaves dots as they are, so ".." would still mean the parent folder in a path. For
    // such an id no match request may go out at all.
    mockId = '..';
    applySnapshot([liveMatch({ id: '..' })]);
    show();
    await settle();
    expect(requested.filter((p) => p.startsWith('/matches'))).toEqual([]);
  });
});

const ODDS = '/matches/m1/odds';
/**
 * The market is part of the path, so the tests can answer and count each market separately.
 */
const history = (market: string) => `/matches/m1/odds/history?market=${market}`;
const INSIGHTS = '/matches/m1/insights';
/**
 * Takes minutes past a fixed hour, so a larger number is a later point.
 */
const at = (min: number) => new Date(Date.UTC(2026, 11, 31, 17, min)).toISOString();

describe('odds card', () => {
  // The card exists only while its match is in the store, so each test starts with one.
  beforeEach(() => applySnapshot([liveMatch({ id: 'm1' })]));

  // A reply without markets and one with an empty set are treated alike: neither the card nor its
  // history toggle appears.
  it.each([[{}], [{ markets: {} }]])('is left out entirely for %p', async (body) => {
    replies[ODDS] = { body };
    show();
    await settle();
    expect(screen.queryByTestId('odds-card')).toBeNull();
    expect(screen.queryByText(/Price movement/)).toBeNull();
  });

  it('draws a market with only a live quote, prices with two decimals, and refetches every 20 s', async () => {
    // Each market lacks something different: the first has no live quote and a null draw price,
    // the second has only a live quote, the third has opening and live but nothing in between.
    replies[ODDS] = {
      body: {
        markets: {
          '1x2': { pre: { p1: 1.9, px: null, p2: 4.333 } },
          ou: { live: { p1: 1.85, p2: 2, line: 2.5 } },
          ah: { open: { p1: 1.9, p2: 1.95, line: 0.5 }, live: { p1: 2.05, p2: 1.8, line: -0.25 } },
        },
      },
    };
    show();
    await settle();
    const card = within(screen.getByTestId('odds-card'));
    expect(card.getByText('Odds · bet365')).toBeTruthy();
    expect(card.getByText('GOALS OVER/UNDER')).toBeTruthy();
    expect(card.getByText('ASIAN HANDICAP')).toBeTruthy();
    for (const text of ['1.90', '–', '4.33', '2.5', '+0.5', '-0.25', '2.05'])
      expect(card.getAllByText(text).length).toBeGreaterThan(0);
    // 2.05 occurs only in the live quote, so it picks out a live cell; +0.5 belongs to the opening
    // quote and keeps the normal text colour.
    const liveCell = card.getByText('2.05');
    expect(StyleSheet.flatten(liveCell.props.style).color).toBe(C.gold2);
    expect(StyleSheet.flatten(card.getByText('+0.5').props.style).color).toBe(C.text);
    expect(count(ODDS)).toBe(1);
    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // second request.
    await settle(19_999);
    expect(count(ODDS)).toBe(1);
    await settle(1);
    expect(count(ODDS)).toBe(2);
  });

  it('opens the history on demand: "Loading…" first, marks against the same stage, 30 s repeats only while open', async () => {
    replies[ODDS] = { body: { markets: { '1x2': { live: { p1: 1.8, px: 3.4, p2: 4 } } } } };
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next statement starts.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (release = ok));
    // Points are given oldest first while the table shows the newest first. The pre-match point
    // sits between two live ones, so a comparison with the direct neighbour would give different
    // marks.
    replies[history('1x2')] = {
      body: {
        points: [
          { at: at(1), stage: 'live', p1: 1.8, px: 3.4, p2: 4 },
          { at: at(2), stage: 'pre', p1: 2.0, px: 3.3, p2: 3.9 },
          { at: at(3), stage: 'live', p1: 1.75, px: 3.5, p2: 4 },
        ],
      },
    };
    const plainFetch = global.fetch;
    global.fetch = jest.fn(async (url: string) => {
      // The count is still 0 for the first history request, because plainFetch logs it only after
      // the gate opens. Later requests pass without waiting.
      if (url.endsWith('market=1x2') && count(history('1x2')) === 0) await gate;
      return plainFetch(url);
    }) as unknown as typeof fetch;
    show();
    await settle();
    // The closed history asks for nothing; the press below starts the first request.
    expect(count(history('1x2'))).toBe(0);
    fireEvent.press(screen.getByText('▸ Price movement'));
    await settle();
    expect(screen.getByText('Loading…')).toBeTruthy();
    // Opens the gate inside act, and the settle after it lets the reply reach the table.
    await act(async () => release());
    await settle();
    const rows = screen.getAllByTestId('odds-history-row');
    expect(rows).toHaveLength(3);
    // 1.75 is compared with the earlier live price 1.80, not with the pre-match 2.00, and falls.
    // In the same row 3.50 rises from 3.40.
    const newest = within(rows[0]).getByText('1.75 ▼');
    expect(StyleSheet.flatten(newest.props.style).color).toBe(C.loss);
    expect(StyleSheet.flatten(within(rows[0]).getByText('3.50 ▲').props.style).color).toBe(C.win);
    // This is the only pre-match point, so there is nothing to compare it with. Three spaces take
    // the place of the mark and the colour stays neutral.
    expect(within(rows[1]).getByText('2.00   ')).toBeTruthy();
    expect(StyleSheet.flatten(within(rows[1]).getByText('2.00   ').props.style).color).toBe(C.text);
    // The oldest live point has no predecessor either and gets the same blank mark.
    expect(within(rows[2]).getByText('1.80   ')).toBeTruthy();
    expect(within(rows[0]).getByText('Live')).toBeTruthy();
    expect(within(rows[1]).getByText('Pre-match')).toBeTruthy();

    await settle(30_000);
    // The first load and one repeat, since the table was open for one full interval.
    expect(count(history('1x2'))).toBe(2);
    fireEvent.press(screen.getByText('▾ Price movement'));
    // Closed for longer than the cache keeps a reply nobody watches.
    await settle(10 * 60_000);
    // Ten closed minutes hold twenty intervals, yet none of them sent a request.
    expect(count(history('1x2'))).toBe(2);
    // Reopened: the held table at once, and asked again.
    fireEvent.press(screen.getByText('▸ Price movement'));
    // Checked before settle, so the rows can only come from the reply kept earlier, not from a new
    // one.
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getAllByTestId('odds-history-row')).toHaveLength(3);
    await settle();
    // The new request goes out on reopening, without waiting for the next interval.
    expect(count(history('1x2'))).toBe(3);
  });

  it('keeps each market under its own key, shows the footer past 40 rows, and no table for a failure', async () => {
    // Only the handicap market has odds, but the history can still be switched to all three
    // markets.
    replies[ODDS] = { body: { markets: { ah: { live: { p1: 1.9, p2: 1.9, line: 0 } } } } };
    // A failing reply, an overlong one and an empty one are set up for the three markets; any
    // mixing of their cache entries would show in the wrong table.
    replies[history('1x2')] = { status: 500, body: { error: 'down' } };
    // Prices climb by 0.01 from 1.80, so point 44 has 2.24 and point 43 has 2.23. Only the last
    // point has the line -0.25.
    replies[history('ah')] = {
      body: {
        points: Array.from({ length: 45 }, (_, i) => ({
          at: at(i),
          stage: 'live',
          line: i < 44 ? -0.5 : -0.25,
          p1: 1.8 + i / 100,
          p2: 2,
        })),
      },
    };
    replies[history('ou')] = { body: { points: [] } };
    show();
    await settle();
    fireEvent.press(screen.getByText('▸ Price movement'));
    await settle();
    // The first request failed and its one retry waits: still the first load.
    expect(count(history('1x2'))).toBe(1);
    // The retry is due after 1000 ms. At 999 ms the screen must still say Loading and not yet
    // claim that there are no changes.
    await settle(999);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('No price changes recorded for this market yet.')).toBeNull();
    await settle(1);
    // One more round of turns, so that the retry's failure is certain to have reached the screen.
    await settle();
    expect(count(history('1x2'))).toBe(2);
    // After the last attempt a failed market reads the same as one without any changes.
    expect(screen.getByText('No price changes recorded for this market yet.')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();

    fireEvent.press(screen.getByText('Handicap'));
    await settle();
    await settle();
    const rows = screen.getAllByTestId('odds-history-row');
    // 45 points came in and 40 are drawn, the newest first, so the cut falls on the oldest five.
    expect(rows).toHaveLength(40);
    // The newest moved its line: no marks although its price changed; the next compares under an equal line.
    expect(within(rows[0]).getByText('-0.25')).toBeTruthy();
    expect(within(rows[0]).getByText('2.24   ')).toBeTruthy();
    // 2.23 is compared with 2.22 from the point before it, both under the line -0.5, so it gets
    // the rising mark.
    expect(within(rows[1]).getByText('2.23 ▲')).toBeTruthy();
    expect(screen.getByText('Showing the latest 40 of 45 changes.')).toBeTruthy();

    fireEvent.press(screen.getByText('Over/under'));
    await settle();
    await settle();
    expect(screen.getByText('No price changes recorded for this market yet.')).toBeTruthy();
    // Confirms that every switch asked for its own market instead of reusing another one's entry.
    expect(requested).toEqual(expect.arrayContaining([history('1x2'), history('ah'), history('ou')]));
  });

  it('after a failed first load neither the 30 s repeats nor a reopening show "Loading…"', async () => {
    replies[ODDS] = { body: { markets: { '1x2': { live: { p1: 1.8, px: 3.4, p2: 4 } } } } };
    // The reply stays a failure to the end, so no data ever arrives to hide a wrongly shown
    // Loading.
    replies[history('1x2')] = { status: 500, body: { error: 'down' } };
    // Every request after the first two (the first and its retry) is held until let go.
    const held: (() => void)[] = [];
    // The inner mock still does the logging and answering; the wrapper only delays it.
    const plainFetch = global.fetch;
    global.fetch = jest.fn(async (url: string) => {
      // A held request is not logged until it is released, so the count stays at 2 while the
      // length of held shows what is in flight.
      if (url.endsWith('market=1x2') && count(history('1x2')) >= 2)
        await new Promise<void>((ok) => held.push(ok));
      return plainFetch(url);
    }) as unknown as typeof fetch;
    const EMPTY = 'No price changes recorded for this market yet.';
    show();
    await settle();
    fireEvent.press(screen.getByText('▸ Price movement'));
    await settle();
    // Passes the retry delay, which ends the first load with its second and last failure.
    await settle(1000);
    await settle();
    expect(count(history('1x2'))).toBe(2);
    expect(screen.getByText(EMPTY)).toBeTruthy();

    // A repeat in flight, and its retry after it fails too.
    await settle(30_000);
    await settle(10);
    // Exactly one repeat is out, and the empty text stays in place while it is pending.
    expect(held).toHaveLength(1);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Taking the resolver out of the list before calling it means a length of 1 later stands for a
    // new request.
    await act(async () => held.shift()?.());
    await settle(1000);
    // The released repeat failed and its retry went out after 1000 ms; that retry is the one held
    // now.
    expect(held).toHaveLength(1);
    expect(screen.queryByText('Loading…')).toBeNull();

    // Closed and opened again while that request is still out, and after it has failed.
    fireEvent.press(screen.getByText('▾ Price movement'));
    // Closing and opening directly after each other mounts the table again while the request is
    // still pending, and this must not look like a first load.
    fireEvent.press(screen.getByText('▸ Price movement'));
    await settle();
    expect(screen.queryByText('Loading…')).toBeNull();
    // Lets the retry fail as well, so the next reopening meets a query that is idle after an
    // error.
    await act(async () => held.shift()?.());
    await settle();
    fireEvent.press(screen.getByText('▾ Price movement'));
    fireEvent.press(screen.getByText('▸ Price movement'));
    await settle();
    // Proves that reopening did ask again; otherwise the missing Loading text would say nothing.
    expect(held.length).toBeGreaterThan(0);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it('goes with the match: a removed and returning match starts with the history closed', async () => {
    replies[ODDS] = { body: { markets: { '1x2': { live: { p1: 1.8, px: 3.4, p2: 4 } } } } };
    replies[history('1x2')] = { body: { points: [] } };
    show();
    await settle();
    // The history has to be open before the removal, or the closed state at the end would prove
    // nothing.
    fireEvent.press(screen.getByText('▸ Price movement'));
    await settle();
    act(() => applyMatchRemove('m1'));
    // Kept in its own act, so the screen really draws the missing state in between and unmounts
    // the card. Joined with the removal, React could keep the card and its open history.
    act(() => applySnapshot([liveMatch({ id: 'm1' })]));
    await settle();
    expect(screen.getByText('▸ Price movement')).toBeTruthy();
  });

  it('keeps each price, time, stage and column name on one line that shrinks on a narrow phone', async () => {
    // Wide values on purpose: a signed line with two decimals here and three-digit prices in the
    // history.
    replies[ODDS] = { body: { markets: { ah: { pre: { p1: 1.9, p2: 1.9, line: -2.75 } } } } };
    // The second point supplies both marks: 126 is up from 101 and 1.85 is down from 1.90.
    replies[history('ah')] = {
      body: {
        points: [
          { at: at(1), stage: 'pre', line: -2.75, p1: 101, p2: 1.9 },
          { at: at(2), stage: 'pre', line: -2.75, p1: 126, p2: 1.85 },
        ],
      },
    };
    show();
    await settle();
    fireEvent.press(screen.getByText('▸ Price movement'));
    // The history starts on another market, so the handicap one must be chosen before its rows can
    // appear.
    fireEvent.press(screen.getByText('Handicap'));
    await settle();
    await settle();
    const card = within(screen.getByTestId('odds-card'));
    // The market table's stage label comes first; every column name, price and time everywhere.
    const nodes = [card.getAllByText('Pre-match')[0]];
    // getAllByText is used because a column name may stand in more than one table, and each
    // occurrence has to shrink.
    for (const text of ['Line', 'Home', 'Away', 'Time', '126.00 ▲', '1.85 ▼', '31 Dec, 17:02'])
      nodes.push(...card.getAllByText(text));
    // The fixed total catches a lookup that finds fewer or more nodes than expected, which the
    // loop alone would pass over.
    expect(nodes).toHaveLength(11);
    for (const node of nodes) {
      const { children, numberOfLines, adjustsFontSizeToFit } = node.props;
      // The children are put on both sides so that a failure names the text concerned; they cannot
      // cause one themselves.
      expect({ children, numberOfLines, adjustsFontSizeToFit }).toEqual({
        children,
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
      });
    }
  });
});

/**
 * Makes one finished match. Team id 1 is the fixture's home club: with it Home FC plays at home,
 * with any other id Home FC is the visitor. The goals always follow the match's own home and away
 * sides, not the club's.
 */
const past = (id: string, homeTeamId: string, homeGoals: number, awayGoals: number, day = 1) => ({
  id,
  kickoffAt: new Date(Date.UTC(2026, 10, day, 19)).toISOString(),
  homeTeamId,
  homeName: homeTeamId === '1' ? 'Home FC' : `Club ${id}`,
  awayName: homeTeamId === '1' ? `Club ${id}` : 'Home FC',
  homeGoals,
  awayGoals,
});

describe('insights card', () => {
  beforeEach(() => applySnapshot([liveMatch({ id: 'm1' })]));
  // Finds the form row by club name and returns its pill letters in drawn order. An empty list
  // means the row exists but has no pills.
  const letters = (name: string) =>
    within(screen.getAllByTestId('form-row').find((r) => within(r).queryByText(name))!)
      .queryAllByTestId('form-pill')
      .map((p) => within(p).UNSAFE_getByType(Text).props.children);

  it('is hidden for three empty lists', async () => {
    // The objects are there but hold nothing, which must count the same as having no insights.
    replies[INSIGHTS] = { body: { form: { home: [], away: [] }, h2h: [] } };
    show();
    await settle();
    expect(screen.queryByTestId('insights-card')).toBeNull();
  });

  it('draws each club from its own side, five pills and six meetings at most', async () => {
    // Seen from Home FC: a is a 2-0 home win, b a 3-1 away win, c and d are draws, and e is a 2-1
    // away defeat. Points f and g are beyond the five pills. The visitors have a name but no
    // matches, and the eight meetings exceed the limit of six.
    replies[INSIGHTS] = {
      body: {
        away: { name: 'Visitors' },
        form: {
          home: [
            past('a', '1', 2, 0),
            past('b', '9', 1, 3),
            past('c', '1', 2, 2),
            past('d', '9', 0, 0),
            past('e', '9', 2, 1),
            past('f', '1', 0, 1),
            past('g', '1', 0, 1),
          ],
          away: [],
        },
        h2h: Array.from({ length: 8 }, (_, i) => past(`h${i}`, '1', i, 1, i + 1)),
      },
    };
    show();
    await settle();
    expect(screen.getByText('Form · last 5')).toBeTruthy();
    // No home name in the reply: the side's label stands in.
    expect(letters('Home')).toEqual(['W', 'W', 'D', 'D', 'L']);
    // The row is still drawn under the name from the reply, just without pills.
    expect(letters('Visitors')).toEqual([]);
    expect(screen.getByText('Head-to-head')).toBeTruthy();
    const rows = screen.getAllByTestId('h2h-row');
    // Six of eight meetings remain, in the order of the reply: the third row is the one built with
    // i = 2, hence 2-1.
    expect(rows).toHaveLength(6);
    expect(within(rows[0]).getByText('01 Nov 26')).toBeTruthy();
    expect(within(rows[2]).getByText('2-1')).toBeTruthy();
  });

  it('reuses the reply for 5 minutes, then shows it at once and asks again', async () => {
    replies[INSIGHTS] = { body: { form: { home: [past('a', '1', 1, 0)], away: [] }, h2h: [] } };
    const first = show();
    await settle();
    expect(count(INSIGHTS)).toBe(1);
    // Unmounting leaves the reply in the cache, because the client lives outside the tree.
    first.unmount();
    // One second short of five minutes, so the second mounting may not send a request.
    await settle(299_000);
    const second = show();
    await settle();
    expect(count(INSIGHTS)).toBe(1);
    second.unmount();
    // Brings the age of the reply to 301 seconds, just past the limit.
    await settle(2_000);
    show();
    // Checked before settle, so the card comes from the old reply while the new request is still
    // under way.
    expect(screen.getByTestId('insights-card')).toBeTruthy();
    await settle();
    expect(count(INSIGHTS)).toBe(2);
  });
});
