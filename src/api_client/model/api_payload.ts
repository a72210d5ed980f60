import { StringConv } from '../converter/converters';
import { isJsonObject, kindOf } from '../converter/json';
import { fail } from '../converter/read_error';
import { ApiBasketWrapper } from './api_basket';
import { ApiCategory } from './api_category';
import { ApiConfig } from './api_config';
import { ApiDish } from './api_dish';
import { ApiLoyaltyProgram, ApiOrganization } from './api_organization';
import { ApiDeliveryZone, ApiPage, ApiRestaurant } from './api_restaurant';
import { defineModel, f, type Field, type Instance } from './kit';
import { modelOrDefault } from './plain_fields';

// The current organization counts only when the object names both an id and a name;
// otherwise there is none. The linked organizations are read without this rule.
const currentOrganization: Field<ApiOrganization | null, true> = {
  ...f.model(ApiOrganization),
  read: (v) => {
    if (v === null || v === undefined) return null;
    if (!isJsonObject(v)) fail(`expected an object, got ${kindOf(v)}`);
    if (v.id === null || v.id === undefined || v.name === null || v.name === undefined) return null;
    return ApiOrganization.read(v);
  },
};

// A basket that names no id is none: the start-up then makes a new one rather than losing the payload.
const anyBasket = f.model(ApiBasketWrapper);
const startBasket: Field<ApiBasketWrapper | null, true> = {
  ...anyBasket,
  read: (v) =>
    isJsonObject(v) && isJsonObject(v.basket) && StringConv.fromJson(v.basket.id) === '' ? null : anyBasket.read(v),
};

/**
 * The catalogue and organization data of the payload. Lists keep the service's order; a record of
 * a list that cannot be read is left out (and told) so that one bad dish does not take the menu
 * down. The organization itself is one record: unreadable, it fails the payload.
 */
export const ApiOrganizationPayload = defineModel('ApiOrganizationPayload', {
  restaurants: f.list(ApiRestaurant, { lenient: true }),
  categories: f.list(ApiCategory, { lenient: true }),
  dishes: f.list(ApiDish, { lenient: true }),
  deliveryZones: f.list(ApiDeliveryZone, { lenient: true }),
  loyaltyPrograms: f.list(ApiLoyaltyProgram, { lenient: true }),
  organization: currentOrganization,
  organizations: f.list(ApiOrganization, { lenient: true }),
});
export type ApiOrganizationPayload = Instance<typeof ApiOrganizationPayload>;

/** Everything the service sends about the organization at start. Order and user blocks are carried unread. */
export const ApiPayload = defineModel('ApiPayload', {
  config: modelOrDefault(ApiConfig),
  pages: f.list(ApiPage, { lenient: true }),
  organizationPayload: modelOrDefault(ApiOrganizationPayload),
  basketPayload: startBasket,
  orderPayload: f.raw(),
  userPayload: f.raw(),
});
export type ApiPayload = Instance<typeof ApiPayload>;
