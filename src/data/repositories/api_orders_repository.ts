import { catchError, concatMap, distinctUntilChanged, EMPTY, filter, from, map, of, type Observable } from 'rxjs';
import type { BasketSource } from '../../api_client/api/basket_source';
import type { OrdersSource } from '../../api_client/api/orders_source';
import { ApiOrderWrapper, type ApiOrder } from '../../api_client/model/api_order';
import type { UiFeedback, UiOrder } from '../../domain/model/ui_order';
import type { OrderPlacing, OrdersRepository } from '../../domain/repositories/orders_repository';
import { loadOnce } from '../../utils/load_once';
import { logFailure } from '../../utils/logger';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ShortCalls, type AppStateManager } from '../app_state_manager';
import type { CacheManager } from '../storage/cache_manager';
import type { FayeHelper } from '../service/faye_helper';
import type { BasketDebt } from '../basket_renewal';
import type { OrderPlacer } from './order_placing';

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

/** The order view models, loaded with the first order there is to show: a guest's start has none. */
const orderViews = loadOnce(() => import('../../domain/model/ui_order'));

/** How many of the newest active orders are fetched again whenever the list changes. */
const REFRESHED_ORDERS = 8;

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
  /** Placing, its code loaded with the first order placed; kept, with what it remembers. */
  readonly #placer: () => Promise<OrderPlacer>;
  /** Counts user changes, so that an answer asked for by the previous user is dropped. */
  #userTurn = 0;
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
    this.#placer = loadOnce(() =>
      import('./order_placing').then(
        ({ OrderPlacer }) =>
          new OrderPlacer({
            state,
            baskets,
            debt: options.debt,
            follow: (order) => this.#follow(order),
            newestOrderFrom: (basketId) => this.#newestOrderFrom(basketId),
          }),
      ),
    );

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
    return this.#list.stream.pipe(
      concatMap((list) =>
        list.length === 0
          ? of([])
          : from(orderViews()).pipe(
              map((views) => mapOrders(views, list)),
              // The stream carries no errors: a list that cannot be shown yet waits for the next.
              catchError((error: unknown) => {
                logFailure('Loading the order views', error, 'ApiOrdersRepository');
                return EMPTY;
              }),
            ),
      ),
    );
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
    return (await orderViews()).UiOrder.fromApi(wrapper);
  }

  async cancelOrder(order: UiOrder): Promise<UiOrder | null> {
    const wrapper = await this.#orders.cancelOrder(order.id);
    return wrapper === null ? null : (await orderViews()).UiOrder.fromApi(wrapper);
  }

  async repeatOrder(order: UiOrder): Promise<void> {
    await this.#state.importAnswer(this.#baskets.createBasket(order.id));
  }

  async sendFeedback(feedback: UiFeedback): Promise<boolean> {
    try {
      const rating = (await orderViews()).UiFeedback.toApi(feedback);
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

  /** A placing whose code fails to load fails the press, which the checkout says, with its button back. */
  async postOrder(): Promise<OrderPlacing> {
    const ordered = this.#state.basket.id;
    return (await this.#placer()).postOrder(ordered);
  }

  /** The newest order of the history, when it was placed from the basket `basketId`. */
  async #newestOrderFrom(basketId: string): Promise<ApiOrderWrapper | null> {
    const history = (await this.#orders.getOrderHistory())?.map(historyWrapper) ?? [];
    const newest = mapOrders(await orderViews(), history)[0];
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
    if (list.length === 0) return;
    orderViews().then(
      (views) => {
        const active = mapOrders(views, list).filter((order) => views.UiOrder.isActive(order));
        for (const order of active.slice(0, REFRESHED_ORDERS)) void this.getOrder(order.id);
      },
      (error: unknown) => logFailure('Loading the order views', error, 'ApiOrdersRepository'),
    );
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
function mapOrders(views: { UiOrder: typeof UiOrder }, wrappers: readonly ApiOrderWrapper[]): UiOrder[] {
  const byId = new Map<number, ApiOrderWrapper>();
  for (const wrapper of wrappers) byId.set(wrapper.order.id, wrapper);
  const orders = [...byId.values()].map((wrapper) => views.UiOrder.fromApi(wrapper));
  return orders.sort((a, b) => a.createdAt.ms - b.createdAt.ms || a.createdAt.us - b.createdAt.us).reverse();
}
