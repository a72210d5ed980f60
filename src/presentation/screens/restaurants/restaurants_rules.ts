/* The restaurant list's order, its map's markers and start, and the links of the restaurant sheet. */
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

/**
 * The dialling link of a phone as the service wrote it: its digits, after a "+" only when the
 * number starts with one. Blanks, brackets, dashes and anything else (a "?", a ";") are
 * dropped, so the text cannot add parameters to the link. None without a digit.
 */
export function restaurantPhoneLink(phone: string): string | null {
  const text = phone.trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

export type MapsPlatform = 'ios' | 'android' | 'web';

/**
 * The restaurant's point in the platform's maps app, labelled with its name. Every form is a web
 * address the maps app answers, so the link handler opens it like any outside link.
 */
export function restaurantMapLink(restaurant: UiRestaurant, platform: MapsPlatform): string {
  const { latitude, longitude } = restaurant.address;
  // Brackets too: the label is written in brackets after the point, and a name's own would end it.
  const label = encodeURIComponent(restaurant.name ?? '')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29');
  return platform === 'ios'
    ? `https://maps.apple.com/?ll=${latitude},${longitude}&q=${label}`
    : // The same labelled point opens the maps app on Android and the web map in a browser.
      `https://maps.google.com/?q=${latitude},${longitude}(${label})`;
}
