import { expect, test } from '@playwright/test';
import { basketButton, l10n, price, receivingSheet, standInBasket, takeawayFrom, top } from './road';
import { apiPort } from './ports';
import { startToBrands } from './start';

// The linked brand's basket lives on its own host (2.localhost), another site than the page's
// (1.localhost): the session must hold there too, or every edit meets a basket it cannot find.

const BRAND_HOST = new RegExp(`//2\\.localhost:${apiPort}/basket/(baskets|basket_items)`);

test.describe("the linked brand's basket", () => {
  test('keeps its dishes and the way of receiving in one basket', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const refused: string[] = [];
    const created: string[] = [];
    page.on('response', (r) => {
      const method = r.request().method();
      if (!BRAND_HOST.test(r.url())) return;
      // The question mark keeps deeper paths such as /basket/baskets/current out of the count. A
      // creation is noted before its status is looked at, so a refused one counts too.
      if (method === 'POST' && r.url().includes('/basket/baskets?')) created.push(r.url());
      // A first visit has no basket there yet: that 404 is the service's "none".
      if (r.status() >= 400 && method !== 'GET') refused.push(`${r.status()} ${method} ${r.url()}`);
    });
    await startToBrands(page);
    await page
      .getByTestId('organizations-page')
      .getByRole('button', { name: /^Кайдзен/ })
      .click();
    const menu = top(page, '/menu');
    await expect(menu.getByTestId('menu')).toBeVisible();

    const dish = (id: number) => menu.locator(`[data-dish="${id}"]`).first();
    await dish(801)
      .getByRole('button', { name: price(690) })
      .click();
    await expect(basketButton(menu)).toHaveText(price(690));
    await basketButton(menu).click();
    const receiving = receivingSheet(page);
    await takeawayFrom(receiving, /Кайдзен/);
    await receiving.getByRole('button', { name: l10n.done }).click();
    await expect(receiving).toHaveCount(0);
    const basket = page.getByRole('dialog');
    await expect(basket.getByRole('heading', { name: l10n.basket })).toBeVisible();
    await expect(basket.getByRole('listitem').filter({ hasText: 'Филадельфия' })).toBeVisible();
    await expect
      .poll(() => standInBasket(page, 2))
      .toMatchObject({
        deliveryType: 'takeaway',
        lines: [{ dish_id: 801, amount: 1 }],
      });

    await page.keyboard.press('Escape');
    await expect(basket).toHaveCount(0);
    await dish(802)
      .getByRole('button', { name: price(590) })
      .click();
    // 690 + 590 = 1280: the first dish is still counted.
    await expect(basketButton(menu)).toHaveText(price(1280));
    await expect
      .poll(() => standInBasket(page, 2))
      .toMatchObject({
        deliveryType: 'takeaway',
        lines: [
          { dish_id: 801, amount: 1 },
          { dish_id: 802, amount: 1 },
        ],
      });
    // A second creation would mean the later dish began another basket.
    expect(created).toHaveLength(1);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });
});
