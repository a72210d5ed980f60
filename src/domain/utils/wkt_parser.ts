import { parseDecimal } from '../../api_client/converter/numbers';
import { LatLng } from './map_point';

// The service writes positions as "POINT (longitude latitude)".
const POINT = /POINT \(([\d\s.,-]+)\)/;

function readDecimal(piece: string | undefined): number | null {
  return piece === undefined ? null : parseDecimal(piece);
}

export const WktParser = Object.freeze({
  /**
   * The first point of a well-known text, or none. The first number is the longitude and the
   * last the latitude; a point whose ends are not plain decimals (a comma or tab between them,
   * a stray minus) is no point rather than a failure.
   */
  parsePoint(text: string | null | undefined): LatLng | null {
    const match = POINT.exec(text ?? '');
    if (match === null) return null;
    const pieces = match[1].trim().split(' ');
    const longitude = readDecimal(pieces[0]);
    const latitude = readDecimal(pieces[pieces.length - 1]);
    if (longitude === null || latitude === null) return null;
    return LatLng.of(latitude, longitude);
  },
});
