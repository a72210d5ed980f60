import { expect, test, type Page } from '@playwright/test';
import { apiPort } from './ports';
import { startToBrands } from './start';

// Every journey starts afresh (a new context has empty storage) and must run without a page error.
let errors: string[];
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startToBrands(page);
  await expect(route(page, '/main')).toBeVisible();
});
test.afterEach(() => expect(errors).toEqual([]));

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

/** The app bar's button: labelled with the word for the menu, and it says whether the menu is out. */
const menuButton = (page: Page, label = 'Меню') =>
  page.getByRole('button', { name: label, exact: true, expanded: false });

async function openMenu(page: Page, label?: string) {
  await menuButton(page, label).tap();
  const menu = page.getByRole('navigation', { name: label ?? 'Меню' });
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * A later start of the same run's storage: the intro comes again (it is remembered only for the
 * process) and the pop-up unless already seen; both are passed until the app bar is there.
 */
async function pastTheStartScreen(page: Page, label: string) {
  const skip = page.getByTestId('intro-skip');
  const popup = page.getByTestId('start-popup');
  await expect(async () => {
    if (await skip.isVisible()) await skip.click();
    if (await popup.isVisible()) await popup.getByRole('button').click();
    await expect(menuButton(page, label)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** Two touches on the side menu's footer, well inside the double tap's time. */
async function doubleTap(page: Page) {
  const footer = page.getByTestId('side-menu-footer');
  await footer.tap();
  await footer.tap();
}

/** The testers' way to the diagnostics page: a double tap on the side menu's footer. */
async function openDiagnostics(page: Page) {
  await openMenu(page);
  await doubleTap(page);
  await expect(route(page, '/test')).toBeVisible();
}

/**
 * A box as it is on disk: in a browser the documents folder is an IndexedDB store, and
 * the box writes there in the background, so a reload must wait for it.
 */
const storedBox = (page: Page, box: 'settings' | 'debug') =>
  page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const file = (all.result as { path: string; content?: string }[]).find((f) =>
              f.path.endsWith(`/${name}.json`),
            );
            open.result.close();
            resolve(file?.content === undefined ? null : JSON.parse(file.content));
          };
        };
      }),
    box,
  );

/** How deep the app's history entry is: one per open menu, sheet or pushed route. */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0);

test.describe('the shell on a phone', () => {
  test('the side menu replaces the route: the footer leads to the diagnostics page, "Меню" back to the start', async ({
    page,
  }) => {
    await openDiagnostics(page);
    // Replaced, not stacked: the start page is gone and no entry is left to go back to.
    await expect(route(page, '/main')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);

    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Меню', exact: true }).tap();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(route(page, '/test')).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
  });

  test("the browser's back closes the open menu or sheet and keeps the page; forward opens nothing again", async ({
    page,
  }) => {
    const url = page.url();
    await openMenu(page);
    await expect.poll(() => historyDepth(page)).toBe(1);
    await page.goBack();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    expect(page.url()).toBe(url);

    // The closed menu's entry is still ahead in the browser; stepping onto it is taken back.
    await page.goForward();
    await expect.poll(() => historyDepth(page)).toBe(0);
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();

    // A sheet over the diagnostics page is one more layer the back closes first.
    await openDiagnostics(page);
    await route(page, '/test').getByRole('button', { name: 'Русский' }).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBe(1);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(route(page, '/test')).toBeVisible();
    expect(page.url()).toBe(url);
  });

  test("a menu page with another app's address opens outside in a detached context; the app stays", async ({
    page,
  }) => {
    await page.evaluate(() => {
      const calls: unknown[][] = [];
      (window as unknown as { openedLinks: unknown[][] }).openedLinks = calls;
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
    });
    const url = page.url();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Позвонить нам' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks))
      .toEqual([['tel:+74951234567', '_blank', 'noopener,noreferrer']]);
    // The menu stays as it was, over the same page, at the same address.
    await expect(menu).toBeVisible();
    await expect(route(page, '/main')).toHaveCount(1);
    expect(page.url()).toBe(url);
  });

  test('the diagnostics page switches the language at once and keeps the organization override for the next start', async ({
    page,
  }) => {
    await openDiagnostics(page);
    const diagnostics = route(page, '/test');
    // A browser installs nothing: the package rows tell the build's app id, name and version.
    const row = (label: string) => diagnostics.locator(`[data-row="${label}"]`);
    await expect(row('app name')).toContainText('Quorva');
    await expect(row('package name')).toContainText('com.quorvantel.client');
    await expect(row('version')).toContainText(/\d+\.\d+\.\d+/);
    await expect(row('build number')).toContainText('null');
    await diagnostics.getByRole('button', { name: 'Русский' }).tap();
    await page.getByRole('listbox', { name: 'Language' }).getByRole('option', { name: 'English' }).tap();
    // Behind the still open sheet the page is already in the new language.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(diagnostics.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(1);
    await expect(diagnostics.getByRole('button', { name: 'English' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const override = diagnostics.getByRole('switch', { name: 'organization id' });
    await expect(override).toHaveAttribute('aria-checked', 'false');
    await override.tap();
    await expect(override).toHaveAttribute('aria-checked', 'true');
    const field = diagnostics.getByRole('textbox');
    await field.fill('2');
    await field.press('Enter');
    await expect.poll(() => storedBox(page, 'debug')).toMatchObject({ id: true, idValue: 2 });
    await expect.poll(() => storedBox(page, 'settings')).toMatchObject({ locale: 'en' });

    // The next start asks the overriding organization.
    const config = page.waitForRequest((r) => r.url().endsWith('/basket/mobile_application_config'));
    await page.reload();
    expect((await config).url()).toBe(`http://2.localhost:${apiPort}/basket/mobile_application_config`);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await pastTheStartScreen(page, 'Menu');

    // The language was stored too: the next start speaks it.
    await menuButton(page, 'Menu').tap();
    await doubleTap(page);
    await expect(route(page, '/test').getByRole('switch', { name: 'organization id' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(route(page, '/test').getByRole('textbox')).toHaveValue('2');
  });
});
