/*
 * View models: immutable records declared once by their field list, on the record core. Copy,
 * equality (over a declared subset of fields, by identity, or never), hash and text form come
 * from it.
 */
import { realField, recordKind, valueField, type Equality, type FieldTraits } from '../../api_client/model/record_core';

export type { Equality } from '../../api_client/model/record_core';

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

type AllKeys<T, K extends readonly (keyof T)[]> = Exclude<keyof T, K[number]> extends never ? K : never;

// A field value with its own equality decides, even against itself (a dish configuration equals nothing).
const plain = valueField<unknown>();
// Real-number fields print with ".0" for whole values, as in the wire models.
const real = realField<unknown>();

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
    const reals = new Set<string>(options.reals ?? []);
    const fields: Record<string, FieldTraits<unknown>> = {};
    for (const name of keys as readonly string[]) fields[name] = reals.has(name) ? real : plain;
    const kind = recordKind<ViewRecord<T>, T>(modelName, fields, {
      equality: options.equality,
      hash: options.hash,
      members: { modelName },
    });
    return Object.freeze({ modelName, create: (values: T) => kind.create(values), is: kind.is });
  };
}

/**
 * Tells a record of the named view model by the name its records carry, so that code reading such a
 * value need not load the model's own code (the start's views, which see places and orders only
 * once the code that makes them has come).
 */
export function viewModelNamed<T>(modelName: string): { readonly modelName: string; is(value: unknown): value is T } {
  return {
    modelName,
    is: (value): value is T =>
      typeof value === 'object' && value !== null && (value as { modelName?: unknown }).modelName === modelName,
  };
}
