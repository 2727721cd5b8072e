/*
 * Checks the account tab's pure rules with plain inputs and no rendering: heading, plan card,
 * balance text, channel rows and their actions, links and flag sizes. The clock is fixed at NOW,
 * because planCard receives no time and has to read the current one. End dates are built as
 * offsets from the same NOW, so the expected days stay exact. Two values are also looked up in the
 * translation keys.
 */
import {
  buyNoteKey,
  channelAction,
  channelRows,
  coinsText,
  greeting,
  helpUrl,
  isTelegramAppLink,
  planCard,
  type ChannelKey,
} from '../accountRules';
import { flagBox } from '../pickerRules';

import keys from '../../../translations/keys.json';

// The address and domain that the expectations below depend on are passed as arguments, not taken
// from here.
jest.mock('../../platform/deviceFacts', () => ({
  buildExtra: () => ({ apiUrl: 'https://svc.test', siteDomain: 'svc.test', liveViewUrl: 'https://lv.test' }),
}));

const NOW = Date.parse('2027-03-10T12:00:00Z');
const HOUR = 3_600_000;
/**
 * A negative offset gives a time in the past, which the ended plans use.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

beforeEach(() => {
  // The tables are built while the tests are being collected, before this runs, so they count from
  // the NOW constant instead of the clock. The rules themselves see the same moment once the time
  // is set.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

test.each([
  [{ firstName: 'Ann' }, { key: 'Hi {name}', params: { name: 'Ann' } }],
  [{ firstName: '' }, { key: 'Account' }],
  [{ firstName: null }, { key: 'Account' }],
  [{}, { key: 'Account' }],
])('the heading for %j', (user, expected) => {
  expect(greeting(user)).toEqual(expected);
});

describe('the plan card by plan state and role', () => {
  // Starts from an ordinary user without plans, so a row names just what differs.
  const user = (o: { role?: string; alertsUntil?: string | null; pregameUntil?: string | null }) => ({
    role: 'user',
    alertsUntil: null,
    pregameUntil: null,
    ...o,
  });
  // Days left are rounded up: 36 hours is 1.5 days and shows 2, and half an hour shows 1. Names
  // appear only when two plans run side by side. An end date that has passed or cannot be read
  // counts as no plan, while an admin is active with no lines and no buy title even if the date is
  // over.
  test.each([
    ['no plan', user({}), { active: false, lines: [], buy: 'Buy a plan or coins' }],
    [
      'only Pregame, 36 hours left',
      user({ pregameUntil: at(36 * HOUR) }),
      { active: true, lines: [{ name: null, days: 2 }], buy: 'Renew or buy coins' },
    ],
    [
      'only DA Vedado, ending within the hour',
      user({ alertsUntil: at(HOUR / 2) }),
      { active: true, lines: [{ name: null, days: 1 }], buy: 'Renew or buy coins' },
    ],
    [
      'both, DA Vedado first with names',
      user({ alertsUntil: at(240 * HOUR), pregameUntil: at(24 * HOUR) }),
      {
        active: true,
        lines: [
          { name: 'DA Vedado', days: 10 },
          { name: 'Pregame', days: 1 },
        ],
        buy: 'Renew or buy coins',
      },
    ],
    [
      'a plan that ended a minute ago',
      user({ alertsUntil: at(-60_000) }),
      { active: false, lines: [], buy: 'Buy a plan or coins' },
    ],
    [
      'an end date that does not parse',
      user({ alertsUntil: 'soon' }),
      { active: false, lines: [], buy: 'Buy a plan or coins' },
    ],
    [
      'staff, whatever the dates',
      user({ role: 'admin', alertsUntil: at(-HOUR) }),
      { active: true, lines: [], buy: null },
    ],
  ])('%s', (_name, u, expected) => {
    expect(planCard(u)).toEqual(expected);
  });
});

// Halves go away from zero, so -2.5 gives -3 where Math.round would give -2. Adding 0.5 and
// rounding down would turn 0.49999999999999994 into 1, because the sum itself rounds to 1. A
// result of zero carries no minus sign, 1e21 is written out without an exponent, and NaN or
// anything that is not a number becomes a dash.
test.each<[unknown, string]>([
  [12.5, '13'],
  [12.49, '12'],
  [0, '0'],
  [-0, '0'],
  [-0.4, '0'],
  [2.5, '3'],
  [-2.5, '-3'],
  // Just under a half stays down, a half goes up: the decimals as sent decide, not a shortened form.
  [0.49999999999999994, '0'],
  [0.5, '1'],
  [2.4999999999999996, '2'],
  [-2.4999999999999996, '-2'],
  [-0.49999999999999994, '0'],
  [1e21, '1000000000000000000000'],
  [1234567, '1234567'],
  [Number.NaN, '–'],
  [undefined, '–'],
  ['12', '–'],
])('a balance of %p shows %j', (coins, text) => {
  expect(coinsText(coins)).toBe(text);
});

describe('the notification channels', () => {
  // The Telegram flag is on but the bot is not linked, the case in which the switch must ignore
  // the flag.
  const base = {
    email: 'a@b.c',
    notifyPush: false,
    notifyEmail: true,
    notifyTelegram: true,
    telegramLinked: false,
  };

  test('rows: labels, second lines and what each switch shows', () => {
    // translateLabel and translateSub are compared too: names and the user's own address must stay
    // out of the dictionary, while the captions go through it.
    expect(
      channelRows(base).map((r) => [r.key, r.label, r.translateLabel, r.sub, r.translateSub, r.value]),
    ).toEqual([
      ['push', 'Push notifications', true, 'Instant alerts on this phone', true, false],
      ['email', 'E-mail', true, 'a@b.c', false, true],
      // Not linked: off, whatever the flag says.
      ['telegram', 'Telegram', false, 'Tap to connect the bot', true, false],
    ]);
    // The Telegram row comes third, so index 2 picks it.
    const linked = channelRows({ ...base, telegramLinked: true })[2];
    expect([linked.sub, linked.value]).toEqual(['Connected', true]);
    expect(channelRows({ ...base, telegramLinked: true, notifyTelegram: false })[2].value).toBe(false);
  });

  // Each update carries the one flag that was flipped. Registering the phone goes with turning
  // push on and with nothing else. Without a linked bot both directions ask for the link, since
  // there is no channel to switch yet.
  test.each<[ChannelKey, boolean, boolean, unknown]>([
    ['push', false, true, { kind: 'update', body: { notifyPush: true }, registerPush: true }],
    ['push', false, false, { kind: 'update', body: { notifyPush: false }, registerPush: false }],
    ['email', false, true, { kind: 'update', body: { notifyEmail: true }, registerPush: false }],
    ['email', false, false, { kind: 'update', body: { notifyEmail: false }, registerPush: false }],
    ['telegram', true, true, { kind: 'update', body: { notifyTelegram: true }, registerPush: false }],
    ['telegram', true, false, { kind: 'update', body: { notifyTelegram: false }, registerPush: false }],
    ['telegram', false, true, { kind: 'link' }],
    ['telegram', false, false, { kind: 'link' }],
  ])('flipping %s (bot linked: %s) to %s', (key, telegramLinked, next, expected) => {
    expect(channelAction(key, { telegramLinked }, next)).toEqual(expected);
  });
});

// The scheme may be in any case but needs its two slashes, blanks are refused, and a value that is
// not a string gives false instead of throwing.
test.each<[unknown, boolean]>([
  ['tg://resolve?domain=quorvel_bot&start=abc', true],
  ['TG://resolve?domain=x', true],
  ['tg:resolve', false],
  ['javascript:alert(1)', false],
  ['tg://with space', false],
  [42, false],
])('the Telegram app link %p may open: %s', (url, ok) => {
  expect(isTelegramAppLink(url)).toBe(ok);
});

test('the help page names the interface language', () => {
  expect(helpUrl('https://svc.test', 'el')).toBe('https://svc.test/help?lang=el');
});

// The key is built from a domain, so a change of wording on one side alone would leave the note
// without a translation; this check catches that.
test('the buy note is a dictionary key for the default domain', () => {
  expect(keys).toContain(buyNoteKey('quorvel.example'));
});

// The height is two thirds of the width, rounded to a whole number: a width of 10 gives 6.67 and
// so 7.
test.each([
  [24, 16],
  [30, 20],
  [10, 7],
  // Two thirds of 15.75 is 10.5: halves go up.
  [15.75, 11],
])('a flag %p wide is %p high', (width, height) => {
  expect(flagBox(width)).toEqual({ width, height });
});
