/*
 * The ordering main road through the API client's data sources alone, against the stand-in
 * service: a basket, one line, a delivery address inside a zone, the order, and its first
 * status change arriving on the order's real-time channel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faye, followerExtension, settled, type FayeClient } from '../../sandbox/faye';
import type { Sandbox } from '../../sandbox/server';
import { startStandIn, type StandIn } from './stand_in';
import type { AppState } from '../../src/api_client/api/app_state';
import { ApiBasketSource } from '../../src/api_client/api/basket_source';
import { ApiItemsSource } from '../../src/api_client/api/items_source';
import { ApiPayloadSource } from '../../src/api_client/api/payload_source';
import { DeliveryType, OrderStatus, ValidationType } from '../../src/api_client/enum/enums';
import { ApiBasketItem, ApiBasketOption, ApiBasketOptionItem } from '../../src/api_client/model/api_basket_item';
import { ApiOrderWrapper } from '../../src/api_client/model/api_order';
import { ApiBasketAddress } from '../../src/api_client/model/api_user';

const ORDER_STEP_MS = 400;

let sandbox: Sandbox;
let standIn: StandIn;
let client: FayeClient | undefined;

beforeAll(async () => {
  standIn = await startStandIn({ orderStepMs: ORDER_STEP_MS });
  sandbox = standIn.sandbox;
});

// Both calls are optional because a failed start or an early failed expectation leaves these
// variables unset. The client disconnects before its server closes.
afterAll(async () => {
  client?.disconnect();
  await standIn?.close();
});

type Point = [number, number];

/** The outer ring of a WKT polygon, longitude first. */
function ring(wkt: string): Point[] {
  // Takes the text between the first double parenthesis and the next closing one, so holes are
  // left out. Text that doesn't match gives one malformed point, [0], which the length check in
  // the test rejects.
  const inner = /\(\(([^()]+)\)/.exec(wkt)?.[1] ?? '';
  return inner.split(',').map((pair) => pair.trim().split(/\s+/).map(Number) as Point);
}

/**
 * Even-odd rule: counts the edges crossed by a ray going right from the point. For the square
 * (0,0) (4,0) (4,4) (0,4) and the point (1,2), only the edge at x = 4 counts, so the result is
 * true.
 */
function inside([x, y]: Point, polygon: Point[]): boolean {
  let odd = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first condition holds only when the edge's ends lie on different sides of y, so
    // horizontal edges and the repeated closing point are skipped and the division never has a
    // zero divisor.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

describe('main road through the data sources', () => {
  it('places a delivery order and hears its next status on the order channel', async () => {
    // One mutable object shared by all the sources and the channel extension: the session and
    // basket id set along the way are seen by later calls.
    const state: AppState = {
      organizationId: 1,
      basketId: '',
      authToken: '',
      fcmToken: 'push-1',
      locale: 'ru',
      session: '',
    };

    const { payload } = await new ApiPayloadSource(state).fetchPayload(false);
    // A positive price keeps the portion count finite, and non-empty groups make `o.items[0]`
    // below exist.
    const dish = payload.organizationPayload.dishes.find(
      (d) => d.price > 0 && d.options.every((o) => o.items.length > 0),
    );
    const zone = payload.organizationPayload.deliveryZones.find((z) => ring(z.area).length >= 3);
    expect(dish, 'a dish with a price').toBeDefined();
    expect(zone, 'a delivery zone').toBeDefined();
    const polygon = ring(zone!.area);
    // The mean of the vertices, with a repeated closing point counted twice. A concave zone can
    // leave it outside, hence the check that follows.
    const centre: Point = [
      polygon.reduce((s, p) => s + p[0], 0) / polygon.length,
      polygon.reduce((s, p) => s + p[1], 0) / polygon.length,
    ];
    expect(inside(centre, polygon), 'the chosen point lies inside the zone').toBe(true);

    const basketSource = new ApiBasketSource(state);
    const created = await basketSource.createBasket();
    // The app's state hub keeps the basket id of the basket it last imported.
    state.basketId = created.basket.id;
    expect(state.session).not.toBe('');

    // Enough portions for any minimum sum of delivery.
    const amount = Math.ceil(3000 / dish!.price);
    // The first item of every group that must be chosen from.
    const config = dish!.options
      .filter((o) => o.min > 0)
      .map((o) =>
        ApiBasketOption.create({ id: o.id, value: [ApiBasketOptionItem.create({ id: o.items[0].id, amount: o.min })] }),
      );
    // At a price of 450 the amount is 7, for a sum of 3150.
    const withLine = await new ApiItemsSource(state).addItem(
      ApiBasketItem.create({ dishId: dish!.id, amount, config }),
    );
    expect(withLine.basketItems?.map((l) => [l.dishId, l.amount])).toEqual([[dish!.id, amount]]);

    const updated = await basketSource.updateBasket(
      withLine.basket.copyWith({
        deliveryType: DeliveryType.delivery,
        basketAddress: ApiBasketAddress.create({
          address: 'ул. Тестовая, 1',
          city: 'Москва',
          lon: centre[0],
          lat: centre[1],
        }),
        contactPhone: '+79990001122',
        // Asked by the service when the order is placed.
        contactName: 'Анна',
        tosAccepted: true,
      }),
    );
    // The edit names no zone, only coordinates.
    expect(updated.basket.deliveryZoneId).toBe(zone!.id);
    expect(updated.basket.validationMessages.filter((m) => m.type === ValidationType.error)).toEqual([]);

    const placed = await basketSource.postOrder();
    expect(placed?.order.status).toBe(OrderStatus.pending);
    const orderId = placed!.order.id;

    client = new faye.Client(`${sandbox.url}/faye`, { timeout: 10, retry: 1 });
    // The stand-in lets a subscriber follow only its own orders.
    client.addExtension(followerExtension(() => state));
    // Settles on the first message; the callback runs after `subscription` is assigned, so it can
    // cancel it.
    const next = new Promise<ApiOrderWrapper>((resolve) => {
      const subscription = client!.subscribe(`/orders/${orderId}`, (message) => {
        resolve(ApiOrderWrapper.fromJson((message as { order_payload: unknown }).order_payload));
        subscription.cancel();
      });
      // Not awaited: if no message comes, `next` stays pending until the test times out.
      void settled(subscription);
    });
    const changed = await next;
    expect(changed.order.id).toBe(orderId);
    expect(changed.order.status).not.toBe(OrderStatus.pending);
    expect(changed.order.status).not.toBe(OrderStatus.undefined);
  }, 15_000);
});
