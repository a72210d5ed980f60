/*
 * Checks the editable set of chosen options for a dish: validation, the error texts and the price.
 * Groups are built through UiOption.fromApi, choices are made with the radio, checkbox and stepper
 * setters, and the outcome is read back from options, getStatus, getErrors and price. Order
 * matters in several cases, since setters validate the group they touch and the first validation
 * fixes a group's place in the error list. The configuration works directly on the list it
 * receives, so the caller sees each change.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasketOption } from '../../api_client/model/api_basket_item';
import { ApiDishOption } from '../../api_client/model/api_dish';
import { UiOption } from './ui_dish';
import { UiDishConfig, ValidationStatus, type ValidationTexts } from './ui_dish_config';

const texts: ValidationTexts = {
  mustChoose: 'Choose an option',
  mustChooseOne: 'Choose at least one',
  mustChooseX: (min) => `Choose at least ${min}`,
  cantChooseX: (max) => `Choose at most ${max}`,
};

/**
 * Item ids derive from the group id, so group 2 holds 21, 22 and 23, and an id in an expectation
 * shows which group it belongs to.
 */
const group = (id: number, min: number, max: number, name = `G${id}`) =>
  UiOption.fromApi(
    ApiDishOption.fromJson({
      id,
      name,
      min,
      max,
      view_type: 'stepper',
      items: [1, 2, 3].map((n) => ({ id: id * 10 + n, name: `i${n}`, price: 10 * n, min: 0, max: 5 })),
    }),
  );

describe('option validation', () => {
  // Each number in the counts column is the amount for the item at that position. Bounds apply to
  // the sum of amounts, not the number of distinct items: one item counted 3 exceeds 2, and 2 plus
  // 1 meets 3. A maximum of 0 means no upper limit, which is why the second group of bounds, 2 and
  // 0, can only fail on its minimum.
  it.each([
    ['one of one, nothing chosen', 1, 1, [], ValidationStatus.mustChoose, 'Choose an option'],
    ['at least one, nothing chosen', 1, 3, [], ValidationStatus.mustChooseOne, 'Choose at least one'],
    ['two needed, one chosen', 2, 0, [1], ValidationStatus.mustChooseX, 'Choose at least 2'],
    ['three items over a maximum of 2', 0, 2, [1, 1, 1], ValidationStatus.cantChooseX, 'Choose at most 2'],
    ['one item counted 3 over a maximum of 2', 0, 2, [3], ValidationStatus.cantChooseX, 'Choose at most 2'],
    ['maximum 0 sets no bound', 0, 0, [5, 5], ValidationStatus.notAnError, null],
    ['counts 2 and 1 meet a minimum of 3', 3, 3, [2, 1], ValidationStatus.notAnError, null],
  ])('%s', (_name, min, max, counts, status, text) => {
    const g = group(1, min, max);
    const config = new UiDishConfig([]);
    counts.forEach((count, i) => config.setStepper(g, g.items[i], count));
    const errors = config.getErrors([g], texts);
    expect(config.getStatus(g)).toBe(status);
    expect(errors).toEqual(text === null ? [] : [`G1: ${text}`]);
  });

  // The group requires a choice, yet its status stays clean until a setter or getErrors has
  // validated it.
  it('a group never validated reports no error', () => {
    const config = new UiDishConfig([]);
    expect(config.getStatus(group(1, 1, 1))).toBe(ValidationStatus.notAnError);
    expect(String(ValidationStatus.notAnError)).toBe('ValidationStatus.notAnError');
  });

  it('lists errors in the order of first validation, whatever order they are asked in', () => {
    const [a, b, c] = [group(1, 1, 1, 'A'), group(2, 1, 1, 'B'), group(3, 1, 2, 'C')];
    const config = new UiDishConfig([]);
    config.setRadio(b, b.items[0]);
    // Setting the count to 0 empties group B again, but B keeps the first place it gained when it
    // was touched. C and A are first validated by getErrors, in the order they are passed.
    config.setStepper(b, b.items[0], 0);
    expect(config.getErrors([c, a, b], texts)).toEqual([
      'B: Choose an option',
      'C: Choose at least one',
      'A: Choose an option',
    ]);
  });

  // Trailing colons and spaces are dropped from the name before ": " is added, while colons inside
  // it stay. When nothing remains, the message stands without a prefix.
  it.each([
    ['Size:', 'Size: Choose an option'],
    ['Size: ', 'Size: Choose an option'],
    ['', 'Choose an option'],
    ['a:b: Large', 'a:b: Large: Choose an option'],
    ['::', 'Choose an option'],
  ])('error text of group named %j', (name, text) => {
    const g = group(1, 1, 1, name);
    expect(new UiDishConfig([]).getErrors([g], texts)).toEqual([text]);
  });
});

describe('choosing options', () => {
  it('a radio choice replaces the group and moves it last', () => {
    const [a, b] = [group(1, 1, 1), group(2, 1, 1)];
    const config = new UiDishConfig([]);
    config.setRadio(a, a.items[0]);
    config.setRadio(b, b.items[1]);
    config.setRadio(a, a.items[2]);
    expect(config.options.map((o) => [o.id, o.value.map((v) => v.id)])).toEqual([
      [2, [22]],
      [1, [13]],
    ]);
    // For a radio group the value is the id of the chosen item, or null when the group has no
    // choice.
    expect(config.getValueFor(a)).toBe(13);
    expect(config.getValueFor(group(3, 0, 0))).toBeNull();
  });

  it('checking twice chooses twice; unchecking removes every choice of it', () => {
    const g = group(1, 0, 1);
    const config = new UiDishConfig([]);
    config.setCheckbox(g, g.items[0], true);
    config.setCheckbox(g, g.items[0], true);
    config.setCheckbox(g, g.items[1], true);
    // Two checks of the first item and one of the second make three choices against a maximum of
    // 1. The excess is stored and reported rather than refused.
    expect(config.getStatus(g)).toBe(ValidationStatus.cantChooseX);
    config.setCheckbox(g, g.items[0], false);
    expect(config.options[0].value.map((v) => v.id)).toEqual([12]);
    config.setCheckbox(g, g.items[1], false);
    expect(config.options).toEqual([]);
  });

  it('a stepper count of 0 takes out that item only; the last one takes the group out', () => {
    const g = group(1, 1, 0);
    const config = new UiDishConfig([]);
    config.setStepper(g, g.items[0], 2);
    config.setStepper(g, g.items[1], 1);
    config.setStepper(g, g.items[0], 0);
    expect(config.options[0].value.map((v) => [v.id, v.amount])).toEqual([[12, 1]]);
    config.setStepper(g, g.items[1], 0);
    expect(config.options).toEqual([]);
    // With a minimum of 1 and no maximum the message asks for at least one; the plain "choose an
    // option" status is for groups of exactly one.
    expect(config.getStatus(g)).toBe(ValidationStatus.mustChooseOne);
  });

  it('changes the list it was given, in place', () => {
    const list: ApiBasketOption[] = [];
    const g = group(1, 0, 0);
    new UiDishConfig(list).setStepper(g, g.items[0], 1);
    expect(list).toHaveLength(1);
  });

  it('prices items by price times amount, absent values counting 0', () => {
    const config = new UiDishConfig([
      ApiBasketOption.fromJson({
        id: 1,
        value: [
          { id: 1, price: 50, amount: 2 },
          { id: 2, amount: 4 },
        ],
      }),
      ApiBasketOption.fromJson({ id: 2, value: [{ id: 3, price: 7 }] }),
    ]);
    // Only the first item contributes, 50 times 2. The second lacks a price and the third an
    // amount, so both add 0.
    expect(config.price).toBe(100);
    expect(new UiDishConfig([]).price).toBe(0);
  });

  // A frozen list makes the in-place change throw a TypeError, and the existing choice remains. To
  // edit such a configuration, pass in an unfrozen copy of the list.
  it('a basket line configuration is read-only', () => {
    const wire = Object.freeze([ApiBasketOption.fromJson({ id: 1, value: [{ id: 11, amount: 1 }] })]);
    const g = group(1, 0, 0);
    const config = new UiDishConfig(wire);
    expect(() => config.setStepper(g, g.items[1], 1)).toThrow(TypeError);
    expect(config.options).toHaveLength(1);
  });

  // Since the list changes in place, an equality check could not reveal an edit: both sides would
  // show the same new content. Hashes of two configurations over one list still agree.
  it('never compares equal, not even to itself', () => {
    const list: ApiBasketOption[] = [];
    const a = new UiDishConfig(list);
    expect(a.equals(a)).toBe(false);
    expect(a.equals(new UiDishConfig(list))).toBe(false);
    expect(a.hashCode()).toBe(new UiDishConfig(list).hashCode());
  });
});
