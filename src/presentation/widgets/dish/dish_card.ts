/* The dish card's choices: which layout it takes, where the weight goes, and what its price button does. */
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import type { UiDish } from '../../../domain/model/ui_dish';
import { DishCardStyle } from '../../theme/theme_extensions';
import type { AddressGuard } from '../../utils/callouts';
import { hasOldPrice } from './dish_price';

/** The card's own style when it has one (the basket's suggestions fix `card`), else the skin's. */
export function dishCardLayout(own: DishCardStyle | null | undefined, themeStyle: DishCardStyle): DishCardStyle {
  return own ?? themeStyle;
}

/** The wide card shows the main photo only. */
export function cardAllowsCarousel(layout: DishCardStyle): boolean {
  return layout !== DishCardStyle.wide;
}

/** Where the default card puts the dish's weight; exactly one of the three holds. */
export interface WeightPlace {
  /** In the name row: a grid of one column. */
  readonly besideName: boolean;
  /** Between the price and the amount: several columns, no old price. */
  readonly inPriceRow: boolean;
  /** On a line of its own under the price row: several columns and an old price. */
  readonly ownLine: boolean;
}

export function defaultCardWeightPlace(dish: Pick<UiDish, 'oldPrice'>, columns: number): WeightPlace {
  const single = columns === 1;
  // As the price block: an old price of 0 is not shown, so it takes no line of its own.
  const hasOld = hasOldPrice(dish);
  return { besideName: single, inPriceRow: !single && !hasOld, ownLine: !single && hasOld };
}

export interface ButtonCardAdd {
  /** Opens the dish sheet. */
  readonly openSheet: (dish: UiDish) => void;
  readonly requireAddress: AddressGuard;
  /** The items holder's add of one line in the dish's minimum quantity. */
  readonly addDish: (dish: UiDish) => void;
}

/**
 * The button card's price button: a dish with option groups is composed in its sheet; any other
 * is added at once, after the first-add address requirement. Availability is not checked here.
 */
export function addFromButtonCard(dish: UiDish, calls: ButtonCardAdd): void {
  if (dish.options.length > 0) {
    calls.openSheet(dish);
    return;
  }
  calls.requireAddress(UxCheckpoint.onFirstAdd, () => calls.addDish(dish));
}
