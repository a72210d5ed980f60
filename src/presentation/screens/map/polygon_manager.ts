/*
 * Delivery-zone geometry for the address map: zone texts (WKT polygons, longitude first) become
 * map polygons, their common bounds, and the point-in-zone test.
 */
import type { Color } from '../../../domain/model/color';
import { ZONE_FILL_COLOR, ZONE_STROKE_COLOR, type UiDeliveryZone } from '../../../domain/model/ui_restaurant';
import { viewModel, type ViewRecord } from '../../../domain/model/view_kit';
import { LatLng, LatLngBounds } from '../../../domain/utils/map_point';
import { MapUtils } from '../../../domain/utils/map_utils';

export interface MapPolygonData {
  /** The zone's id as decimal text. */
  id: string;
  points: readonly LatLng[];
  fillColor: Color;
  strokeColor: Color;
  strokeWidth: number;
}

export const MapPolygon = viewModel<MapPolygonData>()(
  'MapPolygon',
  ['id', 'points', 'fillColor', 'strokeColor', 'strokeWidth'],
  { equality: { by: ['id', 'points', 'fillColor', 'strokeColor', 'strokeWidth'] } },
);
export type MapPolygon = ViewRecord<MapPolygonData>;

// Zones west of Greenwich or south of the equator carry minus signs; they must be read too.
const POLYGON = /POLYGON \(\(([-\d\s.,]+)\)/;
/** Shorter zone texts cannot hold a polygon. */
const MIN_AREA_LENGTH = 10;

export class PolygonManager {
  /** The outer ring's points; a pair that is not two finite numbers is skipped. */
  parsePolygonPoints(text: string): LatLng[] {
    const match = POLYGON.exec(text);
    if (match === null) return [];
    const points: LatLng[] = [];
    for (const piece of match[1].split(',')) {
      const numbers = piece.trim().split(/\s+/).map(Number);
      if (numbers.length !== 2 || !numbers.every(Number.isFinite)) continue;
      const [longitude, latitude] = numbers;
      points.push(LatLng.of(latitude, longitude));
    }
    return points;
  }

  /** One polygon per zone that yields a point. */
  calculateEachPolygonArea(zones: readonly UiDeliveryZone[]): MapPolygon[] {
    const polygons: MapPolygon[] = [];
    for (const zone of zones) {
      if (zone.area.length < MIN_AREA_LENGTH) continue;
      const points = this.parsePolygonPoints(zone.area);
      if (points.length === 0) continue;
      polygons.push(
        MapPolygon.create({
          id: String(zone.id),
          points,
          fillColor: ZONE_FILL_COLOR,
          strokeColor: ZONE_STROKE_COLOR,
          strokeWidth: 1,
        }),
      );
    }
    return polygons;
  }

  /** The box around every point of every zone; none without points. */
  calculateFullPolygonsArea(zones: readonly UiDeliveryZone[]): LatLngBounds | null {
    return MapUtils.createBounds(zones.flatMap((zone) => this.parsePolygonPoints(zone.area)));
  }
}

/**
 * Even-odd ray casting towards growing longitude. An edge counts for the latitudes from its lower
 * end up to, not including, its upper end, so a ray through a corner crosses once, not twice.
 */
export function isPointInPolygon(polygon: MapPolygon, location: LatLng): boolean {
  const points = polygon.points;
  let crossings = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    if (a.latitude > location.latitude === b.latitude > location.latitude) continue;
    const crossLongitude =
      ((b.longitude - a.longitude) * (location.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
    if (crossLongitude > location.longitude) crossings++;
  }
  return crossings % 2 === 1;
}

export const PointInPolygon = Object.freeze({ isPointInPolygon });
