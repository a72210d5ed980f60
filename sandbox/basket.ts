/*
 * Checks what a client sends for a basket and works out the full reply from what is stored.
 * Settings enter through `applySettings` and option choices through `readConfig`, which throw on
 * input they do not accept; after that a basket holds only dish ids, amounts and chosen options,
 * not totals. `computeBasket` first settles the restaurant through `receiving`, because dish
 * prices depend on it, then goes from line prices to delivery, promotions, bonuses and the total,
 * and last to the messages, which compare against those sums. It reads the basket without changing
 * it, so it can run again for each reply, and `wrapper` shapes its result for sending.
 */
import type { Catalogue, Dish, Json, JsonObject, Restaurant, Zone } from './demo';
import { pointInWkt } from './geo';
import { BadRequest, Refusal } from './router';
import { hex, type Basket, type BasketLine, type LineOption, type User } from './state';
import { DEMO_FILES_PREFIX } from './routes/media';

// Basket arithmetic and checks. The stand-in recomputes everything the service owns (prices,
// zone, restaurant, messages) from the client's settings on every reply.

const PAYMENT_METHODS = ['cash', 'card', 'card_courier'];
/**
 * Serves both as the check on incoming values and as the list of supported types in the reply.
 * `receiving` treats a type that is neither delivery nor takeaway as dining in, so a new entry
 * here needs a branch there too.
 */
const DELIVERY_TYPES = ['delivery', 'takeaway', 'dine_in'];
/**
 * Dish ids offered beside a basket that has lines, in this order and without those already in it:
 * with 611 in the basket, 621, 501 and 503 remain.
 */
const SUGGESTED = [611, 621, 501, 503];
const SCHEDULE = '10:00–23:00';

/** Client settings a basket update may change, by the JSON kind each must have. */
const SETTABLE: Record<string, 'text' | 'flag' | 'int' | 'number' | 'object' | 'enum'> = {
  comment: 'text',
  contact_name: 'text',
  contact_phone: 'text',
  contact_email: 'text',
  fcm_token: 'text',
  used_bonuses: 'number',
  payment_method: 'enum',
  cutlery: 'int',
  tos_accepted: 'flag',
  need_change: 'flag',
  change: 'int',
  client_notification_type_call: 'flag',
  delivery_type: 'enum',
  takeaway: 'flag',
  dine_in: 'flag',
  delivery_zone_id: 'int',
  table_id: 'int',
  basket_address: 'object',
  restaurant: 'object',
  delivery_asap: 'flag',
  delivery_at: 'text',
};

/**
 * Expects undefined to have been turned into null already, as `applySettings` does.
 */
function kindOk(kind: string, value: Json, key: string): boolean {
  // Null clears a setting, but flags, enums and `change` must always carry a real value.
  if (value === null) return key !== 'change' && kind !== 'flag' && kind !== 'enum';
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'int':
      // Needs no typeof test: `Number.isInteger` is false for text, NaN and fractions alike.
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'object':
      // Null also has typeof 'object', but it was answered above, so only arrays are left to
      // exclude.
      return typeof value === 'object' && !Array.isArray(value);
    default:
      // An enum key other than `payment_method` is checked against the delivery types, so a third
      // enum setting needs its own list here.
      return typeof value === 'string' && (key === 'payment_method' ? PAYMENT_METHODS : DELIVERY_TYPES).includes(value);
  }
}

/** Takes the client's settings from an update body; keys the service owns are ignored. */
export function applySettings(basket: Basket, update: JsonObject): void {
  for (const [key, kind] of Object.entries(SETTABLE)) {
    // A key left out keeps its stored value, while a key sent as null goes on to clear it.
    if (!(key in update)) continue;
    const value = update[key] ?? null;
    if (!kindOk(kind, value, key)) throw new BadRequest(`basket.${key} has the wrong kind of value`);
    basket.fields[key] = value;
  }
  // One way of receiving: the type wins over the two flags when both arrive.
  if ('delivery_type' in update) {
    // The type has passed its check in the loop above; 'delivery' turns both flags off.
    basket.fields.takeaway = update.delivery_type === 'takeaway';
    basket.fields.dine_in = update.delivery_type === 'dine_in';
  } else if ('takeaway' in update || 'dine_in' in update) {
    // Reads the stored flags, not the update, so a flag that was not sent still counts: `takeaway:
    // false` over a stored `dine_in: true` gives 'dine_in'. Takeaway wins when both are true.
    basket.fields.delivery_type = basket.fields.takeaway ? 'takeaway' : basket.fields.dine_in ? 'dine_in' : 'delivery';
  }
}

/**
 * Rounds money to two decimals, which also removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The dish's price in a restaurant, and whether it is sold there. */
export function dishPriceAt(dish: Dish, restaurantId: number | null): { price: number; hidden: boolean } {
  // Without a restaurant, or without an entry for it, the dish's own price and hidden flag stand.
  const entry = restaurantId === null ? undefined : dish.prices.find((p) => p.restaurant_id === restaurantId);
  const price = entry ? Number(entry.price) : dish.price;
  // An entry whose price does not read as a number falls back to the dish's price. A dish hidden
  // as a whole stays hidden even where the restaurant's entry shows it.
  return { price: Number.isFinite(price) ? price : dish.price, hidden: (entry?.is_hidden ?? false) || dish.is_hidden };
}

/**
 * Price of one piece, not yet rounded: a dish at 500 with an option of 50 taken twice gives 600. A
 * dish no longer in the catalogue counts as 0, so only its options add to the price;
 * `computeBasket` reports such a line in a message.
 */
export function unitPrice(catalogue: Catalogue, line: BasketLine, restaurantId: number | null): number {
  const dish = catalogue.dishes.get(line.dishId);
  const base = dish ? dishPriceAt(dish, restaurantId).price : 0;
  let options = 0;
  for (const group of line.config) for (const item of group.value) options += item.price * item.amount;
  return base + options;
}

/** Reads the client's option choices for a dish, checking them against its option groups. */
export function readConfig(dish: Dish, config: Json): LineOption[] {
  // No choices at all is treated as an empty list, so the groups' minimums are still checked
  // below.
  if (config === null || config === undefined) config = [];
  if (!Array.isArray(config)) throw new BadRequest('config must be a list');
  // Group id to item id to amount, which merges repeats before the limits are checked.
  const chosen = new Map<number, Map<number, number>>();
  for (const group of config) {
    if (!group || typeof group !== 'object' || Array.isArray(group))
      throw new BadRequest('config entries must be objects');
    // A group sent twice continues with the items gathered the first time instead of replacing
    // them.
    const items = chosen.get(Number(group.id)) ?? new Map<number, number>();
    const value = group.value ?? [];
    if (!Array.isArray(value)) throw new BadRequest('config value must be a list');
    for (const item of value) {
      if (!item || typeof item !== 'object' || Array.isArray(item))
        throw new BadRequest('option items must be objects');
      // An item without an amount means one piece.
      const amount = item.amount === null || item.amount === undefined ? 1 : Number(item.amount);
      if (!Number.isInteger(amount) || amount < 0) throw new BadRequest('option amount must be a whole number');
      // The same item listed with 1 and then 2 counts as 3; an amount of 0 is the same as not
      // choosing it.
      if (amount > 0) items.set(Number(item.id), (items.get(Number(item.id)) ?? 0) + amount);
    }
    // Stored even when it has no items, so that a group the dish lacks is still reported.
    chosen.set(Number(group.id), items);
  }
  // Malformed input above throws at once; from here on, broken option rules are collected so that
  // one refusal names them all.
  const problems: string[] = [];
  for (const groupId of chosen.keys()) {
    if (!dish.options.some((o) => o.id === groupId)) problems.push(`the dish has no option group ${groupId}`);
  }
  const result: LineOption[] = [];
  // Goes through the dish's groups rather than the client's, so a required group the client left
  // out fails its minimum. The copy matters because `sort` works in place and would reorder the
  // catalogue's own list; sorting by id makes the result independent of the order sent.
  for (const option of [...dish.options].sort((a, b) => a.id - b.id)) {
    const items = chosen.get(option.id) ?? new Map<number, number>();
    let count = 0;
    const value = [];
    for (const [itemId, amount] of items) {
      const item = option.items.find((i) => i.id === itemId);
      if (!item) {
        problems.push(`«${option.name}» has no item ${itemId}`);
        continue;
      }
      // A maximum of 0 sets no limit, here and for the group below.
      if (item.max > 0 && amount > item.max) problems.push(`«${item.name}»: at most ${item.max}`);
      // The group's limits count pieces, not different items: one item once and another twice make
      // 3.
      count += amount;
      // Name and price come from the catalogue, never from the client. The line keeps this option
      // price, whereas the dish's base price is looked up again at each calculation.
      value.push({ id: item.id, name: item.name, price: item.price ?? 0, amount });
    }
    if (count < option.min) problems.push(`«${option.name}»: choose at least ${option.min}`);
    if (option.max > 0 && count > option.max) problems.push(`«${option.name}»: at most ${option.max}`);
    if (value.length > 0) result.push({ id: option.id, name: option.name, value });
  }
  // Thrown only after all groups are checked, so a result that is returned satisfies every limit.
  if (problems.length > 0) throw new Refusal(422, { errors: problems });
  return result;
}

/**
 * Gives text such as «Сыр ×2, Бекон»; without options it is empty, which `lineJson` sends as null.
 */
export function configText(config: LineOption[]): string {
  return config.flatMap((g) => g.value.map((i) => (i.amount > 1 ? `${i.name} ×${i.amount}` : i.name))).join(', ');
}

/**
 * Name and photo are copied from the dish now, so the line can still be shown if the dish leaves
 * the catalogue. No base price is kept, since it depends on the restaurant.
 */
export function newLine(dish: Dish, amount: number, config: LineOption[]): BasketLine {
  return { id: hex(12), dishId: dish.id, name: dish.name, amount, config, photo: dish.photo };
}

/**
 * The price is for the whole line, rounded after multiplying by the amount. Option items are
 * copied, so changing the reply does not change the stored line.
 */
export function lineJson(catalogue: Catalogue, line: BasketLine, restaurantId: number | null): JsonObject {
  return {
    id: line.id,
    dish_id: line.dishId,
    name: line.name,
    amount: line.amount,
    price: round2(unitPrice(catalogue, line, restaurantId) * line.amount),
    config_text: configText(line.config) || null,
    config: line.config.map((g) => ({ id: g.id, name: g.name, value: g.value.map((i) => ({ ...i })) })),
    photo: line.photo,
  };
}

/**
 * Does not parse text: '55.7' gives null, just as a missing value does.
 */
const num = (v: Json | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Where and how the basket is received, as the service works it out. */
interface Receiving {
  type: 'delivery' | 'takeaway' | 'dine_in';
  restaurant: Restaurant | null;
  /**
   * For delivery the zone that contains the address; otherwise the restaurant's marker zone for
   * that type.
   */
  zone: Zone | null;
  /** Delivery only: the address given has a position. */
  hasAddress: boolean;
  /**
   * False only for dining in with a table the catalogue does not have.
   */
  tableOk: boolean;
}

/**
 * Skips the marker zones of takeaway and dining in. Where delivery zones overlap, the first in
 * catalogue order wins.
 */
export function zoneAt(catalogue: Catalogue, lon: number, lat: number): Zone | null {
  return catalogue.zones.find((z) => !z.takeaway && !z.dine_in && pointInWkt({ lon, lat }, z.area)) ?? null;
}

function receiving(catalogue: Catalogue, basket: Basket): Receiving {
  const f = basket.fields;
  const type = (f.delivery_type as Receiving['type'] | undefined) ?? 'delivery';
  if (type === 'delivery') {
    const address = f.basket_address as JsonObject | null | undefined;
    const lon = num(address?.lon);
    const lat = num(address?.lat);
    // The point 0, 0 stands for no position; a single zero coordinate is accepted.
    const hasAddress = lon !== null && lat !== null && !(lon === 0 && lat === 0);
    const zone = hasAddress ? zoneAt(catalogue, lon, lat) : null;
    const restaurant = zone ? (catalogue.restaurants.get(zone.restaurant_id) ?? null) : null;
    return { type, restaurant, zone, hasAddress, tableOk: true };
  }
  const marker = (z: Zone) => (type === 'takeaway' ? z.takeaway : z.dine_in);
  // The app picks a restaurant by its marker zone and sends back the restaurant of the last
  // answer beside it, so the zone decides; the restaurant only keeps the place on a type switch.
  const zoneId = num(f.delivery_zone_id);
  // The zone must be a marker of the current type, so an id left over from another type finds
  // nothing and the restaurant below is used.
  let restaurantId =
    zoneId === null ? null : (catalogue.zones.find((z) => z.id === zoneId && marker(z))?.restaurant_id ?? null);
  const chosen = f.restaurant as JsonObject | null | undefined;
  if (restaurantId === null && chosen && typeof chosen.id === 'number') restaurantId = chosen.id;
  const table = catalogue.tables.find((t) => t.id === f.table_id);
  // A known table overrides both the zone and the restaurant sent, as it belongs to one
  // restaurant.
  if (type === 'dine_in' && table) restaurantId = table.restaurant_id;
  let restaurant = restaurantId === null ? null : (catalogue.restaurants.get(restaurantId) ?? null);
  // A restaurant without the matching marker zone offers no takeaway (or no dining in).
  const zone = restaurant
    ? (catalogue.zones.find((z) => z.restaurant_id === restaurant?.id && marker(z)) ?? null)
    : null;
  // Cleared together with the zone, so for these two types either both are set or neither is.
  if (!zone) restaurant = null;
  return { type, restaurant, zone, hasAddress: false, tableOk: type !== 'dine_in' || table !== undefined };
}

interface Promo {
  id: number;
  name: string;
  description: string;
  offer: string;
  /**
   * Sum of the lines from which the promotion applies; 0 sets no minimum, but an empty basket
   * still gets nothing.
   */
  threshold: number;
  code?: string;
  /**
   * Which fields matter depends on `type`: `choices` and `item_price` for select_dish, `dish_id`
   * for free_dish, `percent` as a fraction for discount.
   */
  bonus: JsonObject;
}

/**
 * Keyed by organization id. A bonus id is also the key under which a basket keeps the chosen dish,
 * so it must be unique within an organization.
 */
const PROMOS: Record<number, Promo[]> = {
  1: [
    {
      id: 1,
      name: 'Десерт за 1 ₽',
      description: 'При заказе от 1500 ₽ — любой десерт из списка за 1 ₽.',
      offer: 'Выберите десерт',
      threshold: 1500,
      bonus: { id: 'b1', type: 'select_dish', amount: 1, item_price: 1, choices: [501, 502, 503] },
    },
    {
      id: 2,
      name: 'Маргарита в подарок',
      description: 'При заказе от 3000 ₽ дарим пиццу «Маргарита» 25 см.',
      offer: 'Пицца «Маргарита» в подарок',
      threshold: 3000,
      bonus: {
        id: 'b2',
        type: 'free_dish',
        dish_id: 101,
        name: 'Маргарита 25 см',
        amount: 1,
        price: 590,
        item_price: 0,
      },
    },
    {
      id: 3,
      name: 'Скидка 10 % на первый заказ',
      description: 'По промокоду WELCOME10.',
      offer: '−10 % на весь заказ',
      threshold: 0,
      code: 'WELCOME10',
      bonus: { id: 'b3', type: 'discount', percent: 0.1 },
    },
  ],
  2: [
    {
      id: 21,
      name: 'Скидка 10 % на первый заказ',
      description: 'По промокоду WELCOME10.',
      offer: '−10 % на весь заказ',
      threshold: 0,
      code: 'WELCOME10',
      bonus: { id: 'b21', type: 'discount', percent: 0.1 },
    },
  ],
};

export function promosOf(orgId: number): Promo[] {
  return PROMOS[orgId] ?? [];
}

/**
 * Ignores case and surrounding spaces, so ' welcome10 ' finds WELCOME10.
 */
export function findPromoByCode(orgId: number, code: string): Promo | undefined {
  return promosOf(orgId).find((p) => p.code !== undefined && p.code.toLowerCase() === code.trim().toLowerCase());
}

/**
 * Compares the code exactly, so the basket must hold the promotion's own spelling, not what the
 * customer typed.
 */
function visiblePromos(orgId: number, basket: Basket): Promo[] {
  return promosOf(orgId).filter((p) => p.code === undefined || basket.promoCode === p.code);
}

function projection(now: Date): JsonObject[] {
  const days: JsonObject[] = [];
  for (let i = 0; i < 7; i++) {
    const day = new Date(now.getTime() + i * 86_400_000);
    // The Swedish locale writes dates as YYYY-MM-DD. The time zone decides the day: at 22:30 UTC
    // it is already tomorrow in Moscow.
    const date = day.toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' });
    const label =
      i === 0
        ? 'Сегодня'
        : i === 1
          ? 'Завтра'
          : day.toLocaleDateString('ru-RU', {
              timeZone: 'Europe/Moscow',
              weekday: 'short',
              day: 'numeric',
              month: 'long',
            });
    days.push({ enabled: true, date, text: label, schedule: SCHEDULE });
  }
  return days;
}

const rub = (n: number) =>
  `${Math.round(n)
    .toLocaleString('ru-RU')
    .replace(/\u00a0/g, ' ')} ₽`;
/**
 * The arguments are all strings, so the compiler will not notice a scope and a code that are
 * swapped.
 */
const msg = (type: string, scope: string, code: string, text: string): JsonObject => ({ type, code, scope, text });

export interface Computed {
  basket: JsonObject;
  items: JsonObject[];
  /** The dishes the promotions that apply give (a chosen one, a free one), as lines of their price. */
  bonusItems: JsonObject[];
  /**
   * The same list as the basket's `validation_messages`.
   */
  messages: JsonObject[];
  restaurantId: number | null;
}

/** The basket as the service would send it: 39 keys, prices and messages worked out now. */
export function computeBasket(catalogue: Catalogue, basket: Basket, user: User | null, now = new Date()): Computed {
  const f = basket.fields;
  const r = receiving(catalogue, basket);
  const restaurantId = r.restaurant?.id ?? null;
  const items = basket.lines.map((l) => lineJson(catalogue, l, restaurantId));
  // Sums line prices that are already rounded, so the total agrees with the lines shown.
  const price = round2(items.reduce((sum, l) => sum + (l.price as number), 0));

  const tariff = r.type === 'delivery' && r.zone ? catalogue.tariff(r.zone.id) : null;
  // With a price of 200 and free delivery from 1500, a basket of 1499 pays 200 and one of 1500
  // pays nothing. An empty basket is not charged.
  const deliveryPrice = tariff && price < tariff.freeFrom && price > 0 ? tariff.price : 0;

  const promos: JsonObject[] = [];
  let discount = 0;
  let bonusDishes = 0;
  const bonusItems: JsonObject[] = [];
  for (const p of visiblePromos(catalogue.orgId, basket)) {
    const active = price > 0 && price >= p.threshold;
    // A delayed promotion stays in the list, possibly active, but takes nothing off and gives no
    // dish.
    const delayed = basket.delayedPromoIds.has(p.id);
    const b = p.bonus;
    const bonus: JsonObject = {
      id: b.id,
      type: b.type,
      percent: b.percent ?? 0,
      discount_sum: 0,
      dish_id: b.dish_id ?? null,
      name: b.name ?? null,
      price: b.price ?? 0,
      item_price: b.item_price ?? 0,
      amount: b.amount ?? 1,
      choices: ((b.choices as number[] | undefined) ?? []).map((id) => ({
        dish_id: id,
        name: catalogue.dishes.get(id)?.name ?? null,
        config_text: null,
        amount: 1,
      })),
      selected_dish_id: basket.selectedDishes.get(b.id as string) ?? null,
    };
    if (active && !delayed) {
      if (b.type === 'discount') {
        // Taken from the lines' price alone, without delivery or other promotions: 10 % of 1590 is
        // 159.
        bonus.discount_sum = round2(price * (b.percent as number));
        discount += bonus.discount_sum as number;
      }
      if (b.type === 'select_dish' && bonus.selected_dish_id !== null)
        bonusDishes += (b.item_price as number) * (b.amount as number);
      // A dish still to be chosen leaves this null and adds no line; a free dish needs no choice.
      const given = (bonus.selected_dish_id ?? bonus.dish_id) as number | null;
      if (given !== null && (b.type === 'select_dish' || b.type === 'free_dish')) {
        const amount = bonus.amount as number;
        const itemPrice = bonus.item_price as number;
        bonusItems.push({
          dish_id: given,
          name: catalogue.dishes.get(given)?.name ?? bonus.name,
          amount,
          price: round2(itemPrice * amount),
          item_price: itemPrice,
        });
      }
    }
    promos.push({
      id: p.id,
      name: p.name,
      description: p.description,
      offer_description: p.offer,
      is_active: active,
      is_delayed: delayed,
      bonuses: [bonus],
    });
  }

  const available = user?.bonus ?? 0;
  // Bonuses may cover up to 30 % of the lines' price, rounded down: 299 for 999.
  const limit = Math.floor(price * 0.3);
  const usedBonuses = num(f.used_bonuses) ?? 0;
  // An amount the client may not spend is refused with a message and takes nothing off.
  const bonusesRefused = usedBonuses < 0 || usedBonuses > Math.min(available, limit);
  // The reply still shows the amount asked for in `used_bonuses`; only the total uses this one.
  const spentBonuses = bonusesRefused ? 0 : usedBonuses;
  // For example 1600 + 200 delivery + 1 for a dessert − 160 discount − 100 bonuses = 1541. It
  // never drops below 0.
  const total = Math.max(0, round2(price + deliveryPrice + bonusDishes - discount - spentBonuses));

  const messages: JsonObject[] = [];
  if (basket.lines.length === 0) messages.push(msg('error', 'content', 'empty', 'Добавьте блюда в корзину'));
  for (const line of basket.lines) {
    const dish = catalogue.dishes.get(line.dishId);
    // Depends on the restaurant settled above, so changing the address can make a line
    // unavailable.
    if (!dish || dishPriceAt(dish, restaurantId).hidden || dish.status === 'not_available') {
      messages.push(
        msg('error', 'content', 'dish_unavailable', `«${line.name}» сейчас нельзя заказать в этом ресторане`),
      );
    }
  }
  // At most one message comes from this chain. With a minimum of 700 and free delivery from 1500,
  // a price of 500 gives the minimum, 900 gives «осталось 600 ₽» and 1500 gives none.
  if (r.type === 'delivery') {
    if (!r.hasAddress) messages.push(msg('error', 'address', 'no_address', 'Укажите адрес доставки'));
    else if (!r.zone) messages.push(msg('error', 'address', 'out_of_zone', 'Мы пока не доставляем по этому адресу'));
    else if (tariff && price > 0 && price < tariff.minSum) {
      messages.push(
        msg(
          'error',
          'content',
          'min_sum',
          `Минимальная сумма заказа для доставки по этому адресу — ${rub(tariff.minSum)}`,
        ),
      );
    } else if (tariff && price > 0 && price < tariff.freeFrom) {
      messages.push(
        msg('info', 'content', 'free_delivery', `До бесплатной доставки осталось ${rub(tariff.freeFrom - price)}`),
      );
    }
  } else if (r.type === 'takeaway' && !r.restaurant) {
    messages.push(msg('error', 'address', 'no_restaurant', 'Выберите ресторан для самовывоза'));
  } else if (r.type === 'dine_in' && (!r.tableOk || !r.restaurant)) {
    messages.push(msg('error', 'address', 'no_table', 'Выберите столик'));
  }
  // Counts digits only, so brackets, spaces and dashes do not matter; a signed-in user needs no
  // contact phone.
  if (!user && !(typeof f.contact_phone === 'string' && f.contact_phone.replace(/\D/g, '').length >= 10)) {
    messages.push(msg('error', 'contact', 'no_phone', 'Укажите номер телефона для связи'));
  }
  if (f.delivery_asap === false) {
    // A missing time and an unreadable one both become NaN and share one message.
    const at = typeof f.delivery_at === 'string' ? Date.parse(f.delivery_at) : NaN;
    if (Number.isNaN(at)) messages.push(msg('error', 'delivery_at', 'no_time', 'Выберите время'));
    else if (at < now.getTime())
      messages.push(msg('error', 'delivery_at', 'time_passed', 'Выбранное время уже прошло'));
  }
  if (bonusesRefused) {
    messages.push(
      msg('error', 'bonuses', 'too_many_bonuses', `Можно списать не более ${Math.min(available, limit)} бонусов`),
    );
  }
  // Compares with the final total, after delivery and discounts; a sum equal to it is accepted.
  // Without a stored payment method cash is assumed, as in the reply.
  if (
    (f.payment_method ?? 'cash') === 'cash' &&
    f.need_change === true &&
    num(f.change) !== null &&
    (f.change as number) < total
  ) {
    messages.push(msg('error', 'change', 'change_too_small', `Сумма для сдачи меньше суммы заказа (${rub(total)})`));
  }

  const inBasket = new Set(basket.lines.map((l) => l.dishId));
  const availability: JsonObject[] = [];
  if (restaurantId !== null) {
    for (const dish of catalogue.dishes.values()) {
      const entry = dish.prices.find((p) => p.restaurant_id === restaurantId);
      // A dish with no entry for this restaurant is left out of the list rather than sent as
      // hidden.
      if (!entry) continue;
      availability.push({
        dish_id: dish.id,
        price: Number(entry.price),
        status: dish.status,
        is_hidden: entry.is_hidden || dish.is_hidden,
      });
    }
  }
  const asapMinutes = r.type === 'delivery' ? 50 : 20;
  const restaurantJson = restaurantId === null ? null : (catalogue.restaurantJson.get(restaurantId) ?? null);

  // Fields never set get their defaults here. The type, its two flags and the zone come from
  // `receiving`, not from the stored settings, so they agree with the prices above.
  const json: JsonObject = {
    id: basket.id,
    user: user ? userJson(user, catalogue.orgId) : null,
    comment: f.comment ?? null,
    contact_name: f.contact_name ?? null,
    contact_phone: f.contact_phone ?? null,
    contact_email: f.contact_email ?? null,
    fcm_token: f.fcm_token ?? null,
    price,
    delivery_price: deliveryPrice,
    service_charge_amount: 0,
    // The service sends the discount as the amount taken off: 0 or negative.
    total_price_discount: discount > 0 ? -round2(discount) : 0,
    total_price: total,
    used_bonuses: usedBonuses,
    available_bonuses: available,
    bonuses_sum_limit: limit,
    payment_method: f.payment_method ?? 'cash',
    cutlery: f.cutlery ?? null,
    tos_accepted: f.tos_accepted ?? false,
    need_change: f.need_change ?? false,
    change: f.change ?? 0,
    accepts_promo_codes: true,
    client_notification_type_call: f.client_notification_type_call ?? false,
    delivery_type: r.type,
    takeaway: r.type === 'takeaway',
    dine_in: r.type === 'dine_in',
    delivery_zone_id: r.zone?.id ?? null,
    table_id: r.type === 'dine_in' ? (f.table_id ?? null) : null,
    // Kept whatever the way of receiving, as the service keeps it: back to delivery, it is there again.
    basket_address: f.basket_address ?? null,
    restaurant: restaurantJson,
    delivery_asap: f.delivery_asap ?? true,
    delivery_at: f.delivery_asap === false ? (f.delivery_at ?? null) : null,
    delivery_at_asap: new Date(now.getTime() + asapMinutes * 60_000).toISOString(),
    supported_delivery_types: DELIVERY_TYPES,
    supported_payment_methods: PAYMENT_METHODS,
    suggested_dish_ids: basket.lines.length > 0 ? SUGGESTED.filter((id) => !inBasket.has(id)) : [],
    promos,
    availability,
    validation_messages: messages,
    delivery_projection: projection(now),
  };
  return { basket: json, items, bonusItems, messages, restaurantId };
}

/**
 * Without items the key is absent, not null, while `meta` is always present.
 */
export function wrapper(computed: Computed, withItems: boolean, meta: JsonObject | null = null): JsonObject {
  const result: JsonObject = { basket: computed.basket };
  if (withItems) result.basket_items = computed.items;
  result.meta = meta;
  return result;
}

/**
 * The card number is 13 digits with the id at its end: user 7 gets 2000000000007. The referral
 * link carries the id in base 36, so 36 becomes '10'.
 */
export function userJson(user: User, orgId: number): JsonObject {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    avatar: null,
    email: user.email,
    birthdate: user.birthdate,
    card_track: `code-128c|${2_000_000_000_000 + user.id}`,
    // The friend it is sent to lands on the programme's page.
    referral_url: `${DEMO_FILES_PREFIX}pages/bonus.html?friend=${user.id.toString(36)}#friends`,
    bonus: { amount: user.bonus, valid_through: null, income_percent: 5 },
    bonus_info: null,
    payment_options: user.cards.map((c) => ({
      id: c.id,
      kind: c.kind,
      name: c.name,
      client_id: user.id,
      organization_id: orgId,
      is_default: c.isDefault,
      acquiring_type: 'sber',
    })),
    phones: [user.phone],
    addresses: user.addresses,
  };
}
