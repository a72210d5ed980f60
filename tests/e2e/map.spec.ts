/*
 * Drives the delivery-address map in the browser and checks choices both on the screens and in the
 * basket the service holds. The tests put a dish in the basket, reach the receiving sheet, open
 * the map from its address row, and pick a point by dragging or by search. Closing the map leads
 * back to the same sheet, so one `receiving` locator serves before and after it. The service may
 * store a change later than the screen shows it, so its basket is polled after one. Errors thrown
 * in the page are collected from before the app starts and must be none at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectMapCredit } from './map_credit';
import { apiPort } from './ports';
import { bologneseToReceiving, l10n, price, receivingSheet, top } from './road';
import { startToMenu } from './start';

/** The session's basket as the stand-in has it, asked from the page so that its cookie goes along. */
async function serviceBasket(page: Page) {
  const url = `http://1.localhost:${apiPort}/basket/baskets/current`;
  // The address is passed in as an argument because the function runs in the browser, where this
  // file's variables do not exist. `credentials: 'include'` sends the cookie even when the app's
  // own origin is a different one.
  const body = await page.evaluate(
    async (address) => (await fetch(address, { credentials: 'include' })).json() as Promise<unknown>,
    url,
  );
  return (body as { basket: { delivery_zone_id: number | null; delivery_price: number; delivery_type: string } })
    .basket;
}

/** A dish in the basket, then the basket button: with no delivery zone the receiving sheet comes first. */
async function toReceiving(page: Page): Promise<Locator> {
  await startToMenu(page);
  const receiving = await bologneseToReceiving(page, top(page, '/menu'));
  await expect(receiving.getByRole('radio', { name: l10n.delivery })).toBeChecked();
  return receiving;
}

async function openMap(page: Page, receiving: Locator): Promise<Locator> {
  await receiving.getByTestId('address-row').click();
  const map = top(page, '/map');
  await expect(map.getByTestId('map-footer')).toBeVisible();
  // The sheet only has to be out of sight while the map is open; the same locator finds it again
  // afterwards.
  await expect(receiving).toBeHidden();
  return map;
}

async function searchAndChoose(page: Page, map: Locator, text: string, choice: string): Promise<void> {
  await map.getByTestId('map-address').locator('input').click();
  const search = page.getByTestId('address-search');
  const field = search.getByRole('textbox', { name: l10n.deliveryAddress });
  await expect(field).toBeFocused();
  await field.fill(text);
  // The name is matched from its start only, so a result may carry more text after the address.
  // The choice becomes a regular expression, in which its dots match any character.
  await search.getByRole('button', { name: new RegExp(`^${choice}`) }).click();
  await expect(search).toHaveCount(0);
  await expect(map.getByTestId('map-address').locator('input')).toHaveValue(choice);
}

test.describe('the delivery-address map', () => {
  test('drag and search pick delivery addresses; deliver here moves the basket to their zones and prices', async ({
    page,
  }) => {
    test.setTimeout(45_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const receiving = await toReceiving(page);
    let map = await openMap(page, receiving);
    const address = map.getByTestId('map-address').locator('input');
    const footer = map.getByTestId('map-footer');
    // The organization's one city is chosen; with no point yet the map offers its delivery areas.
    await expect(map.getByTestId('map-panel')).toContainText('Москва');
    await expect(footer).toContainText(l10n.unavailableAddress);
    await expect(footer.getByRole('button', { name: l10n.ourDeliveryAreas })).toBeVisible();
    await expectMapCredit(map);

    // The map opens on the first restaurant at zoom 10, where a pixel is about 86 m: a short drag
    // north-west puts the pin on Тверская, 22, about 330 m away.
    const box = (await map.getByTestId('address-map').boundingBox())!;
    // Across the middle and a third of the way down. The pointer's travel is what moves the map,
    // so the press point itself does not decide the address.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The map follows the pointer, so moving right and down shifts its centre left and up. At 86 m
    // a pixel, 3 pixels are about 258 m west and 258 m north.
    await page.mouse.move(at.x + 3, at.y + 3, { steps: 6 });
    // Resting before release lets the drag's speed fall to nothing; otherwise Leaflet's inertia
    // could carry the map on past the chosen point.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(map.getByTestId('map-address')).toHaveAttribute('data-loading', 'true');
    await expect(address).toHaveValue('ул. Тверская, 22');
    await expect(footer).toHaveAttribute('data-in-zone', 'true');
    await footer.getByRole('button', { name: l10n.deliverHere }).click();

    // The map closes onto the receiving sheet, which shows the address; the service put the basket
    // into the centre's zone at its price.
    await expect(top(page, '/map')).toHaveCount(0);
    await expect(receiving.getByTestId('address-row').locator('input')).toHaveValue('ул. Тверская, 22');
    // The sheet can show the address before the service has stored it, so the zone is polled. Once
    // zone 1101 is there, one read is enough for its price of 199.
    await expect.poll(async () => (await serviceBasket(page)).delivery_zone_id).toBe(1101);
    expect((await serviceBasket(page)).delivery_price).toBe(199);

    // A searched address in the Taganka zone: its own zone and price.
    map = await openMap(page, receiving);
    await searchAndChoose(page, map, 'Таганская', 'ул. Таганская, 25');
    await expect(map.getByTestId('map-footer')).toHaveAttribute('data-in-zone', 'true');
    await map.getByTestId('map-footer').getByRole('button', { name: l10n.deliverHere }).click();
    await expect(receiving.getByTestId('address-row').locator('input')).toHaveValue('ул. Таганская, 25');
    await expect.poll(async () => (await serviceBasket(page)).delivery_zone_id).toBe(1201);
    expect((await serviceBasket(page)).delivery_price).toBe(249);

    // The basket sheet follows the receiving sheet with the new delivery price.
    await receiving.getByRole('button', { name: l10n.done }).click();
    await expect(receiving).toHaveCount(0);
    // The price is the `dd` right after the `dt` that names delivery, so prices in other rows
    // cannot match.
    const deliveryLine = page.getByRole('dialog').locator('dt', { hasText: l10n.delivery }).locator('+ dd');
    await expect(deliveryLine).toHaveText(price(249));
    expect(errors).toEqual([]);
  });

  test('an address outside every zone is refused; the cross leaves the basket as it was', async ({ page }) => {
    test.setTimeout(30_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const receiving = await toReceiving(page);
    const map = await openMap(page, receiving);
    await searchAndChoose(page, map, 'Ленинский', 'пр-т Ленинский, 90');
    const footer = map.getByTestId('map-footer');
    await expect(footer).toHaveAttribute('data-in-zone', 'false');
    await expect(footer).toContainText(l10n.unavailableAddress);
    await expect(footer.getByRole('button', { name: l10n.deliverHere })).toHaveCount(0);

    await map.getByTestId('map-close').click();
    await expect(top(page, '/map')).toHaveCount(0);
    await expect(receiving.getByTestId('address-row').locator('input')).toHaveValue(l10n.chooseAnAddress);
    // No polling here: the basket had no zone before the map opened, so one read checks that
    // neither the search nor the cross stored one.
    expect((await serviceBasket(page)).delivery_zone_id).toBeNull();
    expect(errors).toEqual([]);
  });
});

test.describe('the delivery address across ways of receiving', () => {
  test('coming back to delivery after takeaway and dine-in finds the address set before', async ({ page }) => {
    test.setTimeout(45_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const receiving = await toReceiving(page);
    const map = await openMap(page, receiving);
    await searchAndChoose(page, map, 'Таганская', 'ул. Таганская, 25');
    await map.getByTestId('map-footer').getByRole('button', { name: l10n.deliverHere }).click();
    const row = receiving.getByTestId('address-row').locator('input');
    await expect(row).toHaveValue('ул. Таганская, 25');

    // The delivering restaurant is already the pickup point.
    await receiving.getByRole('radio', { name: l10n.takeawayOrder }).click();
    // Each way of receiving is awaited at the service before the next tap, so the changes arrive
    // one at a time and the address has to survive both detours.
    await expect.poll(async () => (await serviceBasket(page)).delivery_type).toBe('takeaway');
    await receiving.getByRole('radio', { name: l10n.dineIn }).click();
    await expect.poll(async () => (await serviceBasket(page)).delivery_type).toBe('dine_in');
    await receiving.getByRole('radio', { name: l10n.delivery }).click();
    await expect.poll(async () => (await serviceBasket(page)).delivery_type).toBe('delivery');
    await expect(row).toHaveValue('ул. Таганская, 25');
    expect((await serviceBasket(page)).delivery_zone_id).toBe(1201);

    // A sheet opened afresh reads it from the basket, as does the menu's bar.
    await receiving.getByRole('button', { name: l10n.done }).click();
    await expect(receiving).toHaveCount(0);
    // Done brings up the basket sheet over the menu; Escape closes it so that the bar can be read
    // and tapped.
    await page.keyboard.press('Escape');
    const title = top(page, '/menu').getByTestId('address-title');
    await expect(title).toHaveText('ул. Таганская, 25');
    await title.click();
    await expect(receivingSheet(page).getByTestId('address-row').locator('input')).toHaveValue('ул. Таганская, 25');
    expect(errors).toEqual([]);
  });
});

test('a point with no house is sent without an address text, and the receiving row asks for one', async ({ page }) => {
  test.setTimeout(30_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const sent: unknown[] = [];
  // Registered before the app starts, so matching PUTs are kept in order and the last entry is the
  // newest. One without a basket_address adds undefined.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/basket/baskets/'))
      sent.push((request.postDataJSON() as { basket: { basket_address?: unknown } }).basket.basket_address);
  });
  const receiving = await toReceiving(page);
  const map = await openMap(page, receiving);
  // From the first restaurant about 1.6 km north and 0.7 km east, in the centre zone, a kilometre
  // and more from every house the stand-in knows.
  const box = (await map.getByTestId('address-map').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Left and down moves the centre east and north: 8 pixels at 86 m are about 690 m, and 19 are
  // about 1630 m.
  await page.mouse.move(at.x - 8, at.y + 19, { steps: 8 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  const footer = map.getByTestId('map-footer');
  await expect(map.getByTestId('map-address')).toHaveAttribute('data-loading', 'false');
  await expect(map.getByTestId('map-address').locator('input')).toHaveValue('');
  // An empty field looks the same before and after a lookup, so the zone mark is what shows that
  // the point was taken.
  await expect(footer).toHaveAttribute('data-in-zone', 'true');
  await footer.getByRole('button', { name: l10n.deliverHere }).click();

  await expect(top(page, '/map')).toHaveCount(0);
  // Polled because the request may come after the map has closed. toMatchObject compares only the
  // named fields, so others sent beside them do not matter.
  await expect.poll(() => sent.at(-1)).toMatchObject({ address: null, city: null });
  await expect(receiving.getByTestId('address-row').locator('input')).toHaveValue(l10n.chooseAnAddress);
  await receiving.getByRole('button', { name: l10n.done }).click();
  await page.keyboard.press('Escape');
  await expect(top(page, '/menu').getByTestId('address-title')).toHaveText(l10n.chooseAnAddress);
  expect(errors).toEqual([]);
});
