import { describe, expect, it } from 'vitest';
import { DateTime } from '../converter/date_time';
import { ModelReadError } from '../converter/read_error';
import { OrderStatus, PaymentMethod } from '../enum/enums';
import { ApiOrder, ApiOrderItem, ApiOrderWrapper } from './api_order';
import fixture from './fixtures/order.json';

const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
/**
 * Both levels are spread into new objects, so the imported fixture stays unchanged and the
 * wrapper's lists are carried over. Keys in `change` are the service's names, such as `final_sum`,
 * not the code's.
 */
const withOrder = (change: Record<string, unknown>) => ({ ...fixture, order: { ...fixture.order, ...change } });

describe('order wrapper fixture', () => {
  const wrapper = ApiOrderWrapper.fromJson(fixture);
  const order = wrapper.order;

  it('reads the order through each field rule', () => {
    expect([order.id, order.number, order.status, order.auto]).toEqual([512, 'A-512', OrderStatus.delivery, null]);
    // The fixture's times are held as local ones; expectations given in UTC and then converted
    // pass in any time zone.
    expect(order.createdAt?.equals(DateTime.utc(2024, 5, 1, 9, 30).toLocal())).toBe(true);
    expect(order.deliveryAt?.equals(DateTime.utc(2024, 5, 1, 7, 15).toLocal())).toBe(true);
    expect([order.latitude, order.longitude, order.deliveryPrice, order.clientRate]).toEqual([
      55.755812,
      37.6173,
      200,
      null,
    ]);
    expect(order.items.map((i) => [i.amount, i.dishId, i.dishPrice, i.itemPrice])).toEqual([
      [2, 1001, 590, 690],
      [1, 1002, 150.5, 0],
    ]);
  });

  it('reads the lists of the wrapper with their own readers', () => {
    expect(wrapper.restaurants[0].name).toBe('Centre');
    expect(wrapper.payments[0].secureId).toBe('sec-77');
    expect(wrapper.couriers[0].restaurantIds).toEqual([101]);
    expect(wrapper.baskets[0].paymentMethod).toBe(PaymentMethod.card);
    // `config` may be null by its type; a null here would yield undefined and fail the comparison.
    expect(wrapper.basketItems[0].config?.[0].value[0].name).toBe('Large');
  });

  it('writes every key in table order and reads back the same record', () => {
    const out = wrapper.toJson();
    expect(Object.keys(out)).toEqual(['order', 'restaurants', 'payments', 'couriers', 'baskets', 'basket_items']);
    expect(Object.keys(out.order as object)).toEqual([
      'id',
      'number',
      'created_at',
      'delivery_at',
      'courier_coordinates',
      'takeaway',
      'dine_in',
      'items',
      'status',
      'city',
      'address',
      'latitude',
      'longitude',
      'apartment',
      'staircase',
      'floor',
      'auto',
      'doorphone',
      'address_comment',
      'total',
      'delivery_price',
      'discount_sum',
      'final_sum',
      'used_bonuses',
      'payment_source',
      'rate_url',
      'client_rate',
      'channel_token',
    ]);
    expect(out.order).toMatchObject({ created_at: '2024-05-01T09:30:00.000Z', status: 'delivery', client_rate: null });
    // Kept for subscribing the order's channel, never shown in a text form that may reach a log.
    expect(order.channelToken).toBe('5e1d0c7a9b3f4e2d8c6a1b0f9e8d7c6b');
    expect(String(order)).not.toContain(order.channelToken);
    const back = ApiOrderWrapper.fromJson(json(out));
    // The wrapper compares by order id only, so compare what was written as well.
    expect(back.toJson()).toEqual(out);
    expect(back.order.equals(order)).toBe(true);
    expect(back.baskets[0].equals(wrapper.baskets[0])).toBe(true);
  });
});

describe('order wrapper equality', () => {
  const a = ApiOrderWrapper.fromJson(fixture);

  // The last column is the expected equality. The id sent as '512' still matches, because the
  // comparison uses the value after reading, the integer 512; 513 differs although all else is the
  // same.
  it.each([
    ['another status', withOrder({ status: 'complete' }), true],
    ['no lists at all', { order: fixture.order }, true],
    ['other items and sums', withOrder({ items: [], final_sum: 1 }), true],
    ['another id, all else the same', withOrder({ id: 513 }), false],
    ['the id sent as text', withOrder({ id: '512' }), true],
  ])('against a wrapper with %s', (_, other, equal) => {
    const b = ApiOrderWrapper.fromJson(other);
    expect(a.equals(b)).toBe(equal);
    // Equality is asked from both sides, since it must be symmetric for collections and change
    // checks to behave predictably.
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('two wrappers whose orders lack an id are equal (both read 0)', () => {
    // Neither order carries an id, so both read 0 and match in spite of their different status,
    // number and payments. Code that compares wrappers has to expect this for orders without an
    // id.
    const x = ApiOrderWrapper.fromJson({ order: { status: 'draft' } });
    const y = ApiOrderWrapper.fromJson({ order: { number: '7' }, payments: [{}] });
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode()).toBe(y.hashCode());
  });

  it('is never equal to a bare order of the same id', () => {
    // Sharing id 512 is not enough: the other value must be a wrapper too.
    expect(a.equals(a.order)).toBe(false);
  });

  it('bare orders still compare every field', () => {
    const b = ApiOrderWrapper.fromJson(withOrder({ status: 'complete' }));
    expect(a.order.equals(b.order)).toBe(false);
  });
});

describe('order wrapper reading', () => {
  it('one with only "order" reads five empty lists; one made from an order alone writes all six keys', () => {
    // An absent list key reads as an empty list, so code using the wrapper can loop over its lists
    // without null checks.
    const read = ApiOrderWrapper.fromJson({ order: { id: 1 } });
    expect([read.restaurants, read.payments, read.couriers, read.baskets, read.basketItems]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    const made = ApiOrderWrapper.create({ order: ApiOrder.create({ id: 1 }) });
    expect(made.toJson()).toEqual({
      order: ApiOrder.create({ id: 1 }).toJson(),
      restaurants: [],
      payments: [],
      couriers: [],
      baskets: [],
      basket_items: [],
    });
  });

  it('cannot be made in code without an order', () => {
    // `order` is the one part without a default; the cast lets the call compile so that the
    // runtime refusal can be seen.
    expect(() => ApiOrderWrapper.create({} as never)).toThrow(TypeError);
  });

  // The last column is the exact path, written from below the wrapper. A missing `order` and a
  // null one fail alike. In the payments row the first element is valid, so `[1]` shows that the
  // position of the bad element is reported, not just the list.
  it.each([
    ['without "order"', { payments: [] }, '.order'],
    ['"order" null', { order: null }, '.order'],
    ['"order" a list', { order: [fixture.order] }, '.order'],
    ['a list key holding an object', { ...fixture, couriers: { 0: {} } }, '.couriers'],
    ['a list element that is not an object', { ...fixture, payments: [fixture.payments[0], 7] }, '.payments[1]'],
    ['a bad basket line', { ...fixture, basket_items: [{ amount: '2' }] }, '.basket_items[0].amount'],
    ['"takeaway" not a flag', withOrder({ takeaway: 'false' }), '.order.takeaway'],
    ['"dine_in" not a flag', withOrder({ dine_in: 0 }), '.order.dine_in'],
    ['"created_at" a number', withOrder({ created_at: 1714555800 }), '.order.created_at'],
    ['a text field holding a number', withOrder({ number: 512 }), '.order.number'],
    ['an item name holding a flag', withOrder({ items: [{ name: true }] }), '.order.items[0].name'],
  ])('fails %s', (_, value, path) => {
    // Starts undefined, so if the read succeeds the class check below fails rather than passing
    // unnoticed.
    let error: unknown;
    try {
      ApiOrderWrapper.fromJson(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    expect((error as ModelReadError).path).toBe(path);
  });
});

describe('order fields', () => {
  // Matching is exact, so 'Undo' is not `undo`. A number is tolerated here, though the same kind
  // of value in a text field such as `number` fails the read.
  it.each([
    ['an unlisted status', { status: 'cooking' }, OrderStatus.undefined],
    ['a status with another case', { status: 'Undo' }, OrderStatus.undefined],
    ['a missing status', {}, OrderStatus.undefined],
    ['a status that is no text', { status: 3 }, OrderStatus.undefined],
    ['"undo"', { status: 'undo' }, OrderStatus.undo],
  ])('reads %s', (_, value, status) => {
    const order = ApiOrder.fromJson(value);
    expect(order.status).toBe(status);
    // The member's own text is written, so an unlisted one is not kept: 'cooking' comes back out
    // as the text of `OrderStatus.undefined`.
    expect(order.toJson().status).toBe(status.wire);
  });

  // Sums fall back to 0, nullable numbers to null. '1,5' is rejected as a whole rather than read
  // as 1, and the integer `client_rate` drops its fraction, so 4.7 gives 4 and not 5. `as const`
  // keeps the field names literal, which lets them index the order.
  it.each([
    ['total', 'absent', {}, 0],
    ['total', 'an unreadable text', { total: '1,5' }, 0],
    ['finalSum', 'a text rounded to 6 decimals', { final_sum: '10.0000004' }, 10],
    ['clientRate', 'absent', {}, null],
    ['clientRate', 'a fraction', { client_rate: 4.7 }, 4],
    ['latitude', 'an unreadable text', { latitude: 'north' }, null],
    ['city', 'blank', { city: '   ' }, null],
    ['takeaway', 'null', { takeaway: null }, false],
  ] as const)('%s %s', (field, _, value, expected) => {
    expect(ApiOrder.fromJson(value)[field]).toBe(expected);
  });

  it('an order line keeps its three prices at 0.0 when absent and writes them as numbers', () => {
    // '3' is readable as an integer and becomes 3, while 'x' is not and leaves the nullable amount
    // null.
    const line = ApiOrderItem.fromJson({ id: '3', amount: 'x' });
    expect(line.toJson()).toEqual({
      id: 3,
      name: null,
      amount: null,
      config_text: null,
      price: 0,
      dish_id: null,
      dish_price: 0,
      item_price: 0,
    });
    // JSON has one kind of number, so the prices are plain 0 above; the text form marks them as
    // doubles with 0.0.
    expect(String(line)).toBe(
      'ApiOrderItem(id: 3, name: null, amount: null, configText: null, price: 0.0, dishId: null, dishPrice: 0.0, itemPrice: 0.0)',
    );
  });

  it('lists are read-only', () => {
    const w = ApiOrderWrapper.fromJson(fixture);
    // Checks a list nested in the order and one held by the wrapper, so both levels must be
    // frozen.
    expect(() => (w.order.items as unknown[]).pop()).toThrow(TypeError);
    expect(() => (w.payments as unknown[]).push(null)).toThrow(TypeError);
  });
});
