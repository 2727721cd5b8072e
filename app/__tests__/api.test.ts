/*
 * Exercises the HTTP client, the session token and the plan rules against a fake fetch and a fake
 * secure store. A test queues one answer on fetchMock, calls api(), and reads back through sent()
 * what the client handed to fetch. The token lives in the api module's memory as well as in
 * storage, so it is cleared through setToken(null) before each test. Tests that depend on time
 * switch to fake timers and put the real ones back when they end.
 */
import * as SecureStore from 'expo-secure-store';

import {
  api,
  API_URL,
  ApiError,
  CutOffReply,
  daysLeft,
  getToken,
  hasAlertsPlan,
  hasPregamePlan,
  loadToken,
  planLabel,
  setToken,
} from '../api';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

/**
 * Queues an answer for the next fetch only. A 204 must be given a null body, because the Response
 * constructor throws when such a status comes with a body.
 */
function reply(body: string | null, status = 200): void {
  fetchMock.mockImplementationOnce(async () => new Response(body, { status }));
}

/**
 * Returns what call number i since the last reset passed to fetch. It throws when there was no
 * such call, so it also proves that a request went out.
 */
function sent(i = 0): { url: string; method?: string; headers: Record<string, string>; body?: unknown } {
  const [url, init] = fetchMock.mock.calls[i];
  return { url, method: init.method, headers: init.headers as Record<string, string>, body: init.body };
}

beforeEach(async () => {
  // A full reset also drops queued replies, so one that a test left unused cannot answer the next
  // test's request.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await setToken(null);
});

describe('requests', () => {
  test('a PUT without a body carries no body and no content-type', async () => {
    reply(null, 204);
    await expect(api('/favorites/42', { method: 'PUT' })).resolves.toEqual({});
    const req = sent();
    expect(req.url).toBe(`${API_URL}/api/favorites/42`);
    expect(req.method).toBe('PUT');
    expect(req.body).toBeUndefined();
    // x-tz is left out of the comparison because whether it is sent depends on the time zone of
    // the machine running the tests.
    expect(Object.keys(req.headers).filter((h) => h !== 'x-tz')).toEqual(['x-lang']);
  });

  test('a body makes a POST with JSON; headers come in order, and no others', async () => {
    await setToken('tok');
    reply('{"token":"t2","user":null}');
    await expect(api('/auth/login', { body: { email: 'a@b.c', password: 'p' } })).resolves.toEqual({
      token: 't2',
      user: null,
    });
    const req = sent();
    expect(req.method).toBe('POST');
    expect(req.body).toBe('{"email":"a@b.c","password":"p"}');
    // Object keys keep their insertion order and toEqual compares arrays by position, so this
    // checks the order as well as the set. The expected list loses x-tz only when the request had
    // none.
    const names = Object.keys(req.headers);
    expect(names).toEqual(
      ['x-lang', 'x-tz', 'content-type', 'authorization'].filter(
        (h) => h !== 'x-tz' || names.includes('x-tz'),
      ),
    );
    expect(req.headers['x-lang']).toBe('en');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok');
  });

  // The server's text becomes the message only when the body is JSON with a usable error.
  // Otherwise the status fills a fixed sentence, as in 502 giving "Request failed (502)".
  test.each([
    ['a JSON error text', '{"error":"Not enough coins"}', 402, 'Not enough coins'],
    ['an HTML page', '<html>Bad gateway</html>', 502, 'Request failed (502)'],
    ['an empty body', null, 404, 'Request failed (404)'],
    ['a null error', '{"error":null}', 500, 'Request failed (500)'],
  ])('an error status with %s rejects with ApiError', async (_name, body, status, message) => {
    reply(body, status);
    const error = await api('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ status, message });
  });

  test('a 2xx reply that is not JSON rejects with the parse error', async () => {
    reply('not json');
    await expect(api('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  test('no reply at all rejects with the HTTP client error, not ApiError', async () => {
    const lost = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(lost);
    // toBe demands the very same object: the client must pass the failure on without wrapping it.
    await expect(api('/x')).rejects.toBe(lost);
  });

  // The reply's status came, then its body broke off: the request went through, unlike a connection
  // lost before any reply, and a caller can tell the two apart.
  test.each([201, 500])(
    'a %p reply whose body breaks off while being read rejects as a cut-off reply',
    async (status) => {
      // Delivers the start of a JSON text and then fails, so the status is known before reading
      // the body rejects.
      const broken = new ReadableStream<Uint8Array>({
        pull(controller) {
          controller.enqueue(new TextEncoder().encode('{"ticket": {"id"'));
          controller.error(new TypeError('network error'));
        },
      });
      fetchMock.mockResolvedValueOnce(new Response(broken, { status }));
      const failure = await api('/x').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CutOffReply);
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).toMatchObject({ status, message: 'network error' });

      // The counterpart: with no response at all there is no status to report, so the failure must
      // not be a CutOffReply.
      fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
      await expect(api('/x')).rejects.not.toBeInstanceOf(CutOffReply);
    },
  );

  test('a request that outlives 20 s fails as a lost connection does, also while reading the body', async () => {
    jest.useFakeTimers();
    try {
      // Settles only when the request's signal aborts, so the client's own time limit is the one
      // thing that can end the wait.
      const stalled = (init: RequestInit) =>
        new Promise<never>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        });
      fetchMock.mockImplementationOnce((_url, init) => stalled(init));
      const hanging = api('/slow');
      jest.advanceTimersByTime(19_999);
      await Promise.resolve();
      // 19,999 + 1 reaches the limit of 20,000 ms. The abort must surface as the TypeError of a
      // lost connection, not as the AbortError that the fake raises.
      jest.advanceTimersByTime(1);
      await expect(hanging).rejects.toEqual(new TypeError('Network request failed'));

      fetchMock.mockImplementationOnce(async (_url, init) => {
        // A hand-made reply, because its text() has to hang until the abort while ok and status
        // are already there.
        const body = { text: () => stalled(init) };
        return { ok: true, status: 200, ...body } as unknown as Response;
      });
      const slowBody = api('/slow-body');
      // Gives api() a turn to receive the reply and start text(). An abort fired before text() has
      // added its listener would go unheard and the test would hang.
      await Promise.resolve();
      jest.advanceTimersByTime(20_000);
      // The status had come: a reply cut short, with the lost connection's words.
      const cut = await slowBody.catch((error: unknown) => error);
      expect(cut).not.toBeInstanceOf(ApiError);
      expect(cut).toBeInstanceOf(CutOffReply);
      expect(cut).toMatchObject({ status: 200, message: 'Network request failed' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the session token', () => {
  test('is stored under qv_session and read back', async () => {
    await setToken('abc');
    expect(secure.__store.get('qv_session')).toBe('abc');
    await setToken(null);
    expect(secure.__store.has('qv_session')).toBe(false);
    // Written past setToken, so the token that getToken returns below can only have come from
    // loadToken.
    secure.__store.set('qv_session', 'stored');
    await expect(loadToken()).resolves.toBe('stored');
    expect(getToken()).toBe('stored');
  });

  // The rows hold functions so that nothing runs while the table is built: the rejection is queued
  // first, then the call under test starts.
  test.each([
    ['a failed read rejects loadToken', () => secure.getItemAsync, () => loadToken()],
    ['a failed write rejects setToken', () => secure.setItemAsync, () => setToken('abc')],
    ['a failed delete rejects setToken', () => secure.deleteItemAsync, () => setToken(null)],
  ])('%s', async (_name, storage, run) => {
    storage().mockRejectedValueOnce(new Error('keystore'));
    await expect(run()).rejects.toThrow('keystore');
  });

  test('forgetting it applies to the next request at once, before storage has answered', async () => {
    await setToken('abc');
    // This deletion never settles, and neither would a setToken(null) that waits for it, which is
    // why the call below is not awaited.
    secure.deleteItemAsync.mockImplementationOnce(() => new Promise(() => undefined));
    void setToken(null);
    reply('{}');
    await api('/me');
    expect(sent().headers.authorization).toBeUndefined();
  });

  test('an empty token sends no authorization', async () => {
    await setToken('');
    reply('{}');
    await api('/me');
    expect(sent().headers.authorization).toBeUndefined();
  });
});

test('no x-tz header when the device zone is not valid', async () => {
  // The api module imported at the top is already bound to the real time zone helper. A separate
  // module registry loads a second copy that picks up the mock, while the global fetch is still
  // shared.
  await jest.isolateModulesAsync(async () => {
    jest.doMock('../../common/timeZone', () => ({
      ...jest.requireActual('../../common/timeZone'),
      deviceTimeZone: () => null,
    }));
    const isolated = jest.requireActual<typeof import('../api')>('../api');
    reply('{}');
    await isolated.api('/x', { body: {} });
  });
  // The full list: the body brings content-type, and there is no token to bring authorization.
  expect(Object.keys(sent().headers)).toEqual(['x-lang', 'content-type']);
});

describe('plan rules', () => {
  const DAY = 86_400_000;
  const NOW = Date.parse('2026-03-01T12:00:00.000Z');
  // The rules read the clock themselves: it stands still, so an elapsed millisecond changes nothing.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());
  const at = (ms: number) => new Date(NOW + ms).toISOString();
  const user = (extra: object) => ({ role: 'user', alertsUntil: null, pregameUntil: null, ...extra });

  // Each plan counts on its own date: a future one grants it, while a past or unreadable one does
  // not. An admin has both without dates, and the label joins the plans held.
  test.each([
    ['no user', null, false, false, 'Free'],
    [
      'DA Vedado tomorrow, Pregame yesterday',
      user({ alertsUntil: at(DAY), pregameUntil: at(-DAY) }),
      true,
      false,
      'DA Vedado',
    ],
    ['an admin with no dates', user({ role: 'admin' }), true, true, 'DA Vedado + Pregame'],
    ['only Pregame', user({ pregameUntil: at(DAY) }), false, true, 'Pregame'],
    ['a date that does not parse', user({ alertsUntil: 'soon' }), false, false, 'Free'],
  ])('%s', (_name, u, alerts, pregame, label) => {
    expect(hasAlertsPlan(u)).toBe(alerts);
    expect(hasPregamePlan(u)).toBe(pregame);
    expect(planLabel(u)).toBe(label);
  });

  // A started day counts as a whole one: 86,400,001 ms is just over one day and gives 2, and 23
  // hours give 1. A past date gives 0, not -1.
  test.each([
    ['a day and a millisecond ahead', DAY + 1, 2],
    ['23 hours ahead', 23 * 3_600_000, 1],
    ['yesterday', -DAY, 0],
  ])('daysLeft %s', (_name, ms, days) => {
    expect(daysLeft(at(ms))).toBe(days);
  });

  test.each([undefined, null, '', 'garbage'])('daysLeft of %p is 0', (date) => {
    expect(daysLeft(date)).toBe(0);
  });
});
