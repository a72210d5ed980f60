/*
 * Checks the checkout's decisions as plain functions, with no page or bloc: the button and payment
 * titles, which messages stop an order, the texts of a refusal and the change field. The users are
 * built through the API's JSON reading, not by hand. The functions that need localizations are
 * given the English ones directly, so their defaults from formatters() are not used.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod, ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import { ApiUser } from '../../../api_client/model/api_user';
import type { ServiceFailure } from '../../../domain/model/service_failure';
import { UiUser } from '../../../domain/model/ui_user';
import { UiValidation } from '../../../domain/model/ui_validation';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import {
  blockingMessages,
  changeDigits,
  changeValue,
  checkoutButtonTitle,
  checkoutPaymentTitle,
  orderErrorTexts,
} from './checkout_rules';

const en = lookupAppLocalizations('en');
/**
 * Both users have the same single card; only its default flag differs, so a different title can
 * come only from that flag.
 */
const user = (isDefault: boolean) =>
  UiUser.fromApi(
    ApiUser.fromJson({ id: 1, payment_options: [{ id: 9, kind: 'visa', name: '4242', is_default: isDefault }] }),
  );
const withCard = user(true);
const withoutDefault = user(false);

describe('checkout button', () => {
  // A saved card counts only with all three: a user, a default card and cards enabled. The three
  // rows before the last each take one away; the first two have them all and show that the method
  // is looked at first.
  it.each([
    [PaymentMethod.cash, withCard, true, 'Order'],
    [PaymentMethod.cardCourier, withCard, true, 'Order'],
    [PaymentMethod.card, null, true, 'Submit and proceed to payment'],
    [PaymentMethod.card, withoutDefault, true, 'Submit and proceed to payment'],
    [PaymentMethod.card, withCard, false, 'Submit and proceed to payment'],
    [PaymentMethod.card, withCard, true, 'Send and pay'],
  ])('%s, user %#, cards enabled %s: "%s"', (method, who, cards, title) => {
    expect(checkoutButtonTitle(method, who, cards, en)).toBe(title);
  });

  it('names the payment method, or the default saved card it will be paid with', () => {
    expect([
      checkoutPaymentTitle(PaymentMethod.cash, withCard, true, en),
      checkoutPaymentTitle(PaymentMethod.cardCourier, withCard, true, en),
      checkoutPaymentTitle(PaymentMethod.card, withoutDefault, true, en),
      checkoutPaymentTitle(PaymentMethod.card, withCard, false, en),
      checkoutPaymentTitle(PaymentMethod.card, withCard, true, en),
    ]).toEqual(['Cash upon receipt', 'Card upon receipt', 'Card now', 'Card now', 'Visa 4242']);
  });
});

describe('checkout messages and change', () => {
  const message = (type: ValidationType, text: string) =>
    UiValidation.create({ type, scope: ValidationScope.deliveryAt, text });

  it('stops the order at warnings and errors of any scope', () => {
    const warning = message(ValidationType.warning, 'Closes in 10 minutes');
    expect(blockingMessages([message(ValidationType.info, 'Hi'), warning])).toEqual([warning]);
  });

  it.each<[string, UiValidation[], ServiceFailure | null, string[]]>([
    [
      'the basket messages of a refusal',
      [message(ValidationType.error, 'Too far')],
      { kind: 'refused', texts: ['Too far'] },
      ['Too far'],
    ],
    [
      "the service's words when the basket has none",
      [],
      { kind: 'refused', texts: ['Closed for today'] },
      ['Closed for today'],
    ],
  ])('a refused order is told by %s', (_, messages, failure, texts) => {
    expect(orderErrorTexts(messages, failure, en)).toEqual(texts);
  });

  // Each row is the typed text, what the field keeps and the number asked for: '1 000' loses its
  // space and gives 1000, '-5' loses its sign and gives 5, and 'abc' leaves nothing, which gives
  // null and not 0.
  it.each([
    ['500', '500', 500],
    ['1 000', '1000', 1000],
    ['-5', '5', 5],
    ['abc', '', null],
    ['', '', null],
  ])('the change field keeps "%s" as "%s", which asks for %s', (typed, kept, change) => {
    const text = changeDigits.format(typed);
    expect([text, changeValue(text)]).toEqual([kept, change]);
  });
});
