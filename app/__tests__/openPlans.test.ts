/*
 * Runs openPlans against a scripted server reply and watches its three effects: the body it posts,
 * the address it hands to Linking and the dialog it shows on failure. A test sets reply first,
 * then calls openPlans, then reads what was recorded; beforeEach empties the records.
 */
import { Linking } from 'react-native';

import { openPlans } from '../openPlans';
import { showDialog } from '../platform/dialogs';

jest.mock('../platform/dialogs', () => ({ showDialog: jest.fn() }));

let reply: () => Promise<Response>;
let bodies: unknown[];
let openURL: jest.SpyInstance;

beforeEach(() => {
  bodies = [];
  (showDialog as jest.Mock).mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  global.fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
    bodies.push(JSON.parse(String(init.body)));
    return reply();
  }) as unknown as typeof fetch;
});

afterEach(() => openURL.mockRestore());

const link = (url: unknown) => () => Promise.resolve(new Response(JSON.stringify({ url })));

// The number is how often the browser should open. Only the web link counts; the other two replies
// end without a page and without a dialog.
test.each([
  ['a web link opens', link('https://site.test/auth/web?code=c'), 1],
  ['a link of another scheme is ignored silently', link('intent://x#Intent;end'), 0],
  ['a reply without a link is ignored silently', link(undefined), 0],
])('%s', async (_name, serve, opened) => {
  reply = serve;
  await openPlans();
  // Called without an argument, openPlans asks for '/plans'.
  expect(bodies).toEqual([{ next: '/plans' }]);
  expect(openURL).toHaveBeenCalledTimes(opened);
  expect(showDialog).not.toHaveBeenCalled();
});

// A failed request shows the error's own message, and a refusal shows the error field of the
// reply.
test.each([
  ['no network', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  [
    'a refusal',
    () => Promise.resolve(new Response('{"error":"Please log in"}', { status: 401 })),
    'Please log in',
  ],
])('%s ends in the dialog with its message, never a rejection', async (_name, serve, message) => {
  reply = serve;
  await expect(openPlans('/coins')).resolves.toBeUndefined();
  expect(bodies).toEqual([{ next: '/coins' }]);
  expect(showDialog).toHaveBeenCalledWith('Could not open the plans page', message);
});

test('a browser that cannot open the page ends in a fixed text: the signed-in link never shows', async () => {
  const url = 'https://site.test/auth/web?code=secret-sign-in';
  reply = link(url);
  // The platform's message repeats the whole address, code included, so it cannot be shown the way
  // a network error is.
  openURL.mockRejectedValueOnce(new Error(`Could not open URL '${url}': No Activity found to handle Intent`));
  await expect(openPlans()).resolves.toBeUndefined();
  expect(showDialog).toHaveBeenCalledWith('Could not open the plans page', 'Something went wrong');
  // Looks through all dialog arguments, so the code cannot slip out in the title either.
  expect(JSON.stringify((showDialog as jest.Mock).mock.calls)).not.toContain('secret-sign-in');
});
