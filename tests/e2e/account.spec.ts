/*
 * Walks through one account journey in a real browser page: start the app, open the profile from
 * the side menu, sign in with a code, see the profile and sign out. Controls are found by their
 * Russian texts from the app's own localization, so a changed translation does not break the
 * search.
 */
import { expect, test, type Page } from '@playwright/test';
import '../support/all_languages';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { ACCOUNT_CODE, ACCOUNT_PHONE } from './account_login';
import { startToBrands } from './start';

// The phone's language in these journeys.
const l10n = lookupAppLocalizations('ru');

/** Opens the side menu and takes its first entry, the profile. */
async function openProfile(page: Page) {
  const menu = page.getByRole('button', { name: l10n.menu, exact: true }).first();
  // The button's `aria-controls` names the menu it opens, which ties the search for the first
  // entry to that menu and not to another list on the page.
  const id = await menu.getAttribute('aria-controls');
  await menu.click();
  await page.locator(`[id="${id}"] li`).first().click();
}

test.describe('account on a phone', () => {
  test('signs in by SMS code from the profile, sees the profile, and signs out', async ({ page }) => {
    // Attached before the app starts, so uncaught errors from start-up onwards are collected and
    // checked at the very end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startToBrands(page);
    await openProfile(page);

    // Typed key by key, so the field handles each digit as it would a user's; the constant's first
    // character is left out.
    await page.getByLabel(l10n.telephoneNumber).pressSequentially(ACCOUNT_PHONE.slice(1));
    await page.getByRole('button', { name: l10n.getCode }).click();
    await page.getByLabel(l10n.code, { exact: true }).fill(ACCOUNT_CODE);
    await page.getByRole('button', { name: l10n.proceed }).click();

    const profile = page.getByTestId('profile');
    await expect(profile).toBeVisible();
    await expect(page.getByLabel(l10n.telephone, { exact: true })).toHaveValue('+7 (916) 000-44-91');

    await page.getByRole('button', { name: l10n.logOut }).click();
    await expect(page.getByLabel(l10n.telephoneNumber)).toBeVisible();
    // A count of 0 means the profile has left the page, not merely been hidden.
    await expect(profile).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
