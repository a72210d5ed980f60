import { showDouble } from './json';

// Patterns with one way to match each text, so a long digit run is scanned once, not once per split.
const INT_LITERAL = /^([+-]?)(?:(\d+)|0x([0-9a-fA-F]+))$/;
// No "NaN" or "Infinity": such a value could not be written back as JSON.
const DOUBLE_LITERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_LITERAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;
const INT64_LIMIT = 2 ** 63;

/**
 * Longest text (after trimming) read as a number. Far beyond any number the service prints;
 * longer texts are no number, so a hostile reply cannot make reading it slow.
 */
export const MAX_NUMBER_TEXT = 100;

/** The trimmed text of a value a lenient reader may parse, or none when it is too long to be a number. */
function numberText(value: unknown): string | null {
  const text = String(value).trim();
  return text.length > MAX_NUMBER_TEXT ? null : text;
}

/** A finite number, or none: a literal beyond the range of reals reads as no number, not as Infinity. */
export function finiteOrNull(x: number): number | null {
  return Number.isFinite(x) ? x : null;
}

/** The text form a lenient reader parses: what the service would have printed. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : showDouble(value);
  return String(value);
}

/** Integer of a JSON value: numbers are truncated toward zero, texts parsed strictly. */
export function parseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = numberText(value);
  const m = text === null ? null : INT_LITERAL.exec(text);
  if (!m) return null;
  const n = m[2] !== undefined ? Number(m[2]) : globalThis.parseInt(m[3], 16);
  if (n >= INT64_LIMIT) return null;
  return m[1] === '-' ? -n || 0 : n;
}

/** Real number of a JSON value as sent: a number, or a text holding a decimal literal; else none. */
export function parseReal(value: unknown): number | null {
  if (typeof value === 'number') return finiteOrNull(value);
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = numberText(value);
  return text !== null && DOUBLE_LITERAL.test(text) ? finiteOrNull(Number(text)) : null;
}

/** A plain decimal as positions are written ("-37.62", "5."): no plus sign, no exponent; else none. */
export function parseDecimal(text: string): number | null {
  const trimmed = numberText(text);
  return trimmed !== null && DECIMAL_LITERAL.test(trimmed) ? Number(trimmed) : null;
}

/** Real number of a JSON value, rounded to 6 decimals. */
export function parseDouble(value: unknown): number | null {
  const x = parseReal(value);
  return x === null ? null : roundToFixed(x);
}

/** x printed with `digits` (6 unless given) digits after the point and read back. */
export function roundToFixed(x: number, digits = 6): number {
  if (Number.isInteger(x) || !Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  // Most values already have no more digits; then printing and reading back gives x itself.
  if (digits <= 6 && Math.abs(x) < 1e9) {
    const scale = 10 ** digits;
    if (Math.round(x * scale) / scale === x) return x;
  }
  return Number(x.toFixed(digits));
}
