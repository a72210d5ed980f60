/*
 * View models: immutable records declared once by their field list; copy, equality (over a
 * declared subset of fields, by identity, or never), hash and text form come from it.
 */
import {
  combineHash,
  deepEquals,
  deepHash,
  finishHash,
  hashString,
  showDouble,
  showJson,
  type ValueEquatable,
} from '../../api_client/converter/json';

export interface ViewMethods<T> {
  readonly modelName: string;
  /** A field given as undefined (or left out) keeps its value; null is stored as given. */
  copyWith(patch: Partial<T>): ViewRecord<T>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type ViewRecord<T> = Readonly<T> & ViewMethods<T>;

export interface ViewModel<T> {
  readonly modelName: string;
  create(values: T): ViewRecord<T>;
  is(value: unknown): value is ViewRecord<T>;
}

/** How records of a view model compare. */
export type Equality<K> =
  | { readonly by: readonly K[] }
  /** Equal only to itself. */
  | 'identity'
  /** Never equal, not even to itself (mutable models that must always count as changed). */
  | 'never';

type AllKeys<T, K extends readonly (keyof T)[]> = Exclude<keyof T, K[number]> extends never ? K : never;

/** A value with its own equality decides, even against itself (a dish configuration equals nothing). */
function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof (a as ValueEquatable).equals === 'function')
    return (a as ValueEquatable).equals(b);
  return deepEquals(a, b);
}

/** Real-number fields print with ".0" for whole values, as in the wire models. */
function showValue(value: unknown, real: boolean): string {
  if (typeof value === 'number') return real ? showDouble(value) : String(value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => showValue(v, real)).join(', ')}]`;
  // Enum members are plain objects with a text form of their own, which a JSON dump would bypass.
  if (typeof value === 'object') return Object.hasOwn(value, 'toString') ? String(value) : showJson(value);
  return String(value);
}

/**
 * Declares a view model over the data type T: `viewModel<UiThing>()('UiThing', [every key in order], options)`.
 * Lists given are frozen in place; records never change once built.
 */
export function viewModel<T extends object>() {
  return function define<const K extends readonly (keyof T & string)[]>(
    modelName: string,
    keys: AllKeys<T, K>,
    options: {
      equality: Equality<keyof T & string>;
      reals?: readonly (keyof T & string)[];
      /** A hash of the model's own, where the number is kept beyond the process. */
      hash?: (record: Readonly<T>) => number;
    },
  ): ViewModel<T> {
    const names = keys as readonly string[];
    const compared = options.equality === 'identity' || options.equality === 'never' ? [] : options.equality.by;
    const reals = new Set<string>(options.reals ?? []);
    const Ctor = function ViewRecord(this: Record<string, unknown>, values: Record<string, unknown>) {
      for (const name of names) {
        const v = values[name];
        this[name] = Array.isArray(v) && !Object.isFrozen(v) ? Object.freeze(v) : v;
      }
    } as unknown as { new (values: Record<string, unknown>): Record<string, unknown> };
    const equality = options.equality;
    Ctor.prototype = {
      modelName,
      copyWith(this: Record<string, unknown>, patch: Record<string, unknown>) {
        const values: Record<string, unknown> = {};
        for (const name of names) values[name] = patch[name] === undefined ? this[name] : patch[name];
        return Object.freeze(new Ctor(values));
      },
      equals(this: Record<string, unknown>, other: unknown): boolean {
        if (equality === 'never') return false;
        if (this === other) return true;
        if (equality === 'identity' || !(other instanceof Ctor)) return false;
        const o = other as Record<string, unknown>;
        return compared.every((name) => sameValue(this[name], o[name]));
      },
      hashCode(this: Record<string, unknown>): number {
        if (options.hash) return options.hash(this as unknown as Readonly<T>);
        let h = hashString(modelName);
        for (const name of compared) h = combineHash(h, deepHash(this[name]));
        return finishHash(h);
      },
      toString(this: Record<string, unknown>): string {
        return `${modelName}(${names.map((n) => `${n}: ${showValue(this[n], reals.has(n))}`).join(', ')})`;
      },
    };
    return Object.freeze({
      modelName,
      create: (values: T) => Object.freeze(new Ctor(values as Record<string, unknown>)) as unknown as ViewRecord<T>,
      is: (value: unknown): value is ViewRecord<T> => value instanceof Ctor,
    });
  };
}
