/* What the live order page shows for an order: the map or the plain form, the courier and the actions. */
import { DeliveryType, OrderStatus } from '../../../api_client/enum/enums';
import type { UiAddress } from '../../../domain/model/ui_address';
import { UiOrder } from '../../../domain/model/ui_order';
import type { FeaturesRepository } from '../../../domain/repositories/features_repository';
import { LatLng } from '../../../domain/utils/map_point';
import { formatters } from '../../utils/formatters';
import type { MaskedInputFormatter } from '../../utils/localization_utils';
import type { MapPlaces } from '../../widgets/map/sm_map_rules';
import { orderCancellable } from '../../widgets/order/order_card_rules';
import { phoneUri } from '../login/login_rules';

export type OrderPageFeatures = Pick<FeaturesRepository, 'showCourierMap' | 'cancellableStatuses'>;

export interface OrderPageLook {
  /** The courier's map under a sliding panel: tracking on, a delivery, still going. */
  readonly mapForm: boolean;
  readonly showCourier: boolean;
  readonly showPay: boolean;
  /** Only for an unpaid order in a status the organization lets clients cancel. */
  readonly showCancel: boolean;
  readonly showReorder: boolean;
  /** A complete order the client has not rated, whose rating link names the order's key. */
  readonly showRate: boolean;
}

export function orderPageLook(order: UiOrder, features: OrderPageFeatures): OrderPageLook {
  const active = UiOrder.isActive(order);
  const unpaid = UiOrder.unpaid(order);
  return {
    mapForm: features.showCourierMap && order.deliveryType === DeliveryType.delivery && active,
    showCourier: order.courier !== null && active,
    showPay: unpaid,
    showCancel: unpaid && orderCancellable(order, features.cancellableStatuses),
    showReorder: !active,
    // Without a key the rating would be dropped unsent, so it is not offered.
    showRate: order.status === OrderStatus.complete && UiOrder.rateKey(order) !== null && order.clientRate === null,
  };
}

export interface CourierPhone {
  /** As the organization's phone mask shows it. */
  readonly shown: string;
  readonly link: string;
}

/** The courier's phone and its "tel" link; none without a courier or a phone. */
export function courierPhone(
  order: UiOrder,
  formatter: MaskedInputFormatter = formatters().phoneFormatter,
): CourierPhone | null {
  const phone = order.courier?.phone ?? null;
  if (phone === null) return null;
  const shown = formatter.format(phone);
  return { shown, link: phoneUri(shown) };
}

// The wire leaves a missing coordinate at 0: a point at 0, 0 is an address the service could not place.
function placeOf(address: UiAddress | null | undefined): LatLng | null {
  if (address === null || address === undefined) return null;
  if (address.latitude === 0 && address.longitude === 0) return null;
  return LatLng.of(address.latitude, address.longitude);
}

/** What the order's map marks: the courier where the service last saw it, the first restaurant and the customer. */
export function orderMapPlaces(order: UiOrder): MapPlaces {
  return {
    courier: order.courierPosition,
    restaurant: placeOf(order.restaurants[0]?.address),
    customer: placeOf(order.address),
  };
}
