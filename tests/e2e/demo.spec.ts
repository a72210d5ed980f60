/*
 * Walks through the demo as a first-time visitor and checks that it draws whole and asks only the
 * expected hosts for anything. One test holds the scripts back to look at the page before the app
 * draws. The other records each address from before the first load, goes from the intro through
 * ordering to the map and web pages, and judges the record at the end. On most screens it waits
 * for the pictures before moving on, so a broken one fails at the screen where it shows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectMapCredit } from './map_credit';
import { apiPort, appPort } from './ports';
import { bologneseToReceiving, l10n, pickBrand, receivingSheet, sideMenu, takeawayFrom, top } from './road';

/** Every picture in the scope has come and is drawn: none broken, none left to its placeholder. */
async function expectPicturesDrawn(scope: Locator, atLeast: number): Promise<string[]> {
  // One evaluate call reads everything, so the lists describe the same moment. A picture that has
  // finished loading with a natural width of 0 counts as broken.
  const look = () =>
    scope.evaluate((root) => {
      const images = [...root.querySelectorAll('img')];
      return {
        pending: images.filter((i) => !i.complete).map((i) => i.src),
        broken: images.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
        placeholders: root.querySelectorAll('[data-placeholder]').length,
        sources: images.map((i) => i.src),
      };
    });
  // Polled with the count too: a screen still loading has no pictures yet, and none pending.
  await expect
    .poll(async () => {
      const now = await look();
      // The addresses differ from screen to screen, so they are blanked for the comparison and
      // only their number is judged, as enough.
      return { ...now, sources: undefined, enough: now.sources.length >= atLeast };
    })
    .toEqual({
      pending: [],
      broken: [],
      placeholders: 0,
      sources: undefined,
      enough: true,
    });
  // The poll hands back no value, so the addresses are read once more, and counted again in case
  // the screen changed in between.
  const { sources } = await look();
  expect(sources.length).toBeGreaterThanOrEqual(atLeast);
  return sources;
}

/** Every address the page and its frames ask for, and its live connections. */
function recordAddresses(page: Page): string[] {
  // The caller gets this same array, and it keeps filling after the return. Requests made before
  // the call are missed, so it has to come before the first goto.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  page.on('websocket', (ws) => asked.push(ws.url()));
  return asked;
}

test.describe('the demo, served whole by the app and the stand-in', () => {
  test('the first frame shows the app’s name on the default background, until the app draws in its place', async ({
    page,
  }) => {
    // The app's scripts wait until the first frame has been looked at.
    let release!: () => void;
    // The promise's function runs at once, so release is set before any script is asked for. Every
    // held script waits on this one promise; after release, later ones pass straight through.
    const looked = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js$/, async (route) => {
      await looked;
      await route.continue();
    });
    // Waiting for the load event, the default, would hang here: the held scripts delay it, and
    // release comes only further down.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#boot');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveText('Quorva');
    // An empty app root shows that the name on screen comes from the page itself, not from a quick
    // first render.
    expect(await page.locator('#app').innerHTML()).toBe('');
    expect(await splash.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    release();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(splash).toBeHidden();
  });

  test('start, intro, brands, menu, dish, basket, restaurants and web pages stay on the two hosts, every picture drawn', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Set before goto, so the page's very first request is in the record too.
    const asked = recordAddresses(page);

    await page.goto('/');
    const intro = page.getByTestId('intro');
    const pages = await expectPicturesDrawn(intro, 3);
    for (const n of [1, 2, 3]) expect(pages).toContain(`http://localhost:${apiPort}/demo/images/intro-${n}.svg`);
    await page.getByTestId('intro-skip').click();
    const popup = page.getByTestId('start-popup');
    await expectPicturesDrawn(popup, 1);
    await popup.getByRole('button').click();

    // The brands' head, the banners, each brand's picture and logo.
    await expectPicturesDrawn(page.getByTestId('organizations-page'), 5);
    const menu = await pickBrand(page);
    await expectPicturesDrawn(menu, 6);
    await menu.getByRole('button', { name: 'Пицца' }).first().click();
    await expect(top(page, '/menu').locator('[data-dish="101"]')).toBeVisible();
    await expectPicturesDrawn(top(page, '/menu'), 4);
    await top(page, '/menu')
      .locator('[data-dish="101"]')
      .getByRole('button', { name: /Маргарита/ })
      .click();
    const dish = page.getByRole('dialog', { name: 'Маргарита' });
    await expectPicturesDrawn(dish, 1);
    await page.keyboard.press('Escape');
    // The closed sheet is awaited first, so that the step back below acts on the menu's pages and
    // not on the dish.
    await expect(dish).toHaveCount(0);
    await page.goBack();

    const receiving = await bologneseToReceiving(page, top(page, '/menu'));
    await takeawayFrom(receiving);
    await receivingSheet(page).getByRole('button', { name: l10n.done }).click();
    const basket = page.getByRole('dialog', { name: l10n.basket });
    await expectPicturesDrawn(basket, 2);
    await page.keyboard.press('Escape');
    await expect(basket).toHaveCount(0);
    // Back past the menu's pages to the start screen's brand list.
    await expect(async () => {
      // Each try steps back at most once, and not at all when the start screen is already shown.
      // The second's wait gives the screen time to appear before another step, which could
      // otherwise go too far.
      if (!(await top(page, '/main').isVisible())) await page.goBack();
      await expect(top(page, '/main').getByTestId('organizations-page')).toBeVisible({ timeout: 1000 });
    }).toPass();

    await page.getByRole('button', { name: l10n.menu, exact: true }).first().click();
    await expectPicturesDrawn(page.getByRole('navigation'), 5);
    await page.keyboard.press('Escape');
    await sideMenu(page, 'Рестораны');
    const restaurants = top(page, '/restaurants');
    await expectPicturesDrawn(restaurants, 3);
    await restaurants.getByText('На карте').click();
    await expect(restaurants.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expectMapCredit(restaurants);

    for (const [entry, heading] of [
      ['Бонусная программа', 'Бонусная программа «Форнаро»'],
      ['Доставка и оплата', 'Доставка и оплата'],
    ]) {
      await sideMenu(page, entry);
      const frame = top(page, '/webview').frameLocator('[data-testid="page-frame"]');
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
    }
    // The loop ends on the delivery and payment page, so the phone link is looked for there.
    await expect(
      top(page, '/webview').frameLocator('[data-testid="page-frame"]').getByRole('link', { name: '+7 495 123-45-67' }),
    ).toHaveAttribute('href', 'tel:+74951234567');

    // Compared with URL.host, which includes the port, so a known name on another port fails as
    // well.
    const hosts = new Set([
      `1.localhost:${appPort}`,
      `localhost:${apiPort}`,
      `1.localhost:${apiPort}`,
      `2.localhost:${apiPort}`,
      `127.0.0.1:${apiPort}`,
    ]);
    // Addresses without a host to ask, such as data: and blob: ones, are left out.
    const web = asked.filter((url) => /^(https?|wss?):/.test(url));
    // An empty record would pass the host check below; this makes sure that the listeners did hear
    // the journey.
    expect(web.length).toBeGreaterThan(50);
    expect(web.filter((url) => !hosts.has(new URL(url).host))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
