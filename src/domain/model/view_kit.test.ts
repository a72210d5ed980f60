/*
 * Checks the records that `viewModel` builds and the name test that `viewModelNamed` makes. Three
 * models over one `Point` type differ only in their equality, so the same values can show equality
 * by fields, by identity and never. Later groups declare small models of their own for text forms,
 * nested equality and a custom hash.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../api_client/converter/date_time';
import { WeightUnit } from '../../api_client/enum/enums';
import { viewModel, viewModelNamed } from './view_kit';

interface Point {
  id: number;
  lat: number;
  lon: number;
  tags: readonly string[];
}

const ByPlace = viewModel<Point>()('ByPlace', ['id', 'lat', 'lon', 'tags'], {
  equality: { by: ['lat', 'lon'] },
  reals: ['lat', 'lon'],
});
const Mine = viewModel<Point>()('Mine', ['id', 'lat', 'lon', 'tags'], { equality: 'identity' });
const Never = viewModel<Point>()('Never', ['id', 'lat', 'lon', 'tags'], { equality: 'never' });
/**
 * Shared by the tests. `create` freezes `tags` in place, so a test must not change that list;
 * `lat` is whole and `lon` is not, to cover both ways a real prints.
 */
const p = { id: 1, lat: 55, lon: 37.5, tags: ['a'] };

describe('view models', () => {
  it('compare only the declared fields, with a hash that agrees', () => {
    const a = ByPlace.create(p);
    const b = ByPlace.create({ ...p, id: 2, tags: ['b'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ lat: 56 }))).toBe(false);
    // Both hold 55 and 37.5, yet records of different models are unequal.
    expect(a.equals(Mine.create(p))).toBe(false);
  });

  it.each([
    ['identity', Mine, false],
    ['never', Never, false],
  ] as const)('%s equality', (_name, model, equalToCopy) => {
    const a = model.create(p);
    expect(a.equals(a.copyWith({}))).toBe(equalToCopy);
    // Under `never` a record does not even equal itself.
    expect(a.equals(a)).toBe(model === Mine);
  });

  it('are read-only and show every field in order', () => {
    const a = ByPlace.create({ ...p, tags: ['x'] });
    // The casts only get past the compiler; at run time the frozen list and record throw.
    expect(() => (a.tags as string[]).push('y')).toThrow(TypeError);
    expect(() => ((a as { id: number }).id = 3)).toThrow(TypeError);
    // `id` is whole too but not among the `reals`, so it prints without ".0".
    expect(String(a)).toBe('ByPlace(id: 1, lat: 55.0, lon: 37.5, tags: [x])');
  });

  it('show enum members, records and dates by their own text form', () => {
    interface Shown {
      unit: WeightUnit;
      units: readonly WeightUnit[];
      at: DateTime;
      map: Record<string, unknown>;
    }
    const Model = viewModel<Shown>()('Shown', ['unit', 'units', 'at', 'map'], { equality: 'identity' });
    const shown = Model.create({
      unit: WeightUnit.gram,
      units: [WeightUnit.liter],
      at: DateTime.local(2024, 5, 10),
      map: { a: 1 },
    });
    expect(String(shown)).toBe(
      'Shown(unit: WeightUnit.gram, units: [WeightUnit.liter], at: 2024-05-10 00:00:00.000, map: {a: 1})',
    );
  });
});

describe('view model options', () => {
  interface Held {
    name: string;
    part: { equals(other: unknown): boolean } | null;
  }
  const Holder = viewModel<Held>()('Holder', ['name', 'part'], {
    equality: { by: ['name', 'part'] },
    // Agrees with the equality above: equal names have equal lengths.
    hash: (h) => h.name.length,
  });

  it('a field value with its own equality decides, even when both sides hold the same object', () => {
    const never = { equals: () => false };
    const a = Holder.create({ name: 'x', part: never });
    // The same record is equal before its fields are asked; two records sharing `never` reach its
    // `equals` and differ.
    expect(a.equals(a)).toBe(true);
    expect(a.equals(Holder.create({ name: 'x', part: never }))).toBe(false);
    expect(Holder.create({ name: 'x', part: null }).equals(Holder.create({ name: 'x', part: null }))).toBe(true);
  });

  it('uses a declared hash', () => {
    expect(Holder.create({ name: 'four', part: null }).hashCode()).toBe(4);
  });
});

describe('a view model told by name', () => {
  // Only the name links this to `Mine`; the type argument is not checked against it.
  const mine = viewModelNamed<Point>('Mine');
  it.each([
    ['a record of it', Mine.create(p), true],
    ['a record of another model', ByPlace.create(p), false],
    ['its data without the record', p, false],
    ['none', null, false],
    ['a text', 'Mine', false],
  ])('knows %s', (_what, value, expected) => {
    expect(mine.is(value)).toBe(expected);
  });
});
