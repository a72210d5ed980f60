/*
 * Checks that the order map's mark for the phone's own position lies on the customer's marker. The
 * browser reports TVERSKAYA_7 as its position. A delivery order is placed for the account before
 * the app starts, so signing in finds it in the history, and its card opens the map.
 */
import { expect, test } from '@playwright/test';
import { l10n, sideMenu, signInFromProfile, top, watchErrors } from './account_steps';
import { JOURNEY_CODE, journeyPhone } from './journey_login';
import { startToBrands } from './start';
import { TVERSKAYA_7, placeEarlierOrder } from './stand_in_client';

// The phone stands at the address the order goes to, and lets the app read its position.
test.use({ geolocation: { latitude: TVERSKAYA_7.lat, longitude: TVERSKAYA_7.lon }, permissions: ['geolocation'] });

test("the order's map marks where the phone is", async ({ page }) => {
  test.setTimeout(30_000);
  const errors = watchErrors(page);
  const phone = journeyPhone('ownPosition', test.info().repeatEachIndex);
  const earlier = await placeEarlierOrder(phone, JOURNEY_CODE, 'delivery');
  await startToBrands(page);
  await signInFromProfile(page, phone, JOURNEY_CODE);
  await sideMenu(page, l10n.orders);
  await top(page, '/orders')
    .getByTestId('orders-list')
    .locator(':scope > div')
    .filter({ has: page.getByRole('heading', { level: 3, name: earlier.title }) })
    .getByRole('button', { name: l10n.more })
    .click();
  const map = page.locator('section[data-route="/order"]').getByTestId('sm-map');
  const own = map.getByTestId('user-position');
  // boundingBox gives null for an element that is not shown, so the mark is awaited before it is
  // measured.
  await expect(own).toBeVisible();
  // On the customer's marker, whose tip is the middle of its bottom edge.
  const customer = map.locator('img.leaflet-marker-icon[src*="icon_user"]');
  await expect
    .poll(async () => {
      const [dot, pin] = [await own.boundingBox(), await customer.boundingBox()];
      // Middle of the mark against bottom middle of the pin: a 16 by 16 mark at (100, 200) and a
      // 40 by 50 pin at (88, 158) both give (108, 208), a distance of 0.
      return Math.hypot(
        dot!.x + dot!.width / 2 - (pin!.x + pin!.width / 2),
        dot!.y + dot!.height / 2 - (pin!.y + pin!.height),
      );
    })
    .toBeLessThan(2);
  expect(errors).toEqual([]);
});
