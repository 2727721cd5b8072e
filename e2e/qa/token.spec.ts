// Where the session token goes over a whole session: it may appear only in secure storage (the
// browser build's localStorage under "qv_session"), in the "authorization" header of requests to the
// API's origin (support pictures included) and in the socket's handshake. Every request, socket frame,
// storage write, console line and page text is recorded and searched for it.
import { expect, type Page } from '@playwright/test';

import { logInOnScreen } from '../loginFlow';
import { appUrl, test, type StandIn } from '../standIn';

import { hostileInput, MATCHES } from './fixtures';

const TOKEN = 'tok-qa-7f3c9a51e2d84b06a9c1';

interface Sighting {
  where: string;
  detail: string;
}

const apiOrigin = () => new URL(process.env.E2E_API_URL ?? '').origin;

interface Traffic {
  requests: { url: string; body: string; headers: Promise<Record<string, string>> }[];
  frames: { url: string; text: string }[];
  console: string[];
}

/** Records every request, socket frame and console line; searched once the tokens are known. */
function record(page: Page): Traffic {
  const traffic: Traffic = { requests: [], frames: [], console: [] };
  page.on('request', (req) =>
    traffic.requests.push({ url: req.url(), body: req.postData() ?? '', headers: req.allHeaders() }),
  );
  page.on('websocket', (ws) => {
    traffic.frames.push({ url: ws.url(), text: '' });
    ws.on('framesent', (frame) => {
      const text = typeof frame.payload === 'string' ? frame.payload : frame.payload.toString();
      traffic.frames.push({ url: ws.url(), text });
    });
  });
  page.on('console', (msg) => traffic.console.push(msg.text()));
  return traffic;
}

/** Every place a token shows up, split into the allowed ones and the others. */
async function search(
  traffic: Traffic,
  token: string,
): Promise<{ sightings: Sighting[]; allowed: Sighting[] }> {
  const sightings: Sighting[] = [];
  const allowed: Sighting[] = [];
  for (const req of traffic.requests) {
    if (req.url.includes(token)) sightings.push({ where: 'url', detail: req.url });
    if (req.body.includes(token)) sightings.push({ where: 'body', detail: req.url });
    for (const [name, value] of Object.entries(await req.headers)) {
      if (!value.includes(token)) continue;
      const ok =
        name === 'authorization' && value === `Bearer ${token}` && new URL(req.url).origin === apiOrigin();
      (ok ? allowed : sightings).push({ where: `header ${name}`, detail: req.url });
    }
  }
  for (const frame of traffic.frames) {
    if (frame.url.includes(token)) sightings.push({ where: 'socket url', detail: frame.url });
    if (!frame.text.includes(token)) continue;
    // Socket.IO's CONNECT packet ("40") carries the auth payload of the handshake.
    const ok =
      new URL(frame.url).origin.replace(/^ws/, 'http') === apiOrigin() && frame.text.startsWith('40');
    (ok ? allowed : sightings).push({ where: 'socket frame', detail: frame.text.slice(0, 2) });
  }
  for (const line of traffic.console)
    if (line.includes(token)) sightings.push({ where: 'console', detail: '' });
  return { sightings, allowed };
}

/** Storage writes, cookies and window names, noted inside the page from its first script on. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __qvWrites: string[] };
    w.__qvWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const kind = this === window.localStorage ? 'local' : 'session';
      w.__qvWrites.push(`${kind}:${key}=${value}`);
      return setItem.call(this, key, value);
    };
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
    Object.defineProperty(document, 'cookie', {
      get: () => cookie?.get?.call(document),
      set: (v: string) => {
        w.__qvWrites.push(`cookie:${v}`);
        cookie?.set?.call(document, v);
      },
    });
  });
}

async function pageSightings(page: Page, token: string): Promise<Sighting[]> {
  const found: Sighting[] = [];
  for (const frame of page.frames()) {
    const hit = await frame
      .evaluate((t) => {
        const w = window as unknown as { __qvWrites?: string[] };
        const writes = (w.__qvWrites ?? []).filter((x) => x.includes(t));
        return {
          html: document.documentElement.outerHTML.includes(t),
          name: window.name.includes(t),
          writes,
          history: location.href.includes(t),
        };
      }, token)
      .catch(() => null);
    if (!hit) continue;
    const where = frame === page.mainFrame() ? 'app' : `frame ${frame.url().slice(0, 60)}`;
    if (hit.html) found.push({ where: `${where} page text`, detail: '' });
    if (hit.name || hit.history) found.push({ where: `${where} address or name`, detail: '' });
    for (const write of hit.writes) {
      if (write !== `local:qv_session=${TOKEN}`)
        found.push({ where: `${where} storage`, detail: write.split('=')[0] });
    }
  }
  return found;
}

async function seed(standIn: StandIn): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: MATCHES,
    users: [{ email: 'token@qa.test', password: 'pass-word-1', sessionToken: TOKEN, coins: 50 }],
  });
}

test('the session token appears only in secure storage, the API authorization header and the handshake', async ({
  page,
  standIn,
}) => {
  await seed(standIn);
  await instrument(page);
  const traffic = record(page);
  await page.addInitScript((token) => {
    // A stored session at the first start only: the login below writes its own.
    if (!sessionStorage.getItem('qv_started')) {
      sessionStorage.setItem('qv_started', '1');
      window.localStorage.setItem('qv_session', token);
    }
    window.localStorage.setItem('qv_live_consent', '1');
  }, TOKEN);

  // A session through the built screens: the Live tab, a favourite, the match with its live view,
  // the Alerts tab, support and the account tab.
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m1')).toBeVisible();
  await page.getByTestId('star-m1').click();
  await page.getByTestId('match-card-m1').click();
  await expect(page).toHaveURL(appUrl('/match/m1'));
  await page.waitForTimeout(1500);
  for (const path of ['/alerts', '/support', '/pregame', '/account']) {
    await page.goto(appUrl(path));
    await page.waitForTimeout(1200);
  }
  // A reconnect sends the handshake again; it must stay the only socket frame with the token.
  await standIn.control('drop-sockets', { mode: 'transport' });
  await page.waitForTimeout(2500);

  // Log out, then in again through the login screen: the new session's token is searched for too.
  await page.getByText('Log out', { exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Log in or create account' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Log in or create account' }).click();
  await logInOnScreen(page, 'token@qa.test', 'pass-word-1');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_session'))).not.toBeNull();
  const second = (await page.evaluate(() => localStorage.getItem('qv_session'))) as string;
  expect(second).not.toBe(TOKEN);
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('star-m1')).toBeVisible();
  await page.waitForTimeout(1500);

  for (const token of [TOKEN, second]) {
    const { sightings, allowed } = await search(traffic, token);
    sightings.push(...(await pageSightings(page, token)));
    hostileInput('session token', 'whole session through every built screen, logout and login');
    expect(sightings).toEqual([]);
    // The checks above looked at real traffic: the token did go out where it belongs.
    expect(allowed.some((s) => s.where === 'header authorization')).toBe(true);
    expect(allowed.some((s) => s.where === 'socket frame')).toBe(true);
  }
});
