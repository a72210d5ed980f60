/* The basket line card's texts: the amount after the weight, and the footer under the line. */
import { formatters } from '../../utils/formatters';
import type { UiBasketItem } from '../../../domain/model/ui_basket_item';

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
