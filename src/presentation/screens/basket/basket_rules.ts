/* What the basket sheet decides from plain values. */
import { roundToFixed } from '../../../api_client/converter/numbers';
import type { WeightUnit } from '../../../api_client/enum/enums';
import type { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { UiDish } from '../../../domain/model/ui_dish';
import type { UiPromo } from '../../../domain/model/ui_promo';
import { UiValidation } from '../../../domain/model/ui_validation';

export type LineEdit = 'update' | 'delete';

/**
 * A line keeps an amount at or above its dish's minimum; below it the line is removed. Amounts
 * compare as they are sent, to three decimals, so a stepper's 0.7 − 0.2 counts as the 0.5 it shows.
 */
export function lineEdit(item: Pick<UiBasketItem, 'amount' | 'dish'>): LineEdit {
  return roundToFixed(item.amount, 3) >= roundToFixed(item.dish.minQty, 3) ? 'update' : 'delete';
}

export interface LineStepper {
  readonly min: number;
  readonly max: number;
  readonly delta: number;
  /** Shown after the amount of a metric dish with a price unit. */
  readonly unit: WeightUnit | null;
}

/** From 0 (which removes the line) to a hundred times the minimum, in the dish's steps. */
export function lineStepper(dish: Pick<UiDish, 'minQty' | 'deltaQty' | 'metric' | 'priceWeightUnit'>): LineStepper {
  return {
    min: 0,
    max: roundToFixed(100 * dish.minQty, 3),
    delta: dish.deltaQty,
    unit: dish.metric === true ? dish.priceWeightUnit : null,
  };
}

const activeAndEnabled = (promo: UiPromo) => promo.isActive === true && promo.enabled;

/** The dish lines chosen for the bonuses of the promotions that apply, in promotion and bonus order. */
export function bonusItemsOf(promos: readonly UiPromo[]): UiBasketItem[] {
  return promos
    .filter(activeAndEnabled)
    .flatMap((promo) => promo.bonuses.map((bonus) => bonus.item))
    .filter((item): item is UiBasketItem => item !== null);
}

/** The promotions shown: those that apply, and the others too when the skin says so. */
export function visiblePromos(promos: readonly UiPromo[], showInactive: boolean): UiPromo[] {
  return showInactive ? [...promos] : promos.filter(activeAndEnabled);
}

const DIGITS = /^[0-9]+$/;

/** A field's text as a whole number: digits only (no sign, blank or point), else none. */
export function wholeNumber(text: string): number | null {
  if (!DIGITS.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The bonus field's amount: 0 when its text is not a whole number. */
export function bonusAmount(text: string): number {
  return wholeNumber(text) ?? 0;
}

/** The messages the footer stops at: warnings and errors about bonuses or cutlery. */
export function footerMessages(messages: readonly UiValidation[]): UiValidation[] {
  return messages.filter((m) => UiValidation.warningOrError(m) && UiValidation.basketScope(m));
}

/** The "not needed" pill toggles between no choice and no cutlery. */
export function cutleryPillTap(cutlery: number | null): number | null {
  return cutlery === null ? 0 : null;
}

export type ContinueStep = 'errors' | 'promoCode' | 'checkout' | 'login';

/** Continue: the footer's messages first, then an unapplied code, then checkout or sign-in. */
export function basketContinue(input: {
  readonly footerMessages: readonly UiValidation[];
  readonly promoCodeText: string;
  readonly signedIn: boolean;
  readonly authOmitting: boolean;
}): ContinueStep {
  if (input.footerMessages.length > 0) return 'errors';
  if (input.promoCodeText !== '') return 'promoCode';
  return input.signedIn || input.authOmitting ? 'checkout' : 'login';
}
