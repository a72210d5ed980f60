/*
 * Walks through the app in a 360 px wide browser, as a guest in Russian and again in English, then
 * as a signed-in client, and at stop after stop asks expectFits whether anything runs past the
 * width. Each walk is one long test in which a step starts from the page or sheet the step before
 * it left open, so steps can't be moved or dropped on their own. Labels come from the
 * localizations through t, while brand, dish and restaurant names are given in Russian in both
 * languages. Page errors are gathered from before the first load and must still be none at the
 * end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import '../support/all_languages';
import { lookupAppLocalizations, type AppLocalizations } from '../../src/gen_l10n/app_localizations';
import { JOURNEY_CODE, journeyPhone } from './journey_login';
import { expectFits } from './phone_width';
import { standInBasket, top } from './road';
import { advanceOrder } from './stand_in_client';

// The narrowest phone the app is made for: every page and sheet of the customer's road fits it.
test.use({ viewport: { width: 360, height: 740 } });
// Set at the top level, so it holds for each test in the file: a whole walk, with its waits for
// animations, has to end within it.
test.describe.configure({ timeout: 60_000 });

/**
 * Answers the panel that the button names in aria-controls. The quoted attribute selector also
 * takes ids with characters, such as colons, that a #id selector would need escaped.
 */
async function openSideMenu(page: Page, t: AppLocalizations): Promise<Locator> {
  // Role queries pass over aria-hidden content, so the buttons of covered pages don't match; exact
  // keeps out longer names that merely contain the word.
  const button = page.getByRole('button', { name: t.menu, exact: true }).first();
  const id = await button.getAttribute('aria-controls');
  await button.click();
  return page.locator(`[id="${id}"]`);
}

/**
 * A string takes the first entry containing that text; 0 takes the first entry whatever it says,
 * which works before and after sign-in alike.
 */
async function sideMenuEntry(page: Page, t: AppLocalizations, entry: string | 0): Promise<void> {
  const entries = (await openSideMenu(page, t)).locator('li');
  await (entry === 0 ? entries.first() : entries.filter({ hasText: entry }).first()).click();
}

/**
 * Last in document order stands for the topmost sheet. It is looked up anew at each use, so the
 * same call means another sheet once one opens or closes.
 */
const lastDialog = (page: Page) => page.getByRole('dialog').last();

/**
 * Needs an open dialog that is already in the page, because count() doesn't wait. With two open,
 * it presses Escape and waits until one is left, so the next lastDialog can't catch the sheet that
 * is leaving.
 */
async function closeTopSheet(page: Page): Promise<void> {
  const count = await page.getByRole('dialog').count();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(count - 1);
}

for (const language of ['ru', 'en'] as const) {
  test.describe(`a guest at 360 px, in ${language === 'ru' ? 'Russian' : 'English'}`, () => {
    // The browser's locale and t must name the same language, or the locators would look for words
    // the page doesn't show.
    test.use({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const t = lookupAppLocalizations(language);

    test('from the first start to the checkout, then the side menu’s pages', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/');
      await expect(page.getByTestId('intro-skip')).toBeVisible();
      // The text is just the failure message: it tells at which stop something ran over.
      await expectFits(page, 'intro');
      await page.getByTestId('intro-skip').click();
      const popup = page.getByTestId('start-popup');
      await expect(popup).toBeVisible();
      await expectFits(page, 'start pop-up');
      await popup.getByRole('button').click();
      await expect(page.getByTestId('organizations-page')).toBeVisible();
      await expectFits(page, 'brand list');
      await openSideMenu(page, t);
      await expectFits(page, 'side menu');
      await page.keyboard.press('Escape');

      await page
        .getByTestId('organizations-page')
        .getByRole('button', { name: /^Форнаро/ })
        .click();
      // This finds whichever /menu page is shown when it is used. The carousel and the category
      // are /menu pages too, told apart by data-view, so after goBack the same variable means the
      // index again.
      const menu = top(page, '/menu');
      await expect(menu.getByTestId('menu')).toBeVisible();
      await expectFits(page, 'menu index');
      await menu.getByRole('button', { name: 'Пицца' }).click();
      await expect(top(page, '/menu').getByTestId('menu')).toHaveAttribute('data-view', 'carousel');
      await expectFits(page, 'menu carousel');
      await page.goBack();
      await menu.getByRole('button', { name: 'Бар' }).click();
      await expect(page.getByTestId('age-gate')).toBeVisible();
      await expectFits(page, 'age gate');
      // Answering no leaves the index on show, where the next button is looked for.
      await page.getByTestId('age-gate').getByRole('button', { name: t.no }).click();
      await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
      const category = top(page, '/menu');
      // The wait matters: until the category takes over, the same locator still matches the index.
      await expect(category.getByTestId('menu')).toHaveAttribute('data-view', 'category');
      await expectFits(page, 'category');
      await category.locator('[data-dish="201"] [role="button"]').first().click();
      await expect(lastDialog(page)).toContainText('Карбонара');
      await expectFits(page, 'dish sheet');
      await closeTopSheet(page);

      // The basket button asks how to receive first: each way, then the map.
      await category.locator('[data-dish="202"]').getByRole('button', { name: /590/ }).click();
      await category.getByRole('button', { name: t.order }).click();
      // Found by its name, so it stays this sheet while others open above it and lastDialog moves
      // on.
      const receiving = page.getByRole('dialog', { name: t.deliveryAddress });
      await expect(receiving.getByRole('radio', { name: t.delivery })).toBeChecked();
      await expectFits(page, 'receiving sheet, delivery');
      await receiving.getByRole('radio', { name: t.takeawayOrder }).click();
      await receiving.getByRole('button', { name: t.choosePickupPoint }).click();
      // The receiving sheet and the list over it. Without this wait the first sheet alone could be
      // measured under the list's name.
      await expect(page.getByRole('dialog')).toHaveCount(2);
      await expectFits(page, 'pickup points');
      await lastDialog(page).getByRole('button', { name: 'Форнаро на Тверской' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expectFits(page, 'receiving sheet, takeaway');
      await receiving.getByRole('radio', { name: t.dineIn }).click();
      await expect(receiving.getByText(t.qrCode)).toBeVisible();
      await expectFits(page, 'receiving sheet, dine-in');
      await receiving.getByRole('radio', { name: t.delivery }).click();
      // The map starts from the basket as the service has it.
      await expect.poll(async () => (await standInBasket(page))?.deliveryType).toBe('delivery');
      await receiving.getByTestId('address-row').click();
      const map = top(page, '/map');
      await expect(map.getByTestId('map-footer')).toBeVisible();
      await expectFits(page, 'delivery-address map');
      await map.getByTestId('map-address').locator('input').click();
      await expect(page.getByTestId('address-search')).toBeVisible();
      await expectFits(page, 'address search');
      await closeTopSheet(page);
      await map.getByTestId('map-close').click();
      await receiving.getByRole('button', { name: t.done }).click();
      // A closing sheet still counts as a dialog; once it is gone, lastDialog means the basket
      // sheet.
      await expect(receiving).toHaveCount(0);
      await expectFits(page, 'basket sheet');

      await lastDialog(page).getByRole('button', { name: t.next }).click();
      const checkout = top(page, '/checkout');
      await expect(checkout.getByRole('radio', { name: t.delivery })).toBeChecked();
      await expect(checkout.getByRole('textbox', { name: t.entrance })).toBeVisible();
      await expectFits(page, 'checkout, delivery');
      await checkout.getByRole('radio', { name: t.takeawayOrder }).click();
      await expectFits(page, 'checkout, takeaway');
      await checkout.getByText(t.cash, { exact: true }).click();
      await expect(lastDialog(page)).toBeVisible();
      await expectFits(page, 'payment options');
      await closeTopSheet(page);
      await page.goBack();
      // Zero means the checkout is no longer the shown page, even if still mounted. Escape has to
      // wait for that, as it is meant for the basket sheet beneath.
      await expect(top(page, '/checkout')).toHaveCount(0);
      // The basket sheet, the category and the menu close, down to the brand list.
      await page.keyboard.press('Escape');
      await page.goBack();
      await page.goBack();
      await expect(top(page, '/main')).toBeVisible();

      await sideMenuEntry(page, t, t.restaurants);
      const restaurants = top(page, '/restaurants');
      await expect(restaurants.getByTestId('restaurants-page')).toBeVisible();
      await expectFits(page, 'restaurants');
      await restaurants.getByText(t.onTheMap).click();
      // The list and the map share one route, so data-page tells which of them is on show.
      await expect(restaurants.getByTestId('restaurants-page')).toHaveAttribute('data-page', '1');
      await expectFits(page, 'restaurants on the map');
      await restaurants.locator('[data-marker-id="restaurant_21"]').click();
      await expect(lastDialog(page)).toContainText('Кайдзен на Таганке');
      await expectFits(page, 'restaurant sheet');
      await closeTopSheet(page);

      await sideMenuEntry(page, t, 'Бонусная программа');
      // Asks only that the frame is in the page, not that its content has drawn.
      await expect(top(page, '/webview').getByTestId('page-frame')).toBeAttached();
      await expectFits(page, 'web page');
      await sideMenuEntry(page, t, t.orders);
      await expect(top(page, '/orders')).toBeVisible();
      await expectFits(page, 'orders of a guest');
      // For a guest the first entry leads to the sign-in steps.
      await sideMenuEntry(page, t, 0);
      await expect(page.getByTestId('login-steps')).toBeVisible();
      await expectFits(page, 'sign-in');
      await sideMenuEntry(page, t, t.menu);
      await top(page, '/main').getByRole('button', { name: t.notifications }).click();
      await expect(top(page, '/notifications')).toBeVisible();
      await expectFits(page, 'notifications');
      await page.goBack();

      await openSideMenu(page, t);
      const footer = page.getByTestId('side-menu-footer');
      // Two taps on the footer open the diagnostics page; tap() needs a browser context with touch
      // turned on.
      await footer.tap();
      await footer.tap();
      await expect(top(page, '/test')).toBeVisible();
      await expectFits(page, 'diagnostics');
      // Comparing with an empty list, not a length, makes a failure print the messages.
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a signed-in client at 360 px', () => {
  // No locale is set for this test, so these labels match only while the app starts in Russian by
  // default.
  const t = lookupAppLocalizations('ru');

  test('profile, card binding with the bank’s page, an order followed to its rating', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.getByTestId('intro-skip').click();
    await page.getByTestId('start-popup').getByRole('button').click();
    await sideMenuEntry(page, t, 0);
    // slice(1) drops the phone's first character, as enterPhoneAndCode does, and the digits go in
    // key by key. The repeat index lets journeyPhone tell repeated runs apart.
    await page
      .getByLabel(t.telephoneNumber)
      .pressSequentially(journeyPhone('width', test.info().repeatEachIndex).slice(1));
    await page.getByRole('button', { name: t.getCode }).click();
    await page.getByLabel(t.code, { exact: true }).fill(JOURNEY_CODE);
    await page.getByRole('button', { name: t.proceed }).click();
    const profile = page.getByTestId('profile');
    await expect(profile).toBeVisible();
    await expectFits(page, 'profile');

    await profile.getByText(t.addCard).click();
    await expect(page.getByRole('heading', { name: t.newCard })).toBeVisible();
    await expectFits(page, 'card binding');
    await page.getByLabel(t.newCards).pressSequentially('4111111111111111');
    await page.getByLabel('MM / YY').pressSequentially('0530');
    await page.getByLabel('CVV').pressSequentially('123');
    await page.getByRole('button', { name: t.addCard }).click();
    // Page locators don't reach into an iframe, so the bank's button needs a frame locator.
    const bank = page.frameLocator('[data-testid="payment-frame"]');
    await expect(bank.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
    await expectFits(page, '3-D Secure page');
    await bank.getByRole('button', { name: 'Подтвердить' }).click();
    // Confirming leads back to the profile, where the card shows the last four digits typed above.
    await expect(profile.getByText('Visa •••• 1111')).toBeVisible();

    await sideMenuEntry(page, t, t.menu);
    await page
      .getByTestId('organizations-page')
      .getByRole('button', { name: /^Форнаро/ })
      .click();
    const menu = top(page, '/menu');
    await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
    const category = top(page, '/menu');
    await category.locator('[data-dish="202"]').getByRole('button', { name: /590/ }).click();
    await category.getByRole('button', { name: t.order }).click();
    const receiving = page.getByRole('dialog', { name: t.deliveryAddress });
    await receiving.getByRole('radio', { name: t.takeawayOrder }).click();
    await receiving.getByRole('button', { name: t.choosePickupPoint }).click();
    await lastDialog(page).getByRole('button', { name: 'Форнаро на Тверской' }).click();
    await receiving.getByRole('button', { name: t.done }).click();
    await expect(receiving).toHaveCount(0);
    await expectFits(page, 'basket sheet, signed in');
    await lastDialog(page).getByRole('button', { name: t.next }).click();
    const checkout = top(page, '/checkout');
    await expect(checkout.getByRole('radio', { name: t.takeawayOrder })).toBeChecked();
    const name = checkout.getByRole('textbox', { name: t.name, exact: true });
    // A name already in the field is kept; inputValue() reads once, without waiting for a later
    // value.
    if ((await name.inputValue()) === '') await name.fill('Анна');
    const terms = checkout.getByRole('checkbox');
    // The count comes first because isChecked() would wait for a checkbox that may not be there,
    // and a click on a ticked one would untick it.
    if ((await terms.count()) > 0 && !(await terms.isChecked())) await terms.click();
    await expectFits(page, 'checkout, signed in');
    await checkout.locator('footer').getByRole('button').click();

    const orders = top(page, '/orders');
    await expect(orders.getByTestId('orders-list')).toBeVisible();
    await expectFits(page, 'orders');
    // Only direct children are cards; a plain div search would also match the blocks inside them.
    // The first card is taken as the order just placed.
    const card = orders.getByTestId('orders-list').locator(':scope > div').first();
    // A heading with "#57" gives 57, the id advanceOrder needs. A heading without such a number
    // stops the test here with a TypeError.
    const id = Number(/#(\d+)/.exec((await card.getByRole('heading', { level: 3 }).textContent()) ?? '')![1]);
    await card.getByRole('button', { name: t.more }).click();
    const order = page.locator('section[data-route="/order"]').getByTestId('order-page');
    await expect(order).toContainText(t.orderPending);
    await expectFits(page, 'order page');
    // Each call moves the order one status on and answers the new one, so the calls run one after
    // another. The rating button is pressed only after "complete".
    for (const status of ['confirm', 'preparing', 'prepared', 'complete']) expect(await advanceOrder(id)).toBe(status);
    await order.getByRole('button', { name: t.rateOrder }).click();
    const rating = page.getByTestId('rate-sheet');
    await rating.getByRole('radio', { name: '2' }).click();
    await expectFits(page, 'rating sheet');
    expect(errors).toEqual([]);
  });
});
