/*
 * Theme extensions: immutable values declared once by their field list, on the record core, each
 * field naming how it moves while the theme animates. Copy, equality, hash and text form come from
 * the core; interpolation from the list here.
 */
import { recordKind, valueField, type FieldTraits } from '../../api_client/model/record_core';
import { lerpColor, lerpReal, type Color } from './color_math';
import { lerpTextStyle, type TextStyle } from './text_style';

/** How one field interpolates: linearly (reals, colours, text styles) or by switching at t > 0.5. */
export type LerpRule = 'real' | 'colour' | 'textStyle' | 'switch';

/** What any extension kind offers, whatever its fields. */
export interface AnyExtensionKind {
  readonly name: string;
  is(value: unknown): boolean;
}

/** Any theme extension, whatever its kind. */
export interface ThemeExtension {
  readonly kind: AnyExtensionKind;
  lerp(other: ThemeExtension | null, t: number): ThemeExtension;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type Extension<T extends object, Kept extends keyof T = never> = Readonly<T> & {
  readonly kind: ExtensionKind<T, Kept>;
  /** A field given as undefined (or left out) keeps its value; the kept fields never change. */
  copyWith(patch: Partial<Omit<T, Kept>>): Extension<T, Kept>;
  /** This value when the other is not of this kind (or of a kind this one accepts). */
  lerp(other: ThemeExtension | null, t: number): Extension<T, Kept>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

export interface ExtensionKind<T extends object, Kept extends keyof T = never> extends AnyExtensionKind {
  readonly fields: readonly (keyof T & string)[];
  create(values: T): Extension<T, Kept>;
  /** True for values of this kind and of the kinds it accepts as its own. */
  is(value: unknown): value is Readonly<T>;
}

interface Options<T> {
  /** The whole value switches to the other at t > 0.5 instead of field by field. */
  switchWhole?: boolean;
  /** Fields `copyWith` leaves as they are. */
  kept?: readonly (keyof T & string)[];
  /** Other kinds whose values count as this kind's (a larger colour set as a smaller one). */
  accepts?: () => readonly AnyExtensionKind[];
}

function lerpField(rule: LerpRule, a: unknown, b: unknown, t: number): unknown {
  switch (rule) {
    case 'real':
      return lerpReal(a as number, b as number, t);
    case 'colour':
      return lerpColor(a as Color, b as Color, t);
    case 'textStyle':
      return lerpTextStyle(a as TextStyle, b as TextStyle, t);
    case 'switch':
      return t > 0.5 ? b : a;
  }
}

const moving = valueField<unknown>();
const kept = valueField<unknown>({ kept: true });

/** Declares an extension kind: `defineExtension<Fields>()('Name', { field: rule, ... }, options)`. */
export function defineExtension<T extends object, Kept extends keyof T & string = never>() {
  return function define(
    name: string,
    rules: { readonly [K in keyof T & string]-?: LerpRule },
    options: Options<T> & { kept?: readonly Kept[] } = {},
  ): ExtensionKind<T, Kept> {
    const fields = Object.keys(rules) as (keyof T & string)[];
    const keptFields = new Set<string>(options.kept ?? []);
    const traits: Record<string, FieldTraits<unknown>> = {};
    for (const field of fields) traits[field] = keptFields.has(field) ? kept : moving;
    const kind: ExtensionKind<T, Kept> = Object.freeze({
      name,
      fields,
      create: (values: T) => record.create(values),
      is: (value: unknown): value is Readonly<T> =>
        record.is(value) || (options.accepts?.() ?? []).some((other) => other.is(value)),
    });
    const record = recordKind<Extension<T, Kept>, T>(name, traits, {
      members: {
        kind,
        lerp(this: Extension<T, Kept>, other: ThemeExtension | null, t: number): Extension<T, Kept> {
          if (!kind.is(other)) return this;
          const o = other as unknown as Record<string, unknown>;
          if (options.switchWhole) return t > 0.5 ? (record.is(o) ? o : record.create(o as Partial<T>)) : this;
          const self = this as unknown as Record<string, unknown>;
          const values: Record<string, unknown> = {};
          for (const field of fields) values[field] = lerpField(rules[field], self[field], o[field], t);
          return record.create(values as Partial<T>);
        },
      },
    });
    return kind;
  };
}
