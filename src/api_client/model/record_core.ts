/*
 * The record core: an immutable record declared once, as an ordered list of fields, each saying
 * how its values compare, hash, show and are stored. Copy, equality, hash and text form come
 * from that list. The wire-model kit, the view-model kit and the theme extensions are built on
 * it, and bloc states may be declared on it directly. It sits in the API client, with no DOM
 * use, so that every layer may import it.
 */
import { combineHash, deepEquals, deepHash, finishHash, hashString, showDouble, showJson } from '../converter/json';

/** How one field's values behave in a record. */
export interface FieldTraits<T> {
  readonly eq: (a: T, b: T) => boolean;
  readonly hash: (value: T) => number;
  readonly show: (value: T) => string;
  /** Applied to values given to construction and copy (lists become read-only). */
  readonly store: (value: T) => T;
  /** Whether copy with null stores null; otherwise null keeps the value, as undefined does. */
  readonly nullable: boolean;
  /** The value of a field left out of construction. */
  readonly makeDefault: (() => T) | undefined;
  /** Whether construction fails when a field without a default is left out (else it holds undefined). */
  readonly required: boolean;
  /** Copy never changes the field. */
  readonly kept: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyTraits = FieldTraits<any>;

/**
 * How values of unknown kind compare: by their own `equals` when they have one, else deeply.
 * A value with its own equality decides even against itself (a value may refuse to equal even
 * itself, to count as changed every time). Objects of different classes never match.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function')
    return (a as { equals(other: unknown): boolean }).equals(b);
  return deepEquals(a, b);
}

/** Text form of a value of unknown kind; `real` numbers print with ".0" for whole values. */
export function showValue(value: unknown, real = false): string {
  if (typeof value === 'number') return real ? showDouble(value) : String(value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => showValue(v, real)).join(', ')}]`;
  // Enum members are plain objects with a text form of their own, which a JSON dump would bypass.
  if (typeof value === 'object') return Object.hasOwn(value, 'toString') ? String(value) : showJson(value);
  return String(value);
}

function freezeArray<T>(value: T): T {
  return Array.isArray(value) && !Object.isFrozen(value) ? (Object.freeze(value) as T) : value;
}

/** A field of any value: compared by `valueEquals`, hashed deeply, lists frozen when given. */
export function valueField<T>(parts: Partial<FieldTraits<T>> = {}): FieldTraits<T> {
  return Object.freeze({
    eq: valueEquals,
    hash: deepHash,
    show: showValue,
    store: freezeArray,
    nullable: true,
    makeDefault: undefined,
    required: false,
    kept: false,
    ...parts,
  });
}

/** A real-number field (or a list of them): as `valueField`, shown with ".0" for whole values. */
export function realField<T>(parts: Partial<FieldTraits<T>> = {}): FieldTraits<T> {
  return valueField({ show: (v) => showValue(v, true), ...parts });
}

/** How records compare. */
export type Equality<K extends string = string> =
  /** By these fields, in this order (the hash is made from the same fields). */
  | { readonly by: readonly K[] }
  /** Equal only to itself. */
  | 'identity'
  /** Never equal, not even to itself (values that must always count as changed). */
  | 'never';

export interface RecordMethods<T, X = object> {
  /** A field given as undefined (or left out) keeps its value. */
  copyWith(patch: Partial<T>): CoreRecord<T, X>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type CoreRecord<T, X = object> = Readonly<T> & RecordMethods<T, X> & X;

export type RecordCtor = { new (...values: unknown[]): Record<string, unknown>; prototype: object };

/** A declared record kind: its fields, its constructor and the ways to build and recognise its records. */
export interface RecordKind<R, T = unknown> {
  readonly name: string;
  /** Field names in declaration order. */
  readonly names: readonly string[];
  readonly traits: readonly AnyTraits[];
  /**
   * Takes the field values in declaration order, as they are; kits that read records build with it.
   * Compiled when first asked for, so that declaring a kind costs no code generation.
   */
  readonly Ctor: RecordCtor;
  /** Values in declaration order, taken as they are, into a frozen record. */
  make(values: readonly unknown[]): R;
  /** Named values, stored by each field's rule; a left-out field takes its default. */
  create(init: Partial<T>): R;
  is(value: unknown): value is R;
}

export interface RecordOptions<T> {
  /** By every field in declaration order unless given. */
  readonly equality?: Equality<keyof T & string>;
  /** A hash of the kind's own, where the number is kept beyond the process. */
  readonly hash?: (record: Readonly<T>) => number;
  /** Getters and methods every record has beside its fields (their descriptors are copied). */
  readonly members?: object;
}

/** Whether records compile to generated code; turned off for good once the platform refuses it. */
export const kitOptions = { codeGeneration: true };

/**
 * Runs `body` as a function of the bindings' names and returns its result, or null where the
 * platform refuses code generation (a strict content policy); every later call is then null.
 */
export function generate<R>(bindings: Record<string, unknown>, body: string): R | null {
  if (!kitOptions.codeGeneration) return null;
  try {
    return new Function(...Object.keys(bindings), body)(...Object.values(bindings)) as R;
  } catch (e) {
    if (!(e instanceof EvalError)) throw e;
    kitOptions.codeGeneration = false;
    return null;
  }
}

/** The property access `obj["name"]` as source text. */
export function propSource(obj: string, name: string): string {
  return `${obj}[${JSON.stringify(name)}]`;
}

/**
 * The positional constructor. Generated where allowed, one assignment per field in a fixed order,
 * so that every record of a kind shares one shape and property reads stay monomorphic.
 */
function constructorOf(name: string, names: readonly string[]): RecordCtor {
  const label = /^[A-Za-z_$][\w$]*$/.test(name) ? name : 'ModelRecord';
  const generated = generate<RecordCtor>(
    {},
    `return function ${label}(${names.map((_, i) => `a${i}`).join(', ')}) {\n` +
      names.map((n, i) => `  ${propSource('this', n)} = a${i};\n`).join('') +
      '}',
  );
  if (generated) return generated;
  const n = names.length;
  return function ModelRecord(this: Record<string, unknown>, ...values: unknown[]) {
    for (let i = 0; i < n; i++) this[names[i]] = values[i];
  } as unknown as RecordCtor;
}

/** The kind behind `defineRecord`; the kits pass their own field tables and members. */
export function recordKind<R, T = unknown>(
  name: string,
  fields: Readonly<Record<string, AnyTraits>>,
  options: RecordOptions<T> = {},
): RecordKind<R, T> {
  const names = Object.keys(fields);
  const traits = names.map((n) => fields[n]);
  const count = names.length;
  // Built with the first record: most kinds of a run never get one.
  let ctor: RecordCtor | null = null;
  const Ctor = (): RecordCtor => {
    if (ctor === null) {
      ctor = constructorOf(name, names);
      ctor.prototype = proto;
    }
    return ctor;
  };
  const equality: Equality = options.equality ?? { by: names };
  const compared = typeof equality === 'string' ? [] : equality.by;
  const comparedTraits = compared.map((n) => fields[n]);
  const customHash = options.hash;

  const make = (values: readonly unknown[]) => Object.freeze(new (Ctor())(...values)) as R;

  const proto: Record<string, unknown> = {
    copyWith(this: Record<string, unknown>, patch: Record<string, unknown>): R {
      const values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const given = patch[names[i]];
        const t = traits[i];
        values[i] = t.kept || given === undefined || (given === null && !t.nullable) ? this[names[i]] : t.store(given);
      }
      return make(values);
    },
    equals:
      equality === 'never'
        ? () => false
        : equality === 'identity'
          ? function (this: unknown, other: unknown) {
              return this === other;
            }
          : function (this: Record<string, unknown>, other: unknown): boolean {
              if (this === other) return true;
              if (!(other instanceof Ctor())) return false;
              const o = other as Record<string, unknown>;
              for (let i = 0; i < compared.length; i++) {
                const n = compared[i];
                if (!comparedTraits[i].eq(this[n], o[n])) return false;
              }
              return true;
            },
    hashCode(this: Record<string, unknown>): number {
      if (customHash) return customHash(this as Readonly<T>);
      let h = hashString(name);
      for (let i = 0; i < compared.length; i++) h = combineHash(h, comparedTraits[i].hash(this[compared[i]]));
      return finishHash(h);
    },
    toString(this: Record<string, unknown>): string {
      let out = `${name}(`;
      for (let i = 0; i < count; i++) out += `${i ? ', ' : ''}${names[i]}: ${traits[i].show(this[names[i]])}`;
      return `${out})`;
    },
  };
  if (options.members) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(options.members));

  return Object.freeze({
    name,
    names,
    traits,
    get Ctor() {
      return Ctor();
    },
    make,
    create(init: Partial<T>): R {
      const given = init as Record<string, unknown>;
      const values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const v = given[names[i]];
        const t = traits[i];
        if (v !== undefined) values[i] = t.store(v);
        else if (t.makeDefault) values[i] = t.makeDefault();
        else if (t.required) throw new TypeError(`${name}.${names[i]} must be given`);
      }
      return make(values);
    },
    is: (value: unknown): value is R => ctor !== null && value instanceof ctor,
  });
}

/**
 * Declares a record kind directly on the core, as bloc states do:
 * `defineRecord<Shown>()('Shown', { items: valueField(), total: realField() })`.
 */
export function defineRecord<T extends object>() {
  return function define<X extends object = object>(
    name: string,
    fields: { readonly [K in keyof T & string]-?: FieldTraits<T[K]> },
    options: RecordOptions<T> & { members?: X & ThisType<CoreRecord<T, X>> } = {},
  ): RecordKind<CoreRecord<T, X>, T> {
    return recordKind<CoreRecord<T, X>, T>(name, fields, options);
  };
}
