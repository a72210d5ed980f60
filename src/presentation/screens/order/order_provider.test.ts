/*
 * Checks the live order page without rendering it: first the holder that keeps its order current,
 * then the pure rules that turn an order into flags, map places and a phone link. The holder tests
 * push lists through a fake repository's stream, let pending work run, and then compare the held
 * order, the listener calls and the recorded requests. The rule tests are tables of orders built
 * from wire-like fields, each compared with a complete expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryType, OrderStatus } from '../../../api_client/enum/enums';
import { Log } from '../../../utils/logger';
import { FakeOrdersRepository, order } from '../../../../tests/support/account_fakes';
import { MaskedInputFormatter } from '../../utils/localization_utils';
import { answerCancelDialog, repeatOrder, type OrderActionFailure } from '../../widgets/order/order_actions';
import { LatLng } from '../../../domain/utils/map_point';
import { courierPhone, orderMapPlaces, orderPageLook, type OrderPageFeatures } from './order_page_rules';
import { OrderProvider } from './order_provider';

/**
 * Advancing by zero milliseconds moves no clock time but runs timers already due and lets promise
 * callbacks finish. It needs the fake timers installed before each test.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Log output is silenced because the failure paths exercised here are expected to log.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderProvider', () => {
  it('shows the order it was opened with, follows its later versions, and stops when disposed', async () => {
    const orders = new FakeOrdersRepository();
    const opened = order(5, { status: 'confirm' });
    // The stream holds the very object the page is opened with, so the provider's identity check
    // finds nothing new and notifies nobody.
    orders.list.next([order(9), opened]);
    const provider = new OrderProvider(orders, opened);
    const redraws = vi.fn();
    provider.addListener(redraws);
    expect(provider.order).toBe(opened);
    // The constructor itself asks for a fresh copy, so this request is recorded before any list
    // changes.
    expect(orders.calls).toEqual(['get:5']);

    // Lists without the order, or with the same version, change nothing.
    await settle();
    // With no order 5 in the list the lookup finds nothing, and the provider keeps its last
    // version rather than clearing the page.
    orders.list.next([order(9)]);
    await settle();
    expect([provider.order, redraws.mock.calls.length]).toEqual([opened, 0]);

    // A separate object with the same id: matching goes by id, not by place in the list, and the
    // differing reference causes exactly one redraw.
    const delivering = order(5, { status: 'delivery' });
    orders.list.next([delivering, order(9)]);
    await settle();
    expect([provider.order.status, redraws.mock.calls.length]).toEqual([OrderStatus.delivery, 1]);

    // Disposing unsubscribes from the stream, so the complete version pushed next must leave the
    // status at delivery.
    provider.dispose();
    orders.list.next([order(5, { status: 'complete' })]);
    await settle();
    expect(provider.order.status).toBe(OrderStatus.delivery);
  });

  it("cancel and repeat act on the version shown; their failures reach the order actions' report", async () => {
    const orders = new FakeOrdersRepository();
    const provider = new OrderProvider(orders, order(5));
    orders.list.next([order(5, { status: 'complete' })]);
    await settle();
    const failures: OrderActionFailure[] = [];
    const report = (f: OrderActionFailure) => failures.push(f);
    const navigator = { pop: vi.fn(), replace: vi.fn(async () => undefined) };

    // A null answer means the service refused, while the repeat fails by rejecting; both forms of
    // failure must end up in the same report.
    orders.cancelAnswer = async () => null;
    orders.repeatAnswer = () => Promise.reject(new Error('basket refused'));
    answerCancelDialog(true, () => provider.cancelOrder(), vi.fn(), report);
    repeatOrder(() => provider.repeatOrder(), navigator, report);
    await settle();
    // The first recorded call is the constructor's own fetch, so it is sliced off.
    expect(orders.calls.slice(1)).toEqual(['cancel:5', 'repeat:5']);
    expect(failures.map((f) => f.kind)).toEqual(['cancel', 'repeat']);
    // The page closes and the menu takes the place below without waiting for the repeat.
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(navigator.replace).toHaveBeenCalledWith('/main');
  });
});

describe('order page rules', () => {
  // By default tracking is on and pending is the only cancellable status, so an unpaid order
  // already in delivery offers pay but not cancel.
  const features = (over: Partial<OrderPageFeatures> = {}): OrderPageFeatures => ({
    showCourierMap: true,
    cancellableStatuses: [OrderStatus.pending],
    ...over,
  });
  const unpaid = { payments: [{ secure_id: 's-1', payment_success: false }] };
  const courier = { couriers: [{ id: 1, name: 'Ivan', phone: '+79001112233' }] };

  // Each row gives a name, an order, the features and all six flags, so a rule that switches on an
  // extra action fails too. An order built without overrides is an active, pending delivery, which
  // is why the bare one still gets the map.
  it.each([
    [
      'a delivery on its way with tracking: map, courier, pay',
      order(1, { status: 'delivery' }, { ...unpaid, ...courier }),
      features(),
      { mapForm: true, showCourier: true, showPay: true, showCancel: false, showReorder: false, showRate: false },
    ],
    [
      'the same without tracking: plain form',
      order(1, { status: 'delivery' }, courier),
      features({ showCourierMap: false }),
      { mapForm: false, showCourier: true, showPay: false, showCancel: false, showReorder: false, showRate: false },
    ],
    [
      'a takeaway never has the map',
      order(1, { status: 'preparing', takeaway: true }),
      features(),
      { mapForm: false, showCourier: false, showPay: false, showCancel: false, showReorder: false, showRate: false },
    ],
    [
      'pending and unpaid: pay and cancel',
      order(1, {}, unpaid),
      features(),
      { mapForm: true, showCourier: false, showPay: true, showCancel: true, showReorder: false, showRate: false },
    ],
    [
      'pending with nothing to pay: no cancel on the page',
      order(1),
      features(),
      { mapForm: true, showCourier: false, showPay: false, showCancel: false, showReorder: false, showRate: false },
    ],
    [
      'complete and unrated: re-order and rate; no courier any more',
      order(1, { status: 'complete', rate_url: 'https://r.test/order/k1' }, courier),
      features(),
      { mapForm: false, showCourier: false, showPay: false, showCancel: false, showReorder: true, showRate: true },
    ],
    [
      'complete and rated: re-order only',
      order(1, { status: 'complete', client_rate: 5 }),
      features(),
      { mapForm: false, showCourier: false, showPay: false, showCancel: false, showReorder: true, showRate: false },
    ],
    [
      'cancelled: re-order only',
      order(1, { status: 'undo' }),
      features(),
      { mapForm: false, showCourier: false, showPay: false, showCancel: false, showReorder: true, showRate: false },
    ],
  ])('%s', (_name, o, f, look) => {
    expect(orderPageLook(o, f)).toEqual(look);
  });

  const restaurant = { restaurants: [{ id: 101, address: 'Тверская, 3', latitude: 55.757, longitude: 37.611 }] };
  // The courier's point is written longitude first, so "37.632 55.749" must become latitude 55.749
  // and longitude 37.632.
  const onTheWay = {
    status: 'delivery',
    address: 'Таганская, 12',
    latitude: 55.741,
    longitude: 37.653,
    courier_coordinates: 'POINT (37.632 55.749)',
  };
  // Missing places become null instead of markers: null coordinates end up as the 0, 0 pair that
  // the rules treat as unplaced, and an empty restaurant list has no first address.
  it.each([
    [
      'a delivery on its way: the courier (longitude first on the wire), the restaurant, the customer',
      order(1, onTheWay, { ...restaurant, ...courier }),
      {
        courier: LatLng.of(55.749, 37.632),
        restaurant: LatLng.of(55.757, 37.611),
        customer: LatLng.of(55.741, 37.653),
      },
    ],
    [
      'before the courier sets off: no courier',
      order(1, { ...onTheWay, status: 'preparing', courier_coordinates: null }, restaurant),
      { courier: null, restaurant: LatLng.of(55.757, 37.611), customer: LatLng.of(55.741, 37.653) },
    ],
    [
      'no restaurant, and an address the service could not place: the courier alone',
      order(1, { ...onTheWay, latitude: null, longitude: null }),
      { courier: LatLng.of(55.749, 37.632), restaurant: null, customer: null },
    ],
    [
      'a courier position that is no point is no courier',
      order(1, { ...onTheWay, courier_coordinates: 'somewhere' }, restaurant),
      { courier: null, restaurant: LatLng.of(55.757, 37.611), customer: LatLng.of(55.741, 37.653) },
    ],
  ])('map: %s', (_name, o, places) => {
    expect(orderMapPlaces(o)).toEqual(places);
  });

  it('the courier phone as the mask shows it, and its dialler link', () => {
    // Passing the mask explicitly keeps the test off the app's default formatter. Its eleven
    // places take the eleven digits of +79001112233, and the link is made from the masked text,
    // with spaces encoded as %20.
    const mask = new MaskedInputFormatter('+# (###) ###-##-##');
    expect(courierPhone(order(1, {}, courier), mask)).toEqual({
      shown: '+7 (900) 111-22-33',
      link: 'tel:+7%20(900)%20111-22-33',
    });
    expect(courierPhone(order(1), mask)).toBeNull();
    // Confirms that the takeaway flag sets the delivery type, which the takeaway row above relies
    // on to rule out the map.
    expect(order(1, { takeaway: true }).deliveryType).toBe(DeliveryType.takeaway);
  });
});
