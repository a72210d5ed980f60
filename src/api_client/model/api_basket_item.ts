import { ValidationScope, ValidationType } from '../enum/enums';
import { ApiPhoto } from './api_dish';
import { defineModel, f, type Instance } from './kit';

/** One chosen item of an option group; price kept as sent. */
export const ApiBasketOptionItem = defineModel('ApiBasketOptionItem', {
  id: f.intNull(),
  name: f.stringNull(),
  price: f.number(),
  amount: f.intNull(),
});
export type ApiBasketOptionItem = Instance<typeof ApiBasketOptionItem>;

/** One option group of a line with the items chosen in it. */
export const ApiBasketOption = defineModel('ApiBasketOption', {
  id: f.intNull(),
  name: f.stringNull(),
  value: f.list(ApiBasketOptionItem),
});
export type ApiBasketOption = Instance<typeof ApiBasketOption>;

/** One line of the basket. A line made for the add call has no id yet. */
export const ApiBasketItem = defineModel('ApiBasketItem', {
  id: f.stringNull(),
  dishId: f.intNull(),
  name: f.stringNull(),
  // Plain numbers: a metric dish may come in fractions.
  amount: f.number(),
  price: f.number(),
  configText: f.stringNull(),
  // None says nothing about the options; an empty list says there are none.
  config: f.listNull(ApiBasketOption),
  photo: f.model(ApiPhoto),
});
export type ApiBasketItem = Instance<typeof ApiBasketItem>;

/** A problem or note the service reports about the basket or a refused order. */
export const ApiValidationMessage = defineModel('ApiValidationMessage', {
  type: f.enumOr(ValidationType, ValidationType.undefined),
  code: f.stringNull(),
  scope: f.enumOr(ValidationScope, ValidationScope.undefined),
  text: f.string(),
});
export type ApiValidationMessage = Instance<typeof ApiValidationMessage>;

/** A day on which the basket could be delivered. */
export const ApiDeliveryProjection = defineModel('ApiDeliveryProjection', {
  enabled: f.bool(),
  date: f.dateTimeNull(),
  text: f.string(),
  schedule: f.string(),
});
export type ApiDeliveryProjection = Instance<typeof ApiDeliveryProjection>;
