// Each test loads the module afresh: the listener and the last token live for a process.
type Push = typeof import('../pushRegistration');
type Api = typeof import('../api');

/**
 * The mock reads this on each call, so a test can change it after the module has loaded.
 */
let mockDevice = true;
jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  installedVersion: () => ({ name: '1.0.0', code: 1 }),
  isRealDevice: () => mockDevice,
}));

type Sent = { method: string; path: string; auth: string | null; body: unknown };
let sent: Sent[];
let failPosts: boolean;

let push: Push;
let api: Api;
let N: {
  setNotificationHandler: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
  addPushTokenListener: jest.Mock;
};

beforeEach(() => {
  // Empties the module registry, so the requires at the end of this setup build new instances
  // without a listener or a kept token. It has to run before them.
  jest.resetModules();
  mockDevice = true;
  sent = [];
  failPosts = false;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    sent.push({
      method: init.method ?? 'GET',
      path: url.replace('https://svc.test/api', ''),
      auth: headers.authorization ?? null,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    });
    // failPosts fails every request, whatever its method, so the DELETE of the unregister test
    // fails with it as well.
    return new Response('{}', { status: failPosts ? 500 : 200 });
  }) as unknown as typeof fetch;
  // Taken from the new registry, this is the instance pushRegistration then loads, so the calls
  // counted on N are that module's calls. push and api share the registry too, so a token set
  // through api goes out with push's requests.
  N = jest.requireMock('expo-notifications');
  push = jest.requireActual('../pushRegistration');
  api = jest.requireActual('../api');
});

const posts = () => sent.filter((r) => r.method === 'POST' && r.path === '/account/push-token');

/** Fires the platform's token renewal. */
function renew(token: unknown): void {
  // Uses the first listener installed, so registerForPush must have run before a renewal can be
  // fired.
  const listener = N.addPushTokenListener.mock.calls[0][0] as (t: { type: string; data: unknown }) => void;
  listener({ type: 'android', data: token });
}

/**
 * One turn of the timer queue lets the promises behind a renewal finish, as the listener returns
 * nothing to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('the foreground presentation shows, lists and sounds, without the icon badge', async () => {
  // The handler is set while the module loads: no registration has run in this test, yet the first
  // call is already there.
  const { handleNotification } = N.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

test('a registration sets the channel, posts the device token and keeps it for logout', async () => {
  await expect(push.registerForPush()).resolves.toBe('device-token');
  expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('alerts', {
    name: 'Live alerts',
    importance: 5,
    vibrationPattern: [0, 200, 100, 200],
    lightColor: '#d9b26a',
  });
  // The shared mock reports the permission as granted, so the user is not prompted.
  expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(posts().map((r) => r.body)).toEqual([{ token: 'device-token', platform: 'android' }]);
  expect(push.getLastPushToken()).toBe('device-token');
});

// The counts show how far each case gets. A simulator stops before the channel is set. A refusal
// has set the channel and prompted once, so the channel comes before the permission.
test.each([
  ['not a device', () => (mockDevice = false), { channel: 0, permission: 0 }],
  [
    'permission refused',
    () => {
      N.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined', granted: false });
      N.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false });
    },
    { channel: 1, permission: 1 },
  ],
  ['the token post fails', () => (failPosts = true), { channel: 1, permission: 0 }],
  [
    'no device token',
    () => N.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no play services')),
    { channel: 1, permission: 0 },
  ],
])('%s: null, and no token is kept', async (_name, arrange, calls) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Must come before registerForPush, because the one-time answers are used up by the calls that
  // function makes.
  arrange();
  await expect(push.registerForPush()).resolves.toBeNull();
  expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(calls.channel);
  expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(calls.permission);
  expect(push.getLastPushToken()).toBeNull();
  // One channel call without a prompt singles out the two cases that fail with an error, and those
  // are logged. A missing device or a refusal is an ordinary outcome: no warning and nothing
  // posted.
  if (calls.channel === 1 && calls.permission === 0) {
    expect(warn).toHaveBeenCalledWith('push registration failed', expect.anything());
  } else {
    expect(warn).not.toHaveBeenCalled();
    expect(posts()).toEqual([]);
  }
  warn.mockRestore();
});

test('two registrations install one renewal listener', async () => {
  await push.registerForPush();
  await push.registerForPush();
  // The second registration posts the token again but adds no listener; with two, each renewal
  // would be posted twice.
  expect(N.addPushTokenListener).toHaveBeenCalledTimes(1);
  expect(posts()).toHaveLength(2);
});

test.each([
  { when: 'signed in', session: 'tok-a', kept: 'renewed', auth: 'Bearer tok-a' },
  { when: 'signed out', session: null, kept: 'device-token', auth: null },
])('a renewal while $when is posted; logout then removes "$kept"', async ({ session, kept, auth }) => {
  await api.setToken('tok-a');
  await push.registerForPush();
  // The session changes after registering, so only the renewal meets the new state.
  await api.setToken(session);
  renew('renewed');
  // A renewal whose token is not text is dropped: two are fired, yet only one post follows that of
  // the registration.
  renew(42);
  await settle();
  expect(posts().slice(1)).toEqual([
    { method: 'POST', path: '/account/push-token', auth, body: { token: 'renewed', platform: 'android' } },
  ]);
  // Signed out, the renewed token is posted without a session but not kept, so the token known for
  // logout stays the registered one.
  expect(push.getLastPushToken()).toBe(kept);
});

test('a renewal while signed in is the token logout removes even when its post fails', async () => {
  await api.setToken('tok-a');
  await push.registerForPush();
  // Set only now, so that the registration succeeds and just the renewal's post fails.
  failPosts = true;
  renew('renewed');
  await settle();
  expect(
    posts()
      .slice(1)
      .map((r) => r.body),
  ).toEqual([{ token: 'renewed', platform: 'android' }]);
  // The kept token changes even though the server answered 500, so keeping it does not depend on
  // the post succeeding.
  expect(push.getLastPushToken()).toBe('renewed');
});

test('unregistering deletes a known token and ignores failures; without one it sends nothing', async () => {
  // Without a token there is nothing to delete, so no request is made.
  await push.unregisterPush(null);
  expect(sent).toEqual([]);
  failPosts = true;
  await expect(push.unregisterPush('t1')).resolves.toBeUndefined();
  expect(sent).toEqual([
    { method: 'DELETE', path: '/account/push-token', auth: null, body: { token: 't1' } },
  ]);
});
