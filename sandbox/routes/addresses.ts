/*
 * Answers address searches and names points tapped on a map, both from one list of known houses
 * loaded when the routes are added. A search matches words against the list, a tapped point takes
 * the nearest house within reach, and both shape their answer through `suggest`. Each request
 * scans the list and changes nothing in it.
 */
import { loadAddresses, type AddressEntry, type JsonObject } from '../demo';
import { distanceMeters } from '../geo';
import { BadRequest, json, type Router } from '../router';
import type { Service } from '../service';
import { bodyObject } from './common';

const MAX_SUGGESTIONS = 10;
/** A tapped point this close to a known house is named after it. */
const SNAP_METERS = 400;

/**
 * Without an entry the names are null but the coordinates remain, so a point far from known houses
 * still gets an answer.
 */
function suggest(entry: AddressEntry | null, lat: number, lon: number): JsonObject {
  const address = entry ? `${entry.street_type} ${entry.street}, ${entry.house}` : null;
  return {
    full_address: entry ? `Россия, ${entry.city}, ${address}` : null,
    city: entry?.city ?? null,
    address,
    lat,
    lon,
    street: entry?.street ?? null,
    street_type: entry?.street_type ?? null,
    house: entry?.house ?? null,
    settlement: null,
    settlement_type: null,
  };
}

/**
 * Takes 55.75 as well as "55.75"; null, a missing value, NaN and infinities are refused.
 */
const coordinate = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new BadRequest('lat and lon must be numbers');
  return n;
};

export function addAddressRoutes(router: Router, service: Service): void {
  const e = service.endpoint.bind(service);
  const entries = loadAddresses();

  router.get(
    '/basket/basket_addresses',
    e((call) => {
      const words = (call.ctx.query.get('query') ?? '')
        .toLowerCase()
        .split(/[\s,.]+/)
        .filter((w) => w.length > 0);
      // `every` is true for an empty list, so without this line a blank query would match all
      // entries.
      if (words.length === 0) return json(200, []);
      const found = entries.filter((a) => {
        const text = `${a.city} ${a.street_type} ${a.street} ${a.house}`.toLowerCase();
        // Words may come in any order and match inside others, so a half-typed street is found and
        // "1" also matches house 12.
        return words.every((w) => text.includes(w));
      });
      return json(
        200,
        found.slice(0, MAX_SUGGESTIONS).map((a) => suggest(a, a.lat, a.lon)),
      );
    }),
  );

  router.post(
    '/basket/basket_addresses',
    e(async (call) => {
      const body = await bodyObject(call);
      // The point may come wrapped in `basket_address` or as the body itself.
      const point = (body.basket_address ?? body) as JsonObject;
      const lat = coordinate(point.lat);
      const lon = coordinate(point.lon);
      let nearest: AddressEntry | null = null;
      // Starting at the limit rules out farther houses, and each hit lowers it: distances of 350,
      // 120 and 200 leave the house at 120. On a tie the later entry wins.
      let best = SNAP_METERS;
      for (const a of entries) {
        const d = distanceMeters({ lat, lon }, a);
        if (d <= best) [nearest, best] = [a, d];
      }
      // The tapped coordinates are returned, not those of the house.
      return json(200, { basket_address: suggest(nearest, lat, lon) });
    }),
  );
}
