/*
 * Exercises the record core directly, without the JSON kit on top. A table of field traits goes
 * through defineRecord, and the resulting kind creates frozen records whose text, equality, hash
 * and copies follow those traits. Both kinds share one field table, so they differ only in which
 * defineRecord call made them.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, realField, valueField } from './record_core';

interface Line {
  name: string;
  price: number;
  tags: readonly string[];
  note: string | null;
  /** Set once; copies keep it. */
  origin: string;
}

const lineFields = {
  name: valueField<string>({ required: true, nullable: false }),
  price: realField<number>({ makeDefault: () => 0, nullable: false }),
  tags: valueField<readonly string[]>({ makeDefault: () => [] }),
  note: valueField<string | null>({ makeDefault: () => null }),
  origin: valueField<string>({ makeDefault: () => 'menu', kept: true }),
};
/**
 * Only name and price count for equality and hashing, so equal records may differ in tags, note
 * and origin.
 */
const Line = defineRecord<Line>()('Line', lineFields, { equality: { by: ['name', 'price'] } });
const Twin = defineRecord<Line>()('Line', lineFields, { equality: { by: ['name', 'price'] } });

describe('records declared on the core', () => {
  it('build from named values with defaults, require what has none, and freeze lists', () => {
    const tea = Line.create({ name: 'Tea', tags: ['hot'] });
    // price was left out, and its default 0 prints as 0.0 because realField shows it as a real
    // number.
    expect(String(tea)).toBe('Line(name: Tea, price: 0.0, tags: [hot], note: null, origin: menu)');
    expect(Object.isFrozen(tea) && Object.isFrozen(tea.tags)).toBe(true);
    expect(() => (tea.tags as string[]).push('x')).toThrow(TypeError);
    expect(() => Line.create({ price: 2 })).toThrow(/Line\.name must be given/);
  });

  it('compare and hash by the declared fields only; another kind never matches', () => {
    const tea = Line.create({ name: 'Tea', price: 2.5 });
    const tagged = tea.copyWith({ tags: ['new'], note: 'x' });
    expect([tea.equals(tagged), tea.hashCode() === tagged.hashCode()]).toEqual([true, true]);
    expect(tea.equals(tea.copyWith({ price: 3 }))).toBe(false);
    // The model name and the compared values match here, so the kind alone makes the records
    // unequal.
    expect(tea.equals(Twin.create({ name: 'Tea', price: 2.5 }))).toBe(false);
    expect([Line.is(tea), Twin.is(tea)]).toEqual([true, false]);
  });

  it('copy keeps kept fields, and null only clears a field that may hold none', () => {
    const tea = Line.create({ name: 'Tea', note: 'sweet', origin: 'basket' });
    // name may not be null, so it stays 'Tea'; note is cleared; origin is a kept field, so
    // 'basket' survives the 'menu' in the patch.
    const copy = tea.copyWith({ name: null as unknown as string, note: null, origin: 'menu' });
    expect([copy.name, copy.note, copy.origin]).toEqual(['Tea', null, 'basket']);
  });
});
