/* How a dish's photo is shown: one picture or a carousel, greyed or not, with badges or without. */
import { AvailabilityStatus } from '../../../api_client/enum/enums';
import type { UiDish } from '../../../domain/model/ui_dish';

/** Luminance weights of the grey filter; alpha is kept. */
export const GREY_WEIGHTS = Object.freeze({ r: 0.2126, g: 0.7152, b: 0.0722 });

export interface DishImageLook {
  /** Every image of the dish as a carousel; otherwise its photo alone. */
  readonly carousel: boolean;
  readonly grey: boolean;
  readonly badges: boolean;
}

export function dishImageLook(dish: UiDish, options: { showBadges: boolean; allowCarousel: boolean }): DishImageLook {
  return {
    carousel: options.allowCarousel && dish.images.length > 1,
    grey: isGreyed(dish),
    badges: options.showBadges && dish.tags !== null && dish.tags !== '',
  };
}

/** A hidden or unavailable dish is drawn in grey (and still opens its sheet). */
export function isGreyed(dish: UiDish): boolean {
  return dish.isHidden === true || dish.status === AvailabilityStatus.notAvailable;
}
