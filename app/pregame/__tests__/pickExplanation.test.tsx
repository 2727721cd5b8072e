/*
 * Renders the explanation sheet on a fake clock and measures its figures as they are drawn:
 * opacities, bar widths and the ring's dash offset. The open helper mounts the sheet and notes the
 * time, and tests then advance the clock by frames or past the end of all animation. Some tests
 * rerender the same tree with a changed pick or with open switched off and on, as a refresh
 * animates differently from an opening. The rest check the highlighted bar, the price band note
 * and reduced motion.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { I18nProvider } from '../../appI18n';
import { alpha, C } from '../../themeRuntime';
import { analysis, pick } from '../__fixtures__/picks';
import { PickExplanation } from '../pickExplanation';
import type { Pick, PickAnalysis } from '../pregameApi';

// Pinned to off, so motion plays by default. The last test turns reduced motion on through
// AccessibilityInfo instead.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Taking open as a prop lets a test close and reopen the sheet with rerender. onClose does
 * nothing, so only the test decides.
 */
function Sheet({ p, open = true }: { p: Pick; open?: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        <PickExplanation p={p} open={open} onClose={() => undefined} />
      </I18nProvider>
    </SafeAreaProvider>
  );
}

/** Opens the sheet on `p`, once the translations have settled; returns the moment its body was made. */
async function open(p: Pick) {
  // The fake clock stands still through the render and the empty act, so this is the exact moment
  // from which the delays count.
  const madeAt = Date.now();
  const view = render(<Sheet p={p} />);
  await act(async () => undefined);
  return { ...view, madeAt };
}

/**
 * A node without a style gives an empty object, so the searches can test any node for a property.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/** The opacity of the first view at or under `node` that fades. */
const opacity = (node: ReactTestInstance) =>
  Number(
    styleOf(node.findAll((n) => typeof n.type === 'string' && styleOf(n).opacity !== undefined)[0]).opacity,
  );
/**
 * Reads "52%" as 52. A width that is absent becomes NaN and fails the comparison.
 */
const widthPct = (node: ReactTestInstance) => parseFloat(String(styleOf(node).width));
/**
 * Three seconds outlast the slowest figure, which starts at 1080 ms and runs for 900.
 */
const runAll = () => act(() => void jest.advanceTimersByTime(3_000));

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 4, 5, 12) });
  // No translation overrides: English as built in.
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('the sheet hands each figure its delay and duration', () => {
  // Fast at first, then slowing: half of the time gives 1 - 0.5 ** 3 = 0.875 of the way.
  const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
  const L = 2 * Math.PI * 42;

  // What a figure's progress is read from, 0 at its start and 1 at its end.
  const fade =
    (testID: string, i = 0) =>
    () =>
      opacity(screen.getAllByTestId(testID)[i]);
  // Dividing by the final width turns any bar into a progress from 0 to 1: a bar that ends at 78%
  // is halfway when it measures 39%.
  const fill =
    (testID: string, end: number, i = 0) =>
    () =>
      widthPct(screen.getAllByTestId(testID)[i]) / end;
  const ring = () => {
    // Searches host nodes only, since wrapping components can carry the same prop. The dash offset
    // tells the moving arc from the ring's other circle.
    const arc = screen
      .getByTestId('ring')
      .findAll((n) => typeof n.type === 'string' && n.props.strokeDashoffset !== undefined)[0];
    const offset = Number(arc.props.strokeDashoffset);
    // The offset falls from L, nothing drawn, to 0.28 * L for a value of 72. The distance covered
    // is divided by that whole fall of 0.72 * L.
    return (L - offset) / (L - L * (1 - 72 / 100));
  };
  // The first dot starts at once: its opacity runs from 0.15 to 1 with the shared progress.
  const dots = () => (opacity(screen.getByTestId('dots').children[0] as ReactTestInstance) - 0.15) / 0.85;

  // figure, its progress, delay (ms from the body's making), duration (ms)
  const TIMINGS: [string, () => number, number, number][] = [
    ['hero', fade('block-hero'), 0, 450],
    ['confidence ring', ring, 150, 1300],
    ['reasons section', fade('block-reasons'), 100, 450],
    ['reason 0', fade('reason', 0), 200, 450],
    ['reason 1', fade('reason', 1), 290, 450],
    ['prices section', fade('block-prices'), 250, 450],
    ['double-chance bar', fill('bar-double-chance-fill', 78), 300, 900],
    ['outcome bar 0', fill('bar-home-fill', 52), 350, 900],
    ['outcome bar 1', fill('bar-draw-fill', 26), 430, 900],
    ['outcome bar 6', fill('bar-btts-fill', 51), 830, 900],
    ['scores section', fade('block-scores'), 350, 450],
    ['score tile 0', fade('score-tile', 0), 400, 450],
    ['score tile 2', fade('score-tile', 2), 540, 450],
    ['form section', fade('block-form'), 450, 450],
    ['form chip 0', fade('form-chip', 0), 300, 450],
    ['form chip 2', fade('form-chip', 2), 440, 450],
    ['comparison section', fade('block-comparison'), 550, 450],
    ['compare row 0', fill('compare-fill', 100, 0), 600, 900],
    ['compare row 1', fill('compare-fill', (0.9 / 1.4) * 100, 1), 680, 900],
    ['compare row 6', fill('compare-fill', 70, 6), 1080, 900],
    ['meetings section', fade('block-meetings'), 650, 450],
    ['price band section', fade('block-band'), 750, 450],
    ['dots', dots, 500, 1400],
    ['tipsters section', fade('block-tipsters'), 800, 450],
  ];

  it('every figure sits at 0 until its delay, then follows the ease-out curve to 1', async () => {
    // A double-chance pick shows every kind of figure; its 78 % bar and 1.8 against 0.9 fill known widths.
    const { madeAt } = await open(pick({ market: 'dc_1x' }));
    // Misses are gathered over the whole run and only the first five are compared, so a wrong
    // delay gives a short, readable failure.
    const wrong: string[] = [];
    // The fake clock draws a frame every 16 ms from where it was set.
    for (let frame = 0; frame < 130; frame++) {
      act(() => void jest.advanceTimersByTime(16));
      const at = Date.now() - madeAt;
      for (const [name, progress, delay, duration] of TIMINGS) {
        // Reason 1 has a delay of 290 and a duration of 450, so at 512 ms it is 222 / 450 = 0.493
        // through its time and should be about 0.87 visible.
        const expected = at < delay ? 0 : easeOutCubic(Math.min(1, (at - delay) / duration));
        const seen = progress();
        // Written as a negated "less than" so that NaN, which fails every comparison, counts as
        // wrong too.
        if (!(Math.abs(seen - expected) < 1e-6)) wrong.push(`${name} at ${at} ms: ${seen}, not ${expected}`);
      }
    }
    // 130 frames of 16 ms make 2080 ms, past the last end at 1980. This fails if a shorter loop
    // would leave the slowest row unchecked.
    expect(Date.now() - madeAt).toBeGreaterThan(1080 + 900);
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('the highlighted outcome bar', () => {
  const lit = (testID: string) => {
    const row = styleOf(screen.getByTestId(testID));
    const fillColor = styleOf(screen.getByTestId(`${testID}-fill`)).backgroundColor;
    // The pattern has to match one text only, as getByText throws when it finds several.
    const pct = within(screen.getByTestId(testID)).getByText(/%$/);
    return {
      tint: row.backgroundColor,
      border: row.borderColor,
      fill: fillColor,
      pct: [styleOf(pct).color, styleOf(pct).fontWeight],
    };
  };
  const ON = {
    tint: alpha(C.gold, 0.1),
    border: alpha(C.gold, 0.3),
    fill: C.gold,
    pct: [C.accentText, '900'],
  };
  const BARS = ['home', 'draw', 'away', 'over15', 'over25', 'htGoal', 'btts'];

  it.each([
    ['ft_over_2.5', 'bar-over25'],
    ['ft_x', 'bar-draw'],
    ['ht_over_0.5', 'bar-htGoal'],
    ['dc_1x', 'bar-double-chance'],
    ['dc_12', null],
  ])('a %s pick lights %s and no other bar', async (market, on) => {
    await open(pick({ market }));
    runAll();
    for (const id of [...BARS.map((b) => `bar-${b}`), 'bar-double-chance']) {
      // The double-chance bar is absent for markets without one, which is no failure here.
      if (screen.queryByTestId(id) === null) continue;
      if (id === on) expect(lit(id)).toEqual(ON);
      else expect(lit(id)).not.toMatchObject({ tint: ON.tint, fill: ON.fill });
    }
    // The loop skips bars that are not drawn, so without this a missing highlighted bar would pass
    // unnoticed.
    if (on !== null) expect(screen.getByTestId(on)).toBeTruthy();
  });
});

describe('the price band note', () => {
  const note = () => within(screen.getByTestId('block-band')).getByText(/still lose\.$/).props.children;

  // The rest is 100 minus the hit rate, and 100 - 71.4 is not exactly 28.6 in floating point, so
  // the text must be rounded. 62.55 shows that two decimals have to survive that rounding.
  it.each([
    [62, 'about 38 in 100'],
    [71.4, 'about 28.6 in 100'],
    [62.55, 'about 37.45 in 100'],
    [0.1, 'about 99.9 in 100'],
    [100, 'about 0 in 100'],
  ])('a hit rate of %p leaves %s still losing', async (hitPct, text) => {
    await open(pick({ analysis: analysis({ similar: { band: '1.70–1.90', hitPct, matches: 84 } }) }));
    expect(note()).toContain(`${text} still lose.`);
    // The hit rate itself is printed as it came.
    expect(note()).toContain(`happened ${hitPct}% of the time`);
  });
});

describe('a hit rate that is no number', () => {
  const noteText = () =>
    within(screen.getByTestId('block-band')).getByText(/Outcomes bet365 priced at/).props.children as string;

  // Only a finite number will do: the text "62" is turned down like NaN, although it could be
  // converted.
  it.each([
    ['NaN', Number.NaN],
    ['null', null],
    ['a text', '62'],
    ['endless', Number.POSITIVE_INFINITY],
    ['missing', undefined],
  ])('%s: the note leaves out how many still lose', async (_name, hitPct) => {
    // For the missing case the key is left out altogether, not set to undefined.
    const similar = { band: '1.70–1.90', matches: 84, ...(hitPct === undefined ? {} : { hitPct }) };
    await open(pick({ analysis: analysis({ similar: similar as never }) }));
    expect(noteText()).not.toMatch(/in 100|still lose/);
    // The bad value must not slip into the part of the note that remains, either.
    expect(noteText()).not.toMatch(/NaN|null|undefined|Infinity/);
  });

  it('a number keeps the sentence', async () => {
    await open(pick({ analysis: analysis({ similar: { band: '1.70–1.90', hitPct: 62, matches: 84 } }) }));
    expect(noteText()).toMatch(/ No pick is ever certain: about 38 in 100 still lose\.$/);
  });
});

describe('a refresh while the sheet is open', () => {
  // Lengthens each list at its end, so existing items keep their index, and moves the home chance
  // from 0.52 to 0.6.
  const more = (a: PickAnalysis): PickAnalysis => ({
    ...a,
    reasons: [...a.reasons, { icon: 'h2h', key: 'A third reason.' }],
    scores: [...a.scores, { h: 0, a: 0, p: 0.05 }],
    home: { ...a.home, form: [...a.home.form, { r: 'W' }] },
    h2h: [...a.h2h, { at: '2025-03-01T15:00:00Z', home: 'Colnford', away: 'Ashbury', score: '0-0' }],
    outcomes: { ...a.outcomes, home: 0.6 },
  });

  it('shows new reasons, tiles and chips at once at their end, and changed values at their final size', async () => {
    const first = pick();
    const view = await open(first);
    // Everything from the opening is finished first, so whatever is still faded after the rerender
    // would be a new animation.
    runAll();
    view.rerender(<Sheet p={{ ...first, analysis: more(first.analysis!) }} />);
    expect(screen.getAllByTestId('reason')).toHaveLength(3);
    // The clock has not moved since the rerender: an item that faded in would still be at 0.
    expect(opacity(screen.getAllByTestId('reason')[2])).toBe(1);
    expect(opacity(screen.getAllByTestId('score-tile')[3])).toBe(1);
    expect(opacity(screen.getAllByTestId('form-chip')[3])).toBe(1);
    expect(screen.getAllByTestId('meeting-row')).toHaveLength(2);
    expect(widthPct(screen.getByTestId('bar-home-fill'))).toBe(60);
  });

  it('a block that comes with the refresh stands at once; the next opening plays everything again', async () => {
    const first = pick({ analysis: analysis({ tipsters: null }) });
    const view = await open(first);
    // Reason 0 starts at 200 ms, so at 100 ms it is still waiting. It must stay at 0 after the
    // refresh while the newcomers stand at 1.
    act(() => void jest.advanceTimersByTime(100));
    const next = { ...first, analysis: more({ ...first.analysis!, tipsters: analysis().tipsters }) };
    view.rerender(<Sheet p={next} />);
    expect(opacity(screen.getByTestId('block-tipsters'))).toBe(1);
    expect(opacity(screen.getAllByTestId('reason')[2])).toBe(1);
    // The figures made at the opening still run their course.
    expect(opacity(screen.getAllByTestId('reason')[0])).toBe(0);

    // Closing and reopening starts a new run, in which items that came with the refresh fade in
    // like the others.
    view.rerender(<Sheet p={next} open={false} />);
    view.rerender(<Sheet p={next} />);
    expect(opacity(screen.getByTestId('block-tipsters'))).toBe(0);
    expect(opacity(screen.getAllByTestId('reason')[2])).toBe(0);
    runAll();
    expect(opacity(screen.getAllByTestId('reason')[2])).toBe(1);
  });

  it('with reduced motion every figure stands at its end from the opening', async () => {
    const view = await open(pick());
    // The setting as the system reports a change of it.
    const listener = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(
      ([event]) => event === 'reduceMotionChanged',
    )?.[1] as (on: boolean) => void;
    listener(true);
    try {
      // The setting is applied to a sheet opened afresh, and no time passes before the checks, so
      // each figure has to be at its end from the first render.
      view.unmount();
      await open(pick());
      expect(opacity(screen.getByTestId('block-hero'))).toBe(1);
      expect(opacity(screen.getAllByTestId('reason')[1])).toBe(1);
      expect(widthPct(screen.getByTestId('bar-home-fill'))).toBe(52);
      expect(opacity(screen.getByTestId('dots').children[0] as ReactTestInstance)).toBe(1);
    } finally {
      // The setting is held outside the component and would carry over into later tests.
      listener(false);
    }
  });
});
