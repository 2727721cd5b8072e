/** @jest-environment node */
import { get } from 'node:http';

import { PNG } from 'pngjs';

import { startFakeService, type FakeService } from '../server';
import { call } from '../testing';
import type { Announcement } from '../types';

/**
 * Runs one fake service and talks to it over HTTP, checking status codes, headers and bodies, and
 * the service's own state where an answer does not show the effect. The service starts once for
 * the file and is reset before each test, so no test may count on what an earlier one left. Tests
 * that need an account log in first and pass the token on with each request; those that need
 * particular data seed it before they ask.
 */
let svc: FakeService;
const DEMO = { email: 'demo@quorvel.example', password: 'demo-pass-1' };

beforeAll(async () => {
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0 });
});
// The arrow returns what reset gives back, so Jest waits for it to finish before the test body
// runs.
beforeEach(() => svc.reset());
afterAll(() => svc.close());

/**
 * Uses the demo account unless other credentials are passed. The status is checked here, so a
 * refused login fails at once and not later as a puzzling 401.
 */
async function login(creds = DEMO): Promise<string> {
  const res = await call(svc.url, '/api/auth/login', { body: creds });
  expect(res.status).toBe(200);
  return (res.body as { token: string }).token;
}

describe('auth', () => {
  it('login, me with the bearer, logout: the token stops working', async () => {
    expect((await call(svc.url, '/api/auth/me')).body).toEqual({ user: null });
    // The address goes in with capitals and outer spaces and comes back plain, so login has to
    // ignore both when it looks up the account.
    const res = await call(svc.url, '/api/auth/login', {
      body: { email: ' Demo@Quorvel.example ', password: DEMO.password },
    });
    const { token, user } = res.body as { token: string; user: Record<string, unknown> };
    expect(token).toMatch(/^[\w-]{40,}$/);
    expect(user).toMatchObject({ id: 1, email: DEMO.email, coins: 120, notifyPush: true });
    expect(user).not.toHaveProperty('passwordHash');

    expect((await call(svc.url, '/api/auth/me', { token })).body).toEqual({ user });
    expect((await call(svc.url, '/api/auth/logout', { method: 'POST', token })).status).toBe(200);
    expect((await call(svc.url, '/api/auth/me', { token })).body).toEqual({ user: null });
    // The same dead token gets two answers: me reports a null user, while favourites refuses it
    // with 401.
    expect((await call(svc.url, '/api/favorites', { token })).status).toBe(401);
  });

  // A wrong password and an unknown address share one status, 401; a field that is missing or not
  // a string is a 400.
  it.each([
    ['wrong password', { email: DEMO.email, password: 'nope-nope' }, 401],
    ['unknown e-mail', { email: 'x@y.example', password: DEMO.password }, 401],
    ['missing password', { email: DEMO.email }, 400],
    ['number as e-mail', { email: 7, password: 'x' }, 400],
  ])('login refuses a %s with {error}', async (_name, body, status) => {
    const res = await call(svc.url, '/api/auth/login', { body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  it('register: validates, refuses a taken address, and the new account can log in', async () => {
    const short = await call(svc.url, '/api/auth/register', {
      body: { email: 'new@x.example', password: 'short' },
    });
    expect(short).toMatchObject({ status: 400, body: { error: 'Password must be at least 8 characters' } });
    const taken = await call(svc.url, '/api/auth/register', {
      body: { email: DEMO.email, password: 'long-enough' },
    });
    expect(taken.status).toBe(409);

    // Eight spaces just meet the minimum of 8. The password has to be taken as typed: trimmed, it
    // would be empty and fail the length check.
    const made = await call(svc.url, '/api/auth/register', {
      body: { email: 'new@x.example', password: '        ' },
    });
    expect(made.status).toBe(201);
    expect((made.body as { user: unknown }).user).not.toHaveProperty('firstName');
    await login({ email: 'new@x.example', password: '        ' });
  });

  it('bad JSON bodies get 400 {error} and change nothing', async () => {
    const before = svc.state.users.size;
    // The first body breaks off and does not parse; the other two are valid JSON, but a string and
    // an array instead of an object with fields.
    for (const raw of ['{"email":', '"just text"', '[1,2]']) {
      const res = await call(svc.url, '/api/auth/register', { raw });
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ error: expect.any(String) });
    }
    expect(svc.state.users.size).toBe(before);
    await login();
  });

  it('the plans link is one-time, signed in, and only leads to a path on this site', async () => {
    const token = await login();
    // A double slash starts a host name, browsers read a backslash as a slash, and plans lacks the
    // leading slash, so none of these is a path from the root of this site.
    for (const next of ['//evil.example/x', 'https://evil.example', '/\\evil.example', 'plans']) {
      expect((await call(svc.url, '/api/auth/web-link', { body: { next }, token })).status).toBe(400);
    }
    const res = await call(svc.url, '/api/auth/web-link', { body: { next: '/plans' }, token });
    const { url } = res.body as { url: string };
    expect(url.startsWith(`${svc.url}/auth/web?code=`)).toBe(true);

    // The link is opened without a token, so the code in it alone has to tell the service whose
    // session to start.
    const first = await call(url, '');
    expect(first.status).toBe(302);
    expect(first.headers.location).toBe('/plans');
    // Only the name and value before the first semicolon go back to the server, as a browser would
    // send them; the rest are attributes for the client.
    const cookie = String(first.headers['set-cookie']?.[0]).split(';')[0];
    const plans = await call(svc.url, '/plans', { headers: { cookie } });
    expect(plans.body).toContain(`Signed in as ${DEMO.email}`);
    expect((await call(url, '')).status).toBe(400);
  });
});

describe('signed-in endpoints', () => {
  it.each([
    ['GET', '/api/favorites'],
    ['PUT', '/api/favorites/1'],
    ['DELETE', '/api/favorites/1'],
    ['GET', '/api/support/unread'],
    ['POST', '/api/auth/web-link'],
    ['DELETE', '/api/account/push-token'],
  ])('%s %s answers 401 {error} without a token and with a stale one', async (method, path) => {
    for (const token of [undefined, 'stale-token']) {
      // The empty object lacks the fields some of these routes need, so the 401 has to come before
      // any 400 about the body.
      const res = await call(svc.url, path, { method, token, body: method === 'GET' ? undefined : {} });
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ error: expect.any(String) });
    }
  });

  it('favourites round-trip, with an id that needs encoding', async () => {
    const token = await login();
    // Left raw, the slash would split the path in two. Encoded, the id travels as a%2Fb%20c, and
    // the list has to return it decoded.
    const id = 'a/b c';
    const path = `/api/favorites/${encodeURIComponent(id)}`;
    expect((await call(svc.url, path, { method: 'PUT', token })).status).toBe(200);
    expect((await call(svc.url, '/api/favorites', { token })).body).toEqual({ matchIds: [id] });
    expect((await call(svc.url, path, { method: 'DELETE', token })).status).toBe(200);
    expect((await call(svc.url, '/api/favorites', { token })).body).toEqual({ matchIds: [] });
  });

  it('push tokens: posted (also by a guest), deleted with a JSON body only by their owner', async () => {
    const token = await login();
    await call(svc.url, '/api/account/push-token', { body: { token: 'dev-1', platform: 'android' }, token });
    await call(svc.url, '/api/account/push-token', { body: { token: 'dev-2', platform: 'android' } });
    expect(svc.state.pushTokens.get('dev-1')?.userId).toBe(1);
    expect(svc.state.pushTokens.get('dev-2')?.userId).toBeNull();
    const bad = await call(svc.url, '/api/account/push-token', { body: { platform: 'android' }, token });
    expect(bad.status).toBe(400);

    await svc.seed({
      users: [{ email: 'other@x.example', password: 'other-pass', sessionToken: 'other-session-token-1' }],
    });
    const foreign = await call(svc.url, '/api/account/push-token', {
      method: 'DELETE',
      body: { token: 'dev-1' },
      token: 'other-session-token-1',
    });
    // Another account's attempt is no error but must leave dev-1 in place, or the owner's delete
    // below could not report removed true.
    expect(foreign.body).toEqual({ ok: true, removed: false });
    const own = await call(svc.url, '/api/account/push-token', {
      method: 'DELETE',
      body: { token: 'dev-1' },
      token,
    });
    expect(own.body).toEqual({ ok: true, removed: true });
  });
});

describe('plain endpoints', () => {
  it('logos: a PNG for a valid id, 404 for missing or invalid ids', async () => {
    // An entry with a kind hides that one picture, so league/12 still answers at the end; the bare
    // 99 is what makes league/99 missing.
    await svc.seed({ missingLogos: ['team/12', '99'] });
    const png = await call(svc.url, '/api/logos/country/007.png');
    expect(png.status).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // The first byte of a PNG is not text, but the next three spell PNG.
    expect(String(png.body).slice(1, 4)).toBe('PNG');
    // After the two missing logos come the invalid ones: zero, a letter among the digits, ten
    // digits, and an unknown kind.
    for (const path of ['team/12', 'league/99', 'team/0', 'team/1a', 'team/1234567890', 'player/5']) {
      expect((await call(svc.url, `/api/logos/${path}.png`)).status).toBe(404);
    }
    expect((await call(svc.url, '/api/logos/league/12.png')).status).toBe(200);
  });

  it('logos decode as pictures: a 3:2 flag with a light middle, a square crest', async () => {
    const picture = (path: string) =>
      new Promise<PNG>((resolve, reject) => {
        get(`${svc.url}${path}`, (res) => {
          // Chunks stay buffers until they are joined, because decoding PNG bytes as text would
          // damage them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(PNG.sync.read(Buffer.concat(chunks))));
        }).on('error', reject);
      });
    const flag = await picture('/api/logos/country/7.png');
    expect([flag.width, flag.height]).toEqual([3, 2]);
    // pngjs gives four bytes a pixel, so bytes 4 to 7 are the second of the three pixels in the
    // top row: light grey and opaque.
    expect([...flag.data.subarray(4, 8)]).toEqual([245, 245, 245, 255]);
    const crest = await picture('/api/logos/team/7.png');
    expect([crest.width, crest.height]).toEqual([2, 2]);
  });

  it('announcements follow the audience; events are checked and recorded', async () => {
    const common: Omit<Announcement, 'id'> = {
      round: 1,
      style: 'bar',
      tone: 'info',
      frequency: 'always',
      pages: [],
    };
    // Number and string ids are mixed, and each has to come back with the type it was seeded with.
    await svc.seed({
      announcements: [
        { ...common, id: 1, audience: 'all' },
        { ...common, id: 'g', audience: 'guests' },
        { ...common, id: 3, audience: 'subscribers' },
      ],
    });
    const ids = (body: unknown) =>
      (body as { announcements: { id: unknown }[] }).announcements.map((a) => a.id);
    expect(ids((await call(svc.url, '/api/announcements')).body)).toEqual([1, 'g']);
    const token = await login();
    const signedIn = await call(svc.url, '/api/announcements', { token });
    expect(ids(signedIn.body)).toEqual([1, 3]);
    expect(JSON.stringify(signedIn.body)).not.toContain('audience');

    expect((await call(svc.url, '/api/announcements/g/event', { body: { type: 'view' } })).status).toBe(200);
    expect((await call(svc.url, '/api/announcements/g/event', { body: { type: 'open' } })).status).toBe(400);
    expect((await call(svc.url, '/api/announcements/404/event', { body: { type: 'hide' } })).status).toBe(
      404,
    );
    // Only the accepted view leaves a record; the unknown type and the unknown id add nothing.
    // userId is null because the event came without a token.
    expect(svc.state.announcementEvents).toEqual([
      { announcementId: 'g', type: 'view', userId: null, at: expect.any(Number) },
    ]);
  });

  it('geo, overrides, badges and the Android build follow the seed', async () => {
    // The body is put together as text because __proto__ in an object literal sets the prototype
    // and JSON.stringify would then leave it out. The replace swaps the last closing brace for the
    // overrides and a new brace; parsed as JSON, __proto__ is an ordinary key.
    const seeded = await call(svc.url, '/__test/seed', {
      raw: JSON.stringify({
        geo: { lang: 'de' },
        badges: { alerts: 4 },
        androidVersion: { versionCode: 42, minVersionCode: 40, versionName: '1.4.2' },
      }).replace(/}$/, ',"overrides":{"de":{"Live":"Jetzt","__proto__":"kept as a key"}}}'),
    });
    expect(seeded.status).toBe(200);
    expect((await call(svc.url, '/api/geo')).body).toEqual({ lang: 'de' });
    const overrides = (await call(svc.url, '/api/i18n/de')).body as { overrides: Record<string, string> };
    // Object.entries lists own keys only, so a __proto__ that was applied as a prototype on the
    // way would be absent here.
    expect(Object.entries(overrides.overrides)).toEqual([
      ['Live', 'Jetzt'],
      ['__proto__', 'kept as a key'],
    ]);
    expect((await call(svc.url, '/api/i18n/fr')).body).toEqual({ overrides: {} });
    // With both marks at the present moment nothing real is left to count, so the 4 is the seeded
    // number alone.
    const now = encodeURIComponent(new Date().toISOString());
    expect((await call(svc.url, `/api/badges?alerts=${now}&pregame=${now}`)).body).toEqual({
      alerts: 4,
      pregame: 0,
    });
    expect((await call(svc.url, '/api/app/android')).body).toEqual({
      versionCode: 42,
      minVersionCode: 40,
      versionName: '1.4.2',
      url: `${svc.url}/download/android`,
    });
  });

  it('pages escape what they echo', async () => {
    const staff = await call(svc.url, `/admin?tab=support&ticket=${encodeURIComponent('<b>7</b>')}`);
    // The angle brackets have to arrive as character references, so that a browser shows the
    // ticket as text and builds no element from it.
    expect(staff.body).toContain('Ticket &#60;b&#62;7&#60;/b&#62;');
    expect((await call(svc.url, '/help?lang=de')).body).toContain('lang="de"');
  });
});
