import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { outcomeIn, translate } from '../../../common';
import { api } from '../../api';
import { I18nProvider, useI18n } from '../../appI18n';
import type { Alert } from '../../liveStore';
import { openPlans } from '../../openPlans';
import { showDialog } from '../../platform/dialogs';
import { alpha, C } from '../../themeRuntime';
import { alert } from '../__fixtures__/alert';
import { deferred, mockFetch, type SeenRequest } from '../__fixtures__/fetchMock';
import { AlertCard } from '../alertCard';

// Jest lifts these calls above the imports, so the card is loaded with the mocks already in place.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * Jest lets a lifted mock factory refer to an outside variable if its name begins with `mock`. It
 * is read at each `useAuth` call, so assigning it before mounting is enough; null is a guest.
 */
let mockUser: { id: number } | null = null;
jest.mock('../../auth', () => ({ useAuth: () => ({ ready: true, user: mockUser }) }));
jest.mock('../../platform/dialogs', () => ({ showDialog: jest.fn() }));
// Returns a promise so that a caller may await or chain it.
jest.mock('../../openPlans', () => ({ openPlans: jest.fn(() => Promise.resolve()) }));

const push = router.push as jest.Mock;
const dialog = showDialog as jest.Mock;

/** Another cached request in use, so that the unlock's refetch of everything has something to wait for. */
function Probe() {
  // `isFetching` is also true while data already held is being refetched, which is the phase the
  // unlock test looks at.
  const q = useQuery({ queryKey: ['probe'], queryFn: () => api('/probe') });
  return <Text testID="probe">{q.isFetching ? 'fetching' : 'idle'}</Text>;
}

function LangSwitch() {
  const { setLang } = useI18n();
  return <Text testID="to-de" onPress={() => setLang('de')} />;
}

/**
 * The default client is created anew per call, so no cached data passes between tests. Without
 * `retry: false` a probe answered with 404 would be tried again after a delay and still be
 * fetching when `settle` returns. An infinite `gcTime` sets no clean-up timer that could outlive
 * the test.
 */
function mount(
  alerts: Alert[],
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }),
) {
  return render(
    <QueryClientProvider client={client}>
      <I18nProvider>
        <Probe />
        {alerts.map((a) => (
          <AlertCard key={String(a.id)} a={a} />
        ))}
      </I18nProvider>
    </QueryClientProvider>,
  );
}

// The request cache tells its observers on a zero-delay timer.
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

const card = (id = 'a1') => within(screen.getByTestId(`alert-card-${id}`));
/**
 * A spinning button is recognised by its accessibility state, so these checks hold however the
 * spinner looks.
 */
const busyButtons = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => (b.props.accessibilityState as { busy?: boolean })?.busy === true);

beforeEach(() => {
  // A language chosen in one test must not be the stored one of the next.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  mockUser = null;
  // `mockClear` forgets the recorded calls but keeps the implementation, so `openPlans` still
  // returns its promise.
  push.mockClear();
  dialog.mockClear();
  (openPlans as jest.Mock).mockClear();
});

describe('what the card shows', () => {
  it('a locked pending alert for a guest reveals nothing of the match and leads nowhere but to the login', async () => {
    mockFetch(() => undefined);
    // The explicit `undefined` values remove the fixture's match data. The statistics stay, as the
    // card is expected to show them even when locked.
    const locked = alert({
      locked: true,
      matchId: undefined,
      home: undefined,
      away: undefined,
      country: undefined,
      competition: undefined,
      odds: undefined,
      oddsNow: undefined,
      score: undefined,
      liveScore: undefined,
      priceCoins: 10,
    });
    mount([locked]);
    await settle();
    const c = card();
    expect(c.getByText("63'")).toBeTruthy();
    expect(c.getByText('Match hidden — unlock to see it')).toBeTruthy();
    expect(c.getAllByText('•••••')).toHaveLength(2);
    expect(c.getByText('? – ?')).toBeTruthy();
    expect(c.getByText('OVER 1.5 GOALS')).toBeTruthy();
    expect(c.getByText('Another goal')).toBeTruthy();
    // 12 / 19 is 0.6316, drawn as 63%.
    expect(c.getByText('63% (12/19)')).toBeTruthy();
    expect(c.getByTestId('odds-lock')).toBeTruthy();
    // A string query compares the whole text, so "Match hidden — unlock to see it" does not count
    // as "Match".
    expect(c.queryByText('Match')).toBeNull();

    // The card is pressed before the login button, because after that button `push` has been
    // called and the negative check could no longer hold.
    fireEvent.press(screen.getByTestId('alert-card-a1'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(c.getByText('Log in to unlock'));
    expect(push).toHaveBeenCalledWith('/login');
  });

  it('an unlocked alert opens its match; a won one has the tinted border and its minute', async () => {
    mockFetch(() => undefined);
    // The minutes differ on purpose: 78 must come from `resultMinute`, not from the fixture's
    // `minute` of 63.
    mount([alert({ result: 'won', resultMinute: 78 })]);
    await settle();
    const c = card();
    expect(c.getByText("WON · 78'")).toBeTruthy();
    expect(c.getByText('England · Premier League')).toBeTruthy();
    // The trend is `oddsNow` less the first odds: 2.1 - 1.85 = 0.25.
    expect(c.getByText('Fired at 1.85  ▲ 0.25')).toBeTruthy();
    expect(c.getByText('2.10')).toBeTruthy();
    expect(c.getByTestId('trend-up')).toBeTruthy();
    expect(c.getByText('45% (9/20)')).toBeTruthy();
    // A style may be a nested array; flattening yields the one object that results from it.
    const style = StyleSheet.flatten(screen.getByTestId('alert-card-a1').props.style);
    expect(style.borderColor).toBe(alpha(C.win, 0.35));

    fireEvent.press(screen.getByTestId('alert-card-a1'));
    expect(push).toHaveBeenCalledWith('/match/m1');
  });

  it('follows the language: the outcome is told again in the language chosen', async () => {
    mockFetch(() => undefined);
    const outcome = { type: 'corner', amount: 2, deadline: 80, durationMinutes: 10 } as const;
    // Rendered without `mount`, since the language switch has to sit under the same provider as
    // the card.
    render(
      <QueryClientProvider client={new QueryClient()}>
        <I18nProvider>
          <LangSwitch />
          <AlertCard a={alert({ outcome })} />
        </I18nProvider>
      </QueryClientProvider>,
    );
    await settle();
    expect(card().getByText("2 more corners by minute 80 within 10'")).toBeTruthy();
    fireEvent.press(screen.getByTestId('to-de'));
    await settle();
    const german = outcomeIn('de', outcome);
    // Without this check a German text that fell back to English would let the next one pass with
    // no change of language.
    expect(german).not.toBe(outcomeIn('en', outcome));
    expect(card().getByText(german)).toBeTruthy();
    expect(card().getByText(translate('de', 'waiting for the outcome'))).toBeTruthy();
  });

  it("writes Greek capitals without their accents, the service's title and its own labels alike", async () => {
    // Stored before mounting, so that the provider finds Greek as the saved language when it
    // starts.
    (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.set('qv_lang', 'el');
    mockFetch(() => undefined);
    mount([alert({ title: 'Όριο γκολ · πίεση' })]);
    await settle();
    expect(card().getByText('ΟΡΙΟ ΓΚΟΛ · ΠΙΕΣΗ')).toBeTruthy();
    const drawn = JSON.stringify(screen.toJSON());
    // Shows that the card really is in Greek; on an English card the search for accents below
    // would find nothing and prove nothing.
    expect(drawn).toContain(translate('el', 'Another goal'));
    // The class covers the accented Greek capitals and leaves out U+0387, a raised dot and not a
    // letter.
    expect(drawn.match(/[\u0386\u0388-\u038f]/g)).toBeNull();
  });

  it('a card whose fields are all wrong draws what it can instead of failing', async () => {
    mockFetch(() => undefined);
    const broken = {
      id: 7,
      kind: 'weird',
      locked: 'yes',
      result: 42,
      minute: 'x',
      title: null,
      outcome: null,
      odds: { value: 'cheap' },
      oddsNow: {},
      competitionStats: { hits: null, total: 'x' },
      createdAt: 'yesterday',
    } as unknown as Alert;
    mount([broken]);
    await settle();
    // The numeric id 7 becomes the text "7" in the test id.
    const c = card('7');
    expect(c.getByText('waiting for the outcome')).toBeTruthy();
    expect(c.queryByText(/NaN|undefined/)).toBeNull();
  });
});

describe('the unlock', () => {
  // The slash in the id would split the request path in two if it were not encoded.
  const LOCKED = alert({ locked: true, priceCoins: 12, id: 'x/1' });

  it('posts to the encoded path and spins until the refetches it starts have finished', async () => {
    mockUser = { id: 1 };
    const probeReply = deferred<{ status: number; body: unknown }>();
    let probes = 0;
    const seen = mockFetch((req) => {
      // The first probe request, made on mounting, is answered at once. Later ones wait for
      // `probeReply`, so the test decides when the refetch ends.
      if (req.path === '/probe') return ++probes === 1 ? { status: 200, body: {} } : probeReply.promise;
      if (req.method === 'POST') return { status: 200, body: { ok: true } };
      return undefined;
    });
    mount([LOCKED]);
    await settle();

    const unlock = card('x/1').getByText('Unlock for 12 coins');
    // A second press while the first runs starts nothing, also before the spinner is drawn.
    act(() => {
      // Both presses fall in one `act`, with no redraw between them, so a guard that relied on the
      // redrawn button would let the second through.
      fireEvent.press(unlock);
      fireEvent.press(unlock);
    });
    await settle();
    // A third press, now on the button that is already spinning.
    fireEvent.press(busyButtons()[0]);
    await settle();
    expect(seen.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/alerts/x%2F1/unlock' },
    ]);
    // The POST has been answered by now; the button is still busy because the probe's refetch is
    // held back.
    expect(screen.getByTestId('probe')).toHaveTextContent('fetching');
    expect(busyButtons()).toHaveLength(1);

    probeReply.resolve({ status: 200, body: {} });
    await settle();
    expect(busyButtons()).toHaveLength(0);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('two cards unlock independently, and one card never runs two requests', async () => {
    mockUser = { id: 1 };
    const held = [deferred<{ status: number }>(), deferred<{ status: number }>()];
    let posts = 0;
    // Replies are handed out in order of arrival: the first POST gets `held[0]`, the second
    // `held[1]`.
    const seen = mockFetch((req) => (req.method === 'POST' ? held[posts++].promise : undefined));
    mount([alert({ id: 'a', locked: true, priceCoins: 1 }), alert({ id: 'b', locked: true, priceCoins: 2 })]);
    await settle();

    const pressA = card('a').getByText('Unlock for 1 coins');
    // Two presses before the spinner is drawn.
    act(() => {
      fireEvent.press(pressA);
      fireEvent.press(pressA);
    });
    fireEvent.press(card('b').getByText('Unlock for 2 coins'));
    await settle();
    const posted = (list: SeenRequest[]) => list.filter((r) => r.method === 'POST').map((r) => r.path);
    // Three presses, two requests: the repeated one on card "a" adds none.
    expect(posted(seen)).toEqual(['/alerts/a/unlock', '/alerts/b/unlock']);
    expect(busyButtons()).toHaveLength(2);

    held[0].resolve({ status: 200 });
    await settle();
    // Answering the first request frees one button and leaves the other spinning, so the busy
    // state belongs to the card.
    expect(busyButtons()).toHaveLength(1);
    held[1].resolve({ status: 200 });
    await settle();
    expect(busyButtons()).toHaveLength(0);
  });

  it('402 offers "Not now" and "Buy", and Buy opens the plans page', async () => {
    mockUser = { id: 1 };
    mockFetch((req) =>
      req.method === 'POST' ? { status: 402, body: { error: 'Not enough coins' } } : undefined,
    );
    mount([LOCKED]);
    await settle();
    fireEvent.press(card('x/1').getByText('Unlock for 12 coins'));
    await settle();

    expect(dialog).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = dialog.mock.calls[0] as [
      string,
      string,
      { text: string; style?: string; onPress?: () => void }[],
    ];
    expect([title, message]).toEqual(['Not enough coins', 'Buy coins or a plan to unlock this alert.']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Not now', 'cancel'],
      ['Buy', undefined],
    ]);
    expect(openPlans).not.toHaveBeenCalled();
    // The mocked dialog draws nothing, so the button is pressed by calling its handler.
    buttons[1].onPress?.();
    // With no arguments listed, this also fails if something such as a press event is passed
    // along.
    expect(openPlans).toHaveBeenCalledWith();
    // The card stays as it was and may be pressed again.
    expect(card('x/1').getByText('Unlock for 12 coins')).toBeTruthy();
  });

  // An Error makes the fetch reject, an object becomes a response. The 404 has no `error` text in
  // its body, so the message is made from the status.
  it.each([
    ['a lost connection', new TypeError('Network request failed'), 'Network request failed'],
    ['a server error', { status: 500, body: { error: 'Unlock is down' } }, 'Unlock is down'],
    ['a 404', { status: 404, body: {} }, 'Request failed (404)'],
  ])('%s opens "Could not unlock" with its message', async (_name, reply, message) => {
    mockUser = { id: 1 };
    mockFetch((req) => (req.method === 'POST' ? reply : undefined));
    mount([LOCKED]);
    await settle();
    fireEvent.press(card('x/1').getByText('Unlock for 12 coins'));
    await settle();
    // Comparing the whole call list also proves that there was a single dialog, opened without
    // buttons of its own.
    expect(dialog.mock.calls).toEqual([['Could not unlock', message]]);
  });

  it('a price in part coins offers no unlock: no whole number on the button would be the price charged', async () => {
    mockUser = { id: 1 };
    const seen = mockFetch((req) => (req.method === 'POST' ? { status: 200, body: {} } : undefined));
    // Rounded to whole coins, 0.3 would read 0 and 2.4 would read 2, both below the price.
    mount([alert({ locked: true, priceCoins: 0.3 }), alert({ id: 'b', locked: true, priceCoins: 2.4 })]);
    await settle();
    // The pattern matches any part of a text, so a button or price in other wording is caught too.
    expect(card().queryByText(/Unlock|coins/)).toBeNull();
    expect(card('b').queryByText(/Unlock|coins/)).toBeNull();
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a user is offered no unlock for an alert without a readable price', async () => {
    // A user is needed here, since a guest is offered the login instead.
    mockUser = { id: 1 };
    mockFetch(() => undefined);
    mount([alert({ locked: true, priceCoins: undefined })]);
    await settle();
    expect(card().queryByText(/Unlock|coins/)).toBeNull();
  });
});
