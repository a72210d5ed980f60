/*
 * Fakes of the repository interfaces the screens' blocs and holders use. Streams are subjects the
 * test pushes values into; each call is logged as "<ms since start> <name> <arguments>" (the
 * clock is the fake timers' one) and answers at once, or fails when its name is in `failing`.
 */
import { Subject } from 'rxjs';
import type { DateTime } from '../../src/api_client/converter/date_time';
import type { DeliveryType, PaymentMethod } from '../../src/api_client/enum/enums';
import { ApiBasket, ApiBasketWrapper } from '../../src/api_client/model/api_basket';
import { ApiDish } from '../../src/api_client/model/api_dish';
import { ApiDeliveryZone, ApiRestaurant, ApiTable } from '../../src/api_client/model/api_restaurant';
import type { DeliveryPlace } from '../../src/domain/model/delivery_place';
import type { ServiceFailure } from '../../src/domain/model/service_failure';
import type { UiAddress } from '../../src/domain/model/ui_address';
import { UiBasketItem } from '../../src/domain/model/ui_basket_item';
import type { UiDeliverySlot } from '../../src/domain/model/ui_delivery_slot';
import { UiDish } from '../../src/domain/model/ui_dish';
import type { UiFeedback, UiOrder } from '../../src/domain/model/ui_order';
import type { UiBanner, UiPopup, UiPromo, UiPromoBonus } from '../../src/domain/model/ui_promo';
import { UiRestaurant, type UiTable } from '../../src/domain/model/ui_restaurant';
import type { UiValidation } from '../../src/domain/model/ui_validation';
import type { BasketRepository } from '../../src/domain/repositories/basket_repository';
import type { ItemsRepository } from '../../src/domain/repositories/items_repository';
import type { OrderPlacing, OrdersRepository } from '../../src/domain/repositories/orders_repository';
import type { PromosRepository } from '../../src/domain/repositories/promos_repository';
import type { ReceivingRepository } from '../../src/domain/repositories/receiving_repository';
import { PendingSends, type EditFailure } from '../../src/presentation/bloc/pending_sends';

export { withQuietLog } from './quiet_log';

/**
 * Pass one instance to several fakes and `entries` keeps the order of calls across them; a fake
 * built without one gets a log of its own, which shows no order between repositories.
 */
export class CallLog {
  /**
   * Read once, at construction. The log has to be created after the fake timers are installed,
   * otherwise a real start time is subtracted from the fake clock and the offsets mean nothing.
   */
  readonly #start = Date.now();
  readonly entries: string[] = [];
  /**
   * Holds bare method names such as `setCutlery`, without arguments. It is consulted at call time,
   * so a test can add a name, see the refusal, then delete it and let a retry through.
   */
  readonly failing = new Set<string>();

  /** The entries without their times. */
  get names(): string[] {
    // Cuts at the first space only, so arguments stay: "1500 setCutlery 2" becomes "setCutlery 2".
    return this.entries.map((entry) => entry.slice(entry.indexOf(' ') + 1));
  }

  /**
   * `value` is the answer the fake has already worked out; a name in `failing` discards it.
   */
  call<T>(name: string, args: readonly unknown[], value: T): Promise<T> {
    // Strings are logged in JSON quotes, which keeps null apart from the text "null" and makes an
    // empty string visible as "". Non-null objects go through `String`, so the fakes pass ids or
    // wire values instead of whole models.
    const shown = args.map((a) => (typeof a === 'object' && a !== null ? String(a) : JSON.stringify(a)));
    this.entries.push([String(Date.now() - this.#start), name, ...shown].join(' '));
    // The entry is pushed before this choice, so a refused call still shows up in the log.
    return this.failing.has(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve(value);
  }
}

/** A `PendingSends` whose reports are kept. */
export function recordingSends(): { sends: PendingSends; reported: EditFailure[] } {
  // The returned array is the very one the callback pushes into, so a test can hold it from the
  // start and read failures as they come. Replacing it with a copy would leave the test with an
  // empty list.
  const reported: EditFailure[] = [];
  return { sends: new PendingSends((failure) => reported.push(failure)), reported };
}

/**
 * Logs the wire value, because the enum object itself would go through `String` in the log.
 */
const typeName = (type: DeliveryType) => type.wire;

export class FakeReceivingRepository implements ReceivingRepository {
  constructor(readonly log: CallLog = new CallLog()) {}
  /**
   * A plain Subject replays nothing: a value pushed before the code under test subscribes is lost,
   * so subscribe first and push afterwards.
   */
  readonly deliveryPlace = new Subject<DeliveryPlace>();
  readonly restaurants = new Subject<UiRestaurant[]>();
  readonly allRestaurants = new Subject<UiRestaurant[]>();
  readonly deliverySlots = new Subject<UiDeliverySlot[]>();
  readonly cities = new Subject<readonly string[]>();
  readonly addresses = new Subject<UiAddress[]>();

  setType(type: DeliveryType): Promise<void> {
    return this.log.call('setType', [typeName(type)], undefined);
  }
  setAsap(asap: boolean): Promise<void> {
    return this.log.call('setAsap', [asap], undefined);
  }
  setTime(time: DateTime): Promise<void> {
    // Logged as an ISO text in UTC, so the expected entry does not depend on the time zone of the
    // machine running the test.
    return this.log.call('setTime', [time.toUtc().toDate().toISOString()], undefined);
  }
  setAddress(address: UiAddress): Promise<void> {
    // Just the address text and its comment reach the log; a change in another field of the
    // address cannot be asserted through it.
    return this.log.call('setAddress', [address.address, address.comment], undefined);
  }
  setRestaurant(restaurant: UiRestaurant): Promise<void> {
    return this.log.call('setRestaurant', [restaurant.id], undefined);
  }
  setTable(table: UiTable): Promise<void> {
    return this.log.call('setTable', [table.id], undefined);
  }
  setContactData(name: string | null, phone: string | null, email: string | null): Promise<void> {
    // An absent value and an emptied one stay distinct: ('Ann', null, '') is logged as
    // setContactData "Ann" null "".
    return this.log.call('setContactData', [name, phone, email], undefined);
  }
}

export class FakeBasketRepository implements BasketRepository {
  constructor(readonly log: CallLog = new CallLog()) {}
  readonly basket = new Subject<ApiBasket>();
  readonly validationMessages = new Subject<UiValidation[]>();
  /**
   * Read when `setPromoCode` is called, so set it before the call; null is the default answer.
   */
  promoMessage: string | null = null;

  getBasket(): Promise<ApiBasketWrapper> {
    // Builds a new basket with the same id on each call and does not push it into `basket`; a test
    // that wants listeners to see it must push it itself.
    return this.log.call('getBasket', [], ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1' }) }));
  }
  setPaymentMethod(method: PaymentMethod): Promise<PaymentMethod> {
    return this.log.call('setPaymentMethod', [method.wire], method);
  }
  setCutlery(count: number | null): Promise<number | null> {
    return this.log.call('setCutlery', [count], count);
  }
  setPromoCode(code: string): Promise<string | null> {
    return this.log.call('setPromoCode', [code], this.promoMessage);
  }
  setBonuses(amount: number): Promise<number> {
    return this.log.call('setBonuses', [amount], amount);
  }
  setComment(comment: string | null): Promise<string> {
    // The log keeps the null that was passed while the answer turns it into an empty string.
    return this.log.call('setComment', [comment], comment ?? '');
  }
  setTosAccepted(accepted: boolean): Promise<boolean> {
    return this.log.call('setTosAccepted', [accepted], accepted);
  }
  setChange(change: number | null): Promise<number> {
    // Clearing the change is logged as null but answered as 0.
    return this.log.call('setChange', [change], change ?? 0);
  }
  setClientNotificationTypeCall(call: boolean): Promise<boolean> {
    return this.log.call('setClientNotificationTypeCall', [call], call);
  }
}

/**
 * A line that has no id yet is named by its dish, so adding two of dish 7 is logged as addItem
 * "dish 7" 2, and a line with id "a1" as "a1".
 */
const lineName = (item: UiBasketItem) => item.id ?? `dish ${item.dish.id}`;

export class FakeItemsRepository implements ItemsRepository {
  constructor(readonly log: CallLog = new CallLog()) {}
  readonly basketItems = new Subject<UiBasketItem[]>();

  addItem(item: UiBasketItem): Promise<void> {
    // The call changes no list: `basketItems` emits nothing until the test pushes the lines it
    // wants shown.
    return this.log.call('addItem', [lineName(item), item.amount], undefined);
  }
  updateItem(item: UiBasketItem): Promise<void> {
    return this.log.call('updateItem', [lineName(item), item.amount], undefined);
  }
  deleteItem(item: UiBasketItem): Promise<void> {
    return this.log.call('deleteItem', [lineName(item)], undefined);
  }
  clearBasket(): Promise<void> {
    return this.log.call('clearBasket', [], undefined);
  }
}

export class FakePromosRepository implements PromosRepository {
  constructor(readonly log: CallLog = new CallLog()) {}
  readonly promos = new Subject<UiPromo[]>();

  banners(): Subject<UiBanner[]> {
    // Returns a fresh subject that the fake keeps no hold of, so banners never arrive unless the
    // test replaces this method.
    return new Subject();
  }
  startPopup(): Promise<UiPopup | null> {
    return Promise.resolve(null);
  }
  setPromoDish(promo: UiPromo, bonus: UiPromoBonus): Promise<void> {
    // A bonus without an item is logged as null; undefined would leave an empty gap in the entry.
    return this.log.call('setPromoDish', [promo.id, bonus.item?.dish.id ?? null], undefined);
  }
  delayPromo(promo: UiPromo): Promise<void> {
    return this.log.call('delayPromo', [promo.id, promo.enabled], undefined);
  }
}

/**
 * Has no log, since it offers a stream and no calls.
 */
export class FakeMenu {
  readonly suggestedDishes = new Subject<UiDish[]>();
}

/** Placing an order waits until the test answers it through `answer`. */
export class FakeOrdersRepository implements OrdersRepository {
  constructor(readonly log: CallLog = new CallLog()) {}
  readonly orders = new Subject<UiOrder[]>();
  /**
   * Resolvers of the posts still waiting, oldest first; `postOrder` appends and `answer` takes
   * from the front.
   */
  #answers: ((placing: OrderPlacing) => void)[] = [];

  /** Answers the oldest order post still waiting: placed, or failed for that reason. */
  answer(outcome: true | ServiceFailure): void {
    // With no post waiting this does nothing, and the outcome is not kept for a later one, so call
    // `answer` after the order was posted. A failure resolves the promise with `placed: false`
    // instead of rejecting it.
    this.#answers.shift()?.(outcome === true ? { placed: true } : { placed: false, failure: outcome });
  }

  postOrder(): Promise<OrderPlacing> {
    void this.log.call('postOrder', [], undefined);
    return new Promise((resolve) => this.#answers.push(resolve));
  }
  getOrder(): Promise<UiOrder | null> {
    // Answers without logging, so it leaves no trace in `names`.
    return Promise.resolve(null);
  }
  cancelOrder(): Promise<UiOrder | null> {
    return Promise.resolve(null);
  }
  repeatOrder(): Promise<void> {
    return Promise.reject(new Error('not used'));
  }
  sendFeedback(_feedback: UiFeedback): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * Zones and tables are independent: `tables` without `dineIn` gives a restaurant with tables but
 * no dine-in zone.
 */
export interface RestaurantSpec {
  id: number;
  takeaway?: boolean;
  dineIn?: boolean;
  tables?: number[];
  latitude?: number;
  longitude?: number;
  city?: string;
}

/** A restaurant with a takeaway zone (id × 10 + 1), a dine-in zone (id × 10 + 2) and tables as asked. */
export function restaurant(spec: RestaurantSpec): UiRestaurant {
  const { id } = spec;
  const zones = [
    ...(spec.takeaway === true
      ? [ApiDeliveryZone.create({ id: id * 10 + 1, restaurantId: id, name: 'Pickup', area: '', takeaway: true })]
      : []),
    ...(spec.dineIn === true
      ? [ApiDeliveryZone.create({ id: id * 10 + 2, restaurantId: id, name: 'Hall', area: '', dineIn: true })]
      : []),
  ];
  // Table ids are used as given, so a test with several restaurants has to keep them distinct
  // itself.
  const tables = (spec.tables ?? []).map((t) =>
    ApiTable.create({ id: t, name: `Table ${t}`, restaurantId: id, organizationId: 1 }),
  );
  return UiRestaurant.fromApi(
    ApiRestaurant.create({
      id,
      organizationId: 1,
      name: `Restaurant ${id}`,
      latitude: spec.latitude ?? null,
      longitude: spec.longitude ?? null,
      city: spec.city ?? 'Moscow',
      address: `Street ${id}`,
    }),
    tables,
    zones,
  );
}

/** A dish sold by the piece, or with `perKg` by the kilogram in steps of `perKg` kilograms (also its minimum). */
export function dish(id: number, options: { minQty?: number; perKg?: number; options?: unknown[] } = {}): UiDish {
  // Kilograms become grams: `perKg` 0.25 gives a minimum and a step of 250. `minQty` is ignored
  // once `perKg` is set.
  const weighed =
    options.perKg === undefined
      ? { min_qty: options.minQty ?? 1 }
      : {
          metric: true,
          weight_unit: 'gram',
          price_weight_unit: 'kilogram',
          min_qty: options.perKg * 1000,
          delta_qty: options.perKg * 1000,
        };
  // Goes through `fromJson`, hence the snake_case keys above. The price is fixed at 100, which
  // keeps expected totals easy to work out.
  return UiDish.fromApi(
    ApiDish.fromJson({ id, name: `Dish ${id}`, price: 100, options: options.options ?? [], ...weighed }),
  );
}

/** A basket line of the dish with that id and amount. */
export function line(id: string, of: UiDish, amount: number): UiBasketItem {
  // The id given here is what `lineName` logs for the line.
  return UiBasketItem.fromDish(of, { amount }).copyWith({ id });
}
