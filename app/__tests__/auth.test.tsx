/*
 * Takes the session provider through start, login, registration and logout, and checks that token,
 * socket, account and cached queries change together. The fake fetch records each request in
 * `sent` and lets `handler` answer it, while the replaced connectLive records the token in force
 * at that moment. start() mounts the provider with Probe and waits for `ready`; after that a test
 * acts through `auth` and compares the order of what was recorded. The recorders are emptied
 * before each test.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { create } from 'react-test-renderer';
import { use, useEffect } from 'react';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { getToken, setToken } from '../api';
import { AuthProvider, useAuth, type AuthState } from '../auth';
import { bumpAccountVersion, resetLiveStore } from '../liveStore';
import { registerForPush } from '../pushRegistration';

// The address given here is the prefix that the fake fetch strips from each URL, so the two must
// agree.
jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  installedVersion: () => ({ name: '1.0.0', code: 1 }),
  isRealDevice: () => true,
}));

// The socket is watched, not opened: each (re)connect records the token it would present.
const sockets: (string | null)[] = [];
const mockFavorites = jest.fn<Promise<void>, [boolean]>(() => Promise.resolve());
jest.mock('../liveFeed', () => {
  const actual = jest.requireActual('../liveFeed');
  const api = jest.requireActual('../api');
  return {
    ...actual,
    // Reads the token when the connection is made, so a reconnect that came before the token
    // change would record the old value and fail the test.
    connectLive: () => {
      sockets.push(api.getToken());
      return null;
    },
    // The arrow looks mockFavorites up only when called, because the factory can run during the
    // imports, before that constant has a value.
    loadFavorites: (signedIn: boolean) => mockFavorites(signedIn),
  };
});

const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

type Sent = { method: string; path: string; auth: string | null; body: unknown };
type Handler = (req: Sent) => { status?: number; body?: unknown };

const log: string[] = [];
let sent: Sent[] = [];
let handler: Handler;

const userA = { id: 7, email: 'a@x.test', role: 'user', coins: 3, notifyPush: false } as const;

function serveDefault(req: Sent): { status?: number; body?: unknown } {
  const key = `${req.method} ${req.path}`;
  if (key === 'GET /auth/me') return { body: { user: req.auth === 'Bearer tok-a' ? userA : null } };
  if (key === 'POST /auth/login' || key === 'POST /auth/register')
    return { body: { token: 'tok-a', user: userA } };
  return { body: { ok: true } };
}

let client: QueryClient | null = null;

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

beforeEach(async () => {
  await setToken(null);
  sockets.length = 0;
  log.length = 0;
  sent = [];
  handler = serveDefault;
  // mockClear forgets the calls but keeps the implementation that returns a resolved promise.
  mockFavorites.mockClear();
  secure.__store.clear();
  resetLiveStore();
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req: Sent = {
      method: init.method ?? 'GET',
      path: url.replace('https://svc.test/api', ''),
      auth: headers.authorization ?? null,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    };
    sent.push(req);
    log.push(`${req.method} ${req.path}`);
    // The handler is looked up for each request, so a test can swap it after start() and affect
    // only later calls. The request is already in `sent` by then, which handlers may count on.
    const { status = 200, body } = handler(req);
    return new Response(body === undefined ? null : JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  client?.clear();
  client = null;
});

let auth: AuthState;
/**
 * Runs on across tests without a reset, so tests compare it with a value taken beforehand and not
 * with a fixed number.
 */
let otherFetches = 0;

function Probe() {
  const state = useAuth() as AuthState;
  useEffect(() => {
    auth = state;
  });
  // Another screen's query, in use while the session changes.
  useQuery({ queryKey: ['other'], queryFn: async () => ++otherFetches });
  return null;
}

async function start(): Promise<QueryClient> {
  // One retry after 1 ms: a request that keeps failing is given up after two attempts, without
  // slowing the test.
  const made = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 1 } } });
  client = made;
  // A query nobody shows: invalidation marks it stale without fetching it.
  made.setQueryData(['idle'], 1);
  render(
    <QueryClientProvider client={made}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(auth.ready).toBe(true));
  return made;
}

const meCalls = () => sent.filter((r) => r.path === '/auth/me');

describe('start', () => {
  test('a guest: socket without a token, /auth/me without authorization, no push, no favourites', async () => {
    await start();
    // One entry holding null means a single connection made without a token; an empty list would
    // mean no connection at all.
    expect(sockets).toEqual([null]);
    expect(meCalls().map((r) => r.auth)).toEqual([null]);
    expect(auth.user).toBeNull();
    expect(mockFavorites).toHaveBeenLastCalledWith(false);
    expect(sent.some((r) => r.path === '/account/push-token')).toBe(false);
  });

  test('a stored token opens the socket and asks for the account with it; push off registers nothing', async () => {
    const N = jest.requireMock('expo-notifications') as { getDevicePushTokenAsync: jest.Mock };
    // The notifications mock keeps its calls between tests, so earlier ones are cleared before
    // checking that none is made.
    N.getDevicePushTokenAsync.mockClear();
    secure.__store.set('qv_session', 'tok-a');
    await start();
    expect(sockets).toEqual(['tok-a']);
    expect(auth.user).toEqual(userA);
    expect(mockFavorites).toHaveBeenLastCalledWith(true);
    // Lets pending effects and promises run first; otherwise the check could pass merely because a
    // registration had not started yet.
    await act(async () => undefined);
    expect(N.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(sent.some((r) => r.path === '/account/push-token')).toBe(false);
  });

  // Both failures must end in the guest state and not leave the app waiting. The second row
  // answers 500 to everything, so the first attempt and its retry both fail.
  test.each([
    ['a token that cannot be read', () => secure.getItemAsync.mockRejectedValueOnce(new Error('keystore'))],
    ['an account request that fails twice', () => (handler = () => ({ status: 500 }))],
  ])('%s still reaches ready, as a guest', async (_name, arrange) => {
    arrange();
    await start();
    expect(auth.user).toBeNull();
    expect(sockets).toEqual([null]);
  });

  test('"account:update" refetches the account; the same id starts no registration', async () => {
    secure.__store.set('qv_session', 'tok-a');
    // The first /auth/me finds one recorded call and answers push off; the second finds two and
    // answers push on. The account's content changes while its id stays 7.
    handler = (req) =>
      req.path === '/auth/me'
        ? { body: { user: { ...userA, notifyPush: meCalls().length > 1 } } }
        : serveDefault(req);
    await start();
    act(() => bumpAccountVersion());
    await waitFor(() => expect(meCalls()).toHaveLength(2));
    await waitFor(() => expect(auth.user?.notifyPush).toBe(true));
    // Push is on by now, yet a refetch of the same account is not a new sign-in and must not
    // register the device.
    expect(sent.some((r) => r.path === '/account/push-token')).toBe(false);
  });
});

describe('first drawing', () => {
  // The token read settles before React has committed the provider: a child that suspends on the first
  // drawing (as a lazily loaded screen does) keeps the whole first render uncommitted meanwhile.
  test('a token read that resolves at once sets no state before the provider has mounted', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A placeholder for the type checker: the promise executor below runs at once and puts the
    // real resolver here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    function Held() {
      // Suspends until `held` resolves. With no Suspense boundary above it, React commits nothing
      // of the tree, the provider included.
      use(held);
      return null;
    }
    function Ready() {
      return useAuth()?.ready ? <Text>ready</Text> : null;
    }
    const made = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 1 } } });
    client = made;
    // Drawn as the browser draws it, by the scheduler rather than inside act(), so nothing hurries
    // the commit along.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React would log updates made outside act(), and the check on console.error
    // would fail for that reason alone.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const view = create(
      <QueryClientProvider client={made}>
        <AuthProvider>
          <Ready />
          <Held />
        </AuthProvider>
      </QueryClientProvider>,
    );
    try {
      // Long enough for the token read to settle while the tree is still held back, which is the
      // moment when an early state update would go wrong.
      await pause(20);
      // The read and the socket went ahead without waiting for the commit.
      expect(view.toJSON()).toBeNull();
      expect(sockets).toEqual([null]);
      release();
      // Polls for up to 100 times 10 ms, about a second, since without act() the commit comes
      // whenever the scheduler gets to it.
      for (let i = 0; i < 100 && view.toJSON() === null; i++) await pause(10);
      expect(view.toJSON()).toMatchObject({ children: ['ready'] });
      expect(errors).not.toHaveBeenCalled();
    } finally {
      view.unmount();
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      errors.mockRestore();
    }
  });
});

describe('session changes', () => {
  // The rows wrap the calls in functions because `auth` is set only once start() has rendered
  // Probe.
  test.each([
    ['login', () => auth.login('a@x.test', 'pw'), 'POST /auth/login', { email: 'a@x.test', password: 'pw' }],
    [
      'register',
      () => auth.register({ email: 'a@x.test', password: 'pw12345678' }),
      'POST /auth/register',
      { email: 'a@x.test', password: 'pw12345678' },
    ],
  ])(
    '%s stores the token, shows the account, reconnects and refetches everything',
    async (_n, run, call, body) => {
      const client = await start();
      const before = otherFetches;
      // Emptied after the start, so the first entry below is the first request that the action
      // itself made.
      log.length = 0;
      await act(run);
      expect(log[0]).toBe(call);
      expect(sent.find((r) => `${r.method} ${r.path}` === call)?.body).toEqual(body);
      expect(secure.__store.get('qv_session')).toBe('tok-a');
      await waitFor(() => expect(auth.user).toEqual(userA));
      // The guest connection, then exactly one more with the new token, which therefore was in
      // force before the reconnect.
      expect(sockets).toEqual([null, 'tok-a']);
      // Invalidated: queries in use are fetched again at once, the idle one when next used.
      expect(meCalls().at(-1)?.auth).toBe('Bearer tok-a');
      expect(otherFetches).toBeGreaterThan(before);
      expect(client.getQueryState(['idle'])?.isInvalidated).toBe(true);
      expect(mockFavorites).toHaveBeenLastCalledWith(true);
    },
  );

  // The refusal comes before any token exists, so memory, storage and socket must all stay as they
  // were for the guest.
  test('a refused login rejects with the server text and changes nothing', async () => {
    await start();
    handler = (req) =>
      req.path === '/auth/login'
        ? { status: 401, body: { error: 'Wrong e-mail or password' } }
        : serveDefault(req);
    await expect(auth.login('a@x.test', 'bad')).rejects.toThrow('Wrong e-mail or password');
    expect(getToken()).toBeNull();
    expect(secure.__store.has('qv_session')).toBe(false);
    expect(sockets).toEqual([null]);
  });

  test.each([
    ['login', () => auth.login('a@x.test', 'pw')],
    ['register', () => auth.register({ email: 'a@x.test', password: 'pw12345678' })],
  ])(
    'a %s whose token cannot be stored rejects with that failure and keeps no half session',
    async (_n, run) => {
      const client = await start();
      const before = otherFetches;
      // The server accepts the login and only saving the token fails. The token must then be gone
      // from memory too, or later requests would go out signed in while the app shows a guest.
      secure.setItemAsync.mockRejectedValueOnce(new Error('keystore full'));
      await expect(run()).rejects.toThrow('keystore full');
      expect(getToken()).toBeNull();
      // Null is the guest answer from the start: the account in the login reply must not reach the
      // cache when the token was not saved.
      expect(client.getQueryData(['me'])).toBeNull();
      expect(auth.user).toBeNull();
      expect(sockets).toEqual([null]);
      expect(otherFetches).toBe(before);
      expect(client.getQueryState(['idle'])?.isInvalidated).toBe(false);
    },
  );

  test('a signed-in account with push on registers; logout removes that token, then ends the session', async () => {
    secure.__store.set('qv_session', 'tok-a');
    // Push is on for any request that carries a token, so the start registers the device, and the
    // request after logout gets the default guest answer.
    handler = (req) =>
      req.path === '/auth/me' && req.auth
        ? { body: { user: { ...userA, notifyPush: true } } }
        : serveDefault(req);
    const client = await start();
    // Logout can remove only a token that has been registered, so the registration has to go out
    // first.
    await waitFor(() =>
      expect(sent.some((r) => r.method === 'POST' && r.path === '/account/push-token')).toBe(true),
    );
    // Marks where logout's requests begin; the slice below then starts with the two whose order
    // matters.
    const from = sent.length;
    await act(() => auth.logout());
    const [unregister, end] = sent.slice(from);
    expect([unregister, end].map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /account/push-token',
      'POST /auth/logout',
    ]);
    expect(unregister.body).toEqual({ token: 'device-token' });
    // Both still carry the session, so the server knows whose token and session end.
    expect([unregister.auth, end.auth]).toEqual(['Bearer tok-a', 'Bearer tok-a']);
    expect(secure.__store.has('qv_session')).toBe(false);
    await waitFor(() => expect(auth.user).toBeNull());
    expect(sockets.at(-1)).toBeNull();
    // The refetch follows the removal of the token, so it goes out without authorization and
    // brings the guest answer.
    expect(meCalls().at(-1)?.auth).toBeNull();
    expect(client.getQueryState(['idle'])?.isInvalidated).toBe(true);
  });

  test('a registration that the push switch started is the token logout removes', async () => {
    secure.__store.set('qv_session', 'tok-a');
    await start();
    const N = jest.requireMock('expo-notifications') as { getDevicePushTokenAsync: jest.Mock };
    // Differs from the mock's usual 'device-token', so the DELETE body shows which registration
    // logout remembered.
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'switch-token' });
    // As the account screen does when the user turns push on; the provider itself did not register.
    await act(() => registerForPush().then(() => undefined));
    const from = sent.length;
    await act(() => auth.logout());
    // userA has push off, so the provider registered nothing at the start. The token must come
    // from state shared with registerForPush.
    expect(sent[from]).toMatchObject({
      method: 'DELETE',
      path: '/account/push-token',
      body: { token: 'switch-token' },
    });
  });

  test.each([
    [
      'the stored token cannot be deleted',
      () => secure.deleteItemAsync.mockRejectedValueOnce(new Error('keystore')),
    ],
    [
      'the server fails',
      () => (handler = (req) => (req.path === '/auth/logout' ? { status: 500 } : serveDefault(req))),
    ],
  ])('logout still finishes when %s', async (_name, arrange) => {
    secure.__store.set('qv_session', 'tok-a');
    const client = await start();
    // Arranged after the start, so the failure hits logout and not the sign-in before it.
    arrange();
    await act(() => auth.logout());
    expect(getToken()).toBeNull();
    await waitFor(() => expect(auth.user).toBeNull());
    // In spite of the failure the socket is reconnected once, without a token: from 'tok-a' to
    // null.
    expect(sockets).toEqual(['tok-a', null]);
    expect(client.getQueryState(['idle'])?.isInvalidated).toBe(true);
  });
});
