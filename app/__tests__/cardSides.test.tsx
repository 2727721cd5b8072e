// The head, the team sides and the pick box that the alert card and the pick card share, drawn through
// the cards themselves: each card keeps its own team-side sizes, and a name the server sends as
// anything but a text draws as none instead of taking the card down.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alert } from '../alerts/__fixtures__/alert';
import { AlertCard } from '../alerts/alertCard';
import { I18nProvider } from '../appI18n';
import type { Alert, MatchFields } from '../liveStore';
import { pick } from '../pregame/__fixtures__/picks';
import { PickCard } from '../pregame/PickCard';
import type { Pick } from '../pregame/pregameApi';
import { DropOnError } from '../ui/DropOnError';
import { Logo } from '../ui/logo';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../auth', () => ({ useAuth: () => ({ ready: true, user: null }) }));
// useReducedMotion is set on top of the library's own mock and fixed at false, so the result does
// not depend on a device setting.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
// The cards read the real liveStore through this hook, so no socket is opened. The modules are
// required inside the factory because Jest hoists it above the imports.
jest.mock('../liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});

const NOW = Date.parse('2026-05-05T17:00:00Z');
/**
 * SafeAreaProvider draws no children until it knows its insets, and no native side measures them
 * here, so they are handed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each call mounts a fresh tree with its own QueryClient, so no cached answer passes from one card
 * to the next. The empty async act lets promises that settle after mounting update the tree before
 * a test looks at it. After a second call, `screen` refers to the newer tree.
 */
async function show(card: ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={new QueryClient()}>
        <I18nProvider>
          <DropOnError>{card}</DropOnError>
        </I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

const alertCard = (fields: Partial<Alert>) => <AlertCard a={alert(fields)} />;
const pickCard = (fields: Partial<Pick>) => <PickCard p={pick(fields)} now={NOW} />;

beforeEach(() => {
  // The clock stands at the same instant that pickCard passes as `now`, so both sources of time
  // agree.
  jest.useFakeTimers({ now: NOW });
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('team sides', () => {
  // The columns fill the title in order: card, crest side, logo size, lock size. The first row
  // reads "a 56 crest holding a 38 logo, or a 20 lock".
  it.each([
    ['alert', 56, 38, 20, alertCard],
    ['pick', 62, 42, 22, pickCard],
  ] as const)(
    'the %s card: a %i crest holding a %i logo, or a %i lock when locked',
    async (_n, crest, logo, lock, card) => {
      await show(card({ locked: false }));
      const crests = screen.getAllByTestId('team-crest');
      expect(crests).toHaveLength(2);
      for (const c of crests) {
        const style = StyleSheet.flatten(c.props.style);
        expect([style.width, style.height]).toEqual([crest, crest]);
        // getByType throws on none and on several, so this also proves that a crest holds exactly
        // one logo.
        expect(within(c).UNSAFE_getByType(Logo).props.size).toBe(logo);
      }

      await show(card({ locked: true }));
      for (const c of screen.getAllByTestId('team-crest')) {
        expect(within(c).UNSAFE_queryByType(Logo)).toBeNull();
        // The icon font draws the lock as one glyph at the icon's size.
        const glyph = within(c).getByText(/[\uE000-\uF8FF]/);
        expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(lock);
      }
      // One mask for each side: a locked card shows neither team's name.
      expect(screen.getAllByText('•••••')).toHaveLength(2);
    },
  );

  it.each([
    ['alert', alertCard, /^alert-card-/],
    ['pick', pickCard, /^pick-card-/],
  ] as const)('the %s card draws a name that is not a text as none', async (_n, card, testID) => {
    // The types forbid these values, hence the double cast. React throws when asked to draw a
    // plain object as a child, while a number would appear as "7".
    const hostile = { home: { nested: true }, away: 7 } as unknown as Partial<Alert & Pick>;
    await show(card(hostile));
    // A card that threw while drawing would leave no such testID in the tree, and this lookup
    // would fail.
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText(/\[object Object\]/)).toBeNull();
    expect(screen.getAllByTestId('team-crest')).toHaveLength(2);
  });
});

describe('head and face-off', () => {
  // Every id differs, so the picture list shows both the order and which field each logo came
  // from.
  const MATCH: MatchFields = {
    matchId: 'm1',
    country: 'England',
    competition: 'Premier League',
    countryId: '44',
    compId: '101',
    home: 'Arsenal',
    away: 'Chelsea',
    homeId: '1',
    awayId: '2',
  };
  /** The logos drawn, in order, as kind/id. */
  const pictures = () =>
    screen
      .UNSAFE_queryAllByType(Image)
      .map((i) => (i.props.source as { uri: string }).uri.replace(/^.*\/api\/logos\/(.*)\.png$/, '$1'));

  it.each([
    ['alert', alertCard],
    ['pick', pickCard],
  ] as const)('the %s card: country and league in the head, home left of away', async (_n, card) => {
    await show(card({ ...MATCH, locked: false }));
    expect(pictures()).toEqual(['country/44', 'league/101', 'team/1', 'team/2']);
    expect(screen.getAllByText(/^(Arsenal|Chelsea)$/).map((n) => n.props.children)).toEqual([
      'Arsenal',
      'Chelsea',
    ]);

    // The ids are still passed in; being locked is what keeps all four pictures away.
    await show(card({ ...MATCH, locked: true }));
    expect(pictures()).toEqual([]);
  });
});
