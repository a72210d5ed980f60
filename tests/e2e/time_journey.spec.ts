import { expect, test } from '@playwright/test';
import { fillNameAndTerms, l10n, signedInToReceiving, standInBasket, takeawayFrom, top } from './road';
import { TIME_CODE, TIME_PHONE } from './road_login';

// The restaurants' clock: the days and opening hours the service sends are Moscow's.
test.use({ timezoneId: 'Europe/Moscow' });

/** Tomorrow at 10:30 in Moscow: the second time of the next day, which opens at 10:00. */
function tomorrowAtHalfPastTen(): number {
  const tomorrow = new Date(Date.now() + 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' });
  return Date.parse(`${tomorrow}T10:30:00+03:00`);
}

test('a time chosen on the wheels, not as soon as possible, reaches the service and the placed order', async ({
  page,
}) => {
  // A first start spends seconds of its own on the intro and the pop-up's delay when the machine is busy.
  test.setTimeout(30_000);
  const { receiving, errors } = await signedInToReceiving(page, TIME_PHONE, TIME_CODE);
  await takeawayFrom(receiving, /Форнаро на Тверской/);
  await receiving.getByRole('button', { name: l10n.specifyTime }).click();

  // Tomorrow on the day wheel, then its second time; the sheet goes away at a tap beside it.
  const picker = page.getByRole('dialog').last();
  const [days, times] = [picker.getByRole('listbox').first(), picker.getByRole('listbox').last()];
  await days.getByRole('option', { name: l10n.tomorrow }).click();
  await expect(days.getByRole('option', { name: l10n.tomorrow })).toHaveAttribute('aria-selected', 'true');
  await expect(times.getByRole('option').first()).toHaveText('10:00');
  await times.getByRole('option', { name: '10:30' }).click();
  await expect(times.getByRole('option', { name: '10:30' })).toHaveAttribute('aria-selected', 'true');
  await page
    .getByTestId('sheet-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('listbox')).toHaveCount(0);

  const chosen = `${l10n.tomorrow} 10:30`;
  await expect(receiving.getByText(chosen)).toBeVisible();
  await expect(receiving.getByRole('button', { name: l10n.asap })).toBeVisible();
  await expect
    .poll(async () => {
      const basket = await standInBasket(page);
      return basket && { asap: basket.deliveryAsap, at: basket.deliveryAt && Date.parse(basket.deliveryAt) };
    })
    .toEqual({ asap: false, at: tomorrowAtHalfPastTen() });
  await receiving.getByRole('button', { name: l10n.done }).click();

  // The basket's button and the checkout say when, from the service's basket.
  const basket = page.getByRole('dialog');
  const next = basket.getByRole('button', { name: l10n.next });
  await expect(next).toContainText(chosen);
  await next.click();
  const checkout = top(page, '/checkout');
  await expect(checkout.getByText(chosen)).toBeVisible();
  await fillNameAndTerms(checkout, 'Вера');
  await checkout.locator('footer').getByRole('button').click();

  const orders = top(page, '/orders');
  await expect(orders.getByTestId('orders-list')).toBeVisible();
  await expect(orders.getByText(chosen).first()).toBeVisible();
  expect(errors).toEqual([]);
});
