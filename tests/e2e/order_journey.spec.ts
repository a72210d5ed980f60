import { expect, test } from '@playwright/test';
import { ORDER_CODE, ORDER_PHONE } from './order_login';
import { fillNameAndTerms, l10n, signedInToReceiving, takeawayFrom, top } from './road';

test.describe('an order on a phone', () => {
  test('a signed-in customer orders a dish for takeaway and finds it, once, in the order history', async ({ page }) => {
    test.setTimeout(30_000);
    // With no way of receiving chosen yet the basket button asks for it first: takeaway from a restaurant.
    const { receiving, errors } = await signedInToReceiving(page, ORDER_PHONE, ORDER_CODE);
    await takeawayFrom(receiving);
    await receiving.getByRole('button', { name: l10n.done }).click();
    await expect(receiving).toHaveCount(0);
    // The basket sheet follows by itself.
    await page.getByRole('dialog').getByRole('button', { name: l10n.next }).click();
    const checkout = top(page, '/checkout');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByRole('radio', { name: l10n.takeawayOrder })).toBeChecked();
    // The contact fields come filled from the account where it can; the name is asked here.
    await fillNameAndTerms(checkout, 'Анна');

    // A double tap places one order.
    await checkout.locator('footer').getByRole('button').dblclick();
    const orders = top(page, '/orders');
    await expect(orders.getByTestId('orders-list')).toBeVisible();
    await expect(orders.getByRole('heading', { level: 3, name: /^#\d+$/ })).toHaveCount(1);
    await expect(orders.getByRole('listitem').filter({ hasText: 'Болоньезе × 1' })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
