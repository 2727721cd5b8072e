/*
 * Holds the eight dictionaries to the key list, in which a key is itself the English text that its
 * translations are measured against. The suite runs once per language, and most checks hand a
 * predicate to `offenders` and expect an empty list back, so a failure prints the entries
 * concerned. Rules that differ between languages branch on the language code. Because the key is
 * the reference, editing an English text can fail several languages at once. Italian is imported
 * as `itDict` since `it` is Jest's test function.
 */
import de from '../de';
import el from '../el';
import es from '../es';
import fr from '../fr';
import itDict from '../it';
import keys from '../keys.json';
import pt from '../pt';
import tr from '../tr';
import zh from '../zh';

type Dict = Readonly<Record<string, string>>;
const DICTS: [string, Dict][] = [
  ['de', de],
  ['el', el],
  ['es', es],
  ['fr', fr],
  ['it', itDict],
  ['pt', pt],
  ['tr', tr],
  ['zh', zh],
];
const KEYS: string[] = keys;

// The build's site domain, as the key list spells it (`npm run set-domain` rewrites it everywhere).
const DOMAIN = KEYS.find((k) => k.startsWith('Unlock on '))?.slice('Unlock on '.length) ?? '';
/**
 * Counts by cutting: `<b>x</b> <b>y</b>` split at `<b>` gives three pieces, so two occurrences.
 */
const count = (text: string, part: string): number => text.split(part).length - 1;
/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so
 * dropping one of two `{n}` still shows.
 */
const placeholders = (text: string): string[] => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
const boldPlaceholders = (text: string): string[] => (text.match(/<b>\{[A-Za-z0-9_]+\}<\/b>/g) ?? []).sort();

/** Each entry where a check fails, as "key → translation", so a failure names what to fix. */
function offenders(dict: Dict, ok: (key: string, value: string) => boolean): string[] {
  // A key the dictionary lacks is checked as an empty text and listed as "key → undefined".
  return KEYS.filter((k) => !ok(k, dict[k] ?? '')).map((k) => `${k} → ${dict[k]}`);
}

const OUTSIDE_NAMES = [
  'bet365',
  'Telegram',
  'PayPal',
  'Apple Pay',
  'Google Pay',
  'iOS',
  'JPG',
  'PNG',
  'WebP',
  'GIF',
  'livechat.example',
];
/**
 * Covers ideographs but not Chinese punctuation or full-width marks, which lie outside this range;
 * the checks on Chinese spacing and punctuation depend on that.
 */
const CJK = /[\u3400-\u9fff]/;

describe.each(DICTS)('the %s dictionary', (lang, dict) => {
  it('holds exactly the key set, in the canonical order', () => {
    // Comparing arrays makes the order count as well as the set: a missing, extra or moved entry
    // fails.
    expect(Object.keys(dict)).toEqual(KEYS);
  });

  it('gives every key a clean, non-empty text', () => {
    // No-break and other special blanks look like ordinary ones in an editor, so they are refused
    // by code point, along with double blanks, line breaks, tabs, backslashes and straight double
    // quotes.
    expect(
      offenders(
        dict,
        (_k, v) => v.length > 0 && v === v.trim() && !/ {2}|[\n\t\\"\u00a0\u2000-\u200b\u202f]/.test(v),
      ),
    ).toEqual([]);
  });

  it('keeps the placeholders and the bold markup of its key', () => {
    expect(offenders(dict, (k, v) => placeholders(k).join() === placeholders(v).join())).toEqual([]);
    // The placeholder check alone would pass a translation that sets the wrong one in bold. The
    // count of `<b>` also covers bold text without a placeholder.
    expect(
      offenders(
        dict,
        (k, v) =>
          boldPlaceholders(k).join() === boldPlaceholders(v).join() && count(k, '<b>') === count(v, '<b>'),
      ),
    ).toEqual([]);
  });

  it('names the product and the domain as often as its key', () => {
    // For the key `there`, Spanish and Portuguese may name the product although the English does
    // not.
    const quorvelOk = (k: string, v: string) =>
      count(v, 'Quorvel') === count(k, 'Quorvel') || (k === 'there' && (lang === 'es' || lang === 'pt'));
    expect(offenders(dict, quorvelOk)).toEqual([]);
    expect(DOMAIN).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    // Exactly three keys spell the domain; adding or removing such a key means changing this
    // number.
    expect(KEYS.filter((k) => k.includes(DOMAIN))).toHaveLength(3);
    expect(offenders(dict, (k, v) => count(v, DOMAIN) === count(k, DOMAIN))).toEqual([]);
  });

  it('leaves outside names unchanged', () => {
    // Chinese is not held to the Latin spelling of these two names.
    const names = lang === 'zh' ? OUTSIDE_NAMES : [...OUTSIDE_NAMES, 'Android', 'Labouchère'];
    expect(offenders(dict, (k, v) => names.every((n) => !k.includes(n) || v.includes(n)))).toEqual([]);
  });

  it('keeps the figures of its key', () => {
    // "1X2" and ordinals go first, since languages write them differently: "1st half, over 2.5"
    // leaves only 2.5. `digitsOf` then turns a decimal comma into a point, so "2,5" in the
    // translation matches.
    const figures = (k: string) =>
      (k.replace(/1X2|\b\d+(st|nd|rd|th)\b/g, '').match(/\d+(?:\.\d+)?/g) ?? []).filter((f) => f.length > 0);
    const digitsOf = (v: string) => v.replace(/(\d),(\d)/g, '$1.$2');
    expect(offenders(dict, (k, v) => figures(k).every((f) => digitsOf(v).includes(f)))).toEqual([]);
  });

  it('carries the typographic marks of its key', () => {
    for (const mark of ['·', '…', '–', '×', '€', '☆']) {
      expect(offenders(dict, (k, v) => !k.includes(mark) || v.includes(mark))).toEqual([]);
    }
    // This is the minus sign, a different character from the en dash in the list above and from
    // the hyphen.
    if (lang !== 'zh') expect(offenders(dict, (k, v) => !k.includes('−') || v.includes('−'))).toEqual([]);
    if (lang !== 'es') expect(offenders(dict, (k, v) => !k.includes('—') || v.includes('—'))).toEqual([]);
    const quotes: Record<string, [string, string]> = {
      de: ['„', '“'],
      el: ['«', '»'],
      fr: ['«', '»'],
      it: ['«', '»'],
    };
    // Languages without an entry use the English pair. The German closing mark is the same
    // character as the English opening one, so finding “ alone proves nothing there; both marks
    // are required.
    const [open, close] = quotes[lang] ?? ['“', '”'];
    expect(offenders(dict, (k, v) => !k.includes('“') || (v.includes(open) && v.includes(close)))).toEqual(
      [],
    );
  });

  it('follows its language’s punctuation', () => {
    switch (lang) {
      // "Combien ?" passes and "Combien?" fails, while "12:30" passes because digits stand around
      // the colon. Web addresses are cut out first, as a query's question mark would otherwise
      // count.
      case 'fr':
        // An ordinary blank before the high marks, never a no-break space; times and addresses excepted.
        expect(
          offenders(
            dict,
            (_k, v) => !/[^\s\d/:][;?!]|[^\s\d/:]:(?![\d/])/.test(v.replace(/https?:\/\/\S+/g, '')),
          ),
        ).toEqual([]);
        break;
      case 'it':
        expect(offenders(dict, (_k, v) => !/ [:;?!]/.test(v))).toEqual([]);
        break;
      // Greek asks with a mark that looks like a semicolon, so a Latin question mark is a slip.
      case 'el':
        expect(offenders(dict, (_k, v) => !v.includes('?'))).toEqual([]);
        break;
      case 'es':
        expect(
          offenders(dict, (_k, v) => count(v, '?') === count(v, '¿') && count(v, '!') === count(v, '¡')),
        ).toEqual([]);
        // The mark check above exempts Spanish from the em dash; this pins the number of entries
        // that have one, so a new one must be counted in.
        expect(KEYS.filter((k) => dict[k]?.includes('—')).length).toBe(4);
        break;
      case 'zh':
        // An ASCII mark touching an ideograph fails: "胜," is refused, "胜，" with the full-width
        // comma passes.
        expect(
          offenders(dict, (_k, v) => !new RegExp(`${CJK.source}[,.:;?!()]|[,:;?!()]${CJK.source}`).test(v)),
        ).toEqual([]);
        // Latin letters, digits and placeholders need a blank next to an ideograph: "共 {n} 场"
        // passes, "共{n}场" fails.
        expect(
          offenders(
            dict,
            (_k, v) => !new RegExp(`${CJK.source}[A-Za-z0-9{]|[A-Za-z0-9}]${CJK.source}`).test(v),
          ),
        ).toEqual([]);
        break;
      case 'tr':
        // A suffix is never glued to a placeholder.
        expect(offenders(dict, (_k, v) => !/\}['’]?[a-zçğıöşü]/.test(v))).toEqual([]);
        break;
    }
  });
});
