import { expect, type Locator, type Page } from '@playwright/test';
import '../support/all_languages';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { apiPort } from './ports';
import { startToBrands } from './start';

// Steps the order journeys share: the phone's language, the shown page, the side menu, sign-in,
// the basket and the stand-in's own view of it.

export const l10n = lookupAppLocalizations('ru');
export const price = (rub: number) => new RegExp(`${rub}\\s₽`);

/** The shown page of a route (the ones under it stay mounted, hidden). */
export const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"][aria-hidden="false"]`);

/** Opens the side menu of the shown page and takes an entry: the profile is the first. */
export async function sideMenu(page: Page, entry: string | 0): Promise<void> {
  const menu = page.getByRole('button', { name: l10n.menu, exact: true }).first();
  const id = await menu.getAttribute('aria-controls');
  await menu.click();
  const entries = page.locator(`[id="${id}"] li`);
  await (entry === 0 ? entries.first() : entries.filter({ hasText: entry }).first()).click();
}

/** On the sign-in steps: the phone, then the code. */
export async function enterPhoneAndCode(page: Page, phone: string, code: string): Promise<void> {
  await page.getByLabel(l10n.telephoneNumber).pressSequentially(phone.slice(1));
  await page.getByRole('button', { name: l10n.getCode }).click();
  await page.getByLabel(l10n.code, { exact: true }).fill(code);
  await page.getByRole('button', { name: l10n.proceed }).click();
}

/** Signs in from the profile with a phone whose code the stand-in was given; ends on the profile. */
export async function signIn(page: Page, phone: string, code: string): Promise<void> {
  await sideMenu(page, 0);
  await enterPhoneAndCode(page, phone, code);
  await expect(page.getByTestId('profile')).toBeVisible();
}

/** From the side menu to the demo brand's menu. */
export async function openBrandMenu(page: Page): Promise<Locator> {
  await sideMenu(page, l10n.menu);
  return pickBrand(page);
}

/** On the start screen's brand list: the brand Форнаро's menu. */
export async function pickBrand(page: Page): Promise<Locator> {
  await page
    .getByTestId('organizations-page')
    .getByRole('button', { name: /^Форнаро/ })
    .click();
  const menu = top(page, '/menu');
  await expect(menu.getByTestId('menu')).toBeVisible();
  return menu;
}

export const basketButton = (menu: Locator) => menu.getByRole('button', { name: /Заказ/ });

/** Adds a dish without options from its card in the pasta category. */
export async function addPasta(menu: Locator, dishId: number, rub: number): Promise<void> {
  const category = menu.getByRole('button', { name: 'Паста и ризотто' });
  const dish = menu.locator(`[data-dish="${dishId}"]`);
  // The menu's content follows its frame: the category's card or the dish itself, whichever is drawn.
  await expect(category.or(dish).first()).toBeVisible();
  if (await category.isVisible()) await category.click();
  await menu
    .locator(`[data-dish="${dishId}"]`)
    .getByRole('button', { name: price(rub) })
    .click();
}

/** One Болоньезе (590 ₽) from the menu, then the basket button: answers the how-to-receive sheet it opens first. */
export async function bologneseToReceiving(page: Page, menu: Locator): Promise<Locator> {
  await addPasta(menu, 202, 590);
  await expect(basketButton(menu)).toHaveText(price(590));
  await basketButton(menu).click();
  return receivingSheet(page);
}

/**
 * A first start, sign-in, one Болоньезе (590 ₽) from the brand's menu, and the basket button, which
 * asks how to receive first. Answers the menu, that sheet and the page errors seen from the start.
 */
export async function signedInToReceiving(
  page: Page,
  phone: string,
  code: string,
): Promise<{ menu: Locator; receiving: Locator; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startToBrands(page);
  await signIn(page, phone, code);
  const menu = await openBrandMenu(page);
  const receiving = await bologneseToReceiving(page, menu);
  return { menu, receiving, errors };
}

/** The value of one line of a price summary, by its label. */
export const priceLine = (within: Locator, label: string) =>
  within
    .locator('dl > div')
    .filter({ has: within.page().locator('dt', { hasText: label }) })
    .locator('dd');

/** The how-to-receive sheet. */
export const receivingSheet = (page: Page) => page.getByRole('dialog', { name: l10n.deliveryAddress });

/** In the how-to-receive sheet: takeaway from the restaurant so named, or the first one listed. */
export async function takeawayFrom(receiving: Locator, restaurant?: RegExp): Promise<void> {
  await receiving.getByRole('radio', { name: l10n.takeawayOrder }).click();
  await receiving.getByRole('button', { name: l10n.choosePickupPoint }).click();
  const list = receiving.page().getByRole('dialog').last().getByRole('button');
  await (restaurant ? list.filter({ hasText: restaurant }) : list.filter({ hasNotText: l10n.cancel })).first().click();
}

/** The checkout's name and terms, filled the way a customer would where they are still empty. */
export async function fillNameAndTerms(checkout: Locator, name: string): Promise<void> {
  const field = checkout.getByRole('textbox', { name: l10n.name, exact: true });
  if ((await field.inputValue()) === '') await field.fill(name);
  const terms = checkout.getByRole('checkbox');
  if ((await terms.count()) > 0 && !(await terms.isChecked())) await terms.click();
}

export interface StandInBasket {
  total: number;
  deliveryPrice: number;
  discount: number;
  deliveryAsap: boolean;
  deliveryAt: string | null;
  deliveryType: string;
  tableId: number | null;
  lines: { dish_id: number; amount: number }[];
}

/** The stand-in's view of this session's current basket at an organization's host, asked past the app. */
export async function standInBasket(page: Page, organizationId = 1): Promise<StandInBasket | null> {
  return page.evaluate(async (base) => {
    const res = await fetch(`${base}/basket/baskets/current`, {
      credentials: 'include',
      headers: { 'Accept-Language': 'ru', 'X-Quorvantel-Full-Basket-Payload': 'true' },
    });
    if (res.status === 404) return null;
    const body = (await res.json()) as {
      basket: Record<string, unknown>;
      basket_items?: { dish_id: number; amount: number }[];
    };
    const b = body.basket;
    return {
      total: b.total_price as number,
      deliveryPrice: b.delivery_price as number,
      discount: b.total_price_discount as number,
      deliveryAsap: b.delivery_asap as boolean,
      deliveryAt: b.delivery_at as string | null,
      deliveryType: b.delivery_type as string,
      tableId: b.table_id as number | null,
      lines: (body.basket_items ?? []).map(({ dish_id, amount }) => ({ dish_id, amount })),
    };
  }, `http://${organizationId}.localhost:${apiPort}`);
}

/**
 * Waits until a sheet has stopped sliding: a tap while it still moves lands on whatever row is
 * passing under the finger by then, on a busy machine another row than the one aimed at.
 */
export async function atRest(sheet: Locator): Promise<void> {
  let last: number | undefined;
  await expect
    .poll(
      async () => {
        const top = (await sheet.boundingBox())?.y;
        const still = top !== undefined && top === last;
        last = top;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
