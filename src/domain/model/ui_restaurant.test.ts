/*
 * Checks how restaurant payloads become view records and how two basket helpers read a basket. The
 * fixture's restaurants, tables and zones are parsed once when the module loads, and the suite
 * then converts two restaurants that every restaurant test shares. Tests that need a variation
 * take it through copyWith, so the shared records stay as they were. The basket tests build their
 * own small baskets and need nothing from the fixture.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../api_client/converter/date_time';
import { DeliveryType } from '../../api_client/enum/enums';
import { ApiBasket } from '../../api_client/model/api_basket';
import { ApiDeliveryZone, ApiRestaurant, ApiTable } from '../../api_client/model/api_restaurant';
import fixture from '../../api_client/model/fixtures/restaurant.json';
import { LatLng } from '../utils/map_point';
import { ApiBasketE } from './api_basket_e';
import { UiRestaurant, ZONE_FILL_COLOR, ZONE_STROKE_COLOR } from './ui_restaurant';

const restaurants = fixture.restaurants.map((r) => ApiRestaurant.fromJson(r));
const zones = fixture.delivery_zones.map((z) => ApiDeliveryZone.fromJson(z));
/**
 * Terrace is added by hand after the fixture's tables and carries restaurant id 5. It is expected
 * last among the first restaurant's tables, which shows that filtering keeps the order of the
 * input.
 */
const tables = [
  ...fixture.tables.map((t) => ApiTable.fromJson(t)),
  ApiTable.create({ id: 13, name: 'Terrace', restaurantId: 5 }),
];

describe('UiRestaurant', () => {
  // Both restaurants receive the complete table and zone lists, so whatever ends up in each record
  // was picked by its restaurant id alone.
  const [tverskaya, kiosk] = restaurants.map((r) => UiRestaurant.fromApi(r, tables, zones));

  it('takes only its own tables and zones, in order, with the fixed zone colours', () => {
    expect(tverskaya.tables.map((t) => t.name)).toEqual(['Table 10', 'Terrace']);
    expect(tverskaya.zones.map((z) => z.id)).toEqual([50, 51, 52]);
    // The check with every would also pass on an empty list; the zone ids compared just before
    // make sure there are three zones to look at.
    expect(tverskaya.zones.every((z) => z.fillColor === ZONE_FILL_COLOR && z.strokeColor === ZONE_STROKE_COLOR)).toBe(
      true,
    );
    expect(ZONE_FILL_COLOR.toString(16)).toBe('40ffbf2e');
    // No table or zone carries the kiosk's id, and the result is an empty list rather than null,
    // so callers can iterate without a check.
    expect(kiosk.tables).toEqual([]);
    expect(kiosk.zones).toEqual([]);
  });

  it('fills absent texts and the point with empty and 0', () => {
    expect([kiosk.photo, kiosk.phone, kiosk.description, kiosk.address.city, kiosk.address.address]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // The 0, 0 point stands for an unknown place, and distanceFrom relies on it to give no
    // distance.
    expect([kiosk.address.latitude, kiosk.address.longitude, kiosk.isNotDelivery]).toEqual([0, 0, true]);
    expect(tverskaya.isNotDelivery).toBe(false);
  });

  it('finds its takeaway and dine-in zones', () => {
    // The first matching zone in list order wins. Zone 50 comes before 51 and is passed over, so
    // it is not a takeaway zone; without any zones the answer is null, not undefined.
    expect(UiRestaurant.takeawayZone(tverskaya)?.id).toBe(51);
    expect(UiRestaurant.dineInZone(tverskaya)?.id).toBe(52);
    expect(UiRestaurant.takeawayZone(kiosk)).toBeNull();
  });

  it('compares by name, address point, tables and zones only', () => {
    // Built from the same payload as the first restaurant but with no tables and zones, so those
    // two lists alone make the records unequal.
    const empty = UiRestaurant.empty(restaurants[0]);
    expect(empty.equals(tverskaya)).toBe(false);
    // Even a different id leaves the records equal, so equality must not be used to tell whether
    // two records are the same restaurant.
    expect(tverskaya.equals(tverskaya.copyWith({ id: 99, phone: '+7', isNotDelivery: true }))).toBe(true);
    expect(tverskaya.equals(tverskaya.copyWith({ address: tverskaya.address.copyWith({ apartment: '1' }) }))).toBe(
      true,
    );
    expect(tverskaya.equals(tverskaya.copyWith({ name: 'Other' }))).toBe(false);
  });

  describe('distance', () => {
    const formatter = { formatDistance: (m: number) => `${Math.round(m)} m` };
    // The point lies due north on the same meridian, so only the latitude difference adds to the
    // distance.
    const near = LatLng.of(tverskaya.address.latitude + 0.001, tverskaya.address.longitude);

    it('is measured in metres from a position', () => {
      // 0.001 degree of latitude is about 111 metres.
      expect(UiRestaurant.distanceFrom(tverskaya, near)).toBeCloseTo(111.3, 0);
      // The stub rounds to whole metres, so about 111.3 becomes "111 m".
      expect(UiRestaurant.distanceStringFrom(tverskaya, near, formatter)).toBe('111 m');
    });

    // One zero coordinate is enough to make the place unknown, so latitude and longitude are
    // zeroed in separate cases while the other keeps its real value.
    it.each([
      ['no position', null, tverskaya],
      [
        'a restaurant at latitude 0',
        near,
        tverskaya.copyWith({ address: tverskaya.address.copyWith({ latitude: 0 }) }),
      ],
      [
        'a restaurant at longitude 0',
        near,
        tverskaya.copyWith({ address: tverskaya.address.copyWith({ longitude: 0 }) }),
      ],
    ])('is absent with %s', (_name, position, restaurant) => {
      expect(UiRestaurant.distanceFrom(restaurant, position)).toBeNull();
      // The text is empty because the formatter is not called when there is no distance.
      expect(UiRestaurant.distanceStringFrom(restaurant, position, formatter)).toBe('');
    });
  });
});

describe('ApiBasketE', () => {
  it('lists the supported ways of receiving in the fixed order', () => {
    // The basket lists its types in the reverse of the expected order, so returning them as they
    // come would fail here.
    const basket = ApiBasket.create({
      id: 'b',
      supportedDeliveryTypes: [DeliveryType.dineIn, DeliveryType.takeaway, DeliveryType.delivery],
    });
    expect(ApiBasketE.supportedTypes(basket)).toEqual([
      DeliveryType.delivery,
      DeliveryType.takeaway,
      DeliveryType.dineIn,
    ]);
    // With dine-in missing from the basket the result has two entries: an unsupported type is
    // dropped, and the rest keep the fixed order.
    expect(
      ApiBasketE.supportedTypes(
        basket.copyWith({ supportedDeliveryTypes: [DeliveryType.takeaway, DeliveryType.delivery] }),
      ),
    ).toEqual([DeliveryType.delivery, DeliveryType.takeaway]);
  });

  it('takes the soonest time for an order as soon as possible, else the chosen one', () => {
    const soonest = DateTime.local(2024, 5, 2, 12, 40);
    const chosen = DateTime.local(2024, 5, 2, 18, 0);
    const basket = ApiBasket.create({ id: 'b', deliveryAtAsap: soonest, deliveryAt: chosen, deliveryAsap: true });
    // Compared by identity, so the basket's own DateTime must come back, not an equal copy. Both
    // times are set on the basket, which leaves the deliveryAsap flag to decide between them.
    expect(ApiBasketE.deliveryTime(basket)).toBe(soonest);
    expect(ApiBasketE.deliveryTime(basket.copyWith({ deliveryAsap: false }))).toBe(chosen);
  });
});
