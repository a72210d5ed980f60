/*
 * Placing an order from the checkout's bloc over the real basket and orders repositories, state
 * hub and data sources, against the stand-in service: an order the service refuses with a message
 * can be placed again at the next press, which reaches the service however the basket stands.
 */
import { NEVER } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand_in';
import { apiClientSettings, configureApiClient } from '../../src/api_client/api/api_settings';
import { ApiBasketSource } from '../../src/api_client/api/basket_source';
import { ApiItemsSource } from '../../src/api_client/api/items_source';
import { ApiOrdersSource } from '../../src/api_client/api/orders_source';
import { ApiPayloadSource } from '../../src/api_client/api/payload_source';
import { DeliveryType } from '../../src/api_client/enum/enums';
import type { ApiOrderWrapper } from '../../src/api_client/model/api_order';
import { ApiItemsRepository } from '../../src/data/repositories/api_items_repository';
import { ApiParams } from '../../src/data/api_params';
import { ManagerImpl } from '../../src/data/app_state_manager';
import { BasketEditQueue } from '../../src/data/basket_edit_queue';
import { BasketDebt } from '../../src/data/basket_renewal';
import { ApiBasketRepository } from '../../src/data/repositories/api_basket_repository';
import { ApiOrdersRepository } from '../../src/data/repositories/api_orders_repository';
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
import { Log } from '../../src/utils/logger';
import { MemoryParamsStore, RecordingBasketChannel } from '../support/test_hub';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn?.close();
});

async function until(condition: () => boolean, what: string, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the checkout against the stand-in service', () => {
  it('a refused order gives the button back, and the next press reaches the service again', async () => {
    const previousWriter = Log.writer;
    Log.writer = { log: () => undefined };
    const { transport } = apiClientSettings();
    const orderPosts: number[] = [];
    configureApiClient({
      transport: {
        async send(request) {
          const reply = await transport.send(request);
          if (request.method === 'POST' && request.url.endsWith('/order')) orderPosts.push(reply.status);
          return reply;
        },
      },
    });
    try {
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
      const payload = await new ApiPayloadSource(params).fetchPayload(false);
      const dish = payload.organizationPayload.dishes.find((d) => d.id === 202)!;
      const items = new ApiItemsRepository(hub, new ApiItemsSource(params), { dishes: NEVER });

      // A takeaway basket with a line, by a guest who has given no name yet.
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

      const refusals = () => states.filter((s) => s instanceof CheckoutHasErrors);
      bloc.add(new CheckoutPosted());
      await until(() => refusals().length === 1 && !(bloc.state as CheckoutFulfilled).posting, 'the refusal');
      expect(refusals()[0]!.messages.map((m) => m.text)).toEqual(['Укажите имя']);

      // Read, and pressed again as it stands: the service is asked again, and refuses again.
      bloc.add(new CheckoutPosted());
      await until(() => refusals().length === 2 && !(bloc.state as CheckoutFulfilled).posting, 'the second refusal');
      expect(orderPosts).toEqual([422, 422]);

      await hub.importAnswer(baskets.updateBasket(hub.basket.copyWith({ contactName: 'Анна' })));
      bloc.add(new CheckoutPosted());
      await until(() => routes.length === 1, 'the order history');
      expect([orderPosts, routes]).toEqual([[422, 422, 200], ['/orders']]);
      await bloc.close();
    } finally {
      configureApiClient({ transport });
      Log.writer = previousWriter;
    }
  }, 20_000);
});
