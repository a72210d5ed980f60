/*
 * The wire-model kit. A model is declared once, as an ordered table of fields; reading and
 * writing come from that table here, and copy, equality, hash and text form from the record
 * core it is built on.
 *
 * Reading is compiled per model into arrays of field readers, so the per-field decision
 * is made once when the model is declared, not once per value read.
 */
import { DateTimeNull, DoubleConv, IntConv, StringConv, StringNull } from '../converter/converters';
import type { DateTime } from '../converter/date_time';
import {
  deepEquals,
  deepHash,
  hashNumber,
  isJsonObject,
  kindOf,
  showDouble,
  showJson,
  type Json,
  type JsonObject,
} from '../converter/json';
import { finiteOrNull, parseDouble, parseInt, roundToFixed } from '../converter/numbers';
import { frozenJson, readRawJson } from '../converter/raw_json';
import { fail, ModelReadError, ReadFailure } from '../converter/read_error';
import type { EnumInfo, EnumMember } from '../enum/enum_kit';
import { generate, propSource, recordKind, type FieldTraits, type RecordCtor } from './record_core';

export { kitOptions } from './record_core';

/** One declared field. `Opt` is true when construction may leave the field out. */
export interface Field<T, Opt extends boolean> extends FieldTraits<T> {
  /** JSON key; when not given, the field name in snake case. */
  readonly key: string | undefined;
  readonly read: (value: unknown) => T;
  readonly write: (value: T) => Json;
  /**
   * Reads in place of `read` where the field must know its key: a list that leaves bad records out
   * names them, and a record holding such a list adds its key to their path. Given `read`, so that a
   * field made by spreading another with a reader of its own keeps that reader.
   */
  readonly readAt?: (value: unknown, key: string, read: (value: unknown) => T) => T;
  /** Somewhere below, a list leaves out the records it cannot read. */
  readonly holdsLenient?: boolean;
  readonly __opt?: Opt;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, boolean>;
export type Fields = Record<string, AnyField>;
export type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, false> ? K : never }[keyof F];
export type Values<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };
export type Init<F extends Fields> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]>;
};
export type Patch<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> };

export interface RecordMethods<F extends Fields, X = object> {
  readonly modelName: string;
  /** Every key, nulls included, in declaration order. */
  toJson(): JsonObject;
  /** A field given as undefined (or left out) keeps its value; null clears an optional field. */
  copyWith(patch: Patch<F>): Rec<F, X>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A record: its fields, the common methods and the model's own computed members `X`. */
export type Rec<F extends Fields, X = object> = Values<F> & RecordMethods<F, X> & X;

/** A record that a lenient list left out: where it was and what could not be read. */
export interface DroppedRecord {
  /** From the model asked to read, e.g. `ApiPayload.organization_payload.dishes[3].weight_unit`. */
  readonly path: string;
  readonly detail: string;
}

export interface ReadOptions {
  /** Told of each record left out; `kitOptions.onDropped` unless given. */
  readonly onDropped?: (record: DroppedRecord) => void;
}

export interface Model<F extends Fields, X = object> {
  readonly modelName: string;
  readonly fields: F;
  /** Somewhere in it, a list leaves out the records it cannot read. */
  readonly holdsLenient: boolean;
  /**
   * Reads a decoded JSON object; throws `ModelReadError` naming the path of the first bad value.
   * A lenient list leaves out a record it cannot read and tells `droppedRecords.onDropped` instead.
   */
  fromJson(json: unknown): Rec<F, X>;
  /** `fromJson`, telling the records left out to `options.onDropped` when given. */
  fromJsonWith(json: unknown, options: ReadOptions): Rec<F, X>;
  /** Reader for use inside other readers: throws `ReadFailure`, whose path the caller extends. */
  read(json: unknown): Rec<F, X>;
  create(init: Init<F>): Rec<F, X>;
  is(value: unknown): value is Rec<F, X>;
}

export type Instance<M> = M extends Model<infer F, infer X> ? Rec<F, X> : never;

// ---------------------------------------------------------------------------------------------
// Field builders

interface Options<T> {
  key?: string;
  default?: T;
  /** Shown masked in text forms (tokens, secrets). */
  secret?: boolean;
}

const MASK = '<hidden>';
const same = <T>(a: T, b: T) => a === b;
const sameNumber = (a: number | null, b: number | null) => a === b || (a !== a && b !== b);
const sameRecord = (a: { equals(o: unknown): boolean } | null, b: unknown) =>
  a === b || (a !== null && b !== null && a.equals(b));
const identity = <T>(v: T) => v;
const showAny = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
const showReal = (v: number | null) => (v === null ? 'null' : showDouble(v));

interface FieldParts<T> {
  read: (value: unknown) => T;
  readAt?: Field<T, boolean>['readAt'];
  holdsLenient?: boolean;
  write: (value: T) => Json;
  eq?: (a: T, b: T) => boolean;
  hash?: (value: T) => number;
  show?: (value: T) => string;
  nullable: boolean;
  store?: (value: T) => T;
}

function field<T, Opt extends boolean>(
  parts: FieldParts<T>,
  opts: Options<T> | undefined,
  makeDefault: (() => T) | undefined,
): Field<T, Opt> {
  const show = parts.show ?? showAny;
  return {
    key: opts?.key,
    read: parts.read,
    readAt: parts.readAt,
    holdsLenient: parts.holdsLenient ?? false,
    write: parts.write,
    eq: parts.eq ?? same,
    hash: parts.hash ?? deepHash,
    show: opts?.secret ? (v: T) => (v === null || v === '' ? show(v) : MASK) : show,
    makeDefault,
    required: makeDefault === undefined,
    nullable: parts.nullable,
    store: parts.store ?? identity,
    kept: false,
  };
}

/** Wraps a reader so that null or absent gives the declared default without calling it. */
function withDefault<T>(read: (value: unknown) => T, fallback: T | undefined): (value: unknown) => T {
  if (fallback === undefined) return read;
  return (value) => (value === null || value === undefined ? fallback : read(value));
}

function constant<T>(value: T): () => T {
  return () => value;
}

function expect(kind: string, value: unknown): never {
  fail(`expected ${kind}, got ${kindOf(value)}`);
}

type ModelRef<F extends Fields, X> = Model<F, X> | (() => Model<F, X>);

/** The nested reader of a model, resolved on first use so that models may refer to later ones. */
function readerOf<F extends Fields, X>(ref: ModelRef<F, X>): (json: unknown) => Rec<F, X> {
  if (typeof ref !== 'function') return ref.read;
  let read: ((json: unknown) => Rec<F, X>) | undefined;
  return (json) => (read ??= ref().read)(json);
}

function readList<T>(value: unknown, readOne: (v: unknown) => T): readonly T[] {
  if (!Array.isArray(value)) expect('a list', value);
  const n = value.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = readOne(value[i]);
  } catch (e) {
    throw at(e, `[${i}]`);
  }
  return Object.freeze(out);
}

// ---------------------------------------------------------------------------------------------
// Records left out

/**
 * Where records left out are told when a read names no one: set by the app at start-up. Unset,
 * they are still left out, and told to no one.
 */
export const droppedRecords: { onDropped: ((record: DroppedRecord) => void) | null } = { onDropped: null };

/** The sink of the read under way (its own or the app's), and the path down to the list being read. */
let dropSink: ((record: DroppedRecord) => void) | null = null;
const readPath: string[] = [];

function withSegment<T>(segment: string, read: () => T): T {
  readPath.push(segment);
  try {
    return read();
  } finally {
    readPath.pop();
  }
}

/** Runs a read with its sink, so that nested reads (and reads inside reads) tell the right one. */
function reading<T>(name: string | null, options: ReadOptions | undefined, read: () => T): T {
  const previousSink = dropSink;
  const depth = readPath.length;
  dropSink = options?.onDropped ?? droppedRecords.onDropped;
  if (name !== null) readPath.push(name);
  try {
    return read();
  } finally {
    readPath.length = depth;
    dropSink = previousSink;
  }
}

/**
 * A list of records that leaves out each one it cannot read and tells the sink, naming it by its
 * path. The list itself must still be a list: with no list there is nothing to keep.
 */
function readLenientList<T>(value: unknown, readOne: (v: unknown) => T, key: string): readonly T[] {
  if (!Array.isArray(value)) expect('a list', value);
  const n = value.length;
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    try {
      out.push(readOne(value[i]));
    } catch (e) {
      if (!(e instanceof ReadFailure)) throw e;
      const record = { path: `${readPath.join('')}${key}[${i}]${e.path}`, detail: e.detail };
      try {
        (dropSink ?? droppedRecords.onDropped)?.(record);
      } catch {
        // Telling of a record left out must not stop the others being read.
      }
    }
  }
  return Object.freeze(out);
}

function freezeList<T>(value: readonly T[] | null): readonly T[] | null {
  return value === null || Object.isFrozen(value) ? value : Object.freeze(value);
}

function readInteger(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) expect('a whole number', value);
  return value;
}

function readText(value: unknown): string {
  if (typeof value !== 'string') expect('a text', value);
  return value;
}

function showList<T>(showOne: (v: T) => string) {
  return (v: readonly T[] | null) => (v === null ? 'null' : `[${v.map(showOne).join(', ')}]`);
}

type ListOpts<T> = { key?: string; default?: readonly T[] };

/** How a field holding a record that holds a lenient list reads: with its key on the path. */
export function nestedRead<T>(
  ref: ModelRef<Fields, unknown> | Model<Fields, unknown>,
): Pick<Field<T, boolean>, 'readAt' | 'holdsLenient'> {
  // A model named lazily (one declared later) is not looked into: its records get no path prefix.
  if (typeof ref === 'function' || !ref.holdsLenient) return {};
  return {
    holdsLenient: true,
    readAt: (value, key, read) => withSegment(`.${key}`, () => read(value)),
  };
}

/** Builders, one per field kind of the wire conventions. */
export const f = {
  /** Text read by `StringConv`; `required` makes direct construction name it. */
  string<R extends boolean = false>(
    opts?: Options<string> & { required?: R },
  ): Field<string, R extends true ? false : true> {
    const dflt = opts?.default;
    return field(
      { read: withDefault(StringConv.fromJson, dflt), write: StringConv.toJson, nullable: false },
      opts,
      opts?.required ? undefined : constant(dflt ?? ''),
    );
  },

  /** Optional text read by `StringNull`. */
  stringNull(opts?: Options<string | null>): Field<string | null, true> {
    return field(
      { read: withDefault(StringNull.fromJson, opts?.default ?? undefined), write: StringNull.toJson, nullable: true },
      opts,
      constant(opts?.default ?? null),
    );
  },

  /** Integer read by `IntConv` (no number gives 0). */
  int(opts?: Options<number>): Field<number, true> {
    const dflt = opts?.default;
    return field(
      { read: withDefault(IntConv.fromJson, dflt), write: IntConv.toJson, hash: hashNumber, nullable: false },
      opts,
      constant(dflt ?? 0),
    );
  },

  /** Real number read by `DoubleConv`, written rounded to 6 decimals. */
  double(opts?: Options<number>): Field<number, true> {
    const dflt = opts?.default;
    return field(
      {
        read: withDefault(DoubleConv.fromJson, dflt),
        write: DoubleConv.toJson,
        eq: sameNumber,
        hash: hashNumber,
        show: showDouble,
        nullable: false,
      },
      opts,
      constant(dflt ?? 0),
    );
  },

  /** Optional integer read by `parseInt`. */
  intNull(opts?: Options<number | null>): Field<number | null, true> {
    return field({ read: (v) => parseInt(v), write: (v) => v, nullable: true }, opts, constant(opts?.default ?? null));
  },

  /** Optional real number read by `parseDouble`. */
  doubleNull(opts?: Options<number | null>): Field<number | null, true> {
    return field(
      {
        read: (v) => parseDouble(v),
        write: (v) => (v === null ? null : roundToFixed(v)),
        eq: sameNumber,
        show: showReal,
        nullable: true,
      },
      opts,
      constant(opts?.default ?? null),
    );
  },

  /** Optional date-time read by `DateTimeNull`. */
  dateTimeNull(opts?: Options<DateTime | null>): Field<DateTime | null, true> {
    return field(
      { read: DateTimeNull.fromJson, write: DateTimeNull.toJson, eq: sameRecord, nullable: true },
      opts,
      constant(null),
    );
  },

  /** Flag: must be a JSON boolean; null gives the default (false unless declared). */
  bool(opts?: Options<boolean>): Field<boolean, true> {
    const dflt = opts?.default ?? false;
    return field(
      {
        read: (v) => (v === null || v === undefined ? dflt : typeof v === 'boolean' ? v : expect('a flag', v)),
        write: (v) => v,
        nullable: false,
      },
      opts,
      constant(dflt),
    );
  },

  /** Plain number: must be a JSON number; null or a non-finite number gives none (or the default). */
  number(opts?: Options<number | null>): Field<number | null, true> {
    const dflt = opts?.default ?? null;
    return field(
      {
        read: (v) =>
          v === null || v === undefined
            ? dflt
            : typeof v === 'number'
              ? (finiteOrNull(v) ?? dflt)
              : expect('a number', v),
        write: (v) => v,
        eq: sameNumber,
        nullable: true,
      },
      opts,
      constant(dflt),
    );
  },

  /** Plain whole number: must be an integral JSON number; null or a non-finite number gives none. */
  wholeNull(opts?: { key?: string }): Field<number | null, true> {
    return field(
      {
        read: (v) =>
          v === null || v === undefined || (typeof v === 'number' && !Number.isFinite(v)) ? null : readInteger(v),
        write: (v) => v,
        nullable: true,
      },
      opts,
      constant(null),
    );
  },

  /** Plain text: must be a JSON text; null gives none (or the default). */
  text(opts?: Options<string | null>): Field<string | null, true> {
    const dflt = opts?.default ?? null;
    return field(
      { read: (v) => (v === null || v === undefined ? dflt : readText(v)), write: (v) => v, nullable: true },
      opts,
      constant(dflt),
    );
  },

  /** Enum whose absent and unlisted values both read as `fallback`. */
  enumOr<M extends EnumMember>(info: EnumInfo<M>, fallback: M, opts?: { key?: string }): Field<M, true> {
    return field(
      { read: (v) => info.byWire(v) ?? fallback, write: (v) => v.wire, hash: (v) => v.index, nullable: false },
      opts,
      constant(fallback),
    );
  },

  /** Enum that fails on an unlisted text; absent reads as `absent`. */
  enumStrict<M extends EnumMember>(info: EnumInfo<M>, absent: M, opts?: { key?: string }): Field<M, true> {
    return field(
      {
        read: (v) => (v === null || v === undefined ? absent : info.readWire(v)),
        write: (v) => v.wire,
        hash: (v) => v.index,
        nullable: false,
      },
      opts,
      constant(absent),
    );
  },

  /** Optional enum that fails on an unlisted text; absent reads as none. */
  enumNull<M extends EnumMember>(info: EnumInfo<M>, opts?: { key?: string }): Field<M | null, true> {
    return field(
      {
        read: (v) => (v === null || v === undefined ? null : info.readWire(v)),
        write: (v) => (v === null ? null : v.wire),
        hash: (v) => (v === null ? -1 : v.index),
        nullable: true,
      },
      opts,
      constant(null),
    );
  },

  /** Optional nested record. */
  model<G extends Fields, X>(ref: ModelRef<G, X>, opts?: { key?: string }): Field<Rec<G, X> | null, true> {
    const read = readerOf(ref);
    return field(
      {
        ...nestedRead(ref as ModelRef<Fields, unknown>),
        read: (v) => (v === null || v === undefined ? null : read(v)),
        write: (v) => (v === null ? null : v.toJson()),
        eq: sameRecord,
        hash: (v) => (v === null ? 0 : v.hashCode()),
        show: showAny,
        nullable: true,
      },
      opts,
      constant(null),
    );
  },

  /** Nested record that must be present. */
  modelRequired<G extends Fields, X>(ref: ModelRef<G, X>, opts?: { key?: string }): Field<Rec<G, X>, false> {
    return field(
      {
        ...nestedRead(ref as ModelRef<Fields, unknown>),
        read: readerOf(ref),
        write: (v) => v.toJson(),
        eq: (a, b) => a === b || a.equals(b),
        hash: (v) => v.hashCode(),
        nullable: false,
      },
      opts,
      undefined,
    );
  },

  /**
   * List of records; null gives an empty list. `lenient`: a record that cannot be read is left out
   * (and told, see `ReadOptions`) rather than failing the whole read.
   */
  list<G extends Fields, X>(
    ref: ModelRef<G, X>,
    opts?: ListOpts<Rec<G, X>> & { lenient?: boolean },
  ): Field<readonly Rec<G, X>[], true> {
    const readOne = readerOf(ref);
    const list = listField(readOne, (v) => v.toJson(), showAny, opts);
    if (opts?.lenient !== true) return list;
    const empty = list.makeDefault!();
    return {
      ...list,
      holdsLenient: true,
      readAt: (v, key) =>
        v === null || v === undefined ? empty : readLenientList(v, readOne, readPath.length === 0 ? key : `.${key}`),
    };
  },

  /** List of records that keeps absence: null gives none. */
  listNull<G extends Fields, X>(
    ref: ModelRef<G, X>,
    opts?: { key?: string },
  ): Field<readonly Rec<G, X>[] | null, true> {
    return listNullField(readerOf(ref), (v) => v.toJson(), showAny, opts);
  },

  /** List of whole JSON numbers. */
  intList(opts?: ListOpts<number>): Field<readonly number[], true> {
    return listField(readInteger, (v) => v, showAny, opts);
  },

  /** List of JSON texts, kept as sent. */
  stringList(opts?: ListOpts<string>): Field<readonly string[], true> {
    return listField(readText, (v) => v, showAny, opts);
  },

  /** List of enum members; every element must be listed. */
  enumList<M extends EnumMember>(info: EnumInfo<M>, opts?: ListOpts<M>): Field<readonly M[], true> {
    return listField(
      (v) => info.readWire(v),
      (v) => v.wire,
      showAny,
      opts,
    );
  },

  /** Map of text keys to JSON values, kept deeply frozen; null gives an empty map. */
  map(opts?: { key?: string }): Field<Readonly<JsonObject>, true> {
    const empty: Readonly<JsonObject> = Object.freeze({});
    return field(
      {
        read: (v) =>
          v === null || v === undefined ? empty : isJsonObject(v) ? readRawJson(v) : expect('an object', v),
        write: (v) => v as JsonObject,
        eq: deepEquals,
        show: showJson,
        nullable: false,
        store: frozenJson,
      },
      opts,
      constant(empty),
    );
  },

  /** Any JSON value, taken and written unchanged; kept deeply frozen. */
  raw(opts?: { key?: string }): Field<Json, true> {
    return field(
      {
        read: (v) => (v === undefined ? null : readRawJson(v as Json)),
        write: (v) => v,
        eq: deepEquals,
        show: showJson,
        nullable: true,
        store: frozenJson,
      },
      opts,
      constant(null),
    );
  },

  /** A field with a reading rule of its own. */
  custom<T, Opt extends boolean = true>(parts: FieldParts<T> & { key?: string; default?: () => T }): Field<T, Opt> {
    return field(parts, { key: parts.key }, parts.default);
  },
};

function listField<T>(
  readOne: (v: unknown) => T,
  writeOne: (v: T) => Json,
  showOne: (v: T) => string,
  opts: ListOpts<T> | undefined,
): Field<readonly T[], true> {
  const empty: readonly T[] = Object.freeze(opts?.default ? [...opts.default] : []);
  return field(
    {
      read: (v) => (v === null || v === undefined ? empty : readList(v, readOne)),
      write: (v) => v.map(writeOne),
      eq: deepEquals,
      show: showList(showOne),
      nullable: false,
      store: (v) => freezeList(v) as readonly T[],
    },
    opts,
    constant(empty),
  );
}

function listNullField<T>(
  readOne: (v: unknown) => T,
  writeOne: (v: T) => Json,
  showOne: (v: T) => string,
  opts: { key?: string } | undefined,
): Field<readonly T[] | null, true> {
  return field(
    {
      read: (v) => (v === null || v === undefined ? null : readList(v, readOne)),
      write: (v) => (v === null ? null : v.map(writeOne)),
      eq: deepEquals,
      show: showList(showOne),
      nullable: true,
      store: freezeList,
    },
    opts,
    constant(null),
  );
}

// ---------------------------------------------------------------------------------------------
// Models

function at(e: unknown, segment: string): ReadFailure {
  const failure = e instanceof ReadFailure ? e : new ReadFailure(e instanceof Error ? e.message : String(e));
  failure.segments.push(segment);
  return failure;
}

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

const inheritedKeys = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * The reader and writer of a model. Where the platform allows it they are generated as
 * straight-line code, so that every property access is monomorphic; reading a multi-megabyte
 * payload then costs little more than parsing it. Elsewhere the same steps run as loops over
 * the field table.
 */
function compileWriter(
  names: string[],
  keys: string[],
  specs: AnyField[],
): (this: Record<string, unknown>) => JsonObject {
  const n = names.length;
  const writers = specs.map((s) => s.write);
  const bindings: Record<string, unknown> = {};
  writers.forEach((w, i) => (bindings[`W${i}`] = w));
  const generated = generate<(this: Record<string, unknown>) => JsonObject>(
    bindings,
    'return function toJson() {\n  return {\n' +
      names.map((name, i) => `    ${JSON.stringify(keys[i])}: W${i}(${propSource('this', name)}),\n`).join('') +
      '  };\n}',
  );
  if (generated) return generated;
  return function toJson(this: Record<string, unknown>) {
    const out: JsonObject = {};
    for (let i = 0; i < n; i++) out[keys[i]] = writers[i](this[names[i]]);
    return out;
  };
}

function compileReader(
  Ctor: RecordCtor,
  keys: string[],
  specs: AnyField[],
  guarded: boolean[],
): (json: unknown) => unknown {
  const n = keys.length;
  const readers = specs.map((s, i) => {
    const readAt = s.readAt;
    if (readAt === undefined) return s.read;
    const key = keys[i];
    const read = s.read;
    return (value: unknown) => readAt(value, key, read);
  });
  const bindings: Record<string, unknown> = {
    isObj: isJsonObject,
    expectObject: (json: unknown) => expect('an object', json),
    hasOwn: Object.hasOwn,
    at,
    keys,
    freeze: Object.freeze,
    Ctor,
  };
  readers.forEach((r, i) => (bindings[`R${i}`] = r));
  const generated = generate<(json: unknown) => unknown>(
    bindings,
    'return function read(json) {\n' +
      '  if (!isObj(json)) expectObject(json);\n' +
      '  var k = 0;\n' +
      `  ${keys.map((_, i) => `var v${i};`).join(' ')}\n` +
      '  try {\n' +
      keys
        .map((key, i) => {
          const value = guarded[i]
            ? `(hasOwn(json, ${JSON.stringify(key)}) ? ${propSource('json', key)} : undefined)`
            : propSource('json', key);
          return `    k = ${i}; v${i} = R${i}(${value});\n`;
        })
        .join('') +
      '  } catch (e) { throw at(e, "." + keys[k]); }\n' +
      `  return freeze(new Ctor(${keys.map((_, i) => `v${i}`).join(', ')}));\n` +
      '}',
  );
  if (generated) return generated;
  return function read(json: unknown) {
    if (!isJsonObject(json)) expect('an object', json);
    const values = new Array<unknown>(n);
    let i = 0;
    try {
      for (; i < n; i++)
        values[i] = readers[i](guarded[i] && !Object.hasOwn(json, keys[i]) ? undefined : json[keys[i]]);
    } catch (e) {
      throw at(e, `.${keys[i]}`);
    }
    return Object.freeze(new Ctor(...values));
  };
}

/**
 * Declares a wire model: its name and its fields in declaration order. `members` are computed
 * getters and methods every record of the model has beside its fields (never read or written).
 */
export function defineModel<const F extends Fields, X extends object = object>(
  modelName: string,
  fields: F,
  options?: { members?: X & ThisType<Rec<F, X>> },
): Model<F, X> {
  const names = Object.keys(fields);
  const specs = names.map((n) => fields[n]);
  const keys = names.map((n, i) => specs[i].key ?? snakeCase(n));
  // A key that Object.prototype also has must not read the inherited member when absent.
  const guarded = keys.map((k) => inheritedKeys.has(k));

  // Descriptors, not a spread: a spread would run the members' getters once, here.
  const members = Object.defineProperties(
    { modelName, toJson: compileWriter(names, keys, specs) },
    Object.getOwnPropertyDescriptors(options?.members ?? {}),
  );
  const kind = recordKind<Rec<F, X>, Init<F>>(modelName, fields, { members });
  const read = compileReader(kind.Ctor, keys, specs, guarded) as (json: unknown) => Rec<F, X>;

  const holdsLenient = specs.some((s) => s.holdsLenient === true);
  const fromJsonWith = (json: unknown, options: ReadOptions | undefined): Rec<F, X> => {
    try {
      return reading(holdsLenient ? modelName : null, options, () => read(json));
    } catch (e) {
      if (e instanceof ReadFailure) throw new ModelReadError(modelName, e.path, e.detail);
      throw e;
    }
  };

  return Object.freeze({
    modelName,
    fields,
    holdsLenient,
    read,
    fromJson(json: unknown): Rec<F, X> {
      return fromJsonWith(json, undefined);
    },
    fromJsonWith,
    create: (init: Init<F>) => kind.create(init),
    is: kind.is,
  });
}

/**
 * Reads a decoded JSON list of records, failing with a path into the list. `lenient`: a record that
 * cannot be read is left out and told (by the path `<name>[i]…`) instead.
 */
export function readModelList<F extends Fields, X>(
  model: Model<F, X>,
  json: unknown,
  options?: ReadOptions & { lenient?: { name: string } },
): readonly Rec<F, X>[] {
  try {
    const lenient = options?.lenient;
    return lenient === undefined
      ? readList(json, model.read)
      : reading(null, options, () => readLenientList(json, model.read, lenient.name));
  } catch (e) {
    if (e instanceof ReadFailure) throw new ModelReadError(model.modelName, e.path, e.detail);
    throw e;
  }
}
