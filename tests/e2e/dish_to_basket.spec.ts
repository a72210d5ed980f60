import { expect, test, type Locator, type Page } from '@playwright/test';
import { startToMenu } from './start';
import { apiPort } from './ports';

const API = `http://1.localhost:${apiPort}`;

/** The stand-in's view of this session's basket: its total and lines. */
async function standInBasket(page: Page): Promise<{ total: number; lines: { dish_id: number; amount: number }[] }> {
  // The fetch runs inside the page, so it carries the browser's own cookies for that host. The
  // address is passed in as an argument, since the function cannot see this module's constants
  // there.
  return page.evaluate(async (base) => {
    const res = await fetch(`${base}/basket/baskets/current`, {
      credentials: 'include',
      headers: { 'Accept-Language': 'ru', 'X-Quorvantel-Full-Basket-Payload': 'true' },
    });
    // No basket yet reads as an empty one, so callers compare the same shape in both cases.
    if (res.status === 404) return { total: 0, lines: [] };
    const body = (await res.json()) as {
      basket: { total_price: number };
      basket_items?: { dish_id: number; amount: number }[];
    };
    // Only the compared fields are kept, which lets the tests use a strict toEqual on the whole
    // answer.
    return {
      total: body.basket.total_price,
      lines: (body.basket_items ?? []).map(({ dish_id, amount }) => ({ dish_id, amount })),
    };
  }, API);
}

/** The shown page of the menu (the ones under it stay mounted, hidden). */
const topMenu = (page: Page) => page.locator('section[data-route="/menu"][aria-hidden="false"]');

async function openPasta(page: Page): Promise<Locator> {
  await startToMenu(page);
  await topMenu(page).getByRole('button', { name: 'Паста и ризотто' }).click();
  // The locator is looked up anew at each use, so it means whichever menu page is on top at that
  // moment. The category view is awaited before anyone looks for a dish in it.
  const menu = topMenu(page);
  await expect(menu.getByTestId('menu')).toHaveAttribute('data-view', 'category');
  return menu;
}

const basketButton = (menu: Locator) => menu.getByRole('button', { name: /Заказ/ });
/**
 * The \s also matches a no-break space before the sign. The digits must stand together: 1180 is
 * found, 1 180 is not.
 */
const price = (rub: number) => new RegExp(`${rub}\\s₽`);

test.describe('from a dish card to the basket', () => {
  test('a dish with options is composed until it validates, its price follows the choice, and the basket total is what the service answers', async ({
    page,
  }) => {
    const menu = await openPasta(page);
    await menu
      .locator('[data-dish="201"]')
      .getByRole('button', { name: /Карбонара/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Карбонара' });
    // Found by its price, so this locator stops matching once the choice changes the sum; the
    // button is looked up again below with 700.
    const add = sheet.getByRole('button', { name: price(620) });
    // No pasta chosen yet: nothing is sent, the sheet stays and names what is missing.
    await add.click();
    const errors = page.getByRole('alertdialog');
    await expect(errors).toHaveText(/Паста: Необходимо выбрать/);
    await errors.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByRole('region', { name: 'Паста' }).getByRole('alert')).toHaveText(/Необходимо выбрать/);
    expect((await standInBasket(page)).lines).toEqual([]);

    await sheet.getByRole('radio', { name: /Без глютена/ }).click();
    // The gluten-free pasta raises the price by 80: 620 + 80 = 700.
    await expect(sheet.getByRole('button', { name: price(700) })).toBeVisible();
    await sheet.getByRole('button', { name: price(700) }).click();
    await expect(sheet).toHaveCount(0);
    await expect(basketButton(menu)).toHaveText(price(700));
    expect(await standInBasket(page)).toEqual({ total: 700, lines: [{ dish_id: 201, amount: 1 }] });
  });

  test('a dish without options is added from its card, and a double tap adds it once', async ({ page }) => {
    const menu = await openPasta(page);
    const card = menu.locator('[data-dish="202"]');
    await card.getByRole('button', { name: price(590) }).dblclick();
    await expect(basketButton(menu)).toHaveText(price(590));
    // Had both taps counted, the amount would be 2 and the total 1180.
    expect(await standInBasket(page)).toEqual({ total: 590, lines: [{ dish_id: 202, amount: 1 }] });

    // The same from its sheet: the sheet closes on the first tap.
    await card.getByRole('button', { name: /Болоньезе/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Болоньезе' });
    await sheet.getByRole('button', { name: price(590) }).dblclick();
    await expect(sheet).toHaveCount(0);
    // One more portion on top of the card's: 590 + 590 = 1180. The same dish raises the amount of
    // its line and makes no second line.
    await expect(basketButton(menu)).toHaveText(price(1180));
    expect(await standInBasket(page)).toEqual({ total: 1180, lines: [{ dish_id: 202, amount: 2 }] });
  });

  test("an add the service refuses keeps the sheet and shows the service's words; the basket stays as it was", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const menu = await openPasta(page);
    await menu
      .locator('[data-dish="204"]')
      .getByRole('button', { name: /Лазанья/ })
      .click();
    // Down to its last portions: the service takes it by phone only.
    const sheet = page.getByRole('dialog', { name: 'Лазанья' });
    // One press makes two portions, hence the 1280 on the button: 2 × 640.
    await sheet.getByRole('group', { name: 'Лазанья' }).getByRole('button', { name: '+' }).click();
    await sheet.getByRole('button', { name: price(1280) }).click();
    const refusal = page.getByRole('alertdialog');
    await expect(refusal).toContainText('Блюдо не добавлено');
    await expect(refusal).toContainText('«Лазанья» сейчас нельзя заказать');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The button still reads 1280, so the chosen amount outlives the refusal, and being enabled it
    // can be pressed again.
    await expect(sheet.getByRole('button', { name: price(1280) })).toBeEnabled();
    await expect(basketButton(menu)).toHaveText(price(0));
    expect((await standInBasket(page)).lines).toEqual([]);
    expect(errors).toEqual([]);
  });
});
