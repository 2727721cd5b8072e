/*
 * Drives the update check from the outside: a fake server reply, installed build number and clock
 * go in, and the requests, dialogs and opened links that come out are compared. The mocks read
 * shared variables at call time, so a test can change the server's answer or the hour between two
 * calls of check(). beforeEach loads a fresh copy of the module, which keeps one test's throttle
 * and "Later" choice out of the next. The hook tests drive the same check through React and app
 * state events.
 */
import type { DialogButton, DialogOptions } from '../platform/dialogs';

type Update = typeof import('../updateCheck');

/**
 * Jest hoists jest.mock above the declarations and lets a factory refer to outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
let mockInstalled = 41;
jest.mock('../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
  installedVersion: () => ({ name: '1.0.0', code: mockInstalled }),
  isRealDevice: () => true,
}));

type Shown = { title: string; message?: string; buttons: DialogButton[]; options: DialogOptions };
let mockShown: Shown[];
jest.mock('../platform/dialogs', () => ({
  // Only records the dialog. Nothing answers it by itself, so a prompt counts as still up until a
  // test presses a button or calls onDismiss.
  showDialog: (title: string, message: string, buttons: DialogButton[], options: DialogOptions) =>
    mockShown.push({ title, message, buttons, options }),
}));

const HOUR = 3_600_000;
let now: number;
let reply: { status?: number; text: string };
let requests: { url: string; headers: Record<string, string> }[];
let update: Update;
let openURL: jest.Mock;

/**
 * The defaults used in beforeEach, 42 and 40 against installed build 41, give the optional prompt:
 * 42 is newer, and 41 is not below the minimum. The version name is derived, so build 42 reads
 * "1.42" in messages.
 */
function serve(versionCode: number, minVersionCode: number, url = 'https://svc.test/download/android'): void {
  reply = { text: JSON.stringify({ versionCode, minVersionCode, versionName: `1.${versionCode}`, url }) };
}

beforeEach(() => {
  // Must come before the requireActual calls below: they then load new copies, and the module's
  // remembered state starts empty.
  jest.resetModules();
  mockShown = [];
  requests = [];
  mockInstalled = 41;
  now = 1_000 * HOUR;
  // Time stands still unless a test calls later(). Only Date.now is replaced, so setTimeout still
  // runs in real time, which the hook test relies on.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  serve(42, 40);
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Noted before the reply is built, so requests that end in an error status count too.
    requests.push({ url, headers: (init.headers ?? {}) as Record<string, string> });
    return new Response(reply.text, { status: reply.status ?? 200 });
  }) as unknown as typeof fetch;
  // Linking is taken from the registry as it stands after the reset, so the spy sits on the copy
  // that the update module will use. An import at the top of the file would be another copy.
  openURL = jest
    .spyOn(jest.requireActual<typeof import('react-native')>('react-native').Linking, 'openURL')
    .mockResolvedValue(true) as unknown as jest.Mock;
  update = jest.requireActual('../updateCheck');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Acts on the newest dialog. With no dialog, or no button of that label, the optional chaining
 * makes it a silent no-op, so tests need a further assertion to prove that a press happened.
 */
const press = (label: string) =>
  mockShown
    .at(-1)
    ?.buttons.find((b) => b.text === label)
    ?.onPress?.();
const later = (hours: number) => (now += hours * HOUR);

test('asks the service without the API headers', async () => {
  await update.check();
  expect(requests).toEqual([
    { url: 'https://svc.test/api/app/android', headers: { 'cache-control': 'no-cache' } },
  ]);
});

test('the optional prompt: "Later" then "Download", dismissable, with its message', async () => {
  await update.check();
  expect(mockShown).toHaveLength(1);
  const [dialog] = mockShown;
  expect(dialog.title).toBe('Update available');
  expect(dialog.message).toBe(
    'A new version of Quorvel (1.42) is available. Tap Download, then open the downloaded file to install it.',
  );
  expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Later', 'cancel'],
    ['Download', undefined],
  ]);
  expect(dialog.options.cancelable).toBe(true);
});

test('"Later" suppresses that build for the run; a newer one is offered', async () => {
  await update.check();
  press('Later');
  // Six hours on, the throttle no longer holds the check back, so the missing second dialog can
  // only come from the "Later" choice.
  later(6);
  await update.check();
  expect(mockShown).toHaveLength(1);
  serve(43, 40);
  later(6);
  await update.check();
  expect(mockShown.map((d) => d.message?.includes('1.43'))).toEqual([false, true]);
});

test('a dismissed prompt remembers nothing and comes back after the throttle', async () => {
  await update.check();
  // Stands for closing the dialog without choosing a button, which must not count as "Later".
  mockShown[0].options.onDismiss?.();
  later(6);
  await update.check();
  expect(mockShown).toHaveLength(2);
});

test('the forced prompt: "Download" alone, not dismissable, and again at once after downloading', async () => {
  // Build 39 is below the minimum of 40, which turns the offer into the forced prompt.
  mockInstalled = 39;
  await update.check();
  expect(mockShown[0].message).toBe(
    'This version of the app is no longer supported. Please download and install the new version (1.42).',
  );
  expect(mockShown[0].buttons.map((b) => b.text)).toEqual(['Download']);
  expect(mockShown[0].options.cancelable).toBe(false);
  press('Download');
  expect(openURL).toHaveBeenCalledWith('https://svc.test/download/android');
  // The clock has not moved since the first check, so this second dialog shows that the throttle
  // does not hold back a forced prompt after "Download".
  await update.check();
  expect(mockShown).toHaveLength(2);
});

test('the throttle: a check within 6 h sends nothing, one after 6 h asks again; a prompt up blocks checks', async () => {
  // A failed request shows no dialog but still starts the throttle. The next check at 5 h is
  // dropped, and the one at 5 + 1 = 6 h goes out, so the limit itself already counts as elapsed.
  reply = { status: 500, text: '' };
  await update.check();
  later(5);
  await update.check();
  expect(requests).toHaveLength(1);
  later(1);
  serve(42, 40);
  await update.check();
  expect(requests).toHaveLength(2);
  // The dialog from the second request was never answered. Although another 6 h pass, the count
  // stays at 2.
  later(6);
  await update.check();
  expect(requests).toHaveLength(2);
});

test.each([
  [
    'the installed build is the newest',
    42,
    JSON.stringify({ versionCode: 42, minVersionCode: 40, versionName: 'x', url: '' }),
  ],
  [
    'there is no installed build number',
    0,
    JSON.stringify({ versionCode: 42, minVersionCode: 40, versionName: 'x', url: '' }),
  ],
  ['the body is not JSON', 41, '<html>'],
  ['the build numbers are not integers', 41, JSON.stringify({ versionCode: '42', minVersionCode: 40 })],
])('no prompt when %s', async (_name, installed, text) => {
  mockInstalled = installed;
  // No status is given, so the reply is a 200 and the body or the build numbers alone must stop
  // the prompt.
  reply = { text };
  await update.check();
  expect(mockShown).toEqual([]);
});

// The address comes from the server's reply, so its scheme is checked before it is handed to the
// system: http passes, while javascript: and file: never reach openURL.
test.each([
  ['javascript:alert(1)', false],
  ['file:///sdcard/x.apk', false],
  ['http://svc.test/app.apk', true],
])('the download opens %s: %s', async (url, opened) => {
  serve(42, 40, url);
  await update.check();
  press('Download');
  expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
});

test('the hook checks once ready and the first card is drawn, and at each return to the foreground; not after going away', async () => {
  // Loaded with the module under test, so both share one React.
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const { act, create } = jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
  const listeners: ((s: string) => void)[] = [];
  const removed = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
    // The second argument is the handler; keeping it lets the test play the system and send state
    // changes itself.
    listeners.push(args[1] as (s: string) => void);
    return { remove: removed };
  });
  // An error reply keeps dialogs out of this test; an open prompt would block the later checks.
  reply = { status: 500, text: '' };
  const Probe = ({ ready }: { ready: boolean }) => {
    update.useUpdateCheck(ready);
    return null;
  };
  let root: ReturnType<typeof create> | undefined;
  await act(async () => {
    root = create(React.createElement(Probe, { ready: false }));
  });
  expect(requests).toHaveLength(0);
  await act(async () => root?.update(React.createElement(Probe, { ready: true })));
  // At start the check waits for the first match card to be on screen.
  expect(requests).toHaveLength(0);
  const gate = jest.requireActual<typeof import('../firstCard')>('../firstCard');
  await act(async () => {
    gate.firstCardDrawn();
    // The check goes at the next frame; a busy machine may take a while to give one.
    for (let waited = 0; requests.length === 0 && waited < 2000; waited += 10) {
      // Gives up after 2000 / 10 = 200 turns. The turns are counted because the mocked Date.now
      // would not advance during the wait.
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  expect(requests).toHaveLength(1);
  later(5);
  await act(async () => listeners[0]('active'));
  expect(requests).toHaveLength(1);
  // 5 + 1 = 6 hours since the last request, so the pair of events below adds exactly one.
  later(1);
  await act(async () => listeners[0]('background'));
  await act(async () => listeners[0]('active'));
  expect(requests).toHaveLength(2);
  await act(async () => root?.unmount());
  expect(removed).toHaveBeenCalled();
});

// The installed build is 41, so a minimum of 40 gives the optional text with two buttons and a
// minimum of 42 the forced one with a single button.
test.each([
  [40, 'Eine neue Version von Quorvel (1.42) ist verfügbar.', ['Später', 'Herunterladen']],
  [42, 'Diese Version', ['Herunterladen']],
])('the prompt speaks the language in force (minimum build %i)', async (minVersionCode, opening, buttons) => {
  serve(42, minVersionCode);
  // Loaded after the reset, so this is the same language state that the update module reads.
  const lang = jest.requireActual<typeof import('../langState')>('../langState');
  lang.setCurrentLang('de');
  await update.check();
  const [dialog] = mockShown;
  expect(dialog.title).toBe('Update verfügbar');
  expect(dialog.message?.startsWith(opening)).toBe(true);
  expect(dialog.message).toContain('(1.42)');
  expect(dialog.buttons.map((b) => b.text)).toEqual(buttons);
});
