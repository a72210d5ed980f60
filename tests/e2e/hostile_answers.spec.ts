/*
 * The service's answers with a record the app cannot read, poisoned on their way from the stand-in:
 * one bad record must not take the menu down, and a basket that cannot be read leaves the one shown
 * and says so, with nothing uncaught.
 */
import { lookup } from 'node:dns';
import { expect, test, type Page, type Route } from '@playwright/test';
import { Agent, fetch } from 'undici';
import { basketButton, pickBrand } from './road';
import { cookieOf } from './stand_in_client';

// Node cannot resolve "<id>.localhost" itself; the Host header keeps the name.
const agent = new Agent({
  connect: { lookup: (host, options, cb) => lookup(host.endsWith('.localhost') ? '127.0.0.1' : host, options, cb) },
});

/**
 * Values stay unknown, so a change has to cast down to the field it sets.
 */
type JsonObject = Record<string, unknown>;

/** Answers the request with the stand-in's own answer, changed by `change`. */
async function poisoned(page: Page, route: Route, change: (body: JsonObject) => void): Promise<void> {
  const request = route.request();
  // These three belong to the page's own connection. The request goes out again over a new one,
  // for which undici works out host and length from the URL and the body it is given.
  const { host: _host, 'content-length': _length, connection: _connection, ...headers } = await request.allHeaders();
  const answer = await fetch(request.url(), {
    method: request.method(),
    headers: { ...headers, cookie: await cookieOf(page, request.url()) },
    body: request.postDataBuffer() ?? undefined,
    dispatcher: agent,
  });
  const body = (await answer.json()) as JsonObject;
  change(body);
  // A change such as a longer delivery_type alters the body's size, so the service's
  // content-length would no longer match what the page is sent.
  const passed = Object.fromEntries([...answer.headers].filter(([name]) => name !== 'content-length'));
  await route.fulfill({ status: answer.status, headers: passed, body: JSON.stringify(body) });
}

/**
 * Takes the object that holds `basket`: the payload's basket_payload, or the whole body of the
 * basket calls. With null, or with no basket inside, it changes nothing and the answer passes as
 * it came.
 */
const teleport = (wrapper: unknown) => {
  const basket = (wrapper as { basket?: JsonObject } | null)?.basket;
  if (basket) basket.delivery_type = 'teleport';
};

/**
 * The returned array goes on filling as the page runs, so call this before the first navigation
 * and compare it with an empty list at the end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function toBrands(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  const popup = page.getByTestId('start-popup');
  await popup.getByRole('button').click();
  await expect(page.getByTestId('organizations-page')).toBeVisible();
}

test.describe('answers the app cannot wholly read', () => {
  test('a dish with an unknown weight unit is left out; the rest of the menu is there', async ({ page }) => {
    const errors = pageErrors(page);
    await page.route(/\/basket\/payload\?/, (route) =>
      poisoned(page, route, (payload) => {
        const dishes = (payload.organization_payload as { dishes: JsonObject[] }).dishes;
        // The `!` makes a payload without dish 202 throw here, so the test cannot pass with
        // nothing poisoned.
        dishes.find((dish) => dish.id === 202)!.weight_unit = 'zzz_unknown';
      }),
    );
    await toBrands(page);
    const menu = await pickBrand(page);
    await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
    // Dish 201 is awaited first because a count of zero for 202 would also hold before the list is
    // drawn.
    await expect(menu.locator('[data-dish="201"]')).toBeVisible();
    await expect(menu.locator('[data-dish="202"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a basket of an unknown delivery type, at start, on the menu and after an add, keeps the basket shown and says it could not be updated', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.route(/\/basket\/payload\?/, (route) =>
      poisoned(page, route, (payload) => teleport(payload.basket_payload)),
    );
    await page.route(/\/basket\/(baskets\/current|basket_items)/, (route) => poisoned(page, route, teleport));
    await toBrands(page);
    const menu = await pickBrand(page);
    const notice = page.getByRole('status').filter({ hasText: 'Не удалось обновить корзину' });
    await expect(notice).toBeVisible();
    await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
    // From the dish sheet, whose add is the sheet's own call.
    await menu
      .locator('[data-dish="202"]')
      .getByRole('button', { name: /Болоньезе/ })
      .first()
      .click();
    // Waiting starts before the click, or a quick answer could come and go unnoticed.
    const added = page.waitForResponse(/\/basket\/basket_items/);
    await page
      .getByRole('dialog', { name: 'Болоньезе' })
      .getByRole('button', { name: /590\s₽/ })
      .click();
    await added;
    await expect(notice).toBeVisible();
    // The add was answered with an unreadable basket, so its 590 ₽ must not reach the button. `\s`
    // also matches a no-break space before the sign.
    await expect(basketButton(menu)).not.toHaveText(/590\s₽/);
    expect(errors).toEqual([]);
  });
});
