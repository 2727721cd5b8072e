import type { RegisterBody } from '../auth';

export type LoginMode = 'login' | 'register';

export interface LoginFields {
  email: string;
  password: string;
  firstName: string;
}

/** The shortest password each mode lets through, in UTF-16 code units; the server has its own rules. */
export const MIN_PASSWORD: Readonly<Record<LoginMode, number>> = { login: 1, register: 8 };

export const MODE_OPTIONS: readonly { value: LoginMode; label: string }[] = [
  { value: 'login', label: 'Log in' },
  { value: 'register', label: 'Sign up' },
];

/** Headings and button titles per mode, as dictionary keys. */
export const MODE_TEXTS: Readonly<
  Record<LoginMode, { title: string; submit: string; passwordAutofill: 'current-password' | 'new-password' }>
> = {
  login: { title: 'Welcome back', submit: 'Log in', passwordAutofill: 'current-password' },
  register: { title: 'Create account', submit: 'Create account', passwordAutofill: 'new-password' },
};

/** The e-mail as typed (blanks count) and a long enough password. */
export function canSubmit(mode: LoginMode, fields: Pick<LoginFields, 'email' | 'password'>): boolean {
  return fields.email.length > 0 && fields.password.length >= MIN_PASSWORD[mode];
}

export type LoginRequest =
  { kind: 'login'; email: string; password: string } | { kind: 'register'; body: RegisterBody };

/** What goes to the auth provider: the e-mail trimmed, the password and first name as typed. */
export function loginRequest(mode: LoginMode, fields: LoginFields): LoginRequest {
  const email = fields.email.trim();
  if (mode === 'login') return { kind: 'login', email, password: fields.password };
  const body: RegisterBody = { email, password: fields.password };
  if (fields.firstName !== '') body.firstName = fields.firstName;
  return { kind: 'register', body };
}

/** The terms note; its dictionary key spells the site's domain. */
export const termsKey = (domain: string): string =>
  `By creating an account you confirm you are 18+ and accept the terms at ${domain}.`;
