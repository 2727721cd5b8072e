/*
 * Checks the login form's pure rules: when submit is enabled, what is sent, and which text a
 * failure shows. The fields pass through two separate steps, since canSubmit judges them as typed
 * and loginRequest trims the e-mail afterwards. An e-mail of blanks therefore enables the button
 * and is sent as an empty string. The failure texts come from a helper shared with other code,
 * tested here with the errors a login can meet.
 */
import { ApiError } from '../../api';
import { failureText } from '../../failureText';
import { canSubmit, loginRequest, MIN_PASSWORD, termsKey, type LoginMode } from '../loginRules';

import keys from '../../../translations/keys.json';

jest.mock('../../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
}));

describe('the submit button is enabled', () => {
  test('from 1 character in log-in mode and 8 in sign-up mode', () => {
    // Log-in asks for just one character, so the longer sign-up minimum never blocks an existing
    // shorter password.
    expect(MIN_PASSWORD).toEqual({ login: 1, register: 8 });
  });

  // Length is the string's own length, so an emoji of two code units counts twice: three of them
  // make 6 and fail, four make 8 and pass. The same seven characters pass for log-in and fail for
  // sign-up.
  test.each<[LoginMode, string, string, boolean]>([
    ['login', '', 'secret', false],
    ['login', 'a@b.c', '', false],
    ['login', 'a@b.c', 'x', true],
    ['login', 'a@b.c', '1234567', true],
    ['register', 'a@b.c', '1234567', false],
    ['register', 'a@b.c', '12345678', true],
    // Blanks count: the field as typed, before trimming.
    ['login', '   ', 'x', true],
    ['register', 'a@b.c', '        ', true],
    // UTF-16 code units: four emoji are eight units.
    ['register', 'a@b.c', '😀😀😀😀', true],
    ['register', 'a@b.c', '😀😀😀', false],
    ['register', '', '12345678', false],
  ])('%s with e-mail %j and password %j: %s', (mode, email, password, enabled) => {
    expect(canSubmit(mode, { email, password })).toBe(enabled);
  });
});

describe('the bodies sent', () => {
  // Trimming removes tabs as well as spaces, and applies to the e-mail alone; passwords and first
  // names keep their blanks. The kind field tells the caller which request to make.
  test.each<[string, LoginMode, { email: string; password: string; firstName: string }, unknown]>([
    [
      'log-in: trimmed e-mail, password as typed, no first name even when one was typed',
      'login',
      { email: '  a@b.c\t', password: ' pw ', firstName: 'Ann' },
      { kind: 'login', email: 'a@b.c', password: ' pw ' },
    ],
    [
      'sign-up without a first name leaves it out',
      'register',
      { email: ' a@b.c ', password: '12345678', firstName: '' },
      { kind: 'register', body: { email: 'a@b.c', password: '12345678' } },
    ],
    [
      'sign-up sends the first name as typed, blanks included',
      'register',
      { email: 'a@b.c', password: '        ', firstName: ' Ann ' },
      { kind: 'register', body: { email: 'a@b.c', password: '        ', firstName: ' Ann ' } },
    ],
    [
      'an e-mail of blanks goes as an empty one',
      'login',
      { email: '   ', password: 'x', firstName: '' },
      { kind: 'login', email: '', password: 'x' },
    ],
  ])('%s', (_name, mode, fields, expected) => {
    // Strict: a first name left out must be absent, not undefined.
    expect(loginRequest(mode, fields)).toStrictEqual(expected);
  });
});

describe('failure texts', () => {
  // An error's own message wins, whether it comes from the server, the client or the network. An
  // empty message or a value that is not an Error gives the fallback passed in, so the user does
  // not face a blank line.
  test.each<[string, unknown, string]>([
    ['the server’s error text', new ApiError(401, 'Wrong e-mail or password'), 'Wrong e-mail or password'],
    [
      'the status fallback the client gives',
      new ApiError(502, 'Request failed (502)'),
      'Request failed (502)',
    ],
    ['a lost connection’s own message', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without a message', new Error(''), 'fallback'],
    ['something that is not an error', { odd: true }, 'fallback'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error, 'fallback')).toBe(text);
  });
});

// The terms sentence is looked up with the domain already in it, so the dictionary must hold
// exactly this text.
test('the terms note is a dictionary key for the default domain', () => {
  expect(keys).toContain(termsKey('quorvel.example'));
});
