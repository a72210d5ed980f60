/*
 * Field kinds the wire tables use beside the kit's own: a plain text that is never none,
 * an optional flag that keeps absence, and a nested record that reads as its defaults when absent.
 */
import { hashString, kindOf } from '../converter/json';
import { fail } from '../converter/read_error';
import { f, nestedRead, type Field, type Fields, type Init, type Model, type Rec } from './kit';

/** A JSON text taken as sent (not trimmed); null or absent gives the default, computed per read. */
export function plainText(fallback: string | (() => string), opts?: { key?: string }): Field<string, true> {
  const dflt = typeof fallback === 'function' ? fallback : () => fallback;
  return f.custom<string>({
    key: opts?.key,
    read: (v) =>
      v === null || v === undefined ? dflt() : typeof v === 'string' ? v : fail(`expected a text, got ${kindOf(v)}`),
    write: (v) => v,
    hash: hashString,
    show: (v) => v,
    nullable: false,
    default: dflt,
  });
}

/** A JSON flag whose absence is kept: null or absent stays none. */
export function optionalFlag(opts?: { key?: string }): Field<boolean | null, true> {
  return f.custom<boolean | null>({
    key: opts?.key,
    read: (v) =>
      v === null || v === undefined ? null : typeof v === 'boolean' ? v : fail(`expected a flag, got ${kindOf(v)}`),
    write: (v) => v,
    hash: (v) => (v === null ? 0 : v ? 1 : 2),
    show: (v) => String(v),
    nullable: true,
    default: () => null,
  });
}

/** A nested record that must be an object when sent; null or absent gives the record of all defaults. */
export function modelOrDefault<G extends Fields>(model: Model<G>, opts?: { key?: string }): Field<Rec<G>, true> {
  const defaults = () => model.create({} as Init<G>);
  return f.custom<Rec<G>>({
    ...nestedRead<Rec<G>>(model),
    key: opts?.key,
    read: (v) => (v === null || v === undefined ? defaults() : model.read(v)),
    write: (v) => v.toJson(),
    eq: (a, b) => a === b || a.equals(b),
    hash: (v) => v.hashCode(),
    show: (v) => String(v),
    nullable: false,
    default: defaults,
  });
}
