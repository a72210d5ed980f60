/*
 * The map view the app's maps are built on (Leaflet): markers from images, polygons, and a camera
 * that starts somewhere and may then be fitted to bounds. It is given plain values on every draw and
 * brings the Leaflet map up to date with them.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'preact/hooks';
import type { LatLng, LatLngBounds } from '../../../domain/utils/map_point';
import type { MarkerImage } from '../../utils/bitmap_asset';
import type { GeolocatorUtil } from '../../utils/geolocator_util';
import { mapTiles, type MapTiles } from './map_tiles';
import styles from './base_map.module.css';

/** An image that could not be decoded has no size: it is drawn at this one. */
const FALLBACK_MARKER_SIZE = 40;
/** The device's own position: a dot this wide. */
const USER_MARK = 18;

export interface MapMarkerView {
  readonly id: string;
  readonly position: LatLng;
  readonly image: MarkerImage;
  /** Read by screen readers and shown on hover. */
  readonly label?: string;
  /** Without it the marker cannot be tapped. */
  readonly onTap?: () => void;
}

export interface MapPolygonView {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colours, from the theme. */
  readonly stroke: string;
  readonly fill: string;
}

export interface MapCameraView {
  /** Where the map starts, set once when it is first shown. */
  readonly initial: { readonly target: LatLng; readonly zoom: number };
  /** Fitted (animated) on every draw when given. */
  readonly fit?: { readonly bounds: LatLngBounds; readonly padding: number } | null;
  /** Without bounds, go back to the first camera on every draw (the camera follows its places). */
  readonly follow?: boolean;
}

/** Where the device is, as it moves. */
export type PositionFollower = Pick<GeolocatorUtil, 'follow'>;

export interface BaseMapProps {
  markers: readonly MapMarkerView[];
  polygons?: readonly MapPolygonView[];
  camera: MapCameraView;
  /** Marks the device's own position while it is known; the camera does not follow it. */
  userLocation?: PositionFollower;
  /** The build's tile server unless given. */
  tiles?: MapTiles;
  label?: string;
  'data-testid'?: string;
}

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

function markerIcon(image: MarkerImage): L.Icon {
  const width = image.width > 0 ? image.width : FALLBACK_MARKER_SIZE;
  const height = image.height > 0 ? image.height : FALLBACK_MARKER_SIZE;
  // Anchored at the middle of the bottom edge: the pins point at their place.
  return L.icon({
    iconUrl: image.url,
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    className: styles.marker,
  });
}

export function BaseMap({
  markers,
  polygons = [],
  camera,
  userLocation,
  tiles,
  label,
  'data-testid': testId,
}: BaseMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef<L.LayerGroup | null>(null);
  const tileSource = tiles ?? mapTiles();

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: tileSource.attribution !== '',
      center: toLeaflet(camera.initial.target),
      zoom: camera.initial.zoom,
      zoomSnap: 0,
    });
    if (tileSource.attribution !== '') created.attributionControl.setPrefix(false);
    L.tileLayer(tileSource.url, { attribution: tileSource.attribution, maxZoom: 19 }).addTo(created);
    layers.current = L.layerGroup().addTo(created);
    map.current = created;
    // The map measures its box once; a box that changes size later (a sheet, a rotation) is measured again.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
      layers.current = null;
    };
    // The map is made once; the tile server and the first camera are read when it is made.
  }, []);

  useEffect(() => {
    const group = layers.current;
    if (group === null) return;
    group.clearLayers();
    for (const polygon of polygons) {
      L.polygon(polygon.points.map(toLeaflet), {
        color: polygon.stroke,
        fillColor: polygon.fill,
        weight: 2,
        interactive: false,
      }).addTo(group);
    }
    for (const marker of markers) {
      const tap = marker.onTap;
      const view = L.marker(toLeaflet(marker.position), {
        icon: markerIcon(marker.image),
        opacity: 1,
        title: marker.label ?? '',
        alt: marker.label ?? '',
        interactive: tap !== undefined,
        keyboard: tap !== undefined,
      });
      if (tap !== undefined) view.on('click', () => tap());
      view.addTo(group);
      view.getElement()?.setAttribute('data-marker-id', marker.id);
    }
  }, [markers, polygons]);

  useEffect(() => {
    const view = map.current;
    if (view === null || userLocation === undefined) return;
    let mark: L.Marker | null = null;
    const stop = userLocation.follow((position) => {
      if (mark === null) {
        mark = L.marker(toLeaflet(position), {
          icon: L.divIcon({ className: styles.userPosition, iconSize: [USER_MARK, USER_MARK] }),
          interactive: false,
          keyboard: false,
        }).addTo(view);
        mark.getElement()?.setAttribute('data-testid', 'user-position');
      } else mark.setLatLng(toLeaflet(position));
    });
    return () => {
      stop();
      mark?.remove();
    };
  }, [userLocation]);

  const { fit, follow = false, initial } = camera;
  useEffect(() => {
    const view = map.current;
    if (view === null) return;
    if (fit !== null && fit !== undefined) {
      const { southwest, northeast } = fit.bounds;
      view.fitBounds([toLeaflet(southwest), toLeaflet(northeast)], {
        padding: [fit.padding, fit.padding],
        animate: true,
      });
    } else if (follow) {
      view.setView(toLeaflet(initial.target), initial.zoom, { animate: true });
    }
  }, [fit, follow, initial]);

  return <div ref={host} class={styles.map} role="region" aria-label={label} data-testid={testId} />;
}
