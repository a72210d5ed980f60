import { expect, test } from '@playwright/test';
import {
  addPasta,
  basketButton,
  fillNameAndTerms,
  l10n,
  price,
  priceLine,
  signedInToReceiving,
  standInBasket,
  top,
} from './road';
import { DELIVERY_CODE, DELIVERY_PHONE } from './road_login';

// The demo client's saved address lies in the centre zone: at least 700 ₽, 199 ₽ delivery up to 2000 ₽.
const SAVED = 'ул. Тверская, 7';

test('delivery to a saved address: refused under the minimum sum, placed with one more dish and its delivery price', async ({
  page,
}) => {
  // A first start spends seconds of its own on the intro and the pop-up's delay when the machine is busy.
  test.setTimeout(30_000);
  const { receiving, errors } = await signedInToReceiving(page, DELIVERY_PHONE, DELIVERY_CODE);
  await receiving.getByRole('radio', { name: l10n.delivery }).click();
  // The account has a saved address: the row opens the list of them, not the map.
  await receiving.getByTestId('address-row').click();
  await page.getByRole('dialog').last().getByRole('button', { name: SAVED }).click();
  await expect(receiving.getByTestId('address-row').getByRole('textbox')).toHaveValue(SAVED);
  await receiving.getByRole('button', { name: l10n.done }).click();
  await expect(receiving).toHaveCount(0);

  const basket = page.getByRole('dialog');
  await expect(priceLine(basket, l10n.delivery)).toHaveText(price(199));
  await basket.getByRole('button', { name: l10n.next }).click();
  let checkout = top(page, '/checkout');
  await expect(checkout.getByRole('radio', { name: l10n.delivery })).toBeChecked();
  await fillNameAndTerms(checkout, 'Ольга');
  await checkout.locator('footer').getByRole('button').click();
  // Under the zone's minimum the order is not sent; the service's own words say why.
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('Минимальная сумма заказа для доставки по этому адресу — 700 ₽');
  await refusal.getByRole('button', { name: l10n.ok }).click();
  expect((await standInBasket(page))?.lines).toEqual([{ dish_id: 202, amount: 1 }]);

  // Back to the basket, as it was, and from it to the menu for one more dish; the basket now knows
  // where it goes.
  await checkout.getByRole('button', { name: l10n.cancel }).click();
  await expect(priceLine(basket, l10n.total)).toHaveText(price(590 + 199));
  await page.goBack();
  await expect(basket).toHaveCount(0);
  const menu = top(page, '/menu');
  await addPasta(menu, 203, 690);
  await expect(basketButton(menu)).toHaveText(price(590 + 690 + 199));
  await basketButton(menu).click();
  await expect(receiving).toHaveCount(0);
  await expect(priceLine(basket, l10n.delivery)).toHaveText(price(199));
  await expect(priceLine(basket, l10n.total)).toHaveText(price(1479));
  await basket.getByRole('button', { name: l10n.next }).click();
  checkout = top(page, '/checkout');
  await expect(checkout.getByTestId('address-row').getByRole('textbox')).toHaveValue(SAVED);
  await fillNameAndTerms(checkout, 'Ольга');
  await checkout.locator('footer').getByRole('button').click();

  const orders = top(page, '/orders');
  await expect(orders.getByTestId('orders-list')).toBeVisible();
  const placed = orders
    .getByTestId('orders-list')
    .getByRole('listitem')
    .filter({ hasText: 'Ризотто с белыми грибами × 1' });
  await expect(placed.first()).toBeVisible();
  // The spent basket is gone; the app has a new, empty one.
  expect((await standInBasket(page))?.lines ?? []).toEqual([]);

  // The order page's address unfolds to the entrance, floor and flat of the saved address.
  await placed.first().click();
  const shown = page.locator('section[data-route="/order"]').getByTestId('order-page');
  await shown.getByRole('button', { name: /^#\d+$/, expanded: false }).click();
  const address = shown.getByTestId('full-address');
  await address.getByRole('button', { name: new RegExp(SAVED) }).click();
  await expect(address.getByText(`${l10n.entrance} 2, ${l10n.floor} 4, ${l10n.office} 12`)).toBeVisible();
  expect(errors).toEqual([]);
});
