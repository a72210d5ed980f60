/*
 * Follows basket lines from wire records to the shown line and back, with the stress on amounts,
 * prices and equality. Weighed dishes arrive in grams, are shown in kilograms to two decimals and
 * must return to the same grams, so several cases run `fromApi` and then `toApi`. The other cases
 * build lines from a composed dish, an order or a promotion, each with its own rule for price and
 * configuration. The validation filters at the end stand apart from the lines.
 */
import { describe, expect, it } from 'vitest';
import { ValidationScope, ValidationType } from '../../api_client/enum/enums';
import { ApiBasketItem, ApiBasketOption, ApiValidationMessage } from '../../api_client/model/api_basket_item';
import { ApiDish } from '../../api_client/model/api_dish';
import { ApiOrderItem } from '../../api_client/model/api_order';
import { ApiPromoBonus, ApiPromoBonusOption } from '../../api_client/model/api_promo';
import { UiBasketItem } from './ui_basket_item';
import { UiDish } from './ui_dish';
import { UiDishConfig } from './ui_dish_config';
import { UiValidation } from './ui_validation';

/**
 * Weighed in grams but priced per kilogram, which makes the line code divide amounts by 1000 on
 * the way in and multiply on the way out.
 */
const byWeight = ApiDish.fromJson({
  id: 7,
  name: 'Cheese',
  price: 900,
  metric: true,
  weight_unit: 'gram',
  price_weight_unit: 'kilogram',
});
/**
 * The case's fields are spread last, so they can override the defaults; with no `amount` given,
 * the line has none.
 */
const line = (json: Record<string, unknown>) =>
  ApiBasketItem.fromJson({ id: 'a1', dish_id: 7, name: 'Cheese', ...json });

describe('weighed lines', () => {
  // The third number is what the screen shows, the fourth what goes back. 333 g is kept as 0.333
  // beside the shown 0.33; as 0.333 still rounds to 0.33, 333 is sent and not 330. Even 1 g, shown
  // as 0, survives.
  it.each([
    ['350 g', 350, 0.35, 350],
    ['333 g keeps its grams although 0.33 is shown', 333, 0.33, 333],
    ['1001 g', 1001, 1, 1001],
    ['1 g', 1, 0, 1],
  ])('%s', (_name, grams, shown, sent) => {
    const item = UiBasketItem.fromApi(line({ amount: grams }), byWeight);
    expect(item.amount).toBe(shown);
    expect(UiBasketItem.toApi(item).amount).toBe(sent);
  });

  // Each case starts from a 333 g line and then changes the amount. The kept 0.333 no longer
  // rounds to the new amount, so the new one wins: 0.34 gives 340, and 0.30000000000000004 is
  // rounded to 0.3 before it becomes 300.
  it.each([
    ['a new amount of three decimals', 1.001, 1001],
    ['a stepped amount with float drift', 0.1 + 0.2, 300],
    ['a shown amount', 0.34, 340],
  ])('sends %s in whole grams', (_name, amount, sent) => {
    const item = UiBasketItem.fromApi(line({ amount: 333 }), byWeight).copyWith({ amount });
    expect(UiBasketItem.toApi(item).amount).toBe(sent);
  });

  it('a line composed by weight is sent in grams', () => {
    // A composed line has no kept service amount, so the grams come from `amount` alone.
    const item = UiBasketItem.fromDish(UiDish.fromApi(byWeight), { amount: 1.001 });
    expect(UiBasketItem.toApi(item).amount).toBe(1001);
  });

  it('other dishes keep the amount to three decimals', () => {
    // Without the weight fields the dish is not counted per thousand, so 1.23456 is only rounded,
    // never multiplied.
    const dish = ApiDish.fromJson({ id: 7, price: 100 });
    expect(
      UiBasketItem.toApi(UiBasketItem.fromApi(line({ amount: 2 }), dish).copyWith({ amount: 1.23456 })).amount,
    ).toBe(1.235);
  });
});

describe('UiBasketItem.fromApi', () => {
  it('a line without amount shows 1', () => {
    expect(UiBasketItem.fromApi(line({}), ApiDish.fromJson({ id: 7 })).amount).toBe(1);
  });

  it('a line whose dish is unknown shows the line name and photo at price 0', () => {
    const item = UiBasketItem.fromApi(line({ photo: { webp: 'c.webp' }, price: 120, config_text: 'extra' }));
    expect([item.dish.id, item.dish.name, item.dish.photo, item.dish.price, item.dish.options]).toEqual([
      7,
      'Cheese',
      'c.webp',
      0,
      [],
    ]);
    expect([item.price, item.configText]).toEqual([120, 'extra']);
  });

  it('sends the dish unit price, the line ids and a copy of the options', () => {
    const options = [ApiBasketOption.fromJson({ id: 1, value: [{ id: 11, price: 5, amount: 1 }] })];
    const config = new UiDishConfig(options);
    const item = UiBasketItem.fromDish(UiDish.fromApi(ApiDish.fromJson({ id: 3, name: 'Tea', price: 50 })), {
      amount: 2,
      config,
    });
    // The price sent is the dish's own 50, without the option's 5 and not multiplied by the amount
    // of 2.
    const api = UiBasketItem.toApi(item);
    expect(api.toJson()).toMatchObject({
      id: null,
      dish_id: 3,
      name: 'Tea',
      amount: 2,
      price: 50,
      config_text: null,
      photo: null,
    });
    // Equal in content but a separate array, which is why `options` is still unfrozen afterwards.
    expect(api.config).toEqual(options);
    expect(Object.isFrozen(options)).toBe(false);
    // A line with no configuration sends null, not an empty list.
    expect(UiBasketItem.toApi(UiBasketItem.fromDish(item.dish)).config).toBeNull();
  });
});

describe('other line sources', () => {
  const tea = UiDish.fromApi(ApiDish.fromJson({ id: 3, name: 'Tea', price: 300, min_qty: 2 }));
  const options = () =>
    new UiDishConfig([ApiBasketOption.fromJson({ id: 1, value: [{ id: 11, price: 25, amount: 2 }] })]);

  // The option adds 25 * 2 = 50, so one unit costs 350 and an amount of 2 costs 700. With no
  // amount given, the line takes the dish's minimum of 2 but still shows the price of one unit.
  it.each([
    ['amount 2 with options', { amount: 2, config: options() }, 700, 2],
    ['no amount with options', { config: options() }, 350, 2],
    ['nothing', {}, 300, 2],
  ])('fromDish with %s', (_name, args, price, amount) => {
    const item = UiBasketItem.fromDish(tea, args);
    expect([item.price, item.amount, item.id, item.configText]).toEqual([price, amount, null, '']);
  });

  it('an order line shows its ordered price and its dish price', () => {
    const item = UiBasketItem.fromOrder(
      ApiOrderItem.fromJson({ dish_id: 4, name: 'Soup', price: 500, dish_price: 250, config_text: 'hot' }),
    );
    expect([item.id, item.amount, item.price, item.dish.price, item.dish.name, item.configText]).toEqual([
      null,
      1,
      500,
      250,
      'Soup',
      'hot',
    ]);
    // Order lines pass through `fromApi`, which turns an absent configuration into an empty one,
    // whereas promotion lines hold null.
    expect(item.config?.options).toEqual([]);
  });

  it('promotion lines', () => {
    const dish = ApiDish.fromJson({ id: 5, name: 'Cake', price: 200 });
    const bonus = UiBasketItem.fromPromo(ApiPromoBonus.fromJson({ id: 'b1', amount: 2, item_price: 0 }), dish);
    expect([bonus.id, bonus.dish.name, bonus.amount, bonus.price, bonus.config]).toEqual(['b1', 'Cake', 2, 0, null]);
    const choice = ApiPromoBonusOption.fromJson({ dish_id: 6, name: 'Pie', amount: 1 });
    const picked = UiBasketItem.fromPromoOption(choice, null, 90);
    expect([picked.dish.id, picked.dish.name, picked.dish.price, picked.price, picked.configText]).toEqual([
      6,
      'Pie',
      90,
      90,
      '',
    ]);
    // Truncated, not rounded: 2.7 becomes 2.
    expect(UiBasketItem.toPromoBonusOption(picked.copyWith({ amount: 2.7 })).toJson()).toEqual({
      dish_id: 6,
      name: 'Pie',
      config_text: null,
      amount: 2,
    });
  });

  it('lines holding a configuration equal only themselves', () => {
    // `fromApi` attaches a configuration even when the wire line has no options, so two lines read
    // from the same record still differ. The promotion line below has none and is compared by
    // value.
    const wire = line({ amount: 1 });
    const a = UiBasketItem.fromApi(wire);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(UiBasketItem.fromApi(wire))).toBe(false);
    // Same configuration instance, another line instance.
    expect(a.equals(a.copyWith({}))).toBe(false);
    const promo = UiBasketItem.fromPromo(ApiPromoBonus.fromJson({ id: 'b1' }), ApiDish.fromJson({ id: 5 }));
    expect(promo.equals(promo.copyWith({}))).toBe(true);
    expect(promo.equals(promo.copyWith({ amount: 3 }))).toBe(false);
  });
});

describe('UiValidation filters', () => {
  const v = (type: string, scope: string) =>
    UiValidation.fromApi(ApiValidationMessage.fromJson({ type, scope, text: 'Note' }));

  // The two results are independent: the first depends on the type alone, the second on the scope
  // alone, so an error in `contact` passes one filter and not the other.
  it.each([
    ['info', 'content', false, false],
    ['undefined', 'address', false, false],
    ['info', 'bonuses', false, true],
    ['warning', 'cutlery', true, true],
    ['error', 'contact', true, false],
  ])('%s in %s', (type, scope, warningOrError, basketScope) => {
    expect([UiValidation.warningOrError(v(type, scope)), UiValidation.basketScope(v(type, scope))]).toEqual([
      warningOrError,
      basketScope,
    ]);
  });

  it('copies the message and compares by value', () => {
    const a = v('error', 'delivery_at');
    expect([a.type, a.scope, a.text]).toEqual([ValidationType.error, ValidationScope.deliveryAt, 'Note']);
    expect(a.equals(v('error', 'delivery_at'))).toBe(true);
    expect(a.equals(v('warning', 'delivery_at'))).toBe(false);
  });
});
