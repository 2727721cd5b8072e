/*
 * Drives the login screen through typing and presses, with login and register replaced by
 * functions whose promises the test settles by hand. A press on submit calls one of them, which
 * adds an entry to pending; resolving it should make the screen go back, and rejecting it should
 * show the error. The entries follow the order of the calls, and the list is emptied before each
 * test, so pending[0] is the first request of that test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api';
import { I18nProvider } from '../../appI18n';
import { LoginScreen } from '../LoginScreen';

// siteDomain ends up in the terms sentence that the sign-up test compares word for word.
jest.mock('../../platform/deviceFacts', () => ({
  buildExtra: () => ({
    apiUrl: 'https://svc.test',
    siteDomain: 'quorvel.example',
    liveViewUrl: 'https://lv.test',
  }),
}));
/**
 * Every call of useRouter hands out this one function, so its call count covers the whole life of
 * the screen.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));

// Each call hands back a promise that the test settles.
type Pending = { resolve: () => void; reject: (e: unknown) => void };
const pending: Pending[] = [];
const held = () =>
  new Promise<void>((resolve, reject) => {
    // Runs during the call itself, so the entry exists as soon as the press has returned.
    pending.push({ resolve, reject });
  });
const mockLogin = jest.fn((_email: string, _password: string) => held());
const mockRegister = jest.fn((_body: unknown) => held());
jest.mock('../../auth', () => ({
  useAuth: () => ({ ready: true, user: null, login: mockLogin, register: mockRegister, logout: jest.fn() }),
}));

beforeEach(() => {
  pending.length = 0;
  mockBack.mockClear();
  mockLogin.mockClear();
  mockRegister.mockClear();
  // Keeps the tests off the network: whatever is fetched gets an empty 404.
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

async function open() {
  const view = render(
    <I18nProvider>
      <LoginScreen />
    </I18nProvider>,
  );
  // Lets updates that follow the first render finish inside act before a test reads the screen.
  await act(async () => undefined);
  return view;
}

// The submit button is the screen's last; while it spins it shows no title.
const submit = (title: string) => {
  // In log-in mode the mode switch and the submit button are both named Log in, so the name alone
  // is not enough and position decides. The check below confirms that the last button with that
  // title is the same element; it is skipped while busy, when there is no title to find.
  const button = screen.getAllByRole('button').at(-1)!;
  if (button.props.accessibilityState?.busy !== true)
    expect(screen.getAllByRole('button', { name: title }).at(-1)).toBe(button);
  return button;
};
const isDisabled = (title: string) => submit(title).props.accessibilityState?.disabled === true;
const isBusy = (title: string) => submit(title).props.accessibilityState?.busy === true;
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

test('a fresh screen logs in; the spinner stays until the whole sequence ends, then it goes back once', async () => {
  await open();
  expect(screen.getByText('Welcome back')).toBeTruthy();
  expect(screen.queryByPlaceholderText('First name')).toBeNull();
  expect(isDisabled('Log in')).toBe(true);

  type('E-mail', '  fan@x.test ');
  expect(isDisabled('Log in')).toBe(true);
  // A single blank meets the minimum of one character, and it must reach login untrimmed, while
  // the e-mail loses its outer blanks.
  type('Password (8+ characters)', ' ');
  expect(isDisabled('Log in')).toBe(false);
  fireEvent.press(submit('Log in'));

  expect(mockLogin).toHaveBeenCalledWith('fan@x.test', ' ');
  expect(isBusy('Log in')).toBe(true);
  // Pressing again while it runs starts nothing.
  fireEvent.press(submit('Log in'));
  expect(mockLogin).toHaveBeenCalledTimes(1);
  expect(mockBack).not.toHaveBeenCalled();

  // The login promise stands for the whole sequence; going back any earlier would have failed the
  // check before this one.
  await act(async () => pending[0].resolve());
  expect(mockBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['the server’s error text', new ApiError(401, 'Wrong e-mail or password'), 'Wrong e-mail or password'],
  ['an error status without text', new ApiError(503, 'Request failed (503)'), 'Request failed (503)'],
  [
    'a session that could not be stored',
    new Error('Could not keep the session'),
    'Could not keep the session',
  ],
])(
  'a failure shows %s under the fields, keeps them, and the error outlives a mode switch',
  async (_n, error, text) => {
    await open();
    type('E-mail', 'fan@x.test');
    type('Password (8+ characters)', 'wrong');
    fireEvent.press(submit('Log in'));
    // Rejecting inside act lets the screen's error handling and its re-render finish before the
    // checks.
    await act(async () => pending[0].reject(error));

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('fan@x.test');
    expect(screen.getByPlaceholderText('Password (8+ characters)').props.value).toBe('wrong');
    expect(isBusy('Log in')).toBe(false);
    expect(mockBack).not.toHaveBeenCalled();

    // Switching modes must not wipe the message.
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(screen.getByText(text)).toBeTruthy();
    // In sign-up mode the submit button reads Create account, so Log in names just the mode switch
    // here.
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // The next press clears it.
    fireEvent.press(submit('Log in'));
    expect(screen.queryByText(text)).toBeNull();
  },
);

test('sign-up needs 8 characters, leaves an empty first name out and sends a typed one as it is', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(
    screen.getByText(
      'By creating an account you confirm you are 18+ and accept the terms at quorvel.example.',
    ),
  ).toBeTruthy();
  type('E-mail', ' new@x.test');
  // Seven characters, one below the sign-up minimum; the eighth enables the button.
  type('Password (8+ characters)', '1234567');
  expect(isDisabled('Create account')).toBe(true);
  type('Password (8+ characters)', '12345678');
  expect(isDisabled('Create account')).toBe(false);
  fireEvent.press(submit('Create account'));
  expect(mockRegister).toHaveBeenLastCalledWith({ email: 'new@x.test', password: '12345678' });
  // The call matcher treats a property set to undefined like a missing one, so the key list is
  // needed to prove that firstName is absent.
  expect(Object.keys(mockRegister.mock.calls[0][0] as object)).toEqual(['email', 'password']);
  // Ends the first request, since a press during a running one would start nothing. The fields
  // keep their values, so only the first name has to be typed for the second attempt.
  await act(async () => pending[0].reject(new ApiError(409, 'Taken')));

  type('First name', ' Ann ');
  fireEvent.press(submit('Create account'));
  expect(mockRegister).toHaveBeenLastCalledWith({
    email: 'new@x.test',
    password: '12345678',
    firstName: ' Ann ',
  });
});

test('a first name typed in sign-up is kept but never sent with a log-in', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  type('First name', 'Ann');
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  type('E-mail', 'a@x.test');
  type('Password (8+ characters)', 'x');
  fireEvent.press(submit('Log in'));
  expect(mockLogin).toHaveBeenCalledWith('a@x.test', 'x');
  expect(mockRegister).not.toHaveBeenCalled();
  // The name survives both mode switches, although the log-in in between did not use it.
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(screen.getByPlaceholderText('First name').props.value).toBe('Ann');
});

test('closed while the request runs: the session still applies, but the screen does not go back', async () => {
  const view = await open();
  type('E-mail', 'fan@x.test');
  type('Password (8+ characters)', 'secret');
  fireEvent.press(submit('Log in'));
  // Unmounted before the promise settles: a back call now would leave whatever screen the user has
  // moved on to.
  view.unmount();
  await act(async () => pending[0].resolve());
  expect(mockBack).not.toHaveBeenCalled();
});
