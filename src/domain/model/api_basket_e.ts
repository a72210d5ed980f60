import type { DateTime } from '../../api_client/converter/date_time';
import { DeliveryType } from '../../api_client/enum/enums';
import type { ApiBasket } from '../../api_client/model/api_basket';

const TYPE_ORDER: readonly DeliveryType[] = [DeliveryType.delivery, DeliveryType.takeaway, DeliveryType.dineIn];

/** Readings of the wire basket that the receiving screens share. */
export const ApiBasketE = Object.freeze({
  /** The service's soonest time for an order as soon as possible, otherwise the chosen time. */
  deliveryTime(basket: ApiBasket): DateTime | null {
    return basket.deliveryAsap ? basket.deliveryAtAsap : basket.deliveryAt;
  },
  /** The supported ways of receiving in the fixed order delivery, takeaway, dine-in. */
  supportedTypes(basket: ApiBasket): DeliveryType[] {
    return TYPE_ORDER.filter((t) => basket.supportedDeliveryTypes.includes(t));
  },
});
