/*
 * Checks how a country code and an accepted-languages list together choose a language. A country
 * in the default table offers its languages, the first being used when the list names none of
 * them. An opt-in country gives English unless the list names one of its languages, and a country
 * in neither table gives English.
 */
import { LANG_CODES } from '../i18n';
import { COUNTRY_LANGS, langForCountry, OPT_IN_COUNTRY_LANGS } from '../langForCountry';

describe('langForCountry', () => {
  // Entries that are not on offer are passed over, so "nl, de" in BE gives "de", and an empty
  // entry does no harm. The country's case is ignored but blanks are not trimmed: " GR" is
  // unknown.
  it.each([
    ['GR', 'en-US,en;q=0.9', 'el'],
    ['CY', 'tr-TR, en', 'tr'],
    ['CY', 'de', 'el'],
    ['CH', 'it-CH, de;q=0.8', 'it'],
    ['CH', 'en', 'de'],
    ['LU', 'de-LU', 'de'],
    ['BE', 'nl-BE, en', 'en'],
    ['BE', 'nl, de', 'de'],
    ['BE', 'fr', 'fr'],
    ['US', 'es-MX', 'es'],
    ['US', 'de', 'en'],
    ['TW', 'zh-TW', 'zh'],
    ['BR', '', 'pt'],
    ['SN', undefined, 'fr'],
    ['gr', 'en', 'el'],
    ['li', 'en', 'de'],
    [' GR', 'en', 'en'],
    ['JP', 'de, en', 'en'],
    [undefined, 'de', 'en'],
    [null, 'fr', 'en'],
    ['constructor', 'de', 'en'],
    ['__proto__', 'de', 'en'],
    ['ES', 'ca, , eu', 'es'],
  ])('(%p, %p) gives %p', (country, accepted, expected) => {
    expect(langForCountry(country, accepted)).toBe(expected);
  });

  it('cases country and languages the same way whatever the platform locale', () => {
    // Turkish casing: "i" upper-cases to "İ" and "I" lower-cases to "ı".
    const turkish = [
      jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
        // Locale-aware casing would turn "li" into "Lİ", which is in neither table, and the result
        // would be "en".
        return this.replace(/i/g, 'İ').toUpperCase();
      }),
      jest.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (this: string) {
        // Here "IT-CH" would become "ıt-ch", and the German entry after it would win.
        return this.replace(/I/g, 'ı').toLowerCase();
      }),
    ];
    try {
      expect(langForCountry('li', 'en')).toBe('de');
      expect(langForCountry('CH', 'IT-CH, de')).toBe('it');
    } finally {
      turkish.forEach((spy) => spy.mockRestore());
    }
  });

  it('holds 77 default-language and 7 opt-in countries over known languages', () => {
    // The sizes are fixed, so adding or removing a country means updating these counts, and the
    // row counts below where it has French or Spanish alone.
    expect(COUNTRY_LANGS.size).toBe(77);
    expect(OPT_IN_COUNTRY_LANGS.size).toBe(7);
    for (const table of [COUNTRY_LANGS, OPT_IN_COUNTRY_LANGS]) {
      for (const [country, langs] of table) {
        expect(country).toMatch(/^[A-Z]{2}$/);
        expect(langs.every((l) => LANG_CODES.includes(l))).toBe(true);
      }
    }
    expect([...COUNTRY_LANGS.values()].filter((row) => row.length === 1 && row[0] === 'fr')).toHaveLength(34);
    expect([...COUNTRY_LANGS.values()].filter((row) => row.length === 1 && row[0] === 'es')).toHaveLength(22);
    expect(COUNTRY_LANGS.get('CH')).toEqual(['de', 'fr', 'it']);
    expect(OPT_IN_COUNTRY_LANGS.get('BE')).toEqual(['fr', 'de']);
  });
});
