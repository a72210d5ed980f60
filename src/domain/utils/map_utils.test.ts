/*
 * Checks how raw numbers and service text become map points, and how points become a centre or a
 * box. LatLng limits and wraps its input, WktParser reads a text and hands its two numbers to
 * LatLng, and MapUtils builds its results through LatLng again. Refused text and an empty sequence
 * are expected to give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { MapUtils } from './map_utils';
import { LatLng } from './map_point';
import { WktParser } from './wkt_parser';

const point = (p: LatLng | null) => (p === null ? null : [p.latitude, p.longitude]);

describe('map points', () => {
  it.each([
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [10, 190, 10, -170],
    // A truncating remainder would give -10 here.
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, 37.61, 10, 37.61],
  ])('(%d, %d) is placed at (%d, %d)', (lat, lon, wantLat, wantLon) => {
    expect(point(LatLng.of(lat, lon))).toEqual([wantLat, wantLon]);
    // The model's own create is replaced by one that goes through the same limits. If the spread
    // came after the override, 190 would stay 190 here instead of becoming 370 % 360 - 180 = -170.
    expect(point(LatLng.create({ latitude: lat, longitude: lon }))).toEqual([wantLat, wantLon]);
  });

  it('compare by value and print reals with a decimal', () => {
    expect(LatLng.of(55, 37).equals(LatLng.of(55, 397))).toBe(true);
    expect(String(LatLng.of(55, 37.5))).toBe('LatLng(latitude: 55.0, longitude: 37.5)');
  });
});

describe('WktParser.parsePoint', () => {
  it.each([
    ['POINT (37.61 55.75)', [55.75, 37.61]],
    ['POINT (-3.70 40.42)', [40.42, -3.7]],
    ['SRID=4326;POINT (37.61 55.75) POINT (1 2)', [55.75, 37.61]],
    ['POINT ( 37.61 55.75 )', [55.75, 37.61]],
    // Three numbers: the first and the last.
    ['POINT (37.61 0 55.75)', [55.75, 37.61]],
    ['POINT (37.61  55.75)', [55.75, 37.61]],
    ['POINT (190 95)', [90, -170]],
  ])('%s gives %j', (text, want) => {
    // The text has the longitude first, the expected pair the latitude: in "POINT (190 95)" 190
    // wraps to -170 and 95 is limited to 90.
    expect(point(WktParser.parsePoint(text))).toEqual(want);
  });

  it.each([
    ['no blank after POINT', 'POINT(37.61 55.75)'],
    ['empty', ''],
    ['absent', null],
    ['undefined', undefined],
    ['letters inside', 'POINT (37.61 55.75x)'],
    ['a comma and no blank', 'POINT (37.61,55.75)'],
    ['a tab between', 'POINT (37.61\t55.75)'],
    ['a stray minus', 'POINT (37.61 -)'],
    ['two decimal points', 'POINT (37.6.1 55.75)'],
  ])('%s gives nothing', (_name, text) => {
    expect(WktParser.parsePoint(text)).toBeNull();
  });

  // A long digit run in a point once took seconds to refuse.
  it('refuses a 200 KB number at once', { timeout: 2_000 }, () => {
    const run = '7'.repeat(200_000);
    expect(WktParser.parsePoint(`POINT (${run}, 1)`)).toBeNull();
    // With no comma in this text, both pieces are digits only and the latitude 1 is fine, so the
    // long number itself has to be refused.
    expect(WktParser.parsePoint(`POINT (${run} 1)`)).toBeNull();
  });
});

describe('MapUtils', () => {
  const p = (lat: number, lon: number) => LatLng.of(lat, lon);

  it('give nothing for no points', () => {
    expect(MapUtils.getCenter([])).toBeNull();
    expect(MapUtils.createBounds([])).toBeNull();
  });

  it('centre is the mean of latitudes and of longitudes', () => {
    expect(point(MapUtils.getCenter([p(10, 20)]))).toEqual([10, 20]);
    expect(point(MapUtils.getCenter([p(10, 20), p(30, 40)]))).toEqual([20, 30]);
  });

  it('bounds span the extremes, each axis on its own', () => {
    const one = MapUtils.createBounds([p(10, 20)])!;
    expect(one.southwest.equals(one.northeast)).toBe(true);
    const box = MapUtils.createBounds([p(10, 40), p(30, 20), p(-5, 25)])!;
    // A corner need not be one of the points: the southwest takes -5 from the third and 20 from
    // the second, the northeast 30 from the second and 40 from the first.
    expect([point(box.southwest), point(box.northeast)]).toEqual([
      [-5, 20],
      [30, 40],
    ]);
  });

  it('walk a one-shot sequence once', () => {
    function* points() {
      yield p(10, 20);
      yield p(30, 40);
    }
    expect(point(MapUtils.getCenter(points()))).toEqual([20, 30]);
    expect(point(MapUtils.createBounds(points())!.northeast)).toEqual([30, 40]);
  });
});
