/*
 * Checks the orders repository with mocked order and basket sources, an in-memory cache and a
 * channel whose messages the test sends itself. Importing a user into the hub starts the loading
 * of the list, and flushing lets the promises settle before the published lists, cache writes and
 * calls are compared. Later groups cover single orders, ratings and placing an order. The last of
 * these follows the hub's current basket through clear, unclear and failed answers, together with
 * a debt object that the repository shares with the basket loads.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ORDER_SENDING_ERRORS, type BasketSource } from '../../api_client/api/basket_source';
import { FormatError } from '../../api_client/api/format_error';
import type { ApiResponse } from '../../api_client/api/api_response';
import { HttpError } from '../../api_client/api/http_error';
import type { OrdersSource } from '../../api_client/api/orders_source';
import { DateTime } from '../../api_client/converter/date_time';
import { MetaStatus, OrderStatus, ValidationType } from '../../api_client/enum/enums';
import { ApiBasket, ApiBasketMeta, ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiBasketItem, ApiValidationMessage } from '../../api_client/model/api_basket_item';
import { ApiOrder, ApiOrderWrapper } from '../../api_client/model/api_order';
import { ApiUser } from '../../api_client/model/api_user';
import type { ServiceFailure } from '../../domain/model/service_failure';
import { UiFeedback, type UiOrder } from '../../domain/model/ui_order';
import { Log, type ILogWriter } from '../../utils/logger';
import { ApiOrdersRepository, type OrderChannel, type OrdersCache } from './api_orders_repository';
import { BasketDebt, BasketRenewal } from '../basket_renewal';
import type { BayeuxClient } from '../service/faye_channels';
import { FayeHelper } from '../service/faye_helper';
import { flush, testHub } from '../../../tests/support/test_hub';

const anna = ApiUser.create({ id: 501, name: 'Anna' });
const boris = ApiUser.create({ id: 502, name: 'Boris' });

/** Order `id` created `minute` minutes after 12:00. */
function order(id: number, minute: number, status: OrderStatus = OrderStatus.pending): ApiOrder {
  // Order 3 gets the number 1003 and a rating link that ends in key-3, the part the feedback tests
  // expect to be sent.
  return ApiOrder.create({
    id,
    number: String(1000 + id),
    status,
    createdAt: DateTime.local(2024, 5, 1, 12, minute),
    rateUrl: `https://example.test/order/key-${id}`,
  });
}

function wrapper(o: ApiOrder): ApiOrderWrapper {
  return ApiOrderWrapper.create({
    order: o,
    restaurants: [],
    payments: [],
    couriers: [],
    baskets: [],
    basketItems: [],
  });
}

/** Resolvable later; for answers whose timing the test decides. */
function deferred<T>() {
  // The placeholder is replaced before the return, because a promise runs its executor at once;
  // callers therefore get the real resolve function.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Logs the ids of each write in stored order, which differs from the order shown, and keeps the
 * written list for later reads.
 */
class FakeCache implements OrdersCache {
  readonly writes: number[][] = [];
  stored: ApiOrderWrapper[] = [];
  /**
   * A field rather than a method, so a test can swap in a read that finishes late.
   */
  read = (): Promise<ApiOrderWrapper[]> => Promise.resolve(this.stored);
  readOrders(): Promise<ApiOrderWrapper[]> {
    return this.read();
  }
  writeOrders(orders: readonly ApiOrderWrapper[]): Promise<void> {
    this.writes.push(orders.map((w) => w.order.id));
    this.stored = [...orders];
    return Promise.resolve();
  }
}

class FakeChannel implements OrderChannel {
  orderCallback: OrderChannel['orderCallback'] = undefined;
  reconnectCallback: OrderChannel['reconnectCallback'] = undefined;
  readonly subscribed: number[] = [];
  /** Each subscription with the channel token it was given. */
  readonly tokens: [number, string | null | undefined][] = [];
  subscribeForOrder(id: number, channelToken?: string | null): void {
    this.subscribed.push(id);
    this.tokens.push([id, channelToken]);
  }
  /** A message on the order's own channel. */
  deliver(message: ApiOrderWrapper): void {
    // Passes the message's own id as the channel's id, so the two always agree here. The test for
    // a message that names another order uses a real FayeHelper instead.
    this.orderCallback?.(message, message.order.id);
  }
}

/**
 * By default an order fetch fails (null) and the history is empty ([]). A history of null stands
 * for a failed load, which the repository treats differently from an empty one.
 */
function setup() {
  const { hub } = testHub();
  const orders = {
    getOrder: vi.fn<OrdersSource['getOrder']>().mockResolvedValue(null),
    cancelOrder: vi.fn<OrdersSource['cancelOrder']>().mockResolvedValue(null),
    getOrderHistory: vi.fn<OrdersSource['getOrderHistory']>().mockResolvedValue([]),
    postFeedback: vi.fn<OrdersSource['postFeedback']>().mockResolvedValue(true),
  };
  const baskets = {
    getBasket: vi.fn<BasketSource['getBasket']>(),
    currentBasket: vi.fn<BasketSource['currentBasket']>(),
    createBasket: vi.fn<BasketSource['createBasket']>(),
    updateBasket: vi.fn<BasketSource['updateBasket']>(),
    setPromoCode: vi.fn<BasketSource['setPromoCode']>(),
    postOrder: vi.fn<BasketSource['postOrder']>(),
  };
  const cache = new FakeCache();
  const channel = new FakeChannel();
  // One debt object goes to both the repository and the renewal: what the first records as owed,
  // the second can settle.
  const debt = new BasketDebt();
  // Another holder of the app's one debt, as the basket loads have.
  const renewal = new BasketRenewal(hub, baskets, debt);
  const repo = new ApiOrdersRepository(hub, orders, baskets, { cache, channel: () => channel, debt });
  const shown: UiOrder[][] = [];
  repo.orders.subscribe((list) => shown.push(list));
  // Gives undefined until a list has been published, so comparing with [] proves that an empty
  // list was really sent.
  const ids = () => shown.at(-1)?.map((o) => o.id);
  return { hub, orders, baskets, cache, channel, renewal, repo, shown, ids };
}

describe('order list and the signed-in user', () => {
  it('signing out publishes an empty list at once, asks nothing and empties the cache file', async () => {
    const f = setup();
    f.hub.importUser(anna);
    await flush();
    // Forgets the history call made by Anna's sign-in but keeps the mocked answer, so the later
    // check speaks of signing out alone.
    f.orders.getOrderHistory.mockClear();
    // Placed in the cache while Anna is signed in: the empty list below shows that signing out
    // does not fall back on cached orders, unlike a start as a guest.
    f.cache.stored = [wrapper(order(1, 0))];
    f.hub.importUser(null);
    await flush();
    expect(f.ids()).toEqual([]);
    expect(f.orders.getOrderHistory).not.toHaveBeenCalled();
    expect(f.cache.writes).toEqual([[]]);
  });

  it("a guest from the start sees this installation's orders from the cache file, followed with their tokens", async () => {
    const f = setup();
    f.cache.stored = [
      wrapper(order(1, 0, OrderStatus.complete)),
      wrapper(order(2, 5).copyWith({ channelToken: 'token-2' })),
    ];
    f.hub.importUser(null);
    await flush();
    // Order 2 was created five minutes after order 1, so it comes first although the cache lists
    // it second.
    expect(f.ids()).toEqual([2, 1]);
    expect(f.orders.getOrderHistory).not.toHaveBeenCalled();
    // The active one is fetched again and followed on its channel.
    expect(f.orders.getOrder.mock.calls.map(([id]) => id)).toEqual([2]);
    expect(f.channel.tokens[0]).toEqual([2, 'token-2']);
    // The fetch of order 2 answers null by default, so nothing is merged and the cache stays as it
    // was.
    expect(f.cache.writes).toEqual([]);
  });

  it('shows the cached orders until the history replaces them; the history is not cached', async () => {
    const f = setup();
    f.cache.stored = [wrapper(order(1, 0, OrderStatus.complete))];
    const history = deferred<ApiOrder[]>();
    f.orders.getOrderHistory.mockReturnValue(history.promise);
    f.hub.importUser(anna);
    await flush();
    expect(f.ids()).toEqual([1]);
    history.resolve([order(2, 0, OrderStatus.complete), order(3, 5, OrderStatus.complete)]);
    await flush();
    // The history replaces the cached list instead of joining it: order 1 is gone. All orders here
    // are complete, so no refresh can add a cache write of its own.
    expect(f.ids()).toEqual([3, 2]);
    expect(f.cache.writes).toEqual([]);
  });

  it('a cached list that arrives after the history is ignored', async () => {
    const f = setup();
    const cached = deferred<ApiOrderWrapper[]>();
    // Holds the cache read open so that the history is certain to arrive first.
    f.cache.read = () => cached.promise;
    f.orders.getOrderHistory.mockResolvedValue([order(2, 0, OrderStatus.complete)]);
    f.hub.importUser(anna);
    await flush();
    cached.resolve([wrapper(order(1, 0))]);
    await flush();
    expect(f.ids()).toEqual([2]);
  });

  it('a failed history load keeps the cached list, and the next order message joins it in the cache', async () => {
    const f = setup();
    const cached = deferred<ApiOrderWrapper[]>();
    f.cache.read = () => cached.promise;
    f.orders.getOrderHistory.mockResolvedValue(null);
    f.hub.importUser(anna);
    await flush();
    // The history has failed and the cache has not answered yet. Nothing may be published at this
    // point, not even an empty list.
    expect(f.shown).toEqual([]);
    cached.resolve([wrapper(order(1, 0, OrderStatus.complete)), wrapper(order(2, 5, OrderStatus.complete))]);
    await flush();
    expect(f.ids()).toEqual([2, 1]);

    f.channel.deliver(wrapper(order(3, 9, OrderStatus.complete)));
    await flush();
    expect(f.ids()).toEqual([3, 2, 1]);
    // The cache keeps the new order in front of the stored 1, 2, while the view sorts by creation
    // time and shows 3, 2, 1.
    expect(f.cache.writes).toEqual([[3, 1, 2]]);
  });

  it.each([
    ['signing out', null],
    ['another user signing in', boris],
  ])("drops the previous user's history and cached list after %s", async (_, next) => {
    const f = setup();
    const history = deferred<ApiOrder[]>();
    const cached = deferred<ApiOrderWrapper[]>();
    f.cache.read = () => cached.promise;
    // Only Anna's history call gets the pending promise; calls for the next user answer with an
    // empty history.
    f.orders.getOrderHistory.mockReturnValueOnce(history.promise).mockResolvedValue([]);
    f.hub.importUser(anna);
    await flush();
    f.hub.importUser(next);
    await flush();
    // Both answers to Anna's requests arrive after the user has changed, so order 1 in the list
    // would mean that they were taken for the next user's.
    history.resolve([order(1, 0, OrderStatus.complete)]);
    cached.resolve([wrapper(order(1, 0, OrderStatus.complete))]);
    await flush();
    expect(f.ids()).toEqual([]);
  });

  it('lists an order that the history names twice once', async () => {
    const f = setup();
    f.orders.getOrderHistory.mockResolvedValue([
      order(1, 0, OrderStatus.complete),
      order(2, 1, OrderStatus.complete),
      order(1, 0, OrderStatus.complete),
    ]);
    f.hub.importUser(anna);
    await flush();
    expect(f.ids()).toEqual([2, 1]);
  });
});

describe('refreshing active orders', () => {
  it('asks for the 8 newest active orders and follows their channels', async () => {
    const f = setup();
    // Ids 1 to 10 are created at minutes 0 to 9, so a higher id is a newer order.
    const active = Array.from({ length: 10 }, (_, i) => order(i + 1, i));
    f.orders.getOrderHistory.mockResolvedValue([
      ...active,
      order(20, 30, OrderStatus.complete),
      order(21, 31, OrderStatus.undo),
    ]);
    f.hub.importUser(anna);
    await flush();
    // Orders 20 and 21 are the newest but finished, so they take none of the eight places. Of the
    // ten active ones, 2 and 1 are the oldest and are left out.
    expect(f.orders.getOrder.mock.calls.map(([id]) => id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
    expect(f.channel.subscribed).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it('a merge moves the order to the front of the stored list, keeps the view by creation time, starts no refresh', async () => {
    const f = setup();
    f.orders.getOrderHistory.mockResolvedValue([order(1, 0), order(2, 5)]);
    // Answers keep each order's creation time and change only the status, so a changed view order
    // could not come from the times.
    f.orders.getOrder.mockImplementation((id) =>
      Promise.resolve(wrapper(order(id, id === 1 ? 0 : 5, OrderStatus.delivery))),
    );
    f.hub.importUser(anna);
    await flush();
    expect(f.orders.getOrder).toHaveBeenCalledTimes(2);
    // Answers merged in arrival order: 2 first, then 1 moved to the front.
    expect(f.cache.writes.at(-1)).toEqual([1, 2]);
    // Sorting by creation time hides the moves in the stored list: order 2 stays first.
    expect(f.ids()).toEqual([2, 1]);
    expect(f.shown.at(-1)?.map((o) => o.status)).toEqual([OrderStatus.delivery, OrderStatus.delivery]);
    f.channel.deliver(wrapper(order(2, 5, OrderStatus.complete)));
    await flush();
    expect(f.cache.writes.at(-1)).toEqual([2, 1]);
    // Still the two calls made for the history. If a merge started a refresh, each answer would be
    // merged and ask again.
    expect(f.orders.getOrder).toHaveBeenCalledTimes(2);
  });

  it('fetches the newest active orders again when the connection is back', async () => {
    const f = setup();
    // The connection may come back before there is a list; the call has to pass without an error.
    f.channel.reconnectCallback?.();
    f.orders.getOrderHistory.mockResolvedValue([order(1, 0), order(2, 5, OrderStatus.complete), order(3, 9)]);
    f.hub.importUser(anna);
    await flush();
    // Drops the fetches that followed the history, leaving only those caused by the reconnect
    // below.
    f.orders.getOrder.mockClear();
    f.orders.getOrder.mockImplementation((id) =>
      Promise.resolve(wrapper(order(id, id === 1 ? 0 : 9, OrderStatus.delivery))),
    );
    f.channel.reconnectCallback?.();
    await flush();
    // Newest first again, and order 2 is skipped because it is complete.
    expect(f.orders.getOrder.mock.calls.map(([id]) => id)).toEqual([3, 1]);
    expect(f.shown.at(-1)?.map((o) => [o.id, o.status])).toEqual([
      [3, OrderStatus.delivery],
      [2, OrderStatus.complete],
      [1, OrderStatus.delivery],
    ]);
  });

  it('an order message before any list creates the list', async () => {
    const f = setup();
    f.channel.deliver(wrapper(order(7, 0, OrderStatus.complete)));
    await flush();
    expect(f.ids()).toEqual([7]);
    // No user was imported and no list loaded, yet the order is both shown and written to the
    // cache.
    expect(f.cache.writes).toEqual([[7]]);
  });
});

describe('single orders', () => {
  it('follows an order in the list with its channel token before fetching it, and one it has not seen once the answer brings the token', async () => {
    const f = setup();
    // Finished orders, so that no refresh asks for them meanwhile.
    const done = (id: number) => wrapper(order(id, 0, OrderStatus.complete).copyWith({ channelToken: `token-${id}` }));
    f.channel.deliver(done(3));
    const answer = deferred<ApiOrderWrapper | null>();
    f.orders.getOrder.mockReturnValue(answer.promise);
    const asked = f.repo.getOrder(3);
    // Checked while the answer is still open: the token comes from the order already in the list,
    // so no message is missed during the fetch.
    expect(f.channel.tokens).toEqual([[3, 'token-3']]);
    answer.resolve(done(3));
    await asked;

    f.orders.getOrder.mockResolvedValue(done(4));
    await f.repo.getOrder(4);
    // Order 3 is followed a second time once its answer is in. Order 4 was not in the list, so its
    // single subscription waits for the answer that carries the token.
    expect(f.channel.tokens.slice(1)).toEqual([
      [3, 'token-3'],
      [4, 'token-4'],
    ]);
  });

  it("an answer that arrives after a message of the order's channel does not roll the order back", async () => {
    const f = setup();
    f.channel.deliver(wrapper(order(5, 0)));
    await flush();
    const answer = deferred<ApiOrderWrapper | null>();
    f.orders.getOrder.mockReturnValue(answer.promise);
    const asked = f.repo.getOrder(5);
    // Arrives between the request and its answer. The answer then says confirm, but the list must
    // keep preparing, which the channel reported after the request was made.
    f.channel.deliver(wrapper(order(5, 0, OrderStatus.preparing)));
    answer.resolve(wrapper(order(5, 0, OrderStatus.confirm)));
    await asked;
    await flush();
    expect(f.shown.at(-1)?.map((o) => o.status)).toEqual([OrderStatus.preparing]);
  });

  it("drops a message on an order's channel that names another order", async () => {
    const f = setup();
    const bayeux = { subscribe: vi.fn<BayeuxClient['subscribe']>() };
    // A second repository on the same hub, with a real FayeHelper over a mocked client, because
    // the check of the order id needs a real channel name and message.
    const repo = new ApiOrdersRepository(f.hub, f.orders, f.baskets, {
      cache: f.cache,
      channel: () => new FayeHelper(() => bayeux),
      debt: new BasketDebt(),
    });
    f.orders.getOrder.mockResolvedValueOnce(wrapper(order(10452, 0)));
    await repo.getOrder(10452);
    // Following the order handed the client a channel name and a callback; calling that callback
    // plays the part of the server.
    const [channel, onMessage] = bayeux.subscribe.mock.calls[0];
    expect(channel).toBe('/orders/10452');
    onMessage({ order_payload: wrapper(order(424242, 9)).toJson() });
    // A message for the right order follows, so the check below also proves that the callback
    // works and that the first message was dropped on its own account.
    onMessage({ order_payload: wrapper(order(10452, 0, OrderStatus.confirm)).toJson() });
    await flush();
    const shown = await firstValueFrom(repo.orders);
    expect(shown.map((o) => [o.id, o.status])).toEqual([[10452, OrderStatus.confirm]]);
  });

  it('getOrder follows the channel also when the fetch fails, and merges nothing then', async () => {
    const f = setup();
    // Null is the mocked default and means that the fetch failed.
    expect(await f.repo.getOrder(5)).toBeNull();
    expect(f.channel.subscribed).toEqual([5]);
    expect(f.cache.writes).toEqual([]);
  });

  it("getOrder's answer for a signed-out user is not merged into the next user's list", async () => {
    const f = setup();
    f.hub.importUser(anna);
    await flush();
    const answer = deferred<ApiOrderWrapper | null>();
    f.orders.getOrder.mockReturnValue(answer.promise);
    const asked = f.repo.getOrder(4);
    f.hub.importUser(null);
    await flush();
    answer.resolve(wrapper(order(4, 0)));
    // The caller who asked still gets the order; only the merge into the list is skipped, since
    // the list now belongs to a guest.
    expect((await asked)?.id).toBe(4);
    await flush();
    expect(f.ids()).toEqual([]);
  });

  it('cancelOrder answers the new state but leaves the list to the channel', async () => {
    const f = setup();
    f.channel.deliver(wrapper(order(3, 0)));
    f.orders.cancelOrder.mockResolvedValue(wrapper(order(3, 0, OrderStatus.undo)));
    // A promise settles once, so this takes the first list published and ignores later ones.
    const [shownOrder] = await new Promise<UiOrder[]>((resolve) => f.repo.orders.subscribe(resolve));
    expect((await f.repo.cancelOrder(shownOrder))?.status).toBe(OrderStatus.undo);
    await flush();
    // The cancel answer said undo, but it is not merged. The list changes only when the channel
    // reports it.
    expect(f.shown.at(-1)?.[0].status).toBe(OrderStatus.pending);
    f.orders.cancelOrder.mockResolvedValue(null);
    expect(await f.repo.cancelOrder(shownOrder)).toBeNull();
  });

  it('repeatOrder imports a basket made from the order; a failure reaches the caller', async () => {
    const f = setup();
    f.channel.deliver(wrapper(order(3, 0)));
    const [shownOrder] = await new Promise<UiOrder[]>((resolve) => f.repo.orders.subscribe(resolve));
    f.baskets.createBasket.mockResolvedValue(ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'repeat-3' }) }));
    await f.repo.repeatOrder(shownOrder);
    // The order's id makes the service build the basket from that order; placing an order calls
    // the same method without an id to get a fresh one.
    expect(f.baskets.createBasket).toHaveBeenCalledWith(3);
    expect(f.hub.basket.id).toBe('repeat-3');
    f.baskets.createBasket.mockRejectedValue(new HttpError('offline'));
    await expect(f.repo.repeatOrder(shownOrder)).rejects.toThrow('offline');
    // The failed second try leaves the basket of the first in place.
    expect(f.hub.basket.id).toBe('repeat-3');
  });
});

describe('sendFeedback', () => {
  // Brings order 3 into the list through the channel and builds a five-star feedback on the order
  // as the list shows it. Without a rating link there is no key to send.
  async function rated(f: ReturnType<typeof setup>, withRateUrl = true): Promise<UiFeedback> {
    f.channel.deliver(wrapper(withRateUrl ? order(3, 0) : order(3, 0).copyWith({ rateUrl: null })));
    const [shownOrder] = await new Promise<UiOrder[]>((resolve) => f.repo.orders.subscribe(resolve));
    return UiFeedback.empty().copyWith({ order: shownOrder, rate: 5 });
  }

  it.each([
    ['taken', true, true],
    ['refused', false, false],
  ])('answers whether the rating was %s, after fetching the rated order', async (_, taken, expected) => {
    const f = setup();
    const feedback = await rated(f);
    f.orders.postFeedback.mockResolvedValue(taken);
    f.orders.getOrder.mockResolvedValue(wrapper(order(3, 0, OrderStatus.complete).copyWith({ clientRate: 5 })));
    expect(await f.repo.sendFeedback(feedback)).toBe(expected);
    // The last part of the order's rating link, not its id or number, names the order to the
    // rating call.
    expect(f.orders.postFeedback.mock.calls[0][0].order).toBe('key-3');
    // Holds for a refused rating too: the order is fetched whatever the service said.
    expect(f.orders.getOrder).toHaveBeenCalledWith(3);
  });

  it.each([
    ['has no order', (fb: UiFeedback) => fb.copyWith({ order: null })],
    ['names no rating link', (fb: UiFeedback) => fb],
  ])('answers false when the feedback %s', async (_, change) => {
    const f = setup();
    // Both cases start from an order without a link; the first also takes the order itself away.
    const feedback = change(await rated(f, false));
    expect(await f.repo.sendFeedback(feedback)).toBe(false);
    expect(f.orders.postFeedback).not.toHaveBeenCalled();
  });

  it('answers false when fetching the rated order throws, and logs that once with its cause', async () => {
    const f = setup();
    const feedback = await rated(f);
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    f.orders.getOrder.mockRejectedValue(new Error('boom'));
    const answer = await f.repo.sendFeedback(feedback);
    // The lines are copied and the real log restored before the checks, so a failing check does
    // not leave the log silenced for other tests.
    const lines = log.mock.calls.map(([line]) => line);
    log.mockRestore();
    expect(answer).toBe(false);
    expect(lines).toEqual(['Rating failed: Error: boom']);
  });
});

describe('postOrder', () => {
  const lines = [ApiBasketItem.create({ id: 'line-1', dishId: 11, amount: 2 })];
  // Comment, lines and meta are all filled in because a refusal treats them differently: the first
  // two stay, the meta goes.
  const current = ApiBasketWrapper.create({
    basket: ApiBasket.create({ id: 'b-1', comment: 'ring twice' }),
    basketItems: lines,
    meta: ApiBasketMeta.create({ status: MetaStatus.validCode, message: 'WELCOME10 applied' }),
  });
  const fresh = ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-2' }), basketItems: [] });
  const tooFar = ApiValidationMessage.create({ type: ValidationType.error, text: 'Too far away' });

  // Makes b-1 the current basket and collects log messages instead of writing them. The writer is
  // shared by the whole module, so each test has to call `restore` when the repository has
  // answered.
  function placing() {
    const f = setup();
    f.hub.importBasket(current);
    const logged: unknown[] = [];
    const writer: ILogWriter = { log: (message) => logged.push(message) };
    const previous = Log.writer;
    Log.writer = writer;
    return { ...f, logged, restore: () => (Log.writer = previous) };
  }

  const placedAnswer = { placed: true };
  // Carries a response with a status, so the service did answer; the time-out below has no
  // response at all, which is what gives the noReply failure.
  const refusal = (status: number, body: unknown) =>
    new HttpError(`POST answered ${status}`, { response: { statusCode: status, body } as ApiResponse });
  const noReply = () => new FormatError(ORDER_SENDING_ERRORS, [], { cause: new HttpError('No reply: time-out') });
  const noBasket = refusal(404, { error: 'no current basket' });
  // Order 9 names basket b-1 among its baskets, which ties it to the basket that was being sent.
  const placedFromB1 = wrapper(order(9, 30)).copyWith({ baskets: [current.basket] });
  // Same id and lines as the current basket: the service still holds it, so it was not ordered.
  const kept = current.copyWith({ meta: null });
  // Another id than b-1 means that the service has moved on, and the order must have been taken.
  const madeByService = ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-3' }), basketItems: [] });

  it('merges and follows the new order and makes a fresh basket current', async () => {
    const f = placing();
    f.baskets.postOrder.mockResolvedValue(wrapper(order(9, 0)));
    f.baskets.createBasket.mockResolvedValue(fresh);
    expect(await f.repo.postOrder()).toEqual(placedAnswer);
    f.restore();
    await flush();
    expect(f.ids()).toEqual([9]);
    expect(f.channel.subscribed).toContain(9);
    // Called without an order id, so the new basket starts fresh and does not repeat the order
    // just placed.
    expect(f.baskets.createBasket).toHaveBeenCalledWith();
    expect(f.hub.basket.id).toBe('b-2');
  });

  it.each<[string, ApiValidationMessage[], unknown, ServiceFailure]>([
    ['refused with messages', [tooFar], { baskets: [tooFar.toJson()] }, { kind: 'refused', texts: ['Too far away'] }],
    ['refused without words', [], {}, { kind: 'failed' }],
  ])('%s: the messages join the current basket, lines stay, meta goes', async (_, messages, body, failure) => {
    const f = placing();
    // The basket starts with the message twice. Ending with exactly the refusal's messages, one or
    // none, shows that they replace the old ones and do not pile up.
    f.hub.importBasket(current.copyWith({ basket: current.basket.copyWith({ validationMessages: [tooFar, tooFar] }) }));
    f.baskets.postOrder.mockRejectedValue(
      new FormatError(ORDER_SENDING_ERRORS, messages, { cause: refusal(422, body) }),
    );
    expect(await f.repo.postOrder()).toEqual({ placed: false, failure });
    f.restore();
    const now = f.hub.wrapperStream.value;
    expect(now.basket.validationMessages).toEqual(messages);
    expect(now.basket.comment).toBe('ring twice');
    expect(now.basketItems).toEqual(lines);
    expect(now.meta).toBeNull();
    // A 422 says plainly that nothing was placed, so there is no need to read the basket again or
    // to send it back.
    expect(f.baskets.updateBasket).not.toHaveBeenCalled();
    expect(f.baskets.currentBasket).not.toHaveBeenCalled();
    expect(f.logged).toEqual([]);
  });

  it('any other failure answers that the service failed, is logged and leaves the basket', async () => {
    const f = placing();
    f.baskets.postOrder.mockRejectedValue(new TypeError('bad'));
    expect(await f.repo.postOrder()).toEqual({ placed: false, failure: { kind: 'failed' } });
    f.restore();
    await flush();
    expect(f.logged).toHaveLength(1);
    // The very same wrapper: unlike a refusal, this failure does not even remove the meta.
    expect(f.hub.wrapperStream.value).toBe(current);
    // A guest's list, from the empty cache file: no order joined it.
    expect(f.ids()).toEqual([]);
  });

  describe('when the answer does not tell whether the order was placed', () => {
    // The answers are functions, so a rejected promise comes into being only when the repository
    // calls for it and can handle it; made in the table, it would count as unhandled.
    it.each<[string, () => Promise<ApiOrderWrapper | null>, ServiceFailure]>([
      ['no reply', () => Promise.reject(noReply()), { kind: 'noReply' }],
      // A gateway's time-out, or a fault after the order was stored.
      [
        'a server error',
        () => Promise.reject(new FormatError(ORDER_SENDING_ERRORS, [], { cause: refusal(502, 'Bad gateway') })),
        { kind: 'failed' },
      ],
      ['a success that is not an order', () => Promise.resolve(null), { kind: 'failed' }],
    ])('%s reads the basket again: one the service still holds was not ordered', async (_, answer, failure) => {
      const f = placing();
      f.baskets.postOrder.mockImplementation(answer);
      f.baskets.currentBasket.mockResolvedValue(kept);
      expect(await f.repo.postOrder()).toEqual({ placed: false, failure });
      f.restore();
      expect(f.hub.basket.id).toBe('b-1');
      expect(f.hub.wrapperStream.value.basketItems).toEqual(lines);
      // The order was not placed, so making a new basket would throw away the lines the customer
      // still has.
      expect(f.baskets.createBasket).not.toHaveBeenCalled();
    });

    // `read` is what asking for the current basket gives and `history` what asking for past orders
    // gives; the other fields are the expected outcome. Basket b-2 is made by the repository, b-3
    // comes from the service, and b-1 means that the old basket stays.
    it.each<{
      name: string;
      read: ApiBasketWrapper | HttpError;
      history: ApiOrder[] | null;
      placed: boolean;
      basket: string;
      ids: number[];
    }>([
      {
        name: 'the service has no current basket and its newest order came from this one',
        read: noBasket,
        history: [order(9, 30), order(4, 0, OrderStatus.complete)],
        placed: true,
        basket: 'b-2',
        ids: [9],
      },
      {
        name: 'the service moved on to another basket (no history for a guest)',
        read: madeByService,
        history: [],
        placed: true,
        basket: 'b-3',
        ids: [],
      },
      {
        name: 'the service still holds this basket and no new order',
        read: kept,
        history: [order(4, 0, OrderStatus.complete)],
        placed: false,
        basket: 'b-1',
        ids: [],
      },
      {
        name: 'nothing can be read',
        read: new HttpError('No reply: offline'),
        history: null,
        placed: false,
        basket: 'b-1',
        ids: [],
      },
    ])('reads again before answering: $name', async ({ read, history, placed, basket, ids }) => {
      const f = placing();
      f.baskets.postOrder.mockRejectedValue(noReply());
      // The table holds errors as plain values; here they become rejections, and a wrapper becomes
      // a normal answer.
      if (read instanceof Error) f.baskets.currentBasket.mockRejectedValue(read);
      else f.baskets.currentBasket.mockResolvedValue(read);
      f.orders.getOrderHistory.mockResolvedValue(history);
      // Only order 9 names basket b-1. Any other order comes back without baskets and so cannot
      // pass for the one just placed.
      f.orders.getOrder.mockImplementation((id) => Promise.resolve(id === 9 ? placedFromB1 : wrapper(order(id, 0))));
      f.baskets.createBasket.mockResolvedValue(fresh);
      expect(await f.repo.postOrder()).toEqual(placed ? placedAnswer : { placed: false, failure: { kind: 'noReply' } });
      f.restore();
      await flush();
      expect(f.hub.basket.id).toBe(basket);
      expect(f.ids()).toEqual(ids);
      expect(f.channel.subscribed.includes(9)).toBe(ids.includes(9));
      // A new basket is made only where the service has none. When it already answers with b-3,
      // that one is used and no call is made.
      expect(f.baskets.createBasket).toHaveBeenCalledTimes(basket === 'b-2' ? 1 : 0);
      if (!placed) expect(f.hub.wrapperStream.value.basketItems).toEqual(lines);
    });

    // The number is how often the basket is sent over all three presses. With b-3 read back the
    // first sending counts as the order, so it stays 1; with b-1 still held a second is needed.
    it.each<[string, ApiBasketWrapper, number]>([
      ['the first press had placed it: the order is taken, not placed again', madeByService, 1],
      ['it had not: the basket is sent again', kept, 2],
    ])('the next press asks the service before sending it: %s', async (_, read, posts) => {
      const f = placing();
      // Only the first sending fails. The later ones must not happen before the basket can be
      // read, or the same order could be placed twice.
      f.baskets.postOrder.mockRejectedValueOnce(noReply());
      f.baskets.currentBasket.mockRejectedValue(new HttpError('No reply: offline'));
      f.orders.getOrderHistory.mockResolvedValue(null);
      f.baskets.createBasket.mockResolvedValue(fresh);
      const unknown = { placed: false, failure: { kind: 'noReply' } };
      expect(await f.repo.postOrder()).toEqual(unknown);
      // Still nothing to read: nothing is sent.
      expect(await f.repo.postOrder()).toEqual(unknown);
      // The second press only tried to read. As that failed, its answer stays noReply and the
      // count stays at 1.
      expect(f.baskets.postOrder).toHaveBeenCalledTimes(1);

      f.baskets.currentBasket.mockResolvedValue(read);
      f.baskets.postOrder.mockResolvedValue(wrapper(order(9, 0)));
      expect(await f.repo.postOrder()).toEqual(placedAnswer);
      f.restore();
      expect(f.baskets.postOrder).toHaveBeenCalledTimes(posts);
      // Either b-3 read from the service or b-2 made after the second sending; in both cases the
      // ordered basket is no longer current.
      expect(f.hub.basket.id).not.toBe('b-1');
    });
  });

  it('an accepted order whose new basket fails is placed; the next basket load creates it', async () => {
    const f = placing();
    f.baskets.postOrder.mockResolvedValue(wrapper(order(9, 0)));
    // Fails once, right after the order was accepted. The order still counts as placed, and the
    // missing basket is noted as owed.
    f.baskets.createBasket.mockRejectedValueOnce(new HttpError('offline'));
    expect(await f.repo.postOrder()).toEqual(placedAnswer);
    f.restore();
    await flush();
    expect(f.ids()).toEqual([9]);
    expect(f.channel.subscribed).toContain(9);
    expect(f.logged).toHaveLength(1);
    expect(f.renewal.owed).toBe(true);
    // The ordered basket stays current for now, as there is nothing to put in its place.
    expect(f.hub.basket.id).toBe('b-1');

    // Wraps the basket source so that a load first settles what is owed: `getBasket` then makes a
    // basket and imports it, without asking for the current one.
    const loads = f.renewal.source(f.baskets);
    f.baskets.createBasket.mockResolvedValue(fresh);
    expect((await loads.getBasket()).basket.id).toBe('b-2');
    expect(f.hub.basket.id).toBe('b-2');
    // The service was not asked for its basket, since the answer came from the one just created.
    expect(f.baskets.getBasket).not.toHaveBeenCalled();
    expect(f.renewal.owed).toBe(false);
    // Settled: later loads ask the service for its current basket again.
    f.baskets.getBasket.mockResolvedValue(fresh);
    await loads.getBasket();
    expect(f.baskets.getBasket).toHaveBeenCalledTimes(1);
  });

  it('a load while the new basket still cannot be made fails and keeps it owed', async () => {
    const f = placing();
    f.baskets.createBasket.mockRejectedValue(new HttpError('offline'));
    // Asking for the renewal directly is enough to leave it owed when it fails; no order has to be
    // placed first.
    await expect(f.renewal.renew()).rejects.toThrow('offline');
    f.restore();
    // The load tries to make the basket again and passes the error on. It does not fall back on
    // the current basket, and the debt stays for the next load.
    await expect(f.renewal.source(f.baskets).getBasket()).rejects.toThrow('offline');
    expect(f.renewal.owed).toBe(true);
    expect(f.hub.basket.id).toBe('b-1');
  });
});
