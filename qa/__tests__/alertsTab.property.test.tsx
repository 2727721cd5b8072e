// The Alerts tab drawn from a hostile list reply and hostile alert events: no telltale word on the
// cards or in a dialog, every sound alert keeps its card, and an unlock asks for one path segment only.
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as fc from 'fast-check';

import { rateRow } from '../../app/alerts/alertRules';
import { AlertsScreen } from '../../app/alerts/alertsScreen';
import { applyAlertNew, resetLiveStore, type Alert } from '../../app/liveStore';
import {
  assertOneRouteSegment,
  assertOneSegment,
  assertPrototypesIntact,
  fieldOf,
  hostileId,
  hostileRecord,
  prototypeFingerprint,
  telltales,
  WRONG_TYPES,
} from '../hostile';
import { checkAsyncProperty } from '../property';
import { asked, newClient, Providers, serve, settle } from '../screenHarness';
import { shownTexts } from '../screenText';
import { hostileAlert, validOutcome } from '../wire';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * Jest lets a factory use an outer variable only when its name begins with `mock`. The hook reads
 * it at each call, so a draw can change the user without mocking again.
 */
let mockUser: { id: number; coins: number } | null = null;
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: mockUser }) }));
jest.mock('../../app/announcementViews', () => ({ AnnouncementBars: () => null }));
// The hook reads the real store directly, so an event applied with `applyAlertNew` reaches the
// screen without a live connection.
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../app/liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});
/**
 * Dialogs are recorded because the mock draws nothing on the screen. A missing message is kept as
 * empty text, so the recorder itself never adds the word "undefined" to what is searched.
 */
const mockDialogs: string[] = [];
jest.mock('../../app/platform/dialogs', () => ({
  showDialog: (title: string, message?: string) => mockDialogs.push(`${title}\n${message ?? ''}`),
}));

const push = router.push as jest.Mock;

// Sound alerts carry ids no hostile generator draws.
const soundAlert = fc
  .record({
    id: fc.stringMatching(/^ok[0-9]{1,4}$/),
    kind: fc.constant('public'),
    locked: fc.boolean(),
    result: fc.constantFrom('pending', 'won', 'lost', 'void'),
    minute: fc.integer({ min: 1, max: 90 }),
    title: fc.constantFrom('Shots burst', 'Late corners'),
    outcome: validOutcome,
    matchId: fc.constant('m1'),
    createdAt: fc.integer({ min: 1.7e12, max: 1.8e12 }),
    home: fc.constant('Arsenal'),
    away: fc.constant('Chelsea'),
    priceCoins: fc.integer({ min: 1, max: 20 }),
  })
  .map((a) => a as unknown as Alert);

// Locked, pending and priced, so that an unlock is offered, under ids that could change a path.
const lockedHostileId = fc
  .record({
    id: hostileId,
    kind: fc.constant('public'),
    locked: fc.constant(true),
    result: fc.constant('pending'),
    minute: fc.constant(30),
    title: fc.constant('Locked'),
    outcome: validOutcome,
    priceCoins: fc.constant(3),
  })
  .map((a) => a as unknown);

/**
 * The list reply is three of the five choices, because the check for lost cards runs only there.
 * Sound alerts are unique by id, so each must have a card of its own.
 */
const scene = fc.record({
  // Six rows at most: the list draws its first six at once and the rest as the user scrolls.
  hostile: fc.array(fc.oneof(hostileAlert, lockedHostileId), { maxLength: 3 }),
  sound: fc.uniqueArray(soundAlert, { selector: (a) => a.id, maxLength: 3 }),
  reply: fc.constantFrom('list', 'list', 'list', 'not a list', 'error'),
  events: fc.array(hostileAlert, { maxLength: 3 }),
  signedIn: fc.boolean(),
  unlockStatus: fc.constantFrom(200, 402, 500),
  odd: hostileRecord(WRONG_TYPES),
});

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 18) }));
afterEach(() => jest.useRealTimers());

describe('Alerts tab drawn from hostile records', () => {
  // The order inside a draw matters: the list loads, events land on top of it, unlocks are
  // pressed, then cards, and only then is everything on the screen and in the dialogs read.
  it('shows no telltale words, keeps sound alerts and unlocks by one path segment, and opens a match by one route segment', async () => {
    const fingerprint = prototypeFingerprint();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await checkAsyncProperty(
        'Alerts tab shows no telltale and unlocks safely',
        { records: ['Alert'], scale: 0.25 },
        scene,
        async ({ hostile, sound, reply, events, signedIn, unlockStatus, odd }) => {
          // The store belongs to the module and outlives a draw, so alerts left by one draw would
          // otherwise show up in the next.
          resetLiveStore();
          mockDialogs.length = 0;
          // Five coins lie inside the sound alerts' price range of 1 to 20, so some cost more than
          // the user has. The locked hostile ones cost 3, which is within reach.
          mockUser = signedIn ? { id: 1, coins: 5 } : null;
          const alerts = [...hostile, ...sound];
          // The list address goes on with `?` and an unlock address with `/`, which keeps the two
          // replies apart. The failed list is HTML rather than JSON, and the "not a list" case
          // puts a value of the wrong type under `alerts`.
          serve({
            '/alerts?kind=':
              reply === 'error'
                ? { status: 500, text: '<html>oops</html>' }
                : { body: reply === 'list' ? { alerts } : { alerts: odd } },
            '/alerts/': { status: unlockStatus, body: unlockStatus === 200 ? {} : { error: 'No' } },
          });
          const client = newClient();
          render(
            <Providers client={client}>
              <AlertsScreen kind="public" title="Alerts" eyebrow="Real-time" />
            </Providers>,
          );
          try {
            await settle(50);
            // Applied after the first settle, so the events meet a list that has already loaded.
            for (const e of events) applyAlertNew(e as Alert);
            await settle(50);
            // Buttons are picked by the text drawn inside them. The unlock reply may be 200, 402
            // or 500, so both the success and the failure paths are walked.
            for (const button of screen.queryAllByRole('button')) {
              const label = shownTexts(button as never).join(' ');
              if (/unlock/i.test(label)) fireEvent.press(button);
            }
            await settle(50);
            // Forgets earlier pushes, so the next check judges only those made by pressing cards.
            push.mockClear();
            for (const card of screen.queryAllByTestId(/^alert-card-/)) fireEvent.press(card);
            // Compares the pushed routes with the match ids that were really sent. `odd` is
            // included when it is an array, since `{ alerts: odd }` is then a list after all and
            // may draw cards. `fieldOf` does the reading because an entry may not be an object.
            assertOneRouteSegment(
              push.mock.calls.map((c) => c[0]),
              '/match/',
              [...alerts, ...events, ...(Array.isArray(odd) ? odd : [])].map((a) => fieldOf(a, 'matchId')),
            );
            // Dialog texts join the screen's, so a telltale word in a failed unlock's message is
            // caught as well.
            const shown = [...shownTexts(screen.toJSON() as never), ...mockDialogs].join('\n');
            const words = telltales(shown);
            if (words.length > 0) throw new Error(`shown: ${words.join(', ')}`);
            // With a failed or malformed reply the sound alerts were never delivered, so their
            // cards cannot be demanded.
            if (reply === 'list') {
              for (const a of sound) {
                if (screen.queryAllByTestId(`alert-card-${a.id}`).length === 0)
                  throw new Error(`lost ${a.id}`);
              }
            }
            // Looks at the requests made rather than the screen: the part between `/alerts/` and
            // `/unlock` must stay one segment even for an id such as `..`.
            assertOneSegment(asked, '/alerts/', '/unlock');
            assertPrototypesIntact(fingerprint);
          } finally {
            cleanup();
            client.clear();
          }
        },
      );
    } finally {
      quiet.mockRestore();
    }
  }, 600_000);
});

// Inputs the property above shrank to when it found a fault, kept as cases.
describe('Alerts tab: found faults', () => {
  /** The list of one reply, drawn as the tab draws it. */
  async function showList(alerts: unknown[]) {
    // Starts from an empty store and leaves the screen mounted when it returns, so each caller has
    // to call `cleanup` itself.
    resetLiveStore();
    serve({ '/alerts?kind=': { body: { alerts } } });
    const client = newClient();
    render(
      <Providers client={client}>
        <AlertsScreen kind="public" title="Alerts" eyebrow="Real-time" />
      </Providers>,
    );
    await settle(50);
    return client;
  }
  // `String` on this id throws a TypeError: its own `toString` is a text and cannot be called, and
  // the inherited `valueOf` gives back the object. One such id must not take down the sound alert
  // beside it.
  it('an alert id that is an object with its own "toString" key draws a card, not a failed tab', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await showList([JSON.parse('{"id":{"toString":"x"},"title":"Odd id"}'), { id: 'ok1', title: 'Fine' }]);
      expect(screen.getByText('Alerts')).toBeTruthy();
      // The title arrives as "Odd id" and is expected in capitals, which shows that the odd alert
      // was drawn and not dropped.
      expect(screen.getByText('ODD ID')).toBeTruthy();
      expect(screen.getByTestId('alert-card-ok1')).toBeTruthy();
    } finally {
      quiet.mockRestore();
      cleanup();
    }
  });

  // Each id fails as a path segment in its own way: `encodeURIComponent` throws a URIError on a
  // lone surrogate, `.` and `..` are resolved away as path steps, and the object cannot be turned
  // into text.
  it.each([
    ['a lone surrogate', '\ud800'],
    ['a dot', '.'],
    ['two dots', '..'],
    ['an object', { toString: 'x' }],
  ])('a press on an alert whose match id is %s goes nowhere', async (_name, matchId) => {
    // The `push` mock is shared by the whole suite, so calls from earlier tests would make the
    // "not called" check fail.
    push.mockClear();
    await showList([{ id: 'a1', title: 'Odd match', matchId }]);
    try {
      fireEvent.press(screen.getByTestId('alert-card-a1'));
      expect(push).not.toHaveBeenCalled();
      // Besides ignoring the press, the card must not show the word "Match" when there is no match
      // to open.
      expect(screen.queryByText('Match')).toBeNull();
    } finally {
      cleanup();
    }
  });

  // 1e308 / 1 * 100 passes the largest double and becomes Infinity, so no row is given. The
  // ordinary case still rounds: 12 / 19 is 0.6316, shown as 63%.
  it('a hit record of 1e308 hits out of 1 shows no rate row rather than "Infinity%"', () => {
    expect(rateRow({ hits: 1e308, total: 1 })).toBeNull();
    expect(rateRow({ hits: 12, total: 19 })?.text).toBe('63% (12/19)');
  });
});
