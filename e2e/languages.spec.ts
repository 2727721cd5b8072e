/*
 * Reads the app in each built-in language and checks that the page declares the language it shows.
 * The first group sets the language in storage before the page loads and looks the expected texts
 * up in that dictionary. The last test switches languages through the picker on a page that is
 * already open.
 */
import { expect } from '@playwright/test';

import { DICTIONARIES } from './dictionaries';
import { localeOf } from '../common/i18n';
import { appUrl, test } from './standIn';

const TAB_TITLES = ['Live', 'Alerts', 'Pregame', 'Me'];
// Segment labels of the Live tab that every guest sees.
const LIVE_TEXTS = ['All', 'Half-time', 'Finished'];

for (const [lang, dict] of DICTIONARIES) {
  test(`the app reads in ${lang}`, async ({ page }) => {
    // Init scripts run before the page's own, so the very first render can find the stored
    // language.
    await page.addInitScript((code) => window.localStorage.setItem('qv_lang', code), lang);
    await page.goto(appUrl('/'));
    // A text without a translation is expected as its key, which covers English and its empty
    // dictionary.
    const t = (key: string) => dict[key] ?? key;
    for (const title of TAB_TITLES) {
      await expect(page.getByRole('tab', { name: t(title), exact: true })).toBeVisible();
    }
    for (const text of LIVE_TEXTS) {
      await expect(page.getByText(t(text), { exact: true }).first()).toBeVisible();
    }
    // Screen readers pick their voice from the page's language.
    await expect(page.locator('html')).toHaveAttribute('lang', localeOf(lang));
  });
}

test('the page names the language it is read in, as the picker changes it', async ({ page }) => {
  await page.goto(appUrl('/account'));
  const html = page.locator('html');
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(html).toHaveAttribute('lang', 'en-GB');
  for (const [name, tag] of [
    ['Ελληνικά', 'el-GR'],
    ['简体中文', 'zh-CN'],
    ['Português (Brasil)', 'pt-BR'],
    ['English', 'en-GB'],
  ]) {
    // The languages are found by their own names, whichever one the page is in at that point.
    await page.getByRole('radio', { name }).click();
    await expect(html).toHaveAttribute('lang', tag);
  }
});
