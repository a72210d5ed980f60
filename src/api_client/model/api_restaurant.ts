import { defineModel, f, type Instance } from './kit';
import { optionalFlag } from './plain_fields';

/** One outlet of an organization; `isDelivery` false means takeaway only. */
export const ApiRestaurant = defineModel('ApiRestaurant', {
  id: f.int(),
  organizationId: f.int(),
  name: f.string(),
  latitude: f.doubleNull(),
  longitude: f.doubleNull(),
  address: f.stringNull(),
  city: f.stringNull(),
  photo: f.stringNull(),
  phone: f.stringNull(),
  comment: f.stringNull(),
  description: f.stringNull(),
  isRunning: f.bool(),
  isDelivery: f.bool(),
});
export type ApiRestaurant = Instance<typeof ApiRestaurant>;

/**
 * A zone of a restaurant: a delivery area, or the takeaway or dine-in marker zone.
 * `area` is a WKT polygon kept as text; its points are "longitude latitude".
 */
export const ApiDeliveryZone = defineModel('ApiDeliveryZone', {
  id: f.int(),
  restaurantId: f.int(),
  name: f.string(),
  area: f.string(),
  takeaway: f.bool(),
  dineIn: f.bool(),
});
export type ApiDeliveryZone = Instance<typeof ApiDeliveryZone>;

/** A dine-in table of a restaurant. */
export const ApiTable = defineModel('ApiTable', {
  id: f.int(),
  name: f.string(),
  restaurantId: f.int(),
  organizationId: f.int(),
});
export type ApiTable = Instance<typeof ApiTable>;

/** A side-menu link. The service's ids come in any JSON shape, so `id` is kept as sent. */
export const ApiPage = defineModel('ApiPage', {
  id: f.raw(),
  name: f.stringNull(),
  url: f.stringNull(),
  icon: f.stringNull(),
  isHidden: optionalFlag(),
});
export type ApiPage = Instance<typeof ApiPage>;
