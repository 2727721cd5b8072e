/*
 * Mounts the ticket list, the new-message form and the conversation over a real query cache and a
 * fake `api`, and checks requests, navigation and what is drawn. Each request is recorded in
 * `calls` and answered by the current `mockReply`, which a test swaps to change what the service
 * says next. The shared state is reset and the cache made anew before each test. The conversation
 * tests run on a fake clock, so polling and the scroll delay are stepped through by hand.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { firstCardDrawn } from '../../firstCard';
import { showDialog } from '../../platform/dialogs';
import { useSupportUnread } from '../../tabBadges';
import { NewSupportMessage } from '../NewSupportMessage';
import { SupportConversation } from '../SupportConversation';
import { SupportList } from '../SupportList';

const mockPush = jest.fn();
const mockReplace = jest.fn();
const mockDismissTo = jest.fn();
let mockParams: Record<string, unknown> = {};
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: {
      // The arrow functions look up the mocks at the time of a press. Passing the mocks directly
      // would read them when the factory runs, possibly before they are set.
      push: (to: unknown) => mockPush(to),
      replace: (to: unknown) => mockReplace(to),
      dismissTo: (to: unknown) => mockDismissTo(to),
    },
    useRoute: () => ({ params: mockParams }),
    // Focus is given once on mount; a test gives it again by calling mockFocus.
    useFocusEffect: (effect: () => void) => {
      mockFocus = effect;
      // Runs again when the callback changes, so a screen whose callback is not stable would show
      // up as extra requests.
      useEffect(() => effect(), [effect]);
    },
  };
});

let mockUser: { id: number } | null = { id: 1 };
// The provider's user is the account query's data; a test that shows the badge puts it there too.
jest.mock('../../auth', () => ({ ME_KEY: ['me'], useAuth: () => ({ ready: true, user: mockUser }) }));
jest.mock('../../appI18n', () => ({
  useT: () => (k: string) => k,
  locale: () => 'en-GB',
  tt: (k: string) => k,
}));
jest.mock('../../platform/dialogs', () => ({ showDialog: jest.fn() }));
// Picking is replaced by an immediate result here. The steps behind it have their own tests with
// the picker.
jest.mock('../picture', () => ({
  pickPicture: jest.fn(() => Promise.resolve('data:image/jpeg;base64,PIC')),
}));

type Call = { path: string; method?: string; body?: unknown };
/**
 * Emptied through its length and never replaced, because the fake `api` pushes to this very array.
 */
const calls: Call[] = [];
/**
 * Read anew at each request, so a test can change the answer while a screen is mounted.
 */
let mockReply: (call: Call) => Promise<unknown> = () => Promise.resolve({});
// `CutOffReply` comes from the real module, so that the screens and the real client used by
// `throughClient` deal with one and the same class.
jest.mock('../../api', () => ({
  API_URL: 'https://svc.test',
  CutOffReply: jest.requireActual('../../api').CutOffReply,
  getToken: () => 'tok',
  api: (path: string, options: { method?: string; body?: unknown } = {}) => {
    const call = { path, ...options };
    calls.push(call);
    return mockReply(call);
  },
}));

const dialog = showDialog as jest.Mock;

/** A reply whose status comes, then whose body stream fails halfway through. */
function brokenBody(status: number): Response {
  // The response object and its status are available at once. It is reading the body that rejects,
  // which is how a connection lost after the status looks to the client.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      controller.enqueue(new TextEncoder().encode('{"ok": true, "ticket": {"id": 4'));
      controller.error(new TypeError('network error'));
    },
  });
  return new Response(body, { status });
}

/** The request as the app's own client makes it, answered by `reply` (or failing before any reply). */
function throughClient(reply: Response | Error): (call: Call) => Promise<unknown> {
  // `fetch` is replaced only when the request is made, so the real client's own handling of
  // status, body and errors runs on the given answer.
  return (call) => {
    global.fetch = jest.fn(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    ) as unknown as typeof fetch;
    // `requireActual` goes past the mock above; a plain import would give the fake `api` again.
    const client: typeof import('../../api') = jest.requireActual('../../api');
    return client.api(call.path, call);
  };
}
// The request cache tells the screens on a timer of its own; on a microtask the fake clock stays where a test puts it.
notifyManager.setScheduler(queueMicrotask);
/**
 * Reads pass no method, so a missing one is written as GET.
 */
const paths = () => calls.map((c) => `${c.method ?? 'GET'} ${c.path}`);

/**
 * Replaced before each test. `Wrapper` reads it while rendering, so it always provides the current
 * one.
 */
let client: QueryClient;
function Wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
/** The Me tab's badge beside the screen, so that its refetches show in the calls. */
function WithBadge({ children }: { children: ReactNode }) {
  useSupportUnread();
  return <>{children}</>;
}

const row = (over: object = {}) => ({
  id: 7,
  subject: 'Refund',
  category: 'payments',
  status: 'open',
  unread: false,
  // Mid-month at noon: in any zone still March.
  lastMessageAt: '2030-03-15T12:05:00.000Z',
  ...over,
});
/**
 * The ticket has no id of its own: the conversation takes its id from the route. The status and
 * messages can be overridden to play later states of the same ticket.
 */
const ticket = (over: object = {}) => ({
  subject: 'Refund',
  category: 'payments',
  status: 'answered',
  createdAt: '2030-03-15T12:05:00.000Z',
  messages: [
    { id: 1, fromStaff: false, createdAt: '2030-03-01T09:05:00.000Z', body: 'Charged twice', image: null },
    { id: 2, fromStaff: true, createdAt: '2030-03-01T10:00:00.000Z', body: 'Refunded', image: null },
  ],
  ...over,
});

// At start the unread count waits for the first match card; these screens are opened after it.
beforeAll(async () => {
  firstCardDrawn();
  await new Promise((done) => setTimeout(done, 20));
});

beforeEach(() => {
  // Without retries a failed request shows its result at once and adds no delayed requests to
  // `calls`. The endless `gcTime` keeps entries that no mounted screen uses and leaves no removal
  // timer behind.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  calls.length = 0;
  mockPush.mockClear();
  mockReplace.mockClear();
  mockDismissTo.mockClear();
  dialog.mockClear();
  mockUser = { id: 1 };
  mockParams = {};
  mockFocus = null;
  mockReply = () => Promise.resolve({});
});

/**
 * Waits one real timer turn, by which time replies that were already resolved have been handled.
 * It would hang on a fake clock, so the conversation tests use `tick` and `settle` instead.
 */
const flush = () => act(() => new Promise<void>((ok) => setTimeout(ok, 0)));

describe('guests', () => {
  it.each([
    ['the list', () => <SupportList />],
    ['the conversation', () => <SupportConversation />],
  ])('%s shows the log-in prompt, opens /login and asks for nothing', async (_name, screenOf) => {
    mockUser = null;
    // A usable id, so that the missing request is due to the guest and not to the id.
    mockParams = { id: '7' };
    render(<WithBadge>{screenOf()}</WithBadge>, { wrapper: Wrapper });
    await flush();
    expect(screen.getByText('Log in to send us a message')).toBeTruthy();
    fireEvent.press(screen.getByText('Log in or create account'));
    expect(mockPush).toHaveBeenCalledWith('/login');
    // The badge is mounted as well, so this also shows that no unread count is asked for on a
    // guest's behalf.
    expect(calls).toEqual([]);
  });
});

describe('SupportList', () => {
  it('without tickets shows the heading and "New message" only', async () => {
    mockReply = () => Promise.resolve({ tickets: [] });
    render(<SupportList />, { wrapper: Wrapper });
    await flush();
    expect(screen.getByText('Contact us')).toBeTruthy();
    expect(screen.queryByText('YOUR MESSAGES')).toBeNull();
    fireEvent.press(screen.getByText('New message'));
    expect(mockPush).toHaveBeenCalledWith('/support/new');
    // Mounting starts the query and the focus effect asks too, but the second joins the fetch
    // already running, so there is one request.
    expect(paths()).toEqual(['GET /support/tickets']);
  });

  it('lists tickets in the order received, with badges and unread marks, and opens one by its id as text', async () => {
    // The first ticket marks unread with 1 instead of true, and the second has a category and a
    // status that are not known. These must still give a dot, the label Other and the badge
    // Closed.
    mockReply = () =>
      Promise.resolve({
        tickets: [
          row({ id: 7, unread: 1 }),
          row({ id: 'b/2', subject: 'Crash', category: 'nope', status: 'weird' }),
        ],
      });
    render(<SupportList />, { wrapper: Wrapper });
    await flush();
    expect(screen.getByText('YOUR MESSAGES')).toBeTruthy();
    expect(screen.getAllByText(/^(Refund|Crash)$/).map((n) => n.props.children)).toEqual(['Refund', 'Crash']);
    expect(screen.getByText('Waiting for reply')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    // The day and hour depend on the device's zone, so the pattern leaves them loose. With a
    // half-hour offset the minutes read 35 instead of 05.
    expect(screen.getByText(/^Other · 1[456] Mar, \d\d:\d5$/)).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    fireEvent.press(screen.getByText('Crash'));
    // The slash in `b/2` is encoded, so the id stays one path segment.
    expect(mockPush).toHaveBeenCalledWith('/support/b%2F2');
  });

  it('an id that cannot be one path segment opens nothing, and every line keeps a key of its own', async () => {
    const errors = jest.spyOn(console, 'error');
    // Mixes ids that can be opened with ones that cannot. 7 occurs three times, once as text, and
    // `#0` stands next to ids that cannot serve as a key by themselves.
    const ids = [7, '.', '\ud800', '', '..', 7, '7', { toString: 'x' }, '#0'];
    mockReply = () => Promise.resolve({ tickets: ids.map((id, i) => row({ id, subject: `Ticket ${i}` })) });
    render(<SupportList />, { wrapper: Wrapper });
    await flush();
    ids.forEach((_id, i) => fireEvent.press(screen.getByText(`Ticket ${i}`)));
    // Nine rows are pressed and four open something: the three sevens and `#0`. The dots, the
    // empty text, the lone surrogate and the object open nothing.
    expect(mockPush.mock.calls).toEqual([['/support/7'], ['/support/7'], ['/support/7'], ['/support/%230']]);
    expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('each new focus fetches the list again, so a read ticket loses its mark', async () => {
    mockReply = () => Promise.resolve({ tickets: [row({ unread: true })] });
    render(<SupportList />, { wrapper: Wrapper });
    await flush();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // The new answer is in place before the focus is given again, so a mark that is still shown
    // would mean no new fetch was used.
    mockReply = () => Promise.resolve({ tickets: [row({ unread: false })] });
    await act(async () => mockFocus?.());
    await flush();
    // One request comes from mounting and one from the second focus.
    expect(paths()).toEqual(['GET /support/tickets', 'GET /support/tickets']);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});

describe('NewSupportMessage', () => {
  // Sets both fields in full, so a second call replaces what the first one typed.
  const fill = (title: string, message: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('A few words about your issue'), title);
    fireEvent.changeText(screen.getByPlaceholderText('Tell us what happened and how we can help…'), message);
  };

  it('offers the six categories in order, limits the fields and checks in order', async () => {
    render(<NewSupportMessage />, { wrapper: Wrapper });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.selected)).toEqual(
      Array(6).fill(false),
    );
    expect(screen.getByPlaceholderText('A few words about your issue').props.maxLength).toBe(150);
    expect(screen.getByPlaceholderText('Tell us what happened and how we can help…').props.maxLength).toBe(
      5000,
    );

    fireEvent.press(screen.getByText('Send message'));
    expect(dialog).toHaveBeenLastCalledWith('Please choose what your message is about');
    fireEvent.press(screen.getByText('Alerts & scanners'));
    // The second press shows that a chosen category stays chosen: this is a radio group, not a set
    // of switches.
    fireEvent.press(screen.getByText('Alerts & scanners'));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    // The message is filled in while the title is blank, so the dialog can only come from the
    // title check.
    fill('   ', 'x');
    fireEvent.press(screen.getByText('Send message'));
    expect(dialog).toHaveBeenLastCalledWith('Please write a title');
    fill('Late', ' \n');
    fireEvent.press(screen.getByText('Send message'));
    expect(dialog).toHaveBeenLastCalledWith('Please write your message');
    // None of the refused attempts reached the service.
    expect(calls).toEqual([]);
  });

  it('a successful send invalidates everything under "support", says so and replaces the form by the conversation', async () => {
    // No mounted screen uses these entries, so the invalidation only marks them and fetches
    // nothing. The marks can then be read one by one.
    client.setQueryData(['support', 'tickets'], []);
    client.setQueryData(['support', 'ticket', '3'], ticket());
    client.setQueryData(['support', 'unread'], 0);
    // A control outside the `support` prefix: it must stay valid, or the send would have
    // invalidated the whole cache.
    client.setQueryData(['me'], { id: 1 });
    mockReply = () => Promise.resolve({ ok: true, ticket: { id: 42 } });
    render(<NewSupportMessage />, { wrapper: Wrapper });
    fireEvent.press(screen.getByText('Technical problem'));
    fill('  Crash \n', '\n It closes  ');
    await act(async () => fireEvent.press(screen.getByText('Send message')));
    // The whole list is compared, so this also proves that a successful send makes exactly one
    // request.
    expect(calls).toEqual([
      {
        path: '/support/tickets',
        method: 'POST',
        body: { category: 'technical', subject: 'Crash', body: 'It closes', image: null },
      },
    ]);
    const invalid = (key: unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(
      [['support', 'tickets'], ['support', 'ticket', '3'], ['support', 'unread'], ['me']].map(invalid),
    ).toEqual([true, true, true, false]);
    expect(dialog).toHaveBeenCalledWith('Message sent. We will reply as soon as possible.');
    // The form is replaced and not covered, so going back from the conversation does not return to
    // a filled form.
    expect(mockReplace).toHaveBeenCalledWith('/support/42');
  });

  // The service took the ticket but its reply names no conversation to open: the list, fetched again,
  // shows what came in, and no form is left to send the same ticket twice.
  it.each([
    ['a reply without a ticket', () => Promise.resolve({ ok: true }), false],
    ['a ticket without an id', () => Promise.resolve({ ticket: {} }), false],
    ['a reply that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <')), false],
    [
      'a 201 reply whose body breaks off while being read',
      (call: Call) => throughClient(brokenBody(201))(call),
      false,
    ],
    ['a ticket id ""', () => Promise.resolve({ ticket: { id: '' } }), true],
    ['a ticket id "."', () => Promise.resolve({ ticket: { id: '.' } }), true],
    ['a ticket id with a lone surrogate', () => Promise.resolve({ ticket: { id: '\ud800' } }), true],
  ])('%s leads to the list, fetched again, and reports no failure', async (_name, reply, made) => {
    // The entry must exist beforehand, since a key that is not in the cache has no state to be
    // marked.
    client.setQueryData(['support', 'tickets'], []);
    mockReply = reply;
    render(<NewSupportMessage />, { wrapper: Wrapper });
    fireEvent.press(screen.getByText('Other'));
    fill('Idea', 'More themes');
    await act(async () => fireEvent.press(screen.getByText('Send message')));
    expect(client.getQueryState(['support', 'tickets'])?.isInvalidated).toBe(true);
    // `dismissTo` goes back to a list that is already open, where a push would put a second one on
    // top.
    expect(mockDismissTo).toHaveBeenCalledWith('/support');
    expect(mockReplace).not.toHaveBeenCalled();
    // The last three rows carry an id, though not one that can be opened, and get the message that
    // it was sent. The other four show no dialog at all, and above all no error.
    expect(dialog.mock.calls).toEqual(made ? [['Message sent. We will reply as soon as possible.']] : []);
  });

  it('a connection lost before any reply is a failed send: the error shows and the form stays', async () => {
    // Here `fetch` itself rejects and no status ever came. The 201 row above had a status and lost
    // only its body, so it counts as taken by the service and this one does not.
    mockReply = throughClient(new TypeError('Network request failed'));
    render(<NewSupportMessage />, { wrapper: Wrapper });
    fireEvent.press(screen.getByText('Other'));
    fill('Idea', 'More themes');
    await act(async () => fireEvent.press(screen.getByText('Send message')));
    expect(dialog.mock.calls).toEqual([['Send message', 'Network request failed']]);
    expect(mockDismissTo).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('A few words about your issue').props.value).toBe('Idea');
  });

  it('a failed send shows the error and keeps category, texts and picture', async () => {
    mockReply = () => Promise.reject(new Error('Request failed (503)'));
    render(<NewSupportMessage />, { wrapper: Wrapper });
    fireEvent.press(screen.getByText('Other'));
    fill('Idea', 'More themes');
    await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
    await act(async () => fireEvent.press(screen.getByText('Send message')));
    expect((calls[0].body as { image: unknown }).image).toBe('data:image/jpeg;base64,PIC');
    expect(dialog).toHaveBeenCalledWith('Send message', 'Request failed (503)');
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('A few words about your issue').props.value).toBe('Idea');
    expect(screen.getByPlaceholderText('Tell us what happened and how we can help…').props.value).toBe(
      'More themes',
    );
    expect(screen.getByLabelText('Remove picture')).toBeTruthy();
    // Other is the last of the six categories, so the last radio button must still be selected.
    expect(screen.getAllByRole('radio').at(-1)?.props.accessibilityState.selected).toBe(true);

    // The button answers again.
    await act(async () => fireEvent.press(screen.getByText('Send message')));
    // A second request shows that the busy state ended with the failure. If it stayed on, the form
    // would be kept but could not be sent again.
    expect(calls).toHaveLength(2);
  });
});

describe('SupportConversation', () => {
  // Installed before the screen mounts, so that the polling interval and the scroll timer are set
  // on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted while the fake clock is still in place, so that its timers go with it.
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // The test set-up's scroll view already holds a mock here, whose calls outlive a test.
  const scrollSpy = () =>
    jest
      .spyOn(ScrollView.prototype, 'scrollToEnd')
      .mockClear()
      .mockImplementation(() => undefined);
  /** Moves the clock, then lets the replies that became due settle. */
  const tick = async (ms: number) => {
    // The asynchronous form also lets promises run between timers, which a refetch started by the
    // interval needs.
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await settle();
  };
  const settle = async () => {
    // A reply passes through several promises before it is drawn, so one empty turn may not be
    // enough. No time passes here, so a pending scroll timer does not fire.
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
  };

  it.each([
    ['closed', 'Closed', true],
    ['answered', 'Answered', false],
    ['pending', 'Closed', false],
  ])('status %s shows the badge %s (closed notice: %s) and a reply box', async (status, badge, notice) => {
    mockParams = { id: '7' };
    mockReply = () => Promise.resolve({ ticket: ticket({ status }) });
    render(<SupportConversation />, { wrapper: Wrapper });
    await tick(0);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(/^Payments & plans · 1[456] Mar, \d\d:\d5$/)).toBeTruthy();
    // Closed on the badge is not enough for the notice: `pending` has the same badge and must not
    // promise that the conversation will be re-opened.
    expect(screen.queryByText('This conversation is closed. Writing again will re-open it.') !== null).toBe(
      notice,
    );
    expect(screen.getByPlaceholderText('Write your reply…')).toBeTruthy();
  });

  it('fetches the ticket by its encoded id, then the unread count; again every 60 s', async () => {
    mockParams = { id: 'a/b?c' };
    // The badge and the conversation share one fake service, so the answer is chosen by path.
    mockReply = (c) => Promise.resolve(c.path === '/support/unread' ? { unread: 1 } : { ticket: ticket() });
    client.setQueryData(['me'], mockUser);
    render(
      <WithBadge>
        <SupportConversation />
      </WithBadge>,
      { wrapper: Wrapper },
    );
    await tick(0);
    expect(screen.getByText('Refunded')).toBeTruthy();
    // The badge asks again once the ticket has arrived.
    expect(paths().slice(-2)).toEqual(['GET /support/tickets/a%2Fb%3Fc', 'GET /support/unread']);
    // From here on the list holds only what the interval causes.
    calls.length = 0;
    // Nothing may be sent at 59,999 ms. The one further millisecond completes the minute and
    // brings both requests, which pins the interval exactly.
    await tick(59_999);
    expect(calls).toEqual([]);
    await tick(1);
    expect(paths()).toEqual(['GET /support/tickets/a%2Fb%3Fc', 'GET /support/unread']);
  });

  it('a first load that fails shows "Message not found"; the next refetch brings the conversation', async () => {
    mockParams = { id: '7' };
    mockReply = () => Promise.reject(new Error('Ticket not found'));
    render(<SupportConversation />, { wrapper: Wrapper });
    expect(screen.getByTestId('ticket-loading')).toBeTruthy();
    await tick(0);
    expect(screen.getByText('Message not found')).toBeTruthy();
    mockReply = () => Promise.resolve({ ticket: ticket() });
    // The first load failed, yet the interval still runs and the next round succeeds without any
    // action by the user.
    await tick(60_000);
    expect(screen.getByText('Refunded')).toBeTruthy();
    // A later failure keeps what is shown.
    mockReply = () => Promise.reject(new Error('offline'));
    await tick(60_000);
    expect(screen.getByText('Refunded')).toBeTruthy();
  });

  it.each([
    ['an empty id', ''],
    ['an id that cannot be a path segment', '..'],
  ])('%s shows "Message not found" without a request', async (_name, id) => {
    mockParams = { id };
    render(<SupportConversation />, { wrapper: Wrapper });
    await tick(0);
    // The query is disabled for these ids and stays pending, so a screen that looked only at the
    // pending state would show its spinner here.
    expect(screen.getByText('Message not found')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('a sent reply shows at once from the reply, refetches the list but not the unread count, and scrolls 50 ms later', async () => {
    const scrolled = scrollSpy();
    mockParams = { id: '7' };
    // The ticket as the service returns it after the reply: a third message is added and the
    // status goes from answered to open.
    const after = ticket({ status: 'open' });
    after.messages = [
      ...after.messages,
      { id: 3, fromStaff: false, createdAt: '2030-03-01T11:00:00.000Z', body: 'Thanks', image: null },
    ];
    mockReply = (c) =>
      Promise.resolve(c.method === 'POST' ? { ok: true, ticket: after } : { ticket: ticket() });
    // The list is not mounted, so its entry only gets marked. A mounted list would fetch at once
    // and clear the mark.
    client.setQueryData(['support', 'tickets'], []);
    render(<SupportConversation />, { wrapper: Wrapper });
    await tick(0);
    // The ticket arrived at 0 ms and started the delay. At 49 ms nothing has scrolled, and the
    // next millisecond makes it 50.
    await tick(49);
    expect(scrolled).not.toHaveBeenCalled();
    await tick(1);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // Set only now, because loading the ticket invalidates the unread count. Set before the load,
    // it would already be marked and the check after the reply would prove nothing.
    client.setQueryData(['support', 'unread'], 0);

    calls.length = 0;
    fireEvent.changeText(screen.getByPlaceholderText('Write your reply…'), '  Thanks ');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    await settle();
    // The POST is the only request: the thread is redrawn from its answer, without fetching the
    // ticket again.
    expect(calls).toEqual([
      { path: '/support/tickets/7/messages', method: 'POST', body: { body: 'Thanks', image: null } },
    ]);
    expect(screen.getByText('Thanks')).toBeTruthy();
    expect(screen.getByText('Waiting for reply')).toBeTruthy();
    expect(client.getQueryState(['support', 'tickets'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['support', 'unread'])?.isInvalidated).toBe(false);
    // The count went from two to three, which starts a second delay. The same count would have
    // started none.
    await tick(50);
    expect(scrolled).toHaveBeenCalledTimes(2);
    scrolled.mockRestore();
  });

  it('a ticket without messages does not scroll', async () => {
    const scrolled = scrollSpy();
    mockParams = { id: '7' };
    mockReply = () => Promise.resolve({ ticket: ticket({ messages: [] }) });
    render(<SupportConversation />, { wrapper: Wrapper });
    // Twice the scroll delay, so a scroll that was wrongly planned would have happened by now.
    await tick(100);
    expect(screen.getByText('Refund')).toBeTruthy();
    expect(scrolled).not.toHaveBeenCalled();
    scrolled.mockRestore();
  });
});
