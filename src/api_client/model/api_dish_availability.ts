import { AvailabilityStatus } from '../enum/enums';
import { defineModel, f, type Instance } from './kit';

/** What a basket says about one catalogue dish right now: price, status, hidden flag. */
export const ApiDishAvailability = defineModel('ApiDishAvailability', {
  dishId: f.intNull(),
  price: f.doubleNull(),
  status: f.enumOr(AvailabilityStatus, AvailabilityStatus.available),
  isHidden: f.bool(),
});
export type ApiDishAvailability = Instance<typeof ApiDishAvailability>;

/** The status of one option item in one restaurant, kept as the service's text. */
export const ApiDishOptionItemAvailability = defineModel('ApiDishOptionItemAvailability', {
  id: f.intNull(),
  restaurantId: f.intNull(),
  status: f.stringNull(),
});
export type ApiDishOptionItemAvailability = Instance<typeof ApiDishOptionItemAvailability>;
