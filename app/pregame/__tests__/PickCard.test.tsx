/*
 * Renders the pick card with its explanation sheet and checks the words, colours, navigation and
 * blocks that come out. Motion, the router, the network and the live feed are replaced, but the
 * feed's replacement reads the real live store, so a test changes the match by writing to that
 * store. Times are set relative to one kick-off: `show` passes `now` to the card, while fake
 * timers hold the system clock. `textOf` and `iconColor` then read what was drawn under a test id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../../appI18n';
import { liveMatch } from '../../live/__fixtures__/liveMatch';
import { applyMatchUpdate, applySnapshot, resetLiveStore } from '../../liveStore';
import { alpha, C } from '../../themeRuntime';
import { analysis, pick } from '../__fixtures__/picks';
import { PickCard } from '../PickCard';
import type { Pick } from '../pregameApi';

jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  // Pinned so that the tests do not depend on the motion setting the library's mock would report.
  useReducedMotion: () => false,
}));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only if they
 * begin with "mock". The arrow function around it reads `mockPush` when a press happens, by which
 * time the constant has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (to: unknown) => mockPush(to) } }));
// The feed hook becomes a plain zustand subscription to the store that the tests write to, so an
// update there renders the card again. The modules are required inside the factory because it is
// lifted above the file's imports.
jest.mock('../../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});

/**
 * With metrics given up front the provider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The same instant as `kickoffAt` in the `pick` fixture. The two must change together, or the
 * offsets below lose their meaning.
 */
const KICKOFF = Date.parse('2026-05-05T18:00:00Z');

/**
 * Draws the card as it stands ninety seconds before kick-off unless a case gives another time.
 * That time reaches the card as a prop and is independent of the system clock set in `beforeEach`.
 */
async function show(p: Pick, now = KICKOFF - 90_000) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        <PickCard p={p} now={now} />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  // The empty async act lets promises that are already pending settle, with their state updates,
  // before a test asserts.
  await act(async () => undefined);
  return view;
}

/** Every text under a node, joined. */
function textOf(testID: string): string {
  // The walk follows the drawing order and joins without a separator, so a label runs into its
  // value, as in "Confidence72%".
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  // Signs such as ●, ▲ and ≈ lie outside the range removed below, so they stay in the text and can
  // be asserted.
  walk(screen.getByTestId(testID).children);
  // Icons draw as glyphs of the icon font, in the private-use area.
  return out.join('').replace(/[\uE000-\uF8FF]/g, '');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(KICKOFF - 3_600_000);
  // The store belongs to the module and outlives a test: a match left in it would show up on the
  // next card with the id "m1".
  resetLiveStore();
  mockPush.mockClear();
  // Each request is answered with an empty 404, so no test reaches the network.
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('pick card', () => {
  it('before kick-off: countdown, prices with their change, confidence and the way to the explanation', async () => {
    await show(pick());
    // Ninety seconds read as 2′. "Match" follows because the pick is unlocked and has an id; the
    // change of price below is 1.95 − 1.80 = 0.15.
    expect(textOf('pick-foot')).toBe('Starts in 2′Match');
    // The arrow is held to its number by a no-break space.
    expect(textOf('price-line')).toBe('Published at 1.80  ▲\u00a00.15');
    expect(textOf('odds-box')).toBe('ODDS NOW1.95');
    expect(textOf('confidence')).toBe('Confidence72%');
    expect(textOf('pick-headline')).toBe('Ashbury to win');
    expect(textOf('pick-centre')).toMatch(/VS$/);
    expect(screen.getByTestId('why-button')).toBeTruthy();
  });

  it('after kick-off with no live data: "In play" beside the clock and the closing price', async () => {
    // Without an id no match is looked up, so "In play" comes from the countdown alone, with no
    // dot, no minute and no "Match" link. One minute past kick-off the current price is already
    // labelled as the closing one.
    await show(pick({ matchId: null }), KICKOFF + 60_000);
    expect(textOf('pick-foot')).toBe('In play');
    expect(textOf('odds-box')).toBe('CLOSING ODDS1.95');
    expect(textOf('pick-centre')).toMatch(/VS$/);
  });

  it('follows its match in the live store between refetches', async () => {
    applySnapshot([liveMatch({ id: 'm1', phase: 'half_time', minute: 45, goals: [1, 0] })]);
    await show(pick(), KICKOFF + 50 * 60_000);
    expect(textOf('pick-centre')).toBe('1 – 0● HT');
    expect(textOf('pick-foot')).toBe('● In play · HTMatch');
    // The card is not rendered again by hand: the store update alone must bring the new score.
    // `void` keeps the callback's result from `act`, which would treat a returned promise as
    // asynchronous work.
    act(
      () => void applyMatchUpdate(liveMatch({ id: 'm1', phase: 'second_half', minute: 93, goals: [1, 1] })),
    );
    expect(textOf('pick-centre')).toBe("1 – 1● 90+3'");
  });

  it('uses its own live fields when the store lacks the match', async () => {
    // The store was emptied before the test, so the phase, minute and score can only come from the
    // pick itself.
    await show(pick({ livePhase: 'second_half', liveMinute: 93, liveScore: '2-2' }), KICKOFF + 100 * 60_000);
    expect(textOf('pick-centre')).toBe("2 – 2● 90+3'");
  });

  // The void row has no final score, so its centre falls back to the kick-off time over "VS"; that
  // is why the centre is checked with `toContain`.
  it.each([
    ['won', '2-1', '2 – 1', 'Won'],
    ['lost', '0-1', '0 – 1', 'Lost'],
    ['void', undefined, 'VS', 'Void'],
  ] as const)('a %s pick shows its final state', async (result, finalScore, centre, foot) => {
    await show(pick({ result, finalScore }), KICKOFF + 200 * 60_000);
    expect(textOf('pick-centre')).toContain(centre);
    expect(textOf('pick-foot').replace(/Match$/, '')).toBe(foot);
  });

  it('a locked pick hides names, logos, competition, explanation and navigation', async () => {
    // The pick has a usable id, so the missing link and the press without effect are due to the
    // lock alone.
    await show(pick({ locked: true, matchId: 'm1' }));
    const card = screen.getByTestId('pick-card-1');
    // One mask for each team.
    expect(within(card).getAllByText('•••••')).toHaveLength(2);
    expect(within(card).getByText('Unlock on quorvel.example')).toBeTruthy();
    expect(screen.queryByTestId('why-button')).toBeNull();
    expect(textOf('pick-foot')).toBe('Starts in 2′');
    fireEvent.press(card);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('a press opens the match screen under the encoded id; without an id it does nothing', async () => {
    const view = await show(pick({ matchId: 'a/b c' }));
    fireEvent.press(screen.getByTestId('pick-card-1'));
    expect(mockPush).toHaveBeenCalledWith('/match/a%2Fb%20c');
    // The first card must go before the second is drawn, as both carry the same test id; the mock
    // is cleared so that the last check counts only the second press.
    view.unmount();
    mockPush.mockClear();
    await show(pick({ matchId: undefined }));
    fireEvent.press(screen.getByTestId('pick-card-1'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(textOf('pick-foot')).toBe('Starts in 2′');
  });

  it('no price draws the lock square; a calculated price alone reads "Calculated" over ≈', async () => {
    const view = await show(pick({ odds: null, oddsNow: null }));
    expect(screen.getByTestId('odds-lock')).toBeTruthy();
    view.unmount();
    // With a calculated price and no current one, the box takes another label and the ≈ sign, and
    // the line about the published price is left out.
    await show(pick({ odds: 1.9, oddsNow: null, oddsKind: 'calculated' }));
    expect(textOf('odds-box')).toBe('CALCULATED≈1.90');
    expect(screen.queryByTestId('price-line')).toBeNull();
  });

  it('a pick without an analysis offers no explanation and still draws', async () => {
    await show(pick({ analysis: undefined }));
    expect(screen.queryByTestId('why-button')).toBeNull();
    expect(screen.getByTestId('pick-card-1')).toBeTruthy();
  });
});

/** The colour an icon of the font is drawn in under a node, by its name; null when it is not there. */
function iconColor(testID: string, name: keyof typeof Ionicons.glyphMap): unknown {
  // An icon is drawn as one character of the icon font, so it can be found as text once its name
  // is turned into that character.
  const glyph = String.fromCodePoint(Number(Ionicons.glyphMap[name]));
  const found = within(screen.getByTestId(testID)).queryAllByText(glyph);
  // The style may be a nested array, so it is flattened before the colour is read.
  return found.length === 0 ? null : StyleSheet.flatten(found[0].props.style).color;
}

const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }): unknown =>
  StyleSheet.flatten(node.props.style)?.color;

describe('pick card colours and state icons', () => {
  // The last column tells whether the border is tinted: only a won pick gets the win colour at
  // 0.35, a lost one keeps the plain line.
  it.each([
    ['won', 'checkmark-circle', 'close-circle', 'win', true],
    ['lost', 'close-circle', 'checkmark-circle', 'loss', false],
  ] as const)(
    'a %s pick: its icon and word in the settlement colour',
    async (result, icon, other, color, tinted) => {
      await show(pick({ result, finalScore: '2-1' }), KICKOFF + 200 * 60_000);
      expect(iconColor('pick-foot', icon)).toBe(C[color]);
      expect(iconColor('pick-foot', other)).toBeNull();
      expect(iconColor('pick-foot', 'time-outline')).toBeNull();
      expect(
        colorOf(within(screen.getByTestId('pick-foot')).getByText(result === 'won' ? 'Won' : 'Lost')),
      ).toBe(C[color]);
      const card = StyleSheet.flatten(screen.getByTestId('pick-card-1').props.style);
      expect(card.borderColor).toBe(tinted ? alpha(C.win, 0.35) : C.line);
      expect(StyleSheet.flatten(screen.getByTestId('pick-accent').props.style).backgroundColor).toBe(
        C[color],
      );
    },
  );

  it('a pending pick before kick-off: the gold clock, the gold accent and the plain border', async () => {
    await show(pick());
    expect(iconColor('pick-foot', 'time-outline')).toBe(C.gold);
    expect(StyleSheet.flatten(screen.getByTestId('pick-card-1').props.style).borderColor).toBe(C.line);
    expect(StyleSheet.flatten(screen.getByTestId('pick-accent').props.style).backgroundColor).toBe(C.gold);
  });

  // The fall is 2 − 1.8, which floating point makes slightly less than 0.2; the card must still
  // print 0.20, and without a minus sign, since the arrow gives the direction.
  it.each([
    ['a rise', { odds: 1.8, oddsNow: 1.95 }, '▲ 0.15', 'win', 'trending-up', 'trending-down'],
    ['a fall', { odds: 2, oddsNow: 1.8 }, '▼ 0.20', 'loss', 'trending-down', 'trending-up'],
  ] as const)(
    '%s: the arrow in its colour and the matching trend icon',
    async (_n, prices, move, color, trend, other) => {
      await show(pick(prices));
      expect(colorOf(within(screen.getByTestId('price-line')).getByText(move))).toBe(C[color]);
      expect(iconColor('odds-box', trend)).toBe(C.onAccent);
      expect(iconColor('odds-box', other)).toBeNull();
    },
  );

  it('no change: no arrow and no trend icon', async () => {
    await show(pick({ odds: 2, oddsNow: 2 }));
    expect(textOf('price-line')).toBe('Published at 2.00');
    expect(iconColor('odds-box', 'trending-up')).toBeNull();
    expect(iconColor('odds-box', 'trending-down')).toBeNull();
  });
});

/** Presses "Why this pick?" and lets the sheet build its blocks, one a frame. */
function openSheet() {
  // Half a second is about thirty frames of 16 ms, well over the ten that the full set of blocks
  // needs.
  fireEvent.press(screen.getByTestId('why-button'));
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

describe('explanation sheet', () => {
  // Gives the names of the drawn blocks in their order on the sheet: "block-hero" becomes "hero".
  const blocks = () =>
    screen.queryAllByTestId(/^block-/).map((n) => String(n.props.testID).replace('block-', ''));

  it('opens with every block in order and drops its body when closed', async () => {
    await show(pick());
    expect(screen.queryByTestId('pick-sheet-body')).toBeNull();
    openSheet();
    expect(blocks()).toEqual([
      'hero',
      'reasons',
      'prices',
      'scores',
      'form',
      'comparison',
      'meetings',
      'band',
      'tipsters',
      'disclaimer',
    ]);
    // The reason's template is filled from its params: team Ashbury, w 4, n 5.
    expect(screen.getByText('Ashbury have won 4 of their last 5 matches.')).toBeTruthy();
    expect(screen.getByText('Last 10 matches compared'.toUpperCase())).toBeTruthy();
    expect(screen.getAllByTestId('compare-row')).toHaveLength(7);
    expect(screen.getByText('tips.example')).toBeTruthy();
    // No time is advanced after either way of closing, so the body has to go with the press
    // itself.
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('pick-sheet-body')).toBeNull();
    openSheet();
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    expect(screen.queryByTestId('pick-sheet-body')).toBeNull();
  });

  it('hides optional blocks that have nothing to show', async () => {
    await show(
      pick({
        analysis: analysis({
          h2h: [],
          similar: { band: 'x', hitPct: 50, matches: 29 },
          tipsters: null,
          reasons: [],
        }),
      }),
    );
    openSheet();
    // The meetings, the band and the tipsters are gone, while "reasons" stays although its list is
    // empty. A band with 29 matches is not drawn; the fixture's 84 are enough.
    expect(blocks()).toEqual(['hero', 'reasons', 'prices', 'scores', 'form', 'comparison', 'disclaimer']);
  });

  it('a block with a missing required field drops alone', async () => {
    // React reports errors thrown while drawing through `console.error`; it is silenced because
    // the broken block is expected to cause one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast is needed because the type requires `xg`. Of the ten blocks only "prices" may
    // disappear.
    const broken = { ...analysis(), xg: undefined } as unknown as ReturnType<typeof analysis>;
    await show(pick({ analysis: broken }));
    openSheet();
    expect(blocks()).toEqual([
      'hero',
      'reasons',
      'scores',
      'form',
      'comparison',
      'meetings',
      'band',
      'tipsters',
      'disclaimer',
    ]);
  });

  it('a double-chance pick shows its own highlighted bar; an over-2.5 pick lights the fourth bar', async () => {
    const view = await show(
      pick({
        market: 'dc_1x',
        analysis: analysis({ outcomes: { ...analysis().outcomes, home: 0.45, draw: 0.28 } }),
      }),
    );
    openSheet();
    // The bar adds home and draw: 0.45 + 0.28 = 0.73, drawn as 73%. The other outcomes are spread
    // in first because the fixture replaces `outcomes` whole.
    expect(within(screen.getByTestId('bar-double-chance')).getByText('73%')).toBeTruthy();
    view.unmount();
    await show(pick({ market: 'ft_over_2.5' }));
    openSheet();
    expect(within(screen.getByTestId('bar-over25')).getByText('Over 2.5 goals')).toBeTruthy();
    // The double-chance bar belongs to that market alone, so a goals pick must not show it.
    expect(screen.queryByTestId('bar-double-chance')).toBeNull();
  });
});
