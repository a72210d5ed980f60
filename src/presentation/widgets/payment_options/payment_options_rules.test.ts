/*
 * Checks the payment sheet's rules without rendering: which options are listed, which is ticked,
 * and what a tap sends. The baskets carry just an id and a method, and the tap runs against a fake
 * repository that can be told to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBasketRepository, recordingSends, withQuietLog } from '../../../../tests/support/screen_fakes';
import { PaymentMethod } from '../../../api_client/enum/enums';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { choosePaymentOption, isCurrentOption, paymentOptionRows } from './payment_options_rules';

withQuietLog();
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/**
 * Relies on the order of `defaultList`: card now, card on receipt, cash.
 */
const [cardNow, cardCourier, cash] = PaymentOptionModel.defaultList;
const paying = (method: PaymentMethod) => ApiBasket.create({ id: 'b-1', paymentMethod: method });

describe('payment options', () => {
  it("lists only the methods the basket accepts, ticking the basket's", () => {
    const rows = paymentOptionRows(PaymentOptionModel.defaultList, ['cash', 'card'], paying(PaymentMethod.cash));
    expect(rows.map((r) => [r.option.name, r.current])).toEqual([
      ['cardNow', false],
      ['cashReceipt', true],
    ]);
    // Without a basket the options are still listed, but none is ticked.
    expect(paymentOptionRows(PaymentOptionModel.defaultList, ['cash'], null)[0].current).toBe(false);
  });

  it('with card payment a saved card is ticked only when it is the default one', () => {
    // A saved card shares the method `card` with the card-now option, so method alone can't decide
    // the tick; its kind and default flag do.
    const saved = (isDefault: boolean) =>
      PaymentOptionModel.create({ id: 4, clientId: 1, method: 'card', kind: 'visa', name: '4242', isDefault });
    const card = paying(PaymentMethod.card);
    expect([
      isCurrentOption(cardNow, card),
      isCurrentOption(saved(false), card),
      isCurrentOption(saved(true), card),
    ]).toEqual([true, false, true]);
    expect(isCurrentOption(cardCourier, paying(PaymentMethod.cardCourier))).toBe(true);
  });

  it('a tap closes the sheet at once; a refused method reaches the customer', async () => {
    const basket = new FakeBasketRepository();
    const { sends, reported } = recordingSends();
    basket.log.failing.add('setPaymentMethod');
    let closed = 0;
    choosePaymentOption(cash, basket, sends, () => (closed += 1));
    // Checked before pending work runs, so the close can't depend on the outcome of the send.
    expect(closed).toBe(1);
    // Advancing by zero lets the refused call settle and reach the reporter.
    await vi.advanceTimersByTimeAsync(0);
    expect([basket.log.names, reported.map((r) => r.kind)]).toEqual([['setPaymentMethod "cash"'], ['paymentMethod']]);
  });
});
