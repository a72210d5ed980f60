import { expect, test, type Locator, type Page } from '@playwright/test';
import { basketButton, l10n, price, priceLine, receivingSheet, standInBasket, takeawayFrom, top } from './road';
import { apiPort } from './ports';
import { sendPastTheApp } from './stand_in_client';
import { startToMenu } from './start';

// The basket's roads that depend on the service's answers: a bonus dish chosen in a promotion, the
// checkout over the basket, an order refused and pressed again, an order the service never
// answers, and the service out of reach.

const API = new RegExp(`//1\\.localhost:${apiPort}/(basket|account)/`);
/**
 * Tells the request that places an order from the other basket calls; the tests count orders by
 * it.
 */
const ORDER_POST = /\/basket\/baskets\/[^/]+\/order$/;

/** The contact name and terms of this session's current basket at the stand-in, asked past the app. */
async function standInContact(page: Page): Promise<string> {
  // Fetched inside the page so that the session's cookie goes with it. The address also matches
  // `API`, so this can only answer while that route is not set.
  return page.evaluate(async (base) => {
    const res = await fetch(`${base}/basket/baskets/current`, { credentials: 'include' });
    const { basket } = (await res.json()) as { basket: { contact_name: unknown; tos_accepted: unknown } };
    // Both fields in one text, such as "Гость, true", let a poll wait for the two together.
    return `${String(basket.contact_name)}, ${String(basket.tos_accepted)}`;
  }, `http://1.localhost:${apiPort}`);
}

/** From the menu's pasta, three Болоньезе (1770 ₽, over the dessert promotion's 1500 ₽) composed in its sheet. */
async function threeBolognese(page: Page, menu: Locator): Promise<void> {
  await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
  await menu
    .locator('[data-dish="202"]')
    .getByRole('button', { name: /Болоньезе/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Болоньезе' });
  const amount = sheet.getByRole('group', { name: 'Болоньезе' });
  // The sheet opens at an amount of one, so two presses make three: 3 × 590 = 1770 ₽, the price
  // its button must then carry.
  await amount.getByRole('button', { name: '+' }).click();
  await amount.getByRole('button', { name: '+' }).click();
  await sheet.getByRole('button', { name: price(1770) }).click();
  await expect(sheet).toHaveCount(0);
  // The menu's button shows the new total only after the add has gone through, so callers start
  // from a filled basket.
  await expect(basketButton(menu)).toHaveText(price(1770));
}

/** The basket button, then takeaway from Тверская in the how-to-receive sheet it asks first: the basket sheet. */
async function openBasket(page: Page, menu: Locator): Promise<Locator> {
  await basketButton(menu).click();
  const receiving = receivingSheet(page);
  await takeawayFrom(receiving, /Форнаро на Тверской/);
  await receiving.getByRole('button', { name: l10n.done }).click();
  // The next locator takes any dialog. With the receiving sheet still on the page it could match
  // two, or the wrong one.
  await expect(receiving).toHaveCount(0);
  const basket = page.getByRole('dialog');
  await expect(basket.getByRole('heading', { name: l10n.basket })).toBeVisible();
  return basket;
}

test.describe('the basket against the stand-in', () => {
  test.beforeEach(() => test.setTimeout(30_000));

  test('a chosen bonus dish is listed at once; the checkout goes over the basket, and back finds it as it was', async ({
    page,
  }) => {
    // Collected from before the app starts and compared at the very end, so an uncaught error at
    // any step of the journey fails the test. The other tests here do the same.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startToMenu(page);
    const menu = top(page, '/menu');
    await threeBolognese(page, menu);
    const basket = await openBasket(page, menu);

    const promo = basket.locator('[data-promo="1"]');
    await promo.getByText(l10n.chooseDish).click();
    // The basket sheet is a dialog too, so the choice sheet is picked out by its heading.
    const choices = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: l10n.chooseDish }) });
    await choices.getByText('Тирамису').click();
    // `basket` is an unfiltered dialog locator, looked up anew at each use; it is clear again only
    // when the choice sheet has gone.
    await expect(choices).toHaveCount(0);
    // The service answers with the dessert at 1 ₽: its line, the card's choice and the total, together.
    await expect(basket.getByRole('heading', { name: l10n.byStock })).toBeVisible();
    await expect(basket.getByRole('listitem').filter({ hasText: 'Тирамису' })).toBeVisible();
    await expect(promo).toContainText('Тирамису');
    await expect(promo).not.toContainText(l10n.chooseDish);
    // 1770 ₽ for the pasta and 1 ₽ for the dessert.
    await expect(priceLine(basket, l10n.total)).toHaveText(price(1771));

    await basket.getByRole('textbox', { name: l10n.commentToOrder }).fill('Позвонить у двери');
    await basket.getByRole('button', { name: l10n.next }).click();
    const checkout = top(page, '/checkout');
    await expect(checkout.getByRole('radio', { name: l10n.takeawayOrder })).toBeChecked();
    // Hidden is enough here: the same sheet has to come back with its comment and its bonus dish
    // after `goBack`.
    await expect(basket).toBeHidden();

    await page.goBack();
    await expect(checkout).toHaveCount(0);
    await expect(basket).toBeVisible();
    await expect(basket.getByRole('textbox', { name: l10n.commentToOrder })).toHaveValue('Позвонить у двери');
    await expect(basket.getByRole('listitem').filter({ hasText: 'Тирамису' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a refused order's next press reaches the service; once placed the basket is gone, not shown over the orders", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // One status per answered order request, in order of arrival, so a single comparison checks
    // both how many were sent and how each ended.
    const posts: number[] = [];
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && ORDER_POST.test(r.url())) posts.push(r.status());
    });
    await startToMenu(page);
    const menu = top(page, '/menu');
    await threeBolognese(page, menu);
    const basket = await openBasket(page, menu);
    await basket.getByRole('button', { name: l10n.next }).click();
    const checkout = top(page, '/checkout');
    // Typed key by key, so the field's own handling of input runs for each digit; `fill` would set
    // the whole text at once.
    await checkout.getByRole('textbox', { name: l10n.telephone, exact: true }).pressSequentially('9161112244');
    await checkout.getByRole('checkbox').click();
    const order = checkout.locator('footer').getByRole('button');

    // A guest who gave no name: the service asks for it, and again at a press without one.
    for (const expected of [[422], [422, 422]]) {
      // The list grows with each round: [422] after the first press, [422, 422] after the second.
      // A press that the app swallowed after the first refusal would leave it one short.
      await order.click();
      const refusal = page.getByRole('alertdialog');
      await expect(refusal).toContainText('Укажите имя');
      await refusal.getByRole('button', { name: l10n.ok }).click();
      await expect(refusal).toHaveCount(0);
      // The button must be usable again after a refusal, or the next round could not press it.
      await expect(order).toBeEnabled();
      expect(posts).toEqual(expected);
    }

    await checkout.getByRole('textbox', { name: l10n.name, exact: true }).fill('Гость');
    await order.click();
    const orders = top(page, '/orders');
    await expect(orders.getByTestId('orders-list')).toBeVisible();
    // The two refusals stay in the list, and the named order adds exactly one success.
    expect(posts).toEqual([422, 422, 200]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an order whose reply is lost says so and keeps the form; the next presses never place a second one', async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startToMenu(page);
    const menu = top(page, '/menu');
    await threeBolognese(page, menu);
    const basket = await openBasket(page, menu);
    await basket.getByRole('button', { name: l10n.next }).click();
    const checkout = top(page, '/checkout');
    const name = checkout.getByRole('textbox', { name: l10n.name, exact: true });
    await checkout.getByRole('textbox', { name: l10n.telephone, exact: true }).pressSequentially('9161112255');
    await name.fill('Гость');
    await checkout.getByRole('checkbox').click();
    // The form has reached the service before it goes out of reach.
    await expect.poll(() => standInContact(page)).toBe('Гость, true');
    const order = checkout.locator('footer').getByRole('button');
    const notice = page.getByRole('status');

    // The order reaches the service, but its reply and every other request are lost.
    const placed: number[] = [];
    // For an order request the handler first sends it to the service by another way and keeps the
    // status, then fails it for the app. Other matching requests are only failed. The service thus
    // has the order while the app sees a broken connection.
    await page.route(API, async (route) => {
      if (route.request().method() === 'POST' && ORDER_POST.test(route.request().url()))
        placed.push(await sendPastTheApp(page, route.request()));
      // Aborted only after the order has been answered, so `placed` is already filled when the app
      // learns of the failure and shows its notice.
      await route.abort('failed');
    });
    await order.click();
    // The notice's text is read whole, so the message and the label of its retry button follow
    // each other without a separator.
    await expect(notice).toHaveText(`${l10n.noConnection}${l10n.tryAgain}`);
    // A lost reply is told in the notice; the alert dialog is how a refusal by the service is
    // shown.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(order).toBeEnabled();
    await expect(name).toHaveValue('Гость');
    expect(placed).toEqual([200]);
    await page.screenshot({ path: testInfo.outputPath('checkout-no-connection.png') });

    // Pressed again while nothing can tell whether it was placed: it is not sent again.
    await order.click();
    await expect(notice).toHaveText(`${l10n.noConnection}${l10n.tryAgain}`);
    await expect(order).toBeEnabled();
    // Still one entry: the second press sent no order request. Anything else it asked was aborted
    // by the route and is not counted here.
    expect(placed).toEqual([200]);

    // Back: the retry finds the order placed and goes on to the orders, without placing another.
    await page.unroute(API);
    // The route is lifted first, so this press is the first one whose requests can be answered.
    await notice.getByRole('button', { name: l10n.tryAgain }).click();
    await expect(top(page, '/orders')).toBeVisible();
    await expect(checkout).toHaveCount(0);
    expect(placed).toEqual([200]);
    expect(await standInBasket(page)).toMatchObject({ lines: [] });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('with the service out of reach every tap says so and keeps what was chosen; its retry works once it is back', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startToMenu(page);
    const menu = top(page, '/menu');
    await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
    // Set only after the menu and its pasta section are open, so that the failures below come from
    // adding a dish and not from loading the menu.
    await page.route(API, (route) => route.abort('failed'));

    // The price button.
    await menu
      .locator('[data-dish="202"]')
      .getByRole('button', { name: price(590) })
      .click();
    const notice = page.getByRole('status');
    await expect(notice).toHaveText(`${l10n.noConnection}${l10n.tryAgain}`);
    // A failed add must leave the total at zero, without a price that the service never confirmed.
    await expect(basketButton(menu)).toHaveText(price(0));

    // The dish sheet keeps the choice under the notice of what failed.
    await menu
      .locator('[data-dish="201"]')
      .getByRole('button', { name: /Карбонара/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Карбонара' });
    await sheet.getByRole('radio', { name: /Без глютена/ }).click();
    // 700 ₽ is the price of the dish with the gluten-free choice, so finding the button by it also
    // checks that the choice was counted.
    await sheet.getByRole('button', { name: price(700) }).click();
    const failure = page.getByRole('alertdialog');
    await expect(failure).toContainText(l10n.dishNotAdded);
    await expect(failure).toContainText(l10n.noConnection);
    await failure.getByRole('button', { name: l10n.ok }).click();
    await expect(sheet.getByRole('radio', { name: /Без глютена/ })).toBeChecked();

    // Back: the sheet's add goes through, as composed.
    await page.unroute(API);
    // Pressed without choosing anything again: the price on the button and the total of 700 ₽
    // after it show that the composed dish survived the failure.
    await sheet.getByRole('button', { name: price(700) }).click();
    await expect(sheet).toHaveCount(0);
    await expect(basketButton(menu)).toHaveText(price(700));

    // The price button's retry, once the service is back.
    await page.route(API, (route) => route.abort('failed'));
    // The service is out of reach again, this time with 700 ₽ already in the basket.
    await menu
      .locator('[data-dish="202"]')
      .getByRole('button', { name: price(590) })
      .click();
    await expect(notice).toHaveText(`${l10n.noConnection}${l10n.tryAgain}`);
    await page.unroute(API);
    await notice.getByRole('button', { name: l10n.tryAgain }).click();
    // 700 + 590 = 1290 ₽: the retry added the dish once, and the failed press before it added
    // nothing.
    await expect(basketButton(menu)).toHaveText(price(1290));
    expect(errors).toEqual([]);
  });

  test('a sheet whose code cannot be downloaded says so, and its retry opens it once the network is back', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Matches the built script files of the two sheets by the start of their names; the rest of
    // the name may vary from build to build.
    const chunks = /\/assets\/(dish_page|receiving_page)[^/]*\.js$/;
    // Blocked before the app starts, so neither file can have been loaded early and the first tap
    // has to meet the failure.
    await page.route(chunks, (route) => route.abort('failed'));
    await startToMenu(page);
    const menu = top(page, '/menu');
    await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
    const notice = page.getByRole('status');

    await menu
      .locator('[data-dish="201"]')
      .getByRole('button', { name: /Карбонара/ })
      .click();
    await expect(notice).toHaveText(`${l10n.loadFailed}${l10n.tryAgain}`);
    // Unblocked before the retry, which must ask for the file again: an app that remembered the
    // failed load would keep failing here.
    await page.unroute(chunks);
    await notice.getByRole('button', { name: l10n.tryAgain }).click();
    await expect(page.getByRole('dialog', { name: 'Карбонара' })).toBeVisible();
    // Leaves the dish sheet, so that the basket button is pressed from the menu.
    await page.goBack();

    // The how-to-receive sheet the basket asks first.
    await page.route(chunks, (route) => route.abort('failed'));
    // The dish sheet's code is loaded by now; this press needs the receiving sheet's, which the
    // renewed block keeps from arriving.
    await basketButton(menu).click();
    await expect(notice).toHaveText(`${l10n.loadFailed}${l10n.tryAgain}`);
    await page.unroute(chunks);
    await notice.getByRole('button', { name: l10n.tryAgain }).click();
    await expect(receivingSheet(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
