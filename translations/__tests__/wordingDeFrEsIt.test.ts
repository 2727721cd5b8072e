import de from '../de';
import es from '../es';
import fr from '../fr';
import itDict from '../it';
import keys from '../keys.json';

type Dict = Readonly<Record<string, string>>;
const KEYS: string[] = keys;

/** Each entry whose translation matches, as "key → translation", so a failure names what to fix. */
function entriesMatching(dict: Dict, pattern: RegExp, among: readonly string[] = KEYS): string[] {
  return among.filter((k) => pattern.test(dict[k] ?? '')).map((k) => `${k} → ${dict[k]}`);
}

// "Won" and "Lost" label the alert tile over a count, the foot of one settled pick and the day totals
// after a number ("3 Won"). Each language needs a form that reads right for one and for several, for an
// alert and for a pick alike: an invariant participle, an invariant noun or an adverbial phrase. The
// alert's foot ("WON", "LOST") and the settlement values ("won", "lost") use that same word, and "Void",
// the foot of a void alert and of a void pick, fits both as well (an alert is feminine in French and
// Spanish, a pick masculine).
const SETTLEMENT_WORDS: [string, Dict, string, string, string, string][] = [
  ['de', de, 'de-DE', 'Gewonnen', 'Verloren', 'Ungültig'],
  ['fr', fr, 'fr-FR', 'Succès', 'Revers', 'Annulation'],
  ['es', es, 'es-ES', 'En verde', 'En rojo', 'Sin efecto'],
  ['it', itDict, 'it-IT', 'A segno', 'A vuoto', 'Nullo'],
];

const SETTLES_AS_WON_OR_LOST = [
  'Push notification, e-mail or Telegram the second a scanner fires — then it is settled automatically, win or loss.',
  'What the alert predicts. It is settled automatically as won or lost.',
];

describe.each(SETTLEMENT_WORDS)('the settlement words in %s', (_lang, dict, locale, won, lost, voided) => {
  it('read as the one form that fits the tile, a single pick and a count', () => {
    expect([dict.Won, dict.Lost, dict.Void]).toEqual([won, lost, voided]);
  });

  it('are the same words on the alert’s foot, in the service’s labels and in the settlement values', () => {
    const upper = (w: string) => w.toLocaleUpperCase(locale);
    expect([dict.WON, dict.LOST, dict.VOID]).toEqual([upper(won), upper(lost), upper(voided)]);
    expect([dict.won, dict.lost]).toEqual([won.toLocaleLowerCase(locale), lost.toLocaleLowerCase(locale)]);
  });
});

// German addresses the user as "du" in the interface and as "Sie" in the e-mails, the support texts,
// the update prompt, the cookie notices and the scanner-limit reply.
const GERMAN_EMAIL_KEYS = [
  'Confirm my e-mail address',
  'Confirm your Quorvel e-mail',
  'Enjoy Quorvel!',
  'Hi {fullname},',
  'Hi {name},',
  'Renew my plan',
  'Renew now to keep getting our daily pregame picks.',
  'Renew now to keep receiving live alerts.',
  'Reset your Quorvel password',
  'Someone asked to reset your password. If it was you:',
  'Thank you for your purchase — Quorvel',
  'This link expires in 2 hours.',
  'We received your payment of <b>{amount}</b> for <b>{product}</b>.',
  'Welcome to Quorvel!',
  'Your <b>{plan}</b> plan expires on <b>{date}</b>.',
  'Your Quorvel {plan} plan expires in 3 days',
  'there',
];
const SCANNER_LIMIT = 'You can have at most 50 scanners';
const position = (k: string) => KEYS.indexOf(k) + 1;
const inRange = (p: number, [from, to]: [number, number]) => p >= from && p <= to;
// Support 551-600, update prompt 601-605, cookie notice 690-700, cookie choice and chat consent 705-709.
const GERMAN_FORMAL_BLOCKS: [number, number][] = [
  [551, 605],
  [690, 700],
  [705, 709],
];
const germanFormal = (k: string) =>
  GERMAN_EMAIL_KEYS.includes(k) ||
  k === SCANNER_LIMIT ||
  GERMAN_FORMAL_BLOCKS.some((range) => inRange(position(k), range));

describe('the German dictionary', () => {
  const formal = KEYS.filter(germanFormal);
  const informal = KEYS.filter((k) => !germanFormal(k));

  it('keeps "du" in the interface and "Sie" where the service speaks formally', () => {
    expect(KEYS).toEqual(expect.arrayContaining([...GERMAN_EMAIL_KEYS, SCANNER_LIMIT]));
    expect(entriesMatching(de, /\b(Sie|Ihr\w*|Ihnen)\b/, informal)).toEqual([]);
    expect(entriesMatching(de, /\b(du|dich|dir|dein\w*|euch|euer\w*)\b/i, formal)).toEqual([]);
  });

  it('writes the pregame picks in German and keeps "Pregame" only as the name of the tab and plan', () => {
    expect(entriesMatching(de, /Pregame-|pregame/)).toEqual([]);
    expect(KEYS.filter((k) => de[k]?.includes('Pregame'))).toEqual([
      'Pregame',
      'Pregame picks are included in the Pregame plan, or unlock any single pick with coins.',
    ]);
    expect(entriesMatching(de, /Einkauf/)).toEqual([]);
  });

  // Each wrong wording is what the entry once said; each right one is how a German punter puts it.
  it.each([
    [
      'Track staking progressions so every bet follows a plan. Bet responsibly — only stake what you can afford to lose.',
      /setze nie mehr ein, als du verlieren kannst\.$/,
      /leisten kannst zu verlieren/,
    ],
    ['Published at {odds}', /^Veröffentlicht zur Quote \{odds\}$/, /bei Quote/],
    ['Fired at {odds}', /^Ausgelöst zur Quote \{odds\}$/, /bei Quote/],
    ['updated {time}', /^Stand: \{time\}$/, /aktualisiert/],
  ])('writes "%s" as a native would', (key, right, wrong) => {
    expect(de[key]).toMatch(right);
    expect(de[key]).not.toMatch(wrong);
  });

  it('says what the bookmaker’s prices give a pick', () => {
    expect(de["bet365's prices give this pick a {p}% chance."]).toBe(
      'Laut den Quoten von bet365 hat dieser Tipp eine Chance von {p}%.',
    );
  });
});

describe('the French dictionary', () => {
  it('addresses the user as "vous" throughout', () => {
    expect(entriesMatching(fr, /(?<!\p{L})(tu|te|toi|ton|ta|tes)(?!\p{L})|(?<!\p{L})t['’]/iu)).toEqual([]);
  });

  it.each([
    ['How many more', 'Combien en plus'],
    ['by minute {n}', "d'ici la {n}e minute"],
    ['Read the game', 'Décryptez le jeu'],
  ])('writes "%s" as a native would', (key, text) => {
    expect(fr[key]).toBe(text);
  });

  it('uses no word for a lost pick that a punter never says', () => {
    expect(entriesMatching(fr, /insuccès/i)).toEqual([]);
  });
});

describe('the Spanish dictionary', () => {
  it('addresses the user as "tú" throughout', () => {
    expect(entriesMatching(es, /(?<!\p{L})usted(es)?(?!\p{L})/iu)).toEqual([]);
  });

  it('says how an alert settles in the words of its tiles', () => {
    for (const key of SETTLES_AS_WON_OR_LOST) expect(es[key]).toContain(`${es.won} o ${es.lost}`);
  });
});

describe('the Italian dictionary', () => {
  it('addresses the user as "tu" throughout', () => {
    expect(entriesMatching(itDict, /(?<!\p{L})(Lei|Suo|Sua|Suoi|Sue)(?!\p{L})/u)).toEqual([]);
  });

  it('says an alert comes in, never that it "is won": only teams win or lose', () => {
    const teamKeys = KEYS.filter((k) => k.includes('{team}'));
    const others = KEYS.filter((k) => !teamKeys.includes(k));
    expect(entriesMatching(itDict, /(?<!\p{L})(vint|pers)[oi](?!\p{L})/iu, others)).toEqual([]);
    expect(itDict['Plays when an alert you follow is won while the app is open.']).toContain(
      'risulta vincente',
    );
  });

  it('shows the price movement’s row limit in few words', () => {
    expect(itDict['Showing the latest {n} of {total} changes.']).toBe('Ultime {n} variazioni su {total}.');
  });
});
