import { expect, type Page } from '@playwright/test';

/** A first start up to the start screen's brand list: the intro is skipped, the start pop-up confirmed. */
export async function startToBrands(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  const popup = page.getByTestId('start-popup');
  await expect(popup).toBeVisible();
  await popup.getByRole('button').click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('organizations-page')).toBeVisible();
}

/** A first start: the intro is skipped and the start pop-up confirmed, then the menu is there. */
export async function startToMenu(page: Page): Promise<void> {
  await startToBrands(page);
  // The demo organization leads a group of brands: its start screen is the brand list.
  await page
    .getByTestId('organizations-page')
    .getByRole('button', { name: /^Форнаро/ })
    .click();
  await expect(page.getByTestId('menu')).toBeVisible();
}
