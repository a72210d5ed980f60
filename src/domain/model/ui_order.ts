/* Placed orders with their courier and payments, and the rating written for one of them. */
import { apiClientSettings } from '../../api_client/api/api_settings';
import { pathSegment } from '../../api_client/api/http_client';
import { DateTime } from '../../api_client/converter/date_time';
import { DeliveryType, OrderStatus } from '../../api_client/enum/enums';
import { ApiFeedback, type ApiCourier, type ApiPayment } from '../../api_client/model/api_courier';
import type { ApiOrder, ApiOrderWrapper } from '../../api_client/model/api_order';
import type { ApiRestaurant } from '../../api_client/model/api_restaurant';
import type { LatLng } from '../utils/map_point';
import { Uri } from '../utils/uri';
import { WktParser } from '../utils/wkt_parser';
import { UiAddress } from './ui_address';
import { UiBasketItem } from './ui_basket_item';
import { UiRestaurant } from './ui_restaurant';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiCourierData {
  id: number;
  name: string | null;
  phone: string | null;
}

const UiCourierModel = viewModel<UiCourierData>()('UiCourier', ['id', 'name', 'phone'], {
  equality: { by: ['id', 'name', 'phone'] },
});
export type UiCourier = ViewRecord<UiCourierData>;

export const UiCourier = Object.freeze({
  ...UiCourierModel,
  fromApi(courier: ApiCourier): UiCourier {
    return UiCourierModel.create({ id: courier.id, name: courier.name, phone: courier.phone });
  },
});

export interface UiPaymentData {
  secureId: string | null;
  paymentSuccess: boolean | null;
}

const UiPaymentModel = viewModel<UiPaymentData>()('UiPayment', ['secureId', 'paymentSuccess'], {
  equality: 'identity',
});
export type UiPayment = ViewRecord<UiPaymentData>;

export const UiPayment = Object.freeze({
  ...UiPaymentModel,
  fromApi(payment: ApiPayment): UiPayment {
    return UiPaymentModel.create({ secureId: payment.secureId, paymentSuccess: payment.paymentSuccess });
  },
  /**
   * The pay page on the service's own domain (not the organization's host); none without a key
   * or with a key that cannot stand as one path segment.
   */
  payUrl(payment: UiPayment): string | null {
    if (payment.secureId === null) return null;
    const { baseDomain, allowInsecureHttp } = apiClientSettings();
    try {
      return `${allowInsecureHttp ? 'http' : 'https'}://${baseDomain}/pay/${pathSegment(payment.secureId)}`;
    } catch {
      return null;
    }
  },
});

export interface UiOrderData {
  id: number;
  /** "#" and the order number, or the id when there is none. */
  title: string;
  number: string;
  createdAt: DateTime;
  deliveryAt: DateTime | null;
  status: OrderStatus;
  deliveryType: DeliveryType;
  address: UiAddress | null;
  courier: UiCourier | null;
  courierPosition: LatLng | null;
  restaurants: readonly UiRestaurant[];
  /** The empty reference when the service sent none; none when what it sent is no reference. */
  rateUrl: Uri | null;
  clientRate: number | null;
  takeaway: boolean | null;
  payments: readonly UiPayment[];
  items: readonly UiBasketItem[];
  finalSum: number;
}

const UiOrderModel = viewModel<UiOrderData>()(
  'UiOrder',
  [
    'id',
    'title',
    'number',
    'createdAt',
    'deliveryAt',
    'status',
    'deliveryType',
    'address',
    'courier',
    'courierPosition',
    'restaurants',
    'rateUrl',
    'clientRate',
    'takeaway',
    'payments',
    'items',
    'finalSum',
  ],
  { equality: 'identity', reals: ['finalSum'] },
);
export type UiOrder = ViewRecord<UiOrderData>;

function deliveryTypeOf(order: ApiOrder): DeliveryType {
  if (order.takeaway) return DeliveryType.takeaway;
  if (order.dineIn) return DeliveryType.dineIn;
  return DeliveryType.delivery;
}

function orderAddress(order: ApiOrder): UiAddress | null {
  if (order.city === null && order.address === null && order.latitude === null && order.longitude === null) return null;
  return UiAddress.create({
    city: order.city ?? '',
    address: order.address ?? '',
    latitude: order.latitude ?? 0,
    longitude: order.longitude ?? 0,
    apartment: order.apartment,
    staircase: order.staircase,
    floor: order.floor,
    comment: order.addressComment,
    privateHouse: null,
  });
}

function restaurantAddress(restaurant: ApiRestaurant | undefined): UiAddress | null {
  if (restaurant === undefined) return null;
  return UiAddress.create({
    city: restaurant.city ?? '',
    address: restaurant.address ?? '',
    latitude: restaurant.latitude ?? 0,
    longitude: restaurant.longitude ?? 0,
    apartment: null,
    staircase: null,
    floor: null,
    comment: null,
    privateHouse: null,
  });
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const finished = (status: OrderStatus) => status === OrderStatus.undo || status === OrderStatus.complete;

export const UiOrder = Object.freeze({
  ...UiOrderModel,
  fromApi(wrapper: ApiOrderWrapper): UiOrder {
    const order = wrapper.order;
    const deliveryType = deliveryTypeOf(order);
    const title = `#${order.number ?? order.id}`;
    return UiOrderModel.create({
      id: order.id,
      title,
      number: title,
      createdAt: order.createdAt ?? DateTime.now(),
      deliveryAt: order.deliveryAt,
      status: order.status,
      deliveryType,
      // Takeaway and dine-in orders are received at the restaurant.
      address: deliveryType === DeliveryType.delivery ? orderAddress(order) : restaurantAddress(wrapper.restaurants[0]),
      courier: wrapper.couriers.length > 0 ? UiCourier.fromApi(wrapper.couriers[0]) : null,
      courierPosition: WktParser.parsePoint(order.courierCoordinates),
      restaurants: wrapper.restaurants.map(UiRestaurant.empty),
      rateUrl: Uri.lenient(order.rateUrl),
      clientRate: order.clientRate,
      takeaway: order.takeaway,
      payments: wrapper.payments.map(UiPayment.fromApi),
      // The order's basket lines, when it has them, say more than its own items.
      items:
        wrapper.basketItems.length > 0
          ? wrapper.basketItems.map((line) => UiBasketItem.fromApi(line))
          : order.items.map(UiBasketItem.fromOrder),
      finalSum: order.finalSum,
    });
  },
  /** Still going: neither cancelled nor complete. */
  isActive: (order: UiOrder): boolean => !finished(order.status),
  /** A going order whose first payment has not succeeded. */
  unpaid(order: UiOrder): boolean {
    if (finished(order.status) || order.payments.length === 0) return false;
    return order.payments[0].paymentSuccess !== true;
  },
  /**
   * The order's key in the rating call: the last non-empty segment of its rating link. None
   * without a link, for the empty link or one without a path: a rating could not be sent anywhere.
   */
  rateKey(order: Pick<UiOrder, 'rateUrl'>): string | null {
    const segments = order.rateUrl?.path.split('/').filter((s) => s !== '') ?? [];
    const last = segments.at(-1);
    return last === undefined ? null : decodeSegment(last);
  },
});

export interface UiFeedbackData {
  order: UiOrder | null;
  rate: number;
  problemDelivery: boolean | null;
  problemFood: boolean | null;
  problemService: boolean | null;
  tips: number;
  comment: string | null;
}

const UiFeedbackModel = viewModel<UiFeedbackData>()(
  'UiFeedback',
  ['order', 'rate', 'problemDelivery', 'problemFood', 'problemService', 'tips', 'comment'],
  { equality: { by: ['order', 'rate', 'problemDelivery', 'problemFood', 'problemService', 'tips', 'comment'] } },
);
export type UiFeedback = ViewRecord<UiFeedbackData>;

export const UiFeedback = Object.freeze({
  ...UiFeedbackModel,
  /** What the rating sheet starts from: no order, rate 0, no problem flagged. */
  empty(): UiFeedback {
    return UiFeedbackModel.create({
      order: null,
      rate: 0,
      problemDelivery: null,
      problemFood: null,
      problemService: null,
      tips: 0,
      comment: null,
    });
  },
  /**
   * The rating for the rate endpoint; its order key is the last segment of the order's rating
   * link. None without an order or without a key in the link: such a rating cannot be sent.
   */
  toApi(feedback: UiFeedback): ApiFeedback | null {
    const order = feedback.order;
    const key = order === null ? null : UiOrder.rateKey(order);
    if (order === null || key === null) return null;
    return ApiFeedback.create({
      order: key,
      orderId: order.id,
      rate: feedback.rate,
      problemDelivery: feedback.problemDelivery ?? false,
      problemFood: feedback.problemFood ?? false,
      problemService: feedback.problemService ?? false,
      tips: 0,
      orderData: {},
      comment: feedback.comment,
    });
  },
});
