/*
 * Pins three pure rules of the receiving view with literal inputs, so no bloc, holder or rendering
 * is involved. The cases cover when the done button may close the sheet, which messages stand in
 * for a missing time, and whose contact data wins.
 */
import { describe, expect, it } from 'vitest';
import { ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import { UiValidation } from '../../../domain/model/ui_validation';
import { contactFor, deliveryTimeErrors, receivingDone } from './receiving_rules';

describe('receiving rules', () => {
  it.each([
    [true, null, true],
    [true, 7, true],
    [false, null, false],
    [false, 7, true],
  ])('Done with canClose %s and zone %s closes: %s', (canClose, zone, closes) => {
    expect(receivingDone(canClose, { deliveryZoneId: zone })).toBe(closes);
  });

  it('lists the delivery-time messages on their lines', () => {
    const message = (scope: ValidationScope, text: string) =>
      UiValidation.create({ type: ValidationType.error, scope, text });
    const messages = [
      message(ValidationScope.deliveryAt, 'Closed now'),
      message(ValidationScope.address, 'Outside the zone'),
      message(ValidationScope.deliveryAt, 'Pick a later time'),
    ];
    // The address message is dropped by its scope, and the two left keep their order.
    expect(deliveryTimeErrors(messages)).toBe('Closed now\nPick a later time');
  });

  it('takes the signed-in customer in place of contact data the basket lacks', () => {
    const basket = { contactName: 'Ann', contactPhone: null, contactEmail: null };
    // The empty email comes through because only null counts as lacking, while Ann wins over Anna.
    expect(contactFor(basket, { name: 'Anna', phone: '+7 900', email: '' })).toEqual({
      name: 'Ann',
      phone: '+7 900',
      email: '',
    });
    expect(contactFor(basket, null)).toEqual({ name: 'Ann', phone: null, email: null });
  });
});
