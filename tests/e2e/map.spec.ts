import { expect, test, type Page } from '@playwright/test';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { startToMenu } from './start';

const l10n = lookupAppLocalizations('ru');
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"][aria-hidden="false"]`);

test('probe', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startToMenu(page);
  const menu = top(page, '/menu');
  await menu.getByRole('button', { name: 'Паста и ризотто' }).click();
  await menu.locator('[data-dish="202"]').getByRole('button', { name: /590/ }).click();
  await menu.getByRole('button', { name: /Заказ/ }).click();
  const receiving = page.getByRole('dialog', { name: l10n.deliveryAddress });
  await expect(receiving).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e/1.png' });
  await receiving.getByTestId('address-row').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/e2e/2.png' });
  console.log(errors);
});
