// An accessibility scan of each built screen with axe-core: every critical and serious finding fails,
// except the palette's colour contrast, which the themes fix and the scan counts and reports.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { recordFigure } from '../../qa/figures';
import { appUrl, test, type StandIn } from '../standIn';

import { MATCHES } from './fixtures';

/**
 * Dismissible, so the Live tab test can scan the screen with the popup, close it and scan again
 * without it.
 */
const POPUP = {
  id: 'a11y-popup',
  round: 1,
  style: 'popup',
  tone: 'promo',
  frequency: 'dismissible',
  pages: [],
  title: 'Pregame picks are here',
  body: 'The model picks prices before kick-off.',
  link: '/pregame',
};

/**
 * One entry per axe rule that was broken. `count` covers the affected nodes in full, while
 * `targets` keeps the selectors of the first three as a hint.
 */
interface Finding {
  impact: string;
  rule: string;
  count: number;
  targets: string[];
}

/** The findings that fail: critical and serious ones, the palette's contrast aside. */
const failing = (findings: Finding[]) =>
  findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast');

/**
 * Runs axe on the page as it stands, records the outcome under `screen` and returns the findings
 * unfiltered. The caller decides with `failing`, so milder findings and contrast reach the figures
 * without failing the test.
 */
async function scan(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const findings = result.violations.map((v) => ({
    impact: v.impact ?? 'unknown',
    rule: v.id,
    count: v.nodes.length,
    targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }));
  // A clean screen still appears in the figures, with nothing found.
  if (findings.length === 0) {
    recordFigure({
      kind: 'a11y',
      screen,
      impact: 'none',
      rule: 'none',
      count: 0,
      fails: false,
      palette: false,
    });
  }
  for (const f of findings) {
    // Passing a one-element list to `failing` keeps the recorded flag and the test's verdict on
    // one rule. A serious contrast finding is recorded with `fails: false` and `palette: true`.
    recordFigure({
      kind: 'a11y',
      screen,
      impact: f.impact,
      rule: f.rule,
      count: f.count,
      fails: failing([f]).length > 0,
      palette: f.rule === 'color-contrast',
    });
  }
  return findings;
}

test('the Live tab with the announcement popup has no critical or serious finding', async ({
  page,
  standIn,
}) => {
  await standIn.control('pause');
  await standIn.control('seed', { matches: MATCHES, announcements: [POPUP] });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m1')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Pregame picks are here' })).toBeVisible();
  // An empty list is expected instead of a count, so a failure prints the rule and its selectors.
  expect(failing(await scan(page, 'Live tab with popup'))).toEqual([]);
  await page.getByRole('button', { name: 'Close' }).last().click();
  // The second scan must not start while the dialog is still in the page, or it would be measured
  // again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(failing(await scan(page, 'Live tab'))).toEqual([]);
});

const TOKEN = 'tok-qa-a11y-2c7d41';
/**
 * Thirty days ahead, so the plan is running whenever the tests do.
 */
const LATER = new Date(Date.now() + 30 * 86_400_000).toISOString();

/** A day with matches, alerts (one locked), picks with explanations and a support ticket, signed in. */
async function fullDay(page: Page, standIn: StandIn): Promise<void> {
  // Has to finish before the first navigation: the session is stored by an init script, and the
  // screens expect their data to be there when they open.
  await standIn.control('pause');
  await standIn.control('seed', {
    matches: MATCHES,
    users: [
      { email: 'a11y@qa.test', password: 'pass-word-1', sessionToken: TOKEN, coins: 40, pregameUntil: LATER },
    ],
  });
  await standIn.control('alerts/fire', { matchId: 'm1', kind: 'public' });
  // The price of 3 coins is what locks this alert; the one for `m1` has none.
  await standIn.control('alerts/fire', { matchId: 'm2', kind: 'public', priceCoins: 3 });
  // The id is fixed because the screens below look for `pick-card-3`.
  await standIn.control('pregame', {
    picks: [{ id: 3, matchId: 'm1', kickoffInMinutes: 300, analysis: true }],
  });
  // The ticket is made through the API with the seeded session, so it belongs to the account the
  // page signs in as. Its subject and body are what the support screens wait for.
  const res = await page.request.post(`${process.env.E2E_API_URL}/api/support/tickets`, {
    headers: { authorization: `Bearer ${TOKEN}` },
    data: { category: 'other', subject: 'Scores are late', body: 'Since Monday.', image: null },
  });
  // Stops here if the ticket was refused, instead of timing out later on a support screen.
  expect(res.ok()).toBe(true);
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
}

/**
 * The screens to scan. `open` is for a screen that needs a press after navigation, such as the
 * explanation sheet; `ready` then waits for something that shows the screen has its content.
 * Without it, axe could scan a loading state and pass.
 */
const SCREENS: {
  name: string;
  path: string;
  ready: (page: Page) => Promise<void>;
  open?: (page: Page) => Promise<void>;
}[] = [
  { name: 'Alerts tab', path: '/alerts', ready: (p) => expect(p.getByTestId('alert-tiles')).toBeVisible() },
  { name: 'Pregame tab', path: '/pregame', ready: (p) => expect(p.getByTestId('pick-card-3')).toBeVisible() },
  {
    name: 'Pick explanation',
    path: '/pregame',
    ready: (p) => expect(p.getByTestId('sheet-close')).toBeVisible(),
    open: async (p) => {
      await expect(p.getByTestId('pick-card-3')).toBeVisible();
      await p.getByTestId('pick-card-3').getByText(/why/i).first().click();
    },
  },
  {
    name: 'Match screen',
    path: '/match/m1',
    ready: (p) => expect(p.getByTestId('match-score')).toBeVisible(),
  },
  {
    name: 'Me tab',
    path: '/account',
    ready: (p) => expect(p.getByRole('switch', { name: 'E-mail' })).toBeVisible(),
  },
  {
    name: 'Support list',
    path: '/support',
    ready: (p) => expect(p.getByText('Scores are late').first()).toBeVisible(),
  },
  {
    name: 'New support message',
    path: '/support/new',
    ready: (p) => expect(p.getByText('Attach a picture').first()).toBeVisible(),
  },
  {
    name: 'Support conversation',
    path: '/support/1',
    // `/support/1` relies on the ticket from `fullDay` getting number 1.
    ready: (p) => expect(p.getByText('Since Monday.').first()).toBeVisible(),
  },
];

for (const s of SCREENS) {
  test(`the ${s.name} has no critical or serious finding`, async ({ page, standIn }) => {
    // Data is set up anew for each screen, so a scan does not depend on what an earlier one opened
    // or changed.
    await fullDay(page, standIn);
    await page.goto(appUrl(s.path));
    if (s.open) await s.open(page);
    await s.ready(page);
    // `ready` watches a single element; the pause gives the rest of the screen time to settle
    // before it is measured.
    await page.waitForTimeout(500);
    expect(failing(await scan(page, s.name))).toEqual([]);
  });
}

test('the login screen has no critical or serious finding', async ({ page }) => {
  await page.goto(appUrl('/login'));
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  expect(failing(await scan(page, 'Login screen'))).toEqual([]);
});

test('the named roles: the star’s two names, Match details, Close, the day buttons, radio rows', async ({
  page,
  standIn,
}) => {
  await fullDay(page, standIn);
  // This seed names announcements only. The matches from `fullDay` must outlast it, since
  // `star-m1` is used below.
  await standIn.control('seed', { announcements: [POPUP] });
  await page.goto(appUrl('/'));
  const dialog = page.getByRole('dialog', { name: 'Pregame picks are here' });
  // The popup is closed first, so that it does not cover the star.
  await dialog.getByRole('button', { name: 'Close' }).click();
  const star = page.getByTestId('star-m1');
  await expect(star).toHaveAccessibleName('Add to favourites (vibrates on goals)');
  await star.click();
  // The name describes what the next press does, so it has to change together with the state.
  await expect(star).toHaveAccessibleName('Remove from favourites');
  await expect(page.getByRole('button', { name: 'Match details' })).toHaveCount(3);

  await page.goto(appUrl('/pregame'));
  await expect(page.getByRole('button', { name: 'Previous day' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next day' })).toBeVisible();

  await page.goto(appUrl('/account'));
  // `checked` is part of the query, so the rows must expose their state to assistive technology
  // and not by looks alone.
  await expect(page.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Deutsch', checked: false })).toBeVisible();
});
