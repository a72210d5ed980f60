/* The basket line card's texts (the amount after the weight, the footer under the line) and its amount stepper. */
import { formatters } from '../../utils/formatters';
import type { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { UiDish } from '../../../domain/model/ui_dish';
import { amountStepper } from '../dish/dish_amount';

/** " × ", the amount as a plain number (decimals for a weighed dish) and a blank, then a metric dish's price unit. */
export function basketLineAmountText(line: Pick<UiBasketItem, 'amount' | 'dish'>): string {
  const { dish } = line;
  const unit =
    dish.metric === true && dish.priceWeightUnit !== null ? formatters().getUnitLocalization(dish.priceWeightUnit) : '';
  return ` \u00d7 ${line.amount} ${unit}`;
}

export interface BasketLineFooter {
  readonly configText: string | null;
  /** Shown in red. */
  readonly availability: string | null;
}

/** The footer under a line with an option text or an availability message; none otherwise (the photo is then fully rounded). */
export function basketLineFooter(line: Pick<UiBasketItem, 'configText' | 'dish'>): BasketLineFooter | null {
  const availability = formatters().getAvailabilityMessage(line.dish);
  if (line.configText === '' && availability === '') return null;
  return {
    configText: line.configText === '' ? null : line.configText,
    availability: availability === '' ? null : availability,
  };
}

export interface BasketLineStepper {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** A weighed dish counts in kilograms or litres: a real step, even a whole one. */
  readonly real: boolean;
  readonly unit: string | null;
}

/** The line's amount stepper: down to 0 (the line goes), up to a hundred times the minimum, by the dish's step. */
export function basketLineStepper(dish: UiDish): BasketLineStepper {
  const { max, step, unit } = amountStepper(dish);
  return { min: 0, max, step, real: dish.isPerThousand, unit };
}
