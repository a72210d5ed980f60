/*
 * Pairs of functions that turn a decoded JSON value into a field value and back. Plain texts and
 * numbers fall back to '' or 0, while the nullable converters give null for absent or blank input
 * and throw on a wrong JSON kind. Writing also normalises: texts are trimmed and reals rounded.
 */
import { DateTime, parseDateTime } from './date_time';
import { kindOf, showJson } from './json';
import { parseDouble, parseInt, roundToFixed, textForm } from './numbers';
import { fail } from './read_error';

export interface Converter<T, J> {
  fromJson(value: unknown): T;
  toJson(value: T): J;
}

/**
 * Called only once null and undefined are ruled out; lists and objects go through showJson, so [1,
 * 2] reads as '[1, 2]'.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return showJson(value);
  return textForm(value);
}

/** Text that is never absent: null reads as "", anything else as its trimmed text form. */
export const StringConv: Converter<string, string> = {
  fromJson: (value) =>
    typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : textOf(value).trim(),
  toJson: (value) => value.trim(),
};

/** Optional text: must be a JSON text; blank reads as none. */
export const StringNull: Converter<string | null, string | null> = {
  fromJson(value) {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') fail(`expected a text, got ${kindOf(value)}`);
    const t = value.trim();
    return t === '' ? null : t;
  },
  toJson: (value) => (value === null ? null : value.trim()),
};

export const IntConv: Converter<number, number> = {
  fromJson: (value) => parseInt(value) ?? 0,
  toJson: (value) => value,
};

export const DoubleConv: Converter<number, number> = {
  fromJson: (value) => parseDouble(value) ?? 0,
  toJson: (value) => roundToFixed(value),
};

export const DateTimeNull: Converter<DateTime | null, string | null> = {
  fromJson(value) {
    if (value !== null && value !== undefined && typeof value !== 'string')
      fail(`expected a date text, got ${kindOf(value)}`);
    // Null is passed on as '', which does not match the date pattern and so gives null, as an
    // invalid date text does.
    return parseDateTime(value ?? '');
  },
  toJson: (value) => (value === null ? null : value.toIsoUtc()),
};
