/*
 * Draws the real bar and pop-up widgets against a fake service and checks what is on screen, which
 * events are sent and where links lead. The `api` mock records requests in `calls` and answers the
 * list from `mockList`, so a test fills that before it renders. The page comes from `mockPath`,
 * read at render time. Ids differ from test to test, so a view, close or hide remembered from an
 * earlier test cannot change a later one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { AnnouncementBars, AnnouncementPopup } from '../announcementViews';
import { firstCardDrawn } from '../firstCard';
import { bumpAnnouncementVersion, resetLiveStore } from '../liveStore';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock", hence these names. A new value shows at the next
 * render, not by itself.
 */
let mockPath = '/';
const mockNavigate = jest.fn();
// The arrow function looks `mockNavigate` up when a link is followed; the factory itself may run
// before that constant is set.
jest.mock('expo-router', () => ({
  router: { navigate: (path: string) => mockNavigate(path) },
}));
jest.mock('../routeAddress', () => ({ useRouteAddress: () => mockPath }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('../auth', () => ({ useAuth: () => ({ ready: true, user: null }) }));
// The translator returns its key, so the tests find texts such as 'Close' and 'More' by key.
jest.mock('../appI18n', () => ({
  useI18n: () => ({ lang: 'en', setLang: () => undefined, t: (k: string) => k }),
  useT: () => (k: string) => k,
}));

type Call = { path: string; body?: unknown };
const calls: Call[] = [];
let mockList: unknown[] = [];
jest.mock('../api', () => ({
  API_URL: 'https://svc.test',
  // Signed in: pictures must still go without the session.
  getToken: () => 'tok',
  // The list is read at the moment of the request, so a changed `mockList` reaches the widgets
  // only with the next read.
  api: (path: string, options?: { body?: unknown }) => {
    calls.push({ path, body: options?.body });
    return Promise.resolve(path === '/announcements' ? { announcements: mockList } : { ok: true });
  },
}));
// Only the store hook is kept, bound to the real live store, so `bumpAnnouncementVersion` reaches
// the widgets without a socket.
jest.mock('../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});

/**
 * The state initializer keeps one query client across rerenders, while a new render starts with an
 * empty cache. Retries are off so a failure shows at once, and an infinite `gcTime` leaves no
 * cleanup timer behind.
 */
function Wrapper({ children }: { children: ReactNode }) {
  const [client] = useState(
    () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }),
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The event reports alone, in the order sent, each as path and body, so one comparison covers the
 * id, the type and the order.
 */
const events = () =>
  calls.filter((c) => c.path.endsWith('/event')).map((c) => `${c.path} ${JSON.stringify(c.body)}`);

// At start the list waits for the first match card (tested with the start-up order); these widgets are
// tried after it.
beforeAll(async () => {
  // This runs once for the file and waits on the real clock, before any test here installs fake
  // timers.
  firstCardDrawn();
  await new Promise((done) => setTimeout(done, 20));
});

// `calls` is emptied in place because the `api` mock keeps pushing to that same array. `mockList`
// is not reset: each test sets its own.
beforeEach(() => {
  calls.length = 0;
  mockNavigate.mockClear();
  mockPath = '/';
});

describe('AnnouncementPopup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first pop-up after 1.5 s and the next one right after it is closed', async () => {
    mockList = [
      { id: 'p1', round: 1, style: 'popup', tone: 'promo', frequency: 'once', pages: [], title: 'First' },
      { id: 'b1', round: 1, style: 'bar', tone: 'info', frequency: 'always', pages: [], title: 'A bar' },
      {
        id: 'p2',
        round: 1,
        style: 'popup',
        tone: 'info',
        frequency: 'always',
        pages: ['/live'],
        title: 'Second',
      },
    ];
    render(<AnnouncementPopup />, { wrapper: Wrapper });
    // The pop-up is due at 1500 ms: absent at 1499, drawn one millisecond later. The bar in the
    // same list must not appear, since this widget draws pop-ups only.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(screen.queryByText('First')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('A bar')).toBeNull();
    expect(events()).toEqual([
      '/announcements/p1/event {"type":"view"}',
      '/announcements/p1/event {"type":"hide"}',
    ]);

    // No time is advanced after the press, so the second pop-up has to come without a new delay.
    // Closing the "once" pop-up reports its hide again, before the view of the next.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(events().slice(2)).toEqual([
      '/announcements/p1/event {"type":"hide"}',
      '/announcements/p2/event {"type":"view"}',
    ]);
  });
});

describe('closing a pop-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const popup = (id: string, title: string) => ({
    id,
    round: 1,
    style: 'popup',
    tone: 'info',
    frequency: 'dismissible',
    pages: [],
    title,
  });
  // The backdrop is hidden from screen readers and has no label to search by, so it is found by
  // the props that hide it. It is looked up on each call because the second pop-up may draw
  // another one.
  const backdrop = () =>
    screen.UNSAFE_getAllByProps({ importantForAccessibility: 'no', accessibilityElementsHidden: true })[0];

  it.each([
    ['the backdrop', () => fireEvent.press(backdrop())],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('by %s closes it for this run, and with the box ticked hides it for good', async (how, close) => {
    // The ids are made from the row's name so the two rows do not share any; their spaces appear
    // as %20 in the event path.
    mockList = [popup(`${how}-1`, 'One'), popup(`${how}-2`, 'Two')];
    render(<AnnouncementPopup />, { wrapper: Wrapper });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('One')).toBeTruthy();
    close();
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
    // The first pop-up was closed with the box empty and must send no hide. The box is ticked on
    // the second only, so the single hide expected below carries the id ending in -2.
    fireEvent.press(screen.getByRole('checkbox'));
    close();
    expect(screen.queryByText('Two')).toBeNull();
    expect(events().filter((e) => e.includes('"hide"'))).toEqual([
      `/announcements/${how.replace(/ /g, '%20')}-2/event {"type":"hide"}`,
    ]);
  });
});

describe('a server notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('re-reads the list once, at a random moment within 4 s; none before the first notice', async () => {
    resetLiveStore();
    // With the random number fixed at 0.999 the delay is 0.999 × 4000 = 3996 ms, which is why the
    // second read is absent at 3995 ms and there one millisecond later.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    mockList = [];
    render(<AnnouncementBars />, { wrapper: Wrapper });
    const reads = () => calls.filter((c) => c.path === '/announcements').length;
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reads()).toBe(1);
    // Ten seconds is well past the longest delay, so a read scheduled by the mount itself would
    // show up here.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(reads()).toBe(1);

    act(() => bumpAnnouncementVersion());
    await act(() => jest.advanceTimersByTimeAsync(3995));
    expect(reads()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(reads()).toBe(2);
  });
});

describe('AnnouncementBars', () => {
  it('draws the bars of the page and none on the login screen', async () => {
    mockList = [
      {
        id: 11,
        round: 1,
        style: 'bar',
        tone: 'warning',
        frequency: 'always',
        pages: [],
        title: 'Everywhere',
      },
      {
        id: 12,
        round: 1,
        style: 'bar',
        tone: 'info',
        frequency: 'always',
        pages: ['/alerts'],
        title: 'Alerts only',
      },
    ];
    mockPath = '/login';
    const { rerender } = render(<AnnouncementBars />, { wrapper: Wrapper });
    await waitFor(() => expect(calls.some((c) => c.path === '/announcements')).toBe(true));
    // Lets the reply that was just requested reach the widget. Without this the check below could
    // pass merely because the list had not arrived.
    await act(async () => undefined);
    expect(screen.queryByText('Everywhere')).toBeNull();

    mockPath = '/alerts';
    rerender(<AnnouncementBars />);
    expect(screen.getByText('Everywhere')).toBeTruthy();
    expect(screen.getByText('Alerts only')).toBeTruthy();
    // The exact list also proves that nothing was reported as viewed while the login screen kept
    // the bars away.
    expect(events()).toEqual([
      '/announcements/11/event {"type":"view"}',
      '/announcements/12/event {"type":"view"}',
    ]);
  });

  it('a link to a match opens the match screen; a link elsewhere opens the in-app browser, an unsafe one nothing', async () => {
    mockList = [
      {
        id: 'a/b',
        round: 1,
        style: 'bar',
        tone: 'success',
        frequency: 'dismissible',
        pages: [],
        title: 'To match',
        link: '/match/42',
        button: 'Watch',
      },
      {
        id: 22,
        round: 1,
        style: 'bar',
        tone: 'promo',
        frequency: 'always',
        pages: [],
        title: 'Plans',
        link: '/plans',
      },
      {
        id: 23,
        round: 1,
        style: 'bar',
        tone: 'promo',
        frequency: 'always',
        pages: [],
        title: 'Bad',
        link: 'javascript:alert(1)',
      },
    ];
    render(<AnnouncementBars />, { wrapper: Wrapper });
    await waitFor(() => expect(screen.getByText('To match')).toBeTruthy());

    // 'Watch' is the record's own button text; a record with a usable link but no text gets
    // 'More'. Following the link also closes the bar.
    fireEvent.press(screen.getByText('Watch'));
    expect(mockNavigate).toHaveBeenCalledWith('/match/42');
    // The id cannot step out of its path segment.
    expect(events()).toContain('/announcements/a%2Fb/event {"type":"click"}');
    expect(screen.queryByText('To match')).toBeNull();

    // `getByText` fails on more than one match, so this press already relies on the bar with the
    // refused link having no button.
    fireEvent.press(screen.getByText('More'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://svc.test/plans');

    // No button for a link that can't be opened.
    expect(screen.getByText('Bad')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });
});

describe('ids and pictures', () => {
  // Encoding leaves '..' as it is, so it would still step up a level in the path; the event is
  // withheld instead, though the bar is drawn.
  it('an id that cannot be one path segment sends no event; pictures go as plain addresses', async () => {
    mockList = [
      {
        id: '..',
        round: 1,
        style: 'bar',
        tone: 'info',
        frequency: 'always',
        pages: [],
        title: 'Dots',
        image: '/api/announcements/images/4',
      },
      {
        id: 'x',
        round: 1,
        style: 'bar',
        tone: 'info',
        frequency: 'always',
        pages: [],
        title: 'Far',
        image: 'https://cdn.test/p.png',
      },
    ];
    render(<AnnouncementBars />, { wrapper: Wrapper });
    await waitFor(() => expect(screen.getByText('Dots')).toBeTruthy());
    expect(events()).toEqual(['/announcements/x/event {"type":"view"}']);
    // The whole source object is compared, so a header carrying the token would fail the test. A
    // relative picture gets the API address in front; an absolute one is left alone.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown);
    expect(sources).toEqual([
      { uri: 'https://svc.test/api/announcements/images/4' },
      { uri: 'https://cdn.test/p.png' },
    ]);
  });
});

describe('a "once" bar', () => {
  it('stays drawn after it is seen, and goes at the next read of the list even when the reply is unchanged', async () => {
    mockList = [
      { id: 'o1', round: 1, style: 'bar', tone: 'info', frequency: 'once', pages: [], title: 'Only once' },
    ];
    // The client is made here, not in `Wrapper`, because the test needs it to ask for the second
    // read.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    render(
      <QueryClientProvider client={client}>
        <AnnouncementBars />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getByText('Only once')).toBeTruthy());
    expect(events()).toEqual([
      '/announcements/o1/event {"type":"view"}',
      '/announcements/o1/event {"type":"hide"}',
    ]);
    // Hidden for good, but no redraw notice: still on screen.
    await act(async () => undefined);
    expect(screen.getByText('Only once')).toBeTruthy();

    const reads = calls.filter((c) => c.path === '/announcements').length;
    // The reply is equal to the first, and the query library then keeps the old data object. The
    // bar can go only if the widget recomputes on the read itself, not on changed data.
    await act(() => client.refetchQueries({ queryKey: ['announcements'] }));
    expect(calls.filter((c) => c.path === '/announcements')).toHaveLength(reads + 1);
    await waitFor(() => expect(screen.queryByText('Only once')).toBeNull());
  });
});
