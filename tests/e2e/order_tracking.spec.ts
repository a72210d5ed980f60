import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  l10n,
  openMenu,
  orderTakeawayInApp,
  pickBrand,
  sideMenu,
  signInFromProfile,
  top,
  watchErrors,
} from './account_steps';
import { bologneseToReceiving, fillNameAndTerms, takeawayFrom } from './road';
import { JOURNEY_CODE, journeyPhone } from './journey_login';
import { expectMapCredit } from './map_credit';
import { startToBrands } from './start';
import { advanceOrder, placeEarlierOrder } from './stand_in_client';

/** The live order page, a sheet over the history. */
const orderPage = (page: Page) => page.locator('section[data-route="/order"]').getByTestId('order-page');

/** The history's card of an order, by its title, or the only one. */
const orderCard = (page: Page, title?: string) =>
  top(page, '/orders')
    .getByTestId('orders-list')
    .locator(':scope > div')
    .filter({ has: page.getByRole('heading', { level: 3, name: title }) });

/** The order's id from its card's title ("#" and the number, which is the id at the stand-in). */
async function orderIdOf(card: Locator): Promise<number> {
  const title = await card.getByRole('heading', { level: 3 }).textContent();
  return Number(/^#(\d+)$/.exec(title ?? '')![1]);
}

const markers = (page: Page) =>
  orderPage(page)
    .getByTestId('sm-map')
    .locator('img.leaflet-marker-icon')
    .evaluateAll((images) => images.map((i) => new URL((i as HTMLImageElement).src).pathname.split('/').pop()));

test.describe('following orders on a phone', () => {
  // Placing and following an order takes about ten seconds on a quiet machine; room for a busy one.
  test.describe.configure({ timeout: 30_000 });

  test('an order placed in the app is followed live to completion, then rated', async ({ page }) => {
    const errors = watchErrors(page);
    await startToBrands(page);
    await signInFromProfile(page, journeyPhone('followLive', test.info().repeatEachIndex), JOURNEY_CODE);
    await orderTakeawayInApp(page);
    const card = orderCard(page);
    const id = await orderIdOf(card);
    await card.getByRole('button', { name: l10n.more }).click();
    const shown = orderPage(page);
    await expect(shown).toContainText(l10n.orderPending);

    // The restaurant moves it on; each status reaches the open page over the order's channel.
    for (const [status, text] of [
      ['confirm', l10n.orderConfirm],
      ['preparing', l10n.orderPreparing],
      ['prepared', l10n.orderPrepared],
      ['complete', l10n.orderComplete],
    ]) {
      expect(await advanceOrder(id)).toBe(status);
      await expect(shown).toContainText(text);
    }
    await expect(shown.getByRole('button', { name: l10n.reOrder })).toBeVisible();

    await shown.getByRole('button', { name: l10n.rateOrder }).click();
    const sheet = page.getByTestId('rate-sheet');
    await sheet.getByRole('radio', { name: '4' }).click();
    await sheet.getByLabel(l10n.addComment).fill('Вкусно, но долго');
    await sheet.getByRole('button', { name: l10n.sendFeedback }).click();
    await expect(sheet).toHaveCount(0);
    // Rated: the order comes back with the client's rate, and the offer goes.
    await expect(shown.getByRole('button', { name: l10n.rateOrder })).toHaveCount(0);
    await expect(shown.getByRole('button', { name: l10n.reOrder })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a delivery shows the courier on the map while on its way, and is then repeated into the basket', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const phone = journeyPhone('courier', test.info().repeatEachIndex);
    const earlier = await placeEarlierOrder(phone, JOURNEY_CODE, 'delivery');
    await startToBrands(page);
    await signInFromProfile(page, phone, JOURNEY_CODE);
    await sideMenu(page, l10n.orders);
    await orderCard(page, earlier.title).getByRole('button', { name: l10n.more }).click();
    const shown = orderPage(page);
    await expect(shown.getByTestId('sm-map')).toBeVisible();
    await expect.poll(() => markers(page)).toEqual(['icon_store.png', 'icon_user.png']);
    await expectMapCredit(shown);

    for (const status of ['confirm', 'preparing', 'prepared', 'delivery'])
      expect(await advanceOrder(earlier.id)).toBe(status);
    await expect(shown).toContainText(l10n.orderDelivery);
    await expect.poll(() => markers(page)).toEqual(['icon_courier.png', 'icon_store.png', 'icon_user.png']);
    // The whole order in the opened panel, with the courier to call.
    await shown.getByRole('button', { name: earlier.title, expanded: false }).click();
    await expect(shown.getByTestId('order-courier')).toContainText('Алексей');

    expect(await advanceOrder(earlier.id)).toBe('complete');
    await expect(shown.getByTestId('sm-map')).toHaveCount(0);
    await shown.getByRole('button', { name: l10n.reOrder }).click();
    await expect(page.locator('section[data-route="/order"]')).toHaveCount(0);
    // The start screen takes its place and offers to rate the newest finished order (at each opening); not now.
    const offer = page.getByTestId('rate-sheet');
    await expect(offer).toContainText(earlier.title);
    await page.keyboard.press('Escape');
    await expect(offer).toHaveCount(0);
    await expect(page.getByTestId('organizations-page')).toBeVisible();

    // The repeat made a new basket of the order's lines.
    const menu = await pickBrand(page);
    await menu.getByRole('button', { name: /Заказ/ }).click();
    await expect(page.getByRole('dialog').getByText('Болоньезе')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a guest's order: followed live, kept after a new start, and still there once signed in with its phone", async ({
    page,
  }) => {
    test.setTimeout(45_000);
    const errors = watchErrors(page);
    const phone = journeyPhone('guest', test.info().repeatEachIndex);
    await startToBrands(page);
    // Nobody signed in and the demo orders without signing in: the history, empty so far.
    await sideMenu(page, l10n.orders);
    await expect(top(page, '/orders').getByTestId('orders-empty')).toBeVisible();

    const receiving = await bologneseToReceiving(page, await openMenu(page));
    await takeawayFrom(receiving);
    await receiving.getByRole('button', { name: l10n.done }).click();
    await page.getByRole('dialog').getByRole('button', { name: l10n.next }).click();
    const checkout = top(page, '/checkout');
    await checkout.getByRole('textbox', { name: l10n.telephone, exact: true }).pressSequentially(phone.slice(2));
    await fillNameAndTerms(checkout, 'Гость');
    await checkout.locator('footer').getByRole('button').click();
    const card = orderCard(page);
    const id = await orderIdOf(card);
    const title = `#${id}`;
    await card.getByRole('button', { name: l10n.more }).click();
    const shown = orderPage(page);
    await expect(shown).toContainText(l10n.orderPending);
    // The guest shows the service nothing but the order's own token, and the order moves on live.
    expect(await advanceOrder(id)).toBe('confirm');
    await expect(shown).toContainText(l10n.orderConfirm);

    // A new start of the app: the intro again, the start pop-up only if it is still due.
    await page.reload();
    await page.getByTestId('intro-skip').click();
    const brands = page.getByTestId('organizations-page');
    const popup = page.getByTestId('start-popup');
    await expect(brands.or(popup)).toBeVisible();
    if (await popup.isVisible()) await popup.getByRole('button').click();
    await expect(brands).toBeVisible();
    await sideMenu(page, l10n.orders);
    await expect(orderCard(page, title)).toContainText(l10n.orderConfirm);
    expect(await advanceOrder(id)).toBe('preparing');
    await expect(orderCard(page, title)).toContainText(l10n.orderPreparing);

    await signInFromProfile(page, phone, JOURNEY_CODE);
    await sideMenu(page, l10n.orders);
    await expect(orderCard(page, title)).toContainText(l10n.orderPreparing);
    expect(errors).toEqual([]);
  });

  test('a pending order is cancelled from the history after confirming', async ({ page }) => {
    const errors = watchErrors(page);
    const phone = journeyPhone('cancel', test.info().repeatEachIndex);
    const earlier = await placeEarlierOrder(phone, JOURNEY_CODE, 'takeaway');
    await startToBrands(page);
    await signInFromProfile(page, phone, JOURNEY_CODE);
    await sideMenu(page, l10n.orders);
    const card = orderCard(page, earlier.title);
    await expect(card).toContainText(l10n.orderPending);
    await card.getByRole('button', { name: l10n.cancel }).click();
    const ask = page.getByRole('alertdialog');
    await ask.getByRole('button', { name: l10n.yes }).click();
    await expect(ask).toHaveCount(0);
    await expect(card).toContainText(l10n.orderUndo);
    await expect(card.getByRole('button', { name: l10n.cancel })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
