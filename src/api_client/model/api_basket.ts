import { isJsonObject, kindOf } from '../converter/json';
import { fail } from '../converter/read_error';
import { DeliveryType, MetaStatus, PaymentMethod } from '../enum/enums';
import { ApiBasketItem, ApiDeliveryProjection, ApiValidationMessage } from './api_basket_item';
import { ApiDishAvailability } from './api_dish_availability';
import { ApiPromo } from './api_promo';
import { ApiRestaurant } from './api_restaurant';
import { ApiBasketAddress, ApiUser } from './api_user';
import { defineModel, f, nestedRead, type Instance } from './kit';

/**
 * The service sends "basket_address" half-filled while no address is chosen; only an object
 * with all of address, city, lon and lat present is an address. An empty text or a 0 still counts.
 */
function readBasketAddress(value: unknown): ApiBasketAddress | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) fail(`expected an object, got ${kindOf(value)}`);
  if (value.address == null || value.city == null || value.lon == null || value.lat == null) return null;
  return ApiBasketAddress.read(value);
}

export const ApiBasket = defineModel('ApiBasket', {
  id: f.string({ required: true }),
  user: f.model(ApiUser),
  comment: f.stringNull(),
  contactName: f.stringNull(),
  contactPhone: f.stringNull(),
  contactEmail: f.stringNull(),
  // The push token never shows in a text form (logs).
  fcmToken: f.stringNull({ secret: true }),
  price: f.double(),
  deliveryPrice: f.double(),
  serviceChargeAmount: f.double(),
  totalPriceDiscount: f.double(),
  totalPrice: f.double(),
  usedBonuses: f.double(),
  availableBonuses: f.double(),
  bonusesSumLimit: f.double(),
  paymentMethod: f.enumOr(PaymentMethod, PaymentMethod.cash),
  cutlery: f.intNull(),
  tosAccepted: f.bool(),
  needChange: f.bool(),
  change: f.int(),
  acceptsPromoCodes: f.bool(),
  clientNotificationTypeCall: f.bool(),
  deliveryType: f.enumStrict(DeliveryType, DeliveryType.delivery),
  takeaway: f.bool(),
  dineIn: f.bool(),
  deliveryZoneId: f.intNull(),
  tableId: f.intNull(),
  basketAddress: f.custom<ApiBasketAddress | null>({
    read: readBasketAddress,
    write: (v) => (v === null ? null : v.toJson()),
    eq: (a, b) => a === b || (a !== null && a.equals(b)),
    hash: (v) => (v === null ? 0 : v.hashCode()),
    nullable: true,
    default: () => null,
  }),
  restaurant: f.model(ApiRestaurant),
  deliveryAsap: f.bool({ default: true }),
  deliveryAt: f.dateTimeNull(),
  deliveryAtAsap: f.dateTimeNull(),
  supportedDeliveryTypes: f.enumList(DeliveryType),
  supportedPaymentMethods: f.enumList(PaymentMethod),
  suggestedDishIds: f.intList(),
  // A promotion the app cannot read is left out; the basket's lines and sums still come through.
  promos: f.list(ApiPromo, { lenient: true }),
  availability: f.list(ApiDishAvailability),
  validationMessages: f.list(ApiValidationMessage),
  deliveryProjection: f.list(ApiDeliveryProjection),
});
export type ApiBasket = Instance<typeof ApiBasket>;

/** The outcome of the last promo-code call. */
export const ApiBasketMeta = defineModel('ApiBasketMeta', {
  status: f.enumNull(MetaStatus),
  message: f.stringNull(),
  activatedPromoIds: f.intList(),
});
export type ApiBasketMeta = Instance<typeof ApiBasketMeta>;

/**
 * The basket of a wrapper must name itself: every later call goes to "/basket/baskets/" plus its
 * id, and a message must be matched with its channel.
 */
function readIdentifiedBasket(value: unknown): ApiBasket {
  const basket = ApiBasket.read(value);
  if (basket.id === '') fail('a basket without an id');
  return basket;
}

/** The basket as it travels: the basket, its lines and the promo-code outcome. */
export const ApiBasketWrapper = defineModel('ApiBasketWrapper', {
  basket: f.custom<ApiBasket, false>({
    ...nestedRead<ApiBasket>(ApiBasket),
    read: readIdentifiedBasket,
    write: (v) => v.toJson(),
    eq: (a, b) => a === b || a.equals(b),
    hash: (v) => v.hashCode(),
    nullable: false,
  }),
  // None says nothing about the lines (the current ones stay); an empty list says there are none.
  basketItems: f.listNull(ApiBasketItem),
  meta: f.model(ApiBasketMeta),
});
export type ApiBasketWrapper = Instance<typeof ApiBasketWrapper>;

/** The basket before the service has sent one. */
export const emptyBasket: ApiBasket = ApiBasket.create({ id: '' });

export const ApiBasketMethods = {
  /** The basket to send: the user and everything the service computes itself are left out. */
  light(basket: ApiBasket): ApiBasket {
    return basket.copyWith({
      user: null,
      supportedDeliveryTypes: [],
      supportedPaymentMethods: [],
      suggestedDishIds: [],
      promos: [],
      availability: [],
      validationMessages: [],
      deliveryProjection: [],
    });
  },
};
