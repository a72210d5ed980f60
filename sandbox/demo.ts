import { readFileSync } from 'node:fs';

// The demo organizations, read once from the shared demo payload (the wire-model tests read
// the same file) and the stand-in's own data files.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface DishOptionItem {
  id: number;
  name: string;
  price: number | null;
  min: number;
  max: number;
}
export interface DishOption {
  id: number;
  name: string;
  view_type: string;
  min: number;
  max: number;
  items: DishOptionItem[];
}
export interface Dish {
  id: number;
  name: string;
  category_id: number;
  organization_id: number;
  photo: Json;
  price: number;
  status: string;
  is_hidden: boolean;
  min_qty: number | null;
  prices: { restaurant_id: number; price: string; is_hidden: boolean }[];
  options: DishOption[];
}
export interface Restaurant {
  id: number;
  organization_id: number;
  name: string;
  latitude: number;
  longitude: number;
  is_delivery: boolean;
}
export interface Zone {
  id: number;
  restaurant_id: number;
  name: string;
  area: string;
  takeaway: boolean;
  dine_in: boolean;
}
export interface Table {
  id: number;
  name: string;
  restaurant_id: number;
  organization_id: number;
}

/** A client the demo already knows: signing in with this phone finds the name and the saved addresses. */
export interface DemoClient {
  organization_id: number;
  phone: string;
  name: string | null;
  email: string | null;
  addresses: {
    address: string;
    city: string;
    lat: number;
    lon: number;
    apartment: string | null;
    staircase: string | null;
    floor: string | null;
    comment: string | null;
  }[];
}

/** Delivery terms per delivery zone; the payload's zones carry only their boundaries. */
export interface Tariff {
  price: number;
  freeFrom: number;
  minSum: number;
}

const DEFAULT_TARIFF: Tariff = { price: 249, freeFrom: 2500, minSum: 800 };
const TARIFFS: Record<number, Tariff> = {
  1101: { price: 199, freeFrom: 2000, minSum: 700 },
  1102: { price: 299, freeFrom: 2500, minSum: 1000 },
  1201: { price: 249, freeFrom: 2000, minSum: 800 },
  2101: { price: 199, freeFrom: 1500, minSum: 800 },
};

function readJson(relative: string): Json {
  return JSON.parse(readFileSync(new URL(relative, import.meta.url), 'utf8')) as Json;
}

export const DEMO_PAYLOAD_PATH = '../src/api_client/model/fixtures/demo_payload.json';

/** Everything one organization of the demo group serves. */
export interface Catalogue {
  readonly orgId: number;
  readonly organization: JsonObject;
  readonly dishes: ReadonlyMap<number, Dish>;
  readonly restaurants: ReadonlyMap<number, Restaurant>;
  /** Restaurants as the payload writes them, for echoing in baskets and orders. */
  readonly restaurantJson: ReadonlyMap<number, JsonObject>;
  readonly zones: readonly Zone[];
  readonly tables: readonly Table[];
  readonly banners: readonly Json[];
  readonly config: JsonObject;
  readonly cancelUnconfirmed: boolean;
  readonly cancelConfirmed: boolean;
  readonly cancelAny: boolean;
  /** Terms of personal data processing must be accepted before an order is placed. */
  readonly tosRequired: boolean;
  readonly clients: readonly DemoClient[];
  tariff(zoneId: number): Tariff;
  /**
   * The payload for this organization; `group` (the multi-brand mode) lists every brand with its
   * catalogue, otherwise only this organization's own catalogue comes, without linked brands.
   */
  payload(group: boolean): JsonObject;
}

function clone<T extends Json>(value: T): T {
  return structuredClone(value);
}

/** Variants of the demo for measuring the app's start. */
export interface CatalogueOptions {
  /**
   * A first start goes straight to a menu of dish cards: no intro pages, no start pop-up, the
   * multi-brand mode off (one organization) and a flat menu.
   */
  readonly directStart?: boolean;
  /** Organization 1 serves this many generated dishes, 50 to a category, in place of its own. */
  readonly generatedDishes?: number;
}

export const DISHES_PER_GENERATED_CATEGORY = 50;

const NOUNS = ['пицца', 'паста', 'ризотто', 'салат', 'суп', 'лазанья', 'брускетта', 'тарт', 'ролл', 'боул'];
const ADJECTIVES = ['домашняя', 'острая', 'сливочная', 'томатная', 'грибная', 'летняя', 'фирменная', 'с трюфелем'];

/** Deterministic categories and dishes of organization 1, shaped like its own first dish and category. */
function generatedCatalogue(op: JsonObject, count: number): { categories: JsonObject[]; dishes: JsonObject[] } {
  const ownCategory = (op.categories as JsonObject[]).find((c) => c.organization_id === 1)!;
  const ownDish = (op.dishes as JsonObject[]).find((d) => d.organization_id === 1)!;
  const categories: JsonObject[] = [];
  const dishes: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const group = Math.floor(i / DISHES_PER_GENERATED_CATEGORY);
    const categoryId = 90_000 + group;
    if (i % DISHES_PER_GENERATED_CATEGORY === 0)
      categories.push({
        ...clone(ownCategory),
        id: categoryId,
        parent_id: null,
        name: `Раздел ${group + 1}`,
        menu_order: group + 1,
        age_restriction: false,
        dish_ids: Array.from({ length: Math.min(DISHES_PER_GENERATED_CATEGORY, count - i) }, (_, k) => 100_000 + i + k),
      });
    const price = 190 + ((i * 37) % 900);
    dishes.push({
      ...clone(ownDish),
      id: 100_000 + i,
      category_id: categoryId,
      name: `${NOUNS[i % NOUNS.length]} ${ADJECTIVES[Math.floor(i / NOUNS.length) % ADJECTIVES.length]} №${i + 1}`,
      price,
      old_price: null,
      tags: i % 7 === 0 ? 'hit' : null,
      menu_order: (i % DISHES_PER_GENERATED_CATEGORY) + 1,
      options: [],
      prices: (ownDish.prices as JsonObject[]).map((p) => ({ ...p, price: String(price) })),
    });
  }
  return { categories, dishes };
}

export function loadCatalogues(options: CatalogueOptions = {}): Map<number, Catalogue> {
  const base = readJson(DEMO_PAYLOAD_PATH) as JsonObject;
  let op = base.organization_payload as JsonObject;
  const brands = [op.organization as JsonObject, ...(op.organizations as JsonObject[])];
  const tables = (readJson('./data/tables.json') as unknown as { tables: Table[] }).tables;
  let banners = readJson('./data/banners.json') as JsonObject[];
  let config = readJson('./data/skin.json') as JsonObject;
  if (options.generatedDishes !== undefined) {
    const generated = generatedCatalogue(op, options.generatedDishes);
    const others = (list: Json) => (list as JsonObject[]).filter((x) => x.organization_id !== 1);
    op = {
      ...op,
      categories: [...others(op.categories), ...generated.categories],
      dishes: [...others(op.dishes), ...generated.dishes],
    };
  }
  if (options.directStart === true) {
    const skin = config.skin as JsonObject;
    config = { ...config, intro: [], skin: { ...skin, logistics_center_enabled: false, nested_categories: false } };
    banners = banners.map((b) => ({ ...b, has_popup_on_start: false }));
  }
  const features = (base.config as JsonObject).features as JsonObject;
  const clients = (readJson('./data/clients.json') as unknown as { clients: DemoClient[] }).clients;

  const allDishes = op.dishes as unknown as Dish[];
  const allRestaurants = op.restaurants as JsonObject[];
  const result = new Map<number, Catalogue>();
  for (const organization of brands) {
    const orgId = organization.id as number;
    const own = (list: Json) => (list as JsonObject[]).filter((x) => x.organization_id === orgId);
    const restaurantIdsOf = (list: JsonObject[]) => new Set(list.map((r) => r.id as number));
    const catalogue: Catalogue = {
      orgId,
      organization,
      // A basket of any brand may hold dishes of the whole group (the multi-brand mode).
      dishes: new Map(allDishes.map((d) => [d.id, d])),
      restaurants: new Map(allRestaurants.map((r) => [r.id as number, r as unknown as Restaurant])),
      restaurantJson: new Map(allRestaurants.map((r) => [r.id as number, r])),
      zones: op.delivery_zones as unknown as Zone[],
      tables: tables.filter((t) => t.organization_id === orgId),
      banners: banners.filter((b) => b.organization_id === orgId),
      config,
      cancelUnconfirmed: features.client_can_cancel_unconfirmed_order === true,
      cancelConfirmed: features.client_can_cancel_confirmed_order === true,
      cancelAny: features.client_can_cancel_any_order === true,
      tosRequired: features.require_tos_agreement === true,
      clients: clients.filter((c) => c.organization_id === orgId),
      tariff: (zoneId) => TARIFFS[zoneId] ?? DEFAULT_TARIFF,
      payload(group) {
        const restaurants = group ? allRestaurants : own(op.restaurants);
        const ids = restaurantIdsOf(restaurants);
        return clone({
          ...base,
          organization_payload: {
            restaurants,
            categories: group ? op.categories : own(op.categories),
            dishes: group ? op.dishes : own(op.dishes),
            delivery_zones: (op.delivery_zones as JsonObject[]).filter((z) => ids.has(z.restaurant_id as number)),
            loyalty_programs: own(op.loyalty_programs),
            organization,
            // Linked brands only with their catalogues: the app does not reload the payload when
            // the customer picks a brand, it shows that brand's part of this one.
            organizations: group ? brands.filter((b) => b !== organization) : [],
          },
        });
      },
    };
    result.set(orgId, catalogue);
  }
  return result;
}

export interface AddressEntry {
  city: string;
  street_type: string;
  street: string;
  house: string;
  lat: number;
  lon: number;
}

export function loadAddresses(): AddressEntry[] {
  return readJson('./data/addresses.json') as unknown as AddressEntry[];
}
