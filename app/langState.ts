// The language in force outside screens, as a leaf module: the API client reads it for "x-lang", and
// the language runtime (which downloads through that client) keeps it in step with its provider.
import { DEFAULT_LANG, translate, type TranslationParams } from '../common/i18n';

let currentLang: string = DEFAULT_LANG;

export function getLang(): string {
  return currentLang;
}

/** Only the language runtime moves it, together with its own state. */
export function setCurrentLang(code: string): void {
  currentLang = code;
}

/** A translation in the language current at the moment of the call, for code outside components. */
export function tt(key: string, params?: TranslationParams): string {
  return translate(currentLang, key, params);
}
