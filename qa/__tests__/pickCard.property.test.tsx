// A pick card and its explanation sheet drawn from a hostile pick: no telltale word, nothing thrown
// past a boundary, and a tipster source opens only when it is a web address.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../../app/appI18n';
import { DropOnError } from '../../app/ui/DropOnError';
import { PickCard } from '../../app/pregame/PickCard';
import type { Pick } from '../../app/pregame/pregameApi';
import { applySnapshot, resetLiveStore } from '../../app/liveStore';
import { assertOneRouteSegment, assertPrototypesIntact, fieldOf, prototypeFingerprint } from '../hostile';
import { checkAsyncProperty } from '../property';
import { assertNoTelltales } from '../screenText';
import { hostileLiveMatch, hostilePick } from '../wire';

// The library's own mock stands in for the native part, and reduced motion is pinned to off so
// that the drawing never depends on a device setting.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../app/liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});

/**
 * Jest lifts the mock above the imports, so router.push is already the jest.fn, and the cast only
 * opens its call list to the checks.
 */
const push = router.push as jest.Mock;

/**
 * SafeAreaProvider draws its children only once it knows the insets. No native layout event comes
 * in a test, so without these starting metrics the tree would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const NOW = Date.UTC(2027, 0, 1, 12);
const WEB = /^https?:\/\/[^\s/?#\\]+/i;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The sheet replays its figures on a timer and draws slowly under the test renderer: fewer runs open it.
const CASES = [
  ['the card', false, 0.25],
  ['the card and its explanation sheet', true, 0.05],
] as const;

describe('pick card and explanation drawn from hostile picks', () => {
  it.each(CASES)(
    '%s show no telltale words and open only web links',
    async (name, openSheet, scale) => {
      const fingerprint = prototypeFingerprint();
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const opened: string[] = [];
      // Nothing leaves the test: the address is noted and the call resolves to true, as if the
      // link had opened.
      const linking = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
        opened.push(url);
        return true;
      });
      try {
        await checkAsyncProperty(
          `pregame: ${name} show no telltale`,
          { records: ['Pick', 'PickAnalysis', 'LiveMatch'], scale },
          hostilePick,
          hostileLiveMatch,
          async (p, match) => {
            resetLiveStore();
            // A null or bare match is passed on unchanged, so the store also has to cope with a
            // snapshot whose entry is no object.
            applySnapshot([typeof match === 'object' && match !== null ? { ...match, id: 'm1' } : match]);
            // The spy above holds this very array, so it is emptied in place between runs.
            opened.length = 0;
            // Clearing drops the recorded calls but keeps the implementation that resolves, which
            // the next press on a link still needs.
            (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
            render(
              <SafeAreaProvider initialMetrics={METRICS}>
                <I18nProvider>
                  {/* The tab puts each card behind its own boundary, as here. */}
                  <DropOnError>
                    <PickCard p={p as Pick} now={NOW} />
                  </DropOnError>
                </I18nProvider>
              </SafeAreaProvider>,
            );
            try {
              // An empty async act lets effects and settled promises finish before the tree is
              // queried.
              await act(async () => undefined);
              const why = screen.queryByTestId('why-button');
              // The button is looked up softly, because a card dropped by its boundary has none;
              // the run then goes straight to the text check.
              if (why && openSheet) {
                fireEvent.press(why);
                // The fake clock has to be moved by hand, inside act, for the sheet's timed replay
                // to reach the tree.
                await act(async () => {
                  jest.advanceTimersByTime(1500);
                });
                for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
              }
              assertNoTelltales(screen.toJSON() as never);
              // Cleared after the sheet's links were pressed, so that only routes pushed by the
              // card itself are judged.
              push.mockClear();
              for (const card of screen.queryAllByTestId(/^pick-card-/)) fireEvent.press(card);
              assertOneRouteSegment(
                push.mock.calls.map((c) => c[0]),
                '/match/',
                [fieldOf(p, 'matchId')],
              );
              // Links can open through Linking or through the in-app browser, so both lists are
              // checked together. String turns an argument that is no text into one that fails the
              // pattern, such as "undefined".
              const browsed = (WebBrowser.openBrowserAsync as jest.Mock).mock.calls.map((c) => String(c[0]));
              for (const url of [...opened, ...browsed]) if (!WEB.test(url)) throw new Error(`opened ${url}`);
              assertPrototypesIntact(fingerprint);
            } finally {
              cleanup();
            }
          },
        );
      } finally {
        // The test runs once per case, so both spies are taken off before the next case sets its
        // own.
        quiet.mockRestore();
        linking.mockRestore();
      }
    },
    600_000,
  );
});

// Inputs the properties above shrank to when they found a fault, kept as cases.
describe('pick card: found faults', () => {
  // The last column is the expected route, with null for none. String() throws on an object whose
  // "toString" is a text, encodeURIComponent throws on a lone surrogate, and a "." segment
  // vanishes when an address is resolved.
  it.each([
    ['an object with its own "toString" key', JSON.parse('{"toString":"x"}') as unknown, 'm1', '/match/m1'],
    ['a lone surrogate as its match id', 'p1', '\ud800', null],
    ['a dot as its match id', 'p1', '.', null],
  ])('a pick with %s draws, and a press routes one segment or nothing', async (_name, id, matchId, to) => {
    push.mockClear();
    // There is no DropOnError here, so a card that throws while drawing fails the test instead of
    // disappearing behind the boundary.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <I18nProvider>
          <PickCard
            p={{ id, matchId, kickoffAt: '2027-01-01T18:00:00Z', result: 'pending', market: 'ft_x' } as Pick}
            now={NOW}
          />
        </I18nProvider>
      </SafeAreaProvider>,
    );
    try {
      await act(async () => undefined);
      // The id may be an object, so the card is found by its prefix; getByTestId also fails unless
      // exactly one card is drawn.
      const card = screen.getByTestId(/^pick-card-/);
      fireEvent.press(card);
      expect(push.mock.calls).toEqual(to === null ? [] : [[to]]);
    } finally {
      cleanup();
    }
  });
});

describe('pick card and explanation: found faults', () => {
  it('a team name that is not a text draws as none, on the card and in the sheet', async () => {
    const p = {
      id: 'p1',
      kickoffAt: '2027-01-01T18:00:00Z',
      result: 'pending',
      market: 'ft_x',
      home: 'Ashbury',
      away: { nested: { deep: true } },
      analysis: { price: {} },
    } as unknown as Pick;
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <I18nProvider>
          <DropOnError>
            <PickCard p={p} now={NOW} />
          </DropOnError>
        </I18nProvider>
      </SafeAreaProvider>,
    );
    try {
      await act(async () => undefined);
      fireEvent.press(screen.getByTestId('why-button'));
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(screen.getByTestId('pick-card-p1')).toBeTruthy();
      // The dash stays with nothing after it: the away side is an object, and it must not be
      // turned into text.
      expect(screen.getByText('Ashbury –')).toBeTruthy();
      assertNoTelltales(screen.toJSON() as never);
    } finally {
      cleanup();
    }
  });
});
