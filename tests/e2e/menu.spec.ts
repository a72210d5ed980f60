/*
 * Walks the app in a browser from a first start to one organization's menu, then exercises what
 * happens there: the age question on a category, picking a takeaway place from the title, and a
 * reload with the API cut off. The first test clicks through the start screens itself; the others
 * get to the menu through startToMenu and then look inside the shown section with topMenu.
 * Playwright gives each test a fresh page and context, so an age answer or a chosen restaurant
 * does not leak into the next test.
 */
import { expect, test, type Page } from '@playwright/test';
import '../support/all_languages';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { apiPort } from './ports';
import { startToMenu } from './start';

test.describe('start screen and menu', () => {
  test('a first start goes through the intro, the start pop-up and the brand list to the menu of the demo organization', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before goto, because errors thrown while the page loads would otherwise be missed
    // by the final check.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByTestId('intro')).toBeVisible();
    await page.getByTestId('intro-skip').click();
    const popup = page.getByTestId('start-popup');
    await expect(popup).toContainText('Мы открыли Форнаро Сити');
    await popup.getByRole('button').click();
    await expect(popup).toHaveCount(0);
    const brands = page.getByTestId('organizations-page');
    // With an array, toHaveText demands exactly two cards in this order, so an extra brand fails
    // too.
    await expect(brands.getByTestId('organization-card')).toHaveText([/^Форнаро/, /^Кайдзен/]);
    await brands.getByRole('button', { name: /^Форнаро/ }).click();
    const menu = page.getByTestId('menu');
    await expect(menu).toHaveAttribute('data-view', 'index');
    for (const name of ['Пицца', 'Паста и ризотто', 'Десерты', 'Бар']) await expect(menu).toContainText(name);
    // Another brand's categories stay out of this organization's menu.
    await expect(menu).not.toContainText('Роллы и сеты');
    expect(errors).toEqual([]);
  });
});

/**
 * An opened category is a second section of the same route over the index. Without the aria-hidden
 * condition both would match, and a click would fail as ambiguous.
 */
const topMenu = (page: Page) => page.locator('section[data-route="/menu"][aria-hidden="false"]');

test.describe('age gate', () => {
  test('an adults-only category asks first; yes opens it, and it then opens directly', async ({ page }) => {
    await startToMenu(page);
    const root = topMenu(page);
    await root.getByRole('button', { name: 'Бар' }).click();
    const gate = page.getByTestId('age-gate');
    await expect(gate).toContainText('Вам уже исполнилось 18 лет?');
    await gate.getByRole('button', { name: 'Да' }).click();
    await expect(gate).toHaveCount(0);
    await expect(topMenu(page).getByTestId('menu-category')).toContainText('Пиво Peroni Nastro Azzurro');

    await page.goBack();
    await topMenu(page).getByRole('button', { name: 'Бар' }).click();
    await expect(topMenu(page).getByTestId('menu-category')).toContainText('Пиво Peroni Nastro Azzurro');
    // Checked only once the category is shown: a zero count passes at once, so asked earlier it
    // could win against a gate still about to open.
    await expect(gate).toHaveCount(0);
  });

  test('after a no the gate only refuses, and the category stays closed', async ({ page }) => {
    await startToMenu(page);
    await topMenu(page).getByRole('button', { name: 'Бар' }).click();
    const gate = page.getByTestId('age-gate');
    await gate.getByRole('button', { name: 'Нет' }).click();
    await expect(gate).toHaveCount(0);
    await topMenu(page).getByRole('button', { name: 'Бар' }).click();
    await expect(gate).toContainText('доступна только совершеннолетним');
    await expect(gate.getByRole('button')).toHaveText(['OK']);
    await gate.getByRole('button').click();
    await expect(page.locator('section[data-route="/menu"]')).toHaveCount(1);
  });
});

// The phone's language in these journeys.
const l10n = lookupAppLocalizations('ru');

test.describe('address bar', () => {
  test('the title over the menu opens the how-to-receive sheet, and the place chosen there becomes the title', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startToMenu(page);
    // A locator is looked up anew at each use, so this one also reads the changed title at the
    // end.
    const title = topMenu(page).getByTestId('address-title');
    await expect(title).toHaveText(l10n.chooseAnAddress);
    await title.click();
    const receiving = page.getByRole('dialog', { name: l10n.deliveryAddress });
    await expect(receiving).toBeVisible();
    await receiving.getByRole('radio', { name: l10n.takeawayOrder }).click();
    await receiving.getByRole('button', { name: l10n.choosePickupPoint }).click();
    const restaurant = page.getByRole('dialog').last().getByRole('button').filter({ hasNotText: l10n.cancel }).first();
    // Read before the click, while the list is still open; the title is later compared with this
    // name.
    const name = (await restaurant.locator('[class*="_line_"]').first().textContent())!.trim();
    expect(name).not.toBe('');
    await restaurant.click();
    await receiving.getByRole('button', { name: l10n.done }).click();
    await expect(receiving).toHaveCount(0);
    // The title follows the basket the service answers.
    await expect(title).toHaveText(l10n.pickUpFrom(name));
    expect(errors).toEqual([]);
  });
});

test.describe('without the service', () => {
  test('a second start shows the menu from the cache', async ({ page }) => {
    test.setTimeout(40_000);
    await startToMenu(page);
    // Waits until the menu has arrived, so there is something to show after the service is cut
    // off.
    await expect(topMenu(page)).toContainText('Пицца');
    // From now on the stand-in answers nothing.
    const refused: string[] = [];
    await page.route(`**://*.localhost:${apiPort}/**`, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('connectionrefused');
    });
    await page.reload();
    // The start pop-up cannot be read without the service: the start waits for it a while.
    await page.getByTestId('intro-skip').click({ timeout: 15_000 });
    await page
      .getByTestId('organizations-page')
      .getByRole('button', { name: /^Форнаро/ })
      .click();
    const menu = topMenu(page);
    for (const name of ['Пицца', 'Паста и ризотто', 'Десерты']) await expect(menu).toContainText(name);
    // Proves that the reloaded app did ask and was refused; other refused calls, repeats and their
    // order do not matter.
    expect(refused).toEqual(expect.arrayContaining(['/basket/payload', '/basket/mobile_application_config']));
  });
});
