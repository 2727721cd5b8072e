import { BUILTIN_DICTIONARIES, LANG_CODES } from '../common/i18n';

/** Every interface language with its built-in dictionary (English's is empty: its keys are its texts). */
export const DICTIONARIES: readonly (readonly [string, Readonly<Record<string, string>>])[] = LANG_CODES.map(
  (code) => [code, BUILTIN_DICTIONARIES[code]] as const,
);
