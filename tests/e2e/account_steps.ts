/* Steps the account and order-tracking journeys share: the side menu and signing in from the profile. */
import { expect, type Page } from '@playwright/test';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';

// The phone's language in these journeys.
export const l10n = lookupAppLocalizations('ru');

/** The shown page of a route (the ones under it stay mounted, hidden). */
export const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"][aria-hidden="false"]`);

/** Opens the side menu of the shown page and takes an entry: the profile is the first. */
export async function sideMenu(page: Page, entry: string | 0): Promise<void> {
  const menu = page.getByRole('button', { name: l10n.menu, exact: true }).first();
  const id = await menu.getAttribute('aria-controls');
  await menu.click();
  const entries = page.locator(`[id="${id}"] li`);
  await (entry === 0 ? entries.first() : entries.filter({ hasText: entry }).first()).click();
}

/** On the sign-in steps: the phone, then the code. */
export async function enterPhoneAndCode(page: Page, phone: string, code: string): Promise<void> {
  await page.getByLabel(l10n.telephoneNumber).pressSequentially(phone.slice(1));
  await page.getByRole('button', { name: l10n.getCode }).click();
  await page.getByLabel(l10n.code, { exact: true }).fill(code);
  await page.getByRole('button', { name: l10n.proceed }).click();
}

/** Signs in from the profile entry of the side menu; ends on the profile. */
export async function signInFromProfile(page: Page, phone: string, code: string): Promise<void> {
  await sideMenu(page, 0);
  await enterPhoneAndCode(page, phone, code);
  await expect(page.getByTestId('profile')).toBeVisible();
}

/** Fails the test on any uncaught error of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
