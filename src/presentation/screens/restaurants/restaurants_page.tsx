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
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import { BitmapAsset } from '../../utils/bitmap_asset';
import { BaseMap, type MapMarkerView } from '../../widgets/map/base_map';
import { RestaurantCard } from '../../widgets/restaurant/restaurant_card';
import { showRestaurantModal } from './restaurant_modal';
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
  return (
    <DrawerPage title={title}>
      {state instanceof RestaurantsFulfilled ? (
        <div class={styles.body} data-testid="restaurants-page" data-page={state.page}>
          <div class={styles.map}>
            <RestaurantsMap restaurants={state.restaurants} position={state.position} />
          </div>
          <Panel
            open={state.page === 0}
            onSwitch={(page) => RestaurantsPage.switchView(bloc, page)}
            toggle={
              <BaseToggle
                selectedIndex={state.page}
                values={[l10n.list, l10n.onTheMap]}
                onChanged={(index) => RestaurantsPage.switchView(bloc, index === 1 ? 1 : 0)}
              />
            }
          >
            <RestaurantsList restaurants={state.restaurants} position={state.position} />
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
  onSwitch: (page: RestaurantsPageIndex) => void;
  toggle: ComponentChildren;
  children: ComponentChildren;
}

function Panel({ open, onSwitch, toggle, children }: PanelProps) {
  const start = useRef<number | null>(null);
  // Dragged down it closes onto the map, dragged up it opens onto the list.
  const end = (y: number) => {
    if (start.current === null) return;
    const moved = y - start.current;
    start.current = null;
    if (moved > DRAG_DISTANCE && open) onSwitch(1);
    else if (moved < -DRAG_DISTANCE && !open) onSwitch(0);
  };
  return (
    <section class={`${styles.panel} ${open ? styles.open : styles.collapsed}`} data-testid="restaurants-panel">
      <div
        class={styles.handle}
        // Watched on the way down, so the toggle under the finger still gets its own taps and drags.
        onPointerDownCapture={(e) => (start.current = e.clientY)}
        onPointerUpCapture={(e) => end(e.clientY)}
        onPointerCancelCapture={(e) => end(e.clientY)}
      >
        {toggle}
      </div>
      <div class={styles.list} inert={!open}>
        {children}
      </div>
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
