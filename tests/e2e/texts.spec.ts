/*
 * Collects the localization chunks requested during a first start and expects exactly one, the
 * Russian.
 */
import { expect, test } from '@playwright/test';
import { startToBrands } from './start';

test('a first start downloads the texts of the one language it shows, and no other', async ({ page }) => {
  const languages: string[] = [];
  page.on('request', (request) => {
    // Captures the language code: "/app_localizations_ru-x1.js" gives "ru".
    const chunk = /\/app_localizations_([a-z]+)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
    if (chunk) languages.push(chunk[1]);
  });
  await startToBrands(page);
  // The browser speaks Russian.
  expect(languages).toEqual(['ru']);
});
