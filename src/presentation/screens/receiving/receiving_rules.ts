/* What the receiving view decides from plain values. */
import type { DateTime } from '../../../api_client/converter/date_time';
import { DeliveryType, ValidationScope } from '../../../api_client/enum/enums';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import type { UiUser } from '../../../domain/model/ui_user';
import type { UiValidation } from '../../../domain/model/ui_validation';
import type { ContactData } from './additional_fields_model';

/** Whether the done button closes the sheet: a sheet that may not be closed waits for a delivery zone. */
export function receivingDone(canClose: boolean, basket: Pick<ApiBasket, 'deliveryZoneId'>): boolean {
  return canClose || basket.deliveryZoneId !== null;
}

/** No time row for dine-in, nor when the organization takes no orders for later. */
export function showsTimeRow(type: DeliveryType, restrictDelayedOrders: boolean): boolean {
  return type !== DeliveryType.dineIn && !restrictDelayedOrders;
}

/** The delivery-time messages, shown in place of a time the basket does not have. */
export function deliveryTimeErrors(messages: readonly UiValidation[]): string {
  return messages
    .filter((m) => m.scope === ValidationScope.deliveryAt)
    .map((m) => m.text)
    .join('\n');
}

export type TimeCardAction = 'none' | 'pickTime' | 'asap';

/** The time card: nothing without a time; the picker while as soon as possible; back to as soon as possible otherwise. */
export function timeCardAction(time: DateTime | null, asap: boolean): TimeCardAction {
  if (time === null) return 'none';
  return asap ? 'pickTime' : 'asap';
}

/** The basket's contact data, the signed-in customer's in place of each one it lacks. */
export function contactFor(
  basket: Pick<ApiBasket, 'contactName' | 'contactPhone' | 'contactEmail'>,
  user: Pick<UiUser, 'name' | 'phone' | 'email'> | null,
): ContactData {
  return {
    name: basket.contactName ?? user?.name ?? null,
    phone: basket.contactPhone ?? user?.phone ?? null,
    email: basket.contactEmail ?? user?.email ?? null,
  };
}
