// The Live tab while the stand-in fails at the worst moments: the socket dropped while a goal plays,
// and the favourite star's request failing with a 5xx, a page that is not JSON, or no answer within the
// 20 s limit (on Playwright's clock). Each time: no crash, the rows shown before stay, the star falls
// back, and the next try works once the stand-in answers again.
import { expect, type Page } from '@playwright/test';

import { appUrl, test, type StandIn } from '../standIn';

import { fault, MATCHES } from './fixtures';

const TOKEN = 'tok-qa-faults-5b1e0c';

function crashes(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: MATCHES,
    users: [{ email: 'faults@qa.test', password: 'pass-word-1', sessionToken: TOKEN }],
  });
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
}

const star = (page: Page, id: string) => page.getByTestId(`star-${id}`);
const FOLLOW = 'Add to favourites (vibrates on goals)';
const UNFOLLOW = 'Remove from favourites';

async function favoritesOnServer(standIn: StandIn): Promise<string[]> {
  const { requests } = await standIn.requests<{
    requests: { method: string; path: string; status: number | null }[];
  }>();
  return requests
    .filter((r) => r.path.startsWith('/api/favorites/'))
    .map((r) => `${r.method} ${r.path} ${r.status}`);
}

test('a socket dropped while a goal plays: the scene finishes, the rows stay, the feed comes back', async ({
  page,
  standIn,
}) => {
  const errors = crashes(page);
  await standIn.control('pause');
  await standIn.control('seed', { matches: MATCHES });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m1')).toBeVisible();

  await standIn.control('match', { id: 'm1', stats: { home: { goals: 1 } } });
  await expect(page.getByTestId('goal-overlay-m1')).toBeVisible();
  await standIn.control('drop-sockets', { mode: 'transport' });
  fault('Live tab', 'socket dropped during a goal');
  await expect(page.getByText('● RECONNECTING…')).toBeVisible();
  // The goal keeps its scene and score while the feed is away.
  await expect(page.getByTestId('score-m1')).toHaveText('10');
  await expect(page.getByTestId('match-card-m2')).toBeVisible();
  await expect(page.getByText('● REAL-TIME')).toBeVisible({ timeout: 15_000 });
  // The snapshot after the reconnect is no new goal: the scene ends on time and does not start again.
  await expect(page.getByTestId('goal-overlay-m1')).toHaveCount(0, { timeout: 9_000 });
  await standIn.control('match', { id: 'm1', minute: 61 });
  await expect(page.getByTestId('match-card-m1')).toContainText("61'");
  await expect(page.getByTestId('goal-overlay-m1')).toHaveCount(0);
  expect(errors).toEqual([]);
});

const FAILURES: { name: string; rule: Record<string, unknown> }[] = [
  { name: '5xx', rule: { status: 503 } },
  { name: 'non-JSON page', rule: { nonJson: true, status: 502 } },
];

for (const { name, rule } of FAILURES) {
  test(`a favourite that fails with a ${name} falls back, and the next try works`, async ({
    page,
    standIn,
  }) => {
    const errors = crashes(page);
    await signedIn(page, standIn);
    await page.goto(appUrl('/'));
    await expect(star(page, 'm1')).toHaveAttribute('aria-label', FOLLOW);

    await standIn.control('fail-next', { path: '/api/favorites/m1', method: 'PUT', ...rule });
    fault('favourites', name);
    await star(page, 'm1').click();
    await expect(star(page, 'm1')).toHaveAttribute('aria-label', FOLLOW);
    await expect(page.getByTestId('match-card-m3')).toBeVisible();

    await star(page, 'm1').click();
    await expect(star(page, 'm1')).toHaveAttribute('aria-label', UNFOLLOW);
    await expect.poll(() => favoritesOnServer(standIn)).toContain('PUT /api/favorites/m1 200');
    expect(errors).toEqual([]);
  });
}

test('a favourite without an answer for 20 s falls back on the clock, and the next try works', async ({
  page,
  standIn,
}) => {
  const errors = crashes(page);
  await signedIn(page, standIn);
  await page.clock.install();
  await page.goto(appUrl('/'));
  await expect(star(page, 'm1')).toHaveAttribute('aria-label', FOLLOW);

  await standIn.control('fail-next', { path: '/api/favorites/m1', method: 'PUT', delayMs: 60_000 });
  fault('favourites', 'stall past 20 s');
  await star(page, 'm1').click();
  // Shown at once, kept while the request waits.
  await expect(star(page, 'm1')).toHaveAttribute('aria-label', UNFOLLOW);
  await page.clock.runFor(19_000);
  await expect(star(page, 'm1')).toHaveAttribute('aria-label', UNFOLLOW);
  await page.clock.runFor(1_500);
  await expect(star(page, 'm1')).toHaveAttribute('aria-label', FOLLOW);
  await expect(page.getByTestId('match-card-m2')).toBeVisible();

  await star(page, 'm1').click();
  await expect(star(page, 'm1')).toHaveAttribute('aria-label', UNFOLLOW);
  await expect.poll(() => favoritesOnServer(standIn)).toContain('PUT /api/favorites/m1 200');
  expect(errors).toEqual([]);
});

test('a favourites list that fails at start leaves the stars off and the list in place', async ({
  page,
  standIn,
}) => {
  const errors = crashes(page);
  await signedIn(page, standIn);
  await standIn.control('fail-next', { path: '/api/favorites', method: 'GET', nonJson: true, status: 500 });
  fault('favourites', 'list load non-JSON 500');
  await page.goto(appUrl('/'));
  await expect(star(page, 'm1')).toHaveAttribute('aria-label', FOLLOW);
  await expect(page.getByTestId('match-card-m2')).toBeVisible();
  expect(errors).toEqual([]);
});
