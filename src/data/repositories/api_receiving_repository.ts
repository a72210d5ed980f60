import { combineLatest, map, switchMap, take, type Observable } from 'rxjs';
import type { BasketSource } from '../../api_client/api/basket_source';
import { DateTime } from '../../api_client/converter/date_time';
import { DeliveryType } from '../../api_client/enum/enums';
import type { ApiBasket } from '../../api_client/model/api_basket';
import type { ApiDeliveryZone, ApiRestaurant, ApiTable } from '../../api_client/model/api_restaurant';
import { DeliveryPlace } from '../../domain/model/delivery_place';
import { UiAddress } from '../../domain/model/ui_address';
import { UiDeliverySlot, type Clock } from '../../domain/model/ui_delivery_slot';
import { UiRestaurant, UiTable } from '../../domain/model/ui_restaurant';
import type { ReceivingRepository } from '../../domain/repositories/receiving_repository';
import { ShortCalls, type AppStateManager } from '../app_state_manager';
import type { PayloadManager } from '../payload_manager';
import type { BasketEditQueue, BasketPatch } from '../basket_edit_queue';

/** What the repository reads of the payload manager. */
export type ReceivingPayload = Pick<PayloadManager, 'payloadStream' | 'tablesStream'>;

export interface ReceivingOptions {
  /** The app's one basket-edit queue. */
  queue: BasketEditQueue;
  /** Now, for the delivery times still ahead. */
  clock?: Clock;
}

const DIGITS = /(\d+)/;

/** Runs of digits compare as numbers, so "Table 2" comes before "Table 10". */
export function naturalCompare(a: string, b: string): number {
  const left = a.split(DIGITS);
  const right = b.split(DIGITS);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    if (left[i] === right[i]) continue;
    // Split with a capturing group puts the digit runs at the odd places.
    if (i % 2 === 1) {
      const x = left[i].replace(/^0+/, '');
      const y = right[i].replace(/^0+/, '');
      // Longer without leading zeros is larger; the same length compares digit by digit. No overflow.
      if (x.length !== y.length) return x.length - y.length;
      if (x !== y) return x < y ? -1 : 1;
      continue;
    }
    return left[i] < right[i] ? -1 : 1;
  }
  if (left.length !== right.length) return left.length - right.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function makeRestaurants(
  restaurants: readonly ApiRestaurant[],
  tables: readonly ApiTable[],
  zones: readonly ApiDeliveryZone[],
): UiRestaurant[] {
  return restaurants.map((r) => UiRestaurant.fromApi(r, tables, zones));
}

function addressesOf(basket: ApiBasket): UiAddress[] {
  const unique: UiAddress[] = [];
  for (const saved of basket.user?.addresses ?? []) {
    const address = UiAddress.fromApi(saved);
    // Addresses at the same point are the same place: the first one stays.
    if (!unique.some((u) => u.equals(address))) unique.push(address);
  }
  return unique;
}

/** Keeps no state: reads the basket from the state hub, the restaurants and tables from the payload manager. */
export class ApiReceivingRepository implements ReceivingRepository {
  readonly #state: AppStateManager;
  readonly #source: BasketSource;
  readonly #payload: ReceivingPayload;
  readonly #queue: BasketEditQueue;
  readonly #clock: Clock;

  constructor(state: AppStateManager, source: BasketSource, payload: ReceivingPayload, options: ReceivingOptions) {
    this.#state = state;
    this.#source = source;
    this.#payload = payload;
    this.#queue = options.queue;
    this.#clock = options.clock ?? DateTime.now;
  }

  get deliveryPlace(): Observable<DeliveryPlace> {
    return this.#basket.pipe(map((basket) => this.#placeMapper(basket)));
  }

  get restaurants(): Observable<UiRestaurant[]> {
    // The organization current when listening starts stays this listener's organization.
    const own = this.#state.organizationIdStream.stream.pipe(
      take(1),
      switchMap((id) => this.#allPayloadRestaurants.pipe(map((list) => list.filter((r) => r.organizationId === id)))),
    );
    return this.#withTablesAndZones(own);
  }

  get allRestaurants(): Observable<UiRestaurant[]> {
    return this.#withTablesAndZones(this.#allPayloadRestaurants);
  }

  get deliverySlots(): Observable<UiDeliverySlot[]> {
    return this.#basket.pipe(
      map((basket) =>
        basket.deliveryProjection
          .map((projection) => UiDeliverySlot.fromApi(projection, this.#clock))
          .filter((slot) => slot.enabled && slot.times.length > 0),
      ),
    );
  }

  get cities(): Observable<readonly string[]> {
    return this.#payload.payloadStream.stream.pipe(map((p) => p.organizationPayload.organization?.cities ?? []));
  }

  get addresses(): Observable<UiAddress[]> {
    return this.#basket.pipe(map(addressesOf));
  }

  setType(type: DeliveryType): Promise<void> {
    return this.#edit(() => ({
      deliveryType: type,
      takeaway: type === DeliveryType.takeaway,
      dineIn: type === DeliveryType.dineIn,
    }));
  }

  // Always the soonest time, whatever the flag: a chosen time goes through setTime.
  setAsap(_asap: boolean): Promise<void> {
    return this.#edit(() => ({ deliveryAsap: true }));
  }

  setTime(time: DateTime): Promise<void> {
    return this.#edit(() => ({ deliveryAsap: false, deliveryAt: time }));
  }

  setAddress(address: UiAddress): Promise<void> {
    return this.#edit(() => ({ basketAddress: UiAddress.toApi(address) }));
  }

  setRestaurant(restaurant: UiRestaurant): Promise<void> {
    // The type is the one current when the edit's turn comes, like every other copied field.
    return this.#edit((current) => {
      const type = current.deliveryType;
      const zone =
        type === DeliveryType.takeaway
          ? UiRestaurant.takeawayZone(restaurant)
          : type === DeliveryType.dineIn
            ? UiRestaurant.dineInZone(restaurant)
            : null;
      return {
        deliveryZoneId: zone?.id ?? null,
        deliveryType: type,
        takeaway: type === DeliveryType.takeaway,
        dineIn: type === DeliveryType.dineIn,
      };
    });
  }

  setTable(table: UiTable): Promise<void> {
    return this.#edit(() => ({ deliveryType: DeliveryType.dineIn, takeaway: false, dineIn: true, tableId: table.id }));
  }

  setContactData(name: string | null, phone: string | null, email: string | null): Promise<void> {
    return this.#edit(() => ({ contactName: name, contactPhone: phone, contactEmail: email }));
  }

  get #basket(): Observable<ApiBasket> {
    return ShortCalls.basketStream(this.#state);
  }

  get #allPayloadRestaurants(): Observable<readonly ApiRestaurant[]> {
    return this.#payload.payloadStream.stream.pipe(map((p) => p.organizationPayload.restaurants));
  }

  #withTablesAndZones(restaurants: Observable<readonly ApiRestaurant[]>): Observable<UiRestaurant[]> {
    const tables = this.#payload.tablesStream.stream.pipe(
      map((list) => [...list].sort((a, b) => naturalCompare(a.name, b.name))),
    );
    const zones = this.#payload.payloadStream.stream.pipe(map((p) => p.organizationPayload.deliveryZones));
    return combineLatest([restaurants, tables, zones]).pipe(map(([r, t, z]) => makeRestaurants(r, t, z)));
  }

  /** The tables as loaded when the basket is published; a later table list shows with the next basket. */
  #placeMapper(basket: ApiBasket): DeliveryPlace {
    switch (basket.deliveryType) {
      case DeliveryType.dineIn: {
        const table = this.#payload.tablesStream.value.find((t) => t.id === basket.tableId);
        return DeliveryPlace.of(table === undefined ? null : UiTable.fromApi(table));
      }
      case DeliveryType.takeaway:
        return DeliveryPlace.of(basket.restaurant === null ? null : UiRestaurant.empty(basket.restaurant));
      default:
        return DeliveryPlace.of(basket.basketAddress === null ? null : UiAddress.fromApi(basket.basketAddress));
    }
  }

  async #edit(patch: (current: ApiBasket) => BasketPatch): Promise<void> {
    await this.#queue.editBasket(this.#state, this.#source, patch);
  }
}
