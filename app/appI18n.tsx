import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  DEFAULT_LANG,
  isLang,
  localeOf,
  setTranslationOverrides,
  translate,
  TRANSLATION_OVERRIDES,
  type TranslationOverrideMap,
  type TranslationParams,
} from '../common/i18n';
import { pathSegment } from '../common/pathSegment';

import { API_URL, fetchText } from './api';
import { getLang, setCurrentLang } from './langState';
import { setPageLanguage } from './platform/hostPage';
import { getItem, setItem } from './platform/secureStorage';

export { flagOf, LANGS } from '../common/i18n';

export type TFunction = (key: string, params?: TranslationParams) => string;

export interface I18nState {
  lang: string;
  setLang: (code: string) => void;
  t: TFunction;
}

const LANG_KEY = 'qv_lang';
const DETECT_LIMIT_MS = 4000;

export { getLang, tt } from './langState';

export function locale(): string {
  return localeOf(getLang());
}

/** Marks a text in a module-level table as a key; it is translated where drawn. */
export function tr<T extends string>(key: T): T {
  return key;
}

function parse(text: string): unknown {
  return text === '' ? {} : JSON.parse(text);
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The language the service suggests for the phone's location, or null within 4 s. */
export async function detectLang(): Promise<string | null> {
  try {
    const res = await fetchText(`${API_URL}/api/geo`, {}, DETECT_LIMIT_MS);
    if (!res.ok) return null;
    const lang = field(parse(res.text), 'lang');
    return isLang(lang) ? lang : null;
  } catch {
    return null;
  }
}

/** Whether two override maps read the same for every key (a missing map reads as an empty one). */
function sameOverrides(a?: ReadonlyMap<string, string>, b?: ReadonlyMap<string, string>): boolean {
  if ((a?.size ?? 0) !== (b?.size ?? 0)) return false;
  for (const [key, text] of a ?? []) if (b?.get(key) !== text) return false;
  return true;
}

/**
 * Replaces one language's overrides with the service's; any failure keeps the old ones. Resolves to
 * whether any text of that language now reads differently.
 */
export async function loadOverrides(code: string): Promise<boolean> {
  try {
    const segment = pathSegment(code);
    if (segment === null) return false;
    const res = await fetchText(`${API_URL}/api/i18n/${segment}`);
    if (!res.ok) return false;
    const overrides = field(parse(res.text), 'overrides');
    const map =
      typeof overrides === 'object' && overrides !== null && !Array.isArray(overrides)
        ? (overrides as TranslationOverrideMap)
        : undefined;
    const before = TRANSLATION_OVERRIDES.get(code);
    setTranslationOverrides(code, map);
    return !sameOverrides(before, TRANSLATION_OVERRIDES.get(code));
  } catch {
    // The built-in dictionary stays in use.
    return false;
  }
}

const I18nContext = createContext<I18nState | null>(null);

export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<string>(() => {
    // A provider starts in English, whatever an earlier one left behind.
    setCurrentLang(DEFAULT_LANG);
    return DEFAULT_LANG;
  });
  const [overrideRevision, setOverrideRevision] = useState(0);
  // The language in force as the async answers see it.
  const langRef = useRef<string>(DEFAULT_LANG);

  // The shared language moves together with the state, so the redraw and every request made from now
  // on see the new language.
  const enter = useCallback((code: string) => {
    setCurrentLang(code);
    langRef.current = code;
    setLangState(code);
  }, []);

  const setLang = useCallback(
    (code: string) => {
      enter(code);
      setItem(LANG_KEY, code).catch(() => undefined);
    },
    [enter],
  );

  useEffect(() => {
    let live = true;
    getItem(LANG_KEY).then(
      async (stored) => {
        if (isLang(stored)) {
          if (live) enter(stored);
          return;
        }
        const suggested = await detectLang();
        // A suggestion only replaces English; a language picked meanwhile wins.
        if (live && suggested && langRef.current === DEFAULT_LANG) enter(suggested);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [enter]);

  useEffect(() => {
    setPageLanguage(localeOf(lang));
  }, [lang]);

  useEffect(() => {
    // A download that changed some text redraws the screens, also one for a language no longer in
    // force; one that changed nothing (the usual case, and every failure) redraws nothing.
    void loadOverrides(lang).then((changed) => {
      if (changed) setOverrideRevision((n) => n + 1);
    });
  }, [lang]);

  const t = useCallback<TFunction>(
    (key, params) => translate(lang, key, params),
    // An override download that changed a text must give screens a new `t`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lang, overrideRevision],
  );
  const value = useMemo<I18nState>(() => ({ lang, setLang, t }), [lang, setLang, t]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nState {
  const state = useContext(I18nContext);
  if (!state) throw new Error('useI18n outside I18nProvider');
  return state;
}

export function useT(): TFunction {
  return useI18n().t;
}
