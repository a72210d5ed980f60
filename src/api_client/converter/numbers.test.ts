/*
 * Checks two limits of the number parsers: values too large for a real, and texts longer than
 * MAX_NUMBER_TEXT. Both must read as no number. Such values are also put through model records and
 * a coordinate text, to show what a whole record makes of them.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasketItem } from '../model/api_basket_item';
import { ApiUserAddress } from '../model/api_user';
import { defineModel, f } from '../model/kit';
import { DoubleConv } from './converters';
import { MAX_NUMBER_TEXT, parseDecimal, parseDouble, parseInt, parseReal } from './numbers';

// What JSON.parse gives for a literal beyond the range of reals.
const huge = JSON.parse('1e400') as number;

describe('numbers beyond the range of reals', () => {
  it.each([
    ['the JSON number 1e400', huge],
    ['the JSON number -1e400', -huge],
    ['the text 1e400', '1e400'],
    ['the text -1E+400', '-1E+400'],
  ])('%s is no number', (_name, value) => {
    expect(parseReal(value)).toBeNull();
    expect(parseDouble(value)).toBeNull();
    expect(parseInt(value)).toBeNull();
    expect(DoubleConv.fromJson(value)).toBe(0);
  });

  const Sample = defineModel('Sample', {
    real: f.double(),
    realNull: f.doubleNull(),
    plain: f.number(),
    whole: f.wholeNull(),
  });

  // JSON.stringify writes Infinity as null, so an Infinity kept in the record would come back as a
  // different value and the last comparison would fail.
  it('reads as no number, so writing and reading back keeps the record', () => {
    const json = JSON.parse('{"real":1e400,"real_null":"1e400","plain":-1e400,"whole":1e400}') as object;
    const record = Sample.fromJson(json);
    expect(record.toJson()).toEqual({ real: 0, real_null: null, plain: null, whole: null });
    const again = Sample.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.equals(record)).toBe(true);
  });

  it('a basket line whose price overflows keeps none, not a value that JSON turns into null', () => {
    const line = ApiBasketItem.fromJson(JSON.parse('{"id":"1","amount":1e400,"price":2.5}'));
    expect([line.amount, line.price]).toEqual([null, 2.5]);
  });
});

describe('long number texts', () => {
  const digits = (n: number) => '7'.repeat(n);

  it('reads texts up to the bound and refuses longer ones', () => {
    // The leading '0.' takes two characters, so this text is exactly MAX_NUMBER_TEXT long.
    const longest = `0.${digits(MAX_NUMBER_TEXT - 2)}`;
    expect(parseReal(longest)).toBeCloseTo(0.7777777);
    // Surrounding blanks do not count towards the bound.
    expect(parseReal(` ${longest} `)).not.toBeNull();
    expect(parseReal(`${longest}7`)).toBeNull();
    expect(parseDecimal(longest)).not.toBeNull();
    // The minus sign does count: it makes the text one character too long.
    expect(parseDecimal(`-${longest}`)).toBeNull();
    expect(parseInt('0'.repeat(MAX_NUMBER_TEXT))).toBe(0);
    expect(parseInt('0'.repeat(MAX_NUMBER_TEXT + 1))).toBeNull();
  });

  // A long digit run once took seconds per call; now each of these is one short scan.
  it('finishes at once on a 200 KB digit run, valid or not', { timeout: 2_000 }, () => {
    const run = digits(200_000);
    // The endings make a run almost match, the case where a backtracking pattern retries it at
    // many lengths.
    for (const text of [`${run}x`, `-${run},`, `${run}e`, `${run}.`, run]) {
      expect(parseReal(text)).toBeNull();
      expect(parseInt(text)).toBeNull();
      expect(parseDecimal(text)).toBeNull();
    }
    const saved = ApiUserAddress.fromJson({ address: 'a', city: 'c', coordinates: `POINT (37.6 ${run},)` });
    // Coordinates that cannot be read leave both values at 0, even though 37.6 alone is a valid
    // number.
    expect([saved.lat, saved.lon]).toEqual([0, 0]);
  });
});
