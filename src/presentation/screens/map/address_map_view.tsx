/*
 * The address map's Leaflet view: a map that the customer drags and zooms (touch or mouse) under a
 * fixed pin, the delivery zones drawn on it, and a camera the screen can move. Each camera stop is
 * reported with its centre and whether the customer moved the map since the last stop.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef } from 'preact/hooks';
import type { Ref } from 'preact';
import { LatLng, type LatLngBounds } from '../../../domain/utils/map_point';
import { cssColor } from '../../theme/color_math';
import { BitmapAsset } from '../../utils/bitmap_asset';
import { mapTiles, type MapTiles } from '../../widgets/map/map_tiles';
import type { MapPolygon } from './polygon_manager';
import styles from './map_page.module.css';

const START_ZOOM = 10;
const PLACE_ZOOM = 18;
const BOUNDS_MARGIN = 10;
const PIN_HEIGHT = 40;

/** How the screen moves the camera. */
export interface AddressMapHandle {
  /** At once, at street zoom. */
  moveToLocation(location: LatLng): void;
  showBounds(bounds: LatLngBounds): void;
}

export interface AddressMapViewProps {
  polygons: readonly MapPolygon[];
  /** Where the camera starts; read once. */
  initialFocus: LatLng;
  cameraMoved: (center: LatLng, byCustomer: boolean) => void;
  handle?: Ref<AddressMapHandle>;
  tiles?: MapTiles;
  label?: string;
}

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

export function AddressMapView({ polygons, initialFocus, cameraMoved, handle, tiles, label }: AddressMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const zones = useRef<L.LayerGroup | null>(null);
  const onMoved = useRef(cameraMoved);
  onMoved.current = cameraMoved;
  const tileSource = tiles ?? mapTiles();

  useImperativeHandle(
    handle,
    () => ({
      moveToLocation(location) {
        map.current?.setView(toLeaflet(location), PLACE_ZOOM, { animate: false });
      },
      showBounds({ southwest, northeast }) {
        map.current?.fitBounds([toLeaflet(southwest), toLeaflet(northeast)], {
          padding: [BOUNDS_MARGIN, BOUNDS_MARGIN],
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: tileSource.attribution !== '',
      center: toLeaflet(initialFocus),
      zoom: START_ZOOM,
      zoomSnap: 0,
    });
    if (tileSource.attribution !== '') created.attributionControl.setPrefix(false);
    L.tileLayer(tileSource.url, { attribution: tileSource.attribution, maxZoom: 19 }).addTo(created);
    zones.current = L.layerGroup().addTo(created);
    map.current = created;

    // Only a pressed pointer counts (a finger, or a mouse with a button down): a hovering mouse
    // moves nothing, and the screen's own camera moves must not count as the customer's.
    let userMoved = false;
    const pointerMoved = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.buttons !== 0) userMoved = true;
    };
    // Zooming by the wheel, a double tap or the keys moves the point under the pin too.
    const moved = () => (userMoved = true);
    const customerInputs = ['wheel', 'dblclick', 'keydown'] as const;
    element.addEventListener('pointermove', pointerMoved);
    for (const input of customerInputs) element.addEventListener(input, moved, { passive: true });
    created.on('moveend', () => {
      const center = created.getCenter();
      const byCustomer = userMoved;
      userMoved = false;
      onMoved.current(LatLng.of(center.lat, center.lng), byCustomer);
    });
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      element.removeEventListener('pointermove', pointerMoved);
      for (const input of customerInputs) element.removeEventListener(input, moved);
      created.remove();
      map.current = null;
      zones.current = null;
    };
    // Made once: later states redraw the zones but never move the camera.
  }, []);

  useEffect(() => {
    const group = zones.current;
    if (group === null) return;
    group.clearLayers();
    for (const polygon of polygons) {
      L.polygon(polygon.points.map(toLeaflet), {
        color: cssColor(polygon.strokeColor),
        fillColor: cssColor(polygon.fillColor),
        // The fill's opacity is in its colour.
        fillOpacity: 1,
        weight: polygon.strokeWidth,
        interactive: false,
      }).addTo(group);
    }
  }, [polygons]);

  const pin = BitmapAsset.instance.markerRed;
  const pinWidth = pin.height > 0 ? (pin.width * PIN_HEIGHT) / pin.height : PIN_HEIGHT;
  return (
    <div class={styles.mapBox}>
      <div ref={host} class={styles.map} role="region" aria-label={label} data-testid="address-map" />
      {/* Its lower end marks the map's centre. */}
      <img
        class={styles.pin}
        src={pin.url}
        alt=""
        aria-hidden="true"
        style={{ height: `${PIN_HEIGHT}px`, width: `${pinWidth}px`, marginLeft: `${-pinWidth / 2}px` }}
        data-testid="map-pin"
      />
    </div>
  );
}
