/*
 * Checks the range, step and unit of a dish's amount stepper, for a dish counted by the piece and
 * for a weighed one.
 */
import { describe, expect, it } from 'vitest';
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { ApiDish } from '../../../api_client/model/api_dish';
import { UiDish } from '../../../domain/model/ui_dish';
import { amountStepper } from './dish_amount';

withDefaultFormatters();

const dish = (extra: Record<string, unknown> = {}) =>
  UiDish.fromApi(ApiDish.fromJson({ id: 1, name: 'Soup', price: 500, ...extra }));

describe('amount stepper', () => {
  it('runs the amount stepper from the minimum to a hundred times it by the dish step, in the price unit of a weighed dish', () => {
    expect(amountStepper(dish({ min_qty: 2, delta_qty: 2 }))).toEqual({ min: 2, max: 200, step: 2, unit: null });
    const weighed = dish({
      metric: true,
      weight_unit: 'gram',
      price_weight_unit: 'kilogram',
      min_qty: 300,
      delta_qty: 100,
    });
    // Grams become the price unit first: 300 g is 0.3 kg, so the maximum is 0.3 × 100 = 30 and the
    // step 0.1.
    expect(amountStepper(weighed)).toEqual({ min: 0.3, max: 30, step: 0.1, unit: 'kg' });
  });
});
