/*
 * Checks the zone geometry step by step: texts are read into points, zones become polygons and
 * common bounds, and single locations are tested against three fixed shapes. One manager is shared
 * by all the cases, which is fine because it keeps no state between calls. Texts give longitude
 * first while LatLng.of takes latitude first, so most mistakes here would come from mixing the two
 * orders.
 */
import { describe, expect, it } from 'vitest';
import { ApiDeliveryZone } from '../../../api_client/model/api_restaurant';
import { UiDeliveryZone } from '../../../domain/model/ui_restaurant';
import { LatLng } from '../../../domain/utils/map_point';
import { MapPolygon, PointInPolygon, PolygonManager } from './polygon_manager';

const manager = new PolygonManager();
/**
 * Puts points back in the order of the texts, longitude first, so a swapped reading of "37.5 55.7"
 * would show up as [55.7, 37.5] and fail.
 */
const pairs = (points: readonly LatLng[]) => points.map((p) => [p.longitude, p.latitude]);
/**
 * Only the id and the text matter to these tests; the other fields are filler.
 */
const zone = (id: number, area: string) =>
  UiDeliveryZone.fromApi(ApiDeliveryZone.create({ id, restaurantId: 1, name: `Zone ${id}`, area }));

describe('reading zone texts', () => {
  // In the skipping case "1 2 3" has three numbers, "- 5" splits into a lone minus that is NaN,
  // and the empty piece yields a single number. In the wrapping case 190 becomes 190 - 360 = -170.
  it.each([
    [
      'four pairs, longitude first',
      'POLYGON ((37.5 55.7, 37.6 55.7, 37.6 55.8, 37.5 55.8))',
      [
        [37.5, 55.7],
        [37.6, 55.7],
        [37.6, 55.8],
        [37.5, 55.8],
      ],
    ],
    [
      'west of Greenwich',
      'POLYGON ((-0.2 51.5, -0.1 51.5, -0.1 51.6))',
      [
        [-0.2, 51.5],
        [-0.1, 51.5],
        [-0.1, 51.6],
      ],
    ],
    [
      'south of the equator',
      'POLYGON ((-58.5 -34.7, -58.3 -34.7, -58.3 -34.5))',
      [
        [-58.5, -34.7],
        [-58.3, -34.7],
        [-58.3, -34.5],
      ],
    ],
    [
      'tabs, new lines and runs of blanks between the numbers',
      'POLYGON ((37.5\t55.7,\n37.6   55.8 , 37.7 55.9))',
      [
        [37.5, 55.7],
        [37.6, 55.8],
        [37.7, 55.9],
      ],
    ],
    [
      'pairs that are not two finite numbers are skipped',
      'POLYGON ((37.5 55.7, 37.6, 1 2 3, - 5, 1.2.3 4, , 37.7 55.9))',
      [
        [37.5, 55.7],
        [37.7, 55.9],
      ],
    ],
    ['no blank after POLYGON', 'POLYGON((37.5 55.7, 37.6 55.8))', []],
    ['another shape', 'POINT (37.5 55.7)', []],
    [
      'longitudes past the antimeridian wrap',
      'POLYGON ((190 10, 185 11))',
      [
        [-170, 10],
        [-175, 11],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(pairs(manager.parsePolygonPoints(text))).toEqual(expected);
  });
});

describe('zone polygons and bounds', () => {
  // Zones 8 and 10 fall under the minimum length of 10 characters. Zone 9 is long enough, but its
  // letters do not match the pattern, so it yields no points.
  it('a polygon per readable zone; a text too short or without a point gives none', () => {
    const polygons = manager.calculateEachPolygonArea([
      zone(7, 'POLYGON ((-0.2 51.5, -0.1 51.5, -0.1 51.6))'),
      zone(8, 'POLYGON'),
      zone(9, 'POLYGON ((x y, z w))'),
      zone(10, ''),
    ]);
    expect(polygons.map((p) => [p.id, p.points.length, p.fillColor.toString(16), p.strokeColor.toString(16)])).toEqual([
      ['7', 3, '40ffbf2e', '4000ff00'],
    ]);
  });

  it('the bounds hold every point of every zone, none without points', () => {
    const bounds = manager.calculateFullPolygonsArea([
      zone(1, 'POLYGON ((-0.2 51.5, -0.1 51.6))'),
      zone(2, 'POLYGON ((0.3 51.4, 0.1 51.7))'),
    ]);
    // The corner is put together from both zones: latitude 51.4 comes from zone 2 and longitude
    // -0.2 from zone 1.
    expect(bounds?.southwest).toEqual(LatLng.of(51.4, -0.2));
    expect(bounds?.northeast).toEqual(LatLng.of(51.7, 0.3));
    expect(manager.calculateFullPolygonsArea([zone(3, 'short'), zone(4, 'POINT (1 2)')])).toBeNull();
  });
});

/**
 * The first corner is not repeated at the end; the test for a point joins the last corner to the
 * first by itself.
 */
const square = MapPolygon.create({
  id: 'square',
  points: [LatLng.of(0, 0), LatLng.of(0, 10), LatLng.of(10, 10), LatLng.of(10, 0)],
  fillColor: 0,
  strokeColor: 0,
  strokeWidth: 1,
});
// Its corners at latitude 5 lie on the rays of points at that latitude.
const diamond = MapPolygon.create({
  id: 'diamond',
  points: [LatLng.of(0, 5), LatLng.of(5, 10), LatLng.of(10, 5), LatLng.of(5, 0)],
  fillColor: 0,
  strokeColor: 0,
  strokeWidth: 1,
});
/**
 * This ring does repeat its first corner. The extra edge has no length and is never crossed, so
 * the count stays right.
 */
const london = MapPolygon.create({
  id: 'london',
  points: manager.parsePolygonPoints('POLYGON ((-0.2 51.45, 0.05 51.45, 0.05 51.6, -0.2 51.6, -0.2 51.45))'),
  fillColor: 0,
  strokeColor: 0,
  strokeWidth: 1,
});

describe('point in zone', () => {
  // At latitude 5 the square's sides are met at longitudes 0 and 10, and only those greater than
  // the point's count: from 0 there is one crossing, so inside; from 10 none, so outside. The
  // diamond's corner at longitude 10 counts once for a point at 2, since only the edge going up
  // from it includes latitude 5.
  it.each([
    ['inside', square, 5, 5, true],
    ['east of it', square, 5, 15, false],
    ['west of it', square, 5, -1, false],
    ['south of it', square, -1, 5, false],
    ['on the west edge', square, 5, 0, true],
    ['on the south edge', square, 0, 5, true],
    ['on the east edge', square, 5, 10, false],
    ['on the north edge', square, 10, 5, false],
    ['level with a corner, inside', diamond, 5, 2, true],
    ['level with a corner, outside', diamond, 5, 12, false],
    ['west of Greenwich, inside', london, 51.5, -0.1, true],
    ['west of Greenwich, outside', london, 51.5, -0.3, false],
  ])('%s', (_name, polygon, latitude, longitude, inside) => {
    expect(PointInPolygon.isPointInPolygon(polygon, LatLng.of(latitude, longitude))).toBe(inside);
  });
});
