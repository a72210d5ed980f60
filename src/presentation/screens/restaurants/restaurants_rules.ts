/* The restaurant list's order and its map's markers and start. */
import { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { LatLng } from '../../../domain/utils/map_point';

/**
 * The delivering restaurants (the takeaway-only ones left out), nearest first. A restaurant
 * whose distance is unknown (no position yet, or no coordinates of its own) counts as 0, and
 * equal distances keep the given order.
 */
export function deliveringByDistance(
  restaurants: readonly UiRestaurant[],
  position: LatLng | null,
): readonly UiRestaurant[] {
  return restaurants
    .filter((r) => !r.isNotDelivery)
    .map((restaurant) => ({ restaurant, distance: UiRestaurant.distanceFrom(restaurant, position) ?? 0 }))
    .sort((a, b) => a.distance - b.distance)
    .map((entry) => entry.restaurant);
}

export const restaurantMarkerId = (restaurant: UiRestaurant): string => `restaurant_${restaurant.id}`;

export interface MapStart {
  readonly target: LatLng;
  readonly zoom: number;
}

/** On the user when the position is known, else on the first restaurant; with neither, the whole world. */
export function restaurantsMapStart(position: LatLng | null, restaurants: readonly UiRestaurant[]): MapStart {
  if (position !== null) return { target: position, zoom: 13 };
  const first = restaurants[0];
  if (first !== undefined) return { target: LatLng.of(first.address.latitude, first.address.longitude), zoom: 13 };
  return { target: LatLng.of(0, 0), zoom: 1 };
}
