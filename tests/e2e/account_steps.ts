/* Steps the account and order-tracking journeys share: the side menu and signing in from the profile. */
import { expect, type Page } from '@playwright/test';
import { bologneseToReceiving, l10n, openBrandMenu, takeawayFrom, top } from './road';

export {
  enterPhoneAndCode,
  l10n,
  openBrandMenu as openMenu,
  pickBrand,
  price,
  sideMenu,
  signIn as signInFromProfile,
  top,
} from './road';

/** Fails the test on any uncaught error of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A signed-in client orders one Болоньезе for takeaway from the first restaurant; ends on the history. */
export async function orderTakeawayInApp(page: Page) {
  const receiving = await bologneseToReceiving(page, await openBrandMenu(page));
  await takeawayFrom(receiving);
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
