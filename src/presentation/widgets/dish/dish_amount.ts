/* The amount stepper of a dish, the same in the dish sheet's footer and on the basket's line. */
import { roundToFixed } from '../../../api_client/converter/numbers';
import type { UiDish } from '../../../domain/model/ui_dish';
import { formatters } from '../../utils/formatters';

export interface AmountStepper {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** The localized price unit of a metric dish that has one; otherwise none. */
  readonly unit: string | null;
}

/** The amount stepper: from the minimum quantity up to a hundred times it, by the dish's step. */
export function amountStepper(dish: UiDish): AmountStepper {
  return {
    min: dish.minQty,
    // Rounded: a fractional minimum times 100 may land beside the intended number (0.3 × 100).
    max: roundToFixed(dish.minQty * 100, 3),
    step: dish.deltaQty,
    unit:
      dish.metric === true && dish.priceWeightUnit !== null
        ? formatters().getUnitLocalization(dish.priceWeightUnit)
        : null,
  };
}
