/*
 * Checks delivery addresses read from their saved and basket forms, sent back, edited and placed
 * on the map. Most cases start from the shared record `flat`, and `copyWith` returns a new record,
 * so no case disturbs another. Full comparisons go through `allProps`, since `equals` looks at the
 * point alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasketAddress, ApiUserAddress } from '../../api_client/model/api_user';
import { UiAddress } from './ui_address';

const flat = UiAddress.create({
  city: 'Moscow',
  address: 'Tverskaya st, 1',
  latitude: 55.75,
  longitude: 37.61,
  apartment: '12',
  staircase: '2',
  floor: '5',
  comment: 'Ring twice',
  privateHouse: false,
});

describe('UiAddress', () => {
  it('is the same place at the same point, whatever the flat; allProps still tells them apart', () => {
    // None of the three changed fields is a coordinate, so equality and hash must both ignore
    // them.
    const other = flat.copyWith({ apartment: '14', comment: null, city: 'Elsewhere' });
    expect(flat.equals(other)).toBe(true);
    expect(flat.hashCode()).toBe(other.hashCode());
    // The set holds hash numbers, not addresses: a JavaScript Set tells objects apart by identity
    // and would count two.
    expect(new Set([flat, other].map((a) => a.hashCode())).size).toBe(1);
    expect(UiAddress.allProps(flat)).not.toEqual(UiAddress.allProps(other));
    expect(flat.equals(flat.copyWith({ longitude: 37.62 }))).toBe(false);
  });

  it('lists all nine fields in order', () => {
    expect(UiAddress.allProps(flat)).toEqual([
      'Moscow',
      'Tverskaya st, 1',
      55.75,
      37.61,
      '12',
      '2',
      '5',
      'Ring twice',
      false,
    ]);
  });

  it('reads a saved address from its WKT point, longitude first', () => {
    const saved = ApiUserAddress.fromJson({
      address: 'Arbat, 5',
      city: 'Moscow',
      coordinates: 'POINT (37.6 55.7)',
      address_comment: 'Gate code 12',
      apartment: '3',
      private_house: true,
    });
    const address = UiAddress.fromApi(saved);
    expect([address.latitude, address.longitude, address.comment, address.apartment, address.privateHouse]).toEqual([
      55.7,
      37.6,
      'Gate code 12',
      '3',
      true,
    ]);
  });

  it('goes back to the basket address unchanged', () => {
    const wire = ApiBasketAddress.fromJson({
      address: 'Tverskaya st, 1',
      city: 'Moscow',
      lat: 55.75,
      lon: 37.61,
      apartment: '12',
      staircase: '2',
      floor: '5',
      comment: 'Ring twice',
      private_house: false,
    });
    const address = UiAddress.fromApi(wire);
    // `equals` would pass on matching coordinates alone, so a lost floor or comment shows up only
    // here.
    expect(UiAddress.allProps(address)).toEqual(UiAddress.allProps(flat));
    expect(UiAddress.toApi(address).equals(wire)).toBe(true);
  });

  it('replaces all five details, clearing the ones not given', () => {
    // Floor, staircase and comment are set in `flat` but left out here, so they must end as null
    // instead of keeping their old values.
    const edited = UiAddress.withDetails(flat, { apartment: '7', privateHouse: true });
    expect(UiAddress.allProps(edited)).toEqual([
      'Moscow',
      'Tverskaya st, 1',
      55.75,
      37.61,
      '7',
      null,
      null,
      null,
      true,
    ]);
  });

  // Latitude is clamped (95 becomes 90), while longitude wraps by a full turn: 190 - 360 = -170
  // and -190 + 360 = 170.
  it.each([
    [95, 37.61, 90, 37.61],
    [55.75, 190, 55.75, -170],
    [55.75, -190, 55.75, 170],
  ])('(%d, %d) is at (%d, %d) on the map', (latitude, longitude, lat, lon) => {
    const p = UiAddress.latLng(flat.copyWith({ latitude, longitude }));
    expect([p.latitude, p.longitude]).toEqual([lat, lon]);
  });

  it('prints its coordinates as reals', () => {
    expect(String(flat.copyWith({ latitude: 55, longitude: 37 }))).toContain('latitude: 55.0, longitude: 37.0');
  });
});
