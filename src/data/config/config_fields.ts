/*
 * Field kinds of the configuration records. Unlike the wire models these keep absence:
 * every field is optional, and the readers of the settings apply the defaults.
 */
import { hashNumber, kindOf, showDouble } from '../../api_client/converter/json';
import { finiteOrNull } from '../../api_client/converter/numbers';
import { fail } from '../../api_client/converter/read_error';
import { f } from '../../api_client/model/kit';
import { ColorConverter, type Color } from './color_converter';

const none = () => null;
const sameNumber = (a: number | null, b: number | null) => a === b;

/** A JSON boolean, or none. */
export function flag() {
  return f.custom<boolean | null>({
    read: (v) =>
      v === null || v === undefined ? null : typeof v === 'boolean' ? v : fail(`expected a flag, got ${kindOf(v)}`),
    write: (v) => v,
    nullable: true,
    default: none,
  });
}

/** Any finite JSON number held as a real number, or none. */
export function real() {
  return f.custom<number | null>({
    read: (v) =>
      v === null || v === undefined
        ? null
        : typeof v === 'number'
          ? finiteOrNull(v)
          : fail(`expected a number, got ${kindOf(v)}`),
    write: (v) => v,
    eq: sameNumber,
    hash: (v) => (v === null ? 0 : hashNumber(v)),
    show: (v) => (v === null ? 'null' : showDouble(v)),
    nullable: true,
    default: none,
  });
}

/** A hex colour text read by `ColorConverter`, or none. */
export function colour() {
  return f.custom<Color | null>({
    read: ColorConverter.fromJson,
    write: ColorConverter.toJson,
    eq: sameNumber,
    hash: (v) => (v === null ? 0 : hashNumber(v)),
    show: ColorConverter.show,
    nullable: true,
    default: none,
  });
}

/** A JSON text taken as sent, or none. */
export const text = () => f.text();

/** Any JSON value, held exactly as received and compared deeply. */
export const anyJson = () => f.raw();
