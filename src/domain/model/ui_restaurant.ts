/*
 * Restaurants with their dine-in tables and zones, as the receiving view, the restaurant list
 * and the address map show them.
 */
import type { ApiDeliveryZone, ApiRestaurant, ApiTable } from '../../api_client/model/api_restaurant';
import { distanceBetween } from '../utils/distance';
import type { LatLng } from '../utils/map_point';
import { UiAddress } from './ui_address';
import { viewModel, type ViewRecord } from './view_kit';

/** What the restaurant list needs of the UI layer's number formatting. */
export interface DistanceFormatter {
  /** Whole metres below a kilometre, kilometres above, with the localized unit. */
  formatDistance(metres: number): string;
}

export interface UiTableData {
  id: number;
  name: string;
  restaurantId: number;
}

const UiTableModel = viewModel<UiTableData>()('UiTable', ['id', 'name', 'restaurantId'], {
  equality: { by: ['id', 'name', 'restaurantId'] },
});
export type UiTable = ViewRecord<UiTableData>;

export const UiTable = Object.freeze({
  ...UiTableModel,
  fromApi(table: ApiTable): UiTable {
    return UiTableModel.create({ id: table.id, name: table.name, restaurantId: table.restaurantId });
  },
});

/** Zone polygons are drawn amber at a quarter opacity, outlined green at a quarter opacity (ARGB). */
export const ZONE_FILL_COLOR = 0x40ffbf2e;
export const ZONE_STROKE_COLOR = 0x4000ff00;

export interface UiDeliveryZoneData {
  id: number;
  name: string;
  /** WKT polygon, longitude first. */
  area: string;
  takeaway: boolean;
  dineIn: boolean;
  fillColor: number;
  strokeColor: number;
}

const zoneKeys = ['id', 'name', 'area', 'takeaway', 'dineIn', 'fillColor', 'strokeColor'] as const;
const UiDeliveryZoneModel = viewModel<UiDeliveryZoneData>()('UiDeliveryZone', zoneKeys, { equality: { by: zoneKeys } });
export type UiDeliveryZone = ViewRecord<UiDeliveryZoneData>;

export const UiDeliveryZone = Object.freeze({
  ...UiDeliveryZoneModel,
  fromApi(zone: ApiDeliveryZone): UiDeliveryZone {
    return UiDeliveryZoneModel.create({
      id: zone.id,
      name: zone.name,
      area: zone.area,
      takeaway: zone.takeaway,
      dineIn: zone.dineIn,
      fillColor: ZONE_FILL_COLOR,
      strokeColor: ZONE_STROKE_COLOR,
    });
  },
});

export interface UiRestaurantData {
  id: number;
  photo: string;
  name: string | null;
  phone: string;
  description: string;
  /** City, address text and point only. */
  address: UiAddress;
  tables: readonly UiTable[];
  zones: readonly UiDeliveryZone[];
  /** Takeaway only. */
  isNotDelivery: boolean;
}

const UiRestaurantModel = viewModel<UiRestaurantData>()(
  'UiRestaurant',
  ['id', 'photo', 'name', 'phone', 'description', 'address', 'tables', 'zones', 'isNotDelivery'],
  { equality: { by: ['name', 'address', 'tables', 'zones'] } },
);
export type UiRestaurant = ViewRecord<UiRestaurantData>;

function fromApi(
  restaurant: ApiRestaurant,
  tables: readonly ApiTable[],
  zones: readonly ApiDeliveryZone[],
): UiRestaurant {
  return UiRestaurantModel.create({
    id: restaurant.id,
    photo: restaurant.photo ?? '',
    name: restaurant.name,
    phone: restaurant.phone ?? '',
    description: restaurant.description ?? '',
    address: UiAddress.create({
      city: restaurant.city ?? '',
      address: restaurant.address ?? '',
      latitude: restaurant.latitude ?? 0,
      longitude: restaurant.longitude ?? 0,
      apartment: null,
      staircase: null,
      floor: null,
      comment: null,
      privateHouse: null,
    }),
    tables: tables.filter((t) => t.restaurantId === restaurant.id).map(UiTable.fromApi),
    zones: zones.filter((z) => z.restaurantId === restaurant.id).map(UiDeliveryZone.fromApi),
    isNotDelivery: !restaurant.isDelivery,
  });
}

function distanceFrom(restaurant: UiRestaurant, position: LatLng | null | undefined): number | null {
  const { latitude, longitude } = restaurant.address;
  // A restaurant at 0 has no known place.
  if (position === null || position === undefined || latitude === 0 || longitude === 0) return null;
  return distanceBetween(position.latitude, position.longitude, latitude, longitude);
}

export const UiRestaurant = Object.freeze({
  ...UiRestaurantModel,
  /** With the given tables and zones that belong to this restaurant, in their order. */
  fromApi,
  empty(restaurant: ApiRestaurant): UiRestaurant {
    return fromApi(restaurant, [], []);
  },
  dineInZone(restaurant: UiRestaurant): UiDeliveryZone | null {
    return restaurant.zones.find((z) => z.dineIn) ?? null;
  },
  takeawayZone(restaurant: UiRestaurant): UiDeliveryZone | null {
    return restaurant.zones.find((z) => z.takeaway) ?? null;
  },
  /** Metres from the position, none without a position or a known place of the restaurant. */
  distanceFrom,
  distanceStringFrom(
    restaurant: UiRestaurant,
    position: LatLng | null | undefined,
    formatter: DistanceFormatter,
  ): string {
    const distance = distanceFrom(restaurant, position);
    return distance === null ? '' : formatter.formatDistance(distance);
  },
});
