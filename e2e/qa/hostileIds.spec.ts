// Ids and links from outside in the browser: an id like "a/../b?x=1#y" stays one path segment for
// matches, favourites, announcements and tickets; links the service sends (announcements, the plans
// link, Telegram) open only when they are web addresses, and a "javascript:" or "intent:" link opens
// nothing and runs nothing.
import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from '../standIn';

import { hostileInput, seedMatch } from './fixtures';

/**
 * Put into a path as it stands, this id falls apart: "a/../b" resolves to "b", "?x=1" becomes the
 * query and "#y" the fragment.
 */
const HOSTILE = 'a/../b?x=1#y';
/**
 * Comes to "a%2F..%2Fb%3Fx%3D1%23y": the slashes, "?", "=" and "#" are escaped, the dots are not,
 * and one decoding gives `HOSTILE` back.
 */
const ENCODED = encodeURIComponent(HOSTILE);
const TOKEN = 'tok-qa-hostile-ids-41a';

type Logged = { method: string; path: string; status: number | null };
const logged = async (standIn: StandIn) => (await standIn.requests<{ requests: Logged[] }>()).requests;
/** The page each open socket last reported. */
const reportedPages = async (standIn: StandIn) =>
  (await standIn.sockets<{ sockets: { presence: { path: string } | null }[] }>()).sockets.map(
    (s) => s.presence?.path,
  );

/**
 * Call this before the first `goto`: the init script runs when a page loads, ahead of the page's
 * own scripts, so the app finds the token at start. It runs again on later loads, which keeps a
 * test with several `goto` calls signed in.
 */
async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: [seedMatch({ id: HOSTILE, home: 'Arsenal', away: 'Chelsea' })],
    users: [{ email: 'ids@qa.test', password: 'pass-word-1', sessionToken: TOKEN, coins: 5 }],
  });
  // The token must equal the `sessionToken` seeded above, or the stored session belongs to no
  // seeded user.
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
}

/** Nothing opened, nothing run: no popup, no navigation away, no script of the link. */
function opened(page: Page): { popups: string[] } {
  // The listener pushes into this same array, so a test that takes `popups` early still sees what
  // opens later. Call `opened` before the step that could open something, as earlier popups are
  // not caught.
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  return { popups };
}

/**
 * The first entry of `LINKS` sets this mark to 1 if its script runs; otherwise it stays undefined.
 * The mark lives on the window, so a fresh page load would wipe it.
 */
const hacked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qvHacked?: unknown }).__qvHacked);

test('a match id with "/", "..", "?" and "#" stays one segment for the favourite and the match screen', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await page.goto(appUrl('/'));
  // Test ids carry the raw id, while addresses and request paths carry `ENCODED`.
  const card = page.getByTestId(`match-card-${HOSTILE}`);
  await expect(card).toBeVisible();
  await page.getByTestId(`star-${HOSTILE}`).click();
  hostileInput('match and favourite ids', HOSTILE);
  // The click returns before its request has reached the log, hence the poll.
  await expect
    .poll(async () => (await logged(standIn)).map((r) => `${r.method} ${r.path}`))
    .toContain(`PUT /api/favorites/${ENCODED}`);
  await card.click();
  // One segment in the address bar, which reads back as the id; the server is told that same page.
  await expect(page).toHaveURL(/\/match\/[^/?#]+$/);
  // Cuts off "/match/" and decodes once. An id encoded twice would come out still escaped and fail
  // here, though it passes the pattern above.
  expect(decodeURIComponent(new URL(page.url()).pathname.slice('/match/'.length))).toBe(HOSTILE);
  // An exact list: one open socket, reporting the encoded page. A second socket or a decoded path
  // fails.
  await expect.poll(() => reportedPages(standIn)).toEqual([`/match/${ENCODED}`]);
  await expect(page.getByTestId('match-score')).toBeVisible();
  await expect
    .poll(async () => (await logged(standIn)).map((r) => r.path).filter((p) => p.startsWith('/api/matches/')))
    .toContain(`/api/matches/${ENCODED}/odds`);
  // Read after the odds request has shown up, so the list covers the star as well as the match
  // screen.
  const paths = (await logged(standIn)).map((r) => r.path);
  // No request left its endpoint: an unencoded id would have reached ".../b" with the query cut off.
  expect(paths.filter((p) => p.endsWith('/b') || p.includes('/b/') || p.includes('/../'))).toEqual([]);
});

test('a ticket route with a hostile id asks for that one ticket, or for none', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await page.goto(appUrl(`/support/${ENCODED}`));
  hostileInput('ticket ids', HOSTILE);
  await expect
    .poll(async () =>
      (await logged(standIn)).map((r) => r.path).filter((p) => p.startsWith('/api/support/tickets/')),
    )
    .toContain(`/api/support/tickets/${ENCODED}`);
  // URL parsing counts "%2E%2E" as "..", so the address may already be resolved to the level above
  // before a route reads it. The check below holds for either outcome.
  await page.goto(appUrl('/support/%2E%2E'));
  hostileInput('ticket ids', '..');
  // A request that must not come cannot be polled for, so a wrong one gets 1.5 s to appear.
  await page.waitForTimeout(1500);
  const paths = (await logged(standIn)).map((r) => r.path);
  // Compares whole paths, so the ticket asked for in the first half of the test and the plain list
  // "/api/support/tickets" do not count.
  expect(
    paths.filter((p) => p === '/api/support/tickets/..' || p === '/api/support' || p === '/api/support/'),
  ).toEqual([]);
});

// Ids a second decoding would turn into another id ("%31" into "1", "a%20b" into "a b") or into none.
const PERCENT_IDS = ['%31', '%2F', '%', 'a%20b', '100%'];
/**
 * Far enough ahead that the user's two access periods and the pick's kickoff are still to come
 * when the test runs.
 */
const LATER = '2099-01-01T00:00:00.000Z';

for (const id of PERCENT_IDS) {
  test(`a press on an alert, a pick or a ticket whose id is "${id}" asks for that very id`, async ({
    page,
    standIn,
  }) => {
    // "%31" becomes "%2531": one decoding gives "%31" again, a second would give "1". For "%" the
    // segment is "%25", and a second decoding would throw.
    const segment = encodeURIComponent(id);
    await standIn.control('pause');
    // Seeds by hand instead of through `signedIn`, because the match needs this id and the user
    // needs alert and pregame access.
    await standIn.control('seed', {
      matches: [seedMatch({ id, home: 'Arsenal', away: 'Chelsea' })],
      users: [
        {
          email: 'ids@qa.test',
          password: 'pass-word-1',
          sessionToken: TOKEN,
          coins: 5,
          alertsUntil: LATER,
          pregameUntil: LATER,
        },
      ],
    });
    await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
    // The alert's own id is plain, so its card is easy to find; the id under test sits in
    // `matchId`, which the press must carry to the match screen.
    const alert = {
      id: 'a-pct',
      kind: 'public',
      locked: false,
      result: 'pending',
      minute: 63,
      title: 'Over 1.5 goals',
      outcome: { type: 'goal', amount: 1, deadline: 'full_time', durationMinutes: null },
      matchId: id,
      createdAt: Date.now(),
      score: '1-0',
      home: 'Arsenal',
      away: 'Chelsea',
      odds: { value: 1.85 },
    };
    const pick = {
      id: 'p-pct',
      matchId: id,
      kickoffAt: LATER,
      result: 'pending',
      market: 'ft_1',
      label: 'Home win',
      odds: 1.8,
      confidence: 72,
      locked: false,
      home: 'Arsenal',
      away: 'Chelsea',
    };
    // Here the id under test is the ticket's own, so the test finds the row by its subject.
    const ticket = {
      id,
      subject: 'Percent ticket',
      category: 'other',
      status: 'open',
      unread: false,
      lastMessageAt: '2027-01-01T12:00:00.000Z',
      createdAt: '2027-01-01T12:00:00.000Z',
      messages: [
        { id: 1, body: 'The percent body', fromStaff: false, createdAt: '2027-01-01T12:00:00.000Z' },
      ],
    };
    // Despite its name, "fail-next" is used here to give a good answer: status 200 with a chosen
    // body. The 20 uses leave room for repeated loads within one test.
    const answer = (path: string, body: unknown) =>
      standIn.control('fail-next', { path, method: 'GET', status: 200, body, times: 20 });
    await answer('/api/alerts', { alerts: [alert] });
    // "/api/pregame" also answers the day list, and the ticket list the conversation.
    await answer('/api/pregame', { picks: [pick], days: [] });
    // One body serves both readers: the list takes `tickets`, the conversation takes `ticket` with
    // its messages.
    await answer('/api/support/tickets', { tickets: [ticket], ticket });
    hostileInput('match and ticket ids with percent escapes', id);

    const asked = async (prefix: string) =>
      (await logged(standIn)).map((r) => r.path).filter((p) => p.startsWith(prefix));
    /**
     * The match screen shows the match of that id and asks for its prices under one segment; the
     * server is told the page of the address bar.
     */
    const matchOpened = async () => {
      await expect(page).toHaveURL(appUrl(`/match/${segment}`));
      await expect(page.getByTestId('match-score')).toBeVisible();
      await expect.poll(() => reportedPages(standIn)).toEqual([`/match/${segment}`]);
      await expect.poll(() => asked('/api/matches/')).toContain(`/api/matches/${segment}/odds`);
      // The slash after the segment matters: for the id "%" the segment "%25" is also the start of
      // "%2531", and without the slash a request for that other id would pass.
      expect((await asked('/api/matches/')).filter((p) => !p.startsWith(`/api/matches/${segment}/`))).toEqual(
        [],
      );
    };

    await page.goto(appUrl('/alerts'));
    await page.getByTestId('alert-card-a-pct').click({ timeout: 15_000 });
    await matchOpened();

    await page.goto(appUrl('/pregame'));
    await page.getByTestId('pick-card-p-pct').click({ timeout: 15_000 });
    await matchOpened();

    await page.goto(appUrl('/support'));
    await page.getByText('Percent ticket').click({ timeout: 15_000 });
    await expect(page).toHaveURL(appUrl(`/support/${segment}`));
    await expect(page.getByText('The percent body')).toBeVisible();
    // The visible body shows that the answer has arrived, so the log can be read without a poll.
    // The prefix ends in a slash, which leaves out the list request; what remains must be exactly
    // one request for this ticket.
    expect(await asked('/api/support/tickets/')).toEqual([`/api/support/tickets/${segment}`]);
  });
}

// Found by a seeded fuzz of the support screens: a lone surrogate made the router throw URIError, and
// "." and "" reached "/support/." and "/support/". A ticket "new" opened the new-message form.
const UNROUTABLE = ['\ud800', '.', '', 'new'];

test('a ticket whose id cannot be the one segment of its address is listed and opens nothing', async ({
  page,
  standIn,
}) => {
  const errors: string[] = [];
  // Attached before the page loads, so an error thrown while the list is first drawn is caught
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, standIn);
  // The index in the subject gives each row a text to click, since ids such as "" cannot tell rows
  // apart.
  const tickets = UNROUTABLE.map((id, i) => ({
    id,
    subject: `Odd ticket ${i}`,
    category: 'other',
    status: 'open',
    unread: false,
    lastMessageAt: '2027-01-01T12:00:00.000Z',
  }));
  await standIn.control('fail-next', {
    path: '/api/support/tickets',
    method: 'GET',
    status: 200,
    body: { tickets },
    times: 5,
  });
  for (const id of UNROUTABLE) hostileInput('ticket ids', id);
  await page.goto(appUrl('/support'));
  // The presses follow one another with no return to the list, so a ticket that did open a screen
  // would also get in the way of the next press.
  for (let i = 0; i < tickets.length; i++) {
    await page.getByText(`Odd ticket ${i}`).click({ timeout: 15_000 });
  }
  // Leaves time for a late navigation before the address is checked.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(appUrl('/support'));
  await expect(page.getByText('Contact us', { exact: true })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a new ticket answered with the id "" leads to the list, not to "/support/"', async ({
  page,
  standIn,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, standIn);
  await page.goto(appUrl('/support'));
  await page.getByRole('button', { name: 'New message' }).click({ timeout: 15_000 });
  await page.getByRole('radio', { name: 'Other' }).click();
  await page.getByPlaceholder('A few words about your issue').fill('Odd reply');
  await page.getByPlaceholder('Tell us what happened and how we can help…').fill('Its id is empty.');
  // The list is loaded from this same path, so the rule names POST to answer only the sending of
  // the form. It must be in place before the button is pressed.
  await standIn.control('fail-next', {
    path: '/api/support/tickets',
    method: 'POST',
    status: 200,
    body: { ok: true, ticket: { id: '' } },
  });
  hostileInput('new ticket ids', '');
  await page.getByRole('button', { name: 'Send message' }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Message sent. We will reply as soon as possible.');
  await page.getByTestId('dialog-button-0').click();
  // The address is checked once the dialog is gone, so the test sees where closing it leads.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(appUrl('/support'));
  await expect(page.getByPlaceholder('A few words about your issue')).toHaveCount(0);
  // Back on the list the form came from, not on a second list put in the form's place.
  await expect(page.getByText('Contact us', { exact: true })).toHaveCount(1);
  expect(errors).toEqual([]);
});

/**
 * Order matters: the first link is the one that leaves the mark `hacked` reads, it goes with the
 * hostile id below, and the popup uses it again.
 */
const LINKS = [
  'javascript:window.__qvHacked=1',
  'intent://scan/#Intent;scheme=zxing;end',
  'data:text/html,<b>x</b>',
];

test('an announcement with a hostile id reports under one segment; hostile links offer and open nothing', async ({
  page,
  standIn,
}) => {
  await standIn.control('pause');
  // The three bars get the ids `HOSTILE`, "bad-1" and "bad-2", one link each. Numbered titles and
  // button texts let the checks below name each one.
  await standIn.control('seed', {
    announcements: [
      ...LINKS.map((link, i) => ({
        id: i === 0 ? HOSTILE : `bad-${i}`,
        round: 1,
        style: 'bar',
        tone: 'info',
        frequency: 'always',
        pages: ['/live'],
        title: `Bar ${i}`,
        link,
        button: `Open ${i}`,
      })),
      {
        id: 'popup-js',
        round: 1,
        style: 'popup',
        tone: 'promo',
        frequency: 'always',
        pages: [],
        title: 'Popup with a script link',
        link: LINKS[0],
        button: 'Go',
      },
    ],
  });
  // Listens before the page loads, because a popup could open without any press.
  const { popups } = opened(page);
  await page.goto(appUrl('/'));
  // Waits for a bar to be drawn first; on a page still empty, the checks for missing buttons would
  // pass without proving anything.
  await expect(page.getByText('Bar 0')).toBeVisible();
  for (const link of LINKS) hostileInput('announcement links', link);
  hostileInput('announcement ids', HOSTILE);
  // A link that cannot be opened offers no button.
  for (let i = 0; i < LINKS.length; i++) await expect(page.getByText(`Open ${i}`)).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'Popup with a script link' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Go')).toHaveCount(0);
  // With the raw id, "?" would end the path early and "/event" would land in the fragment, so no
  // logged path would match.
  await expect
    .poll(async () => (await logged(standIn)).map((r) => r.path).filter((p) => p.endsWith('/event')))
    .toContain(`/api/announcements/${ENCODED}/event`);
  expect(popups).toEqual([]);
  expect(await hacked(page)).toBeUndefined();
  await expect(page).toHaveURL(appUrl('/'));
});

for (const link of LINKS) {
  test(`a plans or Telegram link "${link.slice(0, 12)}…" from the service opens nothing`, async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    const { popups } = opened(page);
    await page.goto(appUrl('/account'));
    await expect(page.getByRole('switch', { name: 'Telegram' })).toBeVisible({ timeout: 15_000 });
    // Both answers are set up before the presses that ask for them, so each press receives the
    // hostile link.
    await standIn.control('fail-next', { path: '/api/auth/web-link', status: 200, body: { url: link } });
    await standIn.control('fail-next', {
      path: '/api/account/telegram-link',
      status: 200,
      body: { url: link },
    });
    hostileInput('plans link', link);
    hostileInput('Telegram link', link);
    await page.getByText('Buy a plan or coins').first().click();
    await page.getByRole('switch', { name: 'Telegram' }).click();
    // Both requests must be in the log before "nothing opened" means anything; until then no link
    // has been handed over.
    await expect
      .poll(async () => (await logged(standIn)).filter((r) => /web-link|telegram-link/.test(r.path)).length)
      .toBe(2);
    // The log shows a request, not that the app has dealt with its answer, so the page gets half a
    // second to act on the link.
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
    expect(await hacked(page)).toBeUndefined();
    await expect(page).toHaveURL(appUrl('/account'));
  });
}
