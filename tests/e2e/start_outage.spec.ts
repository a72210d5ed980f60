/*
 * A start while the service is out. Every call to the organization's host fails the way a real
 * outage does (refused, 500, no answer at all, a body cut short) until the test brings it back.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { apiPort, appPort } from './ports';

type Outage = 'down' | 'answering 500' | 'silent' | 'cutting its answers short';

const serviceCalls = new RegExp(`^http://\\d+\\.localhost:${apiPort}/`);
const corsHeaders = {
  'Access-Control-Allow-Origin': `http://1.localhost:${appPort}`,
  'Access-Control-Allow-Credentials': 'true',
};

/** Answers every service call with the outage; the answer undoes it (a silent call stays silent). */
async function breakService(page: Page, outage: Outage): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    switch (outage) {
      case 'down':
        return route.abort('connectionrefused');
      case 'answering 500':
        return route.fulfill({ status: 500, headers: corsHeaders, json: { error: 'internal error' } });
      case 'cutting its answers short':
        return route.fulfill({
          status: 200,
          headers: corsHeaders,
          contentType: 'application/json',
          body: '{"config": {"fea',
        });
      case 'silent':
        return; // never answered: the app's own time limits must end the wait
    }
  };
  await page.route(serviceCalls, handler);
  return () => page.unroute(serviceCalls, handler);
}

/** The payload file in the cache folder (an IndexedDB store in a browser), once written. */
const cachedPayload = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          all.onsuccess = () => {
            open.result.close();
            resolve((all.result as string[]).some((path) => path.endsWith('/payload.json')));
          };
        };
      }),
  );

test.describe('a start while the service is out', () => {
  for (const outage of ['down', 'answering 500', 'silent', 'cutting its answers short'] as const) {
    test(`a first start with the service ${outage} shows the start-up error; its retry starts the app once the service is back`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const restore = await breakService(page, outage);
      await page.goto('/');
      const failure = page.getByTestId('startup-error');
      await expect(failure).toBeVisible({ timeout: 35_000 });
      await restore();
      await failure.getByRole('button').click();
      // The whole start-up again, the service's configuration with it: the demo skin has an intro.
      await expect(page.getByTestId('intro-skip')).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a warm start with the service down shows the cached brand list and no error', async ({ page }) => {
    test.setTimeout(30_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.getByTestId('intro-skip').click();
    await expect(page.getByTestId('start-popup')).toBeVisible();
    await expect.poll(() => cachedPayload(page), { timeout: 10_000 }).toBe(true);

    await breakService(page, 'down');
    await page.reload();
    await page.getByTestId('intro-skip').click();
    // No banners to make a pop-up of: the brand list follows once the pop-up query gives up.
    await expect(page.getByTestId('organizations-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('organizations-page').getByRole('button', { name: /^Форнаро/ })).toBeVisible();
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
