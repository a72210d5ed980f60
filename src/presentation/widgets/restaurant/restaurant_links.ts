/* The links of the restaurant sheet: dialling the restaurant and its point in a maps app. */
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';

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
