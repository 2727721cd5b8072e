// Login, unlock, ticket send and a channel switch while the stand-in fails: 5xx, a page that is not
// JSON (also under a 200), and no answer within the 20 s limit on Playwright's clock; for login also the
// socket dropped while it runs. Each time: no crash, a clear message, what was typed kept, what was
// shown before still shown, and the next try works once the stand-in answers again.
import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD, submitButton } from '../loginFlow';
import { appUrl, test, type StandIn } from '../standIn';

import { fault, MATCHES } from './fixtures';

const EMAIL = 'free@quorvel.example';
/**
 * One pattern for the different failures, since the text depends on the kind: a 503 may read
 * "Request failed (503)", a timeout may read differently.
 */
const MESSAGE = /Something went wrong|Request failed \(5\d\d\)|Injected failure|Network request failed/;
// What a failed request must never show the user.
const RAW = /Unexpected token|JSON|SyntaxError|undefined|\[object/;

/**
 * Call it before navigating, or early exceptions are missed. The returned array keeps filling
 * while the test runs, so it is compared with an empty list at the end.
 */
function crashes(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

type Failure = { name: string; rule: Record<string, unknown>; clock?: boolean };

/**
 * The stall of 60 s is far longer than the 20 s limit, so the app's own timeout ends the request
 * and not a late answer.
 */
const FAILURES: Failure[] = [
  { name: '5xx', rule: { status: 503 } },
  { name: 'non-JSON 502', rule: { nonJson: true, status: 502 } },
  { name: 'non-JSON 200', rule: { nonJson: true, status: 200 } },
  { name: 'stall past 20 s', rule: { delayMs: 60_000 }, clock: true },
];

/**
 * Moves the tab's clock to 20.5 s in two steps, just past the 20 s limit, firing the timers that
 * fall due on the way. For failures that answer by themselves it returns at once.
 */
async function outlast(page: Page, failure: Failure): Promise<void> {
  if (!failure.clock) return;
  await page.clock.runFor(19_000);
  await page.clock.runFor(1_500);
}

const email = (page: Page) => page.getByPlaceholder('E-mail');
const password = (page: Page) => page.getByPlaceholder('Password (8+ characters)');

for (const failure of FAILURES) {
  test(`login failing with a ${failure.name}: a clear message, the fields kept, the next try works`, async ({
    page,
    standIn,
  }) => {
    const errors = crashes(page);
    if (failure.clock) await page.clock.install();
    await page.goto(appUrl('/login'));
    await email(page).fill(EMAIL);
    await password(page).fill(DEMO_PASSWORD);
    // Set after the page has loaded and just before the press. It has to be used up by this one
    // request, because the second press below must succeed.
    await standIn.control('fail-next', { path: '/api/auth/login', method: 'POST', ...failure.rule });
    fault('Login', failure.name);
    await submitButton(page, 'Log in').click();
    await outlast(page, failure);
    const message = page.getByText(MESSAGE).first();
    await expect(message).toBeVisible();
    expect(await message.textContent()).not.toMatch(RAW);
    await expect(email(page)).toHaveValue(EMAIL);
    await expect(password(page)).toHaveValue(DEMO_PASSWORD);
    // A failed login may leave no session behind, or the next page load would count as signed in.
    expect(await page.evaluate(() => localStorage.getItem('qv_session'))).toBeNull();

    await submitButton(page, 'Log in').click();
    // The e-mail field leaving the page is the sign that the login screen was left.
    await expect(email(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('qv_session'))).not.toBeNull();
    expect(errors).toEqual([]);
  });
}

test('the socket dropped while a login runs: the login finishes and the feed comes back signed in', async ({
  page,
  standIn,
}) => {
  const errors = crashes(page);
  await standIn.control('pause');
  await standIn.control('seed', { matches: MATCHES });
  await page.goto(appUrl('/login'));
  await email(page).fill(EMAIL);
  await password(page).fill(DEMO_PASSWORD);
  // Holds the login open for 1.5 s, so that the socket drop below falls while the request is still
  // running.
  await standIn.control('fail-next', { path: '/api/auth/login', method: 'POST', delayMs: 1_500 });
  await submitButton(page, 'Log in').click();
  await standIn.control('drop-sockets', { mode: 'transport' });
  fault('Login', 'socket dropped during login');
  await expect(email(page)).toHaveCount(0, { timeout: 15_000 });
  await page.goto(appUrl('/'));
  await expect(page.getByText('● REAL-TIME')).toBeVisible({ timeout: 15_000 });
  // Signed in on the new socket: the star is offered.
  await expect(page.getByTestId('star-m1')).toBeVisible();
  // Expects exactly one socket with a numeric user id. A guest socket (`null`) or a second one
  // left over would fail; polling allows the reconnect some time.
  await expect
    .poll(async () =>
      (await standIn.sockets<{ sockets: { userId: number | null }[] }>()).sockets.map((s) => s.userId),
    )
    .toEqual([expect.any(Number)]);
  expect(errors).toEqual([]);
});

const TOKEN = 'tok-qa-account-faults-9e2';

/**
 * Must run before navigation, since the session is planted by an init script. The 10 coins are the
 * balance the unlock test compares with.
 */
async function signedIn(page: Page, standIn: StandIn, coins = 10): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: MATCHES,
    users: [{ email: 'acct@qa.test', password: 'pass-word-1', sessionToken: TOKEN, coins }],
  });
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
}

type Logged = { method: string; path: string };
const logged = async (standIn: StandIn) => (await standIn.requests<{ requests: Logged[] }>()).requests;

/** The account's coins as the service holds them. */
async function coins(page: Page): Promise<unknown> {
  // Reads the balance from the service and not from the page, so a charge that the page does not
  // show would still be noticed. Without a user in the answer the result is `undefined`.
  const res = await page.request.get(`${process.env.E2E_API_URL}/api/auth/me`, {
    headers: { authorization: `Bearer ${TOKEN}` },
  });
  return ((await res.json()) as { user?: { coins?: unknown } }).user?.coins;
}

/**
 * Takes the text before pressing the button, as the dialog is gone afterwards, and waits until it
 * is hidden so that it cannot cover the next click.
 */
async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  const text = (await dialog.textContent()) ?? '';
  await page.getByTestId('dialog-button-0').click();
  await expect(dialog).toBeHidden();
  return text;
}

for (const failure of FAILURES) {
  test(`an unlock failing with a ${failure.name}: a dialog, the card and the coins kept, the next try works`, async ({
    page,
    standIn,
  }) => {
    const errors = crashes(page);
    await signedIn(page, standIn);
    const { id } = await standIn.control<{ id: string }>('alerts/fire', {
      matchId: 'm2',
      kind: 'public',
      priceCoins: 3,
    });
    // Installed before `goto`, so the app's request timeout runs on the clock that `outlast`
    // moves.
    if (failure.clock) await page.clock.install();
    await page.goto(appUrl('/alerts'));
    const card = page.getByTestId(`alert-card-${id}`);
    await expect(card).toContainText('Match hidden — unlock to see it', { timeout: 15_000 });
    await standIn.control('fail-next', { path: `/api/alerts/${id}/unlock`, method: 'POST', ...failure.rule });
    fault('Alerts (unlock)', failure.name);
    await page.getByRole('button', { name: 'Unlock for 3 coins' }).click();
    await outlast(page, failure);
    const text = await dialogText(page);
    expect(text).toMatch(/Could not unlock/);
    expect(text).not.toMatch(RAW);
    await expect(card).toContainText('Match hidden — unlock to see it');
    // The unlock costs 3, so 7 here would mean that the failed try was charged.
    expect(await coins(page)).toBe(10);

    await page.getByRole('button', { name: 'Unlock for 3 coins' }).click();
    // Unlocked: the card names the match (Roma v Lazio).
    await expect(card).toContainText('Roma');
    await expect(card).not.toContainText('Match hidden — unlock to see it');
    expect(errors).toEqual([]);
  });

  // A 2xx that is not JSON may still have made the ticket: it leads to the list (tested below).
  if (failure.name === 'non-JSON 200') continue;
  test(`a new ticket failing with a ${failure.name}: a dialog, everything typed kept, the next send works`, async ({
    page,
    standIn,
  }) => {
    const errors = crashes(page);
    await signedIn(page, standIn);
    if (failure.clock) await page.clock.install();
    await page.goto(appUrl('/support/new'));
    // The category is chosen as well as the text typed, so the check after the failure covers the
    // whole form.
    await page.getByRole('radio', { name: 'Suggestion' }).click({ timeout: 15_000 });
    const subject = page.getByPlaceholder('A few words about your issue');
    const body = page.getByPlaceholder('Tell us what happened and how we can help…');
    await subject.fill('Dark mode');
    await body.fill('Please add more themes.');
    await standIn.control('fail-next', { path: '/api/support/tickets', method: 'POST', ...failure.rule });
    fault('Support (ticket send)', failure.name);
    await page.getByRole('button', { name: 'Send message' }).click();
    await outlast(page, failure);
    const text = await dialogText(page);
    expect(text).toMatch(MESSAGE);
    expect(text).not.toMatch(RAW);
    // Checked after the dialog was closed, because closing it must not reset the form either.
    await expect(subject).toHaveValue('Dark mode');
    await expect(body).toHaveValue('Please add more themes.');
    await expect(page.getByRole('radio', { name: 'Suggestion' })).toBeChecked();

    await page.getByRole('button', { name: 'Send message' }).click();
    // A successful send leads to the new ticket's own page, whose number is not known beforehand.
    await expect(page).toHaveURL(/\/support\/\d+$/, { timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test(`a channel switch failing with a ${failure.name} stays put, and the next switch works`, async ({
    page,
    standIn,
  }) => {
    const errors = crashes(page);
    await signedIn(page, standIn);
    if (failure.clock) await page.clock.install();
    await page.goto(appUrl('/account'));
    const mail = page.getByRole('switch', { name: 'E-mail' });
    // Waits for the switch to show its loaded state before the failure is armed, so that the
    // screen's first read is not the request that fails.
    await expect(mail).not.toBeChecked({ timeout: 15_000 });
    await standIn.control('fail-next', { path: '/api/account/notifications', ...failure.rule });
    fault('Me (channel switch)', failure.name);
    await mail.click();
    await outlast(page, failure);
    // The expected state is the same as before the press, so an immediate check could pass before
    // the failure had come back.
    await page.waitForTimeout(300);
    await expect(mail).not.toBeChecked();
    // The rest of the screen must still be there, not replaced by an error state.
    await expect(page.getByText('Log out').first()).toBeVisible();

    await mail.click();
    await expect(mail).toBeChecked();
    expect(errors).toEqual([]);
  });
}

test('a new ticket answered 200 with a page that is not JSON leads to the list, fetched again, with no failure shown', async ({
  page,
  standIn,
}) => {
  const errors = crashes(page);
  await signedIn(page, standIn);
  // Starts from the list so that it has been fetched once already; coming back to it must then
  // cause another fetch.
  await page.goto(appUrl('/support'));
  await page.getByRole('button', { name: 'New message' }).click({ timeout: 15_000 });
  await page.getByRole('radio', { name: 'Suggestion' }).click({ timeout: 15_000 });
  await page.getByPlaceholder('A few words about your issue').fill('Dark mode');
  await page.getByPlaceholder('Tell us what happened and how we can help…').fill('Please add more themes.');
  await standIn.control('fail-next', {
    path: '/api/support/tickets',
    method: 'POST',
    nonJson: true,
    status: 200,
  });
  fault('Support (ticket send)', 'non-JSON 200');
  // Counts GET requests only, because sending the ticket is a POST to the same path and would
  // otherwise raise the number by itself.
  const listFetches = async () =>
    (await logged(standIn)).filter((r) => r.method === 'GET' && r.path === '/api/support/tickets').length;
  // Taken right before sending, so a higher number afterwards can only come from a later fetch.
  const before = await listFetches();
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page).toHaveURL(appUrl('/support'));
  // The form must be gone from the page, so that the same ticket cannot simply be sent again from
  // it.
  await expect(page.getByPlaceholder('A few words about your issue')).toHaveCount(0);
  await expect.poll(listFetches).toBeGreaterThan(before);
  // Leaves a late failure dialog time to appear before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});
