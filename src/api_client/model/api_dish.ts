import { IntConv } from '../converter/converters';
import { hashNumber } from '../converter/json';
import { AvailabilityStatus, DishOptionViewType, WeightUnit } from '../enum/enums';
import { ApiDishOptionItemAvailability } from './api_dish_availability';
import { defineModel, f, type Field, type Instance } from './kit';

/** Addresses of one picture in its six sizes. */
export const ApiPhoto = defineModel('ApiPhoto', {
  original: f.stringNull(),
  smallSquare: f.stringNull(),
  mediumSquare: f.stringNull(),
  medium: f.stringNull(),
  large: f.stringNull(),
  webp: f.stringNull(),
});
export type ApiPhoto = Instance<typeof ApiPhoto>;

/** The price of a dish in one restaurant; the service sends the price as text. */
export const ApiDishPrice = defineModel('ApiDishPrice', {
  restaurantId: f.intNull(),
  price: f.stringNull(),
  isHidden: f.bool(),
});
export type ApiDishPrice = Instance<typeof ApiDishPrice>;

/** An integer read like `f.int()` that code building an item must name (no default in code). */
const requiredInt: Field<number, false> = f.custom<number, false>({
  read: IntConv.fromJson,
  write: IntConv.toJson,
  hash: hashNumber,
  nullable: false,
});

/** One choice inside an option group. */
export const ApiDishOptionItem = defineModel('ApiDishOptionItem', {
  id: f.intNull(),
  name: f.stringNull(),
  price: f.doubleNull(),
  photo: f.model(ApiPhoto),
  viewOrder: f.intNull(),
  min: requiredInt,
  max: f.int(),
  availability: f.list(ApiDishOptionItemAvailability),
});
export type ApiDishOptionItem = Instance<typeof ApiDishOptionItem>;

/** An option group of a dish; `min`/`max` bound how many items may be chosen. */
export const ApiDishOption = defineModel('ApiDishOption', {
  id: f.intNull(),
  name: f.stringNull(),
  viewType: f.enumOr(DishOptionViewType, DishOptionViewType.checkbox),
  viewOrder: f.int(),
  min: f.int(),
  max: f.int(),
  items: f.list(ApiDishOptionItem),
});
export type ApiDishOption = Instance<typeof ApiDishOption>;

/**
 * A dish of the catalogue. The units fail on an unknown text: a dish sold by an unknown
 * measure cannot be priced, so the read stops rather than guessing.
 */
export const ApiDish = defineModel('ApiDish', {
  id: f.intNull(),
  name: f.stringNull(),
  categoryId: f.intNull(),
  organizationId: f.intNull(),
  photo: f.model(ApiPhoto),
  price: f.double(),
  weight: f.stringNull(),
  weightUnit: f.enumNull(WeightUnit),
  ingredients: f.stringNull(),
  description: f.stringNull(),
  thumbnailBase64: f.stringNull(),
  oldPrice: f.doubleNull(),
  tags: f.stringNull(),
  menuOrder: f.intNull(),
  metric: f.bool(),
  minQty: f.intNull(),
  deltaQty: f.intNull(),
  calories: f.doubleNull(),
  proteins: f.doubleNull(),
  fats: f.doubleNull(),
  carbs: f.doubleNull(),
  priceWeightUnit: f.enumNull(WeightUnit),
  isHidden: f.bool(),
  status: f.enumOr(AvailabilityStatus, AvailabilityStatus.available),
  altMedia: f.list(ApiPhoto),
  prices: f.list(ApiDishPrice),
  options: f.list(ApiDishOption),
});
export type ApiDish = Instance<typeof ApiDish>;
