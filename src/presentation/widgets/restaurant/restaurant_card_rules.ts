/* The restaurant card's layout and distance text. */
import { UiRestaurant, type DistanceFormatter } from '../../../domain/model/ui_restaurant';
import type { LatLng } from '../../../domain/utils/map_point';
import { formatters } from '../../utils/formatters';

export type RestaurantCardLayout = 'big' | 'small';

/** Only the exact word "small" picks the small card. */
export function restaurantCardLayout(restaurantsListStyle: string): RestaurantCardLayout {
  return restaurantsListStyle === 'small' ? 'small' : 'big';
}

/** Empty while the user's position is unknown or the restaurant has no coordinates. */
export function restaurantDistanceText(
  restaurant: UiRestaurant,
  position: LatLng | null,
  formatter: DistanceFormatter = formatters(),
): string {
  return UiRestaurant.distanceStringFrom(restaurant, position, formatter);
}
