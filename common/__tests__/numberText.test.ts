/*
 * Checks that numbers are written in plain decimals in every text built here, and that malformed
 * values do not make the translation, alert and scanner functions throw. numberText is tested
 * first by itself, then through the translated and English texts that show its output. The second
 * half passes one object that cannot be converted to a text or number into each function in turn
 * and expects a harmless fallback.
 */
import { describeOutcome, outcomeFromLegacy, resolveAlert, type SettleableAlert } from '../alertOutcome';
import { builtinTranslation, translate } from '../i18n';
import { metricLabelIn, outcomeIn, rulesIn } from '../i18nDescribe';
import { numberText } from '../numberText';
import {
  countForRule,
  describeRules,
  evaluateScanner,
  renderAlertTitle,
  type Scanner,
  type ScannerMatchView,
  type ScannerRule,
} from '../scanner';

describe('the number writer', () => {
  // JavaScript itself switches to exponents from 1e21 upwards and below 1e-6, so these rows sit on
  // both sides of those limits. The largest double has 17 digits followed by 292 zeros, the
  // smallest 323 zeros after the point and then a 5. Values that are not finite have no written
  // form and give null.
  it.each<[number, string | null]>([
    [3, '3'],
    [2.5, '2.5'],
    [-0, '0'],
    [-12.75, '-12.75'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-2.5e25, '-25000000000000000000000000'],
    [5e-7, '0.0000005'],
    [1.25e-7, '0.000000125'],
    [-3e-10, '-0.0000000003'],
    [0.000001, '0.000001'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`],
    [Number.MIN_VALUE, `0.${'0'.repeat(323)}5`],
    [Number.NaN, null],
    [Infinity, null],
  ])('%p is written %p', (value, text) => {
    expect(numberText(value)).toBe(text);
    // The written form reads back as the same number.
    if (text !== null) expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('fills translated and English texts alike', () => {
    expect(translate('en', '{n} more goals', { n: 1e21 })).toBe('1000000000000000000000 more goals');
    expect(translate('en', "within {n}'", { n: 5e-7 })).toBe("within 0.0000005'");
    // As numberText gives null for NaN, the placeholder stays visible and no "NaN" reaches the
    // reader.
    expect(translate('en', '{n} more goals', { n: Number.NaN })).toBe('{n} more goals');
    expect(
      describeOutcome({ type: 'goal', amount: 1e21, deadline: 'full_time', durationMinutes: 5e-7 }),
    ).toBe("1000000000000000000000 more goals within 0.0000005'");
    // A null maximum counts as no upper bound, so the line shows the minimum alone.
    const rule = { metric: 'corners', min: 1e21, max: null, window: 5e-7 } as unknown as ScannerRule;
    expect(describeRules({ name: 's', rules: [rule], minuteFrom: 1e-7 })).toEqual([
      'Minute 0.0000001–90',
      "Corners ≥ 1000000000000000000000 (last 0.0000005')",
    ]);
    // At this size adding 1 does not change a double, so the title shows the same digits as the
    // count passed in. Both the braces and the angle brackets mark a placeholder.
    expect(
      renderAlertTitle({ name: 's', titleTemplate: 'Over {goals+1} at <corners>', rules: [] }, 1e21, 5e-7),
    ).toBe('Over 1000000000000000000000 at 0.0000005');
  });
});

// Valid JSON that throws a TypeError wherever it is turned into a number or a text untyped.
const HOSTILE = JSON.parse('{"toString":0}') as never;

// The object's own "toString" is a number and cannot be called, and the inherited valueOf returns
// the object itself, so every conversion ends in a TypeError. Comparing it or putting it into a
// template string is enough to set that off.
describe('rules that never fail, given an object with its own "toString"', () => {
  const scanner: Scanner = {
    name: 's',
    rules: [{ metric: 'corners', min: 1, window: 10 } as ScannerRule],
    minuteFrom: 1,
    minuteTo: 90,
  };
  // The corner lies within the scanner's 10-minute window at minute 30 if its minute is readable,
  // so the minute passed in alone decides whether it counts.
  const withEvent = (minute: unknown): ScannerMatchView =>
    ({
      phase: 'first_half',
      minute: 30,
      events: [{ type: 'corner', side: 'home', minute }],
      stats: { home: { goals: 0 }, away: { goals: 0 } },
    }) as unknown as ScannerMatchView;
  const alert: SettleableAlert = {
    result: 'pending',
    outcome: { type: 'goal', amount: 1, deadline: 60, durationMinutes: 10 },
    snapshot: { minute: 20, homeGoals: 0, awayGoals: 0, homeCorners: 0, awayCorners: 0, createdAt: null },
  };
  const match = (minute: unknown) =>
    ({ phase: 'second_half', minute, stats: { home: { goals: 0 }, away: { goals: 0 } } }) as never;

  // The calls are wrapped in functions so that a throw fails its own row; run while the table is
  // built, it would stop the whole suite from loading. The fallbacks differ: a text lookup gives
  // the English text, resolveAlert gives null and so no verdict, and an unreadable metric gets an
  // empty label, hence " any".
  it.each<[string, () => unknown, unknown]>([
    ['translate with such a language', () => translate(HOSTILE, 'Live'), 'Live'],
    ['translate with such a key', () => translate('de', HOSTILE), HOSTILE],
    ['builtinTranslation with such a language', () => builtinTranslation(HOSTILE, 'Live'), null],
    ['builtinTranslation with such a key', () => builtinTranslation('de', HOSTILE), null],
    [
      'outcomeIn with such a language',
      () => outcomeIn(HOSTILE, alert.outcome),
      "Another goal by minute 60 within 10'",
    ],
    [
      'rulesIn with such a language',
      () => rulesIn(HOSTILE, scanner),
      ['Minute 1–90', "Corners ≥ 1 (last 10')"],
    ],
    ['metricLabelIn with such a language', () => metricLabelIn(HOSTILE, 'corners'), 'Corners'],
    ['metricLabelIn with such a metric', () => metricLabelIn('en', HOSTILE), ''],
    ['resolveAlert with such a minute', () => resolveAlert(alert, match(HOSTILE)), null],
    [
      'resolveAlert with such a snapshot minute',
      () => resolveAlert({ ...alert, snapshot: { ...alert.snapshot, minute: HOSTILE } }, match(25)),
      null,
    ],
    [
      'outcomeFromLegacy with such a kind',
      () => outcomeFromLegacy(HOSTILE, 70),
      { type: 'goal', amount: 1, deadline: 70, durationMinutes: null },
    ],
    [
      'countForRule with such an event minute',
      () => countForRule(scanner.rules[0], withEvent(HOSTILE), scanner),
      0,
    ],
    [
      'evaluateScanner with such an event minute',
      () => evaluateScanner(scanner, withEvent(HOSTILE)).fires,
      false,
    ],
    [
      'evaluateScanner with such a match minute',
      () => evaluateScanner(scanner, { ...withEvent(25), minute: HOSTILE }).reason,
      'no minute',
    ],
    [
      'renderAlertTitle with such counts',
      () => renderAlertTitle({ ...scanner, titleTemplate: 'Over {goals+1}' }, HOSTILE, HOSTILE),
      'Over {goals+1}',
    ],
    [
      'describeRules with such a metric',
      () => describeRules({ ...scanner, rules: [{ metric: HOSTILE, window: 'match' } as ScannerRule] }),
      ['Minute 1–90', ' any'],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('still counts a readable event minute', () => {
    // The counterpart to the zero above: minute 25 lies between 20 and 30, so the same rule now
    // counts the corner.
    expect(countForRule(scanner.rules[0], withEvent(25), scanner)).toBe(1);
  });
});
