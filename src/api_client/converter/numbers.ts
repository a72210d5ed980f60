import { showDouble } from './json';

const INT_LITERAL = /^([+-]?)(?:(\d+)|0x([0-9a-fA-F]+))$/;
// No "NaN" or "Infinity": such a value could not be written back as JSON.
const DOUBLE_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT64_LIMIT = 2 ** 63;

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
  const m = INT_LITERAL.exec(String(value).trim());
  if (!m) return null;
  const n = m[2] !== undefined ? Number(m[2]) : globalThis.parseInt(m[3], 16);
  if (n >= INT64_LIMIT) return null;
  return m[1] === '-' ? -n || 0 : n;
}

/** Real number of a JSON value as sent: a number, or a text holding a decimal literal; else none. */
export function parseReal(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  return DOUBLE_LITERAL.test(text) ? Number(text) : null;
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
