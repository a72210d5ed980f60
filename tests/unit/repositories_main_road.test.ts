/*
 * Signing in and ordering through the repositories, over the real data sources, state hub and
 * real-time channels, against the stand-in service: the order joins the order list, its channel
 * brings the next status, and a fresh basket becomes current; a refused order's messages land
 * in the current basket.
 */
import { filter, firstValueFrom, skip, timeout } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faye, followerExtension, type FayeClient } from '../../sandbox/faye';
import type { Sandbox } from '../../sandbox/server';
import { startStandIn, type StandIn } from './stand_in';
import { withQuietLog } from '../support/quiet_log';
import { ApiAuthSource } from '../../src/api_client/api/auth_source';
import { apiClientSettings, configureApiClient } from '../../src/api_client/api/api_settings';
import { ApiBasketSource } from '../../src/api_client/api/basket_source';
import { ApiItemsSource } from '../../src/api_client/api/items_source';
import { ApiOrdersSource } from '../../src/api_client/api/orders_source';
import { ApiPayloadSource } from '../../src/api_client/api/payload_source';
import { ApiProfileSource } from '../../src/api_client/api/profile_source';
import { DeliveryType, OrderStatus, ValidationType } from '../../src/api_client/enum/enums';
import type { ApiBasketWrapper } from '../../src/api_client/model/api_basket';
import { ApiBasketItem, ApiBasketOption, ApiBasketOptionItem } from '../../src/api_client/model/api_basket_item';
import type { ApiDish } from '../../src/api_client/model/api_dish';
import type { ApiOrderWrapper } from '../../src/api_client/model/api_order';
import type { ApiPayload } from '../../src/api_client/model/api_payload';
import { ApiBasketAddress } from '../../src/api_client/model/api_user';
import { ApiRestaurant } from '../../src/api_client/model/api_restaurant';
import { ApiParams } from '../../src/data/api_params';
import { ManagerImpl } from '../../src/data/app_state_manager';
import { BasketDebt } from '../../src/data/basket_renewal';
import { ApiAuthRepository, SignInPolls } from '../../src/data/repositories/api_auth_repository';
import { ApiOrdersRepository, type OrdersCache } from '../../src/data/repositories/api_orders_repository';
import { MemoryParamsStore } from '../support/test_hub';
import { FayeHelper } from '../../src/data/service/faye_helper';
import { createBayeuxClient, type FayeConnection } from '../../src/data/service/faye_connection';
import { PendingSession, SuccessSession } from '../../src/domain/model/session';
import type { UiOrder } from '../../src/domain/model/ui_order';
import { UnseededReplayValue } from '../../src/utils/replay_value';

const ORDER_STEP_MS = 400;
/** The phone a guest orders with, and later signs in with. */
const GUEST_PHONE = '+79990005566';

let sandbox: Sandbox;
let standIn: StandIn;
let client: FayeClient;

beforeAll(async () => {
  standIn = await startStandIn({
    orderStepMs: ORDER_STEP_MS,
    smsCodes: { '+79990001122': '2468', '+79990003344': '2468', [GUEST_PHONE]: '2468' },
  });
  sandbox = standIn.sandbox;
  client = new faye.Client(`${sandbox.url}/faye`, { timeout: 10, retry: 1 });
});

afterAll(async () => {
  client?.disconnect();
  await standIn?.close();
});

class MemoryOrdersCache implements OrdersCache {
  stored: ApiOrderWrapper[] = [];
  readOrders(): Promise<ApiOrderWrapper[]> {
    return Promise.resolve(this.stored);
  }
  writeOrders(orders: readonly ApiOrderWrapper[]): Promise<void> {
    this.stored = [...orders];
    return Promise.resolve();
  }
}

type Point = [number, number];

/** The outer ring of a WKT polygon, longitude first, and a point inside it (for a convex zone). */
function centreOf(wkt: string): Point {
  const inner = /\(\(([^()]+)\)/.exec(wkt)?.[1] ?? '';
  const ring = inner.split(',').map((pair) => pair.trim().split(/\s+/).map(Number) as Point);
  return [ring.reduce((s, p) => s + p[0], 0) / ring.length, ring.reduce((s, p) => s + p[1], 0) / ring.length];
}

/** A line of `dish` with the first item of every group that must be chosen from. */
function lineOf(dish: ApiDish, amount: number): ApiBasketItem {
  const config = dish.options
    .filter((o) => o.min > 0)
    .map((o) =>
      ApiBasketOption.create({ id: o.id, value: [ApiBasketOptionItem.create({ id: o.items[0].id, amount: o.min })] }),
    );
  return ApiBasketItem.create({ dishId: dish.id, amount, config });
}

function app() {
  const params = new ApiParams();
  params.fcmToken = 'push-1';
  params.locale = 'ru';
  // The stand-in lets a subscriber follow only its own basket and orders.
  client.addExtension(followerExtension(() => params));
  const channels = () => new FayeHelper(() => client);
  const hub = new ManagerImpl(new MemoryParamsStore(), { params, channel: channels });
  const baskets = new ApiBasketSource(params);
  const orders = new ApiOrdersRepository(hub, new ApiOrdersSource(params), baskets, {
    cache: new MemoryOrdersCache(),
    channel: channels,
    debt: new BasketDebt(),
  });
  const payloads = new UnseededReplayValue<ApiPayload>();
  const auth = new ApiAuthRepository(
    hub,
    new ApiAuthSource(params),
    { payloadStream: payloads },
    new ApiProfileSource(params),
    { polls: new SignInPolls() },
  );
  return { params, hub, baskets, items: new ApiItemsSource(params), orders, auth, payloads };
}

const within = <T>(ms: number) => timeout<T>({ first: ms });

/** Signed in with `phone`, a basket with a line and a delivery address inside a zone. */
async function readyToOrder(phone: string) {
  const a = app();
  a.hub.setOrganizationId(1);
  const { payload } = await new ApiPayloadSource(a.params).fetchPayload(false);
  a.payloads.next(payload);
  const dish = payload.organizationPayload.dishes.find(
    (d) => d.price > 0 && d.options.every((o) => o.items.length > 0),
  )!;
  const zone = payload.organizationPayload.deliveryZones.find((z) => z.area.includes('(('))!;

  a.hub.importBasket(await a.baskets.createBasket());
  const pending = await a.auth.createSession(phone);
  expect(PendingSession.is(pending)).toBe(true);
  const session = await a.auth.checkSession('2468');
  expect(SuccessSession.is(session)).toBe(true);
  expect(a.hub.userStream.value?.id).toBeTypeOf('number');
  // The signed-in user's history: empty so far.
  expect(await firstValueFrom(a.orders.orders.pipe(within(5000)))).toEqual([]);

  const [lon, lat] = centreOf(zone.area);
  a.hub.importBasket(await a.items.addItem(lineOf(dish, Math.ceil(3000 / dish.price))));
  a.hub.importBasket(
    await a.baskets.updateBasket(
      a.hub.basket.copyWith({
        deliveryType: DeliveryType.delivery,
        basketAddress: ApiBasketAddress.create({ address: 'ул. Тестовая, 1', city: 'Москва', lon, lat }),
        contactPhone: '+79990001122',
        // Asked by the service when the order is placed.
        contactName: 'Анна',
        tosAccepted: true,
      }),
    ),
  );
  expect(a.hub.basket.validationMessages.filter((m) => m.type === ValidationType.error)).toEqual([]);
  return { a, dish, orderedBasket: a.hub.basket.id };
}

describe('ordering through the repositories', () => {
  const log = withQuietLog();

  it('signs in, places an order that is followed live, then shows a refusal in the basket', async () => {
    const { a, dish, orderedBasket } = await readyToOrder('+7 999 000-11-22');
    expect(await a.orders.postOrder()).toEqual({ placed: true });
    const listed = await firstValueFrom(
      a.orders.orders.pipe(
        filter((list) => list.length === 1),
        within(5000),
      ),
    );
    const placed: UiOrder = listed[0];
    expect(placed.status).toBe(OrderStatus.pending);
    // A fresh, empty basket is current.
    expect(a.hub.basket.id).not.toBe(orderedBasket);
    expect(a.hub.wrapperStream.value.basketItems).toEqual([]);

    // The order's channel brings its next status into the list.
    const moved = await firstValueFrom(
      a.orders.orders.pipe(
        filter((list) => list[0]?.id === placed.id && list[0].status !== OrderStatus.pending),
        within(5000),
      ),
    );
    expect(moved[0].status).not.toBe(OrderStatus.undefined);

    // A line without a delivery address: the service refuses the order.
    const fresh = a.hub.basket.id;
    a.hub.importBasket(await a.items.addItem(lineOf(dish, 1)));
    // Let the same basket arrive on its channel first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const withLine: ApiBasketWrapper = a.hub.wrapperStream.value;
    // What the screen showed before: no messages; the refusal must bring them.
    a.hub.importBasket(withLine.copyWith({ basket: withLine.basket.copyWith({ validationMessages: [] }) }));
    expect(await a.orders.postOrder()).toMatchObject({ placed: false, failure: { kind: 'refused' } });
    const refused = a.hub.wrapperStream.value;
    expect(refused.basket.id).toBe(fresh);
    expect(refused.basket.validationMessages.length).toBeGreaterThan(0);
    expect(refused.basket.validationMessages.every((m) => m.type === ValidationType.error)).toBe(true);
    expect(refused.basketItems?.map((l) => l.id)).toEqual(withLine.basketItems?.map((l) => l.id));
    // The refused basket is not an order.
    const after = await firstValueFrom(a.orders.orders);
    expect(after.map((o) => o.id)).toEqual([placed.id]);
  }, 20_000);

  it('an order whose reply is lost but which the service placed is answered placed and renews the basket', async () => {
    const { a, orderedBasket } = await readyToOrder('+7 999 000-33-44');
    const { transport } = apiClientSettings();
    configureApiClient({
      transport: {
        async send(request) {
          const reply = await transport.send(request);
          // The service took the order; its reply never arrives.
          if (request.method === 'POST' && request.url.endsWith('/order')) throw new Error('time-out');
          return reply;
        },
      },
    });
    try {
      expect(await a.orders.postOrder()).toEqual({ placed: true });
    } finally {
      configureApiClient({ transport });
    }
    expect(log.lines).toEqual([
      expect.stringMatching(/^Placing the order failed: .*; cause: HttpError: No reply to POST/),
    ]);
    const listed = await firstValueFrom(a.orders.orders.pipe(within(5000)));
    expect(listed).toHaveLength(1);
    expect(a.hub.basket.id).not.toBe(orderedBasket);
    expect(a.hub.wrapperStream.value.basketItems).toEqual([]);
    // Edits work again on the new basket.
    await a.hub.importAnswer(a.baskets.updateBasket(a.hub.basket.copyWith({ comment: 'again' })));
    expect(a.hub.basket.comment).toBe('again');
  }, 20_000);
});

describe("a guest's orders through the repositories", () => {
  let connection: FayeConnection | undefined;
  afterAll(() => connection?.disconnect());

  it('are shown (none at first), followed live on their channel, and kept after signing in with their phone', async () => {
    const params = new ApiParams();
    params.locale = 'ru';
    // A browser's view of the session: its cookie is HttpOnly, so the app never holds the value and
    // cannot show it on the Bayeux endpoint, where the browser does not send it either.
    connection = createBayeuxClient(`${sandbox.url}/faye`, { timeout: 10, retry: 1 }, () => ({
      session: '',
      authToken: params.authToken,
    }));
    const live = connection;
    const channels = () => new FayeHelper(() => live);
    const hub = new ManagerImpl(new MemoryParamsStore(), { params, channel: channels });
    const baskets = new ApiBasketSource(params);
    const orders = new ApiOrdersRepository(hub, new ApiOrdersSource(params), baskets, {
      cache: new MemoryOrdersCache(),
      channel: channels,
      debt: new BasketDebt(),
    });
    const auth = new ApiAuthRepository(
      hub,
      new ApiAuthSource(params),
      { payloadStream: new UnseededReplayValue() },
      new ApiProfileSource(params),
      {
        polls: new SignInPolls(),
      },
    );
    hub.setOrganizationId(1);

    // The first basket the service answers names nobody: the list is known, and empty.
    hub.importBasket(await baskets.createBasket());
    expect(await firstValueFrom(orders.orders.pipe(within(5000)))).toEqual([]);

    const items = new ApiItemsSource(params);
    hub.importBasket(await items.addItem(ApiBasketItem.create({ dishId: 202, amount: 1 })));
    hub.importBasket(
      await baskets.updateBasket(
        hub.basket.copyWith({
          deliveryType: DeliveryType.takeaway,
          takeaway: true,
          restaurant: ApiRestaurant.create({ id: 12 }),
          contactPhone: GUEST_PHONE,
          contactName: 'Гость',
          tosAccepted: true,
        }),
      ),
    );
    expect(await orders.postOrder()).toEqual({ placed: true });
    const [placed] = await firstValueFrom(
      orders.orders.pipe(
        filter((list) => list.length === 1),
        within(5000),
      ),
    );
    // Every status the restaurant gives it comes over its channel, to the last.
    await firstValueFrom(
      orders.orders.pipe(
        filter((list) => list[0]?.id === placed.id && list[0].status === OrderStatus.complete),
        within(8000),
      ),
    );

    expect(PendingSession.is(await auth.createSession(GUEST_PHONE))).toBe(true);
    expect(SuccessSession.is(await auth.checkSession('2468'))).toBe(true);
    // The next list is the signed-in client's history (the finished order gets no message now).
    const history = await firstValueFrom(orders.orders.pipe(skip(1), within(5000)));
    expect(history.map((o) => o.id)).toEqual([placed.id]);
  }, 20_000);
});
