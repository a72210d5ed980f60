import { expect, type Locator } from '@playwright/test';
import { MAP_CREDIT } from './ports';

/** The map's credit is shown, on screen, and nothing the screen lays over the map covers it. */
export async function expectMapCredit(map: Locator): Promise<void> {
  const credit = map.locator('.leaflet-control-attribution');
  await expect(credit).toHaveText(MAP_CREDIT);
  await expect(credit).toBeInViewport({ ratio: 1 });
  // Once a panel that slides over the map has come to rest.
  await expect
    .poll(() =>
      credit.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const points = [
          [box.left + 2, box.top + 2],
          [box.right - 2, box.bottom - 2],
        ];
        return points.every(([x, y]) => element.contains(document.elementFromPoint(x, y)));
      }),
    )
    .toBe(true);
}
