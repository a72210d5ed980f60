import { expect, test } from '@playwright/test';
import { cameraShowingQr } from '../support/y4m';

// A demo table's link, as printed on the table: only its last piece, the table id, is looked at.
const TABLE_LINK = 'https://1.localhost/table/3';

test.use({ launchOptions: cameraShowingQr(TABLE_LINK) });

test('the scanner reads a table code from the camera, hands it on, closes and turns the camera off', async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(baseURL!)) elsewhere.push(r.url());
    if (r.url().endsWith('.wasm')) wasm.push(new URL(r.url()).pathname);
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/tests/e2e/probe/qr_scanner.html');
  await page.getByRole('button', { name: 'Open scanner' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Scan' })).toBeVisible();

  await expect(page.getByTestId('scanned')).toHaveText(TABLE_LINK, { timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Check camera' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-camera', 'off');

  // The detector's WebAssembly is the app's own file, and nothing was fetched from anywhere else.
  expect(wasm).toHaveLength(1);
  expect(wasm[0]).toMatch(/^\/assets\/.*\.wasm$/);
  expect(elsewhere).toEqual([]);
  expect(errors).toEqual([]);
});
