import type { Observable } from 'rxjs';
import type { DateTime } from '../../api_client/converter/date_time';
import type { DeliveryType } from '../../api_client/enum/enums';
import type { DeliveryPlace } from '../model/delivery_place';
import type { UiAddress } from '../model/ui_address';
import type { UiDeliverySlot } from '../model/ui_delivery_slot';
import type { UiRestaurant, UiTable } from '../model/ui_restaurant';

/**
 * How and when the order is received. Every edit goes to the service as a copy of the current
 * basket; the service's answer becomes the current basket, and a failure reaches the caller.
 */
export interface ReceivingRepository {
  /** What the basket names as its place: its address, restaurant or table, by its delivery type. */
  readonly deliveryPlace: Observable<DeliveryPlace>;
  /** The restaurants of the organization current when listening starts, with their tables and zones. */
  readonly restaurants: Observable<UiRestaurant[]>;
  /** Every restaurant of the payload, whatever its organization. */
  readonly allRestaurants: Observable<UiRestaurant[]>;
  /** The delivery days that are open and still have a time ahead. */
  readonly deliverySlots: Observable<UiDeliverySlot[]>;
  readonly cities: Observable<readonly string[]>;
  /** The basket user's saved addresses, one per point. */
  readonly addresses: Observable<UiAddress[]>;

  setType(type: DeliveryType): Promise<void>;
  /** Always asks for the soonest time, whatever the flag. */
  setAsap(asap: boolean): Promise<void>;
  setTime(time: DateTime): Promise<void>;
  setAddress(address: UiAddress): Promise<void>;
  /** Picks the restaurant's zone for the basket's current way of receiving. */
  setRestaurant(restaurant: UiRestaurant): Promise<void>;
  setTable(table: UiTable): Promise<void>;
  setContactData(name: string | null, phone: string | null, email: string | null): Promise<void>;
}
