/** A point as the service writes it: longitude first. */
export interface LonLat {
  lon: number;
  lat: number;
}

/**
 * The outer ring of a WKT polygon ("POLYGON ((lon lat, lon lat, ...))"); inner rings (holes)
 * are not used by delivery zones. Null for any other text.
 */
export function parseWktPolygon(wkt: string): LonLat[] | null {
  const m = /^\s*POLYGON\s*\(\(\s*([^()]*?)\s*\)/i.exec(wkt);
  if (!m) return null;
  const ring: LonLat[] = [];
  for (const pair of m[1].split(',')) {
    const parts = pair.trim().split(/\s+/).map(Number);
    if (parts.length < 2 || !parts.every(Number.isFinite)) return null;
    ring.push({ lon: parts[0], lat: parts[1] });
  }
  return ring.length >= 3 ? ring : null;
}

/** Even-odd ray casting; a closed ring repeats its first point, which adds no crossing. */
export function pointInRing(point: LonLat, ring: readonly LonLat[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.lat > point.lat !== b.lat > point.lat) {
      const crossLon = ((b.lon - a.lon) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lon;
      if (point.lon < crossLon) inside = !inside;
    }
  }
  return inside;
}

export function pointInWkt(point: LonLat, wkt: string): boolean {
  const ring = parseWktPolygon(wkt);
  return ring !== null && pointInRing(point, ring);
}

/** Great-circle distance in metres. */
export function distanceMeters(a: LonLat, b: LonLat): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
