/*
 * Renders the real account tab inside its theme, query and language providers and checks what it
 * shows and what it sends. The auth hook is replaced by a real query on the key ["me"], so cache
 * writes by the tab reach the page. Requests end in a stubbed fetch that logs them in sent and
 * answers through replyFor, whose default serves the current account. These variables are shared
 * by the module and reset before each test, so a test changes account or mockUnread before it
 * calls mount, and replyFor or holdNext before the request they should affect.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as SecureStore from 'expo-secure-store';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { I18nProvider } from '../../appI18n';
import { AppThemeProvider, useAppTheme } from '../../appTheme';
import { useLiveConsent } from '../../live/liveConsent';
import { openPlans } from '../../openPlans';
import { registerForPush } from '../../pushRegistration';
import { AccountTab } from '../AccountTab';

// The fetch stub below strips this apiUrl plus "/api" from request addresses, so changing it here
// without changing the stub would make no path match. The buy note and the help link are also
// checked against these values.
jest.mock('../../platform/deviceFacts', () => ({
  buildExtra: () => ({
    apiUrl: 'https://svc.test',
    siteDomain: 'quorvel.example',
    liveViewUrl: 'https://lv.test',
  }),
}));
// A test fetches this same push function back with jest.requireMock to see where a press leads.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with mock. The play function is looked up when createAudioPlayer runs, by
 * which time this constant must have its value.
 */
const mockPlay = jest.fn();
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play: mockPlay, seekTo: () => Promise.resolve() }),
  setAudioModeAsync: () => Promise.resolve(),
}));
// The factory runs before this module's imports are ready, so it loads Text itself. The fixed text
// lets the tests tell whether the page placed the bars at all, without their own data.
jest.mock('../../announcementViews', () => {
  const { Text } = jest.requireActual('react-native');
  return { AnnouncementBars: () => <Text>announcement bars</Text> };
});
/**
 * Read again at each call of the hook, so a value set before mount is the one the tab renders
 * with.
 */
let mockUnread = 0;
jest.mock('../../tabBadges', () => ({ useSupportUnread: () => mockUnread }));
jest.mock('../../pushRegistration', () => ({
  registerForPush: jest.fn(() => Promise.resolve('device-token')),
}));
jest.mock('../../openPlans', () => ({ openPlans: jest.fn() }));
// The auth provider's part that the tab reads: the account under ["me"], fetched from "/auth/me".
const mockLogout = jest.fn(() => Promise.resolve());
// A real useQuery stands behind the mock, so setQueryData and invalidateQueries on ["me"]
// re-render the tab as a changed account would. The query function turns a missing user into null
// because React Query does not accept undefined as data. While the first fetch runs, user is null
// too and looks like a guest, which is why mount waits for the fetch to end.
jest.mock('../../auth', () => {
  const { useQuery } = jest.requireActual('@tanstack/react-query');
  const { api } = jest.requireActual('../../api');
  return {
    ME_KEY: ['me'],
    useAuth: () => {
      const me = useQuery({ queryKey: ['me'], queryFn: async () => (await api('/auth/me')).user ?? null });
      return { ready: true, user: me.data ?? null, logout: mockLogout };
    },
  };
});

type Sent = { method: string; path: string; body: unknown };
type Reply = { status?: number; body?: unknown };
/**
 * Holds all requests in order, "/auth/me" included; apiCalls picks out those under "/account/".
 */
let sent: Sent[] = [];
/**
 * Read when a reply is made, not when the page mounts, so a later change shows only after the next
 * fetch of "/auth/me". Null stands for a guest.
 */
let account: Record<string, unknown> | null;
// A reply a test holds back until it lets it go.
let held: ((reply: Reply) => void) | null = null;
/**
 * Works once: the next request other than "/auth/me" clears it and then waits for held to be
 * called.
 */
let holdNext = false;
/**
 * Gives the reply for a logged request. A test may replace it whole, and must then still answer
 * "/auth/me" itself.
 */
let replyFor: (req: Sent) => Reply;

/**
 * notifyTelegram is on while telegramLinked is off, so a switch that read the flag alone would
 * wrongly show on. The balance of 12.5 makes the rounding visible as 13.
 */
const USER = {
  id: 7,
  email: 'fan@x.test',
  firstName: 'Fan',
  role: 'user',
  coins: 12.5,
  alertsUntil: null,
  pregameUntil: null,
  notifyPush: false,
  notifyEmail: false,
  notifyTelegram: true,
  telegramLinked: false,
};

/**
 * Filled by the AppState spy; a test plays a move to the background or foreground by calling these
 * listeners itself.
 */
const appStateListeners: ((s: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // Nothing stored: English, the dark theme.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  sent = [];
  // A copy, so that changes to one test's account cannot reach USER and the tests after it.
  account = { ...USER };
  held = null;
  holdNext = false;
  mockUnread = 0;
  mockPlay.mockClear();
  // The log-out test makes this reject, so the reset has to drop that behaviour as well as the
  // recorded calls. openPlans is treated alike for the test that leaves it pending.
  mockLogout.mockReset().mockImplementation(() => Promise.resolve());
  (registerForPush as jest.Mock).mockClear();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
  (openPlans as jest.Mock).mockReset().mockImplementation(() => Promise.resolve());
  appStateListeners.length = 0;
  // Keeps the listener instead of registering it with the platform. The returned remove takes it
  // off the list again, as the effect's cleanup expects when the tab unmounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
  jest
    .spyOn(Linking, 'openURL')
    .mockClear()
    .mockImplementation(() => Promise.resolve(true));
  // The default server. Anything it does not know gets a 404, so an unexpected request does not
  // pass for a successful one.
  replyFor = (req) => {
    const key = `${req.method} ${req.path}`;
    if (key === 'GET /auth/me') return { body: { user: account } };
    // Lays the sent flags over the account and sets coins to 99, a mark that shows the whole reply
    // was taken over. The account variable itself stays unchanged, so a later "/auth/me" would
    // still return the old flags.
    if (key === 'PUT /account/notifications')
      return { body: { user: { ...account, ...(req.body as object), coins: 99 } } };
    if (key === 'POST /account/telegram-link') return { body: { url: 'https://t.example/bot?start=abc' } };
    return { status: 404, body: { error: 'Not found' } };
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const req: Sent = {
      method: init.method ?? 'GET',
      path: url.replace('https://svc.test/api', ''),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    };
    // Logged before any waiting, so a test can check a request whose reply is still held back.
    sent.push(req);
    let reply = replyFor(req);
    // The account fetch is never held, since mount and the foreground refresh depend on it. The
    // flag is cleared before the wait, so a second request made meanwhile gets its normal reply.
    // What replyFor returned is dropped in favour of the reply passed to held.
    if (holdNext && req.path !== '/auth/me') {
      holdNext = false;
      reply = await new Promise<Reply>((go) => (held = go));
    }
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
      status: reply.status ?? 200,
    });
  }) as unknown as typeof fetch;
});

// Gives AppState and Linking their own methods back; beforeEach installs the spies anew.
afterEach(() => jest.restoreAllMocks());

/**
 * Turns the app's theme into text, so a test can see that a press changed the shared theme and not
 * just the picker.
 */
function ThemeName() {
  const { theme } = useAppTheme();
  const { Text } = jest.requireActual('react-native');
  return <Text>{`theme ${theme}`}</Text>;
}
/**
 * A second reader of the consent, outside the tab. It proves that the switch changes shared state
 * rather than state of its own.
 */
function ConsentReader() {
  const [granted] = useLiveConsent();
  const { Text } = jest.requireActual('react-native');
  return <Text>{`consent elsewhere ${String(granted)}`}</Text>;
}

async function mount() {
  // A new client per mount keeps cached accounts from crossing between tests. Without retries a
  // failed query ends at once, so isFetching can reach zero soon.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <AppThemeProvider>
      <QueryClientProvider client={client}>
        <I18nProvider>
          <AccountTab />
          <ThemeName />
          <ConsentReader />
        </I18nProvider>
      </QueryClientProvider>
    </AppThemeProvider>,
  );
  await settle();
  // On a busy machine "/auth/me" may take longer than one settle: the page is read once it has landed.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  return client;
}

// The Android switch's host element carries its state as `on`.
const toggle = (name: string) => fireEvent(screen.getByLabelText(name), 'valueChange', true);
/**
 * Compares with true, so a missing prop counts as off.
 */
const isOn = (name: string) => screen.getByLabelText(name).props.on === true;
// Lets the mocked replies travel through the client and the cache.
const settle = () => act(() => new Promise<void>((go) => setTimeout(go, 20)));
/**
 * Leaves out the account fetches, so exact comparisons see just the settings requests.
 */
const apiCalls = () => sent.filter((r) => r.path.startsWith('/account/'));
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('the guest page', () => {
  // Runs after the outer beforeEach, so null replaces the copy of USER set there.
  beforeEach(() => {
    account = null;
  });

  test('welcomes, leads to the login screen and carries the shared cards, without bars or log-out', async () => {
    const { router } = jest.requireMock('expo-router');
    await mount();
    expect(screen.getByText('Welcome')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log in or create account' }));
    expect(router.push).toHaveBeenCalledWith('/login');
    for (const text of ['Contact us', 'Help', 'Sound for won alerts', 'LANGUAGE', 'THEME']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('announcement bars')).toBeNull();
    expect(screen.queryByText('Log out')).toBeNull();
  });

  // The account changes on the server while the page still shows the guest. Going to the
  // background must leave the count of fetches equal; becoming active must raise it, and the
  // greeting proves that the new reply reached the page.
  test('the user is fetched again whenever the app returns to the foreground', async () => {
    await mount();
    const before = sent.filter((r) => r.path === '/auth/me').length;
    account = { ...USER };
    await act(async () => appStateListeners.forEach((l) => l('background')));
    expect(sent.filter((r) => r.path === '/auth/me')).toHaveLength(before);
    await act(async () => appStateListeners.forEach((l) => l('active')));
    await settle();
    expect(sent.filter((r) => r.path === '/auth/me').length).toBeGreaterThan(before);
    // The account made outside the app (a plan bought, a bot linked) shows on return.
    expect(screen.getByText('Hi Fan')).toBeTruthy();
  });
});

describe('the account page', () => {
  test('greets, shows the plan card, the balance rounded and the bars', async () => {
    // This file uses the real clock, so the end date lies far enough ahead to stay active. An
    // empty first name makes the heading fall back to Account, and 12.5 coins show as 13.
    account = { ...USER, firstName: '', alertsUntil: '2999-01-01T00:00:00Z' };
    await mount();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('announcement bars')).toBeTruthy();
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByText('DA Vedado')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Renew or buy coins' })).toBeTruthy();
    expect(screen.getByText('Opens quorvel.example in your browser · card or PayPal')).toBeTruthy();
    expect(screen.getByText('18+ · Please bet responsibly.')).toBeTruthy();
  });

  test('staff see both plans and no buy button', async () => {
    account = { ...USER, role: 'admin' };
    await mount();
    expect(screen.getByText('DA Vedado + Pregame')).toBeTruthy();
    // The pattern matches both titles the button can have, with and without a running plan.
    expect(screen.queryByRole('button', { name: /coins/ })).toBeNull();
    expect(screen.queryByText(/days left/)).toBeNull();
  });

  test('the buy button spins until the plans link has been handled', async () => {
    let done: () => void = () => undefined;
    // The promise stays open until done is called, which holds the button in its busy state for as
    // long as the test needs.
    (openPlans as jest.Mock).mockImplementation(() => new Promise<void>((go) => (done = go)));
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Buy a plan or coins' }));
    // Called with no arguments at all: handing openPlans straight to the press handler would pass
    // the press event along and fail here.
    expect(openPlans).toHaveBeenCalledWith();
    const busy = () => screen.getAllByRole('button').some((b) => b.props.accessibilityState?.busy === true);
    expect(busy()).toBe(true);
    await act(async () => done());
    expect(busy()).toBe(false);
  });

  test('a channel switch sends its one flag and turns only when the reply’s account lands', async () => {
    await mount();
    // Set after mount, so the hold falls on the switch's own request.
    holdNext = true;
    toggle('E-mail');
    await settle();
    expect(apiCalls()).toEqual([
      { method: 'PUT', path: '/account/notifications', body: { notifyEmail: true } },
    ]);
    // The request is out but unanswered, and the switch must not have moved ahead of the reply.
    expect(isOn('E-mail')).toBe(false);
    await act(async () => held?.({ body: { user: { ...account, notifyEmail: true, coins: 99 } } }));
    await settle();
    expect(isOn('E-mail')).toBe(true);
    // The reply's account replaced the cached one whole.
    expect(screen.getByText('99')).toBeTruthy();
  });

  test('a refused update leaves the switch and the page as they were, and says nothing', async () => {
    // The account still loads, and every other request fails. The 500 reply holds no user, so
    // nothing is written to the cache that the switch reads from.
    replyFor = (req) =>
      req.path === '/auth/me' ? { body: { user: account } } : { status: 500, body: { error: 'Down' } };
    await mount();
    toggle('E-mail');
    await settle();
    expect(isOn('E-mail')).toBe(false);
    expect(screen.queryByText('Down')).toBeNull();
  });

  test('turning push on also registers the phone; turning it off only updates', async () => {
    await mount();
    toggle('Push notifications');
    await settle();
    expect(registerForPush).toHaveBeenCalledTimes(1);
    expect(isOn('Push notifications')).toBe(true);
    // The toggle helper passes true both times, yet the second request must carry false. The next
    // value therefore has to come from the state shown, not from the event.
    toggle('Push notifications');
    await settle();
    expect(registerForPush).toHaveBeenCalledTimes(1);
    expect(apiCalls().map((r) => r.body)).toEqual([{ notifyPush: true }, { notifyPush: false }]);
  });

  test.each([
    ['a web link opens', 'https://t.example/bot?start=abc', true],
    ['a Telegram app link opens', 'tg://resolve?domain=bot', true],
    ['anything else is ignored', 'javascript:alert(1)', false],
  ])('an unlinked bot: the switch shows off and a flip asks for the link; %s', async (_n, url, opens) => {
    // The link from the table answers any request but the account fetch. The flip must send a
    // single POST without a body, and no notification update beside it.
    replyFor = (req) => (req.path === '/auth/me' ? { body: { user: account } } : { body: { url } });
    await mount();
    expect(isOn('Telegram')).toBe(false);
    expect(screen.getByText('Tap to connect the bot')).toBeTruthy();
    toggle('Telegram');
    await settle();
    expect(apiCalls()).toEqual([{ method: 'POST', path: '/account/telegram-link', body: undefined }]);
    // A web link and a tg: link both have to end in Linking.openURL. For the third row the spy
    // must have no calls, which works because beforeEach clears it.
    if (opens) expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
    expect(isOn('Telegram')).toBe(false);
  });

  test('a linked bot: the switch is an update like the others', async () => {
    // Once linked, the flag decides what the switch shows, so it starts off here and turns on with
    // the reply.
    account = { ...USER, telegramLinked: true, notifyTelegram: false };
    await mount();
    expect(screen.getByText('Connected')).toBeTruthy();
    toggle('Telegram');
    await settle();
    expect(apiCalls().map((r) => r.body)).toEqual([{ notifyTelegram: true }]);
    expect(isOn('Telegram')).toBe(true);
  });

  test('log out is called at once, and its failure stays quiet', async () => {
    const unhandled = jest.fn();
    // Node reports a rejected promise that has no handler through this event, so the listener
    // notices if the tab drops the rejection of logout.
    process.on('unhandledRejection', unhandled);
    mockLogout.mockImplementation(() => Promise.reject(new Error('storage gone')));
    try {
      await mount();
      fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
      await settle();
      // The event is raised after pending promise callbacks have run, so one more turn of the
      // event loop gives it time to arrive before the check.
      await new Promise((go) => setImmediate(go));
      expect(mockLogout).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the safe area', () => {
  // The tab bar lies below both pages; the guest page still keeps clear of every edge the phone takes.
  test.each([
    ['the guest page', null, { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' }],
    ['the account page', USER, { top: 'additive', right: 'off', bottom: 'off', left: 'off' }],
  ])('%s keeps clear of its edges', async (_name, who, edges) => {
    account = who === null ? null : { ...who };
    await mount();
    // Looks at native host elements, whose type is a string. Component wrappers can carry the same
    // edges prop and would be counted twice.
    const areas = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.edges !== undefined,
    );
    // A list with exactly one entry: a second safe area inside the first would also fail.
    expect(areas.map((node) => node.props.edges)).toEqual([edges]);
  });
});

describe('the cards', () => {
  test.each([
    [0, null],
    [150, '150'],
  ])('%p unread answers: pill %p; a press opens the support list', async (count, pill) => {
    const { router } = jest.requireMock('expo-router');
    // Must come before mount. A count of 0 shows no pill, and 150 is written out in full rather
    // than cut to a maximum.
    mockUnread = count;
    await mount();
    const contact = screen.getByRole('button', { name: /Contact us/ });
    if (pill) expect(within(contact).getByText(pill)).toBeTruthy();
    else expect(screen.queryByTestId('unread-pill')).toBeNull();
    fireEvent.press(contact);
    expect(router.push).toHaveBeenCalledWith('/support');
  });

  test('help opens in the interface language, in the in-app browser', async () => {
    await mount();
    fireEvent.press(screen.getByRole('radio', { name: 'Ελληνικά' }));
    // Found by role alone, because the press before it has changed the link's label to Greek.
    fireEvent.press(screen.getByRole('link'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://svc.test/help?lang=el');
  });

  test('the sound switch plays once when turned on; the live-view switch changes everywhere, with no request', async () => {
    await mount();
    expect(isOn('Sound for won alerts')).toBe(true);
    // The sound starts switched on, so the first flip turns it off and must stay silent; the
    // second turns it on and plays once.
    toggle('Sound for won alerts');
    await settle();
    expect(isOn('Sound for won alerts')).toBe(false);
    expect(mockPlay).not.toHaveBeenCalled();
    toggle('Sound for won alerts');
    await settle();
    expect(mockPlay).toHaveBeenCalledTimes(1);

    // Counted after the sound checks, so the equal length at the end shows that the consent switch
    // sent nothing.
    const before = sent.length;
    expect(isOn('Live match view')).toBe(false);
    toggle('Live match view');
    await settle();
    expect(isOn('Live match view')).toBe(true);
    expect(screen.getByText('consent elsewhere true')).toBeTruthy();
    expect(sent).toHaveLength(before);
  });
});

describe('the pickers', () => {
  test('a language press re-translates at once, captions upper-cased; names and codes stay', async () => {
    await mount();
    fireEvent.press(screen.getByRole('radio', { name: 'Ελληνικά' }));
    // The expected capitals carry no accent. A plain toUpperCase of Γλώσσα gives ΓΛΏΣΣΑ, which
    // would not match.
    expect(screen.getByText('ΓΛΩΣΣΑ')).toBeTruthy();
    expect(screen.getByText('Deutsch')).toBeTruthy();
    expect(screen.getByText('DE')).toBeTruthy();
    expect(checked('Ελληνικά')).toBe(true);
    expect(checked('English')).toBe(false);
  });

  test('a press on the selected theme does nothing; another theme becomes the app’s', async () => {
    await mount();
    expect(screen.getByText('theme dark')).toBeTruthy();
    // Dark is already chosen since the store was emptied, so this press must not switch to another
    // theme.
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await settle();
    expect(screen.getByText('theme dark')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    await settle();
    expect(screen.getByText('theme light')).toBeTruthy();
  });
});
