import { expect, test } from '@playwright/test';
import { apiPort } from './ports';
import { startToBrands } from './start';

// The demo payload's delivering restaurants of both brands; "Форнаро Сити" is takeaway only.
const DELIVERING = ['Форнаро на Тверской', 'Форнаро на Таганке', 'Кайдзен на Таганке'];

test.describe('restaurants', () => {
  test('the side menu opens the restaurant list, and its map marks them over the stand-in tiles', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Any tile asked of another server would mean the build does not use its tile setting.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('openstreetmap')) outside.push(r.url());
    });
    await startToBrands(page);
    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByRole('button', { name: 'Рестораны' }).click();

    const screen = page.locator('section[data-route="/restaurants"]');
    await expect(screen.getByTestId('restaurants-page')).toBeVisible();
    const names = screen.getByRole('heading', { level: 3 });
    // No position in the test browser: the payload's order.
    await expect(names).toHaveText(DELIVERING);

    await screen.getByText('На карте').click();
    await expect(screen.getByTestId('restaurants-page')).toHaveAttribute('data-page', '1');
    const markers = screen.locator('[data-marker-id^="restaurant_"]');
    await expect(markers).toHaveCount(3);
    await expect(markers.first()).toBeVisible();
    const tiles = screen.locator('img.leaflet-tile-loaded');
    await expect(tiles.first()).toBeVisible();
    const sources = await tiles.evaluateAll((images) =>
      images.map((i) => ({ src: (i as HTMLImageElement).src, width: (i as HTMLImageElement).naturalWidth })),
    );
    for (const tile of sources) {
      expect(tile.src).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${apiPort}/tiles/\\d+/\\d+/\\d+\\.svg$`));
      expect(tile.width).toBe(256);
    }

    // A marker opens the restaurant's sheet.
    await screen.locator('[data-marker-id="restaurant_21"]').click();
    await expect(page.getByRole('dialog')).toContainText('Кайдзен на Таганке');
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });
});
