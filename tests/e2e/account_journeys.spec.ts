/*
 * Drives the account side of the app in a real browser: signing in, naming a new account, editing
 * the profile and reading announcements. Each test starts collecting uncaught page errors before
 * the app opens, passes the first start up to the brands, signs in with its own journey phone and
 * ends by expecting the error list to be empty. The repeat index picks the phone's last digit, so
 * repeated runs do not meet an account that an earlier repeat has changed. What the service has
 * kept is checked by leaving the profile or reloading, then reading the fields again.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterPhoneAndCode, l10n, openMenu, sideMenu, signInFromProfile, top, watchErrors } from './account_steps';
import { JOURNEY_CODE, journeyPhone } from './journey_login';
import { startToBrands } from './start';

test.describe('account journeys on a phone', () => {
  test('a wrong code is refused with the reason; after changing the number the right one signs in', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Repeat 0 gives +79160061100, which the profile later shows as +7 (916) 006-11-00; the
    // expected value below is built from the same index.
    const phone = journeyPhone('wrongCode', test.info().repeatEachIndex);
    await startToBrands(page);
    await sideMenu(page, 0);
    // 0000 differs from JOURNEY_CODE, so the service refuses it.
    await enterPhoneAndCode(page, phone, '0000');

    // The service's reason, in a dialog and on the error step.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Неверный код');
    await dialog.getByRole('button', { name: l10n.ok }).click();
    await expect(dialog).toHaveCount(0);
    const steps = page.getByTestId('login-steps');
    await expect(steps.getByRole('heading', { name: l10n.error })).toBeVisible();
    // The refusal must not have signed the client in behind the error step.
    await expect(page.getByTestId('profile')).toHaveCount(0);

    // Cancel leads from the error step back to entering a phone; the same phone is used again, now
    // with the right code.
    await steps.getByRole('button', { name: l10n.cancel }).click();
    await enterPhoneAndCode(page, phone, JOURNEY_CODE);
    await expect(page.getByTestId('profile')).toBeVisible();
    await expect(page.getByLabel(l10n.telephone, { exact: true })).toHaveValue(
      `+7 (916) 006-11-0${test.info().repeatEachIndex}`,
    );
    expect(errors).toEqual([]);
  });

  test('a new account without a name is given one in the profile, and the service keeps it', async ({ page }) => {
    const errors = watchErrors(page);
    await startToBrands(page);
    await signInFromProfile(page, journeyPhone('name', test.info().repeatEachIndex), JOURNEY_CODE);
    const name = page.getByRole('textbox', { name: l10n.name, exact: true });
    // This holds only for an account that has no name yet, so the phone must not have been used to
    // save one before.
    await expect(name).toHaveValue('');
    await name.fill('Вера');
    await page.getByRole('button', { name: l10n.save }).click();
    const saved = page.getByRole('alertdialog').filter({ hasText: l10n.pdAreSaved });
    await saved.getByRole('button', { name: l10n.ok }).click();
    // The save is confirmed and its dialog closed before the reload, so the reload cannot cut the
    // request short.
    await expect(saved).toHaveCount(0);

    // A new start of the app: still signed in, with the name from the service.
    await startAgain(page);
    await sideMenu(page, 0);
    await expect(page.getByRole('textbox', { name: l10n.name, exact: true })).toHaveValue('Вера');
    expect(errors).toEqual([]);
  });

  test('the profile is edited: another name and a birthdate, which then cannot be changed again', async ({ page }) => {
    const errors = watchErrors(page);
    await startToBrands(page);
    await signInFromProfile(page, journeyPhone('profile', test.info().repeatEachIndex), JOURNEY_CODE);
    const profile = page.getByTestId('profile');
    const name = profile.getByRole('textbox', { name: l10n.name, exact: true });
    await name.fill('Пётр');
    // Tapping the birthdate first raises a warning; the date can be filled once that is accepted.
    await profile.getByText(l10n.birthdate, { exact: true }).click();
    const warning = page.getByRole('alertdialog').filter({ hasText: l10n.birthdayChangeWarning });
    await warning.getByRole('button', { name: l10n.ok }).click();
    // The field takes the ISO form, while the profile shows the long Russian one: 1990-05-17
    // becomes 17 мая 1990 г.
    await page.getByLabel(l10n.birthdate, { exact: true }).fill('1990-05-17');
    await expect(profile.getByTestId('birthdate')).toHaveText('17 мая 1990 г.');
    await page.keyboard.press('Escape');
    await profile.getByRole('button', { name: l10n.save }).click();
    await page
      .getByRole('alertdialog')
      .filter({ hasText: l10n.pdAreSaved })
      .getByRole('button', { name: l10n.ok })
      .click();

    // The profile opened again shows what the service answered to the save.
    await sideMenu(page, l10n.orders);
    // Waiting for the orders page makes sure the profile was really left; otherwise the checks
    // below could read the fields as they were typed.
    await expect(top(page, '/orders')).toBeVisible();
    await sideMenu(page, 0);
    await expect(page.getByRole('textbox', { name: l10n.name, exact: true })).toHaveValue('Пётр');
    await expect(page.getByTestId('birthdate')).toHaveText('17 мая 1990 г.');
    // Once set, the birthdate cannot be changed from the app.
    await page.getByTestId('profile').getByText(l10n.birthdate, { exact: true }).click();
    // The same tap that brought the warning before the first save now brings the restriction
    // instead.
    await expect(page.getByRole('alertdialog').filter({ hasText: l10n.birthdayChangeRestricted })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the announcements are marked seen once shown, and the bell loses its dot', async ({ page }) => {
    const errors = watchErrors(page);
    await startToBrands(page);
    await signInFromProfile(page, journeyPhone('notifications', test.info().repeatEachIndex), JOURNEY_CODE);
    const menu = await openMenu(page);
    const bell = menu.getByRole('button', { name: l10n.notifications });
    // The dot has to be seen here first, or its absence at the end would prove nothing.
    await expect(bell.getByTestId('unseen-dot')).toBeVisible();
    await bell.click();

    const list = top(page, '/notifications').getByTestId('notifications');
    const cards = list.getByTestId('notification');
    await expect(cards.first()).toBeVisible();
    // A dot must have been shown before the next count of unseen dots means anything, since a list
    // without dots would also give zero.
    await expect(list.getByTestId('notification-dot').first()).toBeVisible();
    // An array of patterns checks number and order too: exactly two cards, the welcome first and
    // the promo code second.
    await expect(cards).toHaveText([/Добро пожаловать/, /WELCOME10/]);
    // Seen one after another, then the dots fade out.
    await expect(list.locator('[data-testid="notification-dot"][data-seen="false"]')).toHaveCount(0);
    await page.goBack();
    // The bell is awaited before the dot is counted, because a menu not yet shown would also have
    // no dot.
    await expect(menu.getByRole('button', { name: l10n.notifications })).toBeVisible();
    await expect(menu.getByTestId('unseen-dot')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/** A new start of the app (a reload): the intro and the pop-up are passed when they come, up to the brands. */
async function startAgain(page: Page) {
  await page.reload();
  const skip = page.getByTestId('intro-skip');
  const popup = page.getByTestId('start-popup');
  const brands = page.getByTestId('organizations-page');
  // The intro and the pop-up may come or not, and the brands may show before either, so each pass
  // waits for whichever is there and deals with it. The loop ends at the brands, or fails when
  // none of the three appears in time.
  for (;;) {
    // Several of the three can be on the page at once; first() keeps the strict one-element rule
    // from failing the check.
    await expect(skip.or(popup).or(brands).first()).toBeVisible();
    if (await brands.isVisible()) return;
    // isVisible answers at once without waiting. If the screen has gone since the check above,
    // nothing is clicked and the next pass looks again.
    if (await skip.isVisible()) await skip.click();
    else if (await popup.isVisible()) await popup.getByRole('button').click();
  }
}
