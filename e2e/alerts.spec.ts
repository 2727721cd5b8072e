import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from './standIn';

const DAY_MS = 86_400_000;

/**
 * Both seeded matches share the same team and competition ids; only match id, names, minute and
 * goals differ. The tests therefore tell the matches apart by match id and team name. The goals
 * pair is home first, so [1, 0] ends up on the card as "1 – 0".
 */
function match(id: string, home: string, away: string, minute: number, goals: [number, number]) {
  return {
    id,
    phase: 'second_half',
    minute,
    home: { id: '11', name: home },
    away: { id: '12', name: away },
    competition: { id: '101', name: 'Premier Division', country: 'England', countryId: '44' },
    stats: {
      home: { goals: goals[0], shots: 5, shotsOnTarget: 2, corners: 3, dangerousAttacks: 2 },
      away: { goals: goals[1], shots: 4, shotsOnTarget: 1, corners: 1, dangerousAttacks: 1 },
    },
    events: [],
  };
}

/** A quiet day of two matches that no scanner fires on by itself, and one account signed in on the page. */
async function dayWith(
  standIn: StandIn,
  page: Page,
  user?: { coins?: number; plan?: boolean },
): Promise<number | null> {
  // Paused before seeding so that the minutes stay put: a later check expects the card to read
  // 60', exactly the seeded minute.
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: [
      match('m1', 'Ashbury FC', 'Brackwell Town', 60, [1, 0]),
      match('m2', 'Colnford City', 'Dunmere SC', 70, [0, 0]),
    ],
  });
  // Without a user the page stays a guest's: no account is seeded and no token stored. Null tells
  // the caller there is no id to fire a private alert for.
  if (!user) return null;
  // The random part is a base-36 fraction with its leading "0." cut off, so 0.5, written "0.i",
  // would leave "i". It gives separate calls different session tokens.
  const token = `alerts-e2e-session-${Math.random().toString(36).slice(2)}`;
  const { users } = await standIn.control<{ users: { id: number }[] }>('seed', {
    users: [
      {
        email: 'alerts@e2e.test',
        password: 'pass-word-1',
        sessionToken: token,
        coins: user.coins ?? 0,
        alertsUntil: user.plan ? new Date(Date.now() + DAY_MS).toISOString() : null,
      },
    ],
  });
  // Init scripts run on navigation before the page's own scripts, so the app finds the token at
  // its first start. The token is passed as an argument because the function is serialised into
  // the page and cannot see variables of the test.
  await page.addInitScript((value) => window.localStorage.setItem('qv_session', value), token);
  return users[0].id;
}

/**
 * Resolves to the new alert's id, which callers need for the card's test id and for settling the
 * alert later.
 */
const fire = (standIn: StandIn, body: Record<string, unknown>) =>
  standIn.control<{ id: string }>('alerts/fire', body).then((r) => r.id);

const tiles = (page: Page) => page.getByTestId('alert-tiles');

test('alerts fire and settle while the tab is open; the list follows only its refetch', async ({
  page,
  standIn,
}) => {
  await dayWith(standIn, page, { plan: true });
  await page.goto(appUrl('/alerts'));
  await expect(page.getByText('No alerts yet today')).toBeVisible({ timeout: 15_000 });

  // The socket tells of the alert at once; the list shows it when its (held back) refetch returns.
  await standIn.control('fail-next', { path: '/api/alerts', method: 'GET', delayMs: 2_000 });
  // Fired after the page has loaded its empty list, so the card can arrive only through the live
  // path. The two odds are chosen for the movement checked below: 2.1 − 1.85 = 0.25, drawn as a
  // rise.
  const id = await fire(standIn, { matchId: 'm1', odds: 1.85, oddsNow: 2.1, title: 'Late pressure' });
  const card = page.getByTestId(`alert-card-${id}`);
  // A count of zero passes at once when the card is absent, so the pause is what gives the check
  // its meaning. 800 ms leaves time for the push yet ends well inside the 2,000 ms hold on the
  // refetch.
  await page.waitForTimeout(800);
  await expect(card).toHaveCount(0);
  await expect(card).toBeVisible();

  await expect(card).toContainText('England · Premier Division');
  await expect(card).toContainText('Ashbury FC');
  await expect(card.getByTestId('alert-score')).toHaveText('1 – 0');
  await expect(card).toContainText("● 60'");
  await expect(card).toContainText('Fired at 1.85  ▲ 0.25');
  await expect(card).toContainText('ODDS NOW');
  await expect(card).toContainText('waiting for the outcome');
  // The tiles' texts run together without spaces. With nothing settled there is no rate to work
  // out, so a dash stands there and not 0%.
  await expect(tiles(page)).toContainText('LIVE1WON0LOST0HIT RATE—');

  await standIn.control('alerts/settle', { id, result: 'won', minute: 78 });
  await expect(card).toContainText("WON · 78'");
  // The settled alert moves from LIVE to WON, and the rate is won over settled: 1 of 1.
  await expect(tiles(page)).toContainText('LIVE0WON1LOST0HIT RATE100%');

  const lost = await fire(standIn, { matchId: 'm2' });
  await standIn.control('alerts/settle', { id: lost, result: 'lost', minute: 90 });
  await expect(page.getByTestId(`alert-card-${lost}`)).toContainText('LOST');
  // One won and one lost gives 1 / 2 = 50%; live alerts stay out of the division.
  await expect(tiles(page)).toContainText('LIVE0WON1LOST1HIT RATE50%');

  // A press on an unlocked card opens its match.
  await card.click();
  await expect(page).toHaveURL(appUrl('/match/m1'));
});

test('the switch shows each kind on its own; a guest sees what the service answers', async ({
  page,
  standIn,
}) => {
  const userId = await dayWith(standIn, page, { plan: true });
  const pub = await fire(standIn, { matchId: 'm1', title: 'Public one' });
  // The private alert is tied to the signed-in account through userId, which is why this test
  // keeps what dayWith returns.
  const mine = await fire(standIn, { matchId: 'm2', kind: 'private', userId, title: 'Mine' });
  await page.goto(appUrl('/alerts'));
  await expect(page.getByTestId(`alert-card-${pub}`)).toBeVisible({ timeout: 15_000 });
  // Checked after the public card is visible: by then the list has loaded, so a missing private
  // card means it was left out, not that it is late.
  await expect(page.getByTestId(`alert-card-${mine}`)).toHaveCount(0);

  await page.getByRole('button', { name: 'My scanners' }).click();
  await expect(page.getByTestId(`alert-card-${mine}`)).toBeVisible();
  await expect(page.getByTestId(`alert-card-${mine}`)).toContainText('MINE');
  await expect(page.getByTestId(`alert-card-${pub}`)).toHaveCount(0);

  await page.getByRole('button', { name: 'Public scanners' }).click();
  await expect(page.getByTestId(`alert-card-${pub}`)).toBeVisible();
});

test('a guest sees a locked alert and is sent to the login screen to unlock it', async ({
  page,
  standIn,
}) => {
  await dayWith(standIn, page);
  const id = await fire(standIn, { matchId: 'm1', priceCoins: 10, title: 'Late pressure' });
  await page.goto(appUrl('/alerts'));
  const card = page.getByTestId(`alert-card-${id}`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText('Match hidden — unlock to see it');
  await expect(card).toContainText('? – ?');
  // The hidden match must not leak through another part of the card, so the home team's name is
  // looked for in the whole of it.
  await expect(card).not.toContainText('Ashbury');
  await expect(card.getByTestId('odds-lock')).toBeVisible();

  await page.getByRole('button', { name: 'My scanners' }).click();
  await expect(page.getByText('No alerts yet today')).toBeVisible();
  // Back to the public list first, because the locked card with its log-in button is not in the
  // empty "My scanners" list.
  await page.getByRole('button', { name: 'Public scanners' }).click();

  await page.getByRole('button', { name: 'Log in to unlock' }).click();
  await expect(page).toHaveURL(appUrl('/login'));
});

test('a signed-in user unlocks an alert for coins and the card opens', async ({ page, standIn }) => {
  // 25 coins cover the price of 10, and without a plan the card starts out locked.
  await dayWith(standIn, page, { coins: 25 });
  const id = await fire(standIn, { matchId: 'm1', priceCoins: 10 });
  await page.goto(appUrl('/alerts'));
  const card = page.getByTestId(`alert-card-${id}`);
  await expect(card).toContainText('Match hidden — unlock to see it', { timeout: 15_000 });

  await card.getByRole('button', { name: 'Unlock for 10 coins' }).click();
  await expect(card).toContainText('Ashbury FC');
  await expect(card).toContainText('England · Premier Division');
  // The pattern leaves the price out, so an unlock button with a different amount would fail here
  // too.
  await expect(card.getByRole('button', { name: /Unlock for/ })).toHaveCount(0);
  const { requests } = await standIn.requests<{
    requests: { method: string; path: string; status: number }[];
  }>();
  // Comparing the whole filtered list also catches a second unlock request, which a check for one
  // successful request would miss.
  expect(
    requests.filter((r) => r.method === 'POST' && r.path.endsWith('/unlock')).map((r) => [r.path, r.status]),
  ).toEqual([[`/api/alerts/${id}/unlock`, 200]]);
});

test('an unlock answered 402 offers "Buy", which opens the plans page', async ({ page, standIn }) => {
  // 3 coins against a price of 10 bring about the refusal.
  await dayWith(standIn, page, { coins: 3 });
  const id = await fire(standIn, { matchId: 'm1', priceCoins: 10 });
  await page.goto(appUrl('/alerts'));
  const card = page.getByTestId(`alert-card-${id}`);
  await card.getByRole('button', { name: 'Unlock for 10 coins' }).click({ timeout: 15_000 });

  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Not enough coins');
  await expect(dialog).toContainText('Buy coins or a plan to unlock this alert.');
  await expect(dialog.getByRole('button', { name: 'Not now' })).toBeVisible();
  // The wait starts before the click and is awaited after it; a window that opened quickly could
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Buy' }).click();
  await popup;
  const { requests } = await standIn.requests<{
    requests: { method: string; path: string; body: unknown }[];
  }>();
  // Exactly one link request is expected, and its body names the plans page as the place to land.
  expect(requests.filter((r) => r.path === '/api/auth/web-link').map((r) => r.body)).toEqual([
    { next: '/plans' },
  ]);
  // Still locked, still offered.
  await expect(card.getByRole('button', { name: 'Unlock for 10 coins' })).toBeVisible();
});

test('from the keyboard: Enter on the unlock asks, Enter again answers "Not now" and buys nothing', async ({
  page,
  standIn,
}) => {
  await dayWith(standIn, page, { coins: 3 });
  const id = await fire(standIn, { matchId: 'm1', priceCoins: 10 });
  await page.goto(appUrl('/alerts'));
  const unlock = page.getByTestId(`alert-card-${id}`).getByRole('button', { name: 'Unlock for 10 coins' });
  await expect(unlock).toBeVisible({ timeout: 15_000 });
  // Shift activates nothing, but it gives the page a key event before focus is set by script, so
  // the test goes on as keyboard use.
  await page.keyboard.press('Shift');
  await unlock.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Not enough coins');
  // This focus decides what the next Enter does: it lands on the refusal, so pressing Enter twice
  // cannot start a purchase.
  await expect(dialog.getByRole('button', { name: 'Not now' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(unlock).toBeVisible();
  const { requests } = await standIn.requests<{ requests: { path: string }[] }>();
  // The "Buy" path asks for a web link, as the test before shows, so an empty list here means that
  // no purchase was begun.
  expect(requests.filter((r) => r.path === '/api/auth/web-link')).toEqual([]);
});
