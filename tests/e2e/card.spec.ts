import { expect, test, type Page } from '@playwright/test';
import '../support/all_languages';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { CARD_CODE, CARD_PHONE, REFUSED_CARD_PHONE } from './card_login';
import { JOURNEY_CODE, journeyPhone } from './journey_login';
import { atRest, signedInToReceiving, takeawayFrom, top } from './road';
import { startToBrands } from './start';

// The phone's language in these journeys.
const l10n = lookupAppLocalizations('ru');

/** A first start, then the profile from the side menu, signed in with the card journey's phone. */
async function signedInProfile(page: Page, phone: string) {
  await startToBrands(page);
  const menu = page.getByRole('button', { name: l10n.menu, exact: true }).first();
  // The menu button names the panel it opens through aria-controls; the first item of that panel
  // leads to the profile.
  const id = await menu.getAttribute('aria-controls');
  await menu.click();
  await page.locator(`[id="${id}"] li`).first().click();
  // The leading plus is dropped and the digits are typed key by key, as a person would:
  // +79160007723 is entered as 79160007723.
  await page.getByLabel(l10n.telephoneNumber).pressSequentially(phone.slice(1));
  await page.getByRole('button', { name: l10n.getCode }).click();
  await page.getByLabel(l10n.code, { exact: true }).fill(CARD_CODE);
  await page.getByRole('button', { name: l10n.proceed }).click();
  await expect(page.getByTestId('profile')).toBeVisible();
}

/**
 * A Visa test number of its own (the client keeps the cards of earlier runs): random digits before
 * the check digit, never the refused card's ending.
 */
function visaNumber(): string {
  for (;;) {
    // Twelve fixed digits and three random ones, padded with zeros, make 15; the check digit
    // becomes the sixteenth.
    const body = `411111111111${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
    // Luhn sum: counted from the right, the first, third and so on are doubled, because the check
    // digit will stand to their right. A doubled value over 9 loses 9. For 411111111111007 the sum
    // is 29.
    const sum = [...body].reverse().reduce((total, char, i) => {
      const d = Number(char) * (i % 2 === 0 ? 2 : 1);
      return total + (d > 9 ? d - 9 : d);
    }, 0);
    // The check digit lifts the sum to a multiple of ten: 29 gives 1, so the number ends in 0071.
    // The outer remainder turns 10 into 0 when the sum already is one.
    const number = body + String((10 - (sum % 10)) % 10);
    if (!number.endsWith('0002')) return number;
  }
}

async function typeCard(page: Page, number: string) {
  await page.getByTestId('profile').getByText(l10n.addCard).click();
  await fillCard(page, number);
}

/** On the card page: the number, a date to come and the code, then the button. */
async function fillCard(page: Page, number: string) {
  await expect(page.getByRole('heading', { name: l10n.newCard })).toBeVisible();
  await page.getByLabel(l10n.newCards).pressSequentially(number);
  await page.getByLabel('MM / YY').pressSequentially('0530');
  await page.getByLabel('CVV').pressSequentially('123');
  await page.getByRole('button', { name: l10n.addCard }).click();
}

test.describe('card binding on a phone', () => {
  test('binds a card through the bank’s 3-D Secure page and finds it among the payment options; back works as before', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const bankPosts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/bank/acs') bankPosts.push(request.url());
    });
    await signedInProfile(page, CARD_PHONE);
    const number = visaNumber();
    await typeCard(page, number);

    const bank = page.frameLocator('[data-testid="payment-frame"]');
    await bank.getByRole('button', { name: 'Подтвердить' }).click();

    // The bank's answer returns to the app: both pages close, and the saved cards are read again.
    const profile = page.getByTestId('profile');
    await expect(profile.getByText(`Visa •••• ${number.slice(-4)}`)).toBeVisible();
    await expect(page.getByTestId('payment-frame')).toHaveCount(0);
    await expect(page.getByLabel(l10n.newCards)).toHaveCount(0);

    // The bank's page steps are not left in the way: the browser's back closes the side menu and
    // a pushed page, and the bank's form was posted once. The step back over the frame's entries
    // takes a moment; a back pressed before the menu's entry is written would leave the app.
    const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0);
    await page.waitForFunction(
      () => (window as { navigation?: { transition: unknown } }).navigation?.transition == null,
    );
    const shown = await depth();
    await page.getByRole('button', { name: l10n.menu, exact: true, expanded: false }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect.poll(depth).toBe(shown + 1);
    await page.goBack();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await profile.getByText(l10n.addCard).click();
    await expect(page.getByRole('heading', { name: l10n.newCard })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: l10n.newCard })).toHaveCount(0);
    await expect(profile).toBeVisible();
    expect(bankPosts).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a card bound from the checkout is offered there at once', async ({ page }) => {
    test.setTimeout(30_000);
    const phone = journeyPhone('cardAtCheckout', test.info().repeatEachIndex);
    const { receiving, errors } = await signedInToReceiving(page, phone, JOURNEY_CODE);
    await takeawayFrom(receiving);
    await receiving.getByRole('button', { name: l10n.done }).click();
    await page.getByRole('dialog').getByRole('button', { name: l10n.next }).click();
    const checkout = top(page, '/checkout');
    const order = checkout.locator('footer').getByRole('button');
    await checkout.getByText(l10n.cash, { exact: true }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: l10n.addCard });
    await atRest(sheet);
    await sheet.getByText(l10n.cardNow).click();
    await expect(sheet).toHaveCount(0);
    await expect(order).toContainText(l10n.sendOrderWithPay);

    await checkout.getByText(l10n.cardNow, { exact: true }).click();
    await atRest(sheet);
    await sheet.getByText(l10n.addCard).click();
    const number = visaNumber();
    await fillCard(page, number);
    await page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page.getByRole('heading', { name: l10n.newCard })).toHaveCount(0);

    // The sheet the card page was opened from is there again, with the card; the checkout under it
    // pays with the card too, without the profile opened in between.
    const options = page.getByRole('dialog').last();
    await expect(options.getByText(`Visa •••• ${number.slice(-4)}`)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(checkout.getByText(`Visa •••• ${number.slice(-4)}`, { exact: true })).toBeVisible();
    await expect(order).toContainText(l10n.sendOrderAndPay);
    expect(errors).toEqual([]);
  });

  test('a card the bank refuses shows the bank’s message and keeps what was typed', async ({ page }) => {
    await signedInProfile(page, REFUSED_CARD_PHONE);
    await typeCard(page, '4000000000000002');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Банк отклонил карту')).toBeVisible();
    await dialog.getByRole('button', { name: l10n.ok }).click();
    await expect(page.getByLabel(l10n.newCards)).toHaveValue('4000 0000 0000 0002');
    await expect(page.getByLabel('MM / YY')).toHaveValue('05/30');
    await expect(page.getByTestId('payment-frame')).toHaveCount(0);
  });
});
