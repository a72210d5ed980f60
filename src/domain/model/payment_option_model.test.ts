/*
 * Checks the payment picker's lists and titles, and the reading of a payment reply. Lists are
 * built from raw saved cards, so reading, sorting and the added receipt choices are tested
 * together; the title tests then take their options from such lists by position.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../api_client/converter/read_error';
import { PaymentOptionModel, PaymentResult } from './payment_option_model';

const texts = {
  cardNow: 'Картой сейчас',
  cardUponReceipt: 'Картой при получении',
  cardQrUponReceipt: 'Картой или QR',
  cash: 'Наличными',
};
const card = (id: number, kind = 'visa', clientId = 7) => ({
  id,
  client_id: clientId,
  kind,
  name: '•••• 4242',
  is_default: false,
});
/**
 * Keeps the fields that tell choices apart, in the order the expected rows use.
 */
const summary = (o: PaymentOptionModel) => [o.id, o.clientId, o.method, o.kind, o.name];

describe('PaymentOptionModel lists', () => {
  // Sorting comes before the client is chosen: card 5 moves ahead of card 12, so both receipt
  // choices get its client 3, not the 7 that was sent first. The null element is dropped.
  it('puts cash and card upon receipt before the saved cards by id, with the first card’s client', () => {
    const list = PaymentOptionModel.fromJsonList([card(12, 'visa', 7), null, card(5, 'master_card', 3)]);
    expect(list.map(summary)).toEqual([
      [-1, 3, 'cash', 'cash', 'cashReceipt'],
      [-2, 3, 'card_courier', 'card_courier', 'cardReceipt'],
      [5, 3, 'card', 'master_card', '•••• 4242'],
      [12, 7, 'card', 'visa', '•••• 4242'],
    ]);
  });

  it('without saved cards offers cash and card upon receipt for client 0', () => {
    expect(PaymentOptionModel.fromJsonList([]).map((o) => [o.id, o.clientId])).toEqual([
      [-1, 0],
      [-2, 0],
    ]);
  });

  it('offers the three built-in choices, card now first', () => {
    expect(PaymentOptionModel.defaultList.map(summary)).toEqual([
      [-3, 0, 'card', 'payment method', 'cardNow'],
      [-2, 0, 'card_courier', 'card_courier', 'cardReceipt'],
      [-1, 0, 'cash', 'cash', 'cashReceipt'],
    ]);
  });

  // Neither field has a fallback, unlike client_id, which reads as 0 when absent. The text '1' is
  // not converted to a number.
  it.each([
    ['no id', { is_default: true }],
    ['no default flag', { id: 1 }],
    ['an id as text', { id: '1', is_default: true }],
  ])('fails the read of a saved card with %s', (_, json) => {
    expect(() => PaymentOptionModel.fromJsonList([json])).toThrow(ModelReadError);
  });
});

describe('PaymentOptionModel.title', () => {
  // The skipped first element is cash; card 5 follows the two receipt choices.
  const [, receipt, saved] = PaymentOptionModel.fromJsonList([card(5, 'visa'), card(6, 'unionpay')]);
  // Every plain object inherits a `toString`, so a bare lookup in the brand table would find a
  // function. The own-key check sends this kind to the asterisks instead.
  const unknownBrand = PaymentOptionModel.fromJsonList([card(6, 'toString')])[2];

  // Card now also has the method "card", but its id of -3 keeps the brand prefix off.
  it.each([
    ['a visa card', saved, false, 'Visa •••• 4242'],
    ['a card of a kind not listed', unknownBrand, false, '**** **** **** •••• 4242'],
    ['card upon receipt', receipt, false, 'Картой при получении'],
    ['card upon receipt where QR payments exist', receipt, true, 'Картой или QR'],
    ['card now', PaymentOptionModel.defaultList[0], false, 'Картой сейчас'],
  ])('of %s', (_, option, cardQr, expected) => {
    expect(PaymentOptionModel.title(option, texts, cardQr)).toBe(expected);
  });
});

describe('PaymentResult.fromJson', () => {
  // toMatchObject compares only the keys listed, so a case may leave out fields it does not
  // concern.
  it.each([
    ['the secure id under its short key', { status: 'new', secure_id: 's1' }, { secureId: 's1', transactionId: null }],
    ['the payment secure id first', { status: 'new', payment_secure_id: 'p1', secure_id: 's1' }, { secureId: 'p1' }],
    ['the order id when there is no transaction', { status: 'success', order_id: '77' }, { transactionId: '77' }],
    [
      'the transaction number in decimal',
      { status: 'new', transaction_id: 123456, order_id: '77' },
      { transactionId: '123456' },
    ],
  ])('takes %s', (_, json, expected) => {
    expect(PaymentResult.fromJson(json)).toMatchObject(expected);
  });

  // Null is answered before the model is read, so the required status is not checked for it.
  it('answers nothing for an empty reply and fails without a status', () => {
    expect(PaymentResult.fromJson(null)).toBeNull();
    expect(() => PaymentResult.fromJson({ secure_id: 's1' })).toThrow(ModelReadError);
  });
});
