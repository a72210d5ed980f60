import { expect, test } from '@playwright/test';
import { cameraShowingQr } from '../support/y4m';
import { fillNameAndTerms, l10n, signedInToReceiving, standInBasket, top } from './road';
import { DINE_IN_CODE, DINE_IN_PHONE } from './road_login';

// The code printed on table 3 ("Стол 10") of the restaurant on Тверская; the camera shows it.
test.use({ launchOptions: cameraShowingQr('https://1.localhost/table/3') });

test('dine-in: the table comes from its QR code through the camera, and the order is placed for that table', async ({
  page,
}) => {
  // A first start spends seconds of its own on the intro and the pop-up's delay when the machine is busy.
  test.setTimeout(30_000);
  const { receiving, errors } = await signedInToReceiving(page, DINE_IN_PHONE, DINE_IN_CODE);
  await receiving.getByRole('radio', { name: l10n.dineIn }).click();
  await receiving.getByRole('button', { name: l10n.qrCode }).click();
  const scanner = page.getByRole('dialog').last();
  await expect(scanner.getByRole('heading', { name: l10n.scan })).toBeVisible();
  // The scanner closes by itself on a table code; the table's restaurant comes with it.
  await expect(scanner.getByRole('heading', { name: l10n.scan })).toHaveCount(0, { timeout: 10_000 });
  await expect(receiving.getByRole('button', { name: 'Стол 10' })).toBeVisible();
  await expect(receiving.getByRole('button', { name: /Форнаро на Тверской/ })).toBeVisible();
  await receiving.getByRole('button', { name: l10n.done }).click();
  await expect(receiving).toHaveCount(0);

  await page.getByRole('dialog').getByRole('button', { name: l10n.next }).click();
  const checkout = top(page, '/checkout');
  await expect(checkout.getByRole('radio', { name: l10n.dineIn })).toBeChecked();
  await expect(checkout.getByRole('button', { name: 'Стол 10' })).toBeVisible();
  expect(await standInBasket(page)).toMatchObject({ deliveryType: 'dine_in', tableId: 3 });
  await fillNameAndTerms(checkout, 'Игорь');
  await checkout.locator('footer').getByRole('button').click();

  const orders = top(page, '/orders');
  await expect(orders.getByTestId('orders-list')).toBeVisible();
  await expect(orders.getByRole('listitem').filter({ hasText: 'Болоньезе × 1' }).first()).toBeVisible();
  expect((await standInBasket(page))?.lines ?? []).toEqual([]);
  expect(errors).toEqual([]);
});
