import { expect, type Locator, type Page } from '@playwright/test';

/** The stand-in's password for its demo and plan-state accounts. */
export const DEMO_PASSWORD = 'demo-pass-1';

/** The login screen's submit button: the mode switch above it carries a "Log in" button too. */
export const submitButton = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: title, exact: true }).last();

/** Fills the open login screen and logs in; resolves once the screen has closed. */
export async function logInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Password (8+ characters)').fill(password);
  await submitButton(page, 'Log in').click();
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
}

/** From the Me tab's guest page through the login screen, back to the Me tab signed in. */
export async function logInFromMeTab(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: /^Me/ }).click();
  await page.getByRole('button', { name: 'Log in or create account' }).click();
  await logInOnScreen(page, email, password);
}
