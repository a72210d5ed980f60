import { expect, test, type Page } from '@playwright/test';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { ORDER_CODE, ORDER_PHONE } from './order_login';
import { startToBrands } from './start';

// The phone's language in these journeys.
const l10n = lookupAppLocalizations('ru');
const price = (rub: number) => new RegExp(`${rub}\\s₽`);

/** The shown page of a route (the ones under it stay mounted, hidden). */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"][aria-hidden="false"]`);

/** Opens the side menu of the shown page and takes an entry: the profile is the first. */
async function sideMenu(page: Page, entry: string | 0) {
  const menu = page.getByRole('button', { name: l10n.menu, exact: true }).first();
  const id = await menu.getAttribute('aria-controls');
  await menu.click();
  const entries = page.locator(`[id="${id}"] li`);
  await (entry === 0 ? entries.first() : entries.filter({ hasText: entry }).first()).click();
}

async function signIn(page: Page) {
  await sideMenu(page, 0);
  await page.getByLabel(l10n.telephoneNumber).pressSequentially(ORDER_PHONE.slice(1));
  await page.getByRole('button', { name: l10n.getCode }).click();
  await page.getByLabel(l10n.code, { exact: true }).fill(ORDER_CODE);
  await page.getByRole('button', { name: l10n.proceed }).click();
  await expect(page.getByTestId('profile')).toBeVisible();
}

test.describe('an order on a phone', () => {
  test('a signed-in customer orders a dish for takeaway and finds it, once, in the order history', async ({ page }) => {
    test.setTimeout(30_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startToBrands(page);
    await signIn(page);
    await sideMenu(page, l10n.menu);
    await page
      .getByTestId('organizations-page')
      .getByRole('button', { name: /^Форнаро/ })
      .click();
    const menu = top(page, '/menu');
    await expect(menu.getByTestId('menu')).toBeVisible();

    await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
    await menu
      .locator('[data-dish="202"]')
      .getByRole('button', { name: price(590) })
      .click();
    const basketButton = menu.getByRole('button', { name: /Заказ/ });
    await expect(basketButton).toHaveText(price(590));
    await basketButton.click();
    // With no way of receiving chosen yet the button asks for it first: takeaway from a restaurant.
    const receiving = page.getByRole('dialog', { name: l10n.deliveryAddress });
    await receiving.getByRole('radio', { name: l10n.takeawayOrder }).click();
    await receiving.getByRole('button', { name: l10n.choosePickupPoint }).click();
    await page.getByRole('dialog').last().getByRole('button').filter({ hasNotText: l10n.cancel }).first().click();
    await receiving.getByRole('button', { name: l10n.done }).click();
    await expect(receiving).toHaveCount(0);
    // The basket sheet follows by itself.
    await page.getByRole('dialog').getByRole('button', { name: l10n.next }).click();
    const checkout = top(page, '/checkout');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByRole('radio', { name: l10n.takeawayOrder })).toBeChecked();
    // The contact fields come filled from the account where it can; the name is asked here.
    const name = checkout.getByRole('textbox', { name: l10n.name, exact: true });
    if ((await name.inputValue()) === '') await name.fill('Анна');
    const terms = checkout.getByRole('checkbox');
    if ((await terms.count()) > 0 && !(await terms.isChecked())) await terms.click();

    // A double tap places one order.
    await checkout.locator('footer').getByRole('button').dblclick();
    const orders = top(page, '/orders');
    await expect(orders.getByTestId('orders-list')).toBeVisible();
    await expect(orders.getByRole('heading', { level: 3, name: /^#\d+$/ })).toHaveCount(1);
    await expect(orders.getByRole('listitem').filter({ hasText: 'Болоньезе × 1' })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
