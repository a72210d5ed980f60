/*
 * Checks the order history's bloc and the pure rules its screen draws from. Events go into the
 * bloc, lists come from the fake repository's stream and end up as states, and failed cancels
 * leave through the report callback collected in `failures`. Since the bloc handles events
 * asynchronously, each bloc test settles before it looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus } from '../../../api_client/enum/enums';
import { Log } from '../../../utils/logger';
import { FakeOrdersRepository, order } from '../../../../tests/support/account_fakes';
import type { OrderActionFailure } from '../../widgets/order/order_actions';
import { OrdersBloc, OrdersCancel, OrdersFulfilled, OrdersInit, OrdersInitial } from './orders_bloc';
import { ordersPageView, separatorBuilder } from './orders_rules';

const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * A new repository, failure list and bloc for each call, so nothing carries over between tests. No
 * event is added here: a test that needs the list must send OrdersInit itself.
 */
function setup() {
  const orders = new FakeOrdersRepository();
  const failures: OrderActionFailure[] = [];
  const bloc = new OrdersBloc(orders, (f) => failures.push(f));
  return { orders, failures, bloc };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrdersBloc', () => {
  it('shows every list of the orders stream while open, and none after closing', async () => {
    const { orders, bloc } = setup();
    bloc.add(new OrdersInit());
    // Adding an event does not change the state at once; the first list is only shown after
    // settling.
    expect(bloc.state).toBeInstanceOf(OrdersInitial);
    await settle();
    // The fake's stream starts with an empty list, which already counts as an answer: the state is
    // fulfilled and empty, no longer initial.
    expect((bloc.state as OrdersFulfilled).isEmpty).toBe(true);

    const first = [order(2), order(1)];
    orders.list.next(first);
    await settle();
    expect((bloc.state as OrdersFulfilled).orders).toEqual(first);

    await bloc.close();
    orders.list.next([order(3)]);
    await settle();
    // Closing ends the subscription begun by OrdersInit, so order 3 does not arrive and the last
    // state stays readable.
    expect((bloc.state as OrdersFulfilled).orders).toEqual(first);
  });

  // A null answer carries no error, so the bloc makes an OrderActionRefused for it; a thrown error
  // is passed on as it is. Both are reported with the kind 'cancel'.
  it.each([
    ['the service refuses (no answer)', () => Promise.resolve(null), 'OrderActionRefused'],
    ['the call throws', () => Promise.reject(new Error('offline')), 'Error'],
  ])('a cancel is reported when %s; the list is not changed', async (_name, answer, errorName) => {
    const { orders, failures, bloc } = setup();
    const pending = order(1);
    orders.list.next([pending]);
    orders.cancelAnswer = answer;
    bloc.add(new OrdersInit());
    bloc.add(new OrdersCancel(pending));
    await settle();
    // The cancel is the only repository call: the bloc does not retry, nor fetch the order again.
    expect(orders.calls).toEqual(['cancel:1']);
    expect(failures.map((f) => [f.kind, (f.error as Error).name])).toEqual([['cancel', errorName]]);
    expect((bloc.state as OrdersFulfilled).orders).toEqual([pending]);
  });

  it('a cancel the service took is not reported; its status comes with the stream', async () => {
    const { orders, failures, bloc } = setup();
    // No OrdersInit was sent, so cancelling does not depend on the list being followed.
    bloc.add(new OrdersCancel(order(1)));
    await settle();
    expect([orders.calls, failures]).toEqual([['cancel:1'], []]);
  });
});

describe('order history rules', () => {
  // Either being signed in or the omitted sign-in is enough to reach the list; only the row with
  // both false asks for a sign-in.
  it.each([
    [false, false, 'signIn'],
    [false, true, 'list'],
    [true, false, 'list'],
  ] as const)('signed in %s, sign-in omitted %s: %s', (signedIn, omitting, view) => {
    expect(ordersPageView(signedIn, omitting, new OrdersFulfilled([order(1)]))).toBe(view);
  });

  it('a loader until the first list, the empty view for an empty one', () => {
    expect(ordersPageView(true, false, new OrdersInitial())).toBe('loader');
    expect(ordersPageView(true, false, new OrdersFulfilled([]))).toBe('empty');
  });

  it('a divider between two finished orders, a gap next to a going one', () => {
    const done = order(1, { status: OrderStatus.complete.wire });
    const undone = order(2, { status: OrderStatus.undo.wire });
    const going = order(3, { status: OrderStatus.delivery.wire });
    expect(separatorBuilder(done, undone)).toBe('divider');
    expect(separatorBuilder(done, going)).toBe('gap');
    expect(separatorBuilder(going, done)).toBe('gap');
  });
});
