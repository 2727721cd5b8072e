/** @jest-environment node */
import { request } from 'node:http';

import { dayMatches, FINISHED_TICKS, HALF_TIME_TICKS, KICKOFF_TICKS, PENALTY_TICKS } from '../matchDay';
import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';
import type { LiveMatch } from '../types';

/**
 * Exercises the control endpoints that tests use to steer the fake service: injected failures,
 * match phases, seeding, reset and the request log. Controls are called over HTTP or directly on
 * the service object, and the effect is then read from ordinary endpoints or from the state. All
 * tests but the last share one service, which is reset before each of them. A fixed seed and a
 * clock that stands still make every reset produce the same day.
 */
let svc: FakeService;

beforeAll(async () => {
  svc = await startFakeService({
    port: 0,
    testControls: true,
    tickMs: 0,
    seed: 3,
    now: () => 1_800_000_000_000,
  });
});
beforeEach(() => svc.reset());
afterAll(() => svc.close());

/**
 * Fails at once if the service refuses the rule; otherwise the next request would simply succeed
 * and hide the reason.
 */
const failNext = async (rule: Record<string, unknown>) => {
  const res = await call(svc.url, '/__test/fail-next', { body: rule });
  expect(res.status).toBe(200);
};

describe('fail-next', () => {
  // Each row is a rule, then the status and body it should produce. A rule with only a status gets
  // a default error text, and a non-JSON one without a status answers 502.
  it.each([
    ['a status with the default error', { status: 503 }, 503, { error: 'Injected failure (503)' }],
    ['a status with a body of its own', { status: 200, body: { lang: 'zz' } }, 200, { lang: 'zz' }],
    ['a body that is not JSON', { nonJson: true }, 502, expect.stringContaining('<html>')],
  ])('answers once with %s, then normally', async (_name, rule, status, body) => {
    // The path is matched as a prefix: "/api/ge" also catches "/api/geo". Without a times value
    // the rule is used up by one request, so the second call gets the normal answer.
    await failNext({ path: '/api/ge', ...rule });
    expect(await call(svc.url, '/api/geo')).toMatchObject({ status, body });
    expect(await call(svc.url, '/api/geo')).toMatchObject({ status: 200, body: { lang: 'en' } });
  });

  it('drops the connection without a reply', async () => {
    await failNext({ path: '/api/geo', drop: true });
    // With no reply there is no status to check, so the call itself has to reject.
    await expect(call(svc.url, '/api/geo')).rejects.toThrow();
    expect((await call(svc.url, '/api/geo')).status).toBe(200);
  });

  it('cuts a reply halfway through its body, after the route has done its work', async () => {
    await failNext({ path: '/api/auth/register', cutBody: true });
    const payload = JSON.stringify({ email: 'cut@b.example', password: 'pass-word-1' });
    const { status, received, declared, failed } = await new Promise<{
      status: number | undefined;
      received: number;
      declared: number;
      failed: boolean;
    }>((resolve) => {
      // Uses a plain Node request because the test needs the raw byte count and the declared
      // length of an incomplete reply. With agent: false the request gets a connection of its own,
      // so cutting it touches no other call.
      const req = request(
        `${svc.url}/api/auth/register`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false },
        (res) => {
          let received = 0;
          // More than one of the events below may fire for a single cut. A promise settles once,
          // so the first event decides and later ones have no effect.
          const done = (failed: boolean) =>
            resolve({
              status: res.statusCode,
              received,
              declared: Number(res.headers['content-length']),
              failed,
            });
          res.on('data', (c: Buffer) => (received += c.length));
          res.on('error', () => done(true));
          res.on('aborted', () => done(true));
          res.on('end', () => done(false));
        },
      );
      req.end(payload);
    });
    // The status line and headers arrive before the cut, so the client sees 201 and still cannot
    // read the body.
    expect(status).toBe(201);
    expect(failed).toBe(true);
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(declared);
    // The account exists although the client never got a full answer, which is the case a retrying
    // client must cope with.
    expect([...svc.state.users.values()].map((u) => u.email)).toContain('cut@b.example');
    expect((await call(svc.url, '/api/geo')).status).toBe(200);
  });

  it('delays and then answers normally; method and times are honoured', async () => {
    await failNext({ path: '/api/geo', delayMs: 300 });
    const t0 = Date.now();
    expect((await call(svc.url, '/api/geo')).body).toEqual({ lang: 'en' });
    // Measured with the real clock, since the service's own stands still. The 20 ms below the
    // delay allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);

    // The lower-case method matches POST requests. The GET in between passes and uses up none of
    // the two turns, so the logins give 500, 500 and then the genuine 401 for an unknown account.
    await failNext({ path: '/api/auth', method: 'post', status: 500, times: 2 });
    expect((await call(svc.url, '/api/auth/me')).status).toBe(200);
    for (const expected of [500, 500, 401]) {
      const res = await call(svc.url, '/api/auth/login', { body: { email: 'a@b.example', password: 'x' } });
      expect(res.status).toBe(expected);
    }
  });

  it('refuses a rule that does nothing or names no path', async () => {
    // In order: no effect given, no path, a path without its leading slash, and a status below the
    // valid HTTP range.
    for (const rule of [
      { path: '/api/geo' },
      { status: 500 },
      { path: 'api', status: 500 },
      { path: '/x', status: 99 },
    ]) {
      expect((await call(svc.url, '/__test/fail-next', { body: rule })).status).toBe(400);
    }
    expect(svc.state.failRules).toEqual([]);
  });
});

describe('match control', () => {
  // Each row holds a phase, its wait in ticks and the phase that follows; undefined means that the
  // match has left the day.
  it.each([
    ['half_time', HALF_TIME_TICKS, 'second_half'],
    ['penalties', PENALTY_TICKS, 'finished'],
    ['scheduled', KICKOFF_TICKS, 'first_half'],
    ['finished', FINISHED_TICKS, undefined],
  ] as const)('a match put in %s stays there its full wait, then moves on', (phase, ticks, after) => {
    const { id } = dayMatches(svc.state.day).find((m) => m.phase === 'first_half') as LiveMatch;
    // Looks the match up afresh on each call, and gives undefined once it has been removed.
    const phaseNow = () => svc.state.day.matches.get(id)?.match.phase;
    svc.updateMatch({ id, phase });
    // Stops one tick short to prove that the wait is complete: for a wait of 15, the match must
    // still be there after 14 ticks and move on the 15th.
    svc.tick(ticks - 1);
    expect(phaseNow()).toBe(phase);
    svc.tick(1);
    expect(phaseNow()).toBe(after);
  });
});

describe('seed, reset and the request log', () => {
  it('a seed with one bad part applies nothing', async () => {
    const before = dayMatches(svc.state.day).length;
    const good = dayMatches(svc.state.day)[0];
    // The unread count and the first match are valid; only the second match has an unknown phase.
    // Everything must be checked before anything is stored, or the 5 would remain.
    const res = await call(svc.url, '/__test/seed', {
      body: { unread: 5, matches: [good, { ...good, id: 'x', phase: 'overtime' }] },
    });
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringContaining('phase') } });
    expect(svc.state.unread).toBe(0);
    expect(dayMatches(svc.state.day)).toHaveLength(before);
  });

  it('reset gives back the same day for the same seed', async () => {
    // Kept as text, so later changes to the match objects cannot alter what is compared.
    const first = JSON.stringify(dayMatches(svc.state.day));
    svc.tick(30);
    // Proves that the ticks changed the day; otherwise the final comparison would pass even if
    // reset did nothing.
    expect(JSON.stringify(dayMatches(svc.state.day))).not.toBe(first);
    expect((await call(svc.url, '/__test/reset', { method: 'POST' })).status).toBe(200);
    expect(JSON.stringify(dayMatches(svc.state.day))).toBe(first);
  });

  it('reset can play the demo day of `npm start` and back; a bad flag changes nothing', async () => {
    const reset = (body?: unknown) => call(svc.url, '/__test/reset', { method: 'POST', body });
    expect(svc.state.announcements).toEqual([]);
    expect((await reset({ demo: 'yes' })).status).toBe(400);
    expect((await reset({ demo: true })).status).toBe(200);
    expect(svc.state.announcements.map((a) => a.id)).toEqual([1, 2]);
    // The demo day counts its badges from its own alerts and picks, with nothing seeded on top.
    expect(svc.state.badges).toEqual({ alerts: 0, pregame: 0 });
    // A reset without a body leads back to the plain day, so the demo choice does not stick.
    await reset();
    expect(svc.state.announcements).toEqual([]);
  });

  it('logs requests with their headers and bodies, secrets blanked out', async () => {
    await call(svc.url, '/api/auth/login', {
      body: { email: 'demo@quorvel.example', password: 'demo-pass-1' },
      headers: { 'x-lang': 'de', authorization: 'Bearer abc' },
    });
    const { requests } = (await call(svc.url, '/__test/requests')).body as {
      requests: Record<string, unknown>[];
    };
    // Only the login is listed: calls to the controls, including the one that fetches this log,
    // are not recorded.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/auth/login',
      headers: { 'x-lang': 'de', authorization: 'Bearer [redacted]' },
      body: { email: 'demo@quorvel.example', password: '[redacted]' },
      status: 200,
    });
    expect((await call(svc.url, '/__test/requests', { method: 'DELETE' })).status).toBe(200);
    expect(svc.requests()).toEqual([]);
  });

  it('controls are absent unless enabled', async () => {
    // A second service, started without the flag. The finally block closes it even when an
    // expectation fails, so its open port does not outlive the test.
    const plain = await startFakeService({ port: 0, tickMs: 0 });
    try {
      for (const path of ['/__test/reset', '/__test/tick']) {
        expect((await call(plain.url, path, { method: 'POST' })).status).toBe(404);
      }
      expect((await call(plain.url, '/__test/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
