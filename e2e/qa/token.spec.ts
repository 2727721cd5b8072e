// Where the session token goes over a whole session: it may appear only in secure storage (the
// browser build's localStorage under "qv_session"), in the "authorization" header of requests to the
// API's origin (support pictures included) and in the socket's handshake. Every request, socket frame,
// storage write, console line and page text is recorded and searched for it.
import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from '../standIn';

import { hostileInput, MATCHES } from './fixtures';

const TOKEN = 'tok-qa-7f3c9a51e2d84b06a9c1';

interface Sighting {
  where: string;
  detail: string;
}

const apiOrigin = () => new URL(process.env.E2E_API_URL ?? '').origin;

/** Records every place the token shows up, allowed or not. */
function watch(page: Page): { sightings: Sighting[]; allowed: Sighting[] } {
  const sightings: Sighting[] = [];
  const allowed: Sighting[] = [];
  page.on('request', (req) => {
    const url = req.url();
    if (url.includes(TOKEN)) sightings.push({ where: 'url', detail: url });
    const body = req.postData() ?? '';
    if (body.includes(TOKEN)) sightings.push({ where: 'body', detail: url });
    void req.allHeaders().then((headers) => {
      for (const [name, value] of Object.entries(headers)) {
        if (!value.includes(TOKEN)) continue;
        const ok =
          name === 'authorization' && value === `Bearer ${TOKEN}` && new URL(url).origin === apiOrigin();
        (ok ? allowed : sightings).push({ where: `header ${name}`, detail: url });
      }
    });
  });
  page.on('websocket', (ws) => {
    if (ws.url().includes(TOKEN)) sightings.push({ where: 'socket url', detail: ws.url() });
    ws.on('framesent', (frame) => {
      const text = typeof frame.payload === 'string' ? frame.payload : frame.payload.toString();
      if (!text.includes(TOKEN)) return;
      // Socket.IO's CONNECT packet ("40") carries the auth payload of the handshake.
      const ok = new URL(ws.url()).origin.replace(/^ws/, 'http') === apiOrigin() && text.startsWith('40');
      (ok ? allowed : sightings).push({ where: 'socket frame', detail: text.slice(0, 2) });
    });
  });
  page.on('console', (msg) => {
    if (msg.text().includes(TOKEN)) sightings.push({ where: 'console', detail: msg.type() });
  });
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

async function pageSightings(page: Page): Promise<Sighting[]> {
  const found: Sighting[] = [];
  for (const frame of page.frames()) {
    const hit = await frame
      .evaluate((token) => {
        const w = window as unknown as { __qvWrites?: string[] };
        const writes = (w.__qvWrites ?? []).filter((x) => x.includes(token));
        return {
          html: document.documentElement.outerHTML.includes(token),
          name: window.name.includes(token),
          writes,
          history: location.href.includes(token),
        };
      }, TOKEN)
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
  const { sightings, allowed } = watch(page);
  await page.addInitScript((token) => {
    window.localStorage.setItem('qv_session', token);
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
  for (const path of ['/alerts', '/support', '/account', '/pregame', '/']) {
    await page.goto(appUrl(path));
    await page.waitForTimeout(1200);
  }
  // A reconnect sends the handshake again; it must stay the only socket frame with the token.
  await standIn.control('drop-sockets', { mode: 'transport' });
  await page.waitForTimeout(2500);

  sightings.push(...(await pageSightings(page)));
  hostileInput('session token', 'whole session through every built screen');
  expect(sightings).toEqual([]);
  // The checks above looked at real traffic: the token did go out where it belongs.
  expect(allowed.some((s) => s.where === 'header authorization')).toBe(true);
  expect(allowed.some((s) => s.where === 'socket frame')).toBe(true);
});
