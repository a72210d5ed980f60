/*
 * Adding a dish through the items repository against the stand-in service, with the real data
 * sources, state hub, payload manager and real-time channel: the service answers the call and
 * also pushes the same basket on the basket's channel; the line must reach the screens once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faye, followerExtension, settled, type FayeClient } from '../../sandbox/faye';
import { startStandIn, type StandIn } from './stand_in';
import { ApiBasketSource } from '../../src/api_client/api/basket_source';
import { ApiItemsSource } from '../../src/api_client/api/items_source';
import { ApiPayloadSource } from '../../src/api_client/api/payload_source';
import type { ApiBasketWrapper } from '../../src/api_client/model/api_basket';
import { ApiParams } from '../../src/data/api_params';
import { ManagerImpl } from '../../src/data/app_state_manager';
import { PayloadManager } from '../../src/data/payload_manager';
import { ApiItemsRepository } from '../../src/data/repositories/api_items_repository';
import { ApiBasketRepository } from '../../src/data/repositories/api_basket_repository';
import { BasketEditQueue } from '../../src/data/basket_edit_queue';
import { BasketDebt } from '../../src/data/basket_renewal';
import { bayeuxEndpoint } from '../../src/data/service/faye_channels';
import { FayeHelper } from '../../src/data/service/faye_helper';
import { UiBasketItem } from '../../src/domain/model/ui_basket_item';
import { UiDish } from '../../src/domain/model/ui_dish';

let standIn: StandIn;
let client: FayeClient;

beforeAll(async () => {
  standIn = await startStandIn();
  client = new faye.Client(bayeuxEndpoint(), { timeout: 10, retry: 1 });
});

afterAll(async () => {
  client.disconnect();
  await standIn?.close();
});

async function until(condition: () => boolean, what: string, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('basket edits against the stand-in service', () => {
  it('an added dish appears in the line stream once; its real-time copy is dropped', async () => {
    const params = new ApiParams();
    Object.assign(params, { organizationId: 1, locale: 'ru', fcmToken: 'push-1' });
    // The stand-in lets a subscriber follow only its own basket.
    client.addExtension(followerExtension(() => params));

    // The real channel helper; the test only learns when a subscription is acknowledged.
    const acknowledged: Promise<void>[] = [];
    const helper = new FayeHelper(() => ({
      subscribe: (channel, onMessage) => {
        const subscription = client.subscribe(channel, onMessage);
        acknowledged.push(settled(subscription));
        return subscription;
      },
    }));
    const state = new ManagerImpl({ authToken: '', session: '', locale: '' }, { params, channel: () => helper });
    const imported = helper.basketCallback!;
    const channelCopies: ApiBasketWrapper[] = [];
    helper.basketCallback = (wrapper, channelBasketId) => {
      channelCopies.push(wrapper);
      imported(wrapper, channelBasketId);
    };

    const basketSource = new ApiBasketSource(params);
    const debt = new BasketDebt();
    const payloads = new PayloadManager(state, new ApiPayloadSource(params), basketSource, {
      cache: { readPayload: async () => null, writePayload: async () => undefined },
      multiBrandEnabled: () => false,
      googleSource: () => ({ key: '', language: '' }),
      debt,
    });
    await payloads.fetchPayload();
    await until(() => state.basket.id !== '' && payloads.payloadStream.hasValue, 'the payload and the basket');
    await until(() => acknowledged.length === 1, 'the basket channel');
    await acknowledged[0];

    const items = new ApiItemsRepository(state, new ApiItemsSource(params), payloads);
    const lists: UiBasketItem[][] = [];
    items.basketItems.subscribe((list) => lists.push(list));

    const dish = payloads.payloadStream.value!.organizationPayload.dishes.find(
      (d) => d.price > 0 && d.options.every((o) => o.min === 0),
    );
    expect(dish, 'a dish without required options').toBeDefined();
    await items.addItem(UiBasketItem.fromDish(UiDish.fromApi(dish!), { amount: 2 }));
    await until(() => channelCopies.length === 1, 'the real-time copy of the basket');
    await new Promise((resolve) => setTimeout(resolve, 50));

    const withLine = lists.filter((list) => list.some((line) => line.dish.id === dish!.id));
    expect(withLine).toHaveLength(1);
    expect(withLine[0].map((line) => [line.dish.name, line.amount])).toEqual([[dish!.name, 2]]);
    expect(lists.at(-1)).toBe(withLine[0]);
    // The copy was the basket already current, so the hub kept the wrapper it had.
    expect(channelCopies[0].equals(state.wrapperStream.value)).toBe(true);

    // A basket-level edit on top keeps the line and goes through the shared queue.
    const basket = new ApiBasketRepository(state, basketSource, new BasketEditQueue(), debt);
    await expect(basket.setComment('Домофон 12')).resolves.toBe('Домофон 12');
    expect(state.wrapperStream.value.basketItems?.map((line) => line.dishId)).toEqual([dish!.id]);
  }, 15_000);
});
