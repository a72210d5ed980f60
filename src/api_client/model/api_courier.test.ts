/*
 * Checks how courier, payment and feedback records are read, written, compared and created.
 * Courier and payment cases start from the JSON fixture or a tiny literal, and a failure row lays
 * one bad value over a good record, so the error can be pinned to that value. Feedback cases go
 * through `create` instead, starting from the shared `given` object, because that model exposes no
 * reader. The courier suite reads its fixture once and shares the instance between its cases, so a
 * case must not rely on altering it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../converter/date_time';
import { ModelReadError } from '../converter/read_error';
import { ApiCourier, ApiFeedback, ApiPayment } from './api_courier';
import fixture from './fixtures/courier.json';

/**
 * Passing through text drops what JSON cannot carry, such as undefined members, so a later read
 * sees what a receiver would see.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('courier', () => {
  const courier = ApiCourier.fromJson(fixture.courier);

  it('reads the fixture through each field rule', () => {
    expect([courier.id, courier.organizationId, courier.name, courier.comment]).toEqual([41, 3, 'Ivan', '']);
    expect(courier.avatar?.original).toBe('https://cdn.test/c/41.jpg');
    expect(courier.avatar?.webp).toBeNull();
    // The expected moment is built from UTC parts and then converted, so the check does not depend
    // on the time zone of the machine.
    expect(courier.lastKnownPositionAt?.equals(DateTime.utc(2024, 5, 1, 9, 30).toLocal())).toBe(true);
    expect([courier.currentOrderId, courier.lastCurrentOrderId]).toEqual([512, 498]);
  });

  it('carries the untyped values as sent, in and out', () => {
    const out = courier.toJson();
    // Comparing arrays makes the order count too: keys follow the field table, so moving a field
    // there breaks this list.
    expect(Object.keys(out)).toEqual([
      'id',
      'organization_id',
      'name',
      'phone',
      'comment',
      'login',
      'avatar',
      'disabled',
      'is_running',
      'last_known_position',
      'last_known_position_at',
      'current_order_id',
      'last_current_order_id',
      'status',
      'transport_type',
      'external_id',
      'partnership_id',
      'logistics_center_id',
      'restaurant_ids',
    ]);
    // These fields have no typed conversion, so they are compared with the fixture itself rather
    // than with literals.
    const untyped = [
      'status',
      'transport_type',
      'external_id',
      'partnership_id',
      'logistics_center_id',
      'restaurant_ids',
    ];
    for (const key of untyped) expect(out[key]).toEqual((fixture.courier as Record<string, unknown>)[key]);
    expect(out.last_known_position_at).toBe('2024-05-01T09:30:00.000Z');
    const back = ApiCourier.fromJson(json(out));
    expect(back.equals(courier)).toBe(true);
    expect(back.hashCode()).toBe(courier.hashCode());
  });

  it('a courier with only an id takes every default', () => {
    // Absent values differ by field rule: `organization_id` falls to 0, while `current_order_id`
    // stays null, which keeps "no order" apart from an order numbered 0.
    expect(ApiCourier.fromJson({ id: 5 }).toJson()).toEqual({
      id: 5,
      organization_id: 0,
      name: '',
      phone: '',
      comment: '',
      login: '',
      avatar: null,
      disabled: false,
      is_running: false,
      last_known_position: '',
      last_known_position_at: null,
      current_order_id: null,
      last_current_order_id: null,
      status: null,
      transport_type: null,
      external_id: null,
      partnership_id: null,
      logistics_center_id: null,
      restaurant_ids: [],
    });
  });

  it.each([
    ['restaurant ids in another order', { restaurant_ids: [2, 1] }, false],
    ['a status map with the same entries in another order', { status: { since: [9, 30], code: 'on_way' } }, true],
    ['a status list in another order', { status: [{ since: [9, 30] }, 'on_way'] }, false],
    ['an external id sent as text', { external_id: '90211' }, false],
  ])('compares untyped values deeply: %s', (_, change, equal) => {
    // Ids and status are pinned here so that each reordering is visible: [1, 2] against [2, 1]
    // differs, while swapped map entries do not. The external id row relies on the fixture's own
    // value.
    const base = { ...fixture.courier, restaurant_ids: [1, 2], status: { code: 'on_way', since: [9, 30] } };
    const a = ApiCourier.fromJson(base);
    const b = ApiCourier.fromJson({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash, but unequal ones may collide, so nothing is asserted about
    // the hash in that case.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('exposes the restaurant ids read-only and keeps a read-only list it is given', () => {
    // The cast gets past the read-only type to reach the runtime guard. Couriers without ids share
    // one empty list, so a writable list would leak changes between them.
    expect(() => (courier.restaurantIds as unknown[]).push(1)).toThrow(TypeError);
    const ids = Object.freeze([1, '2']);
    // `toBe` tests identity: a list that is already frozen is stored as it is, without a copy.
    expect(ApiCourier.create({ restaurantIds: ids }).restaurantIds).toBe(ids);
  });

  it.each([
    ['avatar', 'a.jpg', '.avatar'],
    ['disabled', 'false', '.disabled'],
    ['is_running', 1, '.is_running'],
    ['last_known_position_at', 1714555800, '.last_known_position_at'],
    ['restaurant_ids', { 0: 101 }, '.restaurant_ids'],
    ['restaurant_ids', '101', '.restaurant_ids'],
  ])('fails when %s holds %j', (key, value, path) => {
    // The error is caught by hand because its `path` is examined too. If nothing is thrown the
    // result is undefined, and the class check below fails.
    const error = (() => {
      try {
        ApiCourier.fromJson({ ...fixture.courier, [key]: value });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ModelReadError);
    expect((error as ModelReadError).path).toBe(path);
  });
});

describe('payment', () => {
  it('reads the fixture and writes it back', () => {
    const p = ApiPayment.fromJson(fixture.payment);
    // The text form uses the code's field names in table order, and the `/`, `?` and `=` of the
    // key appear unescaped.
    expect(String(p)).toBe(
      'ApiPayment(id: 7, orderId: 512, sum: 1840.5, paymentType: card, secureId: a1b2/c3?d=4, ' +
        'paymentSubmitted: true, paymentSuccess: true, testPayment: false)',
    );
    expect(ApiPayment.fromJson(json(p.toJson())).equals(p)).toBe(true);
  });

  it('without "payment_success" is not successful and an absent sum stays none', () => {
    const p = ApiPayment.fromJson({ id: 1 });
    expect(p.paymentSuccess).toBe(false);
    expect(p.toJson()).toEqual({
      id: 1,
      order_id: 0,
      sum: null,
      payment_type: null,
      secure_id: null,
      payment_submitted: false,
      payment_success: false,
      test_payment: false,
    });
  });

  // Flags and texts are not coerced: 0 does not become false, nor 12345 a text.
  it.each([
    ['payment_success', 'true'],
    ['payment_submitted', 0],
    ['test_payment', {}],
    ['secure_id', 12345],
    ['payment_type', true],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => ApiPayment.fromJson({ id: 1, [key]: value })).toThrow(ModelReadError);
  });
});

describe('feedback', () => {
  // Exactly the six fields without a default; the blanks around `order` let the next case show
  // trimming.
  const given = {
    order: ' k7Fq2 ',
    orderId: 512,
    rate: 4,
    problemDelivery: true,
    problemFood: false,
    problemService: false,
  };

  it('made without tips, order data and comment writes their defaults', () => {
    expect(ApiFeedback.create(given).toJson()).toEqual({
      order: 'k7Fq2',
      order_id: 512,
      rate: 4,
      problem_delivery: true,
      problem_food: false,
      problem_service: false,
      tips: 0,
      order_data: {},
      comment: null,
    });
  });

  it('writes a comment trimmed and keeps its order data read-only', () => {
    const fb = ApiFeedback.create({ ...given, comment: ' Cold soup ', orderData: { source: 'app' } });
    expect(fb.toJson()).toMatchObject({ comment: 'Cold soup', order_data: { source: 'app' } });
    // Module code runs in strict mode, so assigning to a frozen object throws instead of being
    // ignored.
    expect(() => ((fb.orderData as Record<string, unknown>).x = 1)).toThrow(TypeError);
    expect(String(fb).startsWith('ApiFeedback(order: ')).toBe(true);
  });

  it.each(['order', 'orderId', 'rate', 'problemDelivery', 'problemFood', 'problemService'])(
    'cannot be made without %s',
    (name) => {
      // The copy keeps `delete` from removing the key from `given`, which the following rows still
      // need.
      const init: Record<string, unknown> = { ...given };
      delete init[name];
      expect(() => ApiFeedback.create(init as typeof given)).toThrow(TypeError);
    },
  );
});
