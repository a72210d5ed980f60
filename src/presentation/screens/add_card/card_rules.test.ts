/*
 * Checks the pure rules behind the card page: field validity, number grouping, the 3-D Secure form
 * body and the bank address. Most cases are tables of an input and its expected answer. Dates are
 * passed in, so the expiry results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PaymentResult } from '../../../domain/model/payment_option_model';
import {
  cardFieldErrors,
  cardNumberGroups,
  codeValid,
  expiryValid,
  luhnValid,
  secure3dFormData,
  webAddress,
} from './card_rules';

describe('card field rules', () => {
  // 79927398713 has a valid Luhn sum of 70 but only 11 digits, so it fails on length alone.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['5555555555554444', true],
    ['378282246310005', true],
    ['2200000000000004', true],
    ['4111 1111 1111 1111', false], // the rule takes digits only; the caller strips the blanks
    ['00000000000', false], // too short for a card, though its sum is 0
    ['79927398713', false],
    ['', false],
  ])('check digit of %s is %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });

  const december2026 = new Date(2026, 11, 26);
  // Months are compared as year * 12 + month: 12/26 gives 24323, equal to the current month, and
  // 11/26 gives 24322. The slash may be left out, but both digits of the month are needed.
  it.each([
    ['12/26', true], // the current month still counts
    ['11/26', false],
    ['01/27', true],
    ['13/27', false],
    ['00/27', false],
    ['1/27', false],
    ['0127', true],
  ])('expiry %s on 26 December 2026 is %s', (text, valid) => {
    expect(expiryValid(text, december2026)).toBe(valid);
  });

  it.each([
    ['123', true],
    ['12', false],
    ['12a', false],
    ['1234', false],
  ])('code %s is %s', (text, valid) => expect(codeValid(text)).toBe(valid));

  it('names each wrong field of a typed card, the number read without its blanks', () => {
    expect(cardFieldErrors({ number: '4111 1111 1111 1111', expiry: '05/28', code: '123' }, december2026)).toEqual({
      number: false,
      expiry: false,
      code: false,
    });
    // All three are reported together; the check doesn't stop at the first wrong field.
    expect(cardFieldErrors({ number: '4111 1111 1111 1112', expiry: '05/20', code: '1' }, december2026)).toEqual({
      number: true,
      expiry: true,
      code: true,
    });
  });

  // The result is an index into the masks of `CARD_NUMBER_MASK`. An empty field falls through to
  // 2, the grouping in fours.
  it.each([
    ['3782', 0],
    ['3056', 1],
    ['36', 1],
    ['4111', 2],
    ['', 2],
  ])('a number starting %s is grouped by mask %i', (start, groups) => expect(cardNumberGroups(start)).toBe(groups));
});

describe('3-D Secure form', () => {
  it('holds MD, PaReq and TermUrl in that order, each value encoded, an absent one empty', () => {
    const result = PaymentResult.fromJson({
      status: 'secure_3d',
      transaction_id: 777,
      pa_req: 'eJy+/=',
      term_url: 'https://pay.example/term?a=1&b=2',
    })!;
    // Unencoded, the "&" inside the address would start a new form field and the "+" would be read
    // as a blank.
    expect(secure3dFormData(result)).toBe(
      'MD=777&PaReq=eJy%2B%2F%3D&TermUrl=https%3A%2F%2Fpay.example%2Fterm%3Fa%3D1%26b%3D2',
    );
    expect(secure3dFormData(PaymentResult.fromJson({ status: 'secure_3d' })!)).toBe('MD=&PaReq=&TermUrl=');
  });

  // Script and data addresses do parse as URLs, so it is the protocol test that turns them down;
  // "not an address" already fails to parse.
  it.each([
    ['https://acs.bank.example/3ds', 'https://acs.bank.example/3ds'],
    [' http://localhost:4010/bank/acs ', 'http://localhost:4010/bank/acs'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['not an address', null],
    ['', null],
    [null, null],
  ])('the bank address %j is posted to as %j', (url, expected) => expect(webAddress(url)).toBe(expected));
});
