/*
 * Checks the order map's rules as plain data, without drawing a map: places become markers, and
 * the markers' positions become a camera.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '../../../domain/utils/map_point';
import { mapCamera, mapMarkers } from './sm_map_rules';

const courier = LatLng.of(55.76, 37.62);
const shop = LatLng.of(55.75, 37.6);
const home = LatLng.of(55.7, 37.5);

describe('order map', () => {
  it('marks only the known places, in order, with new ids every build', () => {
    const markers = mapMarkers({ restaurant: shop, customer: home });
    expect(markers.map((m) => m.image)).toEqual(['iconStore', 'iconUser']);
    const again = mapMarkers({ restaurant: shop, customer: home });
    // Two builds of two markers give four different ids, because the counter behind them belongs
    // to the module and keeps rising between calls.
    expect(new Set([...markers, ...again].map((m) => m.id)).size).toBe(4);
    expect(mapMarkers({ courier, restaurant: shop, customer: home }).map((m) => m.image)).toEqual([
      'iconCourier',
      'iconStore',
      'iconUser',
    ]);
  });

  it('fits the camera to the marked places, a single one included; without places it stays on 0, 0 at zoom 0', () => {
    const two = mapCamera(mapMarkers({ restaurant: shop, customer: home }));
    // The shop lies north and east of home, so the two places are themselves the corners of the
    // bounds.
    expect(two.fit).toEqual({
      bounds: LatLngBounds.create({ southwest: LatLng.of(55.7, 37.5), northeast: LatLng.of(55.75, 37.6) }),
      padding: 60,
    });
    // Halfway between 55.7 and 55.75; compared loosely because of floating point.
    expect(two.initial.target.latitude).toBeCloseTo(55.725);
    const one = mapCamera(mapMarkers({ customer: home }));
    // A single place gives bounds whose corners coincide, not null.
    expect(one.fit?.bounds).toEqual(LatLngBounds.create({ southwest: home, northeast: home }));
    expect(mapCamera([])).toEqual({ initial: { target: LatLng.of(0, 0), zoom: 0, bearing: 0, tilt: 0 }, fit: null });
  });
});
