/* What an order card shows for an order: fill, lines, pay and cancel buttons, status colour, readiness. */
import { formatters, dateFormatters } from '../../utils/formatters';
import { DeliveryType, OrderStatus } from '../../../api_client/enum/enums';
import { UiOrder } from '../../../domain/model/ui_order';
import type { AppColors } from '../../theme/app_colors';
import type { DateTimeUtils } from '../../utils/date_time_utils';

export interface OrderCardLook {
  /** Filled while the order is going; a finished (cancelled or complete) one has no fill. */
  readonly filled: boolean;
  /** The divider and one row per line: a going order that has lines. */
  readonly showLines: boolean;
  /** The pay button: a going order whose first payment has not succeeded. */
  readonly showPay: boolean;
  readonly showCancel: boolean;
}

export function orderCardLook(order: UiOrder, hasCancelAction: boolean): OrderCardLook {
  const active = UiOrder.isActive(order);
  return {
    filled: active,
    showLines: active && order.items.length > 0,
    showPay: UiOrder.unpaid(order),
    showCancel: hasCancelAction,
  };
}

/** The history list gives a card its cancel action only in the statuses the organization lets clients cancel. */
export function orderCancellable(order: UiOrder, cancellableStatuses: readonly OrderStatus[]): boolean {
  return cancellableStatuses.includes(order.status);
}

export type StatusColorRole = keyof Pick<AppColors, 'infoColor' | 'warningColor' | 'errorColor' | 'secondaryTextColor'>;

/** The colour role of the status dot. */
export function orderStatusColorRole(status: OrderStatus): StatusColorRole {
  switch (status) {
    case OrderStatus.confirm:
    case OrderStatus.complete:
      return 'infoColor';
    case OrderStatus.preparing:
    case OrderStatus.prepared:
      return 'warningColor';
    case OrderStatus.delivery:
      return 'errorColor';
    default:
      return 'secondaryTextColor';
  }
}

export function readinessLabel(order: Pick<UiOrder, 'deliveryType'>): string {
  const l10n = formatters().l10n;
  return order.deliveryType === DeliveryType.takeaway ? l10n.readiness : l10n.delivery;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The readiness time: the clock time alone when it falls on the day the order was made, else the
 * short relative form; none without a delivery time. Days are the device's.
 */
export function readinessTime(
  order: Pick<UiOrder, 'createdAt' | 'deliveryAt'>,
  utils: DateTimeUtils = dateFormatters(),
): string | null {
  if (order.deliveryAt === null) return null;
  const at = order.deliveryAt.toDate();
  return sameDay(at, order.createdAt.toDate()) ? utils.formatTime(at) : utils.formatRelative(at, { short: true });
}

/** An order line's left side: the dish name, two blanks, "× " and the amount. */
export function orderItemText(line: { readonly dish: { readonly name: string }; readonly amount: number }): string {
  return `${line.dish.name}  \u00d7 ${line.amount}`;
}
