/*
 * Map points and bounds as the map control takes them. A point keeps its latitude within
 * -90..90 and its longitude within -180 (included) to 180 (excluded), whatever it was built from.
 */
import { viewModel, type ViewRecord } from '../model/view_kit';

export interface LatLngData {
  latitude: number;
  longitude: number;
}

const LatLngModel = viewModel<LatLngData>()('LatLng', ['latitude', 'longitude'], {
  equality: { by: ['latitude', 'longitude'] },
  reals: ['latitude', 'longitude'],
});
export type LatLng = ViewRecord<LatLngData>;

function clampLatitude(latitude: number): number {
  return latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
}

/**
 * Floored modulo: -190 wraps to 170, as on the map, not to -10 as `%` would give. A longitude
 * already in range stays exact; shifting it by 180 and back would turn -3.7 into -3.6999999999999886.
 */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

function of(latitude: number, longitude: number): LatLng {
  return LatLngModel.create({ latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) });
}

export const LatLng = Object.freeze({
  ...LatLngModel,
  /** Builds a point with the latitude limited and the longitude wrapped. */
  create: (values: LatLngData): LatLng => of(values.latitude, values.longitude),
  of,
});

export interface LatLngBoundsData {
  southwest: LatLng;
  northeast: LatLng;
}

export const LatLngBounds = viewModel<LatLngBoundsData>()('LatLngBounds', ['southwest', 'northeast'], {
  equality: { by: ['southwest', 'northeast'] },
});
export type LatLngBounds = ViewRecord<LatLngBoundsData>;
