/** @jest-environment node */
import { PLAN_STATE_ACCOUNTS } from '../accounts';
import { PUBLIC_SCANNERS } from '../alertRecords';
import { startFakeService, type FakeService } from '../server';
import { call, connect, next } from '../testing';

/**
 * The tests share one server and count on the reset before each of them: one spends an account's
 * coins, another expects the next free id, and a third uses up a one-time link.
 */
let svc: FakeService;
const PASSWORD = 'demo-pass-1';
/**
 * The service runs on this fixed noon, so the expected plan dates can be written out in full:
 * 2027-01-11T12:00 is ten days ahead and 2027-01-01T15:00 is three hours ahead.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from svc.url.
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0, now: () => NOW });
});
beforeEach(() => svc.reset());
afterAll(() => svc.close());

type UserReply = { user: Record<string, unknown> };
type Wire = Record<string, unknown>;

/**
 * The status is checked here so that a refused login fails at once, not later through a missing
 * token.
 */
async function login(email: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = await call(svc.url, '/api/auth/login', { body: { email, password: PASSWORD } });
  expect(res.status).toBe(200);
  return res.body as { token: string; user: Record<string, unknown> };
}

describe('plan-state accounts', () => {
  it.each([
    ['free@quorvel.example', { role: 'user', alertsUntil: null, pregameUntil: null }],
    ['alerts@quorvel.example', { coins: 12.5, alertsUntil: '2027-01-11T12:00:00.000Z', pregameUntil: null }],
    ['pregame@quorvel.example', { alertsUntil: null, pregameUntil: '2027-01-03T00:00:00.000Z' }],
    [
      'both@quorvel.example',
      { alertsUntil: '2027-01-06T12:00:00.000Z', pregameUntil: '2027-01-21T12:00:00.000Z' },
    ],
    ['admin@quorvel.example', { role: 'admin' }],
    ['ending@quorvel.example', { alertsUntil: '2027-01-01T15:00:00.000Z' }],
    [
      'ended@quorvel.example',
      { alertsUntil: '2026-12-31T12:00:00.000Z', pregameUntil: '2027-01-01T11:00:00.000Z' },
    ],
    ['coins@quorvel.example', { coins: 60, alertsUntil: null, pregameUntil: null }],
  ])('%s logs in with the demo password and holds its plan state', async (email, expected) => {
    const { user } = await login(email);
    expect(user).toMatchObject({ email, ...expected });
    expect(user).not.toHaveProperty('passwordHash');
  });

  it('the account without a first name has none; each account has its own hash; new ids follow them', async () => {
    expect((await login('ended@quorvel.example')).user).not.toHaveProperty('firstName');
    const hashes = [...svc.state.users.values()].map((u) => u.passwordHash);
    // A Set drops equal strings, so the sizes match only if no two stored hashes are the same. The
    // accounts in the table above share one password, so the hash has to depend on more than the
    // password.
    expect(new Set(hashes).size).toBe(hashes.length);
    const made = await call(svc.url, '/api/auth/register', {
      body: { email: 'n@x.example', password: 'long-enough' },
    });
    // The expected id follows the length of the list, so adding an account there needs no change
    // here: with eight accounts it would be 10.
    expect((made.body as UserReply).user.id).toBe(PLAN_STATE_ACCOUNTS.length + 2);
  });
});

it('an account without the alerts plan unlocks alerts of the dearest public scanner, three in a row', async () => {
  // The account starts with 60 coins and pays this price three times, so a public scanner may cost
  // at most 20. A higher price would leave too little for the third unlock.
  const dearest = Math.max(...PUBLIC_SCANNERS.map((s) => s.priceCoins));
  const { token, user } = await login('coins@quorvel.example');
  expect(user.alertsUntil).toBeNull();
  const matchId = [...svc.state.day.matches.keys()][0];
  // The balance is also kept on the test's side and compared with the server's answer after each
  // payment. At a price of 20 it would go 60, 40, 20, 0.
  let coins = user.coins as number;
  for (let i = 0; i < 3; i++) {
    const { id } = svc.fireAlert({ matchId, priceCoins: dearest });
    const before = (await call(svc.url, '/api/alerts?kind=public', { token })).body as { alerts: Wire[] };
    expect(before.alerts[0]).toMatchObject({ id, locked: true, priceCoins: dearest });
    const paid = await call(svc.url, `/api/alerts/${id}/unlock`, { method: 'POST', token });
    coins -= dearest;
    expect(paid).toMatchObject({ status: 200, body: { coins } });
    const after = (await call(svc.url, '/api/alerts?kind=public', { token })).body as { alerts: Wire[] };
    // The list is fetched again because the unlock reply shows just the coins; matchId appearing
    // here proves that the unlock was stored for this account.
    expect(after.alerts[0]).toMatchObject({ id, locked: false, matchId });
  }
});

// The password in both rows is one that registration accepts above, so the e-mail alone causes the
// refusal. The upper-case row shows that addresses are compared without regard to case.
it.each([
  ['a malformed e-mail', { email: 'not-an-address', password: 'long-enough' }, 400],
  ['a taken e-mail, in other case', { email: 'FREE@quorvel.example', password: 'long-enough' }, 409],
])('registration refuses %s with {error}', async (_name, body, status) => {
  const res = await call(svc.url, '/api/auth/register', { body });
  expect(res).toMatchObject({ status, body: { error: expect.any(String) } });
});

describe('PUT /api/account/notifications', () => {
  it('switches one flag and answers with the whole account', async () => {
    const { token } = await login('free@quorvel.example');
    const res = await call(svc.url, '/api/account/notifications', {
      method: 'PUT',
      token,
      body: { notifyEmail: true },
    });
    expect(res.status).toBe(200);
    // notifyPush is listed too, so a request that switched more than the flag it names would fail
    // here.
    expect((res.body as UserReply).user).toMatchObject({
      email: 'free@quorvel.example',
      notifyEmail: true,
      notifyPush: false,
    });
    // Reading the account back shows that the change was stored, and that both routes answer with
    // the same shape.
    expect((await call(svc.url, '/api/auth/me', { token })).body).toEqual(res.body);
  });

  // The inherited name goes through JSON.parse because that makes "__proto__" an own key, which is
  // then sent. Written in an object literal it would address the prototype, and the body would go
  // out empty, repeating the first row.
  it.each([
    ['no flag', {}],
    ['two flags', { notifyPush: true, notifyEmail: true }],
    ['an unknown flag', { notifySms: true }],
    ['an inherited name', JSON.parse('{"__proto__": true}')],
    ['a text for a flag', { notifyPush: 'yes' }],
  ])('refuses %s with 400 {error} and changes nothing', async (_name, body) => {
    const { token, user } = await login('free@quorvel.example');
    const res = await call(svc.url, '/api/account/notifications', { method: 'PUT', token, body });
    expect(res).toMatchObject({ status: 400, body: { error: expect.any(String) } });
    // The account is compared with the one login returned before the request, so a body that is
    // refused halfway, such as the one with two flags, must not leave its first flag switched.
    expect((await call(svc.url, '/api/auth/me', { token })).body).toEqual({ user });
  });

  it('needs a signed-in caller', async () => {
    const res = await call(svc.url, '/api/account/notifications', {
      method: 'PUT',
      body: { notifyPush: true },
    });
    expect(res.status).toBe(401);
  });
});

describe('the Telegram link', () => {
  it('is one-time: opening it connects the bot, turns the channel on and tells the account', async () => {
    const { token } = await login('free@quorvel.example');
    const refused = await call(svc.url, '/api/account/notifications', {
      method: 'PUT',
      token,
      body: { notifyTelegram: true },
    });
    // The channel can't be switched on while no bot is linked; the same flag turns true below
    // through the link alone.
    expect(refused.status).toBe(409);

    const socket = connect(svc.url, token);
    try {
      // The snapshot shows that the server has taken the socket in. Opening the link earlier could
      // send account:update before this client is there to get it.
      await next(socket, 'matches:snapshot');
      const res = await call(svc.url, '/api/account/telegram-link', { method: 'POST', token });
      const { url } = res.body as { url: string };
      expect(url.startsWith(`${svc.url}/api/telegram/start?code=`)).toBe(true);
      // Listening starts before the link is opened and is awaited afterwards, or the event could
      // pass unheard.
      const told = next(socket, 'account:update');
      // No token is sent: the code in the link has to tell which account it belongs to.
      expect((await call(url, '')).status).toBe(200);
      await told;
      expect(((await call(svc.url, '/api/auth/me', { token })).body as UserReply).user).toMatchObject({
        telegramLinked: true,
        notifyTelegram: true,
      });
      expect((await call(url, '')).status).toBe(400);
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no connected socket behind
      // on the shared server.
      socket.disconnect();
    }
  });

  it('needs a signed-in caller', async () => {
    expect((await call(svc.url, '/api/account/telegram-link', { method: 'POST' })).status).toBe(401);
  });
});
