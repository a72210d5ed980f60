/*
 * Checks the conversion between hex texts, where alpha comes last, and colour numbers, where alpha
 * is the top byte, in both directions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ColorConverter, parseColor } from './color_converter';

describe('parseColor', () => {
  // "ABCD" doubles to AABBCCDD, and moving DD to the front gives 0xddaabbcc. "GGGGGG" has a valid
  // length and fails only on its digits.
  it.each([
    ['#F00', 0xffff0000],
    ['F00', 0xffff0000],
    ['#FF0000', 0xffff0000],
    ['#F008', 0x88ff0000],
    ['ABCD', 0xddaabbcc],
    ['##abc', 0xffaabbcc],
    ['#11223344', 0x44112233],
    ['ff000080', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['#12345', null],
    ['1234567', null],
    ['', null],
    ['#', null],
    ['GGGGGG', null],
    ['#12 45', null],
    [null, null],
  ])('%j gives %s', (text, color) => {
    expect(parseColor(text)).toBe(color);
  });
});

describe('ColorConverter', () => {
  // Leading zeros must be kept, or a fully transparent black would be written as a single "0".
  it.each([
    [0x0a112233, '1122330a'],
    [0xffff0000, 'ff0000ff'],
    [0x00000000, '00000000'],
    [0x88ff0000, 'ff000088'],
    [null, null],
  ])('writes %s as %j', (color, text) => {
    expect(ColorConverter.toJson(color)).toBe(text);
  });

  it('reads back every colour it writes', () => {
    // The range is every unsigned 32-bit value; a signed result from the bit operations would not
    // match.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (color) => {
        expect(ColorConverter.fromJson(ColorConverter.toJson(color))).toBe(color);
      }),
    );
  });

  it('fails the read on a colour that is not a text, and keeps none for a bad text', () => {
    expect(() => ColorConverter.fromJson(0xff0000)).toThrow('expected a colour text, got a number');
    expect(ColorConverter.fromJson('#12345')).toBeNull();
    expect(ColorConverter.fromJson(null)).toBeNull();
  });
});
