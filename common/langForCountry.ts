import { isLang, type LangCode } from './i18n';

type CountryRow = readonly (readonly [LangCode[], string])[];

function table(rows: CountryRow): ReadonlyMap<string, readonly LangCode[]> {
  const map = new Map<string, readonly LangCode[]>();
  for (const [langs, countries] of rows) {
    const frozen = Object.freeze([...langs]);
    for (const country of countries.split(' ')) map.set(country, frozen);
  }
  return map;
}

/** English stays unless the visitor asks for one of the listed languages. */
export const OPT_IN_COUNTRY_LANGS = table([
  [['fr', 'de'], 'BE'],
  [['fr'], 'CA'],
  [['es'], 'US'],
  [['zh'], 'TW HK MO MY'],
]);

/** The first listed language unless the visitor asks for another listed one. */
export const COUNTRY_LANGS = table([
  [['el'], 'GR'],
  [['el', 'tr'], 'CY'],
  [['de'], 'DE AT LI'],
  [['de', 'fr', 'it'], 'CH'],
  [['fr', 'de'], 'LU'],
  [
    ['fr'],
    'FR MC RE GP MQ GF YT PM BL MF NC PF WF SN CI CM ML BF NE TG BJ GA CG CD GN MG TD CF DJ KM HT MA DZ TN',
  ],
  [['it'], 'IT SM VA'],
  [['tr'], 'TR'],
  [['pt'], 'BR PT AO MZ CV GW ST TL'],
  [['es'], 'ES AD MX AR CO CL PE VE EC GT CU BO DO HN PY SV NI CR PA UY PR GQ'],
  [['zh'], 'CN SG'],
]);

/** Two-letter codes of an Accept-Language list in the visitor's order; weights are ignored. */
function acceptedCodes(accepted: unknown): string[] {
  if (typeof accepted !== 'string') return [];
  return accepted
    .split(',')
    .map((piece) => piece.trim().slice(0, 2).toLowerCase())
    .filter((code) => code !== '');
}

function firstListed(accepted: readonly string[], row: readonly LangCode[]): LangCode | undefined {
  return accepted.find((code): code is LangCode => isLang(code) && row.includes(code));
}

/** Interface language for a visitor from a country with a browser that accepts these languages. */
export function langForCountry(country?: string | null, accepted?: string | null): LangCode {
  // Locale-independent casing, so "li" stays "LI" on a Turkish system.
  const code = typeof country === 'string' ? country.toUpperCase() : '';
  const codes = acceptedCodes(accepted);
  const optIn = OPT_IN_COUNTRY_LANGS.get(code);
  if (optIn) return firstListed(codes, optIn) ?? 'en';
  const row = COUNTRY_LANGS.get(code);
  if (row) return firstListed(codes, row) ?? row[0];
  return 'en';
}
