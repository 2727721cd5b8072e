// The lookup over small stand-in dictionaries, so its precedence and key order are pinned
// whatever the real dictionaries hold.
import { builtinTranslation, setTranslationOverrides, translate, translationKeys } from '../i18n';

jest.mock('../../translations/de', () => ({
  __esModule: true,
  default: {
    Live: 'Live (de)',
    Account: 'Konto',
    apple: 'Apfel',
    Banana: 'Banane',
    zebra: 'Zebra',
    'Empty entry': '',
    '{n} coins': '{n} Münzen',
  },
}));
// Live and Account are also in the German set, so the union has to drop duplicates: 7 + 4 - 2 = 9
// keys.
jest.mock('../../translations/el', () => ({
  __esModule: true,
  default: { Live: 'Ζωντανά', Account: 'Λογαριασμός', 'DA Vedado': 'DA Vedado', éclair: 'εκλέρ' },
}));
jest.mock('../../translations/es', () => ({ __esModule: true, default: {} }));
jest.mock('../../translations/fr', () => ({ __esModule: true, default: {} }));
jest.mock('../../translations/it', () => ({ __esModule: true, default: {} }));
jest.mock('../../translations/pt', () => ({ __esModule: true, default: {} }));
jest.mock('../../translations/tr', () => ({ __esModule: true, default: {} }));
jest.mock('../../translations/zh', () => ({ __esModule: true, default: {} }));

// Overrides live in the module and outlast a test. A test that overrides another language must
// clear it here too.
afterEach(() => {
  setTranslationOverrides('el', undefined);
  setTranslationOverrides('de', undefined);
});

describe('lookup order', () => {
  it('reads the dictionary, then the key', () => {
    expect(translate('de', 'Live')).toBe('Live (de)');
    // The key is held by the Greek set alone: a miss in one language returns the key and does not
    // search another.
    expect(translate('de', 'DA Vedado')).toBe('DA Vedado');
    expect(translate('en', 'Account')).toBe('Account');
    expect(translate('es', 'Account')).toBe('Account');
  });

  // Presence decides, not truthiness; a plain || fallback would return the key here.
  it('returns an empty dictionary text that is present', () => {
    expect(translate('de', 'Empty entry')).toBe('');
    expect(builtinTranslation('de', 'Empty entry')).toBe('');
  });

  it('puts an override, an empty one included, before the dictionary', () => {
    setTranslationOverrides('el', { Live: '', Account: 'Λογ/σμός' });
    expect(translate('el', 'Live')).toBe('');
    expect(translate('el', 'Account')).toBe('Λογ/σμός');
    expect(translate('de', 'Live')).toBe('Live (de)');
  });

  it('falls back to the dictionary for null overrides and after a replacement', () => {
    setTranslationOverrides('el', { Live: null, Account: 'first' });
    expect(translate('el', 'Live')).toBe('Ζωντανά');
    // A new set replaces the old one whole. If the two were merged, Account would still read
    // "first".
    setTranslationOverrides('el', {});
    expect(translate('el', 'Account')).toBe('Λογαριασμός');
  });

  it('fills the dictionary text, not the key', () => {
    expect(translate('de', '{n} coins', { n: 10 })).toBe('10 Münzen');
  });

  // Unlike translate, a miss gives null instead of the key. The last two keys exist on every plain
  // object by inheritance, so the lookup must accept own entries only.
  it.each([
    ['de', 'Live', 'Live (de)'],
    ['el', 'Live', 'Ζωντανά'],
    ['el', 'apple', null],
    ['de', 'toString', null],
    ['de', '__proto__', null],
  ])('builtinTranslation(%p, %p) is %p', (lang, key, expected) => {
    expect(builtinTranslation(lang, key)).toBe(expected);
  });
});

describe('translationKeys', () => {
  it('gives the union once each in locale-aware order, not code-unit order', () => {
    const keys = translationKeys();
    expect(keys).toEqual([
      '{n} coins',
      'Account',
      'apple',
      'Banana',
      'DA Vedado',
      'éclair',
      'Empty entry',
      'Live',
      'zebra',
    ]);
    // Code units would put "Account" before "{n} coins", "Banana" before "apple" and "éclair" last.
    expect([...keys].sort()).not.toEqual(keys);
  });

  // The pop would shorten the second result to 8 if both calls shared one array.
  it('hands out a fresh list each time', () => {
    translationKeys().pop();
    expect(translationKeys()).toHaveLength(9);
  });
});
