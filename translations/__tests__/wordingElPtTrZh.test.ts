// Wording rules of the Greek, Brazilian Portuguese, Turkish and Chinese dictionaries that a native
// reader checks and the generic dictionary checks cannot: which word means what, one form of address,
// and readings that flip a text's meaning.
import el from '../el';
import keys from '../keys.json';
import pt from '../pt';
import tr from '../tr';
import zh from '../zh';

type Dict = Readonly<Record<string, string>>;
const KEYS: string[] = keys;

/** Each entry whose key passes `which` and whose text fails `ok`, as "key → text". */
function offenders(dict: Dict, which: (key: string) => boolean, ok: (text: string) => boolean): string[] {
  return KEYS.filter((k) => which(k) && !ok(dict[k] ?? '')).map((k) => `${k} → ${dict[k]}`);
}
const all = () => true;

describe('Greek', () => {
  const NOTIFICATION = /ειδοπο[ιί]/i;
  const SIGNAL = /σήμα|σημάτ/i;
  const meansNotification = (k: string) => /notif/i.test(k);
  // The free goal notifications of the slogan are no scanner alerts.
  const GOAL_NOTIFICATIONS = 'Instant goal alerts and live scores, right on your phone. Free.';
  const namesAlert = (k: string) => /alert/i.test(k) && k !== GOAL_NOTIFICATIONS;

  it('calls a notification ειδοποίηση, never ενημέρωση, which the app keeps for an update', () => {
    expect(offenders(el, meansNotification, (v) => NOTIFICATION.test(v) && !/ενημ[εέ]ρ/i.test(v))).toEqual(
      [],
    );
    expect(el['Update available']).toMatch(/ενημέρωση/i);
  });

  it('calls a scanner’s alert σήμα in every entry that names one, and no alert ειδοποίηση', () => {
    expect(offenders(el, namesAlert, (v) => SIGNAL.test(v))).toEqual([]);
    expect(
      offenders(
        el,
        (k) => namesAlert(k) && !meansNotification(k),
        (v) => !NOTIFICATION.test(v),
      ),
    ).toEqual([]);
    // The box label and the price line under it name the same moment.
    expect(el['Fired at {odds}']).toContain(el['At alert'].toLowerCase());
  });

  it('calls the free goal alerts notifications, with the adjective in agreement', () => {
    expect(el[GOAL_NOTIFICATIONS]).toMatch(/^Άμεσες ειδοποιήσεις γκολ /);
    expect(el[GOAL_NOTIFICATIONS]).not.toMatch(SIGNAL);
  });

  it('says how an alert settles in the words of its tiles', () => {
    for (const key of [
      'Push notification, e-mail or Telegram the second a scanner fires — then it is settled automatically, win or loss.',
      'What the alert predicts. It is settled automatically as won or lost.',
    ])
      expect(el[key]).toContain(`${el.won} ή ${el.lost}`);
  });

  it('leaves no feminine won, lost or settled form behind: the alert is neuter now', () => {
    expect(
      offenders(el, all, (v) => !/(κερδισμέν|χαμέν|εκκαθαρισμέν)(η|ης|ες)(?![α-ωάέήίόύώ])/i.test(v)),
    ).toEqual([]);
  });

  it('writes "Won" and "Lost" in a form that fits one pick and a count of several', () => {
    // The tile, a single pick's foot and "3 Won" in the day totals share each key, so a
    // participle, which Greek marks for singular or plural, fits only some of them.
    for (const key of ['Won', 'Lost']) expect(el[key]).not.toMatch(/μέν(α|ο|η|ες|οι)$/);
  });

  it('uses the familiar singular only where the form of address allows it', () => {
    const familiar = [
      "Connected! Hi {name}, you'll receive your Quorvel alerts here.",
      'Hi {fullname},',
      'Hi {name}',
      'Hi {name},',
    ];
    expect(KEYS.filter((k) => /(?<![α-ωά-ώ])σου(?![α-ωά-ώ])/.test(el[k] ?? ''))).toEqual(familiar);
  });
});

// One word per settlement: the tile, a pick's foot and the day totals ("3 Won") use "Won", the alert's
// foot "WON", the settlement values "won"; "Void" is the foot of a void alert and of a void pick alike.
// Greek capitals drop the accent.
const SETTLEMENT_WORDS: [string, Dict, string, string, string, string][] = [
  ['el', el, 'el-GR', 'Με κέρδος', 'Με ζημιά', 'Άκυρο'],
  ['pt', pt, 'pt-BR', 'Green', 'Red', 'Anulado'],
  ['tr', tr, 'tr-TR', 'Kazandı', 'Kaybetti', 'İade'],
];

describe.each(SETTLEMENT_WORDS)('the settlement words in %s', (_lang, dict, locale, won, lost, voided) => {
  it('read as one form for the tile, a single pick and a count', () => {
    expect([dict.Won, dict.Lost, dict.Void]).toEqual([won, lost, voided]);
  });

  it('are the same words on the alert’s foot, in the service’s labels and in the settlement values', () => {
    const upper = (w: string) => w.toLocaleUpperCase(locale);
    expect([dict.WON, dict.LOST, dict.VOID]).toEqual([upper(won), upper(lost), upper(voided)]);
    expect([dict.won, dict.lost]).toEqual([won.toLocaleLowerCase(locale), lost.toLocaleLowerCase(locale)]);
  });
});

describe('Brazilian Portuguese', () => {
  it('addresses the user as você, with no tu forms and no "por favor"', () => {
    expect(
      offenders(pt, all, (v) => !/\b(tu|te|teu|tua|teus|tuas|contigo|senhor|senhora)\b|por favor/i.test(v)),
    ).toEqual([]);
  });
});

describe('Turkish', () => {
  it('says the odds at a moment, not a publication or trigger rate', () => {
    for (const key of ['Published at {odds}', 'Fired at {odds}']) {
      expect(tr[key]).not.toMatch(/oranı \{odds\}/);
      expect(tr[key]).toMatch(/anındaki oran \{odds\}$/);
    }
    // "Yayın" is a broadcast first.
    expect(tr['Published at {odds}']).not.toMatch(/yayın/i);
    expect(tr['Fired at {odds}'].startsWith(`${tr['At alert']}ki `)).toBe(true);
  });

  it('writes no match state that reads as a negative imperative', () => {
    const states = ['ABD', 'CANC', 'ET', 'KO', 'LIVE', 'PAUSE', 'PEN', 'PPD', 'VOID'];
    expect(
      offenders(
        tr,
        (k) => states.includes(k),
        (v) => !/(MA|ME)$/.test(v),
      ),
    ).toEqual([]);
  });
});

describe('Simplified Chinese', () => {
  it('addresses the user with 你, never 您', () => {
    expect(offenders(zh, all, (v) => !v.includes('您'))).toEqual([]);
  });

  it('calls a cancelled, postponed or abandoned match’s settlement 无效, never 走水 (a push)', () => {
    expect([zh.Void, zh.VOID]).toEqual(['无效', '无效']);
    expect(offenders(zh, all, (v) => !v.includes('走水'))).toEqual([]);
  });

  it('calls the product’s analysis data analysis, not 情报 (insider news)', () => {
    expect(offenders(zh, all, (v) => !v.includes('情报'))).toEqual([]);
  });
});

// Readings that a native reader takes for something else; each wrong reading is what the entry once said.
const DICTS: Record<string, Dict> = { el, pt, tr, zh };
const MEANING_SHIFTS: [string, string, RegExp][] = [
  ['el', 'KO', /^ΣΕΝ$/], // an opaque clipping
  ['pt', 'Every live match, read in real time', /(?<![a-zà-ú])lida(?![a-zà-ú])/], // "read" as a book is
  ['zh', 'by minute {n}', /截至/], // "as of minute n", not "before minute n is over"
  ['zh', 'Our own team ratings agree: {p}%.', /同意/], // "consent to", not "back the call"
];

describe.each(MEANING_SHIFTS)('%s "%s"', (lang, key, wrong) => {
  it('does not read as something else', () => {
    expect(DICTS[lang][key]).not.toMatch(wrong);
  });
});

// Wordings that say the right thing in words no native would choose; each is what the entry once said.
const STILTED: [string, string, RegExp][] = [
  ['tr', 'What the alert predicts. It is settled automatically as won or lost.', /şeklinde sonuçlandırılır/],
  ['zh', 'In the minute range', /^在分钟范围内$/],
];

describe.each(STILTED)('%s "%s"', (lang, key, stilted) => {
  it('reads as a native would write it', () => {
    expect(DICTS[lang][key]).not.toMatch(stilted);
  });
});
