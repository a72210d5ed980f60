/*
 * Drives the bloc with fake repositories and a fake clock. A test pushes baskets or adds events,
 * reads the state synchronously for what the customer sees at once, then advances the clock and
 * reads the call log for what went to the service. Both fakes write to one log, so its order is
 * the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import {
  FakeBasketRepository,
  FakeReceivingRepository,
  recordingSends,
  withQuietLog,
} from '../../../../tests/support/screen_fakes';
import { DateTime } from '../../../api_client/converter/date_time';
import { DeliveryType } from '../../../api_client/enum/enums';
import { ApiBasket } from '../../../api_client/model/api_basket';
import {
  ReceivingBloc,
  ReceivingFulfilled,
  ReceivingInitial,
  SetAsap,
  SetContactData,
  SetTime,
  SetType,
} from './receiving_bloc';

withDefaultFormatters();
withQuietLog();
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function setup() {
  const receiving = new FakeReceivingRepository();
  const baskets = new FakeBasketRepository(receiving.log);
  const { sends, reported } = recordingSends();
  const bloc = new ReceivingBloc(receiving, baskets.basket, sends);
  return { bloc, receiving, baskets, reported, log: receiving.log };
}

const basketOf = (types: string[], own: string, extra: Record<string, unknown> = {}) =>
  ApiBasket.fromJson({ id: 'b-1', supported_delivery_types: types, delivery_type: own, ...extra });

const fulfilled = (bloc: ReceivingBloc) => bloc.state as ReceivingFulfilled;

describe('ReceivingBloc state', () => {
  // In the first row the types are reordered to delivery, takeaway, dine-in, which puts takeaway
  // at index 1. In the second the basket is on delivery but does not support it, so the first
  // supported type, takeaway, is selected at index 0.
  it.each([
    [['dine_in', 'delivery', 'takeaway'], 'takeaway', ['Delivery', 'Takeaway order', 'Dine-in'], 1],
    [['takeaway', 'dine_in'], 'delivery', ['Takeaway order', 'Dine-in'], 0],
    [['dine_in'], 'dine_in', ['Dine-in'], 0],
  ])('supported %j with the basket on %s: %j, selected %s', (types, own, labels, index) => {
    const { bloc, baskets } = setup();
    baskets.basket.next(basketOf(types, own));
    expect([fulfilled(bloc).typesLocalized, fulfilled(bloc).currentIndex]).toEqual([labels, index]);
  });

  it('a basket that supports no way of receiving leaves the view as it was', () => {
    const { bloc, baskets } = setup();
    baskets.basket.next(basketOf([], 'delivery'));
    expect(bloc.state).toBeInstanceOf(ReceivingInitial);
    baskets.basket.next(basketOf(['delivery'], 'delivery'));
    const shown = bloc.state;
    baskets.basket.next(basketOf([], 'delivery'));
    // The same object, not just an equal one: the state's constructor throws for an empty list and
    // the handler returns before it emits.
    expect(bloc.state).toBe(shown);
  });
});

describe('ReceivingBloc edits', () => {
  it('shows a new way of receiving at once; the service basket puts its own back', async () => {
    const { bloc, baskets, log } = setup();
    baskets.basket.next(basketOf(['delivery', 'takeaway'], 'delivery'));
    bloc.add(new SetType(DeliveryType.takeaway));
    expect(fulfilled(bloc).type).toBe(DeliveryType.takeaway);
    // The type is already on screen while its send still waits in the 'type' slot; 400 ms are
    // enough to let it out.
    expect(log.names).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(log.names).toEqual(['setType "takeaway"']);
    baskets.basket.next(basketOf(['delivery', 'takeaway'], 'delivery', { contact_name: 'Ann' }));
    expect(fulfilled(bloc).type).toBe(DeliveryType.delivery);
  });

  it('sends no contact data equal to the basket', async () => {
    const { bloc, baskets, log } = setup();
    baskets.basket.next(basketOf(['delivery'], 'delivery', { contact_name: 'Ann', contact_phone: '+7 900' }));
    // The basket has no email, which compares equal to the null here, so the handler returns
    // before it queues anything.
    bloc.add(new SetContactData('Ann', '+7 900', null));
    await vi.advanceTimersByTimeAsync(400);
    expect(log.names).toEqual([]);
  });

  it('shows a chosen time at once and sends it without waiting; as soon as possible waits for the service', async () => {
    const { bloc, baskets, log } = setup();
    baskets.basket.next(basketOf(['delivery'], 'delivery'));
    const time = DateTime.utc(2026, 5, 1, 12, 30);
    bloc.add(new SetTime(time));
    expect([fulfilled(bloc).basket.deliveryAsap, fulfilled(bloc).basket.deliveryAt]).toEqual([false, time]);
    bloc.add(new SetAsap());
    // SetAsap changes no local copy, so the flag stays false, as SetTime left it, until a service
    // basket arrives.
    expect(fulfilled(bloc).basket.deliveryAsap).toBe(false);
    // Advancing by 0 ms lets promises run without moving the clock, which is enough because time
    // edits do not wait in a slot.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.names).toEqual(['setTime "2026-05-01T12:30:00.000Z"', 'setAsap true']);
  });

  it('a failed send reaches the customer, also one sent after the sheet closed', async () => {
    const { bloc, baskets, log, reported } = setup();
    baskets.basket.next(basketOf(['delivery', 'takeaway'], 'delivery'));
    log.failing.add('setType').add('setTime');
    bloc.add(new SetTime(DateTime.utc(2026, 5, 1, 12, 30)));
    bloc.add(new SetType(DeliveryType.takeaway));
    // The type edit is still waiting at this point. Closing ends the subscriptions but leaves the
    // queued send in place, so it goes out during the next 400 ms and its failure is reported
    // after that of the time.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(400);
    expect(log.names).toEqual(['setTime "2026-05-01T12:30:00.000Z"', 'setType "takeaway"']);
    expect(reported.map((r) => r.kind)).toEqual(['deliveryTime', 'deliveryType']);
  });
});
