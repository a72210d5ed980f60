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

export const price = (rub: number) => new RegExp(`${rub}\\s₽`);

/** From any page of a signed-in client: the brand Форнаро's menu through the side menu. */
export async function openMenu(page: Page) {
  await sideMenu(page, l10n.menu);
  return pickBrand(page);
}

/** On the start screen's brand list: the brand Форнаро's menu. */
export async function pickBrand(page: Page) {
  await page
    .getByTestId('organizations-page')
    .getByRole('button', { name: /^Форнаро/ })
    .click();
  const menu = top(page, '/menu');
  await expect(menu.getByTestId('menu')).toBeVisible();
  return menu;
}

/** A signed-in client orders one Болоньезе for takeaway from the first restaurant; ends on the history. */
export async function orderTakeawayInApp(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
  await menu
    .locator('[data-dish="202"]')
    .getByRole('button', { name: price(590) })
    .click();
  const basketButton = menu.getByRole('button', { name: /Заказ/ });
  await expect(basketButton).toHaveText(price(590));
  await basketButton.click();
  const receiving = page.getByRole('dialog', { name: l10n.deliveryAddress });
  await receiving.getByRole('radio', { name: l10n.takeawayOrder }).click();
  await receiving.getByRole('button', { name: l10n.choosePickupPoint }).click();
  await page.getByRole('dialog').last().getByRole('button').filter({ hasNotText: l10n.cancel }).first().click();
  await receiving.getByRole('button', { name: l10n.done }).click();
  await page.getByRole('dialog').getByRole('button', { name: l10n.next }).click();
  const checkout = top(page, '/checkout');
  await expect(checkout.getByRole('radio', { name: l10n.takeawayOrder })).toBeChecked();
  const name = checkout.getByRole('textbox', { name: l10n.name, exact: true });
  if ((await name.inputValue()) === '') await name.fill('Анна');
  const terms = checkout.getByRole('checkbox');
  if ((await terms.count()) > 0 && !(await terms.isChecked())) await terms.click();
  await checkout.locator('footer').getByRole('button').click();
  const orders = top(page, '/orders');
  await expect(orders.getByTestId('orders-list')).toBeVisible();
  return orders;
}
