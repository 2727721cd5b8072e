/*
 * Checks the rules behind the alert list and its cards by passing hand-made alerts through them
 * and comparing exact results. The first group covers the list: its order, the four counter tiles
 * and the reading of a reply. The second covers what one card shows, from the league line and
 * score to prices, hit rates and the unlock offer. Records come from the alert fixture with just
 * the fields under test overridden, so each case shows what its result depends on. Nothing is
 * rendered or fetched here.
 */
import { translate } from '../../../common';
import {
  alertRows,
  alertsOf,
  alertTiles,
  centreOf,
  footOf,
  KIND_ICONS,
  leagueLine,
  matchSegment,
  pricesOf,
  rateRow,
  settlementColor,
  sortAlerts,
  unlockOf,
  unlockTitle,
  type Alert,
} from '../alertRules';
import { alert } from '../__fixtures__/alert';

/**
 * The rules take the translator as an argument, so fixing it to English lets the cases below
 * compare with literal texts.
 */
const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

describe('the list', () => {
  it('puts pending first, newest first within each group, ties in reply order, unreadable times last', () => {
    // The pending times 800, 100, NaN and undefined must come out in that order, then 900 and the
    // three at 500 as they stood in the input. A comparator that just subtracts would return NaN
    // for the unreadable times, which sort treats as a tie, and the order would become
    // inconsistent.
    const list = [
      alert({ id: 'won-new', result: 'won', createdAt: 900 }),
      alert({ id: 'pending-old', result: 'pending', createdAt: 100 }),
      alert({ id: 'lost-mid', result: 'lost', createdAt: 500 }),
      alert({ id: 'pending-bad', result: 'pending', createdAt: Number.NaN }),
      alert({ id: 'pending-new', result: 'pending', createdAt: 800 }),
      alert({ id: 'tie-a', result: 'void', createdAt: 500 }),
      alert({ id: 'pending-none', result: 'pending', createdAt: undefined }),
      alert({ id: 'tie-b', result: 'lost', createdAt: 500 }),
    ];
    // Taken before the call, because a sort in place would reorder the list itself and go
    // unnoticed if the ids were read afterwards.
    const before = list.map((a) => a.id);
    expect(sortAlerts(list).map((a) => a.id)).toEqual([
      'pending-new',
      'pending-old',
      'pending-bad',
      'pending-none',
      'won-new',
      'lost-mid',
      'tie-a',
      'tie-b',
    ]);
    // A copy: the cached reply keeps its order.
    expect(list.map((a) => a.id)).toEqual(before);
  });

  // The hit rate is won out of won plus lost, so 3 won and 1 lost give 75% whatever the voids and
  // pendings. One of 8 is 12.5 and goes up to 13%, while 5 of 11 is 45.45 and stays 45%. The first
  // tile counts what is neither won nor lost: 1 void, 2 pending and 1 other make 4. With nothing
  // won or lost the rate is a dash, not a division by zero.
  it.each([
    ['3 won, 1 lost, 2 void, 2 pending', { won: 3, lost: 1, void: 2, pending: 2 }, ['4', '3', '1', '75%']],
    ['1 won, 2 lost', { won: 1, lost: 2 }, ['0', '1', '2', '33%']],
    ['1 won, 7 lost: 12.5 goes up', { won: 1, lost: 7 }, ['0', '1', '7', '13%']],
    ['5 won, 6 lost: 45.45 stays 45', { won: 5, lost: 6 }, ['0', '5', '6', '45%']],
    ['none settled', { void: 1, pending: 2, other: 1 }, ['4', '0', '0', '—']],
    ['an empty list', {}, ['0', '0', '0', '—']],
  ])('tiles for %s', (_name, counts: Record<string, number>, values) => {
    // Turns a count such as won: 3 into alerts won0, won1 and won2. The cast lets a plain string
    // like 'other' stand as a result.
    const list = Object.entries(counts).flatMap(([result, n]) =>
      Array.from({ length: n }, (_, i) => alert({ id: `${result}${i}`, result: result as Alert['result'] })),
    );
    const tiles = alertTiles(list);
    expect(tiles.map((tile) => tile.value)).toEqual(values);
    // Labels and colours are compared in every case, so neither may change with the counts.
    expect(tiles.map((tile) => [tile.label, tile.color])).toEqual([
      ['Live', 'text'],
      ['Won', 'win'],
      ['Lost', 'loss'],
      ['Hit rate', 'gold2'],
    ]);
  });

  // Each row is spread into arguments, so the last one passes an empty array as the whole reply,
  // not a reply without arguments.
  it.each([[{ alerts: 'x' }], [null], [{}], [[]]])('a reply %p without an alerts array is empty', (reply) => {
    expect(alertsOf(reply)).toEqual([]);
  });
});

describe('the card', () => {
  it('kind icons and settlement colours', () => {
    expect(KIND_ICONS).toEqual({ private: 'radio-outline', public: 'people-outline' });
    // A result that is unknown or absent takes the same gold as a pending one, so a colour name
    // comes back for it too.
    expect(['won', 'lost', 'void', 'pending', 'odd', undefined].map(settlementColor)).toEqual([
      'win',
      'loss',
      'text3',
      'gold',
      'gold',
      'gold',
    ]);
  });

  // The dot stands only between two present parts. An empty string counts as absent just like
  // null, so no line starts or ends with a separator.
  it.each([
    ['both', { country: 'England', competition: 'Premier League' }, 'England · Premier League'],
    ['the country alone', { country: 'England', competition: null }, 'England'],
    ['the competition alone', { country: '', competition: 'Cup' }, 'Cup'],
    ['neither', { country: undefined, competition: undefined }, ''],
    ['locked', { locked: true }, 'Match hidden — unlock to see it'],
  ])('league line with %s', (_name, fields, line) => {
    expect(leagueLine(alert(fields), t)).toBe(line);
  });

  // The live score counts only while the alert is pending: the settled case has 3-1 live and still
  // shows the 2-1 it fired at. An empty live score falls back to the stored one and its minute. A
  // live score without a minute leaves the line below empty instead of showing the firing minute
  // there. Only the first hyphen becomes a spaced dash, so 10-2-1 reads 10 – 2-1.
  it.each([
    ['locked', { locked: true, liveScore: '1-0' }, '? – ?', null],
    ['pending and live', { liveScore: '1-0', liveMinute: 67 }, '1 – 0', "● 67'"],
    ['pending, live without a minute', { liveScore: '1-0', liveMinute: null }, '1 – 0', null],
    [
      'pending with an empty live score',
      { liveScore: '', score: '2-1', minute: 63 },
      '2 – 1',
      "FIRED AT 63'",
    ],
    ['settled', { result: 'won', liveScore: '3-1', score: '2-1', minute: 63 }, '2 – 1', "FIRED AT 63'"],
    ['no score at all', { result: 'lost', score: undefined, minute: 63 }, '', "FIRED AT 63'"],
    ['only the first hyphen', { liveScore: '10-2-1', liveMinute: 5 }, '10 – 2-1', "● 5'"],
  ])('centre when %s', (_name, fields, score, below) => {
    const centre = centreOf(alert(fields as Partial<Alert>), t);
    expect([centre.score, centre.below?.text ?? null]).toEqual([score, below]);
  });

  // The minute is added to a won alert only when it is above zero: 78 gives WON · 78', while 0 and
  // null give plain WON. A lost alert leaves its minute out, even at 90.
  it.each([
    ['won at 78', { result: 'won', resultMinute: 78 }, "WON · 78'", 'checkmark-circle', 'win'],
    ['won at 0', { result: 'won', resultMinute: 0 }, 'WON', 'checkmark-circle', 'win'],
    ['won, no minute', { result: 'won', resultMinute: null }, 'WON', 'checkmark-circle', 'win'],
    ['lost at 90', { result: 'lost', resultMinute: 90 }, 'LOST', 'close-circle', 'loss'],
    ['void', { result: 'void' }, 'Void', null, 'text3'],
    ['pending', { result: 'pending' }, 'waiting for the outcome', 'flash', 'text2'],
  ])('foot when %s', (_name, fields, text, icon, color) => {
    const foot = footOf(alert(fields as Partial<Alert>), t);
    expect([foot.text, foot.icon, foot.textColor]).toEqual([text, icon, color]);
  });

  // The id has to stay one path segment, so a slash becomes %2F and a blank %20. A single dot is
  // refused because encoding leaves it unchanged and a path reads it as the current level. A lone
  // surrogate makes encodeURIComponent throw, and must end as null instead of breaking the card.
  it.each<[string, Partial<Alert>, string | null]>([
    ['a plain id', { matchId: 'm1' }, 'm1'],
    ['an id with "/" and a blank, encoded', { matchId: 'a/b c' }, 'a%2Fb%20c'],
    ['a locked alert', { matchId: 'm1', locked: true }, null],
    ['no match id', { matchId: null }, null],
    ['an empty id', { matchId: '' }, null],
    ['a dot', { matchId: '.' }, null],
    ['a lone surrogate', { matchId: '\ud800' }, null],
  ])('the match route of %s', (_name, fields, segment) => {
    const a = alert(fields);
    expect(matchSegment(a)).toBe(segment);
    // The foot's link hint and the route must agree, or a card would offer a match it cannot open.
    expect(footOf(a, t).opensMatch).toBe(segment !== null);
  });

  it('rows keep every record, repeats and missing ids each under a key of its own', () => {
    // React needs sibling keys to differ. The first a1 keeps its plain id, the repeat becomes a1#2
    // and the record without an id becomes #2, so no record is dropped or merged.
    const rows = alertRows([
      alert({ id: 'a1', createdAt: 3 }),
      alert({ id: 'a1', createdAt: 2 }),
      alert({ id: undefined, createdAt: 1 }),
    ] as Alert[]);
    expect(rows.map((r) => [r.key, r.a.createdAt])).toEqual([
      ['a1', 3],
      ['a1#2', 2],
      ['#2', 1],
    ]);
  });

  // Prices are rounded half up as written in decimal: 1.005 gives 1.01 and 2.675 gives 2.68, where
  // toFixed(2) would give 1.00 and 2.67 because the stored binary values lie slightly lower. The
  // move is not the difference of the two printed prices: 1.905 to 1.9 prints 1.91 and 1.90 yet
  // shows no move. With only one readable price there is no line, just a box labelled for the
  // price that is left.
  it.each([
    [
      '1.85 then 2.10',
      { odds: { value: 1.85 }, oddsNow: 2.1 },
      'Fired at 1.85',
      '▲ 0.25',
      ['ODDS NOW', 'up', '2.10'],
    ],
    [
      '2.00 then 1.80',
      { odds: { value: 2 }, oddsNow: 1.8 },
      'Fired at 2.00',
      '▼ 0.20',
      ['ODDS NOW', 'down', '1.80'],
    ],
    [
      '1.90 then 1.90',
      { odds: { value: 1.9 }, oddsNow: 1.9 },
      'Fired at 1.90',
      null,
      ['ODDS NOW', null, '1.90'],
    ],
    [
      '1.00 then 1.005',
      { odds: { value: 1 }, oddsNow: 1.005 },
      'Fired at 1.00',
      '▲ 0.01',
      ['ODDS NOW', 'up', '1.01'],
    ],
    [
      '2.675 then 2.675',
      { odds: { value: 2.675 }, oddsNow: 2.675 },
      'Fired at 2.68',
      null,
      ['ODDS NOW', null, '2.68'],
    ],
    [
      'a fall of half a hundredth',
      { odds: { value: 1.905 }, oddsNow: 1.9 },
      'Fired at 1.91',
      null,
      ['ODDS NOW', null, '1.90'],
    ],
    ['only now', { odds: null, oddsNow: 2.4 }, null, null, ['ODDS NOW', null, '2.40']],
    ['only at alert', { odds: { value: 1.7 }, oddsNow: null }, null, null, ['AT ALERT', null, '1.70']],
    [
      'an unreadable now',
      { odds: { value: 1.7 }, oddsNow: Number.NaN },
      null,
      null,
      ['AT ALERT', null, '1.70'],
    ],
  ])('prices %s', (_name, fields, firedAt, move, box) => {
    const prices = pricesOf(alert(fields as Partial<Alert>), t);
    expect(prices.line?.text ?? null).toBe(firedAt);
    // Drawn with a no-break space, so that a narrow line never leaves the arrow behind its number.
    expect(prices.line?.move?.text ?? null).toBe(move === null ? null : move.replace(' ', '\u00a0'));
    expect(prices.line?.move?.up ?? null).toBe(move === null ? null : move.startsWith('▲'));
    // Both a lock box and no box read as null here, which is why the next test tells them apart.
    expect(
      prices.box?.kind === 'price' ? [prices.box.label, prices.box.trend, prices.box.price] : null,
    ).toEqual(box);
  });

  it('no price: a lock box when locked, nothing otherwise', () => {
    expect(pricesOf(alert({ odds: null, oddsNow: null, locked: true }), t).box).toEqual({ kind: 'lock' });
    expect(pricesOf(alert({ odds: undefined, oddsNow: undefined }), t).box).toBeNull();
  });

  // The colour changes at 45 and at 60: 44% is a loss colour, 45% to 59% gold and 60% a win. The
  // text shows the true 0%, but its bar is filled to 4 so that something remains visible.
  it.each([
    [{ hits: 12, total: 19 }, '63% (12/19)', 63, 'win'],
    [{ hits: 0, total: 5 }, '0% (0/5)', 4, 'loss'],
    [{ hits: 4, total: 9 }, '44% (4/9)', 44, 'loss'],
    [{ hits: 9, total: 20 }, '45% (9/20)', 45, 'gold'],
    [{ hits: 59, total: 100 }, '59% (59/100)', 59, 'gold'],
    [{ hits: 3, total: 5 }, '60% (3/5)', 60, 'win'],
  ])('rate row of %p', (s, text, fill, color) => {
    expect(rateRow(s)).toEqual({ text, fill, color });
  });

  // A total of 0 has no rate to show, and hits given as text are refused. The cast below lets such
  // shapes past the type checker.
  it.each([[null], [undefined], [{ hits: 0, total: 0 }], [{ hits: 'x', total: 3 }]])(
    'no rate row for %p',
    (s) => {
      expect(rateRow(s as never)).toBeNull();
    },
  );

  // A guest is sent to log in whether or not the price is readable. A signed-in user gets a title
  // only for a locked, pending alert with a usable id and a whole price from 0 to 2 ** 53 - 1.
  // Beyond that limit neighbouring whole numbers share one stored value, so the price shown might
  // not be the one meant. Negative zero passes and must print as 0.
  it.each([
    ['guest, locked pending', { locked: true }, false, 'Log in to unlock'],
    ['user, locked pending', { locked: true, priceCoins: 12 }, true, 'Unlock for 12 coins'],
    ['user, free price', { locked: true, priceCoins: 0 }, true, 'Unlock for 0 coins'],
    ['user, no price', { locked: true, priceCoins: undefined }, true, null],
    ['user, unreadable price', { locked: true, priceCoins: Number.NaN }, true, null],
    ['user, a negative zero', { locked: true, priceCoins: -0 }, true, 'Unlock for 0 coins'],
    [
      'user, the largest exact price',
      { locked: true, priceCoins: 2 ** 53 - 1 },
      true,
      'Unlock for 9007199254740991 coins',
    ],
    ['user, a price past exact whole numbers', { locked: true, priceCoins: 2 ** 53 }, true, null],
    // No whole number names a price in part coins as charged: no unlock rather than a wrong price.
    ['user, under a half', { locked: true, priceCoins: 0.3 }, true, null],
    ['user, a tiny part coin', { locked: true, priceCoins: 1e-7 }, true, null],
    ['user, a price of 0.5', { locked: true, priceCoins: 0.5 }, true, null],
    ['user, just over a whole', { locked: true, priceCoins: 2.4 }, true, null],
    ['user, half a coin over 2', { locked: true, priceCoins: 2.5 }, true, null],
    ['user, just under a half', { locked: true, priceCoins: 2.4999999999999996 }, true, null],
    ['user, a price in hundredths', { locked: true, priceCoins: 12.45 }, true, null],
    ['user, a whole price with a mark past it', { locked: true, priceCoins: 12.000000000000002 }, true, null],
    ['user, a negative price', { locked: true, priceCoins: -1 }, true, null],
    ['user, a negative part price', { locked: true, priceCoins: -0.4 }, true, null],
    ['user, a price as text', { locked: true, priceCoins: '12' }, true, null],
    ['user, an endless price', { locked: true, priceCoins: Number.POSITIVE_INFINITY }, true, null],
    ['guest, no price', { locked: true, priceCoins: undefined }, false, 'Log in to unlock'],
    ['user, an id that is no path segment', { locked: true, priceCoins: 5, id: '..' }, true, null],
    ['locked but settled', { locked: true, result: 'won', priceCoins: 5 }, true, null],
    ['unlocked', { priceCoins: 5 }, true, null],
  ])('unlock: %s', (_name, fields, signedIn, title) => {
    const unlock = unlockOf(alert(fields as Partial<Alert>), signedIn);
    // No offer is kept as null, so it cannot be mistaken for an offer with an empty title.
    expect(unlock === null ? null : unlockTitle(unlock, t)).toBe(title);
  });

  it('the unlock path carries the id percent-encoded', () => {
    // An unencoded question mark would start the query string and cut the id short. The coins are
    // already text at this point.
    expect(unlockOf(alert({ locked: true, priceCoins: 5, id: 'a/b?c' }), true)).toEqual({
      kind: 'coins',
      coins: '5',
      segment: 'a%2Fb%3Fc',
    });
  });
});
