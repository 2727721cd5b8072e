/*
 * Drives the Live tab in a browser while the test plays the service's part. Before each test the
 * service is reset, paused and seeded with the same six matches. A test then opens the app, pushes
 * single changes through the service's controls, and reads the result from the cards, whose test
 * ids end in the match id. Assertions wait or poll, because the changes reach the page
 * asynchronously.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, StandIn } from './standIn';

type Phase = 'scheduled' | 'first_half' | 'half_time' | 'second_half' | 'finished' | 'postponed';

/**
 * What a test case needs to say about a match; `match` fills in the rest, so the optional fields
 * are given only where order, search or a segment depends on them.
 */
interface Seed {
  id: string;
  home: string;
  away: string;
  league?: string;
  country?: string;
  phase?: Phase;
  minute?: number;
  hot?: boolean;
  /**
   * Home goals first, then away.
   */
  goals?: [number, number];
}

/**
 * Builds the full record that the service is seeded with. A seed without phase, minute or goals
 * becomes a second-half match at 60 minutes, 0 - 0. The teams all share the id '0', so only the
 * match id and the names tell records apart.
 */
function match(s: Seed) {
  return {
    id: s.id,
    phase: s.phase ?? 'second_half',
    minute: s.minute ?? 60,
    home: { id: '0', name: s.home },
    away: { id: '0', name: s.away },
    competition: {
      id: '0',
      name: s.league ?? 'Premier League',
      country: s.country ?? 'England',
      countryId: '0',
    },
    stats: {
      home: { goals: s.goals?.[0] ?? 0, shots: 5, shotsOnTarget: 2, corners: 3, dangerousAttacks: 20 },
      away: { goals: s.goals?.[1] ?? 0, shots: 4, shotsOnTarget: 1, corners: 1, dangerousAttacks: 12 },
    },
    momentum: [2, -3, 5, 0, -1, 6],
    highActivity: s.hot ?? false,
  };
}

// Expected order under All: high activity first, then phase rank, then minute (larger first).
const MATCHES: Seed[] = [
  { id: 'm1', home: 'Arsenal', away: 'Chelsea', minute: 50 },
  {
    id: 'm2',
    home: 'Lyon',
    away: 'Nantes',
    league: 'Ligue 1',
    country: 'France',
    phase: 'half_time',
    minute: 45,
  },
  { id: 'm3', home: 'Roma', away: 'Lazio', league: 'Serie A', country: 'Italy', minute: 80, hot: true },
  {
    id: 'm4',
    home: 'Ajax',
    away: 'PSV',
    league: 'Eredivisie',
    country: 'Netherlands',
    phase: 'finished',
    minute: 90,
  },
  {
    id: 'm5',
    home: 'Celtic',
    away: 'Rangers',
    league: 'Premiership',
    country: 'Scotland',
    phase: 'scheduled',
    minute: 0,
  },
  {
    id: 'm6',
    home: 'Porto',
    away: 'Benfica',
    league: 'Liga',
    country: 'Portugal',
    minute: 30,
    phase: 'first_half',
  },
];

/**
 * m3 leads as the only high-activity match. Of the rest, m1 is in the second half, m6 in the first
 * and m2 at half-time: m6 at 30 minutes stands before m2 at 45, so phase outweighs minute. m4
 * (finished) and m5 (scheduled) are left out.
 */
const ALL_ORDER = ['m3', 'm1', 'm6', 'm2'];

/**
 * Match ids of the cards in document order, which is the order on screen that the tests compare.
 * `evaluateAll` does not wait for elements and gives an empty list when there are none, so callers
 * wrap this in `expect.poll`.
 */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="match-card-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('match-card-', ''));
}

/**
 * Replaced before each test and closed after it; tests reach the service through this one
 * variable.
 */
let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.open();
  await standIn.reset();
  await standIn.control('pause');
  // Seeded before any page opens, so the app's first load already finds these matches.
  await standIn.control('seed', { matches: MATCHES.map(match) });
});

test.afterEach(async () => {
  await standIn.close();
});

test('the list arrives from the snapshot in order, without scheduled or finished matches', async ({
  page,
}) => {
  await page.goto(appUrl('/'));
  await expect(page.getByText('● REAL-TIME')).toBeVisible();
  await expect(page.getByTestId('match-card-m1')).toBeVisible();
  await expect.poll(() => cardIds(page)).toEqual(ALL_ORDER);
  await expect(page.getByTestId('live-footer')).toHaveText('4 matches · updates in real time');
  // A guest is offered no Favs segment and no star.
  await expect(page.getByRole('button', { name: '★ Favs' })).toHaveCount(0);
  await expect(page.getByTestId('star-m1')).toHaveCount(0);
  // The element's text is both sides' goals with nothing between them: 0 and 0 read "00", and 1 -
  // 0 reads "10".
  await expect(page.getByTestId('score-m3')).toHaveText('00');
});

test('a goal plays its overlay on that card only, and the score follows later updates', async ({ page }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m1')).toBeVisible();

  // Only the changed number is sent. The overlay's "1 - 0" below shows that the away side's 0
  // stays as seeded.
  await standIn.control('match', { id: 'm1', stats: { home: { goals: 1 } } });
  const overlay = page.getByTestId('goal-overlay-m1');
  await expect(overlay).toBeVisible();
  // Taken once the overlay is seen, so slightly after the goal itself. The lower bounds below
  // therefore sit 1.5 s under the real ends: 5 s for 6.5 s, and 10.5 s for 12 s.
  const shownAt = Date.now();
  await expect(overlay).toContainText('GOAL!');
  await expect(overlay).toContainText('Arsenal');
  await expect(overlay).toContainText('1 - 0');
  await expect(page.getByTestId('goal-glow-m1')).toHaveCount(1);
  for (const other of ['m2', 'm3', 'm6']) {
    await expect(page.getByTestId(`goal-overlay-${other}`)).toHaveCount(0);
    await expect(page.getByTestId(`goal-glow-${other}`)).toHaveCount(0);
  }

  // A later update without a goal: the running scene shows the new record at once.
  await standIn.control('match', { id: 'm1', minute: 52 });
  await expect(page.getByTestId('match-card-m1')).toContainText("52'");
  await expect(page.getByTestId('score-m1')).toHaveText('10');

  // The overlay ends at 6.5 s after the goal, the glow lives on until 12 s.
  await expect(overlay).toHaveCount(0, { timeout: 9_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(5_000);
  await expect(page.getByTestId('goal-glow-m1')).toHaveCount(1);
  // About 5.5 s of glow are left once the overlay has gone, so 8 s leaves room for a slow run.
  await expect(page.getByTestId('goal-glow-m1')).toHaveCount(0, { timeout: 8_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(10_500);
});

test('the first card comes without the goal scene; a goal before its code has arrived still plays it', async ({
  page,
}) => {
  // The later screens' chunk, which carries the goal scene and its animation runtime, is held back.
  const scripts: string[] = [];
  // The listener and the route must both be in place before `goto`, or the page's first requests
  // would slip past them.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is the real resolver before any request can
  // wait on it. Calling it lets every held request continue.
  const held = new Promise<void>((go) => (release = go));
  await page.route('**/laterScreens-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m1')).toBeVisible();
  // Asked for only once the first card is on screen, not fetched with the page.
  await expect.poll(() => scripts.some((path) => path.includes('laterScreens-'))).toBe(true);
  // Apart from the held chunk, the page has asked for exactly one script by the time its first
  // card shows.
  expect(scripts.filter((path) => !path.includes('laterScreens-'))).toHaveLength(1);

  await standIn.control('match', { id: 'm1', stats: { home: { goals: 1 } } });
  // The new score proves that the goal has reached the page, so the missing overlay is down to the
  // held chunk and not to an update still under way.
  await expect(page.getByTestId('score-m1')).toHaveText('10');
  await expect(page.getByTestId('goal-overlay-m1')).toHaveCount(0);
  release();
  const overlay = page.getByTestId('goal-overlay-m1');
  await expect(overlay).toContainText('1 - 0');
  await expect(page.getByTestId('goal-glow-m1')).toHaveCount(1);
});

test('an away goal names the away side in the overlay', async ({ page }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m6')).toBeVisible();
  // The mirror case of a home goal: the home side stays at 0, so the overlay has to read "0 - 1".
  await standIn.control('match', { id: 'm6', stats: { away: { goals: 1 } } });
  const overlay = page.getByTestId('goal-overlay-m6');
  await expect(overlay).toContainText('Benfica');
  await expect(overlay).toContainText('0 - 1');
});

test('a removed match leaves the list', async ({ page }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m2')).toBeVisible();
  await standIn.control('match', { id: 'm2', remove: true });
  await expect(page.getByTestId('match-card-m2')).toHaveCount(0);
  // The others keep their order; only m2 drops off the end.
  await expect.poll(() => cardIds(page)).toEqual(['m3', 'm1', 'm6']);
  await expect(page.getByTestId('live-footer')).toHaveText('3 matches · updates in real time');
});

test('segments and search narrow the list', async ({ page }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m1')).toBeVisible();

  await page.getByRole('button', { name: '🔥 Hot' }).click();
  // m3 is the only seed with `hot` set.
  await expect.poll(() => cardIds(page)).toEqual(['m3']);

  await page.getByRole('button', { name: 'Half-time' }).click();
  await expect.poll(() => cardIds(page)).toEqual(['m2']);

  await page.getByRole('button', { name: 'Finished' }).click();
  // Finished matches are missing under All, yet this segment lists them.
  await expect.poll(() => cardIds(page)).toEqual(['m4']);

  // Back to All first, as the search is meant to run over the whole list and not over the finished
  // matches.
  await page.getByRole('button', { name: 'All' }).click();
  const search = page.getByTestId('live-search');
  // Outer spaces and letter case must not matter: this still finds Arsenal in m1.
  await search.fill('  ARSENAL ');
  await expect.poll(() => cardIds(page)).toEqual(['m1']);
  // One unbroken piece of "home away league": the away name and the league's first word.
  await search.fill('lazio serie');
  await expect.poll(() => cardIds(page)).toEqual(['m3']);
  // The country is not searched.
  await search.fill('portugal');
  // m6 is the match from Portugal, and no name or league contains the word, so the list is empty
  // and its footer goes too.
  await expect(page.getByText('No live matches right now')).toBeVisible();
  await expect(page.getByTestId('live-footer')).toHaveCount(0);
});

test('a lost connection reads "Reconnecting…" until the socket is back', async ({ page }) => {
  await page.goto(appUrl('/'));
  await expect(page.getByText('● REAL-TIME')).toBeVisible();
  await standIn.control('drop-sockets', { mode: 'transport' });
  await expect(page.getByText('● RECONNECTING…')).toBeVisible();
  // The rows stay while the connection is down.
  await expect(page.getByTestId('match-card-m1')).toBeVisible();
  // The app has to reconnect by itself, with no reload; the longer timeout gives its retry time.
  await expect(page.getByText('● REAL-TIME')).toBeVisible({ timeout: 15_000 });
});

test('a signed-in user gets Favs and stars, and a favourite sorts first', async ({ page }) => {
  // The same token goes to the service as the user's session and into the app's storage, so the
  // page opens signed in without the login screen.
  const token = 'live-tab-session-token-1';
  await standIn.control('seed', {
    users: [{ email: 'fan@example.test', password: 'pw-123456', sessionToken: token }],
  });
  await page.addInitScript((value) => window.localStorage.setItem('qv_session', value), token);
  await page.goto(appUrl('/'));
  await expect(page.getByRole('button', { name: '★ Favs' })).toBeVisible();
  // Seeding a user leaves the matches in place, and with no favourite yet the order is the
  // guest's.
  await expect.poll(() => cardIds(page)).toEqual(ALL_ORDER);

  await page.getByTestId('star-m2').click();
  // m2 jumps from last to first, ahead even of the high-activity m3; the rest keep their order.
  await expect.poll(() => cardIds(page)).toEqual(['m2', 'm3', 'm1', 'm6']);
  // The star's press does not open the match.
  await expect(page).toHaveURL(appUrl('/'));

  await page.getByRole('button', { name: '★ Favs' }).click();
  await expect.poll(() => cardIds(page)).toEqual(['m2']);
  // The star must reach the service and not just the screen. Polled, since the list can change
  // before the request is recorded.
  await expect.poll(async () => JSON.stringify(await standIn.requests())).toContain('/favorites/m2');

  // A press on the row opens the match screen.
  await page.getByTestId('match-card-m2').click();
  await expect(page).toHaveURL(appUrl('/match/m2'));
});
