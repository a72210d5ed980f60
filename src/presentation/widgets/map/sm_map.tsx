/* The order's map: the courier, the restaurant and the customer, with the camera kept on them. */
import type { LatLng } from '../../../domain/utils/map_point';
import { BitmapAsset } from '../../utils/bitmap_asset';
import { GeolocatorUtil } from '../../utils/geolocator_util';
import { BaseMap, type MapMarkerView, type PositionFollower } from './base_map';
import type { MapTiles } from './map_tiles';
import { mapCamera, mapMarkers } from './sm_map_rules';

export interface SMMapProps {
  courier?: LatLng | null;
  restaurant?: LatLng | null;
  customer?: LatLng | null;
  /** The build's tile server unless given. */
  tiles?: MapTiles;
  label?: string;
  /** The device's position, for the map's own-position mark; the device's location service unless given. */
  userLocation?: PositionFollower;
}

export function SMMap({ courier, restaurant, customer, tiles, label, userLocation }: SMMapProps) {
  // Rebuilt on every draw, with new ids; the markers cannot be tapped.
  const markers: MapMarkerView[] = mapMarkers({ courier, restaurant, customer }).map((marker) => ({
    id: marker.id,
    position: marker.position,
    image: BitmapAsset.instance[marker.image],
  }));
  const camera = mapCamera(markers);
  return (
    <BaseMap
      markers={markers}
      camera={{ initial: camera.initial, fit: camera.fit, follow: true }}
      userLocation={userLocation ?? GeolocatorUtil.instance}
      tiles={tiles}
      label={label}
      data-testid="sm-map"
    />
  );
}
