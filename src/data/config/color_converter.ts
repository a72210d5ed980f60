import { kindOf } from '../../api_client/converter/json';
import { fail } from '../../api_client/converter/read_error';
import type { Color } from '../../domain/model/color';

export type { Color };

const HEX8 = /^[0-9a-fA-F]{8}$/;

/**
 * Reads a hex colour text: "#" anywhere is dropped; 3 or 4 digits are widened by doubling
 * each digit; 6 digits are opaque; 8 digits are red, green, blue, alpha (alpha last).
 * Any other length, or a digit that is not hexadecimal, gives no colour.
 */
export function parseColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  let hex = text.replaceAll('#', '');
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex += 'FF';
  if (!HEX8.test(hex)) return null;
  const rgba = Number.parseInt(hex, 16);
  return ((rgba & 0xff) * 0x1000000 + (rgba >>> 8)) >>> 0;
}

/** The colour fields of the configuration records: hex text on the wire, `Color` in memory. */
export const ColorConverter = {
  /** None stays none; a text that gives no colour reads as none; any other JSON kind fails the read. */
  fromJson(value: unknown): Color | null {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') fail(`expected a colour text, got ${kindOf(value)}`);
    return parseColor(value);
  },

  /** Eight lower-case digits, alpha moved to the end, so that `parseColor` reads it back unchanged. */
  toJson(color: Color | null): string | null {
    if (color === null) return null;
    const rgba = ((color & 0xffffff) * 0x100 + (color >>> 24)) >>> 0;
    return rgba.toString(16).padStart(8, '0');
  },

  show(color: Color | null): string {
    return color === null ? 'null' : `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
  },
};
