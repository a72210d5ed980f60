import { expect, test, type Page } from '@playwright/test';
import { bologneseToReceiving, l10n, price, priceLine, standInBasket, takeawayFrom, top } from './road';
import { startToMenu } from './start';

/** The stand-in's totals for this session's basket. */
async function totals(page: Page) {
  const basket = await standInBasket(page);
  return basket && { total: basket.total, discount: basket.discount, lines: basket.lines };
}

test("amounts changed in the basket and a promo code show the service's totals, which a guest then orders", async ({
  page,
}) => {
  // A first start spends seconds of its own on the intro and the pop-up's delay when the machine is busy.
  test.setTimeout(30_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startToMenu(page);
  const menu = top(page, '/menu');
  const receiving = await bologneseToReceiving(page, menu);
  await takeawayFrom(receiving, /Форнаро на Тверской/);
  await receiving.getByRole('button', { name: l10n.done }).click();

  const basket = page.getByRole('dialog');
  const total = priceLine(basket, l10n.total);
  await expect(total).toHaveText(price(590));
  // Two more taps on plus, then one back: only the last amount goes, once the taps stop.
  await basket.getByRole('listitem').filter({ hasText: 'Болоньезе' }).click();
  const amount = basket.getByRole('group', { name: 'Болоньезе' });
  const lineEdits: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/basket/basket_items/')) lineEdits.push(r.postData() ?? '');
  });
  await amount.getByRole('button', { name: '+' }).click();
  await amount.getByRole('button', { name: '+' }).click();
  await amount.getByRole('button', { name: '−' }).click();
  await expect(total).toHaveText(price(1180));
  expect(await totals(page)).toEqual({ total: 1180, discount: 0, lines: [{ dish_id: 202, amount: 2 }] });
  expect(lineEdits.map((body) => (JSON.parse(body) as { amount: number }).amount)).toEqual([2]);

  // A code the service does not know: its message, and the field keeps the code.
  const code = basket.getByRole('textbox', { name: l10n.promoCode });
  await code.fill('SUMMER');
  await basket.getByRole('button', { name: l10n.apply }).click();
  const answer = page.getByRole('alertdialog');
  await expect(answer).toContainText('Такого промокода нет или он больше не действует');
  await answer.getByRole('button', { name: l10n.ok }).click();
  // Gone before the next answer comes: a dialog on its way out is still in the page.
  await expect(answer).toHaveCount(0);
  await expect(code).toHaveValue('SUMMER');
  await expect(priceLine(basket, l10n.discount)).toHaveCount(0);

  await code.fill('WELCOME10');
  await basket.getByRole('button', { name: l10n.apply }).click();
  await expect(answer).toContainText(l10n.promoCodeApplied);
  await answer.getByRole('button', { name: l10n.ok }).click();
  await expect(code).toHaveValue('');
  await expect(priceLine(basket, l10n.discount)).toHaveText(price(-118));
  await expect(total).toHaveText(price(1062));
  await expect(basket.getByRole('button', { name: l10n.next })).toContainText(price(1062));
  expect(await totals(page)).toEqual({ total: 1062, discount: -118, lines: [{ dish_id: 202, amount: 2 }] });

  // A guest: the name and phone are typed at the checkout, and the order goes at the first press.
  await basket.getByRole('button', { name: l10n.next }).click();
  const checkout = top(page, '/checkout');
  await checkout.getByRole('textbox', { name: l10n.name, exact: true }).fill('Гость');
  await checkout.getByRole('textbox', { name: l10n.telephone, exact: true }).pressSequentially('9161112233');
  await checkout.getByRole('checkbox').click();
  await checkout.locator('footer').getByRole('button').click();
  const orders = top(page, '/orders');
  await expect(orders.getByTestId('orders-list')).toBeVisible();
  await expect(orders.getByRole('heading', { level: 3 }).locator('..')).toContainText(price(1062));
  expect(errors).toEqual([]);
});
