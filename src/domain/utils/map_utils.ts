import { LatLng, LatLngBounds } from './map_point';

export const MapUtils = Object.freeze({
  /** The mean of the points, none for no points; each sequence is walked once. */
  getCenter(points: Iterable<LatLng>): LatLng | null {
    let count = 0;
    let latitude = 0;
    let longitude = 0;
    for (const p of points) {
      count++;
      latitude += p.latitude;
      longitude += p.longitude;
    }
    return count === 0 ? null : LatLng.of(latitude / count, longitude / count);
  },

  /** The box from the smallest to the largest latitude and longitude, none for no points. */
  createBounds(points: Iterable<LatLng>): LatLngBounds | null {
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    let any = false;
    for (const p of points) {
      any = true;
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    if (!any) return null;
    return LatLngBounds.create({ southwest: LatLng.of(south, west), northeast: LatLng.of(north, east) });
  },
});
