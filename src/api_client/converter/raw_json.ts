/*
 * Raw JSON kept in records (payload parts, skin values, maps). A record must not change once
 * built, so it keeps a deeply frozen copy of its own; and since text forms, hashes, equality
 * and writers walk such values recursively, their nesting is bounded when they are read.
 */
import { fail } from './read_error';

/** Deepest nesting of lists and objects in a raw value; far beyond what the service sends. */
export const MAX_RAW_DEPTH = 64;

// Values this module made, known frozen all the way down: kept as they are when given again.
const frozenCopies = new WeakSet<object>();

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function copy(value: unknown, depth: number, tooDeep: () => never): unknown {
  if (typeof value !== 'object' || value === null || frozenCopies.has(value)) return value;
  const isList = Array.isArray(value);
  // Anything else (a record, a date-time) guards itself.
  if (!isList && !isPlainObject(value)) return value;
  if (depth >= MAX_RAW_DEPTH) tooDeep();
  const entries = isList
    ? (value as unknown[]).map((v, i): [string, unknown] => [String(i), v])
    : Object.entries(value);
  let changed = false;
  for (const entry of entries) {
    const inner = copy(entry[1], depth + 1, tooDeep);
    if (inner !== entry[1]) changed = true;
    entry[1] = inner;
  }
  // A value frozen all the way down already is kept as it is.
  let out: object = value;
  if (changed || !Object.isFrozen(value)) {
    // fromEntries defines a "__proto__" key as data, as JSON.parse does, instead of setting the prototype.
    out = Object.freeze(isList ? entries.map((entry) => entry[1]) : Object.fromEntries(entries));
  }
  frozenCopies.add(out);
  return out;
}

const tooDeepToRead = (): never => fail(`expected a value nested at most ${MAX_RAW_DEPTH} deep`);
const tooDeepToKeep = (): never => {
  throw new RangeError(`A raw JSON value may be nested at most ${MAX_RAW_DEPTH} deep`);
};

/** A deeply frozen copy of a JSON value as read; a value nested too deep fails the read. */
export function readRawJson<T>(value: T): T {
  return copy(value, 0, tooDeepToRead) as T;
}

/** A deeply frozen copy of a JSON value given in code (construction, copy); too deep throws a RangeError. */
export function frozenJson<T>(value: T): T {
  return copy(value, 0, tooDeepToKeep) as T;
}
