/*
 * Checks a sample of the wire enums, mostly members whose wire text differs from their name. It
 * also contrasts the lookups: fromString falls back to cash, byWire gives null and readWire
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { ReadFailure } from '../converter/read_error';
import { DishOptionViewType, PaymentMethod, TokenStatus, WeightUnit } from './enums';

describe('wire enums', () => {
  it('use their own wire strings and show as Enum.member', () => {
    expect(DishOptionViewType.radio.wire).toBe('select');
    expect(TokenStatus.newly.wire).toBe('new');
    expect(String(PaymentMethod.cardCourier)).toBe('PaymentMethod.cardCourier');
    expect(String(TokenStatus.newly)).toBe('TokenStatus.newly');
    expect(WeightUnit.kilogram.factor).toBe(1000);
  });

  // Matching has no leniency: a hyphen for the underscore or a capital letter already leads to
  // cash.
  it.each([
    ['card_courier', PaymentMethod.cardCourier],
    ['card-courier', PaymentMethod.cash],
    ['', PaymentMethod.cash],
    ['Card', PaymentMethod.cash],
  ])('PaymentMethod.fromString(%j)', (text, member) => {
    expect(PaymentMethod.fromString(text)).toBe(member);
  });

  it('matches exactly and never matches a non-text', () => {
    expect(WeightUnit.byWire(' gram')).toBeNull();
    expect(WeightUnit.byWire('Gram')).toBeNull();
    expect(WeightUnit.byWire(1)).toBeNull();
  });

  it('the required form names the value and lists the wire strings', () => {
    expect(() => WeightUnit.readWire('pound')).toThrow(
      '"pound" is not one of WeightUnit: gram, kilogram, milliliter, liter',
    );
    // Called outside a record read, so the inner ReadFailure surfaces and is not turned into a
    // ModelReadError.
    expect(() => WeightUnit.readWire(null)).toThrow(ReadFailure);
  });
});
