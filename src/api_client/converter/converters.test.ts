/*
 * Checks the reading and writing rules of the text, number and date-time converters, together with
 * the parsers and the rounding beneath them. Most cases are tables of an input and its expected
 * result, so a changed rule shows up as a failing row. The date-time cases depend on the process
 * time zone, as local values are compared by their printed form.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeNull, DoubleConv, IntConv, StringConv, StringNull } from './converters';
import { DateTime, parseDateTime } from './date_time';
import { parseDouble, parseInt, parseReal, roundToFixed } from './numbers';
import { ReadFailure } from './read_error';

describe('text converters', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  Anna ', 'Anna'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('StringConv reads %j as %j', (input, out) => {
    expect(StringConv.fromJson(input)).toBe(out);
  });

  it.each([
    ['', null],
    ['   ', null],
    [' x', 'x'],
    [null, null],
  ])('StringNull reads %j as %j', (input, out) => {
    expect(StringNull.fromJson(input)).toBe(out);
  });

  // StringNull converts nothing: a number, flag, object or list throws, while StringConv reads 12
  // as '12'.
  it.each([5, true, {}, []])('StringNull fails on %j', (input) => {
    expect(() => StringNull.fromJson(input)).toThrow(ReadFailure);
  });

  // An empty text is written as it stands although reading one gives null, so '' does not survive
  // a round trip through StringNull.
  it('writes trimmed texts and keeps an empty text', () => {
    expect(StringNull.toJson('')).toBe('');
    expect(StringNull.toJson(' a ')).toBe('a');
    expect(StringNull.toJson(null)).toBeNull();
    expect(StringConv.toJson(' b ')).toBe('b');
  });
});

describe('number readers', () => {
  // JSON numbers lose their fraction towards zero, so -7.9 gives -7 and not -8. Texts must be
  // whole as written: '12.5' gives null instead of 12.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    [' 42 ', 42],
    ['-12', -12],
    ['0x1F', 31],
    ['12.5', null],
    ['1 000', null],
    ['null', null],
    ['', null],
    ['55x', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('parseInt(%j) is %j', (input, out) => {
    expect(parseInt(input)).toBe(out);
  });

  it('IntConv reads no number as 0', () => {
    expect(IntConv.fromJson('12.5')).toBe(0);
    expect(IntConv.fromJson(null)).toBe(0);
  });

  // Results are rounded to six decimals, so 0.1234567 gives 0.123457 and '199.999999999' becomes
  // 200. A decimal comma is refused.
  it.each([
    [250, 250],
    ['99.90', 99.9],
    [0.1234567, 0.123457],
    ['199.999999999', 200],
    [' -.5e1 ', -5],
    ['1.', 1],
    ['1,5', null],
    ['abc', null],
    // Not accepted: such values could not be written back as JSON.
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    [false, null],
    [null, null],
  ])('parseDouble(%j) is %j', (input, out) => {
    expect(parseDouble(input)).toBe(out);
  });

  it('DoubleConv reads no number as 0 and writes 6 decimals', () => {
    expect(DoubleConv.fromJson('1,5')).toBe(0);
    expect(DoubleConv.toJson(10.0000004)).toBe(10);
    expect(DoubleConv.toJson(2.0000005)).toBe(2.000001);
  });

  // 1.005 and 2.675 have no exact binary form and are stored slightly below what is written, so
  // two digits give 1 and 2.67, not 1.01 and 2.68.
  it.each([
    [0.333, 2, 0.33],
    [0.4, 3, 0.4],
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [1001 / 1000, 3, 1.001],
  ])('roundToFixed(%d, %d) is %d, as printing would show it', (x, digits, out) => {
    expect(roundToFixed(x, digits)).toBe(out);
    expect(roundToFixed(x, digits)).toBe(Number(x.toFixed(digits)));
  });

  it.each([
    [' 1e3 ', 1000],
    [12.3456789, 12.3456789],
    ['x', null],
    [true, null],
    [[1], null],
  ])('parseReal(%j) keeps every digit: %j', (input, out) => {
    expect(parseReal(input)).toBe(out);
  });

  it('roundToFixed leaves huge and non-finite values alone', () => {
    expect(roundToFixed(1e21)).toBe(1e21);
    expect(roundToFixed(Infinity)).toBe(Infinity);
    expect(Number.isNaN(roundToFixed(NaN))).toBe(true);
    expect(roundToFixed(1.0000005)).toBe(1.000001);
  });
});

// Worked zones: 09:30 at +05:00 is 04:30 UTC, shown as 07:30 in Moscow; 09:30 at -01:30 is 11:00
// UTC, shown as 14:00.
describe('date-times', () => {
  // The suite runs with TZ pinned to Europe/Moscow (UTC+3, no daylight saving).
  it.each([
    ['2024-05-01T09:30:00Z', '2024-05-01 12:30:00.000'],
    ['2024-05-01', '2024-05-01 00:00:00.000'],
    ['20240501T0930', '2024-05-01 09:30:00.000'],
    ['2024-05-01 09:30:00+05:00', '2024-05-01 07:30:00.000'],
    ['2024-05-01T09:30:00.123456-0130', '2024-05-01 14:00:00.123456'],
    ['2024-05-01T09:30:00,5 z', '2024-05-01 12:30:00.500'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
    ['2000-02-29T00:00Z', '2000-02-29 03:00:00.000'],
    ['2024-12-31T24:00', '2025-01-01 00:00:00.000'],
  ])('parseDateTime(%j) reads as local %s', (input, shown) => {
    const d = parseDateTime(input);
    // A text ending in Z also gives a local value; its zone only fixes the instant.
    expect(d?.isUtc).toBe(false);
    expect(String(d)).toBe(shown);
  });

  // '2024-05-01Z' fails because a zone is accepted only after a time of day.
  it.each([
    '01.05.2024',
    '',
    '2024-13-01',
    '2024-05-01T25:00',
    'tomorrow',
    '2024-05-01Z',
    // A day past the month's end is no date, as month 13 is; so is a time past the day's end.
    '2024-02-31',
    '2023-02-29T10:00Z',
    '2024-04-31T00:00:00+03:00',
    '2024-05-01T24:30',
  ])('parseDateTime(%j) gives none', (input) => {
    expect(parseDateTime(input)).toBeNull();
  });

  it('writes UTC ISO text with milliseconds, or microseconds when present', () => {
    expect(DateTimeNull.toJson(DateTime.local(2024, 5, 1, 12))).toBe('2024-05-01T09:00:00.000Z');
    expect(DateTimeNull.toJson(parseDateTime('2024-05-01T09:00:00.000001Z'))).toBe('2024-05-01T09:00:00.000001Z');
    expect(DateTimeNull.toJson(null)).toBeNull();
  });

  it('reads only texts and null', () => {
    expect(DateTimeNull.fromJson(null)).toBeNull();
    expect(DateTimeNull.fromJson('x')).toBeNull();
    // The same digits as a text, '20240501', would read as a date; as a number they throw.
    expect(() => DateTimeNull.fromJson(20240501)).toThrow(ReadFailure);
  });

  // The factories carry overflowing parts where parseDateTime refuses them: 10:00 plus 900 minutes
  // is 25:00, or 01:00 the next day, and 30 February 2024 becomes 1 March. Year 45 must stay 45,
  // not turn into 1945.
  it.each([
    [DateTime.local(2024, 5, 2, 10, 900), '2024-05-03 01:00:00.000'],
    [DateTime.local(2024, 12, 31, 24), '2025-01-01 00:00:00.000'],
    [DateTime.local(2024, 2, 30), '2024-03-01 00:00:00.000'],
    [DateTime.utc(2024, 5, 1, 23, 90), '2024-05-02 00:30:00.000Z'],
    [DateTime.local(45, 6, 1, 12), '0045-06-01 12:00:00.000'],
  ])('calendar parts carry over: %s', (d, shown) => {
    expect(String(d)).toBe(shown);
  });

  it('compares by instant and by zone held', () => {
    const utc = DateTime.utc(2024, 5, 1, 9);
    expect(utc.equals(parseDateTime('2024-05-01T12:00')?.toUtc())).toBe(true);
    // The instant is the same, but one value is held as local time, so they are not equal.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(String(utc)).toBe('2024-05-01 09:00:00.000Z');
  });
});

describe('roundToFixed agrees with printing six decimals and reading back', () => {
  it('on many values with and without extra digits', () => {
    // The fixed seed keeps the sequence, and so any failure, repeatable.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 20000; i++) {
      const scale = 10 ** Math.floor(next() * 12 - 3);
      const x = (next() - 0.5) * scale;
      // The raw value, then the same rounded to two and to six decimals, so that inputs with no
      // extra digits are covered too.
      const candidates = [x, Math.round(x * 100) / 100, Math.round(x * 1e6) / 1e6];
      for (const c of candidates) {
        // Compared with === so that -0 and 0 count as one value.
        if (roundToFixed(c) !== Number(c.toFixed(6))) expect(roundToFixed(c)).toBe(Number(c.toFixed(6)));
      }
    }
  });
});
