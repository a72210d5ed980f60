/*
 * Declares one model twice from equal field tables, with `kitOptions.codeGeneration` on and then
 * off, and runs the same JSON through both. Output, text form, hash and error message must match.
 * The flag is shared state, so it stays off until the second model has been used once.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { DeliveryType } from '../enum/enums';
import { defineModel, f, kitOptions, type Fields } from './kit';

// The same declaration compiled both ways must read, write and fail alike.
const fields = () =>
  ({
    id: f.string({ required: true }),
    price: f.double(),
    asap: f.bool({ default: true }),
    type: f.enumStrict(DeliveryType, DeliveryType.delivery),
    ctor: f.stringNull({ key: 'constructor' }),
    tags: f.stringList(),
  }) satisfies Fields;

const Generated = defineModel('Thing', fields());
kitOptions.codeGeneration = false;
const Looped = defineModel('Thing', fields());
// A model compiles its reader, writer and records on first use.
Looped.fromJson({}).toJson();
// Test callbacks run after this module body, so the first read through `Generated` happens with
// the flag on.
kitOptions.codeGeneration = true;

describe('models compiled without code generation', () => {
  it.each([
    [{}],
    [{ id: 7, price: '10.0000004', asap: false, type: 'dine_in', constructor: ' c ', tags: ['a'] }],
    [{ id: 'x', tags: null }],
  ])('read and write %j like generated ones', (json) => {
    const a = Generated.fromJson(json);
    const b = Looped.fromJson(json);
    expect(b.toJson()).toEqual(a.toJson());
    // `toEqual` ignores key order, so the declaration order is compared here.
    expect(Object.keys(b.toJson())).toEqual(Object.keys(a.toJson()));
    expect(String(b)).toBe(String(a));
    expect(b.hashCode()).toBe(a.hashCode());
    expect(b.equals(Looped.fromJson(json)) && b.equals(b.copyWith({}))).toBe(true);
    expect(Object.isFrozen(b)).toBe(true);
  });

  // In `['a', 1]` the second element fails: `[1]` is added to the path first, then `.tags`.
  it.each([[{ asap: 'yes' }], [{ type: 'drone' }], [{ tags: ['a', 1] }], [[]]])(
    'fail on %j with the same error',
    (json) => {
      const failure = (read: () => unknown) => {
        try {
          read();
        } catch (e) {
          return e;
        }
        // A read that does not throw gives null, which the `ModelReadError` check then rejects.
        return null;
      };
      const a = failure(() => Generated.fromJson(json));
      const b = failure(() => Looped.fromJson(json));
      expect(b).toBeInstanceOf(ModelReadError);
      expect((b as Error).message).toBe((a as Error).message);
    },
  );
});
