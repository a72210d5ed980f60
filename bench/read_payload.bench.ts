/*
 * How much reading the start payload costs on top of JSON.parse, and how it grows with the
 * catalogue. Payloads are generated deterministically (a fixed seed), so runs compare.
 *
 *   npm run bench            (add --expose-gc through NODE_OPTIONS for steadier figures)
 */
import { performance } from 'node:perf_hooks';
import { ApiPayload } from '../src/api_client/model/api_payload';

// ---------------------------------------------------------------------------------------------
// Payload generator

/** mulberry32: small, fast and the same on every platform. */
function random(seed: number) {
  // The state is held as an unsigned 32-bit number and belongs to this one call, so two generators
  // with the same seed give the same sequence and don't disturb each other.
  let a = seed >>> 0;
  const next = () => {
    // The sum stays below 2^33, which a double holds exactly, and `>>> 0` wraps it back to 32
    // bits. Because the added constant is odd, the state passes through all 2^32 values before it
    // repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain `*` could go past 2^53 and round
    // those bits away. The `| 1` keeps the multiplier odd, so it can't be zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators give signed results, so `>>> 0` comes before the division by 2^32. The
    // result is at least 0 and below 1, which keeps the index in `pick` below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // These helpers share one state and take one draw per call, whatever the outcome. The order of
  // calls therefore decides every later value.
  return {
    next,
    // Both ends are included: int(2, 8) scales the draw by 7, floors it to 0..6 and returns 2..8.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    chance: (p: number) => next() < p,
    // An empty list yields undefined in spite of the return type, so callers must pass at least
    // one element.
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}
type Random = ReturnType<typeof random>;

/**
 * The list's order and length are part of the generated data: adding or moving a word turns the
 * same draws into other texts and changes the payload's size.
 */
const WORDS = [
  'chicken',
  'beef',
  'salmon',
  'tuna',
  'rice',
  'noodles',
  'cheese',
  'tomato',
  'basil',
  'garlic',
  'spicy',
  'crispy',
  'grilled',
  'smoked',
  'fresh',
  'house',
  'classic',
  'double',
  'mushroom',
  'pepper',
  'onion',
  'avocado',
  'cucumber',
  'sesame',
  'teriyaki',
  'mango',
  'lime',
  'honey',
  'mustard',
  'bacon',
  'egg',
];
const UNITS = ['gram', 'kilogram', 'milliliter', 'liter'];
const CDN = 'https://cdn.example-food.test/uploads/';

/**
 * Words may repeat. With n = 0 the result is an empty string and no draw is taken.
 */
function words(rnd: Random, n: number): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(rnd.pick(WORDS));
  return out.join(' ');
}

/**
 * One draw names the folder, and all the size variants share it, so a photo costs the sequence a
 * single step however many variants are listed.
 */
function photo(rnd: Random, id: number) {
  const base = `${CDN}${id}/${rnd.int(100000, 999999)}`;
  return {
    original: `${base}/original.jpg`,
    small_square: `${base}/small_square.jpg`,
    medium_square: `${base}/medium_square.jpg`,
    medium: `${base}/medium.jpg`,
    large: `${base}/large.jpg`,
    webp: `${base}/medium.webp`,
  };
}

function optionGroup(rnd: Random, dishId: number, g: number, restaurants: number[]) {
  const count = rnd.int(2, 8);
  // This draw settles the whole group: a radio group demands exactly one choice (min and max both
  // 1), while the others are optional and allow between 1 and `count` choices.
  const radio = rnd.chance(0.4);
  const items = [];
  for (let i = 0; i < count; i++) {
    // The id stays unique because i is at most 7 and the callers' g at most 3: dish 1000, group 2,
    // item 3 gives 100023, and dish 1001 starts at 100100. More than ten items in a group would
    // run into the next group's ids.
    const id = dishId * 100 + g * 10 + i;
    // Fields are evaluated in the order written and several of them draw, so moving a line here
    // changes the data generated after it.
    items.push({
      id,
      name: ` ${words(rnd, 2)}`,
      price: rnd.chance(0.3) ? 0 : rnd.int(1, 30) * 10,
      photo: rnd.chance(0.2) ? photo(rnd, id) : null,
      view_order: i,
      min: 0,
      max: radio ? 1 : rnd.int(1, 5),
      availability: rnd.chance(0.15)
        ? restaurants
            .slice(0, 3)
            .map((r) => ({ id, restaurant_id: r, status: rnd.pick(['available', 'not_available']) }))
        : [],
    });
  }
  return {
    id: dishId * 10 + g,
    name: words(rnd, 2),
    view_type: radio ? 'select' : rnd.pick(['checkbox', 'stepper']),
    view_order: g,
    min: radio ? 1 : 0,
    max: radio ? 1 : rnd.int(1, count),
    items,
  };
}

/**
 * A dish mixes the shapes a reader has to cope with: about one base price in ten is a string, the
 * prices per restaurant are all strings, and many fields are null at random. It carries one price
 * entry per restaurant, so its size grows with that list.
 */
function dish(rnd: Random, id: number, categoryId: number, restaurants: number[]) {
  const price = rnd.int(9, 120) * 10;
  // A metric dish gets its minimum quantity, step and price unit together; for the others all
  // three are null.
  const metric = rnd.chance(0.05);
  const groups = rnd.chance(0.35) ? 0 : rnd.int(1, 4);
  return {
    id,
    name: words(rnd, rnd.int(1, 4)),
    category_id: categoryId,
    organization_id: 1,
    photo: rnd.chance(0.9) ? photo(rnd, id) : null,
    price: rnd.chance(0.1) ? String(price) : price,
    weight: String(rnd.int(1, 60) * 10),
    weight_unit: rnd.chance(0.8) ? rnd.pick(UNITS) : null,
    ingredients: words(rnd, rnd.int(3, 12)),
    description: rnd.chance(0.7) ? `${words(rnd, rnd.int(8, 30))}.` : null,
    thumbnail_base64: rnd.chance(0.2) ? 'iVBORw0KGgo'.repeat(14) : null,
    old_price: rnd.chance(0.15) ? price + rnd.int(1, 10) * 10 : null,
    tags: rnd.chance(0.3) ? 'new,hit' : null,
    menu_order: rnd.int(0, 500),
    metric,
    min_qty: metric ? 100 : null,
    delta_qty: metric ? 50 : null,
    calories: rnd.int(800, 40000) / 100,
    proteins: rnd.int(0, 5000) / 100,
    fats: rnd.int(0, 5000) / 100,
    carbs: rnd.int(0, 9000) / 100,
    price_weight_unit: metric ? 'kilogram' : null,
    is_hidden: rnd.chance(0.03),
    status: rnd.chance(0.95) ? 'available' : 'not_available',
    alt_media: rnd.chance(0.2) ? [photo(rnd, id + 1), photo(rnd, id + 2)] : [],
    prices: restaurants.map((r) => ({
      restaurant_id: r,
      price: String(price + (rnd.chance(0.2) ? rnd.int(1, 5) * 10 : 0)),
      is_hidden: rnd.chance(0.05),
    })),
    options: Array.from({ length: groups }, (_, g) => optionGroup(rnd, id, g, restaurants)),
  };
}

/**
 * Apart from the id and the `about` text, the result is the same for each call with the same
 * dishes. `cities` deliberately holds both a plain string and an object.
 */
function organization(rnd: Random, id: number, dishIds: number[]) {
  return {
    id,
    name: `Brand ${id}`,
    about: words(rnd, 20),
    phone: '+7 (495) 123-45-67',
    logo_url: `${CDN}logo/${id}.png`,
    max_cutlery: 10,
    currency: {
      currency: 'ruble',
      unit: '₽',
      format: '%n %u',
      separator: '.',
      delimiter: ' ',
      code: 'RUB',
      precision: 0,
      locale: 'ru_RU',
    },
    phone_mask: '+7 (999) 999-99-99',
    collect_client_emails: true,
    require_client_emails: false,
    require_tos_agreement: true,
    client_notification_type_select: false,
    tos_link: 'https://example-food.test/terms.pdf',
    tos2_link: null,
    cities: ['Moscow', { name: 'Kazan' }],
    popular_dishes_ids: dishIds.slice(0, 12),
    payment_settings: {
      acquiring_type: 'cloud_payments',
      cloud_payments_public_key: 'pk_test',
      require_card: false,
      can_add_card: true,
    },
    features: {
      show_dish_modifier_prices_as_delta: true,
      require_cutlery: true,
      restrict_delayed_orders: false,
      bonus_enabled: true,
      bonus_external_provider_enabled: false,
      referral_program_enabled: true,
      service_charge: false,
      force_fill_additional_address_fields: false,
      create_payments_for_courier_card: false,
      service_charge_text: '',
      bonus_description_text: 'Bonuses',
      bonus_description_link: null,
      bonus_description_link_text: null,
    },
  };
}

/** A whole-organization payload with about `dishCount` dishes. */
export function generatePayload(dishCount: number, seed = 20240501): Record<string, unknown> {
  // One generator feeds the whole payload: restaurants, dishes, categories, zones, then
  // organizations. An extra draw in any of them shifts everything after it, and figures from
  // before and after such a change no longer describe the same data.
  const rnd = random(seed);
  // A fixed outlet count keeps the size of a dish the same at every catalogue size.
  const restaurantCount = 8;
  const restaurants = Array.from({ length: restaurantCount }, (_, i) => ({
    id: 100 + i,
    organization_id: 1,
    name: `Restaurant ${i + 1}`,
    latitude: 55.75 + rnd.next() / 10,
    longitude: 37.6 + rnd.next() / 10,
    address: `${words(rnd, 2)} street, ${rnd.int(1, 200)}`,
    city: 'Moscow',
    photo: `${CDN}restaurants/${i}.jpg`,
    phone: '+7 (495) 000-00-00',
    comment: null,
    description: words(rnd, 10),
    is_running: true,
    is_delivery: rnd.chance(0.8),
  }));
  const restaurantIds = restaurants.map((r) => r.id);
  // One category per 25 dishes, so 1,000 dishes give 40 and 100 dishes give 8 instead of 4. The
  // minimum of 8 matters below, where parents are picked from the first eight categories.
  const categoryCount = Math.max(8, Math.round(dishCount / 25));
  const dishes = [];
  // The factory gives each category its own list; filling with a single array would make them all
  // share it.
  const dishIdsOf: number[][] = Array.from({ length: categoryCount }, () => []);
  for (let i = 0; i < dishCount; i++) {
    const id = 1000 + i;
    const c = rnd.int(0, categoryCount - 1);
    // The same `c` goes into the category's list and into the dish's category_id, which keeps the
    // two directions in agreement. A category may end up with no dishes.
    dishIdsOf[c].push(id);
    dishes.push(dish(rnd, id, 10 + c, restaurantIds));
  }
  // This has to follow the dish loop, which fills the id lists. Only categories from the ninth on
  // can have a parent, and it is one of the first eight (ids 10 to 17), so nesting is one level
  // deep and can't form a cycle.
  const categories = dishIdsOf.map((ids, c) => ({
    id: 10 + c,
    name: words(rnd, 2),
    organization_id: 1,
    photo: photo(rnd, 10 + c),
    comment: null,
    parent_id: c >= 8 && rnd.chance(0.5) ? 10 + rnd.int(0, 7) : null,
    thumbnail_base64: null,
    menu_order: c,
    is_hidden: false,
    age_restriction: rnd.chance(0.05),
    dish_ids: ids,
  }));
  // Each restaurant gets three zones with consecutive ids: index 0 has 1 to 3, index 7 has 22 to
  // 24. Polygon points are written longitude first.
  const zones = restaurants.flatMap((r, i) => [
    {
      id: i * 3 + 1,
      restaurant_id: r.id,
      name: `Zone ${i}`,
      takeaway: false,
      dine_in: false,
      area: `POLYGON((${Array.from({ length: 12 }, () => `${(37.5 + rnd.next() / 5).toFixed(6)} ${(55.7 + rnd.next() / 5).toFixed(6)}`).join(', ')}))`,
    },
    { id: i * 3 + 2, restaurant_id: r.id, name: 'Takeaway', area: '', takeaway: true, dine_in: false },
    { id: i * 3 + 3, restaurant_id: r.id, name: 'Dine in', area: '', takeaway: false, dine_in: true },
  ]);
  // The popular, suggested and basket dishes are all taken from this list, so they refer to dishes
  // that exist. The slices just come out shorter for a small catalogue.
  const dishIds = dishes.map((d) => d.id);
  return {
    config: {
      features: {
        client_cabinet_auth_way: 'sms',
        client_cabinet_auth_omitting: true,
        courier_order_position_tracking: true,
        client_cabinet_can_save_cards: true,
        bonus_enabled: true,
        require_change: false,
        require_tos_agreement: true,
        tos_link: 'https://example-food.test/terms.pdf',
        tos2_link: null,
        use_google: false,
        google_token: null,
        organization_items: 'restaurant',
        client_can_cancel_unconfirmed_order: true,
        client_can_cancel_confirmed_order: false,
        client_can_cancel_any_order: false,
      },
    },
    pages: [
      { id: 1, name: 'About us', url: 'https://example-food.test/about', icon: null, is_hidden: false },
      { id: 'delivery', name: 'Delivery', url: 'https://example-food.test/delivery', icon: null, is_hidden: null },
    ],
    organization_payload: {
      restaurants,
      categories,
      dishes,
      delivery_zones: zones,
      loyalty_programs: [
        {
          id: 1,
          organization_id: 1,
          kind: 'referral_bonus',
          name: 'Invite a friend',
          message: 'Get 300',
          link: null,
          amount: '300',
        },
      ],
      organization: organization(rnd, 1, dishIds),
      organizations: [organization(rnd, 2, dishIds), organization(rnd, 3, dishIds)],
    },
    basket_payload: {
      basket: {
        id: 'b-5f2c',
        comment: 'Ring twice',
        contact_name: 'Anna',
        contact_phone: '+79990001122',
        price: 1840,
        total_price: 1840,
        payment_method: 'card',
        delivery_type: 'delivery',
        delivery_asap: true,
        supported_delivery_types: ['delivery', 'takeaway'],
        supported_payment_methods: ['cash', 'card'],
        suggested_dish_ids: dishIds.slice(20, 26),
        restaurant: restaurants[0],
        availability: dishIds
          .slice(0, 40)
          .map((id) => ({ dish_id: id, price: 100, status: 'available', is_hidden: false })),
      },
      basket_items: [
        {
          id: 'l1',
          dish_id: dishIds[0],
          name: 'First',
          amount: 2,
          price: 920,
          config_text: null,
          config: [],
          photo: null,
        },
      ],
      meta: null,
    },
    order_payload: { orders: [] },
    user_payload: null,
  };
}

// ---------------------------------------------------------------------------------------------
// Measuring

const gc = (globalThis as { gc?: () => void }).gc;

/**
 * Sorts a copy, leaving the samples in order, and needs the comparator because the default sort
 * compares numbers as text (10 before 9). [3, 1, 2] gives 2 and [1, 2, 3, 4] gives 2.5; an empty
 * list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Collection runs before the clock starts, so its cost isn't counted; without --expose-gc the call
 * is skipped. The result is in milliseconds.
 */
function time(run: () => unknown): number {
  gc?.();
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * The four timings are median milliseconds. `read` includes JSON.parse and `write` includes
 * JSON.stringify, so each compares directly with its plain counterpart.
 */
interface Figures {
  dishes: number;
  /**
   * Decimal megabytes of UTF-8 text, not a count of characters.
   */
  megabytes: number;
  parse: number;
  read: number;
  stringify: number;
  write: number;
}

function measure(dishes: number, rounds: number): Figures {
  // The text is made once per size, outside the clock, so all rounds work on identical input.
  const text = JSON.stringify(generatePayload(dishes));
  const parsed = JSON.parse(text);
  const record = ApiPayload.fromJson(parsed);
  // Warm up every path so that the optimizing compiler has seen them before the clock runs.
  for (let i = 0; i < 3; i++) {
    ApiPayload.fromJson(JSON.parse(text));
    JSON.stringify(record.toJson());
  }
  const parse: number[] = [];
  const read: number[] = [];
  const stringify: number[] = [];
  const write: number[] = [];
  // Interleaved, so that drift of the machine touches all four alike.
  for (let i = 0; i < rounds; i++) {
    parse.push(time(() => JSON.parse(text)));
    // Parses afresh each round, so the sample is parse plus read; the cost of reading alone is
    // later found by subtracting the parse median.
    read.push(time(() => ApiPayload.fromJson(JSON.parse(text))));
    // The baseline for the write figure: the plain parsed object, with no toJson in between.
    stringify.push(time(() => JSON.stringify(parsed)));
    write.push(time(() => JSON.stringify(record.toJson())));
  }
  return {
    dishes,
    megabytes: Buffer.byteLength(text) / 1e6,
    parse: median(parse),
    read: median(read),
    stringify: median(stringify),
    write: median(write),
  };
}

const ms = (x: number) => `${x.toFixed(1).padStart(8)} ms`;
const ratio = (x: number) => `${x.toFixed(2).padStart(6)}x`;

/**
 * Pairs of dish count and rounds, with fewer rounds as each one gets slower. The odd round counts
 * make each median an actual sample rather than an average of two.
 */
const sizes: [number, number][] = [
  [1_000, 31],
  [5_000, 15],
  [20_000, 7],
];
console.log(`node ${process.version}${gc ? ', gc between runs' : ''}`);
console.log(
  'dishes     size |    parse  parse+read  ratio  read alone | stringify  toJson+stringify  ratio | read us/dish',
);
/**
 * The sizes run one after another, and all of them finish before the first table row is printed.
 */
const results = sizes.map(([n, rounds]) => measure(n, rounds));
for (const r of results) {
  // "Read alone" is a difference of two medians, not a timing of its own. The last column includes
  // the parse: 50 ms for 5,000 dishes prints as 10.00 microseconds per dish.
  console.log(
    `${String(r.dishes).padStart(6)} ${r.megabytes.toFixed(1).padStart(5)} MB |${ms(r.parse)}${ms(r.read)} ${ratio(r.read / r.parse)} ${ms(r.read - r.parse)} |` +
      `${ms(r.stringify)}    ${ms(r.write)}    ${ratio(r.write / r.stringify)} | ${((r.read * 1000) / r.dishes).toFixed(2)}`,
  );
}
/**
 * Relies on `sizes` containing exactly 5,000; without that entry `mid` is undefined and the next
 * line throws.
 */
const mid = results.find((r) => r.dishes === 5_000)!;
/**
 * The limit itself passes: a 40 ms parse with an 80 ms read counts as met. A miss changes only the
 * printed word, not the exit code.
 */
const goal = mid.read / mid.parse <= 2;
console.log(`goal (parse+read <= 2.0 x parse at 5,000 dishes): ${goal ? 'met' : 'missed'}`);
