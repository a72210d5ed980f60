/*
 * Checks the link builders as plain functions, with no page: phone text to dialling link, and
 * restaurant to maps link for each platform.
 */
import { describe, expect, it } from 'vitest';
import { ApiRestaurant } from '../../../api_client/model/api_restaurant';
import { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { restaurantMapLink, restaurantPhoneLink } from './restaurant_links';

describe('restaurant sheet links', () => {
  // Digits after the number are kept, so "123;ext=9?x=1#frag" ends in 12391; a "+" counts only at
  // the start.
  it.each<[string, string | null]>([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    [' 8 800 555 35 35 ', 'tel:88005553535'],
    ['+7 495 123;ext=9?x=1#frag', 'tel:+749512391'],
    ['12+34', 'tel:1234'],
    ['call us', null],
    ['', null],
  ])('the phone %j dials %s', (phone, link) => {
    expect(restaurantPhoneLink(phone)).toBe(link);
  });

  it('the maps link carries the point and the name as a label, escaped', () => {
    const place = UiRestaurant.empty(
      ApiRestaurant.fromJson({ id: 9, name: 'Café & Bar (1)', latitude: 55.75, longitude: 37.61, is_delivery: true }),
    );
    // `encodeURIComponent` leaves brackets alone, so %28 and %29 show the extra escaping.
    const label = 'Caf%C3%A9%20%26%20Bar%20%281%29';
    expect(restaurantMapLink(place, 'ios')).toBe(`https://maps.apple.com/?ll=55.75,37.61&q=${label}`);
    for (const platform of ['android', 'web'] as const)
      expect(restaurantMapLink(place, platform)).toBe(`https://maps.google.com/?q=55.75,37.61(${label})`);
  });
});
