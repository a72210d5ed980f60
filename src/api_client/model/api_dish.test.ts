/*
 * Checks the dish model and the option, price and photo models nested in it. A full fixture covers
 * reading, key order, the round trip and copying, while small literals isolate one field rule at a
 * time. The cases show two attitudes to bad input: numbers and some enums fall back to a default
 * or null, whereas units, flags and wrongly typed texts or containers stop the read with an error
 * naming the path. The first suite shares one dish between its cases, and the read-only case reads
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { AvailabilityStatus, DishOptionViewType, WeightUnit } from '../enum/enums';
import { ApiDish, ApiDishOption, ApiDishOptionItem, ApiDishPrice, ApiPhoto } from './api_dish';
import fixture from './fixtures/dish.json';

const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('dish fixture', () => {
  const dish = ApiDish.fromJson(fixture);

  it('reads loose values through each field rule', () => {
    expect(dish.id).toBe(12);
    expect(dish.name).toBe('Borscht');
    expect(dish.price).toBe(350.5);
    expect(dish.weightUnit).toBe(WeightUnit.gram);
    // Numbers of this kind are kept to six decimals, which the table of loose inputs below shows
    // with 10.1234567 becoming 10.123457.
    expect(dish.oldPrice).toBe(410.123457);
    expect(dish.tags).toBeNull();
    expect(dish.menuOrder).toBe(2);
    expect(dish.deltaQty).toBe(1);
    expect([dish.calories, dish.proteins, dish.fats, dish.carbs]).toEqual([120, 4.5, 3.25, null]);
    expect(dish.status).toBe(AvailabilityStatus.available);
    expect(dish.photo?.smallSquare).toBeNull();
    expect(dish.altMedia[0].large).toBe('https://img.example/borscht-2.jpg');
    // The price of a dish in one restaurant stays a text ('360'), unlike the dish's own numeric
    // price, and may be null.
    expect(dish.prices.map((p) => [p.restaurantId, p.price, p.isHidden])).toEqual([
      [5, '360', false],
      [6, null, true],
    ]);
  });

  it('reads option groups and their items', () => {
    const [cream, bread] = dish.options;
    expect(cream.viewType).toBe(DishOptionViewType.radio);
    expect([cream.viewOrder, cream.min, cream.max]).toEqual([1, 1, 1]);
    // An item's availability keeps the service's text, so it is compared with a string and not
    // with an `AvailabilityStatus` member.
    expect(cream.items[0].availability[0].status).toBe('available');
    // Fields declared as doubles print with a decimal part (30.0) and integer fields without one,
    // and a nested photo is printed in full inside its item.
    expect(String(cream.items[1])).toBe(
      'ApiDishOptionItem(id: 402, name: Double, price: 30.0, photo: ApiPhoto(original: null, smallSquare: null, ' +
        'mediumSquare: null, medium: https://img.example/cream.jpg, large: null, webp: null), viewOrder: null, ' +
        'min: 0, max: 2, availability: [])',
    );
    expect(bread.viewType).toBe(DishOptionViewType.checkbox);
    expect(bread.items).toEqual([]);
  });

  it('writes every key in table order and reads back equal', () => {
    const out = dish.toJson();
    // The order is part of the check: it follows the field table of `ApiDish`, with names turned
    // into snake case.
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'category_id',
      'organization_id',
      'photo',
      'price',
      'weight',
      'weight_unit',
      'ingredients',
      'description',
      'thumbnail_base64',
      'old_price',
      'tags',
      'menu_order',
      'metric',
      'min_qty',
      'delta_qty',
      'calories',
      'proteins',
      'fats',
      'carbs',
      'price_weight_unit',
      'is_hidden',
      'status',
      'alt_media',
      'prices',
      'options',
    ]);
    expect(out).toMatchObject({ weight_unit: 'gram', price_weight_unit: null, status: 'available', tags: null });
    // The `radio` member goes out as 'select', the same text it is read from, so the member name
    // never reaches the service.
    expect((out.options as { view_type: string }[]).map((o) => o.view_type)).toEqual(['select', 'checkbox']);
    // Reading the written form again must change nothing, which also requires rounding to be
    // stable: 410.123457 stays 410.123457 the second time.
    const back = ApiDish.fromJson(json(out));
    expect(back.equals(dish)).toBe(true);
    expect(back.hashCode()).toBe(dish.hashCode());
  });

  it('copies with the availability of a basket', () => {
    const c = dish.copyWith({ price: 99, status: AvailabilityStatus.notAvailable, isHidden: true });
    expect([c.price, c.status, c.isHidden, c.name]).toEqual([99, AvailabilityStatus.notAvailable, true, 'Borscht']);
    expect(c.equals(dish)).toBe(false);
    // Putting the three changed fields back restores equality, which proves that the copy altered
    // no other field and left the source dish as it was.
    expect(c.copyWith({ price: dish.price, status: dish.status, isHidden: false }).equals(dish)).toBe(true);
  });
});

describe('dish reading', () => {
  it('a dish with only an id takes every default', () => {
    const d = ApiDish.fromJson({ id: 7 });
    // Reading and creating must agree on defaults; otherwise a dish built in code would differ
    // from the same dish read from the service.
    expect(d.equals(ApiDish.create({ id: 7 }))).toBe(true);
    expect(d.toJson()).toEqual({
      id: 7,
      name: null,
      category_id: null,
      organization_id: null,
      photo: null,
      price: 0,
      weight: null,
      weight_unit: null,
      ingredients: null,
      description: null,
      thumbnail_base64: null,
      old_price: null,
      tags: null,
      menu_order: null,
      metric: false,
      min_qty: null,
      delta_qty: null,
      calories: null,
      proteins: null,
      fats: null,
      carbs: null,
      price_weight_unit: null,
      is_hidden: false,
      status: 'available',
      alt_media: [],
      prices: [],
      options: [],
    });
  });

  // Each row gives an input and the fields to compare; `toMatchObject` ignores the rest, so
  // defaults need not be repeated. Unreadable numbers do not fail: the nullable `id` becomes null
  // for 'twelve', while `price`, which cannot be null, becomes 0 for an empty text.
  it.each<[string, object, Partial<ApiDish>]>([
    ['id as 12.0', { id: 12.0 }, { id: 12 }],
    ['id as text', { id: ' 12 ' }, { id: 12 }],
    ['id text with no number', { id: 'twelve' }, { id: null }],
    ['price as text', { price: '99.90' }, { price: 99.9 }],
    ['price null', { price: null }, { price: 0 }],
    ['price empty text', { price: '' }, { price: 0 }],
    ['old price rounded', { old_price: 10.1234567 }, { oldPrice: 10.123457 }],
    ['name trimmed', { name: '  Pie ' }, { name: 'Pie' }],
    ['name of blanks', { name: '   ' }, { name: null }],
    ['unlisted status', { status: 'sold_out' }, { status: AvailabilityStatus.available }],
    ['status not a text', { status: 2 }, { status: AvailabilityStatus.available }],
    ['not_available', { status: 'not_available' }, { status: AvailabilityStatus.notAvailable }],
    ['call', { status: 'call' }, { status: AvailabilityStatus.call }],
    [
      'price unit',
      { metric: true, price_weight_unit: 'kilogram' },
      { metric: true, priceWeightUnit: WeightUnit.kilogram },
    ],
  ])('%s', (_, input, expected) => {
    expect(ApiDish.fromJson(input)).toMatchObject(expected);
  });

  // The last column is a fragment of the message, since `toThrow` with a string looks for a
  // substring. List positions count from zero: in `[{}, 'x']` the empty object reads with
  // defaults, so the failure is reported at `options[1]`.
  it.each([
    [
      'pound weight unit',
      { weight_unit: 'pound' },
      'ApiDish.weight_unit: "pound" is not one of WeightUnit: gram, kilogram, milliliter, liter',
    ],
    ['capitalised price unit', { price_weight_unit: 'Gram' }, 'ApiDish.price_weight_unit: "Gram" is not'],
    ['unit as number', { weight_unit: 1 }, 'ApiDish.weight_unit'],
    ['metric as 1', { metric: 1 }, 'ApiDish.metric: expected a flag'],
    ['hidden as text', { is_hidden: 'true' }, 'ApiDish.is_hidden: expected a flag'],
    ['name as number', { name: 5 }, 'ApiDish.name: expected a text'],
    ['photo as list', { photo: [] }, 'ApiDish.photo: expected an object'],
    ['options as object', { options: {} }, 'ApiDish.options: expected a list'],
    ['option element not an object', { options: [{}, 'x'] }, 'ApiDish.options[1]: expected an object'],
    ['dish price as number', { prices: [{ price: 360 }] }, 'ApiDish.prices[0].price: expected a text'],
    [
      'deep item availability',
      { options: [{ items: [{ availability: [{ status: 1 }] }] }] },
      'ApiDish.options[0].items[0].availability[0].status',
    ],
  ])('fails on %s', (_, input, message) => {
    // The input is read twice because one `toThrow` checks either the class or the message, not
    // both.
    expect(() => ApiDish.fromJson(input)).toThrow(ModelReadError);
    expect(() => ApiDish.fromJson(input)).toThrow(message);
  });
});

describe('options, prices and photos', () => {
  // The service's word for the `radio` member is 'select'. The text 'radio' is therefore unlisted
  // and falls back to `checkbox`, just as null does.
  it.each<[unknown, DishOptionViewType]>([
    ['select', DishOptionViewType.radio],
    ['stepper', DishOptionViewType.stepper],
    ['checkbox', DishOptionViewType.checkbox],
    ['radio', DishOptionViewType.checkbox],
    [null, DishOptionViewType.checkbox],
  ])('view type %j reads as %s', (viewType, member) => {
    expect(ApiDishOption.fromJson({ view_type: viewType }).viewType).toBe(member);
  });

  it('a group reads integer defaults, an item keeps absent view order and price', () => {
    const group = ApiDishOption.fromJson({ items: [{ id: 1 }] });
    // The same absent key reads differently by level: a group's view order becomes 0, an item's
    // stays null.
    expect([group.viewOrder, group.min, group.max]).toEqual([0, 0, 0]);
    const item = group.items[0];
    expect([item.viewOrder, item.price, item.min, item.max]).toEqual([null, null, 0, 0]);
    expect(item.toJson()).toMatchObject({ view_order: null, price: null, min: 0 });
  });

  it('an item built in code must name its minimum', () => {
    // The cast silences the compiler so that the runtime check is reached. Only `create` insists
    // on `min`; the reader turns an absent one into 0, which is why the two items on the next line
    // are equal.
    expect(() => ApiDishOptionItem.create({} as never)).toThrow('ApiDishOptionItem.min must be given');
    expect(ApiDishOptionItem.create({ min: 0 }).equals(ApiDishOptionItem.fromJson({}))).toBe(true);
  });

  it('a dish price stores the text trimmed and writes it as text', () => {
    const p = ApiDishPrice.fromJson({ restaurant_id: '3', price: ' 120.50 ' });
    // Keeping the text preserves the final zero of '120.50', which a number would lose.
    expect(p.toJson()).toEqual({ restaurant_id: 3, price: '120.50', is_hidden: false });
  });

  it('a photo of blank texts reads as no addresses', () => {
    const p = ApiPhoto.fromJson({ original: ' ', webp: ' https://img.example/a.webp ' });
    expect(p.toJson()).toEqual({
      original: null,
      small_square: null,
      medium_square: null,
      medium: null,
      large: null,
      webp: 'https://img.example/a.webp',
    });
  });

  it('list getters are read-only', () => {
    const d = ApiDish.fromJson(fixture);
    // The casts bypass the read-only types. The items inside an option are tried as well as the
    // outer list, so freezing only the top level would not pass.
    expect(() => (d.options as unknown[]).push({})).toThrow(TypeError);
    expect(() => (d.options[0].items as unknown[]).pop()).toThrow(TypeError);
    expect(d.options).toHaveLength(2);
  });
});
