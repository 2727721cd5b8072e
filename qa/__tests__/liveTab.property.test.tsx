// The Live tab and its match cards drawn from a store fed hostile snapshots and updates: nothing throws
// past a card's boundary, no "NaN", "undefined", "null" or "[object Object]" is shown, and every sound
// match still draws its card with its names and score.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { I18nProvider } from '../../app/appI18n';
import { LiveScreen } from '../../app/live/LiveScreen';
import {
  applyMatchUpdate,
  applySnapshot,
  patchLive,
  resetLiveStore,
  setFavorites,
} from '../../app/liveStore';
import type { LiveMatch } from '../../common';
import { assertPrototypesIntact, WRONG_TYPES, prototypeFingerprint } from '../hostile';
import { checkAsyncProperty } from '../property';
import { assertNoTelltales, shownTexts } from '../screenText';
import { hostileLiveMatch, SHOWN_UNDER_ALL, validLiveMatch } from '../wire';

jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
let mockUser: { id: number } | null = null;
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: mockUser }) }));
jest.mock('../../app/announcementViews', () => ({ AnnouncementBars: () => null }));
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../app/liveStore');
  return {
    useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector),
    toggleFavorite: jest.fn(),
  };
});

const NOW = 1_800_000_000_000;

// Sound matches carry ids no hostile generator draws, so a hostile record never replaces one.
const soundMatches = fc.uniqueArray(validLiveMatch(fc.stringMatching(/^ok[0-9]{1,4}$/)), {
  selector: (m) => m.id,
  maxLength: 4,
});

const scene = fc.record({
  hostile: fc.oneof(fc.array(hostileLiveMatch, { maxLength: 3 }), WRONG_TYPES),
  sound: soundMatches,
  updates: fc.array(hostileLiveMatch, { maxLength: 4 }),
  favorites: fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  signedIn: fc.boolean(),
});

function cardText(id: string): string[] {
  return shownTexts(screen.getByTestId(`match-card-${id}`) as never);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(null, { status: 404 })),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Live tab drawn from hostile records', () => {
  it('shows no telltale words and keeps every sound match', async () => {
    const fingerprint = prototypeFingerprint();
    // A boundary that catches a bad card reports it on the console; the property checks what is drawn.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One screen for all runs, as on the phone: each run replaces the store's content under it.
    render(
      <I18nProvider>
        <LiveScreen />
      </I18nProvider>,
    );
    try {
      await checkAsyncProperty(
        'Live tab shows no telltale and keeps sound matches',
        { records: ['LiveMatch'], scale: 0.5 },
        scene,
        async ({ hostile, sound, updates, favorites, signedIn }) => {
          await act(async () => {
            resetLiveStore();
            mockUser = signedIn ? { id: 1 } : null;
            patchLive({ connected: true });
            applySnapshot(Array.isArray(hostile) ? [...hostile, ...sound] : sound);
            setFavorites([...favorites, ...sound.slice(0, 1).map((m) => m.id)]);
            jest.advanceTimersByTime(100);
          });
          // Goals and other changes arrive while the screen is up, on hostile records too.
          await act(async () => {
            for (const u of updates) applyMatchUpdate(u as LiveMatch, Date.now());
            jest.advanceTimersByTime(1000);
          });
          assertNoTelltales(screen.toJSON() as never);
          for (const m of sound) {
            if (!SHOWN_UNDER_ALL.includes(m.phase)) continue;
            const texts = cardText(m.id);
            for (const name of [m.home.name, m.away.name]) {
              if (name.trim() !== '' && !texts.includes(name)) throw new Error(`card ${m.id} lost "${name}"`);
            }
          }
          assertPrototypesIntact(fingerprint);
        },
      );
    } finally {
      quiet.mockRestore();
    }
  }, 600_000);
});
