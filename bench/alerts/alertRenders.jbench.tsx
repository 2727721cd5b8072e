// The Alerts tab with 300 alerts: the time to sort the list, the time to draw the screen from a cached
// list, and the cards drawn again when a refetch brings one changed alert. Runs under Jest with the
// React Native test renderer (development React), where the list keeps its first window mounted.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { arch, cpus, totalmem } from 'node:os';
import { performance } from 'node:perf_hooks';

import { alert } from '../../app/alerts/__fixtures__/alert';
import { mockFetch } from '../../app/alerts/__fixtures__/fetchMock';
import { sortAlerts } from '../../app/alerts/alertRules';
import { alertsKey } from '../../app/alerts/alertsApi';
import { AlertsScreen } from '../../app/alerts/alertsScreen';
import { I18nProvider } from '../../app/appI18n';
import { applyAlertUpdate, resetLiveStore, type Alert } from '../../app/liveStore';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../app/auth', () => ({ useAuth: () => ({ ready: true, user: { id: 1 } }) }));
jest.mock('../../app/announcementViews', () => ({ AnnouncementBars: () => null }));
// The selector runs against the real live store through zustand's own hook, so the
// `resetLiveStore` and `applyAlertUpdate` calls below act on the very store the mocked `useLive`
// reads.
jest.mock('../../app/liveFeed', () => {
  const { useStore } = jest.requireActual('zustand');
  const { liveStore } = jest.requireActual('../../app/liveStore');
  return { useLive: (selector: (s: unknown) => unknown) => useStore(liveStore, selector) };
});
/**
 * Draw counts by alert id. Jest hoists `jest.mock` calls above other code and lets their factories
 * refer to outer variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockCards = new Map<string, number>();
jest.mock('../../app/alerts/alertCard', () => {
  const actual = jest.requireActual('../../app/alerts/alertCard');
  const { memo } = jest.requireActual('react');
  // `type` of a memo component is the function it wraps. Calling that directly keeps its hooks
  // inside `Counted`, and the new memo around it compares props shallowly, so a card whose props
  // are all unchanged adds no count.
  const body = actual.AlertCard.type;
  return {
    ...actual,
    AlertCard: memo(function Counted(props: { a: Alert }) {
      mockCards.set(String(props.a.id), (mockCards.get(String(props.a.id)) ?? 0) + 1);
      return body(props);
    }),
  };
});

const SMOKE = process.env.BENCH_SMOKE === '1';
const N = 300;
const out = (line: string) => process.stdout.write(`${line}\n`);
const ms = (v: number) => `${v.toFixed(2)} ms`;

const RESULTS = ['pending', 'won', 'lost', 'void'] as const;

/**
 * 7919 shares no factor with 300, so every alert gets its own `createdAt` in a scrambled order:
 * alerts 0, 1, 2 and 3 lie 0, 119, 238 and 57 seconds before the base time. `oddsNow` stays
 * between 1.8 and 2.2.
 */
function alerts(n: number): Alert[] {
  return Array.from({ length: n }, (_, i) =>
    alert({
      id: String(5000 + i),
      result: RESULTS[i % 4],
      createdAt: 1_700_000_000_000 - ((i * 7919) % n) * 1000,
      locked: i % 3 === 0,
      priceCoins: 10,
      oddsNow: 1.8 + (i % 9) / 20,
    }),
  );
}

function stats(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  // Of 500 samples, p95 is the one at index 475; of the 19 warm drawings it is index 18, simply
  // the slowest.
  return `mean ${ms(mean)}, p95 ${ms(sorted[Math.floor(sorted.length * 0.95)] ?? 0)}`;
}

beforeAll(() => {
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  out(
    `hardware: ${cpu} ×${cpus().length}, ${arch()}, ${Math.round(totalmem() / 2 ** 30)} GiB, node ${process.version}; Jest + react-test-renderer (development React)`,
  );
});

it(`${N} alerts`, async () => {
  jest.useFakeTimers();
  const list = alerts(N);
  const rounds = SMOKE ? 20 : 500;
  const sortTimes: number[] = [];
  for (let k = 0; k < rounds; k++) {
    const t0 = performance.now();
    sortAlerts(list);
    sortTimes.push(performance.now() - t0);
  }
  out(`\nsort of ${N} alerts: ${stats(sortTimes)}`);

  // The handler reads this variable at each request, so assigning it changes what the next refetch
  // receives.
  let reply: Alert[] = list;
  mockFetch((req) => (req.path.startsWith('/alerts') ? { status: 200, body: { alerts: reply } } : undefined));
  const drawTimes: number[] = [];
  for (let k = 0; k < (SMOKE ? 3 : 20); k++) {
    resetLiveStore();
    // A new client for each round, with an infinite `staleTime` so that the seeded list counts as
    // fresh and mounting sends no refetch.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
    });
    // A list already cached: the time is the sort and the drawing, not the request.
    client.setQueryData(alertsKey('public'), JSON.parse(JSON.stringify(list)));
    const t0 = performance.now();
    const view = render(
      <QueryClientProvider client={client}>
        <I18nProvider>
          <AlertsScreen kind="public" title="Alerts" eyebrow="Real-time" />
        </I18nProvider>
      </QueryClientProvider>,
    );
    drawTimes.push(performance.now() - t0);
    view.unmount();
  }
  const [cold, ...warm] = drawTimes;
  out(
    `sort and drawing of the screen from a cached list of ${N}: first (cold) ${ms(cold)}, then ${stats(warm)}`,
  );

  resetLiveStore();
  // No `staleTime` and no seeded list here: this screen gets its alerts through the mocked
  // request.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <I18nProvider>
        <AlertsScreen kind="public" title="Alerts" eyebrow="Real-time" />
      </I18nProvider>
    </QueryClientProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(200));
  // Copied now because `refetchWith` clears the map.
  const mounted = new Set(mockCards.keys());
  out(`${mounted.size} cards mounted (the list's first window)`);

  const shown = sortAlerts(list)[1];
  // 3.33 lies outside the generated odds, so it is sure to be a new value.
  const changed = (a: Alert): Alert => (a.id === shown.id ? { ...a, oddsNow: 3.33 } : a);
  // The live update carries the alert with its original odds; the new value is only in the reply.
  // Counts are cleared first, so the result, such as `5007×1`, covers this refetch alone.
  const refetchWith = async (next: Alert[]) => {
    reply = next;
    mockCards.clear();
    // Every refetch brings fresh JSON: all new objects, one of them with a new value.
    act(() => void applyAlertUpdate(shown));
    await act(() => jest.advanceTimersByTimeAsync(200));
    return [...mockCards.entries()].map(([id, n]) => `${id}×${n}`);
  };
  out(
    `refetch with one mounted alert changed: cards drawn [${(await refetchWith(list.map(changed))).join(', ')}]`,
  );
  // Unchanged against the previous reply, not against `list`, so this must run after the refetch
  // above.
  out(`refetch with nothing changed: cards drawn [${(await refetchWith(list.map(changed))).join(', ')}]`);
  const unmounted = list.find((a) => !mounted.has(String(a.id)))!;
  // The other alerts keep the earlier 3.33 change, which leaves 4.44 as the only difference from
  // the last reply.
  out(
    `refetch with an alert outside the window changed: cards drawn [${(
      await refetchWith(
        list.map((a) => (a.id === unmounted.id ? { ...changed(a), oddsNow: 4.44 } : changed(a))),
      )
    ).join(', ')}]`,
  );
  jest.useRealTimers();
});
