/*
 * Checks how a wire order wrapper becomes a view order, and what is then derived from that order:
 * whether it is unpaid or active, the pay link of a payment, and the rating sent back for it. The
 * tests build their orders through `order()`, which lays a few wire fields over one shared JSON
 * fixture, so an expected value that a test does not set itself comes from that fixture. The pay
 * link also depends on the API client's settings, which are shared by the whole module and are put
 * back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { configureApiClient, DEFAULT_BASE_DOMAIN } from '../../api_client/api/api_settings';
import { DeliveryType, OrderStatus } from '../../api_client/enum/enums';
import { ApiOrderWrapper } from '../../api_client/model/api_order';
import { UiFeedback, UiOrder, UiPayment } from './ui_order';

/**
 * Parsed once and shared, so tests must lay changes over copies and never write into it; an edit
 * here would leak into later tests.
 */
const fixture = JSON.parse(
  readFileSync(new URL('../../api_client/model/fixtures/order.json', import.meta.url), 'utf8'),
);

/** The fixture's wrapper with the order fields replaced and the wrapper lists replaced. */
function order(changes: Record<string, unknown> = {}, lists: Record<string, unknown> = {}): UiOrder {
  // `order` is spread last, so `changes` win over the fixture's order fields while `lists` replace
  // its siblings such as `basket_items`. Both use wire names, because the result still goes
  // through `fromJson`.
  return UiOrder.fromApi(ApiOrderWrapper.fromJson({ ...fixture, ...lists, order: { ...fixture.order, ...changes } }));
}

describe('UiOrder.fromApi', () => {
  it('reads the fixture order', () => {
    const o = order();
    // Title and number are the same text, so "#A-512" is expected twice.
    expect([o.id, o.title, o.number, o.status, o.deliveryType, o.finalSum]).toEqual([
      512,
      '#A-512',
      '#A-512',
      OrderStatus.delivery,
      DeliveryType.delivery,
      1730.5,
    ]);
    expect([
      o.address?.city,
      o.address?.address,
      o.address?.latitude,
      o.address?.comment,
      o.address?.apartment,
    ]).toEqual(['Moscow', 'Tverskaya 1', 55.755812, 'Ring twice', '12']);
    // The position comes from the order's courier coordinates, not from the courier record, so the
    // two halves of this check have different sources.
    expect([o.courier?.id, o.courier?.name, o.courierPosition?.latitude, o.courierPosition?.longitude]).toEqual([
      41,
      'Ivan',
      55.7558,
      37.6173,
    ]);
    expect(o.restaurants.map((r) => r.id)).toEqual([101]);
    expect(o.createdAt.toIsoUtc()).toBe('2024-05-01T09:30:00.000Z');
    expect(String(o)).toContain('finalSum: 1730.5');
  });

  it('an order without a number shows its id', () => {
    expect(order({ number: null }).title).toBe('#512');
  });

  // One field that is not null is enough to give an address; the missing ones become "" and 0, so
  // a latitude of 0 can mean "not sent".
  it.each([
    ['all four absent', { city: null, address: null, latitude: null, longitude: null }, null],
    ['only a city', { city: 'Kazan', address: null, latitude: null, longitude: null }, ['Kazan', '', 0, 0]],
  ])('delivery address with %s', (_name, changes, expected) => {
    const a = order(changes).address;
    expect(a === null ? null : [a.city, a.address, a.latitude, a.longitude]).toEqual(expected);
  });

  // The takeaway row sets both flags, which pins that takeaway is tested before dine-in.
  it.each([
    ['takeaway', { takeaway: true, dine_in: true }, DeliveryType.takeaway],
    ['dine-in', { dine_in: true }, DeliveryType.dineIn],
  ])('a %s order is received at its first restaurant', (_name, changes, type) => {
    const o = order(changes);
    expect(o.deliveryType).toBe(type);
    expect([o.address?.city, o.address?.address, o.address?.latitude, o.address?.comment]).toEqual([
      'Moscow',
      'Arbat 5',
      55.75,
      null,
    ]);
    // With no restaurants the first one is undefined, and the order's own address is not used in
    // its place.
    expect(order(changes, { restaurants: [] }).address).toBeNull();
  });

  it('shows the basket lines when there are any, else its own items', () => {
    const withLines = order();
    expect(withLines.items.map((i) => [i.id, i.dish.name, i.dish.price, i.amount, i.configText])).toEqual([
      ['l1', 'Margherita', 0, 2, 'Large, extra cheese'],
    ]);
    // An empty basket list selects the order's own items. The first line's price is 1380 although
    // 2 × 590 is 1180, so it is not the dish price times the amount.
    const own = order({}, { basket_items: [] });
    expect(own.items.map((i) => [i.dish.name, i.price, i.dish.price, i.amount])).toEqual([
      ['Margherita', 1380, 590, 2],
      ['Lemonade', 150.5, 150.5, 1],
    ]);
  });

  it('reads the rating link leniently and has no courier or payments without them', () => {
    expect(String(order({ rate_url: null }).rateUrl)).toBe('');
    // The port "8o" is not a number, so this link gives null, whereas an absent link gives the
    // empty reference.
    expect(order({ rate_url: 'https://x.test:8o/r' }).rateUrl).toBeNull();
    const bare = order({}, { couriers: [], payments: [] });
    expect([bare.courier, bare.payments]).toEqual([null, []]);
  });

  it('orders equal only themselves', () => {
    const o = order();
    expect(o.equals(o)).toBe(true);
    expect(o.equals(order())).toBe(false);
  });
});

describe('unpaid and active orders', () => {
  // Keeps the fixture's first payment and overrides only its result, as the wrapper's sole
  // payment.
  const paid = (success: boolean | null) => ({ payments: [{ ...fixture.payments[0], payment_success: success }] });

  // A result of null counts as unpaid, since only `true` settles a payment. An order without
  // payments is not unpaid, and a finished order never is, whatever its payment says.
  it.each([
    ['delivery, first payment failed', 'delivery', paid(false), true, true],
    ['delivery, first payment without result', 'pending', paid(null), true, true],
    ['delivery, paid', 'delivery', paid(true), false, true],
    ['delivery, no payments', 'delivery', { payments: [] }, false, true],
    ['complete, first payment failed', 'complete', paid(false), false, false],
    ['cancelled, first payment failed', 'undo', paid(false), false, false],
  ])('%s', (_name, status, lists, unpaid, active) => {
    const o = order({ status }, lists);
    expect([UiOrder.unpaid(o), UiOrder.isActive(o)]).toEqual([unpaid, active]);
  });
});

describe('UiPayment.payUrl', () => {
  // The settings outlive a test; without this reset "service.test" would stay the domain for
  // whatever runs next.
  afterEach(() => configureApiClient({ baseDomain: DEFAULT_BASE_DOMAIN, allowInsecureHttp: false }));

  it('is the pay page on the service domain', () => {
    configureApiClient({ baseDomain: 'service.test' });
    const payment = order().payments[0];
    expect(UiPayment.payUrl(payment)).toBe('https://service.test/pay/sec-77');
    // The slash and question mark are escaped, so the key stays one path segment and cannot start
    // a query.
    expect(UiPayment.payUrl(payment.copyWith({ secureId: 'a/b?c' }))).toBe('https://service.test/pay/a%2Fb%3Fc');
    expect(UiPayment.payUrl(payment.copyWith({ secureId: null }))).toBeNull();
    // Percent-encoding leaves dots as they are, and ".." would climb out of `/pay/`, so such a key
    // gives no link at all.
    expect(UiPayment.payUrl(payment.copyWith({ secureId: '..' }))).toBeNull();
  });
});

describe('UiFeedback.toApi', () => {
  // Only the food problem is set; the other two flags stay null and must reach the wire as false.
  const rated = (rateUrl: string | null) =>
    UiFeedback.empty().copyWith({ order: order({ rate_url: rateUrl }), rate: 4, problemFood: true, comment: 'Cold' });

  // Empty segments are dropped before the last is taken, so "/r/k7Fq2/" still gives "k7Fq2". The
  // query is not part of the path, and "a%20b" is decoded to "a b".
  it.each([
    ['the last path segment', 'https://example-food.test/r/k7Fq2', 'k7Fq2'],
    ['a link ending in "/"', 'https://example-food.test/r/k7Fq2/', 'k7Fq2'],
    ['an encoded key', 'https://example-food.test/r/a%20b?x=1', 'a b'],
  ])('sends %s as the order key', (_name, link, key) => {
    expect(UiFeedback.toApi(rated(link))?.toJson()).toEqual({
      order: key,
      order_id: 512,
      rate: 4,
      problem_delivery: false,
      problem_food: true,
      problem_service: false,
      tips: 0,
      order_data: {},
      comment: 'Cold',
    });
  });

  // A missing link is the empty reference, whose path has no segment, while an unparseable one is
  // already null on the order; both end in null.
  it.each([
    ['no order', UiFeedback.empty().copyWith({ rate: 5 })],
    ['a link without path', rated('https://example-food.test')],
    ['no link', rated(null)],
    ['a link that does not parse', rated('https://x.test:8o/r/k')],
  ])('cannot send a rating with %s', (_name, feedback) => {
    expect(UiFeedback.toApi(feedback)).toBeNull();
  });

  it('compares every field, the order by instance', () => {
    const o = order();
    const a = UiFeedback.empty().copyWith({ order: o, rate: 3 });
    expect(a.equals(UiFeedback.empty().copyWith({ order: o, rate: 3 }))).toBe(true);
    // The second order has the same content but is another instance, and orders compare by
    // identity.
    expect(a.equals(UiFeedback.empty().copyWith({ order: order(), rate: 3 }))).toBe(false);
    expect(a.equals(a.copyWith({ comment: 'x' }))).toBe(false);
  });
});
