/*
 * The restaurant list: the delivering restaurants of every organization, as a list on a panel that
 * lies over a map of them. The toggle, or dragging the panel, switches between the two.
 */
import type { ComponentChildren } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { LatLng } from '../../../domain/utils/map_point';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { useBloc, useBlocState } from '../../bloc/providers';
import { BaseToggle } from '../../controls/base_toggle';
import { Loader } from '../../controls/decorations';
import { BaseSliver } from '../../controls/sliver/base_sliver';
import { DrawerPage, useOpenDrawer } from '../../navigation/side_menu/drawer_page';
import { BitmapAsset } from '../../utils/bitmap_asset';
import { BaseMap, type MapMarkerView } from '../../widgets/map/base_map';
import { RestaurantCard } from '../../widgets/restaurant/restaurant_card';
import { showRestaurantModal } from '../../widgets/restaurant/restaurant_modal';
import {
  RestaurantsBloc,
  RestaurantsFulfilled,
  RestaurantsSetPage,
  type RestaurantsPageIndex,
} from './restaurants_bloc';
import { restaurantMarkerId, restaurantsMapStart } from './restaurants_rules';
import styles from './restaurants_page.module.css';

/** How far the panel is dragged before it opens or closes. */
const DRAG_DISTANCE = 40;

export function RestaurantsPage() {
  const bloc = useBloc(RestaurantsBloc);
  const state = useBlocState(bloc);
  const l10n = AppLocalization.l10n();
  const title = sl
    .get(Tokens.LocalizationUtils)
    .organizationItemsTitle(sl.get(Tokens.FeaturesRepository).organizationItems);
  const fulfilled = state instanceof RestaurantsFulfilled ? state : null;
  // The list draws its own collapsing bar; over the map (and while loading) a clear one lies on top.
  return (
    <DrawerPage title={title} bar={fulfilled?.page === 0 ? 'none' : 'transparent'}>
      {fulfilled !== null ? (
        <div class={styles.body} data-testid="restaurants-page" data-page={fulfilled.page}>
          <div class={styles.map}>
            <RestaurantsMap restaurants={fulfilled.restaurants} position={fulfilled.position} />
          </div>
          <Panel
            open={fulfilled.page === 0}
            title={fulfilled.page === 0 ? title : ''}
            onSwitch={(page) => RestaurantsPage.switchView(bloc, page)}
            toggle={
              <BaseToggle
                selectedIndex={fulfilled.page}
                values={[l10n.list, l10n.onTheMap]}
                onChanged={(index) => RestaurantsPage.switchView(bloc, index === 1 ? 1 : 0)}
              />
            }
          >
            <RestaurantsList restaurants={fulfilled.restaurants} position={fulfilled.position} />
          </Panel>
        </div>
      ) : (
        <div class={styles.loader}>
          <Loader size={20} />
        </div>
      )}
    </DrawerPage>
  );
}

/** The panel follows the page: open on the list, collapsed to the toggle on the map. */
RestaurantsPage.switchView = (bloc: Pick<RestaurantsBloc, 'add'>, page: RestaurantsPageIndex): void => {
  bloc.add(new RestaurantsSetPage(page));
};

interface PanelProps {
  open: boolean;
  title: string;
  onSwitch: (page: RestaurantsPageIndex) => void;
  toggle: ComponentChildren;
  children: ComponentChildren;
}

/**
 * Open, the list under its collapsing title bar, with the toggle under the title; collapsed, the
 * toggle alone. Dragged down by its bar (or the collapsed toggle) it closes onto the map, dragged
 * up it opens onto the list.
 */
function Panel({ open, title, onSwitch, toggle, children }: PanelProps) {
  const openDrawer = useOpenDrawer();
  const start = useRef<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const end = (y: number) => {
    if (start.current === null) return;
    const moved = y - start.current;
    start.current = null;
    if (moved > DRAG_DISTANCE && open) onSwitch(1);
    else if (moved < -DRAG_DISTANCE && !open) onSwitch(0);
  };
  // Watched on the way down, so the toggle under the finger still gets its own taps and drags.
  const drag = (only: (target: EventTarget | null) => boolean) => ({
    onPointerDownCapture: (e: PointerEvent) => {
      start.current = only(e.target) ? e.clientY : null;
    },
    onPointerUpCapture: (e: PointerEvent) => end(e.clientY),
    onPointerCancelCapture: (e: PointerEvent) => end(e.clientY),
  });
  return (
    <section class={`${styles.panel} ${open ? styles.open : styles.collapsed}`} data-testid="restaurants-panel">
      {open ? (
        <div
          class={styles.list}
          {...drag((target) => target instanceof Node && bar.current?.contains(target) === true)}
        >
          <div ref={bar} class={styles.sliver}>
            <BaseSliver title={title} bottom={toggle} onMenu={openDrawer} />
          </div>
          {children}
        </div>
      ) : (
        <div class={styles.handle} {...drag(() => true)}>
          {toggle}
        </div>
      )}
    </section>
  );
}

export function RestaurantsList({
  restaurants,
  position,
}: {
  restaurants: readonly UiRestaurant[];
  position: LatLng | null;
}) {
  return (
    <ul class={styles.items}>
      {restaurants.map((restaurant) => (
        <li key={restaurant.id}>
          <RestaurantCard restaurant={restaurant} position={position} />
        </li>
      ))}
    </ul>
  );
}

export function RestaurantsMap({
  restaurants,
  position,
}: {
  restaurants: readonly UiRestaurant[];
  position: LatLng | null;
}) {
  // The start is read once, when the map is first shown.
  const start = restaurantsMapStart(position, restaurants);
  const markers = useMemo(
    (): MapMarkerView[] =>
      restaurants.map((restaurant) => ({
        id: restaurantMarkerId(restaurant),
        position: LatLng.of(restaurant.address.latitude, restaurant.address.longitude),
        image: BitmapAsset.instance.markerRed,
        label: restaurant.name ?? '',
        onTap: () => void showRestaurantModal(restaurant),
      })),
    [restaurants],
  );
  return (
    <BaseMap
      markers={markers}
      camera={{ initial: { target: start.target, zoom: start.zoom } }}
      label={AppLocalization.l10n().onTheMap}
      data-testid="restaurants-map"
    />
  );
}
