import { capitals } from '../capitals';

describe('capitals', () => {
  it.each([
    ['Με κέρδος', 'ΜΕ ΚΕΡΔΟΣ'],
    ['Ποσοστό επιτυχίας', 'ΠΟΣΟΣΤΟ ΕΠΙΤΥΧΙΑΣ'],
    ['Άκυρο · Ώρα · Ήττα · Έναρξη · Ίδιο · Όριο · Ύψος', 'ΑΚΥΡΟ · ΩΡΑ · ΗΤΤΑ · ΕΝΑΡΞΗ · ΙΔΙΟ · ΟΡΙΟ · ΥΨΟΣ'],
    // A diaeresis stays, with or without the tonos it came with.
    ['Προϊόν', 'ΠΡΟΪΟΝ'],
    ['ΐ ΰ', '\u0399\u0308 \u03a5\u0308'],
    ['Σε πραγματικό χρόνο', 'ΣΕ ΠΡΑΓΜΑΤΙΚΟ ΧΡΟΝΟ'],
    // Other scripts keep their marks.
    ['Café résumé', 'CAFÉ RÉSUMÉ'],
    ['Spiel läuft', 'SPIEL LÄUFT'],
    ['Başlangıç', 'BAŞLANGIÇ'],
    ['Over 2.5 goals · late pressure', 'OVER 2.5 GOALS · LATE PRESSURE'],
    ['', ''],
  ])('%j → %j', (text, want) => {
    expect(capitals(text)).toBe(want);
  });
});
