/*
 * Drives the drawer page and its side menu in a real browser, checking sliding, closing, focus,
 * subscriptions and routing. Before each test the service locator is refilled with a provider fed
 * by three subjects, so a test sets the menu's data through them and reads `observed` to learn
 * whether the menu is listening. A test calls show() to draw the page on a two-route stack, then
 * usually openMenu() before touching an entry. Navigation is judged by the route names and the
 * back stack's depth.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonObject } from '../../../api_client/converter/json';
import { OrderStatus } from '../../../api_client/enum/enums';
import type { UiOrder } from '../../../domain/model/ui_order';
import { UiPage } from '../../../domain/model/ui_promo';
import type { UiUser } from '../../../domain/model/ui_user';
import { Uri } from '../../../domain/utils/uri';
import { LocalizationScope, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { defaultTheme, renderThemed, type Mounted } from '../../../../tests/support/themed';
import { pointIn, tap } from '../../../../tests/support/touch';
import { BackStack } from '../back_stack';
import { Navigator, type RouteGenerator } from '../navigator';
import { NavigatorContext } from '../navigator_context';
import { LocalizationUtils } from '../../utils/localization_utils';
import { DrawerPage } from './drawer_page';
import { SideMenuProvider } from './side_menu_provider';

const en = lookupAppLocalizations('en');

// A route table that knows the menu's routes and draws nothing: the test reads the stack.
const routes = new Set(['/main', '/menu', '/profile', '/restaurants', '/orders', '/webview', '/test']);
const generate: RouteGenerator<string> = ({ name, arguments: args }) =>
  routes.has(name) ? { settings: { name, arguments: args }, kind: 'page', screen: name } : null;

let mounted: Mounted | undefined;
let streams: {
  pages: BehaviorSubject<UiPage[]>;
  user: BehaviorSubject<UiUser | null>;
  orders: BehaviorSubject<UiOrder[]>;
};

beforeEach(() => {
  sl.reset();
  streams = {
    pages: new BehaviorSubject<UiPage[]>([]),
    user: new BehaviorSubject<UiUser | null>(null),
    orders: new BehaviorSubject<UiOrder[]>([]),
  };
  // The closure reads `streams` only when the menu's list is created, so values a test sends
  // before opening reach the new provider as the subjects' replayed current values.
  sl.registerFactory(
    Tokens.SideMenuProvider,
    () =>
      new SideMenuProvider(
        { pages: streams.pages },
        { user: streams.user },
        { orders: streams.orders },
        { organizationItems: 'shop' },
      ),
  );
  sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils({ l10n: () => en }));
});

// The page is unmounted before the locator is emptied, so nothing still drawn can ask it for a
// service. `mounted` stays undefined if the first test fails before show().
afterEach(() => {
  mounted?.unmount();
  sl.reset();
  vi.restoreAllMocks();
});

/**
 * Starts with '/menu' on top of '/main', so replacing and pushing can be told apart: a replace
 * leaves two names with '/main' still first, a push would leave three. `names` reads the stack
 * anew at each call.
 */
function show(skin: JsonObject = {}) {
  const back = new BackStack();
  const navigator = new Navigator(generate, back);
  navigator.start('/main');
  void navigator.push('/menu');
  mounted = renderThemed(
    <LocalizationScope.Provider value={en}>
      <NavigatorContext.Provider value={navigator as Navigator<unknown>}>
        <DrawerPage title="Menu page">content</DrawerPage>
      </NavigatorContext.Provider>
    </LocalizationScope.Provider>,
    defaultTheme(skin),
  );
  const names = () => navigator.entries.map((e) => e.route.settings.name);
  return { navigator, back, names };
}

/**
 * The open menu has an entry called "Menu" too, so the name alone can match two buttons; first()
 * takes the earlier one in the document.
 */
const menuButton = () => page.getByRole('button', { name: 'Menu' }).first();
const drawer = () => page.getByRole('navigation', { name: 'Menu' });
/**
 * Searches inside the drawer only, so that "Menu" finds the entry and not the page's button.
 */
const entry = (name: string | RegExp) => drawer().getByRole('button', { name });

/**
 * Waits for the left edge to reach 0 because tests tap at points measured from the elements; a
 * point taken during the 250 ms slide would be out of date when the tap lands.
 */
async function openMenu() {
  await tap(pointIn(menuButton().element()));
  await expect.element(drawer()).toBeVisible();
  // Slid fully in.
  await expect.poll(() => drawer().element().getBoundingClientRect().left).toBe(0);
}

/**
 * The panel stays in the document until the slide-out timer ends, hence the polling. Its removal
 * disposes the provider, which ends all three subscriptions.
 */
const closed = async () => {
  await expect.poll(() => document.querySelector('nav')).toBeNull();
  // Effects end just after the commit that removed the menu.
  await expect
    .poll(() => [streams.pages.observed, streams.user.observed, streams.orders.observed])
    .toEqual([false, false, false]);
};

describe('SideMenu', () => {
  it('slides in at 340 wide with the current user, bonus and orders, following them while open', async () => {
    streams.user.next({ name: 'Anna', bonus: { amount: 12.7 } } as unknown as UiUser);
    streams.orders.next([{ status: OrderStatus.pending }] as unknown as UiOrder[]);
    show();
    // Drawing the page alone creates no provider; that happens when the menu is first mounted.
    expect(streams.user.observed).toBe(false);
    await openMenu();
    // 340 is the lower limit of the width and applies while 70 % of the viewport is less, so up to
    // about 485 pixels: 390 × 0.7 = 273 gives 340.
    expect(drawer().element().getBoundingClientRect().width).toBe(340);
    // The bonus is rounded down, 12.7 to 12, and its badge follows the name inside the same
    // button.
    await expect.element(entry(/Anna/)).toHaveTextContent('Anna12');
    await expect.element(entry('Shops')).toBeVisible();
    await expect.element(entry(/Orders/)).toHaveTextContent('Orders1');
    streams.user.next(null);
    await expect.element(entry('Profile')).toBeVisible();
  });

  // The outside tap at x = 370 lands on the scrim, just right of the 340-wide panel, so the
  // viewport must be wider than 370. The back press must return true, meaning the menu's layer
  // handled it.
  it.each([
    ['a tap outside', () => tap({ x: 370, y: 400 })],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back button', (back: BackStack) => expect(back.back()).toBe(true)],
  ])('closes on %s, ending its subscriptions and giving focus back', async (_case, close) => {
    const { back, names } = show();
    await openMenu();
    // One layer belongs to '/menu' and one to the open menu; '/main' adds none. Closing takes away
    // only the menu's layer, which leaves 1.
    expect(back.depth).toBe(2);
    await close(back);
    await closed();
    expect([back.depth, names()]).toEqual([1, ['/main', '/menu']]);
    await expect.poll(() => document.activeElement).toBe(menuButton().element());
  });

  it('is reached and left with the keyboard', async () => {
    show();
    menuButton().element().focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(drawer()).toBeVisible();
    // Focus moves into the menu, and the page behind is out of reach.
    await expect.poll(() => drawer().element().contains(document.activeElement)).toBe(true);
    // An inert ancestor keeps the page's button from taking focus or clicks while the menu is
    // open.
    expect(menuButton().element().closest('[inert]')).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    await closed();
  });

  it.each([
    ['Profile', '/profile'],
    ['Menu', '/main'],
    ['Shops', '/restaurants'],
    [/Orders/, '/orders'],
  ] as const)('the entry %s closes the menu and replaces the route with %s', async (name, route) => {
    const { back, names } = show();
    await openMenu();
    await tap(pointIn(entry(name).element()));
    // Replacing swaps only the top route, so the "Menu" entry ends with '/main' twice. No polling
    // is needed, as the click handler closes the menu and calls replace in the same run.
    expect(names()).toEqual(['/main', route]);
    // The drawer left the back stack with its route: only the new route is a layer.
    expect(back.depth).toBe(1);
  });

  // With no extra pages the list is exactly these three. "Orders" carries no digit here, so a
  // count of 0 adds no text.
  it('leaves out the restaurants when the skin hides them', async () => {
    show({ menu_hide_restaurants: true });
    await openMenu();
    expect(
      drawer()
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['Profile', 'Menu', 'Orders']);
  });

  it('opens "/test" on a double tap on the footer, also while the footer is invisible', async () => {
    const { names } = show();
    await openMenu();
    const footer = page.getByTestId('side-menu-footer').element();
    expect(getComputedStyle(footer).opacity).toBe('0');
    // The first tap only stores its time; the second must follow within 300 ms to count as a
    // double tap. The check between them therefore has to stay immediate, without polling.
    await tap(pointIn(footer));
    expect(names()).toEqual(['/main', '/menu']);
    await tap(pointIn(footer));
    expect(names()).toEqual(['/main', '/test']);
  });

  it('opens a telephone page outside the app and stays open; a web page replaces the route', async () => {
    // Stands in for window.open so that no real window or telephone prompt appears; afterEach
    // restores it.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    streams.pages.next([
      UiPage.create({ icon: null, name: 'Call us', url: Uri.tryParse('tel:+79990000000') }),
      UiPage.create({ icon: null, name: 'About', url: Uri.tryParse('https://example.com/about') }),
    ]);
    const { names, navigator } = show();
    await openMenu();
    await tap(pointIn(entry('Call us').element()));
    expect(opened).toHaveBeenCalledExactlyOnceWith('tel:+79990000000', '_blank', 'noopener,noreferrer');
    expect(names()).toEqual(['/main', '/menu']);
    await expect.element(drawer()).toBeVisible();

    // The menu is still open after the telephone link, so this entry can be tapped without opening
    // it again.
    await tap(pointIn(entry('About').element()));
    expect(names()).toEqual(['/main', '/webview']);
    expect(navigator.top?.route.settings.arguments).toEqual({ url: 'https://example.com/about', title: 'About' });
  });
});
