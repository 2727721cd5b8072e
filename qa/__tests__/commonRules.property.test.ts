// The shared rules against hostile records: none throws, none changes a prototype, and each gives
// values of its own kind (finite counts, texts without telltale words where the app shows them).
import * as fc from 'fast-check';

import {
  applyDiff,
  describeOutcome,
  describeRules,
  diffStats,
  eventMinutes,
  evaluateScanner,
  hitRate,
  isHighActivity,
  isLive,
  langForCountry,
  momentum,
  outcomeFromLegacy,
  pickLang,
  renderAlertTitle,
  resolveAlert,
  setTranslationOverrides,
  sortMinute,
  supportCategoryLabel,
  translate,
  tzOrDefault,
  dayIn,
  windowCounts,
  isTimeZone,
  type AlertOutcome,
  type LiveMatch,
  type Scanner,
} from '../../common';
import {
  assertPrototypesIntact,
  cleanText,
  count,
  hostileId,
  hostileList,
  hostileRecord,
  hostileText,
  HOSTILE_NUMBERS,
  maybe,
  prototypeFingerprint,
  telltales,
  WRONG_TYPES,
} from '../hostile';
import { checkProperty, counted } from '../property';
import { hostileLiveMatch, validOutcome } from '../wire';

/**
 * Taken once while the module loads, before any rule has run. The comparison follows every test,
 * so a changed prototype is reported against the test that changed it.
 */
const fingerprint = prototypeFingerprint();
afterEach(() => assertPrototypesIntact(fingerprint));

/**
 * Rejects NaN, Infinity and negative numbers but lets fractions through: 2.5 is a count here, -1
 * is not.
 */
const isCount = (n: unknown): boolean => typeof n === 'number' && Number.isFinite(n) && n >= 0;

/**
 * Mixes valid outcomes with broken ones, so the rules are also tried on input they should
 * understand. With no required keys, any field may be missing altogether.
 */
const hostileOutcome = counted(
  'AlertOutcome',
  fc.oneof(
    validOutcome.map((o) => o as unknown),
    hostileRecord(
      fc.record(
        {
          type: maybe(fc.constantFrom('goal', 'corner'), cleanText),
          amount: count,
          deadline: maybe(fc.constantFrom('half_time', 'full_time'), HOSTILE_NUMBERS),
          durationMinutes: count,
        },
        { requiredKeys: [] },
      ),
    ),
  ),
);

/**
 * The odd metric and template names are ones every plain object inherits. A rule that looked up
 * `constructor` without checking for an own entry would find a function where it expects a number
 * or a text.
 */
const hostileScanner = counted(
  'Scanner',
  hostileRecord(
    fc.record(
      {
        name: hostileText,
        titleTemplate: maybe(
          fc.constantFrom('{goals+1} goals', '<corners> corners', '{constructor}'),
          hostileText,
        ),
        rules: hostileList(
          hostileRecord(
            fc.record(
              {
                metric: maybe(
                  fc.constantFrom('shots', 'corners', 'goals', 'dangerousAttacks'),
                  fc.constantFrom('__proto__', 'constructor'),
                ),
                min: count,
                max: count,
                window: count,
                resetOnGoal: maybe(fc.boolean()),
                resetOnHalf: maybe(fc.boolean()),
              },
              { requiredKeys: [] },
            ),
          ),
        ),
        minuteFrom: count,
        minuteTo: count,
        goalDifference: count,
        drawScore: count,
        quietMinutesAfterGoal: count,
      },
      { requiredKeys: [] },
    ),
  ),
);

/**
 * The keys include the inherited names probed below and "Live matches", the key used when the
 * drawn one is not text, so an override can really meet the lookup. The other branch sends
 * something that is no dictionary at all.
 */
const hostileTranslations = counted(
  'TranslationOverrides',
  fc.oneof(
    fc.dictionary(
      fc.oneof(cleanText, fc.constantFrom('__proto__', 'constructor', 'toString', 'Live matches')),
      hostileText,
    ),
    WRONG_TYPES,
  ),
);

describe('shared rules under hostile records', () => {
  it('the match rules give counts and lists of finite numbers', () => {
    // Two matches are drawn independently, to stand for the states before and after an update.
    // Nothing ties them together, so counts may fall and minutes run backwards between them.
    checkProperty(
      'match rules never throw and count finitely',
      { records: ['LiveMatch'] },
      hostileLiveMatch,
      hostileLiveMatch,
      count,
      (a, b, window) => {
        // A draw that is not an object becomes an empty match. The rules called here read fields
        // from a match, so what is tested is missing and broken fields, not a missing record.
        const m = (typeof a === 'object' && a !== null ? a : {}) as LiveMatch;
        const n = (typeof b === 'object' && b !== null ? b : {}) as LiveMatch;
        const diff = diffStats(m.stats, n.stats, n.minute, 1, m.events);
        // The difference goes straight into `applyDiff`, so whatever `diffStats` makes of two
        // broken records must also be something its partner can take.
        applyDiff(m.events, diff);
        isLive(m.phase);
        const sort = sortMinute(m);
        // NaN is refused because it compares false with everything and would spoil a sort.
        // Infinity is let through, since it still has a place in the order.
        if (typeof sort !== 'number' || Number.isNaN(sort)) return false;
        const counts = windowCounts(m, window as number);
        if (!Object.values(counts).every(isCount)) return false;
        isHighActivity(m);
        const bars = momentum(m, window as number);
        // At least one bar is required even for an empty match. `Number.isFinite` does not
        // convert, so the text "3" fails as surely as NaN does.
        if (!Array.isArray(bars) || bars.length < 1 || !bars.every(Number.isFinite)) return false;
        const minutes = eventMinutes(m, 'goal', window as number);
        return Array.isArray(minutes.home) && Array.isArray(minutes.away);
      },
    );
  });

  it('the scanner rules decide and describe without throwing', () => {
    checkProperty(
      'scanner rules never throw',
      { records: ['Scanner', 'LiveMatch'] },
      hostileScanner,
      hostileLiveMatch,
      count,
      count,
      (scanner, match, goals, corners) => {
        const verdict = evaluateScanner(scanner as Scanner, match as LiveMatch);
        // The verdict has to be a real boolean; a truthy leftover such as a number or a text
        // fails.
        if (typeof verdict.fires !== 'boolean') return false;
        const title = renderAlertTitle(scanner as Scanner, goals as number, corners as number);
        if (typeof title !== 'string') return false;
        const lines = describeRules(scanner as Scanner);
        // An empty list of lines passes. "[object Object]" is what a record becomes when it is
        // joined into text unread.
        return lines.every((l) => typeof l === 'string' && !l.includes('[object Object]'));
      },
    );
  });

  it('alert outcomes settle and read without telltale words', () => {
    checkProperty(
      'alert outcome rules never throw or show telltales',
      { records: ['AlertOutcome', 'LiveMatch'] },
      hostileOutcome,
      hostileLiveMatch,
      fc.constantFrom('pending', 'won', 'x', null),
      count,
      count,
      (outcome, match, result, won, total) => {
        const text = describeOutcome(outcome as AlertOutcome);
        if (typeof text !== 'string' || telltales(text).length > 0) return false;
        // Only the absence of an exception is tested here; the hostile `result` goes in as it is,
        // beside an empty snapshot.
        resolveAlert({ result, outcome, snapshot: {} } as never, match as LiveMatch);
        // The older fields go through the converter and then the same describer, so both ways to
        // an outcome text are held to the same words.
        const legacy = outcomeFromLegacy(result as string, won as number, total as number, won as number);
        if (telltales(describeOutcome(legacy)).length > 0) return false;
        const rate = hitRate(won as number, total as number);
        // Null is the accepted answer when no rate can be given; NaN and Infinity are not.
        return rate === null || Number.isFinite(rate);
      },
    );
  });

  it('languages, translations with outside overrides, time zones and categories stay well-formed', () => {
    checkProperty(
      'lookups by outside text use own entries only',
      { records: ['TranslationOverrides'] },
      hostileTranslations,
      hostileText,
      hostileId,
      (overrides, key, other) => {
        // Overrides are state of the translation module, so each draw replaces those of the draw
        // before.
        setTranslationOverrides('de', overrides as Record<string, string>);
        const text = translate('de', typeof key === 'string' ? key : 'Live matches', { n: 3 });
        if (typeof text !== 'string') return false;
        // A name without an override must come back unchanged. A bare lookup of `constructor` in a
        // plain object would give the function `Object` instead of the word.
        for (const probe of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
          // An override the service did not send never comes from the prototype.
          const own = typeof overrides === 'object' && overrides !== null && Object.hasOwn(overrides, probe);
          if (!own && translate('de', probe) !== probe) return false;
        }
        const lang = pickLang(other as string);
        if (typeof lang !== 'string' || typeof langForCountry(other as string, key as string) !== 'string')
          return false;
        // A zone is always given as text, whatever came in, and `isTimeZone` may say yes only to a
        // text.
        if (typeof tzOrDefault(other) !== 'string' || (isTimeZone(other) && typeof other !== 'string'))
          return false;
        const day = dayIn(other as number, key);
        // The year may have more than four digits, as in 12027-01-05, because a drawn time can lie
        // far ahead. A time that gives no day must be null rather than "NaN-NaN-NaN".
        if (day !== null && !/^\d{4,}-\d{2}-\d{2}$/.test(day)) return false;
        const label = supportCategoryLabel(other);
        return typeof label === 'string' && !label.includes('[object');
      },
    );
    // Puts the German texts back, since the overrides would otherwise stay in force for later
    // tests in this module.
    setTranslationOverrides('de', null);
  });
});

// Inputs the properties above shrank to when they found a fault, kept as cases.
describe('shared rules: found faults', () => {
  // `toBe` compares identity, so handing the empty array back would fail although it turns into
  // the same empty text.
  it('a scanner name that is not text gives an empty title, not the object', () => {
    expect(renderAlertTitle({ name: [] } as unknown as Scanner, Number.NaN, 0)).toBe('');
  });

  // 1 / 1e-320 is beyond the largest double and becomes Infinity, though the total is above zero.
  // One in three is 33.33…, kept to one decimal as 33.3.
  it('a hit rate over a total that is not a whole count is no rate, not Infinity', () => {
    expect(hitRate(1, 1e-320)).toBeNull();
    expect(hitRate(1, 3)).toBe(33.3);
  });
});
