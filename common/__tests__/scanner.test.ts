/*
 * Checks the scanner rules engine against small hand-built matches. Builders supply a default
 * match, scanner and rule, and each case overrides only what it tests. The tests go from counting
 * events for one rule, through the full verdict with its reason and observations, to the alert
 * title and the rule descriptions shown as text. The last group feeds broken records, which must
 * give a plain answer instead of an exception.
 */
import type { MatchPhase } from '../livePhases';
import type { MatchEvent, MatchEventType } from '../matchStats';
import {
  METRIC_LABELS,
  SUPPORTED_RULES,
  countForRule,
  describeRules,
  evaluateScanner,
  renderAlertTitle,
  type Scanner,
  type ScannerMatchView,
  type ScannerRule,
} from '../scanner';

/**
 * The side is fixed to home and `at` to 0, so cases differ by type and minute alone; a case that
 * needs the away side spreads the event and overrides it.
 */
const ev = (type: MatchEventType, minute: number): MatchEvent => ({ type, side: 'home', minute, at: 0 });

/**
 * In play at minute 30 by default, with no events. The score comes from the last two arguments and
 * is independent of goal events, so a case that needs both must give both. `over` is spread last,
 * which lets `stats: null` replace the score entirely.
 */
const match = (over: Partial<ScannerMatchView> = {}, home = 0, away = 0): ScannerMatchView => ({
  phase: 'first_half',
  minute: 30,
  events: [],
  stats: { home: { goals: home }, away: { goals: away } },
  ...over,
});

/**
 * With no rules and no conditions, nothing but the phase, the minute and a recent goal can stop
 * this scanner, so a case shows the effect of its own override.
 */
const scanner = (over: Partial<Scanner> = {}): Scanner => ({ name: 'Late pressure', rules: [], ...over });

const shots = (over: Partial<ScannerRule> = {}): ScannerRule => ({
  metric: 'shots',
  window: 'match',
  ...over,
});

describe('metric tables', () => {
  it('label every metric and list its windows', () => {
    // Entries are compared as an array, so the order of the metrics is fixed along with their
    // labels.
    expect(Object.entries(METRIC_LABELS)).toEqual([
      ['goals', 'Goals'],
      ['shots', 'Shots'],
      ['shots_on_target', 'Shots on target'],
      ['corners', 'Corners'],
      ['yellow_cards', 'Yellow cards'],
      ['red_cards', 'Red cards'],
      ['dangerous_attacks', 'Dangerous attacks'],
    ]);
    // The window lists differ by metric: dangerous attacks have no whole-match count, and goals
    // have nothing else.
    expect(SUPPORTED_RULES.shots).toEqual(['match', 5, 10, 20]);
    expect(SUPPORTED_RULES.dangerous_attacks).toEqual([5, 10, 20]);
    expect(SUPPORTED_RULES.goals).toEqual(['match']);
  });
});

describe('countForRule', () => {
  // A window leaves out its lower end: 30 - 10 = 20, so a shot at minute 20 is dropped and one at
  // 21 counts. The scanner range keeps both ends, so 60 to 70 counts the shots at 60 and 70 but
  // not those at 59 and 71.
  it.each<[string, ScannerRule, Partial<ScannerMatchView>, Partial<Scanner>, number]>([
    ['window 10 at minute 30 drops minute 20', shots({ window: 10 }), { events: [ev('shot', 20)] }, {}, 0],
    ['window 10 at minute 30 keeps minute 21', shots({ window: 10 }), { events: [ev('shot', 21)] }, {}, 1],
    [
      'resetOnGoal counts after the last recorded goal',
      shots({ resetOnGoal: true }),
      { events: [ev('shot', 10), ev('shot', 15), ev('goal', 20), ev('shot', 25)] },
      {},
      1,
    ],
    [
      'a goal outside the scanner range does not reset',
      shots({ resetOnGoal: true }),
      { events: [ev('goal', 5), ev('shot', 12), ev('shot', 25)] },
      { minuteFrom: 10 },
      2,
    ],
    [
      'resetOnHalf in the second half',
      shots({ resetOnHalf: true }),
      { phase: 'second_half', minute: 60, halfTimeMinute: 45, events: [ev('shot', 40), ev('shot', 50)] },
      {},
      1,
    ],
    [
      'resetOnHalf does nothing in extra time',
      shots({ resetOnHalf: true }),
      { phase: 'extra_time', minute: 95, halfTimeMinute: 45, events: [ev('shot', 40), ev('shot', 50)] },
      {},
      2,
    ],
    [
      'resetOnHalf does nothing without a half-time minute',
      shots({ resetOnHalf: true }),
      { phase: 'second_half', minute: 60, events: [ev('shot', 40), ev('shot', 50)] },
      {},
      2,
    ],
    [
      'the scanner range bounds the count, both ends inclusive',
      shots(),
      { minute: 80, events: [ev('shot', 59), ev('shot', 60), ev('shot', 70), ev('shot', 71)] },
      { minuteFrom: 60, minuteTo: 70 },
      2,
    ],
    [
      'goals ignore window, range and resets',
      { metric: 'goals', window: 10, resetOnGoal: true },
      { events: [ev('goal', 2), ev('shot', 3), ev('goal', 29)] },
      { minuteFrom: 25 },
      2,
    ],
    [
      'both teams count, other types do not',
      { metric: 'shots_on_target', window: 'match' },
      {
        events: [ev('shot_on_target', 3), { ...ev('shot_on_target', 4), side: 'away' }, ev('shot', 5)],
      },
      {},
      2,
    ],
  ])('%s', (_label, rule, over, sc, expected) => {
    // Resets look at recorded events inside the scanner range. With a goal at 20, shots at 10 and
    // 15 fall away and the one at 25 gives 1; with `minuteFrom` 10, a goal at 5 is out of range
    // and resets nothing. The half-time reset needs both the second half and a known half-time
    // minute, otherwise the whole list counts.
    expect(countForRule(rule, match(over), scanner(sc))).toBe(expected);
  });

  // The first three names exist on every plain object, so an unguarded table lookup would find an
  // inherited member instead of nothing. The last is simply not a metric.
  it.each(['constructor', '__proto__', 'toString', 'possession'])('metric %p counts 0', (metric) => {
    const rule = { metric, window: 'match' } as unknown as ScannerRule;
    expect(countForRule(rule, match({ events: [ev('shot', 3)] }), scanner())).toBe(0);
  });
});

describe('evaluateScanner', () => {
  // This rule and the shot below satisfy each other, so any refusal in the tests that use the pair
  // comes from another condition.
  const oneShot = scanner({ rules: [shots({ min: 1 })] });
  const withShot = { events: [ev('shot', 10)] };

  // The two numbers are the home and away goals, and an undefined reason means the scanner must
  // fire. A `goalDifference` of -1 refuses a draw and accepts 2–0, while other values must match
  // the margin exactly whichever side leads: 2 accepts 0–2, and 1 refuses 2–0.
  it.each<[string, Partial<Scanner>, Partial<ScannerMatchView>, number, number, string | undefined]>([
    ['half time', {}, { phase: 'half_time' }, 0, 0, 'not in play'],
    ['penalties', {}, { phase: 'penalties' }, 0, 0, 'not in play'],
    ['minute 0', {}, { minute: 0 }, 0, 0, 'no minute'],
    ['before minuteFrom', { minuteFrom: 60 }, { minute: 59 }, 0, 0, 'outside minute range'],
    ['at minuteFrom', { minuteFrom: 60 }, { minute: 60 }, 0, 0, undefined],
    ['extra time without minuteTo', { minuteFrom: 60 }, { phase: 'extra_time', minute: 95 }, 0, 0, undefined],
    ['after minuteTo', { minuteTo: 80 }, { minute: 81 }, 0, 0, 'outside minute range'],
    ['goalDifference -1 at a draw', { goalDifference: -1 }, {}, 1, 1, 'score is a draw'],
    ['goalDifference -1 at 2–0', { goalDifference: -1 }, {}, 2, 0, undefined],
    ['goalDifference 1 at 2–0', { goalDifference: 1 }, {}, 2, 0, 'goal difference'],
    ['goalDifference 2 at 0–2', { goalDifference: 2 }, {}, 0, 2, undefined],
    ['goalDifference 0 at 0–0', { goalDifference: 0 }, {}, 0, 0, undefined],
    ['drawScore 0 at 1–1', { drawScore: 0 }, {}, 1, 1, 'draw score'],
    ['drawScore 1 at 1–1', { drawScore: 1 }, {}, 1, 1, undefined],
    [
      'quiet 5, goal at 30, minute 35',
      { quietMinutesAfterGoal: 5 },
      { minute: 35, events: [ev('goal', 30)] },
      1,
      0,
      'too soon after a goal',
    ],
    [
      'quiet 5, goal at 30, minute 36',
      { quietMinutesAfterGoal: 5 },
      { minute: 36, events: [ev('goal', 30)] },
      1,
      0,
      undefined,
    ],
    [
      'quiet 5, goalless, minute 5',
      { quietMinutesAfterGoal: 5 },
      { minute: 5 },
      0,
      0,
      'too soon after a goal',
    ],
    ['quiet 5, goalless, minute 6', { quietMinutesAfterGoal: 5 }, { minute: 6 }, 0, 0, undefined],
    [
      'no quiet period, in the goal’s minute',
      {},
      { minute: 30, events: [ev('goal', 30)] },
      1,
      0,
      'too soon after a goal',
    ],
    [
      'the latest goal minute, not the last recorded one',
      { quietMinutesAfterGoal: 5 },
      { minute: 33, events: [ev('goal', 30), ev('goal', 12)] },
      2,
      0,
      'too soon after a goal',
    ],
  ])('%s', (_label, sc, over, home, away, reason) => {
    // The quiet period must be fully over: 30 + 5 = 35 is still too soon and 36 fires. Without a
    // goal it runs from minute 0, so 5 is refused and 6 passes. Without a quiet period, the goal's
    // own minute is still refused.
    const verdict = evaluateScanner(scanner(sc), match(over, home, away));
    expect(verdict.fires).toBe(reason === undefined);
    expect(verdict.reason).toBe(reason);
    // The comparison above also passes for a `reason` key that holds undefined; this requires the
    // key to be absent.
    if (reason === undefined) expect(verdict).not.toHaveProperty('reason');
  });

  it('reports no observations when a test before the rules fails', () => {
    // The shot would satisfy the rule, so the empty list shows that the phase test ends the
    // evaluation before any rule is counted.
    expect(evaluateScanner(oneShot, match({ phase: 'half_time', ...withShot }))).toEqual({
      fires: false,
      observed: [],
      reason: 'not in play',
    });
  });

  it('counts every rule before deciding, in rule order', () => {
    const first = shots({ min: 2 });
    const second: ScannerRule = { metric: 'corners', window: 'match', max: 0 };
    // One shot misses the minimum of 2, yet the corner rule is still counted and reported: 0 is
    // within its maximum of 0.
    const verdict = evaluateScanner(scanner({ rules: [first, second] }), match(withShot));
    expect(verdict).toEqual({
      fires: false,
      reason: 'rule not met',
      observed: [
        { rule: first, value: 1, ok: false },
        { rule: second, value: 0, ok: true },
      ],
    });
  });

  it('fires with its observations, and keeps them when a later test fails', () => {
    expect(evaluateScanner(oneShot, match(withShot))).toEqual({
      fires: true,
      observed: [{ rule: oneShot.rules[0], value: 1, ok: true }],
    });
    // The score conditions are tested after the rules, so a refusal by `drawScore` still carries
    // the counted observation.
    const drawn = evaluateScanner({ ...oneShot, drawScore: 0 }, match(withShot, 1, 1));
    expect(drawn.reason).toBe('draw score');
    expect(drawn.observed).toHaveLength(1);
  });

  it('reads the score from stats, not from the goal events', () => {
    // The goal event contradicts the 0–0 in the stats, and firing proves the stats win. Minute 40
    // is well past the goal at 10, so the quiet test cannot interfere.
    const verdict = evaluateScanner(
      scanner({ drawScore: 0 }),
      match({ minute: 40, events: [ev('goal', 10)] }, 0, 0),
    );
    expect(verdict.fires).toBe(true);
  });

  it('does not fire on an unreadable score when the scanner asks for one', () => {
    const noStats = match({ stats: null });
    // At a readable 0–0 both conditions would pass, so these refusals come from the missing stats
    // alone. A scanner that sets no score condition is unaffected.
    expect(evaluateScanner(scanner({ goalDifference: 0 }), noStats).reason).toBe('goal difference');
    expect(evaluateScanner(scanner({ drawScore: 0 }), noStats).reason).toBe('draw score');
    expect(evaluateScanner(scanner(), noStats).fires).toBe(true);
  });
});

describe('renderAlertTitle', () => {
  it.each<[string | undefined, string]>([
    ['Over {goals+1}.5 at <corners> corners', 'Over 2.5 at 4 corners'],
    ['{goals}-{corners+1}>', '1-5>'],
    ['<goals}|{corners+1>|{goals>', '1|5|1'],
    ['{Goals} {goals + 1} $& {shots}', '{Goals} {goals + 1} $& {shots}'],
    ['  Next corner {corners+1}  ', 'Next corner 5'],
    ['   ', 'Late pressure'],
    [undefined, 'Late pressure'],
  ])('%p', (titleTemplate, expected) => {
    // Rendered with 1 goal and 4 corners, so `{goals+1}` gives 2. Either bracket may open or close
    // a placeholder, but names must match in case and hold no spaces. `$&` has a special meaning
    // in a replacement string and must come through as typed. A blank or missing template falls
    // back to the scanner's name.
    expect(renderAlertTitle(scanner({ titleTemplate }), 1, 4)).toBe(expected);
  });
});

describe('describeRules', () => {
  it('describes the example scanner', () => {
    const sc = scanner({
      minuteFrom: 60,
      rules: [
        shots({ min: 3, window: 10 }),
        { metric: 'corners', window: 'match', min: 1, max: 1 },
        { metric: 'goals', window: 'match', max: 0 },
      ],
    });
    // A missing upper minute reads as 90, equal bounds collapse to "=", and a whole-match window
    // adds no suffix.
    expect(describeRules(sc)).toEqual(['Minute 60–90', "Shots ≥ 3 (last 10')", 'Corners = 1', 'Goals ≤ 0']);
  });

  it.each<[string, Partial<Scanner>, string[]]>([
    ['only minuteTo', { minuteTo: 80 }, ['Minute 1–80']],
    ['no minute range', {}, []],
    [
      'ranges and windows',
      {
        rules: [
          shots({ min: 2, max: 5, window: 20 }),
          { metric: 'dangerous_attacks', window: 5 },
          { metric: 'red_cards', window: 'match', min: 0, max: 0 },
        ],
      },
      ["Shots 2–5 (last 20')", "Dangerous attacks any (last 5')", 'Red cards = 0'],
    ],
    [
      'an unknown metric shows its own text',
      { rules: [{ metric: 'constructor', window: 'match' } as unknown as ScannerRule] },
      ['constructor any'],
    ],
  ])('%s', (_label, sc, expected) => {
    // A missing lower minute reads as 1. Bounds of 0 are real bounds, so 0 to 0 gives "= 0" and
    // not "any".
    expect(describeRules(scanner(sc))).toEqual(expected);
  });
});

describe('robustness', () => {
  it('does not throw on odd records', () => {
    const odd = {
      name: 'x',
      rules: [null, { metric: 'shots' }],
      minuteFrom: null,
    } as unknown as Scanner;
    const oddMatch = { phase: 'first_half' as MatchPhase, minute: 20, events: [null, { type: 'shot' }] };
    // Neither broken rule sets a bound, so both are met whatever they count, and a null
    // `minuteFrom` sets no limit.
    expect(evaluateScanner(odd, oddMatch as unknown as ScannerMatchView).fires).toBe(true);
    expect(describeRules(odd)).toEqual([' any', 'Shots any']);
  });

  it.each([null, undefined])('counts nothing for a missing match (%p) instead of throwing', (missing) => {
    // Each rule depends on a different part of the match: the window on its minute, one reset on
    // its phase, the other on its events.
    const rules: ScannerRule[] = [
      shots({ window: 10 }),
      shots({ resetOnHalf: true }),
      shots({ resetOnGoal: true }),
    ];
    for (const rule of rules) {
      expect(countForRule(rule, missing as unknown as ScannerMatchView, scanner())).toBe(0);
    }
  });
});
