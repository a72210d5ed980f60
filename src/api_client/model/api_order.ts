import { hashNumber } from '../converter/json';
import { OrderStatus } from '../enum/enums';
import { ApiBasket } from './api_basket';
import { ApiBasketItem } from './api_basket_item';
import { ApiCourier, ApiPayment } from './api_courier';
import { ApiRestaurant } from './api_restaurant';
import { defineModel, f, type Field, type Instance } from './kit';

/** One line of a placed order. */
export const ApiOrderItem = defineModel('ApiOrderItem', {
  id: f.intNull(),
  name: f.stringNull(),
  amount: f.intNull(),
  configText: f.stringNull(),
  price: f.double(),
  dishId: f.intNull(),
  dishPrice: f.double(),
  itemPrice: f.double(),
});
export type ApiOrderItem = Instance<typeof ApiOrderItem>;

/** A placed order. The way of receiving is `takeaway`, else `dineIn`, else delivery. */
export const ApiOrder = defineModel('ApiOrder', {
  id: f.int(),
  number: f.stringNull(),
  createdAt: f.dateTimeNull(),
  deliveryAt: f.dateTimeNull(),
  courierCoordinates: f.stringNull(),
  takeaway: f.bool(),
  dineIn: f.bool(),
  items: f.list(ApiOrderItem),
  status: f.enumOr(OrderStatus, OrderStatus.undefined),
  city: f.stringNull(),
  address: f.stringNull(),
  latitude: f.doubleNull(),
  longitude: f.doubleNull(),
  apartment: f.stringNull(),
  staircase: f.stringNull(),
  floor: f.stringNull(),
  auto: f.stringNull(),
  doorphone: f.stringNull(),
  addressComment: f.stringNull(),
  total: f.double(),
  deliveryPrice: f.double(),
  discountSum: f.double(),
  finalSum: f.double(),
  usedBonuses: f.stringNull(),
  paymentSource: f.stringNull(),
  rateUrl: f.stringNull(),
  clientRate: f.intNull(),
  /** Shown when subscribing the order's channel: whoever was handed the order may follow it. */
  channelToken: f.stringNull({ secret: true }),
});
export type ApiOrder = Instance<typeof ApiOrder>;

// Wrappers stand for their order: two states of one order compare equal, whatever else
// they carry. The other fields stay out of equality and hash.
const sameOrder = { eq: (a: ApiOrder, b: ApiOrder) => a.id === b.id, hash: (o: ApiOrder) => hashNumber(o.id) };
const notCompared = { eq: () => true, hash: () => 0 };

function comparedBy<T, Opt extends boolean>(
  spec: Field<T, Opt>,
  rule: { eq: (a: T, b: T) => boolean; hash: (v: T) => number },
): Field<T, Opt> {
  return { ...spec, ...rule };
}

/** A placed order with the restaurants, payments, couriers and basket it refers to. */
export const ApiOrderWrapper = defineModel('ApiOrderWrapper', {
  order: comparedBy(f.modelRequired(ApiOrder), sameOrder),
  restaurants: comparedBy(f.list(ApiRestaurant), notCompared),
  payments: comparedBy(f.list(ApiPayment), notCompared),
  couriers: comparedBy(f.list(ApiCourier), notCompared),
  baskets: comparedBy(f.list(ApiBasket), notCompared),
  basketItems: comparedBy(f.list(ApiBasketItem), notCompared),
});
export type ApiOrderWrapper = Instance<typeof ApiOrderWrapper>;
