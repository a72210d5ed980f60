import { expect, test, type Page } from '@playwright/test';

/** A first start: the intro is skipped and the start pop-up confirmed, then the menu is there. */
export async function startToMenu(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  const popup = page.getByTestId('start-popup');
  await expect(popup).toBeVisible();
  await popup.getByRole('button').click();
  // The demo organization leads a group of brands: its start screen is the brand list.
  await page
    .getByTestId('organizations')
    .getByRole('button', { name: /^Форнаро/ })
    .click();
  await expect(page.getByTestId('menu')).toBeVisible();
}

test.describe('start screen and menu', () => {
  test('a first start goes through the intro, the start pop-up and the brand list to the menu of the demo organization', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByTestId('intro')).toBeVisible();
    await page.getByTestId('intro-skip').click();
    const popup = page.getByTestId('start-popup');
    await expect(popup).toContainText('Мы открыли Форнаро Сити');
    await popup.getByRole('button').click();
    await expect(popup).toHaveCount(0);
    const brands = page.getByTestId('organizations');
    await expect(brands.getByRole('button')).toHaveText([/^Форнаро/, /^Кайдзен/]);
    await brands.getByRole('button', { name: /^Форнаро/ }).click();
    const menu = page.getByTestId('menu');
    await expect(menu).toHaveAttribute('data-view', 'index');
    for (const name of ['Пицца', 'Паста и ризотто', 'Десерты', 'Бар']) await expect(menu).toContainText(name);
    // Another brand's categories stay out of this organization's menu.
    await expect(menu).not.toContainText('Роллы и сеты');
    expect(errors).toEqual([]);
  });
});
