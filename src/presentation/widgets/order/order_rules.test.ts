/*
 * Checks the pure rules of the order card and the actions behind its buttons, without rendering a
 * widget. One fixture order is parsed once into `base`, and each case derives its own variant with
 * `copyWith`, so the cases don't disturb one another. The readiness cases run under a frozen clock
 * because relative dates depend on the current day. The action cases pass in stub navigators,
 * closers and reporters that record their calls, then compare what was recorded before and after
 * pending promises are flushed. Log writer and API settings are shared by the whole module and are
 * put back after each action case.
 */
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApiClient, DEFAULT_BASE_DOMAIN } from '../../../api_client/api/api_settings';
import { DateTime } from '../../../api_client/converter/date_time';
import { DeliveryType, OrderStatus } from '../../../api_client/enum/enums';
import { ApiOrderWrapper } from '../../../api_client/model/api_order';
import { flush } from '../../../../tests/support/repository_fakes';
import { UiOrder, UiPayment } from '../../../domain/model/ui_order';
import { Log } from '../../../utils/logger';
import {
  answerCancelDialog,
  OrderActionRefused,
  payForOrder,
  repeatOrder,
  type OrderActionFailure,
} from './order_actions';
import {
  orderCancellable,
  orderCardLook,
  orderItemText,
  orderStatusColorRole,
  readinessLabel,
  readinessTime,
} from './order_card_rules';

// `readinessLabel` and `readinessTime` are called below without a formatter argument, so they read
// `formatters()` and `dateFormatters()`; the expected English texts rest on these defaults.
withDefaultFormatters();

/**
 * The path is resolved against this module's URL, so the fixture is found whatever the working
 * directory is.
 */
const fixture = JSON.parse(
  readFileSync(new URL('../../../api_client/model/fixtures/order.json', import.meta.url), 'utf8'),
);
const base = UiOrder.fromApi(ApiOrderWrapper.fromJson(fixture));
/**
 * A payment with the given outcome, where null means none is known yet. The shared id `sec-1` is
 * the one the pay page address ends in below.
 */
const paid = (success: boolean | null) => UiPayment.create({ secureId: 'sec-1', paymentSuccess: success });

describe('order card: pay and status', () => {
  // The order of the payments matters: `[false, true]` still shows the pay button and `[true,
  // false]` doesn't, because the first payment decides. An empty list shows none.
  it.each([
    ['a going order whose first payment failed', OrderStatus.delivery, [false, true], { filled: true, showPay: true }],
    ['a going order whose payment has no outcome yet', OrderStatus.pending, [null], { filled: true, showPay: true }],
    [
      'a going order whose first payment succeeded',
      OrderStatus.confirm,
      [true, false],
      { filled: true, showPay: false },
    ],
    ['a going order without payments', OrderStatus.preparing, [], { filled: true, showPay: false }],
    ['a completed unpaid order', OrderStatus.complete, [false], { filled: false, showPay: false }],
    ['a cancelled unpaid order', OrderStatus.undo, [false], { filled: false, showPay: false }],
  ])('%s', (_case, status, payments, look) => {
    // `toMatchObject` compares just the fields named in the row, so `showLines` and `showCancel`
    // are free to differ here.
    const order = base.copyWith({ status, payments: payments.map(paid) });
    expect(orderCardLook(order, false)).toMatchObject(look);
  });

  it('lists the lines of a going order only, and only when it has some', () => {
    // Guards the next checks: with an empty fixture list, `showLines` would be false for the wrong
    // reason.
    expect(base.items.length).toBeGreaterThan(0);
    expect(orderCardLook(base, false).showLines).toBe(true);
    expect(orderCardLook(base.copyWith({ status: OrderStatus.complete }), false).showLines).toBe(false);
    expect(orderCardLook(base.copyWith({ items: [] }), false).showLines).toBe(false);
    expect(orderItemText(base.items[0])).toBe(`${base.items[0].dish.name}  \u00d7 ${base.items[0].amount}`);
  });

  it('offers cancelling only in the statuses the organization allows', () => {
    // The repeated status does no harm, since the rule is a plain `includes`.
    const allowed = [OrderStatus.pending, OrderStatus.pending, OrderStatus.confirm];
    expect(orderCancellable(base.copyWith({ status: OrderStatus.confirm }), allowed)).toBe(true);
    expect(orderCancellable(base.copyWith({ status: OrderStatus.delivery }), allowed)).toBe(false);
    expect(orderCancellable(base.copyWith({ status: OrderStatus.pending }), [])).toBe(false);
    expect(orderCardLook(base, true).showCancel).toBe(true);
  });

  // The rows from `undefined` down to `undo` all reach the `default` branch of the switch.
  it.each([
    [OrderStatus.confirm, 'infoColor'],
    [OrderStatus.complete, 'infoColor'],
    [OrderStatus.preparing, 'warningColor'],
    [OrderStatus.prepared, 'warningColor'],
    [OrderStatus.delivery, 'errorColor'],
    [OrderStatus.undefined, 'secondaryTextColor'],
    [OrderStatus.draft, 'secondaryTextColor'],
    [OrderStatus.pending, 'secondaryTextColor'],
    [OrderStatus.undo, 'secondaryTextColor'],
  ])('the %s dot takes %s', (status, role) => {
    expect(orderStatusColorRole(status)).toBe(role);
  });
});

describe('order readiness', () => {
  beforeEach(() => {
    // "Tomorrow" is counted from the current time, so the clock is held at 10 May 2024, 9:00 local
    // time; 11 May then reads as "tomorrow 9:05 AM" and 14 May as a date.
    vi.useFakeTimers({ now: DateTime.local(2024, 5, 10, 9).toDate() });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Built from fixed parts rather than from the clock, because this line runs while the tests are
  // being collected, before `beforeEach` installs the fake timers.
  const made = DateTime.local(2024, 5, 10, 10, 0);

  // The last row hands over the same instant in UTC; `toDate` yields a device-local date, so noon
  // is still shown as 12:00 PM.
  it.each([
    ['the same day: the clock time only', DateTime.local(2024, 5, 10, 19, 30), '7:30 PM'],
    ['the next day: the short relative form', DateTime.local(2024, 5, 11, 9, 5), 'tomorrow 9:05 AM'],
    ['a later day, delivered in UTC', DateTime.local(2024, 5, 14, 12, 0).toUtc(), 'May 14 12:00 PM'],
  ])('delivered %s', (_case, deliveryAt, text) => {
    expect(readinessTime({ createdAt: made, deliveryAt })).toBe(text);
  });

  it('has no time without a delivery time, and names takeaway readiness "Status"', () => {
    expect(readinessTime({ createdAt: made, deliveryAt: null })).toBeNull();
    expect(readinessLabel({ deliveryType: DeliveryType.takeaway })).toBe('Status');
    expect(readinessLabel({ deliveryType: DeliveryType.dineIn })).toBe('Delivery');
  });
});

describe('order actions', () => {
  const logged: unknown[] = [];
  const previous = Log.writer;
  beforeEach(() => {
    logged.length = 0;
    // Keeps the tag and drops the message, so the cases compare tags alone. The array is emptied
    // in place above because this writer holds on to it.
    Log.writer = { log: (message, tag) => logged.push(tag) };
  });
  afterEach(() => {
    // Both settings outlive a single case, and the pay case below changes the base domain.
    Log.writer = previous;
    configureApiClient({ baseDomain: DEFAULT_BASE_DOMAIN, allowInsecureHttp: false });
  });

  function reporter() {
    const failures: OrderActionFailure[] = [];
    return { failures, report: (failure: OrderActionFailure) => failures.push(failure) };
  }

  // The stubs use comma expressions to record the step and still return the value the caller
  // expects.
  it('repeat starts the action, leaves the page for the menu, and reports a failure it did not wait for', async () => {
    const steps: string[] = [];
    const navigator = {
      pop: () => (steps.push('pop'), true),
      replace: (name: string) => (steps.push(`replace:${name}`), Promise.resolve(undefined)),
    };
    const { failures, report } = reporter();
    const refusal = new Error('500');
    repeatOrder(() => (steps.push('repeat'), Promise.reject(refusal)), navigator, report);
    // Compared before any flush: the page is left while the repeat is still pending, and its
    // rejection is reported only afterwards.
    expect(steps).toEqual(['repeat', 'pop', 'replace:/main']);
    await flush();
    expect(failures).toEqual([{ kind: 'repeat', error: refusal }]);
    expect(logged).toEqual(['order repeat']);

    const ok = reporter();
    repeatOrder(() => Promise.resolve(), navigator, ok.report);
    await flush();
    expect(ok.failures).toEqual([]);
  });

  it('cancel runs on "yes" only, closes the dialog either way, and reports an answer of none', async () => {
    const { failures, report } = reporter();
    let runs = 0;
    let closed = 0;
    const close = () => closed++;
    // Answering "no" gives zero runs and one close.
    answerCancelDialog(false, () => (runs++, Promise.resolve(base)), close, report);
    expect([runs, closed]).toEqual([0, 1]);

    answerCancelDialog(true, () => (runs++, Promise.resolve(base)), close, report);
    answerCancelDialog(true, () => (runs++, Promise.resolve(null)), close, report);
    // This action throws at once instead of returning a rejected promise; the dialog must still
    // close and the error must still be reported.
    answerCancelDialog(
      true,
      () => {
        throw new Error('no session');
      },
      close,
      report,
    );
    // Three "yes" answers bring the closes to four, but the runs stop at two because the throwing
    // action never counts itself.
    expect([runs, closed]).toEqual([2, 4]);
    await flush();
    // The order answered with `base` leaves no entry. The null answer becomes an
    // `OrderActionRefused`, while a thrown error passes through with its own message.
    expect(failures.map((f) => [f.kind, (f.error as Error).message])).toEqual([
      ['cancel', 'The order could not be cancelled'],
      ['cancel', 'no session'],
    ]);
    expect(failures[0].error).toBeInstanceOf(OrderActionRefused);
  });

  it('pays through the pay page of the first payment, and does nothing without one', () => {
    configureApiClient({ baseDomain: 'service.test' });
    const opened: string[] = [];
    payForOrder(
      base.copyWith({ payments: [paid(false), UiPayment.create({ secureId: 'x', paymentSuccess: false })] }),
      (url) => opened.push(url),
    );
    // Without payments nothing is opened, so the list below still holds the single address from
    // the first call, built from `sec-1` and not from `x`.
    payForOrder(base.copyWith({ payments: [] }), (url) => opened.push(url));
    expect(opened).toEqual(['https://service.test/pay/sec-1']);
  });
});
