/*
 * Checks the mapping from wire dishes to the dish, option and nutrition records of the menu. Wire
 * JSON is first parsed by the API models and then passed to the fromApi functions, so the
 * expectations cover both steps together. The cases settle which defaults replace absent values,
 * how quantities are scaled, how groups and items are ordered, and which fields count in equality.
 * The last case goes the other way and builds a basket option from a chosen item.
 */
import { describe, expect, it } from 'vitest';
import { AvailabilityStatus, DishOptionViewType, WeightUnit } from '../../api_client/enum/enums';
import { ApiDish, ApiDishOption, ApiDishOptionItem } from '../../api_client/model/api_dish';
import { EnergyValue, mapDishes, UiDish, UiOption, UiOptionItem } from './ui_dish';

/**
 * The case's fields are spread last, so they override the three base values.
 */
const dish = (json: Record<string, unknown>) => ApiDish.fromJson({ id: 1, name: 'Cheese', price: 100, ...json });

describe('UiDish quantity rule', () => {
  // Quantities are divided by 1000 only when the price unit's factor is 1000 times the weight
  // unit's: 250 becomes 0.25 and 50 becomes 0.05. The default quantity of 1 is divided as well,
  // giving 0.001. Text that is not entirely a number, such as "55x", counts as absent and yields
  // 1, while spaces around a number are accepted.
  it.each([
    [
      'gram weighed, kilogram priced',
      { metric: true, weight_unit: 'gram', price_weight_unit: 'kilogram' },
      true,
      0.001,
      0.001,
    ],
    [
      'millilitre weighed, litre priced',
      { metric: true, weight_unit: 'milliliter', price_weight_unit: 'liter' },
      true,
      0.001,
      0.001,
    ],
    [
      'wire quantities divided',
      { metric: true, weight_unit: 'gram', price_weight_unit: 'kilogram', min_qty: 250, delta_qty: 50 },
      true,
      0.25,
      0.05,
    ],
    ['priced per gram', { metric: true, weight_unit: 'gram', price_weight_unit: 'gram' }, false, 1, 1],
    ['no price unit', { metric: true, weight_unit: 'gram' }, false, 1, 1],
    ['no weight unit', { metric: true, price_weight_unit: 'kilogram' }, false, 1, 1],
    ['not metric', { metric: false, weight_unit: 'gram', price_weight_unit: 'kilogram', min_qty: 2 }, false, 2, 1],
    ['strict number text', { min_qty: '55x', delta_qty: ' 3 ' }, false, 1, 3],
  ])('%s', (_name, json, perThousand, minQty, deltaQty) => {
    const d = UiDish.fromApi(dish(json));
    expect([d.isPerThousand, d.minQty, d.deltaQty]).toEqual([perThousand, minQty, deltaQty]);
  });

  // The gram shown here is a display default filled in after the per-thousand rule has looked at
  // the wire value. Applying the default first would turn the quantities into thousandths.
  it('an absent weight unit shows grams but keeps whole quantities', () => {
    const d = UiDish.fromApi(dish({ metric: true, price_weight_unit: 'kilogram' }));
    expect(d.weightUnit).toBe(WeightUnit.gram);
    expect(d.priceWeightUnit).toBe(WeightUnit.kilogram);
  });
});

describe('UiDish fields', () => {
  it('fills defaults for an empty wire dish', () => {
    const d = UiDish.fromApi(ApiDish.fromJson({}));
    expect([d.id, d.name, d.photo, d.categoryId, d.price, d.thumbnail, d.weightUnit]).toEqual([
      0,
      '',
      '',
      0,
      0,
      '',
      WeightUnit.gram,
    ]);
    expect([d.description, d.oldPrice, d.weight, d.tags]).toEqual([null, null, null, null]);
    expect(EnergyValue.isNotEmpty(d.energyValue)).toBe(false);
    // Zero fats is a known value; only null counts as missing, so a truthiness test would wrongly
    // hide this record.
    expect(EnergyValue.isNotEmpty(UiDish.fromApi(dish({ fats: 0 })).energyValue)).toBe(true);
  });

  // For alternatives the large address wins over webp, and an entry with neither adds nothing. The
  // main photo is taken from webp alone, so one that has just a large address leaves both the
  // photo and the list empty.
  it.each([
    [
      'photo first, then large or webp of each alternative',
      {
        photo: { webp: 'p.webp', large: 'p.jpg' },
        alt_media: [{ large: 'a.jpg', webp: 'a.webp' }, { webp: 'b.webp' }, {}],
      },
      'p.webp',
      ['p.webp', 'a.jpg', 'b.webp'],
    ],
    ['no photo', { alt_media: [{ webp: 'b.webp' }] }, '', ['b.webp']],
    ['photo without webp', { photo: { large: 'p.jpg' } }, '', []],
  ])('images: %s', (_name, json, photo, images) => {
    const d = UiDish.fromApi(dish(json));
    expect(d.photo).toBe(photo);
    expect(d.images).toEqual(images);
  });

  it('sorts option groups by view order, keeping the wire order of equal ones', () => {
    const d = UiDish.fromApi(
      dish({ options: [{ id: 1, view_order: 2 }, { id: 2, view_order: 1 }, { id: 3, view_order: 2 }, { id: 4 }] }),
    );
    // Group 4 has no view order and sorts as 0, ahead of 1. Groups 1 and 3 share order 2 and stay
    // as sent because the sort is stable.
    expect(d.options.map((o) => o.id)).toEqual([4, 2, 1, 3]);
  });

  // The two dishes differ in id, status, visibility and description, none of which takes part in
  // equality or the hash. Code that must tell dishes apart by identity has to compare ids itself.
  it('compares name, photo, prices, weight, unit and tags only', () => {
    const base = {
      name: 'Soup',
      photo: { webp: 'x' },
      price: 10,
      old_price: 12,
      weight: '300',
      weight_unit: 'gram',
      tags: 'hot',
    };
    const a = UiDish.fromApi(dish({ ...base, id: 1, status: 'available', is_hidden: false }));
    const b = UiDish.fromApi(dish({ ...base, id: 2, status: 'not_available', is_hidden: true, description: 'other' }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(b.status).toBe(AvailabilityStatus.notAvailable);
    // Each change touches one compared field, so a field dropped from the equality list would fail
    // here.
    for (const change of [{ price: 11 }, { old_price: null }, { tags: 'new' }, { weight_unit: 'kilogram' }]) {
      expect(a.equals(UiDish.fromApi(dish({ ...base, ...change })))).toBe(false);
    }
  });

  // Price is declared as a real, so a whole 100 prints as 100.0, while null stays null.
  it('prints real numbers with a decimal point', () => {
    expect(String(UiDish.fromApi(dish({ price: 100 })))).toContain('price: 100.0, oldPrice: null');
  });

  it('maps lists in order', () => {
    expect(mapDishes([dish({ id: 2, name: 'b' }), dish({ id: 1, name: 'a' })]).map((d) => d.name)).toEqual(['b', 'a']);
  });
});

describe('UiOption', () => {
  const option = (json: Record<string, unknown>) => UiOption.fromApi(ApiDishOption.fromJson(json));

  // The radio rule needs both bounds to be 1 and then overrides the wire type; a minimum of 0 with
  // a maximum of 1 leaves the choice optional and keeps it. An unknown type name is read as a
  // checkbox.
  it.each([
    ['exactly one of one is a radio group', { min: 1, max: 1, view_type: 'checkbox' }, DishOptionViewType.radio],
    ['otherwise the wire type', { min: 0, max: 1, view_type: 'stepper' }, DishOptionViewType.stepper],
    ['unknown wire type', { min: 0, max: 3, view_type: 'dropdown' }, DishOptionViewType.checkbox],
  ])('%s', (_name, json, viewType) => {
    expect(option(json).viewType).toBe(viewType);
  });

  it('sorts items by view order, else price, else 0', () => {
    const o = option({
      items: [
        { id: 1, view_order: 2, min: 0 },
        { id: 2, price: 1.5, min: 0 },
        { id: 3, min: 0 },
        { id: 4, view_order: 0, price: 9, min: 0 },
      ],
    });
    // The sort keys are 2, 1.5, 0 and 0 for items 1 to 4. Item 4 keeps its explicit 0 despite a
    // price of 9, and ties with item 3, which comes first on the wire.
    expect(o.items.map((i) => i.id)).toEqual([3, 4, 2, 1]);
  });

  // The substitute id is a hash of the name alone, so it stays the same between loads and when the
  // price changes. Two nameless entries would share one.
  it('takes an id from the name when the wire has none', () => {
    const a = option({ name: 'Sauce' });
    expect(a.id).toBe(option({ name: 'Sauce' }).id);
    expect(a.id).not.toBe(option({ name: 'Bread' }).id);
    const item = UiOptionItem.fromApi(ApiDishOptionItem.fromJson({ name: 'Ketchup' }));
    expect(item.id).toBe(UiOptionItem.fromApi(ApiDishOptionItem.fromJson({ name: 'Ketchup', price: 5 })).id);
    expect([item.name, item.price]).toEqual(['Ketchup', 0]);
  });

  // Group bounds are left out of equality, but an item's own bounds count, so a changed item
  // maximum makes the whole group differ.
  it('compares without min and max; items compare every field', () => {
    const wire = { id: 5, name: 'Size', items: [{ id: 1, name: 'L', price: 10, min: 0, max: 1 }] };
    expect(option({ ...wire, min: 0, max: 2 }).equals(option({ ...wire, min: 1, max: 3 }))).toBe(true);
    expect(option(wire).equals(option({ ...wire, items: [{ ...wire.items[0], max: 2 }] }))).toBe(false);
  });

  // The amount comes from the argument, and the item's min and max are not carried into the basket
  // option.
  it('builds the wire configuration of a choice', () => {
    const o = option({ id: 5, name: 'Size', items: [{ id: 1, name: 'L', price: 10, min: 0 }] });
    const value = UiOptionItem.toApiConfig(o.items[0], 2);
    expect(UiOption.toApiConfig(o, [value]).toJson()).toEqual({
      id: 5,
      name: 'Size',
      value: [{ id: 1, name: 'L', price: 10, amount: 2 }],
    });
  });
});
