/*
 * Checks the language table, the choice of a language from a header, text lookup with overrides,
 * placeholder filling and the built-in dictionaries. A lookup tries the overrides first, then the
 * built-in dictionary, then falls back to the key itself, and placeholders are filled last. The
 * overrides live in module state shared by the tests, so a hook clears them after each test. Names
 * such as "constructor" and "__proto__" recur as inputs because a plain object lookup would find
 * inherited members under them.
 */
import de from '../../translations/de';
import el from '../../translations/el';
import es from '../../translations/es';
import fr from '../../translations/fr';
import it_ from '../../translations/it';
import pt from '../../translations/pt';
import tr from '../../translations/tr';
import zh from '../../translations/zh';
import KEYS from '../../translations/keys.json';
import {
  BUILTIN_DICTIONARIES,
  builtinTranslation,
  DEFAULT_LANG,
  flagOf,
  isLang,
  LANG_CODES,
  langInfo,
  LANGS,
  localeOf,
  pickLang,
  placeholdersOf,
  setTranslationOverrides,
  translate,
  TRANSLATION_OVERRIDES,
  translationKeys,
  tr_,
} from '../i18n';

const NOT_A_KEY = 'Not a key of any dictionary';

afterEach(() => {
  // The list covers every code that a test here gives overrides to. A test that sets another code
  // must add it, or its texts stay in the shared store for the tests that follow.
  for (const lang of ['en', 'el', 'de', 'xx', '__proto__']) setTranslationOverrides(lang, undefined);
});

describe('languages', () => {
  // code, name, locale, view box, proportions, colours the flag must use
  it.each([
    ['en', 'English', 'en-GB', '0 0 60 30', 2 / 1, ['#012169', '#C8102E']],
    ['el', 'Ελληνικά', 'el-GR', '0 0 27 18', 3 / 2, ['#0D5EAF']],
    ['de', 'Deutsch', 'de-DE', '0 0 5 3', 5 / 3, ['#000', '#DD0000', '#FFCE00']],
    ['fr', 'Français', 'fr-FR', '0 0 3 2', 3 / 2, ['#002654', '#CE1126']],
    ['it', 'Italiano', 'it-IT', '0 0 3 2', 3 / 2, ['#009246', '#CE2B37']],
    ['tr', 'Türkçe', 'tr-TR', '0 0 30 20', 3 / 2, ['#E30A17']],
    ['pt', 'Português (Brasil)', 'pt-BR', '0 0 20 14', 10 / 7, ['#009C3B', '#FFDF00', '#002776']],
    ['es', 'Español', 'es-ES', '0 0 750 500', 3 / 2, ['#AA151B', '#F1BF00']],
    ['zh', '简体中文', 'zh-CN', '0 0 30 20', 3 / 2, ['#EE1C25', '#FFFF00']],
  ])('%s: %s, %s, flag %s', (code, name, locale, viewBox, ratio, colours) => {
    // langInfo may give undefined. The guard hands that on to toEqual, so a missing entry shows up
    // as a mismatch, not as a TypeError on info.code.
    const info = langInfo(code);
    expect(info && { code: info.code, name: info.name, locale: info.locale }).toEqual({ code, name, locale });
    expect(localeOf(code)).toBe(locale);

    const flag = flagOf(code);
    expect(flag.length).toBeGreaterThanOrEqual(170);
    expect(flag.length).toBeLessThanOrEqual(374);
    // Captures the attributes of the root tag. A flag that does not begin with an svg tag leaves
    // an empty string here, and the checks below then fail.
    const root = /^<svg ([^>]*)>/.exec(flag)?.[1] ?? '';
    expect(root).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(root).toContain(`viewBox="${viewBox}"`);
    // Without a fixed size on the root, the view box alone sets the proportions and the page
    // decides the size. Only the root is searched, since shapes inside may need a width and height
    // of their own.
    expect(root).not.toMatch(/\b(width|height)=/);
    // A view box reads min-x, min-y, width, height, so the first two numbers are skipped: "0 0 60
    // 30" gives 60 / 30 = 2.
    const [, , w, h] = viewBox.split(' ').map(Number);
    expect(w / h).toBeCloseTo(ratio, 10);
    expect(flag.endsWith('</svg>')).toBe(true);

    // Matches opening tags only, because a closing tag has a slash after the bracket. The list
    // admits plain shapes, so a flag with a script, image, text or group element fails.
    const elements = [...flag.matchAll(/<(\w+)/g)].map((m) => m[1]);
    expect(elements.every((e) => ['svg', 'rect', 'path', 'circle', 'polygon'].includes(e))).toBe(true);
    // match gives null for a flag without any path, hence the empty list.
    for (const path of flag.match(/<path [^>]*>/g) ?? []) expect(path).toContain('stroke="#');
    // Literal hex colours or "none" pass; named colours and url() references do not. Attributes
    // such as stroke-width are not caught, since the name must be followed directly by the equals
    // sign.
    for (const [, colour] of flag.matchAll(/(?:fill|stroke)="([^"]*)"/g)) {
      expect(colour).toMatch(/^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|none)$/);
    }
    // A case-sensitive substring check: "#000" is also met by "#000000", but "#ce1126" does not
    // satisfy "#CE1126".
    for (const colour of colours) expect(flag).toContain(colour);
  });

  it('keeps the picker order in LANGS and LANG_CODES', () => {
    expect(LANG_CODES).toEqual(['en', 'el', 'de', 'fr', 'it', 'tr', 'pt', 'es', 'zh']);
    expect(LANGS.map((l) => l.code)).toEqual(LANG_CODES);
    expect(DEFAULT_LANG).toBe('en');
  });

  // Only the exact lower-case code counts. Values that are not strings must give false without
  // throwing, so isLang can be asked about unchecked input.
  it.each([
    ['en', true],
    ['zh', true],
    ['EN', false],
    ['', false],
    ['eng', false],
    ['constructor', false],
    [3, false],
    [null, false],
    [undefined, false],
  ])('isLang(%p) is %p', (x, expected) => {
    expect(isLang(x)).toBe(expected);
  });

  it.each(['xx', 'constructor', '__proto__'])(
    'gives no entry for %p and the English locale and flag',
    (code) => {
      // An unknown code is visible through langInfo only; localeOf and flagOf fall back to
      // English, so their callers get a usable value without a check.
      expect(langInfo(code)).toBeUndefined();
      expect(localeOf(code)).toBe('en-GB');
      expect(flagOf(code)).toBe(flagOf('en'));
    },
  );
});

describe('pickLang', () => {
  // The order of the header decides and the q weights are ignored: "en;q=0.1, de" gives "en". The
  // region is dropped and blanks and case are evened out, so "  ZH-TW" reads as "zh". Unsupported
  // languages are skipped, as "nl-NL" is before "pt-BR". The fallback, English unless given,
  // applies only when nothing matches.
  it.each([
    ['fr-CH, fr;q=0.9, en;q=0.8', undefined, 'fr'],
    ['en;q=0.1, de', undefined, 'en'],
    ['  ZH-TW, en', undefined, 'zh'],
    ['nl-NL, pt-BR;q=0.5', undefined, 'pt'],
    ['*', undefined, 'en'],
    ['', undefined, 'en'],
    [undefined, undefined, 'en'],
    [null, undefined, 'en'],
    ['*', 'de', 'de'],
    ['ja, ko', 'es', 'es'],
  ] as const)('pickLang(%p, %p) is %p', (header, fallback, expected) => {
    expect(pickLang(header, fallback)).toBe(expected);
  });

  it('lower-cases the same way whatever the platform locale (Turkish dotless i)', () => {
    // Under a Turkish locale "I" lower-cases to "ı", which would lose Italian.
    jest.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (this: string) {
      // With this mock a locale-aware pickLang would read "IT-it" as "ıt-it", find no such
      // language and go on to "en".
      return this.replace(/I/g, 'ı').toLowerCase();
    });
    try {
      expect(pickLang('IT-it, en')).toBe('it');
    } finally {
      // Restored in finally, so that a failed expectation does not leave the patched prototype to
      // later tests.
      jest.restoreAllMocks();
    }
  });
});

describe('translate', () => {
  it.each([
    ['en', 'Live'],
    ['de', NOT_A_KEY],
    ['xx', NOT_A_KEY],
    ['de', 'constructor'],
    ['el', 'toString'],
    ['de', '__proto__'],
    ['constructor', 'Live'],
    ['__proto__', 'Live'],
  ])('(%p, %p) without any entry reads as the key', (lang, key) => {
    expect(translate(lang, key)).toBe(key);
  });

  it('puts an override before the dictionary, an empty one included', () => {
    setTranslationOverrides('el', { Live: 'Ζωντανά τώρα', Alerts: '' });
    expect(translate('el', 'Live')).toBe('Ζωντανά τώρα');
    // An empty text is a real entry. A truthiness test in the lookup would wrongly go on to the
    // dictionary here.
    expect(translate('el', 'Alerts')).toBe('');
  });

  it('treats a null override value as no entry', () => {
    setTranslationOverrides('en', { Live: null });
    expect(translate('en', 'Live')).toBe('Live');
  });

  it('applies overrides for English and for codes outside the nine', () => {
    setTranslationOverrides('en', { Live: 'In play' });
    // The store accepts any code, including ones isLang rejects, and must hold "__proto__" as an
    // ordinary key.
    setTranslationOverrides('__proto__', { Live: 'odd code' });
    expect(translate('en', 'Live')).toBe('In play');
    expect(translate('__proto__', 'Live')).toBe('odd code');
  });

  it('replaces a language’s overrides whole and never touches another language', () => {
    setTranslationOverrides('el', { [NOT_A_KEY]: 'first', Live: 'first' });
    setTranslationOverrides('el', { Live: 'second' });
    // The second call replaces the first map and does not merge with it, so the entry it leaves
    // out is gone.
    expect(translate('el', NOT_A_KEY)).toBe(NOT_A_KEY);
    expect(translate('el', 'Live')).toBe('second');
    // The expected text is built from the dictionary, so the check holds whether or not German has
    // an entry for this key.
    expect(translate('de', 'Live')).toBe(builtinTranslation('de', 'Live') ?? 'Live');
    setTranslationOverrides('el', undefined);
    // Passing undefined removes the language from the store; it does not leave an empty map
    // behind.
    expect(TRANSLATION_OVERRIDES.has('el')).toBe(false);
  });

  it('reads only own entries of server JSON', () => {
    // JSON.parse makes "__proto__" an own property, whereas an object literal with that key would
    // set the prototype, so the input has to be parsed.
    setTranslationOverrides('el', JSON.parse('{"__proto__": "own proto", "Live": 3}'));
    expect(translate('el', '__proto__')).toBe('own proto');
    expect(translate('el', 'constructor')).toBe('constructor');
    // Not a text: counts as no entry.
    expect(translate('el', 'Live')).toBe(builtinTranslation('el', 'Live') ?? 'Live');
  });

  it('keeps a snapshot, so later changes to the sent map do not leak in', () => {
    const sent: Record<string, string> = { Live: 'one' };
    setTranslationOverrides('de', sent);
    sent.Live = 'two';
    expect(translate('de', 'Live')).toBe('one');
  });

  // Filling is a single pass: the "{n}" brought in by the team name "{n} FC" is not filled again.
  // A name is made of letters, digits and underscores, is case-sensitive and must be an own key of
  // the params; otherwise the placeholder stays as written. Negative zero is written "0".
  it.each([
    ['{n} more goals', { n: 3 }, '3 more goals'],
    ['{n} more goals', { n: 2.5 }, '2.5 more goals'],
    ['{n} more goals', { n: -0 }, '0 more goals'],
    ['{n} more goals', {}, '{n} more goals'],
    ['{n} more goals', { team: 'x' }, '{n} more goals'],
    ['{team} scores at {n}', { team: '{n} FC', n: 9 }, '{n} FC scores at 9'],
    ['{a}{b}{a}', { a: 'x', b: '' }, 'xx'],
    ['{n_2} / {N}', { n_2: 'low', N: 'up' }, 'low / up'],
    ['{goals+1} { n } {} {n}', { n: 1, 'goals+1': 5, ' n ': 6 }, '{goals+1} { n } {} 1'],
    ['{constructor} {toString} {__proto__}', {}, '{constructor} {toString} {__proto__}'],
  ])('fills %p with %p as %p', (key, params, expected) => {
    expect(translate('en', key, params)).toBe(expected);
  });

  it('hands back a key that is not a text instead of throwing', () => {
    // The casts get values past the string type. toBe demands the very same value back, not a text
    // made from it.
    for (const key of [null, undefined, 7, {}]) {
      expect(translate('de', key as unknown as string, { n: 1 })).toBe(key);
    }
    expect(placeholdersOf(undefined as unknown as string)).toEqual([]);
  });

  it('returns the text untouched without params', () => {
    expect(translate('en', '{n} more goals')).toBe('{n} more goals');
  });

  it('fills the placeholders of an override', () => {
    // The key is the unfilled English text. Lookup comes first and filling second, so an override
    // must use the same placeholder names.
    setTranslationOverrides('de', { '{n} more goals': 'noch {n} Tore' });
    expect(translate('de', '{n} more goals', { n: 2 })).toBe('noch 2 Tore');
  });
});

describe('built-in dictionaries', () => {
  it('holds the eight modules under their codes and an empty table for English', () => {
    expect(Object.keys(BUILTIN_DICTIONARIES)).toEqual(LANG_CODES);
    // The Italian module is imported as it_ because "it" is Jest's test function.
    expect(BUILTIN_DICTIONARIES).toMatchObject({ el, de, fr, it: it_, tr, pt, es, zh });
    expect(BUILTIN_DICTIONARIES.en).toEqual({});
  });

  // English answers with the key itself although its table is empty. For other codes null means
  // "no entry", which lets a caller tell a missing text from one equal to its key.
  it.each([
    ['en', 'Live', 'Live'],
    ['en', NOT_A_KEY, NOT_A_KEY],
    ['xx', 'Live', null],
    ['constructor', 'Live', null],
    ['de', NOT_A_KEY, null],
    ['de', 'constructor', null],
  ])('builtinTranslation(%p, %p) is %p', (lang, key, expected) => {
    expect(builtinTranslation(lang, key)).toBe(expected);
  });

  it('ignores overrides in builtinTranslation', () => {
    setTranslationOverrides('en', { Live: 'In play' });
    expect(builtinTranslation('en', 'Live')).toBe('Live');
  });

  it('lists the known keys once each, in locale-aware order', () => {
    const keys = translationKeys();
    const known = new Set<string>(KEYS);
    expect(new Set(keys).size).toBe(keys.length);
    // One direction only: each listed key must be in keys.json, but a key of that file missing
    // from the list goes unnoticed.
    expect(keys.every((k) => known.has(k))).toBe(true);
    const collator = new Intl.Collator();
    // Comparing neighbours is enough to prove the order, and the first key has none before it. The
    // collator uses the runtime's default locale.
    expect(keys.every((k, i) => i === 0 || collator.compare(keys[i - 1], k) <= 0)).toBe(true);
  });
});

describe('placeholdersOf', () => {
  // Repeats are kept and the result is sorted by character code: digits, capitals, underscore,
  // small letters. Two texts with the same placeholders in a different order therefore give equal
  // lists.
  it.each([
    ['{b} then {a} then {b}', ['{a}', '{b}', '{b}']],
    ['{b} {B} {1} {_x}', ['{1}', '{B}', '{_x}', '{b}']],
    ['no placeholders', []],
    ['{goals+1} { n } {}', []],
  ])('placeholdersOf(%p) is %p', (text, expected) => {
    expect(placeholdersOf(text)).toEqual(expected);
  });
});

it('tr_ returns its argument', () => {
  expect(tr_('Live')).toBe('Live');
});
