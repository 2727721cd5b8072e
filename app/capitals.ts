/**
 * A text in capitals, as the interface's eyebrows, captions and tiles show it. Greek is written in
 * capitals without its accents, keeping a diaeresis ("Με κέρδος" → "ΜΕ ΚΕΡΔΟΣ", "Προϊόν" → "ΠΡΟΪΟΝ");
 * a plain `toUpperCase()` keeps the tonos ("ΚΈΡΔΟΣ"), which no Greek reader writes. Other scripts keep
 * their marks ("Café" → "CAFÉ").
 */
export function capitals(text: string): string {
  return text.toUpperCase().replace(GREEK_ACCENTED_CAPITAL, (c) => GREEK_BARE_CAPITAL[c] ?? c);
}

/** The accented Greek capitals, and a tonos left after a diaeresis by the capitals of "ΐ" and "ΰ". */
const GREEK_ACCENTED_CAPITAL = /[\u0386\u0388\u0389\u038a\u038c\u038e\u038f]|(?:\u0308\u0301)/g;

const GREEK_BARE_CAPITAL: Readonly<Record<string, string>> = Object.freeze({
  '\u0386': '\u0391',
  '\u0388': '\u0395',
  '\u0389': '\u0397',
  '\u038a': '\u0399',
  '\u038c': '\u039f',
  '\u038e': '\u03a5',
  '\u038f': '\u03a9',
  '\u0308\u0301': '\u0308',
});
