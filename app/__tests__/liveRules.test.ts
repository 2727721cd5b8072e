// How the live store applies each event, and the favourite operations.
import { liveMatch } from '../live/__fixtures__/liveMatch';
import { loadFavorites, toggleFavorite } from '../liveFeed';
import {
  applyAlertNew,
  applyAlertUpdate,
  applyMatchRemove,
  applyMatchUpdate,
  applySnapshot,
  liveStore,
  resetLiveStore,
  setFavorites,
  type Alert,
} from '../liveStore';

// selectionAsync rejects, as on a device without a vibration motor. A toggle that asks for it must
// still finish normally.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.reject(new Error('no motor'))),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success' },
}));

const state = () => liveStore.getState();

const match = (id: string, home: number, away: number) => liveMatch({ id, goals: [home, away] });

/**
 * `extra` is spread last, so a test can override any of these defaults.
 */
function alert(id: number | string, extra: Partial<Alert> = {}): Alert {
  return {
    id,
    kind: 'public',
    locked: false,
    result: 'pending',
    minute: 10,
    title: 'T',
    outcome: { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: null },
    ...extra,
  } as Alert;
}

// The store is shared by the whole module, so without this reset matches, favourites and counters
// would leak into the next test.
beforeEach(() => resetLiveStore());

describe('match:update goal detection', () => {
  // Each side is compared with its own stored score, and home is looked at first: 1-0 to 2-1
  // flashes home only. In 1-0 to 0-1 the total stays at 1, yet away still flashes.
  test.each([
    ['both sides up flashes home', [1, 0], [2, 1], 'home'],
    ['home up', [0, 0], [1, 0], 'home'],
    ['away up', [0, 0], [0, 1], 'away'],
    ['no change', [1, 1], [1, 1], null],
    ['a cancelled goal', [2, 0], [1, 0], null],
    ['home down, away up', [1, 0], [0, 1], 'away'],
  ])('%s', (_name, before, after, side) => {
    applySnapshot([match('m', before[0], before[1])]);
    // The second argument is the time of the event, which ends up as `at` in the flash.
    applyMatchUpdate(match('m', after[0], after[1]), 5000);
    expect(state().matches.m?.stats.home.goals).toBe(after[0]);
    expect(state().goalFlash.m).toEqual(side ? { at: 5000, side } : undefined);
  });

  // With no earlier score there is nothing to compare, so a first sight at 2-0 is not taken for
  // two goals.
  test('a match not stored yet is inserted without a flash, whatever its score', () => {
    expect(applyMatchUpdate(match('new', 2, 0))).toBe(false);
    expect(state().matches.new).toBeDefined();
    expect(state().goalFlash).toEqual({});
  });

  test('only a favourite that scores asks for the buzz; other entries keep their identity', () => {
    applySnapshot([match('a', 0, 0), match('b', 0, 0)]);
    setFavorites(['b']);
    const a = state().matches.a;
    expect(applyMatchUpdate(match('b', 1, 0))).toBe(true);
    // The same score again is no goal, so a repeated update does not ask for a second buzz.
    expect(applyMatchUpdate(match('b', 1, 0))).toBe(false);
    const { matches } = state();
    // Selectors compare by reference, so an untouched match must stay the same object or its card
    // would be drawn again.
    expect(matches.a).toBe(a);
    applyMatchUpdate(match('b', 1, 1), 9);
    // The map itself is replaced on a change; the one read earlier is left as a snapshot and not
    // mutated.
    expect(state().matches).not.toBe(matches);
    expect(state().goalFlash.b).toEqual({ at: 9, side: 'away' });
  });

  test('a snapshot replaces the matches and leaves flashes; remove keeps flash and favourite', () => {
    applySnapshot([match('x', 0, 0)]);
    applyMatchUpdate(match('x', 1, 0), 1);
    setFavorites(['x']);
    // The flash for x now outlives its match, so code that reads flashes cannot assume the match
    // is still listed.
    applySnapshot([match('y', 3, 3)]);
    expect(Object.keys(state().matches)).toEqual(['y']);
    expect(state().goalFlash.x).toBeDefined();
    applyMatchRemove('y');
    expect(state().matches).toEqual({});
    expect(state().favorites['x']).toBe(true);
  });

  test('ids such as "constructor" and "__proto__" are ordinary keys', () => {
    applyMatchUpdate(match('constructor', 0, 0));
    // On a plain object, assigning to "__proto__" sets the prototype instead of adding a key, and
    // the match would be missing from Object.keys.
    applyMatchUpdate(match('__proto__', 1, 0));
    applyMatchUpdate(match('__proto__', 2, 0), 3);
    expect(Object.keys(state().matches).sort()).toEqual(['__proto__', 'constructor']);
    // A plain object would return the inherited Object constructor here, so a lookup must not
    // reach Object.prototype.
    expect(state().goalFlash.constructor).toBeUndefined();
    expect(Object.keys(state().goalFlash)).toEqual(['__proto__']);
  });
});

describe('alerts', () => {
  test('a repeated id moves to the front without a duplicate and still counts', () => {
    applyAlertNew(alert(1));
    applyAlertNew(alert(2));
    applyAlertNew(alert(1, { title: 'again' }));
    // Two entries but three versions: the version counts events, not alerts in the list.
    expect(state().alerts.map((a) => a.id)).toEqual([1, 2]);
    expect(state().alerts[0].title).toBe('again');
    expect(state().alertVersion).toBe(3);
  });

  test('the 101st distinct alert pushes the oldest out', () => {
    // The list holds 100, newest first, so after 101 inserts it runs from 101 down to 2.
    for (let i = 1; i <= 101; i++) applyAlertNew(alert(i));
    expect(state().alerts).toHaveLength(100);
    expect(state().alerts[0].id).toBe(101);
    expect(state().alerts.some((a) => a.id === 1)).toBe(false);
  });

  test('only an unlocked new alert asks for the success buzz', () => {
    expect(applyAlertNew(alert(1))).toBe(true);
    expect(applyAlertNew(alert(2, { locked: true }))).toBe(false);
  });

  // The last column is what applyAlertUpdate returns: true when an unlocked alert is won and was
  // not already stored as won. An alert that is not stored counts as a new win.
  test.each([
    ['absent alert turning up won', null, { result: 'won' }, true],
    ['pending to won', { result: 'pending' }, { result: 'won' }, true],
    ['won repeated', { result: 'won' }, { result: 'won' }, false],
    ['locked alert won', { result: 'pending' }, { result: 'won', locked: true }, false],
    ['pending to lost', { result: 'pending' }, { result: 'lost' }, false],
  ] as const)('alert:update, %s', (_name, stored, update, plays) => {
    if (stored) applyAlertNew(alert(5, stored));
    // Kept to compare by reference: an update for an alert that is not listed leaves this same
    // array in place, though the version still rises by one.
    const list = state().alerts;
    const version = state().alertVersion;
    expect(applyAlertUpdate(alert(5, update))).toBe(plays);
    expect(state().alertVersion).toBe(version + 1);
    if (stored) expect(state().alerts[0].result).toBe(update.result);
    else expect(state().alerts).toBe(list);
  });
});

describe('favourites', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  test('a toggle goes out as PUT or DELETE on the encoded id, with no body', async () => {
    fetchMock.mockImplementation(async () => new Response(null, { status: 204 }));
    await toggleFavorite('a/b c');
    expect(state().favorites['a/b c']).toBe(true);
    await toggleFavorite('a/b c');
    expect(state().favorites['a/b c']).toBeUndefined();
    // The slash and the space are encoded, so the id stays one path segment: "a/b c" becomes
    // a%2Fb%20c.
    expect(
      fetchMock.mock.calls.map(([url, init]) => [url.replace(/^.*\/api/, ''), init.method, init.body]),
    ).toEqual([
      ['/favorites/a%2Fb%20c', 'PUT', undefined],
      ['/favorites/a%2Fb%20c', 'DELETE', undefined],
    ]);
  });

  test.each([
    ['an error status', () => Promise.resolve(new Response('{"error":"nope"}', { status: 500 }))],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a toggle that fails with %s puts the star back', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    setFavorites(['on']);
    // Not awaited on purpose: the star must change before the server answers, and return only once
    // the failure is known.
    const star = toggleFavorite('on');
    expect(state().favorites['on']).toBeUndefined();
    await star;
    expect(state().favorites['on']).toBe(true);
    await toggleFavorite('off');
    expect(state().favorites['off']).toBeUndefined();
  });

  test('quick toggles each roll back to what they saw', async () => {
    // Collects the resolvers so that the test decides when each request is answered. Both toggles
    // must have sent their request before they first yield, or replies[0] would not exist yet.
    const replies: ((r: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => replies.push(resolve)));
    const first = toggleFavorite('m');
    const second = toggleFavorite('m');
    expect(state().favorites['m']).toBeUndefined();
    replies[0](new Response('', { status: 200 }));
    replies[1](new Response('', { status: 500 }));
    await Promise.all([first, second]);
    // The first toggle saw the star off and turned it on; the second saw it on and turned it off.
    // Only the second fails, so it restores the "on" it saw.
    expect(state().favorites['m']).toBe(true);
  });

  test('loading: a guest has none, a user gets the server list, a failure keeps the old list', async () => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ matchIds: ['1', '2'] }), { status: 200 }));
    await loadFavorites(true);
    expect(Object.keys(state().favorites)).toEqual(['1', '2']);
    fetchMock.mockResolvedValueOnce(new Response('', { status: 500 }));
    await loadFavorites(true);
    expect(Object.keys(state().favorites)).toEqual(['1', '2']);
    await loadFavorites(false);
    expect(state().favorites).toEqual({});
    // Two calls for three loads: the guest's list is emptied without a request.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test("a user's list that arrives after logout is dropped", async () => {
    let reply: (r: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (reply = resolve)));
    // Left open while the guest load below completes, so the user's reply arrives for an identity
    // that is no longer current.
    const pending = loadFavorites(true);
    await loadFavorites(false);
    reply(new Response(JSON.stringify({ matchIds: ['old'] }), { status: 200 }));
    await pending;
    expect(state().favorites).toEqual({});
  });
});
