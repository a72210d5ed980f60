import { describe, expect, it } from 'vitest';
import { parseWktPolygon, pointInWkt } from './geo';

// A "C" shape open to the east: its notch is outside although it lies within the bounding box.
const C_SHAPE =
  'POLYGON ((37.0 55.0, 38.0 55.0, 38.0 55.2, 37.3 55.2, 37.3 55.8, 38.0 55.8, 38.0 56.0, 37.0 56.0, 37.0 55.0))';

describe('point in a WKT polygon (longitude first)', () => {
  it.each([
    ['in the lower arm', 37.8, 55.1, true],
    ['in the spine', 37.1, 55.5, true],
    ['in the notch', 37.8, 55.5, false],
    ['west of it', 36.9, 55.5, false],
    // The same numbers read latitude first would fall inside the spine.
    ['with the axes swapped', 55.5, 37.1, false],
  ])('%s', (_name, lon, lat, inside) => {
    expect(pointInWkt({ lon, lat }, C_SHAPE)).toBe(inside);
  });

  it.each([[''], ['POINT (37 55)'], ['POLYGON ((37 55, 38 x, 37 56))'], ['POLYGON ((37 55, 38 55))']])(
    'reads %j as no polygon',
    (wkt) => {
      expect(parseWktPolygon(wkt)).toBeNull();
    },
  );
});
