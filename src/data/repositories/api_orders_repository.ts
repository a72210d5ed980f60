import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { BasketSource } from '../../api_client/api/basket_source';
import { FormatError } from '../../api_client/api/format_error';
import { HttpError } from '../../api_client/api/http_error';
import type { OrdersSource } from '../../api_client/api/orders_source';
import { ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiValidationMessage } from '../../api_client/model/api_basket_item';
import { ApiOrderWrapper, type ApiOrder } from '../../api_client/model/api_order';
import { UiFeedback, UiOrder } from '../../domain/model/ui_order';
import { ServiceFailure } from '../../domain/model/service_failure';
import type { OrderPlacing, OrdersRepository } from '../../domain/repositories/orders_repository';
import { Log, logFailure } from '../../utils/logger';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ShortCalls, type AppStateManager } from '../app_state_manager';
import type { CacheManager } from '../storage/cache_manager';
import type { FayeHelper } from '../service/faye_helper';
import { BasketRenewal, type BasketDebt } from '../basket_renewal';

/** What the repository uses of the cache files. */
export type OrdersCache = Pick<CacheManager, 'readOrders' | 'writeOrders'>;

/** What the repository uses of the real-time channels: the order channel, its callback and the reconnection. */
export type OrderChannel = Pick<FayeHelper, 'orderCallback' | 'subscribeForOrder'> &
  Partial<Pick<FayeHelper, 'reconnectCallback'>>;

export interface OrdersRepositoryOptions {
  cache: OrdersCache;
  /** Builds the channel helper; called once, by the constructor. */
  channel: () => OrderChannel;
  /** The app's one owed-basket record, shared with the basket loads that create the basket an order left owed. */
  debt: BasketDebt;
}

/** How many of the newest active orders are fetched again whenever the list changes. */
const REFRESHED_ORDERS = 8;

function isValidationList(source: unknown): source is ApiValidationMessage[] {
  return Array.isArray(source) && source.every((m) => ApiValidationMessage.is(m));
}

const PLACED: OrderPlacing = Object.freeze({ placed: true });
/** The service still holds the basket as it was: it was not placed. */
const NOT_PLACED = Symbol('not placed');

/**
 * Placing the order got no reply, or a server error (a gateway's time-out among them): the
 * service may have placed it all the same.
 */
function mayHavePlaced(error: unknown): boolean {
  if (!(error instanceof FormatError && error.cause instanceof HttpError)) return false;
  const status = error.cause.statusCode;
  return status === undefined || status >= 500;
}

function idsOf(list: readonly ApiOrderWrapper[]): string {
  return list.map((w) => w.order.id).join(',');
}

export class ApiOrdersRepository implements OrdersRepository {
  readonly #state: AppStateManager;
  readonly #orders: OrdersSource;
  readonly #baskets: BasketSource;
  readonly #cache: OrdersCache;
  /** Owned here: merges change the published list in place and publish it again. */
  readonly #list = new UnseededReplayValue<ApiOrderWrapper[]>();
  readonly #faye: OrderChannel;
  readonly #renewal: BasketRenewal;
  /** Counts user changes, so that an answer asked for by the previous user is dropped. */
  #userTurn = 0;
  /** The basket whose last try got an answer that did not tell whether it was placed. */
  #unsettled: string | null = null;
  /** How many messages each order's channel has brought: the service publishes every change. */
  readonly #messages = new Map<number, number>();

  constructor(state: AppStateManager, orders: OrdersSource, baskets: BasketSource, options: OrdersRepositoryOptions) {
    this.#state = state;
    this.#orders = orders;
    this.#baskets = baskets;
    this.#cache = options.cache;
    this.#faye = options.channel();
    // Only an order's own channel speaks for it: a message naming another order would add that
    // order to the customer's list.
    this.#faye.orderCallback = (wrapper, channelOrderId) => {
      if (wrapper.order.id !== channelOrderId) return;
      this.#messages.set(channelOrderId, (this.#messages.get(channelOrderId) ?? 0) + 1);
      this.#importWrapper(wrapper);
    };
    // Status changes published while the connection was gone are fetched instead.
    this.#faye.reconnectCallback = () => {
      const list = this.#list.value;
      if (list !== undefined) this.#refreshOrders(list);
    };
    this.#renewal = new BasketRenewal(state, baskets, options.debt);

    let known = false;
    ShortCalls.userId(state)
      .pipe(distinctUntilChanged())
      .subscribe((id) => {
        this.#requestOrders(id, known);
        known = true;
      });

    // A merge changes the list that was passed on, so its ids always equal themselves: only loads
    // that bring other orders start a refresh.
    let passed: ApiOrderWrapper[] | null = null;
    this.#list.stream
      .pipe(
        filter((list) => passed === null || idsOf(list) !== idsOf(passed)),
        map((list) => (passed = list)),
      )
      .subscribe((list) => this.#refreshOrders(list));
  }

  get orders(): Observable<UiOrder[]> {
    return this.#list.stream.pipe(map((list) => mapOrders(list)));
  }

  async getOrder(id: number): Promise<UiOrder | null> {
    const turn = this.#userTurn;
    // The channel is followed with the token the order came with; an order the list does not
    // hold yet is followed once its answer has brought it.
    const known = this.#channelTokenOf(id);
    if (known !== null) this.#faye.subscribeForOrder(id, known);
    const messages = this.#messages.get(id) ?? 0;
    const wrapper = await this.#orders.getOrder(id);
    this.#faye.subscribeForOrder(id, wrapper?.order.channelToken ?? known);
    if (wrapper === null) return null;
    // A message that came while the answer was on its way is as new as the answer, or newer: the
    // answer would only roll the order back.
    if (turn === this.#userTurn && (this.#messages.get(id) ?? 0) === messages) this.#importWrapper(wrapper);
    return UiOrder.fromApi(wrapper);
  }

  async cancelOrder(order: UiOrder): Promise<UiOrder | null> {
    const wrapper = await this.#orders.cancelOrder(order.id);
    return wrapper === null ? null : UiOrder.fromApi(wrapper);
  }

  async repeatOrder(order: UiOrder): Promise<void> {
    await this.#state.importAnswer(this.#baskets.createBasket(order.id));
  }

  async sendFeedback(feedback: UiFeedback): Promise<boolean> {
    try {
      const rating = UiFeedback.toApi(feedback);
      // Without an order, or a rating link naming it, there is nothing to send the rating to.
      if (rating === null) return false;
      const sent = await this.#orders.postFeedback(rating);
      if (feedback.order === null) return false;
      await this.getOrder(feedback.order.id);
      return sent;
    } catch (error) {
      logFailure('Rating', error, 'ApiOrdersRepository');
      return false;
    }
  }

  async postOrder(): Promise<OrderPlacing> {
    const ordered = this.#state.basket.id;
    // The last try of this basket may have placed it: the service is asked before it is sent again.
    if (this.#unsettled === ordered) {
      const known = await this.#lookUp(ordered);
      if (known !== NOT_PLACED) return known;
    }
    let wrapper: ApiOrderWrapper | null;
    try {
      wrapper = await this.#baskets.postOrder();
    } catch (error) {
      const failure = ServiceFailure.of(error);
      if (mayHavePlaced(error)) {
        logFailure('Placing the order', error);
        return this.#afterUnclearAnswer(ordered, failure);
      }
      if (error instanceof FormatError && isValidationList(error.source)) {
        this.#showRefusal(error.source);
      } else {
        logFailure('Placing the order', error);
      }
      return { placed: false, failure };
    }
    if (wrapper === null) {
      // A success whose body is not an order: the order may well exist.
      Log.log('Placing the order failed: the service did not answer with an order');
      return this.#afterUnclearAnswer(ordered, { kind: 'failed' });
    }
    this.#follow(wrapper);
    await this.#renew();
    return PLACED;
  }

  /**
   * Without a reply the order may exist: answering that it failed would leave the app on an
   * ordered basket that every later edit fails on, and invite a second order.
   */
  async #afterUnclearAnswer(ordered: string, failure: ServiceFailure): Promise<OrderPlacing> {
    const known = await this.#lookUp(ordered);
    return known === NOT_PLACED || !known.placed ? { placed: false, failure } : known;
  }

  /**
   * Whether the basket `ordered` became an order, from the service's current basket and newest
   * order. When the basket cannot be read and no order from it is found, it stays unsettled: the
   * next press asks again first.
   */
  async #lookUp(ordered: string): Promise<OrderPlacing | typeof NOT_PLACED> {
    let unread: ServiceFailure = { kind: 'failed' };
    const [basket, order] = await Promise.all([
      this.#state.importAnswer(this.#baskets.currentBasket()).then(
        (current) => (current.basket.id === ordered ? 'kept' : 'moved'),
        (error: unknown) => {
          if (error instanceof HttpError && error.statusCode === 404) return 'none';
          logFailure('Reading the basket after an unclear answer to its order', error);
          if (ServiceFailure.of(error).kind === 'noReply') unread = { kind: 'noReply' };
          return 'unknown';
        },
      ),
      this.#newestOrderFrom(ordered),
    ]);
    if (order !== null) this.#follow(order);
    const placed = order !== null || basket === 'moved' || basket === 'none';
    this.#unsettled = !placed && basket === 'unknown' ? ordered : null;
    if (placed) {
      // A basket the service moved to was imported with the read.
      if (basket !== 'moved') await this.#renew();
      return PLACED;
    }
    if (basket === 'kept') return NOT_PLACED;
    // Not known: the basket stays, without the messages of an earlier refusal.
    this.#showRefusal([]);
    return { placed: false, failure: unread };
  }

  /** The newest order of the history, when it was placed from the basket `basketId`. */
  async #newestOrderFrom(basketId: string): Promise<ApiOrderWrapper | null> {
    const newest = mapOrders((await this.#orders.getOrderHistory())?.map(historyWrapper) ?? [])[0];
    if (newest === undefined) return null;
    const wrapper = await this.#orders.getOrder(newest.id);
    return wrapper !== null && wrapper.baskets.some((b) => b.id === basketId) ? wrapper : null;
  }

  #follow(order: ApiOrderWrapper): void {
    this.#importWrapper(order);
    this.#faye.subscribeForOrder(order.order.id, order.order.channelToken);
  }

  #channelTokenOf(id: number): string | null {
    return this.#list.value?.find((w) => w.order.id === id)?.order.channelToken ?? null;
  }

  async #renew(): Promise<void> {
    try {
      await this.#renewal.renew();
    } catch (error) {
      // The order exists: answering false would invite a second one. The next basket load
      // creates the basket.
      Log.log(error);
    }
  }

  /** The refusal's messages join the current basket on screen; nothing is sent. */
  #showRefusal(messages: ApiValidationMessage[]): void {
    const basket = this.#state.basket.copyWith({ validationMessages: messages });
    this.#state.importBasket(ApiBasketWrapper.create({ basket, basketItems: null, meta: null }));
  }

  /** `known`: a user (or none) was known before this one; none as the first is a guest. */
  #requestOrders(userId: number | null, known: boolean): void {
    this.#userTurn += 1;
    if (userId === null && !known) {
      // A guest has no history at the service: the orders placed from this installation are
      // what the cache file holds, and the channels and refreshes bring them up to date.
      this.#showCached(this.#userTurn);
      return;
    }
    if (userId === null) {
      this.#list.next([]);
      // The next user of the device must not start from this one's orders.
      this.#cache.writeOrders([]).catch(() => undefined);
      return;
    }
    void this.#getOrders(this.#userTurn);
  }

  #showCached(turn: number): void {
    this.#cache.readOrders().then(
      (cached) => {
        // An order placed meanwhile was merged into the list, and the file holds it too.
        if (turn === this.#userTurn && !this.#list.hasValue) this.#list.next(cached);
      },
      (error: unknown) => {
        logFailure('Reading the cached orders', error, 'ApiOrdersRepository');
        if (turn === this.#userTurn && !this.#list.hasValue) this.#list.next([]);
      },
    );
  }

  async #getOrders(turn: number): Promise<void> {
    this.#cache.readOrders().then(
      (cached) => {
        if (turn === this.#userTurn && !this.#list.hasValue) this.#list.next(cached);
      },
      () => undefined,
    );
    const history = await this.#orders.getOrderHistory();
    // A failed load keeps the list shown (the cached one, once read): publishing none would also
    // leave the next merged order alone in the cache file.
    if (turn !== this.#userTurn || history === null) return;
    this.#list.next(history.map(historyWrapper));
  }

  #refreshOrders(list: readonly ApiOrderWrapper[]): void {
    const active = mapOrders(list).filter((order) => UiOrder.isActive(order));
    for (const order of active.slice(0, REFRESHED_ORDERS)) void this.getOrder(order.id);
  }

  #importWrapper(wrapper: ApiOrderWrapper): void {
    const list = this.#list.value ?? [];
    const id = wrapper.order.id;
    for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].order.id === id) list.splice(i, 1);
    list.unshift(wrapper);
    this.#list.next(list);
    this.#cache.writeOrders(list).catch(() => undefined);
  }
}

function historyWrapper(order: ApiOrder): ApiOrderWrapper {
  return ApiOrderWrapper.create({
    order,
    restaurants: [],
    payments: [],
    couriers: [],
    baskets: [],
    basketItems: [],
  });
}

/** One order per id (where it first occurs, as it last occurs), newest first. */
function mapOrders(wrappers: readonly ApiOrderWrapper[]): UiOrder[] {
  const byId = new Map<number, ApiOrderWrapper>();
  for (const wrapper of wrappers) byId.set(wrapper.order.id, wrapper);
  const orders = [...byId.values()].map((wrapper) => UiOrder.fromApi(wrapper));
  return orders.sort((a, b) => a.createdAt.ms - b.createdAt.ms || a.createdAt.us - b.createdAt.us).reverse();
}
