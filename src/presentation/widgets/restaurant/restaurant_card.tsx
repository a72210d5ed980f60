/* One restaurant of the restaurant list, big or small by the skin, with its distance from the user. */
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';
import type { LatLng } from '../../../domain/utils/map_point';
import { BaseImage, ImageType } from '../../controls/base_image';
import { BasicCard } from '../../controls/basic_card';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { restaurantCardLayout, restaurantDistanceText } from './restaurant_card_rules';
import { showRestaurantModal } from './restaurant_modal';
import styles from './restaurant_card.module.css';

export interface RestaurantCardProps {
  restaurant: UiRestaurant;
  /** The user's position, none until it is known. */
  position: LatLng | null;
}

/**
 * A tap goes through `RestaurantCard.showModal`, looked up at the moment of the tap, so its
 * assignment below the function is in place by then. The distance element is drawn even when its
 * text is empty, which is the case until `position` is known; the text fills in when the card is
 * drawn again with a position.
 */
export function RestaurantCard({ restaurant, position }: RestaurantCardProps) {
  const theme = useTheme();
  // The skin's word is reduced to "big" or "small" here, and that one value picks both the style
  // class and the `data-layout` mark.
  const layout = restaurantCardLayout(ExtensionGetters.commons(theme).restaurantsListStyle);
  // A missing address becomes an empty one, so a single check below leaves the paragraph out in
  // both cases.
  const address = restaurant.address.address ?? '';
  return (
    <BasicCard
      borderRadius={15}
      color={ExtensionGetters.colors(theme).secondaryBackgroundColor}
      onTap={() => void RestaurantCard.showModal(restaurant)}
    >
      <div class={layout === 'small' ? styles.small : styles.big} data-layout={layout}>
        <span class={styles.photo}>
          <BaseImage source={restaurant.photo} type={ImageType.restaurant} fit="cover" alt="" />
        </span>
        <div class={styles.row}>
          <div class={styles.text}>
            <h3 class={styles.name}>{restaurant.name ?? ''}</h3>
            {address !== '' && <p class={styles.address}>{address}</p>}
          </div>
          <span class={styles.distance} data-testid="restaurant-distance">
            {restaurantDistanceText(restaurant, position)}
          </span>
        </div>
      </div>
    </BasicCard>
  );
}

/** Opens the restaurant sheet for the card's restaurant. */
RestaurantCard.showModal = showRestaurantModal;
