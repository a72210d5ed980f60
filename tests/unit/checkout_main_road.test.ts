/*
 * Placing an order from the checkout's bloc over the real basket and orders repositories, state
 * hub and data sources, against the stand-in service: an order the service refuses with a message
 * can be placed again at the next press, which reaches the service however the basket stands; an
 * order that fails without the service's words says what failed, keeps the basket, and the next
 * press places it once.
 */
import { createServer, type AddressInfo } from 'node:net';
import { NEVER } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand_in';
import { apiClientSettings, configureApiClient } from '../../src/api_client/api/api_settings';
import { ApiBasketSource } from '../../src/api_client/api/basket_source';
import { ApiItemsSource } from '../../src/api_client/api/items_source';
import { ApiOrdersSource } from '../../src/api_client/api/orders_source';
import { ApiPayloadSource } from '../../src/api_client/api/payload_source';
import { ReplyHeaders, type HttpTransport, type TransportRequest } from '../../src/api_client/api/transport';
import { DeliveryType } from '../../src/api_client/enum/enums';
import type { ApiOrderWrapper } from '../../src/api_client/model/api_order';
import { ApiItemsRepository } from '../../src/data/repositories/api_items_repository';
import { ApiParams } from '../../src/data/api_params';
import { ManagerImpl } from '../../src/data/app_state_manager';
import { BasketEditQueue } from '../../src/data/basket_edit_queue';
import { BasketDebt } from '../../src/data/basket_renewal';
import { ApiBasketRepository } from '../../src/data/repositories/api_basket_repository';
import { ApiOrdersRepository } from '../../src/data/repositories/api_orders_repository';
import type { ServiceFailure } from '../../src/domain/model/service_failure';
import { UiBasketItem } from '../../src/domain/model/ui_basket_item';
import { UiDish } from '../../src/domain/model/ui_dish';
import { PendingSends } from '../../src/presentation/bloc/pending_sends';
import {
  CheckoutBloc,
  CheckoutFulfilled,
  CheckoutHasErrors,
  CheckoutInit,
  CheckoutPosted,
  type CheckoutState,
} from '../../src/presentation/screens/checkout/checkout_bloc';
import { withQuietLog } from '../support/quiet_log';
import { MemoryParamsStore, RecordingBasketChannel } from '../support/test_hub';

/** How the way to the service fails: not at all, wholly (nothing reaches it), or at the order's post. */
type Fault = 'none' | 'offline' | 'serverError' | 'lostReply';

let standIn: StandIn;
let transport: HttpTransport;
let fault: Fault = 'none';
/** The status of every order post that reached the service, or that the service failed. */
let orderPosts: number[] = [];
const log = withQuietLog();

/** A port nothing listens on: a request there is refused, as by a stopped service. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  standIn = await startStandIn();
  transport = apiClientSettings().transport;
  const live = `localhost:${standIn.sandbox.port}`;
  const dead = `localhost:${await closedPort()}`;
  const isOrderPost = (request: TransportRequest) => request.method === 'POST' && request.url.endsWith('/order');
  configureApiClient({
    transport: {
      async send(request) {
        if (fault === 'offline') return transport.send({ ...request, url: request.url.replace(live, dead) });
        if (!isOrderPost(request)) return transport.send(request);
        if (fault === 'serverError') {
          orderPosts.push(500);
          return { status: 500, headers: new ReplyHeaders([['content-type', 'application/json']]), bodyText: '{}' };
        }
        const reply = await transport.send(request);
        orderPosts.push(reply.status);
        if (fault === 'lostReply') {
          // The service took the order; its reply, and every request after it, is lost.
          fault = 'offline';
          throw new Error('time-out');
        }
        return reply;
      },
    },
  });
});

afterAll(async () => {
  configureApiClient({ transport });
  await standIn?.close();
});

async function until(condition: () => boolean, what: string, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A guest's takeaway basket with a line, on a checkout over the real repositories. */
async function checkout(contact: { contactName?: string } = {}) {
  fault = 'none';
  orderPosts = [];
  const params = new ApiParams();
  Object.assign(params, { fcmToken: 'push-1', locale: 'ru' });
  // Without the live channel: the REST answers alone bring the baskets here.
  const hub = new ManagerImpl(new MemoryParamsStore(), { params, channel: () => new RecordingBasketChannel() });
  hub.setOrganizationId(1);
  const baskets = new ApiBasketSource(params);
  const debt = new BasketDebt();
  const basketRepository = new ApiBasketRepository(hub, baskets, new BasketEditQueue(), debt);
  const orders = new ApiOrdersRepository(hub, new ApiOrdersSource(params), baskets, {
    cache: { readOrders: async () => [] as ApiOrderWrapper[], writeOrders: async () => undefined },
    channel: () => ({ orderCallback: undefined, subscribeForOrder: () => undefined }),
    debt,
  });
  const { payload } = await new ApiPayloadSource(params).fetchPayload(false);
  const dish = payload.organizationPayload.dishes.find((d) => d.id === 202)!;
  const items = new ApiItemsRepository(hub, new ApiItemsSource(params), { dishes: NEVER });

  hub.importBasket(await baskets.createBasket());
  await items.addItem(UiBasketItem.fromDish(UiDish.fromApi(dish)));
  await hub.importAnswer(
    baskets.updateBasket(
      hub.basket.copyWith({
        deliveryType: DeliveryType.takeaway,
        takeaway: true,
        deliveryZoneId: payload.organizationPayload.deliveryZones.find((z) => z.takeaway)?.id,
        contactPhone: '+79990005566',
        tosAccepted: true,
        ...contact,
      }),
    ),
  );

  const routes: string[] = [];
  const bloc = new CheckoutBloc(
    basketRepository,
    orders,
    { initIfNeeded: async () => undefined },
    (name) => routes.push(name),
    new PendingSends(() => undefined),
  );
  const states: CheckoutState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new CheckoutInit());
  await until(() => bloc.state instanceof CheckoutFulfilled, 'the basket');
  const failures = () => states.filter((s) => s instanceof CheckoutHasErrors);
  /** Presses the button and waits for the order history or the next failure, with the button back. */
  const press = async () => {
    const seen = failures().length;
    bloc.add(new CheckoutPosted());
    await until(
      () =>
        routes.length > 0 ||
        (failures().length > seen && bloc.state instanceof CheckoutFulfilled && !bloc.state.posting),
      'the answer to the press',
    );
    return routes.length > 0 ? null : failures().at(-1)!;
  };
  return { hub, baskets, bloc, routes, press };
}

describe('the checkout against the stand-in service', () => {
  it('a refused order gives the button back, and the next press reaches the service again', async () => {
    const { hub, baskets, bloc, routes, press } = await checkout();
    const refused = await press();
    expect(refused!.messages.map((m) => m.text)).toEqual(['Укажите имя']);

    // Read, and pressed again as it stands: the service is asked again, and refuses again.
    await press();
    expect(orderPosts).toEqual([422, 422]);

    await hub.importAnswer(baskets.updateBasket(hub.basket.copyWith({ contactName: 'Анна' })));
    expect(await press()).toBeNull();
    expect([orderPosts, routes]).toEqual([[422, 422, 200], ['/orders']]);
    await bloc.close();
  }, 20_000);

  const unread = ['Placing the order', 'Reading the basket after an unclear answer to its order'];
  it.each<{ name: string; fault: Fault; failure: ServiceFailure; posts: number[]; logged: string[] }>([
    { name: 'the service out of reach', fault: 'offline', failure: { kind: 'noReply' }, posts: [200], logged: unread },
    {
      name: 'a server error',
      fault: 'serverError',
      failure: { kind: 'failed' },
      posts: [500, 200],
      logged: ['Placing the order'],
    },
    // The first press placed it: the next one finds that order instead of placing another.
    {
      name: 'a reply lost after the service placed the order, with nothing readable after it',
      fault: 'lostReply',
      failure: { kind: 'noReply' },
      posts: [200],
      logged: unread,
    },
  ])(
    '$name: says why, keeps the basket, and the next press places the order once',
    async (c) => {
      const { hub, bloc, routes, press } = await checkout({ contactName: 'Анна' });
      const ordered = hub.wrapperStream.value;
      fault = c.fault;
      const failed = await press();
      expect([failed?.failure, failed?.messages]).toEqual([c.failure, []]);
      expect(hub.basket.id).toBe(ordered.basket.id);
      expect(hub.basket.contactName).toBe('Анна');
      expect(hub.wrapperStream.value.basketItems?.map((l) => l.id)).toEqual(ordered.basketItems?.map((l) => l.id));

      fault = 'none';
      expect(await press()).toBeNull();
      expect([orderPosts, routes]).toEqual([c.posts, ['/orders']]);
      expect(hub.basket.id).not.toBe(ordered.basket.id);
      // Each failure traced once.
      expect(log.lines.map((line) => line.slice(0, line.indexOf(' failed:')))).toEqual(c.logged);
      await bloc.close();
    },
    20_000,
  );
});
