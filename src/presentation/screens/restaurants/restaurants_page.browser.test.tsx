/*
 * Mounts the real page with a real bloc in a browser and checks what only layout and pointer input
 * can show: the order of cards and markers, dragging the panel, the collapsing title and the sheet
 * behind a marker. Each test calls `show()` first and then pushes a list, because the plain
 * `Subject` does not replay: a list sent before the bloc subscribes would be lost. The list, the
 * position callback and the frame are shared variables that each test sets anew.
 */
import { Subject, of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { drag, pointIn } from '../../../../tests/support/touch';
import { ApiRestaurant } from '../../../api_client/model/api_restaurant';
import { UiRestaurant } from '../../../domain/model/ui_restaurant';
import type { FeaturesRepository } from '../../../domain/repositories/features_repository';
import { LatLng } from '../../../domain/utils/map_point';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider } from '../../bloc/providers';
import { BackStack } from '../../navigation/back_stack';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import { SideMenuProvider } from '../../navigation/side_menu/side_menu_provider';
import { BitmapAsset } from '../../utils/bitmap_asset';
import { LocalizationUtils } from '../../utils/localization_utils';
import { RestaurantsBloc, RestaurantsInit } from './restaurants_bloc';
import { RestaurantsPage } from './restaurants_page';

/**
 * The address is built from the name, so the sheet test can look for text that the name alone does
 * not contain.
 */
const place = (id: number, name: string, latitude: number, longitude: number, isDelivery = true) =>
  UiRestaurant.fromApi(
    ApiRestaurant.create({ id, organizationId: 1, name, latitude, longitude, address: `${name} street`, isDelivery }),
    [],
    [],
  );

let frame: Frame | undefined;
let list: Subject<UiRestaurant[]>;
/**
 * Set when the bloc asks for the position, so it can be called only after `show()`.
 */
let position: (value: LatLng | null) => void;
// The page's markers take their image from this shared instance, so the files are loaded once
// before the first render.
beforeAll(() => BitmapAsset.instance.loadFiles());
beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
  // The page reads only `organizationItems` from here; `shop` is what makes the title `Shops`.
  sl.registerLazySingleton(Tokens.FeaturesRepository, () => ({ organizationItems: 'shop' }) as FeaturesRepository);
  sl.registerFactory(
    Tokens.SideMenuProvider,
    () =>
      new SideMenuProvider({ pages: of([]) }, { user: of(null) }, { orders: of([]) }, { organizationItems: 'shop' }),
  );
  list = new Subject();
});
// The page is unmounted before the locator is emptied, so nothing still on screen loses the
// services it looks up.
afterEach(() => {
  frame?.unmount();
  clearModals();
  sl.reset();
});

async function show() {
  // The fixed height bounds the page, which the panel height and scrolling checks depend on.
  frame = renderInFrame(
    <div style={{ height: '700px', display: 'flex', flexDirection: 'column' }}>
      <NavigatorContext.Provider value={new Navigator(() => null, new BackStack()) as Navigator<unknown>}>
        <BlocProvider
          create={() => {
            const bloc = new RestaurantsBloc(
              { allRestaurants: list },
              { getCurrentPosition: () => new Promise((resolve) => (position = resolve)) },
            );
            // Starts both the subscription to `list` and the position request; without it the page
            // would stay on the loader.
            bloc.add(new RestaurantsInit());
            return bloc;
          }}
        >
          <RestaurantsPage />
        </BlocProvider>
      </NavigatorContext.Provider>
    </div>,
  );
  await settle();
  const host = frame.host;
  return {
    host,
    // These helpers query the DOM at each call, so they show the state after the latest
    // `settle()`.
    names: () => [...host.querySelectorAll('h3')].map((h) => h.textContent),
    page: () => host.querySelector('[data-testid="restaurants-page"]')?.getAttribute('data-page'),
    markers: () => [...host.querySelectorAll('[data-marker-id]')].map((m) => m.getAttribute('data-marker-id')),
    // The panel exists only once a list has arrived; before that the page shows the loader and
    // this gives null.
    panel: () => host.querySelector<HTMLElement>('[data-testid="restaurants-panel"]')!,
  };
}

describe('RestaurantsPage', () => {
  // The position is 0.01° of latitude from Near and 0.15° from Far, so its arrival swaps the two;
  // the takeaway place gets neither card nor marker.
  it('lists the delivering restaurants under the outlets title, nearest first once the position is known', async () => {
    const screen = await show();
    expect(frame!.host.querySelector('h1')?.textContent).toBe('Shops');
    list.next([place(1, 'Far', 55.9, 37.6), place(2, 'Takeaway', 55.75, 37.6, false), place(3, 'Near', 55.76, 37.6)]);
    await settle();
    expect(screen.names()).toEqual(['Far', 'Near']);
    expect(screen.markers()).toEqual(['restaurant_1', 'restaurant_3']);
    position(LatLng.of(55.75, 37.6));
    await settle();
    expect(screen.names()).toEqual(['Near', 'Far']);
  });

  it('dragging the panel down by its bar shows the map, the toggle marks it; the list label opens the panel again', async () => {
    const screen = await show();
    list.next([place(1, 'Only', 55.76, 37.6)]);
    await settle();
    expect(screen.page()).toBe('0');
    const panel = screen.panel();
    const openHeight = panel.getBoundingClientRect().height;
    // The drag has to begin inside the title bar: while the panel is open, presses elsewhere in
    // the list are ignored.
    const title = pointIn(panel.querySelector('h1')!);
    // 200 px down is well past the 40 px the panel needs before it switches to the map.
    await drag(title, { ...title, y: title.y + 200 });
    await settle();
    // Leaves time for the panel to come to rest before its height is read.
    await sleep(300);
    expect(screen.page()).toBe('1');
    // The same element can be measured again because the panel's section stays mounted and only
    // its class and content change.
    expect(panel.getBoundingClientRect().height).toBeLessThan(openHeight / 4);
    await expect.element(page.getByRole('radio', { name: 'Map', checked: true })).toBeInTheDocument();
    await page.getByRole('radio', { name: 'List' }).click();
    await settle();
    expect(screen.page()).toBe('0');
  });

  it('on the list no app bar: the title bar collapses over the scrolled list and opens the side menu; over the map a clear bar', async () => {
    const screen = await show();
    // Twelve cards make the list taller than the panel, so that it can be scrolled by 600 px.
    list.next(Array.from({ length: 12 }, (_, i) => place(i + 1, `Place ${i + 1}`, 55.7 + i / 100, 37.6)));
    await settle();
    const headers = () => [...screen.host.querySelectorAll('header')];
    expect(headers()).toEqual([]);
    const title = screen.panel().querySelector('h1')!;
    expect(title.textContent).toBe('Shops');
    expect(parseFloat(getComputedStyle(title).fontSize)).toBe(36);
    // The scrolling element is the panel's direct child, which holds both the title bar and the
    // cards.
    const scroller = title.closest<HTMLElement>('[data-testid="restaurants-panel"] > div')!;
    scroller.scrollTop = 600;
    await settle();
    expect(parseFloat(getComputedStyle(title).fontSize)).toBe(16);
    // Pinned: the bar still stands at the top of the panel.
    expect(title.getBoundingClientRect().bottom).toBeLessThan(screen.panel().getBoundingClientRect().top + 120);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.element(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // The menu is closed again before the test goes on to use the toggle on the page.
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();

    await page.getByRole('radio', { name: 'Map' }).click();
    await settle();
    // Queried afresh, since the header is rendered only once the page has left the list.
    const [bar] = headers();
    expect(getComputedStyle(bar).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(bar).color).toBe('rgb(0, 0, 0)');
    expect(bar.querySelector('h1')?.textContent).toBe('Shops');
    // The map reaches up behind it.
    const map = screen.host.querySelector('[data-testid="restaurants-map"]')!;
    expect(map.getBoundingClientRect().top).toBeLessThanOrEqual(bar.getBoundingClientRect().top);
  });

  it('a marker on the map opens the restaurant sheet', async () => {
    const screen = await show();
    list.next([place(4, 'Marked', 55.76, 37.6)]);
    await settle();
    await page.getByRole('radio', { name: 'Map' }).click();
    await settle();
    // The marker id is the restaurant's id with a prefix, so place 4 is found as `restaurant_4`.
    screen.host.querySelector<HTMLElement>('[data-marker-id="restaurant_4"]')!.click();
    await settle();
    // Searched in the whole document, as the sheet need not be inside the page's own host.
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Marked street');
  });
});
