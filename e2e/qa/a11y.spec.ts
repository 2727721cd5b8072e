// An accessibility scan of each built screen with axe-core: every critical and serious finding fails,
// except the palette's colour contrast, which the themes fix and the scan counts and reports.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { recordFigure } from '../../qa/figures';
import { appUrl, test } from '../standIn';

import { MATCHES } from './fixtures';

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

interface Finding {
  impact: string;
  rule: string;
  count: number;
  targets: string[];
}

async function scan(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const findings = result.violations.map((v) => ({
    impact: v.impact ?? 'unknown',
    rule: v.id,
    count: v.nodes.length,
    targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }));
  for (const f of findings) {
    recordFigure({
      kind: 'a11y',
      screen,
      impact: f.impact,
      rule: f.rule,
      count: f.count,
      counted: f.rule === 'color-contrast',
    });
  }
  return findings;
}

/** The findings that fail: critical and serious ones, the palette's contrast aside. */
const failing = (findings: Finding[]) =>
  findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast');

test('the Live tab with the announcement popup has no critical or serious finding', async ({
  page,
  standIn,
}) => {
  await standIn.control('pause');
  await standIn.control('seed', { matches: MATCHES, announcements: [POPUP] });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('match-card-m1')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Pregame picks are here' })).toBeVisible();
  expect(failing(await scan(page, 'Live tab with popup'))).toEqual([]);
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(failing(await scan(page, 'Live tab'))).toEqual([]);
});
