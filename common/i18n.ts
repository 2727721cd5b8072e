import de from '../translations/de';
import el from '../translations/el';
import es from '../translations/es';
import fr from '../translations/fr';
import it from '../translations/it';
import pt from '../translations/pt';
import tr from '../translations/tr';
import zh from '../translations/zh';

import { placeholderText } from './numberText';

export type LangCode = 'en' | 'el' | 'de' | 'fr' | 'it' | 'tr' | 'pt' | 'es' | 'zh';

export interface LangInfo {
  readonly code: LangCode;
  /** The language's own name, never translated. */
  readonly name: string;
  /** BCP 47 tag for date and number formatting. */
  readonly locale: string;
  /** A small SVG document without width or height, so it scales to its box. */
  readonly flag: string;
}

/** English key to translated text. */
export type TranslationDictionary = Readonly<Record<string, string>>;

/** An override map as the server sends it; a null value counts as no entry. */
export type TranslationOverrideMap = Readonly<Record<string, string | null>>;

export type TranslationParams = Readonly<Record<string, string | number>>;

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

export const LANGS: readonly LangInfo[] = Object.freeze(
  [
    {
      code: 'en',
      name: 'English',
      locale: 'en-GB',
      flag:
        `<svg ${SVG} viewBox="0 0 60 30"><rect width="60" height="30" fill="#012169"/>` +
        '<path d="M0,0L60,30M60,0L0,30" stroke="#fff" stroke-width="6"/>' +
        '<path d="M0,0L60,30M60,0L0,30" stroke="#C8102E" stroke-width="2"/>' +
        '<path d="M30,0V30M0,15H60" stroke="#fff" stroke-width="10"/>' +
        '<path d="M30,0V30M0,15H60" stroke="#C8102E" stroke-width="6"/></svg>',
    },
    {
      code: 'el',
      name: 'Ελληνικά',
      locale: 'el-GR',
      flag:
        `<svg ${SVG} viewBox="0 0 27 18"><rect width="27" height="18" fill="#0D5EAF"/>` +
        '<path d="M0,3H27M0,7H27M0,11H27M0,15H27" stroke="#fff" stroke-width="2"/>' +
        '<rect width="10" height="10" fill="#0D5EAF"/>' +
        '<path d="M5,0V10M0,5H10" stroke="#fff" stroke-width="2"/></svg>',
    },
    {
      code: 'de',
      name: 'Deutsch',
      locale: 'de-DE',
      flag:
        `<svg ${SVG} viewBox="0 0 5 3"><rect width="5" height="1" fill="#000"/>` +
        '<rect y="1" width="5" height="1" fill="#DD0000"/>' +
        '<rect y="2" width="5" height="1" fill="#FFCE00"/></svg>',
    },
    {
      code: 'fr',
      name: 'Français',
      locale: 'fr-FR',
      flag:
        `<svg ${SVG} viewBox="0 0 3 2"><rect width="1" height="2" fill="#002654"/>` +
        '<rect x="1" width="1" height="2" fill="#fff"/>' +
        '<rect x="2" width="1" height="2" fill="#CE1126"/></svg>',
    },
    {
      code: 'it',
      name: 'Italiano',
      locale: 'it-IT',
      flag:
        `<svg ${SVG} viewBox="0 0 3 2"><rect width="1" height="2" fill="#009246"/>` +
        '<rect x="1" width="1" height="2" fill="#fff"/>' +
        '<rect x="2" width="1" height="2" fill="#CE2B37"/></svg>',
    },
    {
      code: 'tr',
      name: 'Türkçe',
      locale: 'tr-TR',
      flag:
        `<svg ${SVG} viewBox="0 0 30 20"><rect width="30" height="20" fill="#E30A17"/>` +
        '<circle cx="11" cy="10" r="5" fill="#fff"/>' +
        '<circle cx="12.25" cy="10" r="4" fill="#E30A17"/>' +
        // Star of outer radius 2.5 at 16.9,10, first point toward the crescent.
        '<polygon points="14.4,10 16.13,9.44 16.13,7.62 17.2,9.09 18.92,8.53 17.85,10 ' +
        '18.92,11.47 17.2,10.91 16.13,12.38 16.13,10.56" fill="#fff"/></svg>',
    },
    {
      code: 'pt',
      name: 'Português (Brasil)',
      locale: 'pt-BR',
      flag:
        `<svg ${SVG} viewBox="0 0 20 14"><rect width="20" height="14" fill="#009C3B"/>` +
        '<polygon points="10,1.7 18.3,7 10,12.3 1.7,7" fill="#FFDF00"/>' +
        '<circle cx="10" cy="7" r="3.5" fill="#002776"/>' +
        '<path d="M6.6,6.3Q10,5.2 13.4,7.6" stroke="#fff" stroke-width="0.6" fill="none"/></svg>',
    },
    {
      code: 'es',
      name: 'Español',
      locale: 'es-ES',
      flag:
        `<svg ${SVG} viewBox="0 0 750 500"><rect width="750" height="500" fill="#AA151B"/>` +
        '<rect y="125" width="750" height="250" fill="#F1BF00"/></svg>',
    },
    {
      code: 'zh',
      name: '简体中文',
      locale: 'zh-CN',
      // The yellow is set once on the root and inherited by the star and discs.
      flag:
        `<svg ${SVG} viewBox="0 0 30 20" fill="#FFFF00"><rect width="30" height="20" fill="#EE1C25"/>` +
        '<polygon points="5,2 5.9,4.76 8.8,4.76 6.45,6.47 7.35,9.24 5,7.53 2.65,9.24 3.55,6.47 1.2,4.76 4.1,4.76"/>' +
        '<circle cx="10" cy="2" r="0.7"/><circle cx="12" cy="4" r="0.7"/>' +
        '<circle cx="12" cy="7" r="0.7"/><circle cx="10" cy="9" r="0.7"/></svg>',
    },
  ].map((l) => Object.freeze(l as LangInfo)),
);

export const DEFAULT_LANG: LangCode = 'en';

export const LANG_CODES: readonly LangCode[] = Object.freeze(LANGS.map((l) => l.code));

const EMPTY_DICTIONARY: TranslationDictionary = Object.freeze({});

/** Built-in dictionaries under their codes; English needs none, its key is its text. */
export const BUILTIN_DICTIONARIES: Readonly<Record<LangCode, TranslationDictionary>> = Object.freeze(
  Object.assign(Object.create(null) as Record<LangCode, TranslationDictionary>, {
    en: EMPTY_DICTIONARY,
    el,
    de,
    fr,
    it,
    tr,
    pt,
    es,
    zh,
  }),
);

const overrides = new Map<string, ReadonlyMap<string, string>>();

/** Server overrides per language code; written only by `setTranslationOverrides`. */
export const TRANSLATION_OVERRIDES: ReadonlyMap<string, ReadonlyMap<string, string>> = overrides;

// Placeholder: braces around ASCII letters, digits or underscores.
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Own string entry of a table, so "constructor" or "__proto__" read as unknown keys. */
function ownText(table: object, key: string): string | undefined {
  if (!Object.hasOwn(table, key)) return undefined;
  const value: unknown = (table as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export function isLang(x: unknown): x is LangCode {
  return typeof x === 'string' && (LANG_CODES as readonly string[]).includes(x);
}

export function langInfo(code: string): LangInfo | undefined {
  return LANGS.find((l) => l.code === code);
}

function infoOrDefault(code: string): LangInfo {
  return langInfo(code) ?? (langInfo(DEFAULT_LANG) as LangInfo);
}

/** Locale of a language; an unknown code gets the English one. */
export function localeOf(code: string): string {
  return infoOrDefault(code).locale;
}

/** Flag of a language; an unknown code gets the English one. */
export function flagOf(code: string): string {
  return infoOrDefault(code).flag;
}

/** First of the nine languages in an Accept-Language list; order decides, weights are ignored. */
export function pickLang(header?: string | null, fallback: LangCode = DEFAULT_LANG): LangCode {
  const text = typeof header === 'string' ? header : '';
  for (const piece of text.split(',')) {
    const code = piece.trim().slice(0, 2).toLowerCase();
    if (isLang(code)) return code;
  }
  return fallback;
}

/** Replaces the whole override map of a language; a missing map removes it. */
export function setTranslationOverrides(lang: string, map?: TranslationOverrideMap | null): void {
  if (map === null || map === undefined || typeof map !== 'object') {
    overrides.delete(lang);
    return;
  }
  // Copy the own text entries: the map is server JSON and may be changed by its owner later.
  const entries = new Map<string, string>();
  for (const key of Object.keys(map)) {
    const text = ownText(map, key);
    if (text !== undefined) entries.set(key, text);
  }
  overrides.set(lang, entries);
}

function dictionaryText(lang: string, key: string): string | undefined {
  // Typed before any lookup: an object with its own "toString" throws when read as a property name.
  if (typeof lang !== 'string' || typeof key !== 'string') return undefined;
  if (!Object.hasOwn(BUILTIN_DICTIONARIES, lang)) return undefined;
  return ownText(BUILTIN_DICTIONARIES[lang as LangCode], key);
}

export function builtinTranslation(lang: string, key: string): string | null {
  if (lang === DEFAULT_LANG) return typeof key === 'string' ? key : null;
  return dictionaryText(lang, key) ?? null;
}

let sortedKeys: readonly string[] | undefined;

/** Every key of the built-in dictionaries once, in locale-aware order. */
export function translationKeys(): string[] {
  if (!sortedKeys) {
    const keys = new Set<string>();
    for (const code of LANG_CODES) {
      for (const key of Object.keys(BUILTIN_DICTIONARIES[code])) keys.add(key);
    }
    const collator = new Intl.Collator();
    // Code units break ties, so the order never depends on the input order.
    sortedKeys = [...keys].sort((a, b) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0));
  }
  return [...sortedKeys];
}

export function placeholdersOf(text: string): string[] {
  if (typeof text !== 'string') return [];
  return (text.match(PLACEHOLDER) ?? []).sort();
}

function fill(text: string, params: TranslationParams): string {
  // One pass: text that a value brings in is never scanned again.
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.hasOwn(params, name)) return whole;
    // A number that cannot be written (NaN, an infinity) leaves its placeholder, like any other value.
    return placeholderText(params[name], whole);
  });
}

/** Override, then built-in dictionary, then the key itself; placeholders filled when params are given. */
export function translate(lang: string, key: string, params?: TranslationParams): string {
  // An empty text that is present counts; only a missing entry falls through.
  const text = overrides.get(lang)?.get(key) ?? dictionaryText(lang, key) ?? key;
  // A key that is not a text (a server value gone wrong) comes back as it was, never a throw.
  return params && typeof text === 'string' ? fill(text, params) : text;
}

/** Marks a text as a key to be translated where it is drawn. */
export function tr_<T extends string>(s: T): T {
  return s;
}
