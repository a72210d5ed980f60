/* The order map's markers and camera: which places are marked, and where the camera goes. */
import { MapUtils } from '../../../domain/utils/map_utils';
import { LatLng, type LatLngBounds } from '../../../domain/utils/map_point';
import type { MarkerName } from '../../utils/bitmap_asset';

/** Room left around the marked places when the camera is fitted to them. */
export const MAP_FIT_PADDING = 60;

export interface MapPlaces {
  readonly courier?: LatLng | null;
  readonly restaurant?: LatLng | null;
  readonly customer?: LatLng | null;
}

export interface MapMarker {
  /** New every time the markers are built. */
  readonly id: string;
  readonly position: LatLng;
  readonly image: MarkerName;
}

let nextMarker = 0;

/** The courier, the restaurant and the customer, in this order, each only when its place is known. */
export function mapMarkers(places: MapPlaces): MapMarker[] {
  const markers: MapMarker[] = [];
  const add = (position: LatLng | null | undefined, image: MarkerName) => {
    if (position !== null && position !== undefined) markers.push({ id: `marker_${++nextMarker}`, position, image });
  };
  add(places.courier, 'iconCourier');
  add(places.restaurant, 'iconStore');
  add(places.customer, 'iconUser');
  return markers;
}

export interface MapCamera {
  /** The first camera: on the places' centre (0, 0 without places) at zoom 0, no bearing, no tilt. */
  readonly initial: { readonly target: LatLng; readonly zoom: 0; readonly bearing: 0; readonly tilt: 0 };
  /** Once the map is there: fit these bounds with the padding, or, without places, go to the first camera. */
  readonly fit: { readonly bounds: LatLngBounds; readonly padding: number } | null;
}

export function mapCamera(markers: readonly Pick<MapMarker, 'position'>[]): MapCamera {
  const points = markers.map((m) => m.position);
  const center = MapUtils.getCenter(points);
  const bounds = MapUtils.createBounds(points);
  return {
    initial: { target: center ?? LatLng.of(0, 0), zoom: 0, bearing: 0, tilt: 0 },
    fit: bounds === null ? null : { bounds, padding: MAP_FIT_PADDING },
  };
}
