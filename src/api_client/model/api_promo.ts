import { deepEquals, kindOf } from '../converter/json';
import { finiteOrNull } from '../converter/numbers';
import { fail } from '../converter/read_error';
import { PromoBonusType } from '../enum/enums';
import { defineModel, f, type Field, type Instance } from './kit';

/** A plain JSON number kept as sent (2 stays 2, 2.5 stays 2.5); absent, null or non-finite gives 1. */
function amountField(): Field<number, true> {
  return f.custom<number>({
    read: (v) =>
      v === null || v === undefined
        ? 1
        : typeof v === 'number'
          ? (finiteOrNull(v) ?? 1)
          : fail(`expected a number, got ${kindOf(v)}`),
    write: (v) => v,
    eq: deepEquals,
    nullable: false,
    default: () => 1,
  });
}

/** An advertising image of the organization; one may be the start popup. */
export const ApiBanner = defineModel('ApiBanner', {
  image: f.string(),
  url: f.stringNull(),
  organizationId: f.intNull(),
  // Empty means every restaurant.
  restaurantIds: f.intList(),
  hasClickablePopup: f.bool(),
  hasPopupOnStart: f.bool(),
  popupWithImage: f.bool(),
  title: f.stringNull(),
  content: f.stringNull(),
});
export type ApiBanner = Instance<typeof ApiBanner>;

/** One dish a customer may pick for a select-dish bonus. */
export const ApiPromoBonusOption = defineModel('ApiPromoBonusOption', {
  dishId: f.intNull(),
  name: f.stringNull(),
  configText: f.stringNull(),
  amount: amountField(),
});
export type ApiPromoBonusOption = Instance<typeof ApiPromoBonusOption>;

export const ApiPromoBonus = defineModel('ApiPromoBonus', {
  // The service names bonuses by text ids.
  id: f.stringNull(),
  type: f.enumOr(PromoBonusType, PromoBonusType.undefined),
  // A fraction: 0.1 is 10 %.
  percent: f.double(),
  discountSum: f.double(),
  dishId: f.intNull(),
  name: f.stringNull(),
  price: f.double(),
  itemPrice: f.double(),
  amount: amountField(),
  choices: f.list(ApiPromoBonusOption),
  selectedDishId: f.intNull(),
});
export type ApiPromoBonus = Instance<typeof ApiPromoBonus>;

export const ApiPromo = defineModel('ApiPromo', {
  id: f.intNull(),
  name: f.stringNull(),
  description: f.stringNull(),
  offerDescription: f.stringNull(),
  isActive: f.bool(),
  // Postponed by the customer: shown as switched off.
  isDelayed: f.bool(),
  bonuses: f.list(ApiPromoBonus),
});
export type ApiPromo = Instance<typeof ApiPromo>;
