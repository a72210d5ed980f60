import { expect, test, type Page } from '@playwright/test';
import { expectFits } from './phone_width';
import { apiPort } from './ports';
import { top } from './road';
import { startToBrands } from './start';

// The service may send texts of any length: a 10,000-character name, description, ingredient
// list, option or category name still leaves the screens responsive and inside the phone's width.
test.use({ viewport: { width: 360, height: 740 } });

const TEXTS = [
  ['words', 'Lorem ipsum dolor sit amet '.repeat(371).slice(0, 10_000)],
  ['one word with no break', 'x'.repeat(10_000)],
] as const;

/** The stand-in's payload with every dish, option and category text made `text`. */
async function longTextPayload(page: Page, text: string): Promise<void> {
  await page.route(`**://1.localhost:${apiPort}/basket/payload**`, async (route) => {
    // Node does not resolve "<id>.localhost"; the Host header keeps the organization.
    const request = route.request();
    const url = new URL(request.url());
    const host = url.host;
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.toString(), headers: { ...request.headers(), host } });
    type Named = { name: string; description?: string; ingredients?: string; options?: Named[]; items?: Named[] };
    const body = (await response.json()) as { organization_payload: { dishes: Named[]; categories: Named[] } };
    for (const dish of body.organization_payload.dishes) {
      Object.assign(dish, { name: text, description: text, ingredients: text });
      for (const option of dish.options ?? []) {
        option.name = text;
        for (const item of option.items ?? []) item.name = text;
      }
    }
    for (const category of body.organization_payload.categories) category.name = text;
    await route.fulfill({ response, json: body });
  });
}

/** The main thread's tasks over 50 ms, as the page has seen them since it was told to forget. */
const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
const forgetLongTasks = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { longTasks: number[] }).longTasks = []));

for (const [kind, text] of TEXTS) {
  test(`10,000-character texts (${kind}): the category screen shows without a long freeze, and fits`, async ({
    page,
  }) => {
    test.setTimeout(45_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          (window as unknown as { longTasks: number[] }).longTasks.push(Math.round(entry.duration));
      }).observe({ type: 'longtask', buffered: true });
    });
    await longTextPayload(page, text);
    await startToBrands(page);
    await page
      .getByTestId('organizations-page')
      .getByRole('button', { name: /^Форнаро/ })
      .click();
    const menu = top(page, '/menu');
    await expect(menu.getByTestId('menu')).toHaveAttribute('data-view', 'index');
    await expectFits(page, 'menu index');

    // Паста и ризотто, a category of dishes only, is the root's third card after the popular dishes.
    await forgetLongTasks(page);
    await menu
      .getByRole('button', { name: text.slice(0, 20) })
      .nth(1)
      .click();
    const category = top(page, '/menu');
    await expect(category.getByTestId('menu')).toHaveAttribute('data-view', 'category');
    await expect(category.locator('[data-testid="dish-card"] [role="button"]').first()).toBeVisible();
    await expectFits(page, 'category');
    // A bound on a fault (a freeze of seconds), generous for a busy machine; not a speed measure.
    expect(Math.max(0, ...(await longTasks(page)))).toBeLessThan(1000);

    await category.locator('[data-testid="dish-card"] [role="button"]').first().click();
    await expect(page.getByRole('dialog').getByRole('button', { name: /₽/ })).toBeInViewport();
    await expectFits(page, 'dish sheet');
    await page.keyboard.press('Escape');
    await page.goBack();
    await menu
      .getByRole('button', { name: text.slice(0, 20) })
      .first()
      .click();
    await expect(top(page, '/menu').getByTestId('menu')).toHaveAttribute('data-view', 'carousel');
    await expectFits(page, 'carousel');
    expect(errors).toEqual([]);
  });
}
