/*
 * Checks the pure decisions behind the basket sheet by passing in plain values and comparing the
 * results, with no screen or timer involved. Dishes and lines for the amount tests come from
 * shared fakes, while promotions are built from JSON through the API model to the UI model. Some
 * table rows meet several conditions at once, to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import { dish, line } from '../../../../tests/support/screen_fakes';
import { ApiDish } from '../../../api_client/model/api_dish';
import { ApiPromo } from '../../../api_client/model/api_promo';
import { ValidationScope, ValidationType, WeightUnit } from '../../../api_client/enum/enums';
import { UiPromo } from '../../../domain/model/ui_promo';
import { UiValidation } from '../../../domain/model/ui_validation';
import {
  basketContinue,
  bonusAmount,
  bonusItemsOf,
  cutleryPillTap,
  footerMessages,
  lineEdit,
  lineStepper,
  visiblePromos,
  wholeNumber,
} from './basket_rules';

describe('line amounts at the dish minimum', () => {
  // With a minimum of 2, an amount of 1 is positive yet still deletes the line: the limit is the
  // dish's minimum, not zero.
  const pieces = dish(1, { minQty: 2 });
  const cheese = dish(2, { perKg: 0.5 });
  it.each([
    [pieces, 2, 'update'],
    [pieces, 3, 'update'],
    [pieces, 1, 'delete'],
    [pieces, 0, 'delete'],
    [cheese, 0.5, 'update'],
    // What the stepper's 0.7 minus 0.2 gives: it shows 0.5 and is sent as 500 g.
    [cheese, 0.7 - 0.2, 'update'],
    [cheese, 0.49, 'delete'],
    [cheese, 0, 'delete'],
  ])('minimum %#: amount %s is an %s', (of, amount, edit) => {
    expect(lineEdit(line('L', of, amount))).toBe(edit);
  });

  it('steps a kilogram dish from 0 to 100 times its minimum in its steps, with its unit', () => {
    expect(lineStepper(dish(2, { perKg: 0.5 }))).toEqual({ min: 0, max: 50, delta: 0.5, unit: WeightUnit.kilogram });
    expect(lineStepper(dish(1))).toEqual({ min: 0, max: 100, delta: 1, unit: null });
  });
});

describe('promotions', () => {
  const soup = ApiDish.fromJson({ id: 7, name: 'Soup', price: 100 });
  const promo = (id: number, active: boolean, delayed: boolean, chosen: (number | null)[]) =>
    UiPromo.fromApi(
      ApiPromo.fromJson({
        id,
        name: `Promo ${id}`,
        is_active: active,
        is_delayed: delayed,
        bonuses: chosen.map((dishId, i) => ({ id: `${id}-${i}`, type: 'select_dish', selected_dish_id: dishId })),
      }),
      [soup],
    );
  // The same dish is chosen twice around an empty choice. Bonus ids carry their position, so the
  // expected `1-0` and `1-2` show that both 7s stay separate lines and only `1-1` drops out.
  const applies = promo(1, true, false, [7, null, 7]);
  const delayed = promo(2, true, true, [7]);
  const inactive = promo(3, false, false, [7]);

  it('bonus lines come from the promotions that apply, without the bonuses with no dish chosen', () => {
    expect(bonusItemsOf([delayed, applies, inactive]).map((item) => item.id)).toEqual(['1-0', '1-2']);
  });

  it('shows the promotions that apply, or all of them when the skin asks', () => {
    expect(visiblePromos([delayed, applies, inactive], false)).toEqual([applies]);
    expect(visiblePromos([delayed, applies, inactive], true)).toHaveLength(3);
  });
});

describe('basket fields and footer', () => {
  // `Number` alone would read '' as 0, '-5' as -5 and ' 7' as 7, all safe integers, so it is the
  // digit pattern that turns these texts away.
  it.each([
    ['120', 120, 120],
    ['', null, 0],
    ['12a', null, 0],
    ['-5', null, 0],
    ['1.5', null, 0],
    [' 7', null, 0],
  ])('"%s" reads as %s, as bonuses %s', (text, whole, bonuses) => {
    expect(wholeNumber(text)).toBe(whole);
    expect(bonusAmount(text)).toBe(bonuses);
  });

  it('the "not needed" pill toggles between no choice and no cutlery', () => {
    expect([cutleryPillTap(null), cutleryPillTap(0)]).toEqual([0, null]);
  });

  const message = (type: ValidationType, scope: ValidationScope) => UiValidation.create({ type, scope, text: 'x' });
  const bonusError = message(ValidationType.error, ValidationScope.bonuses);

  it('the footer stops at warnings and errors about bonuses and cutlery only', () => {
    // The third message fails on its type and the fourth on its scope, so both conditions must
    // hold; the first two come back in their given order.
    const list = [
      bonusError,
      message(ValidationType.warning, ValidationScope.cutlery),
      message(ValidationType.info, ValidationScope.bonuses),
      message(ValidationType.error, ValidationScope.deliveryAt),
    ];
    expect(footerMessages(list)).toEqual(list.slice(0, 2));
  });

  // Early rows also meet later conditions: the first has a code and a signed-in customer and still
  // yields `errors`, which fixes the order of the checks. Either flag alone is enough for
  // `checkout`.
  it.each([
    [[bonusError], 'WELCOME', true, true, 'errors'],
    [[], 'WELCOME', true, true, 'promoCode'],
    [[], '', true, false, 'checkout'],
    [[], '', false, true, 'checkout'],
    [[], '', false, false, 'login'],
  ] as const)(
    'Continue with %j, code "%s", signed in %s, ordering without sign-in %s: %s',
    (messages, code, signedIn, omit, step) => {
      expect(basketContinue({ footerMessages: messages, promoCodeText: code, signedIn, authOmitting: omit })).toBe(
        step,
      );
    },
  );
});
